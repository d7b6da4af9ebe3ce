// Pickup at the restaurant: its switch and, while on, the address customers see.
import { Modal } from '../../core/layout/Modal';
import type { Pickup } from './usePickup';

/**
 * Keeps no state of its own: the switch, the form texts and the busy flags all live in the pickup
 * object, so the parent hook decides what survives closing.
 */
export function PickupModal({ restaurantId, pickup }: { restaurantId: string; pickup: Pickup }) {
  // The two busy flags are separate: savingPickupSwitch blocks only the switch button and
  // savingPickupAddress only the address button.
  const {
    pickupEnabled,
    savingPickupSwitch,
    savingPickupAddress,
    pickupForm,
    setPickupForm,
    setPickupOpen,
    togglePickup,
    savePickupAddress,
  } = pickup;
  // Closing by either route only calls setPickupOpen(false); it does not send the address. The
  // address form is drawn only while pickup is on, but its texts sit in pickupForm, so hiding the
  // inputs does not itself clear them. The four fields come from one list whose "as const" keeps
  // the keys literal, which lets them index pickupForm with type checking.
  return (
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
            {savingPickupSwitch ? 'Salvando...' : pickupEnabled ? 'Desativar retirada' : 'Ativar retirada'}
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
                  // Read out first because React may run the updater below after this handler has
                  // returned.
                  const value = event.target.value;
                  // Merges one key into the latest form, so the other fields keep their text:
                  // typing "228" under "number" leaves "street" as it was.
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
  );
}
