// Our own check of a downloaded installer's signature. The updater's built-in check lets an update
// through when its query cannot run; this one refuses whenever it cannot prove a valid signature by
// one of the configured publishers.
import { win32 } from 'node:path';
import type { Timers } from '../ports';
import { CHILD_TIMEOUT_MESSAGE, type RunProcess, runBounded } from '../printing/processRun';
import { failureReason, powershellPath } from '../printing/windowsRawPrint';

/** The updater's hook: null accepts the installer, a text refuses it with that reason. */
export type VerifyUpdateCodeSignature = (publisherNames: string[], file: string) => Promise<string | null>;

const SIGNATURE_REFUSED_PREFIX = 'Atualizacao recusada: ';
const SIGNATURE_NOT_WINDOWS = 'a assinatura do instalador so pode ser verificada no Windows.';
const SIGNATURE_NO_PUBLISHER = 'nenhum editor configurado para conferir a assinatura.';
const SIGNATURE_CHECK_FAILED = 'nao foi possivel verificar a assinatura do instalador';
const SIGNATURE_UNREADABLE = 'a verificacao da assinatura nao deu resposta legivel.';
const SIGNATURE_OTHER_FILE = 'a assinatura verificada e de outro ficheiro.';
const SIGNATURE_CHECK_TIMEOUT = 'a verificacao da assinatura nao respondeu em 60 s.';

export interface SignatureCheckDeps {
  platform: string;
  env: Record<string, string | undefined>;
  runProcess: RunProcess;
  timers: Timers;
}

/** A text as a PowerShell single-quoted literal; PowerShell also takes the typographic quotes as quotes. */
function powershellLiteral(text: string): string {
  return `'${text.replace(/['\u2018\u2019\u201a\u201b]/g, '$&$&')}'`;
}

export function signatureScript(file: string): string {
  return [
    "$ErrorActionPreference = 'Stop'",
    // A module path inherited from a newer PowerShell can hide the signature cmdlet from this one.
    "$env:PSModulePath = [Environment]::GetEnvironmentVariable('PSModulePath', 'Machine')",
    `$s = Get-AuthenticodeSignature -LiteralPath ${powershellLiteral(file)}`,
    "$subject = ''",
    'if ($s.SignerCertificate) { $subject = $s.SignerCertificate.Subject }',
    "[ordered]@{ Status = [string]$s.Status; Subject = [string]$subject; Path = [string]$s.Path } | ConvertTo-Json -Compress",
  ].join('\n');
}

/** PowerShell's -EncodedCommand: the script as UTF-16LE in base64, so nothing of it is parsed by a command line. */
export function encodeCommand(script: string): string {
  return Buffer.from(script, 'utf16le').toString('base64');
}

/**
 * A distinguished name ("CN=Zuvi Ltda, O=Zuvi, C=BR") as its attributes, keys in upper case.
 * Quoted values and escaped characters are kept whole.
 */
export function parseDistinguishedName(dn: string): Map<string, string> {
  const out = new Map<string, string>();
  let key = '';
  let value = '';
  let inKey = true;
  let quoted = false;
  const flush = () => {
    const name = key.trim().toUpperCase();
    if (name) out.set(name, value.trim());
    key = '';
    value = '';
    inKey = true;
  };
  for (let i = 0; i < dn.length; i++) {
    const ch = dn[i];
    if (inKey) {
      if (ch === '=') inKey = false;
      else if (ch === ',' || ch === ';' || ch === '+') key = '';
      else key += ch;
      continue;
    }
    if (ch === '\\' && i + 1 < dn.length) {
      value += dn[++i];
    } else if (ch === '"') {
      quoted = !quoted;
    } else if ((ch === ',' || ch === ';' || ch === '+') && !quoted) {
      flush();
    } else {
      value += ch;
    }
  }
  if (!inKey) flush();
  return out;
}

/**
 * Whether a certificate subject belongs to a configured publisher: a full name ("CN=..., O=...")
 * must agree on every attribute it gives; a plain name must be the subject's common name.
 */
export function subjectMatchesPublisher(subject: string, publisher: string): boolean {
  const signer = parseDistinguishedName(subject);
  const wanted = publisher.trim();
  if (!wanted) return false;
  if (wanted.includes('=')) {
    const attributes = parseDistinguishedName(wanted);
    if (attributes.size === 0) return false;
    return [...attributes].every(([key, value]) => signer.get(key) === value);
  }
  return signer.get('CN') === wanted;
}

interface SignatureAnswer {
  status: string;
  subject: string;
  path: string;
}

function readAnswer(stdout: string): SignatureAnswer | null {
  const line = stdout
    .split(/\r?\n/)
    .map((part) => part.trim())
    .reverse()
    .find((part) => part.startsWith('{'));
  if (!line) return null;
  try {
    const parsed = JSON.parse(line) as Record<string, unknown>;
    if (typeof parsed.Status !== 'string') return null;
    return {
      status: parsed.Status,
      subject: typeof parsed.Subject === 'string' ? parsed.Subject : '',
      path: typeof parsed.Path === 'string' ? parsed.Path : '',
    };
  } catch {
    return null;
  }
}

const samePath = (a: string, b: string): boolean =>
  win32.normalize(a).toLowerCase() === win32.normalize(b).toLowerCase();

export function createSignatureCheck(deps: SignatureCheckDeps): VerifyUpdateCodeSignature {
  const refuse = (reason: string): string => SIGNATURE_REFUSED_PREFIX + reason;

  return async (publisherNames, file) => {
    try {
      if (deps.platform !== 'win32') return refuse(SIGNATURE_NOT_WINDOWS);
      const publishers = (Array.isArray(publisherNames) ? publisherNames : [])
        .filter((name): name is string => typeof name === 'string')
        .map((name) => name.trim())
        .filter(Boolean);
      if (publishers.length === 0) return refuse(SIGNATURE_NO_PUBLISHER);

      const result = await runBounded(deps.runProcess, deps.timers, powershellPath(deps.env), [
        '-NoProfile',
        '-NonInteractive',
        '-InputFormat',
        'None',
        '-EncodedCommand',
        encodeCommand(signatureScript(file)),
      ]);
      if (result.errorMessage === CHILD_TIMEOUT_MESSAGE) return refuse(SIGNATURE_CHECK_TIMEOUT);
      if (result.exitCode !== 0 || result.errorMessage) {
        return refuse(`${SIGNATURE_CHECK_FAILED} (${failureReason(result)}).`);
      }
      const answer = readAnswer(result.stdout);
      if (!answer) return refuse(SIGNATURE_UNREADABLE);
      if (answer.status !== 'Valid') return refuse(`assinatura do instalador nao valida (${answer.status}).`);
      if (!answer.path || !samePath(answer.path, file)) return refuse(SIGNATURE_OTHER_FILE);
      if (!publishers.some((publisher) => subjectMatchesPublisher(answer.subject, publisher))) {
        return refuse(`instalador assinado por outro editor (${answer.subject || 'sem nome'}).`);
      }
      return null;
    } catch (error) {
      // Whatever went wrong, the installer was not proven good.
      return refuse(`${SIGNATURE_CHECK_FAILED} (${error instanceof Error ? error.message : String(error)}).`);
    }
  };
}
