/**
 * Adds no rounding or fixed decimals: `money(1)` gives `R$ 1`.
 */
export const money = (n: number) => `R$ ${n}`;
