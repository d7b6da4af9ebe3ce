/*
 * Checks the insights client against a stubbed fetch and the CSV export without any network.
 * Request and answer tests install the stub first and then call the client, so the list that
 * stubFetch returns shows what was sent, and the stubbed body shows what the mappers make of it.
 * The CSV tests compare the built text and the file name for fixed instants. The download step
 * runs twice, once with an injected function and once through the page's own link, with timers and
 * URL methods replaced for that test only.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { stubFetch } from '../../test-support/fetchStub';
import { API_BASE_URL } from './http';
import { buildCsvText, csvFileName, exportCSV, insightsApi } from './insightsApi';

/**
 * Turns the FileReader events into a promise. Both handlers are set before the read starts, and a
 * read error rejects, so the test fails at once instead of waiting for its timeout.
 */
function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

// Runs after a failed test too, so a stubbed global or a fake clock left by one test can't reach
// the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('request paths', () => {
  // Calls are wrapped in functions because the table is built before any test has installed its
  // stub. The expected texts pin two encodings: URLSearchParams writes a blank as "+",
  // encodeURIComponent as "%20", so "a b&c" must come out as "a%20b%26c" for ranking and reviews
  // but with "+" for reports.
  it.each([
    [
      'reports, no options',
      () => insightsApi.getDailyReports('rest-demo'),
      '/api/reports/daily?restaurant_id=rest-demo',
    ],
    [
      'reports of one day',
      () => insightsApi.getDailyReports('rest-demo', { date: '2025-03-07' }),
      '/api/reports/daily?restaurant_id=rest-demo&date=2025-03-07',
    ],
    [
      'reports of a range: from and to, no date',
      () => insightsApi.getDailyReports('rest-demo', { from: '2025-03-01', to: '2025-03-07' }),
      '/api/reports/daily?restaurant_id=rest-demo&from=2025-03-01&to=2025-03-07',
    ],
    [
      'reports from a start only',
      () => insightsApi.getDailyReports('rest-demo', { from: '2025-03-01' }),
      '/api/reports/daily?restaurant_id=rest-demo&from=2025-03-01',
    ],
    [
      'empty day texts are left out',
      () => insightsApi.getDailyReports('rest-demo', { date: '', from: '', to: '' }),
      '/api/reports/daily?restaurant_id=rest-demo',
    ],
    [
      'limit_days when no day and no full range is asked',
      () => insightsApi.getDailyReports('rest-demo', { limitDays: 7 }),
      '/api/reports/daily?restaurant_id=rest-demo&limit_days=7',
    ],
    [
      'limit_days with a start only',
      () => insightsApi.getDailyReports('rest-demo', { from: '2025-03-01', limitDays: 7 }),
      '/api/reports/daily?restaurant_id=rest-demo&from=2025-03-01&limit_days=7',
    ],
    [
      'no limit_days with a day',
      () => insightsApi.getDailyReports('rest-demo', { date: '2025-03-07', limitDays: 7 }),
      '/api/reports/daily?restaurant_id=rest-demo&date=2025-03-07',
    ],
    [
      'no limit_days with a full range',
      () => insightsApi.getDailyReports('rest-demo', { from: '2025-03-01', to: '2025-03-02', limitDays: 7 }),
      '/api/reports/daily?restaurant_id=rest-demo&from=2025-03-01&to=2025-03-02',
    ],
    [
      'reports: the restaurant id form-encoded',
      () => insightsApi.getDailyReports('a b&c=d'),
      '/api/reports/daily?restaurant_id=a+b%26c%3Dd',
    ],
    ['ranking without an id: bare path', () => insightsApi.getRanking(), '/api/rankings'],
    [
      'ranking: id percent-encoded',
      () => insightsApi.getRanking('a b&c'),
      '/api/rankings?restaurant_id=a%20b%26c',
    ],
    [
      'reviews: id percent-encoded',
      () => insightsApi.getReviews('a b&c'),
      '/api/reviews?restaurant_id=a%20b%26c',
    ],
    [
      'top customers, no options: limit 15 offset 0',
      () => insightsApi.getRestaurantTopCustomers('rest/1'),
      '/api/restaurants/rest%2F1/top-customers?limit=15&offset=0',
    ],
    [
      'top customers, search of blanks sends no q',
      () => insightsApi.getRestaurantTopCustomers('rest-demo', { limit: 15, offset: 30, q: '   ' }),
      '/api/restaurants/rest-demo/top-customers?limit=15&offset=30',
    ],
    [
      'top customers, search trimmed and form-encoded',
      () => insightsApi.getRestaurantTopCustomers('rest-demo', { q: '  João & Cia ' }),
      '/api/restaurants/rest-demo/top-customers?limit=15&offset=0&q=Jo%C3%A3o+%26+Cia',
    ],
  ])('%s', async (_label, call, path) => {
    // These rows look only at the request, yet the call is awaited, so the mappers must accept a
    // bare object without throwing.
    const calls = stubFetch({ body: '{}' });
    await call();
    // Comparing the whole list also pins the number of requests: a second one would fail the row.
    expect(calls.map(({ url, method }) => ({ url, method }))).toEqual([
      { url: API_BASE_URL + path, method: 'GET' },
    ]);
  });

  // Ranking has no row here, because without an id it still sends a request, to the bare path.
  it.each([
    ['reports', () => insightsApi.getDailyReports('')],
    ['reports, null id', () => insightsApi.getDailyReports(null)],
    ['reviews', () => insightsApi.getReviews(undefined)],
  ])('%s without a restaurant id: no request, an empty list', async (_label, call) => {
    // The stub stays in place so that a request made by mistake is recorded. The empty list could
    // also come from a mapped "[]" answer, so the call count is the real proof.
    const calls = stubFetch({ body: '[]' });
    expect(await call()).toEqual([]);
    expect(calls).toHaveLength(0);
  });
});

describe('answers', () => {
  // The revenue arrives as the text "90.00" and must leave as the number 90, while the numeric
  // fields pass unchanged.
  it.each([
    ['null', 'null', []],
    [
      'a list',
      '[{"reportDate":"2025-03-07","totalOrders":3,"totalRevenue":"90.00","avgTicket":30}]',
      [{ reportDate: '2025-03-07', totalOrders: 3, totalRevenue: 90, avgTicket: 30 }],
    ],
  ])('daily reports answered with %s', async (_label, text, expected) => {
    stubFetch({ body: text });
    expect(await insightsApi.getDailyReports('rest-demo')).toEqual(expected);
  });

  it('reviews answered with null give an empty list', async () => {
    stubFetch({ body: 'null' });
    expect(await insightsApi.getReviews('rest-demo')).toEqual([]);
  });

  it('ranking: an empty answer gives the defaults; a null one as well', async () => {
    stubFetch({ body: '{"position":5,"avgDeliveryTime":41}' });
    // Only two fields are sent. Position 5 also fills positionBestRated, avgDeliveryTime 41 comes
    // back as avgAcceptToDeliverMinutes, and the others take their defaults.
    expect(await insightsApi.getRanking('rest-demo')).toMatchObject({
      position: 5,
      positionBestRated: 5,
      avgAcceptToDeliverMinutes: 41,
      totalRestaurants: 1,
      weeklyPositions: [1],
    });
    stubFetch({ body: 'null' });
    expect(await insightsApi.getRanking('rest-demo')).toMatchObject({
      position: 0,
      totalRestaurants: 1,
      seals: [],
    });
  });

  it('top customers: the page as sent', async () => {
    stubFetch({
      body: '{"items":[{"customerId":"c1","rank":1,"customerName":"Ana","customerPhone":"11","orderCount":9,"totalSpent":300}],"total":16}',
    });
    // The total of 16 stands beside a single item, which shows that it comes from the answer and
    // isn't counted from the page.
    expect(await insightsApi.getRestaurantTopCustomers('rest-demo')).toEqual({
      items: [
        {
          customerId: 'c1',
          rank: 1,
          customerName: 'Ana',
          customerPhone: '11',
          orderCount: 9,
          totalSpent: 300,
        },
      ],
      total: 16,
    });
  });

  it.each([
    ['reports', () => insightsApi.getDailyReports('rest-demo')],
    ['ranking', () => insightsApi.getRanking('rest-demo')],
    ['reviews', () => insightsApi.getReviews('rest-demo')],
    ['top customers', () => insightsApi.getRestaurantTopCustomers('rest-demo')],
  ])('%s fails with the server message', async (_label, call) => {
    // The body's error text, not the status, must become the message of the rejection.
    stubFetch({ status: 500, body: '{"error":"Relatório indisponível"}' });
    await expect(call()).rejects.toThrow('Relatório indisponível');
  });
});

describe('CSV export', () => {
  // The key order here is the column order of the expected text, since the header comes from the
  // first row's keys. Amounts are texts, so "90.00" keeps its two decimals.
  const reportRow = (day: string, extra: Record<string, unknown> = {}) => ({
    Data: day,
    'Total Pedidos': 3,
    'Receita (R$)': '90.00',
    'Ticket Médio (R$)': '30.00',
    Cancelados: 0,
    ...extra,
  });

  // In the last case the first row fixes the columns a and b: { b: 3, c: 4 } becomes ",3" with c
  // dropped, and { a: null } becomes ",".
  it.each([
    ['no rows: an empty file', [], ''],
    [
      'report rows: header from the first row, LF between lines, none at the end',
      [reportRow('2025-03-06'), reportRow('2025-03-07')],
      'Data,Total Pedidos,Receita (R$),Ticket Médio (R$),Cancelados\n2025-03-06,3,90.00,30.00,0\n2025-03-07,3,90.00,30.00,0',
    ],
    ['a comma is quoted, so the columns stay in place', [{ a: 'x,y', b: 1 }], 'a,b\n"x,y",1'],
    ['a quote is doubled inside quotes', [{ a: 'diz "oi"', b: 1 }], 'a,b\n"diz ""oi""",1'],
    ['a line break is quoted', [{ a: 'l1\nl2', b: 'r\r' }], 'a,b\n"l1\nl2","r\r"'],
    ['a header with a comma is quoted', [{ 'a,b': 1 }], '"a,b"\n1'],
    [
      'missing and null values are empty; key order of the first row',
      [{ a: 1, b: 2 }, { b: 3, c: 4 }, { a: null }],
      'a,b\n1,2\n,3\n,',
    ],
  ])('%s', (_label, rows, expected) => {
    expect(buildCsvText(rows)).toBe(expected);
  });

  // "-12.50" matches the plain number pattern and stays as it is, "-2+3" doesn't and gets the
  // apostrophe. "+55 11 9999" gets one too, as that pattern allows no plus sign. The apostrophe is
  // added before quoting, so it stands inside the quotes.
  it.each<[string, unknown, string]>([
    ['an equals sign', '=1+1', "'=1+1"],
    ['a plus sign', '+55 11 9999', "'+55 11 9999"],
    ['a minus sign', '-2+3', "'-2+3"],
    ['an at sign', '@SUM(A1:A2)', "'@SUM(A1:A2)"],
    ['a tab', '\t=1', "'\t=1"],
    ['a carriage return, quoted as before', '\r=1', `"'\r=1"`],
    [
      'a formula with quotes and a comma',
      '=HYPERLINK("http://x.example","abrir")',
      `"'=HYPERLINK(""http://x.example"",""abrir"")"`,
    ],
    ['a formula later in the text', 'Pizza =1+1', 'Pizza =1+1'],
    ['a negative number', -12.5, '-12.5'],
    ['a negative amount written with two decimals', '-12.50', '-12.50'],
    ['a positive number', 90, '90'],
    ['an empty text', '', ''],
  ])('a cell that begins with %s', (_label, value, cell) => {
    // With one column named "a", everything after the first line break is the cell itself.
    expect(buildCsvText([{ a: value }])).toBe(`a\n${cell}`);
  });

  it('neutralises a header that reads as a formula as well', () => {
    expect(buildCsvText([{ '=cmd': 1 }])).toBe("'=cmd\n1");
  });

  // São Paulo is three hours behind UTC on these dates, so 03:00 UTC is exactly midnight and the
  // first instant of the 8th.
  it.each([
    // 01:30 UTC on the 8th is still the 7th in São Paulo
    ['2025-03-08T01:30:00.000Z', 'relatorio_2025-03-07.csv'],
    ['2025-03-08T03:00:00.000Z', 'relatorio_2025-03-08.csv'],
  ])('names the file after the São Paulo day of %s', (instant, name) => {
    expect(csvFileName(new Date(instant))).toBe(name);
  });

  it('offers the text as a text/csv download', () => {
    const download = vi.fn();
    exportCSV([{ a: 1 }], { now: new Date('2025-03-08T01:30:00.000Z'), download });
    expect(download).toHaveBeenCalledWith('relatorio_2025-03-07.csv', 'a\n1', 'text/csv');
  });

  it('the page download clicks a link to the file and releases it afterwards', async () => {
    // Must come before the export, so that its zero-delay timer is held back and the state before
    // and after the release can both be checked.
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    const createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:relatorio';
    });
    const revokeObjectURL = vi.fn();
    // Configurable, because the cleanup below deletes both properties and a delete would throw
    // otherwise.
    Object.defineProperty(URL, 'createObjectURL', { value: createObjectURL, configurable: true });
    Object.defineProperty(URL, 'revokeObjectURL', { value: revokeObjectURL, configurable: true });
    // Registered before the assertions, so the cleanup also happens when one of them fails.
    onTestFinished(() => {
      delete (URL as { createObjectURL?: unknown }).createObjectURL;
      delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
    });
    const clicked: Array<{ href: string; download: string }> = [];
    // A plain function rather than an arrow, since the clicked link arrives as `this`. Its values
    // are copied at the click, before the link is removed.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });

    // No download function is passed, so the page's own one runs.
    exportCSV([{ Data: '2025-03-07', Receita: 'R$ 1,00' }], { now: new Date('2025-03-07T15:00:00.000Z') });

    expect(clicked).toEqual([{ href: 'blob:relatorio', download: 'relatorio_2025-03-07.csv' }]);
    expect(blobs[0].type).toBe('text/csv');
    expect(document.querySelector('a[download]')).toBeNull();
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:relatorio');
    click.mockRestore();
    // Real timers return before the read below, so that the FileReader events can't hang on a
    // stopped clock.
    vi.useRealTimers();
    expect(await readBlob(blobs[0])).toBe('Data,Receita\n2025-03-07,"R$ 1,00"');
  });
});
