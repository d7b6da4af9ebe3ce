// The cities the restaurant delivers to, each a button that selects it.
import type { DeliveryFee } from '../../core/api/records/delivery';
import { LoadFailure, couldNotLoad } from '../../core/load/LoadFailure';
import { DeliveryCityButton } from './DeliveryCityButton';

/**
 * Shows one of four states, tested in this order: failed read, read under way, no active city, the
 * list. An empty list is told only once the read is done, so a slow or failed read never looks
 * like a restaurant without cities.
 */
export function DeliveryCitiesCard({
  cities,
  ownCityId,
  selectedCityId,
  onSelect,
  read,
  failure,
  onRetry,
}: {
  cities: readonly DeliveryFee[];
  /** Whether the list was read; until then no city means nothing. */
  read: boolean;
  /**
   * Counts only while read is false; undefined then means the read is still going on, and other
   * values show the retry block.
   */
  failure: unknown;
  onRetry: () => void;
  /**
   * An empty string means no own city is known, and then no button gets the "Base" mark.
   */
  ownCityId: string;
  selectedCityId: string;
  onSelect: (cityId: string) => void;
}) {
  return (
    <section className="card-column-card">
      <h3>Onde você entrega</h3>
      <p className="delivery-hint">
        Toque na cidade para editar bairros. A marcada como principal é a do seu cadastro.
      </p>
      {!read && failure !== undefined ? (
        <LoadFailure text={couldNotLoad('as cidades de entrega')} error={failure} onRetry={onRetry} />
      ) : !read ? (
        <p className="delivery-empty">Carregando cidades...</p>
      ) : cities.length === 0 ? (
        <p className="delivery-empty">Nenhuma cidade ativa. Ative cidades no painel administrativo.</p>
      ) : (
        <div className="delivery-city-list">
          {cities.map((city) => (
            <DeliveryCityButton
              key={city.cityId}
              city={city}
              own={Boolean(ownCityId) && city.cityId === ownCityId}
              selected={city.cityId === selectedCityId}
              onSelect={onSelect}
            />
          ))}
        </div>
      )}
    </section>
  );
}
