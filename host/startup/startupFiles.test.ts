import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPAT_MODE_FILE_NAME, readWinCompatGpuFile } from './compatMode';
import { STARTUP_LOG_FILE_NAME, createStartupLog } from './startupLog';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'zuvi-startup-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('readWinCompatGpuFile', () => {
  it.each([
    ['enabled true', '{"enabled":true}', true],
    ['enabled 1', '{"enabled":1}', true],
    ['enabled false', '{"enabled":false}', false],
    ['no enabled field', '{}', false],
    ['JSON null', 'null', false],
    ['not JSON', '{enabled:true', false],
  ])('installed Windows build, marker with %s -> %s', async (_label, content, expected) => {
    await writeFile(path.join(dir, COMPAT_MODE_FILE_NAME), content);
    expect(readWinCompatGpuFile({ isWinPackaged: true, userDataDir: () => dir })).toBe(expected);
  });

  it('is off without a marker', () => {
    expect(readWinCompatGpuFile({ isWinPackaged: true, userDataDir: () => dir })).toBe(false);
  });

  it('ignores an enabled marker outside an installed Windows build', async () => {
    await writeFile(path.join(dir, COMPAT_MODE_FILE_NAME), '{"enabled":true}');
    expect(readWinCompatGpuFile({ isWinPackaged: false, userDataDir: () => dir })).toBe(false);
  });

  it('is off when the user-data folder cannot be named', () => {
    const userDataDir = () => {
      throw new Error('not ready');
    };
    expect(readWinCompatGpuFile({ isWinPackaged: true, userDataDir })).toBe(false);
  });
});

describe('startup log', () => {
  it('appends one timestamped line per entry and keeps what was there', async () => {
    const logFile = path.join(dir, STARTUP_LOG_FILE_NAME);
    await writeFile(logFile, 'earlier line\n');
    const times = [new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)), new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 7))];
    const log = createStartupLog({ userDataDir: () => dir, now: () => times.shift() as Date });
    log.append('boot argv=[] winPackaged=true');
    log.append('unhandledRejection: Error: x\n    at y');
    expect(await readFile(logFile, 'utf8')).toBe(
      'earlier line\n' +
        '[2024-01-02T03:04:05.006Z] boot argv=[] winPackaged=true\n' +
        '[2024-01-02T03:04:05.007Z] unhandledRejection: Error: x\n    at y\n',
    );
  });

  it('drops an entry it cannot write instead of throwing', () => {
    const missing = createStartupLog({ userDataDir: () => path.join(dir, 'missing', 'deeper') });
    const unnamed = createStartupLog({
      userDataDir: () => {
        throw new Error('not ready');
      },
    });
    expect(() => missing.append('x')).not.toThrow();
    expect(() => unnamed.append('x')).not.toThrow();
  });
});
