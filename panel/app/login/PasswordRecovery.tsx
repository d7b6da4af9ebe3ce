import type { FormEvent, ReactNode } from 'react';
import CircleCheck from 'lucide-react/icons/circle-check';
import KeyRound from 'lucide-react/icons/key-round';
import LockKeyhole from 'lucide-react/icons/lock-keyhole';
import Mail from 'lucide-react/icons/mail';
import Send from 'lucide-react/icons/send';
import { externalLinkClickHandler } from '../../core/layout/externalLinks';
import { buildSupportMailtoLink } from '../../core/layout/supportChannels';
import { LoginDialogFrame } from './LoginDialogFrame';
import type { PasswordRecovery } from './passwordRecoveryState';

// The recovery dialog: fetched by the login screen when it first opens.

export const RECOVERY_SUPPORT_SUBJECT = 'Recuperação de senha - Painel Restaurante';

const TITLE_ID = 'login-recovery-title';

type RecoveryView = 'request' | 'verify' | 'reset' | 'success';

/** What each step opens with: the icon of its tile, its heading and its text. */
const STEP_HEADINGS: Record<
  RecoveryView,
  { icon: ReactNode; title: string; text: (email: string) => ReactNode }
> = {
  request: {
    icon: <Mail size={26} />,
    title: 'Recuperar senha',
    text: () => 'Digite seu e-mail para receber um código de verificação.',
  },
  verify: {
    icon: <KeyRound size={26} />,
    title: 'Validar código',
    text: (email) => (
      <>
        Digite o código de 6 dígitos enviado para <strong>{email}</strong>.
      </>
    ),
  },
  reset: {
    icon: <LockKeyhole size={26} />,
    title: 'Nova senha',
    text: () => 'Código validado. Agora informe sua nova senha.',
  },
  success: {
    icon: <CircleCheck size={28} />,
    title: 'Senha alterada!',
    text: () => 'Sua senha foi redefinida com sucesso. Faça login com a nova senha.',
  },
};

interface RecoveryFormProps {
  recovery: PasswordRecovery;
  action: () => Promise<void>;
  /** The main button is disabled for this reason as well as while busy. */
  blocked: boolean;
  submitLabel: ReactNode;
  /** The step's fields. */
  children: ReactNode;
  /** Below the main button. */
  after?: ReactNode;
}

/** A step's form: its fields, the message in red when there is one, and the main button. */
function RecoveryForm({ recovery, action, blocked, submitLabel, children, after }: RecoveryFormProps) {
  const { busy, message } = recovery;
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void action();
  };
  return (
    <form className="login-recovery-form" onSubmit={onSubmit} noValidate>
      {children}
      {message !== '' && (
        <p className="login-recovery-message" role="alert">
          {message}
        </p>
      )}
      <button type="submit" className="login-dialog-button" disabled={busy || blocked} aria-busy={busy}>
        {busy ? <span className="login-spinner" role="status" aria-label="Aguarde" /> : submitLabel}
      </button>
      {after}
    </form>
  );
}

function StepContent({ recovery, view }: { recovery: PasswordRecovery; view: RecoveryView }) {
  if (view === 'request') {
    return (
      <RecoveryForm
        recovery={recovery}
        action={recovery.requestRecoveryCode}
        blocked={!recovery.email.includes('@')}
        submitLabel={
          <>
            <Send size={18} aria-hidden="true" />
            Enviar código
          </>
        }
      >
        <input
          className="login-recovery-input"
          type="email"
          aria-label="E-mail"
          autoComplete="email"
          placeholder="contato@restaurante.com.br"
          value={recovery.email}
          onChange={(event) => recovery.setEmail(event.target.value.trim())}
          // eslint-disable-next-line jsx-a11y/no-autofocus -- each step's field appears on the user's own action: the focus follows it
          autoFocus
        />
      </RecoveryForm>
    );
  }

  if (view === 'verify') {
    return (
      <RecoveryForm
        recovery={recovery}
        action={recovery.verifyRecoveryCode}
        blocked={recovery.code.trim().length < 6}
        submitLabel="Validar código"
        after={
          <button
            type="button"
            className="login-text-button"
            disabled={recovery.busy}
            onClick={() => void recovery.requestRecoveryCode()}
          >
            Reenviar código
          </button>
        }
      >
        <input
          className="login-recovery-input login-recovery-code"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label="Código de 6 dígitos"
          placeholder="Código de 6 dígitos"
          value={recovery.code}
          onChange={(event) => recovery.setCode(event.target.value)}
          // eslint-disable-next-line jsx-a11y/no-autofocus -- each step's field appears on the user's own action: the focus follows it
          autoFocus
        />
      </RecoveryForm>
    );
  }

  if (view === 'reset') {
    return (
      <RecoveryForm
        recovery={recovery}
        action={recovery.handleResetPassword}
        blocked={recovery.newPassword === '' || recovery.confirmation === ''}
        submitLabel="Alterar senha"
      >
        <input
          className="login-recovery-input"
          type="password"
          autoComplete="new-password"
          aria-label="Nova senha"
          placeholder="Nova senha"
          value={recovery.newPassword}
          onChange={(event) => recovery.setNewPassword(event.target.value)}
          // eslint-disable-next-line jsx-a11y/no-autofocus -- each step's field appears on the user's own action: the focus follows it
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
      </RecoveryForm>
    );
  }

  const mailto = buildSupportMailtoLink(RECOVERY_SUPPORT_SUBJECT);
  return (
    <>
      <button type="button" className="login-dialog-button" onClick={recovery.closeRecovery}>
        Voltar ao login
      </button>
      <a className="login-dialog-link" href={mailto} onClick={externalLinkClickHandler(mailto)}>
        Contatar suporte por e-mail
      </a>
    </>
  );
}

/**
 * The recovery dialog, drawn from the state of `usePasswordRecovery`. Each step is keyed, so it
 * mounts afresh and its first field takes the focus; any step past the first three is the success.
 */
export function PasswordRecoveryDialog({ recovery }: { recovery: PasswordRecovery }) {
  if (!recovery.open) return null;
  const { step } = recovery;
  const view: RecoveryView = step === 'request' || step === 'verify' || step === 'reset' ? step : 'success';
  const heading = STEP_HEADINGS[view];
  return (
    <LoginDialogFrame key={view} labelledBy={TITLE_ID} onClose={recovery.closeRecovery}>
      <div
        className={view === 'success' ? 'login-dialog-icon login-dialog-icon--success' : 'login-dialog-icon'}
        aria-hidden="true"
      >
        {heading.icon}
      </div>
      <h2 id={TITLE_ID} className="login-dialog-title">
        {heading.title}
      </h2>
      <p className="login-dialog-text">{heading.text(recovery.email)}</p>
      <StepContent recovery={recovery} view={view} />
    </LoginDialogFrame>
  );
}
