/*
 * Exercises the sign-in screen through what a user sees and clicks, with the session store's login
 * usually replaced by a mock and the desktop host by an object on window.desktopBridge. Outside
 * state is prepared first (host, local storage, login answer), then renderScreen mounts and signIn
 * fills and submits. That order matters because the checkbox's start value and the prefilled
 * e-mail are settled at mount. Results are checked on the screen, in the arguments login received
 * and in what storage holds afterwards. The store, window and spies outlive a test, so afterEach
 * puts them back.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../../host/bridge/contract';
import { accountApi } from '../../core/api/accountApi';
import { ApiError } from '../../core/api/http';
import { REMEMBER_LOGIN_STORAGE_KEY } from '../../core/rememberedLogin';
import { useSessionStore } from '../../core/stores/sessionStore';
import LoginScreenDefault, {
  LOGIN_HELP_WHATSAPP_LINK,
  LOGIN_HELP_WHATSAPP_MESSAGE,
  LoginScreen,
} from './LoginScreen';
import { CONNECTION_FAILURE_MESSAGE, INVALID_EMAIL_NOTICE } from './loginRules';

/**
 * Differs from the passwords typed in the tests, so finding it in the markup or in a login call
 * could only mean it came from the host.
 */
const HELD = 'senha-guardada-no-sistema';

/** A host whose credential storage is a map, as the OS storage would keep it. */
function installHost(vault: Record<string, string> = {}, extra: Partial<DesktopBridge> = {}) {
  // The map is handed back with the bridge, so a test can read what the screen saved without going
  // through the mocked methods. Entries in extra are spread last and therefore replace a default
  // of the same name.
  const held = new Map(Object.entries(vault));
  const bridge = {
    windowMinimize: vi.fn(async () => ({ ok: true })),
    saveRememberedPassword: vi.fn(async (email: string, password: string) => {
      held.set(email, password);
      return { ok: true };
    }),
    readRememberedPassword: vi.fn(async (email: string) =>
      held.has(email) ? { ok: true, password: held.get(email) } : { ok: false, error: 'none' },
    ),
    deleteRememberedPassword: vi.fn(async (email: string) => {
      held.delete(email);
      return { ok: true };
    }),
    ...extra,
  } satisfies DesktopBridge;
  // Call installHost before rendering: the checkbox takes its start value from the shell check
  // once, at mount.
  window.desktopBridge = bridge;
  return { bridge, held };
}

/**
 * Writes the stored shape directly instead of calling the save function, so the prefill is tested
 * against the JSON itself. It has to run before the render, since the prefill effect runs once.
 */
function rememberEmail(email: string) {
  localStorage.setItem(REMEMBER_LOGIN_STORAGE_KEY, JSON.stringify({ email }));
}
const rememberedEntry = () => localStorage.getItem(REMEMBER_LOGIN_STORAGE_KEY);

/**
 * The extra fields sit on the error object itself, beside message, which is where the failure
 * rules are expected to find flags such as requiresFeePayment.
 */
function apiError(message: string, fields: Record<string, unknown> = {}): ApiError {
  const err = new ApiError(message);
  Object.assign(err, fields);
  return err;
}

/**
 * Taken while the module loads, before beforeEach swaps in the mock; read any later it would be
 * the mock, and the real login could not be restored.
 */
const originalLogin = useSessionStore.getState().login;
/**
 * Assigned afresh in beforeEach, so call counts start at zero and an answer set by one test does
 * not reach the next.
 */
let login: ReturnType<typeof vi.fn<(email: string, password: string) => Promise<boolean>>>;

// Mounting the screen also starts the registration loads of cities and plans; the two stubs answer
// those with empty lists. Login succeeds unless a test says otherwise.
beforeEach(() => {
  login = vi.fn(async () => true);
  useSessionStore.setState({ login });
  vi.spyOn(accountApi, 'listCities').mockResolvedValue([]);
  vi.spyOn(accountApi, 'listActivePlans').mockResolvedValue([]);
});
afterEach(() => {
  useSessionStore.setState({
    login: originalLogin,
    isAuthenticated: false,
    restaurant: null,
    ownerUserId: null,
  });
  // With the bridge gone the next test starts as a plain browser, unless it installs a host
  // itself.
  delete window.desktopBridge;
  vi.restoreAllMocks();
});

const emailField = () => screen.getByLabelText('E-mail') as HTMLInputElement;
const passwordField = () => screen.getByLabelText('Senha') as HTMLInputElement;
const rememberBox = () => screen.getByRole('checkbox', { name: 'Salvar conta e manter credenciais' });
/**
 * While a sign-in runs, the button's text gives way to a spinner labelled "Entrando", so the
 * pattern accepts both names and the same helper finds the button in either state.
 */
const submitButton = () => screen.getByRole('button', { name: /Entrar no painel|Entrando/ });

async function renderScreen() {
  const user = userEvent.setup();
  const view = render(<LoginScreen />);
  // Let the prefill's read settle.
  await act(async () => {});
  return { user, ...view };
}

/**
 * An empty argument leaves its field untouched. Typing appends to what is there, so a test with a
 * remembered e-mail has to clear the field before calling this.
 */
async function signIn(user: ReturnType<typeof userEvent.setup>, email: string, password: string) {
  if (email !== '') await user.type(emailField(), email);
  if (password !== '') await user.type(passwordField(), password);
  await user.click(submitButton());
}

describe('sign-in', () => {
  it('is both the named and the default export', () => {
    expect(LoginScreenDefault).toBe(LoginScreen);
  });

  // Columns: title, whether a host is installed, the box state wanted before submitting (null
  // leaves it alone), and what becomes of the stored entry.
  it.each<[string, boolean, boolean | null, 'kept' | 'cleared']>([
    ['plain browser, box left unchecked: any remembered sign-in is forgotten', false, false, 'cleared'],
    ['plain browser, box checked: the e-mail is remembered', false, true, 'kept'],
    ['desktop shell, box unchecked: remembered all the same', true, false, 'kept'],
    ['desktop shell, box as it starts (checked)', true, null, 'kept'],
  ])('%s', async (_name, desktop, toggleTo, outcome) => {
    const host = desktop ? installHost() : undefined;
    // An older entry is needed for the "cleared" case: with nothing stored beforehand, finding
    // null afterwards would prove nothing. For "kept" it shows that the new address replaces the
    // old one.
    localStorage.setItem(REMEMBER_LOGIN_STORAGE_KEY, JSON.stringify({ email: 'antigo@zuvi.com' }));
    const { user } = await renderScreen();
    // The old e-mail is prefilled and the box checked; start from a clean field.
    await user.clear(emailField());
    // The prefill has already checked the box, so wanting true needs no click and wanting false
    // needs one; an unconditional click would invert the first case.
    if (toggleTo !== null && (rememberBox() as HTMLInputElement).checked !== toggleTo)
      await user.click(rememberBox());

    await signIn(user, 'dono@zuvi.com', 's3nha!');

    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('dono@zuvi.com', 's3nha!');
    // The screen does not await the save or the clearing, so the entry may change after the
    // sign-in has ended. Comparing the whole JSON string also shows that the password is not in
    // it.
    await waitFor(() =>
      expect(rememberedEntry()).toBe(outcome === 'kept' ? JSON.stringify({ email: 'dono@zuvi.com' }) : null),
    );
    if (host) await waitFor(() => expect(host.held.get('dono@zuvi.com')).toBe('s3nha!'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('starts with the box checked in the desktop shell and unchecked in a browser', async () => {
    const first = await renderScreen();
    expect(rememberBox()).not.toBeChecked();
    // The first screen must go before the second mounts: a mounted one keeps its checkbox state,
    // and two would make the single-element queries throw.
    first.unmount();
    installHost();
    await renderScreen();
    expect(rememberBox()).toBeChecked();
  });

  // Each answer stands for one way login can fail: false, an error with a message, a flagged error
  // with and without a message, and a thrown value that is no Error. The third column is the text
  // the alert must contain.
  it.each<[string, () => Promise<boolean>, string]>([
    ['login answers false', async () => false, 'Credenciais inválidas'],
    [
      'a wrong password shows the server’s text',
      async () => {
        throw apiError('E-mail ou senha inválidos', { error: 'E-mail ou senha inválidos' });
      },
      'E-mail ou senha inválidos',
    ],
    [
      'a fee due shows the server’s message',
      async () => {
        throw apiError('A taxa da plataforma está vencida.', { requiresFeePayment: true });
      },
      'A taxa da plataforma está vencida.',
    ],
    [
      'a fee due without a message shows the fixed text',
      async () => {
        throw apiError('', { requiresFeePayment: true });
      },
      'Pagamento de taxa pendente. Gere o PIX ou boleto para liberar o acesso.',
    ],
    [
      'a failure that is no error object',
      async () => {
        throw 'socket closed';
      },
      CONNECTION_FAILURE_MESSAGE,
    ],
  ])('%s', async (_name, answer, message) => {
    login.mockImplementation(answer);
    rememberEmail('outro@zuvi.com');
    const { user } = await renderScreen();
    await user.clear(emailField());
    await signIn(user, 'dono@zuvi.com', 'errada');

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The fields keep their values, the remembered sign-in is left as it was.
    expect(emailField()).toHaveValue('dono@zuvi.com');
    expect(passwordField()).toHaveValue('errada');
    expect(rememberedEntry()).toBe(JSON.stringify({ email: 'outro@zuvi.com' }));
    expect(submitButton()).toBeEnabled();
  });

  // Puts the store's real login back and fails one level lower, at the API call, to show that the
  // error's message and flag survive the store. The message and the error field differ on purpose:
  // the alert has to show the message.
  it('reads the refusal fields the real sign-in lets through from the API', async () => {
    useSessionStore.setState({ login: originalLogin });
    vi.spyOn(accountApi, 'loginRestaurant').mockRejectedValue(
      apiError('A taxa da plataforma está vencida. Gere o PIX.', {
        error: 'Taxa vencida',
        requiresFeePayment: true,
      }),
    );
    const { user } = await renderScreen();
    await signIn(user, ' dono@zuvi.com ', 'x');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'A taxa da plataforma está vencida. Gere o PIX.',
    );
    // The blanks typed around the address are gone because the change handler trims the value
    // before it reaches state.
    expect(accountApi.loginRestaurant).toHaveBeenCalledWith('dono@zuvi.com', 'x');
    expect(useSessionStore.getState().isAuthenticated).toBe(false);
  });

  // Blanks alone are trimmed to an empty e-mail, which carries no validity notice. The form
  // therefore passes its check and the submit reaches handleLogin, whose empty-field message is
  // the one expected.
  it.each<[string, string, string]>([
    ['blanks alone in the e-mail', '   ', 'x'],
    ['an empty password', 'dono@zuvi.com', ''],
    ['both empty', '', ''],
  ])('%s: "Preencha todos os campos" and nothing is sent', async (_name, email, password) => {
    const { user } = await renderScreen();
    await signIn(user, email, password);
    expect(await screen.findByRole('alert')).toHaveTextContent('Preencha todos os campos');
    expect(login).not.toHaveBeenCalled();
  });

  // Here the notice set on the input makes the form invalid, so handleLogin does not run and no
  // alert appears; the message belongs to the field. Compare the empty e-mail above, which does
  // get through.
  it('stops an e-mail without "@" at the field, before the sign-in runs', async () => {
    login.mockResolvedValue(false);
    const { user } = await renderScreen();
    await signIn(user, 'dono', 'x');
    expect(login).not.toHaveBeenCalled();
    expect(emailField()).toBeInvalid();
    expect(emailField().validationMessage).toBe(INVALID_EMAIL_NOTICE);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('signs in by Enter in a field, keeps the message while typing, clears it on the next submit', async () => {
    // Applies to the first call alone; the second submit falls back to the default true from
    // beforeEach, so the message disappears for good.
    login.mockResolvedValueOnce(false);
    const { user } = await renderScreen();
    await user.type(emailField(), 'dono@zuvi.com');
    await user.type(passwordField(), 'errada{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Credenciais inválidas');
    await user.type(passwordField(), 'x');
    expect(screen.getByRole('alert')).toHaveTextContent('Credenciais inválidas');
    await user.type(passwordField(), '{Enter}');
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    // The password field kept "errada" after the refusal and the extra "x" was appended, which
    // gives "erradax".
    expect(login).toHaveBeenLastCalledWith('dono@zuvi.com', 'erradax');
  });

  it('runs one sign-in at a time: the button is disabled while it runs', async () => {
    let finish: (value: boolean) => void = () => undefined;
    // Keeps the sign-in pending until the test calls finish, so the busy state can be inspected
    // for as long as needed.
    login.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { user } = await renderScreen();
    await signIn(user, 'dono@zuvi.com', 'x');
    expect(submitButton()).toBeDisabled();
    expect(screen.getByRole('status', { name: 'Entrando' })).toBeInTheDocument();
    // Enter must not start a second sign-in either: the submit button is disabled, and handleLogin
    // returns at once while submitting is set.
    await user.type(passwordField(), '{Enter}');
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => finish(false));
    expect(submitButton()).toBeEnabled();
    expect(submitButton()).toHaveTextContent('Entrar no painel');
  });

  it('toggles the password between masked and shown', async () => {
    const { user } = await renderScreen();
    await user.type(passwordField(), 'abc');
    expect(passwordField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });
});

describe('remembered sign-in at mount', () => {
  it('fills the e-mail and checks the box, but never puts the held password into the field', async () => {
    const { bridge } = installHost({ 'dono@zuvi.com': HELD });
    rememberEmail('dono@zuvi.com');
    const { user, container } = await renderScreen();

    await waitFor(() => expect(emailField()).toHaveValue('dono@zuvi.com'));
    expect(rememberBox()).toBeChecked();
    expect(passwordField()).toHaveValue('');
    // Not even the reveal control can show it.
    await user.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(passwordField()).toHaveValue('');
    expect(container.innerHTML).not.toContain(HELD);

    // Typing a different password shows which one is sent: login receives the typed text, not the
    // one the host holds.
    await user.type(passwordField(), 'digitada');
    await user.click(submitButton());
    expect(login).toHaveBeenCalledWith('dono@zuvi.com', 'digitada');
    // The screen never even asks the host for it: only the restore at start uses it.
    expect(bridge.readRememberedPassword).not.toHaveBeenCalled();
  });

  it('fills the e-mail and checks the box in a plain browser too', async () => {
    rememberEmail('dono@zuvi.com');
    await renderScreen();
    await waitFor(() => expect(emailField()).toHaveValue('dono@zuvi.com'));
    // No host is installed, so the box would start unchecked; it is the remembered e-mail that
    // checks it.
    expect(rememberBox()).toBeChecked();
    expect(passwordField()).toHaveValue('');
  });

  it('ignores an unreadable entry and a failing host', async () => {
    installHost({}, { readRememberedPassword: vi.fn(async () => Promise.reject(new Error('locked'))) });
    // Text that does not parse as JSON must count as no remembered sign-in; an exception thrown
    // while reading it would come out of the mount effect.
    localStorage.setItem(REMEMBER_LOGIN_STORAGE_KEY, '{not json');
    await renderScreen();
    expect(emailField()).toHaveValue('');
  });
});

describe('support link', () => {
  it('carries the help message as its text parameter and opens in a new window', async () => {
    await renderScreen();
    const link = screen.getByRole('link', { name: 'Fale com o suporte' });
    expect(link).toHaveAttribute('href', LOGIN_HELP_WHATSAPP_LINK);
    expect(link).toHaveAttribute('target', '_blank');
    // Reading the parameter back checks the decoded message, while the next assertion pins the raw
    // encoding: blanks as %20, where searchParams would accept a plus sign just as well.
    expect(new URL(LOGIN_HELP_WHATSAPP_LINK).searchParams.get('text')).toBe(LOGIN_HELP_WHATSAPP_MESSAGE);
    expect(LOGIN_HELP_WHATSAPP_LINK).toContain('text=Oi%2C%20preciso%20de%20ajuda');
  });

  it.each<[string, boolean]>([
    ['inside the host the system browser opens it', true],
    ['when the host fails, a new window opens it after all', false],
  ])('%s', async (_name, hostWorks) => {
    // Resolves or rejects according to the case. A rejection has to lead to exactly one
    // window.open call, a success to none.
    const openExternalUrl = vi.fn(async () => {
      if (!hostWorks) throw new Error('refused');
    });
    installHost({}, { openExternalUrl });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { user } = await renderScreen();
    await user.click(screen.getByRole('link', { name: 'Fale com o suporte' }));
    expect(openExternalUrl).toHaveBeenCalledWith(LOGIN_HELP_WHATSAPP_LINK);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(hostWorks ? 0 : 1));
    if (!hostWorks)
      expect(open).toHaveBeenCalledWith(LOGIN_HELP_WHATSAPP_LINK, '_blank', 'noopener,noreferrer');
  });
});

describe('layout', () => {
  it('switches between side by side and stacked across 1100 px at once', async () => {
    // jsdom does no layout, so the size is written onto window and the event sent by hand; act
    // applies the resulting state before the next assertion.
    const resize = (width: number, height: number) =>
      act(() => {
        Object.assign(window, { innerWidth: width, innerHeight: height });
        window.dispatchEvent(new Event('resize'));
      });
    // 1280 is above 1100 and not above 1366, hence wide and medium together; a height of 900 is
    // above 760, so not short.
    resize(1280, 900);
    await renderScreen();
    const page = screen.getByTestId('login-screen');
    expect(page).toHaveClass('login-screen--wide', 'login-screen--medium');
    expect(screen.getByText('Pedidos em tempo real')).toBeInTheDocument();
    // 1100 itself still counts as compact because the limit is inclusive. The narrow width removes
    // the feature list, while the height of 700 removes the chips.
    resize(1100, 700);
    expect(page).toHaveClass('login-screen--compact', 'login-screen--short');
    expect(screen.queryByText('Pedidos em tempo real')).not.toBeInTheDocument();
    expect(screen.queryByText('Acesso seguro')).not.toBeInTheDocument();
    resize(1920, 1080);
    expect(page).toHaveClass('login-screen--wide');
    expect(page).not.toHaveClass('login-screen--medium');
    expect(screen.getByText('Acesso seguro')).toBeInTheDocument();
  });
});
