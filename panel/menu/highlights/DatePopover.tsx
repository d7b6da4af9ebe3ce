/*
 * Shows a calendar above the page for picking one end of a booking, drawn into document.body at a
 * position the caller worked out. Dates travel as day strings: the value and today are parsed into
 * Date objects for the calendar, and a clicked day is turned back into a string for onPick. The
 * popover keeps no state of its own, so the caller has to store the pick, take the popover away
 * and move it when the window is resized.
 */
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { DayPicker } from 'react-day-picker';
import { ptBR } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { HIGHLIGHT_DATE_POPOVER_LAYER } from '../../core/layers';
import { useDialogFocus } from '../../core/dialogFocus';
import { toLocalDateKey } from '../../core/format/dateTime';
import { parseStrictIsoDate } from './highlightDays';

export interface DatePopoverProps {
  which: 'start' | 'end';
  value: string;
  today: string;
  blockedDates: ReadonlySet<string>;
  position: { top: number; left: number; width: number };
  onPick: (day: string) => void;
  onClose: () => void;
  /** Called on every window resize while open, to place the popover again. */
  onReposition: () => void;
}

export function DatePopover({ which, value, today, blockedDates, position, onPick, onClose, onReposition }: DatePopoverProps) {
  // Escape, any scrolling and resizing only matter while the popover is open.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    const onScroll = () => onClose();
    window.addEventListener('keydown', onKey);
    // Scroll events of inner elements do not bubble up to window, so the capture flag is what lets
    // a scrolling panel close the popover too. The removal below has to pass the same flag, or the
    // listener would stay on after the popover is gone.
    window.addEventListener('scroll', onScroll, true);
    window.addEventListener('resize', onReposition);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('scroll', onScroll, true);
      window.removeEventListener('resize', onReposition);
    };
  }, [onClose, onReposition]);

  // A value that does not parse becomes undefined: no day is marked, and the calendar opens on the
  // month of today instead.
  const selected = parseStrictIsoDate(value) ?? undefined;
  // Days are compared as text, which follows the calendar as long as both keys are year first and
  // zero-padded. With today at "2025-03-10", the key "2025-03-09" is disabled, while "2025-03-10"
  // itself stays open unless it is in blockedDates.
  const isDisabled = (date: Date) => {
    const day = toLocalDateKey(date);
    return day < today || blockedDates.has(day);
  };
  const todayDate = parseStrictIsoDate(today);
  const title = which === 'start' ? 'Data inicial' : 'Data final';
  const holdRef = useDialogFocus<HTMLDivElement>({ layer: HIGHLIGHT_DATE_POPOVER_LAYER });

  return createPortal(
    // Backdrop and popover hold the keyboard together, so the backdrop stays live for its click; clicks
    // in the portalled popover stop here, short of the card that drew it.
    <div ref={holdRef} role="presentation" onClick={(event) => event.stopPropagation()}>
      <div
        className="bp-date-popover-backdrop"
        style={{ zIndex: HIGHLIGHT_DATE_POPOVER_LAYER - 1 }}
        onClick={onClose}
        aria-hidden="true"
      />
      <div
        className="bp-date-popover"
        role="dialog"
        aria-modal="true"
        aria-label={which === 'start' ? 'Escolher data inicial' : 'Escolher data final'}
        style={{ zIndex: HIGHLIGHT_DATE_POPOVER_LAYER, top: position.top, left: position.left, width: position.width }}
      >
        <div className="bp-date-popover-head">
          <strong>{title}</strong>
          <button type="button" className="btn btn-secondary bp-date-popover-close" onClick={onClose}>
            Fechar
          </button>
        </div>
        <div className="bp-calendar-wrap bp-calendar-wrap--popover" title="Datas riscadas estão ocupadas">
          <DayPicker
            mode="single"
            locale={ptBR}
            weekStartsOn={0}
            showOutsideDays={false}
            selected={selected}
            defaultMonth={selected ?? todayDate ?? undefined}
            disabled={isDisabled}
            modifiers={{ bpToday: (date: Date) => toLocalDateKey(date) === today }}
            modifiersClassNames={{ bpToday: 'bp-day-today' }}
            onDayClick={(date, modifiers) => {
              // A click on the day already selected is dropped as well, so onPick is not called
              // for an unchanged date.
              if (modifiers.disabled || modifiers.selected) return;
              onPick(toLocalDateKey(date));
            }}
          />
        </div>
      </div>
    </div>,
    document.body,
  );
}
