/*
 * Lets a restaurant switch its accepted payment methods on and off, saving each switch at once
 * instead of waiting for a form. The hook copies the session store's list into local state;
 * pressing a switch builds the next list and sends it to the API, and the confirmed list is then
 * written to both the local state and the store. The switches show the local list, so they move
 * only after the server has answered. An empty list is refused before any request goes out, and an
 * answer overtaken by a newer request is dropped.
 */
import { failureText } from '../../core/failureText';
import { useEffect, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import { isMissingId } from '../../core/api/ids';
import {
  DEFAULT_ACCEPTED_PAYMENT_METHODS,
  PAYMENT_METHOD_OPTIONS,
  normalizeAcceptedPaymentMethods,
  type PaymentMethodKey,
} from '../../core/api/records/restaurant';
import { showAlertToast } from '../../core/toasts';
import { useSessionStore } from '../../core/stores/sessionStore';
import { SettingsSwitch } from './SettingsSwitch';

const LAST_METHOD_MESSAGE = 'É necessário manter pelo menos uma forma de pagamento ativa.';
const EMPTY_METHODS_MESSAGE =
  'Mantenha pelo menos uma forma de pagamento ativa para o cliente finalizar pedidos.';
const METHODS_SAVE_FAILED_MESSAGE = 'Não foi possível salvar as formas de pagamento.';
const METHODS_SAVED_FLASH_MS = 2500;

/** The list after switching one method: removed when active, else appended at the end. */
export function toggledMethods(
  active: readonly PaymentMethodKey[],
  key: PaymentMethodKey,
): PaymentMethodKey[] {
  return active.includes(key) ? active.filter((k) => k !== key) : [...active, key];
}

export interface AcceptedPaymentMethods {
  active: PaymentMethodKey[];
  saving: boolean;
  saved: boolean;
  togglePaymentMethod: (key: PaymentMethodKey) => void;
  saveAcceptedPaymentMethods: (list: PaymentMethodKey[]) => Promise<void>;
}

/** The tab's state: each save numbered, and only the latest one's answer or failure applied. */
export function useAcceptedPaymentMethods(): AcceptedPaymentMethods {
  const restaurantId = useSessionStore((s) => s.restaurant?.id);
  const stored = useSessionStore((s) => s.restaurant?.acceptedPaymentMethods);
  const updateRestaurant = useSessionStore((s) => s.updateRestaurant);
  const [active, setActive] = useState<PaymentMethodKey[]>([...DEFAULT_ACCEPTED_PAYMENT_METHODS]);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const requestCounter = useRef(0);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs again when the restaurant or its stored list changes, which includes the store write at
  // the end of a successful save. A restaurant without a stored list shows the defaults.
  useEffect(() => {
    setActive(normalizeAcceptedPaymentMethods(stored ?? DEFAULT_ACCEPTED_PAYMENT_METHODS));
  }, [restaurantId, stored]);

  useEffect(
    () => () => {
      if (flashTimer.current) clearTimeout(flashTimer.current);
    },
    [],
  );

  async function saveAcceptedPaymentMethods(list: PaymentMethodKey[]) {
    if (isMissingId(restaurantId)) return;
    if (list.length === 0) {
      showAlertToast(EMPTY_METHODS_MESSAGE);
      return;
    }
    // The number lives in a ref so that a call still waiting sees the increment at once. With
    // saves 1 and 2 under way, answer 1 finds the counter at 2 and is dropped, and its finally
    // block leaves the saving flag on for save 2.
    requestCounter.current += 1;
    const request = requestCounter.current;
    const id = restaurantId;
    setSaving(true);
    try {
      const answer = await apiClient.updateRestaurantAcceptedPaymentMethods(id, list);
      if (request !== requestCounter.current) return;
      // An answer without the field, or with it undefined, counts as agreement with the list that
      // was sent.
      const kept = normalizeAcceptedPaymentMethods(
        answer &&
          Object.prototype.hasOwnProperty.call(answer, 'acceptedPaymentMethods') &&
          answer.acceptedPaymentMethods !== undefined
          ? answer.acceptedPaymentMethods
          : list,
      );
      // An answer for a restaurant that is no longer signed in leaves the store alone.
      if (String(useSessionStore.getState().restaurant?.id) !== String(id)) return;
      setActive(kept);
      updateRestaurant({ acceptedPaymentMethods: kept });
      setSaved(true);
      // Without this, a save at 0 ms and another at 2000 ms would lose the second message at 2500
      // ms, when the first timer fires, instead of at 4500 ms.
      if (flashTimer.current) clearTimeout(flashTimer.current);
      flashTimer.current = setTimeout(() => setSaved(false), METHODS_SAVED_FLASH_MS);
    } catch (err) {
      if (request !== requestCounter.current) return;
      showAlertToast(failureText(err, METHODS_SAVE_FAILED_MESSAGE));
    } finally {
      // Also reached by the early returns above, so a save answered after a change of restaurant
      // still clears the flag.
      if (request === requestCounter.current) setSaving(false);
    }
  }

  function togglePaymentMethod(key: PaymentMethodKey) {
    // The local list is unchanged until the answer comes, so a second switch during a save would
    // start from the old list and undo the first one.
    if (saving) return;
    if (active.includes(key) && active.length === 1) {
      showAlertToast(LAST_METHOD_MESSAGE);
      return;
    }
    void saveAcceptedPaymentMethods(toggledMethods(active, key));
  }

  return { active, saving, saved, togglePaymentMethod, saveAcceptedPaymentMethods };
}

export function PaymentMethodsSection() {
  const { active, saving, saved, togglePaymentMethod } = useAcceptedPaymentMethods();
  return (
    <div className="settings-tab-content">
      <section className="settings-card">
        <h2 className="settings-section-title">Formas de pagamento</h2>
        <p className="settings-section-subtitle">
          Escolha o que o cliente pode usar no app ao finalizar o pedido. Formas desligadas não aparecem no
          checkout.
        </p>
        {saved && (
          <p className="settings-saved" role="status">
            Preferências salvas.
          </p>
        )}
        <div className="settings-methods">
          {PAYMENT_METHOD_OPTIONS.map((option) => {
            const on = active.includes(option.key);
            return (
              <div
                key={option.key}
                className={on ? 'settings-method settings-method--on' : 'settings-method'}
              >
                <div className="settings-method-text">
                  <strong id={`settings-method-${option.key}`}>{option.label}</strong>
                  <span>{option.description}</span>
                </div>
                <SettingsSwitch
                  checked={on}
                  labelledBy={`settings-method-${option.key}`}
                  disabled={saving}
                  onToggle={() => togglePaymentMethod(option.key)}
                />
              </div>
            );
          })}
        </div>
        {saving && <p className="settings-note">Salvando…</p>}
      </section>
    </div>
  );
}
