// The promotion's name, text and own picture, as the customer sees them in the app.
import { ImagePlus } from 'lucide-react';
import type { ChangeEvent } from 'react';
import { resolveMediaUrl } from '../../core/api/http';
import { showAlertToast } from '../../core/toasts';
import { IMAGE_TOO_LARGE_MESSAGE, checkPictureFile, readFileAsDataUrl } from '../../core/pictures';
import { failureText } from '../../core/failureText';
import type { PromotionForm } from './promotionForm';
import { WizardSection } from './promoFields';
import type { FormSetter } from './wizardTypes';

/**
 * Edits the promotion's name, description and picture, all kept in the shared form. The picture is
 * spread over three fields: a newly picked image as a data URL, the stored image's URL, and a flag
 * saying it was removed. Picking a file sets the first and lowers the flag; removing clears both
 * images and raises it. The preview is worked out from these three on each render.
 */
export function IdentitySection({ form, setForm }: { form: PromotionForm; setForm: FormSetter }) {
  const set = (patch: Partial<PromotionForm>) => setForm((f) => ({ ...f, ...patch }));

  const handlePromotionImageFile = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Browsers fire no change event when the same file is chosen twice in a row, so the input is
    // emptied to let it be picked again. The file has to be taken out first, as this also empties
    // the input's file list.
    event.target.value = '';
    if (!file) return;
    // Judged by its bytes: a file that is no picture is ignored without a word; only the size is told.
    checkPictureFile(file)
      .then((check) => {
        // Returning the promise chains the read onto the check, so a failure in either one ends in
        // the same error toast.
        if (check.ok) return readFileAsDataUrl(file);
        if (check.tooLarge) showAlertToast(IMAGE_TOO_LARGE_MESSAGE);
        return null;
      })
      .then(
        (dataUrl) => {
          // A null from a refused file stops here and leaves the form as it was. Lowering the
          // removed flag matters when a picture is picked after a removal.
          if (dataUrl?.startsWith('data:image/'))
            setForm((f) => ({ ...f, promotionImageDataUrl: dataUrl, promotionImageRemoved: false }));
        },
        (err: unknown) => showAlertToast(failureText(err, 'Não foi possível ler o arquivo de imagem.')),
      );
  };

  // A new picture comes first, then the removed flag, then the stored image. With no data URL and
  // the flag raised, the result is undefined and the preview block is not drawn.
  const preview =
    form.promotionImageDataUrl ?? (form.promotionImageRemoved ? undefined : resolveMediaUrl(form.imageUrl));
  return (
    <WizardSection
      title="Identidade no app"
      description="Nome, texto e imagem que o cliente vê na listagem de promoções."
      required
    >
      <label className="promo-field">
        <span>Nome da promoção *</span>
        <input
          type="text"
          placeholder="Ex.: Terça do hambúrguer"
          value={form.name}
          onChange={(event) => set({ name: event.target.value })}
        />
      </label>
      <label className="promo-field">
        <span>Descrição</span>
        <input
          type="text"
          placeholder="Descrição curta da promoção"
          value={form.description}
          onChange={(event) => set({ description: event.target.value })}
        />
      </label>
      <div className="promo-field">
        <span>Foto da promoção (opcional)</span>
        <p className="promo-muted">
          Imagem própria para exibir no app — não usa a foto do produto. Se não enviar, o cliente vê só nome e
          texto.
        </p>
        {preview && (
          <div className="promo-picture-preview">
            <img src={preview} alt="" />
            <button
              type="button"
              className="btn btn-secondary"
              onClick={() =>
                set({ promotionImageDataUrl: null, promotionImageRemoved: true, imageUrl: null })
              }
            >
              Remover foto
            </button>
          </div>
        )}
        {/* A drop area like the item editor's; the browser's own chooser text stays out of sight. */}
        <label className="promo-file">
          <ImagePlus size={22} aria-hidden="true" />
          Escolher imagem (JPG, PNG ou WEBP)
          <input type="file" accept="image/jpeg,image/png,image/webp" onChange={handlePromotionImageFile} />
        </label>
      </div>
    </WizardSection>
  );
}
