// A new booking's way through: its checks, the free activation or the payment dialog, paying again and cancelling.
import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { BusinessPromotionRequest } from '../../core/api/records/highlight';
import type { PaymentCharge, PaymentChargeMethod } from '../../core/api/records/paymentCharge';
import { showAlertToast } from '../../core/toasts';
import { failureText } from '../../core/failureText';
import { emptyForm, type HighlightBookingForm } from './bookingForm';
import { validateHighlightBooking } from './highlightDays';
import type { HighlightPaymentResult } from './HighlightPaymentDialog';
import type { HighlightBookings } from './useHighlightBookings';

/**
 * Takes a filled form to a booking, either activated at once when the total is zero or paid
 * through a dialog, and also handles paying an earlier booking again and cancelling one. State
 * drives the screen while refs hold the locks and the dialog's session number, because an async
 * call must see their current values. Answers pass stillFor before they touch the screen, and a
 * successful change reloads the bookings through the shared reads. Empty payment fields become
 * undefined on their way to the dialog.
 */
function paymentResult(method: PaymentChargeMethod, charge: PaymentCharge): HighlightPaymentResult {
  return {
    method,
    pixCopyPaste: charge.pixCopyPaste || undefined,
    pixQrPayload: charge.pixQrPayload || undefined,
    boletoLine: charge.boletoLine || undefined,
    boletoUrl: charge.boletoUrl || undefined,
    totalAmount: charge.totalAmount,
    message: charge.message,
  };
}

interface BookingInput {
  restaurantId: string;
  today: string;
  form: HighlightBookingForm;
  setForm: Dispatch<SetStateAction<HighlightBookingForm>>;
  /**
   * Decides the way in continueHighlightBooking: above zero opens the payment dialog, anything
   * else activates without one.
   */
  total: number;
  reads: HighlightBookings;
}

export function useHighlightBooking({ restaurantId, today, form, setForm, total, reads }: BookingInput) {
  const { live, stillFor, occupied, loadBusinessPromotions } = reads;
  const [busy, setBusy] = useState(false);
  const [paymentOpen, setPaymentOpen] = useState(false);
  const [generating, setGenerating] = useState<PaymentChargeMethod | null>(null);
  const [result, setResult] = useState<HighlightPaymentResult | null>(null);
  const [payingAgain, setPayingAgain] = useState<BusinessPromotionRequest | null>(null);

  // Each opening of the payment dialog is a session of its own: an answer for another one shows nothing.
  const dialogSession = useRef(0);
  // State changes only show in the next render, so two quick clicks could both read the old value;
  // a ref blocks the second at once.
  const generatingRef = useRef(false);
  const busyRef = useRef(false);

  const clearHighlightForm = () => setForm(emptyForm());

  // Shows the first failed check as a toast and returns false; it reads the form and the occupied
  // days of the current render.
  const validate = (): boolean => {
    const message = validateHighlightBooking({
      startDate: form.startDate,
      endDate: form.endDate,
      today,
      hasPicture: Boolean(form.imageBase64),
      blockedDates: occupied.blockedDates,
    });
    if (message) showAlertToast(message);
    return message === null;
  };

  const continueHighlightBooking = async () => {
    const id = restaurantId;
    if (!id || busyRef.current) return;
    if (!validate()) return;
    if (total > 0) {
      // Nothing is sent yet: the booking goes out once a method is chosen in the dialog. Three
      // days at 20 make 60 and come this way; a daily price of 0 goes on to the free activation
      // below.
      dialogSession.current += 1;
      setResult(null);
      setPayingAgain(null);
      setPaymentOpen(true);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = await apiClient.generateBusinessPromotionPayment(
        id,
        {
          startDate: form.startDate,
          endDate: form.endDate,
          imageBase64: form.imageBase64,
          destination: form.destination,
        },
        'pix',
      );
      if (!stillFor(id)) return;
      showAlertToast(answer.message || 'Promoção gratuita ativada com sucesso!');
      clearHighlightForm();
      await loadBusinessPromotions();
    } catch (err) {
      if (stillFor(id)) showAlertToast(failureText(err, 'Não foi possível ativar a promoção.'));
    } finally {
      // Released even when the answer was dropped, or no later booking or cancellation could
      // start. The state asks only whether the screen is mounted, since after a change of
      // restaurant the same hook lives on and its busy flag must still fall.
      busyRef.current = false;
      if (live.current) setBusy(false);
    }
  };

  const generateHighlightPayment = async (method: PaymentChargeMethod) => {
    const id = restaurantId;
    // A generation still under way (also from a dialog since closed) keeps a second one from starting.
    if (!id || generatingRef.current) return;
    // Kept from before the request to recognise a late answer. Sent in session 1 and closed
    // meanwhile, the dialog stands at session 2, so the charge is not shown; the form is still
    // cleared for a new booking and the list reloaded.
    const session = dialogSession.current;
    const again = payingAgain;
    // Paying again sends only the id of an existing booking and the method, so the form, which may
    // be empty, is not checked.
    if (!again && !validate()) return;
    generatingRef.current = true;
    setGenerating(method);
    try {
      const charge = again
        ? await apiClient.regenerateBusinessPromotionPayment(id, again.id, method)
        : await apiClient.generateBusinessPromotionPayment(
            id,
            {
              startDate: form.startDate,
              endDate: form.endDate,
              imageBase64: form.imageBase64,
              destination: form.destination,
            },
            method,
          );
      if (!stillFor(id)) return;
      if (session === dialogSession.current) {
        setResult(paymentResult(method, charge));
        if (again) setPayingAgain(null);
      }
      if (!again) clearHighlightForm();
      await loadBusinessPromotions();
    } catch (err) {
      if (stillFor(id)) {
        showAlertToast(
          failureText(
            err,
            again ? 'Não foi possível gerar o pagamento novamente.' : 'Não foi possível gerar o pagamento.',
          ),
        );
      }
    } finally {
      generatingRef.current = false;
      if (live.current) setGenerating(null);
    }
  };

  // Sets the request that makes generateHighlightPayment regenerate a charge instead of creating a
  // booking.
  const payHighlightAgain = (request: BusinessPromotionRequest) => {
    dialogSession.current += 1;
    setPayingAgain(request);
    setResult(null);
    setPaymentOpen(true);
  };

  const closeHighlightPaymentDialog = () => {
    // Moves the session on so that a charge still under way cannot appear in a dialog opened
    // later.
    dialogSession.current += 1;
    setPaymentOpen(false);
    setResult(null);
    setPayingAgain(null);
    void loadBusinessPromotions();
  };

  const cancelHighlightBooking = async (requestId: string) => {
    const id = restaurantId;
    // Shares its lock with the free activation, so the two never run at the same time.
    if (!id || busyRef.current || !requestId) return;
    if (!window.confirm('Deseja cancelar este agendamento?')) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await apiClient.cancelBusinessPromotionRequest(id, requestId);
      if (!stillFor(id)) return;
      await loadBusinessPromotions();
      // Asked again because the restaurant may have changed during the reload. The reload catches
      // its own failure, so this message appears even when the list could not be refreshed.
      if (stillFor(id)) showAlertToast('Agendamento cancelado com sucesso.');
    } catch (err) {
      if (stillFor(id)) showAlertToast(failureText(err, 'Não foi possível cancelar o agendamento.'));
    } finally {
      busyRef.current = false;
      if (live.current) setBusy(false);
    }
  };

  return {
    busy,
    paymentOpen,
    generating,
    result,
    payingAgain,
    clearHighlightForm,
    continueHighlightBooking,
    generateHighlightPayment,
    payHighlightAgain,
    closeHighlightPaymentDialog,
    cancelHighlightBooking,
  };
}
