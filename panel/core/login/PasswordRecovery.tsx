/*
 * Takes a user through a password recovery and draws the dialog for the current step. The hook
 * owns the state and makes the three server calls; the dialog reads that state and calls back into
 * it. Each server call goes through one runner, which marks the state busy, clears the message,
 * and then either moves the step on or shows why it failed. Opening and closing both return to the
 * first step. Email and code stay in state after their own steps, because the reset call sends
 * them again.
 */
import { useRef, useState, type FormEvent } from 'react';
import CircleCheck from 'lucide-react/icons/circle-check';
import KeyRound from 'lucide-react/icons/key-round';
import LockKeyhole from 'lucide-react/icons/lock-keyhole';
import Mail from 'lucide-react/icons/mail';
import Send from 'lucide-react/icons/send';
import { apiClient } from '../api/apiClient';
import { externalLinkClickHandler } from '../layout/externalLinks';
import { buildSupportMailtoLink } from '../layout/supportChannels';
import { LoginDialogFrame } from './LoginDialogFrame';
import { recoveryCodeDigits, recoveryEmail } from './loginRules';

/**
 * verify follows a sent code, reset an accepted code and success a changed password. No call moves
 * a step backwards; only opening or closing the dialog does.
 */
export type RecoveryStep = 'request' | 'verify' | 'reset' | 'success';

export const RECOVERY_SUPPORT_SUBJECT = 'Recuperação de senha - Painel Restaurante';

/**
 * What the dialog reads and calls. The three async methods resolve even when the server call
 * fails: the failure ends up in message, not in a rejected promise.
 */
export interface PasswordRecovery {
  open: boolean;
  step: RecoveryStep;
  email: string;
  code: string;
  newPassword: string;
  confirmation: string;
  message: string;
  busy: boolean;
  setEmail(value: string): void;
  setCode(value: string): void;
  setNewPassword(value: string): void;
  setConfirmation(value: string): void;
  openRecovery(loginEmail: string): void;
  closeRecovery(): void;
  requestRecoveryCode(): Promise<void>;
  verifyRecoveryCode(): Promise<void>;
  handleResetPassword(): Promise<void>;
}

/**
 * Prefers the error's own message. The fallback serves a thrown value that is not an Error, and an
 * Error whose message is empty or not a string.
 */
function failureText(err: unknown, fallback: string): string {
  const message = err instanceof Error ? err.message : '';
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * State of the recovery dialog. It lives with the login screen, not with the dialog: a request
 * still running when the dialog closes sets its step or message when it ends.
 */
export function usePasswordRecovery(): PasswordRecovery {
  const [open, setOpen] = useState(false);
  const [step, setStep] = useState<RecoveryStep>('request');
  const [email, setEmail] = useState('');
  const [code, setCodeText] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusyState] = useState(false);
  // Also read synchronously, so a second press before the redraw sends nothing twice.
  const busyRef = useRef(false);

  // Sets both copies together: the guards test the ref, the buttons are drawn from the state.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  // Leaves email alone, so opening can set it separately. It leaves busy alone too: a call still
  // running when the dialog closes counts as busy until it ends, even if the dialog has been
  // opened again.
  const emptyFields = () => {
    setStep('request');
    setCodeText('');
    setNewPassword('');
    setConfirmation('');
    setMessage('');
  };

  // Does not refuse a second run itself, so callers must test busyRef first. onSuccess sits inside
  // the try: the step moves only after send has resolved, and an error thrown while moving it is
  // shown like a failed call.
  const run = async (send: () => Promise<void>, onSuccess: () => void, fallback: string) => {
    setBusy(true);
    setMessage('');
    try {
      await send();
      onSuccess();
    } catch (err) {
      setMessage(failureText(err, fallback));
    } finally {
      // In finally, so a failed call frees the buttons for another try as well.
      setBusy(false);
    }
  };

  return {
    open,
    step,
    email,
    code,
    newPassword,
    confirmation,
    message,
    busy,
    setEmail,
    // Stores what recoveryCodeDigits returns, not the raw input, so the field redraws with the
    // filtered text.
    setCode: (value) => setCodeText(recoveryCodeDigits(value)),
    setNewPassword,
    setConfirmation,

    openRecovery(loginEmail) {
      // Replaces whatever address an earlier recovery left behind.
      setEmail(loginEmail);
      emptyFields();
      setOpen(true);
    },

    // Resetting here as well as on opening drops the typed passwords from state as soon as the
    // dialog goes.
    closeRecovery() {
      setOpen(false);
      emptyFields();
    },

    // Serves both the first request and the resend button of the verify step. On a resend, success
    // sets verify again, so the step does not change and the code typed so far stays.
    async requestRecoveryCode() {
      if (busyRef.current || !email.includes('@')) return;
      await run(
        () => apiClient.requestRestaurantPasswordRecovery(recoveryEmail(email)),
        () => setStep('verify'),
        'Não foi possível enviar o código de recuperação.',
      );
    },

    async verifyRecoveryCode() {
      // Returns without a message, since the button is disabled for a short code: 12345 sends
      // nothing, 123456 goes out.
      if (busyRef.current || !email.includes('@') || code.trim().length < 6) return;
      await run(
        () => apiClient.verifyRestaurantResetCode(recoveryEmail(email), code.trim()),
        () => setStep('reset'),
        'Código inválido ou expirado.',
      );
    },

    // Unlike the other two calls, this one explains refused input in message, because its button
    // only asks that both fields be filled.
    async handleResetPassword() {
      if (busyRef.current) return;
      // Length comes before equality, so a five-character password with a different confirmation
      // gets the length message. Six characters are enough.
      if (newPassword.length < 6) {
        setMessage('A nova senha deve ter pelo menos 6 caracteres.');
        return;
      }
      if (confirmation !== newPassword) {
        setMessage('As senhas não coincidem.');
        return;
      }
      await run(
        () => apiClient.resetRestaurantPassword(recoveryEmail(email), code.trim(), newPassword),
        () => {
          // The passwords are cleared only on success; after a failed call they stay, so the user
          // can try again without retyping them.
          setStep('success');
          setNewPassword('');
          setConfirmation('');
        },
        'Não foi possível redefinir a senha.',
      );
    },
  };
}

/**
 * Takes the place of the button's text while a call runs; the label gives screen readers a word
 * for the wait.
 */
function Spinner() {
  return <span className="login-spinner" role="status" aria-label="Aguarde" />;
}

/**
 * One id can serve all four steps because only one of them is mounted at a time.
 */
const TITLE_ID = 'login-recovery-title';

/**
 * The recovery dialog, drawn from the state of `usePasswordRecovery`. Each step is keyed, so it
 * mounts afresh and its first field takes the focus.
 */
export function PasswordRecoveryDialog({ recovery }: { recovery: PasswordRecovery }) {
  if (!recovery.open) return null;
  const { step, busy, message } = recovery;

  // Turns an action into a submit handler. Without preventDefault the browser would submit the
  // form itself and reload the page, losing the recovery state.
  const submit = (action: () => Promise<void>) => (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void action();
  };
  // Shared by the three form steps; the alert role has it announced when it appears. The success
  // step does not show it.
  const errorLine =
    message !== '' ? (
      <p className="login-recovery-message" role="alert">
        {message}
      </p>
    ) : null;

  // noValidate keeps the browser's own checks from blocking the submit, which leaves them to the
  // hook and the disabled button. The address is trimmed on each change, so blanks at its ends are
  // not stored from this field.
  if (step === 'request') {
    return (
      <LoginDialogFrame key={step} labelledBy={TITLE_ID} onClose={recovery.closeRecovery}>
        <div className="login-dialog-icon" aria-hidden="true">
          <Mail size={26} />
        </div>
        <h2 id={TITLE_ID} className="login-dialog-title">
          Recuperar senha
        </h2>
        <p className="login-dialog-text">Digite seu e-mail para receber um código de verificação.</p>
        <form className="login-recovery-form" onSubmit={submit(recovery.requestRecoveryCode)} noValidate>
          <input
            className="login-recovery-input"
            type="email"
            aria-label="E-mail"
            autoComplete="email"
            placeholder="contato@restaurante.com.br"
            value={recovery.email}
            onChange={(event) => recovery.setEmail(event.target.value.trim())}
            autoFocus
          />
          {errorLine}
          <button
            type="submit"
            className="login-dialog-button"
            disabled={busy || !recovery.email.includes('@')}
            aria-busy={busy}
          >
            {busy ? (
              <Spinner />
            ) : (
              <>
                <Send size={18} aria-hidden="true" />
                Enviar código
              </>
            )}
          </button>
        </form>
      </LoginDialogFrame>
    );
  }

  // The resend button is of type button, as otherwise pressing it would submit the form and verify
  // the code. It is disabled only while busy, not by a short code.
  if (step === 'verify') {
    return (
      <LoginDialogFrame key={step} labelledBy={TITLE_ID} onClose={recovery.closeRecovery}>
        <div className="login-dialog-icon" aria-hidden="true">
          <KeyRound size={26} />
        </div>
        <h2 id={TITLE_ID} className="login-dialog-title">
          Validar código
        </h2>
        <p className="login-dialog-text">
          Digite o código de 6 dígitos enviado para <strong>{recovery.email}</strong>.
        </p>
        <form className="login-recovery-form" onSubmit={submit(recovery.verifyRecoveryCode)} noValidate>
          <input
            className="login-recovery-input login-recovery-code"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-label="Código de 6 dígitos"
            placeholder="Código de 6 dígitos"
            value={recovery.code}
            onChange={(event) => recovery.setCode(event.target.value)}
            autoFocus
          />
          {errorLine}
          <button
            type="submit"
            className="login-dialog-button"
            disabled={busy || recovery.code.trim().length < 6}
            aria-busy={busy}
          >
            {busy ? <Spinner /> : 'Validar código'}
          </button>
          <button
            type="button"
            className="login-text-button"
            disabled={busy}
            onClick={() => void recovery.requestRecoveryCode()}
          >
            Reenviar código
          </button>
        </form>
      </LoginDialogFrame>
    );
  }

  // Passwords are stored as typed, unlike the email, so a blank at either end is part of the
  // password and counts towards its length.
  if (step === 'reset') {
    return (
      <LoginDialogFrame key={step} labelledBy={TITLE_ID} onClose={recovery.closeRecovery}>
        <div className="login-dialog-icon" aria-hidden="true">
          <LockKeyhole size={26} />
        </div>
        <h2 id={TITLE_ID} className="login-dialog-title">
          Nova senha
        </h2>
        <p className="login-dialog-text">Código validado. Agora informe sua nova senha.</p>
        <form className="login-recovery-form" onSubmit={submit(recovery.handleResetPassword)} noValidate>
          <input
            className="login-recovery-input"
            type="password"
            autoComplete="new-password"
            aria-label="Nova senha"
            placeholder="Nova senha"
            value={recovery.newPassword}
            onChange={(event) => recovery.setNewPassword(event.target.value)}
            autoFocus
          />
          <input
            className="login-recovery-input"
            type="password"
            autoComplete="new-password"
            aria-label="Confirmar nova senha"
            placeholder="Confirmar nova senha"
            value={recovery.confirmation}
            onChange={(event) => recovery.setConfirmation(event.target.value)}
          />
          {errorLine}
          <button
            type="submit"
            className="login-dialog-button"
            disabled={busy || recovery.newPassword === '' || recovery.confirmation === ''}
            aria-busy={busy}
          >
            {busy ? <Spinner /> : 'Alterar senha'}
          </button>
        </form>
      </LoginDialogFrame>
    );
  }

  // Whatever step is left ends here, which today is success alone. A step added to RecoveryStep
  // without its own branch above would show this screen too.
  const mailto = buildSupportMailtoLink(RECOVERY_SUPPORT_SUBJECT);
  return (
    <LoginDialogFrame key={step} labelledBy={TITLE_ID} onClose={recovery.closeRecovery}>
      <div className="login-dialog-icon login-dialog-icon--success" aria-hidden="true">
        <CircleCheck size={28} />
      </div>
      <h2 id={TITLE_ID} className="login-dialog-title">
        Senha alterada!
      </h2>
      <p className="login-dialog-text">Sua senha foi redefinida com sucesso. Faça login com a nova senha.</p>
      <button type="button" className="login-dialog-button" onClick={recovery.closeRecovery}>
        Voltar ao login
      </button>
      <a className="login-dialog-link" href={mailto} onClick={externalLinkClickHandler(mailto)}>
        Contatar suporte por e-mail
      </a>
    </LoginDialogFrame>
  );
}
