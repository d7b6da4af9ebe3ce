// Pictures chosen in the panel (menu items, logo, banner, artwork, chat) travel to the API as data
// URLs. Only raster formats are taken, recognised by their first bytes: the claimed type and the
// name come from the file's name, and an SVG renamed "logo.png" can carry script once served.

export const IMAGE_MAX_DIMENSION = 1280;
export const IMAGE_JPEG_QUALITY = 0.82;
/** A picture that needs no resizing is still re-encoded from this estimated size on. */
export const IMAGE_REENCODE_THRESHOLD_BYTES = 900000;

export const ACCEPTED_IMAGE_TYPES: readonly string[] = Object.freeze([
  'image/png',
  'image/jpeg',
  'image/webp',
]);
/** The same with GIF, for the uploads whose screens take it (chat, highlight artwork). */
export const ACCEPTED_IMAGE_TYPES_WITH_GIF: readonly string[] = Object.freeze([
  ...ACCEPTED_IMAGE_TYPES,
  'image/gif',
]);

/** Largest picture file any upload takes, checked before the file is read. */
export const IMAGE_MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const IMAGE_TOO_LARGE_MESSAGE = 'A imagem deve ter no máximo 10 MB.';

const READ_IMAGE_FILE_FAILED_MESSAGE = 'Não foi possível ler o arquivo de imagem.';
const LOAD_IMAGE_FAILED_MESSAGE = 'Não foi possível carregar a imagem.';

/** Whether a data URL carries one of the accepted picture formats. */
export function isAcceptedImageDataUrl(
  dataUrl: string | null | undefined,
  accepted: readonly string[] = ACCEPTED_IMAGE_TYPES,
): boolean {
  const text = String(dataUrl ?? '')
    .trim()
    .toLowerCase();
  if (!text.startsWith('data:')) return false;
  const end = text.search(/[;,]/);
  if (end < 0) return false;
  return accepted.includes(text.slice(5, end));
}

/** Size in bytes of a data URL's content, estimated from its length. */
function estimateDataUrlBytes(dataUrl: string): number {
  return Math.ceil((dataUrl.length * 3) / 4);
}

const ascii = (bytes: Uint8Array, from: number, text: string): boolean =>
  bytes.length >= from + text.length && [...text].every((c, i) => bytes[from + i] === c.charCodeAt(0));

/** The picture format that a file's first bytes announce, or null for anything else. */
function pictureTypeOfBytes(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => bytes.length >= sig.length && sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'image/gif';
  return null;
}

const HEAD_BYTES = 12;

function readHead(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve(reader.result instanceof ArrayBuffer ? new Uint8Array(reader.result) : new Uint8Array());
    reader.onerror = () => reject(new Error(READ_IMAGE_FILE_FAILED_MESSAGE));
    reader.onabort = () => reject(new Error(READ_IMAGE_FILE_FAILED_MESSAGE));
    try {
      reader.readAsArrayBuffer(file.slice(0, HEAD_BYTES));
    } catch {
      reject(new Error(READ_IMAGE_FILE_FAILED_MESSAGE));
    }
  });
}

export type PictureCheck = { ok: true; type: string } | { ok: false; tooLarge: boolean };

/**
 * Whether a chosen file may be sent as a picture: at most `IMAGE_MAX_UPLOAD_BYTES`, and its first
 * bytes one of `accepted`. The type found is the one the data URL is to carry. A failed read of
 * the first bytes rejects with the unreadable-file message.
 */
export async function checkPictureFile(
  file: Blob,
  accepted: readonly string[] = ACCEPTED_IMAGE_TYPES,
): Promise<PictureCheck> {
  if (file.size > IMAGE_MAX_UPLOAD_BYTES) return { ok: false, tooLarge: true };
  const type = pictureTypeOfBytes(await readHead(file));
  return type !== null && accepted.includes(type) ? { ok: true, type } : { ok: false, tooLarge: false };
}

/** The message of a refused file: the size limit's, else the screen's own for a file that is no picture. */
export function pictureRefusalMessage(check: { tooLarge: boolean }, notPictureMessage: string): string {
  return check.tooLarge ? IMAGE_TOO_LARGE_MESSAGE : notPictureMessage;
}

/** The file's content under the type its bytes showed, so that its data URL says what it holds. */
export function asPictureBlob(file: Blob, type: string): Blob {
  return file.slice(0, file.size, type);
}

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(new Error(READ_IMAGE_FILE_FAILED_MESSAGE));
    reader.onabort = () => reject(new Error(READ_IMAGE_FILE_FAILED_MESSAGE));
    try {
      reader.readAsDataURL(file);
    } catch {
      reject(new Error(READ_IMAGE_FILE_FAILED_MESSAGE));
    }
  });
}

/**
 * A picture file as a data URL labelled with the format its bytes show. A file that is too large
 * rejects with the size message; one that is no accepted picture, or cannot be read, with the
 * unreadable-file message.
 */
export async function readFileAsDataUrl(
  file: Blob,
  accepted: readonly string[] = ACCEPTED_IMAGE_TYPES,
): Promise<string> {
  const check = await checkPictureFile(file, accepted);
  if (!check.ok) throw new Error(pictureRefusalMessage(check, READ_IMAGE_FILE_FAILED_MESSAGE));
  const result = await readDataUrl(asPictureBlob(file, check.type));
  if (result !== '' && !isAcceptedImageDataUrl(result, accepted))
    throw new Error(READ_IMAGE_FILE_FAILED_MESSAGE);
  return result;
}

export interface LoadedImage {
  image: HTMLImageElement;
  width: number;
  height: number;
}

export function loadImage(dataUrl: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    if (!isAcceptedImageDataUrl(dataUrl)) {
      reject(new Error(LOAD_IMAGE_FAILED_MESSAGE));
      return;
    }
    const image = new Image();
    image.onload = () => {
      const width = image.naturalWidth || image.width;
      const height = image.naturalHeight || image.height;
      if (!(width > 0) || !(height > 0)) reject(new Error(LOAD_IMAGE_FAILED_MESSAGE));
      else resolve({ image, width, height });
    };
    image.onerror = () => reject(new Error(LOAD_IMAGE_FAILED_MESSAGE));
    image.src = dataUrl.trim();
  });
}

export interface ImageSize {
  width: number;
  height: number;
}

export function fitImageWithin(width: number, height: number, max: number): ImageSize {
  if (width <= max && height <= max) return { width, height };
  const ratio = width / height;
  if (width >= height) return { width: max, height: Math.max(1, Math.round(max / ratio)) };
  return { width: Math.max(1, Math.round(max * ratio)), height: max };
}

function drawingContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

/**
 * Fits a picture for upload: resized to `maxDimension` on its longer side and re-encoded as JPEG,
 * or returned as it came when it already fits and is small enough.
 */
export async function compressImageDataUrl(
  dataUrl: string,
  maxDimension: number = IMAGE_MAX_DIMENSION,
  quality: number = IMAGE_JPEG_QUALITY,
): Promise<string> {
  const input = String(dataUrl ?? '').trim();
  if (!input.startsWith('data:image/')) return input;
  const estimatedBytes = estimateDataUrlBytes(input);
  const loaded = await loadImage(input);
  const target = fitImageWithin(loaded.width, loaded.height, maxDimension);
  const sameSize = target.width === loaded.width && target.height === loaded.height;
  if (sameSize && estimatedBytes < IMAGE_REENCODE_THRESHOLD_BYTES) return input;
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  const context = drawingContext(canvas);
  if (!context) return input;
  context.drawImage(loaded.image, 0, 0, target.width, target.height);
  return canvas.toDataURL('image/jpeg', quality);
}

/** A menu item's chosen picture, read and fitted for upload. */
export async function prepareProductImage(file: Blob): Promise<string> {
  const dataUrl = await readFileAsDataUrl(file);
  return compressImageDataUrl(dataUrl, IMAGE_MAX_DIMENSION, IMAGE_JPEG_QUALITY);
}
