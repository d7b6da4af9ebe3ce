// Pictures chosen in the panel (menu items, logo, banner, artwork) travel to the API as data
// URLs. Only raster formats are taken: an SVG can carry script once the platform serves it.

export const IMAGE_MAX_DIMENSION = 1280;
export const IMAGE_JPEG_QUALITY = 0.82;
/** A picture that needs no resizing is still re-encoded from this estimated size on. */
export const IMAGE_REENCODE_THRESHOLD_BYTES = 900000;

export const ACCEPTED_IMAGE_TYPES: readonly string[] = Object.freeze([
  'image/png',
  'image/jpeg',
  'image/webp',
]);

const READ_IMAGE_FILE_FAILED_MESSAGE = 'Não foi possível ler o arquivo de imagem.';
const LOAD_IMAGE_FAILED_MESSAGE = 'Não foi possível carregar a imagem.';

/** Whether a file's MIME type is one of the accepted picture formats (case and blanks ignored). */
export function isAcceptedImageType(type: string | null | undefined): boolean {
  const normalized = String(type ?? '')
    .trim()
    .toLowerCase();
  return ACCEPTED_IMAGE_TYPES.includes(normalized);
}

/** Whether a data URL carries one of the accepted picture formats. */
export function isAcceptedImageDataUrl(dataUrl: string | null | undefined): boolean {
  const text = String(dataUrl ?? '')
    .trim()
    .toLowerCase();
  if (!text.startsWith('data:')) return false;
  const end = text.search(/[;,]/);
  if (end < 0) return false;
  return ACCEPTED_IMAGE_TYPES.includes(text.slice(5, end));
}

/** Size in bytes of a data URL's content, estimated from its length. */
function estimateDataUrlBytes(dataUrl: string): number {
  return Math.ceil((dataUrl.length * 3) / 4);
}

export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    if (!isAcceptedImageType(file?.type)) {
      reject(new Error(READ_IMAGE_FILE_FAILED_MESSAGE));
      return;
    }
    const reader = new FileReader();
    reader.onload = () => {
      const result = typeof reader.result === 'string' ? reader.result : '';
      // The content decides as well: a renamed file may claim a type it is not.
      if (result !== '' && !isAcceptedImageDataUrl(result)) reject(new Error(READ_IMAGE_FILE_FAILED_MESSAGE));
      else resolve(result);
    };
    reader.onerror = () => reject(new Error(READ_IMAGE_FILE_FAILED_MESSAGE));
    reader.onabort = () => reject(new Error(READ_IMAGE_FILE_FAILED_MESSAGE));
    try {
      reader.readAsDataURL(file);
    } catch {
      reject(new Error(READ_IMAGE_FILE_FAILED_MESSAGE));
    }
  });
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
