// Movements of the credit wallet as both the header's panel and the wallet screen list them.

const MOVEMENT_LABELS: Record<string, string> = {
  order_credit: 'Crédito por pedido',
  withdraw_approved: 'Saque aprovado',
};

export function walletMovementLabel(type: string): string {
  return MOVEMENT_LABELS[type] ?? type;
}

/** "+" for an entry (zero included), "-" for a debit, with the amount without its sign. */
export function movementSign(amount: number): { sign: '+' | '-'; magnitude: number } {
  return amount < 0 ? { sign: '-', magnitude: -amount } : { sign: '+', magnitude: amount };
}
