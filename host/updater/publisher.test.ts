/*
 * Checks the yes-or-no answer to whether an update configuration names a publisher. The text cases
 * call the parser directly; the file cases go through the disk, in a temporary folder made and
 * removed around each test.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  UPDATE_CONFIG_FILE_NAME,
  readUpdateConfigNamesPublisher,
  updateConfigNamesPublisher,
} from './publisher';

/**
 * Ends the text with a line break, so the parser sees an empty last line after splitting. The
 * cases that need Windows line ends or an exact ending spell out their text instead.
 */
const written = (lines: string[]) => lines.join('\n') + '\n';

describe('updateConfigNamesPublisher', () => {
  it.each([
    [
      'a list of names, as the builder writes it',
      written([
        'provider: generic',
        'url: https://u.example/r',
        'publisherName:',
        '  - ZUVI LTDA',
        'updaterCacheDirName: x',
      ]),
      true,
    ],
    ['a list with Windows line ends', 'provider: generic\r\npublisherName:\r\n  - ZUVI LTDA\r\n', true],
    ['one name on the key line', written(['provider: generic', 'publisherName: ZUVI LTDA']), true],
    ['a quoted distinguished name', written(["publisherName: 'CN=ZUVI LTDA, O=ZUVI LTDA, C=BR'"]), true],
    [
      'no publisher at all',
      written(['provider: generic', 'url: https://u.example/r', 'updaterCacheDirName: x']),
      false,
    ],
    ['an empty key followed by another key', written(['publisherName:', 'updaterCacheDirName: x']), false],
    ['an empty key at the end', 'provider: generic\npublisherName:\n', false],
    ['null', written(['publisherName: null']), false],
    ['~', written(['publisherName: ~']), false],
    ['an empty list', written(['publisherName: []']), false],
    ['an empty quoted text', written(["publisherName: ''"]), false],
    ['a nested key of another section', written(['other:', '  publisherName: ZUVI LTDA']), false],
  ])('%s -> %s', (_label, text, expected) => {
    // A value on the key line decides alone. With none there, the next non-blank line must be a
    // list item: "updaterCacheDirName: x" after an empty key has no dash, so the answer is false.
    // An indented key is not matched, because the search is anchored at the start of the line.
    expect(updateConfigNamesPublisher(text)).toBe(expected);
  });
});

describe('readUpdateConfigNamesPublisher', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'zuvi-update-config-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('reads the file beside the resources', async () => {
    const file = path.join(dir, UPDATE_CONFIG_FILE_NAME);
    await writeFile(file, written(['provider: generic', 'publisherName:', '  - ZUVI LTDA']), 'utf8');
    expect(readUpdateConfigNamesPublisher(file)).toBe(true);
  });

  it('is false without the file, so an unconfigured build does not update', () => {
    // The folder is new and empty here, so the read throws and the reader turns that into false.
    expect(readUpdateConfigNamesPublisher(path.join(dir, UPDATE_CONFIG_FILE_NAME))).toBe(false);
  });
});
