// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commerceApi } from './commerceApi';
import { expectOneRequest, stubFetch, type StubReply } from '../../test-support/fetchStub';
import { API_BASE_URL } from './http';
import { useDevPlatformApi } from '../../test-support/devPlatformApi';
import { DEMO_RESTAURANT_ID } from '../../../dev-platform/state';

// Restores globals replaced through vi.stubGlobal after each test, so a canned reply set up for
// one case cannot answer a request made by the next. The suite against the dev platform depends on
// this as well, because it sends requests to a running server address.
afterEach(() => vi.unstubAllGlobals());

/**
 * The expected URLs are written out from this prefix with their ids already percent-encoded ('r/1'
 * appears as r%2F1). The tables therefore check the encoding itself instead of repeating the code
 * that does it.
 */
const R = `${API_BASE_URL}/api/restaurants`;

describe('commerce requests', () => {
  // Each row holds a label, the call, and the method, URL and body that must go out; undefined
  // means no body. The calls are wrapped in functions because a request may start only once fetch
  // is stubbed inside the test. Several rows feed untidy input on purpose: a fee of '7.5' must
  // leave as the number 7.5, a minimum order of -2 as 0, and ' 2025-06-01' without its blank.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getRestaurantDeliveryFees',
      () => commerceApi.getRestaurantDeliveryFees('r/1'),
      'GET',
      `${R}/r%2F1/delivery-fees`,
      undefined,
    ],
    [
      'upsertRestaurantDeliveryFee',
      () => commerceApi.upsertRestaurantDeliveryFee('r1', 'c 1', { deliveryFee: '7.5', minimumOrder: -2 }),
      'PUT',
      `${R}/r1/delivery-fees/c%201`,
      { deliveryFee: 7.5, minimumOrder: 0 },
    ],
    [
      'getRestaurantNeighborhoodCoverage',
      () => commerceApi.getRestaurantNeighborhoodCoverage('r1', 'c/1'),
      'GET',
      `${R}/r1/delivery-fees/c%2F1/neighborhoods`,
      undefined,
    ],
    [
      'updateRestaurantNeighborhoodCoverage with only the served flag',
      () => commerceApi.updateRestaurantNeighborhoodCoverage('r1', 'c1', 'n#1', { isServed: true }),
      'PUT',
      `${R}/r1/delivery-fees/c1/neighborhoods/n%231`,
      { isServed: true },
    ],
    [
      'updateRestaurantNeighborhoodCoverage with a negative fee',
      () => commerceApi.updateRestaurantNeighborhoodCoverage('r1', 'c1', 'n1', { deliveryFee: -4 }),
      'PUT',
      `${R}/r1/delivery-fees/c1/neighborhoods/n1`,
      { deliveryFee: 0 },
    ],
    [
      'getRestaurantCashbackSettings',
      () => commerceApi.getRestaurantCashbackSettings('r 1'),
      'GET',
      `${R}/r%201/cashback-settings`,
      undefined,
    ],
    [
      'updateRestaurantCashbackSettings clamps 150 to 100',
      () => commerceApi.updateRestaurantCashbackSettings('r1', { enabled: true, percent: 150 }),
      'PUT',
      `${R}/r1/cashback-settings`,
      { enabled: true, percent: 100 },
    ],
    [
      'updateRestaurantCashbackSettings with a non-numeric percent',
      () => commerceApi.updateRestaurantCashbackSettings('r1', { enabled: false, percent: 'dez' }),
      'PUT',
      `${R}/r1/cashback-settings`,
      { enabled: false, percent: 0 },
    ],
    [
      'listBusinessPromotionRequests',
      () => commerceApi.listBusinessPromotionRequests('r1'),
      'GET',
      `${R}/r1/business-promotion-requests`,
      undefined,
    ],
    [
      'getBusinessPromotionCalendar',
      () => commerceApi.getBusinessPromotionCalendar('r1'),
      'GET',
      `${R}/r1/business-promotion-calendar`,
      undefined,
    ],
    [
      'getBusinessPromotionMetrics',
      () => commerceApi.getBusinessPromotionMetrics('r1'),
      'GET',
      `${R}/r1/business-promotion-metrics`,
      undefined,
    ],
    [
      'generateBusinessPromotionPayment',
      () =>
        commerceApi.generateBusinessPromotionPayment(
          'r1',
          {
            startDate: ' 2025-06-01',
            endDate: '2025-06-02 ',
            imageBase64: 'data:image/png;base64,A',
            destination: 'Promotions ',
          },
          'pix',
        ),
      'POST',
      `${R}/r1/business-promotion-requests/generate-payment`,
      {
        startDate: '2025-06-01',
        endDate: '2025-06-02',
        imageBase64: 'data:image/png;base64,A',
        destination: 'promotions',
        method: 'pix',
      },
    ],
    [
      'regenerateBusinessPromotionPayment',
      () => commerceApi.regenerateBusinessPromotionPayment('r1', 'bp/1', 'boleto'),
      'POST',
      `${R}/r1/business-promotion-requests/bp%2F1/regenerate-payment`,
      { method: 'boleto' },
    ],
    [
      'updateBusinessPromotionRequest',
      () =>
        commerceApi.updateBusinessPromotionRequest('r1', 'bp1', {
          imageBase64: '',
          destination: 'restaurant',
        }),
      'PATCH',
      `${R}/r1/business-promotion-requests/bp1`,
      { destination: 'restaurant' },
    ],
    [
      'cancelBusinessPromotionRequest',
      () => commerceApi.cancelBusinessPromotionRequest('r1', 'bp 1'),
      'POST',
      `${R}/r1/business-promotion-requests/bp%201/cancel`,
      {},
    ],
    [
      'getRestaurantCreditWallet',
      () => commerceApi.getRestaurantCreditWallet('r?1'),
      'GET',
      `${R}/r%3F1/credit-wallet`,
      undefined,
    ],
    [
      'getRestaurantCreditWalletTransactions',
      () => commerceApi.getRestaurantCreditWalletTransactions('r1'),
      'GET',
      `${R}/r1/credit-wallet/transactions`,
      undefined,
    ],
    [
      'getRestaurantCreditWithdrawRequests',
      () => commerceApi.getRestaurantCreditWithdrawRequests('r1'),
      'GET',
      `${R}/r1/credit-wallet/withdraw-requests`,
      undefined,
    ],
    [
      'createRestaurantWithdrawRequest',
      () =>
        commerceApi.createRestaurantWithdrawRequest('r1', {
          amount: '80',
          pixHolderName: '',
          pixKeyType: 'email',
          pixKey: 'a@b.c',
        }),
      'POST',
      `${R}/r1/credit-wallet/withdraw-requests`,
      { amount: 80, pix_holder_name: null, pix_key_type: 'email', pix_key: 'a@b.c', notes: null },
    ],
    [
      'getRestaurantPlatformFeeSummary with all three, in order and form-encoded',
      () =>
        commerceApi.getRestaurantPlatformFeeSummary('r1', {
          date: '2025-05-03',
          month: '2025-05',
          period: 'day',
        }),
      'GET',
      `${R}/r1/platform-fee-summary?period=day&month=2025-05&date=2025-05-03`,
      undefined,
    ],
    [
      'getRestaurantPlatformFeeSummary with period and month only',
      () => commerceApi.getRestaurantPlatformFeeSummary('r1', { period: 'month', month: '2025-05' }),
      'GET',
      `${R}/r1/platform-fee-summary?period=month&month=2025-05`,
      undefined,
    ],
    [
      'getRestaurantPlatformFeeSummary without values',
      () => commerceApi.getRestaurantPlatformFeeSummary('r1', { month: '' }),
      'GET',
      `${R}/r1/platform-fee-summary`,
      undefined,
    ],
    [
      'getRestaurantPlatformFeeLockStatus',
      () => commerceApi.getRestaurantPlatformFeeLockStatus('r1'),
      'GET',
      `${R}/r1/platform-fee-lock-status`,
      undefined,
    ],
    [
      'generateRestaurantPlatformFeePayment',
      () => commerceApi.generateRestaurantPlatformFeePayment('r1', 'boleto'),
      'POST',
      `${R}/r1/platform-fee-invoices/generate-payment`,
      { method: 'boleto' },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    // An empty JSON list gets every method in the table past parsing, whether it maps the answer
    // or only checks that a PUT was saved. The resolved value is not examined here; just the
    // outgoing request counts.
    const calls = stubFetch({ body: '[]' });
    await call();
    // The full list of recorded calls is handed over, not its first entry, so that an extra
    // request can be noticed too.
    expectOneRequest(calls, { method, url, body });
  });

  // Reads that have a harmless default when an id is empty. Coverage appears twice because either
  // missing id is enough to stop it. The cashback default is enabled with 0 percent, which differs
  // from simply switched off.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['delivery fees', () => commerceApi.getRestaurantDeliveryFees(''), []],
    ['coverage without restaurant', () => commerceApi.getRestaurantNeighborhoodCoverage('', 'c1'), []],
    ['coverage without city', () => commerceApi.getRestaurantNeighborhoodCoverage('r1', ''), []],
    [
      'cashback',
      () => commerceApi.getRestaurantCashbackSettings(''),
      { restaurantId: '', enabled: true, percent: 0 },
    ],
    ['bookings', () => commerceApi.listBusinessPromotionRequests(''), []],
    ['calendar', () => commerceApi.getBusinessPromotionCalendar(''), { blockedDates: [], blockedRanges: [] }],
    [
      'metrics',
      () => commerceApi.getBusinessPromotionMetrics(''),
      { totals: { views: 0, clicks: 0 }, byRequest: {} },
    ],
  ])('%s without an id answers its default without a request', async (_label, call, expected) => {
    // A reply is prepared although none should be used: if a guard were removed, the call would be
    // recorded and counted below instead of leaving for the network.
    const calls = stubFetch({ body: '{}' });
    // The value alone would not prove the guard, since a reader can turn an unexpected object into
    // the same empty default. The request count on the next line settles it.
    await expect(call()).resolves.toEqual(expected);
    expect(calls).toHaveLength(0);
  });
});

describe('commerce answers', () => {
  // Each stubFetch replaces the one before, so a stub and the call right after it belong together
  // and must keep their order.
  it('reads the lists and records through their readers', async () => {
    // The record comes with a text fee and without state or minimum order. The reader turns '6.9'
    // into 6.9 and fills the gaps with '' and 0.
    stubFetch({
      body: JSON.stringify([{ cityId: 'c1', cityName: 'Campinas', deliveryFee: '6.9', configured: true }]),
    });
    await expect(commerceApi.getRestaurantDeliveryFees('r1')).resolves.toEqual([
      {
        cityId: 'c1',
        cityName: 'Campinas',
        cityState: '',
        deliveryFee: 6.9,
        minimumOrder: 0,
        configured: true,
      },
    ]);
    // An object where a list is expected reads as no fees at all, not as an error, even if it
    // wraps a list under "items".
    stubFetch({ body: '{"items":[]}' });
    await expect(commerceApi.getRestaurantDeliveryFees('r1')).resolves.toEqual([]);
    // Amounts missing from the wallet answer become 0, and the text "10.5" becomes a number, so
    // callers can calculate with all four fields.
    stubFetch({ body: '{"available":"10.5"}' });
    await expect(commerceApi.getRestaurantCreditWallet('r1')).resolves.toEqual({
      available: 10.5,
      pendingWithdraw: 0,
      pendingReceivable: 0,
      ledgerBalance: 0,
    });
    // Two rules of the summary reader in one answer: a fee percent of 0 is replaced by 3, and the
    // amount is taken from amountDue when feeAmount is absent, giving 12.5.
    stubFetch({ body: '{"feePercent":0,"amountDue":12.5}' });
    await expect(commerceApi.getRestaurantPlatformFeeSummary('r1')).resolves.toMatchObject({
      feePercent: 3,
      feeAmount: 12.5,
    });
    // toEqual ignores properties that are undefined, so this shows that no other field of the
    // charge gets a made-up value; it does not prove the other keys are absent.
    stubFetch({ body: '{"pixCopyPaste":"0002","message":"ok"}' });
    await expect(commerceApi.generateRestaurantPlatformFeePayment('r1', 'pix')).resolves.toEqual({
      pixCopyPaste: '0002',
      message: 'ok',
    });
  });

  // These methods go through the shared helpers, which reduce a JSON error body to its "error"
  // text. The delivery fee and neighbourhood PUTs behave differently and show the whole body, as
  // their own suites below check.
  it('fails the POST, PATCH and GET methods with the transport errors', async () => {
    stubFetch({ status: 400, body: '{"error":"Saldo insuficiente para o saque"}' });
    await expect(
      commerceApi.createRestaurantWithdrawRequest('r1', { amount: 1, pixKeyType: 'cpf', pixKey: 'x' }),
    ).rejects.toMatchObject({ name: 'ApiError', message: 'Saldo insuficiente para o saque' });
    stubFetch({ status: 409, body: '{"error":"Este agendamento não pode ser alterado"}' });
    await expect(commerceApi.updateBusinessPromotionRequest('r1', 'b', {})).rejects.toThrow(
      'Este agendamento não pode ser alterado',
    );
    // With an empty body there is no error text to take, so the status text becomes the message.
    stubFetch({ status: 503, statusText: 'Service Unavailable', body: '' });
    await expect(commerceApi.getRestaurantPlatformFeeLockStatus('r1')).rejects.toThrow('Service Unavailable');
  });
});

describe('upsertRestaurantDeliveryFee answers', () => {
  // Shared by the success and failure tables, so that only the server's answer varies between
  // rows. Each call sends a new request to whichever stub the test has just installed.
  const save = () =>
    commerceApi.upsertRestaurantDeliveryFee('r1', 'c1', { deliveryFee: 7, minimumOrder: 20 });
  // What the method puts together by itself when the server sends nothing back: the city id, the
  // sent numbers and the configured mark. It has no cityName, because the request never carried
  // one.
  const built = { cityId: 'c1', deliveryFee: 7, minimumOrder: 20, configured: true };
  // Needed for the failure texts, which quote the address that was called.
  const url = `${R}/r1/delivery-fees/c1`;

  // The first four answers hold no record, so the result must be the one built from the sent
  // values. Blanks count as empty after trimming, while null passes JSON parsing and is then
  // turned down for not being an object. In the last row the server's record wins, which cityName
  // makes visible.
  it.each<[string, StubReply, unknown]>([
    ['204 without body', { status: 204 }, built],
    ['200 with an empty body', { status: 200, body: '' }, built],
    ['200 with blanks', { status: 200, body: ' \n' }, built],
    ['JSON null', { status: 200, body: 'null' }, built],
    [
      'the saved record as sent',
      {
        status: 200,
        body: '{"cityId":"c1","cityName":"Campinas","deliveryFee":7,"minimumOrder":20,"configured":true}',
      },
      { cityId: 'c1', cityName: 'Campinas', deliveryFee: 7, minimumOrder: 20, configured: true },
    ],
  ])('saved: %s', async (_label, answer, expected) => {
    stubFetch(answer);
    await expect(save()).resolves.toEqual(expected);
  });

  // A 2xx status is not enough to count as saved: a page and plain text both have to fail, each
  // with its own message naming the URL. For real failure statuses the JSON body is shown
  // unreduced, "field" included, and an empty body gives the method's own text.
  it.each<[string, StubReply, string]>([
    [
      'a page on a 2xx answer is never a saved fee',
      { status: 200, body: '<!DOCTYPE html><html></html>' },
      `A API respondeu com uma página (HTML) em vez de JSON. Isso costuma acontecer quando a URL da API está errada ou a API não está rodando. URL usada: ${url}. `,
    ],
    [
      'other text on a 2xx answer',
      { status: 200, body: 'OK' },
      `Resposta da API não é JSON válido. URL: ${url}. `,
    ],
    [
      'a JSON error body shows whole',
      { status: 400, body: '{"error":"Taxa inválida","field":"deliveryFee"}' },
      '{"error":"Taxa inválida","field":"deliveryFee"}',
    ],
    ['an empty failure body shows its own text', { status: 500, body: '' }, 'Erro ao salvar taxa por cidade'],
  ])('fails: %s', async (_label, answer, message) => {
    stubFetch(answer);
    // Turns the rejection into a value so that its message can be compared from the start; toThrow
    // with a string would accept the text anywhere in it. Should the save succeed, the result is
    // null and the instance check fails.
    const error = await save().then(
      () => null,
      (e: Error) => e,
    );
    expect(error).toBeInstanceOf(Error);
    // A prefix is compared, not the full message, so more text may follow the quoted URL without
    // breaking these rows.
    expect(error?.message.startsWith(message)).toBe(true);
  });
});

describe('updateRestaurantNeighborhoodCoverage answers', () => {
  // Changes only the served flag, so the record built from it must not contain a delivery fee.
  const save = () => commerceApi.updateRestaurantNeighborhoodCoverage('r1', 'c1', 'n1', { isServed: false });

  // The first two rows expect the locally built record, with both ids and configured set. The last
  // shows that a returned object is passed on untouched: the fee stays the text '5', and neither
  // cityId nor configured is added from the built record.
  it.each<[string, StubReply, unknown]>([
    ['204', { status: 204 }, { neighborhoodId: 'n1', cityId: 'c1', isServed: false, configured: true }],
    ['empty 200', { body: '' }, { neighborhoodId: 'n1', cityId: 'c1', isServed: false, configured: true }],
    [
      'as sent',
      { body: '{"neighborhoodId":"n1","isServed":false,"deliveryFee":"5"}' },
      { neighborhoodId: 'n1', isServed: false, deliveryFee: '5' },
    ],
  ])('saved: %s', async (_label, answer, expected) => {
    stubFetch(answer);
    await expect(save()).resolves.toEqual(expected);
  });

  // A JSON refusal is shown as a whole here, as for the city fee. The last row is matched loosely
  // because its message starts out as a JSON.parse error, whose wording belongs to the JavaScript
  // engine.
  it.each<[string, StubReply, string | RegExp]>([
    [
      'a JSON error shows whole',
      { status: 422, body: '{"error":"Bairro inativo"}' },
      '{"error":"Bairro inativo"}',
    ],
    ['an empty failure', { status: 500, body: '' }, 'Erro ao salvar cobertura do bairro'],
    ['a 2xx body that is not JSON', { body: 'salvo' }, /JSON/],
  ])('fails: %s', async (_label, answer, message) => {
    stubFetch(answer);
    await expect(save()).rejects.toThrow(message);
  });
});

describe('updateRestaurantCashbackSettings answers', () => {
  // A fractional percent inside the range, so the rows below also show that 7.5 is sent back
  // unrounded.
  const save = () => commerceApi.updateRestaurantCashbackSettings('r1', { enabled: true, percent: 7.5 });

  // In the last row the server leaves out restaurantId and the result lacks it too, because a
  // returned record replaces the built one and is not merged with it.
  it.each<[string, StubReply, unknown]>([
    ['204', { status: 204 }, { restaurantId: 'r1', enabled: true, percent: 7.5 }],
    ['empty 200', { body: '' }, { restaurantId: 'r1', enabled: true, percent: 7.5 }],
    ['as sent', { body: '{"enabled":true,"percent":7.5}' }, { enabled: true, percent: 7.5 }],
  ])('saved: %s', async (_label, answer, expected) => {
    stubFetch(answer);
    await expect(save()).resolves.toEqual(expected);
  });

  // Unlike the other two PUTs, cashback reduces a JSON refusal to its "error" text and drops
  // "field". A page on a 2xx answer fails as unparsable JSON, without the special HTML message
  // used for city fees.
  it.each<[string, StubReply, string | RegExp]>([
    [
      'only the error text of a JSON body',
      { status: 400, body: '{"error":"Percentual inválido","field":"percent"}' },
      'Percentual inválido',
    ],
    ['an empty failure', { status: 500, body: '' }, 'Erro ao salvar cashback'],
    ['a 2xx body that is not JSON', { body: '<html>' }, /JSON/],
  ])('fails: %s', async (_label, answer, message) => {
    stubFetch(answer);
    await expect(save()).rejects.toThrow(message);
  });
});

describe('getRestaurantNeighborhoodCoverage', () => {
  // Already complete and correctly typed, so reading it must give back an equal list.
  const own = [
    {
      neighborhoodId: 'n1',
      cityId: 'c1',
      name: 'Centro',
      isActive: true,
      isServed: true,
      deliveryFee: 5,
      configured: true,
    },
  ];
  // The city's own list uses id where coverage uses neighborhoodId. The first entry omits isActive
  // to exercise its default of true, and the second sets it to false.
  const platform = JSON.stringify([
    { id: 'n1', cityId: 'c1', name: 'Centro' },
    { id: 'n2', cityId: 'c1', name: 'Cambuí', isActive: false },
  ]);

  it('reads the restaurant coverage; an answer that is not a list gives an empty one', async () => {
    stubFetch({ body: JSON.stringify(own) });
    await expect(commerceApi.getRestaurantNeighborhoodCoverage('r1', 'c1')).resolves.toEqual(own);
    // A successful answer of the wrong shape gives an empty list. It does not trigger the
    // fallback, which depends on the status alone.
    stubFetch({ body: '{"rows":[]}' });
    await expect(commerceApi.getRestaurantNeighborhoodCoverage('r1', 'c1')).resolves.toEqual([]);
  });

  // Both statuses are read as "this server has no such route", and they are the only ones that
  // lead to the city list.
  it.each([404, 405])('falls back to the city list when the route does not exist (%i)', async (status) => {
    // Two replies, used up in order: the refusal goes to the coverage route and the list to the
    // city route that is asked next.
    const calls = stubFetch({ status, body: '{"error":"Rota não encontrada"}' }, { body: platform });
    // The id 'c/1' shows the encoding in the second URL, while the rows expected below carry 'c1':
    // a neighbourhood keeps the city id from its own record. The base fee '6.5' is given as text
    // and has to arrive as a number.
    const rows = await commerceApi.getRestaurantNeighborhoodCoverage('r1', 'c/1', '6.5', false);
    expect(calls[1].url).toBe(`${API_BASE_URL}/api/cities/c%2F1/neighborhoods`);
    // Each fallback row takes the given fee and served flag and is marked as not configured, which
    // tells it apart from settings the restaurant saved. An inactive neighbourhood stays in the
    // list with isActive false.
    expect(rows).toEqual([
      {
        neighborhoodId: 'n1',
        cityId: 'c1',
        name: 'Centro',
        isActive: true,
        isServed: false,
        deliveryFee: 6.5,
        configured: false,
      },
      {
        neighborhoodId: 'n2',
        cityId: 'c1',
        name: 'Cambuí',
        isActive: false,
        isServed: false,
        deliveryFee: 6.5,
        configured: false,
      },
    ]);
  });

  // Leaves out both optional arguments. With an empty 404 body it also shows that the status
  // decides on the fallback, not the error text.
  it('defaults the base fee to 0 and the served flag to true in the fallback', async () => {
    stubFetch({ status: 404, body: '' }, { body: platform });
    const rows = await commerceApi.getRestaurantNeighborhoodCoverage('r1', 'c1');
    expect(rows.map((r) => [r.isServed, r.deliveryFee])).toEqual([
      [true, 0],
      [true, 0],
    ]);
  });

  // The rows walk down the order in which a message is chosen: the body's "error" text, then the
  // status text, then the method's own wording.
  it.each<[string, StubReply, string]>([
    ['a server error', { status: 500, body: '{"error":"Banco indisponível"}' }, 'Banco indisponível'],
    ['a refusal', { status: 403, statusText: 'Forbidden', body: '' }, 'Forbidden'],
    ['an empty failure without status text', { status: 502, body: '' }, 'Erro ao consultar API'],
  ])('reports %s instead of showing platform defaults', async (_label, answer, message) => {
    // A usable city list stands ready as the second reply. If the code fell back by mistake it
    // would succeed, and both the rejection and the count of one would expose it.
    const calls = stubFetch(answer, { body: platform });
    await expect(commerceApi.getRestaurantNeighborhoodCoverage('r1', 'c1')).rejects.toThrow(message);
    expect(calls).toHaveLength(1);
  });

  it('reports a network failure of the first request without falling back', async () => {
    // An error in place of a reply makes fetch itself reject, so there is no status to judge and
    // the fallback condition is never reached.
    const calls = stubFetch(new TypeError('fetch failed'));
    await expect(commerceApi.getRestaurantNeighborhoodCoverage('r1', 'c1')).rejects.toThrow('fetch failed');
    expect(calls).toHaveLength(1);
  });

  it('fails with the city list failure when the fallback fails too', async () => {
    // Both requests answer 404, yet only the second failure is reported. The first was merely the
    // signal to try the city list.
    stubFetch({ status: 404, body: '' }, { status: 404, body: '{"error":"Cidade não encontrada"}' });
    await expect(commerceApi.getRestaurantNeighborhoodCoverage('r1', 'c1')).rejects.toThrow(
      'Cidade não encontrada',
    );
  });
});

describe('commerce against the dev platform', () => {
  // Assigned in the callback handed to useDevPlatformApi and still unset while the tests are being
  // collected. Use it inside test bodies, not in values worked out when the suite is declared.
  let api: typeof commerceApi;
  const r = DEMO_RESTAURANT_ID;
  const platform = useDevPlatformApi(async () => {
    api = (await import('./commerceApi')).commerceApi;
  });
  // Some faults below are added without a times limit, so they are removed here to keep them from
  // answering requests of a later test.
  afterEach(() => platform.faults.clear());

  it('saves a city fee and reads it back configured', async () => {
    const fees = await api.getRestaurantDeliveryFees(r);
    // Only two cities are required to be configured; arrayContaining lets the demo data hold more
    // of them in any order.
    const configured = fees.filter((f) => f.configured).map((f) => f.cityId);
    expect(configured).toEqual(expect.arrayContaining(['city-campinas', 'city-valinhos']));
    // Starts from a city without a saved fee, so that configured turning true can only come from
    // the save.
    const other = fees.find((f) => !f.configured);
    expect(other).toBeDefined();
    const saved = await api.upsertRestaurantDeliveryFee(r, other!.cityId, {
      deliveryFee: 11.5,
      minimumOrder: 30,
    });
    expect(saved).toMatchObject({
      cityId: other!.cityId,
      deliveryFee: 11.5,
      minimumOrder: 30,
      configured: true,
    });
    // Reading again matters because the save returns a record built from the sent values when the
    // answer is empty. Only a new GET shows that the server kept the fee.
    const again = (await api.getRestaurantDeliveryFees(r)).find((f) => f.cityId === other!.cityId);
    expect(again).toMatchObject({ deliveryFee: 11.5, configured: true });
  });

  it('shows the server refusal of a PUT whole, and never a page as a saved fee', async () => {
    // The braces in the expected text are deliberate: this PUT reports the refusal body as it
    // came, not just its message.
    await expect(
      api.upsertRestaurantDeliveryFee(r, 'city-nowhere', { deliveryFee: 1, minimumOrder: 1 }),
    ).rejects.toThrow('{"error":"Cidade não encontrada"}');
    // Makes the server answer the PUT with a page, as happens when a request reaches a web front
    // end instead of the API. The save has to reject.
    platform.faults.add({
      path: `/api/restaurants/${r}/delivery-fees/city-campinas`,
      method: 'PUT',
      html: true,
    });
    await expect(
      api.upsertRestaurantDeliveryFee(r, 'city-campinas', { deliveryFee: 1, minimumOrder: 1 }),
    ).rejects.toThrow('A API respondeu com uma página (HTML)');
    // With 204 there is no record to read, so the expected object can only be the one built from
    // the restaurant id and the sent settings.
    platform.faults.add({ path: `/api/restaurants/${r}/cashback-settings`, method: 'PUT', status: 204 });
    await expect(api.updateRestaurantCashbackSettings(r, { enabled: false, percent: 3 })).resolves.toEqual({
      restaurantId: r,
      enabled: false,
      percent: 3,
    });
  });

  it('switches a neighbourhood off and reads the coverage; falls back only without the route', async () => {
    const saved = await api.updateRestaurantNeighborhoodCoverage(r, 'city-campinas', 'nb-campinas-taquaral', {
      isServed: false,
    });
    expect(saved).toMatchObject({
      neighborhoodId: 'nb-campinas-taquaral',
      isServed: false,
      configured: true,
    });
    // The last two arguments apply to the fallback alone. A row that comes back unserved and
    // configured, despite a default of true, proves that the coverage route answered.
    const rows = await api.getRestaurantNeighborhoodCoverage(r, 'city-campinas', 6.9, true);
    expect(rows.find((n) => n.neighborhoodId === 'nb-campinas-taquaral')).toMatchObject({
      isServed: false,
      configured: true,
    });

    // Both faults below target this path. The city list lives under a different one, so it still
    // answers during the fallback.
    const coverage = `/api/restaurants/${r}/delivery-fees/city-valinhos/neighborhoods`;
    // Limited to one use, so the fault is spent on the first request and the 500 added later meets
    // the same call cleanly.
    platform.faults.add({
      path: coverage,
      method: 'GET',
      status: 404,
      body: { error: 'Rota não encontrada' },
      times: 1,
    });
    const fallback = await api.getRestaurantNeighborhoodCoverage(r, 'city-valinhos', 9.9, false);
    // Checked first because every() is true for an empty list and would pass without a single row.
    expect(fallback.length).toBeGreaterThan(0);
    expect(fallback.every((n) => !n.configured && !n.isServed && n.deliveryFee === 9.9)).toBe(true);

    platform.faults.add({
      path: coverage,
      method: 'GET',
      status: 500,
      body: { error: 'Falha interna' },
      times: 1,
    });
    // Same arguments as the call that fell back, with only the status changed from 404 to 500: now
    // the failure is reported and no defaults appear.
    await expect(api.getRestaurantNeighborhoodCoverage(r, 'city-valinhos', 9.9, false)).rejects.toThrow(
      'Falha interna',
    );
  });

  it('books a highlight, pays it again by boleto and cancels it', async () => {
    const calendar = await api.getBusinessPromotionCalendar(r);
    expect(calendar.blockedRanges.length + calendar.blockedDates.length).toBeGreaterThan(0);
    // Counted from the current clock, so the booking lies ahead whenever the test runs: 60 ×
    // 86,400,000 ms is sixty days. The first ten characters of the ISO text are the UTC date, such
    // as 2025-06-01.
    const start = new Date(Date.now() + 60 * 86400000).toISOString().slice(0, 10);
    const pix = await api.generateBusinessPromotionPayment(
      r,
      {
        startDate: start,
        endDate: start,
        imageBase64: 'data:image/png;base64,AAAA',
        destination: 'promotions',
      },
      'pix',
    );
    expect(pix.pixCopyPaste).toBeTruthy();
    expect(pix.totalAmount).toBeGreaterThan(0);
    // The charge carries the id of its booking, which is how the new entry is found in the list.
    // Start and end are the same day and count as 1, so both ends of the range are included.
    const booking = (await api.listBusinessPromotionRequests(r)).find((b) => b.id === pix.id);
    expect(booking).toMatchObject({ status: 'pending_payment', destination: 'promotions', totalDays: 1 });

    // Pays the same booking by another method; no second booking is made, and the id stays valid
    // for the cancellation that follows.
    const boleto = await api.regenerateBusinessPromotionPayment(r, booking!.id, 'boleto');
    expect(boleto.boletoLine).toBeTruthy();
    await api.cancelBusinessPromotionRequest(r, booking!.id);
    // A cancelled booking stays in the list with a new status, so its id can still be looked up.
    expect((await api.listBusinessPromotionRequests(r)).find((b) => b.id === booking!.id)?.status).toBe(
      'cancelled',
    );
    // The second attempt on the same booking is refused because it is no longer pending, which
    // makes cancelling a step that works once.
    await expect(api.cancelBusinessPromotionRequest(r, booking!.id)).rejects.toThrow(
      'Somente agendamentos pendentes podem ser cancelados',
    );
  });

  it('asks for a withdrawal and sees it pending with the balance moved', async () => {
    // Read before the withdrawal, since the checks below compare differences and do not rely on
    // the demo balance.
    const before = await api.getRestaurantCreditWallet(r);
    expect((await api.getRestaurantCreditWalletTransactions(r)).length).toBeGreaterThan(0);
    await api.createRestaurantWithdrawRequest(r, {
      amount: 50,
      pixHolderName: 'Carla',
      pixKeyType: 'email',
      pixKey: 'c@x.com',
    });
    const after = await api.getRestaurantCreditWallet(r);
    // The 50 moves from available to pendingWithdraw and does not disappear. toBeCloseTo tolerates
    // the tiny errors of floating-point sums.
    expect(after.available).toBeCloseTo(before.available - 50);
    expect(after.pendingWithdraw).toBeCloseTo(before.pendingWithdraw + 50);
    const requests = await api.getRestaurantCreditWithdrawRequests(r);
    // Reading position 0 relies on the newest request coming first in the list.
    expect(requests[0]).toMatchObject({ status: 'pending', amount: 50, pixKey: 'c@x.com' });
    // One million is more than the demo balance covers, so the server must refuse it with its own
    // message.
    await expect(
      api.createRestaurantWithdrawRequest(r, {
        amount: 1e6,
        pixHolderName: '',
        pixKeyType: 'email',
        pixKey: 'c@x.com',
      }),
    ).rejects.toThrow('Saldo insuficiente para o saque');
  });

  it('reads the fee status unlocked, generates its PIX and sees the lock when switched on', async () => {
    const status = await api.getRestaurantPlatformFeeLockStatus(r);
    expect(status).toMatchObject({ locked: false, pendingForDueDate: true, paid: false });
    expect(status.feeAmount).toBeGreaterThan(0);
    const charge = await api.generateRestaurantPlatformFeePayment(r, 'pix');
    // The charge has the id of the open invoice read just before: generating a payment works on
    // that invoice and does not open another.
    expect(charge).toMatchObject({ paymentMethod: 'pix', id: status.invoice?.id });
    // Reading the status once more shows that the PIX code was stored on the invoice and not
    // merely returned.
    expect((await api.getRestaurantPlatformFeeLockStatus(r)).invoice?.pixCopyPaste).toBe(charge.pixCopyPaste);

    // The switch belongs to the dev platform, so it is reached with a plain fetch. It changes
    // state held by the server, which is why the unlocked expectations have to come earlier.
    await fetch(`${platform.url}/__dev/platform-fee-lock`, {
      method: 'POST',
      body: JSON.stringify({ locked: true }),
    });
    expect((await api.getRestaurantPlatformFeeLockStatus(r)).locked).toBe(true);
    // Asked while the lock is on, so it also shows that the lock does not keep the summary from
    // being read.
    const summary = await api.getRestaurantPlatformFeeSummary(r, { period: 'month', month: '2025-01' });
    expect(summary).toMatchObject({ feePercent: 3, paymentDueDay: 10 });
  });
});
