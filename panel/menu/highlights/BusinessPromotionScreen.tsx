// The highlight screen's frame: the booking form's steps and preview, the bookings, and their dialogs.
import { useMemo, useRef, useState } from 'react';
import { restaurantIdText } from '../../core/desktopSession';
import { AppLayout } from '../../core/layout/AppLayout';
import { useSessionStore } from '../../core/stores/sessionStore';
import { emptyForm, type HighlightBookingForm } from './bookingForm';
import { initialFraming } from './highlightArtwork';
import { currentCampaignMetrics, expiryKey } from './highlightBookings';
import {
  businessPromotionSubtitle,
  countDaysInclusive,
  rangeHasBlockedDay,
  todayInSaoPaulo,
} from './highlightDays';
import { ArtworkCard, ModalPreview } from './HighlightArtwork';
import { HighlightBookingsSection } from './HighlightBookingsSection';
import { HighlightDatesCard } from './HighlightDatesCard';
import { HighlightDestinationCard } from './HighlightDestinationCard';
import { HighlightEditDialog } from './HighlightEditDialog';
import { CampaignMetrics, HighlightIntro } from './HighlightIntro';
import { HighlightPaymentDialog } from './HighlightPaymentDialog';
import { DatePopover } from './DatePopover';
import { readPickedImage } from './readPickedImage';
import { useDatePopover } from './useDatePopover';
import { useHighlightBooking } from './useHighlightBooking';
import { useHighlightBookings } from './useHighlightBookings';
import { useHighlightEdit } from './useHighlightEdit';
import './businessPromotion.css';

/**
 * Lets a restaurant book a paid or free highlight and manage its existing bookings. The booking
 * form lives here as state and is handed to the date popover, the cards and the booking hook. The
 * loaded bookings, price and blocked days come from one hook, whose result the booking and edit
 * hooks also receive, so they work on the same data. Day count and total are derived on each
 * render, and each dialog is mounted only while its hook's state calls for it.
 */
export default function BusinessPromotionScreen() {
  const restaurantId = useSessionStore((s) => restaurantIdText(s.restaurant?.id));
  // Read once on mount, so the date popover and the booking hook share one day even if the screen
  // stays open past midnight.
  const [today] = useState(() => todayInSaoPaulo());
  const [form, setForm] = useState<HighlightBookingForm>(emptyForm);
  const reads = useHighlightBookings(restaurantId);
  const { live, dailyPrice, loading, bookings, metrics, occupied, loadBusinessPromotions } = reads;
  // A ref, since recording a key needs no render; the set lasts as long as the screen stays
  // mounted.
  const expiredReloads = useRef(new Set<string>());

  // Both ends count: tomorrow through three days from now is 3 days, and at a daily price of 20
  // the total is 60. Without dates the total is 0, so the main button carries the free label.
  const dayCount = countDaysInclusive(form.startDate, form.endDate);
  const total = dayCount * dailyPrice;
  // One blocked day between the ends is enough: a range from day 1 to day 3 with day 2 blocked
  // disables the main button.
  const blockedInRange = rangeHasBlockedDay(form.startDate, form.endDate, occupied.blockedDates);

  const dates = useDatePopover(today, occupied.blockedDates, setForm);
  const booking = useHighlightBooking({ restaurantId, today, form, setForm, total, reads });
  const { busy, generating, payingAgain } = booking;
  const editing = useHighlightEdit(restaurantId, reads);
  const { edit, setEdit } = editing;

  const handleHighlightImageSelected = async (input: HTMLInputElement) => {
    // The callback reads the ref when it is called, so it reports the state at that moment rather
    // than at the time of the pick. A null result leaves the current artwork in place.
    const dataUrl = await readPickedImage(input, () => live.current);
    if (dataUrl === null) return;
    // The updater builds on the newest form, keeping dates or a destination changed while the
    // picture was being read. Framing starts over because the old adjustment belonged to the
    // previous picture.
    setForm((f) => ({ ...f, imageBase64: dataUrl, imagePreview: dataUrl, framing: initialFraming() }));
  };

  const onCountdownExpired = (id: string, expiresAt: string) => {
    // One reload per booking and expiry: the server may still report it waiting for payment.
    const key = expiryKey(id, expiresAt);
    // Without this check, a reload that returns the same expired booking could trigger another
    // reload, and so on. A booking that comes back with a new expiry may reload once more.
    if (expiredReloads.current.has(key)) return;
    // Recorded before loading starts, so a repeated call during the load is stopped too. A failed
    // load does not free the key.
    expiredReloads.current.add(key);
    void loadBusinessPromotions();
  };

  // Takes a fresh day instead of the one from mount, but only when bookings or metrics change.
  const campaign = useMemo(
    () => currentCampaignMetrics(bookings, metrics, todayInSaoPaulo()),
    [bookings, metrics],
  );
  // Paying again shows the stored booking's figures, not the form's: a booking of 40 for 2 days
  // shows those even with other dates chosen in the form. A missing or non-numeric amount becomes
  // 0.
  const dialogAmount = payingAgain ? Number(payingAgain.totalAmount) || 0 : total;
  const dialogDays = payingAgain ? (payingAgain.totalDays ?? 0) : dayCount;
  // Generation can outlast its dialog, so the form's buttons stay disabled until it ends, even
  // after the dialog is closed.
  const generatingNow = generating !== null;

  // The edit dialog's destination change leaves a null draft null, so a late change cannot reopen
  // a closed dialog.
  return (
    <AppLayout title="Promova seu negócio" subtitle={businessPromotionSubtitle(dailyPrice)}>
      <div className="bp-screen">
        <HighlightIntro />

        {campaign && <CampaignMetrics campaign={campaign} />}

        <div className="bp-columns">
          <div className="bp-form">
            <HighlightDatesCard
              form={form}
              occupied={occupied}
              dayCount={dayCount}
              total={total}
              blockedInRange={blockedInRange}
              dates={dates}
            />

            <HighlightDestinationCard form={form} setForm={setForm} />

            <ArtworkCard
              preview={form.imagePreview}
              framing={form.framing}
              onFile={(input) => void handleHighlightImageSelected(input)}
              onFraming={(framing) => setForm((f) => ({ ...f, framing }))}
            />

            <div className="bp-actions">
              <button
                type="button"
                className="btn btn-secondary"
                disabled={busy || generatingNow}
                onClick={booking.clearHighlightForm}
              >
                Limpar tudo
              </button>
              <button
                type="button"
                className="btn btn-primary"
                disabled={busy || blockedInRange || generatingNow}
                onClick={() => void booking.continueHighlightBooking()}
              >
                {total <= 0 ? 'Ativar promoção gratuita' : 'Continuar para pagamento'}
              </button>
            </div>
          </div>
          <ModalPreview preview={form.imagePreview} destination={form.destination} />
        </div>

        <HighlightBookingsSection
          loading={loading}
          bookings={bookings}
          busy={busy}
          metrics={metrics}
          onPayAgain={booking.payHighlightAgain}
          onEdit={editing.openHighlightEdit}
          onCancel={(requestId) => void booking.cancelHighlightBooking(requestId)}
          onCountdownExpired={onCountdownExpired}
          read={reads.bookingsRead}
          failure={reads.loadFailure}
          onRetry={() => void loadBusinessPromotions()}
        />
      </div>

      {dates.popover && (
        <DatePopover
          which={dates.popover}
          value={dates.popover === 'start' ? form.startDate : form.endDate}
          today={today}
          blockedDates={occupied.blockedDates}
          position={dates.popoverPosition}
          onPick={dates.selectCalendarDay}
          onClose={dates.closePopover}
          onReposition={dates.repositionPopover}
        />
      )}
      {edit && (
        <HighlightEditDialog
          draft={edit}
          onDestination={(destination) => setEdit((d) => (d ? { ...d, destination } : d))}
          onFile={(input) => void editing.handleEditImageSelected(input)}
          onClose={editing.closeHighlightEdit}
          onSave={() => void editing.saveHighlightEdit()}
        />
      )}
      {booking.paymentOpen && (
        <HighlightPaymentDialog
          result={booking.result}
          payingAgain={payingAgain !== null}
          amount={dialogAmount}
          days={dialogDays}
          generating={generating}
          onGenerate={(method) => void booking.generateHighlightPayment(method)}
          onClose={booking.closeHighlightPaymentDialog}
        />
      )}
    </AppLayout>
  );
}
