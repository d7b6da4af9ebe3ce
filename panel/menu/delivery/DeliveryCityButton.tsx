// One city of the delivery list, with its base fee and the mark of the restaurant's own city.
import type { DeliveryFee } from '../../core/api/records/delivery';
import { formatCurrency } from '../../core/format';

export function DeliveryCityButton({
  city,
  own,
  selected,
  onSelect,
}: {
  city: DeliveryFee;
  own: boolean;
  selected: boolean;
  onSelect: (cityId: string) => void;
}) {
  const fee = Number.isFinite(city.deliveryFee) ? city.deliveryFee : 0;
  return (
    <button
      type="button"
      className={`delivery-city-button${selected ? ' is-selected' : ''}`}
      aria-pressed={selected}
      onClick={() => onSelect(city.cityId)}
    >
      <span className="delivery-city-name">
        {city.cityName}
        {own && <span className="delivery-city-base">Base</span>}
      </span>
      <span className="delivery-city-state">{city.cityState}</span>
      <span className="delivery-city-fee">Frete base {formatCurrency(fee)}</span>
    </button>
  );
}
