/*
 * Holds the state of a password recovery that moves from requesting a code, through verifying it
 * and choosing a new password, to success. Each of the three sending methods checks its input and
 * then goes through one shared runner, which handles the busy flag, the message and the change of
 * step. The e-mail and code typed in the earlier steps are sent again with the new password, so
 * they must survive until then.
 */
import { useRef, useState } from 'react';
import { accountApi } from '../../core/api/accountApi';
import { failureText } from '../../core/failureText';
import { recoveryCodeDigits, recoveryEmail } from './loginRules';

type RecoveryStep = 'request' | 'verify' | 'reset' | 'success';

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

  // The ref changes at once, while the state shows its new value only on the next render; both are
  // set here so they can't drift apart.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  // Leaves the e-mail and the busy flag alone: reopening the dialog during a running request still
  // blocks a second send.
  const emptyFields = () => {
    setStep('request');
    setCodeText('');
    setNewPassword('');
    setConfirmation('');
    setMessage('');
  };

  // Doesn't test the busy flag itself, so callers must do it first. The step advances only if send
  // resolves; on failure it stays put and the message explains why, with fallback handed to
  // failureText.
  const run = async (send: () => Promise<void>, onSuccess: () => void, fallback: string) => {
    setBusy(true);
    setMessage('');
    try {
      await send();
      onSuccess();
    } catch (err) {
      setMessage(failureText(err, fallback));
    } finally {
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
    // Filtered on entry, so pasting '12-34 56' stores '123456'.
    setCode: (value) => setCodeText(recoveryCodeDigits(value)),
    setNewPassword,
    setConfirmation,

    openRecovery(loginEmail) {
      setEmail(loginEmail);
      emptyFields();
      setOpen(true);
    },

    closeRecovery() {
      setOpen(false);
      emptyFields();
    },

    async requestRecoveryCode() {
      if (busyRef.current || !email.includes('@')) return;
      await run(
        () => accountApi.requestRestaurantPasswordRecovery(recoveryEmail(email)),
        () => setStep('verify'),
        'Não foi possível enviar o código de recuperação.',
      );
    },

    async verifyRecoveryCode() {
      // The stored code has at most six digits, so this lets through exactly six.
      if (busyRef.current || !email.includes('@') || code.trim().length < 6) return;
      await run(
        () => accountApi.verifyRestaurantResetCode(recoveryEmail(email), code.trim()),
        () => setStep('reset'),
        'Código inválido ou expirado.',
      );
    },

    async handleResetPassword() {
      if (busyRef.current) return;
      // Length is tested before equality: '123' against '456' reports the short password, not the
      // mismatch. Both are compared as typed, blanks included.
      if (newPassword.length < 6) {
        setMessage('A nova senha deve ter pelo menos 6 caracteres.');
        return;
      }
      if (confirmation !== newPassword) {
        setMessage('As senhas não coincidem.');
        return;
      }
      await run(
        () => accountApi.resetRestaurantPassword(recoveryEmail(email), code.trim(), newPassword),
        () => {
          // The passwords are dropped from state as soon as they are accepted, not only when the
          // dialog closes.
          setStep('success');
          setNewPassword('');
          setConfirmation('');
        },
        'Não foi possível redefinir a senha.',
      );
    },
  };
}
