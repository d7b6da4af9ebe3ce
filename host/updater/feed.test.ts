/*
 * Pins how a shell version, an architecture and a set of environment variables become the
 * addresses a build reads its updates from. The first table varies the build and holds the server
 * fixed; the second does the reverse. The debug switch is checked by itself at the end. The
 * variables are passed in as plain objects, so no case reads or changes the environment of the
 * test process.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_UPDATE_BASE_URL, isUpdaterDebug, resolveUpdateFeed } from './feed';

const BASE = 'http://10.0.0.5:9010/zuvi-administrativo';

describe('feed folder per build', () => {
  it.each([
    // shell line: current (> 22) or legacy Windows 8 (<= 22); unreadable counts as current
    ['current shell, 64 bits', '38.1.2', 'x64', 'release'],
    ['current shell, 32 bits', '38.1.2', 'ia32', 'release-32bits'],
    ['current shell, arm', '38.1.2', 'arm64', 'release'],
    ['first current major, 32 bits', '23.0.0', 'ia32', 'release-32bits'],
    ['legacy shell, 64 bits', '22.3.27', 'x64', 'release-win8-x64'],
    ['legacy shell, 32 bits', '22.3.27', 'ia32', 'release-win8-ia32'],
    ['older legacy shell, 32 bits', '9.4.4', 'ia32', 'release-win8-ia32'],
    ['legacy shell, other architecture', '21.0.0', 'arm64', 'release-win8-x64'],
    ['unreadable shell version, 32 bits', 'unknown', 'ia32', 'release-32bits'],
    ['no shell version, 64 bits', undefined, 'x64', 'release'],
    ['architecture in capitals', '38.1.2', 'IA32', 'release-32bits'],
  ])('%s -> %s', (_label, shellVersion, arch, folder) => {
    // The major is compared as a number: 9.4.4 is legacy because 9 <= 22, while a comparison as
    // text would put "9" after "22". Only ia32 is told apart, so arm64 on a legacy shell lands in
    // the x64 folder.
    const feed = resolveUpdateFeed({ arch, shellVersion, env: { ZUVI_UPDATE_BASE_URL: BASE } });
    expect(feed.folder).toBe(folder);
    expect(feed.feedUrl).toBe(`${BASE}/${folder}`);
    expect(feed.latestYmlUrl).toBe(`${BASE}/${folder}/latest.yml`);
  });
});

describe('feed address', () => {
  it.each([
    ['a plain http server', BASE, `${BASE}/release`],
    ['one trailing "/"', `${BASE}/`, `${BASE}/release`],
    ['"//" at the end', `${BASE}//`, `${BASE}/release`],
    ['surrounding spaces', `  ${BASE} `, `${BASE}/release`],
    ['an empty value', '', `${DEFAULT_UPDATE_BASE_URL}/release`],
    ['a blank value', '   ', `${DEFAULT_UPDATE_BASE_URL}/release`],
    ['no variable', undefined, `${DEFAULT_UPDATE_BASE_URL}/release`],
  ])('ZUVI_UPDATE_BASE_URL with %s', (_label, value, feedUrl) => {
    // Build and shell stay fixed, which keeps the folder at release. The value is trimmed before
    // it is tested for emptiness, so three spaces fall back to the default just as an unset
    // variable does.
    const feed = resolveUpdateFeed({
      arch: 'x64',
      shellVersion: '38.1.2',
      env: { ZUVI_UPDATE_BASE_URL: value },
    });
    expect(feed.feedUrl).toBe(feedUrl);
    expect(feed.latestYmlUrl).toBe(`${feedUrl}/latest.yml`);
  });

  it('a 32-bit build on a current shell reads the manifest from release-32bits of the variable`s server', () => {
    const feed = resolveUpdateFeed({
      arch: 'ia32',
      shellVersion: '38.1.2',
      env: { ZUVI_UPDATE_BASE_URL: 'https://mirror.example/zuvi/' },
    });
    expect(feed.latestYmlUrl).toBe('https://mirror.example/zuvi/release-32bits/latest.yml');
  });

  it('the built-in server is reached over https on port 9010 under /zuvi-administrativo', () => {
    const url = new URL(DEFAULT_UPDATE_BASE_URL);
    // The host name is left out of the comparison, so a build may name its own server as long as
    // scheme, port and path stay. URL reports a port only when it differs from the scheme's
    // default.
    expect([url.protocol, url.port, url.pathname]).toEqual(['https:', '9010', '/zuvi-administrativo']);
  });
});

describe('ZUVI_UPDATE_DEBUG', () => {
  it.each([
    ['1', true],
    [' 1 ', true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['yes', false],
    ['0', false],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('%j -> %s', (value, expected) => {
    expect(isUpdaterDebug({ ZUVI_UPDATE_DEBUG: value })).toBe(expected);
  });
});
