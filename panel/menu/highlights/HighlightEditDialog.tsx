/*
 * Shows the dialog for changing the destination and picture of a booking that already exists.
 * Everything on screen comes from the draft the parent holds: a choice or a file goes out through
 * a callback and returns as a changed draft. Nothing is sent from here; the save button calls
 * onSave, and the parent shows progress by setting saving.
 */
import { createPortal } from 'react-dom';
import { resolveMediaUrl } from '../../core/api/http';
import type { BusinessPromotionRequest, HighlightDestination } from '../../core/api/records/highlight';
import { HIGHLIGHT_EDIT_DIALOG_LAYER } from '../../core/layers';
import { useDialogFocus } from '../../core/dialogFocus';
import { HIGHLIGHT_IMAGE_ACCEPT } from './highlightArtwork';

/**
 * The booking stays as it was while the edited values sit beside it, which lets the dialog show
 * the current picture next to the new one.
 */
export interface HighlightEditDraft {
  booking: BusinessPromotionRequest;
  destination: HighlightDestination;
  imageBase64: string;
  /**
   * Empty until a new picture is chosen; the "Nova imagem" figure appears only when it is set.
   */
  imagePreview: string;
  /**
   * Disables both ways of closing and the save button, so a second press cannot start another save
   * while one is running.
   */
  saving: boolean;
}

export interface HighlightEditDialogProps {
  draft: HighlightEditDraft;
  onDestination: (destination: HighlightDestination) => void;
  /**
   * Receives the input element itself rather than a File, so the parent reads the chosen file from
   * it.
   */
  onFile: (input: HTMLInputElement) => void;
  onClose: () => void;
  onSave: () => void;
}

export function HighlightEditDialog({ draft, onDestination, onFile, onClose, onSave }: HighlightEditDialogProps) {
  // May come out empty; the "Atual" figure then keeps its caption and leaves out the picture.
  const current = resolveMediaUrl(draft.booking.imageUrl);
  // The focus hook gets the same layer number as the overlay's zIndex, so change both together.
  const dialogRef = useDialogFocus<HTMLDivElement>({ layer: HIGHLIGHT_EDIT_DIALOG_LAYER });
  // The select's value is plain text, so its handler narrows it to the two destinations:
  // 'promotions' stays as it is and anything else becomes 'restaurant'. The overlay has no click
  // handler of its own, unlike the date popover's backdrop.
  return createPortal(
    <div className="centred-layer bp-overlay--edit" style={{ zIndex: HIGHLIGHT_EDIT_DIALOG_LAYER }}>
      <div ref={dialogRef} className="bp-dialog bp-dialog--edit" role="dialog" aria-modal="true" aria-label="Editar agendamento ativo">
        <div className="bp-dialog-head bp-dialog-head--split">
          <h2>Editar agendamento ativo</h2>
          <button type="button" className="btn btn-secondary" disabled={draft.saving} onClick={onClose}>
            Fechar
          </button>
        </div>
        <p className="bp-muted">
          No app, o modal mostra só a arte (sem botão de texto). Você pode trocar o destino ao tocar na arte e a imagem
          aqui.
        </p>
        <label className="bp-field">
          <span>Destino ao tocar</span>
          <select
            value={draft.destination}
            onChange={(event) => onDestination(event.target.value === 'promotions' ? 'promotions' : 'restaurant')}
          >
            <option value="restaurant">Página do restaurante</option>
            <option value="promotions">Promoções do restaurante</option>
          </select>
        </label>
        <div className="bp-field">
          <span>Trocar imagem (opcional)</span>
          <p className="bp-muted">
            Use apenas imagem em <strong>1000x1600</strong> (proporção <strong>10:16</strong>).
          </p>
          <input
            type="file"
            accept={HIGHLIGHT_IMAGE_ACCEPT}
            aria-label="Trocar imagem (opcional)"
            onChange={(event) => onFile(event.currentTarget)}
          />
        </div>
        <div className="bp-edit-images">
          <figure>
            <figcaption>Atual</figcaption>
            {current && <img src={current} alt="Imagem atual" />}
          </figure>
          {draft.imagePreview && (
            <figure>
              <figcaption>Nova imagem</figcaption>
              <img src={draft.imagePreview} alt="Nova imagem" />
            </figure>
          )}
        </div>
        <div className="bp-dialog-actions">
          <button type="button" className="btn btn-secondary" disabled={draft.saving} onClick={onClose}>
            Cancelar
          </button>
          <button type="button" className="btn btn-primary" disabled={draft.saving} onClick={onSave}>
            {draft.saving ? 'Salvando...' : 'Salvar alterações'}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
