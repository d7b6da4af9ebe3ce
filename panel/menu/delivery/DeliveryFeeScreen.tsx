import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { DeliveryFee, NeighborhoodCoverage } from '../../core/api/records/delivery';
import { showAlertToast } from '../../core/toasts';
import { formatCurrency, sanitizeDecimalInput } from '../../core/format';
import { restaurantIdText } from '../../core/desktopSession';
import { DELIVERY_FEE_TOAST_LAYER } from '../../core/layers';
import { AppLayout } from '../../core/layout/AppLayout';
import { Modal } from '../../core/layout/Modal';
import { useSessionStore } from '../../core/stores/sessionStore';
import { failureText } from '../../core/failureText';
import {
  answerFee,
  appliedFeeMessage,
  baseFeeOf,
  changedRows,
  defaultCityId,
  feeToText,
  isRowChanged,
  minimumOrderOf,
  parseFeeText,
  savedFeesMessage,
  sortDeliveryCities,
  typedFeeOf,
  typedFeesOf,
  visibleRows,
  withCoverageDefaults,
} from './deliveryFeeRules';
import '../../core/layout/cards.css';
import './deliveryFeeScreen.css';
import { useMountedRef } from '../../core/useMountedRef';

export const DELIVERY_TOAST_MS = 2200;

const NO_ROWS_TEXT = 'Não há bairros carregados para esta cidade.';

interface PickupForm {
  street: string;
  number: string;
  neighborhood: string;
  reference: string;
}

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

export function NeighborhoodFeeRow({
  row,
  typedFee,
  changed,
  disabled,
  onToggle,
  onFeeChange,
}: {
  row: NeighborhoodCoverage;
  typedFee: string;
  changed: boolean;
  disabled: boolean;
  onToggle: (row: NeighborhoodCoverage) => void;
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

export default function DeliveryFeeScreen() {
  const restaurant = useSessionStore((s) => s.restaurant);
  const restaurantId = restaurantIdText(restaurant?.id);
  const ownCityId = restaurant?.cityId ?? '';

  const [cities, setCities] = useState<DeliveryFee[]>([]);
  const [selectedCityId, setSelectedCityId] = useState('');
  const [search, setSearch] = useState('');
  const [rows, setRows] = useState<NeighborhoodCoverage[]>([]);
  const [typedFees, setTypedFees] = useState<Record<string, string>>({});
  const [loadingRows, setLoadingRows] = useState(false);
  const [togglingId, setTogglingId] = useState<string | null>(null);
  const [savingFees, setSavingFees] = useState(false);
  const [commonFeeText, setCommonFeeText] = useState('0');
  const [applying, setApplying] = useState(false);
  const [pendingCityId, setPendingCityId] = useState<string | null>(null);
  const [toast, setToast] = useState('');
  const [pickupEnabled, setPickupEnabled] = useState(restaurant?.pickupEnabled ?? true);
  const [savingPickupSwitch, setSavingPickupSwitch] = useState(false);
  const [savingPickupAddress, setSavingPickupAddress] = useState(false);
  const [pickupForm, setPickupForm] = useState<PickupForm>({
    street: '',
    number: '',
    neighborhood: '',
    reference: '',
  });
  const [pickupOpen, setPickupOpen] = useState(false);

  // Guards read synchronously, so a second click in the same tick cannot start a second run.
  const busy = useRef({
    toggling: false,
    saving: false,
    applying: false,
    pickupSwitch: false,
    pickupAddress: false,
  });
  const confirmedCities = useRef(new Set<string>());
  const selectionSeq = useRef(0);
  const selectedRef = useRef('');
  const mounted = useMountedRef();
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  selectedRef.current = selectedCityId;

  useEffect(() => {
    return () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    };
  }, []);

  const showToast = useCallback((message: string) => {
    if (!mounted.current) return;
    if (toastTimer.current) clearTimeout(toastTimer.current);
    setToast(message);
    toastTimer.current = setTimeout(() => {
      toastTimer.current = null;
      setToast('');
    }, DELIVERY_TOAST_MS);
  }, [mounted]);

  const defaultCity = useMemo(() => defaultCityId(cities, ownCityId), [cities, ownCityId]);
  const selectedCity = cities.find((c) => c.cityId === selectedCityId);

  const select = useCallback((cityId: string) => {
    selectionSeq.current += 1;
    selectedRef.current = cityId;
    setSelectedCityId(cityId);
  }, []);

  // City list: again whenever the restaurant or its own city changes.
  useEffect(() => {
    if (!restaurantId) return;
    let live = true;
    apiClient.getRestaurantDeliveryFees(restaurantId).then(
      (list) => {
        if (!live) return;
        const sorted = sortDeliveryCities(list, ownCityId);
        setCities(sorted);
        select(defaultCityId(sorted, ownCityId));
      },
      () => {
        if (live) setCities([]);
      },
    );
    return () => {
      live = false;
    };
  }, [restaurantId, ownCityId, select]);

  // Neighbourhoods of the selected city; only the latest load may change the rows.
  useEffect(() => {
    if (!restaurantId || !selectedCityId) {
      setRows([]);
      setTypedFees({});
      setLoadingRows(false);
      return;
    }
    let live = true;
    const city = cities.find((c) => c.cityId === selectedCityId);
    const baseFee = baseFeeOf(city);
    const own = selectedCityId === ownCityId;
    setLoadingRows(true);
    apiClient
      .getRestaurantNeighborhoodCoverage(restaurantId, selectedCityId, baseFee, own)
      .then(
        (answer) => {
          if (!live) return;
          const loaded = withCoverageDefaults(answer, own);
          setRows(loaded);
          setTypedFees(typedFeesOf(loaded));
          setCommonFeeText(feeToText(baseFee));
        },
        (err: unknown) => {
          if (!live) return;
          showAlertToast(failureText(err, 'Não foi possível carregar os bairros da cidade.'));
          setRows([]);
          setTypedFees({});
          setCommonFeeText('0');
        },
      )
      .finally(() => {
        if (live) setLoadingRows(false);
      });
    return () => {
      live = false;
    };
  }, [restaurantId, selectedCityId, cities, ownCityId]);

  // The pickup switch and form follow the signed-in restaurant.
  const pickupFlag = restaurant?.pickupEnabled;
  useEffect(() => {
    setPickupEnabled(pickupFlag ?? true);
  }, [restaurantId, pickupFlag]);
  const street = restaurant?.pickupStreet ?? '';
  const number = restaurant?.pickupNumber ?? '';
  const pickupNeighborhood = restaurant?.pickupNeighborhood ?? '';
  const reference = restaurant?.pickupReference ?? '';
  useEffect(() => {
    setPickupForm({ street, number, neighborhood: pickupNeighborhood, reference });
  }, [restaurantId, street, number, pickupNeighborhood, reference]);

  const selectDeliveryCity = (cityId: string) => {
    if (cityId === selectedRef.current) return;
    if (cityId === defaultCity || confirmedCities.current.has(cityId)) {
      select(cityId);
      showToast('Cidade alterada');
      return;
    }
    const seq = ++selectionSeq.current;
    const askFirst = () => {
      if (mounted.current && seq === selectionSeq.current) setPendingCityId(cityId);
    };
    if (!restaurantId) {
      askFirst();
      return;
    }
    const city = cities.find((c) => c.cityId === cityId);
    apiClient
      .getRestaurantNeighborhoodCoverage(restaurantId, cityId, baseFeeOf(city), cityId === ownCityId)
      .then(
        (answer) => {
          // A late answer never selects this city once another choice was made meanwhile.
          if (!mounted.current || seq !== selectionSeq.current) return;
          if ((answer ?? []).some((row) => row.isServed)) {
            confirmedCities.current.add(cityId);
            select(cityId);
            showToast('Cidade alterada');
          } else {
            askFirst();
          }
        },
        () => askFirst(),
      );
  };

  const confirmCity = () => {
    if (pendingCityId) {
      confirmedCities.current.add(pendingCityId);
      select(pendingCityId);
      showToast('Cidade alterada');
    }
    setPendingCityId(null);
  };

  const cancelCity = () => {
    select(defaultCity);
    setPendingCityId(null);
  };

  const toggleNeighborhoodServed = async (row: NeighborhoodCoverage) => {
    const cityId = selectedCityId;
    if (!restaurantId || !cityId || busy.current.toggling || busy.current.saving) return;
    busy.current.toggling = true;
    setTogglingId(row.neighborhoodId);
    try {
      const saved = await apiClient.updateRestaurantNeighborhoodCoverage(
        restaurantId,
        cityId,
        row.neighborhoodId,
        {
          isServed: !row.isServed,
        },
      );
      if (mounted.current && selectedRef.current === cityId) {
        setRows((current) =>
          current.map((r) =>
            r.neighborhoodId === row.neighborhoodId
              ? {
                  ...r,
                  isServed: saved.isServed === true,
                  configured: true,
                  deliveryFee: answerFee(saved.deliveryFee),
                }
              : r,
          ),
        );
      }
    } catch (err) {
      showAlertToast(failureText(err, 'Não foi possível atualizar o atendimento do bairro.'));
    } finally {
      busy.current.toggling = false;
      if (mounted.current) setTogglingId(null);
    }
  };

  /** The fees the server took, into their rows and typed texts, while that city is still shown. */
  const keepSavedFees = (cityId: string, saved: ReadonlyMap<string, number>) => {
    if (!mounted.current || selectedRef.current !== cityId) return;
    setRows((current) =>
      current.map((r) =>
        saved.has(r.neighborhoodId)
          ? { ...r, deliveryFee: saved.get(r.neighborhoodId)!, configured: true }
          : r,
      ),
    );
    setTypedFees((current) => {
      const next = { ...current };
      for (const [id, fee] of saved) next[id] = feeToText(fee);
      return next;
    });
  };

  const savePendingNeighborhoodFees = async () => {
    const cityId = selectedCityId;
    if (!restaurantId || !cityId || busy.current.toggling || busy.current.saving) return;
    if (rows.length === 0) {
      showAlertToast(NO_ROWS_TEXT);
      return;
    }
    const pending = changedRows(rows, typedFees).map((row) => ({
      id: row.neighborhoodId,
      amount: parseFeeText(typedFeeOf(row, typedFees)),
    }));
    if (pending.length === 0) {
      showToast('Nenhuma alteração pendente para salvar');
      return;
    }
    busy.current.saving = true;
    setSavingFees(true);
    try {
      const results = await Promise.allSettled(
        pending.map((p) =>
          apiClient.updateRestaurantNeighborhoodCoverage(restaurantId, cityId, p.id, {
            deliveryFee: p.amount,
          }),
        ),
      );
      const saved = new Map<string, number>();
      results.forEach((result, index) => {
        if (result.status !== 'fulfilled') return;
        const answer = result.value;
        const id =
          typeof answer.neighborhoodId === 'string' && answer.neighborhoodId
            ? answer.neighborhoodId
            : pending[index].id;
        saved.set(id, answerFee(answer.deliveryFee));
      });
      keepSavedFees(cityId, saved);
      const ok = results.filter((r) => r.status === 'fulfilled').length;
      showToast(savedFeesMessage(ok, pending.length - ok));
    } catch (err) {
      showAlertToast(failureText(err, 'Não foi possível salvar as taxas dos bairros.'));
    } finally {
      busy.current.saving = false;
      if (mounted.current) setSavingFees(false);
    }
  };

  const applyFeeToAllNeighborhoods = async () => {
    const cityId = selectedCityId;
    if (!restaurantId || !cityId || busy.current.toggling || busy.current.applying) return;
    if (rows.length === 0) {
      showAlertToast(NO_ROWS_TEXT);
      return;
    }
    const amount = parseFeeText(commonFeeText);
    const targets = rows.map((r) => r.neighborhoodId);
    const minimumOrder = minimumOrderOf(restaurant?.minOrderValue);
    busy.current.applying = true;
    setApplying(true);
    try {
      const results = await Promise.allSettled(
        targets.map((id) =>
          apiClient.updateRestaurantNeighborhoodCoverage(restaurantId, cityId, id, { deliveryFee: amount }),
        ),
      );
      const done = new Map(
        targets.filter((_, i) => results[i].status === 'fulfilled').map((id) => [id, amount] as const),
      );
      keepSavedFees(cityId, done);
      // A new city list reloads the rows, so each shows what the server holds.
      if (mounted.current) {
        setCities((current) =>
          current.map((c) =>
            c.cityId === cityId ? { ...c, deliveryFee: amount, minimumOrder, configured: true } : c,
          ),
        );
      }
      try {
        await apiClient.upsertRestaurantDeliveryFee(restaurantId, cityId, {
          deliveryFee: amount,
          minimumOrder,
        });
        showToast(appliedFeeMessage(done.size, targets.length - done.size));
      } catch (err) {
        showAlertToast(failureText(err, 'Não foi possível salvar a taxa em todos os bairros.'));
      }
    } finally {
      busy.current.applying = false;
      if (mounted.current) setApplying(false);
    }
  };

  const togglePickup = async () => {
    if (!restaurantId || busy.current.pickupSwitch) return;
    const previous = pickupEnabled;
    const next = !previous;
    busy.current.pickupSwitch = true;
    setPickupEnabled(next);
    setSavingPickupSwitch(true);
    try {
      await apiClient.updateRestaurantProfile(restaurantId, { pickupEnabled: next });
      useSessionStore.getState().updateRestaurant({ pickupEnabled: next });
      showToast(next ? 'Retirada no local ativada' : 'Retirada no local desativada');
    } catch (err) {
      if (mounted.current) setPickupEnabled(previous);
      showAlertToast(failureText(err, 'Não foi possível atualizar retirada no local.'));
    } finally {
      busy.current.pickupSwitch = false;
      if (mounted.current) setSavingPickupSwitch(false);
    }
  };

  const savePickupAddress = async () => {
    if (!restaurantId || busy.current.pickupAddress) return;
    const fields = {
      pickupStreet: pickupForm.street.trim(),
      pickupNumber: pickupForm.number.trim(),
      pickupNeighborhood: pickupForm.neighborhood.trim(),
      pickupReference: pickupForm.reference.trim(),
    };
    if (Object.values(fields).some((v) => v === '')) {
      showAlertToast('Preencha endereço, número, bairro e ponto de referência.');
      return;
    }
    busy.current.pickupAddress = true;
    setSavingPickupAddress(true);
    try {
      await apiClient.updateRestaurantProfile(restaurantId, fields);
      useSessionStore.getState().updateRestaurant(fields);
      showToast('Endereço de retirada salvo');
    } catch (err) {
      showAlertToast(failureText(err, 'Não foi possível salvar o endereço de retirada.'));
    } finally {
      busy.current.pickupAddress = false;
      if (mounted.current) setSavingPickupAddress(false);
    }
  };

  const servedCount = rows.filter((r) => r.isServed).length;
  const offCount = rows.length - servedCount;
  const pendingCount = changedRows(rows, typedFees).length;
  const commonFee = parseFeeText(commonFeeText);
  const shownRows = visibleRows(rows, search);
  const commonDisabled = applying || loadingRows || rows.length === 0;
  const hasRows = Boolean(selectedCityId) && rows.length > 0;
  const pendingCity = pendingCityId ? cities.find((c) => c.cityId === pendingCityId) : undefined;

  let tableBody: ReactNode;
  if (!selectedCityId)
    tableBody = <p className="delivery-empty">Selecione uma cidade acima para carregar os bairros.</p>;
  else if (loadingRows) tableBody = <p className="delivery-empty">Carregando bairros...</p>;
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

  return (
    <AppLayout
      title="Taxa de entrega"
      subtitle="Valores por cidade e bairro no app. O pedido mínimo do carrinho fica na aba Cardápio."
    >
      <div className="card-column-screen">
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
              <strong data-testid="delivery-tile-cities">{cities.length}</strong>
            </div>
            <div className="delivery-tile">
              <span className="delivery-tile-label">Bairros atendidos</span>
              <strong data-testid="delivery-tile-served">{rows.length > 0 ? servedCount : '—'}</strong>
            </div>
            <div className="delivery-tile">
              <span className="delivery-tile-label">Prévia “taxa para todos”</span>
              <strong>{formatCurrency(commonFee)}</strong>
            </div>
          </div>
        </section>

        <div className="delivery-columns">
          <div className="delivery-main">
            <section className="card-column-card">
              <h3>Onde você entrega</h3>
              <p className="delivery-hint">
                Toque na cidade para editar bairros. A marcada como principal é a do seu cadastro.
              </p>
              {cities.length === 0 ? (
                <p className="delivery-empty">
                  Nenhuma cidade ativa. Ative cidades no painel administrativo.
                </p>
              ) : (
                <div className="delivery-city-list">
                  {cities.map((city) => (
                    <DeliveryCityButton
                      key={city.cityId}
                      city={city}
                      own={Boolean(ownCityId) && city.cityId === ownCityId}
                      selected={city.cityId === selectedCityId}
                      onSelect={selectDeliveryCity}
                    />
                  ))}
                </div>
              )}
            </section>

            {selectedCityId && selectedCity && (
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
                    disabled={commonDisabled}
                    onChange={(event) => setCommonFeeText(sanitizeDecimalInput(event.target.value))}
                  />
                  <button
                    type="button"
                    className="btn btn-primary"
                    disabled={commonDisabled}
                    onClick={() => void applyFeeToAllNeighborhoods()}
                  >
                    {applying ? 'Aplicando...' : 'Aplicar a todos os bairros'}
                  </button>
                </div>
                <p className="delivery-hint">Equivale a {formatCurrency(commonFee)} em cada bairro</p>
              </section>
            )}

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
          </div>

          <aside className="delivery-side">
            <section className="card-column-card">
              <h3>Dicas rápidas</h3>
              <ul className="delivery-tips">
                <li>Comece ligando só os bairros que sua equipe cobre de verdade.</li>
                <li>Use “aplicar a todos” e depois ajuste bairros mais longes.</li>
                <li>Taxa 0 = frete grátis (bom para fidelizar perto do restaurante).</li>
                <li>O valor mínimo do pedido no app é definido na aba Cardápio.</li>
              </ul>
            </section>
            <button
              type="button"
              className="card-column-card delivery-pickup-card"
              disabled={!restaurantId}
              onClick={() => setPickupOpen(true)}
            >
              <strong>Retirada no local</strong>
              <span>{pickupEnabled ? 'Ativo — toque para editar' : 'Desligado — ativar e endereço'}</span>
            </button>
          </aside>
        </div>
      </div>

      {pendingCityId !== null && (
        <Modal
          title="Confirmar mudança de cidade"
          onClose={cancelCity}
          footer={
            <>
              <button type="button" className="btn btn-secondary" onClick={cancelCity}>
                Cancelar
              </button>
              <button type="button" className="btn btn-primary" onClick={confirmCity}>
                Confirmar
              </button>
            </>
          }
        >
          <p>Você está prestes a configurar outra cidade para entrega. Confirma?</p>
          {pendingCity && (
            <p>
              Cidade: {pendingCity.cityName} ({pendingCity.cityState})
            </p>
          )}
        </Modal>
      )}

      {pickupOpen && (
        <Modal
          title="Retirada no local"
          onClose={() => setPickupOpen(false)}
          footer={
            <>
              <button type="button" className="btn btn-secondary" onClick={() => setPickupOpen(false)}>
                Fechar
              </button>
              <button
                type="button"
                className="btn btn-primary"
                disabled={!restaurantId || savingPickupSwitch}
                onClick={() => void togglePickup()}
              >
                {savingPickupSwitch
                  ? 'Salvando...'
                  : pickupEnabled
                    ? 'Desativar retirada'
                    : 'Ativar retirada'}
              </button>
            </>
          }
        >
          <p>
            Os clientes podem escolher <strong>retirada no local</strong> no pedido.
          </p>
          <p className="delivery-pickup-status">
            Status:{' '}
            <span className={pickupEnabled ? 'delivery-pickup-on' : 'delivery-pickup-off'}>
              {pickupEnabled ? 'Ligado' : 'Desligado'}
            </span>
          </p>
          {pickupEnabled && (
            <div className="delivery-pickup-form">
              <p className="delivery-hint">Endereço visível para quem vai buscar o pedido.</p>
              {(
                [
                  ['street', 'Endereço', 'Rua / Avenida'],
                  ['number', 'Número', 'Ex.: 228'],
                  ['neighborhood', 'Bairro', 'Ex.: Centro'],
                  ['reference', 'Ponto de referência', 'Ex.: Em frente ao mercado'],
                ] as const
              ).map(([key, label, placeholder]) => (
                <label key={key} className="delivery-field">
                  <span>{label}</span>
                  <input
                    type="text"
                    placeholder={placeholder}
                    value={pickupForm[key]}
                    onChange={(event) => {
                      const value = event.target.value;
                      setPickupForm((current) => ({ ...current, [key]: value }));
                    }}
                  />
                </label>
              ))}
              <button
                type="button"
                className="btn btn-primary"
                disabled={savingPickupAddress || !restaurantId}
                onClick={() => void savePickupAddress()}
              >
                {savingPickupAddress ? 'Salvando...' : 'Salvar endereço'}
              </button>
            </div>
          )}
        </Modal>
      )}

      {toast !== '' && (
        <div className="delivery-toast" role="status" style={{ zIndex: DELIVERY_FEE_TOAST_LAYER }}>
          <strong>Pronto</strong>
          <span>{toast}</span>
        </div>
      )}
    </AppLayout>
  );
}
