// The charge (PIX or boleto) that the payment calls of highlights and the platform fee answer.

import { asApiObject, optionalNumber, optionalText } from './readValues';

export type PaymentChargeMethod = 'pix' | 'boleto';

/** Every field may be absent; the screens show what there is. */
export interface PaymentCharge {
  pixCopyPaste?: string;
  /** Content of the PIX QR code. */
  pixQrPayload?: string;
  /** The boleto's typeable line. */
  boletoLine?: string;
  boletoUrl?: string;
  id?: string;
  paymentMethod?: string;
  totalAmount?: number;
  message?: string;
}

const CHARGE_TEXT_FIELDS = [
  'pixCopyPaste',
  'pixQrPayload',
  'boletoLine',
  'boletoUrl',
  'id',
  'paymentMethod',
  'message',
] as const;

export function mapPaymentChargeFromApi(raw: unknown): PaymentCharge {
  const r = asApiObject(raw);
  const charge: PaymentCharge = {};
  for (const field of CHARGE_TEXT_FIELDS) {
    const value = optionalText(r[field]);
    if (value !== undefined) charge[field] = value;
  }
  const totalAmount = optionalNumber(r.totalAmount);
  if (totalAmount !== undefined) charge.totalAmount = totalAmount;
  return charge;
}
