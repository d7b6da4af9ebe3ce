// The item editor's frame: the form, its three steps, the footer that moves between them and the save.
import { useMemo, useRef, useState } from 'react';
import type { Category, Product } from '../../core/api/records/menu';
import { showAlertToast } from '../../core/toasts';
import { useRefusalToast } from './useRefusalToast';
import { Modal } from '../../core/layout/Modal';
import { checkPictureFile, pictureRefusalMessage, prepareProductImage } from '../../core/pictures';
import { failureText } from '../../core/failureText';
import { useMountedRef } from '../../core/useMountedRef';
import { CustomizationStep } from './CustomizationStep';
import { validateCustomization, type EditorSection } from './customizationRules';
import { OptionAvailabilityDialog } from './OptionAvailabilityDialog';
import { safePictureSrc } from './pictureSource';
import { ProductDataStep } from './ProductDataStep';
import { ProductEditorHeader } from './ProductEditorHeader';
import {
  formFromProduct,
  newProductForm,
  productStepRefusal,
  type EditorStep,
  type ProductForm,
} from './productEditorRules';
import { ProductReviewStep } from './ProductReviewStep';
import { useOptionAvailability } from './useOptionAvailability';
import { useProductSave } from './useProductSave';

/**
 * Callers mount the editor for one product at a time; the form is filled from these props at
 * mount.
 */
export interface ProductEditorProps {
  restaurantId: string;
  /** The item being changed; null for a new one. */
  product: Product | null;
  categories: readonly Category[];
  onClose: () => void;
}

/**
 * The form, the current step and the selected section live here because only one step is mounted
 * at a time; state inside a step would vanish on moving. Edits stay in this form until the save,
 * and cancelling just calls onClose.
 */
export function ProductEditor({ restaurantId, product, categories, onClose }: ProductEditorProps) {
  // The initializer runs on mount only. Passing another product later does not refill the form, so
  // switching items needs a fresh mount, for instance by key.
  const [form, setForm] = useState<ProductForm>(() =>
    product ? formFromProduct(product) : newProductForm(categories),
  );
  const [editorStep, setEditorStep] = useState<EditorStep>(1);
  // Kept outside the customization step so that the selection is still there after a visit to the
  // review.
  const [selectedSectionId, setSelectedSectionId] = useState<string | null>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  // Picture work and requests can finish after the editor has closed; their handlers consult this
  // before touching state or showing a toast.
  const mountedRef = useMountedRef();
  const isNew = product === null;

  // One result per form state, shared by the customization step, the review and the save, so all
  // three judge the same data.
  const validation = useMemo(() => validateCustomization(form), [form]);
  // Merges into the latest form rather than the rendered one, so two patches in the same event
  // both survive. The merge is shallow: a nested list is replaced whole.
  const patch = (fields: Partial<ProductForm>) => setForm((f) => ({ ...f, ...fields }));
  // Takes a function from old to new sections, so a change that arrives after an asynchronous wait
  // builds on the current list, not on an outdated copy.
  const setSections = (change: (sections: EditorSection[]) => EditorSection[]) =>
    setForm((f) => ({ ...f, customizationSections: change(f.customizationSections) }));

  const refuse = useRefusalToast();
  // Judges only the step on screen. A refusal is shown to the user and gives false; null means
  // nothing to object to and gives true.
  const validateProductEditorStep = (): boolean => {
    const refusal = productStepRefusal(editorStep, form);
    if (refusal) refuse(refusal);
    return refusal === null;
  };

  // Closing the chooser without a choice gives no file and leaves the current picture alone. Only
  // the first file is used.
  const handleProductImageSelected = (files: FileList | null) => {
    const file = files?.[0];
    if (!file) return;
    // Judged by its bytes and size, not by the type its name gives it.
    checkPictureFile(file)
      .then((check) => {
        // Returning the promise makes the next handler wait for the finished data URL; a refused
        // file passes null on instead, and the form is left unchanged.
        if (check.ok) return prepareProductImage(file);
        if (mountedRef.current)
          refuse(pictureRefusalMessage(check, 'Use uma imagem JPG, PNG ou WebP.'));
        return null;
      })
      .then(
        (dataUrl) => {
          if (dataUrl !== null && mountedRef.current) setForm((f) => ({ ...f, imageUrl: dataUrl }));
        },
        (err: unknown) => {
          // As the second argument of the last then, this receives failures of both the check and
          // the preparation.
          if (mountedRef.current) showAlertToast(failureText(err, 'Não foi possível processar a imagem.'));
        },
      );
  };

  // Two places hold the choice. Clearing the form alone would leave the file in the input, and
  // browsers fire no change event when the same file is chosen again.
  const removePicture = () => {
    patch({ imageUrl: undefined });
    if (fileRef.current) fileRef.current.value = '';
  };

  const { isSaving, saveProduct } = useProductSave({
    form,
    validation,
    product,
    restaurantId,
    setEditorStep,
    onClose,
    mountedRef,
    refuse,
  });
  const availability = useOptionAvailability({ form, setSections, product, restaurantId, mountedRef });
  const { pendingChange, setPendingChange } = availability;

  // For display only; the form keeps its own imageUrl.
  const picture = safePictureSrc(form.imageUrl);
  // Undefined if no category has the form's id.
  const categoryName = categories.find((c) => c.id === form.categoryId)?.name;

  // Going back is never validated, so an incomplete step cannot trap the user. The save button
  // exists only on step 3 and is disabled while a save runs.
  const footer = (
    <>
      <button type="button" className="btn btn-secondary" onClick={onClose}>
        Cancelar
      </button>
      {editorStep > 1 && (
        <button
          type="button"
          className="btn btn-secondary"
          onClick={() => setEditorStep((s) => (s === 3 ? 2 : 1))}
        >
          Voltar
        </button>
      )}
      {editorStep < 3 ? (
        <button
          type="button"
          className="btn btn-primary"
          onClick={() => {
            // A refused step stays put; otherwise 1 leads to 2 and 2 to 3.
            if (validateProductEditorStep()) setEditorStep((s) => (s === 1 ? 2 : 3));
          }}
        >
          Próximo
        </button>
      ) : (
        <button
          type="button"
          className="btn btn-primary"
          disabled={isSaving}
          onClick={() => void saveProduct()}
        >
          {isNew ? 'Criar Item' : 'Salvar Alterações'}
        </button>
      )}
    </>
  );

  // The availability question is a sibling of the editor's Modal, not its content, and is mounted
  // only while a change is pending. An overlay click closes the editor for an existing item but
  // not for a new one.
  return (
    <>
      <Modal
        title={isNew ? 'Novo Item' : 'Editar Item'}
        large
        onClose={onClose}
        closeOnOverlayClick={!isNew}
        footer={footer}
      >
        <div className="product-editor">
          <ProductEditorHeader editorStep={editorStep} />

          {editorStep === 1 && (
            <ProductDataStep
              form={form}
              patch={patch}
              categories={categories}
              picture={picture}
              fileRef={fileRef}
              onFiles={handleProductImageSelected}
              onRemovePicture={removePicture}
            />
          )}

          {editorStep === 2 && (
            <CustomizationStep
              isCustomizable={form.isCustomizable}
              sections={form.customizationSections}
              validation={validation}
              selectedSectionId={selectedSectionId}
              onSelectSection={setSelectedSectionId}
              onSectionsChange={setSections}
              onRequestAvailability={availability.requestOptionAvailabilityChange}
            />
          )}

          {editorStep === 3 && (
            <ProductReviewStep form={form} categoryName={categoryName} validation={validation} />
          )}
        </div>
      </Modal>

      {pendingChange && (
        <OptionAvailabilityDialog
          change={pendingChange}
          applying={availability.isApplyingOptionAvailability}
          onCancel={() => setPendingChange(null)}
          onThisProduct={availability.applyOptionAvailabilityToThisProduct}
          onAllProducts={() => void availability.applyOptionAvailabilityToAllProducts()}
        />
      )}
    </>
  );
}
