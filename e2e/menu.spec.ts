/*
 * Browser tests of the menu screen that act through the page and then read the menu back from the
 * API to see what was stored. The platform is reset before each test, and openMenu signs in and
 * goes to the screen, by default with the tutorial already marked as done. The small locator
 * helpers find pills, cards, dialogs and toasts by their visible names, so the tests depend on the
 * Portuguese labels and the seeded menu. Where the screen can change before the server does, the
 * server is polled instead of read once.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { apiRead, resetPlatform, screenTitle, signIn } from './support';

interface ServerOption {
  id: string;
  name: string;
  isAvailable: boolean;
}
interface ServerSection {
  id: string;
  title: string;
  required: boolean;
  selectionType: string;
  minSelect: number;
  maxSelect: number | null;
  options: ServerOption[];
}
interface ServerItem {
  id: string;
  name: string;
  price: number;
  categoryId: string;
  imageUrl: string | null;
  isAvailable: boolean;
  isCustomizable: boolean;
  customizationSections: ServerSection[];
}
interface ServerCategory {
  id: string;
  name: string;
  sortOrder: number;
  isActive: boolean;
}
interface ServerMenu {
  categories: ServerCategory[];
  items: ServerItem[];
}

/**
 * The key ends in the restaurant id, so the mark belongs to one restaurant in this browser. The
 * tests write and expect the value '1'.
 */
const TUTORIAL_KEY = `zuvi-cardapio-onboarding-done:${DEMO_RESTAURANT_ID}`;
// A 1 × 1 PNG: small enough to travel as it was read.
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const serverMenu = () =>
  apiRead<ServerMenu>(`/api/restaurants/${DEMO_RESTAURANT_ID}/menu?include_all_items=1`);
/**
 * An unknown name gives undefined instead of an error. Callers read on with ?., so a poll simply
 * tries again until the item is there.
 */
const serverItem = async (name: string) => (await serverMenu()).items.find((i) => i.name === name);

/**
 * Leaving tutorialDone out counts as done. Passing false only skips writing the mark and does not
 * clear one already stored, which the tutorial test relies on when it opens the menu a second
 * time.
 */
async function openMenu(page: Page, options: { tutorialDone?: boolean } = {}): Promise<void> {
  if (options.tutorialDone !== false) {
    // An init script runs in each new document before the page's own scripts. It has to be added
    // before signIn, or the screen could read the storage before the mark is there.
    await page.addInitScript((key) => window.localStorage.setItem(key, '1'), TUTORIAL_KEY);
  }
  await signIn(page);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: /^Cardápio/ })
    .click();
  await expect(screenTitle(page, 'Cardápio')).toBeVisible();
}

/**
 * The name is matched inside the pill's name element alone, so other text in the pill, such as
 * "OFF", cannot select it. hasText accepts part of a name and ignores case.
 */
const pill = (page: Page, name: string) =>
  page
    .locator('.category-filter-pill')
    .filter({ has: page.locator('.category-filter-pill-name', { hasText: name }) });
/**
 * The exact match keeps an item whose name merely contains this one from being found as well,
 * which would make the locator ambiguous.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
const dialog = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test.beforeEach(async () => {
  await resetPlatform();
});

test.describe('menu screen', () => {
  test('the tutorial shows on the first visit and stays away once finished', async ({ page }) => {
    await openMenu(page, { tutorialDone: false });
    const tutorial = page.getByRole('dialog', { name: 'Bem-vindo ao Cardápio!' });
    await expect(tutorial).toBeVisible();
    await tutorial.getByRole('button', { name: 'Avançar' }).click();
    await page
      .getByRole('dialog', { name: 'Agora crie seus itens' })
      .getByRole('button', { name: 'Avançar' })
      .click();
    await page
      .getByRole('dialog', { name: 'Configure o pedido mínimo' })
      .getByRole('button', { name: 'Finalizar' })
      .click();
    await expect(page.locator('.menu-tutorial-overlay')).toHaveCount(0);
    // This stored mark is what the second visit below depends on, so it is checked by itself
    // first.
    expect(await page.evaluate((key) => window.localStorage.getItem(key), TUTORIAL_KEY)).toBe('1');

    await openMenu(page, { tutorialDone: false });
    // Waiting for a card first gives the absence check below its meaning: an overlay count of zero
    // would also hold on a screen that has not been drawn yet.
    await expect(card(page, 'X-Burger')).toBeVisible();
    await expect(page.locator('.menu-tutorial-overlay')).toHaveCount(0);
  });

  test('a new category and a new item with a picture and a required single choice show in the catalog', async ({
    page,
  }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Criar categoria' }).click();
    const categories = dialog(page, 'Categorias do cardápio');
    // The spaces around the name are deliberate. The server must hold exactly "Açaís", which the
    // comparison with toBe further down proves.
    await categories.getByPlaceholder('Digite o nome da categoria...').fill('  Açaís  ');
    await categories.getByRole('button', { name: 'Criar', exact: true }).click();
    await expect(categories.locator('.category-manager-name', { hasText: 'Açaís' })).toBeVisible();
    // More than one control in the dialog can carry this name, and a click needs a single match,
    // so the last one is taken.
    await categories.getByRole('button', { name: 'Fechar', exact: true }).last().click();
    // No icon was chosen in the dialog, yet the pill is expected to show one for this name.
    await expect(pill(page, 'Açaís')).toContainText('🍧');

    await page.getByRole('button', { name: 'Novo item' }).click();
    const editor = dialog(page, 'Novo Item');
    // The picture is handed over from memory, so the test needs no image file on disk.
    await editor.getByTestId('product-picture-input').setInputFiles({
      name: 'acai.png',
      mimeType: 'image/png',
      buffer: PNG_1PX,
    });
    await expect(editor.getByRole('img', { name: 'Foto do item' })).toBeVisible();
    await editor.getByPlaceholder('Ex.: X-Bacon especial').fill('Açaí 500 ml');
    // The price is typed with a point and one decimal, and the card must show it as "R$ 19,90".
    await editor.getByPlaceholder('0,00').fill('19.9');
    await editor.getByLabel('Categoria').selectOption({ label: 'Açaís' });
    // The switch is found by the label of its off state. Turning it on is needed for the section
    // fields filled in after the next step.
    await editor.getByRole('switch', { name: 'Desativado — item sem escolhas extras' }).click();
    await editor.getByRole('button', { name: 'Próximo' }).click();

    await editor.getByRole('button', { name: 'Nova seção' }).click();
    await editor.getByLabel('Título da seção').fill('Tamanho');
    await editor.getByRole('button', { name: '+ opção' }).click();
    await editor.getByLabel('Nome da opção').fill('Com granola');
    // Only the minimum is filled in. The saved section must then come out as required, single,
    // with a minimum and a maximum of 1.
    await editor.getByLabel('Min opções').fill('1');
    await expect(editor.locator('.section-list-item')).toContainText('OK');
    await editor.getByRole('button', { name: 'Próximo' }).click();
    await expect(editor.getByText('Resumo do item')).toBeVisible();
    await editor.getByRole('button', { name: 'Criar Item' }).click();
    await expect(editor).toHaveCount(0);

    const shown = card(page, 'Açaí 500 ml');
    await expect(shown).toContainText('R$ 19,90');
    await expect(shown.getByRole('img', { name: 'Açaí 500 ml' })).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );

    // This copy is kept until the end of the test, where its imageUrl is the reference for the
    // picture after the price change.
    const saved = await serverItem('Açaí 500 ml');
    const menu = await serverMenu();
    expect(menu.categories.find((c) => c.id === saved?.categoryId)?.name).toBe('Açaís');
    expect(saved?.imageUrl).toMatch(/^data:image\/png;base64,/);
    // objectContaining lets the server add fields such as ids, while the surrounding arrays still
    // demand exactly one section with one option.
    expect(saved?.customizationSections).toEqual([
      expect.objectContaining({
        title: 'Tamanho',
        required: true,
        selectionType: 'single',
        minSelect: 1,
        maxSelect: 1,
        options: [expect.objectContaining({ name: 'Com granola', isAvailable: true })],
      }),
    ]);

    // Editing the price reaches the server and leaves the picture alone.
    await shown.getByRole('button', { name: 'Editar' }).click();
    const edit = dialog(page, 'Editar Item');
    await edit.getByPlaceholder('0,00').fill('21.5');
    await edit.getByRole('button', { name: 'Próximo' }).click();
    await edit.getByRole('button', { name: 'Próximo' }).click();
    await edit.getByRole('button', { name: 'Salvar Alterações' }).click();
    await expect(edit).toHaveCount(0);
    await expect(shown).toContainText('R$ 21,50');
    // The price is polled first, so the picture is then compared on an item known to hold the
    // edit.
    await expect.poll(async () => (await serverItem('Açaí 500 ml'))?.price).toBe(21.5);
    expect((await serverItem('Açaí 500 ml'))?.imageUrl).toBe(saved?.imageUrl);
  });

  test('a section whose minimum is above its maximum blocks the step with its reason', async ({ page }) => {
    await openMenu(page);
    await card(page, 'Refrigerante lata').getByRole('button', { name: 'Editar' }).click();
    const editor = dialog(page, 'Editar Item');
    await editor.getByRole('button', { name: 'Próximo' }).click();
    // The section is switched to multiple choice before the limits are filled, so that a maximum
    // of 2 with a minimum of 3 forms the contradiction under test.
    await editor.getByLabel('Tipo de escolha').selectOption('multiple');
    await editor.getByLabel('Max opções').fill('2');
    await editor.getByLabel('Min opções').fill('3');
    await expect(editor.locator('.section-issues')).toContainText('- Máximo menor que o mínimo.');
    await editor.getByRole('button', { name: 'Próximo' }).click();
    await expect(toast(page, 'Seção "Sabor": Máximo menor que o mínimo.')).toBeVisible();
    // The toast has been seen by now, so the click was handled, and a missing summary means the
    // editor stayed on its step.
    await expect(editor.getByText('Resumo do item')).toHaveCount(0);
  });

  test('an option switched off in every item reaches each of them on the server', async ({ page }) => {
    await openMenu(page);
    await card(page, 'X-Burger').getByRole('button', { name: 'Editar' }).click();
    const editor = dialog(page, 'Editar Item');
    await editor.getByRole('button', { name: 'Próximo' }).click();
    // The section is picked by its position and name together, so the test expects "Adicionais" to
    // be second in this item.
    await editor.getByRole('button', { name: /^2\. Adicionais/ }).click();
    await editor
      .locator('[data-option-id="opt-cheddar"]')
      .getByRole('button', { name: 'Indisponível…' })
      .click();

    const spread = dialog(page, 'Indisponibilizar opção');
    // Two uses in two items is the seeded state, and the button below repeats the count. Adding
    // this option to another seeded item would change both texts.
    await expect(spread).toContainText('Onde aparece no cardápio (2 uso(s) em 2 item(ns))');
    await spread.getByRole('button', { name: 'Todos os itens (2)' }).click();
    await expect(spread).toHaveCount(0);

    // The search runs through all sections of the item. A missing item or option gives undefined,
    // which is not false, so a lookup that finds nothing cannot pass as switched off.
    const option = (item: ServerItem | undefined, id: string) =>
      item?.customizationSections.flatMap((s) => s.options).find((o) => o.id === id);
    // The option in the other item has a different id, opt-borda-cheddar against opt-cheddar, so
    // the change has to reach more than the id that was clicked.
    await expect
      .poll(async () => option(await serverItem('Pizza Margherita'), 'opt-borda-cheddar')?.isAvailable)
      .toBe(false);
    // The edited item changes with its own save.
    expect(option(await serverItem('X-Burger'), 'opt-cheddar')?.isAvailable).toBe(true);
    // The editor already shows the option as off while the server still has it on. The two agree
    // only after the save below.
    await expect(editor.locator('[data-option-id="opt-cheddar"]')).toContainText(
      'Fora do cardápio (cliente não vê)',
    );
    await editor.getByRole('button', { name: 'Próximo' }).click();
    await editor.getByRole('button', { name: 'Salvar Alterações' }).click();
    await expect(editor).toHaveCount(0);
    await expect
      .poll(async () => option(await serverItem('X-Burger'), 'opt-cheddar')?.isAvailable)
      .toBe(false);
  });

  test('switching a category off pauses it and its items on the server', async ({ page }) => {
    await openMenu(page);
    await pill(page, 'Bebidas')
      .getByRole('button', { name: 'Desligar categoria (pausar todos os itens)' })
      .click();
    await expect(pill(page, 'Bebidas')).toContainText('OFF');
    await expect(card(page, 'Suco natural')).toContainText('Indisponível');
    const menu = await serverMenu();
    expect(menu.categories.find((c) => c.id === 'cat-bebidas')?.isActive).toBe(false);
    // The list must be exactly three times false, so an empty answer or a drink left on fails just
    // as clearly.
    expect(menu.items.filter((i) => i.categoryId === 'cat-bebidas').map((i) => i.isAvailable)).toEqual([
      false,
      false,
      false,
    ]);
  });

  test('a click anywhere on a category pill but on its two buttons filters the catalog', async ({ page }) => {
    await openMenu(page);
    // A pill is selected when it holds a pressed button. The loop expects a count of 1, and the
    // checks after it use 0 for a pill that was not chosen.
    const selected = (name: string) => pill(page, name).getByRole('button', { pressed: true });
    // Spots outside the pill's words: its left end inside the border, its right end beside its buttons,
    // and the gap between its two buttons.
    const spots: [string, string, (box: { width: number; height: number }) => { x: number; y: number }][] = [
      ['Bebidas', 'Suco natural', (box) => ({ x: 4, y: box.height / 2 })],
      ['Pizzas', 'Pizza Calabresa', (box) => ({ x: box.width - 3, y: box.height / 2 })],
      ['Sobremesas', 'Pudim de leite', (box) => ({ x: box.width - 33, y: 3 })],
    ];
    for (const [name, item, at] of spots) {
      // boundingBox gives null for an element that is not visible, and the error then names the
      // pill. Only the width and height are used, since click positions count from the pill's own
      // top left corner.
      const box = await pill(page, name).boundingBox();
      if (!box) throw new Error(`the pill ${name} is not drawn`);
      // For a pill 120 wide and 32 high, the three rules give the points (4, 16), (117, 16) and
      // (87, 3).
      await pill(page, name).click({ position: at(box) });
      await expect(selected(name)).toHaveCount(1);
      await expect(card(page, item)).toBeVisible();
      // X-Burger belongs to none of the three categories, so its absence shows that the catalog
      // was narrowed and not just that the pill changed its look.
      await expect(card(page, 'X-Burger')).toHaveCount(0);
    }

    // Its buttons act alone.
    await pill(page, 'Lanches').getByRole('button', { name: 'Configurar agenda da categoria' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(selected('Lanches')).toHaveCount(0);
    // The last pill chosen in the loop keeps the filter: opening the schedule of another category
    // must not move it.
    await expect(selected('Sobremesas')).toHaveCount(1);
  });

  test('dragging a category pill onto another saves the new order', async ({ page }) => {
    await openMenu(page);
    // The dragged pill takes the place of the one it is dropped on, and those from there on move
    // back by one.
    await pill(page, 'Sobremesas').dragTo(pill(page, 'Lanches'));
    const names = page.locator('.category-filter-pill-name');
    await expect(names).toHaveText(['Sobremesas', 'Lanches', 'Pizzas', 'Bebidas', 'Festival de inverno']);
    // The position is checked along with the name: the stored order must run from 1 to 5 without
    // gaps or repeats.
    await expect
      .poll(async () => (await serverMenu()).categories.map((c) => `${c.sortOrder}:${c.name}`))
      .toEqual(['1:Sobremesas', '2:Lanches', '3:Pizzas', '4:Bebidas', '5:Festival de inverno']);

    // Signing in again and reopening the screen shows that the order is still there on a later
    // visit.
    await signIn(page);
    await page
      .getByRole('navigation')
      .getByRole('button', { name: /^Cardápio/ })
      .click();
    await expect(names).toHaveText(['Sobremesas', 'Lanches', 'Pizzas', 'Bebidas', 'Festival de inverno']);
  });

  test('a category deleted with its items is gone with them on the server', async ({ page }) => {
    await openMenu(page);
    // The category is chosen as the filter before it is deleted, so the screen has to give up a
    // filter whose category is gone.
    await pill(page, 'Pizzas').click();
    await page.getByRole('button', { name: 'Criar categoria' }).click();
    const categories = dialog(page, 'Categorias do cardápio');
    const row = categories.locator('[data-category-id="cat-pizzas"]');
    await row.getByRole('button', { name: 'Excluir categoria' }).click();
    await expect(categories).toContainText('"Pizzas" tem 2 itens. Excluir tudo?');
    await categories.getByRole('button', { name: 'Excluir categoria e itens' }).click();
    await expect(categories.locator('[data-category-id="cat-pizzas"]')).toHaveCount(0);
    await categories.getByRole('button', { name: 'Fechar', exact: true }).last().click();
    // The filter on the deleted category went back to every item.
    await expect(page.getByRole('button', { name: /^Todos/ })).toHaveAttribute('aria-pressed', 'true');
    const menu = await serverMenu();
    expect(menu.categories.some((c) => c.id === 'cat-pizzas')).toBe(false);
    // Items are matched by category id, so one left behind with the deleted id would be found
    // here.
    expect(menu.items.some((i) => i.categoryId === 'cat-pizzas')).toBe(false);
  });

  test('the minimum order "12,50" is saved as 12.5', async ({ page }) => {
    await openMenu(page);
    const field = page.getByLabel('Pedido mín.');
    await field.fill('12,50');
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    // The click returns before the save is complete, so the value is read until it is the number
    // 12.5. The field must afterwards still show the comma and both decimals.
    await expect
      .poll(
        async () =>
          (await apiRead<{ minimumOrder: number }>(`/api/restaurants/${DEMO_RESTAURANT_ID}`)).minimumOrder,
      )
      .toBe(12.5);
    await expect(field).toHaveValue('12,50');
  });
});
