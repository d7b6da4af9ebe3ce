/*
 * Holds the menu items in memory and changes them by replacing the array, never by editing it in
 * place. Updates and toggles share one helper, and removal makes the same check for a known id, so
 * an unknown id causes no `set`. Signing out empties the list.
 */
import { create } from 'zustand';
import { onSignOut } from './signOut';
import type { Product } from '../api/records/menu';

export interface ProductsState {
  /** Menu items in menu order. */
  products: Product[];
  setProducts(list: Product[]): void;
  addProduct(product: Product): void;
  updateProduct(id: string, patch: Partial<Product>): void;
  removeProduct(id: string): void;
  toggleAvailability(id: string): void;
}

export const useProductsStore = create<ProductsState>()((set, get) => {
  /** Replaces the item with that id by `change(item)`; an unknown id changes nothing. */
  const changeOne = (id: string, change: (p: Product) => Product) => {
    const { products } = get();
    if (!products.some((p) => p.id === id)) return;
    set({ products: products.map((p) => (p.id === id ? change(p) : p)) });
  };
  return {
    products: [],
    setProducts(list) {
      set({ products: list });
    },
    addProduct(product) {
      set((s) => ({ products: [...s.products, product] }));
    },
    updateProduct(id, patch) {
      // The patch is spread last, so its fields win and the rest of the item stays.
      changeOne(id, (p) => ({ ...p, ...patch }));
    },
    removeProduct(id) {
      const { products } = get();
      // `filter` returns a new array even when nothing matches, so without this check an unknown
      // id would wake subscribers.
      if (products.some((p) => p.id === id)) set({ products: products.filter((p) => p.id !== id) });
    },
    toggleAvailability(id) {
      changeOne(id, (p) => ({ ...p, available: !p.available }));
    },
  };
});

export const productsStore = useProductsStore;

onSignOut('products', () => useProductsStore.getState().setProducts([]));
