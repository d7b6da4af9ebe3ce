import { expect, test, type Page } from '@playwright/test';
import { E2E_PAGE_URL } from './ports';
import { COUNTER_SIZES, axeFindings, layoutFindings, type Finding } from './a11y';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import {
  apiRead,
  devControl,
  fillLogin,
  openLogin,
  readAllChatRooms,
  resetPlatform,
  screenTitle,
} from './support';

// Every screen and its main dialogs at the four counter sizes, with one sign-in: the layout must hold
// (nothing wider than its box, no control out of reach, no word broken over lines) and axe-core must
// find nothing critical or serious. Findings are gathered over the whole sweep, so one run lists them all.

interface View {
  name: string;
  open: (page: Page) => Promise<void>;
  close: (page: Page) => Promise<void>;
}

interface ScreenVisit {
  label: string;
  title: string;
  dialogs: View[];
}

const WAIT = { timeout: 10_000 };

const sidebarEntry = (page: Page, label: string) =>
  page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: new RegExp(`^${label.replace(/[+]/g, '\\+')}`) });

const byFechar = async (page: Page) => {
  await page.getByRole('dialog').last().getByRole('button', { name: 'Fechar', exact: true }).first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
};

const opening = (name: string, open: (page: Page) => Promise<unknown>, close = byFechar): View => ({
  name,
  open: async (page) => {
    await open(page);
    await expect(page.getByRole('dialog').last()).toBeVisible(WAIT);
  },
  close,
});

const clickButton = (name: string) => (page: Page) =>
  page.getByRole('main').getByRole('button', { name, exact: true }).first().click(WAIT);

// A dialog walked through in steps: the first view opens it, each later one moves it on, the last closes it.
const walk = (
  name: string,
  open: (page: Page) => Promise<unknown>,
  steps: { name: string; go: (page: Page) => Promise<unknown> }[],
  close = byFechar,
): View[] => {
  const stay = async () => {};
  const views = [
    opening(name, open, stay),
    ...steps.map((step) => ({
      name: `${name}, ${step.name}`,
      open: async (page: Page) => void (await step.go(page)),
      close: stay,
    })),
  ];
  views[views.length - 1].close = close;
  return views;
};

const inWizard = (page: Page) => page.getByRole('dialog', { name: 'Nova Promoção' });
const wizardNext = (page: Page) => inWizard(page).getByRole('button', { name: 'Próximo' }).click();

const tab = (name: string): View => ({
  name: `the "${name}" tab`,
  open: async (page) => {
    await page.getByRole('tab', { name }).click(WAIT);
    await page.waitForLoadState('networkidle');
  },
  close: async () => {},
});

// The header's drop-down and dialogs, seen once per size on the dashboard.
const HEADER: View[] = [
  {
    name: 'the notifications panel',
    open: (page) => page.getByRole('button', { name: /^Notificações/ }).click(),
    close: (page) => page.getByRole('button', { name: /^Notificações/ }).click(),
  },
  opening('the support dialog', (page) => page.getByRole('button', { name: 'Suporte ZUVI+' }).click()),
  opening('the fee dialog', (page) => page.getByRole('button', { name: /^Pagamento pendente/ }).click()),
];

const SCREENS: ScreenVisit[] = [
  {
    label: 'Dashboard',
    title: 'Dashboard',
    dialogs: [
      ...HEADER,
      opening(
        'the day summary',
        (page) => page.locator('.revenue-chart-column').last().click(),
        async (page) => {
          await page.mouse.click(5, 5);
          await expect(page.getByRole('dialog')).toHaveCount(0);
        },
      ),
    ],
  },
  {
    label: 'Pedidos',
    title: 'Pedidos',
    dialogs: [
      opening('the order detail', async (page) => {
        // The card's open button lets the pointer through: the keyboard presses it.
        await page
          .getByRole('button', { name: /^Abrir pedido/ })
          .first()
          .focus();
        await page.keyboard.press('Enter');
      }),
    ],
  },
  {
    label: 'Chat',
    title: 'Chat',
    dialogs: [
      {
        // A conversation the restaurant answered: its own bubbles, on the strong orange, with their times.
        name: "a conversation with the restaurant's own messages",
        open: async (page) => {
          await page.locator('.chat-item', { hasText: 'Claro, já avisamos a cozinha.' }).click(WAIT);
          await expect(page.locator('.chat-messages .chat-bubble.sent').first()).toBeVisible(WAIT);
          // The bubbles are laid out lazily: they are read once a frame has drawn them.
          await page.evaluate(
            () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          );
        },
        close: async () => {},
      },
    ],
  },
  {
    label: 'Cardápio',
    title: 'Cardápio',
    dialogs: [
      opening('the item editor', clickButton('Novo item'), async (page) => {
        await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }),
      opening(
        'the item editor of an item with a picture',
        (page) =>
          page
            .getByRole('article', { name: 'X-Burger', exact: true })
            .getByRole('button', { name: 'Editar' })
            .click(WAIT),
        async (page) => {
          await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
          await expect(page.getByRole('dialog')).toHaveCount(0);
        },
      ),
      opening('the categories', clickButton('Criar categoria')),
    ],
  },
  { label: 'Taxa de entrega', title: 'Taxa de entrega', dialogs: [] },
  { label: 'Cashback', title: 'Cashback', dialogs: [] },
  {
    label: 'ZUVI+ Crédito',
    title: 'ZUVI+ Crédito',
    dialogs: [opening('the withdrawal', clickButton('Solicitar saque'))],
  },
  { label: 'Promova seu negócio', title: 'Promova seu negócio', dialogs: [] },
  {
    label: 'Promoções',
    title: 'Promoções',
    dialogs: walk('the promotion wizard', clickButton('Nova Promoção'), [
      {
        name: 'its details',
        go: async (page) => {
          await wizardNext(page);
          await expect(inWizard(page).locator('.promo-type-pill')).toBeInViewport(WAIT);
        },
      },
      {
        // Filling the fields scrolls the step's lower part into view.
        name: 'its details filled in',
        go: async (page) => {
          await inWizard(page).getByLabel('Nome da promoção *').fill('Quarta da pizza');
          await inWizard(page).getByLabel('Desconto (%)').fill('15');
        },
      },
      {
        name: 'its scope',
        go: async (page) => {
          await wizardNext(page);
          await expect(inWizard(page).getByRole('radio', { name: 'Produtos específicos' })).toBeVisible(WAIT);
        },
      },
      {
        name: 'its review',
        go: async (page) => {
          await wizardNext(page);
          await expect(inWizard(page).getByText('Revisão final')).toBeVisible(WAIT);
        },
      },
    ]).concat(
      // Each other type's details carry its own pill and fields.
      ...['Frete Grátis', 'Cupom', 'Combo'].map((type) =>
        walk(
          `the promotion wizard for "${type}"`,
          async (page) => {
            await clickButton('Nova Promoção')(page);
            await inWizard(page)
              .getByRole('button', { name: new RegExp(`^${type}`) })
              .click(WAIT);
          },
          [{ name: 'its details', go: wizardNext }],
        ),
      ),
    ),
  },
  { label: 'Ranking', title: 'Ranking & Performance', dialogs: [] },
  { label: 'Relatórios', title: 'Relatórios', dialogs: [] },
  {
    label: 'Configurações',
    title: 'Configurações',
    dialogs: [
      'App ZUVI+',
      'Formas de pagamento',
      'Horário e operação',
      'Aceitar pedidos automaticamente',
      'Identidade visual',
    ].map(tab),
  },
];

// axe's findings do not change with the window's width the way the layout does: it runs at the narrowest
// and the widest size, the layout check at all four.
const AXE_WIDTHS = new Set([1024, 1920]);

async function check(page: Page, view: string, width: number, findings: Finding[]): Promise<void> {
  const started = Date.now();
  const found = await layoutFindings(page, view);
  const laidOut = Date.now();
  if (AXE_WIDTHS.has(width)) found.push(...(await axeFindings(page, view)));
  console.log(`VIEW ${view}: layout ${laidOut - started} ms, all ${Date.now() - started} ms`);
  for (const line of found) console.log(`FINDING ${line}`);
  findings.push(...found);
}

// One page for the whole sweep, signed in once; a test that starts on a fresh page (after a failure
// the runner starts anew) signs in first.
let page: Page;
// A room whose last line is the customer's, for the new-message popup (not the answered one the chat shows).
let popupRoomId: string;

test.beforeAll(async ({ browser }) => {
  await resetPlatform();
  await readAllChatRooms();
  const rooms = await apiRead<
    { id: string; lastMessageSender?: string }[] | { rooms: { id: string; lastMessageSender?: string }[] }
  >(`/api/restaurants/${DEMO_RESTAURANT_ID}/chat-rooms?limit=100`);
  popupRoomId = (Array.isArray(rooms) ? rooms : rooms.rooms).find(
    (room) => room.lastMessageSender === 'customer',
  )!.id;
  // The restaurant's own clock: in the runner's UTC a new month begins hours before the platform's
  // São Paulo day does, and the dashboard's month would have no sales to open.
  page = await (
    await browser.newContext({ baseURL: E2E_PAGE_URL, timezoneId: 'America/Sao_Paulo', locale: 'pt-BR' })
  ).newPage();
});

async function signedIn(): Promise<void> {
  const sidebar = page.getByRole('navigation', { name: 'Menu principal' });
  if (await sidebar.isVisible()) return;
  await openLogin(page);
  await fillLogin(page);
  await expect(sidebar).toBeVisible(WAIT);
}

test.afterAll(async () => {
  await page.close();
});

test('the login and its registration dialog hold at the four counter sizes', async () => {
  test.setTimeout(120_000);
  const findings: Finding[] = [];
  await openLogin(page);
  for (const size of COUNTER_SIZES) {
    await page.setViewportSize(size);
    const where = `the login at ${size.width}×${size.height}`;
    await check(page, where, size.width, findings);
    await page.getByRole('button', { name: 'Criar conta do meu restaurante' }).click();
    await expect(page.getByRole('dialog')).toBeVisible(WAIT);
    await check(page, `${where}, the registration`, size.width, findings);
    await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).first().click();
  }
  await fillLogin(page);
  await expect(screenTitle(page, 'Dashboard')).toBeAttached(WAIT);
  expect(findings).toEqual([]);
});

for (const size of COUNTER_SIZES) {
  test(`every screen, its main dialogs and the new-order alert hold at ${size.width}×${size.height}`, async () => {
    test.setTimeout(240_000);
    const findings: Finding[] = [];
    await signedIn();
    await page.setViewportSize(size);
    for (const screen of SCREENS) {
      await sidebarEntry(page, screen.label).click(WAIT);
      await expect(screenTitle(page, screen.title)).toBeAttached(WAIT);
      await page.waitForLoadState('networkidle');
      const where = `${screen.title} at ${size.width}×${size.height}`;
      await check(page, where, size.width, findings);
      const tutorial = page.getByRole('dialog', { name: 'Bem-vindo ao Cardápio!' });
      if (screen.label === 'Cardápio' && (await tutorial.isVisible())) {
        await check(page, `${where}, the first-visit tutorial`, size.width, findings);
        await tutorial.getByRole('button', { name: 'Pular tutorial' }).click();
      }
      for (const dialog of screen.dialogs) {
        await dialog.open(page);
        await check(page, `${where}, ${dialog.name}`, size.width, findings);
        await dialog.close(page);
      }
    }
    // A customer writes while the chat is not on screen: the new-message popup, opened as the owner would.
    await devControl('/__dev/chat/customer-message', {
      roomId: popupRoomId,
      content: 'Ainda dá tempo de trocar?',
    });
    const popup = page.locator('.chat-message-popup-card');
    await expect(popup).toBeVisible(WAIT);
    // It slides in from above its place: the layout is read once it stands there.
    await popup.evaluate((card) => Promise.all(card.getAnimations().map((animation) => animation.finished)));
    await check(page, `the new-message popup at ${size.width}×${size.height}`, size.width, findings);
    await popup.click();
    await expect(popup).toHaveCount(0);
    await expect(screenTitle(page, 'Chat')).toBeAttached(WAIT);

    await devControl('/__dev/orders', { random: true });
    const alert = page.getByRole('dialog', { name: 'Novo Pedido!' });
    await expect(alert).toBeVisible(WAIT);
    await check(page, `the new-order alert at ${size.width}×${size.height}`, size.width, findings);
    await alert.getByRole('button', { name: 'Recusar' }).click();
    await expect(alert).toHaveCount(0);
    expect(findings).toEqual([]);
  });
}
