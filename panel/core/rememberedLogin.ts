import { callBridge, getDesktopBridge } from './desktop';

// The page keeps only the e-mail; the password lives in the operating system's protected
// storage, reached through the host. Nothing here ever logs the password.

export const REMEMBER_LOGIN_STORAGE_KEY = 'zuvi_restaurant_login_remember_v1';

export interface RememberedLogin {
  email: string;
  password: string;
}

/** What a read gives: the full sign-in, or the e-mail alone when no password is held. */
export type RememberedLoginRead = RememberedLogin | { email: string; password?: undefined };

interface StoredEntry {
  email: string;
  /** Only entries written by older versions carry it. */
  legacyPassword?: unknown;
  hasLegacyPassword: boolean;
}

function readStoredEntry(): StoredEntry | null {
  let raw: string | null;
  try {
    raw = localStorage.getItem(REMEMBER_LOGIN_STORAGE_KEY);
  } catch {
    return null;
  }
  if (!raw) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const email = typeof record.email === 'string' ? record.email.trim() : '';
  const hasLegacyPassword = Object.prototype.hasOwnProperty.call(record, 'password');
  return { email, legacyPassword: record.password, hasLegacyPassword };
}

function writeEmailEntry(email: string): void {
  try {
    localStorage.setItem(REMEMBER_LOGIN_STORAGE_KEY, JSON.stringify({ email }));
  } catch {
    // storage full or unavailable: the e-mail is simply not remembered
  }
}

function removeEntry(): void {
  try {
    localStorage.removeItem(REMEMBER_LOGIN_STORAGE_KEY);
  } catch {
    // nothing to do
  }
}

async function storePassword(email: string, password: string): Promise<void> {
  await callBridge((b) => b.saveRememberedPassword?.(email, password));
}

async function deletePassword(email: string): Promise<void> {
  if (email !== '') await callBridge((b) => b.deleteRememberedPassword?.(email));
}

/**
 * An entry written before the password moved out of the page: its password goes to the
 * credential storage (or is dropped without one) and the entry is rewritten with the
 * e-mail alone. Gives the password it found, for the read in progress.
 */
function migrateLegacyEntry(entry: StoredEntry): string | undefined {
  if (!entry.hasLegacyPassword) return undefined;
  if (entry.email === '') removeEntry();
  else writeEmailEntry(entry.email);
  const password = typeof entry.legacyPassword === 'string' ? entry.legacyPassword : '';
  if (entry.email === '' || password === '') return undefined;
  const bridge = getDesktopBridge();
  if (typeof bridge?.saveRememberedPassword !== 'function') return undefined;
  void storePassword(entry.email, password);
  // Same rule as every other read: a sign-in is restored only where the host can read it back.
  return typeof bridge.readRememberedPassword === 'function' ? password : undefined;
}

/** The remembered sign-in, the e-mail alone when no password is held, or null. */
export async function readRememberedLogin(): Promise<RememberedLoginRead | null> {
  const entry = readStoredEntry();
  if (!entry) return null;
  const migrated = migrateLegacyEntry(entry);
  if (entry.email === '') return null;
  if (migrated !== undefined) return { email: entry.email, password: migrated };
  // Without the member, or when the host cannot read it, only the e-mail is known.
  const result = await callBridge((b) => b.readRememberedPassword?.(entry.email));
  const password = result && result.ok ? result.password : undefined;
  if (typeof password === 'string' && password !== '') return { email: entry.email, password };
  return { email: entry.email };
}

/**
 * The remembered e-mail alone, for prefilling the sign-in form: the held password is never
 * fetched into the page for it. An older entry is migrated as on every read.
 */
export function readRememberedEmail(): string {
  const entry = readStoredEntry();
  if (!entry) return '';
  migrateLegacyEntry(entry);
  return entry.email;
}

/** Remembers the e-mail in the page and the password in the credential storage; failures ignored. */
export async function saveRememberedLogin(email: string, password: string): Promise<void> {
  const trimmed = String(email ?? '').trim();
  if (trimmed === '') return;
  const previous = readStoredEntry();
  writeEmailEntry(trimmed);
  // A different account replaces the old one: its password must not linger in the OS storage.
  if (previous && previous.email !== '' && previous.email !== trimmed) await deletePassword(previous.email);
  if (typeof password === 'string' && password !== '') await storePassword(trimmed, password);
}

/** Forgets the e-mail at once and the held password through the host; failures ignored. */
export async function clearRememberedLogin(): Promise<void> {
  const entry = readStoredEntry();
  removeEntry();
  if (entry && entry.email !== '') await deletePassword(entry.email);
}

/** A remembered e-mail exists and the host can be asked for its password. */
export function hasRememberedLogin(): boolean {
  const entry = readStoredEntry();
  if (!entry || entry.email === '') return false;
  return typeof getDesktopBridge()?.readRememberedPassword === 'function';
}
