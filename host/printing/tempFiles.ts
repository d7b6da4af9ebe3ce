import { randomBytes } from 'node:crypto';
import { open, unlink } from 'node:fs/promises';

export function randomHex(): string {
  return randomBytes(6).toString('hex');
}

/**
 * Creates `path` only when it does not exist yet (never follows or reuses a planted file) and
 * records it in `created` as soon as it is ours, so a failed write is still cleaned up.
 */
export async function writeExclusive(path: string, data: string | Uint8Array, created: string[]): Promise<void> {
  const handle = await open(path, 'wx', 0o600);
  created.push(path);
  try {
    await handle.writeFile(data);
  } finally {
    await handle.close();
  }
}

/** Removes every file in `paths`; failures are ignored. */
export async function removeQuietly(paths: readonly string[]): Promise<void> {
  await Promise.all(paths.map((path) => unlink(path).catch(() => undefined)));
}
