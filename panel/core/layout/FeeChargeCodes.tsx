import { ExternalPaymentLink, PaymentCodeBox, PaymentQrBox } from '../payment/PaymentCodes';
import type { PaymentCodes } from './headerFee';

export interface FeeChargeCodesProps {
  codes: PaymentCodes;
  /** The PIX box's heading. */
  pixLabel: string;
  /** The QR picture's width and height in pixels. */
  qrSize: number;
  copiedMessage: string;
  failedMessage: string;
  /** The boleto link's class, where the place wants its own. */
  boletoLinkClassName?: string;
}

/**
 * The fee charge's means of payment, each where it has a code: PIX copy-and-paste, its QR picture,
 * the boleto line with its link. Shared by the header's fee dialog and the lock overlay.
 */
export function FeeChargeCodes({
  codes,
  pixLabel,
  qrSize,
  copiedMessage,
  failedMessage,
  boletoLinkClassName,
}: FeeChargeCodesProps) {
  return (
    <>
      {codes.pixCopyPaste && (
        <PaymentCodeBox
          label={pixLabel}
          code={codes.pixCopyPaste}
          copyLabel="Copiar código PIX"
          copiedMessage={copiedMessage}
          failedMessage={failedMessage}
        />
      )}
      {codes.pixQrPayload && <PaymentQrBox source={codes.pixQrPayload} size={qrSize} />}
      {codes.boletoLine && (
        <PaymentCodeBox
          label="Linha digitável do boleto"
          code={codes.boletoLine}
          copyLabel="Copiar linha digitável"
          copiedMessage={copiedMessage}
          failedMessage={failedMessage}
        >
          <ExternalPaymentLink href={codes.boletoUrl} className={boletoLinkClassName}>
            Abrir boleto
          </ExternalPaymentLink>
        </PaymentCodeBox>
      )}
    </>
  );
}
