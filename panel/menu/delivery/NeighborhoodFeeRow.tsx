// One neighbourhood's row: whether it is served, its typed fee and whether that fee is saved yet.
import type { NeighborhoodCoverage } from '../../core/api/records/delivery';
import { sanitizeDecimalInput } from '../../core/format';
import { parseFeeText } from './deliveryFeeRules';

/**
 * A controlled row: it holds no state, so both the switch and the fee field show a new value only
 * after the parent passes it back down.
 */
export function NeighborhoodFeeRow({
  row,
  typedFee,
  changed,
  disabled,
  onToggle,
  onFeeChange,
}: {
  row: NeighborhoodCoverage;
  /**
   * Kept as text so that the field shows what was typed. parseFeeText reads it only for the
   * free-delivery note: on a served row "0" and an emptied field both read as 0 and show the note.
   */
  typedFee: string;
  changed: boolean;
  /**
   * Locks the switch and the fee field together.
   */
  disabled: boolean;
  /**
   * Receives the whole row because the handler derives the new state from the row's current
   * isServed.
   */
  onToggle: (row: NeighborhoodCoverage) => void;
  /**
   * The text has already passed through sanitizeDecimalInput; the id tells the parent which entry
   * to replace.
   */
  onFeeChange: (neighborhoodId: string, text: string) => void;
}) {
  return (
    <tr className="delivery-row" data-neighborhood-id={row.neighborhoodId}>
      <td className="delivery-cell-name" data-label="Bairro">
        <span className="delivery-row-name">{row.name}</span>
        {row.isServed && parseFeeText(typedFee) === 0 && (
          <span className="delivery-row-free">Frete grátis neste bairro</span>
        )}
      </td>
      <td data-label="Atende">
        <button
          type="button"
          className={`delivery-served-button${row.isServed ? ' is-on' : ''}`}
          aria-label={`Atende ${row.name}: ${row.isServed ? 'Sim' : 'Não'}`}
          disabled={disabled}
          onClick={() => onToggle(row)}
        >
          {row.isServed ? 'Sim' : 'Não'}
        </button>
      </td>
      <td data-label="Taxa (R$)">
        <input
          type="text"
          inputMode="decimal"
          className="delivery-fee-input"
          aria-label={`Taxa de ${row.name}`}
          value={typedFee}
          disabled={disabled}
          onChange={(event) => onFeeChange(row.neighborhoodId, sanitizeDecimalInput(event.target.value))}
        />
      </td>
      <td data-label="Status">
        <span className={`delivery-status${changed ? ' is-changed' : ' is-saved'}`}>
          {changed ? 'Alterado' : 'Salvo'}
        </span>
      </td>
    </tr>
  );
}
