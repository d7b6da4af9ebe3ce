// An updater for tests with the shape of electron-updater's autoUpdater: records what the host
// asks of it, lets a test fire its events and decide how checks and downloads end.
import { EventEmitter } from 'node:events';
import type { UpdatePage, UpdaterLogger, UpdaterPort } from './autoUpdater';

type Verify = (publisherNames: string[], file: string) => Promise<string | null>;

interface Deferred {
  promise: Promise<unknown>;
  resolve: (value?: unknown) => void;
  reject: (error: unknown) => void;
}

function deferred(): Deferred {
  let resolve!: (value?: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A rejection nobody waits for is the host's business, not the test runner's.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

export class FakeUpdater extends EventEmitter implements UpdaterPort {
  autoDownload = true;
  autoInstallOnAppQuit = false;
  autoRunAppAfterInstall = false;
  logger: UpdaterLogger | null = null;
  feeds: Array<{ provider: 'generic'; url: string }> = [];
  checks: Deferred[] = [];
  downloads: Deferred[] = [];
  installs: Array<[boolean | undefined, boolean | undefined]> = [];
  /** Every value assigned to the signature check, as a host that replaced it would leave. */
  verifyAssignments: unknown[] = [];
  readonly defaultVerify: Verify = async () => null;
  private verify: Verify = this.defaultVerify;

  get verifyUpdateCodeSignature(): Verify {
    return this.verify;
  }
  set verifyUpdateCodeSignature(value: Verify) {
    this.verifyAssignments.push(value);
    if (value) this.verify = value;
  }

  setFeedURL(options: { provider: 'generic'; url: string }) {
    this.feeds.push(options);
  }
  checkForUpdates() {
    const check = deferred();
    this.checks.push(check);
    return check.promise;
  }
  downloadUpdate() {
    const download = deferred();
    this.downloads.push(download);
    return download.promise;
  }
  quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean) {
    this.installs.push([isSilent, isForceRunAfter]);
  }
}

export class FakeUpdatePage extends EventEmitter implements UpdatePage {
  destroyed = false;
  loading = false;
  failSend = false;
  sent: Array<[string, unknown]> = [];

  isDestroyed() {
    return this.destroyed;
  }
  isLoading() {
    return this.loading;
  }
  send(channel: string, payload?: unknown) {
    if (this.failSend) throw new Error('render frame was disposed');
    this.sent.push([channel, payload]);
  }
  finishLoad() {
    this.loading = false;
    this.emit('did-finish-load');
  }
}
