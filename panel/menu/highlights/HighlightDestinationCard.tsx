// Step 2: where a tap on the artwork takes the customer.
import { useId, type Dispatch, type SetStateAction } from 'react';
import type { HighlightBookingForm } from './bookingForm';

const DESTINATIONS = [
  { value: 'restaurant', label: 'Meu restaurante' },
  { value: 'promotions', label: 'Minhas promoções' },
] as const;

/**
 * Two choices, both in sight: radio buttons rather than a drop-down. A native <select> put on the
 * page also has Chromium's autofill restyle the document after every answer of the platform.
 */
export function HighlightDestinationCard({
  form,
  setForm,
}: {
  form: HighlightBookingForm;
  setForm: Dispatch<SetStateAction<HighlightBookingForm>>;
}) {
  const name = useId();
  return (
    <section className="bp-card">
      <h3 className="bp-card-title">
        <span className="bp-step">2</span> Para onde leva o toque
      </h3>
      <p className="bp-muted">
        Quando o cliente tocar na arte no app, para onde enviar (restaurante ou suas promoções).
      </p>
      <fieldset className="bp-field bp-choice">
        <legend>Ao tocar na arte, abrir</legend>
        {DESTINATIONS.map((option) => (
          <label key={option.value} className="bp-choice-option">
            <input
              type="radio"
              name={name}
              value={option.value}
              checked={form.destination === option.value}
              onChange={() => setForm((f) => ({ ...f, destination: option.value }))}
            />
            {option.label}
          </label>
        ))}
      </fieldset>
    </section>
  );
}
