// The combo lines' edits and the product search that closes a moment after its field loses focus.
import { emptyComboLine, type ComboLine } from './promotionForm';
import type { PromotionWizardProps } from './wizardTypes';

export const SEARCH_CLOSE_DELAY_MS = 180;

export function useComboLines({
  setForm,
  setOpenSearchLine,
  searchCloseTimer,
}: Pick<PromotionWizardProps, 'setForm' | 'setOpenSearchLine' | 'searchCloseTimer'>) {
  // Setting the ref back to null keeps it truthful: a non-null value means a close is still
  // pending. The wizard clears whatever the ref holds when it unmounts.
  const cancelClose = () => {
    if (searchCloseTimer.current) clearTimeout(searchCloseTimer.current);
    searchCloseTimer.current = null;
  };
  const setLine = (index: number, change: (line: ComboLine) => ComboLine) =>
    setForm((f) => ({ ...f, comboLines: f.comboLines.map((l, i) => (i === index ? change(l) : l)) }));
  // The last line is swapped for a fresh empty one, so removing never leaves the list empty. With
  // two lines, removing index 0 keeps just the second.
  const removeLine = (index: number) =>
    setForm((f) => ({
      ...f,
      comboLines: f.comboLines.length <= 1 ? [emptyComboLine()] : f.comboLines.filter((_, i) => i !== index),
    }));
  const openSearch = (i: number) => {
    // Without this, moving from one line's field to another within 180 ms would let the first
    // field's pending close shut the search that has just opened.
    cancelClose();
    setOpenSearchLine(i);
  };
  const closeSearchSoon = () => {
    cancelClose();
    searchCloseTimer.current = setTimeout(() => {
      searchCloseTimer.current = null;
      setOpenSearchLine(null);
    }, SEARCH_CLOSE_DELAY_MS);
  };
  const closeSearch = () => {
    cancelClose();
    setOpenSearchLine(null);
  };
  return { setLine, removeLine, openSearch, closeSearchSoon, closeSearch };
}
