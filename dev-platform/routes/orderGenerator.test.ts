/*
 * Checks made-up orders from two sides: placed through the control route on a test platform, and
 * as bare fields from generateOrderFields. What comes back is run through the panel's own order
 * reader, notes parser and receipt builder, so a generator change the panel can't read fails here.
 * The platform takes the payment shapes in turn and remembers its place in its state, and the test
 * of that turn expects pix first, so it needs a state where no turn has been used.
 */
import { describe, expect, it } from 'vitest';
import { mapOrderFromApi } from '../../panel/core/api/records/order';
import { parseItemNotes } from '../../panel/orders/orderText';
import { buildEscPosReceipt } from '../../panel/orders/receipts';
import { createState, DEMO_RESTAURANT_ID } from '../state';
import { useTestPlatform } from '../testClient';
import { GENERATED_PAYMENTS, generateOrderFields } from './orderGenerator';

const { call } = useTestPlatform();

type Json = Record<string, unknown>;

/**
 * Called without an argument it sends no body at all, which is the empty-body case.
 */
const place = (body?: unknown) => call('POST', '/__dev/orders', body);

describe('placing a made-up order', () => {
  it('an empty body places a pending order for the demo restaurant that the poller lists', async () => {
    const { status, body } = await place();
    expect(status).toBe(201);
    expect(body).toMatchObject({ restaurantId: DEMO_RESTAURANT_ID, status: 'pending', paymentMethod: 'pix' });
    expect(body.customerName).not.toBe('Cliente Teste');
    const items = body.items as Json[];
    expect(items.length).toBeGreaterThanOrEqual(1);
    const subtotal = items.reduce((s, i) => s + Number(i.quantity) * Number(i.unitPrice), 0);
    expect(body.subtotal).toBeCloseTo(subtotal, 2);
    // 6.9 is the demo restaurant's delivery fee, added because the order is not a pickup. The sum
    // is compared to two decimals since adding prices as floats can leave a tiny remainder.
    expect(body.total).toBeCloseTo(subtotal + 6.9, 2);
    const live = await call(
      'GET',
      `/api/orders?restaurant_id=${DEMO_RESTAURANT_ID}&status=pending,accepted,preparing,ready,out_for_delivery&limit=500&offset=0`,
    );
    // The list is newest first, so the order just placed must lead it.
    expect((live.body as unknown as Json[])[0].id).toBe(body.id);
  });

  it('goes through every payment method in turn, with amounts that add up', async () => {
    const orders: Json[] = [];
    // One order more than there are payment shapes, so the ninth shows the turn starting over.
    // Each call is awaited before the next, which keeps the turns in order.
    for (let i = 0; i < GENERATED_PAYMENTS.length + 1; i++) orders.push((await place({ random: true })).body);
    // Boils an order down to its method, its second method, whether change is asked for and
    // whether credit covers the whole total, checking the amounts on the way. The credit
    // comparison is exact, so the generator's total must equal the one the platform stores.
    const shape = (o: Json) => {
      const total = Number(o.total);
      const credit = Number(o.zuviCreditUsed ?? 0);
      const other = Number(o.otherPaymentAmount ?? 0);
      if (o.otherPaymentMethod) expect(credit + other).toBeCloseTo(total, 2);
      // With split payment the note has to cover only the cash part; for plain cash other is 0 and
      // the full total is used.
      if (o.changeFor !== undefined) expect(Number(o.changeFor)).toBeGreaterThan(other || total);
      return [o.paymentMethod, o.otherPaymentMethod ?? null, o.changeFor !== undefined, credit === total];
    };
    expect(orders.map(shape)).toEqual([
      ['pix', null, false, false],
      ['credit_card', null, false, false],
      ['debit_card', null, false, false],
      ['cash', null, false, false],
      ['cash', null, true, false],
      ['zuvi_credit', null, false, true],
      ['zuvi_credit', 'cash', true, false],
      ['zuvi_credit', 'pix', false, false],
      ['pix', null, false, false], // and round again
    ]);
  });

  it('takes the payment asked for and the fields given; refuses an unknown payment', async () => {
    const { body } = await place({ random: true, payment: 'cash_with_change', customerName: 'Teste E2E', isPickup: true });
    expect(body).toMatchObject({ paymentMethod: 'cash', customerName: 'Teste E2E', isPickup: true, deliveryFee: 0 });
    expect(body.customerAddress).toBeNull();
    // Both keys steer the generator and must not end up as fields of the stored order.
    expect(body).not.toHaveProperty('random');
    expect(body).not.toHaveProperty('payment');
    expect(await place({ random: true, payment: 'boleto' })).toEqual({
      status: 400,
      body: { error: 'Pagamento inválido: boleto', allowed: [...GENERATED_PAYMENTS] },
    });
    // A body with fields and no `random` still places exactly that order.
    expect((await place({ customerName: 'Só isso' })).body).toMatchObject({ customerName: 'Só isso', paymentMethod: 'pix' });
  });

  // Each row pairs the status the panel sends with the one the platform stores; only "delivering"
  // differs.
  it.each([
    ['accepted', 'accepted'],
    ['cancelled', 'cancelled'],
    ['preparing', 'preparing'],
    ['delivering', 'out_for_delivery'],
  ])('the status route takes the panel\'s "%s" for a made-up order', async (status, stored) => {
    const { body: placed } = await place();
    const { status: code, body } = await call('PATCH', `/api/orders/${String(placed.id)}/status`, {
      status,
      actor: 'restaurant',
    });
    expect(code).toBe(200);
    expect(body.status).toBe(stored);
    if (status === 'cancelled') expect(body.cancelledBy).toBe('restaurant');
    // Reading the stored order back must give the panel's own word again, so "delivering" survives
    // the trip through "out_for_delivery".
    expect(mapOrderFromApi(body).status).toBe(status);
  });
});

describe('generateOrderFields', () => {
  it('writes add-ons the panel reads as meats, options and remarks', () => {
    const state = createState();
    const notes = new Set<string>();
    // A fixed seed makes every run draw the same orders. The seed stays between 1 and 2147483646,
    // so the result lies strictly between 0 and 1; the first draw is 7 * 16807 = 117649 over
    // 2147483647, about 0.00005.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    // Sixty orders of one to three items give at least sixty menu draws, enough for all three
    // kinds of notes to turn up.
    for (let i = 0; i < 60; i++) {
      for (const item of generateOrderFields(state, { random }).items as Json[]) {
        if (typeof item.notes === 'string') notes.add(item.notes);
      }
    }
    const parsed = [...notes].map(parseItemNotes);
    expect(parsed.some((p) => p.meatSelections.length > 0)).toBe(true);
    expect(parsed.some((p) => p.customizationLines.length > 0)).toBe(true);
    expect(parsed.some((p) => p.customerLines.length > 0)).toBe(true);
  });

  it('gives every payment shape a receipt with its payment and change lines, never NaN', async () => {
    // Keyed by payment shape: a shape added to GENERATED_PAYMENTS without patterns here makes the
    // loop below fail on undefined.
    const expectations: Record<string, RegExp[]> = {
      pix: [/Pagamento: .{3}PIX \(na entrega\)/],
      credit_card: [/Cartao de credito/],
      debit_card: [/Cartao de debito/],
      cash: [/Troco: cliente nao precisa de troco/],
      cash_with_change: [/Troco para/, /\nTroco +R\$/],
      zuvi_credit: [/ZUVI\+ Credito/],
      zuvi_credit_plus_cash: [/ZUVI\+ Credito \+ Dinheiro/, /Troco para/],
      zuvi_credit_plus_pix: [/ZUVI\+ Credito \+ PIX/],
    };
    for (const payment of GENERATED_PAYMENTS) {
      const { body } = await place({ random: true, payment });
      const receipt = buildEscPosReceipt(mapOrderFromApi(body), 'Cantina');
      // The payment is passed as the message, so a failure names the shape that broke.
      for (const pattern of expectations[payment]) expect(receipt, payment).toMatch(pattern);
      expect(receipt).not.toMatch(/NaN/);
    }
  });
});
