import { useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import { showAlertToast } from '../../core/toasts';
import { failureText } from '../../core/failureText';
import { useSessionStore } from '../../core/stores/sessionStore';
import { listingReviewPatch, type ReviewRoute } from './listingReview';

export interface ListingReviewRequestTexts {
  sent: string;
  failed: string;
}

/**
 * Sends the restaurant for the app listing's review, one request at a time, and writes the answer
 * into the signed-in restaurant; success and failure are told as toasts.
 */
export function useListingReviewRequest(route: ReviewRoute, texts: ListingReviewRequestTexts) {
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  /**
   * Asks for the review when a restaurant is known and no request is on its way. `readDigits` is
   * asked for the document only then; when it gives none (it has told the user why), nothing goes.
   */
  const request = (
    id: string | number | null | undefined,
    readDigits: () => string | undefined,
    onSent?: () => void,
  ) => {
    if (id === undefined || id === null || String(id) === '' || sendingRef.current) return;
    const digits = readDigits();
    if (digits === undefined) return;
    sendingRef.current = true;
    setSending(true);
    apiClient
      .requestAppListingReview(id, { document: digits })
      .then(
        (answer) => {
          useSessionStore.getState().updateRestaurant(listingReviewPatch(answer, digits, route));
          onSent?.();
          showAlertToast(texts.sent);
        },
        (err: unknown) => showAlertToast(failureText(err, texts.failed)),
      )
      .finally(() => {
        sendingRef.current = false;
        setSending(false);
      });
  };

  /** True from the moment a request goes until its answer, even before the next render. */
  const isSending = () => sendingRef.current;

  return { sending, isSending, request };
}
