import { CHANNELS } from '../bridge/contract';
import type { HandlerRegistry } from '../bridge/handlers';
import type { MainWindowController } from './mainWindow';

/** The page's title bar drives the main window through these channels. */
export function registerWindowChannels(registry: HandlerRegistry, windows: MainWindowController): void {
  registry.handle(CHANNELS.windowMinimize, () => {
    windows.getMainWindow()?.minimize();
    return { ok: true };
  });
  registry.handle(CHANNELS.windowMaximizeToggle, () => {
    const win = windows.getMainWindow();
    if (!win) return { ok: false, maximized: false };
    if (win.isMaximized()) win.unmaximize();
    else win.maximize();
    windows.sendWindowChromeState(win);
    return { ok: true, maximized: win.isMaximized() };
  });
  registry.handle(CHANNELS.windowClose, () => {
    // The close handling of the quit handshake decides what really happens.
    windows.getMainWindow()?.close();
    return { ok: true };
  });
  registry.handle(CHANNELS.windowIsMaximized, () => {
    const win = windows.getMainWindow();
    return win ? { ok: true, maximized: win.isMaximized() } : { ok: false, maximized: false };
  });
  registry.handle(CHANNELS.isDesktopLauncherVisible, () => {
    const win = windows.getMainWindow();
    return { ok: true, visible: win ? windows.isDesktopLauncherActive(win) : false };
  });
}
