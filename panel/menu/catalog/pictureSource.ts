import { resolveMediaUrl, safeImageSrc } from '../../core/api/http';

/** A picture address fit for `<img src>`: http(s), an image data URL or an API path; else none. */
export function safePictureSrc(value: unknown): string | undefined {
  return safeImageSrc(resolveMediaUrl(value));
}
