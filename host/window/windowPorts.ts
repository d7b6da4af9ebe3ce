/** The parts of a shell window and its page that the host's window logic uses. */

export interface PreventableEvent {
  preventDefault(): void;
}

export interface NavigationEvent extends PreventableEvent {
  url: string;
}

export interface RedirectEvent extends NavigationEvent {
  isMainFrame?: boolean;
}

export interface PageContentsLike {
  isDestroyed(): boolean;
  send(channel: string, ...args: unknown[]): void;
  openDevTools(): void;
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' }): void;
  on(event: 'did-finish-load', listener: () => void): unknown;
  on(
    event: 'did-fail-load',
    listener: (
      event: unknown,
      errorCode: number,
      errorDescription: string,
      validatedURL: string,
      isMainFrame: boolean,
    ) => void,
  ): unknown;
  on(event: 'will-navigate', listener: (event: NavigationEvent) => void): unknown;
  on(event: 'will-redirect', listener: (event: RedirectEvent) => void): unknown;
}

export interface WindowLike {
  readonly webContents: PageContentsLike;
  isDestroyed(): boolean;
  isMaximized(): boolean;
  isMinimized(): boolean;
  isVisible(): boolean;
  maximize(): void;
  unmaximize(): void;
  minimize(): void;
  restore(): void;
  show(): void;
  focus(): void;
  close(): void;
  setIcon(icon: string): void;
  removeMenu(): void;
  loadFile(filePath: string): Promise<void>;
  loadURL(url: string): Promise<void>;
  on(event: 'close', listener: (event: PreventableEvent) => void): unknown;
  on(event: 'closed', listener: () => void): unknown;
  on(event: 'maximize', listener: () => void): unknown;
  on(event: 'unmaximize', listener: () => void): unknown;
  on(event: 'show', listener: () => void): unknown;
  on(event: 'restore', listener: () => void): unknown;
  on(event: 'minimize', listener: () => void): unknown;
  on(event: 'ready-to-show', listener: () => void): unknown;
}

/** Settings of the main window, in the shell's own option names. */
export interface MainWindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  title: string;
  frame: boolean;
  autoHideMenuBar: boolean;
  backgroundColor: string;
  icon?: string;
  webPreferences: {
    preload: string;
    contextIsolation: boolean;
    nodeIntegration: boolean;
    sandbox: boolean;
  };
}
