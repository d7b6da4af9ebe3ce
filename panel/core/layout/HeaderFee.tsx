/*
 * Draws the platform-fee chips of the header and the dialogs they open. The useHeaderFee hook
 * supplies the reading, the dialog flags and the actions, and the helpers from headerFee turn its
 * view into wording, so the components here mainly decide what appears. HeaderFee derives chip,
 * grace, waiver and payment codes from the same view on every render, which keeps the chips and
 * the dialogs in agreement. The waiver details open through local state in the shared Modal, while
 * the fee and confirmation dialogs follow flags of the hook and stand in HeaderDialog, which
 * closes through the buttons its caller puts inside.
 */
import { CheckCircle2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { formatMoney } from '../format/feeFormat';
import { useDialogFocus } from '../dialogFocus';
import { HEADER_DIALOG_LAYER, HEADER_MODAL_LAYER } from '../layers';
import { FeeChargeCodes } from './FeeChargeCodes';
import { FeeWaiverText } from './FeeWaiverText';
import {
  appliedFeePercentText,
  chipTextParts,
  feeChipOf,
  feeChipValue,
  feeDialogDueLine,
  feePeriodLine,
  graceChipShown,
  graceChipTexts,
  shownPaymentCodes,
  waiverChipText,
  waiverChipValue,
  waiverShown,
  type HeaderFeeView,
} from './headerFee';
import { Modal } from './Modal';
import { useHeaderFee } from './useHeaderFee';
import { useState } from 'react';
import './headerFee.css';

const COPIED = 'Copiado com sucesso.';
const COPY_FAILED = 'Não foi possível copiar automaticamente.';

/** One of the header's own dialogs: a dim layer whose background does nothing, and a card. */
export function HeaderDialog({
  width,
  maxWidth,
  label,
  children,
}: {
  width: number;
  maxWidth: string;
  label: string;
  children: ReactNode;
}) {
  // The focus hook is told the same layer that the backdrop below uses as its z-index, so a change
  // to one has to be made to the other.
  const cardRef = useDialogFocus<HTMLDivElement>({ layer: HEADER_DIALOG_LAYER });
  // Rendering into the body takes the dialog out of the header's DOM, so clipping or stacking of
  // the header cannot confine it. React events still travel up the component tree through a
  // portal, which is why the card has to stop the mouse press itself.
  return createPortal(
    <div className="zuvi-header-dialog-backdrop" style={{ zIndex: HEADER_DIALOG_LAYER }}>
      {/* Not an action: presses inside the card must not close the header's drop-downs. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions */}
      <div
        ref={cardRef}
        className="zuvi-header-dialog-card"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ width, maxWidth }}
        onMouseDown={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}

/** A chip's text whose words around the value give way on narrow windows. */
function ChipText({ text, value }: { text: string; value: string }) {
  // The text is cut around the value, and the words on either side are wrapped in a span that
  // styling can hide. With a leading part of "Confiança até " the trimmed word part has 13
  // characters, so slice(13) yields just the closing blank, which is drawn outside the span.
  const parts = chipTextParts(text, value);
  // The blanks between the parts stay outside the hidden words, so the name reads as one sentence.
  const before = parts.before.trimEnd();
  // Here the blank comes first: for " no mês" the trimmed text is 6 characters against 7, so
  // slice(0, 1) gives the blank and the span gets "no mês". An empty side draws no span.
  const after = parts.after.trimStart();
  return (
    <>
      {before !== '' && <span className="zuvi-chip-long">{before}</span>}
      {parts.before.slice(before.length)}
      {parts.value}
      {parts.after.slice(0, parts.after.length - after.length)}
      {after !== '' && <span className="zuvi-chip-long">{after}</span>}
    </>
  );
}

/**
 * Adds the waiver's tag after a dash; a missing or empty tag leaves the base heading alone,
 * without a dangling dash.
 */
function waiverHeading(view: HeaderFeeView, base: string): string {
  return view.feeWaiverTag ? `${base} — ${view.feeWaiverTag}` : base;
}

/**
 * Shared by the waiver modal and the green box of the fee dialog, so both show the same period and
 * percentages.
 */
function waiverText(view: HeaderFeeView) {
  return (
    <FeeWaiverText
      periodStart={view.feeWaiverPeriodStart}
      periodEnd={view.feeWaiverPeriodEnd}
      planFeePercent={view.planFeePercent}
      feePercent={view.feePercent}
    />
  );
}

/** The fee chips at the start of the header's action row, and the dialogs they open. */
export function HeaderFee({ restaurantId }: { restaurantId: string }) {
  // This hook and the useState below must run before the early return further down, because React
  // needs the same hooks in the same order on every render.
  const fee = useHeaderFee(restaurantId);
  const { view } = fee;
  // Local state is enough for the waiver details, which start no request; the open flags of the
  // other dialogs live in the hook along with the payment actions.
  const [waiverOpen, setWaiverOpen] = useState(false);
  const chip = feeChipOf(view);
  // Undefined means no grace chip. When shown, the chip passes the text without its leading
  // "Confiança até " as the value, so the date part stays while the words before it may give way;
  // a text without that prefix would be kept whole as the value.
  const grace = graceChipShown(view) ? graceChipTexts(view.feeLockGraceUntil) : undefined;
  // Gates the green chip, the modal and the box in the fee dialog together. The modal also tests
  // it beside waiverOpen, so it leaves the screen if a later reading no longer carries a waiver.
  const waiver = waiverShown(view);
  // Takes both the charge generated in this session of the hook and the invoice in the reading, so
  // the dialog can show codes without a press on a generate button.
  const codes = shownPaymentCodes(fee.generated, view.invoice);

  // Before a reading answers there is nothing to tell: least of all "em dia".
  if (!fee.read) return null;

  // An up-to-date chip is a plain span because it opens nothing; any other kind is a button for
  // the fee dialog, red when owing and green otherwise. In that dialog showAccumulated switches
  // title, lead, total label and actions together: an amount carried over to the next invoice
  // offers no generate buttons. While generating is not empty both buttons are disabled, so "pix"
  // also blocks the boleto button, but only the PIX label changes to its progress text.
  return (
    <>
      {grace && (
        <span className="zuvi-fee-chip zuvi-fee-chip-amber" title={grace.tooltip}>
          <ChipText text={grace.text} value={grace.text.replace(/^Confiança até /, '')} />
        </span>
      )}
      {waiver && (
        <button
          type="button"
          className="zuvi-fee-chip zuvi-fee-chip-green"
          title="Toque para ver os detalhes do programa de isenção de taxa"
          onClick={() => setWaiverOpen(true)}
        >
          <ChipText text={waiverChipText(view)} value={waiverChipValue(view)} />
        </button>
      )}
      {chip.kind === 'upToDate' ? (
        <span className="zuvi-fee-chip zuvi-fee-chip-green" title={chip.tooltip}>
          {chip.text}
        </span>
      ) : (
        <button
          type="button"
          className={`zuvi-fee-chip ${chip.kind === 'owing' ? 'zuvi-fee-chip-red' : 'zuvi-fee-chip-green'}`}
          title={chip.tooltip}
          onClick={fee.openFeeDialog}
        >
          <ChipText text={chip.text} value={feeChipValue(view, chip)} />
        </button>
      )}

      {waiverOpen && waiver && (
        <Modal
          title={view.feeWaiverTag ? `Isenção de taxa — ${view.feeWaiverTag}` : 'Programa de isenção de taxa'}
          onClose={() => setWaiverOpen(false)}
          overlayZIndex={HEADER_MODAL_LAYER}
          footer={
            <button type="button" className="btn btn-primary" onClick={() => setWaiverOpen(false)}>
              Entendi
            </button>
          }
        >
          {waiverText(view)}
        </Modal>
      )}

      {fee.feeDialogOpen && (
        <HeaderDialog width={560} maxWidth="94%" label="Taxa da plataforma">
          {view.showAccumulated ? (
            <h3 className="zuvi-fee-dialog-title is-green">Você está em dia</h3>
          ) : (
            <h3 className="zuvi-fee-dialog-title">Pagamento pendente da taxa da plataforma</h3>
          )}
          <p className="zuvi-fee-dialog-lead">
            {view.showAccumulated
              ? 'Seu último pagamento foi confirmado. O valor abaixo do mínimo será acumulado automaticamente para a próxima fatura.'
              : 'Essa cobrança é referente ao ciclo mensal anterior. Para evitar bloqueio, realize o pagamento até o vencimento.'}
          </p>
          {waiver && (
            <div className="zuvi-fee-box-green">
              <strong>{waiverHeading(view, 'Programa de isenção de taxa')}</strong>
              {waiverText(view)}
            </div>
          )}
          {view.showAccumulated && (
            <div className="zuvi-fee-box-green">
              O valor atual está abaixo do mínimo de {formatMoney(view.minChargeAmount)} para emissão via
              PIX/boleto. Ele será acumulado automaticamente na próxima fatura e o acesso permanece liberado
              neste mês.
            </div>
          )}
          <p className="zuvi-fee-dialog-line">{feeDialogDueLine(view)}</p>
          <div className="zuvi-fee-summary">
            <div>{feePeriodLine(view)}</div>
            <div>Vendas no período: {formatMoney(view.soldAmount)}</div>
            <div>Taxa aplicada: {appliedFeePercentText(view.feePercent)}</div>
            <div>
              <strong>
                {view.showAccumulated ? 'Acumulado para a próxima fatura' : 'Total devido'}:{' '}
                {formatMoney(view.amount)}
              </strong>
            </div>
          </div>
          {!view.showAccumulated && (
            <div className="zuvi-fee-actions">
              <button
                type="button"
                className="btn btn-primary"
                disabled={fee.generating !== ''}
                onClick={() => void fee.generateFeeDialogPayment('pix')}
              >
                {fee.generating === 'pix' ? 'Gerando PIX...' : 'Gerar PIX'}
              </button>
              <button
                type="button"
                className="btn btn-secondary"
                disabled={fee.generating !== ''}
                onClick={() => void fee.generateFeeDialogPayment('boleto')}
              >
                {fee.generating === 'boleto' ? 'Gerando boleto...' : 'Gerar boleto'}
              </button>
            </div>
          )}
          <FeeChargeCodes
            codes={codes}
            pixLabel="PIX copia e cola"
            qrSize={220}
            copiedMessage={COPIED}
            failedMessage={COPY_FAILED}
          />
          {fee.error && <p className="zuvi-fee-error">{fee.error}</p>}
          <div className="zuvi-header-dialog-footer">
            <button type="button" className="btn btn-secondary" onClick={fee.closeFeeDialog}>
              Fechar
            </button>
          </div>
        </HeaderDialog>
      )}

      {fee.confirmedOpen && (
        <HeaderDialog width={460} maxWidth="92%" label="Pagamento confirmado">
          <div className="zuvi-fee-confirmed">
            <span className="zuvi-fee-confirmed-mark" aria-hidden="true">
              <CheckCircle2 size={40} />
            </span>
            <h3>Pagamento confirmado</h3>
            <p>Recebemos seu pagamento com sucesso. Seu restaurante está em dia com a taxa da plataforma.</p>
            <button type="button" className="btn btn-primary" onClick={fee.closeConfirmed}>
              Entendi
            </button>
          </div>
        </HeaderDialog>
      )}
    </>
  );
}
