/*
 * Runs a local HTTP platform whose state lives in memory. Each request passes through CORS, body
 * reading, fault lookup and the client header check before a router picks its handler; the answer
 * is then serialised and sent, late or in halves if a fault asks for it. Control routes under
 * /__dev/ have their own router and skip both faults and the header check. Handlers receive the
 * state current at the time of the call, because a reset replaces the whole object.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
// Its own timers, so tests that fake the page's timers never freeze the server.
import { setTimeout as sleep } from 'node:timers/promises';
import { FAULT_HTML_PAGE, FAULT_MALFORMED_BODY, FaultRegistry, isFault, type Fault } from './faults';
import { HttpError, Router, fail, json, type DevResponse } from './router';
import { createState, type DevState } from './state';
import { registerAllRoutes } from './routes';

export interface DevPlatformOptions {
  port?: number;
  host?: string;
}

export interface DevPlatform {
  url: string;
  port: number;
  /**
   * A function and not a value: after a reset, a reference taken earlier would point at the
   * discarded state.
   */
  state: () => DevState;
  faults: FaultRegistry;
  close: () => Promise<void>;
}

/**
 * Lower case, because Node lower-cases the names of incoming headers.
 */
const CLIENT_HEADER = 'x-zuvi-client';

// The page is served from 127.0.0.1/localhost on any port, or from a file inside the host.
function allowedOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  // Browsers send the literal text "null" as the origin of a page opened from a file.
  if (origin === 'null') return 'null';
  // Anchored at both ends, so a host that merely begins with localhost does not match.
  return /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/i.test(origin) ? origin : null;
}

export async function startDevPlatform(options: DevPlatformOptions = {}): Promise<DevPlatform> {
  let state = createState();
  const faults = new FaultRegistry();
  const api = new Router();
  const dev = new Router();

  dev.post('/__dev/reset', () => {
    state = createState();
    faults.clear();
    return json({ ok: true });
  });
  dev.post('/__dev/faults', (req) => {
    // A single fault and a list are both accepted. A missing body becomes a list holding
    // undefined, which fails the check below.
    const list: unknown[] = Array.isArray(req.body) ? req.body : [req.body];
    // All or none: a list with one bad entry adds nothing.
    if (!list.every(isFault)) fail(400, 'Informe o path de cada falha');
    for (const f of list) faults.add(f);
    return json({ ok: true, faults: faults.list() });
  });
  dev.get('/__dev/faults', () => json(faults.list()));
  dev.delete('/__dev/faults', () => {
    faults.clear();
    return json({ ok: true });
  });
  registerAllRoutes(api, dev);

  const server = http.createServer((req, res) => {
    void handle(req, res).catch((err) => {
      // Headers can be written only once, so after a failure in mid-answer only the end of the
      // body is left to send.
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'application/json' });
      }
      res.end(JSON.stringify({ error: 'Erro interno do servidor', message: String(err?.message ?? err) }));
    });
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // The request line usually carries just a path; the base is there so that URL can parse it.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    const origin = allowedOrigin(req.headers.origin);
    const cors: Record<string, string> = origin
      ? {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': 'Content-Type, X-Zuvi-Client',
          'Access-Control-Max-Age': '600',
          Vary: 'Origin',
        }
      : {};

    // A preflight does not carry the client header itself, so it must be answered before that
    // check. Leaving here also keeps it from using up a limited fault.
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }

    const rawBody = await readBody(req);
    let body: unknown = undefined;
    if (rawBody.length > 0) {
      try {
        body = JSON.parse(rawBody);
      } catch {
        // Invalid JSON looks to handlers like no body at all, while rawBody still holds the text.
        body = undefined;
      }
    }

    const isDev = url.pathname.startsWith('/__dev/');
    // Control routes are exempt, so a broad fault can never block the call that clears it. Taking
    // a fault counts as one use of a limited one.
    const fault = isDev ? null : faults.take(method, url.pathname);
    let answer: DevResponse;

    // Such a fault replaces the answer before the header check and the route. One with only delays
    // falls through, and the real route answers slowly.
    if (fault && (fault.html || fault.malformed || typeof fault.status === 'number')) {
      answer = faultAnswer(fault);
    } else if (!isDev && !req.headers[CLIENT_HEADER] && !isPublicFile(method, url.pathname)) {
      answer = json({ error: 'Cabeçalho X-Zuvi-Client ausente' }, 400);
    } else {
      const match = (isDev ? dev : api).match(method, url.pathname);
      // Null means that no route has this path; "method" means the path exists under another
      // method.
      if (match === null) {
        answer = json({ error: 'Rota não encontrada' }, 404);
      } else if (match === 'method') {
        answer = json({ error: 'Método não permitido' }, 405);
      } else {
        try {
          answer = await match.handler({
            method,
            path: url.pathname,
            query: url.searchParams,
            params: match.params,
            body,
            rawBody,
            headers: req.headers,
            state,
          });
        } catch (err) {
          // Errors raised by fail become ordinary JSON answers with their own status. Others go to
          // the catch around handle and end as a 500.
          if (err instanceof HttpError) {
            answer = json({ error: err.error, ...err.extra }, err.status);
          } else {
            throw err;
          }
        }
      }
    }

    // The wait comes after the handler, so its changes to the state are already made while the
    // client is still waiting.
    if (fault?.delayMs) await sleep(fault.delayMs);
    const { status, text, contentType } = serialise(answer);
    // The content type is left out only for an empty 204.
    res.writeHead(status, { ...cors, ...(text.length > 0 || status !== 204 ? { 'Content-Type': contentType } : {}) });
    // At least two characters are needed for both halves to hold something. A text of 9 goes out
    // as 4, then 5 after the pause.
    if (fault?.slowBodyMs && text.length > 1) {
      const half = Math.floor(text.length / 2);
      res.write(text.slice(0, half));
      await sleep(fault.slowBodyMs);
      res.end(text.slice(half));
    } else {
      res.end(text);
    }
  }

  // A failure to listen, such as a port already in use, rejects the start instead of surfacing as
  // an uncaught error.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 3000, options.host ?? '127.0.0.1', () => resolve());
  });
  // Read back from the socket because port 0 lets the system choose a free one.
  const address = server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    state: () => state,
    faults,
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections to end, so kept-alive ones are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The first match wins: HTML page, malformed body, text, then JSON. The first two default to
 * status 200.
 */
function faultAnswer(fault: Fault): DevResponse {
  if (fault.html) return { status: fault.status ?? 200, text: FAULT_HTML_PAGE, contentType: 'text/html' };
  if (fault.malformed) return { status: fault.status ?? 200, text: FAULT_MALFORMED_BODY };
  if (typeof fault.body === 'string') {
    return { status: fault.status, text: fault.body, contentType: fault.contentType ?? 'text/plain' };
  }
  return { status: fault.status, body: fault.body, contentType: fault.contentType };
}

// Uploaded pictures are fetched by <img> tags, which send no client header.
function isPublicFile(method: string, path: string): boolean {
  return method === 'GET' && path.startsWith('/uploads/');
}

/**
 * Bytes win over text, and text over body. An undefined body becomes empty text, whereas null is
 * sent as the JSON word null.
 */
function serialise(answer: DevResponse): { status: number; text: string | Buffer; contentType: string } {
  const status = answer.status ?? 200;
  if (answer.bytes) {
    return { status, text: Buffer.from(answer.bytes), contentType: answer.contentType ?? 'application/octet-stream' };
  }
  if (typeof answer.text === 'string') {
    return { status, text: answer.text, contentType: answer.contentType ?? 'application/json; charset=utf-8' };
  }
  const text = answer.body === undefined ? '' : JSON.stringify(answer.body);
  return { status, text, contentType: answer.contentType ?? 'application/json; charset=utf-8' };
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Chunks are joined before decoding, since a multi-byte character may be split between two of
    // them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
