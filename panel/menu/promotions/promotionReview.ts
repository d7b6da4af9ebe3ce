// The review step's texts: the combo lines, where the promotion holds and its delivery region.
import { validComboLines, type ComboLine, type PromotionForm } from './promotionForm';

export const PROMOTION_SCOPE_LABELS: Readonly<Record<string, string>> = {
  all: 'Todo o cardápio',
  category: 'Categorias',
  products: 'Produtos específicos',
};

/** Valid combo lines as "2× Suco", unknown items as "Item". */
export function comboLineTexts(
  lines: readonly ComboLine[],
  products: readonly { id: string; name: string }[],
): string[] {
  // Rounds quantities the way comboLinesToItems does, so the text shows the number that is sent:
  // 2.7 reads as "2×".
  return validComboLines(lines).map(
    (line) =>
      `${Math.max(1, Math.floor(Number(line.quantity)))}× ${products.find((p) => p.id === line.productId)?.name ?? 'Item'}`,
  );
}

export function reviewScopeSummary(
  form: PromotionForm,
  products: readonly { id: string; name: string }[],
): string {
  // Comes before the scope checks because deriveScopeForApi sends this coupon as 'all', whatever
  // scope or ids the form still holds.
  if (form.type === 'coupon' && form.couponBenefit === 'freeShipping')
    return 'Pedido inteiro (frete grátis via cupom)';
  if (form.type === 'combo') {
    const lines = comboLineTexts(form.comboLines, products);
    return lines.length > 0 ? lines.join(', ') : 'Itens do combo';
  }
  if (form.type === 'freeDelivery') return 'Pedido inteiro (valor mínimo + região, se houver)';
  if (form.scope === 'all') return 'Todo o cardápio';
  if (form.type === 'percentage') return 'Produtos específicos';
  // Both lists must be tested together before either alone, or a mixed choice would be shown as
  // categories only. With nothing picked, the scope's own label is used, and an unknown scope
  // gives an empty text.
  if (form.categoryIds.length > 0 && form.productIds.length > 0) return 'Produtos e categorias';
  if (form.categoryIds.length > 0) return 'Categorias';
  if (form.productIds.length > 0) return 'Produtos específicos';
  return PROMOTION_SCOPE_LABELS[form.scope] ?? '';
}

/**
 * Once either list has an entry, both counts are shown: two cities alone read "2 cidade(s) · 0
 * bairro(s)".
 */
export function reviewRegionText(form: PromotionForm): string {
  const c = form.deliveryCityIds.length;
  const n = form.deliveryNeighborhoodIds.length;
  return c === 0 && n === 0 ? 'Qualquer área de entrega' : `${c} cidade(s) · ${n} bairro(s)`;
}
