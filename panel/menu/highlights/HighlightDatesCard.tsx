// Step 1: the booking's first and last day, its price line and the days already taken.
import { CalendarDays } from 'lucide-react';
import type { HighlightBookingForm } from './bookingForm';
import { formatIsoDateBr, highlightSummaryLine, type OccupiedDays } from './highlightDays';
import type { DatePopoverState } from './useDatePopover';

/**
 * Controlled by its props: the two buttons show the form's dates, and a press only asks the
 * popover state to toggle. The calendar is not drawn here.
 */
export function HighlightDatesCard({
  form,
  occupied,
  dayCount,
  total,
  blockedInRange,
  dates,
}: {
  form: HighlightBookingForm;
  /**
   * Only the blocked ranges are listed here. Their index is part of each list key, so two
   * identical ranges still get different keys.
   */
  occupied: OccupiedDays;
  /**
   * Above 0 the summary line takes its "ok" look; highlightSummaryLine words the text for 0 as
   * well.
   */
  dayCount: number;
  total: number;
  /**
   * Worked out by the caller; here it just shows the warning and does not stop anything.
   */
  blockedInRange: boolean;
  dates: DatePopoverState;
}) {
  // Each anchor ref has to stay on its own button, since that is how the popover state gets hold
  // of the button's element.
  const { popover, startAnchor, endAnchor, toggleDatePopover } = dates;
  return (
    <section className="bp-card">
      <h3 className="bp-card-title">
        <span className="bp-step">1</span> Quando vai rodar?
      </h3>
      <div className="bp-date-fields">
        {(['start', 'end'] as const).map((which) => {
          // An empty date shows "Escolher". The popover value 'start' or 'end' names the open
          // field, so at most one button is marked open and expanded.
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
  );
}
