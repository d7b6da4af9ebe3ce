// An option switched on or off by name: in this item only, or also in the other items that carry it.
import { useState, type RefObject } from 'react';
import type { Product } from '../../core/api/records/menu';
import { showAlertToast } from '../../core/toasts';
import { normalizeOptionName } from '../../core/menuHelpers';
import { useCategoriesStore } from '../../core/stores/categoriesStore';
import { useProductsStore } from '../../core/stores/productsStore';
import { failureText } from '../../core/failureText';
import type { EditorSection } from './customizationRules';
import {
  applyAvailabilityToOtherProducts,
  findOptionUsages,
  otherProductIdsOf,
  setEditorAvailabilityByName,
  type PendingOptionAvailabilityChange,
} from './optionAvailability';
import type { ProductForm } from './productEditorRules';

/**
 * A request either changes the form at once or leaves a pendingChange, which the two apply
 * functions settle: one for the edited item alone, one for the other items as well. Changes to the
 * edited item go through setSections.
 */
export function useOptionAvailability({
  form,
  setSections,
  product,
  restaurantId,
  mountedRef,
}: {
  form: ProductForm;
  setSections: (change: (sections: EditorSection[]) => EditorSection[]) => void;
  product: Product | null;
  restaurantId: string;
  mountedRef: RefObject<boolean>;
}) {
  const [pendingChange, setPendingChange] = useState<PendingOptionAvailabilityChange | null>(null);
  const [isApplyingOptionAvailability, setIsApplyingOptionAvailability] = useState(false);

  const requestOptionAvailabilityChange = (sectionId: string, optionId: string, nextAvailable: boolean) => {
    const section = form.customizationSections.find((s) => s.id === sectionId);
    const option = section?.options?.find((o) => o.id === optionId);
    const name = (option?.name ?? '').trim();
    // A name of only spaces counts as missing, since the change is matched by name.
    if (!section || !option || name === '') {
      showAlertToast('Defina o nome da opção antes de alterar disponibilidade.');
      return;
    }
    const key = normalizeOptionName(name);
    // An item not created yet has no id to tell it from the others, so nothing is searched. Only
    // the option with this id changes; another option of the same name in the form keeps its
    // state.
    if (!product) {
      setSections((list) =>
        list.map((s) =>
          s.id === sectionId
            ? {
                ...s,
                options: (s.options ?? []).map((o) =>
                  o.id === optionId ? { ...o, isAvailable: nextAvailable } : o,
                ),
              }
            : s,
        ),
      );
      return;
    }
    // getState reads both stores at the moment of the press, without rerendering the editor when
    // they change.
    const matches = findOptionUsages(
      useProductsStore.getState().products,
      useCategoriesStore.getState().categories,
      key,
    );
    const otherProductIds = otherProductIdsOf(matches, product.id);
    // With no other item to ask about, the form changes at once, here by name and not by id.
    if (otherProductIds.length === 0) {
      setSections((list) => setEditorAvailabilityByName(list, key, nextAvailable));
      return;
    }
    // The form keeps its old value until the choice is made, so setting pendingChange back to null
    // drops the request.
    setPendingChange({ key, displayName: name, nextAvailable, matches, otherProductIds });
  };

  const applyOptionAvailabilityToThisProduct = () => {
    if (!pendingChange) return;
    setSections((list) => setEditorAvailabilityByName(list, pendingChange.key, pendingChange.nextAvailable));
    setPendingChange(null);
  };

  // The edited item changes only in its form: it reaches the server with its own save.
  const applyOptionAvailabilityToAllProducts = async () => {
    const change = pendingChange;
    if (!change || !restaurantId || !product) return;
    setIsApplyingOptionAvailability(true);
    // The form changes before the request is sent and stays changed if it fails; pendingChange
    // stays too, so the same choice can be tried again.
    setSections((list) => setEditorAvailabilityByName(list, change.key, change.nextAvailable));
    try {
      await applyAvailabilityToOtherProducts(
        restaurantId,
        change.otherProductIds,
        change.key,
        change.nextAvailable,
      );
      // The editor may have closed during the request, and then neither state nor toast is
      // touched.
      if (mountedRef.current) setPendingChange(null);
    } catch (err) {
      if (mountedRef.current) {
        showAlertToast(failureText(err, 'Não foi possível atualizar os outros itens do cardápio.'));
      }
    } finally {
      if (mountedRef.current) setIsApplyingOptionAvailability(false);
    }
  };

  return {
    pendingChange,
    setPendingChange,
    isApplyingOptionAvailability,
    requestOptionAvailabilityChange,
    applyOptionAvailabilityToThisProduct,
    applyOptionAvailabilityToAllProducts,
  };
}
