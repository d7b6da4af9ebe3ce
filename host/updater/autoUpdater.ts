import { CHANNELS, type AutoUpdateProgress, type BridgeResult } from '../bridge/contract';
import type { HandlerRegistry } from '../bridge/handlers';
import { resolveUpdateFeed, type UpdateFeed } from './feed';
import { errorText } from '../ports';
import type { VerifyUpdateCodeSignature } from './signatureCheck';

export interface UpdaterLogger {
  info(message?: unknown): void;
  warn(message?: unknown): void;
  error(message?: unknown): void;
}

interface UpdateInfoLike {
  version?: unknown;
}

interface DownloadProgressLike {
  percent?: unknown;
  transferred?: unknown;
  total?: unknown;
}

/** The parts of electron-updater's `autoUpdater` the host uses. */
export interface UpdaterPort {
  autoDownload: boolean;
  /** The Windows updater's check of a downloaded installer; the host puts its own in place. */
  verifyUpdateCodeSignature?: VerifyUpdateCodeSignature;
  autoInstallOnAppQuit: boolean;
  autoRunAppAfterInstall: boolean;
  logger: UpdaterLogger | null;
  setFeedURL(options: { provider: 'generic'; url: string }): void;
  checkForUpdates(): Promise<unknown>;
  downloadUpdate(): Promise<unknown>;
  quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void;
  on(event: 'checking-for-update', listener: () => void): unknown;
  on(event: 'update-not-available', listener: (info: UpdateInfoLike) => void): unknown;
  on(event: 'update-available', listener: (info: UpdateInfoLike) => void): unknown;
  on(event: 'download-progress', listener: (progress: DownloadProgressLike) => void): unknown;
  on(event: 'update-downloaded', listener: (info: UpdateInfoLike) => void): unknown;
  on(event: 'error', listener: (error: Error, message?: string) => void): unknown;
}

/** The main window's page, as far as the updater talks to it. */
export interface UpdatePage {
  isDestroyed(): boolean;
  isLoading(): boolean;
  send(channel: string, payload: unknown): void;
  once(event: 'did-finish-load', listener: () => void): unknown;
}

/** The quit handshake's side of the hold (the quit controller offers both). */
interface ExitHoldPort {
  setUpdateBlocksExit(block: boolean): void;
  /** No handshake and no request to the server: the next quit goes through. */
  confirmForInstall(): void;
}

interface UpdaterConsole {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface AutoUpdaterDeps {
  isPackaged: boolean;
  /** Only asked for in a build that updates, so a development build never builds an updater. */
  getUpdater: () => UpdaterPort;
  /** The host process's architecture ("x64", "ia32"...). */
  arch: string;
  /** The desktop shell's version; an older major line is the legacy Windows 8 build. */
  shellVersion: string | undefined;
  env: Record<string, string | undefined>;
  appVersion: () => string;
  defaultBaseUrl?: string;
  /** Whether the build's update configuration names the publisher installers must be signed by. */
  publisherConfigured: () => boolean;
  /** Our check of a downloaded installer's signature, put in place of the updater's own. */
  verifySignature: VerifyUpdateCodeSignature;
  /** The main window's page while it lives, else null; never another window. */
  getMainPage: () => UpdatePage | null;
  exitHold: ExitHoldPort;
  /** A warning box not attached to any window; the host does not wait for it. */
  showWarningBox: (box: { title: string; message: string }) => void;
  console: UpdaterConsole;
}

export interface AutoUpdater {
  /** A packaged build whose installers can be verified: the channels exist and the feed is checked. */
  readonly enabled: boolean;
  readonly feed: UpdateFeed;
  /** Configures the updater and runs this start's one check, once the main page has loaded. */
  start(): void;
  /** Whether an update download holds closing and quitting. */
  blocksExit(): boolean;
  setBlocksExit(block: unknown): void;
  beginDownload(): void;
  install(): BridgeResult;
  /** `start`, `beginDownload` and the hold under the names of the updater's operations. */
  setupAutoUpdater(): void;
  beginAutoUpdateDownload(): void;
  readonly autoUpdateBlocksExit: boolean;
  sendAutoUpdateToRenderer(channel: string, payload: unknown): void;
}

export const DEBUG_BOX_TITLE = 'Atualização — diagnóstico';
export const NO_DOWNLOADED_UPDATE_ERROR = 'Nenhuma atualizacao baixada para instalar.';
export const NO_SIGNATURE_CHECK_ERROR =
  'Atualizacoes desligadas: o atualizador nao aceita a verificacao de assinatura do painel.';

function versionText(info: UpdateInfoLike | null | undefined): string {
  const version = info?.version;
  return typeof version === 'string' ? version : '';
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

function toAutoUpdateProgress(progress: DownloadProgressLike | null | undefined): AutoUpdateProgress {
  return {
    percent: toNumber(progress?.percent),
    transferred: toNumber(progress?.transferred),
    total: toNumber(progress?.total),
  };
}

export function createAutoUpdater(deps: AutoUpdaterDeps): AutoUpdater {
  const out = deps.console;
  const feed = resolveUpdateFeed({
    arch: deps.arch,
    shellVersion: deps.shellVersion,
    env: deps.env,
    defaultBaseUrl: deps.defaultBaseUrl,
  });
  const enabled = deps.isPackaged && deps.publisherConfigured();

  let updater: UpdaterPort | null = null;
  let started = false;
  // Set once our signature check is in place; nothing is downloaded or installed before.
  let guarded = false;
  let checked = false;
  let holding = false;
  let downloaded = false;

  const getUpdater = (): UpdaterPort => (updater ??= deps.getUpdater());

  function setHold(block: boolean): void {
    holding = block;
    deps.exitHold.setUpdateBlocksExit(block);
  }

  function mainPage(): UpdatePage | null {
    try {
      const page = deps.getMainPage();
      return page && !page.isDestroyed() ? page : null;
    } catch {
      return null;
    }
  }

  function sendToPage(channel: string, payload: unknown): void {
    const page = mainPage();
    if (!page) return;
    try {
      page.send(channel, payload);
    } catch (error) {
      out.error('[autoUpdater] falha ao enviar para o painel:', errorText(error));
    }
  }

  function warningBox(message: string): void {
    try {
      deps.showWarningBox({ title: DEBUG_BOX_TITLE, message });
    } catch {
      // A diagnostic box that cannot be shown changes nothing.
    }
  }

  function downloadFailed(error: unknown): void {
    setHold(false);
    sendToPage(CHANNELS.autoUpdateError, { message: errorText(error) });
  }

  function beginDownload(): void {
    if (!guarded) {
      sendToPage(CHANNELS.autoUpdateError, { message: NO_SIGNATURE_CHECK_ERROR });
      return;
    }
    setHold(true);
    downloaded = false;
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(getUpdater().downloadUpdate());
    } catch (error) {
      downloadFailed(error);
      return;
    }
    pending.catch(downloadFailed);
  }

  function subscribe(u: UpdaterPort): void {
    u.on('checking-for-update', () => out.log('[autoUpdater] a verificar atualizações'));
    u.on('update-not-available', (info) =>
      out.log(
        '[autoUpdater] sem atualização; instalada:',
        deps.appVersion(),
        'servidor:',
        versionText(info) || '?',
      ),
    );
    u.on('update-available', (info) => {
      const version = versionText(info);
      out.log('[autoUpdater] atualização disponível:', version || '?');
      sendToPage(CHANNELS.autoUpdateAvailable, { version });
      beginDownload();
    });
    u.on('download-progress', (progress) =>
      sendToPage(CHANNELS.autoUpdateDownloadProgress, toAutoUpdateProgress(progress)),
    );
    u.on('update-downloaded', (info) => {
      const version = versionText(info);
      out.log('[autoUpdater] atualização baixada:', version || '?');
      downloaded = true;
      // The hold stays: the only way on is the page's "Instalar".
      sendToPage(CHANNELS.autoUpdateDownloaded, { version });
    });
    u.on('error', (error) => {
      const message = errorText(error);
      out.error('[autoUpdater] erro:', message);
      out.error('[autoUpdater] feed:', feed.feedUrl);
      out.error('[autoUpdater] yml:', feed.latestYmlUrl);
      const wasHolding = holding;
      setHold(false);
      if (wasHolding) sendToPage(CHANNELS.autoUpdateError, { message });
      if (feed.debug) {
        warningBox(
          [
            'Falha ao verificar/baixar atualização.',
            '',
            message,
            '',
            `Feed: ${feed.feedUrl}`,
            `YAML: ${feed.latestYmlUrl}`,
            '',
            '(defina ZUVI_UPDATE_DEBUG=0 para ocultar)',
          ].join('\n'),
        );
      }
    });
  }

  function checkOnce(updaterDebug: boolean, latestYmlUrl: string, updateUrl: string): void {
    if (checked) return;
    checked = true;
    // A failed check only reaches the console; it is not repeated before the next start.
    Promise.resolve()
      .then(() => getUpdater().checkForUpdates())
      .catch((error: unknown) => {
        const message = errorText(error);
        out.error('[autoUpdater] falha ao verificar atualização:', message);
        out.error('[autoUpdater] feed:', updateUrl);
        if (updaterDebug) {
          warningBox(
            ['Falha ao verificar atualização.', '', message, '', `YAML: ${latestYmlUrl}`].join('\n'),
          );
        }
      });
  }

  /** The one check of this start, once the main page has loaded. */
  function scheduleInitialUpdateCheck(
    updaterDebug: boolean = feed.debug,
    latestYmlUrl: string = feed.latestYmlUrl,
    updateUrl: string = feed.feedUrl,
  ): void {
    const check = () => checkOnce(updaterDebug, latestYmlUrl, updateUrl);
    const page = mainPage();
    let loading: boolean;
    try {
      loading = page !== null && page.isLoading();
    } catch {
      loading = false;
    }
    if (page && loading) page.once('did-finish-load', check);
    else check();
  }

  const base: Omit<
    AutoUpdater,
    'setupAutoUpdater' | 'beginAutoUpdateDownload' | 'autoUpdateBlocksExit' | 'sendAutoUpdateToRenderer'
  > = {
    enabled,
    feed,
    start() {
      if (started) return;
      started = true;
      if (!deps.isPackaged) return;
      if (!enabled) {
        out.error(
          '[autoUpdater] a configuração de atualização não indica o editor do instalador; atualizações desligadas.',
        );
        return;
      }
      const u = getUpdater();
      // Without our own check in place, an installer whose signature could not be checked would run.
      try {
        if ('verifyUpdateCodeSignature' in u) u.verifyUpdateCodeSignature = deps.verifySignature;
        guarded = u.verifyUpdateCodeSignature === deps.verifySignature;
      } catch {
        guarded = false;
      }
      if (!guarded) {
        out.error('[autoUpdater]', NO_SIGNATURE_CHECK_ERROR);
        return;
      }
      u.logger = {
        info: (message) => out.log('[autoUpdater]', message),
        warn: (message) => out.warn('[autoUpdater]', message),
        error: (message) => out.error('[autoUpdater]', message),
      };
      u.setFeedURL({ provider: 'generic', url: feed.feedUrl });
      out.log('[autoUpdater] feed:', feed.feedUrl, `(arch ${feed.arch})`);
      out.log('[autoUpdater] o servidor deve responder:', feed.latestYmlUrl);
      out.log('[autoUpdater] versão instalada:', deps.appVersion());
      // Downloads start from the host (so the hold is set first); a downloaded update installs at quit.
      u.autoDownload = false;
      u.autoInstallOnAppQuit = true;
      u.autoRunAppAfterInstall = true;
      subscribe(u);
      scheduleInitialUpdateCheck(feed.debug, feed.latestYmlUrl, feed.feedUrl);
    },
    blocksExit: () => holding,
    setBlocksExit(block) {
      setHold(Boolean(block));
    },
    beginDownload,
    install() {
      // Only a finished download can be installed; confirming the quit without one would let the
      // next close skip closing the store on the server.
      if (!guarded || !downloaded) return { ok: false, error: NO_DOWNLOADED_UPDATE_ERROR };
      setHold(false);
      deps.exitHold.confirmForInstall();
      try {
        // Not silent: the installer shows its window and starts the application again.
        getUpdater().quitAndInstall(false, true);
      } catch (error) {
        out.error('[autoUpdater] falha ao instalar:', errorText(error));
        return { ok: false, error: errorText(error) };
      }
      return { ok: true };
    },
  };
  return {
    ...base,
    setupAutoUpdater: base.start,
    beginAutoUpdateDownload: beginDownload,
    get autoUpdateBlocksExit() {
      return holding;
    },
    sendAutoUpdateToRenderer: sendToPage,
  };
}

/** The page's three update requests; a build without updates registers none, so they fail. */
export function registerUpdaterHandlers(registry: HandlerRegistry, updater: AutoUpdater): boolean {
  if (!updater.enabled) return false;
  registry.handle(CHANNELS.installAutoUpdate, () => updater.install());
  registry.handle(CHANNELS.startAutoUpdateDownload, () => {
    updater.beginDownload();
    return { ok: true };
  });
  registry.handle(CHANNELS.setAutoUpdateBlocksExit, (block: unknown) => {
    updater.setBlocksExit(block);
    return { ok: true };
  });
  return true;
}
