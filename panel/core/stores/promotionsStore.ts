import { create } from 'zustand';
import { onSignOut } from './signOut';
import type { Promotion } from '../api/records/promotion';

export interface PromotionsState {
  promotions: Promotion[];
  setPromotions(list: Promotion[]): void;
  /** Puts a new promotion first. */
  addPromotion(promotion: Promotion): void;
  /** Merges the patch; a field given without a value is cleared. */
  updatePromotion(id: string | number, patch: Partial<Promotion>): void;
  removePromotion(id: string | number): void;
}

// Promotion ids come from the server as text or number; screens hand them on either way.
const hasId = (p: Promotion, id: string | number) => p.id !== undefined && String(p.id) === String(id);

export const usePromotionsStore = create<PromotionsState>()((set, get) => ({
  promotions: [],
  setPromotions(list) {
    set({ promotions: list });
  },
  addPromotion(promotion) {
    set((s) => ({ promotions: [promotion, ...s.promotions] }));
  },
  updatePromotion(id, patch) {
    const { promotions } = get();
    if (!promotions.some((p) => hasId(p, id))) return;
    set({ promotions: promotions.map((p) => (hasId(p, id) ? { ...p, ...patch } : p)) });
  },
  removePromotion(id) {
    const { promotions } = get();
    if (promotions.some((p) => hasId(p, id))) set({ promotions: promotions.filter((p) => !hasId(p, id)) });
  },
}));

export const promotionsStore = usePromotionsStore;

onSignOut('promotions', () => usePromotionsStore.getState().setPromotions([]));
