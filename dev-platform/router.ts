/*
 * Matches a request's method and path against registered patterns, and gives handlers the helpers
 * to read a body, build an answer or refuse. `match` splits the path, compares it segment by
 * segment with the routes in the order they were added, and hands back the handler with its
 * params; running it is left to the caller. A handler returns a `DevResponse` or leaves early
 * through `fail`, whose `HttpError` carries the status, message and extra fields.
 */
import type { DevState } from './state';

export interface DevRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  body: unknown;
  rawBody: string;
  headers: Record<string, string | string[] | undefined>;
  state: DevState;
}

/** What a route answers: a JSON value (`body`), raw text (`text`) or bytes, or nothing (`status` 204). */
export interface DevResponse {
  status?: number;
  body?: unknown;
  text?: string;
  bytes?: Uint8Array;
  contentType?: string;
}

export type DevHandler = (req: DevRequest) => DevResponse | Promise<DevResponse>;

interface Route {
  method: string;
  segments: string[];
  handler: DevHandler;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(error);
  }
}

export function json(body: unknown, status = 200): DevResponse {
  return { status, body };
}

/**
 * Typed `never`, so a caller can write `find() ?? fail(404, …)` and TypeScript narrows a value
 * after a guard that ends here.
 */
export function fail(status: number, error: string, extra: Record<string, unknown> = {}): never {
  throw new HttpError(status, error, extra);
}

/** The request's JSON object body; any other body is refused with 400. */
export function bodyOf(req: DevRequest): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    fail(400, 'Corpo da requisição inválido');
  return body as Record<string, unknown>;
}

/** The request's JSON object body, or an empty one for any other body. */
export function optionalBodyOf(req: DevRequest): Record<string, unknown> {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Minimal path router: "/api/restaurants/:id/orders" style patterns, segments decoded once. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: DevHandler): this {
    this.routes.push({ method: method.toUpperCase(), segments: splitPath(pattern), handler });
    return this;
  }
  get(pattern: string, handler: DevHandler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: DevHandler): this {
    return this.add('POST', pattern, handler);
  }
  patch(pattern: string, handler: DevHandler): this {
    return this.add('PATCH', pattern, handler);
  }
  put(pattern: string, handler: DevHandler): this {
    return this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: DevHandler): this {
    return this.add('DELETE', pattern, handler);
  }

  /**
   * 'method' means that the path fits a route but under another method, null that no route fits
   * it. The first route added wins, so a literal pattern has to be added before a ":param" one
   * that would also take its path.
   */
  match(method: string, path: string): { handler: DevHandler; params: Record<string, string> } | 'method' | null {
    const segments = splitPath(path);
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      pathMatched = true;
      if (route.method === method.toUpperCase()) return { handler: route.handler, params };
    }
    return pathMatched ? 'method' : null;
  }
}

function splitPath(path: string): string[] {
  // Empty segments are dropped, so "/api/plans/" matches the pattern "/api/plans".
  return path.split('/').filter((s) => s.length > 0);
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    const a = actual[i];
    if (p.startsWith(':')) {
      try {
        // Decoded after the split, so "a%2Fb" stays one segment and reaches the handler as "a/b".
        params[p.slice(1)] = decodeURIComponent(a);
      } catch {
        // A malformed escape such as "%zz" makes decodeURIComponent throw; the route then counts
        // as not matching.
        return null;
      }
    } else if (p !== a) {
      return null;
    }
  }
  return params;
}
