// The small pieces every wizard section is built from: the type pill, the section frame and its number fields.
import { useEffect, useState, type ReactNode } from 'react';
import type { PromotionForm } from './promotionForm';
import { leadingAmount, leadingWholeNumber } from './promotionInputs';
import { PROMOTION_TYPE_META } from './promotionRules';

/**
 * Takes colours, icon and label from the shared type table, so the pill matches the cards of the
 * type step.
 */
export function PromotionTypePill({ type }: { type: PromotionForm['type'] }) {
  const meta = PROMOTION_TYPE_META[type];
  const Icon = meta.icon;
  return (
    <span className="promo-type-pill" style={{ background: meta.background, color: meta.text }}>
      <Icon size={16} aria-hidden="true" /> {meta.label}
    </span>
  );
}

export function WizardSection({
  title,
  description,
  required = false,
  children,
}: {
  title: string;
  description: string;
  /**
   * Only adds the asterisk to the title; whether the step may be left is decided elsewhere.
   */
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <section className="promo-section">
      <h5>
        {title}
        {required ? ' *' : ''}
      </h5>
      <p className="promo-muted">{description}</p>
      <div className="promo-section-body">{children}</div>
    </section>
  );
}

/** A money field keeps its own text, so "7," can be typed on the way to "7,5". */
export function MoneyField({
  label,
  value,
  onChange,
  placeholder,
  emptyWhenZero = true,
}: {
  label: string;
  value: number;
  onChange: (amount: number) => void;
  placeholder?: string;
  emptyWhenZero?: boolean;
}) {
  // Zero is drawn as an empty field so that the placeholder can show; with emptyWhenZero false it
  // is drawn as "0".
  const shown = (n: number) => (n === 0 && emptyWhenZero ? '' : String(n));
  const [text, setText] = useState(() => shown(value));
  // Takes over a value set from outside without disturbing typing. While the text still reads as
  // the current value it stays: "7," reads as 7, so the comma survives. If the form changes the
  // amount to 10, the text no longer matches and becomes "10".
  useEffect(() => {
    setText((current) => (leadingAmount(current) === value ? current : shown(value)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return (
    <label className="promo-field">
      <span>{label}</span>
      <input
        type="text"
        inputMode="decimal"
        placeholder={placeholder}
        value={text}
        onChange={(event) => {
          // The raw text is kept for display, while the parent receives only the number read from
          // it.
          setText(event.target.value);
          onChange(leadingAmount(event.target.value));
        }}
      />
    </label>
  );
}

/**
 * Unlike the money field it keeps no text: the input shows the value it is given, and each edit is
 * reduced to a whole number before it is reported. The limits min and max go to the browser's
 * input only; typed numbers are passed on without being clamped to them.
 */
export function WholeField({
  label,
  value,
  onChange,
  min,
  max,
  title,
}: {
  label: string;
  value: number;
  onChange: (n: number) => void;
  min?: number;
  max?: number;
  title?: string;
}) {
  return (
    <label className="promo-field">
      <span>{label}</span>
      <input
        type="number"
        step={1}
        min={min}
        max={max}
        title={title}
        value={String(value)}
        onChange={(event) => onChange(leadingWholeNumber(event.target.value))}
      />
    </label>
  );
}
