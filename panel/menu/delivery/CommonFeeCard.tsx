// One fee typed once and applied to every neighbourhood of the selected city.
import { formatCurrency, sanitizeDecimalInput } from '../../core/format';

/**
 * Keeps no state of its own: the text goes up through setCommonFeeText and comes back with the
 * number the caller parsed from it, so the hint shows the amount as understood, not as typed.
 */
export function CommonFeeCard({
  commonFeeText,
  setCommonFeeText,
  commonFee,
  disabled,
  applying,
  onApply,
}: {
  commonFeeText: string;
  setCommonFeeText: (text: string) => void;
  commonFee: number;
  /**
   * Locks both the field and the button. The applying flag changes only the button's label, so the
   * caller must set disabled as well while a run is going on.
   */
  disabled: boolean;
  applying: boolean;
  onApply: () => void;
}) {
  return (
    <section className="card-column-card delivery-common">
      <label className="delivery-label" htmlFor="delivery-common-fee">
        Mesma taxa para todos os bairros da lista (R$)
      </label>
      <div className="delivery-common-row">
        <input
          id="delivery-common-fee"
          type="text"
          inputMode="decimal"
          className="delivery-fee-input"
          value={commonFeeText}
          disabled={disabled}
          onChange={(event) => setCommonFeeText(sanitizeDecimalInput(event.target.value))}
        />
        <button type="button" className="btn btn-primary" disabled={disabled} onClick={onApply}>
          {applying ? 'Aplicando...' : 'Aplicar a todos os bairros'}
        </button>
      </div>
      <p className="delivery-hint">Equivale a {formatCurrency(commonFee)} em cada bairro</p>
    </section>
  );
}
