/*
 * Exercises the menu and promotion routes over HTTP against the seeded demo restaurant. Reads are
 * compared with the seed, so a change to the seeded ids, orders or availability has to be matched
 * here. Bad input is covered by one table of requests with their exact status and error text. The
 * writing tests create their own records, follow them through change and deletion by the id the
 * server returned, and remove them at the end.
 */
import { describe, expect, it } from 'vitest';
import { useTestPlatform } from '../testClient';
import { DEMO_RESTAURANT_ID } from '../state';

const platform = useTestPlatform();
const { call } = platform;

const r = DEMO_RESTAURANT_ID;

describe('menu routes', () => {
  it('answers the demo menu in camelCase; without include_all_items only what customers see', async () => {
    // The value 1 asks for the full menu, with inactive categories and unavailable items; the call
    // without it further down gets the customers' view.
    const all = await call('GET', `/api/restaurants/${r}/menu?include_all_items=1`);
    expect(all.status).toBe(200);
    // The five seeded categories in menu order, the inactive one with sortOrder 5 included.
    expect(all.body.categories.map((c: { sortOrder: number }) => c.sortOrder)).toEqual([1, 2, 3, 4, 5]);
    const pizzas = all.body.categories.find((c: { id: string }) => c.id === 'cat-pizzas');
    expect(pizzas).toMatchObject({
      useSchedule: true,
      visibleStartTime: '18:00:00',
      activeWeekdays: [0, 4, 5, 6],
    });
    const burger = all.body.items.find((i: { id: string }) => i.id === 'item-x-burger');
    // Index 1 is the optional add-ons section, after the choice of how the meat is done. Ovo is
    // seeded as unavailable and is still expected: availability filters items, not the options
    // inside them.
    expect(burger.customizationSections[1].options.map((o: { name: string }) => o.name)).toEqual([
      'Bacon',
      'Cheddar',
      'Ovo',
    ]);
    // The seeded mineral water is the unavailable item. Without one in the seed, the check on the
    // visible menu below would prove nothing.
    expect(all.body.items.some((i: { isAvailable: boolean }) => !i.isAvailable)).toBe(true);

    const visible = await call('GET', `/api/restaurants/${r}/menu`);
    expect(visible.body.items.every((i: { isAvailable: boolean }) => i.isAvailable)).toBe(true);
    expect(visible.body.categories.every((c: { isActive: boolean }) => c.isActive)).toBe(true);
  });

  it('serves the relative pictures of the seed without the client header', async () => {
    // A plain fetch instead of call, because a browser loading a picture sends no client header.
    const res = await fetch(`${platform.url}/__dev/media/x-salada.svg`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg/);
  });

  // Each row holds method, path, body, expected status and expected error. A row must be valid up
  // to the check it aims at: the one with category cat-x has a good name and price, so only the
  // category lookup can refuse it, with 404 instead of 400.
  it.each([
    ['POST', `/api/restaurants/${r}/categories`, { name: '  ' }, 400, 'Informe o nome da categoria'],
    [
      'POST',
      `/api/restaurants/${r}/categories`,
      { name: 'X', visible_start_time: '25:00' },
      400,
      'Horário inválido',
    ],
    [
      'POST',
      `/api/restaurants/${r}/categories`,
      { name: 'X', active_weekdays: [7] },
      400,
      'Dias da semana inválidos',
    ],
    ['PATCH', `/api/restaurants/${r}/categories/nope`, { name: 'X' }, 404, 'Categoria não encontrada'],
    [
      'DELETE',
      `/api/restaurants/${r}/categories/cat-lanches`,
      undefined,
      409,
      'A categoria ainda tem itens: exclua-os antes',
    ],
    [
      'POST',
      `/api/restaurants/${r}/items`,
      { name: 'X', price: 1 },
      400,
      'Informe nome, preço e categoria do item',
    ],
    [
      'POST',
      `/api/restaurants/${r}/items`,
      { name: 'X', price: -1, category_id: 'cat-lanches' },
      400,
      'Preço inválido',
    ],
    [
      'POST',
      `/api/restaurants/${r}/items`,
      { name: 'X', price: 1, category_id: 'cat-x' },
      404,
      'Categoria não encontrada',
    ],
    [
      'PATCH',
      `/api/restaurants/${r}/items/item-x-burger`,
      { image_url: 'data:text/html,<b>' },
      400,
      'Imagem inválida',
    ],
    ['GET', '/api/restaurants/rest-unknown/menu', undefined, 404, 'Restaurante não encontrado'],
    ['GET', '/api/promotions', undefined, 400, 'Informe restaurant_id'],
    [
      'POST',
      '/api/promotions',
      { restaurant_id: r, name: 'X', type: 'bogo' },
      400,
      'Tipo de promoção inválido',
    ],
    [
      'POST',
      '/api/promotions',
      { restaurant_id: r, name: 'X', type: 'coupon' },
      400,
      'Informe o código do cupom',
    ],
    [
      'PATCH',
      '/api/promotions/promo-lanches-10',
      { discount_percent: 120 },
      400,
      'Percentual de desconto inválido',
    ],
    [
      'DELETE',
      '/api/promotions/promo-lanches-10?restaurant_id=other',
      undefined,
      404,
      'Promoção não encontrada',
    ],
  ])('%s %s refuses bad input with a JSON error', async (method, path, body, status, error) => {
    const answer = await call(method, path, body);
    // toEqual compares the whole answer, so an extra field beside error would fail the row.
    expect(answer).toEqual({ status, body: { error } });
  });

  it('creates, changes and deletes items and categories in the state', async () => {
    const created = await call('POST', `/api/restaurants/${r}/categories`, {
      name: 'Massas',
      sort_order: 6,
      visible_start_time: '11:00',
      cash_pix_only: true,
    });
    // The time was sent as 11:00 and comes back with seconds, as 11:00:00.
    expect(created).toMatchObject({
      status: 201,
      body: { name: 'Massas', sortOrder: 6, visibleStartTime: '11:00:00', cashPixOnly: true },
    });
    const item = await call('POST', `/api/restaurants/${r}/items`, {
      name: 'Lasanha',
      price: 42,
      category_id: created.body.id,
      image_url: 'data:image/png;base64,AAAA',
      customization_sections: [{ title: 'Molho', options: [{ name: 'Branco' }] }],
    });
    // isAvailable was not sent; true comes from the defaults of a new item.
    expect(item.body).toMatchObject({
      categoryId: created.body.id,
      imageUrl: 'data:image/png;base64,AAAA',
      isAvailable: true,
    });
    // An empty image_url removes the picture, and the answer shows it as null rather than as an
    // empty string.
    const changed = await call('PATCH', `/api/restaurants/${r}/items/${item.body.id}`, {
      is_available: false,
      image_url: '',
    });
    expect(changed.body).toMatchObject({ isAvailable: false, imageUrl: null });

    // The item has to go first: deleting a category that still holds items is refused with 409.
    expect((await call('DELETE', `/api/restaurants/${r}/items/${item.body.id}`)).status).toBe(204);
    expect((await call('DELETE', `/api/restaurants/${r}/categories/${created.body.id}`)).status).toBe(204);
    const menu = await call('GET', `/api/restaurants/${r}/menu?include_all_items=1`);
    expect(menu.body.categories.some((c: { id: string }) => c.id === created.body.id)).toBe(false);
  });

  it('keeps a promotion without end as a far-future end and clears its picture on request', async () => {
    const created = await call('POST', '/api/promotions', {
      restaurant_id: r,
      name: 'Cupom VOLTA',
      type: 'coupon',
      coupon_code: 'VOLTA',
      no_end_date: true,
      end_date: null,
      promotion_image_base64: 'data:image/png;base64,AAAA',
    });
    // With no_end_date the null end_date is answered as a real date far ahead, so endDate still
    // holds a timestamp.
    expect(created.body).toMatchObject({
      type: 'coupon',
      couponCode: 'VOLTA',
      endDate: '2999-12-31T23:59:59.000Z',
      imageUrl: 'data:image/png;base64,AAAA',
    });
    // An empty combo list is expected back as null, like the cleared picture.
    const changed = await call('PATCH', `/api/promotions/${created.body.id}`, {
      clear_promotion_image: true,
      combo_items: [],
    });
    expect(changed.body).toMatchObject({ imageUrl: null, comboItems: null });
    const list = await call('GET', `/api/promotions?restaurant_id=${r}`);
    // The promotion just created is expected at the head of the list, before the seeded ones.
    expect(list.body[0].id).toBe(created.body.id);
    expect(list.body.map((p: { type: string }) => p.type)).toEqual(
      expect.arrayContaining(['percentage', 'free_delivery', 'coupon', 'combo']),
    );
    expect((await call('DELETE', `/api/promotions/${created.body.id}?restaurant_id=${r}`)).status).toBe(204);
  });
});
