// The restaurant's credit wallet: balances, movements and withdrawals by PIX.

import {
  isAbsent,
  nonNegativeAmount,
  asApiObject,
  numberOr,
  optionalText,
  textOr,
  type ApiObject,
} from './readValues';

/** Amounts in reais; an absent one reads as 0. */
export interface CreditWallet {
  available: number;
  pendingWithdraw: number;
  pendingReceivable: number;
  /**
   * Taken from the answer like the other three, not computed from them, so nothing here guarantees
   * that the amounts add up.
   */
  ledgerBalance: number;
}

export interface WalletTransaction {
  id: string;
  /** "order_credit", "withdraw_approved" or another text. */
  type: string;
  /** Signed. */
  amount: number;
  /**
   * The key is missing, not empty, when the movement has no order.
   */
  orderId?: string;
  /**
   * The text as sent, or '' when absent; it is not parsed as a date here.
   */
  createdAt: string;
}

export interface WithdrawRequest {
  id: string;
  /** One of `WithdrawStatus`, or another text. */
  status: string;
  requestedAt: string;
  pixHolderName: string;
  pixKey: string;
  amount: number;
  /** A path below the API base URL or an absolute address. */
  paymentProofUrl?: string;
}

/**
 * The input of `buildWithdrawRequestBody`. The amount is unknown because it may still be typed
 * text, which is converted there.
 */
export interface WithdrawRequestDraft {
  amount: unknown;
  pixHolderName?: string | null;
  pixKeyType: string;
  pixKey: string;
}

export function mapCreditWalletFromApi(raw: unknown): CreditWallet {
  const r = asApiObject(raw);
  return {
    available: numberOr(r.available, 0),
    pendingWithdraw: numberOr(r.pendingWithdraw, 0),
    pendingReceivable: numberOr(r.pendingReceivable, 0),
    ledgerBalance: numberOr(r.ledgerBalance, 0),
  };
}

function mapWalletTransactionFromApi(raw: unknown): WalletTransaction {
  const r = asApiObject(raw);
  const transaction: WalletTransaction = {
    id: textOr(r.id),
    type: textOr(r.type),
    amount: numberOr(r.amount, 0),
    createdAt: textOr(r.createdAt),
  };
  const orderId = optionalText(r.orderId);
  // An empty text counts as no order, so code that finds the key can rely on a usable id.
  if (orderId !== undefined && orderId !== '') transaction.orderId = orderId;
  return transaction;
}

export function mapWalletTransactionsFromApi(answer: unknown): WalletTransaction[] {
  // `map` also passes the index and the list. The entry mapper takes one parameter, and a second
  // optional one would silently receive the index.
  return Array.isArray(answer) ? answer.map(mapWalletTransactionFromApi) : [];
}

function mapWithdrawRequestFromApi(raw: unknown): WithdrawRequest {
  const r = asApiObject(raw);
  const request: WithdrawRequest = {
    id: textOr(r.id),
    status: textOr(r.status),
    requestedAt: textOr(r.requestedAt),
    pixHolderName: textOr(r.pixHolderName),
    pixKey: textOr(r.pixKey),
    amount: numberOr(r.amount, 0),
  };
  const proof = optionalText(r.paymentProofUrl);
  // Same rule as for orderId: an empty address would otherwise look like a proof that can be
  // opened.
  if (proof !== undefined && proof !== '') request.paymentProofUrl = proof;
  return request;
}

/**
 * An answer that is not a list gives the same result as an empty list, so callers cannot tell a
 * malformed answer from no withdrawals.
 */
export function mapWithdrawRequestsFromApi(answer: unknown): WithdrawRequest[] {
  return Array.isArray(answer) ? answer.map(mapWithdrawRequestFromApi) : [];
}

/**
 * Converts the draft to the snake_case names of the request. It does not reject anything: an
 * unusable amount goes out as 0, and the key and its type pass unchanged, so a caller that wants
 * to refuse them has to check before this call.
 */
export function buildWithdrawRequestBody(request: WithdrawRequestDraft): ApiObject {
  const holder = request.pixHolderName;
  // A holder name that is undefined, null or '' is sent as an explicit null, so the key is present
  // in the body either way.
  return {
    amount: nonNegativeAmount(request.amount),
    pix_holder_name: isAbsent(holder) || holder === '' ? null : holder,
    pix_key_type: request.pixKeyType,
    pix_key: request.pixKey,
    notes: null,
  };
}
