/*
 * Shows the restaurant's listing state as cards and offers the review request from the settings
 * screen. The cards and the button are derived on each render from the restaurant in the session
 * store, so the section follows a changed record without state of its own. Pressing the button
 * hands useListingReviewRequest a callback that picks and checks the document; the hook does the
 * sending, supplies the sending flag and is given the two outcome texts.
 */
import { showAlertToast } from '../../core/toasts';
import { isCpfOrCnpjLength } from '../../core/documents';
import { useSessionStore } from '../../core/stores/sessionStore';
import {
  isListedForReview,
  isReviewRequestOffered,
  reviewStatusOf,
  settingsRequestDigits,
} from './listingReview';
import { useListingReviewRequest } from './useListingReviewRequest';
import './appListingReview.css';

export interface AppListingReviewSectionProps {
  /** The document in the settings form, saved or not; the stored one is used when it is empty. */
  formOwnerDocument?: string | null;
}

/** The body of the settings screen's "App ZUVI+" tab: the listing's state and the review request. */
export function AppListingReviewSection({ formOwnerDocument }: AppListingReviewSectionProps) {
  const restaurant = useSessionStore((s) => s.restaurant);
  const reviewRequest = useListingReviewRequest('settings', {
    sent: 'Solicitação enviada para revisão. Você será notificado neste painel quando for aprovada.',
    failed: 'Não foi possível enviar a solicitação.',
  });
  const { sending } = reviewRequest;

  const listed = isListedForReview(restaurant);
  const review = reviewStatusOf(restaurant);
  const offered = isReviewRequestOffered(restaurant);
  // A missing reason becomes an empty string, and the refusal card then leaves out its "Motivo:"
  // block.
  const reason = restaurant?.appListingReviewRejectionReason ?? '';

  // The callback given to request decides whether anything is sent: digits go out as the document,
  // while undefined stops the request before the API is called. It reads the props and restaurant
  // of the current render, so an edit in the form counts without being saved first.
  const requestListingReviewFromSettings = () =>
    reviewRequest.request(restaurant?.id, () => {
      // The form's document is preferred to the stored one. A form value of 98.765.432/0001-98
      // gives 98765432000198, whose 14 digits pass the check below; 1234 fails it even when the
      // stored document is complete; an empty form falls back to a stored 12345678909, which
      // passes with 11.
      const digits = settingsRequestDigits(formOwnerDocument, restaurant?.ownerDocument);
      if (isCpfOrCnpjLength(digits)) return digits;
      showAlertToast(
        'Informe e salve um CPF (11 dígitos) ou CNPJ (14 dígitos) do responsável nas informações abaixo antes de solicitar revisão, ou use o atalho flutuante do app.',
      );
      // The user has been told by now; returning undefined keeps the incomplete document from
      // being sent.
      return undefined;
    });

  return (
    <section className="app-listing-review">
      <p>
        A visibilidade no app é liberada após a <strong>aprovação da equipe ZUVI+</strong>. Envie seu cadastro
        para revisão quando estiver com cardápio, taxas, horários e demais dados conferidos.
      </p>
      {listed && (
        <div className="app-listing-card is-listed">
          <strong>Restaurante visível no app</strong>
          <span>Clientes podem ver e fazer pedidos normalmente.</span>
        </div>
      )}
      {review === 'pending' && (
        <div className="app-listing-card is-pending">
          <strong>Solicitação em análise</strong>
          <span>Nossa equipe está revisando seu cadastro. Respondemos em até 1 dia útil.</span>
        </div>
      )}
      {review === 'rejected' && (
        <div className="app-listing-card is-rejected">
          <strong>Solicitação não aprovada</strong>
          <span>Ajuste o necessário e envie novamente.</span>
          {reason !== '' && (
            <div className="app-listing-reason">
              <strong>Motivo:</strong>
              <div className="app-listing-reason-text">{reason}</div>
            </div>
          )}
        </div>
      )}
      {offered && (
        <div className="app-listing-request">
          <button
            type="button"
            className="btn btn-primary"
            disabled={sending}
            onClick={requestListingReviewFromSettings}
          >
            {sending ? 'Enviando…' : 'Solicitar revisão para publicar no app'}
          </button>
          <small>Use também o atalho flutuante (logo ZUVI+) em qualquer tela do painel.</small>
        </div>
      )}
    </section>
  );
}
