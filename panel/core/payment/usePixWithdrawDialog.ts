import { useEffect, useRef, useState } from 'react';
import { apiClient } from '../api/apiClient';
import { failureText } from '../failureText';
import type { PixKeyType } from './pixKeys';
import type { PixWithdrawFieldsProps } from './PixWithdrawFields';
import { useMountedRef } from '../useMountedRef';

/** After a request has gone, the dialog stays this long with its fields emptied, then closes. */
export const WITHDRAW_DIALOG_CLOSE_MS = 900;

/** The withdrawal form as typed. */
export interface PixWithdrawForm {
  amount: string;
  holder: string;
  key: string;
  kind: PixKeyType;
}

/** A checked withdrawal, ready to send. */
interface PixWithdrawDraft {
  amount: number;
  pixKeyType: PixKeyType;
  pixKey: string;
  pixHolderName: string;
}

/** A place's checks of the form against the balance: the first failure's text, or the request. */
export type PixWithdrawCheck = (
  form: PixWithdrawForm,
  available: number,
) => { error: string } | { request: PixWithdrawDraft };

export interface PixWithdrawMessage {
  kind: 'error' | 'success';
  text: string;
}

export interface PixWithdrawDialogOptions {
  restaurantId: string;
  /** The balance as last loaded. */
  available: number;
  check: PixWithdrawCheck;
  /** Reloads the wallet once a request has gone; a failed reload does not undo the success. */
  reload: (restaurantId: string) => Promise<void>;
  successText: string;
  /** Where the success is told; without it the dialog tells it itself. */
  onSuccess?: (message: PixWithdrawMessage) => void;
}

/**
 * The state of a PIX withdrawal dialog (its fields, its line of feedback, the sending) and its
 * submitWithdrawRequest: one request at a time, the fields emptied on success and the dialog closed shortly after.
 */
export function usePixWithdrawDialog({
  restaurantId,
  available,
  check,
  reload,
  successText,
  onSuccess,
}: PixWithdrawDialogOptions) {
  const [open, setOpen] = useState(false);
  const [amount, setAmount] = useState('');
  const [holder, setHolder] = useState('');
  const [key, setKey] = useState('');
  const [kind, setKind] = useState<PixKeyType>('cpf');
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<PixWithdrawMessage | null>(null);

  const mounted = useMountedRef();
  const sendingRef = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const idRef = useRef(restaurantId);
  useEffect(() => {
    idRef.current = restaurantId;
  }, [restaurantId]);

  useEffect(() => {
    return () => {
      clearTimeout(closeTimer.current);
    };
  }, []);

  const show = () => {
    clearTimeout(closeTimer.current);
    setMessage(null);
    setOpen(true);
  };
  const close = () => {
    clearTimeout(closeTimer.current);
    setOpen(false);
  };

  const submitWithdrawRequest = async () => {
    const id = idRef.current;
    if (!id || sendingRef.current) return;
    setMessage(null);
    const checked = check({ amount, holder, key, kind }, available);
    if ('error' in checked) {
      setMessage({ kind: 'error', text: checked.error });
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      await apiClient.createRestaurantWithdrawRequest(id, checked.request);
      if (!mounted.current) return;
      setAmount('');
      setHolder('');
      setKey('');
      await reload(id).catch(() => undefined);
      if (!mounted.current) return;
      const success: PixWithdrawMessage = { kind: 'success', text: successText };
      if (onSuccess) onSuccess(success);
      else setMessage(success);
      clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(() => {
        setOpen(false);
        setMessage(null);
      }, WITHDRAW_DIALOG_CLOSE_MS);
    } catch (err) {
      if (mounted.current)
        setMessage({ kind: 'error', text: failureText(err, 'Não foi possível solicitar saque.') });
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const fields: Omit<PixWithdrawFieldsProps, 'inputClassName'> = {
    amount,
    holder,
    kind,
    pixKey: key,
    setAmount,
    setHolder,
    setKind,
    setPixKey: setKey,
  };

  return { open, show, close, fields, message, sending, submitWithdrawRequest };
}
