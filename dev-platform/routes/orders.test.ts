/*
 * Exercises the order routes with the queries and status changes the panel sends, then the placing
 * of new orders. Requests go through the test platform's call; createDevOrder is used directly
 * where a test needs a chosen creation time or a state of its own. The seeded ord-demo orders
 * serve as fixtures, so their ids, statuses and amounts are part of what is checked here. Where
 * the panel's view matters, answers pass through mapOrderFromApi, which turns API statuses and
 * mixed spellings into the panel's terms.
 */
import { describe, expect, it } from 'vitest';
import { mapOrderFromApi } from '../../panel/core/api/records/order';
import { DEMO_RESTAURANT_ID, FEE_OVERDUE_RESTAURANT_ID, createState } from '../state';
import { useTestPlatform } from '../testClient';
import { createDevOrder } from './orders';

const platform = useTestPlatform();
const { call } = platform;

type Json = Record<string, unknown>;

/**
 * Fits only queries without include_total, since with it the body is a page object and not a bare
 * list.
 */
const list = async (query: string) => (await call('GET', `/api/orders?${query}`)).body as Json[];
const demo = `restaurant_id=${DEMO_RESTAURANT_ID}`;

describe('order list', () => {
  it('answers a bare list, newest first, for one restaurant only', async () => {
    const orders = await list(demo);
    expect(orders.length).toBeGreaterThanOrEqual(8);
    expect(orders.every((o) => o.restaurantId === DEMO_RESTAURANT_ID)).toBe(true);
    const times = orders.map((o) => Date.parse(String(o.createdAt)));
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // This restaurant has exactly one order, so any demo order leaking through the filter would
    // show.
    expect((await list(`restaurant_id=${FEE_OVERDUE_RESTAURANT_ID}`)).map((o) => o.id)).toEqual([
      'ord-fee-1',
    ]);
  });

  it('filters by API statuses, "out_for_delivery" included, as the poller asks', async () => {
    // The commas are percent-encoded here and plain in the second query below; both must split
    // into the same kind of status list.
    const active = await list(
      `${demo}&status=pending%2Caccepted%2Cpreparing%2Cready%2Cout_for_delivery&limit=500&offset=0`,
    );
    const statuses = new Set(active.map((o) => o.status));
    // Set equality works both ways: the seeds must hold at least one order in each of these five
    // statuses, and no delivered or cancelled order may slip in.
    expect(statuses).toEqual(new Set(['pending', 'accepted', 'preparing', 'ready', 'out_for_delivery']));
    // Sorted by name because the list itself comes in order of time.
    expect((await list(`${demo}&status=out_for_delivery,ready`)).map((o) => o.status).sort()).toEqual([
      'out_for_delivery',
      'ready',
    ]);
  });

  it('refuses a status the API does not know, such as the panel\'s "delivering"', async () => {
    // The list filter takes API statuses only, while the status route further down also accepts
    // the panel's "delivering".
    expect(await call('GET', `/api/orders?${demo}&status=delivering`)).toEqual({
      status: 400,
      body: { error: 'Status inválido: delivering' },
    });
  });

  it('pages with limit and offset, and with include_total answers a page with the summary on request', async () => {
    // The unpaged list is the reference for the pages: limit 3 with offset 3 must give its
    // positions 3, 4 and 5.
    const all = await list(demo);
    const second = await list(`${demo}&limit=3&offset=3`);
    expect(second.map((o) => o.id)).toEqual(all.slice(3, 6).map((o) => o.id));

    const page = (await call('GET', `/api/orders?${demo}&limit=2&offset=1&include_total=1&include_summary=1`))
      .body as Json;
    // total counts every matching order, not the two on this page.
    expect(page).toMatchObject({ total: all.length, limit: 2, offset: 1 });
    expect((page.items as Json[]).map((o) => o.id)).toEqual(all.slice(1, 3).map((o) => o.id));
    const summary = page.summary as {
      byStatus: Record<string, number>;
      orderCount: number;
      revenueNonCancelled: number;
    };
    expect(summary.orderCount).toBe(all.length);
    // The counts per status must add up to all orders, so each order is counted in exactly one
    // status.
    expect(Object.values(summary.byStatus).reduce((a, b) => a + b, 0)).toBe(all.length);
    // Cancelled orders count in byStatus and orderCount but are left out of the revenue.
    const revenue = all.filter((o) => o.status !== 'cancelled').reduce((sum, o) => sum + Number(o.total), 0);
    expect(summary.revenueNonCancelled).toBeCloseTo(revenue, 2);

    // include_total alone turns the answer into a page; the summary needs its own flag.
    const noSummary = (await call('GET', `/api/orders?${demo}&limit=1&offset=0&include_total=1`))
      .body as Json;
    expect(noSummary).not.toHaveProperty('summary');
  });

  it.each([
    ['limit=-1', 400],
    ['offset=x', 400],
    ['date=2026-1-1', 400],
  ])('refuses %s', async (query, status) => {
    expect((await call('GET', `/api/orders?${demo}&${query}`)).status).toBe(status);
  });

  it('filters by the São Paulo day of creation', async () => {
    // 02:30 UTC on 10 March is 23:30 on 9 March in São Paulo, three hours behind, so a filter
    // working on UTC days would fail both checks below.
    const order = createDevOrder(platform.state(), { createdAt: '2019-03-10T02:30:00.000Z' });
    expect((await list(`${demo}&date=2019-03-09`)).map((o) => o.id)).toEqual([order.id]);
    expect(await list(`${demo}&date=2019-03-10`)).toEqual([]);
  });

  it('seeds orders in mixed spellings that the panel reader makes whole', async () => {
    const orders = (await list(demo)).map(mapOrderFromApi);
    const byId = new Map(orders.map((o) => [o.id, o]));
    expect(byId.get('ord-demo-2')).toMatchObject({
      customerPhone: '(19) 98877-1203',
      customerAddress: 'Avenida Norte-Sul, 455, Botafogo, Campinas',
      deliveryReference: 'Portão cinza',
      subtotal: 77,
      discountAmount: 7.7,
      cancelledBy: 'customer',
      isPickup: false,
    });
    expect(byId.get('ord-demo-1')).toMatchObject({
      deliveryComplement: 'Apto 82',
      deliveryReference: 'Ao lado da farmácia',
    });
    // The stored status is "out_for_delivery"; the reader must give the panel's word and a time
    // for that step.
    expect(byId.get('ord-demo-4')).toMatchObject({ status: 'delivering', deliveringAt: expect.any(String) });
    expect(byId.get('ord-demo-9')).toMatchObject({ customerName: 'Cliente', isPickup: true });
  });
});

describe('one order and its status', () => {
  it('answers one order, and a JSON 404 for an unknown one', async () => {
    expect((await call('GET', '/api/orders/ord-demo-8')).body).toMatchObject({
      id: 'ord-demo-8',
      status: 'pending',
    });
    // %2F is an encoded slash, so the id must still be taken as one path segment and reach this
    // route's own 404.
    expect(await call('GET', '/api/orders/nope%2F1')).toEqual({
      status: 404,
      body: { error: 'Pedido não encontrado' },
    });
  });

  it('changes the status as the panel sends it, answering the order in API terms with a new timeline entry', async () => {
    const { status, body } = await call('PATCH', '/api/orders/ord-demo-5/status', {
      status: 'delivering',
      actor: 'restaurant',
    });
    expect(status).toBe(200);
    const order = body as Json;
    expect(order).toMatchObject({ status: 'out_for_delivery', updatedAt: expect.any(String) });
    // New timeline entries go at the end, so the last one belongs to this change.
    expect((order.timeline as Json[]).at(-1)).toMatchObject({
      status: 'out_for_delivery',
      actor: 'restaurant',
    });
    // The time the panel shows for the step must equal the order's updatedAt exactly, so both have
    // to come from the same moment.
    expect(mapOrderFromApi(order).deliveringAt).toBe(order.updatedAt);
    expect((await list(`${demo}&status=out_for_delivery`)).map((o) => o.id)).toContain('ord-demo-5');
  });

  it('records a refusal by the restaurant so the reader sees who cancelled', async () => {
    // The request names only the actor; cancelledBy must follow from it.
    const { body } = await call('PATCH', '/api/orders/ord-demo-8/status', {
      status: 'cancelled',
      actor: 'restaurant',
    });
    expect(mapOrderFromApi(body)).toMatchObject({ status: 'cancelled', cancelledBy: 'restaurant' });
  });

  // A malformed request answers 400, a finished order 409 and an unknown id 404. The whole answer
  // is compared, so an extra field in the body would fail too.
  it.each([
    [
      'an unknown status',
      'ord-demo-8',
      { status: 'lost', actor: 'restaurant' },
      400,
      'Status inválido: lost',
    ],
    ['no status', 'ord-demo-8', { actor: 'restaurant' }, 400, 'Informe o status'],
    [
      'a finished order',
      'ord-demo-1',
      { status: 'preparing', actor: 'restaurant' },
      409,
      'Pedido já finalizado',
    ],
    ['an unknown order', 'ord-x', { status: 'accepted', actor: 'restaurant' }, 404, 'Pedido não encontrado'],
  ])('refuses %s with a JSON error', async (_label, id, patch, status, error) => {
    expect(await call('PATCH', `/api/orders/${id}/status`, patch)).toEqual({ status, body: { error } });
  });
});

describe('placing orders', () => {
  it('creates an order through the control route from a partial body, with defaults for the rest', async () => {
    // The body has no random key, so the order keeps exactly these items: 2 * 30 = 60, plus the
    // 6.9 delivery fee.
    const { status, body } = await call('POST', '/__dev/orders', {
      customerName: 'Teste E2E',
      items: [{ name: 'Pizza', quantity: 2, unitPrice: 30 }],
    });
    expect(status).toBe(201);
    const order = body as Json;
    expect(order).toMatchObject({
      restaurantId: DEMO_RESTAURANT_ID,
      customerName: 'Teste E2E',
      status: 'pending',
      subtotal: 60,
      total: 60 + 6.9,
      orderNumber: expect.any(Number),
    });
    expect((await list(`${demo}&status=pending`)).map((o) => o.id)).toContain(order.id);
  });

  it('numbers new orders in sequence and refuses an unknown restaurant or status', () => {
    // A state of its own, so no order placed elsewhere can come between the two numbers.
    const state = createState();
    const a = createDevOrder(state);
    const b = createDevOrder(state, { isPickup: true });
    expect(Number(b.orderNumber)).toBe(Number(a.orderNumber) + 1);
    // A pickup carries no delivery fee, which leaves the total equal to the subtotal.
    expect(b).toMatchObject({ deliveryFee: 0, total: b.subtotal });
    expect(() => createDevOrder(state, { restaurantId: 'nope' })).toThrow('Restaurante não encontrado');
    // createDevOrder takes API statuses only, so the panel's "delivering" is refused here too.
    expect(() => createDevOrder(state, { status: 'delivering' })).toThrow('Status inválido');
    // Ids must be unique: reusing that of the first order throws. The string given to toThrow only
    // has to appear somewhere in the message.
    expect(() => createDevOrder(state, { id: a.id })).toThrow('Já existe');
  });
});
