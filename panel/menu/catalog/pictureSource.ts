import { resolveMediaUrl } from '../../core/api/http';

/** A picture address fit for `<img src>`: http(s), an image data URL or an API path; else none. */
export function safePictureSrc(value: unknown): string | undefined {
  const resolved = resolveMediaUrl(value);
  if (!resolved) return undefined;
  return /^https?:\/\//i.test(resolved) || resolved.startsWith('data:image/') ? resolved : undefined;
}
