// Asks before the screen moves to a city that serves no neighbourhood yet.
import type { DeliveryFee } from '../../core/api/records/delivery';
import { Modal } from '../../core/layout/Modal';

/**
 * Holds no state: the caller shows it while a city waits for an answer and removes it through one
 * of the two callbacks.
 */
export function CityConfirmModal({
  pendingCity,
  cancelCity,
  confirmCity,
}: {
  /**
   * When undefined, the question still shows, only without the line naming the city.
   */
  pendingCity: DeliveryFee | undefined;
  /**
   * Also serves as the dialog's onClose, so dismissing it counts as "Cancelar".
   */
  cancelCity: () => void;
  confirmCity: () => void;
}) {
  return (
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
  );
}
