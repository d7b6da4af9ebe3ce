/*
 * Drives the restaurant sign-up and the plan choice through the page, then reads the result back
 * from the platform API. The helpers fill the registration dialog and walk through the plan
 * dialog, so a test states only its data and what should follow. The platform is reset before each
 * test, because sign-ups and plan choices leave records on the server. The dashboard title is
 * awaited before the API is read, since it marks the end of the flow.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  DEMO_EMAIL,
  ONBOARDING_EMAIL,
  ONBOARDING_PASSWORD,
  ONBOARDING_RESTAURANT_ID,
} from '../dev-platform/state';
import { apiRead, fillLogin, openLogin, resetPlatform, screenTitle } from './support';

const WAIT = { timeout: 15_000 };

const registrationDialog = (page: Page) => page.getByRole('dialog', { name: 'Cadastrar restaurante' });
const planDialog = (page: Page) => page.getByRole('dialog', { name: 'Escolha seu plano' });

/** Paths of the requests the page sends to the registration route. */
function watchRegistrations(page: Page): string[] {
  // The array is returned at once and keeps filling while the page runs, so compare it only after
  // the step in question. Requests sent before this call are not in it.
  const sent: string[] = [];
  page.on('request', (request) => {
    // Only the pathname is compared, so host, port and query do not matter. The entry kept is the
    // method: one submitted sign-up reads as ['POST'].
    if (new URL(request.url()).pathname === '/api/auth/restaurant-register') sent.push(request.method());
  });
  return sent;
}

/**
 * Starts from the login card and stops short of submitting, so a test can look at the filled form
 * first.
 */
async function fillRegistration(page: Page, fields: { email: string; document: string }) {
  await page.getByRole('button', { name: 'Criar conta do meu restaurante' }).click();
  const dialog = registrationDialog(page);
  await dialog.getByLabel('Nome do dono').fill('Renata Lima');
  await dialog.getByLabel('Nome do restaurante').fill('Empório da Renata');
  await dialog.getByLabel('E-mail').fill(fields.email);
  await dialog.getByLabel('Telefone / WhatsApp').fill('(31) 98888-7777');
  // Typed key by key so that the field's mask runs on each digit, as it does for a person.
  await dialog.getByLabel('CPF ou CNPJ').pressSequentially(fields.document);
  await dialog.getByLabel('Cidade do restaurante').selectOption({ label: 'Belo Horizonte (MG)' });
  await dialog.getByLabel('Senha de acesso').fill('renata123');
}

async function choosePlanAndFinish(page: Page, planName: string) {
  const dialog = planDialog(page);
  // The name becomes an unescaped pattern matched anywhere in the button's name, so a plain word
  // such as 'Start' is enough.
  await dialog.getByRole('button', { name: new RegExp(planName) }).click();
  await dialog.getByRole('button', { name: 'termos de uso' }).click();
  // Looked up from the page, not from the plan dialog, so it is found wherever the terms are
  // drawn.
  await page.getByRole('button', { name: 'Li e concordo com os termos' }).click();
  await dialog.getByRole('button', { name: 'Concluir e acessar painel' }).click();
}

test.describe('registration and plan choice', () => {
  test.beforeEach(async () => {
    await resetPlatform();
  });

  test('a new restaurant registers, chooses a plan and lands on its dashboard', async ({ page }) => {
    await openLogin(page);
    await fillRegistration(page, { email: 'renata@emporio.com.br', document: '11222333000181' });
    await expect(registrationDialog(page).getByLabel('CPF ou CNPJ')).toHaveValue('11.222.333/0001-81');
    await registrationDialog(page).getByRole('button', { name: 'Criar conta e acessar painel' }).click();

    await expect(planDialog(page)).toContainText('Cadastro realizado para Empório da Renata.', WAIT);
    // The featured plan comes chosen; the inactive one is not offered.
    await expect(planDialog(page).getByRole('button', { name: /Profissional/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // A count of zero also holds before the dialog is drawn; it means something here because the
    // dialog's text was awaited above.
    await expect(planDialog(page).getByRole('button', { name: /Legado/ })).toHaveCount(0);
    await choosePlanAndFinish(page, 'Start');

    await expect(screenTitle(page, 'Dashboard')).toBeVisible(WAIT);
    await expect(page.getByText('Empório da Renata').first()).toBeVisible();
    const restaurants = await apiRead<Record<string, unknown>[]>('/api/restaurants?admin=true');
    // The document comes back as bare digits although the field showed it masked, while the phone
    // keeps its punctuation. If no restaurant has the name, find gives undefined and the match
    // fails.
    expect(restaurants.find((r) => r.name === 'Empório da Renata')).toMatchObject({
      planId: 'plan-start',
      cityName: 'Belo Horizonte',
      ownerDocument: '11222333000181',
      phone: '(31) 98888-7777',
    });
  });

  test('wrong check digits are refused without a request; a taken e-mail shows the server’s text', async ({
    page,
  }) => {
    const sent = watchRegistrations(page);
    await openLogin(page);
    // The digits 529982247 call for the check digits 25; this number ends in 24, so only its last
    // digit is wrong.
    await fillRegistration(page, { email: 'renata@emporio.com.br', document: '52998224724' });
    const dialog = registrationDialog(page);
    await dialog.getByRole('button', { name: 'Criar conta e acessar painel' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('CPF/CNPJ inválido. Digite apenas números válidos.');
    // Read once, after the alert is up, when the form has already given its answer to the click.
    expect(sent).toEqual([]);

    await dialog.getByLabel('CPF ou CNPJ').fill('529.982.247-25');
    await dialog.getByLabel('E-mail').fill(DEMO_EMAIL);
    await dialog.getByRole('button', { name: 'Criar conta e acessar painel' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Já existe uma conta com este e-mail', WAIT);
    // The list covers both attempts, so a single entry also confirms that the first one sent
    // nothing.
    expect(sent).toEqual(['POST']);
    // A refusal by the server must leave the typed values in place, so the owner corrects one
    // field instead of starting over.
    await expect(dialog.getByLabel('Nome do restaurante')).toHaveValue('Empório da Renata');
    await expect(dialog.getByLabel('CPF ou CNPJ')).toHaveValue('529.982.247-25');
    await expect(planDialog(page)).toHaveCount(0);
  });

  test('an owner without a plan gets the plan dialog at sign-in and then the panel', async ({ page }) => {
    await openLogin(page);
    await fillLogin(page, ONBOARDING_EMAIL, ONBOARDING_PASSWORD);
    await expect(planDialog(page)).toContainText('Cadastro realizado para Sabor do Cerrado.', WAIT);
    await choosePlanAndFinish(page, 'Profissional');

    await expect(screenTitle(page, 'Dashboard')).toBeVisible(WAIT);
    await expect(page.getByText('Sabor do Cerrado').first()).toBeVisible();
    const restaurant = await apiRead<Record<string, unknown>>(`/api/restaurants/${ONBOARDING_RESTAURANT_ID}`);
    expect(restaurant.planId).toBe('plan-pro');
  });
});
