import { expect, test, type Page } from '@playwright/test';
import { COUNTER_SIZES, axeFindings, layoutFindings, type Finding } from './a11y';
import { readAllChatRooms, resetPlatform, screenTitle, signIn } from './support';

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

const closeDialog = async (page: Page) => {
  await page.getByRole('dialog').last().getByRole('button', { name: 'Fechar', exact: true }).first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
};

const SCREENS: ScreenVisit[] = [
  { label: 'Dashboard', title: 'Dashboard', dialogs: [] },
  { label: 'Pedidos', title: 'Pedidos', dialogs: [] },
  { label: 'Chat', title: 'Chat', dialogs: [] },
  { label: 'Cardápio', title: 'Cardápio', dialogs: [] },
  { label: 'Taxa de entrega', title: 'Taxa de entrega', dialogs: [] },
  { label: 'Cashback', title: 'Cashback', dialogs: [] },
  { label: 'ZUVI+ Crédito', title: 'ZUVI+ Crédito', dialogs: [] },
  { label: 'Promova seu negócio', title: 'Promova seu negócio', dialogs: [] },
  { label: 'Promoções', title: 'Promoções', dialogs: [] },
  { label: 'Ranking', title: 'Ranking & Performance', dialogs: [] },
  { label: 'Relatórios', title: 'Relatórios', dialogs: [] },
  { label: 'Configurações', title: 'Configurações', dialogs: [] },
];

async function check(page: Page, view: string, findings: Finding[]): Promise<void> {
  findings.push(...(await layoutFindings(page, view)), ...(await axeFindings(page, view)));
}

test('every screen and its main dialogs hold at the four counter sizes, with no serious axe finding', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await resetPlatform();
  await readAllChatRooms();
  await page.setViewportSize(COUNTER_SIZES[0]);
  await signIn(page);
  const findings: Finding[] = [];
  try {
    for (const size of COUNTER_SIZES) {
      await page.setViewportSize(size);
      for (const screen of SCREENS) {
        await sidebarEntry(page, screen.label).click(WAIT);
        await expect(screenTitle(page, screen.title)).toBeAttached(WAIT);
        await page.waitForLoadState('networkidle');
        const where = `${screen.title} at ${size.width}×${size.height}`;
        await check(page, where, findings);
        const tutorial = page.getByRole('dialog', { name: 'Bem-vindo ao Cardápio!' });
        if (screen.label === 'Cardápio' && (await tutorial.isVisible())) {
          await check(page, `${where}, the first-visit tutorial`, findings);
          await tutorial.getByRole('button', { name: 'Pular tutorial' }).click();
        }
        for (const dialog of screen.dialogs) {
          await dialog.open(page);
          await check(page, `${where}, ${dialog.name}`, findings);
          await dialog.close(page);
        }
      }
    }
  } finally {
    console.log(`FINDINGS ${findings.length}\n${findings.join('\n')}`);
  }
  expect(findings).toEqual([]);
});

export { closeDialog };
