import { CalendarDays, Sparkles } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import {
  emptyBusinessPromotionMetrics,
  type BusinessPromotionRequest,
  type HighlightCounts,
  type HighlightDestination,
} from '../../core/api/records/highlight';
import type { PaymentCharge, PaymentChargeMethod } from '../../core/api/records/paymentCharge';
import { showAlertToast } from '../../core/toasts';
import { restaurantIdText } from '../../core/desktopSession';
import { AppLayout } from '../../core/layout/AppLayout';
import { useSessionStore } from '../../core/stores/sessionStore';
import { checkHighlightImage, initialFraming, type HighlightFraming } from './highlightArtwork';
import { currentCampaignMetrics, expiryKey, formatCount } from './highlightBookings';
import {
  DEFAULT_HIGHLIGHT_DAILY_PRICE,
  businessPromotionSubtitle,
  computeDatePopoverPosition,
  countDaysInclusive,
  dailyPriceFromSettings,
  formatIsoDateBr,
  highlightSummaryLine,
  pruneCalendar,
  rangeHasBlockedDay,
  refuseDayChoice,
  todayInSaoPaulo,
  validateHighlightBooking,
  type OccupiedDays,
} from './highlightDays';
import { ArtworkCard, ModalPreview } from './HighlightArtwork';
import { HighlightBookingCard } from './HighlightBookingCard';
import { HighlightEditDialog, type HighlightEditDraft } from './HighlightEditDialog';
import { HighlightPaymentDialog, type HighlightPaymentResult } from './HighlightPaymentDialog';
import { DatePopover } from './DatePopover';
import './businessPromotion.css';
import { failureText } from '../../core/failureText';

interface BookingForm {
  startDate: string;
  endDate: string;
  imageBase64: string;
  imagePreview: string;
  framing: HighlightFraming;
  destination: HighlightDestination;
}

const emptyForm = (): BookingForm => ({
  startDate: '',
  endDate: '',
  imageBase64: '',
  imagePreview: '',
  framing: initialFraming(),
  destination: 'restaurant',
});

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

type PopoverWhich = 'start' | 'end';

export default function BusinessPromotionScreen() {
  const restaurantId = useSessionStore((s) => restaurantIdText(s.restaurant?.id));
  const [today] = useState(() => todayInSaoPaulo());
  const [dailyPrice, setDailyPrice] = useState(DEFAULT_HIGHLIGHT_DAILY_PRICE);
  const [form, setForm] = useState<BookingForm>(emptyForm);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [bookings, setBookings] = useState<BusinessPromotionRequest[]>([]);
  const [metrics, setMetrics] = useState<Record<string, HighlightCounts>>({});
  const [occupied, setOccupied] = useState<OccupiedDays>({ blockedDates: new Set(), blockedRanges: [] });
  const [popover, setPopover] = useState<PopoverWhich | null>(null);
  const [popoverPosition, setPopoverPosition] = useState({ top: 8, left: 8, width: 248 });
  const [paymentOpen, setPaymentOpen] = useState(false);
  const [generating, setGenerating] = useState<PaymentChargeMethod | null>(null);
  const [result, setResult] = useState<HighlightPaymentResult | null>(null);
  const [payingAgain, setPayingAgain] = useState<BusinessPromotionRequest | null>(null);
  const [edit, setEdit] = useState<HighlightEditDraft | null>(null);

  // Answers are dropped once the screen has gone or the restaurant has changed.
  const live = useRef(true);
  const currentId = useRef(restaurantId);
  currentId.current = restaurantId;
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const stillFor = (id: string) => live.current && currentId.current === id;

  // Each opening of the payment dialog is a session of its own: an answer for another one shows nothing.
  const dialogSession = useRef(0);
  const generatingRef = useRef(false);
  const busyRef = useRef(false);
  const expiredReloads = useRef(new Set<string>());
  const startAnchor = useRef<HTMLButtonElement>(null);
  const endAnchor = useRef<HTMLButtonElement>(null);

  const dayCount = countDaysInclusive(form.startDate, form.endDate);
  const total = dayCount * dailyPrice;
  const blockedInRange = rangeHasBlockedDay(form.startDate, form.endDate, occupied.blockedDates);

  useEffect(() => {
    let active = true;
    apiClient.settings.getAll().then(
      (settings) => {
        if (active) setDailyPrice(dailyPriceFromSettings(settings));
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, []);

  const loadBusinessPromotions = useCallback(async () => {
    const id = currentId.current;
    if (!id) return;
    setLoading(true);
    try {
      const [list, calendar, loadedMetrics] = await Promise.all([
        apiClient.listBusinessPromotionRequests(id),
        apiClient.getBusinessPromotionCalendar(id),
        apiClient.getBusinessPromotionMetrics(id).catch(() => emptyBusinessPromotionMetrics()),
      ]);
      if (!stillFor(id)) return;
      setBookings(Array.isArray(list) ? list : []);
      setMetrics(loadedMetrics && typeof loadedMetrics.byRequest === 'object' ? loadedMetrics.byRequest : {});
      setOccupied(pruneCalendar(calendar, todayInSaoPaulo()));
    } catch (err) {
      if (stillFor(id)) showAlertToast(failureText(err, 'Não foi possível carregar os agendamentos.'));
    } finally {
      if (stillFor(id)) setLoading(false);
    }
    // stillFor reads refs only.
  }, []);

  useEffect(() => {
    if (restaurantId) void loadBusinessPromotions();
  }, [restaurantId, loadBusinessPromotions]);

  const clearHighlightForm = () => setForm(emptyForm());

  // ---- dates ----

  const placePopover = useCallback((which: PopoverWhich) => {
    setPopoverPosition(computeDatePopoverPosition(which, startAnchor.current, endAnchor.current));
  }, []);

  const toggleDatePopover = (which: PopoverWhich) => {
    if (popover === which) {
      setPopover(null);
      return;
    }
    placePopover(which);
    setPopover(which);
  };
  const closePopover = useCallback(() => setPopover(null), []);
  const repositionPopover = useCallback(() => {
    if (popover) placePopover(popover);
  }, [popover, placePopover]);

  const setHighlightDate = (field: 'startDate' | 'endDate', value: string) => {
    const day = value.trim();
    if (day === '') {
      setForm((f) => ({ ...f, [field]: '' }));
      return;
    }
    const refusal = refuseDayChoice(day, today, occupied.blockedDates);
    if (refusal) {
      showAlertToast(refusal);
      return;
    }
    setForm((f) => ({ ...f, [field]: day }));
  };

  const selectCalendarDay = (day: string) => {
    if (!day || occupied.blockedDates.has(day)) return;
    if (popover === 'start') setHighlightDate('startDate', day);
    else if (popover === 'end') setHighlightDate('endDate', day);
    setPopover(null);
  };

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

  // ---- artwork ----

  /** The picked file as a data URL, or null when there is none, it is refused, or the screen has gone. */
  const readPickedImage = async (input: HTMLInputElement): Promise<string | null> => {
    const file = input.files?.[0];
    if (!file) return null;
    const check = await checkHighlightImage(file);
    if (!live.current) return null;
    if (!check.ok) {
      showAlertToast(check.message);
      input.value = '';
      return null;
    }
    return check.dataUrl;
  };

  const handleHighlightImageSelected = async (input: HTMLInputElement) => {
    const dataUrl = await readPickedImage(input);
    if (dataUrl === null) return;
    setForm((f) => ({ ...f, imageBase64: dataUrl, imagePreview: dataUrl, framing: initialFraming() }));
  };

  const handleEditImageSelected = async (input: HTMLInputElement) => {
    const dataUrl = await readPickedImage(input);
    if (dataUrl === null) return;
    setEdit((draft) => (draft ? { ...draft, imageBase64: dataUrl, imagePreview: dataUrl } : draft));
  };

  // ---- booking and payment ----

  const continueHighlightBooking = async () => {
    const id = restaurantId;
    if (!id || busyRef.current) return;
    if (!validate()) return;
    if (total > 0) {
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
        { startDate: form.startDate, endDate: form.endDate, imageBase64: form.imageBase64, destination: form.destination },
        'pix',
      );
      if (!stillFor(id)) return;
      showAlertToast(answer.message || 'Promoção gratuita ativada com sucesso!');
      clearHighlightForm();
      await loadBusinessPromotions();
    } catch (err) {
      if (stillFor(id)) showAlertToast(failureText(err, 'Não foi possível ativar a promoção.'));
    } finally {
      busyRef.current = false;
      if (live.current) setBusy(false);
    }
  };

  const generateHighlightPayment = async (method: PaymentChargeMethod) => {
    const id = restaurantId;
    // A generation still under way (also from a dialog since closed) keeps a second one from starting.
    if (!id || generatingRef.current) return;
    const session = dialogSession.current;
    const again = payingAgain;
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
          failureText(err, again ? 'Não foi possível gerar o pagamento novamente.' : 'Não foi possível gerar o pagamento.'),
        );
      }
    } finally {
      generatingRef.current = false;
      if (live.current) setGenerating(null);
    }
  };

  const payHighlightAgain = (request: BusinessPromotionRequest) => {
    dialogSession.current += 1;
    setPayingAgain(request);
    setResult(null);
    setPaymentOpen(true);
  };

  const closeHighlightPaymentDialog = () => {
    dialogSession.current += 1;
    setPaymentOpen(false);
    setResult(null);
    setPayingAgain(null);
    void loadBusinessPromotions();
  };

  // ---- bookings ----

  const onCountdownExpired = (id: string, expiresAt: string) => {
    // One reload per booking and expiry: the server may still report it waiting for payment.
    const key = expiryKey(id, expiresAt);
    if (expiredReloads.current.has(key)) return;
    expiredReloads.current.add(key);
    void loadBusinessPromotions();
  };

  const openHighlightEdit = (request: BusinessPromotionRequest) =>
    setEdit({
      booking: request,
      destination: String(request.destination ?? 'restaurant').toLowerCase() === 'promotions' ? 'promotions' : 'restaurant',
      imageBase64: '',
      imagePreview: '',
      saving: false,
    });

  const closeHighlightEdit = () => setEdit((draft) => (draft?.saving ? draft : null));

  const saveHighlightEdit = async () => {
    const id = restaurantId;
    const draft = edit;
    if (!id || !draft || draft.saving) return;
    setEdit({ ...draft, saving: true });
    try {
      const changes = draft.imageBase64
        ? { imageBase64: draft.imageBase64, destination: draft.destination }
        : { destination: draft.destination };
      const updated = await apiClient.updateBusinessPromotionRequest(id, draft.booking.id, changes);
      if (!stillFor(id)) return;
      setBookings((list) => list.map((b) => (b.id === updated.id ? { ...b, ...updated } : b)));
      setEdit(null);
      await loadBusinessPromotions();
      if (stillFor(id)) showAlertToast('Agendamento atualizado com sucesso.');
    } catch (err) {
      if (!stillFor(id)) return;
      showAlertToast(failureText(err, 'Não foi possível atualizar o agendamento.'));
      setEdit((current) => (current ? { ...current, saving: false } : current));
    }
  };

  const cancelHighlightBooking = async (requestId: string) => {
    const id = restaurantId;
    if (!id || busyRef.current || !requestId) return;
    if (!window.confirm('Deseja cancelar este agendamento?')) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await apiClient.cancelBusinessPromotionRequest(id, requestId);
      if (!stillFor(id)) return;
      await loadBusinessPromotions();
      if (stillFor(id)) showAlertToast('Agendamento cancelado com sucesso.');
    } catch (err) {
      if (stillFor(id)) showAlertToast(failureText(err, 'Não foi possível cancelar o agendamento.'));
    } finally {
      busyRef.current = false;
      if (live.current) setBusy(false);
    }
  };

  const campaign = useMemo(() => currentCampaignMetrics(bookings, metrics, todayInSaoPaulo()), [bookings, metrics]);
  const dialogAmount = payingAgain ? Number(payingAgain.totalAmount) || 0 : total;
  const dialogDays = payingAgain ? (payingAgain.totalDays ?? 0) : dayCount;
  const generatingNow = generating !== null;

  return (
    <AppLayout title="Promova seu negócio" subtitle={businessPromotionSubtitle(dailyPrice)}>
      <div className="bp-screen">
        <section className="bp-intro">
          <Sparkles size={22} aria-hidden="true" />
          <div>
            <h2>Seu restaurante em destaque na home do ZUVI+</h2>
            <p>
              No app, o cliente vê sua arte em destaque; ao tocar, pode abrir seu restaurante ou suas promoções —
              conforme você define no passo 2.
            </p>
          </div>
        </section>

        {campaign && (
          <section className="bp-campaign">
            <p>
              <strong>Métricas da campanha no ar agora</strong> — período efetivo {campaign.periodLabel}
            </p>
            <div className="bp-campaign-tiles">
              <div className="bp-tile bp-tile--blue">
                <span>VISUALIZAÇÕES</span>
                <strong>{formatCount(campaign.views)}</strong>
                <small>Aberturas do modal (esta campanha)</small>
              </div>
              <div className="bp-tile bp-tile--green">
                <span>CLIQUES</span>
                <strong>{formatCount(campaign.clicks)}</strong>
                <small>Toques no banner/modal (esta campanha)</small>
              </div>
            </div>
          </section>
        )}

        <div className="bp-columns">
          <div className="bp-form">
            <section className="bp-card">
              <h3 className="bp-card-title">
                <span className="bp-step">1</span> Quando vai rodar?
              </h3>
              <div className="bp-date-fields">
                {(['start', 'end'] as const).map((which) => {
                  const value = which === 'start' ? form.startDate : form.endDate;
                  return (
                    <label key={which} className="bp-field">
                      <span>{which === 'start' ? 'De' : 'Até'}</span>
                      <button
                        ref={which === 'start' ? startAnchor : endAnchor}
                        type="button"
                        className={`bp-date-button${popover === which ? ' bp-date-button--open' : ''}`}
                        aria-haspopup="dialog"
                        aria-expanded={popover === which}
                        onClick={() => toggleDatePopover(which)}
                      >
                        <CalendarDays size={16} aria-hidden="true" />
                        {value ? formatIsoDateBr(value) : 'Escolher'}
                      </button>
                    </label>
                  );
                })}
              </div>
              <p className={dayCount > 0 ? 'bp-summary bp-summary--ok' : 'bp-summary'}>
                {highlightSummaryLine(dayCount, total)}
              </p>
              {blockedInRange && (
                <p className="bp-notice" role="alert">
                  Esse intervalo encosta em datas já reservadas. Ajuste o período.
                </p>
              )}
              {occupied.blockedRanges.length > 0 && (
                <details className="bp-ranges">
                  <summary>Ver períodos já ocupados no calendário</summary>
                  <ul>
                    {occupied.blockedRanges.map((range, k) => (
                      <li key={`${range.startDate}-${range.endDate}-${k}`}>
                        {formatIsoDateBr(range.startDate)} — {formatIsoDateBr(range.endDate)}
                      </li>
                    ))}
                  </ul>
                </details>
              )}
            </section>

            <section className="bp-card">
              <h3 className="bp-card-title">
                <span className="bp-step">2</span> Para onde leva o toque
              </h3>
              <p className="bp-muted">
                Quando o cliente tocar na arte no app, para onde enviar (restaurante ou suas promoções).
              </p>
              <label className="bp-field">
                <span>Ao tocar na arte, abrir</span>
                <select
                  value={form.destination}
                  onChange={(event) =>
                    setForm((f) => ({
                      ...f,
                      destination: event.target.value === 'promotions' ? 'promotions' : 'restaurant',
                    }))
                  }
                >
                  <option value="restaurant">Meu restaurante</option>
                  <option value="promotions">Minhas promoções</option>
                </select>
              </label>
            </section>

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
                onClick={clearHighlightForm}
              >
                Limpar tudo
              </button>
              <button
                type="button"
                className="btn btn-primary"
                disabled={busy || blockedInRange || generatingNow}
                onClick={() => void continueHighlightBooking()}
              >
                {total <= 0 ? 'Ativar promoção gratuita' : 'Continuar para pagamento'}
              </button>
            </div>
          </div>
          <ModalPreview preview={form.imagePreview} destination={form.destination} />
        </div>

        <section className="bp-card bp-bookings">
          <h3 className="bp-card-title">Últimos agendamentos</h3>
          {loading ? (
            <p className="bp-muted">Carregando...</p>
          ) : bookings.length === 0 ? (
            <p className="bp-muted">Nenhum agendamento enviado ainda.</p>
          ) : (
            <ul className="bp-booking-list">
              {bookings.map((request) => (
                <HighlightBookingCard
                  key={request.id}
                  request={request}
                  today={todayInSaoPaulo()}
                  busy={busy}
                  metrics={metrics}
                  onPayAgain={payHighlightAgain}
                  onEdit={openHighlightEdit}
                  onCancel={(requestId) => void cancelHighlightBooking(requestId)}
                  onCountdownExpired={onCountdownExpired}
                />
              ))}
            </ul>
          )}
        </section>
      </div>

      {popover && (
        <DatePopover
          which={popover}
          value={popover === 'start' ? form.startDate : form.endDate}
          today={today}
          blockedDates={occupied.blockedDates}
          position={popoverPosition}
          onPick={selectCalendarDay}
          onClose={closePopover}
          onReposition={repositionPopover}
        />
      )}
      {edit && (
        <HighlightEditDialog
          draft={edit}
          onDestination={(destination) => setEdit((d) => (d ? { ...d, destination } : d))}
          onFile={(input) => void handleEditImageSelected(input)}
          onClose={closeHighlightEdit}
          onSave={() => void saveHighlightEdit()}
        />
      )}
      {paymentOpen && (
        <HighlightPaymentDialog
          result={result}
          payingAgain={payingAgain !== null}
          amount={dialogAmount}
          days={dialogDays}
          generating={generating}
          onGenerate={(method) => void generateHighlightPayment(method)}
          onClose={closeHighlightPaymentDialog}
        />
      )}
    </AppLayout>
  );
}
