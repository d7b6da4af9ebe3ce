/*
 * Sends requests to a test platform and checks the status and JSON body of the answers. The cases
 * read the seeded data first, then check refusals, then change state through the public and
 * `/__dev` routes and mostly read the result back with a GET. Expected values lean on the seed, so
 * new seed bookings, wallet entries or fees can shift them. The tests also count on starting from
 * fresh state: one sets the daily highlight price to 0, and a later one still expects 60 for three
 * days.
 */
import { describe, expect, it } from 'vitest';
import { useTestPlatform } from '../testClient';
import { DEMO_RESTAURANT_ID } from '../state';

/**
 * Kept whole as well as destructured, because the fee summary test also needs `platform.state()`
 * to put orders straight into the state.
 */
const platform = useTestPlatform();
const { call } = platform;

const r = DEMO_RESTAURANT_ID;
const base = `/api/restaurants/${r}`;

/**
 * Gives a UTC day key, while the routes reckon days in São Paulo, so late in the evening there the
 * result can be one day ahead. The offsets used here stay at least two days away from today, which
 * keeps "past" past and "future" future in both zones.
 */
function day(offset: number): string {
  return new Date(Date.now() + offset * 86400000).toISOString().slice(0, 10);
}

describe('commerce seed', () => {
  it('has fees for two cities, their neighbourhoods, cashback, highlights, a wallet and an open fee', async () => {
    const fees = (await call('GET', `${base}/delivery-fees`)).body;
    // Counts `configured` rows and not the length of the list, because the route answers a row for
    // each city of the platform, with or without a fee of the restaurant's own.
    expect(fees.filter((f: { configured: boolean }) => f.configured)).toHaveLength(2);
    const campinas = (await call('GET', `${base}/delivery-fees/city-campinas/neighborhoods`)).body;
    expect(campinas.filter((n: { configured: boolean }) => n.configured).length).toBeGreaterThan(0);
    // Taquaral has no coverage entry in the seed, so this checks the fallbacks: it is served
    // because Campinas is the restaurant's own city, and its 6.9 is the city fee passed down.
    expect(
      campinas.find((n: { neighborhoodId: string }) => n.neighborhoodId === 'nb-campinas-taquaral'),
    ).toMatchObject({
      isServed: true,
      configured: false,
      deliveryFee: 6.9,
    });
    expect((await call('GET', `${base}/cashback-settings`)).body).toEqual({
      restaurantId: r,
      enabled: true,
      percent: 5,
    });
    const bookings = (await call('GET', `${base}/business-promotion-requests`)).body;
    // Comparing sets ignores that two of the seeded bookings are approved. It also proves that no
    // other status turns up for this restaurant.
    expect(new Set(bookings.map((b: { status: string }) => b.status))).toEqual(
      new Set(['approved', 'pending_payment', 'cancelled']),
    );
    // The owner's id is stripped from each booking before it is answered; a route that returned
    // the stored records as they are would fail here.
    expect(bookings.every((b: object) => !('restaurantId' in b))).toBe(true);
    const metrics = (await call('GET', `${base}/business-promotion-metrics`)).body;
    expect(metrics.totals.views).toBeGreaterThan(0);
    const wallet = (await call('GET', `${base}/credit-wallet`)).body;
    expect(wallet.available).toBeGreaterThan(0);
    expect((await call('GET', `${base}/credit-wallet/withdraw-requests`)).body.length).toBe(2);
    const lock = (await call('GET', `${base}/platform-fee-lock-status`)).body;
    // The seed leaves last month's fee unpaid but not locked, so an open invoice and
    // `pendingForDueDate` go together with `locked: false`.
    expect(lock).toMatchObject({
      locked: false,
      paid: false,
      pendingForDueDate: true,
      invoice: { status: 'open' },
    });
  });
});

describe('commerce routes refuse bad input with JSON errors', () => {
  // Each row holds method, path, body, expected status and expected message. A row must pass the
  // checks that run before the one it aims at: the empty image row, for instance, carries a valid
  // method and free future dates, or another message would come back first. `bp-other` exists but
  // belongs to another restaurant, so it must look the same as an unknown id.
  it.each([
    [
      'PUT',
      `${base}/delivery-fees/city-campinas`,
      { deliveryFee: -1, minimumOrder: 0 },
      400,
      'Informe taxa e pedido mínimo válidos',
    ],
    [
      'PUT',
      `${base}/delivery-fees/city-x`,
      { deliveryFee: 1, minimumOrder: 0 },
      404,
      'Cidade não encontrada',
    ],
    [
      'PUT',
      `${base}/delivery-fees/city-campinas/neighborhoods/nb-campinas-centro`,
      {},
      400,
      'Nada para alterar',
    ],
    [
      'PUT',
      `${base}/delivery-fees/city-campinas/neighborhoods/nb-valinhos-centro`,
      { isServed: true },
      404,
      'Bairro não encontrado',
    ],
    [
      'PUT',
      `${base}/delivery-fees/city-campinas/neighborhoods/nb-campinas-centro`,
      { isServed: 'sim' },
      400,
      'Valor inválido para isServed',
    ],
    [
      'PUT',
      `${base}/cashback-settings`,
      { enabled: true, percent: 101 },
      400,
      'Percentual de cashback inválido',
    ],
    ['PUT', `${base}/cashback-settings`, 'x', 400, 'Corpo da requisição inválido'],
    ['GET', '/api/cities/city-x/neighborhoods', undefined, 404, 'Cidade não encontrada'],
    [
      'POST',
      `${base}/business-promotion-requests/generate-payment`,
      {
        startDate: '2099-02-30',
        endDate: '2099-03-02',
        imageBase64: 'data:image/png;base64,A',
        method: 'pix',
      },
      400,
      'Informe as datas de início e fim',
    ],
    [
      'POST',
      `${base}/business-promotion-requests/generate-payment`,
      { startDate: day(-3), endDate: day(-2), imageBase64: 'data:image/png;base64,A', method: 'pix' },
      400,
      'Não é possível agendar datas passadas',
    ],
    [
      'POST',
      `${base}/business-promotion-requests/generate-payment`,
      { startDate: day(40), endDate: day(39), imageBase64: 'data:image/png;base64,A', method: 'pix' },
      400,
      'A data final deve ser igual ou posterior à inicial',
    ],
    [
      'POST',
      `${base}/business-promotion-requests/generate-payment`,
      { startDate: day(40), endDate: day(40), imageBase64: '', method: 'pix' },
      400,
      'Envie a arte do destaque',
    ],
    [
      'POST',
      `${base}/business-promotion-requests/generate-payment`,
      { startDate: day(40), endDate: day(40), imageBase64: 'data:image/png;base64,A', method: 'cartao' },
      400,
      'Forma de pagamento inválida',
    ],
    [
      'POST',
      `${base}/business-promotion-requests/bp-running/regenerate-payment`,
      { method: 'pix' },
      409,
      'Este agendamento não aguarda pagamento',
    ],
    [
      'PATCH',
      `${base}/business-promotion-requests/bp-cancelled`,
      { destination: 'restaurant' },
      409,
      'Este agendamento não pode ser alterado',
    ],
    ['POST', `${base}/business-promotion-requests/bp-other/cancel`, {}, 404, 'Agendamento não encontrado'],
    [
      'POST',
      `${base}/credit-wallet/withdraw-requests`,
      { amount: 10, pix_holder_name: null, pix_key_type: 'iban', pix_key: 'x', notes: null },
      400,
      'Tipo de chave PIX inválido',
    ],
    [
      'POST',
      `${base}/credit-wallet/withdraw-requests`,
      { amount: 0, pix_holder_name: null, pix_key_type: 'cpf', pix_key: 'x', notes: null },
      400,
      'Informe um valor válido para o saque',
    ],
    ['GET', `${base}/platform-fee-summary?period=year`, undefined, 400, 'Período inválido'],
    [
      'POST',
      `${base}/platform-fee-invoices/generate-payment`,
      { method: 'ted' },
      400,
      'Forma de pagamento inválida',
    ],
  ])('%s %s', async (method, path, body, status, error) => {
    // `toEqual` on the whole answer also proves that the body holds nothing besides `error`.
    expect(await call(method, path, body)).toEqual({ status, body: { error } });
  });

  it('refuses a booking over days already taken', async () => {
    const calendar = (await call('GET', `${base}/business-promotion-calendar`)).body;
    // The first range is the running booking, from two days ago to three days ahead. Its end date
    // is used below because its start date lies in the past and would be refused with 400 before
    // the calendar is looked at. It also shows that the last day of a range counts as taken.
    const taken = calendar.blockedRanges[0];
    const answer = await call('POST', `${base}/business-promotion-requests/generate-payment`, {
      startDate: taken.endDate,
      endDate: taken.endDate,
      imageBase64: 'data:image/png;base64,A',
      destination: 'restaurant',
      method: 'pix',
    });
    expect(answer).toEqual({ status: 409, body: { error: 'Há dias indisponíveis no período escolhido' } });
  });
});

describe('commerce state changes', () => {
  it('queues a paid highlight and frees a free one at once', async () => {
    // Two days at the default price of 20 make the 40 expected below.
    const paid = await call('POST', `${base}/business-promotion-requests/generate-payment`, {
      startDate: day(50),
      endDate: day(51),
      imageBase64: 'data:image/png;base64,A',
      destination: 'promotions',
      method: 'boleto',
    });
    expect(paid.body).toMatchObject({
      totalAmount: 40,
      paymentMethod: 'boleto',
      boletoLine: expect.any(String),
    });
    // The days are held as soon as the charge exists, before anyone pays.
    expect((await call('GET', `${base}/business-promotion-calendar`)).body.blockedDates).toContain(day(50));
    // Position 1 is expected because no seeded approved booking runs as far as day 50; the
    // furthest ends 17 days from today. A seed booking that reached further would raise the
    // number.
    const confirmed = await call('POST', `/__dev/business-promotion-requests/${paid.body.id}/pay`);
    expect(confirmed.body).toMatchObject({
      status: 'approved',
      effectiveStartDate: day(50),
      queuePosition: 1,
    });

    // A negative price must be refused, whereas 0 is a real price meaning free and must not fall
    // back to the default of 20.
    expect(await call('POST', '/__dev/business-promotion-daily-price', { price: -1 })).toMatchObject({ status: 400 });
    expect((await call('POST', '/__dev/business-promotion-daily-price', { price: 0 })).status).toBe(200);
    expect((await call('GET', '/api/settings')).body.business_promotion_daily_price).toBe(0);
    // No `destination` is sent, which is allowed and means the restaurant itself. With a total of
    // 0 the booking is approved in the same call and no payment codes come back.
    const free = await call('POST', `${base}/business-promotion-requests/generate-payment`, {
      startDate: day(70),
      endDate: day(70),
      imageBase64: 'data:image/png;base64,A',
      method: 'pix',
    });
    expect(free.body).toMatchObject({ totalAmount: 0, message: 'Destaque gratuito ativado.' });
  });

  it('credits the seeded delivered orders, which the order route serves', async () => {
    const transactions = (await call('GET', `${base}/credit-wallet/transactions`)).body;
    // The first seeded credit names `ord-demo-1`. The next call checks that the order can be
    // fetched and is delivered, so a link from the wallet to the order leads somewhere.
    const credit = transactions.find((t: { type: string; orderId: string }) => t.orderId === 'ord-demo-1');
    expect(credit).toMatchObject({ type: 'order_credit' });
    expect((await call('GET', '/api/orders/ord-demo-1')).body).toMatchObject({ status: 'delivered' });
  });

  it('answers a PIX highlight charge with its code and its QR as a picture, and renews it for a booking that waits', async () => {
    const pix = await call('POST', `${base}/business-promotion-requests/generate-payment`, {
      startDate: day(60),
      endDate: day(62),
      imageBase64: 'data:image/png;base64,A',
      method: 'pix',
    });
    // Three days, both ends counted, at 20 each give 60.
    expect(pix.body).toMatchObject({ totalAmount: 60, paymentMethod: 'pix', pixCopyPaste: expect.stringMatching(/^000201/) });
    expect(pix.body.pixQrPayload).toMatch(/^data:image\/svg\+xml;base64,/);
    const bookings = (await call('GET', `${base}/business-promotion-requests`)).body;
    expect(bookings.find((b: { id: string }) => b.id === pix.body.id)).toMatchObject({
      status: 'pending_payment',
      totalDays: 3,
      pendingPaymentExpiresAt: expect.any(String),
    });
    // Renewing may switch the method: the booking began with PIX and now gets a boleto for the
    // same 60, since the amount is read from the booking and not priced again.
    const again = await call('POST', `${base}/business-promotion-requests/${pix.body.id}/regenerate-payment`, {
      method: 'boleto',
    });
    expect(again.body).toMatchObject({ totalAmount: 60, boletoUrl: expect.stringMatching(/^https:/) });
    // Cancelling works here because the renewed booking still waits for payment; an approved one
    // would be refused.
    expect((await call('POST', `${base}/business-promotion-requests/${pix.body.id}/cancel`, {})).body).toMatchObject({
      status: 'cancelled',
    });
  });

  it('moves or drops the expiry of a payment that waits, and of nothing else', async () => {
    const route = (id: string) => `/__dev/business-promotion-requests/${id}/expires-in`;
    // Reads the expiry back through the public list, so the checks see what a client of the
    // restaurant's routes would see.
    const expiry = async () =>
      (await call('GET', `${base}/business-promotion-requests`)).body.find((b: { id: string }) => b.id === 'bp-awaiting')
        .pendingPaymentExpiresAt;
    // Taken before the call, so the new expiry must lie at least 90 seconds after it. The second
    // check reads the clock after the call, when at most 90 seconds can be left. Together they pin
    // the value without a fixed clock.
    const before = Date.now();
    expect((await call('POST', route('bp-awaiting'), { seconds: 90 })).status).toBe(200);
    expect(Date.parse(await expiry()) - before).toBeGreaterThanOrEqual(90_000);
    expect(Date.parse(await expiry()) - Date.now()).toBeLessThanOrEqual(90_000);
    // An explicit null drops the expiry, while a missing `seconds` further down is expected to be
    // refused, so the two must be told apart.
    expect((await call('POST', route('bp-awaiting'), { seconds: null })).status).toBe(200);
    expect(await expiry()).toBeNull();
    expect((await call('POST', route('bp-awaiting'), { seconds: 'soon' })).status).toBe(400);
    expect((await call('POST', route('bp-awaiting'), {})).status).toBe(400);
    expect((await call('POST', route('bp-running'), { seconds: null })).status).toBe(409);
  });

  it('clears every booking through the control route, which frees their days', async () => {
    expect((await call('POST', '/__dev/business-promotion-requests/clear')).status).toBe(200);
    expect((await call('GET', `${base}/business-promotion-requests`)).body).toEqual([]);
    // The calendar covers the bookings of all restaurants, so empty lists here also prove that the
    // neighbour's booking is gone.
    expect((await call('GET', `${base}/business-promotion-calendar`)).body).toEqual({ blockedDates: [], blockedRanges: [] });
  });

  it('settles a withdrawal through the control route', async () => {
    // 12.3 fits in the seeded balance of 412.3. A null holder name is accepted and comes back as
    // null.
    const request = await call('POST', `${base}/credit-wallet/withdraw-requests`, {
      amount: 12.3,
      pix_holder_name: null,
      pix_key_type: 'phone',
      pix_key: '+5519999999999',
      notes: null,
    });
    expect(request).toMatchObject({
      status: 201,
      body: { status: 'pending', amount: 12.3, pixHolderName: null },
    });
    const paid = await call('POST', `/__dev/withdraw-requests/${request.body.id}`, { status: 'paid' });
    expect(paid.body).toMatchObject({
      status: 'paid',
      paymentProofUrl: expect.stringMatching(/^\//),
    });
    const transactions = (await call('GET', `${base}/credit-wallet/transactions`)).body;
    // The list is sorted newest first and the youngest seeded entry is over half a day old, so the
    // fresh withdrawal comes first. It is negative because the money leaves the wallet.
    expect(transactions[0]).toMatchObject({ type: 'withdraw_approved', amount: -12.3 });
  });

  it('switches the fee between whole situations and answers a fee PIX with a QR picture', async () => {
    // Sets a situation and reads the status back through the public route. The calls below build
    // on one another, each changing the same stored record.
    const situation = async (state: string) => {
      await call('POST', '/__dev/platform-fee-lock', { state });
      return (await call('GET', `${base}/platform-fee-lock-status`)).body;
    };
    expect(await situation('locked')).toMatchObject({
      locked: true,
      paid: false,
      invoice: { status: 'open' },
    });
    // Works only while a fee is owed, so it has to come after `locked` and before `paid`.
    const pix = await call('POST', `${base}/platform-fee-invoices/generate-payment`, { method: 'pix' });
    expect(pix.body.pixCopyPaste).toEqual(expect.any(String));
    expect(pix.body.pixQrPayload).toMatch(/^data:image\//);
    expect(await situation('paid')).toMatchObject({ locked: false, paid: true, pendingForDueDate: false });
    expect(await situation('owing')).toMatchObject({ locked: false, paid: false, pendingForDueDate: true });
    expect(await situation('grace')).toMatchObject({
      feeLockGraceActive: true,
      feeLockGraceUntil: expect.any(String),
    });
    // Coming straight from `grace`, this also checks that a waiver switches the grace period off.
    const waived = await situation('waived');
    expect(waived).toMatchObject({ platformFeeWaiverEnabled: true, feeLockGraceActive: false, paid: true });
    expect(waived.platformFeeWaiverPeriodStart).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((await call('POST', '/__dev/platform-fee-lock', { state: 'late' })).status).toBe(400);
  });

  it('locks and releases the fee through the control route', async () => {
    const bad = await call('POST', '/__dev/platform-fee-lock', { locked: 'yes' });
    expect(bad.status).toBe(400);
    await call('POST', '/__dev/platform-fee-lock', { locked: true });
    expect((await call('GET', `${base}/platform-fee-lock-status`)).body.locked).toBe(true);
    // Sending only `paid` must also release the lock set just before, end the pending state and
    // close the invoice.
    await call('POST', '/__dev/platform-fee-lock', { paid: true });
    const lock = (await call('GET', `${base}/platform-fee-lock-status`)).body;
    expect(lock).toMatchObject({
      locked: false,
      paid: true,
      pendingForDueDate: false,
      invoice: { status: 'paid' },
    });
    expect(await call('POST', `${base}/platform-fee-invoices/generate-payment`, { method: 'pix' })).toEqual({
      status: 409,
      body: { error: 'Não há taxa em aberto para pagamento' },
    });
  });

  it('sums the delivered orders of the period in the fee summary', async () => {
    const now = new Date().toISOString();
    // The total given as the text '50.50' must count as 50.5, and the cancelled 999 must not count
    // at all, which leaves 150.5 from these three.
    platform
      .state()
      .orders.push(
        { id: 'o-fee-1', restaurantId: r, status: 'delivered', total: 100, createdAt: now },
        { id: 'o-fee-2', restaurantId: r, status: 'delivered', total: '50.50', createdAt: now },
        { id: 'o-fee-3', restaurantId: r, status: 'cancelled', total: 999, createdAt: now },
      );
    // No order was created in that month, so sales and fee must both be 0 rather than fall back to
    // the current month.
    const summary = (await call('GET', `${base}/platform-fee-summary?period=month&month=2001-01`)).body;
    expect(summary).toMatchObject({ monthlySold: 0, amountDue: 0 });
    const todays = await call('GET', `${base}/platform-fee-summary?period=day`);
    // A lower bound and not an exact sum, since other delivered orders of today may be in the
    // state too.
    expect(todays.body.monthlySold).toBeGreaterThanOrEqual(150.5);
    // Works out 3 percent from the answered sales, so it holds whatever else was sold today: 200
    // sold would mean a fee of 6.
    expect(todays.body.feeAmount).toBeCloseTo(Math.round(todays.body.monthlySold * 3) / 100, 2);
  });
});
