// The props the wizard hands its steps: a module of their own, so that the steps need not import the wizard.
import type { Dispatch, MutableRefObject, SetStateAction } from 'react';
import type { Category, Product } from '../../core/api/records/menu';
import type { City } from '../../core/api/records/restaurant';
import type { PromotionForm, WizardStep } from './promotionForm';

export interface RegionState {
  cities: City[];
  /**
   * Keyed by city id. A city that is not loaded yet has no key, so readers need a fallback for
   * undefined.
   */
  neighborhoodsByCity: Record<string, { neighborhoodId: string; name: string }[]>;
  loadingCity: string | null;
  toggleDeliveryCity: (cityId: string) => void;
}

/**
 * Accepts an updater function as well as a value. Updaters build on the latest form, so two
 * changes made before a render do not overwrite each other.
 */
export type FormSetter = Dispatch<SetStateAction<PromotionForm>>;

export interface PromotionWizardProps {
  editing: boolean;
  step: WizardStep;
  setStep: (step: WizardStep) => void;
  form: PromotionForm;
  setForm: FormSetter;
  saving: boolean;
  restaurantId: string;
  today: string;
  products: readonly Product[];
  categories: readonly Category[];
  region: RegionState;
  /**
   * The index of the combo line whose product search is open, or null when none is.
   */
  openSearchLine: number | null;
  setOpenSearchLine: (line: number | null) => void;
  /**
   * Passed as a ref so that the steps can start and cancel the close timer while the wizard's hook
   * clears it on unmount.
   */
  searchCloseTimer: MutableRefObject<ReturnType<typeof setTimeout> | null>;
  onClose: () => void;
  onCreate: () => void;
  onSave: () => void;
}
