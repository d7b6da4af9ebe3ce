/*
 * Drives the promotion wizard and the promotion cards, and checks the exact JSON that each action
 * sends. Each test starts signed in on the promotions screen with freshly reset data. A create
 * test picks a type, fills its fields, chooses what the promotion applies to, passes the review
 * step and then captures the POST body. The edit, switch and delete tests work on seeded
 * promotions and read the stored list back through the API.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { apiRead, resetPlatform, screenTitle, signIn } from './support';

const WAIT = { timeout: 10_000 };
const R = DEMO_RESTAURANT_ID;

type Body = Record<string, unknown>;

/**
 * Waits for a seeded promotion as well as the title, so the tests start with the list already
 * loaded.
 */
async function openPromotions(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Promoções', exact: true })
    .click();
  await expect(screenTitle(page, 'Promoções')).toBeVisible(WAIT);
  await expect(page.getByRole('article', { name: 'Cupom de boas-vindas' })).toBeVisible(WAIT);
}

/**
 * The same wizard serves creation and editing, and only its title differs. Edit tests must pass
 * their own title, or the locator looks for the creation dialog.
 */
const wizard = (page: Page, title = 'Nova Promoção') => page.getByRole('dialog', { name: title });
const next = (page: Page, title?: string) =>
  wizard(page, title).getByRole('button', { name: 'Próximo' }).click();

/** The JSON body of the next request with that method whose path starts as given. */
function nextBody(page: Page, method: string, path: string): Promise<Body> {
  // Call this before the action that sends the request and await it afterwards. Only the path's
  // beginning is compared, so the host and query string do not matter, but a short path also
  // matches longer ones below it.
  return page
    .waitForRequest((req: Request) => req.method() === method && new URL(req.url()).pathname.startsWith(path))
    .then((req) => req.postDataJSON() as Body);
}

/** The form's default start and end, read as the page's own wall clock. */
function defaultPeriod(page: Page): Promise<{ start: string; end: string }> {
  // A date-time string without an offset is parsed as local time, so this has to run in the page,
  // whose zone the form uses. In a UTC−3 zone the start becomes 03:00Z of that day and the end
  // 02:59Z of the next.
  return page.evaluate(() => {
    const d = new Date();
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return { start: new Date(`${day}T00:00`).toISOString(), end: new Date(`${day}T23:59`).toISOString() };
  });
}

/**
 * Passes the type step and stops on the second one with the name filled in, so the caller can go
 * on with the fields of its type.
 */
async function startWizard(page: Page, typeLabel: RegExp, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Nova Promoção' }).click();
  await wizard(page).getByRole('button', { name: typeLabel }).click();
  await next(page);
  await wizard(page).getByLabel('Nome da promoção *').fill(name);
}

async function createAndRead(page: Page): Promise<Body> {
  // The wait is set up before the click, so a fast request is not missed. Callers must already be
  // on the review step, where the create button is. Waiting for the wizard to close lets them look
  // at the cards behind it next.
  const body = nextBody(page, 'POST', '/api/promotions');
  await wizard(page).getByRole('button', { name: 'Criar Promoção' }).click();
  const sent = await body;
  await expect(wizard(page)).toHaveCount(0, WAIT);
  return sent;
}

test.beforeEach(async ({ page }) => {
  await resetPlatform();
  await signIn(page);
  await openPromotions(page);
});

test('a percentage promotion on one item is created with the body of its type', async ({ page }) => {
  const period = await defaultPeriod(page);
  await startWizard(page, /^Desconto %/, 'Quarta da pizza');
  await wizard(page).getByLabel('Desconto (%)').fill('15');
  await next(page);
  await wizard(page).getByRole('radio', { name: 'Produtos específicos' }).click();
  // Choosing the products scope with nothing ticked shows this hint; the step is completed by
  // ticking a product.
  await expect(wizard(page).getByRole('status')).toHaveText(
    'Selecione pelo menos um produto para o desconto.',
  );
  await wizard(page)
    .getByRole('checkbox', { name: /Pizza Calabresa/ })
    .click();
  await next(page);
  await expect(wizard(page).getByText('Revisão final')).toBeVisible();

  const body = await createAndRead(page);
  // Compares the complete body, so a missing or additional key fails. Settings this type does not
  // use still travel, as 0, an empty string, null or an empty list.
  expect(body).toEqual({
    restaurant_id: R,
    name: 'Quarta da pizza',
    description: '',
    type: 'percentage',
    scope: 'products',
    discount_percent: 15,
    combo_price: 0,
    combo_item_quantity: null,
    coupon_code: '',
    min_order_value: 0,
    usage_limit: 0,
    usage_limit_per_user: 0,
    is_active: true,
    start_date: period.start,
    end_date: period.end,
    no_end_date: false,
    product_ids: ['item-calabresa'],
    category_ids: [],
    active_weekdays: null,
    delivery_city_ids: [],
    delivery_neighborhood_ids: [],
  });
  const card = page.getByRole('article', { name: 'Quarta da pizza' });
  await expect(card).toContainText('Pizza Calabresa');
  await expect(card).toContainText('15% OFF');
});

test('a free-delivery promotion carries its minimum and its region', async ({ page }) => {
  await startWizard(page, /^Frete Grátis/, 'Frete no Centro');
  await wizard(page).getByLabel('Pedido mínimo (R$)').fill('40');
  await wizard(page).getByRole('checkbox', { name: 'Campinas (SP)' }).click();
  await wizard(page).getByRole('button', { name: 'Centro', exact: true }).click();
  // The first click leaves the details step and the second passes the scope step untouched, which
  // is why the body below carries scope "all".
  await next(page);
  await next(page);
  await expect(wizard(page).getByText('1 cidade(s) · 1 bairro(s)')).toBeVisible();

  const body = await createAndRead(page);
  // This test never enters a percentage, yet the body is expected to carry 10.
  expect(body).toMatchObject({
    type: 'free_delivery',
    scope: 'all',
    discount_percent: 10,
    min_order_value: 40,
    delivery_city_ids: ['city-campinas'],
    delivery_neighborhood_ids: ['nb-campinas-centro'],
    product_ids: [],
    category_ids: [],
  });
  // A partial match ignores additional keys, so fields that must be absent need checks of their
  // own.
  expect(body).not.toHaveProperty('discount_amount');
  expect(body).not.toHaveProperty('combo_items');
});

test('a fixed coupon on a category is sent with its code and amount', async ({ page }) => {
  await startWizard(page, /^Cupom/, 'Cupom lanche');
  // Types key by key, as a user would, so the conversion to capitals is exercised on every
  // keystroke.
  await wizard(page).getByLabel('Código do cupom').pressSequentially('zuvi20');
  await expect(wizard(page).getByLabel('Código do cupom')).toHaveValue('ZUVI20');
  await wizard(page).getByRole('button', { name: 'Valor fixo (R$)' }).click();
  // After the switch to a fixed amount the form asks for one; the hint is checked while the field
  // is still unfilled.
  await expect(wizard(page).getByRole('status')).toHaveText('Informe o valor fixo de desconto do cupom.');
  await wizard(page).getByLabel('Desconto em reais (R$)').fill('7,5');
  await next(page);
  await wizard(page).getByRole('radio', { name: 'Categorias' }).click();
  await wizard(page).getByRole('checkbox', { name: 'Lanches' }).click();
  await next(page);
  await expect(wizard(page).getByText('R$ 7,50 de desconto')).toBeVisible();

  const body = await createAndRead(page);
  // A fixed coupon sends its value in discount_amount and zero in discount_percent. The typed
  // "7,5" becomes the number 7.5, shown as R$ 7,50 in the review.
  expect(body).toMatchObject({
    type: 'coupon',
    scope: 'category',
    coupon_code: 'ZUVI20',
    discount_percent: 0,
    discount_amount: 7.5,
    category_ids: ['cat-lanches'],
    product_ids: [],
    delivery_city_ids: [],
  });
  await expect(page.getByRole('article', { name: 'Cupom lanche' })).toContainText('ZUVI20');
});

test('a combo names its items and sends them with their quantities', async ({ page }) => {
  await startWizard(page, /^Combo/, 'Combo família');
  await wizard(page).getByLabel('Preço do combo (R$)').fill('59,90');
  // Each item row has its own search box. The locator is evaluated on use, so nth(1) finds the
  // second box once "Adicionar item" has added that row.
  const search = wizard(page).getByPlaceholder('Busque pelo nome…');
  await search.first().fill('calab');
  await wizard(page)
    .getByRole('option', { name: /Pizza Calabresa/ })
    .click();
  // Only the first row gets a quantity; the second keeps its starting value and is sent as 1.
  await wizard(page).getByLabel('Qtd.').first().fill('2');
  await wizard(page).getByRole('button', { name: 'Adicionar item' }).click();
  await search.nth(1).fill('refri');
  await wizard(page)
    .getByRole('option', { name: /Refrigerante lata/ })
    .click();
  await expect(wizard(page).getByText('Permitir escolher sabores e opções')).toBeVisible();
  await next(page);
  await next(page);
  await expect(wizard(page).getByText('2× Pizza Calabresa · 1× Refrigerante lata')).toBeVisible();

  const body = await createAndRead(page);
  // The items appear twice: as plain ids in product_ids, and with quantities in combo_items, in
  // the order they were added. The scope is "products" although no scope option was clicked, and
  // allowCustomization is false because the option was left unticked.
  expect(body).toMatchObject({
    type: 'combo',
    scope: 'products',
    combo_price: 59.9,
    combo_item_quantity: null,
    product_ids: ['item-calabresa', 'item-refri'],
    category_ids: [],
    combo_items: [
      { menuItemId: 'item-calabresa', quantity: 2, allowCustomization: false },
      { menuItemId: 'item-refri', quantity: 1, allowCustomization: false },
    ],
  });
  await expect(page.getByRole('article', { name: 'Combo família' })).toContainText(
    '2× Pizza Calabresa, 1× Refrigerante lata',
  );
});

test('an edit opens pre-filled and saves only the fields an update sends', async ({ page }) => {
  await page
    .getByRole('article', { name: 'Cupom de boas-vindas' })
    .getByRole('button', { name: 'Editar' })
    .click();
  const title = 'Editar Promoção';
  // The type step must show the stored type as already pressed, so the test moves on without
  // choosing one.
  await expect(wizard(page, title).getByRole('button', { name: /^Cupom/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await next(page, title);
  await expect(wizard(page, title).getByLabel('Código do cupom')).toHaveValue('BEMVINDO');
  await expect(wizard(page, title).getByLabel('Desconto em reais (R$)')).toHaveValue('10');
  await expect(wizard(page, title).getByLabel('Máximo de pedidos (geral)')).toHaveValue('100');
  await wizard(page, title).getByLabel('Nome da promoção *').fill('Boas-vindas renovado');
  await next(page, title);
  await next(page, title);

  // The full path with the promotion's id ties the captured PATCH to the promotion being edited.
  const body = nextBody(page, 'PATCH', '/api/promotions/promo-cupom-bemvindo');
  await wizard(page, title).getByRole('button', { name: 'Salvar alterações' }).click();
  const sent = await body;
  await expect(wizard(page, title)).toHaveCount(0, WAIT);
  // Only the name was changed, so the other values show that stored settings survive the trip
  // through the form.
  expect(sent).toMatchObject({
    name: 'Boas-vindas renovado',
    type: 'coupon',
    scope: 'all',
    coupon_code: 'BEMVINDO',
    discount_percent: 0,
    discount_amount: 10,
    min_order_value: 40,
    usage_limit: 100,
    usage_limit_per_user: 1,
    combo_item_quantity: null,
    is_active: true,
  });
  // These keys do not belong in this update. The partial match above would let them through
  // unnoticed.
  for (const key of [
    'restaurant_id',
    'no_end_date',
    'delivery_city_ids',
    'combo_items',
    'clear_promotion_image',
  ])
    expect(sent).not.toHaveProperty(key);
  await expect(page.getByRole('article', { name: 'Boas-vindas renovado' })).toBeVisible();
  const stored = await apiRead<{ id: string; name: string; usageCount: number }[]>(
    `/api/promotions?restaurant_id=${R}`,
  );
  // The edit sends no usage count, so the stored 12 must still be there afterwards.
  expect(stored.find((p) => p.id === 'promo-cupom-bemvindo')).toMatchObject({
    name: 'Boas-vindas renovado',
    usageCount: 12,
  });
});

test('the active switch and delete reach the server', async ({ page }) => {
  const paused = page.getByRole('article', { name: 'Pizza em dobro' });
  const body = nextBody(page, 'PATCH', '/api/promotions/promo-pizza-antiga');
  await paused.getByRole('switch', { name: 'Ativar promoção' }).click();
  // The switch sends this one field and nothing else, so toggling cannot overwrite other settings.
  expect(await body).toEqual({ is_active: true });
  await expect(paused.getByRole('switch', { name: 'Desativar promoção' })).toBeVisible(WAIT);
  // Being active and being expired are separate: switching the promotion on does not move its end
  // date, so the card still says "Expirada".
  await expect(paused).toContainText('Expirada');

  const card = page.getByRole('article', { name: 'Frete grátis no fim de semana' });
  await card.getByRole('button', { name: 'Excluir' }).click();
  await expect(
    card.getByText('"Frete grátis no fim de semana" será removida permanentemente.'),
  ).toBeVisible();
  // Scoped to the confirmation because the card's own delete button has the same name.
  await card.getByRole('alertdialog').getByRole('button', { name: 'Excluir' }).click();
  await expect(card).toHaveCount(0, WAIT);

  // Read after both changes have shown on the page, so one reading covers the switch and the
  // delete.
  const stored = await apiRead<{ id: string; isActive: boolean }[]>(`/api/promotions?restaurant_id=${R}`);
  expect(stored.find((p) => p.id === 'promo-pizza-antiga')?.isActive).toBe(true);
  expect(stored.some((p) => p.id === 'promo-frete-fds')).toBe(false);
});
