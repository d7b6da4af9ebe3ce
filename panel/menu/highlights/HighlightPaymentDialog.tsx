/*
 * Takes a booking's payment through two stages in one dialog: first a choice between PIX and
 * boleto, then the codes and links of the charge that was made. The parent decides the stage,
 * since a null result shows the choice and a filled one replaces it. Pressing a method calls
 * onGenerate, generating marks the wait, and the new result brings the second stage. The dialog
 * keeps no payment state of its own.
 */
import { createPortal } from 'react-dom';
import type { PaymentChargeMethod } from '../../core/api/records/paymentCharge';
import { resolveMediaUrl } from '../../core/api/http';
import { HIGHLIGHT_PAYMENT_DIALOG_LAYER } from '../../core/layers';
import { useDialogFocus } from '../../core/dialogFocus';
import { LOGO_IMAGE_URL } from '../../core/layout/logo';
import { ExternalPaymentLink, PaymentCodeBox, PaymentQrBox, safeExternalAddress } from '../../core/payment';
import { formatCurrencyOrZero } from './highlightDays';
import { HIGHLIGHT_CODE_COPIED, HIGHLIGHT_CODE_COPY_FAILED } from './highlightPayment';

/**
 * The method decides which of the optional fields are looked at: PIX fields are ignored for a
 * boleto, and boleto fields for a PIX. Each field is tested before it is drawn, so a partly filled
 * result still shows what it has.
 */
export interface HighlightPaymentResult {
  method: PaymentChargeMethod;
  pixCopyPaste?: string;
  pixQrPayload?: string;
  boletoLine?: string;
  boletoUrl?: string;
  totalAmount?: number;
  message?: string;
}

export interface HighlightPaymentDialogProps {
  result: HighlightPaymentResult | null;
  /**
   * Changes only the title, and only while there is no result yet.
   */
  payingAgain: boolean;
  /**
   * The amount and the days are shown just in the choice stage; the header drops them once a
   * result is there.
   */
  amount: number;
  days: number;
  /**
   * Names the method being generated. Either value disables both buttons, so two charges cannot be
   * asked for at once, but only the pressed one reads "Gerando...".
   */
  generating: PaymentChargeMethod | null;
  onGenerate: (method: PaymentChargeMethod) => void;
  /**
   * The closing button does not look at generating, so this can be called while a charge is still
   * being made.
   */
  onClose: () => void;
}


export function HighlightPaymentDialog({ result, payingAgain, amount, days, generating, onGenerate, onClose }: HighlightPaymentDialogProps) {
  // A result wins over payingAgain, so a repeated payment also ends on "Pagamento gerado!".
  const title = result ? 'Pagamento gerado!' : payingAgain ? 'Gerar pagamento novamente' : 'Finalizar pagamento';
  // The address is resolved first and then passed through safeExternalAddress; when nothing comes
  // out, the boleto link is left out.
  const boletoAddress = safeExternalAddress(resolveMediaUrl(result?.boletoUrl));
  const dialogRef = useDialogFocus<HTMLDivElement>({ layer: HIGHLIGHT_PAYMENT_DIALOG_LAYER });
  // A boleto has three outcomes: with a line, the code box holds the link if there is an address;
  // with an address alone, the link gets a box of its own; with neither, just the message, if any,
  // and the closing note remain. For PIX, the code box and the QR box appear independently of each
  // other.
  return createPortal(
    <div className="centred-layer bp-overlay--payment" style={{ zIndex: HIGHLIGHT_PAYMENT_DIALOG_LAYER }}>
      <div ref={dialogRef} className="bp-dialog bp-dialog--payment" role="dialog" aria-modal="true" aria-label={title}>
        <div className="bp-dialog-head">
          <img src={LOGO_IMAGE_URL} alt="ZUVI+" width={36} height={36} />
          <div>
            <h2>{title}</h2>
            {!result && (
              <p className="bp-muted">
                {formatCurrencyOrZero(amount)} — {days} dia(s) de destaque
              </p>
            )}
          </div>
        </div>
        {!result ? (
          <div className="bp-pay-choices">
            <button type="button" className="btn btn-primary" disabled={generating !== null} onClick={() => onGenerate('pix')}>
              {generating === 'pix' ? 'Gerando...' : 'Pagar com PIX'}
            </button>
            <button type="button" className="btn btn-secondary" disabled={generating !== null} onClick={() => onGenerate('boleto')}>
              {generating === 'boleto' ? 'Gerando...' : 'Pagar com Boleto'}
            </button>
          </div>
        ) : (
          <div className="bp-pay-result">
            {result.message && <p className="bp-pay-message">{result.message}</p>}
            {result.method === 'pix' && result.pixCopyPaste && (
              <PaymentCodeBox
                label="PIX Copia e Cola"
                code={result.pixCopyPaste}
                copyLabel="Copiar código PIX"
                copiedMessage={HIGHLIGHT_CODE_COPIED}
                failedMessage={HIGHLIGHT_CODE_COPY_FAILED}
              />
            )}
            {result.method === 'pix' && result.pixQrPayload && <PaymentQrBox source={result.pixQrPayload} size={220} />}
            {result.method === 'boleto' &&
              (result.boletoLine ? (
                <PaymentCodeBox
                  label="Linha digitável"
                  code={result.boletoLine}
                  copyLabel="Copiar linha digitável"
                  copiedMessage={HIGHLIGHT_CODE_COPIED}
                  failedMessage={HIGHLIGHT_CODE_COPY_FAILED}
                >
                  {boletoAddress && <ExternalPaymentLink href={boletoAddress}>Abrir boleto</ExternalPaymentLink>}
                </PaymentCodeBox>
              ) : (
                boletoAddress && (
                  <div className="zuvi-payment-box">
                    <ExternalPaymentLink href={boletoAddress}>Abrir boleto</ExternalPaymentLink>
                  </div>
                )
              ))}
            <p className="bp-muted">Após o pagamento, sua promoção será ativada automaticamente no app.</p>
          </div>
        )}
        <button type="button" className="btn btn-secondary bp-full" onClick={onClose}>
          {result ? 'Fechar' : 'Cancelar'}
        </button>
      </div>
    </div>,
    document.body,
  );
}
