// How the wizard's typed fields read: product search by name and the leading number of a typed amount.
/** Accents and case do not matter: "Açaí" and "acai" fold alike. */
export function foldForSearch(text: string): string {
  return String(text ?? '')
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

export function searchProductsByName<T extends { name: string }>(
  products: readonly T[],
  query: string,
  limit = 8,
): T[] {
  const needle = foldForSearch(query);
  if (needle === '') return [];
  const found: T[] = [];
  for (const product of products) {
    if (found.length >= limit) break;
    if (foldForSearch(product.name).includes(needle)) found.push(product);
  }
  return found;
}

/** Whole-number fields take the leading whole number of the text, 0 without one. */
export function leadingWholeNumber(text: string): number {
  const match = /^\s*(\d+)/.exec(String(text ?? ''));
  return match ? Number(match[1]) : 0;
}

/** Money fields take the leading decimal number of the text (comma or point), 0 without one. */
export function leadingAmount(text: string): number {
  const match = /^\s*(\d+(?:[.,]\d*)?|[.,]\d+)/.exec(String(text ?? ''));
  return match ? Number(match[1].replace(',', '.')) || 0 : 0;
}
