// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectOneRequest, stubFetch } from '../../test-support/fetchStub';
import { API_BASE_URL } from './http';
import { menuApi } from './menuApi';
import { useDevPlatformApi } from '../../test-support/devPlatformApi';
import { DEMO_RESTAURANT_ID } from '../../../dev-platform/state';

// Keeps the canned answer of one test from serving the next.
afterEach(() => vi.unstubAllGlobals());

const B = API_BASE_URL;

describe('menu requests', () => {
  // Each row gives the call, the method, the full URL and the body, which is undefined for reads
  // and deletions. The ids hold characters that would change the URL if sent raw: "p?1" would
  // start a query and "p#1" a fragment, so they must travel as "p%3F1" and "p%231". The two
  // promotion queries differ in their blanks, "%20" for the read and "+" for the deletion, because
  // they are encoded in different ways.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getProducts',
      () => menuApi.getProducts('r 1'),
      'GET',
      `${B}/api/restaurants/r%201/menu?include_all_items=1`,
      undefined,
    ],
    [
      'getCategories',
      () => menuApi.getCategories('r/1'),
      'GET',
      `${B}/api/restaurants/r%2F1/menu?include_all_items=1`,
      undefined,
    ],
    [
      'createCategory',
      () => menuApi.createCategory('r1', { name: 'Bebidas', isActive: true }),
      'POST',
      `${B}/api/restaurants/r1/categories`,
      { name: 'Bebidas', description: null, sort_order: 0, is_active: true },
    ],
    [
      'updateCategory',
      () => menuApi.updateCategory('r1', 'c/2', { sortOrder: 3 }),
      'PATCH',
      `${B}/api/restaurants/r1/categories/c%2F2`,
      { sort_order: 3 },
    ],
    [
      'deleteCategory',
      () => menuApi.deleteCategory('r1', 'c 2'),
      'DELETE',
      `${B}/api/restaurants/r1/categories/c%202`,
      undefined,
    ],
    [
      'createProduct',
      () => menuApi.createProduct('r1', { name: 'Suco', price: 9, categoryId: 'c1' }),
      'POST',
      `${B}/api/restaurants/r1/items`,
      {
        name: 'Suco',
        description: null,
        price: 9,
        category_id: 'c1',
        image_url: null,
        is_available: true,
        preparation_time: 20,
        sort_order: 0,
        use_weekday_schedule: false,
        active_weekdays: [],
        is_customizable: false,
        customization_sections: [],
      },
    ],
    [
      'updateProduct',
      () => menuApi.updateProduct('r1', 'p?1', { available: false }),
      'PATCH',
      `${B}/api/restaurants/r1/items/p%3F1`,
      { is_available: false },
    ],
    [
      'deleteProduct',
      () => menuApi.deleteProduct('r1', 'p#1'),
      'DELETE',
      `${B}/api/restaurants/r1/items/p%231`,
      undefined,
    ],
    [
      'getPromotions',
      () => menuApi.getPromotions('r&1 x'),
      'GET',
      `${B}/api/promotions?restaurant_id=r%261%20x`,
      undefined,
    ],
    [
      'createPromotion',
      () =>
        menuApi.createPromotion('r1', {
          name: 'Frete',
          type: 'freeDelivery',
          scope: 'all',
          startDate: '2025-01-01',
        }),
      'POST',
      `${B}/api/promotions`,
      expect.objectContaining({ restaurant_id: 'r1', type: 'free_delivery', no_end_date: false }),
    ],
    [
      'updatePromotion',
      () => menuApi.updatePromotion('r1', 'pr/9', { active: false }),
      'PATCH',
      `${B}/api/promotions/pr%2F9`,
      { is_active: false },
    ],
    [
      'deletePromotion',
      () => menuApi.deletePromotion('r 1&x', 'pr/9'),
      'DELETE',
      `${B}/api/promotions/pr%2F9?restaurant_id=r+1%26x`,
      undefined,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    const calls = stubFetch({ body: '{}' });
    await call();
    // Creates are expected with their defaults filled in, changes with the given fields only: {
    // sortOrder: 3 } goes out as { sort_order: 3 }. A default slipping into a change would
    // overwrite a stored value, and the exact body comparison catches that.
    expectOneRequest(calls, { method, url, body });
  });

  it.each([
    ['getProducts', () => menuApi.getProducts('')],
    ['getCategories', () => menuApi.getCategories('')],
    ['getPromotions', () => menuApi.getPromotions('')],
  ])('%s without a restaurant id gives an empty list without a request', async (_name, call) => {
    // An empty list alone would not show that nothing was sent, so the recorded calls are checked
    // as well.
    const calls = stubFetch({ body: '{}' });
    await expect(call()).resolves.toEqual([]);
    expect(calls).toHaveLength(0);
  });
});

describe('menu answers', () => {
  it('maps the menu into items and categories', async () => {
    stubFetch({
      body: JSON.stringify({
        categories: [{ id: 'c1', name: 'Lanches', sortOrder: 2, visibleStartTime: '18:00:00' }],
        items: [
          { id: 'p1', name: 'X', price: 10, categoryId: 'c1', imageUrl: '/img/x.png', isAvailable: false },
        ],
      }),
    });
    // The same stubbed answer serves this read and the category read below, as each call fetches
    // the whole menu for itself.
    const [product] = await menuApi.getProducts('r1');
    // The relative picture path is joined to the API base. The replace drops a trailing slash from
    // the base, so that the expected address has just one slash before "img".
    expect(product).toMatchObject({
      id: 'p1',
      available: false,
      imageUrl: `${B.replace(/\/$/, '')}/img/x.png`,
    });
    const [category] = await menuApi.getCategories('r1');
    // sortOrder is read as order, and the seconds are cut from "18:00:00".
    expect(category).toMatchObject({ id: 'c1', order: 2, visibleStartTime: '18:00' });
  });

  it('reads promotions and a null answer as an empty list', async () => {
    // The far end date 2999-12-31 must be read as null, meaning no end, and the type changes from
    // free_delivery to freeDelivery.
    stubFetch({ body: JSON.stringify([{ id: 1, type: 'free_delivery', end_date: '2999-12-31' }]) });
    await expect(menuApi.getPromotions('r1')).resolves.toMatchObject([
      { id: 1, type: 'freeDelivery', endDate: null },
    ]);
    stubFetch({ body: 'null' });
    await expect(menuApi.getPromotions('r1')).resolves.toEqual([]);
  });

  // The answers keep the API's own names, sortOrder and image_url, which shows that no mapper runs
  // on them, unlike on the reads.
  it('hands create and change answers back as the API sent them', async () => {
    const answer = { id: 'c9', name: 'Novos', sortOrder: 5 };
    stubFetch({ body: JSON.stringify(answer) });
    await expect(menuApi.createCategory('r1', { name: 'Novos' })).resolves.toEqual(answer);
    stubFetch({ body: JSON.stringify({ image_url: '/p.png' }) });
    await expect(menuApi.updatePromotion('r1', '1', { name: 'x' })).resolves.toEqual({ image_url: '/p.png' });
  });

  it.each([
    [
      'a refused change',
      () => menuApi.updateProduct('r1', 'p1', { price: 1 }),
      { status: 422, body: '{"error":"Preço inválido"}' },
      'Preço inválido',
    ],
    [
      'a refused create',
      () => menuApi.createPromotion('r1', {}),
      { status: 400, body: '{"error":"Nome obrigatório"}' },
      'Nome obrigatório',
    ],
    [
      'a refused deletion',
      () => menuApi.deletePromotion('r1', '1'),
      { status: 404, body: '{"error":"Promoção não encontrada"}' },
      'Promoção não encontrada',
    ],
    ['a failed read', () => menuApi.getCategories('r1'), { status: 500, body: '' }, 'Internal Server Error'],
  ])('%s fails with the transport error', async (_label, call, answer, message) => {
    // Only the 500 row gets a status text. Its body is empty, so the message has to come from
    // there, while in the other rows it can only come from the body.
    stubFetch({ ...answer, statusText: answer.status === 500 ? 'Internal Server Error' : '' });
    await expect(call()).rejects.toThrow(message);
  });
});

describe('menu against the dev platform', () => {
  // Set by the callback below, so it may be used inside the tests but not while they are being
  // collected. This group goes through it rather than through the menuApi imported at the top.
  let api: typeof menuApi;
  const platform = useDevPlatformApi(async () => {
    api = (await import('./menuApi')).menuApi;
  });

  it('reads the demo menu with sections and pictures', async () => {
    const [products, categories] = await Promise.all([
      api.getProducts(DEMO_RESTAURANT_ID),
      api.getCategories(DEMO_RESTAURANT_ID),
    ]);
    expect(categories.length).toBeGreaterThanOrEqual(3);
    expect(products.some((p) => p.customizationSections.length > 0)).toBe(true);
    // The optional call lets items without a picture pass by; at least one must point at the
    // running platform.
    expect(products.some((p) => p.imageUrl?.startsWith(`${platform.url}/`))).toBe(true);
    // Both reads must agree: an item whose category is absent from the list would have no place in
    // the menu.
    for (const product of products) expect(categories.map((c) => c.id)).toContain(product.categoryId);
  });

  it('creates, changes and deletes a category and an item', async () => {
    // The client returns create answers as unknown, hence the cast; the later steps need the id.
    const created = (await api.createCategory(DEMO_RESTAURANT_ID, { name: 'Sobremesas', sortOrder: 9 })) as {
      id: string;
    };
    // Sends the schedule alone. The check further down still expects the name and order 9, so it
    // also proves that a change leaves the other fields as they were.
    await api.updateCategory(DEMO_RESTAURANT_ID, created.id, {
      useSchedule: true,
      visibleStartTime: '18:00',
    });
    const item = (await api.createProduct(DEMO_RESTAURANT_ID, {
      name: 'Pudim',
      price: 12,
      categoryId: created.id,
    })) as {
      id: string;
    };
    await api.updateProduct(DEMO_RESTAURANT_ID, item.id, { available: false });

    const category = (await api.getCategories(DEMO_RESTAURANT_ID)).find((c) => c.id === created.id);
    expect(category).toMatchObject({
      name: 'Sobremesas',
      order: 9,
      useSchedule: true,
      visibleStartTime: '18:00',
    });
    expect((await api.getProducts(DEMO_RESTAURANT_ID)).find((p) => p.id === item.id)).toMatchObject({
      available: false,
    });

    // The item is deleted before the category it belongs to, so the category is already empty when
    // its turn comes.
    await api.deleteProduct(DEMO_RESTAURANT_ID, item.id);
    await api.deleteCategory(DEMO_RESTAURANT_ID, created.id);
    expect((await api.getProducts(DEMO_RESTAURANT_ID)).some((p) => p.id === item.id)).toBe(false);
    // A second deletion must be refused, which proves that the first one really removed the
    // category.
    await expect(api.deleteCategory(DEMO_RESTAURANT_ID, created.id)).rejects.toThrow(
      'Categoria não encontrada',
    );
  });

  it('creates a promotion without end, reads it back, switches it off and deletes it', async () => {
    const created = (await api.createPromotion(DEMO_RESTAURANT_ID, {
      name: 'Frete grátis sexta',
      type: 'freeDelivery',
      scope: 'all',
      startDate: '2025-01-01',
      endDate: null,
      activeWeekdays: [5],
    })) as { id: string };
    // The create answer is unmapped, so the promotion is read back through the list to check the
    // mapped fields, with null still standing for no end.
    const read = (await api.getPromotions(DEMO_RESTAURANT_ID)).find((p) => p.id === created.id);
    expect(read).toMatchObject({ type: 'freeDelivery', endDate: null, activeWeekdays: [5], active: true });

    await api.updatePromotion(DEMO_RESTAURANT_ID, created.id, { active: false });
    // If the promotion were missing, the optional access would give undefined and the check would
    // fail, so false can only come from a promotion that is still listed.
    expect((await api.getPromotions(DEMO_RESTAURANT_ID)).find((p) => p.id === created.id)?.active).toBe(
      false,
    );
    await api.deletePromotion(DEMO_RESTAURANT_ID, created.id);
    expect((await api.getPromotions(DEMO_RESTAURANT_ID)).some((p) => p.id === created.id)).toBe(false);
  });

  it('refuses a promotion without a name with the server message', async () => {
    // Type and scope are given, so the name is what the server finds lacking; the client sends the
    // draft without checking it.
    await expect(api.createPromotion(DEMO_RESTAURANT_ID, { type: 'coupon', scope: 'all' })).rejects.toThrow(
      'Informe o nome da promoção',
    );
  });
});
