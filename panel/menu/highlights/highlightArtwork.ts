// The highlight's artwork: one picture in the app's 10:16 frame, read from the file as a data URL
// and sent as read.

import {
  ACCEPTED_IMAGE_TYPES_WITH_GIF,
  asPictureBlob,
  checkPictureFile,
  pictureRefusalMessage,
  type PictureCheck,
} from '../../core/pictures';

export const HIGHLIGHT_IMAGE_RATIO = 1000 / 1600;
export const HIGHLIGHT_IMAGE_RATIO_TOLERANCE = 0.003;
export const CROP_FRAME_WIDTH = 338;
export const CROP_FRAME_HEIGHT = 228;
/** The framing thumbnail's frame, 338 × 228 px. */
export const CROP_FRAME_SIZE: Readonly<{ width: number; height: number }> = Object.freeze({
  width: CROP_FRAME_WIDTH,
  height: CROP_FRAME_HEIGHT,
});
export const CROP_PREVIEW_ZOOM = 1.2;
export const HIGHLIGHT_IMAGE_ACCEPT = 'image/png,image/jpeg,image/webp';

const IMAGE_READ_FAILED = 'Não foi possível ler a imagem selecionada.';
const IMAGE_NOT_PICTURE = 'Selecione uma imagem válida (JPG, PNG ou WEBP).';
const IMAGE_NO_SIZE = 'Não foi possível identificar as dimensões da imagem.';
const IMAGE_CHECK_FAILED = 'Não foi possível validar a imagem.';

// The picture types the app shows; any other "data:image/" (an SVG with its scripts, say) is refused.
const ACCEPTED_PICTURE = /^data:image\/(png|jpeg|webp|gif);/i;

export function hasHighlightImageRatio(width: number, height: number): boolean {
  if (!width || !height) return false;
  return Math.abs(width / height - HIGHLIGHT_IMAGE_RATIO) <= HIGHLIGHT_IMAGE_RATIO_TOLERANCE;
}

const isAcceptedPictureDataUrl = (dataUrl: string): boolean => ACCEPTED_PICTURE.test(dataUrl);

function wrongRatioMessage(width: number, height: number): string {
  return `Formato inválido. Use imagem na proporção 1000x1600 (10:16).\nImagem enviada: ${width}x${height}.`;
}

/**
 * The chosen file as read, whatever it claims to be: the checks that follow judge its content, each
 * with its own message (the core's picture reader would refuse it before that).
 */
function readChosenFile(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(new Error(IMAGE_READ_FAILED));
    reader.readAsDataURL(file);
  });
}

export function readImageSize(dataUrl: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const width = image.naturalWidth || image.width;
      const height = image.naturalHeight || image.height;
      if (!width || !height) reject(new Error(IMAGE_NO_SIZE));
      else resolve({ width, height });
    };
    image.onerror = () => reject(new Error(IMAGE_READ_FAILED));
    image.src = dataUrl;
  });
}

export type ArtworkCheck =
  { ok: true; dataUrl: string } | { ok: false; message: string; wrongRatio?: boolean };

export interface ArtworkReaders {
  readFile: (file: Blob) => Promise<string>;
  readSize: (dataUrl: string) => Promise<{ width: number; height: number }>;
}

const defaultReaders: ArtworkReaders = { readFile: readChosenFile, readSize: readImageSize };

/** Takes a chosen file through the checks in order; the first refusal's message, or the data URL. */
export async function checkHighlightImage(
  file: Blob,
  readers: ArtworkReaders = defaultReaders,
): Promise<ArtworkCheck> {
  let dataUrl: string;
  try {
    // Judged by its bytes and size before it is read; the data URL then says what it holds.
    const picture: PictureCheck = await checkPictureFile(file, ACCEPTED_IMAGE_TYPES_WITH_GIF);
    if (!picture.ok) return { ok: false, message: pictureRefusalMessage(picture, IMAGE_NOT_PICTURE) };
    dataUrl = await readers.readFile(asPictureBlob(file, picture.type));
  } catch {
    return { ok: false, message: IMAGE_READ_FAILED };
  }
  if (!isAcceptedPictureDataUrl(dataUrl)) return { ok: false, message: IMAGE_NOT_PICTURE };
  let size: { width: number; height: number };
  try {
    size = await readers.readSize(dataUrl);
  } catch (err) {
    const message = err instanceof Error ? err.message : '';
    return { ok: false, message: message || IMAGE_CHECK_FAILED };
  }
  if (!hasHighlightImageRatio(size.width, size.height)) {
    return { ok: false, message: wrongRatioMessage(size.width, size.height), wrongRatio: true };
  }
  return { ok: true, dataUrl };
}

export interface HighlightFraming {
  x: number;
  y: number;
  natural: { w: number; h: number } | null;
}

export const initialFraming = (): HighlightFraming => ({ x: 50, y: 50, natural: null });

/** Size and shift of the picture inside the 338 × 228 thumbnail, or null before its size is known. */
export function framingThumbnailLayout(framing: HighlightFraming) {
  if (!framing.natural) return null;
  const { w, h } = framing.natural;
  const scale = Math.max(CROP_FRAME_WIDTH / w, CROP_FRAME_HEIGHT / h) * CROP_PREVIEW_ZOOM;
  const width = w * scale;
  const height = h * scale;
  return {
    width,
    height,
    shiftX: (framing.x / 100) * (width - CROP_FRAME_WIDTH),
    shiftY: (framing.y / 100) * (height - CROP_FRAME_HEIGHT),
  };
}

const clampPercent = (value: number) => Math.round(Math.min(100, Math.max(0, value)));

/** The framing after the pointer moved by dx, dy since the drag began at x0, y0. */
export function dragFraming(x0: number, y0: number, dx: number, dy: number): { x: number; y: number } {
  return {
    x: clampPercent(x0 + (dx / CROP_FRAME_WIDTH) * 100),
    y: clampPercent(y0 + (dy / CROP_FRAME_HEIGHT) * 100),
  };
}
