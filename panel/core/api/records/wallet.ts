// The restaurant's credit wallet: balances, movements and withdrawals by PIX.

import {
  isAbsent,
  nonNegativeAmount,
  rawObject,
  readNumber,
  readOptionalText,
  readText,
  type RawObject,
} from './fieldReaders';

/** Amounts in reais; an absent one reads as 0. */
export interface CreditWallet {
  available: number;
  pendingWithdraw: number;
  pendingReceivable: number;
  ledgerBalance: number;
}

export interface WalletTransaction {
  id: string;
  /** "order_credit", "withdraw_approved" or another text. */
  type: string;
  /** Signed. */
  amount: number;
  orderId?: string;
  createdAt: string;
}

export type WithdrawStatus = 'pending' | 'approved' | 'paid' | 'rejected';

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

export interface WithdrawRequestDraft {
  amount: unknown;
  pixHolderName?: string | null;
  pixKeyType: string;
  pixKey: string;
}

export function mapCreditWalletFromApi(raw: unknown): CreditWallet {
  const r = rawObject(raw);
  return {
    available: readNumber(r.available, 0),
    pendingWithdraw: readNumber(r.pendingWithdraw, 0),
    pendingReceivable: readNumber(r.pendingReceivable, 0),
    ledgerBalance: readNumber(r.ledgerBalance, 0),
  };
}

export function mapWalletTransactionFromApi(raw: unknown): WalletTransaction {
  const r = rawObject(raw);
  const transaction: WalletTransaction = {
    id: readText(r.id),
    type: readText(r.type),
    amount: readNumber(r.amount, 0),
    createdAt: readText(r.createdAt),
  };
  const orderId = readOptionalText(r.orderId);
  if (orderId !== undefined && orderId !== '') transaction.orderId = orderId;
  return transaction;
}

export function mapWalletTransactionsFromApi(answer: unknown): WalletTransaction[] {
  return Array.isArray(answer) ? answer.map(mapWalletTransactionFromApi) : [];
}

export function mapWithdrawRequestFromApi(raw: unknown): WithdrawRequest {
  const r = rawObject(raw);
  const request: WithdrawRequest = {
    id: readText(r.id),
    status: readText(r.status),
    requestedAt: readText(r.requestedAt),
    pixHolderName: readText(r.pixHolderName),
    pixKey: readText(r.pixKey),
    amount: readNumber(r.amount, 0),
  };
  const proof = readOptionalText(r.paymentProofUrl);
  if (proof !== undefined && proof !== '') request.paymentProofUrl = proof;
  return request;
}

export function mapWithdrawRequestsFromApi(answer: unknown): WithdrawRequest[] {
  return Array.isArray(answer) ? answer.map(mapWithdrawRequestFromApi) : [];
}

export function buildWithdrawRequestBody(request: WithdrawRequestDraft): RawObject {
  const holder = request.pixHolderName;
  return {
    amount: nonNegativeAmount(request.amount),
    pix_holder_name: isAbsent(holder) || holder === '' ? null : holder,
    pix_key_type: request.pixKeyType,
    pix_key: request.pixKey,
    notes: null,
  };
}
