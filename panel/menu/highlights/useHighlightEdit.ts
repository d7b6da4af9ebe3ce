// The edit of a sent booking: its destination and a new picture.
import { useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { BusinessPromotionRequest } from '../../core/api/records/highlight';
import { showAlertToast } from '../../core/toasts';
import { failureText } from '../../core/failureText';
import type { HighlightEditDraft } from './HighlightEditDialog';
import { readPickedImage } from './readPickedImage';
import type { HighlightBookings } from './useHighlightBookings';

/**
 * Holds the draft of one booking's edit, from opening the dialog to saving it. A null draft means
 * no edit is open, and the saving flag inside the draft guards against a second save and against
 * closing midway. Once the server answers, the list is patched, the draft dropped and the bookings
 * read again.
 */
export function useHighlightEdit(
  restaurantId: string,
  { live, stillFor, setBookings, loadBusinessPromotions }: HighlightBookings,
) {
  const [edit, setEdit] = useState<HighlightEditDraft | null>(null);

  const handleEditImageSelected = async (input: HTMLInputElement) => {
    const dataUrl = await readPickedImage(input, () => live.current);
    if (dataUrl === null) return;
    // Works on the draft as it is after the file check, so an edit closed in the meantime stays
    // closed.
    setEdit((draft) => (draft ? { ...draft, imageBase64: dataUrl, imagePreview: dataUrl } : draft));
  };

  // Any destination other than "promotions", a missing one included, opens as "restaurant". The
  // picture fields start empty, which means no new picture was chosen.
  const openHighlightEdit = (request: BusinessPromotionRequest) =>
    setEdit({
      booking: request,
      destination:
        String(request.destination ?? 'restaurant').toLowerCase() === 'promotions'
          ? 'promotions'
          : 'restaurant',
      imageBase64: '',
      imagePreview: '',
      saving: false,
    });

  const closeHighlightEdit = () => setEdit((draft) => (draft?.saving ? draft : null));

  const saveHighlightEdit = async () => {
    const id = restaurantId;
    const draft = edit;
    if (!id || !draft || draft.saving) return;
    setEdit({ ...draft, saving: true });
    try {
      // An empty imageBase64 is left out of the request instead of being sent as an empty picture.
      const changes = draft.imageBase64
        ? { imageBase64: draft.imageBase64, destination: draft.destination }
        : { destination: draft.destination };
      const updated = await apiClient.updateBusinessPromotionRequest(id, draft.booking.id, changes);
      if (!stillFor(id)) return;
      // Shows the change before the reload ends; fields missing from the answer keep their old
      // values.
      setBookings((list) => list.map((b) => (b.id === updated.id ? { ...b, ...updated } : b)));
      setEdit(null);
      await loadBusinessPromotions();
      if (stillFor(id)) showAlertToast('Agendamento atualizado com sucesso.');
    } catch (err) {
      if (!stillFor(id)) return;
      showAlertToast(failureText(err, 'Não foi possível atualizar o agendamento.'));
      // Keeps the user's changes and unlocks the dialog for another try.
      setEdit((current) => (current ? { ...current, saving: false } : current));
    }
  };

  return { edit, setEdit, handleEditImageSelected, openHighlightEdit, closeHighlightEdit, saveHighlightEdit };
}
