// A shell window for tests: records what the host does with it and lets a test fire its events.
import { EventEmitter } from 'node:events';
import type {
  MainWindowOptions,
  NavigationEvent,
  PageContentsLike,
  PreventableEvent,
  RedirectEvent,
  WindowLike,
} from './windowPorts';

export class FakePage extends EventEmitter implements PageContentsLike {
  destroyed = false;
  failSend = false;
  sent: Array<[string, ...unknown[]]> = [];
  devToolsOpened = false;
  openHandler: ((details: { url: string }) => { action: 'deny' }) | null = null;

  isDestroyed() {
    return this.destroyed;
  }
  send(channel: string, ...args: unknown[]) {
    if (this.failSend) throw new Error('render frame was disposed');
    this.sent.push([channel, ...args]);
  }
  openDevTools() {
    this.devToolsOpened = true;
  }
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' }) {
    this.openHandler = handler;
  }
  /** A navigation the page starts; answers whether it went ahead. */
  navigate(url: string): boolean {
    let prevented = false;
    const event: NavigationEvent = { url, preventDefault: () => (prevented = true) };
    this.emit('will-navigate', event);
    return !prevented;
  }
  /** A server redirect of a load; answers whether it went ahead. */
  redirect(url: string, isMainFrame = true): boolean {
    let prevented = false;
    const event: RedirectEvent = { url, isMainFrame, preventDefault: () => (prevented = true) };
    this.emit('will-redirect', event);
    return !prevented;
  }
  failLoad(code: number, description: string, url: string, isMainFrame = true) {
    this.emit('did-fail-load', {}, code, description, url, isMainFrame);
  }
}

export class FakeWindow extends EventEmitter implements WindowLike {
  readonly webContents = new FakePage();
  destroyed = false;
  maximized = false;
  minimized = false;
  visible = true;
  calls: string[] = [];
  loaded: string[] = [];
  /** What loadFile does with each path: resolve, or reject with the error. */
  fileOutcome: (filePath: string) => Error | null = () => null;

  constructor(readonly options: MainWindowOptions) {
    super();
  }

  isDestroyed() {
    return this.destroyed;
  }
  isMaximized() {
    return this.maximized;
  }
  isMinimized() {
    return this.minimized;
  }
  isVisible() {
    return this.visible;
  }
  maximize() {
    this.calls.push('maximize');
    this.maximized = true;
  }
  unmaximize() {
    this.calls.push('unmaximize');
    this.maximized = false;
  }
  minimize() {
    this.calls.push('minimize');
    this.minimized = true;
  }
  restore() {
    this.calls.push('restore');
    this.minimized = false;
  }
  show() {
    this.calls.push('show');
    this.visible = true;
  }
  focus() {
    this.calls.push('focus');
  }
  close() {
    this.calls.push('close');
  }
  setIcon(icon: string) {
    this.calls.push(`setIcon ${icon}`);
  }
  removeMenu() {
    this.calls.push('removeMenu');
  }
  async loadFile(filePath: string) {
    this.loaded.push(`file ${filePath}`);
    const error = this.fileOutcome(filePath);
    if (error) {
      // The shell reports the failure as an event before the promise rejects.
      this.webContents.failLoad(-6, 'ERR_FILE_NOT_FOUND', `file://${filePath}`);
      throw error;
    }
    this.webContents.emit('did-finish-load');
  }
  async loadURL(url: string) {
    this.loaded.push(url);
  }
  /** Asks the window to close; answers whether the close went ahead. */
  requestClose(): boolean {
    let prevented = false;
    const event: PreventableEvent = { preventDefault: () => (prevented = true) };
    this.emit('close', event);
    return !prevented;
  }
  destroy() {
    this.destroyed = true;
    this.emit('closed');
  }
}
