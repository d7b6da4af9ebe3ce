/*
 * Drives the password recovery dialog from the real login screen, with the three account API calls
 * replaced by spies that succeed by default. The steps run in a fixed order (request a code,
 * verify it, set the new password, success), and the helpers build on one another: openWith opens
 * the dialog, toVerify and toReset carry it forward to the step under test. A test that needs a
 * failure queues one rejection before the click that triggers the call. The step is read from the
 * dialog's heading, which changes once the call has succeeded.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { accountApi } from '../../core/api/accountApi';
import { useSessionStore } from '../../core/stores/sessionStore';
import { LoginScreen } from './LoginScreen';
import { RECOVERY_SUPPORT_SUBJECT } from './PasswordRecovery';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Kept in variables so that a test can both queue a failure on a call and check what was sent.
 * They are created again for every test, since afterEach restores the real methods.
 */
let requestCode: MockInstance<typeof accountApi.requestRestaurantPasswordRecovery>;
let verifyCode: MockInstance<typeof accountApi.verifyRestaurantResetCode>;
let resetPassword: MockInstance<typeof accountApi.resetRestaurantPassword>;
const originalLogin = useSessionStore.getState().login;
/**
 * One mock serves all the tests here, so its recorded calls have to be cleared before each of
 * them. Its purpose is to show that recovery does not sign anyone in.
 */
const login = vi.fn(async () => true);

beforeEach(() => {
  // These calls resolve with nothing: a step counts as successful when its promise does not
  // reject.
  requestCode = vi.spyOn(accountApi, 'requestRestaurantPasswordRecovery').mockResolvedValue(undefined);
  verifyCode = vi.spyOn(accountApi, 'verifyRestaurantResetCode').mockResolvedValue(undefined);
  resetPassword = vi.spyOn(accountApi, 'resetRestaurantPassword').mockResolvedValue(undefined);
  login.mockClear();
  useSessionStore.setState({ login });
});
afterEach(() => {
  useSessionStore.setState({ login: originalLogin });
  vi.restoreAllMocks();
});

const dialog = () => screen.getByRole('dialog');
/**
 * Queries have to stay inside the dialog, because the login form remains on the page behind it and
 * has an "E-mail" field of its own. The lookup is repeated at each call, so it follows the dialog
 * from step to step.
 */
const inDialog = () => within(dialog());
const heading = () => inDialog().getByRole('heading');

/**
 * Types the address into the login form first, since the dialog copies it on opening. An empty
 * string skips the typing. The returned user is meant for all further input in the test.
 */
async function openWith(loginEmail: string): Promise<User> {
  const user = userEvent.setup();
  render(<LoginScreen />);
  await act(async () => {});
  if (loginEmail !== '') await user.type(screen.getByLabelText('E-mail'), loginEmail);
  await user.click(screen.getByRole('button', { name: 'Esqueceu a senha?' }));
  // The dialog's chunk arrives on the first opening.
  await screen.findByRole('dialog');
  return user;
}

/**
 * Expects the dialog in its request step with a usable address, as the button is disabled
 * otherwise. The wait is needed because the heading changes after the request has resolved.
 */
async function toVerify(user: User) {
  await user.click(inDialog().getByRole('button', { name: 'Enviar código' }));
  await waitFor(() => expect(heading()).toHaveTextContent('Validar código'));
}

/**
 * Goes through toVerify first, so call it from the request step. The code needs six digits, or the
 * validate button stays disabled and the wait for the new heading times out.
 */
async function toReset(user: User, code = '123456') {
  await toVerify(user);
  await user.type(inDialog().getByPlaceholderText('Código de 6 dígitos'), code);
  await user.click(inDialog().getByRole('button', { name: 'Validar código' }));
  await waitFor(() => expect(heading()).toHaveTextContent('Nova senha'));
}

describe('password recovery', () => {
  it('walks request, verify, reset and success, sending the e-mail trimmed and lower-cased', async () => {
    const user = await openWith('Dono@Zuvi.COM');

    expect(heading()).toHaveTextContent('Recuperar senha');
    expect(dialog()).toHaveTextContent('Digite seu e-mail para receber um código de verificação.');
    const emailInput = inDialog().getByLabelText('E-mail');
    expect(emailInput).toHaveValue('Dono@Zuvi.COM');
    expect(emailInput).toHaveFocus();

    await toVerify(user);
    expect(requestCode).toHaveBeenCalledWith('dono@zuvi.com');
    expect(dialog()).toHaveTextContent('Digite o código de 6 dígitos enviado para Dono@Zuvi.COM.');
    expect(inDialog().getByText('Dono@Zuvi.COM').tagName).toBe('STRONG');
    const codeInput = inDialog().getByPlaceholderText('Código de 6 dígitos');
    expect(codeInput).toHaveFocus();
    const validate = inDialog().getByRole('button', { name: 'Validar código' });
    // Five digits are one short and leave the button disabled; the sixth enables it.
    await user.type(codeInput, '12345');
    expect(validate).toBeDisabled();
    await user.type(codeInput, '6');
    await user.click(validate);
    expect(verifyCode).toHaveBeenCalledWith('dono@zuvi.com', '123456');

    await waitFor(() => expect(heading()).toHaveTextContent('Nova senha'));
    expect(dialog()).toHaveTextContent('Código validado. Agora informe sua nova senha.');
    const newPassword = inDialog().getByPlaceholderText('Nova senha');
    const confirmation = inDialog().getByPlaceholderText('Confirmar nova senha');
    expect(newPassword).toHaveFocus();
    expect(newPassword).toHaveAttribute('type', 'password');
    expect(confirmation).toHaveAttribute('type', 'password');
    const change = inDialog().getByRole('button', { name: 'Alterar senha' });
    expect(change).toBeDisabled();
    // The leading blank has to arrive at the API unchanged: unlike the e-mail, a password is not
    // trimmed.
    await user.type(newPassword, ' nova-1');
    // One filled field is not enough; the button waits for the confirmation as well.
    expect(change).toBeDisabled();
    await user.type(confirmation, ' nova-1');
    await user.click(change);
    // The code goes out a second time here, together with the new password, so it has to be kept
    // after the verify step.
    expect(resetPassword).toHaveBeenCalledWith('dono@zuvi.com', '123456', ' nova-1');

    await waitFor(() => expect(heading()).toHaveTextContent('Senha alterada!'));
    expect(dialog()).toHaveTextContent('Sua senha foi redefinida com sucesso. Faça login com a nova senha.');
    const mail = inDialog().getByRole('link', { name: 'Contatar suporte por e-mail' });
    expect(mail.getAttribute('href')).toMatch(/^mailto:[^?]+\?subject=/);
    // Compares the decoded subject, while the next check looks at the raw link, where blanks must
    // be %20 and accented letters percent-encoded.
    expect(new URL(mail.getAttribute('href')!).searchParams.get('subject')).toBe(RECOVERY_SUPPORT_SUBJECT);
    expect(mail.getAttribute('href')).toContain(
      'Recupera%C3%A7%C3%A3o%20de%20senha%20-%20Painel%20Restaurante',
    );

    await user.click(inDialog().getByRole('button', { name: 'Voltar ao login' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Nothing of the recovery touches the login form.
    expect(screen.getByLabelText('Senha')).toHaveValue('');
    expect(login).not.toHaveBeenCalled();
  });

  it('keeps "Enviar código" disabled while the e-mail has no "@"', async () => {
    const user = await openWith('dono');
    const send = inDialog().getByRole('button', { name: 'Enviar código' });
    expect(send).toBeDisabled();
    await user.type(inDialog().getByLabelText('E-mail'), '{Enter}');
    expect(requestCode).not.toHaveBeenCalled();
    await user.type(inDialog().getByLabelText('E-mail'), '@zuvi.com');
    expect(send).toBeEnabled();
  });

  it('keeps only the digits of a typed or pasted code, six at most', async () => {
    const user = await openWith('dono@zuvi.com');
    await toVerify(user);
    const codeInput = inDialog().getByPlaceholderText('Código de 6 dígitos');
    await user.click(codeInput);
    // Letters, dash and blank are dropped, leaving 1234. The filter has to come before the length
    // limit: cutting the raw text to six characters first would leave "12-ab ", so only 12 would
    // remain.
    await user.paste('12-ab 34');
    expect(codeInput).toHaveValue('1234');
    // Adds 5, 6 and 7 to the 1234 already there; the seven digits are cut to 123456.
    await user.paste('5 6 7');
    expect(codeInput).toHaveValue('123456');
  });

  it('"Reenviar código" asks again and stays in verify with the typed code kept', async () => {
    const user = await openWith('dono@zuvi.com');
    await toVerify(user);
    await user.type(inDialog().getByPlaceholderText('Código de 6 dígitos'), '987');
    await user.click(inDialog().getByRole('button', { name: 'Reenviar código' }));
    expect(requestCode).toHaveBeenCalledTimes(2);
    // The button is disabled while the call runs, so its being enabled again marks the end of the
    // second request. Only then do the checks on heading and code say anything about the result.
    await waitFor(() => expect(inDialog().getByRole('button', { name: 'Reenviar código' })).toBeEnabled());
    expect(heading()).toHaveTextContent('Validar código');
    expect(inDialog().getByPlaceholderText('Código de 6 dígitos')).toHaveValue('987');
  });

  // The first row breaks both rules, five characters and a different confirmation, so it also
  // fixes the order of the checks. The second has six characters, passes the length rule and fails
  // on the confirmation alone.
  it.each<[string, string, string, string]>([
    [
      'a new password of 5 characters reports the length first',
      'abcde',
      'outra',
      'A nova senha deve ter pelo menos 6 caracteres.',
    ],
    ['a confirmation that differs', 'abcdef', 'abcdeg', 'As senhas não coincidem.'],
  ])('%s', async (_name, newPassword, confirmation, message) => {
    const user = await openWith('dono@zuvi.com');
    await toReset(user);
    await user.type(inDialog().getByPlaceholderText('Nova senha'), newPassword);
    await user.type(inDialog().getByPlaceholderText('Confirmar nova senha'), confirmation);
    await user.click(inDialog().getByRole('button', { name: 'Alterar senha' }));
    // No waiting here: the rules are checked locally, before any call, so the alert is present as
    // soon as the click has been handled.
    expect(inDialog().getByRole('alert')).toHaveTextContent(message);
    expect(resetPassword).not.toHaveBeenCalled();
    expect(heading()).toHaveTextContent('Nova senha');
  });

  type Step = 'request' | 'verify' | 'reset';
  // Two rows for each step: an error with an empty message falls back to that step's fixed text,
  // one with a message shows the message itself.
  it.each<[Step, string, string]>([
    ['request', '', 'Não foi possível enviar o código de recuperação.'],
    ['request', 'Muitas tentativas', 'Muitas tentativas'],
    ['verify', '', 'Código inválido ou expirado.'],
    ['verify', 'Código expirou', 'Código expirou'],
    ['reset', '', 'Não foi possível redefinir a senha.'],
    ['reset', 'Senha fraca', 'Senha fraca'],
  ])('a failed %s with message %j shows %j and keeps the step', async (step, serverMessage, shown) => {
    // Queued below for a single call, and on the spy of the step under test, so the steps before
    // it still succeed and the dialog can get that far.
    const failure = new Error(serverMessage);
    const user = await openWith('dono@zuvi.com');
    if (step === 'request') {
      requestCode.mockRejectedValueOnce(failure);
      await user.click(inDialog().getByRole('button', { name: 'Enviar código' }));
    } else if (step === 'verify') {
      verifyCode.mockRejectedValueOnce(failure);
      await toVerify(user);
      await user.type(inDialog().getByPlaceholderText('Código de 6 dígitos'), '111111');
      await user.click(inDialog().getByRole('button', { name: 'Validar código' }));
    } else {
      resetPassword.mockRejectedValueOnce(failure);
      await toReset(user);
      await user.type(inDialog().getByPlaceholderText('Nova senha'), 'nova-senha');
      await user.type(inDialog().getByPlaceholderText('Confirmar nova senha'), 'nova-senha');
      await user.click(inDialog().getByRole('button', { name: 'Alterar senha' }));
    }
    expect(await inDialog().findByRole('alert')).toHaveTextContent(shown);
    const titles = { request: 'Recuperar senha', verify: 'Validar código', reset: 'Nova senha' };
    // The heading still belongs to the step that failed, so the user can correct the input and try
    // again from there.
    expect(heading()).toHaveTextContent(titles[step]);
  });

  // Closing halfway must discard the progress. The address comes from the login form again, which
  // is why toVerify can go on at once; the code field it reaches must not hold the earlier 123456.
  it('closes from the reset step and opens again in request with empty fields', async () => {
    const user = await openWith('dono@zuvi.com');
    await toReset(user);
    await user.type(inDialog().getByPlaceholderText('Nova senha'), 'abc');
    await user.click(inDialog().getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Esqueceu a senha?' }));
    // Read without waiting, because the dialog's code was loaded at the first opening and is now
    // rendered directly.
    expect(heading()).toHaveTextContent('Recuperar senha');
    await toVerify(user);
    expect(inDialog().getByPlaceholderText('Código de 6 dígitos')).toHaveValue('');
  });

  it('closes on a click beside the card but not on one inside it', async () => {
    const user = await openWith('dono@zuvi.com');
    // A click on the heading bubbles up to the surrounding backdrop, so the backdrop has to tell
    // its own clicks from those that began inside the card.
    await user.click(heading());
    expect(dialog()).toBeInTheDocument();
    // The parent of the dialog element is the backdrop around the card.
    await user.click(dialog().parentElement!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Edits made in the dialog stay there: they are not written back to the login form, and
  // reopening copies the form's value anew, so "mudado" is gone.
  it('starts from the login e-mail as typed each time it opens', async () => {
    const user = await openWith('primeiro@zuvi.com');
    await user.clear(inDialog().getByLabelText('E-mail'));
    await user.type(inDialog().getByLabelText('E-mail'), 'mudado@zuvi.com');
    await user.click(inDialog().getByRole('button', { name: 'Fechar' }));
    await user.click(screen.getByRole('button', { name: 'Esqueceu a senha?' }));
    expect(inDialog().getByLabelText('E-mail')).toHaveValue('primeiro@zuvi.com');
  });

  it('a request still running when the dialog closes moves a reopened dialog on when it ends', async () => {
    let answer: () => void = () => undefined;
    // Keeps the request open until the test calls answer, so the dialog can be closed and reopened
    // in between. It applies to one call; a second would resolve at once.
    requestCode.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const user = await openWith('dono@zuvi.com');
    await user.click(inDialog().getByRole('button', { name: 'Enviar código' }));
    expect(inDialog().getByRole('button', { name: 'Aguarde' })).toBeDisabled();
    // Closing does not cancel the request or clear the busy state. That is why the reopened dialog
    // cannot send another one, and the count at the end stays at 1.
    await user.click(inDialog().getByRole('button', { name: 'Fechar' }));
    await user.click(screen.getByRole('button', { name: 'Esqueceu a senha?' }));
    // Still busy: the main button waits with its spinner.
    expect(inDialog().getByRole('button', { name: 'Aguarde' })).toBeDisabled();
    // The answer belongs to the request made before closing, yet it moves the dialog that is open
    // now from request to verify.
    await act(async () => answer());
    expect(heading()).toHaveTextContent('Validar código');
    expect(requestCode).toHaveBeenCalledTimes(1);
  });
});
