// A picked highlight picture, checked before any form takes it.
import { showAlertToast } from '../../core/toasts';
import { checkHighlightImage } from './highlightArtwork';

/** The picked file as a data URL, or null when there is none, it is refused, or the screen has gone. */
export async function readPickedImage(
  input: HTMLInputElement,
  isLive: () => boolean,
): Promise<string | null> {
  const file = input.files?.[0];
  if (!file) return null;
  const check = await checkHighlightImage(file);
  if (!isLive()) return null;
  if (!check.ok) {
    showAlertToast(check.message);
    input.value = '';
    return null;
  }
  return check.dataUrl;
}
