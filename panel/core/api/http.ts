// The transport every request of the page goes through: one base URL, one client header,
// one time-out, four helpers with their Portuguese error texts.

export type BuildEnv = Record<string, string | boolean | undefined>;

const LOCAL_API = 'http://127.0.0.1:3000';

/** The API base URL from the build configuration; `VITE_API_URL` is the older key. */
export function resolveApiBaseUrl(env: BuildEnv | undefined): string {
  if (!env) return LOCAL_API;
  let raw: unknown;
  if ('VITE_API_BASE_URL' in env && env.VITE_API_BASE_URL !== undefined) raw = env.VITE_API_BASE_URL;
  else if ('VITE_API_URL' in env && env.VITE_API_URL !== undefined) raw = env.VITE_API_URL;
  else raw = '';
  const value = String(raw ?? '').trim();
  if (value === '') return LOCAL_API;
  // Any letter case counts as a scheme, so "HTTPS://x" never becomes "http://HTTPS://x".
  if (/^https?:\/\//i.test(value)) return value;
  return `http://${value}`;
}

export const API_BASE_URL: string = resolveApiBaseUrl(import.meta.env as BuildEnv | undefined);
export const API_TIMEOUT_MS = 30000;
export const CLIENT_HEADER_NAME = 'X-Zuvi-Client';
export const CLIENT_HEADER_VALUE = 'restaurant';

const RESERVED_ERROR_FIELDS = new Set(['__proto__', 'constructor', 'prototype', 'stack']);

/** A refused POST whose answer was a JSON object: every field of that object rides along. */
export class ApiError extends Error {
  [field: string]: unknown;
  requiresOnboarding?: boolean;
  restaurantId?: string | number;
  restaurantName?: string;
  requiresFeePayment?: boolean;

  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

// Failures whose message is no text for the user: a status text, a web page or a bare body in place of
// the server's own message, or the network itself. `failureText` tells these by the operation's own text.
const withoutUserText = new WeakSet<object>();
const networkFailures = new WeakSet<object>();

function markWithoutUserText<E>(err: E): E {
  if (typeof err === 'object' && err !== null) withoutUserText.add(err);
  return err;
}

/** Whether a failure's message may be shown as it stands (the server's own message, or one of ours). */
export function hasUserText(err: unknown): boolean {
  return !(typeof err === 'object' && err !== null && (withoutUserText.has(err) || networkFailures.has(err)));
}

/** Whether the request never got an answer: no network, refused connection, unknown host. */
export function isNetworkFailure(err: unknown): boolean {
  return typeof err === 'object' && err !== null && networkFailures.has(err);
}

/** The message a failed answer's body gives in its own `error` or `message` field, if any. */
export function serverMessage(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const record = parsed as Record<string, unknown>;
    if (isNonBlankText(record.error)) return record.error;
    if (isNonBlankText(record.message)) return record.message;
  } catch {
    // not JSON
  }
  return undefined;
}

/** The error of a refused answer: `extractApiErrorMessage`'s text, marked when the server gave no message of its own. */
export function answerFailure(text: string | null | undefined, fallback: string): Error {
  const error = new Error(extractApiErrorMessage(text, fallback));
  return serverMessage(text) === undefined ? markWithoutUserText(error) : error;
}

/** Marks an error built from an answer that carries no message of the server (a page, a bad body). */
export function withoutServerText<E>(err: E): E {
  return markWithoutUserText(err);
}

/** A refusal told by `message`, marked unless the answer's body held a message of the server's own. */
export function refusal(message: string, body: string | null | undefined): Error {
  const error = new Error(message);
  return serverMessage(body) === undefined ? markWithoutUserText(error) : error;
}

/** One path segment of an id, percent-encoded; ordinary ids are unchanged. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}

export function withClientHeader(options?: RequestInit): RequestInit {
  const base = options ?? {};
  const headers = new Headers(base.headers);
  if (!headers.has(CLIENT_HEADER_NAME)) headers.set(CLIENT_HEADER_NAME, CLIENT_HEADER_VALUE);
  return { ...base, headers };
}

export function timeoutMessage(): string {
  return (
    'A API não respondeu em ' +
    API_TIMEOUT_MS / 1000 +
    's. Verifique se está rodando em ' +
    API_BASE_URL +
    ' e se o firewall permite a conexão.'
  );
}

/** Sends one request; only the wait for the response is limited, not the body. */
export async function fetchWithTimeout(url: string, options?: RequestInit): Promise<Response> {
  const prepared = withClientHeader(options);
  const controller = new AbortController();
  let timedOut = false;
  const outer = prepared.signal;
  const onOuterAbort = () => controller.abort(outer?.reason);
  if (outer) {
    if (outer.aborted) controller.abort(outer.reason);
    else outer.addEventListener('abort', onOuterAbort, { once: true });
  }
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, API_TIMEOUT_MS);
  try {
    return await fetch(url, { ...prepared, signal: controller.signal });
  } catch (err) {
    if (timedOut && isAbortError(err)) throw new Error(timeoutMessage(), { cause: err });
    // Passed on as the HTTP layer reported it, known as a connection failure.
    if (!isAbortError(err) && typeof err === 'object' && err !== null) networkFailures.add(err);
    throw err;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

function isAbortError(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'AbortError';
}

function isNonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export function extractApiErrorMessage(text: string | null | undefined, fallback: string): string {
  if (!text) return fallback;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) {
      const record = parsed as Record<string, unknown>;
      if (isNonBlankText(record.error)) return record.error;
      if (isNonBlankText(record.message)) return record.message;
    }
  } catch {
    // not JSON: shown as text below
  }
  const trimmed = text.trim();
  if (trimmed === '') return fallback;
  if (trimmed.length > 240) return trimmed.slice(0, 240) + '…';
  return trimmed;
}

export function looksLikeHtml(text: string): boolean {
  const start = text.trimStart();
  return start.startsWith('<!') || start.startsWith('<?xml');
}

/** A picture address the page may load as it stands: http(s) or an inline image; anything else gives none. */
export function safeImageSrc(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return /^https?:\/\//i.test(text) || text.startsWith('data:image/') ? text : undefined;
}

export function resolveMediaUrl(value: unknown): string | undefined {
  const text = String(value ?? '').trim();
  if (text === '') return undefined;
  if (safeImageSrc(text) !== undefined) return text;
  const base = API_BASE_URL.endsWith('/') ? API_BASE_URL.slice(0, -1) : API_BASE_URL;
  return base + (text.startsWith('/') ? text : '/' + text);
}

async function readText(res: Response): Promise<string | null> {
  try {
    return await res.text();
  } catch {
    return null;
  }
}

const BASE_URL_HINT =
  'Verifique se VITE_API_BASE_URL, na configuração de build do painel, aponta para a API correta (por exemplo http://127.0.0.1:3000).';
const SHORT_BASE_URL_HINT = 'Verifique VITE_API_BASE_URL na configuração do painel.';

/** The message of `apiPost` for an answer that is a web page; reused by requests with their own answer handling. */
export function htmlAnswerMessage(url: string): string {
  return (
    'A API respondeu com uma página (HTML) em vez de JSON. Isso costuma acontecer quando a URL da API está errada ou a API não está rodando. URL usada: ' +
    url +
    '. ' +
    BASE_URL_HINT
  );
}

/** The message of `apiPost` for a 2xx answer that is not JSON. */
export function invalidJsonAnswerMessage(url: string): string {
  return 'Resposta da API não é JSON válido. URL: ' + url + '. ' + BASE_URL_HINT;
}

export async function apiGet<T = unknown>(path: string): Promise<T> {
  const res = await fetchWithTimeout(API_BASE_URL + path, { method: 'GET' });
  if (!res.ok) {
    const text = (await readText(res)) ?? '';
    throw answerFailure(text, res.statusText || 'Erro ao consultar API');
  }
  try {
    return (await res.json()) as T;
  } catch (err) {
    throw markWithoutUserText(err);
  }
}

function jsonRequest(method: string, body: unknown): RequestInit {
  return { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}

export async function apiPost<T = unknown>(path: string, body: unknown): Promise<T> {
  const url = API_BASE_URL + path;
  const res = await fetchWithTimeout(url, jsonRequest('POST', body));
  const read = await readText(res);
  const text = read ?? res.statusText;
  if (looksLikeHtml(text)) {
    throw markWithoutUserText(new Error(htmlAnswerMessage(url)));
  }
  if (!res.ok) throw postFailure(text, res.statusText);
  try {
    return JSON.parse(text) as T;
  } catch (err) {
    throw markWithoutUserText(new Error(invalidJsonAnswerMessage(url), { cause: err }));
  }
}

function postFailure(text: string, statusText: string): Error {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return markWithoutUserText(new Error(text || statusText));
  }
  const record = parsed as Record<string, unknown>;
  let message = text;
  if (isNonBlankText(record.message)) message = record.message;
  else if (typeof record.error === 'string' && record.error !== '') message = record.error;
  if (message === text) return markWithoutUserText(new Error(text));
  const error = new ApiError(message);
  for (const [key, value] of Object.entries(record)) {
    if (RESERVED_ERROR_FIELDS.has(key) || key === 'message') continue;
    Object.defineProperty(error, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return error;
}

export async function apiPatch<T = unknown>(path: string, body: unknown): Promise<T> {
  const url = API_BASE_URL + path;
  const res = await fetchWithTimeout(url, jsonRequest('PATCH', body));
  const text = (await readText(res)) ?? '';
  if (looksLikeHtml(text)) {
    throw markWithoutUserText(
      new Error(
        'A API respondeu com uma página (HTML) em vez de JSON. URL: ' + url + '. ' + SHORT_BASE_URL_HINT,
      ),
    );
  }
  if (!res.ok) throw answerFailure(text, res.statusText || 'Erro na requisição');
  try {
    return JSON.parse(text) as T;
  } catch (err) {
    throw markWithoutUserText(new Error('Resposta da API não é JSON válido. URL: ' + url, { cause: err }));
  }
}

/** DELETE without body; limited by the same time-out, so a hung deletion cannot lock a dialog. */
export async function apiDelete(path: string): Promise<void> {
  const res = await fetchWithTimeout(API_BASE_URL + path, { method: 'DELETE' });
  if (!res.ok) {
    const text = (await readText(res)) ?? '';
    // The status rides along so that a caller can take "already gone" (404) as done.
    throw Object.assign(answerFailure(text, res.statusText || 'Erro na requisição'), { status: res.status });
  }
}
