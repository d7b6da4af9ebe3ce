/*
 * Turns the server's fee lock status into one of three drawings: nothing, a grace banner, or a
 * modal dialog with payment codes. The poll and the payment buttons both go through one reading
 * function, the single place that sets the view, so the same rules on late answers hold for both.
 * State holds what is drawn; refs hold what an answer must be compared with when it arrives. The
 * restaurant id from the session drives it all: without one no poll starts, and a new one restarts
 * the polling.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiClient } from '../core/api/apiClient';
import type { PaymentChargeMethod } from '../core/api/records/paymentCharge';
import { restaurantIdText } from '../core/desktopSession';
import { formatMoney } from '../core/format/feeFormat';
import { FEE_GRACE_BANNER_LAYER, PLATFORM_FEE_LOCK_LAYER } from '../core/layers';
import { useDialogFocus } from '../core/dialogFocus';
import { FeeChargeCodes } from '../core/layout/FeeChargeCodes';
import { FeeWaiverText } from '../core/layout/FeeWaiverText';
import { generatedPaymentFrom, shownPaymentCodes } from '../core/layout/headerFee';
import { useSessionStore } from '../core/stores/sessionStore';
import {
  FEE_LOCK_CODE_COPIED,
  FEE_LOCK_CODE_COPY_FAILED,
  feeLockStateOf,
  feeLockViewFrom,
  graceDeadlineText,
  lockWaiverShown,
  type FeeLockView,
  type LockCharge,
} from './feeLock';
import './feeLock.css';
import { failureText } from '../core/failureText';

export const FEE_LOCK_POLL_MS = 15000;

/**
 * Covers the panel while the server says the fee locks it, with the means to pay; a grace banner
 * while the platform holds the lock off. Polls every 15 s; of overlapping polls, the one sent
 * last decides, so a slow stale answer never brings a lifted lock back.
 */
export function PlatformFeeLockOverlay() {
  // Selects the id as text rather than the restaurant object, so replacing that object under the
  // same id does not restart the poll.
  const restaurantId = useSessionStore((s) => restaurantIdText(s.restaurant?.id));
  // Stays null until a first answer is applied, and null draws nothing, so a failing first poll
  // leaves the panel uncovered. A later failure does not touch it, which keeps a standing lock in
  // place.
  const [view, setView] = useState<FeeLockView | null>(null);
  const [charge, setCharge] = useState<LockCharge | null>(null);
  // A count and not a flag, since a slow reading can still be under way when the next poll starts.
  const [pending, setPending] = useState(0);
  const [generating, setGenerating] = useState<PaymentChargeMethod | ''>('');
  const [error, setError] = useState('');

  // Set at once, unlike state, which a second press before the next render would still read as
  // idle.
  const generatingRef = useRef(false);
  // Each reading takes a number; an answer older than the last one applied is dropped.
  const issued = useRef(0);
  const applied = useRef(0);
  // Bumped when the restaurant changes or the overlay goes away: answers of before are dropped.
  const epoch = useRef(0);

  // While the banner stands, the layout ends above it, so the sidebar's foot and the end of
  // every list stay reachable.
  const bannerShown = feeLockStateOf(view) === 'grace';
  const bannerRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Effects run after the DOM is updated, so the ref already holds the banner when bannerShown
    // turns true.
    const banner = bannerRef.current;
    if (!bannerShown || !banner) return;
    const root = document.documentElement;
    const apply = () => root.style.setProperty('--zuvi-fee-grace-banner-height', `${banner.offsetHeight}px`);
    apply();
    document.body.classList.add('zuvi-fee-grace-shown');
    // The banner's height changes when its text wraps, so it is measured again on resize. Where
    // ResizeObserver does not exist, the first measurement stands.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(apply) : undefined;
    observer?.observe(banner);
    return () => {
      observer?.disconnect();
      document.body.classList.remove('zuvi-fee-grace-shown');
      root.style.removeProperty('--zuvi-fee-grace-banner-height');
    };
  }, [bannerShown]);

  // Takes the id as an argument and has no dependencies, so its identity is stable and the poll
  // effect restarts only for a new restaurant.
  const read = useCallback(async (id: string) => {
    // Ticket and epoch are taken before the await, so they mark when the request was sent and not
    // when it was answered.
    const ticket = ++issued.current;
    const at = epoch.current;
    const status = await apiClient.getRestaurantPlatformFeeLockStatus(id);
    // With readings 4 and 5 in flight, 5 answering first sets applied to 5; then 4 < 5 and its
    // answer is dropped. If 4 answers first, both are applied in turn. The false result tells the
    // caller that nothing changed.
    if (at !== epoch.current || ticket < applied.current) return false;
    applied.current = ticket;
    setView(feeLockViewFrom(status));
    return true;
  }, []);

  useEffect(() => {
    if (!restaurantId) return;
    const at = epoch.current;
    const pollFeeLockStatus = async () => {
      setPending((n) => n + 1);
      try {
        // Only an applied answer clears the error; a dropped one says nothing about the current
        // state.
        if (await read(restaurantId)) setError('');
      } catch (err) {
        if (at === epoch.current) setError(failureText(err, 'Não foi possível verificar cobrança pendente.'));
      } finally {
        // The cleanup has already set the count to 0, so a poll from an earlier epoch that still
        // subtracted would take it to -1.
        if (at === epoch.current) setPending((n) => n - 1);
      }
    };
    void pollFeeLockStatus();
    const timer = setInterval(() => void pollFeeLockStatus(), FEE_LOCK_POLL_MS);
    return () => {
      clearInterval(timer);
      // React runs this cleanup before the effect for the next id, so the new poll captures the
      // raised epoch while requests already in flight hold the old one.
      epoch.current += 1;
      setPending(0);
    };
  }, [restaurantId, read]);

  const generateLockOverlayPayment = async (method: PaymentChargeMethod) => {
    const id = restaurantId;
    if (!id || generatingRef.current) return;
    generatingRef.current = true;
    const at = epoch.current;
    setGenerating(method);
    setError('');
    try {
      const answer = await apiClient.generateRestaurantPlatformFeePayment(id, method);
      // The restaurant changed or the overlay went away while the request ran, so this charge must
      // not be shown.
      if (at !== epoch.current) return;
      // Set before the reading below, so the new code is on screen without waiting for a second
      // request.
      setCharge(generatedPaymentFrom(answer, method));
      // Refreshes the view now instead of up to 15 s later. It takes a ticket like a poll does, so
      // an older poll still in flight cannot overwrite it.
      await read(id);
    } catch (err) {
      if (at === epoch.current) setError(failureText(err, 'Não foi possível gerar pagamento.'));
    } finally {
      generatingRef.current = false;
      if (at === epoch.current) setGenerating('');
    }
  };

  const state = feeLockStateOf(view);
  // Stays above the early returns, because React needs the same hooks in the same order on every
  // render.
  const cardRef = useDialogFocus<HTMLDivElement>({ layer: PLATFORM_FEE_LOCK_LAYER });
  if (!view || state === 'hidden') return null;

  if (state === 'grace') {
    return (
      <div
        className="zuvi-fee-grace-banner"
        role="status"
        style={{ zIndex: FEE_GRACE_BANNER_LAYER }}
        ref={bannerRef}
      >
        <strong>Desbloqueio em confiança</strong> — válido até{' '}
        <strong>{graceDeadlineText(view.feeLockGraceUntil)}</strong>
        {view.feeAmount > 0
          ? '. Há taxa da plataforma em aberto; quite o quanto antes para evitar novo bloqueio após esse prazo.'
          : ' (prazo concedido pela plataforma).'}
      </div>
    );
  }

  // Combines the charge just generated with the invoice from the status, so a new boleto can stand
  // beside the PIX code the invoice already had.
  const codes = shownPaymentCodes(charge, view.invoice);
  // Either method under way disables both buttons.
  const busy = generating !== '';
  return (
    <div className="zuvi-fee-lock-backdrop" style={{ zIndex: PLATFORM_FEE_LOCK_LAYER }}>
      <div
        ref={cardRef}
        className="zuvi-fee-lock-card"
        role="dialog"
        aria-modal="true"
        aria-label="Pagamento da taxa da plataforma"
      >
        <h2>Pagamento da taxa da plataforma</h2>
        <p className="zuvi-fee-lock-lead">
          O acesso ao painel fica bloqueado automaticamente no dia 10 às 04:30 até a quitação da taxa.
        </p>
        <div className="zuvi-fee-lock-summary">
          Competência: {view.competenceMonth || '-'} • Valor devido:{' '}
          <strong>{formatMoney(view.feeAmount)}</strong> • Taxa: {view.feePercent.toFixed(2)}%
        </div>
        {lockWaiverShown(view) && (
          <div className="zuvi-fee-lock-waiver">
            <strong>
              Programa de isenção de taxa{view.platformFeeWaiverTag ? ` — ${view.platformFeeWaiverTag}` : ''}
            </strong>
            <FeeWaiverText
              periodStart={view.platformFeeWaiverPeriodStart}
              periodEnd={view.platformFeeWaiverPeriodEnd}
              planFeePercent={view.planFeePercent}
              feePercent={view.feePercent}
            />
          </div>
        )}
        <div className="zuvi-fee-lock-actions">
          <button
            type="button"
            className="zuvi-fee-lock-pix"
            disabled={busy}
            onClick={() => void generateLockOverlayPayment('pix')}
          >
            {generating === 'pix' ? 'Gerando PIX...' : 'Gerar PIX'}
          </button>
          <button
            type="button"
            className="zuvi-fee-lock-boleto"
            disabled={busy}
            onClick={() => void generateLockOverlayPayment('boleto')}
          >
            {generating === 'boleto' ? 'Gerando boleto...' : 'Gerar boleto'}
          </button>
        </div>
        <FeeChargeCodes
          codes={codes}
          pixLabel="PIX Copia e Cola"
          qrSize={260}
          copiedMessage={FEE_LOCK_CODE_COPIED}
          failedMessage={FEE_LOCK_CODE_COPY_FAILED}
          boletoLinkClassName="zuvi-fee-lock-boleto-link"
        />
        {error && <p className="zuvi-fee-lock-error">{error}</p>}
        <p className="zuvi-fee-lock-note">
          {pending > 0
            ? 'Atualizando status...'
            : 'Após o pagamento, o desbloqueio acontece automaticamente quando o status for confirmado.'}
        </p>
      </div>
    </div>
  );
}
