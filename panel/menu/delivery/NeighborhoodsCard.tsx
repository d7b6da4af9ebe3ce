// The selected city's neighbourhoods: counts, name filter, the table of fees and the save of the changed ones.
import type { ReactNode } from 'react';
import { LoadFailure } from '../../core/load/LoadFailure';
import type { DeliveryFee } from '../../core/api/records/delivery';
import { changedRows, isRowChanged, typedFeeOf, visibleRows } from './deliveryFeeRules';
import { NeighborhoodFeeRow } from './NeighborhoodFeeRow';
import type { NeighborhoodFees } from './useNeighborhoodFees';

/**
 * Combines the hook's state with the search text. Everything below is derived again on each
 * render, so counts, marks and the button label cannot drift from the rows.
 */
export function NeighborhoodsCard({
  selectedCityId,
  selectedCity,
  search,
  setSearch,
  fees,
}: {
  selectedCityId: string;
  selectedCity: DeliveryFee | undefined;
  search: string;
  setSearch: (text: string) => void;
  /**
   * The whole result of useNeighborhoodFees. The card reads its state and calls its actions but
   * sends no requests itself.
   */
  fees: NeighborhoodFees;
}) {
  const {
    rows,
    typedFees,
    setTypedFees,
    loadingRows,
    togglingId,
    savingFees,
    toggleNeighborhoodServed,
    savePendingNeighborhoodFees,
  } = fees;
  // Counted over the loaded rows, not the filtered ones, so typing in the search field leaves the
  // totals alone.
  const servedCount = rows.filter((r) => r.isServed).length;
  const offCount = rows.length - servedCount;
  // Also covers changed rows the search hides, just as the save does. With two changed rows and a
  // search showing neither, the button still reads "Salvar alterações (2)".
  const pendingCount = changedRows(rows, typedFees).length;
  const shownRows = visibleRows(rows, search);
  // Stays true during a reload, because the old rows are kept until the answer arrives. That is
  // why the save button also checks loadingRows.
  const hasRows = Boolean(selectedCityId) && rows.length > 0;

  // The order of the cases matters. Loading comes before the table, so rows of the previous city
  // are not shown under the new city's name. The failure comes before the empty case, because a
  // failed load also leaves no rows and would otherwise be reported as a filter without matches.
  let tableBody: ReactNode;
  if (!selectedCityId)
    tableBody = <p className="delivery-empty">Selecione uma cidade acima para carregar os bairros.</p>;
  else if (loadingRows) tableBody = <p className="delivery-empty">Carregando bairros...</p>;
  else if (fees.rowsFailure !== undefined)
    tableBody = (
      <LoadFailure
        text="Não foi possível carregar os bairros da cidade."
        error={fees.rowsFailure}
        onRetry={fees.retryRows}
      />
    );
  else if (shownRows.length === 0)
    tableBody = <p className="delivery-empty">Nenhum bairro encontrado com esse filtro.</p>;
  else
    tableBody = (
      <div className="delivery-table-wrap">
        <table className="delivery-table">
          <thead>
            <tr>
              <th>Bairro</th>
              <th>Atende</th>
              <th>Taxa (R$)</th>
              <th>Status</th>
            </tr>
          </thead>
          <tbody>
            {shownRows.map((row) => (
              <NeighborhoodFeeRow
                key={row.neighborhoodId}
                row={row}
                typedFee={typedFeeOf(row, typedFees)}
                changed={isRowChanged(row, typedFees)}
                disabled={togglingId === row.neighborhoodId || savingFees}
                onToggle={(r) => void toggleNeighborhoodServed(r)}
                onFeeChange={(id, text) => setTypedFees((current) => ({ ...current, [id]: text }))}
              />
            ))}
          </tbody>
        </table>
      </div>
    );

  // The header stays in place whatever the body shows. Saving is blocked during a save, a load or
  // a toggle, and when nothing is pending; the label tells saving, all saved and the pending count
  // apart, in that order.
  return (
    <section className="card-column-card">
      <div className="delivery-rows-head">
        <div>
          <h3>Bairros{selectedCity ? ` · ${selectedCity.cityName}` : ''}</h3>
          {hasRows && (
            <p className="delivery-hint" data-testid="delivery-counts">
              {servedCount} atendidos · {offCount} desligados · {rows.length} no total
            </p>
          )}
        </div>
        <div className="delivery-rows-tools">
          <input
            type="search"
            className="delivery-search"
            placeholder="Buscar bairro pelo nome..."
            value={search}
            disabled={!selectedCityId}
            onChange={(event) => setSearch(event.target.value)}
          />
          {hasRows && (
            <button
              type="button"
              className="btn btn-primary"
              disabled={savingFees || loadingRows || togglingId !== null || pendingCount === 0}
              onClick={() => void savePendingNeighborhoodFees()}
            >
              {savingFees
                ? 'Salvando...'
                : pendingCount === 0
                  ? 'Tudo salvo'
                  : `Salvar alterações (${pendingCount})`}
            </button>
          )}
        </div>
      </div>
      {tableBody}
    </section>
  );
}
