/*
 * Exercises the credential store on a real temporary folder with a reversible double for the
 * system's encryption, then the bridge channels on top of it through the fake registry. Each test
 * gets a fresh folder, and the store asks for the shared `file` path only when it runs, so
 * `beforeEach` must have set it by then. Besides the answers, the tests look at what is left
 * behind, namely the raw file, the folder listing and the logged warnings, since a leaked password
 * or stray temporary file would show there.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNELS } from '../bridge/contract';
import { createFakeRegistry } from '../bridge/fakeRegistry';
import { registerCredentialChannels } from './credentialChannels';
import {
  CREDENTIALS_FILE_NAME,
  CREDENTIALS_INVALID,
  CREDENTIALS_NOT_FOUND,
  CREDENTIALS_UNAVAILABLE,
  CREDENTIALS_UNREADABLE,
  createCredentialStore,
  type SecretProtection,
} from './credentialStore';

/**
 * Searched for in the raw file, the results and the warnings, so it must not occur in any fixed
 * text.
 */
const PASSWORD = 'S3nh@-secreta';

// Stands in for the system's protection: reversible, but nothing like the clear text.
function fakeProtection(available = true): SecretProtection & { available: boolean } {
  return {
    available,
    // Looks the flag up through `this` at call time, so it has to be called as a method of the
    // protection object, as the store does.
    isEncryptionAvailable() {
      return this.available;
    },
    // The text becomes hex and is then reversed: 'a' is '61' in hex, so it is kept as 'v10:16'.
    encryptString: (text) =>
      Buffer.from(`v10:${Buffer.from(text, 'utf8').toString('hex').split('').reverse().join('')}`),
    decryptString: (data) => {
      const text = data.toString('utf8');
      // Bytes without the prefix throw, which is how the garbage entry further down reaches the
      // unreadable answer.
      if (!text.startsWith('v10:'))
        throw new Error('Error while decrypting the ciphertext provided to safeStorage.decryptString.');
      return Buffer.from(text.slice(4).split('').reverse().join(''), 'hex').toString('utf8');
    },
  };
}

let dir: string;
let file: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'zuvi-credentials-'));
  file = path.join(dir, CREDENTIALS_FILE_NAME);
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Hands back the doubles with the store, so a test can inspect `warn` or pass in a protection it
 * has altered.
 */
function store(protection = fakeProtection(), warn = vi.fn()) {
  return { store: createCredentialStore({ filePath: () => file, protection, warn }), protection, warn };
}

describe('remembered password', () => {
  it('keeps it protected per e-mail, under the trimmed lower-case address', async () => {
    const { store: credentials } = store();
    await expect(credentials.save('  Dono@Restaurante.com ', PASSWORD)).resolves.toEqual({ ok: true });
    await expect(credentials.read('dono@restaurante.com')).resolves.toEqual({ ok: true, password: PASSWORD });
    const raw = await readFile(file, 'utf8');
    expect(raw).not.toContain(PASSWORD);
    // The e-mail stays readable as the key; only the password is protected.
    expect(JSON.parse(raw)).toEqual({ version: 1, entries: { 'dono@restaurante.com': expect.any(String) } });
  });

  it('keeps every entry of saves made at the same time', async () => {
    const { store: credentials } = store();
    const emails = ['a@x.com', 'b@x.com', 'c@x.com', 'd@x.com'];
    // All four saves start before any has finished. Without the store's queue, several could read
    // the same empty map and the last rename would drop the others' entries.
    await Promise.all(emails.map((email) => credentials.save(email, `pw-${email}`)));
    for (const email of emails)
      await expect(credentials.read(email)).resolves.toEqual({ ok: true, password: `pw-${email}` });
  });

  it('holds several e-mails and removes only the one asked for', async () => {
    const { store: credentials } = store();
    await credentials.save('a@x.com', 'one');
    await credentials.save('b@x.com', 'two');
    // The upper case is deliberate: removal has to normalise the key just as saving did.
    await expect(credentials.remove('A@X.COM')).resolves.toEqual({ ok: true });
    await expect(credentials.read('a@x.com')).resolves.toEqual({ ok: false, error: CREDENTIALS_NOT_FOUND });
    await expect(credentials.read('b@x.com')).resolves.toEqual({ ok: true, password: 'two' });
    // Removing an address that was never stored counts as success.
    await expect(credentials.remove('nobody@x.com')).resolves.toEqual({ ok: true });
  });

  it('replaces the password of an e-mail saved again', async () => {
    const { store: credentials } = store();
    await credentials.save('a@x.com', 'old');
    await credentials.save('a@x.com', 'new');
    await expect(credentials.read('a@x.com')).resolves.toEqual({ ok: true, password: 'new' });
  });

  it('stores nothing and answers ok false while the system offers no protection', async () => {
    const { store: credentials } = store(fakeProtection(false));
    await expect(credentials.save('a@x.com', PASSWORD)).resolves.toEqual({
      ok: false,
      error: CREDENTIALS_UNAVAILABLE,
    });
    await expect(credentials.read('a@x.com')).resolves.toEqual({ ok: false, error: CREDENTIALS_UNAVAILABLE });
    await expect(credentials.remove('a@x.com')).resolves.toEqual({
      ok: false,
      error: CREDENTIALS_UNAVAILABLE,
    });
    // The empty listing covers temporary files as well as the credentials file.
    expect(await readdir(dir)).toEqual([]);
  });

  it('treats a protection check that throws as unavailable', async () => {
    const protection = fakeProtection();
    // Without the store's own catch, this error would reject the promise instead of resolving to
    // an answer.
    protection.isEncryptionAvailable = () => {
      throw new Error('not ready');
    };
    const { store: credentials } = store(protection);
    await expect(credentials.save('a@x.com', PASSWORD)).resolves.toEqual({
      ok: false,
      error: CREDENTIALS_UNAVAILABLE,
    });
  });

  // The store takes `unknown`, so wrong types are tried beside blank text: '   ' trims to nothing,
  // and 42 is turned into an empty key.
  it.each([
    ['a blank e-mail', '   ', PASSWORD],
    ['an e-mail that is not text', 42, PASSWORD],
    ['an empty password', 'a@x.com', ''],
    ['a password that is not text', 'a@x.com', 1234],
  ])('refuses %s', async (_label, email, password) => {
    const { store: credentials } = store();
    await expect(credentials.save(email, password)).resolves.toEqual({
      ok: false,
      error: CREDENTIALS_INVALID,
    });
    expect(await readdir(dir)).toEqual([]);
  });

  it('answers ok false for an entry the system can no longer open', async () => {
    // The JSON and the base64 are both valid, so the failure comes from decryption and not from
    // parsing the file.
    await writeFile(
      file,
      JSON.stringify({ version: 1, entries: { 'a@x.com': Buffer.from('garbage').toString('base64') } }),
    );
    const { store: credentials } = store();
    await expect(credentials.read('a@x.com')).resolves.toEqual({ ok: false, error: CREDENTIALS_UNREADABLE });
  });

  it('starts over from a damaged file', async () => {
    // Cut off in the middle of an object, so parsing throws and the store sees an empty map: the
    // answer is "not found", not "unreadable".
    await writeFile(file, '{"version":1,"entries":{"a@x.com":');
    const { store: credentials } = store();
    await expect(credentials.read('a@x.com')).resolves.toEqual({ ok: false, error: CREDENTIALS_NOT_FOUND });
    await expect(credentials.save('b@x.com', 'two')).resolves.toEqual({ ok: true });
    await expect(credentials.read('b@x.com')).resolves.toEqual({ ok: true, password: 'two' });
  });

  it('replaces the file whole and leaves no temporary file behind', async () => {
    const { store: credentials } = store();
    for (let i = 0; i < 5; i++) await credentials.save(`u${i}@x.com`, `p${i}`);
    // Temporary files are created in this same folder, so a leftover would appear in the listing.
    expect(await readdir(dir)).toEqual([CREDENTIALS_FILE_NAME]);
  });

  it('keeps the old file and says nothing of the password when the write fails', async () => {
    const { store: credentials, warn } = store();
    await credentials.save('a@x.com', 'one');
    const before = await readFile(file, 'utf8');
    // The parent folder does not exist. Reading treats that as an empty map, so the error first
    // surfaces when the temporary file is written.
    const failing = createCredentialStore({
      filePath: () => path.join(dir, 'missing', CREDENTIALS_FILE_NAME),
      protection: fakeProtection(),
      warn,
    });
    const result = await failing.save('a@x.com', PASSWORD);
    expect(result.ok).toBe(false);
    expect(JSON.stringify(result)).not.toContain(PASSWORD);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(PASSWORD);
    // The log gets the error's code alone, not its message or path.
    expect(warn).toHaveBeenCalledWith('[credentials] falha ao guardar:', 'ENOENT');
    expect(await readFile(file, 'utf8')).toBe(before);
  });
});

describe('credential channels', () => {
  it('take the e-mail and password from the page record', async () => {
    const fake = createFakeRegistry();
    registerCredentialChannels(fake.registry, store().store);
    await expect(
      fake.invoke(CHANNELS.saveRememberedPassword, { email: 'a@x.com', password: PASSWORD }),
    ).resolves.toEqual({ ok: true });
    await expect(fake.invoke(CHANNELS.readRememberedPassword, { email: 'A@x.com' })).resolves.toEqual({
      ok: true,
      password: PASSWORD,
    });
    await expect(fake.invoke(CHANNELS.deleteRememberedPassword, { email: 'a@x.com' })).resolves.toEqual({
      ok: true,
    });
    // A null payload has to resolve to an answer, not throw while a property is read from it.
    await expect(fake.invoke(CHANNELS.readRememberedPassword, null)).resolves.toEqual({
      ok: false,
      error: CREDENTIALS_INVALID,
    });
  });
});
