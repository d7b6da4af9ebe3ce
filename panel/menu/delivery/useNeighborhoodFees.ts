// The selected city's neighbourhoods: their load, the served switch, the typed fees and the fee for all of them.
import { useEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { DeliveryFee, NeighborhoodCoverage } from '../../core/api/records/delivery';
import { showAlertToast } from '../../core/toasts';
import { failureText } from '../../core/failureText';
import {
  answerFee,
  appliedFeeMessage,
  baseFeeOf,
  changedRows,
  feeToText,
  minimumOrderOf,
  parseFeeText,
  savedFeesMessage,
  typedFeeOf,
  typedFeesOf,
  withCoverageDefaults,
} from './deliveryFeeRules';

const NO_ROWS_TEXT = 'Não há bairros carregados para esta cidade.';

interface NeighborhoodFeesInput {
  restaurantId: string;
  ownCityId: string;
  minOrderValue: unknown;
  cities: DeliveryFee[];
  setCities: Dispatch<SetStateAction<DeliveryFee[]>>;
  selectedCityId: string;
  selectedRef: RefObject<string>;
  showToast: (message: string) => void;
  mounted: RefObject<boolean>;
}

/**
 * Keeps two views of each fee: the stored amount in rows and the typed text in typedFees. The
 * difference between them is what counts as pending. The actions note the city they started with
 * and write back only while it is still selected.
 */
export function useNeighborhoodFees({
  restaurantId,
  ownCityId,
  minOrderValue,
  cities,
  setCities,
  selectedCityId,
  selectedRef,
  showToast,
  mounted,
}: NeighborhoodFeesInput) {
  const [rows, setRows] = useState<NeighborhoodCoverage[]>([]);
  // Keyed by neighbourhood id. A toggle leaves it alone, so a fee typed but not yet saved survives
  // switching the row on or off.
  const [typedFees, setTypedFees] = useState<Record<string, string>>({});
  const [loadingRows, setLoadingRows] = useState(false);
  // Undefined means no failure; a rejection without a value is therefore turned into an Error
  // below.
  const [rowsFailure, setRowsFailure] = useState<unknown>(undefined);
  const [rowsAttempt, setRowsAttempt] = useState(0);
  // Id of the row being switched, or null. It drives the display, while the guard against double
  // runs is the ref below.
  const [togglingId, setTogglingId] = useState<string | null>(null);
  const [savingFees, setSavingFees] = useState(false);
  const [commonFeeText, setCommonFeeText] = useState('0');
  const [applying, setApplying] = useState(false);

  // Guards read synchronously, so a second click in the same tick cannot start a second run.
  const busy = useRef({ toggling: false, saving: false, applying: false });

  // Neighbourhoods of the selected city; only the latest load may change the rows.
  useEffect(() => {
    // With no restaurant or city the state is emptied, so nothing of an earlier selection stays on
    // screen.
    if (!restaurantId || !selectedCityId) {
      setRows([]);
      setTypedFees({});
      setLoadingRows(false);
      setRowsFailure(undefined);
      return;
    }
    // Belongs to this run of the effect. The cleanup turns it off, so a slow answer for city A
    // cannot overwrite city B's rows.
    let live = true;
    const city = cities.find((c) => c.cityId === selectedCityId);
    // Sent along with the request and, once the rows are in, offered as the starting text of the
    // common fee.
    const baseFee = baseFeeOf(city);
    const own = selectedCityId === ownCityId;
    setLoadingRows(true);
    setRowsFailure(undefined);
    apiClient
      .getRestaurantNeighborhoodCoverage(restaurantId, selectedCityId, baseFee, own)
      .then(
        (answer) => {
          if (!live) return;
          // Rows the restaurant has not configured get their served flag from whether this is its
          // own city, before anything is shown or counted.
          const loaded = withCoverageDefaults(answer, own);
          setRows(loaded);
          // Filled from the same rows just stored, so after a load no row starts out as changed.
          // Texts typed before the reload are replaced.
          setTypedFees(typedFeesOf(loaded));
          setCommonFeeText(feeToText(baseFee));
        },
        (err: unknown) => {
          if (!live) return;
          showAlertToast(failureText(err, 'Não foi possível carregar os bairros da cidade.'));
          setRows([]);
          setTypedFees({});
          setCommonFeeText('0');
          setRowsFailure(err ?? new Error(''));
        },
      )
      .finally(() => {
        // An outdated load must leave the flag alone, because by then it belongs to the newer
        // load.
        if (live) setLoadingRows(false);
      });
    return () => {
      live = false;
    };
  }, [restaurantId, selectedCityId, cities, ownCityId, rowsAttempt]);

  // Sends the opposite of the row's current state and waits for the answer before changing the
  // row; there is no optimistic update to undo on failure.
  const toggleNeighborhoodServed = async (row: NeighborhoodCoverage) => {
    // Fixed before the await, so the answer can be compared with the city selected by then.
    const cityId = selectedCityId;
    // Toggling and saving shut each other out, so two of these writes to the same row do not
    // overlap.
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
      // If the user has moved to another city, the change stands on the server but the rows now
      // shown are not touched.
      if (mounted.current && selectedRef.current === cityId) {
        // Takes the state from the answer, not from what was asked for, and only a literal true
        // counts as served. The row becomes configured, since the restaurant has now set it.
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
      // Cleared on success and failure alike, also after unmounting; only the state update needs a
      // mounted component.
      busy.current.toggling = false;
      if (mounted.current) setTogglingId(null);
    }
  };

  /** The fees the server took, into their rows and typed texts, while that city is still shown. */
  const keepSavedFees = (cityId: string, saved: ReadonlyMap<string, number>) => {
    if (!mounted.current || selectedRef.current !== cityId) return;
    // Touches only ids present in the map. Rows whose request failed keep their old stored fee and
    // so remain marked as changed.
    setRows((current) =>
      current.map((r) =>
        saved.has(r.neighborhoodId)
          ? { ...r, deliveryFee: saved.get(r.neighborhoodId)!, configured: true }
          : r,
      ),
    );
    // The typed text is rewritten from the saved amount, so "7,50" saved as 7.5 becomes "7.5" and
    // the row reads as saved. Other typed texts are kept.
    setTypedFees((current) => {
      const next = { ...current };
      for (const [id, fee] of saved) next[id] = feeToText(fee);
      return next;
    });
  };

  // Sends one request for each changed row and leaves unchanged rows out. A partial success is
  // kept and reported with both counts.
  const savePendingNeighborhoodFees = async () => {
    const cityId = selectedCityId;
    if (!restaurantId || !cityId || busy.current.toggling || busy.current.saving) return;
    if (rows.length === 0) {
      showAlertToast(NO_ROWS_TEXT);
      return;
    }
    // The amounts are fixed here, before any request starts. An emptied field is sent as 0.
    const pending = changedRows(rows, typedFees).map((row) => ({
      id: row.neighborhoodId,
      amount: parseFeeText(typedFeeOf(row, typedFees)),
    }));
    if (pending.length === 0) {
      showToast('Nenhuma alteração pendente para salvar');
      return;
    }
    // Set in the ref before the state, because the state is not visible to a second click until
    // the next render.
    busy.current.saving = true;
    setSavingFees(true);
    try {
      // With allSettled one rejection does not hide the others: of 3 requests with 1 rejected, 2
      // are stored and the toast reads "Salvo em 2 bairros (1 falharam)".
      const results = await Promise.allSettled(
        pending.map((p) =>
          apiClient.updateRestaurantNeighborhoodCoverage(restaurantId, cityId, p.id, {
            deliveryFee: p.amount,
          }),
        ),
      );
      const saved = new Map<string, number>();
      // Results come back in the order of pending, whatever order the requests finished in, so the
      // index finds the matching row.
      results.forEach((result, index) => {
        if (result.status !== 'fulfilled') return;
        const answer = result.value;
        // The id from the answer is preferred; if it is missing or empty, the id that was sent is
        // used.
        const id =
          typeof answer.neighborhoodId === 'string' && answer.neighborhoodId
            ? answer.neighborhoodId
            : pending[index].id;
        // Stores the fee the server returned, which is then what the field shows, even if it
        // differs from the typed one.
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

  // Writes the common fee to each loaded row, served or not and whatever the search shows, and
  // then stores it as the city's own fee.
  const applyFeeToAllNeighborhoods = async () => {
    const cityId = selectedCityId;
    if (!restaurantId || !cityId || busy.current.toggling || busy.current.applying) return;
    if (rows.length === 0) {
      showAlertToast(NO_ROWS_TEXT);
      return;
    }
    // An empty or unreadable common fee reads as 0, so applying it sets free delivery everywhere.
    const amount = parseFeeText(commonFeeText);
    const targets = rows.map((r) => r.neighborhoodId);
    // The city record carries the minimum order beside the fee, so it is sent again with it; an
    // unreadable or negative value goes as 0.
    const minimumOrder = minimumOrderOf(minOrderValue);
    busy.current.applying = true;
    setApplying(true);
    try {
      const results = await Promise.allSettled(
        targets.map((id) =>
          apiClient.updateRestaurantNeighborhoodCoverage(restaurantId, cityId, id, { deliveryFee: amount }),
        ),
      );
      // Pairs the ids whose request succeeded with the amount sent. The index is valid because
      // results keep the order of targets.
      const done = new Map(
        targets.filter((_, i) => results[i].status === 'fulfilled').map((id) => [id, amount] as const),
      );
      keepSavedFees(cityId, done);
      // A new city list reloads the rows, so each shows what the server holds.
      if (mounted.current) {
        // Replacing the array is what triggers the load effect, which depends on cities. The
        // city's new fee also becomes the base fee of that load, so the common fee field shows the
        // same amount again.
        setCities((current) =>
          current.map((c) =>
            c.cityId === cityId ? { ...c, deliveryFee: amount, minimumOrder, configured: true } : c,
          ),
        );
      }
      // Has its own catch, so a failure to store the city fee is reported while the neighbourhood
      // fees already taken stay in place.
      try {
        await apiClient.upsertRestaurantDeliveryFee(restaurantId, cityId, {
          deliveryFee: amount,
          minimumOrder,
        });
        // Shown only once the city fee is stored too. With 20 targets and 2 rejections it reads
        // "Taxa aplicada em 18 bairros (2 falharam)".
        showToast(appliedFeeMessage(done.size, targets.length - done.size));
      } catch (err) {
        showAlertToast(failureText(err, 'Não foi possível salvar a taxa em todos os bairros.'));
      }
    } finally {
      busy.current.applying = false;
      if (mounted.current) setApplying(false);
    }
  };

  return {
    rows,
    rowsFailure,
    // Raises the attempt number, a dependency of the load effect, so the same city is requested
    // again.
    retryRows: () => setRowsAttempt((n) => n + 1),
    typedFees,
    setTypedFees,
    loadingRows,
    togglingId,
    savingFees,
    commonFeeText,
    setCommonFeeText,
    applying,
    toggleNeighborhoodServed,
    savePendingNeighborhoodFees,
    applyFeeToAllNeighborhoods,
  };
}

/**
 * Derived from the hook, so the card's props follow whenever the returned object changes.
 */
export type NeighborhoodFees = ReturnType<typeof useNeighborhoodFees>;
