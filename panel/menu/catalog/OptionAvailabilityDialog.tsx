/*
 * Asks how far an option's availability change should reach: the product being edited or all
 * products using the same option name. It lists the places where the option occurs, grouped by
 * category, and passes the choice to the caller through callbacks. Nothing is saved here; while
 * the caller is applying the change, the dialog locks its buttons and refuses to close.
 */
import { OPTION_AVAILABILITY_LAYER } from '../../core/layers';
import { Modal } from '../../core/layout/Modal';
import {
  distinctProductCount,
  groupUsagesByCategory,
  type OptionUsage,
  type PendingOptionAvailabilityChange,
} from './optionAvailability';

/**
 * One product can appear on several lines when the option occurs in more than one of its sections,
 * so the key joins product, section and option ids. Groups are keyed by category name, which
 * therefore has to be unique among the groups.
 */
export function OptionUsageList({ matches }: { matches: readonly OptionUsage[] }) {
  return (
    <div className="option-usage-list">
      {groupUsagesByCategory(matches).map((group) => (
        <div key={group.categoryName} className="option-usage-group">
          <strong>{group.categoryName}</strong>
          <ul>
            {group.usages.map((usage) => (
              <li key={`${usage.productId}/${usage.sectionId}/${usage.optionId}`}>
                <b>{usage.productName}</b> — {usage.sectionTitle}
              </li>
            ))}
          </ul>
        </div>
      ))}
    </div>
  );
}

export interface OptionAvailabilityDialogProps {
  change: PendingOptionAvailabilityChange;
  /**
   * While true, the three footer buttons are disabled, overlay clicks don't close, and the main
   * button reads "Salvando…".
   */
  applying: boolean;
  onCancel: () => void;
  onThisProduct: () => void;
  onAllProducts: () => void;
}

export function OptionAvailabilityDialog({
  change,
  applying,
  onCancel,
  onThisProduct,
  onAllProducts,
}: OptionAvailabilityDialogProps) {
  const close = () => {
    // Covers closing through the Modal itself. The cancel button can call onCancel directly
    // because it is already disabled while applying.
    if (!applying) onCancel();
  };
  return (
    <Modal
      title={change.nextAvailable ? 'Disponibilizar opção' : 'Indisponibilizar opção'}
      onClose={close}
      closeOnOverlayClick={!applying}
      overlayZIndex={OPTION_AVAILABILITY_LAYER}
      footer={
        <>
          <button type="button" className="btn btn-secondary" disabled={applying} onClick={onCancel}>
            Cancelar
          </button>
          <button type="button" className="btn btn-secondary" disabled={applying} onClick={onThisProduct}>
            Só este item do cardápio
          </button>
          <button type="button" className="btn btn-primary" disabled={applying} onClick={onAllProducts}>
            {applying ? 'Salvando…' : `Todos os itens (${change.otherProductIds.length + 1})`}
          </button>
        </>
      }
    >
      <div className="option-availability">
        <p>
          O vínculo entre produtos é feito pelo <strong>nome da opção</strong> (ignorando maiúsculas e
          acentos). Itens com o mesmo nome em seções diferentes também entram.
        </p>
        <p>
          Opção: <strong>{change.displayName}</strong>
          {change.nextAvailable ? ' → disponível' : ' → indisponível'} no app.
        </p>
        <p>
          {`Onde aparece no cardápio (${change.matches.length} uso(s) em ${distinctProductCount(change.matches)} item(ns))`}
        </p>
        <div className="option-availability-uses">
          <OptionUsageList matches={change.matches} />
        </div>
        <p className="menu-hint">
          «Só este item» altera apenas o produto que você está editando (todas as seções dele com esse nome).
          «Todos os itens» já salva nos outros produtos da lista; neste produto continue com{' '}
          <strong>Salvar</strong> no final do formulário.
        </p>
      </div>
    </Modal>
  );
}
