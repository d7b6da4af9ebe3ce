/*
 * Drives the whole login screen through the registration, plan and terms dialogs, with the
 * `accountApi` calls replaced by spies and the session store's `login` by a mock. A test renders
 * the screen, reaches a dialog either by filling in the registration or through a refused sign-in,
 * then checks both what is shown and what the mocks received. `beforeEach` prepares answers for
 * the path where everything succeeds, so a test overrides just the call it wants to behave
 * differently. The helpers find elements by their Portuguese accessible names, so changing those
 * texts in the dialogs breaks the tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { accountApi } from '../../core/api/accountApi';
import { ApiError } from '../../core/api/http';
import type { Plan } from '../../core/api/records/restaurant';
import { REMEMBER_LOGIN_STORAGE_KEY } from '../../core/rememberedLogin';
import { useSessionStore } from '../../core/stores/sessionStore';
import { LoginScreen } from './LoginScreen';

// Each test walks whole dialogs; on a busy machine that takes longer than the default 5 s.
vi.setConfig({ testTimeout: 15_000 });

/**
 * The plans differ wherever a card formats something: 12 must show as "12.00%" and 9.5 as "9.50%",
 * `maxProducts: 0` means unlimited, and seven features exceed the five a card lists. The featured
 * plan comes second, so preselecting simply the first one would fail the registration test.
 */
const PLANS: Plan[] = [
  { id: 'plan-start', name: 'Start', maxProducts: 50, commissionPercent: 12, featured: false, features: [] },
  {
    id: 'plan-pro',
    name: 'Profissional',
    maxProducts: 0,
    commissionPercent: 9.5,
    featured: true,
    features: ['A', 'B', 'C', 'D', 'E', 'F', 'G'],
  },
];
/**
 * One id is text and the other a number, and the names are not in alphabetical order: the first
 * test expects the options in the order received.
 */
const CITIES = [
  { id: 'city-1', name: 'Campinas', state: 'SP' },
  { id: 7, name: 'Belo Horizonte', state: 'MG' },
];

/**
 * Read when the module loads, before `beforeEach` swaps in a mock, so that `afterEach` can put the
 * real action back.
 */
const originalLogin = useSessionStore.getState().login;
/**
 * Reassigned before each test, so recorded calls and queued one-time answers do not carry over to
 * the next.
 */
let login: ReturnType<typeof vi.fn<(email: string, password: string) => Promise<boolean>>>;
let register: MockInstance<typeof accountApi.registerRestaurantOwner>;
let complete: MockInstance<typeof accountApi.completeRestaurantOnboarding>;

beforeEach(() => {
  login = vi.fn(async () => true);
  // Just `login` is replaced: the rest of the store stays real while the screen runs.
  useSessionStore.setState({ login });
  vi.spyOn(accountApi, 'listCities').mockResolvedValue(CITIES);
  vi.spyOn(accountApi, 'listActivePlans').mockResolvedValue(PLANS);
  register = vi
    .spyOn(accountApi, 'registerRestaurantOwner')
    .mockResolvedValue({ user: { id: 'u-1' }, restaurant: { id: 'rest-new', name: 'Cantina da Ana' } });
  complete = vi.spyOn(accountApi, 'completeRestaurantOnboarding').mockResolvedValue(undefined);
});
afterEach(() => {
  // The store lives as long as the module, so the session left by a test has to be reset by hand.
  // Restoring the mocks would not undo this, since `login` was put in with `setState` and not with
  // a spy.
  useSessionStore.setState({
    login: originalLogin,
    isAuthenticated: false,
    restaurant: null,
    ownerUserId: null,
  });
  vi.restoreAllMocks();
});

async function renderScreen() {
  const user = userEvent.setup();
  render(<LoginScreen />);
  // An empty async `act` lets the promises started on mount settle, here the mocked answers, so
  // their state updates are applied before the first interaction.
  await act(async () => {});
  return user;
}

/**
 * `getByRole` throws when no dialog has this name, so a call also proves that the dialog is open.
 * The tests use `queryByRole` where absence is expected.
 */
const dialog = (name: string) => screen.getByRole('dialog', { name });
/**
 * The search stays inside the dialog because the login card behind it also has a field labelled
 * "E-mail". The cast only serves the types: the city field is really a select.
 */
const field = (label: string) =>
  within(dialog('Cadastrar restaurante')).getByLabelText(label) as HTMLInputElement;

type User = ReturnType<typeof userEvent.setup>;

/** Puts a whole text into a field at once, as a paste does: typing letter by letter is slow. */
async function paste(user: User, input: HTMLElement, text: string) {
  // The click gives the field the focus, and `user.paste` writes to whichever element has it.
  await user.click(input);
  await user.paste(text);
}

/** Opens the registration; its dialogs' chunk arrives on the first opening. */
async function openRegistration(user: User) {
  await user.click(screen.getByRole('button', { name: 'Criar conta do meu restaurante' }));
  return screen.findByRole('dialog', { name: 'Cadastrar restaurante' });
}

/**
 * Fills in everything except the phone, which is optional. The default document is a CPF whose
 * check digits, 2 and 5, work out; pass another one to test a refusal.
 */
async function fillRegistration(user: User, document = '52998224725') {
  await openRegistration(user);
  // The outer spaces are deliberate: they must reach `registerRestaurantOwner` and survive a
  // reopening untrimmed.
  await paste(user, field('Nome do dono'), ' Ana Souza ');
  await paste(user, field('Nome do restaurante'), 'Cantina da Ana');
  await paste(user, field('E-mail'), 'ana@cantina.com.br');
  await paste(user, field('CPF ou CNPJ'), document);
  // Picks by option value, so the mocked cities must already be in the list: `selectOptions`
  // throws when the option is not there.
  await user.selectOptions(field('Cidade do restaurante'), 'city-1');
  await paste(user, field('Senha de acesso'), 'segredo1');
}

/**
 * The second alternative is the spinner's label, which names the button while the request runs, so
 * the button is found in both states.
 */
const createButton = () => screen.getByRole('button', { name: /Criar conta e acessar painel|Cadastrando/ });
const finishButton = () => screen.getByRole('button', { name: /Concluir e acessar painel|Concluindo/ });
/**
 * Gives null when there is no message instead of throwing, and ignores alerts outside the
 * registration dialog.
 */
const registrationError = () => within(dialog('Cadastrar restaurante')).queryByRole('alert');

describe('registration', () => {
  it('registers, chooses the featured plan, accepts the terms and signs the new owner in', async () => {
    const user = await renderScreen();
    await fillRegistration(user);
    // The field shows the masked document, while the call checked below receives the bare digits.
    expect(field('CPF ou CNPJ')).toHaveValue('529.982.247-25');
    expect(
      within(field('Cidade do restaurante'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Selecione a cidade', 'Campinas (SP)', 'Belo Horizonte (MG)']);
    await user.click(createButton());

    expect(register).toHaveBeenCalledWith({
      ownerName: ' Ana Souza ',
      restaurantName: 'Cantina da Ana',
      email: 'ana@cantina.com.br',
      password: 'segredo1',
      phone: '',
      document: '52998224725',
      cityId: 'city-1',
    });
    // The plan dialog opens only after the registration promise resolves, hence `findByRole`,
    // which waits.
    const plans = await screen.findByRole('dialog', { name: 'Escolha seu plano' });
    expect(screen.queryByRole('dialog', { name: 'Cadastrar restaurante' })).not.toBeInTheDocument();
    expect(plans).toHaveTextContent('Cadastro realizado para Cantina da Ana.');
    expect(within(plans).getByRole('button', { name: /Profissional/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // This step offers no way to dismiss it: the account exists by now but still lacks a plan.
    expect(within(plans).queryByRole('button', { name: 'Fechar' })).not.toBeInTheDocument();
    // Signing in has to wait until the plan is saved; registering alone must not trigger it.
    expect(login).not.toHaveBeenCalled();

    // Terms unchecked: the button stays disabled; the terms dialog checks the box.
    expect(finishButton()).toBeDisabled();
    await user.click(within(plans).getByRole('button', { name: 'termos de uso' }));
    await user.click(screen.getByRole('button', { name: 'Li e concordo com os termos' }));
    expect(screen.queryByRole('dialog', { name: 'Termos de uso da plataforma' })).not.toBeInTheDocument();
    expect(within(plans).getByRole('checkbox')).toBeChecked();

    await user.click(finishButton());
    // The restaurant id comes from the answer to the registration, and the plan is the preselected
    // featured one, as no card was clicked.
    expect(complete).toHaveBeenCalledWith({
      restaurantId: 'rest-new',
      planId: 'plan-pro',
      acceptTerms: true,
    });
    expect(login).toHaveBeenCalledWith('ana@cantina.com.br', 'segredo1');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Remembered also in a plain browser, and the remember box turns on.
    await waitFor(() =>
      expect(localStorage.getItem(REMEMBER_LOGIN_STORAGE_KEY)).toBe(
        JSON.stringify({ email: 'ana@cantina.com.br' }),
      ),
    );
    expect(screen.getByRole('checkbox', { name: 'Salvar conta e manter credenciais' })).toBeChecked();
  });

  // Each document breaks a different rule. Eleven equal digits need a rule of their own because
  // they pass the check-digit arithmetic: for 111.111.111-11 the first weighted sum is 54 and 540
  // mod 11 is 1, the second is 65 and 650 mod 11 is 1. Thirteen digits fit neither a CPF (11) nor
  // a CNPJ (14).
  it.each([
    ['a CPF with a wrong last digit', '52998224724', 'CPF/CNPJ inválido. Digite apenas números válidos.'],
    ['eleven equal digits', '11111111111', 'CPF/CNPJ inválido. Digite apenas números válidos.'],
    ['13 digits', '1122233300018', 'CPF/CNPJ inválido. Digite apenas números válidos.'],
  ])('refuses %s and sends nothing', async (_name, document, message) => {
    const user = await renderScreen();
    await fillRegistration(user, document);
    await user.click(createButton());
    expect(registrationError()).toHaveTextContent(message);
    expect(register).not.toHaveBeenCalled();
  });

  it('asks for the required fields: an empty city stops it, an empty phone does not', async () => {
    const user = await renderScreen();
    await fillRegistration(user);
    // The empty value belongs to the "Selecione a cidade" option. The phone is empty here too, but
    // it is also empty in the first test, where the registration goes through, so the message is
    // due to the city.
    await user.selectOptions(field('Cidade do restaurante'), '');
    await user.click(createButton());
    expect(registrationError()).toHaveTextContent('Preencha todos os campos obrigatórios.');
    expect(register).not.toHaveBeenCalled();
  });

  it('masks a CNPJ while typing and ignores a fifteenth digit', async () => {
    const user = await renderScreen();
    await openRegistration(user);
    // Typed key by key, because the mask is reapplied after each one. The letter and the
    // punctuation drop out, leaving 13 digits: 1122233300018.
    await user.type(field('CPF ou CNPJ'), '11a.222333/00018');
    expect(field('CPF ou CNPJ')).toHaveValue('11.222.333/0001-8');
    // The 1 becomes the fourteenth digit and completes the CNPJ; the 9 would be the fifteenth and
    // is dropped.
    await user.type(field('CPF ou CNPJ'), '19');
    expect(field('CPF ou CNPJ')).toHaveValue('11.222.333/0001-81');
  });

  it("shows a refusal's message, keeps every field, and keeps them across closing and reopening", async () => {
    register.mockRejectedValue(new ApiError('Já existe uma conta com este e-mail'));
    const user = await renderScreen();
    await fillRegistration(user);
    await paste(user, field('Telefone / WhatsApp'), '(19) 99999-0000');
    await user.click(createButton());
    expect(await within(dialog('Cadastrar restaurante')).findByRole('alert')).toHaveTextContent(
      'Já existe uma conta com este e-mail',
    );
    // The button must leave its busy state after a refusal, or the owner could not try again.
    expect(createButton()).toBeEnabled();

    await user.click(within(dialog('Cadastrar restaurante')).getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog', { name: 'Cadastrar restaurante' })).not.toBeInTheDocument();
    await openRegistration(user);
    // Closing removes the inputs from the page, so these values can only come from the state kept
    // outside the dialog. The message is kept along with them.
    expect(field('Nome do dono')).toHaveValue(' Ana Souza ');
    expect(field('E-mail')).toHaveValue('ana@cantina.com.br');
    expect(field('Telefone / WhatsApp')).toHaveValue('(19) 99999-0000');
    expect(field('CPF ou CNPJ')).toHaveValue('529.982.247-25');
    expect(field('Cidade do restaurante')).toHaveValue('city-1');
    expect(field('Senha de acesso')).toHaveValue('segredo1');
    expect(registrationError()).toHaveTextContent('Já existe uma conta com este e-mail');
    expect(screen.queryByRole('dialog', { name: 'Escolha seu plano' })).not.toBeInTheDocument();
  });

  it('falls back to the fixed text for a failure without a message', async () => {
    // A bare string has no `message` to show, unlike the `ApiError` of the test above.
    register.mockRejectedValue('socket closed');
    const user = await renderScreen();
    await fillRegistration(user);
    await user.click(createButton());
    expect(await within(dialog('Cadastrar restaurante')).findByRole('alert')).toHaveTextContent(
      'Não foi possível realizar o cadastro. Tente novamente.',
    );
  });
});

async function openPlanFromRefusedSignIn(
  user: ReturnType<typeof userEvent.setup>,
  fields: Record<string, unknown>,
) {
  // The refusal carries the given fields on the error itself, which is where the screen finds
  // `requiresOnboarding` and `restaurantId`. It happens once, so the later sign-in from the plan
  // dialog gets the default answer, true.
  login.mockRejectedValueOnce(Object.assign(new ApiError('Cadastro incompleto'), fields));
  await paste(user, screen.getByLabelText('E-mail', { selector: '#login-email' }), 'plano@zuvi.dev');
  await paste(user, screen.getByLabelText('Senha'), 'zuvi1234');
  await user.click(screen.getByRole('button', { name: 'Entrar no painel' }));
  return screen.findByRole('dialog', { name: 'Escolha seu plano' });
}

describe('plan dialog', () => {
  it('opens for a sign-in refused for a missing plan, id as text and named after the e-mail', async () => {
    const user = await renderScreen();
    // The number 42 must be sent on as the text '42'. The refusal brings no restaurant name, so
    // the dialog shows the e-mail in its place.
    const plans = await openPlanFromRefusedSignIn(user, { requiresOnboarding: true, restaurantId: 42 });
    expect(plans).toHaveTextContent('Cadastro realizado para plano@zuvi.dev.');
    expect(screen.queryByText('Cadastro incompleto')).not.toBeInTheDocument();
    // The backdrop does not close it.
    fireEvent.click(plans.parentElement as HTMLElement);
    expect(screen.getByRole('dialog', { name: 'Escolha seu plano' })).toBeInTheDocument();

    await user.click(within(plans).getByRole('button', { name: /Start/ }));
    await user.click(within(plans).getByRole('checkbox'));
    await user.click(finishButton());
    expect(complete).toHaveBeenCalledWith({ restaurantId: '42', planId: 'plan-start', acceptTerms: true });
    expect(login).toHaveBeenLastCalledWith('plano@zuvi.dev', 'zuvi1234');
  });

  // Three presses: the first fails to save the plan and never signs in; the second saves but the
  // sign-in is refused; the third saves again, signs in and closes. `complete` therefore ends with
  // three calls.
  it('keeps the dialog and its choices when saving the plan fails, and repeats both steps on the next press', async () => {
    complete.mockRejectedValueOnce(new ApiError('Plano não encontrado'));
    const user = await renderScreen();
    const plans = await openPlanFromRefusedSignIn(user, { requiresOnboarding: true, restaurantId: 'rest-9' });
    // Forgets the refused sign-in that opened the dialog, so the check below counts only calls
    // made from the dialog.
    login.mockClear();
    await user.click(within(plans).getByRole('checkbox'));
    await user.click(finishButton());
    expect(await within(plans).findByRole('alert')).toHaveTextContent('Plano não encontrado');
    expect(login).not.toHaveBeenCalled();
    expect(within(plans).getByRole('checkbox')).toBeChecked();
    expect(within(plans).getByRole('button', { name: /Profissional/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // Saved now, but the sign-in is refused (a fee due): its message, dialog still open.
    login.mockRejectedValueOnce(new ApiError('Taxa da plataforma vencida'));
    await user.click(finishButton());
    expect(await within(plans).findByText('Taxa da plataforma vencida')).toBeInTheDocument();
    expect(complete).toHaveBeenCalledTimes(2);

    await user.click(finishButton());
    expect(complete).toHaveBeenCalledTimes(3);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('closes and tells the login card when the plan was saved but signing in answered false', async () => {
    const user = await renderScreen();
    const plans = await openPlanFromRefusedSignIn(user, { requiresOnboarding: true, restaurantId: 'rest-9' });
    // Answering false differs from rejecting: a rejection leaves the dialog open with its message,
    // while false closes it and moves the message to the login card. The e-mail is not remembered
    // either.
    login.mockResolvedValueOnce(false);
    await user.click(within(plans).getByRole('checkbox'));
    await user.click(finishButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Plano salvo, mas não foi possível entrar automaticamente. Faça login manualmente.',
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(localStorage.getItem(REMEMBER_LOGIN_STORAGE_KEY)).toBeNull();
  });

  it('shows the plan cards as the platform sends them', async () => {
    const user = await renderScreen();
    const plans = await openPlanFromRefusedSignIn(user, { requiresOnboarding: true, restaurantId: 'r' });
    const start = within(plans).getByRole('button', { name: /Start/ });
    const pro = within(plans).getByRole('button', { name: /Profissional/ });
    expect(start).toHaveTextContent('Taxa por pedido: 12.00%');
    expect(start).toHaveTextContent('Até 50 produtos');
    expect(start).toHaveTextContent('• Sem benefícios adicionais cadastrados.');
    expect(start).not.toHaveTextContent('Destaque');
    expect(pro).toHaveTextContent('Destaque');
    expect(pro).toHaveTextContent('Taxa por pedido: 9.50%');
    expect(pro).toHaveTextContent('Produtos ilimitados');
    // Seven features were sent, A to G, and the card stops after the fifth.
    expect(
      within(pro)
        .getAllByText(/^• /)
        .map((n) => n.textContent),
    ).toEqual(['• A', '• B', '• C', '• D', '• E']);
  });

  it('with no active plan says so and keeps the button disabled', async () => {
    vi.mocked(accountApi.listActivePlans).mockResolvedValue([]);
    const user = await renderScreen();
    const plans = await openPlanFromRefusedSignIn(user, { requiresOnboarding: true, restaurantId: 'r' });
    expect(plans).toHaveTextContent('Nenhum plano ativo disponível no momento.');
    // With the terms accepted, the empty list is the one reason left for the button to be
    // disabled.
    await user.click(within(plans).getByRole('checkbox'));
    expect(finishButton()).toBeDisabled();
    // An empty answer counts as an answer: opening the dialog must not make the screen ask again.
    expect(accountApi.listActivePlans).toHaveBeenCalledTimes(1);
  });
});
