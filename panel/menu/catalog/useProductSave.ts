// The item's save: its last checks, then a create or an update and the products store kept in step.
import { useRef, useState, type RefObject } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { Product } from '../../core/api/records/menu';
import { showAlertToast } from '../../core/toasts';
import { useProductsStore } from '../../core/stores/productsStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { failureText } from '../../core/failureText';
import { normalizeOptionGroupRules, type CustomizationValidation } from './customizationRules';
import {
  MISSING_WEEKDAY_TEXT,
  productFromCreateAnswer,
  productImagePatch,
  productPatchAfterUpdate,
  productSaveFields,
  type EditorStep,
  type ProductForm,
} from './productEditorRules';

/**
 * Checks run from silent to told: a missing name, price or restaurant just returns, while a
 * missing weekday or a bad section is refused with a text. The store changes only after the server
 * has answered, so a failed request leaves it as it was.
 */
export function useProductSave({
  form,
  validation,
  product,
  restaurantId,
  setEditorStep,
  onClose,
  mountedRef,
  refuse,
}: {
  form: ProductForm;
  validation: CustomizationValidation;
  product: Product | null;
  restaurantId: string;
  setEditorStep: (step: EditorStep) => void;
  onClose: () => void;
  mountedRef: RefObject<boolean>;
  /** Tells a refusal once while its toast still shows. */
  refuse: (text: string) => void;
}) {
  const [isSaving, setIsSaving] = useState(false);
  // A ref changes at once, while isSaving shows only after the next render; a second press in
  // between would pass a check on the state.
  const savingRef = useRef(false);
  const isNew = product === null;

  const saveProduct = async () => {
    // Negating the comparison also stops text that is no number: Number('abc') is NaN, and NaN <=
    // 0 would be false and let it through.
    if (form.name.trim() === '' || !(Number(form.price) > 0) || !restaurantId || savingRef.current) return;
    if (form.useWeekdaySchedule && form.activeWeekdays.length === 0) {
      refuse(MISSING_WEEKDAY_TEXT);
      return;
    }
    if (form.isCustomizable && !validation.isValid) {
      refuse(validation.firstMessage ?? 'Revise as seções de customização.');
      setEditorStep(2);
      return;
    }
    // With customization switched off, the save gets an empty list even if the form still holds
    // sections.
    const sections = form.isCustomizable ? normalizeOptionGroupRules(form.customizationSections) : [];
    const imagePatch = productImagePatch(form.imageUrl, product?.imageUrl);
    const fields = productSaveFields(form, sections, imagePatch, isNew);
    // Taken after the checks, so a refusal never leaves the lock on.
    savingRef.current = true;
    setIsSaving(true);
    try {
      if (isNew) {
        const answer = await apiClient.createProduct(restaurantId, fields);
        // The item belongs to the restaurant it was made for, not to one signed in meanwhile.
        if (String(useSessionStore.getState().restaurant?.id ?? '') === restaurantId) {
          useProductsStore.getState().addProduct(productFromCreateAnswer(answer, form.imageUrl));
        }
      } else {
        const answer = await apiClient.updateProduct(restaurantId, product.id, fields);
        useProductsStore
          .getState()
          .updateProduct(product.id, productPatchAfterUpdate(form, sections, answer));
      }
      // Reached only on success; after a failure the editor stays open with its form.
      onClose();
    } catch (err) {
      showAlertToast(failureText(err, 'Erro ao salvar item'));
    } finally {
      // The lock is freed even after unmounting; only the state setter needs a mounted editor.
      savingRef.current = false;
      if (mountedRef.current) setIsSaving(false);
    }
  };

  return { isSaving, saveProduct };
}
