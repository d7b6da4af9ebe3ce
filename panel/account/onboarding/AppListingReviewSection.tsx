import { useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import { showAlertToast } from '../../core/app/toasts';
import { failureText } from '../../core/failureText';
import { isCpfOrCnpjLength } from '../../core/documents';
import { useSessionStore } from '../../core/stores/sessionStore';
import {
  isListedForReview,
  isReviewRequestOffered,
  listingReviewPatch,
  reviewStatusOf,
  settingsRequestDigits,
} from './listingReview';
import './appListingReview.css';

export interface AppListingReviewSectionProps {
  /** The document in the settings form, saved or not; the stored one is used when it is empty. */
  formOwnerDocument?: string | null;
}

/** The body of the settings screen's "App ZUVI+" tab: the listing's state and the review request. */
export function AppListingReviewSection({ formOwnerDocument }: AppListingReviewSectionProps) {
  const restaurant = useSessionStore((s) => s.restaurant);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  const listed = isListedForReview(restaurant);
  const review = reviewStatusOf(restaurant);
  const offered = isReviewRequestOffered(restaurant);
  const reason = restaurant?.appListingReviewRejectionReason ?? '';

  const requestListingReviewFromSettings = () => {
    const id = restaurant?.id;
    if (id === undefined || id === null || String(id) === '' || sendingRef.current) return;
    const digits = settingsRequestDigits(formOwnerDocument, restaurant?.ownerDocument);
    if (!isCpfOrCnpjLength(digits)) {
      showAlertToast(
        'Informe e salve um CPF (11 dígitos) ou CNPJ (14 dígitos) do responsável nas informações abaixo antes de solicitar revisão, ou use o atalho flutuante do app.',
      );
      return;
    }
    sendingRef.current = true;
    setSending(true);
    apiClient
      .requestAppListingReview(id, { document: digits })
      .then(
        (answer) => {
          useSessionStore.getState().updateRestaurant(listingReviewPatch(answer, digits, 'settings'));
          showAlertToast(
            'Solicitação enviada para revisão. Você será notificado neste painel quando for aprovada.',
          );
        },
        (err: unknown) => showAlertToast(failureText(err, 'Não foi possível enviar a solicitação.')),
      )
      .finally(() => {
        sendingRef.current = false;
        setSending(false);
      });
  };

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
