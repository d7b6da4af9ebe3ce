// The screen's opening card: what the screen is for and its three figures.
import { formatCurrency } from '../../core/format';

/**
 * Draws only what it is given and keeps no state. A dash marks a figure that is not available, so
 * it has to stay distinguishable from a real 0.
 */
export function DeliveryHero({
  cityCount,
  rowCount,
  servedCount,
  commonFee,
}: {
  /** Absent until the city list was read. */
  cityCount: number | undefined;
  /**
   * Only decides whether the served figure means anything: with 0 rows the tile shows a dash,
   * while 12 rows with none served show "0".
   */
  rowCount: number;
  servedCount: number;
  /**
   * Compared with undefined, not by truthiness, because 0 is a valid fee and must still go through
   * formatCurrency.
   */
  commonFee: number | undefined;
}) {
  // The city figure uses ?? for the same reason: a list that was read and is empty shows 0, not
  // the dash.
  return (
    <section className="card-column-card card-column-hero delivery-hero">
      <div className="card-column-hero-text">
        <span className="delivery-kicker">Entrega inteligível</span>
        <h2>Uma taxa clara por bairro</h2>
        <p>
          Escolha a cidade, ligue só os bairros que você entrega e defina o valor. Use “aplicar a todos”
          quando quiser o mesmo frete em toda a lista — depois ajuste exceções onde precisar.
        </p>
      </div>
      <div className="delivery-tiles">
        <div className="delivery-tile">
          <span className="delivery-tile-label">Cidades</span>
          <strong data-testid="delivery-tile-cities">{cityCount ?? '—'}</strong>
        </div>
        <div className="delivery-tile">
          <span className="delivery-tile-label">Bairros atendidos</span>
          <strong data-testid="delivery-tile-served">{rowCount > 0 ? servedCount : '—'}</strong>
        </div>
        <div className="delivery-tile">
          <span className="delivery-tile-label">Prévia “taxa para todos”</span>
          <strong>{commonFee === undefined ? '—' : formatCurrency(commonFee)}</strong>
        </div>
      </div>
    </section>
  );
}
