// The free-delivery region picker's cities and their neighbourhoods, loaded while such a form is open.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { City } from '../../core/api/records/restaurant';
import type { PromotionForm } from './promotionForm';
import type { FormSetter, RegionState } from './wizardTypes';

export function usePromotionRegion({
  wizardOpen,
  restaurantId,
  form,
  setForm,
  mounted,
}: {
  wizardOpen: boolean;
  restaurantId: string;
  form: PromotionForm;
  setForm: FormSetter;
  mounted: RefObject<boolean>;
}): RegionState {
  const [cities, setCities] = useState<City[]>([]);
  const [neighborhoodsByCity, setNeighborhoodsByCity] = useState<
    Record<string, { neighborhoodId: string; name: string }[]>
  >({});
  // The loading effect reads the loaded rows through this ref, so they need not be one of its
  // dependencies. As a dependency, each city's arrival would stop the running loop and start
  // another.
  const neighborhoodsRef = useRef(neighborhoodsByCity);
  neighborhoodsRef.current = neighborhoodsByCity;
  const [loadingCity, setLoadingCity] = useState<string | null>(null);

  // The region picker's city list, while a free-delivery form is open.
  const isFreeDelivery = form.type === 'freeDelivery';
  useEffect(() => {
    if (!wizardOpen || !restaurantId || !isFreeDelivery) return;
    // Closing the wizard, changing the restaurant or leaving the free-delivery type clears this
    // flag, so a late answer is ignored. A failed request or an answer that is not an array gives
    // an empty list.
    let live = true;
    apiClient.listCities().then(
      (list) => live && setCities(Array.isArray(list) ? list : []),
      () => live && setCities([]),
    );
    return () => {
      live = false;
    };
  }, [wizardOpen, restaurantId, isFreeDelivery]);

  // Neighbourhoods of the ticked cities, one city after another; a newer run stops the old one.
  const tickedKey = form.deliveryCityIds.join('\u0001');
  useEffect(() => {
    // The joined key compares by value, so a new array with the same ids does not restart the
    // loading. The ids a and b give one string that splits back into both. The empty key has to
    // stop here, because splitting it would yield one empty id and a request for it.
    if (!wizardOpen || !restaurantId || !isFreeDelivery || tickedKey === '') return;
    let live = true;
    const ids = tickedKey.split('\u0001');
    void (async () => {
      for (const cityId of ids) {
        if (!live) return;
        // A city with rows is not fetched again. One that answered with no rows counts as not
        // loaded and is asked for again on the next run.
        if ((neighborhoodsRef.current[cityId] ?? []).length > 0) continue;
        try {
          const rows = await apiClient.getRestaurantNeighborhoodCoverage(restaurantId, cityId);
          // The run may have been stopped during the request, so the flag is checked again before
          // the rows are stored.
          if (!live) return;
          setNeighborhoodsByCity((current) => ({
            ...current,
            [cityId]: rows.map((r) => ({ neighborhoodId: r.neighborhoodId, name: r.name })),
          }));
        } catch {
          // next city
        }
      }
    })();
    return () => {
      live = false;
    };
  }, [wizardOpen, restaurantId, isFreeDelivery, tickedKey]);

  const toggleDeliveryCity = (cityId: string) => {
    if (!restaurantId) return;
    if (form.deliveryCityIds.includes(cityId)) {
      // Unticking a city also drops its neighbourhoods from the selection, and the loaded rows
      // tell which ids are its own. The rows stay in state, so ticking the city again needs no
      // request.
      const own = new Set((neighborhoodsByCity[cityId] ?? []).map((n) => n.neighborhoodId));
      setForm((f) => ({
        ...f,
        deliveryCityIds: f.deliveryCityIds.filter((id) => id !== cityId),
        deliveryNeighborhoodIds: f.deliveryNeighborhoodIds.filter((id) => !own.has(id)),
      }));
      return;
    }
    setForm((f) => ({ ...f, deliveryCityIds: [...f.deliveryCityIds, cityId] }));
    if ((neighborhoodsByCity[cityId] ?? []).length > 0) return;
    setLoadingCity(cityId);
    apiClient
      .getRestaurantNeighborhoodCoverage(restaurantId, cityId)
      .then(
        (rows) => {
          if (!mounted.current) return;
          setNeighborhoodsByCity((current) => ({
            ...current,
            [cityId]: (rows ?? []).map((r) => ({ neighborhoodId: r.neighborhoodId, name: r.name })),
          }));
        },
        () => undefined,
      )
      .finally(() => {
        // The marker is cleared only if it still names this city. When A is ticked and then B
        // before A answers, the marker says B, and A's end leaves it there.
        if (mounted.current) setLoadingCity((current) => (current === cityId ? null : current));
      });
  };

  return { cities, neighborhoodsByCity, loadingCity, toggleDeliveryCity };
}
