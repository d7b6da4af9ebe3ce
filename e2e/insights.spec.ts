/*
 * Browser tests of the reports and ranking screens, which compare what the page draws with what
 * the API answers for the same demo restaurant. The platform is reset before each test, and open
 * then signs in and walks to the screen under test. Dates are worked out in São Paulo time, and
 * the browser is put in that zone too. Listeners for downloads, requests and DOM changes are set
 * up before the action they observe, because an event that comes earlier would be lost.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { toSaoPauloDateKey } from '../panel/core/format';
import { apiRead, devControl, resetPlatform, screenTitle, signIn } from './support';

const TIME_ZONE = 'America/Sao_Paulo';
// This sets the zone of the Node process, while test.use below sets that of the browser page. The
// settings are independent, so both are needed for local dates to agree.
process.env.TZ = TIME_ZONE;
test.use({ timezoneId: TIME_ZONE, locale: 'pt-BR' });

const WAIT = { timeout: 15_000 };

interface ApiReport {
  reportDate: string;
  totalOrders: number;
  totalRevenue: number;
  avgTicket: number;
}

/**
 * The menu entry and the screen title are separate arguments because they can differ: the button
 * "Ranking" leads to "Ranking & Performance". A visible title does not mean the data has arrived,
 * so callers still wait for their rows or texts.
 */
async function open(page: Page, entry: string, title: string) {
  await signIn(page);
  await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button', { name: entry }).click();
  await expect(screenTitle(page, title)).toBeVisible(WAIT);
}

const tableRows = (page: Page) => page.locator('.reports-table tbody tr');

/**
 * Parsing and printing both happen in UTC, so taking off whole days of 86400000 ms cannot be
 * shifted by a local offset or a clock change. The key for 1 March with days 1 gives the last day
 * of February.
 */
function dayBefore(key: string, days: number): string {
  return new Date(Date.parse(`${key}T00:00:00Z`) - days * 86400000).toISOString().slice(0, 10);
}

test.beforeEach(async () => {
  await resetPlatform();
});

test('reports show the seeded days and export exactly the shown rows', async ({ page }) => {
  const today = toSaoPauloDateKey(new Date());
  const all = await apiRead<ApiReport[]>(`/api/reports/daily?restaurant_id=${DEMO_RESTAURANT_ID}`);
  // Keys in year-month-day form sort as text in date order. Both ends are included, so six days
  // back up to today spans seven days.
  const week = all.filter((r) => r.reportDate >= dayBefore(today, 6) && r.reportDate <= today);
  await open(page, 'Relatórios', 'Relatórios');
  await expect(tableRows(page)).toHaveCount(1, WAIT);

  await page.getByRole('tab', { name: 'Semanal' }).click();
  await expect(tableRows(page)).toHaveCount(week.length);
  await expect(page.getByText('Receita da Semana')).toBeVisible();

  // The promise is made before the click and awaited after it; waiting only after the click could
  // miss a quick download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar CSV' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^relatorio_\d{4}-\d{2}-\d{2}\.csv$/);
  const lines = (await readFile(await file.path(), 'utf8')).split('\n');
  expect(lines[0]).toBe('Data,Total Pedidos,Receita (R$),Ticket Médio (R$),Cancelados');
  // The file must run from the oldest day to the newest, and the copy keeps sort from reordering
  // week. toFixed writes a point, so 42.5 becomes 42.50 and adds no comma to the line. A newline
  // at the end of the file would fail here, since split would leave one extra empty entry.
  expect(lines.slice(1)).toEqual(
    [...week]
      .sort((a, b) => a.reportDate.localeCompare(b.reportDate))
      .map(
        (r) => `${r.reportDate},${r.totalOrders},${r.totalRevenue.toFixed(2)},${r.avgTicket.toFixed(2)},0`,
      ),
  );
});

test('the range mode shows the chosen days', async ({ page }) => {
  const today = toSaoPauloDateKey(new Date());
  const from = dayBefore(today, 5);
  const to = dayBefore(today, 3);
  await open(page, 'Relatórios', 'Relatórios');
  await page.getByRole('button', { name: 'Período' }).click();
  // Filling the first date may already send a request with another range, so only one carrying
  // both chosen bounds counts.
  const asked = page.waitForRequest((req) => {
    const url = new URL(req.url());
    return (
      url.pathname === '/api/reports/daily' &&
      url.searchParams.get('from') === from &&
      url.searchParams.get('to') === to
    );
  });
  await page.getByLabel('De').fill(from);
  await page.getByLabel('Até').fill(to);
  await asked;
  // Both bounds are included: the days 5, 4 and 3 before today make three rows.
  await expect(tableRows(page)).toHaveCount(3, WAIT);
  await expect(page.getByText('Detalhamento do período')).toBeVisible();
  // The year is skipped and the rest turned round, so a key ending in 03-07 is looked for as
  // 07/03. Finding it in the first row also pins the order to oldest first.
  const [, m, d] = from.split('-');
  await expect(tableRows(page).first()).toContainText(`${d}/${m}`);
});

test('the ranking shows position, milestones and reviews, and a category narrows the reviews', async ({
  page,
}) => {
  const ranking = await apiRead<{ position: number; totalRestaurants: number }>(
    `/api/rankings?restaurant_id=${DEMO_RESTAURANT_ID}`,
  );
  const reviews = await apiRead<{ orderItemsDetailed: { category: string }[] }[]>(
    `/api/reviews?restaurant_id=${DEMO_RESTAURANT_ID}`,
  );
  await open(page, 'Ranking', 'Ranking & Performance');
  await expect(
    page.getByText(`Melhor avaliado: #${ranking.position} de ${ranking.totalRestaurants}`, { exact: false }),
  ).toBeVisible(WAIT);
  await expect(page.getByTestId('milestone-orders_500')).toContainText('Conquistado');
  await expect(page.getByTestId('milestone-orders_15000')).toContainText('/ 15.000 pedidos');
  await expect(page.getByTestId('reviews-badge')).toHaveText(`${reviews.length} avaliações`);

  // A review counts once however many of its items are drinks, because some stops at the first
  // match.
  const inBebidas = reviews.filter((r) => r.orderItemsDetailed.some((i) => i.category === 'Bebidas')).length;
  await page.getByRole('group', { name: 'Categorias' }).getByRole('button', { name: 'Bebidas' }).click();
  await expect(page.getByTestId('reviews-badge')).toHaveText(`${inBebidas} avaliações`);
  await expect(page.locator('.review')).toHaveCount(inBebidas);
});

test('a top-customer search sends one request with the trimmed text and shows the matches', async ({
  page,
}) => {
  await open(page, 'Ranking', 'Ranking & Performance');
  await page.getByRole('tab', { name: 'Clientes' }).click();
  await expect(page.getByText(/clientes · ordenados por quantidade de pedidos/)).toBeVisible(WAIT);
  await expect(page.getByText('Página 1 de 2')).toBeVisible();

  // Requests without q, such as plain page loads of the list, are left out, so the array holds
  // search texts alone.
  const searches: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.endsWith('/top-customers') && url.searchParams.has('q'))
      searches.push(url.searchParams.get('q')!);
  });
  const answered = page.waitForResponse((res) => new URL(res.url()).searchParams.get('q') === 'souza');
  // Eight keys are typed 40 ms apart. A search sent per key would leave entries such as "s" or
  // "so" in the array and fail the last check.
  await page.getByPlaceholder('Buscar por nome ou telefone…').pressSequentially('  souza ', { delay: 40 });
  await answered;
  await expect(page.locator('.top-customer')).toHaveCount(1);
  await expect(page.locator('.top-customer')).toContainText('Ana Souza');
  await expect(page.getByText('1 cliente · ordenados por quantidade de pedidos')).toBeVisible();
  expect(searches).toEqual(['souza']);
});

test('"Próxima" changes the top customers\' footer, count and rows together, over a slow answer', async ({
  page,
}) => {
  const base = `/api/restaurants/${DEMO_RESTAURANT_ID}/top-customers?limit=15`;
  const names = async (offset: number) =>
    (await apiRead<{ items: { customerName: string }[] }>(`${base}&offset=${offset}`)).items.map(
      (c) => c.customerName,
    );
  const [first, second] = [await names(0), await names(15)];
  // The later sorting of records tells the pages apart by customer name, so page 2 must have rows
  // and share no name with page 1.
  expect(second.length).toBeGreaterThan(0);
  expect(second.filter((n) => first.includes(n))).toEqual([]);

  await open(page, 'Ranking', 'Ranking & Performance');
  await page.getByRole('tab', { name: 'Clientes' }).click();
  await expect(page.getByText('Página 1 de 2')).toBeVisible(WAIT);
  // Every change of the panel is written down as it lands: its footer, whether a count shows, its rows.
  await page.evaluate(() => {
    // The observer is tied to this one element and reports changes beneath it. Changes made
    // together in one script run arrive in one callback, so a record shows a state the page
    // settled on and not a half-done update.
    const panel = document.querySelector('.top-customers')!;
    const seen: { footer: string; count: boolean; rows: string[] }[] = [];
    (window as unknown as { seenPanels: typeof seen }).seenPanels = seen;
    new MutationObserver(() =>
      seen.push({
        footer: panel.querySelector('.top-customers-footer span')?.textContent ?? '',
        count: /cliente/.test(panel.querySelector('.top-customers-count')?.textContent ?? ''),
        rows: Array.from(panel.querySelectorAll('.top-customer-who strong'), (el) => el.textContent ?? ''),
      }),
    ).observe(panel, { subtree: true, childList: true, characterData: true });
  });
  // The delay is set after page 1 has loaded, so that its single use falls on the request for page
  // 2.
  await devControl('/__dev/faults', {
    path: `/api/restaurants/${DEMO_RESTAURANT_ID}/top-customers`,
    method: 'GET',
    delayMs: 700,
    times: 1,
  });
  await page.getByRole('button', { name: 'Próxima' }).click();
  await expect(page.getByText('Página 2 de 2')).toBeVisible(WAIT);
  await expect(page.locator('.top-customer-who strong')).toHaveText(second);
  // "Próxima" went with page 1; on the last page the focus stands on "Anterior".
  await expect(page.getByRole('button', { name: 'Anterior' })).toBeFocused();

  const seen = await page.evaluate(
    () =>
      (window as unknown as { seenPanels: { footer: string; count: boolean; rows: string[] }[] }).seenPanels,
  );
  // A record counts as a page only when footer, count and names all agree. The length checks are
  // needed because every is true for an empty list. A mixture keeps its values in the text, so a
  // failed run shows what stood on screen.
  const shapes = seen.map(({ footer, count, rows }) => {
    const page1 = rows.length > 0 && rows.every((n) => first.includes(n));
    const page2 = rows.length > 0 && rows.every((n) => second.includes(n));
    if (footer === 'Página 1 de 2' && count && page1) return 'page 1';
    if (footer === 'Página 2 de 2' && count && page2) return 'page 2';
    if (footer === '' && !count && rows.length === 0) return 'waiting';
    return `mixed: ${JSON.stringify({ footer, count, rows })}`;
  });
  // The wait stood on screen (the answer was slow), and nothing of one page stood beside the other.
  expect(shapes).toContain('waiting');
  expect(shapes.filter((s) => s.startsWith('mixed'))).toEqual([]);
  expect(shapes.at(-1)).toBe('page 2');
});
