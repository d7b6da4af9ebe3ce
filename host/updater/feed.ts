// Where a build looks for its updates: one folder of the feed per shell line and architecture.

/**
 * The update server of the release builds. A build setting: the release machine names its own
 * server here; `ZUVI_UPDATE_BASE_URL` overrides it on a single machine.
 */
export const DEFAULT_UPDATE_BASE_URL = 'https://updates.zuvi.example:9010/zuvi-administrativo';

const UPDATE_MANIFEST_NAME = 'latest.yml';

/** The last shell major version of the line kept for Windows 8. */
const LAST_LEGACY_SHELL_MAJOR = 22;

type UpdateFolder = 'release' | 'release-32bits' | 'release-win8-x64' | 'release-win8-ia32';

/** A shell version that cannot be read counts as the current line. */
function isLegacyWin8Shell(shellVersion: string | undefined | null): boolean {
  const match = /^\s*v?(\d+)/.exec(shellVersion ?? '');
  if (!match) return false;
  return Number(match[1]) <= LAST_LEGACY_SHELL_MAJOR;
}

function resolveUpdateFolder(input: { arch: string; legacyWin8: boolean }): UpdateFolder {
  const is32Bit = input.arch.toLowerCase() === 'ia32';
  if (input.legacyWin8) return is32Bit ? 'release-win8-ia32' : 'release-win8-x64';
  return is32Bit ? 'release-32bits' : 'release';
}

function resolveUpdateBaseUrl(
  env: Record<string, string | undefined>,
  defaultBaseUrl: string = DEFAULT_UPDATE_BASE_URL,
): string {
  const fromEnv = env.ZUVI_UPDATE_BASE_URL?.trim();
  return fromEnv ? fromEnv : defaultBaseUrl;
}

/** Diagnostic boxes for a support visit: "1" or "true" in any case. */
export function isUpdaterDebug(env: Record<string, string | undefined>): boolean {
  const value = env.ZUVI_UPDATE_DEBUG?.trim().toLowerCase();
  return value === '1' || value === 'true';
}

export interface UpdateFeed {
  arch: string;
  legacyWin8: boolean;
  folder: UpdateFolder;
  /** The generic feed the updater is pointed at. */
  feedUrl: string;
  /** The manifest the server must answer. */
  latestYmlUrl: string;
  debug: boolean;
}

export function resolveUpdateFeed(input: {
  arch: string;
  shellVersion: string | undefined;
  env: Record<string, string | undefined>;
  defaultBaseUrl?: string;
}): UpdateFeed {
  const arch = input.arch.toLowerCase();
  const legacyWin8 = isLegacyWin8Shell(input.shellVersion);
  const folder = resolveUpdateFolder({ arch, legacyWin8 });
  const base = resolveUpdateBaseUrl(input.env, input.defaultBaseUrl).replace(/\/+$/, '');
  const feedUrl = `${base}/${folder}`;
  return {
    arch,
    legacyWin8,
    folder,
    feedUrl,
    latestYmlUrl: `${feedUrl}/${UPDATE_MANIFEST_NAME}`,
    debug: isUpdaterDebug(input.env),
  };
}
