/*
 * Exercises the signature check without starting PowerShell: a fake process runner returns, throws
 * or hangs as each case asks, and records what it was told to run. A null verdict accepts the
 * installer and a text refuses it, so the refusal cases match on the common prefix. The script
 * builder, its encoding and the comparison of names are then tested directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../ports';
import type { ProcessResult, RunProcess } from '../printing/processRun';
import {
  createSignatureCheck,
  encodeCommand,
  parseDistinguishedName,
  signatureScript,
  subjectMatchesPublisher,
} from './signatureCheck';

const FILE = 'C:\\Users\\caixa\\AppData\\Local\\zuvi-updater\\pending\\ZUVI-Setup-1.5.0.exe';
/**
 * Leaves out the L and S attributes that the subject below carries. It still matches, since a full
 * name is compared only on the attributes it gives.
 */
const PUBLISHER = 'CN=Zuvilux Tecnologia Ltda, O=Zuvilux Tecnologia Ltda, C=BR';
const SUBJECT = 'CN=Zuvilux Tecnologia Ltda, O=Zuvilux Tecnologia Ltda, L=Sao Paulo, S=SP, C=BR';

/**
 * The case's fields are spread last, so each one overrides a single part of an otherwise
 * acceptable answer and the refusal can be put down to that part.
 */
const answer = (fields: Record<string, unknown>) => JSON.stringify({ Status: 'Valid', Subject: SUBJECT, Path: FILE, ...fields });

/**
 * Builds a check around one scripted outcome: an Error is thrown, 'hang' waits for the abort
 * signal, and a partial result is laid over a successful exit with no output.
 */
function checkWith(outcome: Partial<ProcessResult> | Error | 'hang', platform = 'win32') {
  const runs: Array<{ file: string; args: readonly string[] }> = [];
  const runProcess: RunProcess = async (file, args, options) => {
    runs.push({ file, args });
    if (outcome instanceof Error) throw outcome;
    if (outcome === 'hang') {
      // Settles only when the signal aborts, so this outcome depends on the caller enforcing its
      // time limit.
      return new Promise<ProcessResult>((resolve) =>
        options.signal.addEventListener('abort', () => resolve({ exitCode: null, stdout: '', stderr: '' })),
      );
    }
    return { exitCode: 0, stdout: '', stderr: '', ...outcome };
  };
  const verify = createSignatureCheck({ platform, env: { SystemRoot: 'C:\\Windows' }, runProcess, timers: systemTimers });
  return { verify, runs };
}

describe('the installer`s signature check', () => {
  it('accepts a valid signature by the configured publisher, asking PowerShell by its full path with no shell', async () => {
    // The line break after the JSON is deliberate: the reader trims each line and takes the last
    // one that starts with a brace.
    const { verify, runs } = checkWith({ stdout: `${answer({})}\r\n` });
    expect(await verify([PUBLISHER], FILE)).toBeNull();
    expect(runs).toHaveLength(1);
    expect(runs[0].file).toBe('C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe');
    expect(runs[0].args).toEqual(['-NoProfile', '-NonInteractive', '-InputFormat', 'None', '-EncodedCommand', encodeCommand(signatureScript(FILE))]);
  });

  // The check could not run, or could not say: the update is refused every time.
  it.each<[string, Partial<ProcessResult> | Error]>([
    ['PowerShell cannot start', new Error('spawn EACCES')],
    ['PowerShell ends with an error', { exitCode: 1, stderr: 'Get-AuthenticodeSignature : access denied' }],
    ['the answer is empty', { stdout: '' }],
    ['the answer is not JSON', { stdout: 'Status: Valid' }],
    ['the answer has no status', { stdout: '{"Subject":"CN=Zuvilux Tecnologia Ltda"}' }],
  ])('refuses when %s', async (_label, outcome) => {
    const { verify } = checkWith(outcome);
    expect(await verify([PUBLISHER], FILE)).toMatch(/^Atualizacao recusada: /);
  });

  it('refuses when the check hangs past its limit', async () => {
    // The clock is replaced before the check starts, so that its limit is set on the fake timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { verify } = checkWith('hang');
      // Not awaited yet: the promise cannot settle until the clock has been moved, so waiting here
      // would block the test.
      const verdict = verify([PUBLISHER], FILE);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await verdict).toBe('Atualizacao recusada: a verificacao da assinatura nao respondeu em 60 s.');
    } finally {
      vi.useRealTimers();
    }
  });

  // The check ran and answered anything but a valid signature by the publisher.
  it.each<[string, string]>([
    ['an unsigned installer', answer({ Status: 'NotSigned', Subject: '' })],
    ['a signature that does not match the file', answer({ Status: 'HashMismatch' })],
    ['an untrusted root', answer({ Status: 'NotTrusted' })],
    ['another publisher', answer({ Subject: 'CN=Outra Empresa, O=Outra Empresa, C=BR' })],
    ['a publisher whose name only contains ours', answer({ Subject: 'CN=Zuvilux Tecnologia Ltda Falsa, O=Zuvilux Tecnologia Ltda, C=BR' })],
    ['another file', answer({ Path: 'C:\\Windows\\notepad.exe' })],
    ['no file named', answer({ Path: '' })],
  ])('refuses %s', async (_label, stdout) => {
    const { verify } = checkWith({ stdout });
    // The conditions are met in order: status, then path, then publisher. A HashMismatch is
    // refused although its subject is right, and the longer company name fails because the common
    // name must be equal as a whole.
    expect(await verify([PUBLISHER], FILE)).toMatch(/^Atualizacao recusada: /);
  });

  it.each<[string, unknown, string]>([
    ['outside Windows', [PUBLISHER], 'linux'],
    ['without a publisher', [], 'win32'],
    ['with blank publishers only', ['  '], 'win32'],
  ])('refuses %s without running anything', async (_label, publishers, platform) => {
    // The runner would answer with a valid signature, so a refusal here can only come from the
    // checks made before it. The empty list of runs confirms that.
    const { verify, runs } = checkWith({ stdout: answer({}) }, platform);
    expect(await verify(publishers as string[], FILE)).toMatch(/^Atualizacao recusada: /);
    expect(runs).toEqual([]);
  });

  it('accepts when any one of several publishers matches, by full name or common name', async () => {
    const { verify } = checkWith({ stdout: answer({}) });
    // The first name fails on its CN; the second has no "=" and is therefore compared with the
    // subject's common name alone.
    expect(await verify(['CN=Outra', 'Zuvilux Tecnologia Ltda'], FILE)).toBeNull();
  });
});

describe('the script', () => {
  it.each([
    ["a quote", "C:\\Temp\\o'brien\\setup.exe", "'C:\\Temp\\o''brien\\setup.exe'"],
    ['a typographic quote', 'C:\\Temp\\a\u2019;calc;\u2019.exe', "'C:\\Temp\\a\u2019\u2019;calc;\u2019\u2019.exe'"],
  ])('keeps a path with %s inside its literal', (_label, file, literal) => {
    // The line break after the literal is part of the expectation: it shows that the literal
    // closes at the end of its line, with the doubled quotes still inside it.
    expect(signatureScript(file)).toContain(`-LiteralPath ${literal}\n`);
  });

  it('travels as UTF-16LE base64', () => {
    expect(Buffer.from(encodeCommand('é$x'), 'base64').toString('utf16le')).toBe('é$x');
  });
});

describe('names of publishers', () => {
  it('reads quoted and escaped values whole', () => {
    // The comma within quotes and the one after the backslash stay in their values instead of
    // starting a new attribute, and the lower-case key c comes out as C.
    expect(parseDistinguishedName('CN="Zuvi, Ltda", O=A\\,B, c=BR')).toEqual(
      new Map([['CN', 'Zuvi, Ltda'], ['O', 'A,B'], ['C', 'BR']]),
    );
  });

  it.each([
    [SUBJECT, PUBLISHER, true],
    [SUBJECT, 'Zuvilux Tecnologia Ltda', true],
    [SUBJECT, 'zuvilux tecnologia ltda', false],
    [SUBJECT, 'CN=Zuvilux Tecnologia Ltda, C=PT', false],
    [SUBJECT, '', false],
    ['', 'Zuvilux Tecnologia Ltda', false],
  ])('%j signed as %j: %s', (subject, publisher, expected) => {
    // Values are compared with regard to case, unlike keys. C=PT fails against C=BR although the
    // common name agrees, and an empty text on either side is no match.
    expect(subjectMatchesPublisher(subject, publisher)).toBe(expected);
  });
});
