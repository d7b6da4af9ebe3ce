/*
 * Draws the withdrawal fields as controlled inputs: values come in as props and every edit goes
 * out through a setter. The amount and the key are cleaned before they reach their setters, so the
 * caller's state holds the text as shown, mask included, while the holder's name passes through
 * untouched. The selected type decides both the key's mask and its placeholder.
 */
import type { Dispatch, SetStateAction } from 'react';
import { sanitizeDecimalInput } from '../format/decimal';
import {
  PIX_HOLDER_PLACEHOLDER,
  PIX_KEY_TYPES,
  formatPixKeyInput,
  isPixKeyType,
  pixKeyPlaceholder,
  type PixKeyType,
} from './pixKeys';

export interface PixWithdrawFieldsProps {
  amount: string;
  holder: string;
  kind: PixKeyType;
  pixKey: string;
  setAmount: (amount: string) => void;
  setHolder: (holder: string) => void;
  setKind: (kind: PixKeyType) => void;
  /**
   * Must accept an updater function as well as a string, because a change of type rewrites the key
   * from its latest value.
   */
  setPixKey: Dispatch<SetStateAction<string>>;
  /** The class of each field, where the caller's style sheet wants one. */
  inputClassName?: string;
}

/**
 * The four fields of a PIX withdrawal (amount, holder, key type, key), shared by the header's
 * dialog and the credit wallet. A new key type re-masks the key typed so far.
 */
export function PixWithdrawFields({
  amount,
  holder,
  kind,
  pixKey,
  setAmount,
  setHolder,
  setKind,
  setPixKey,
  inputClassName,
}: PixWithdrawFieldsProps) {
  return (
    <>
      <label>
        Valor
        <input
          type="text"
          inputMode="decimal"
          className={inputClassName}
          placeholder="Ex.: 150.00"
          value={amount}
          onChange={(event) => setAmount(sanitizeDecimalInput(event.target.value))}
        />
      </label>
      <label>
        Nome do titular da chave PIX
        <input
          type="text"
          className={inputClassName}
          placeholder={PIX_HOLDER_PLACEHOLDER}
          value={holder}
          onChange={(event) => setHolder(event.target.value)}
        />
      </label>
      <label>
        Tipo de chave PIX
        <select
          className={inputClassName}
          value={kind}
          onChange={(event) => {
            const next = event.target.value;
            // The select yields a plain string; the check narrows it to a key type, and an unknown
            // value leaves both type and key as they were.
            if (!isPixKeyType(next)) return;
            setKind(next);
            setPixKey((typed) => formatPixKeyInput(typed, next));
          }}
        >
          {PIX_KEY_TYPES.map((type) => (
            <option key={type.value} value={type.value}>
              {type.label}
            </option>
          ))}
        </select>
      </label>
      <label>
        Chave PIX
        <input
          type="text"
          className={inputClassName}
          placeholder={pixKeyPlaceholder(kind)}
          value={pixKey}
          onChange={(event) => setPixKey(formatPixKeyInput(event.target.value, kind))}
        />
      </label>
    </>
  );
}
