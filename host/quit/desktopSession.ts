import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { DesktopRestaurantSession, DesktopSessionResult } from '../bridge/contract';
import { errorText } from '../ports';

export const DESKTOP_SESSION_FILE_NAME = 'desktop-restaurant-session.json';

export function desktopSessionFilePath(userDataDir: string): string {
  return path.join(userDataDir, DESKTOP_SESSION_FILE_NAME);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Trimmed, with one trailing "/" removed. Only an http(s) address is kept: the host sends
 * requests to it at quit, so anything else is stored (and read) as no address at all.
 */
function normalizeApiBaseUrl(value: unknown): string {
  let text = asText(value);
  if (text.endsWith('/')) text = text.slice(0, -1);
  if (!text) return '';
  try {
    const protocol = new URL(text).protocol;
    return protocol === 'http:' || protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

export interface DesktopSessionFile {
  save(payload: unknown): Promise<DesktopSessionResult>;
  load(): Promise<DesktopRestaurantSession | null>;
  /** `save` and `load` under the names of the session channels' operations. */
  saveDesktopRestaurantSessionToDisk(payload: unknown): Promise<DesktopSessionResult>;
  loadDesktopRestaurantSession(): Promise<DesktopRestaurantSession | null>;
}

/** The restaurant and API address the page handed over, kept so the host can close the store at exit. */
export function createDesktopSessionFile(options: {
  filePath: () => string;
  now?: () => number;
}): DesktopSessionFile {
  const now = options.now ?? Date.now;
  const file = {
    async save(payload: unknown): Promise<DesktopSessionResult> {
      const record =
        typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
      const restaurantId = asText(record.restaurantId);
      const apiBaseUrl = normalizeApiBaseUrl(record.apiBaseUrl);
      try {
        if (!restaurantId) {
          await rm(options.filePath(), { force: true });
          return { ok: true, cleared: true };
        }
        await writeFile(
          options.filePath(),
          JSON.stringify({ restaurantId, apiBaseUrl, updatedAt: now() }),
          'utf8',
        );
        return { ok: true };
      } catch (error) {
        return { ok: false, error: errorText(error) };
      }
    },
    async load(): Promise<DesktopRestaurantSession | null> {
      try {
        const parsed: unknown = JSON.parse(await readFile(options.filePath(), 'utf8'));
        if (typeof parsed !== 'object' || parsed === null) return null;
        const record = parsed as Record<string, unknown>;
        const restaurantId = typeof record.restaurantId === 'string' ? record.restaurantId.trim() : '';
        if (!restaurantId) return null;
        return { restaurantId, apiBaseUrl: normalizeApiBaseUrl(record.apiBaseUrl) };
      } catch {
        return null;
      }
    },
  };
  return { ...file, saveDesktopRestaurantSessionToDisk: file.save, loadDesktopRestaurantSession: file.load };
}
