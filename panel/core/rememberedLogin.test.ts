/*
 * Runs the remembered sign-in against the page's localStorage and a fake desktop host, and checks
 * what ends up on each side: the e-mail in the page entry, the password in the host's map. A test
 * picks its host by setting window.desktopBridge; one that sets none runs as a plain browser.
 * State is put in place through store() and the map's initial content, then read back through
 * stored() and the map. The hooks around the tests silence the console, look for the password in
 * what was logged, and take the host and the mocks away again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../host/bridge/contract';
import {
  REMEMBER_LOGIN_STORAGE_KEY,
  clearRememberedLogin,
  hasRememberedLogin,
  readRememberedEmail,
  readRememberedLogin,
  saveRememberedLogin,
} from './rememberedLogin';

const SECRET = 's3nh@-secreta';

/** A host whose credential storage is a map, as the OS storage would keep it. */
function fakeCredentialHost(initial: Record<string, string> = {}) {
  // Returned next to the bridge, so a test can look at what is held without adding to the calls it
  // counts.
  const vault = new Map(Object.entries(initial));
  const bridge = {
    windowMinimize: vi.fn(async () => ({ ok: true })),
    saveRememberedPassword: vi.fn(async (email: string, password: string) => {
      vault.set(email, password);
      return { ok: true };
    }),
    readRememberedPassword: vi.fn(async (email: string) =>
      vault.has(email) ? { ok: true, password: vault.get(email) } : { ok: false, error: 'not found' },
    ),
    deleteRememberedPassword: vi.fn(async (email: string) => {
      vault.delete(email);
      return { ok: true };
    }),
  } satisfies DesktopBridge;
  window.desktopBridge = bridge;
  return { bridge, vault };
}

const stored = () => localStorage.getItem(REMEMBER_LOGIN_STORAGE_KEY);
/**
 * A string goes in as it is, which lets a test store broken JSON such as '{not json'; other values
 * are serialized first. An entry meant to be a valid JSON string therefore brings its own inner
 * quotes.
 */
const store = (value: unknown) =>
  localStorage.setItem(REMEMBER_LOGIN_STORAGE_KEY, typeof value === 'string' ? value : JSON.stringify(value));

const consoleSpies: ReturnType<typeof vi.spyOn>[] = [];
beforeEach(() => {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    consoleSpies.push(vi.spyOn(console, method).mockImplementation(() => undefined));
  }
});
afterEach(() => {
  // The password must never reach the console, whatever happened in the test.
  for (const spy of consoleSpies) {
    for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain(SECRET);
    spy.mockRestore();
  }
  // The array outlives the test, so it is emptied here; otherwise the next afterEach would go over
  // spies already restored.
  consoleSpies.length = 0;
  // A host left in place would still be found by the next test, and the plain-browser cases would
  // no longer be plain.
  delete window.desktopBridge;
  // Also undoes the spies on Storage.prototype, which would otherwise keep setItem and getItem
  // throwing in later tests.
  vi.restoreAllMocks();
});

describe('hasRememberedLogin', () => {
  it.each<[string, unknown, 'full' | 'none' | 'no-read', boolean]>([
    ['nothing stored', undefined, 'full', false],
    ['an e-mail and a host that can read the password', { email: 'dono@zuvi.com' }, 'full', true],
    ['an e-mail in a plain browser', { email: 'dono@zuvi.com' }, 'none', false],
    ['an e-mail and a host without the read member', { email: 'dono@zuvi.com' }, 'no-read', false],
    ['a blank e-mail', { email: '   ' }, 'full', false],
    ['an unreadable entry', '{not json', 'full', false],
    ['an entry that is not an object', '"dono@zuvi.com"', 'full', false],
  ])('%s', (_label, entry, host, expected) => {
    if (entry !== undefined) store(entry);
    if (host === 'full') fakeCredentialHost();
    // Being able to save is not enough: the check looks for readRememberedPassword, so this host
    // gives false.
    if (host === 'no-read') window.desktopBridge = { saveRememberedPassword: async () => ({ ok: true }) };
    expect(hasRememberedLogin()).toBe(expected);
  });
});

describe('readRememberedLogin', () => {
  it.each<[string, () => void, unknown]>([
    ['nothing stored', () => fakeCredentialHost(), null],
    ['e-mail and held password', () => fakeCredentialHost({ 'dono@zuvi.com': SECRET }), { email: 'dono@zuvi.com', password: SECRET }],
    ['the host holds no password', () => fakeCredentialHost(), { email: 'dono@zuvi.com' }],
    ['the host fails', () => (window.desktopBridge = { readRememberedPassword: () => Promise.reject(new Error('x')) }), { email: 'dono@zuvi.com' }],
    ['the host answers an empty password', () => (window.desktopBridge = { readRememberedPassword: async () => ({ ok: true, password: '' }) }), { email: 'dono@zuvi.com' }],
    ['a plain browser', () => undefined, { email: 'dono@zuvi.com' }],
  ])('%s', async (label, setup, expected) => {
    // The label decides the storage state: the first row leaves the page without an entry, the
    // others differ only in their host.
    if (label !== 'nothing stored') store({ email: 'dono@zuvi.com' });
    setup();
    expect(await readRememberedLogin()).toEqual(expected);
  });
});

describe('an older entry that still carries the password', () => {
  it('moves the password to the OS storage and rewrites the entry with the e-mail alone, once', async () => {
    // The spaces must be gone from the rewritten entry and from the key used in the host's storage
    // alike.
    store({ email: ' dono@zuvi.com ', password: SECRET });
    const { bridge, vault } = fakeCredentialHost();

    // This read answers with the password found in the entry itself, without asking the host. The
    // second read finds the entry already rewritten and has to ask, which is why one save and one
    // read are counted at the end.
    expect(await readRememberedLogin()).toEqual({ email: 'dono@zuvi.com', password: SECRET });
    expect(stored()).toBe(JSON.stringify({ email: 'dono@zuvi.com' }));
    // The read starts the save without awaiting it, so the map may be filled only after the read
    // has answered.
    await vi.waitFor(() => expect(vault.get('dono@zuvi.com')).toBe(SECRET));

    expect(await readRememberedLogin()).toEqual({ email: 'dono@zuvi.com', password: SECRET });
    expect(bridge.saveRememberedPassword).toHaveBeenCalledTimes(1);
    expect(bridge.readRememberedPassword).toHaveBeenCalledTimes(1);
  });

  // In both rows saveRememberedPassword is absent, so the migration stops after rewriting the
  // entry and does not hand back the password it found.
  it.each<[string, () => void]>([
    ['a plain browser', () => undefined],
    ['a host without credential storage', () => (window.desktopBridge = { windowMinimize: async () => ({ ok: true }) })],
  ])('in %s drops the password and keeps the e-mail', async (_label, setup) => {
    store({ email: 'dono@zuvi.com', password: SECRET });
    setup();
    expect(await readRememberedLogin()).toEqual({ email: 'dono@zuvi.com' });
    expect(stored()).toBe(JSON.stringify({ email: 'dono@zuvi.com' }));
  });

  it('is rewritten even when the host fails to store the password', async () => {
    store({ email: 'dono@zuvi.com', password: SECRET });
    window.desktopBridge = {
      saveRememberedPassword: () => Promise.reject(new Error('cofre indisponível')),
      readRememberedPassword: async () => ({ ok: false }),
    };
    await readRememberedLogin();
    // Holds because the entry is rewritten before the host is called; a rejected save comes too
    // late to keep the password in the page.
    expect(stored()).not.toContain(SECRET);
  });

  it('without an e-mail is removed', async () => {
    // An empty e-mail leaves no key to hold the password under, so the whole entry is removed
    // instead of rewritten.
    store({ email: '', password: SECRET });
    fakeCredentialHost();
    expect(await readRememberedLogin()).toBeNull();
    expect(stored()).toBeNull();
  });
});

describe('saveRememberedLogin and clearRememberedLogin', () => {
  it('keeps only the trimmed e-mail in the page and the password in the OS storage', async () => {
    const { vault } = fakeCredentialHost();
    await saveRememberedLogin('  dono@zuvi.com ', SECRET);
    expect(stored()).toBe(JSON.stringify({ email: 'dono@zuvi.com' }));
    expect(vault.get('dono@zuvi.com')).toBe(SECRET);
    expect(hasRememberedLogin()).toBe(true);
  });

  it('in a plain browser remembers the e-mail alone', async () => {
    await saveRememberedLogin('dono@zuvi.com', SECRET);
    expect(stored()).toBe(JSON.stringify({ email: 'dono@zuvi.com' }));
    expect(await readRememberedLogin()).toEqual({ email: 'dono@zuvi.com' });
  });

  it("another account's sign-in removes the previous account's password", async () => {
    const { vault } = fakeCredentialHost({ 'antigo@zuvi.com': 'velha' });
    store({ email: 'antigo@zuvi.com' });
    await saveRememberedLogin('novo@zuvi.com', SECRET);
    // Saving reads the old entry before overwriting it, since the old e-mail is the key needed to
    // delete 'velha'.
    expect([...vault.keys()]).toEqual(['novo@zuvi.com']);
  });

  it('clearing removes the entry and the held password', async () => {
    const { vault } = fakeCredentialHost({ 'dono@zuvi.com': SECRET });
    store({ email: 'dono@zuvi.com' });
    await clearRememberedLogin();
    expect(stored()).toBeNull();
    expect(vault.size).toBe(0);
    expect(hasRememberedLogin()).toBe(false);
  });

  it('ignores storage and host failures', async () => {
    window.desktopBridge = {
      // Throws on the spot, before any promise exists, unlike the rejecting member below; saving
      // must resolve all the same.
      saveRememberedPassword: () => {
        throw new Error('ipc');
      },
      deleteRememberedPassword: () => Promise.reject(new Error('ipc')),
    };
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(saveRememberedLogin('dono@zuvi.com', SECRET)).resolves.toBeUndefined();
    // From here reading the entry fails too, which counts as having no entry: clearing finds no
    // e-mail to act on, and the read gives null.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(clearRememberedLogin()).resolves.toBeUndefined();
    expect(await readRememberedLogin()).toBeNull();
  });
});

describe('readRememberedEmail', () => {
  it('gives the e-mail without asking the host for the password, and migrates an older entry', async () => {
    const { bridge, vault } = fakeCredentialHost({ 'dono@zuvi.com': SECRET });
    store({ email: 'dono@zuvi.com' });
    expect(readRememberedEmail()).toBe('dono@zuvi.com');
    expect(bridge.readRememberedPassword).not.toHaveBeenCalled();

    vault.clear();
    store({ email: 'outro@zuvi.com', password: SECRET });
    expect(readRememberedEmail()).toBe('outro@zuvi.com');
    expect(stored()).toBe(JSON.stringify({ email: 'outro@zuvi.com' }));
    // readRememberedEmail is synchronous and leaves the save running, so the password is waited
    // for here.
    await vi.waitFor(() => expect(vault.get('outro@zuvi.com')).toBe(SECRET));
  });

  it('is empty without an entry', () => {
    expect(readRememberedEmail()).toBe('');
  });
});
