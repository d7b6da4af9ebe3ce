import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Addresses the host hands to the system's browser or mail program. */
export function isExternallyOpenable(url: string): boolean {
  return /^https?:\/\//i.test(url) || url.startsWith('mailto:');
}

/** http(s) on the local machine, by loopback name or IPv4 address, with or without a port. */
export function isLoopbackHttpUrl(url: string): boolean {
  return /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?(\/|$)/i.test(url);
}

type NavigationDecision = 'allow' | 'external' | 'deny';

export interface AppPageRules {
  /** The app's own page: a file inside the built page's folder, or the dev server in a development build. */
  isAppPageUrl(url: string): boolean;
  /** What a navigation that the page itself starts inside the main window may do. */
  decideNavigation(url: string): NavigationDecision;
}

function isInside(dir: string, file: string, pathApi: typeof path): boolean {
  const relative = pathApi.relative(dir, file);
  return relative === '' || (!relative.startsWith('..') && !pathApi.isAbsolute(relative));
}

export function createAppPageRules(options: {
  /** Folders holding the built page (each candidate's folder). */
  pageDirs: readonly string[];
  /** Origin of the dev server in a development build, else null. */
  devServerOrigin: string | null;
  /** Path flavour of the host's system; Windows paths compare without case. */
  pathApi?: typeof path;
  /** Converts a file: URL to a path; its default follows the system the host runs on. */
  fileUrlToPath?: (url: string) => string;
}): AppPageRules {
  const pathApi = options.pathApi ?? path;
  const toPath = options.fileUrlToPath ?? ((url: string) => fileURLToPath(url));

  const isPageFile = (url: string): boolean => {
    let file: string;
    try {
      file = toPath(url);
    } catch {
      return false;
    }
    return options.pageDirs.some((dir) => isInside(pathApi.resolve(dir), pathApi.resolve(file), pathApi));
  };

  const isDevServer = (url: string): boolean => {
    if (!options.devServerOrigin) return false;
    try {
      return new URL(url).origin === options.devServerOrigin;
    } catch {
      return false;
    }
  };

  return {
    isAppPageUrl(url) {
      if (/^file:/i.test(url)) return isPageFile(url);
      return isDevServer(url);
    },
    decideNavigation(url) {
      if (/^file:/i.test(url)) return isPageFile(url) ? 'allow' : 'deny';
      // The local machine only in development, and then only the dev server: any other local
      // service stays out of the window and is not handed to the browser either.
      if (isLoopbackHttpUrl(url)) return isDevServer(url) ? 'allow' : 'deny';
      if (/^https?:/i.test(url)) return 'external';
      return 'deny';
    },
  };
}

/**
 * The rule for every window a page asks to open: always refused; web and mail addresses go to
 * the system instead, and a failure there is only logged.
 */
export function handleWindowOpen(
  url: string,
  deps: {
    openExternal: (url: string) => Promise<void>;
    logError: (...args: unknown[]) => void;
    logTag: string;
  },
): { action: 'deny' } {
  if (isExternallyOpenable(url)) {
    try {
      deps.openExternal(url).catch((error: unknown) => deps.logError(deps.logTag, error));
    } catch (error) {
      deps.logError(deps.logTag, error);
    }
  }
  return { action: 'deny' };
}
