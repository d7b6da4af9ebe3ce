// Pickup at the restaurant: the switch and the address customers see, following the signed-in restaurant.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { Restaurant } from '../../core/api/records/restaurant';
import { showAlertToast } from '../../core/toasts';
import { useSessionStore } from '../../core/stores/sessionStore';
import { failureText } from '../../core/failureText';

/**
 * Keeps the on-screen state of the pickup switch and the pickup address, and saves each one on its
 * own. Effects copy the restaurant's values in. A save goes to the API first and reaches the
 * session store only once the API call succeeds. The switch changes on screen before its request
 * and goes back if that fails, while the address is sent only with all four fields filled.
 */
export interface PickupForm {
  street: string;
  number: string;
  neighborhood: string;
  reference: string;
}

export function usePickup(
  restaurant: Restaurant | null,
  restaurantId: string,
  showToast: (message: string) => void,
  mounted: RefObject<boolean>,
) {
  // A missing restaurant or flag counts as enabled, here and in the effect that follows later
  // changes.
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
  // Guards read synchronously, so a second click in the same tick cannot start a second save.
  const busy = useRef({ pickupSwitch: false, pickupAddress: false });

  // The pickup switch and form follow the signed-in restaurant.
  const pickupFlag = restaurant?.pickupEnabled;
  useEffect(() => {
    setPickupEnabled(pickupFlag ?? true);
  }, [restaurantId, pickupFlag]);
  const street = restaurant?.pickupStreet ?? '';
  const number = restaurant?.pickupNumber ?? '';
  const pickupNeighborhood = restaurant?.pickupNeighborhood ?? '';
  const reference = restaurant?.pickupReference ?? '';
  // Depends on the four texts, not on the restaurant object, so a new object with equal texts
  // leaves unsaved typing alone. A change of id or of a single text replaces the whole form.
  useEffect(() => {
    setPickupForm({ street, number, neighborhood: pickupNeighborhood, reference });
  }, [restaurantId, street, number, pickupNeighborhood, reference]);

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
      // After unmounting, the rollback is skipped, but the failure toast still appears.
      if (mounted.current) setPickupEnabled(previous);
      showAlertToast(failureText(err, 'Não foi possível atualizar retirada no local.'));
    } finally {
      // Released even when unmounted and after failures; otherwise later toggles would stop at the
      // first check.
      busy.current.pickupSwitch = false;
      if (mounted.current) setSavingPickupSwitch(false);
    }
  };

  const savePickupAddress = async () => {
    if (!restaurantId || busy.current.pickupAddress) return;
    // Trimming comes before the check, so "  " counts as empty and " 12 " is saved as "12". The
    // check returns before the guard is taken, leaving nothing to release.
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

  return {
    pickupEnabled,
    savingPickupSwitch,
    savingPickupAddress,
    pickupForm,
    setPickupForm,
    pickupOpen,
    setPickupOpen,
    togglePickup,
    savePickupAddress,
  };
}

export type Pickup = ReturnType<typeof usePickup>;
