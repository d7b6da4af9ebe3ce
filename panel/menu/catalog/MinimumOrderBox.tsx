/*
 * Lets the user edit and save the restaurant's minimum order value. The field holds free text,
 * which is parsed only on saving; the number is sent to the server first and written to the
 * session store after it succeeds. The store's value in turn resets the text whenever it changes.
 */
import { Banknote, HelpCircle } from 'lucide-react';
import { useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import { showAlertToast } from '../../core/toasts';
import { useSessionStore } from '../../core/stores/sessionStore';
import { failureText } from '../../core/failureText';
import { formatMinimumOrder, parseMinimumOrder } from './menuRules';

export function MinimumOrderBox({ restaurantId }: { restaurantId: string }) {
  // Subscribes to this one value, and is undefined while the session has no restaurant.
  const storedValue = useSessionStore((s) => s.restaurant?.minOrderValue);
  const [minimumOrderText, setMinimumOrderText] = useState(() => formatMinimumOrder(storedValue));
  // Remembers which store value the text was last built from, so a render can tell a change in the
  // store from ordinary typing.
  const [shownFor, setShownFor] = useState(storedValue);
  const [isSavingMinimumOrder, setIsSavingMinimumOrder] = useState(false);
  const [isMinimumOrderHelpShown, setIsMinimumOrderHelpShown] = useState(false);
  // A ref changes at once, while the state shows only on the next render. Two quick clicks could
  // both see the old state, but the second one finds the ref already set.
  const savingRef = useRef(false);

  // The field follows the store: a change there replaces what was typed.
  if (shownFor !== storedValue) {
    // Has to be set along with the text: if it kept the old value, the condition would hold again
    // on the next render and React would loop.
    setShownFor(storedValue);
    setMinimumOrderText(formatMinimumOrder(storedValue));
  }

  const saveMinimumOrder = async () => {
    if (!restaurantId || savingRef.current) return;
    const value = parseMinimumOrder(minimumOrderText);
    // Compared with null and not by truthiness, so a parsed 0 goes through to be saved.
    if (value === null) {
      showAlertToast('Informe um valor válido para o pedido mínimo.');
      return;
    }
    savingRef.current = true;
    setIsSavingMinimumOrder(true);
    try {
      await apiClient.updateRestaurantProfile(restaurantId, { minimumOrder: value });
      // An answer for a restaurant no longer signed in must not land on the next one.
      if (String(useSessionStore.getState().restaurant?.id ?? '') !== restaurantId) return;
      // Runs only after the request succeeded, so a failed save leaves the store at its old value
      // and the typed text in the field.
      useSessionStore.getState().updateRestaurant({ minOrderValue: value });
      // Needed when the saved number equals the stored one: the store value then doesn't change,
      // the reset during render doesn't fire, and the text would stay as typed.
      setMinimumOrderText(formatMinimumOrder(value));
    } catch (err) {
      showAlertToast(failureText(err, 'Não foi possível salvar o pedido mínimo.'));
    } finally {
      // Also runs after a failure and after the early return for a changed restaurant, so the
      // button can't stay locked.
      savingRef.current = false;
      setIsSavingMinimumOrder(false);
    }
  };

  return (
    <div className="minimum-order-box">
      <Banknote size={18} aria-hidden="true" />
      <label htmlFor="minimum-order-field">Pedido mín.</label>
      <span className="minimum-order-help-wrap">
        <button
          type="button"
          className="minimum-order-help"
          title="O que é pedido mínimo?"
          aria-label="O que é pedido mínimo?"
          onMouseEnter={() => setIsMinimumOrderHelpShown(true)}
          onMouseLeave={() => setIsMinimumOrderHelpShown(false)}
        >
          <HelpCircle size={14} aria-hidden="true" />
        </button>
        {isMinimumOrderHelpShown && (
          <span className="minimum-order-hint" role="tooltip">
            <strong>Pedido mínimo:</strong> valor mínimo que o cliente precisa atingir no carrinho para
            finalizar o pedido. Ex.: <strong>R$ 20,00</strong> — abaixo disso não conclui.
          </span>
        )}
      </span>
      <input
        id="minimum-order-field"
        inputMode="decimal"
        placeholder="0,00"
        value={minimumOrderText}
        onChange={(event) => setMinimumOrderText(event.target.value)}
      />
      <button
        type="button"
        className="btn btn-secondary"
        title="Salvar pedido mínimo para este restaurante"
        disabled={!restaurantId || isSavingMinimumOrder}
        onClick={() => void saveMinimumOrder()}
      >
        {isSavingMinimumOrder ? 'Salvando...' : 'Salvar'}
      </button>
    </div>
  );
}
