/*
 * Exercises the server over real HTTP, below the level of any single route: the client header,
 * CORS, and injected faults with their delays. Tests add faults through the control route and then
 * request the matching path. They share one platform, so the paths are kept distinct and the fault
 * test clears its list, which a later test expects to find empty.
 */
import { describe, expect, it } from 'vitest';
import { useTestPlatform } from './testClient';

const platform = useTestPlatform({ reset: false });

describe('dev platform transport', () => {
  it('refuses API requests without the client header, with a JSON error body', async () => {
    // Plain fetch sends no client header. The header is checked before the route is looked up, so
    // this unknown path answers 400 and not 404.
    const res = await fetch(`${platform.url}/api/anything`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('answers CORS preflights and requests for the page origin only', async () => {
    const pre = await fetch(`${platform.url}/api/anything`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'x-zuvi-client' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/X-Zuvi-Client/);
    // The foreign request is still answered; it only lacks the header a browser needs to let the
    // page read the answer.
    const foreign = await platform.api('/api/anything', { headers: { Origin: 'https://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('injects faults per route and consumes limited ones', async () => {
    const add = (fault: object) => platform.call('POST', '/__dev/faults', fault);
    // With times set to 1 the first request uses the fault up, and the second reaches the router,
    // which knows no such path.
    await add({ path: '/api/x', status: 418, body: { error: 'chaleira' }, times: 1 });
    const first = await platform.api('/api/x');
    expect(first.status).toBe(418);
    expect(await first.json()).toEqual({ error: 'chaleira' });
    expect((await platform.api('/api/x')).status).toBe(404);

    // The trailing star lets the pattern cover /api/page/1. Without a times limit the fault stays
    // until the DELETE below.
    await add({ path: '/api/page*', html: true });
    const page = await platform.api('/api/page/1');
    expect(await page.text()).toMatch(/^<!DOCTYPE html>/);

    await add({ path: '/api/broken', malformed: true });
    const broken = await platform.api('/api/broken');
    await expect(broken.json()).rejects.toThrow();
    await platform.call('DELETE', '/__dev/faults');
    expect((await platform.api('/api/page/1')).status).toBe(404);
  });

  // The bad entry in the third case comes last, so the valid one before it would show up if faults
  // were added one by one.
  it.each([
    ['no body', undefined],
    ['a fault without a path', { status: 500 }],
    ['a list with one bad entry', [{ path: '/api/listed', status: 418 }, { path: '' }]],
  ])('refuses %s with 400 and adds nothing', async (_, fault) => {
    const res = await platform.call('POST', '/__dev/faults', fault);
    expect(res).toEqual({ status: 400, body: { error: 'Informe o path de cada falha' } });
    expect((await platform.call('GET', '/__dev/faults')).body).toEqual([]);
    expect((await platform.api('/api/listed')).status).toBe(404);
  });

  it('sends the headers first and the rest of a slow body later', async () => {
    await platform.call('POST', '/__dev/faults', {
      path: '/api/slow',
      status: 200,
      body: { ok: true, pad: 'x'.repeat(50) },
      slowBodyMs: 150,
    });
    const res = await platform.api('/api/slow');
    // The headers are in while the body is still held back on the server.
    const headersAt = Date.now();
    const body = await res.json();
    expect(body.ok).toBe(true);
    // The bound is well under the 150 ms delay because part of the wait may have passed before
    // headersAt was read.
    expect(Date.now() - headersAt).toBeGreaterThanOrEqual(50);
  });

  it('holds the headers back when asked', async () => {
    await platform.call('POST', '/__dev/faults', { path: '/api/late', status: 200, body: { ok: true }, delayMs: 150 });
    const start = Date.now();
    const res = await platform.api('/api/late');
    // Ten milliseconds of slack allow for timers and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    expect(await res.json()).toEqual({ ok: true });
  });
});
