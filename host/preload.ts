// Runs in the page's sandbox before the page's own code; the bridge is the page's only door to the host.
import { contextBridge, ipcRenderer } from 'electron';
import { BRIDGE_GLOBAL_NAME } from './bridge/contract';
import { createDesktopBridge } from './bridge/createBridge';

contextBridge.exposeInMainWorld(
  BRIDGE_GLOBAL_NAME,
  createDesktopBridge({
    ipc: ipcRenderer,
    platform: process.platform,
    versions: {
      node: process.versions.node,
      chrome: process.versions.chrome,
      electron: process.versions.electron,
    },
  }),
);
