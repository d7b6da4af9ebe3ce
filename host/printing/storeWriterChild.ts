// Child process for the store's kill test: rewrites a large store, slowly and in pieces, until killed.
import { open } from 'node:fs/promises';
import { createPrintService } from './printService';
import { systemClock, systemTimers } from './ports';
import { type StoreFs, nodeStoreFs } from './printStore';

// Pieces with pauses, so a kill mostly lands in the middle of a file.
const slowFs: StoreFs = {
  ...nodeStoreFs,
  async writeFile(path, data) {
    const handle = await open(path, 'w');
    try {
      for (let i = 0; i < data.length; i += 64 * 1024) {
        await handle.write(data.slice(i, i + 64 * 1024));
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
    } finally {
      await handle.close();
    }
  },
};

const storePath = process.argv[2];
const service = createPrintService({
  printRaw: () => new Promise<void>(() => {}),
  clock: systemClock,
  timers: systemTimers,
  fs: slowFs,
  log: { info: () => {}, warn: () => {}, error: () => {} },
});
service.setStorePath(storePath);

for (let i = 0; i < 5; i++) await service.printReceipt(`${'X'.repeat(200_000)}${i}`, 'P0');
process.stdout.write('ready\n');
for (let n = 1; ; n++) await service.configure(`P${n}`);
