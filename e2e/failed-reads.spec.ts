/*
 * Makes the platform's reads fail in several ways and checks what each screen tells the owner,
 * then that the data comes back. A table of screens drives the first group: each row says how to
 * reach the screen, what it must say, what it must not show and what proves it loaded. That group
 * shares one signed-in page, so faults are raised after the sign-in and cleared after each test.
 * The other two groups use a page of their own for the header's readings and for the polling of
 * new orders, the latter on a controlled clock.
 */
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { NEW_ORDER_TONES } from '../panel/core/sounds';
import { menuOnboardingStorageKey } from '../panel/menu/catalog/menuRules';
import { E2E_API_URL } from './ports';
import {
  devControl,
  readAllChatRooms,
  recordTones,
  resetPlatform,
  screenTitle,
  signIn,
  tones,
} from './support';

// With the platform's reads failing, no screen draws zeros, empty lists or good news: each
// says what it could not load and offers to read again.

const WAIT = { timeout: 15_000 };
/**
 * Taken from the panel's own tone table, so the last test follows the ring when it changes.
 */
const RING = NEW_ORDER_TONES.map((t) => t.frequency);
/**
 * Raw error texts of servers, browsers and parsers. The last two appear when an HTML page is read
 * as JSON, which the "html" fault provokes.
 */
const ENGLISH =
  /Internal Server Error|Bad Gateway|Service Unavailable|Failed to fetch|NetworkError|<!DOCTYPE|Unexpected token/i;

/**
 * A plain server error, a 502 whose body is an HTML page, and a connection that is never made.
 */
type FaultKind = '500' | 'html' | 'refused';

/**
 * The label finds the sidebar entry and the title the heading; they differ for "Ranking", whose
 * screen is headed "Ranking & Performance".
 */
interface ScreenCase {
  label: string;
  title: string;
  failure: string;
  /** Texts of an empty or zero reading, which a failed read must never show. */
  empty: (string | RegExp)[];
  /** What the screen shows once its read succeeds. */
  ready: (page: Page) => Locator;
}

/**
 * The Dashboard has to stay first, because a later test takes it by its position. A screen added
 * here is covered by the tests that walk the table.
 */
const SCREENS: ScreenCase[] = [
  {
    label: 'Dashboard',
    title: 'Dashboard',
    failure: 'Não foi possível carregar os pedidos e o faturamento do restaurante.',
    empty: ['Sem vendas ainda', 'Sem pedidos no período selecionado.', 'R$ 0,00', /^0pedidos hoje$/],
    ready: (page) => page.getByText('Faturamento no período'),
  },
  {
    label: 'Pedidos',
    title: 'Pedidos',
    failure: 'Não foi possível carregar os pedidos.',
    empty: ['Nenhum pedido encontrado para este filtro.', /^0 pedidos/],
    ready: (page) => page.locator('.orders-summary-value').first(),
  },
  {
    label: 'Chat',
    title: 'Chat',
    failure: 'Não foi possível carregar as conversas.',
    empty: [/Nenhuma conversa ainda/],
    ready: (page) => page.locator('.chat-item').first(),
  },
  {
    label: 'Cardápio',
    title: 'Cardápio',
    failure: 'Não foi possível carregar o cardápio.',
    empty: ['Nenhum item encontrado', 'Primeiro passo: criar categoria'],
    ready: (page) => page.locator('.menu-catalog'),
  },
  {
    label: 'Taxa de entrega',
    title: 'Taxa de entrega',
    failure: 'Não foi possível carregar as cidades de entrega.',
    empty: [/Nenhuma cidade ativa/, 'R$ 0,00'],
    ready: (page) => page.locator('.delivery-city-list'),
  },
  {
    label: 'Cashback',
    title: 'Cashback',
    failure: 'Não foi possível carregar as configurações de cashback.',
    empty: ['3.00%', 'Programa ativo na vitrine do app'],
    ready: (page) => page.getByRole('textbox', { name: 'Percentual de cashback' }),
  },
  {
    label: 'ZUVI+ Crédito',
    title: 'ZUVI+ Crédito',
    failure: 'Não foi possível carregar o ZUVI+ Crédito.',
    empty: ['Sem movimentações ainda.', 'Sem solicitações de saque.', 'R$ 0,00'],
    ready: (page) => page.locator('.zuvi-wallet-table tbody tr').first(),
  },
  {
    label: 'Promova seu negócio',
    title: 'Promova seu negócio',
    failure: 'Não foi possível carregar os agendamentos.',
    empty: ['Nenhum agendamento enviado ainda.'],
    // Either the list or a muted line in the bookings area will do, so the screen can count as
    // loaded without a booking.
    ready: (page) => page.locator('.bp-booking-list, .bp-bookings .bp-muted').first(),
  },
  {
    label: 'Promoções',
    title: 'Promoções',
    failure: 'Não foi possível carregar as promoções.',
    empty: ['Nenhuma promoção criada', 'Criar Primeira Promoção'],
    ready: (page) => page.locator('.promo-grid > *').first(),
  },
  {
    label: 'Ranking',
    title: 'Ranking & Performance',
    failure: 'Não foi possível carregar o ranking.',
    empty: ['Nenhuma avaliação nesta categoria.', /^0%$/],
    ready: (page) => page.locator('.ranking-banner'),
  },
  {
    label: 'Relatórios',
    title: 'Relatórios',
    failure: 'Não foi possível carregar os relatórios.',
    empty: ['R$ 0,00', 'Sem dados para hoje.'],
    ready: (page) => page.locator('.reports-cards'),
  },
  {
    label: 'Configurações',
    title: 'Configurações',
    failure: 'Não foi possível carregar as cidades.',
    empty: [],
    // Asks for the second option, as a select holding a single one would not show that the cities
    // had arrived.
    ready: (page) => page.locator('#settings-city option').nth(1),
  },
];

/**
 * The plus sign is escaped because it would otherwise be a repeat mark in the pattern. An optional
 * number at the end lets "Pedidos 3" match as well as "Pedidos".
 */
const sidebarEntry = (page: Page, label: string) =>
  page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: new RegExp(`^${label.replace(/[+]/g, '\\+')}( \\d+)?$`) });

const retryButtons = (page: Page) => page.getByRole('button', { name: 'Tentar novamente' });
const main = (page: Page) => page.locator('main');

/** Opens a screen afresh: its first read runs again even when it is the one shown. */
async function open(page: Page, screen: ScreenCase): Promise<void> {
  // Choosing the entry already shown might read nothing, so the test goes to another screen and
  // comes back. The detour is the first other row: "Pedidos" for the Dashboard, the Dashboard for
  // the rest.
  if (await screenTitle(page, screen.title).isVisible()) {
    const other = SCREENS.find((s) => s !== screen)!;
    await sidebarEntry(page, other.label).click();
    await expect(screenTitle(page, other.title)).toBeVisible(WAIT);
  }
  await sidebarEntry(page, screen.label).click();
  await expect(screenTitle(page, screen.title)).toBeVisible(WAIT);
}

async function failReads(page: Page, kind: FaultKind): Promise<void> {
  // A refused connection is made in the browser, by aborting the request; the other two faults are
  // answers given by the dev platform. In all three cases only GET requests fail, so writes go
  // through.
  if (kind === 'refused') {
    await page.route(`${E2E_API_URL}/api/**`, (route) =>
      route.request().method() === 'GET' ? route.abort('connectionrefused') : route.fallback(),
    );
    return;
  }
  await devControl(
    '/__dev/faults',
    kind === 'html'
      ? { path: '/api/*', method: 'GET', html: true, status: 502 }
      : { path: '/api/*', method: 'GET', status: 500 },
  );
}

/**
 * Clears both places a fault can live in, whichever was used. It runs again after tests that have
 * already called it, so it must do no harm when nothing is set.
 */
async function endFaults(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'wait' });
  await devControl('/__dev/faults', undefined, 'DELETE');
}

async function expectFailureShown(page: Page, screen: ScreenCase): Promise<void> {
  // Awaited before the absences below: a screen still loading shows no empty texts either, and
  // would pass them too early.
  await expect(page.getByText(screen.failure, { exact: true }).first()).toBeVisible(WAIT);
  await expect(retryButtons(page).first()).toBeVisible();
  for (const text of screen.empty) {
    // Plain strings must match an element's whole text, while patterns carry their own anchors:
    // /^0 pedidos/ finds "0 pedidos" but not "10 pedidos".
    await expect(main(page).getByText(text, { exact: typeof text === 'string' })).toHaveCount(0);
  }
  await expect(page.locator('body')).not.toContainText(ENGLISH);
}

test.describe('screens whose reads fail', () => {
  // The tests share one page, so they must run in order in one worker; when one fails, the rest of
  // the group is skipped.
  test.describe.configure({ mode: 'serial' });
  let page: Page;

  test.beforeAll(async ({ browser }: { browser: Browser }) => {
    await resetPlatform();
    await readAllChatRooms();
    // The page fixture belongs to a single test, so the group makes its own page and has to close
    // it at the end.
    page = await browser.newPage();
    // The menu's first-visit tutorial stays out of the way.
    await page.addInitScript(
      (key) => window.localStorage.setItem(key, '1'),
      menuOnboardingStorageKey(DEMO_RESTAURANT_ID) ?? '',
    );
    // Signed in while the reads still work, so the faults raised later hit the screens and not the
    // login.
    await signIn(page);
  });
  test.afterAll(async () => {
    await endFaults(page);
    await page.close();
  });
  // Runs after a failed test too; otherwise its fault would stay on the dev platform and break
  // what follows.
  test.afterEach(async () => {
    await endFaults(page);
  });

  for (const kind of ['500', 'html', 'refused'] as const) {
    test(`every screen tells its failed first read (${kind}) and draws no data`, async () => {
      // One test walks twelve screens, each with waits of its own, which calls for a longer limit.
      test.setTimeout(120_000);
      await failReads(page, kind);
      for (const screen of SCREENS) {
        await open(page, screen);
        await expectFailureShown(page, screen);
      }
    });
  }

  test('"Tentar novamente" after the fault ends brings each screen its data', async () => {
    test.setTimeout(120_000);
    for (const screen of SCREENS) {
      // Raised again for each screen, since the fault is ended below before the retry.
      await failReads(page, '500');
      await open(page, screen);
      await expect(page.getByText(screen.failure, { exact: true }).first()).toBeVisible(WAIT);
      await endFaults(page);
      // A screen may offer several (one a card); one read again can answer more than one of them.
      for (let i = 0; i < 4 && (await retryButtons(page).count()) > 0; i += 1) {
        // A button can vanish between the count and the click when an earlier retry has answered
        // for its card too. Such a click is given up after two seconds and ignored; the checks
        // after the loop decide the result.
        await retryButtons(page)
          .first()
          .click({ timeout: 2000 })
          .catch(() => undefined);
      }
      // Attached rather than visible, because the options of a closed select do not count as
      // visible.
      await expect(screen.ready(page)).toBeAttached(WAIT);
      await expect(page.getByText(screen.failure, { exact: true })).toHaveCount(0);
    }
  });

  test('a screen with data keeps it when a refresh fails', async () => {
    const dashboard = SCREENS[0];
    await open(page, dashboard);
    const figure = page.locator('.dashboard-figure', { hasText: 'Faturamento total' }).locator('strong');
    await expect(figure).toHaveText(/R\$/, WAIT);
    // Noted while the reads work, to be compared after the failed refresh.
    const shown = await figure.textContent();
    await failReads(page, '500');
    // Changing the period makes the dashboard read again, now against the fault. Back on "Mês",
    // the figure must be the one noted before.
    await page.getByRole('button', { name: 'Dia específico' }).click();
    await page.getByRole('button', { name: 'Mês' }).click();
    await expect(figure).toHaveText(shown ?? '');
    await expect(retryButtons(page)).toHaveCount(0);

    const wallet = SCREENS.find((s) => s.label === 'ZUVI+ Crédito')!;
    // The wallet needs a good first reading of its own, so the fault is lifted before it is
    // opened.
    await endFaults(page);
    await open(page, wallet);
    const balance = page.locator('.zuvi-wallet-card-value').first();
    await expect(balance).toHaveText(/R\$/, WAIT);
    const before = await balance.textContent();
    await failReads(page, 'html');
    await page.getByRole('button', { name: 'Atualizar' }).click();
    // The wallet says that the refresh failed and keeps its balance, whereas the dashboard above
    // keeps its figure with no retry button.
    await expect(page.getByText('Não foi possível carregar o ZUVI+ Crédito.')).toBeVisible(WAIT);
    await expect(balance).toHaveText(before ?? '');
    await expect(page.locator('body')).not.toContainText(ENGLISH);
  });
});

test.describe('the header without a good reading', () => {
  test('shows no "Você está em dia!" and no balance until its readings answer', async ({ page }) => {
    await resetPlatform();
    await readAllChatRooms();
    // Raised before the sign-in so the header never gets a good reading. The path is narrower than
    // in the first group, because the sign-in has to succeed while the fault is on.
    await devControl('/__dev/faults', { path: '/api/restaurants/*', method: 'GET', status: 500 });
    await signIn(page);
    const credit = page.locator('.zuvi-header-credit-btn');
    await expect(credit).toBeVisible();
    await expect(page.getByText(/Você está em dia/)).toHaveCount(0);
    await expect(page.locator('.zuvi-fee-chip')).toHaveCount(0);
    // The button itself is there, but without an amount, as an unread balance must not look like
    // zero.
    await expect(credit).not.toContainText('R$');
    await credit.click();
    await expect(page.getByText('Não foi possível carregar o saldo do ZUVI+ Crédito.')).toBeVisible(WAIT);
    await expect(page.locator('body')).not.toContainText('R$ 0,00');

    await devControl('/__dev/faults', undefined, 'DELETE');
    await page
      .getByRole('region', { name: 'ZUVI+ Crédito' })
      .getByRole('button', { name: 'Tentar novamente' })
      .click();
    await expect(credit).toContainText('R$', WAIT);
    // Only the credit panel's retry is pressed, yet the fee chip is expected back as well.
    await expect(page.locator('.zuvi-fee-chip').first()).toBeVisible(WAIT);
  });
});

test.describe('order intake without a connection', () => {
  test('says so after three failed polls, stops saying it at the next good one, and a new order rings', async ({
    page,
  }) => {
    await resetPlatform();
    await readAllChatRooms();
    await recordTones(page);
    // Installed before the sign-in so the panel's timers are created on the controlled clock; the
    // jumps below then decide when it polls.
    await page.clock.install();
    await signIn(page);
    const notice = page.getByRole('alert').filter({ hasText: 'Sem conexão com a plataforma' });
    await expect(page.locator('.order-connection-notice')).toHaveCount(0);

    // In this pattern the star does not cross a slash, so it covers the order list with its query
    // but not the path of a single order. The rest of the platform keeps answering.
    await page.route(`${E2E_API_URL}/api/orders*`, (route) =>
      route.request().method() === 'GET' ? route.abort('connectionrefused') : route.fallback(),
    );
    // Three jumps and not one of 12 seconds: a fast-forward fires a due timer at most once, so a
    // single jump would give one failed poll instead of three.
    await page.clock.fastForward(4000);
    await page.clock.fastForward(4000);
    await page.clock.fastForward(4000);
    await expect(notice).toBeVisible(WAIT);
    await expect(notice).toContainText(
      'Novos pedidos podem não chegar até a conexão voltar. Tentando novamente…',
    );
    // The lost connection is told on screen only; no tone may have played so far.
    expect(await tones(page)).toEqual([]);

    await page.unrouteAll({ behavior: 'wait' });
    // One good poll is enough to take the notice away, though three failed ones were needed to
    // raise it.
    await page.clock.fastForward(4000);
    await expect(notice).toHaveCount(0, WAIT);

    await devControl('/__dev/orders', { random: true });
    await page.clock.fastForward(4000);
    await expect(page.getByRole('dialog', { name: 'Novo Pedido!' })).toBeVisible(WAIT);
    // The ring's frequencies must all be among the recorded tones, in any order and with others
    // allowed. They are polled because the sound may start a little after the alert is drawn.
    await expect.poll(() => tones(page), WAIT).toEqual(expect.arrayContaining(RING));
  });
});
