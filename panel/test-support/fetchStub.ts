// A stand-in for the global fetch in API tests: canned answers in, recorded requests out.

import { expect, vi } from 'vitest';

/**
 * One answer: status (200), status text and body; a text body is answered as it is, any other
 * value as its JSON, none as an empty body (a 204 never has one). An Error is thrown instead, the
 * way fetch fails when the network does.
 */
export type StubReply = { status?: number; statusText?: string; body?: unknown } | Error;

export interface SentRequest {
  url: string;
  method: string;
  /** The JSON body parsed back; a body that is no text as it was passed. */
  body: unknown;
  headers: Headers;
  signal: AbortSignal | null | undefined;
  /** The options exactly as the code under test passed them. */
  init: RequestInit;
}

function answerText(body: unknown): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/**
 * Stubs the global fetch (undone by vi.unstubAllGlobals). Each request takes the next reply, the
 * last one repeating; no reply answers 200 with an empty body. Returns the requests as they come.
 */
export function stubFetch(...replies: StubReply[]): SentRequest[] {
  const queue: StubReply[] = replies.length > 0 ? [...replies] : [{}];
  const requests: SentRequest[] = [];
  const fetchStub = vi.fn(async (url: string, init: RequestInit = {}) => {
    requests.push({
      url,
      method: init.method ?? 'GET',
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      headers: new Headers(init.headers),
      signal: init.signal,
      init,
    });
    const reply = queue.length > 1 ? queue.shift()! : queue[0];
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    return new Response(status === 204 ? null : answerText(reply.body), {
      status,
      statusText: reply.statusText ?? '',
    });
  });
  vi.stubGlobal('fetch', fetchStub);
  return requests;
}

/**
 * The one request a client method sent: its verb, full URL and body (the JSON exactly), with the
 * client header and, when there is a body, the JSON content type.
 */
export function expectOneRequest(
  requests: readonly SentRequest[],
  expected: { method: string; url: string; body: unknown },
): void {
  expect(requests).toHaveLength(1);
  const [request] = requests;
  expect(request.method).toBe(expected.method);
  expect(request.url).toBe(expected.url);
  expect(request.body).toEqual(expected.body);
  expect(request.headers.get('X-Zuvi-Client')).toBe('restaurant');
  if (expected.body !== undefined) expect(request.headers.get('Content-Type')).toBe('application/json');
}
