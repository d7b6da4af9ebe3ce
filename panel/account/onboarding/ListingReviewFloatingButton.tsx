/*
 * Offers the review request from a floating button with a bubble beside it, and confirms it in a
 * dialog. The bubble waits, folds and goes, and its going sets off a short pulse of the button;
 * opening the dialog suspends the wait. Confirming passes a checked document to
 * useListingReviewRequest, which sends it and closes the dialog on success. Whether anything is
 * shown depends on the restaurant in the session store, but the local state outlives the hidden
 * periods because the component stays mounted.
 */
import { useCallback, useEffect, useRef, useState, type TransitionEvent } from 'react';
import { showAlertToast } from '../../core/toasts';
import { documentDigits, isOwnerDocumentIncomplete } from '../../core/documents';
import { LISTING_REVIEW_BUTTON_LAYER, LISTING_REVIEW_DIALOG_LAYER } from '../../core/layers';
import { LOGO_IMAGE_URL } from '../../core/layout/logo';
import { Modal } from '../../core/layout/Modal';
import {
  REVIEW_BUBBLE_COLLAPSE_MS,
  REVIEW_BUBBLE_DELAY_MS,
  REVIEW_BUTTON_PULSE_MS,
} from '../../core/onboardingHelpers';
import { useSessionStore } from '../../core/stores/sessionStore';
import { isReviewRequestOffered } from './listingReview';
import { useListingReviewRequest } from './useListingReviewRequest';
import './listingReviewButton.css';

// Should the fold's transition end never be reported (a hidden window), the bubble still goes.
const FOLD_FALLBACK_MS = REVIEW_BUBBLE_COLLAPSE_MS + 200;

/**
 * Where matchMedia does not exist the answer is false, and the bubble folds in the usual way.
 */
function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The floating shortcut that asks the platform to review the restaurant for the customers' app. */
export function ListingReviewFloatingButton() {
  const restaurant = useSessionStore((s) => s.restaurant);
  const offered = isReviewRequestOffered(restaurant, true);
  const storedDocument = restaurant?.ownerDocument ?? '';
  // True for a stored document that is absent or of the wrong length, such as the 12 digits
  // 123456789012. It decides both whether the dialog shows the input and which document is
  // submitted.
  const documentMissing = isOwnerDocumentIncomplete(storedDocument);

  const [dialogOpen, setDialogOpen] = useState(false);
  const [folding, setFolding] = useState(false);
  const [bubbleGone, setBubbleGone] = useState(false);
  const [pulsing, setPulsing] = useState(false);
  const [typedDocument, setTypedDocument] = useState('');
  const review = useListingReviewRequest('button', {
    sent: 'Solicitação enviada! Nossa equipe vai revisar seu cadastro. Você receberá uma notificação aqui no painel quando for aprovado.',
    failed: 'Não foi possível enviar. Tente novamente.',
  });
  const { sending } = review;
  // Kept in a ref so that the handle survives renders and changing it causes none.
  const pulseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Clearing the previous timeout first keeps an older pulse from ending a newer one early. The
  // empty dependency list gives the function a stable identity, which endBubble and the effects
  // below rely on: if it changed with each render, their timers would restart each time.
  const pulseReviewButton = useCallback(() => {
    clearTimeout(pulseTimer.current);
    setPulsing(true);
    pulseTimer.current = setTimeout(() => setPulsing(false), REVIEW_BUTTON_PULSE_MS);
  }, []);

  // Cancels a pulse still running when the component unmounts.
  useEffect(() => () => clearTimeout(pulseTimer.current), []);

  // The common end of the bubble, reached from the delay under reduced motion, from the end of the
  // fold, or from the fallback timer. Clearing folding disarms the latter two, so one fold does
  // not end twice. Nothing sets bubbleGone back to false, so a bubble that has gone stays away
  // until the component is mounted anew.
  const endBubble = useCallback(() => {
    setFolding(false);
    setBubbleGone(true);
    pulseReviewButton();
  }, [pulseReviewButton]);

  // The bubble waits its full delay whenever it is shown with the dialog closed.
  useEffect(() => {
    // A change in one of these conditions runs the cleanup, which cancels the wait; the next wait
    // starts from zero. Folding is among them so that no second delay is armed during a fold.
    if (!offered || bubbleGone || folding || dialogOpen) return;
    const timer = setTimeout(() => {
      // The preference is read when the delay runs out, so a change made during the wait still
      // counts. With reduced motion there is no fold, hence no transition end to wait for, and the
      // bubble is ended directly.
      if (prefersReducedMotion()) endBubble();
      else setFolding(true);
    }, REVIEW_BUBBLE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [offered, bubbleGone, folding, dialogOpen, endBubble]);

  useEffect(() => {
    if (!folding) return;
    // Runs whatever the dialog or the offer does in the meantime, so a bubble taken off the screen
    // in mid-fold still reaches its end. When the transition ends first, folding turns false and
    // the cleanup cancels this timer.
    const timer = setTimeout(endBubble, FOLD_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [folding, endBubble]);

  // The field starts from the stored document each time the dialog opens or that document changes.
  useEffect(() => {
    // Typed text is kept while the dialog stays open and the stored document is unchanged, so a
    // failed attempt does not wipe the input.
    if (dialogOpen) setTypedDocument(documentDigits(storedDocument));
  }, [dialogOpen, storedDocument]);

  const onFoldEnd = (event: TransitionEvent) => {
    // The fold animates more than one property, and transition ends bubble up from child elements.
    // Accepting just the bubble's own transform makes the fold count as finished once, at the
    // right moment.
    if (folding && event.propertyName === 'transform' && event.target === event.currentTarget) endBubble();
  };

  // Refuses to close while a request is in flight. It asks the hook at the moment of the call
  // instead of using the sending value captured by a render, and it guards the Modal's own close
  // action as well as "Cancelar".
  const close = () => {
    if (!review.isSending()) setDialogOpen(false);
  };

  // The last callback closes the dialog once the request has succeeded; a failure leaves it open
  // for another try. It calls setDialogOpen directly, bypassing the check in close. The reset is
  // needed even though the component then renders nothing, because dialogOpen survives and would
  // show the dialog again with the next offer.
  const submitListingReview = () =>
    review.request(
      restaurant?.id,
      () => {
        // The typed value counts only when the input is shown. With 123456789012 stored and
        // 98765432000198 typed, the typed 14 digits pass the check below and are returned;
        // unchanged, the 12 digits raise the toast and undefined stops the request.
        const digits = documentMissing ? documentDigits(typedDocument) : documentDigits(storedDocument);
        if (!isOwnerDocumentIncomplete(digits)) return digits;
        showAlertToast('Informe o CPF (11 dígitos) ou CNPJ (14 dígitos) do responsável antes de enviar.');
        return undefined;
      },
      () => setDialogOpen(false),
    );

  // Has to stay below the hooks, since React needs the same hooks to run on each render, whether
  // or not the request is offered.
  if (!offered) return null;

  const showBubble = !bubbleGone;
  return (
    <>
      <div className="listing-review-fab" style={{ zIndex: LISTING_REVIEW_BUTTON_LAYER }}>
        {showBubble && (
          <button
            type="button"
            className={`listing-review-bubble${folding ? ' is-folding' : ''}`}
            onClick={() => setDialogOpen(true)}
            onTransitionEnd={onFoldEnd}
            tabIndex={folding ? -1 : 0}
          >
            <strong>Já terminou de configurar tudo?</strong>{' '}
            <strong className="listing-review-bubble-accent">Clique aqui</strong> para enviar seu restaurante
            para revisão e, após aprovação, aparecer no app ZUVI+ para novos pedidos na sua cidade.
          </button>
        )}
        <button
          type="button"
          className={`listing-review-fab-button${pulsing ? ' is-pulsing' : ''}`}
          aria-label="Solicitar publicação no app ZUVI+"
          onClick={() => setDialogOpen(true)}
        >
          <img src={LOGO_IMAGE_URL} alt="" />
        </button>
      </div>

      {dialogOpen && (
        <Modal
          title="Enviar para revisão no app ZUVI+?"
          onClose={close}
          closeOnOverlayClick={!sending}
          overlayZIndex={LISTING_REVIEW_DIALOG_LAYER}
          footer={
            <>
              <button type="button" className="btn btn-secondary" disabled={sending} onClick={close}>
                Cancelar
              </button>
              <button
                type="button"
                className="btn btn-primary"
                disabled={sending}
                onClick={submitListingReview}
              >
                {sending ? 'Enviando…' : 'Sim, enviar para revisão'}
              </button>
            </>
          }
        >
          <div className="listing-review-dialog">
            <p>
              Você confirma que já revisou o essencial do seu restaurante no painel? Antes de enviar para
              nossa equipe, vale conferir novamente:
            </p>
            {documentMissing && (
              <div className="listing-review-document">
                <label htmlFor="listing-review-document">CPF ou CNPJ do responsável (obrigatório)</label>
                <input
                  id="listing-review-document"
                  type="text"
                  inputMode="numeric"
                  autoComplete="off"
                  placeholder="Somente números — 11 (CPF) ou 14 (CNPJ) dígitos"
                  value={typedDocument}
                  onChange={(e) => setTypedDocument(documentDigits(e.target.value))}
                />
                <small>
                  Necessário para a equipe conferir seu cadastro. Você também pode salvar em Configurações →
                  Informações do restaurante.
                </small>
              </div>
            )}
            <ul>
              <li>
                <strong>Cardápio</strong> — categorias, itens, preços e fotos alinhados ao que você vende;
              </li>
              <li>
                <strong>Taxa de entrega</strong> — valores e bairros/regiões atendidos;
              </li>
              <li>
                <strong>Horários e dias</strong> em que o restaurante aceita pedidos;
              </li>
              <li>
                <strong>Pedido mínimo</strong> e, se aplicável, <strong>endereço de retirada</strong> na loja;
              </li>
              <li>
                <strong>Cashback e demais regras</strong> que quiser oferecer aos clientes.
              </li>
            </ul>
            <p>
              Ao confirmar, sua solicitação entra na <strong>fila de revisão</strong> do ZUVI+. A publicação
              no app ocorre após <strong>aprovação da nossa equipe</strong> — prazo típico de{' '}
              <strong>até 1 dia útil</strong>, podendo ser bem antes. Se algo precisar de ajuste, entraremos
              em contato.
            </p>
            <p className="listing-review-notice">
              Você receberá uma <strong>notificação neste painel</strong> quando for aprovado. Depois disso,
              poderá ajustar cardápio e configurações a qualquer momento em Configurações e nas demais abas.
            </p>
          </div>
        </Modal>
      )}
    </>
  );
}
