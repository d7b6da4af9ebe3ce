// The desktop host's main process: builds the real ports from Electron and Node and wires the capabilities.
import { BrowserWindow, app, dialog, ipcMain, safeStorage, session, shell } from 'electron';
import { autoUpdater } from 'electron-updater';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CHANNELS } from './bridge/contract';
import { createCheckedRegistry, createMainPageSenderCheck, type SenderEventLike } from './bridge/registry';
import { registerCredentialChannels } from './credentials/credentialChannels';
import { CREDENTIALS_FILE_NAME, createCredentialStore } from './credentials/credentialStore';
import { createStoreCloser } from './quit/closeStore';
import { createDesktopSessionFile, desktopSessionFilePath } from './quit/desktopSession';
import {
  PRINT_STORE_FILE_NAME,
  createEscPosPrinter,
  createPagePrinting,
  createPrintService,
  createWindowsRawPrint,
  nodeRunProcess,
  registerPrintingHandlers,
  systemClock,
  systemTimers,
} from './printing';
import { registerQuitChannels } from './quit/quitChannels';
import { createQuitController } from './quit/quitController';
import { createCrashRecovery } from './recovery/crashRecovery';
import { registerAppVersionChannel } from './startup/appChannels';
import { readWinCompatGpuFile } from './startup/compatMode';
import { applyProcessSwitches, computeStartupFlags, formatBootEntry } from './startup/flags';
import { createFatalBox, installProcessHandlers } from './startup/processHandlers';
import { LOGIN_ITEM_SETTINGS, runReadySteps } from './startup/readySteps';
import { claimSingleInstance } from './startup/singleInstance';
import { createStartupLog } from './startup/startupLog';
import { createAutoUpdater, registerUpdaterHandlers } from './updater/autoUpdater';
import { UPDATE_CONFIG_FILE_NAME, readUpdateConfigNamesPublisher } from './updater/publisher';
import { createSignatureCheck } from './updater/signatureCheck';
import { registerExternalLinksBehavior } from './window/externalLinks';
import { createMainWindowController } from './window/mainWindow';
import { createAppPageRules } from './window/navigation';
import { createPermissionRules, installPermissionRules, refuseBluetoothChooser } from './window/permissions';
import { registerWindowChannels } from './window/windowChannels';

const DEV_SERVER_URL = 'http://127.0.0.1:5173';

const userDataDir = (): string => app.getPath('userData');
const inUserData = (name: string): string => path.join(userDataDir(), name);

// ---- At load, before the shell is ready ----

const log = createStartupLog({ userDataDir });
const flags = computeStartupFlags({
  platform: process.platform,
  isPackaged: app.isPackaged,
  env: process.env,
  argv: process.argv,
  readCompatGpuFile: (isWinPackaged) => readWinCompatGpuFile({ isWinPackaged, userDataDir }),
});
applyProcessSwitches(flags, {
  disableHardwareAcceleration: () => app.disableHardwareAcceleration(),
  appendSwitch: (name, value) => app.commandLine.appendSwitch(name, value),
});

// The built page: under the application's own path, else beside the folder holding this program.
const indexCandidates = [
  path.join(app.getAppPath(), 'dist', 'panel', 'index.html'),
  path.join(path.dirname(__dirname), 'dist', 'panel', 'index.html'),
];
const rules = createAppPageRules({
  pageDirs: indexCandidates.map((candidate) => path.dirname(candidate)),
  devServerOrigin: flags.isDev ? new URL(DEV_SERVER_URL).origin : null,
});

// Drawn at build time into build/ (and packed as a resource of the installed build).
const iconCandidate = app.isPackaged
  ? path.join(process.resourcesPath, 'app-icon.png')
  : path.join(path.dirname(__dirname), 'build', 'app-icon.png');

const showFatalBox = createFatalBox((title, body) => dialog.showErrorBox(title, body));
const openExternal = (url: string): Promise<void> => shell.openExternal(url);

// Only the main window is watched: a hidden print window that dies takes nothing with it.
const recovery = createCrashRecovery({
  isPackaged: app.isPackaged,
  isWinPackaged: flags.isWinPackaged,
  argv: () => process.argv,
  userDataDir,
  log,
  console,
  showFatalBox,
  showMessageBox: (win, options) =>
    win ? dialog.showMessageBox(win as BrowserWindow, options) : dialog.showMessageBox(options),
  relaunch: (args) => app.relaunch({ args }),
  exit: (code) => app.exit(code),
});

const sessionFile = createDesktopSessionFile({ filePath: () => desktopSessionFilePath(userDataDir()) });

const windows = createMainWindowController({
  platform: process.platform,
  isPackaged: app.isPackaged,
  useRendererLooseSandbox: flags.useRendererLooseSandbox,
  preloadPath: path.join(__dirname, 'preload.js'),
  iconPath: existsSync(iconCandidate) ? iconCandidate : null,
  indexCandidates,
  devServerUrl: DEV_SERVER_URL,
  rules,
  createBrowserWindow: (options) => {
    const win = new BrowserWindow(options);
    recovery.attach(win);
    return win;
  },
  openExternal,
  showWindowErrorBox: (win, box) =>
    dialog.showMessageBox(win, { type: 'error', title: box.title, message: box.message, detail: box.detail }),
  showFatalBox,
  log,
  console,
  userDataDir,
  onMainWindowClose: (event) => quit.handleMainWindowClose(event),
  quitApp: () => app.quit(),
});

// The host's own closing requests at exit: the desktop panel reported inactive, else the store closed.
const closeRestaurantStoreFromMainProcess = createStoreCloser({
  loadSession: () => sessionFile.loadDesktopRestaurantSession(),
  fetch: globalThis.fetch,
  warn: console.warn,
});

const quit = createQuitController({
  willQuitTargets: () => {
    const win = windows.getMainWindow();
    return win ? [win.webContents] : [];
  },
  willQuitChannel: CHANNELS.appWillQuit,
  closeStore: closeRestaurantStoreFromMainProcess,
  quitApp: () => app.quit(),
  timers: systemTimers,
  defer: (callback) => setImmediate(callback),
  console,
});

const updater = createAutoUpdater({
  isPackaged: app.isPackaged,
  getUpdater: () => autoUpdater,
  arch: process.arch,
  shellVersion: process.versions.electron,
  env: process.env,
  appVersion: () => app.getVersion(),
  publisherConfigured: () =>
    readUpdateConfigNamesPublisher(path.join(process.resourcesPath, UPDATE_CONFIG_FILE_NAME)),
  verifySignature: createSignatureCheck({
    platform: process.platform,
    env: process.env,
    runProcess: nodeRunProcess,
    timers: systemTimers,
  }),
  getMainPage: () => windows.getMainWindow()?.webContents ?? null,
  exitHold: quit,
  console,
  showWarningBox: (box) => void dialog.showMessageBox({ type: 'warning', ...box }),
});

const printPorts = {
  platform: process.platform,
  env: process.env,
  tmpDir: tmpdir(),
  runProcess: nodeRunProcess,
  clock: systemClock,
  timers: systemTimers,
};
const rawPrint = createWindowsRawPrint(printPorts);
const escPos = createEscPosPrinter({ ...printPorts, sendRaw: rawPrint.sendEscPosRawToWindowsPrinter });
// Holds an empty queue until the store path is set when the shell is ready.
const printService = createPrintService({
  printRaw: escPos.runEscPosPrint,
  clock: systemClock,
  timers: systemTimers,
});
const pagePrinting = createPagePrinting({
  // Hidden print windows: never the main window, never shown, sent no events and no quit notice.
  createWindow: (options) => new BrowserWindow(options),
  getMainWindow: () => windows.getMainWindow(),
  timers: systemTimers,
});

const registry = createCheckedRegistry<SenderEventLike>({
  ipc: ipcMain,
  isTrustedSender: createMainPageSenderCheck({
    getMainPageContents: () => windows.getMainWindow()?.webContents ?? null,
    isAppPageUrl: rules.isAppPageUrl,
  }),
  warn: console.warn,
});

function registerReadyChannels(): void {
  installPermissionRules(
    session.defaultSession,
    createPermissionRules({
      getMainPageContents: () => windows.getMainWindow()?.webContents ?? null,
      isAppPageUrl: rules.isAppPageUrl,
    }),
  );
  app.on('web-contents-created', (_event, contents) => refuseBluetoothChooser(contents));
  registerExternalLinksBehavior({
    registry,
    onPageCreated: (listener) => app.on('web-contents-created', (_event, contents) => listener(contents)),
    openExternal,
    console,
  });
  registerPrintingHandlers(registry, { service: printService, pages: pagePrinting });
  registerQuitChannels(registry, { sessionFile, quit });
  registerCredentialChannels(
    registry,
    createCredentialStore({
      filePath: () => inUserData(CREDENTIALS_FILE_NAME),
      protection: {
        // Linux without a keyring falls back to a fixed key, which is no protection at all.
        isEncryptionAvailable: () =>
          safeStorage.isEncryptionAvailable() &&
          !(process.platform === 'linux' && safeStorage.getSelectedStorageBackend() === 'basic_text'),
        encryptString: (text) => safeStorage.encryptString(text),
        decryptString: (data) => safeStorage.decryptString(data),
      },
      warn: console.warn,
    }),
  );
}

function startHost(): void {
  installProcessHandlers({ process, log, console, showFatalBox, userDataDir });

  registerAppVersionChannel(registry, () => app.getVersion());
  registerWindowChannels(registry, windows);

  app.on('window-all-closed', () => windows.handleAllWindowsClosed());
  app.on('before-quit', (event) => quit.handleBeforeQuit(event));

  app
    .whenReady()
    .then(() => {
      runReadySteps({
        platform: process.platform,
        isPackaged: app.isPackaged,
        setAppUserModelId: (id) => app.setAppUserModelId(id),
        registerLoginItem: () => app.setLoginItemSettings({ ...LOGIN_ITEM_SETTINGS }),
        setPrintStorePath: () => printService.setStorePath(inUserData(PRINT_STORE_FILE_NAME)),
        writeBootEntry: () => log.append(formatBootEntry(process.argv, flags)),
        loadPrintQueue: () => printService.loadAndResume(),
        registerExternalLinksBehavior: registerReadyChannels,
        createWindow: () => windows.createWindow(),
      });
      // After the window exists: the one check waits for its page to load.
      registerUpdaterHandlers(registry, updater);
      updater.start();
      app.on('activate', () => {
        if (!windows.getMainWindow()) windows.createWindow();
      });
    })
    .catch((error: unknown) => console.error('[main] falha no arranque:', error));
}

if (
  claimSingleInstance({
    requestLock: () => app.requestSingleInstanceLock(),
    exit: (code) => app.exit(code),
    onSecondInstance: (listener) => app.on('second-instance', () => listener()),
    getMainWindow: () => windows.getMainWindow(),
  })
) {
  startHost();
}
