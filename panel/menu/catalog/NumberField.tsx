import { useState, type InputHTMLAttributes } from 'react';
import { readFieldNumber } from './productEditorRules';

export interface NumberFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'type'
> {
  value: number;
  onValue: (value: number) => void;
  whole?: boolean;
}

/**
 * A number field that keeps what is being typed ("0", "12.") while the form holds the number;
 * it shows empty while the number is 0 and follows changes made elsewhere.
 */
export function NumberField({ value, onValue, whole = false, ...rest }: NumberFieldProps) {
  const [text, setText] = useState(() => (value === 0 ? '' : String(value)));
  const [held, setHeld] = useState(value);
  if (held !== value) {
    setHeld(value);
    if (readFieldNumber(text, whole) !== value) setText(value === 0 ? '' : String(value));
  }
  return (
    <input
      {...rest}
      type="number"
      value={text}
      onChange={(event) => {
        const next = event.target.value;
        const number = readFieldNumber(next, whole);
        setText(next);
        setHeld(number);
        onValue(number);
      }}
    />
  );
}
