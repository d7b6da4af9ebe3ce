// When the promotion starts, whether it ends, and the weekdays it holds on.
import type { PromotionForm } from './promotionForm';
import { WEEKDAY_SHORT_LABELS } from './promotionRules';
import { WizardSection } from './promoFields';
import type { FormSetter } from './wizardTypes';

/**
 * Holds no state of its own: the controls show what form says and write back through setForm, so
 * the parent's form stays the single source. Choosing the lifetime option sets only noEndDate and
 * leaves endDate as it was, so going back to a fixed end brings the earlier date back instead of
 * the default.
 */
export function PeriodSection({
  form,
  setForm,
  today,
}: {
  form: PromotionForm;
  setForm: FormSetter;
  /**
   * Must be a bare yyyy-MM-dd day, because it is joined with "T23:59" to make a value that a
   * datetime-local input accepts. It is used only when the user picks a fixed end while endDate is
   * still empty, giving the last minute of that day.
   */
  today: string;
}) {
  // Merges the patch into the form that setForm hands over, not into the form prop of this render,
  // so two updates made before the next render don't undo each other.
  const set = (patch: Partial<PromotionForm>) => setForm((f) => ({ ...f, ...patch }));
  const specificDays = form.weekdaysMode === 'specific';
  // Adds the day if it is absent and removes it if it is present: from [1, 5], toggling 3 gives
  // [1, 3, 5], and toggling 3 again gives [1, 5]. Unticking the last day leaves an empty list,
  // with weekdaysMode still 'specific'.
  const toggleDay = (day: number) =>
    setForm((f) => {
      // activeWeekdays is null while the promotion holds on every day, so it is read as an empty
      // list before being searched.
      const current = f.activeWeekdays ?? [];
      // Both branches build a new array, so sorting never reorders the list held by the previous
      // form. The comparator keeps the days in numeric order whatever order they were ticked in.
      const next = current.includes(day)
        ? current.filter((d) => d !== day)
        : [...current, day].sort((a, b) => a - b);
      return { ...f, activeWeekdays: next };
    });
  return (
    <WizardSection
      title="Período e dias"
      description="Quando a promoção começa, se termina e em quais dias da semana vale."
      required
    >
      <label className="promo-field">
        <span>Data de início *</span>
        <input
          type="datetime-local"
          value={form.startDate}
          onChange={(event) => set({ startDate: event.target.value })}
        />
      </label>
      <div className="promo-field">
        <span>Validade da promoção</span>
        <p className="promo-muted">
          Escolha se a promoção encerra em uma data ou permanece ativa até você desligar manualmente.
        </p>
        <div className="promo-two">
          <button
            type="button"
            aria-pressed={!form.noEndDate}
            className={`promo-option${!form.noEndDate ? ' is-on' : ''}`}
            onClick={() =>
              setForm((f) => ({
                ...f,
                noEndDate: false,
                endDate: f.endDate === '' ? `${today}T23:59` : f.endDate,
              }))
            }
          >
            <strong>Com data de término</strong>
            <span>Você define quando a promoção para de valer.</span>
          </button>
          <button
            type="button"
            aria-pressed={form.noEndDate}
            className={`promo-option${form.noEndDate ? ' is-on' : ''}`}
            onClick={() => set({ noEndDate: true })}
          >
            <strong>Vitalícia (sem expiração automática)</strong>
            <span>Continua válida após o início até você desativar ou mudar para data fim.</span>
          </button>
        </div>
        {form.noEndDate ? (
          <p className="promo-muted">
            Nenhuma data de fim será gravada como expiração: a promoção só deixa de aparecer se você a
            desativar no painel.
          </p>
        ) : (
          <label className="promo-field">
            <span>Data e hora de término</span>
            <input
              type="datetime-local"
              value={form.endDate}
              onChange={(event) => set({ endDate: event.target.value, noEndDate: false })}
            />
          </label>
        )}
      </div>
      <div className="promo-field">
        <span>Dias da semana</span>
        <div className="promo-two">
          <button
            type="button"
            aria-pressed={!specificDays}
            className={`promo-option${!specificDays ? ' is-on' : ''}`}
            onClick={() => set({ weekdaysMode: 'all', activeWeekdays: null })}
          >
            Todos os dias
          </button>
          <button
            type="button"
            aria-pressed={specificDays}
            className={`promo-option${specificDays ? ' is-on' : ''}`}
            onClick={() => {
              // getDay counts from 0 for Sunday to 6 for Saturday, in the browser's time zone. It
              // is read before setForm so that the updater depends only on the form it receives.
              const weekday = new Date().getDay();
              // Days already chosen are kept, so pressing this button again changes nothing. With
              // null or an empty list, the current weekday is ticked to start with: on a
              // Wednesday, null becomes [3]. Since the every-day button resets the list to null,
              // coming back from it starts from the current weekday again.
              setForm((f) => ({
                ...f,
                weekdaysMode: 'specific',
                activeWeekdays:
                  f.activeWeekdays && f.activeWeekdays.length > 0 ? f.activeWeekdays : [weekday],
              }));
            }}
          >
            Dias específicos
          </button>
        </div>
        {specificDays ? (
          <>
            <div className="promo-days">
              {WEEKDAY_SHORT_LABELS.map((label, day) => {
                // The label's position is the weekday number stored in the form, so the label list
                // has to start on Sunday to agree with the getDay value above. Reordering the
                // labels would change which day a tick means.
                const ticked = (form.activeWeekdays ?? []).includes(day);
                return (
                  <button
                    key={label}
                    type="button"
                    aria-pressed={ticked}
                    className={`promo-day${ticked ? ' is-on' : ''}`}
                    onClick={() => toggleDay(day)}
                  >
                    {label}
                  </button>
                );
              })}
            </div>
            <p className="promo-muted">
              Só vale nos dias marcados (horário do servidor: América/São Paulo). Ex.: só "Qua" para promoção
              de quarta.
            </p>
          </>
        ) : (
          <p className="promo-muted">
            A promoção pode ser usada em qualquer dia da semana, desde que esteja no período de datas acima.
          </p>
        )}
      </div>
    </WizardSection>
  );
}
