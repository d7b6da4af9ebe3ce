/*
 * Keeps one password per e-mail in a single JSON file, each encrypted through the injected
 * protection before it reaches the disk. Save, read and remove join one promise queue, normalise
 * the key, check that protection is available and then load the whole map from disk; the two that
 * change it write the whole map back through a temporary file. Nothing is cached between calls, so
 * the file is the only lasting state. Bad input and failed reads or writes resolve to `ok: false`
 * with a fixed text, so callers test the result and need no catch for them.
 */
import { randomBytes } from 'node:crypto';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { BridgeResult, RememberedPasswordResult } from '../bridge/contract';

export const CREDENTIALS_FILE_NAME = 'remembered-login.json';

export const CREDENTIALS_UNAVAILABLE = 'Armazenamento protegido do sistema indisponivel.';
export const CREDENTIALS_NOT_FOUND = 'Nenhuma senha guardada para este e-mail.';
export const CREDENTIALS_INVALID = 'E-mail ou senha invalidos.';
export const CREDENTIALS_UNREADABLE = 'Nao foi possivel ler a senha guardada.';
const CREDENTIALS_WRITE_FAILED = 'Nao foi possivel guardar a senha.';

/** The operating system's protection for secrets (Electron's safeStorage). */
export interface SecretProtection {
  isEncryptionAvailable(): boolean;
  encryptString(plainText: string): Buffer;
  decryptString(encrypted: Buffer): string;
}

/** File format: version and a map of normalised e-mail to the base64 of the protected password. */
interface CredentialsFile {
  version: 1;
  entries: Record<string, string>;
}

function normalizeEmailKey(email: unknown): string {
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

/**
 * The arguments are `unknown` because they come from the page; their types are checked inside the
 * store.
 */
export interface CredentialStore {
  save(email: unknown, password: unknown): Promise<BridgeResult>;
  read(email: unknown): Promise<RememberedPasswordResult>;
  remove(email: unknown): Promise<BridgeResult>;
}

/**
 * The remembered password, held only through the system's protection. Nothing here ever
 * writes the password in clear or passes it to a log; errors carry fixed texts only.
 */
export function createCredentialStore(deps: {
  /**
   * Called on each disk access and not at creation, so the path need not be known when the store
   * is built.
   */
  filePath: () => string;
  protection: SecretProtection;
  warn?: (...args: unknown[]) => void;
}): CredentialStore {
  const warn = deps.warn ?? (() => undefined);
  // One read-modify-write at a time, so two quick saves cannot drop each other's entry.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    // The caller gets `run` with its real outcome, while the queue keeps a version that cannot
    // reject, so one failed task neither blocks the next nor leaves an unhandled rejection on the
    // queue.
    queue = run.catch(() => undefined);
    return run;
  };

  // A check that throws counts as no protection, so nothing is written in that case.
  const available = (): boolean => {
    try {
      return deps.protection.isEncryptionAvailable();
    } catch {
      return false;
    }
  };

  async function readEntries(): Promise<Record<string, string>> {
    let raw: string;
    try {
      raw = await readFile(deps.filePath(), 'utf8');
    } catch {
      // No file is the normal state before the first save.
      return {};
    }
    try {
      const parsed: unknown = JSON.parse(raw);
      // Valid JSON may still be null, a number or an array. Null is covered by the optional
      // chaining; an array's `entries` is a function, so the type test below turns it away too.
      const entries = (parsed as { entries?: unknown } | null)?.entries;
      if (typeof entries !== 'object' || entries === null) return {};
      // Filters value by value, so one malformed entry does not cost the others: { a: 'x', b: 3 }
      // keeps `a`.
      return Object.fromEntries(
        Object.entries(entries as Record<string, unknown>).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        ),
      );
    } catch {
      // A damaged file holds nothing usable; the next save replaces it.
      return {};
    }
  }

  async function writeEntries(entries: Record<string, string>): Promise<void> {
    const target = deps.filePath();
    const content: CredentialsFile = { version: 1, entries };
    // Written beside the target and renamed over it, so a crash never leaves half a file.
    const temp = path.join(
      path.dirname(target),
      `.${path.basename(target)}.${randomBytes(6).toString('hex')}.tmp`,
    );
    try {
      // `wx` fails if the name already exists instead of overwriting it, and the mode limits the
      // file to its owner on systems with POSIX permissions.
      await writeFile(temp, JSON.stringify(content), { encoding: 'utf8', flag: 'wx', mode: 0o600 });
      await rename(temp, target);
    } catch (error) {
      // A failed clean-up is swallowed so that the caller sees the original error.
      await rm(temp, { force: true }).catch(() => undefined);
      throw error;
    }
  }

  // Reduces an error to its code, such as 'ENOENT', which keeps messages and paths out of the log;
  // an error without a code becomes 'erro'.
  function failureCode(error: unknown): string {
    return (error as { code?: unknown } | null)?.code ? String((error as { code: unknown }).code) : 'erro';
  }

  return {
    save(email, password) {
      return serial(async () => {
        const key = normalizeEmailKey(email);
        if (!key || typeof password !== 'string' || password === '')
          return { ok: false, error: CREDENTIALS_INVALID };
        if (!available()) return { ok: false, error: CREDENTIALS_UNAVAILABLE };
        try {
          // Encryption comes before any file access, so if it throws, the stored entries are
          // untouched.
          const protectedText = deps.protection.encryptString(password).toString('base64');
          const entries = await readEntries();
          entries[key] = protectedText;
          await writeEntries(entries);
          return { ok: true };
        } catch (error) {
          warn('[credentials] falha ao guardar:', failureCode(error));
          return { ok: false, error: CREDENTIALS_WRITE_FAILED };
        }
      });
    },
    read(email) {
      return serial(async () => {
        const key = normalizeEmailKey(email);
        if (!key) return { ok: false, error: CREDENTIALS_INVALID };
        if (!available()) return { ok: false, error: CREDENTIALS_UNAVAILABLE };
        const stored = (await readEntries())[key];
        if (stored === undefined) return { ok: false, error: CREDENTIALS_NOT_FOUND };
        try {
          const password = deps.protection.decryptString(Buffer.from(stored, 'base64'));
          // `save` refuses empty passwords, so an empty result cannot be a stored one and counts
          // as unreadable.
          return password ? { ok: true, password } : { ok: false, error: CREDENTIALS_UNREADABLE };
        } catch {
          return { ok: false, error: CREDENTIALS_UNREADABLE };
        }
      });
    },
    remove(email) {
      return serial(async () => {
        const key = normalizeEmailKey(email);
        if (!key) return { ok: false, error: CREDENTIALS_INVALID };
        if (!available()) return { ok: false, error: CREDENTIALS_UNAVAILABLE };
        try {
          const entries = await readEntries();
          // Nothing to delete is a success, and the file is not rewritten.
          if (!(key in entries)) return { ok: true };
          delete entries[key];
          await writeEntries(entries);
          return { ok: true };
        } catch (error) {
          warn('[credentials] falha ao apagar:', failureCode(error));
          return { ok: false, error: CREDENTIALS_WRITE_FAILED };
        }
      });
    },
  };
}
