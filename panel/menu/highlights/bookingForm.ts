// The highlight booking's form and which date field the calendar is open for: shared by the screen and its hooks.
import type { HighlightDestination } from '../../core/api/records/highlight';
import { initialFraming, type HighlightFraming } from './highlightArtwork';
import type { DatePopoverWhich } from './highlightDays';

export interface HighlightBookingForm {
  startDate: string;
  endDate: string;
  imageBase64: string;
  imagePreview: string;
  framing: HighlightFraming;
  destination: HighlightDestination;
}

export const emptyForm = (): HighlightBookingForm => ({
  startDate: '',
  endDate: '',
  imageBase64: '',
  imagePreview: '',
  framing: initialFraming(),
  destination: 'restaurant',
});

export type PopoverWhich = DatePopoverWhich;
