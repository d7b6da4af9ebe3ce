import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Marker in the user-data folder that switches the compatible graphics mode on at the next start. */
export const COMPAT_MODE_FILE_NAME = 'zuvi-windows-compat-mode.json';

export function compatModeFilePath(userDataDir: string): string {
  return path.join(userDataDir, COMPAT_MODE_FILE_NAME);
}

/**
 * Whether an installed Windows build must start in the compatible graphics mode.
 * Any read or parse failure counts as off, so a damaged marker never blocks a start.
 */
export function readWinCompatGpuFile(options: {
  isWinPackaged: boolean;
  userDataDir: () => string;
}): boolean {
  if (!options.isWinPackaged) return false;
  try {
    const raw = readFileSync(compatModeFilePath(options.userDataDir()), 'utf8');
    const parsed: unknown = JSON.parse(raw);
    return (
      typeof parsed === 'object' && parsed !== null && Boolean((parsed as { enabled?: unknown }).enabled)
    );
  } catch {
    return false;
  }
}
