// The calendar popover of the two date fields: where it opens and which day each field may take.
import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { showAlertToast } from '../../core/toasts';
import type { HighlightBookingForm, PopoverWhich } from './bookingForm';
import { computeDatePopoverPosition, refuseDayChoice } from './highlightDays';

/**
 * Ties one calendar popover to two date buttons and writes the chosen day into the booking form it
 * is handed. Opening measures the matching button through its ref and stores the position; a
 * picked day then goes to whichever field the popover was opened for. The form stays with the
 * caller, so changes go through the setForm updater and keep its other fields. A refused day
 * leaves the form as it was.
 */
export function useDatePopover(
  today: string,
  blockedDates: ReadonlySet<string>,
  setForm: Dispatch<SetStateAction<HighlightBookingForm>>,
) {
  const [popover, setPopover] = useState<PopoverWhich | null>(null);
  const [popoverPosition, setPopoverPosition] = useState({ top: 8, left: 8, width: 248 });
  const startAnchor = useRef<HTMLButtonElement>(null);
  const endAnchor = useRef<HTMLButtonElement>(null);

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
  // Measures the open field's button again after its place on the page has changed; with the
  // popover closed it does nothing.
  const repositionPopover = useCallback(() => {
    if (popover) placePopover(popover);
  }, [popover, placePopover]);

  const setHighlightDate = (field: 'startDate' | 'endDate', value: string) => {
    const day = value.trim();
    if (day === '') {
      setForm((f) => ({ ...f, [field]: '' }));
      return;
    }
    // Days compare as text: with today at 2025-03-10, 2025-03-09 sorts lower and is refused with a
    // toast.
    const refusal = refuseDayChoice(day, today, blockedDates);
    if (refusal) {
      showAlertToast(refusal);
      return;
    }
    setForm((f) => ({ ...f, [field]: day }));
  };

  const setHighlightStartDate = (value: string) => setHighlightDate('startDate', value);
  const setHighlightEndDate = (value: string) => setHighlightDate('endDate', value);

  const selectCalendarDay = (day: string) => {
    // An occupied day is ignored and the popover stays open, whereas a past day gets its toast and
    // the popover closes.
    if (!day || blockedDates.has(day)) return;
    if (popover === 'start') setHighlightStartDate(day);
    else if (popover === 'end') setHighlightEndDate(day);
    setPopover(null);
  };

  return {
    popover,
    popoverPosition,
    startAnchor,
    endAnchor,
    toggleDatePopover,
    closePopover,
    repositionPopover,
    selectCalendarDay,
  };
}

export type DatePopoverState = ReturnType<typeof useDatePopover>;
