// Step 2: where a tap on the artwork takes the customer.
import type { Dispatch, SetStateAction } from 'react';
import type { HighlightBookingForm } from './bookingForm';

export function HighlightDestinationCard({
  form,
  setForm,
}: {
  form: HighlightBookingForm;
  setForm: Dispatch<SetStateAction<HighlightBookingForm>>;
}) {
  return (
    <section className="bp-card">
      <h3 className="bp-card-title">
        <span className="bp-step">2</span> Para onde leva o toque
      </h3>
      <p className="bp-muted">
        Quando o cliente tocar na arte no app, para onde enviar (restaurante ou suas promoções).
      </p>
      <label className="bp-field">
        <span>Ao tocar na arte, abrir</span>
        <select
          value={form.destination}
          onChange={(event) =>
            setForm((f) => ({
              ...f,
              destination: event.target.value === 'promotions' ? 'promotions' : 'restaurant',
            }))
          }
        >
          <option value="restaurant">Meu restaurante</option>
          <option value="promotions">Minhas promoções</option>
        </select>
      </label>
    </section>
  );
}
