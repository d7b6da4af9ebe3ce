/*
 * Drives the withdrawal fields through a small stateful form, since the fields keep no values of
 * their own. Each change goes through a field's handler into the form's state and is read back
 * from the redrawn input, so the steps build on one another and their order matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { formatPixKeyInput, pixKeyPlaceholder, type PixKeyType } from './pixKeys';
import { PixWithdrawFields } from './PixWithdrawFields';

function Form() {
  const [amount, setAmount] = useState('');
  const [holder, setHolder] = useState('');
  const [kind, setKind] = useState<PixKeyType>('cpf');
  const [pixKey, setPixKey] = useState('');
  return (
    <PixWithdrawFields
      amount={amount}
      holder={holder}
      kind={kind}
      pixKey={pixKey}
      setAmount={setAmount}
      setHolder={setHolder}
      setKind={setKind}
      setPixKey={setPixKey}
    />
  );
}

describe('PixWithdrawFields', () => {
  it('filters the amount and masks the key by its type, again when the type changes', () => {
    render(<Form />);
    const amount = screen.getByLabelText('Valor');
    fireEvent.change(amount, { target: { value: 'R$ 12,5' } });
    // The currency sign and the space are dropped and the comma becomes a point.
    expect(amount).toHaveValue('12.5');

    const key = screen.getByLabelText('Chave PIX');
    fireEvent.change(key, { target: { value: '12345678901' } });
    expect(key).toHaveValue('123.456.789-01');

    // The key typed as a CPF is masked anew as a phone number.
    fireEvent.change(screen.getByLabelText('Tipo de chave PIX'), { target: { value: 'phone' } });
    // The mask works on the digits alone, so the CPF's 12345678901 turns into (12) 34567-8901.
    expect(key).toHaveValue(formatPixKeyInput('123.456.789-01', 'phone'));
    expect(key).toHaveAttribute('placeholder', pixKeyPlaceholder('phone'));

    // The type has to change first, because the key's handler masks by the type currently
    // selected.
    fireEvent.change(screen.getByLabelText('Tipo de chave PIX'), { target: { value: 'email' } });
    fireEvent.change(key, { target: { value: ' Ana@Exemplo.COM ' } });
    expect(key).toHaveValue('ana@exemplo.com');
  });
});
