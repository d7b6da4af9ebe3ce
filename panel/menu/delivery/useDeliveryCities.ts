// The delivery city list and the selection, which asks before moving to a city that serves no neighbourhood yet.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { DeliveryFee } from '../../core/api/records/delivery';
import { baseFeeOf, defaultCityId, sortDeliveryCities } from './deliveryFeeRules';

/**
 * Holds the list and the selection. A choice either takes effect at once or waits as pendingCityId
 * until confirmCity or cancelCity settles it.
 */
export function useDeliveryCities(
  restaurantId: string,
  ownCityId: string,
  showToast: (message: string) => void,
  mounted: RefObject<boolean>,
) {
  const [cities, setCities] = useState<DeliveryFee[]>([]);
  // Whether the list was read, and the failure of the first read while it was not.
  const [citiesRead, setCitiesRead] = useState(false);
  // Undefined means no failure, so a rejection that carries no value is stored as an Error
  // instead.
  const [citiesFailure, setCitiesFailure] = useState<unknown>(undefined);
  // Raising it is what makes the list effect run again on a retry.
  const [attempt, setAttempt] = useState(0);
  const [selectedCityId, setSelectedCityId] = useState('');
  const [pendingCityId, setPendingCityId] = useState<string | null>(null);
  // Cities found to serve a neighbourhood or accepted by the user. They are not checked again
  // while the component lives, and being a ref, adding one causes no render.
  const confirmedCities = useRef(new Set<string>());
  // Number of the latest choice. A check compares its own number with this one to learn whether it
  // has been overtaken.
  const selectionSeq = useRef(0);
  // The selection as async code can read it after an await, where the state captured by the
  // closure may be old.
  const selectedRef = useRef('');

  selectedRef.current = selectedCityId;

  const defaultCity = useMemo(() => defaultCityId(cities, ownCityId), [cities, ownCityId]);
  const selectedCity = cities.find((c) => c.cityId === selectedCityId);

  // Raising the number here drops any coverage check still in flight. The ref is set at once so
  // that callers need not wait for the next render.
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
        // An answer for an earlier restaurant, own city or attempt must not replace the newer
        // list.
        if (!live) return;
        const sorted = sortDeliveryCities(list, ownCityId);
        setCities(sorted);
        setCitiesRead(true);
        setCitiesFailure(undefined);
        // Each successful read of the list puts the selection back on the default city.
        select(defaultCityId(sorted, ownCityId));
      },
      (err: unknown) => {
        // The cities shown stay; none shown is told as a failure, not as "no city".
        if (live) setCitiesFailure(err ?? new Error(''));
      },
    );
    return () => {
      live = false;
    };
  }, [restaurantId, ownCityId, select, attempt]);

  const retryCities = useCallback(() => {
    setCitiesFailure(undefined);
    setAttempt((n) => n + 1);
  }, []);

  // Choosing the city already shown does nothing, not even a toast.
  const selectDeliveryCity = (cityId: string) => {
    if (cityId === selectedRef.current) return;
    if (cityId === defaultCity || confirmedCities.current.has(cityId)) {
      select(cityId);
      showToast('Cidade alterada');
      return;
    }
    // Takes a number before asking the server. If the user picks B and then C while B is being
    // checked, B holds an older number and its answer is ignored.
    const seq = ++selectionSeq.current;
    const askFirst = () => {
      if (mounted.current && seq === selectionSeq.current) setPendingCityId(cityId);
    };
    // Without a restaurant there is nothing to check against, so the user is asked straight away.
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
          // One served neighbourhood is enough to move without asking. A missing answer counts as
          // an empty list and leads to the question, as does a failed request.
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

  // The city is remembered first, so choosing it again later skips both the check and the
  // question.
  const confirmCity = () => {
    if (pendingCityId) {
      confirmedCities.current.add(pendingCityId);
      select(pendingCityId);
      showToast('Cidade alterada');
    }
    setPendingCityId(null);
  };

  // Goes to the default city, and through select also invalidates a check that is still running.
  const cancelCity = () => {
    select(defaultCity);
    setPendingCityId(null);
  };

  const pendingCity = pendingCityId ? cities.find((c) => c.cityId === pendingCityId) : undefined;

  return {
    cities,
    citiesRead,
    citiesFailure,
    retryCities,
    setCities,
    selectedCityId,
    selectedCity,
    selectedRef,
    pendingCityId,
    pendingCity,
    selectDeliveryCity,
    confirmCity,
    cancelCity,
  };
}
