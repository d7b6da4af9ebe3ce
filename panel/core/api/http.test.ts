// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  API_BASE_URL,
  ApiError,
  apiDelete,
  apiGet,
  apiPatch,
  apiPost,
  extractApiErrorMessage,
  fetchWithTimeout,
  looksLikeHtml,
  resolveApiBaseUrl,
  resolveMediaUrl,
  safeImageSrc,
  withClientHeader,
} from './http';
import { stubFetch } from '../../test-support/fetchStub';
import { useDevPlatformApi } from '../../test-support/devPlatformApi';
import { CONNECTION_FAILURE_TEXT, failureText } from '../failureText';

// Runs after failing tests too, so neither a stubbed global fetch nor a frozen clock leaks into
// the next test. The group at the end that uses real HTTP depends on both being restored.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('resolveApiBaseUrl', () => {
  it.each([
    ['no build configuration', undefined, 'http://127.0.0.1:3000'],
    ['no key', {}, 'http://127.0.0.1:3000'],
    ['blank primary', { VITE_API_BASE_URL: '   ' }, 'http://127.0.0.1:3000'],
    [
      'empty primary beats legacy',
      { VITE_API_BASE_URL: '', VITE_API_URL: 'http://old:1' },
      'http://127.0.0.1:3000',
    ],
    ['legacy when primary absent', { VITE_API_URL: ' api.example.com ' }, 'http://api.example.com'],
    ['scheme kept', { VITE_API_BASE_URL: 'https://api.zuvi.app/' }, 'https://api.zuvi.app/'],
    [
      'scheme in capitals still a scheme',
      { VITE_API_BASE_URL: 'HTTPS://API.zuvi.app' },
      'HTTPS://API.zuvi.app',
    ],
    ['no scheme', { VITE_API_BASE_URL: '10.0.0.5:3000' }, 'http://10.0.0.5:3000'],
  ])('%s', (_label, env, expected) => {
    expect(resolveApiBaseUrl(env)).toBe(expected);
  });
});

describe('withClientHeader', () => {
  it('adds the client header to a copy, keeping a caller value in any case', () => {
    const options = { method: 'POST', headers: { 'Content-Type': 'application/json' } };
    const result = withClientHeader(options);
    const headers = new Headers(result.headers);
    expect(headers.get('X-Zuvi-Client')).toBe('restaurant');
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(result.method).toBe('POST');
    // The caller's own headers object must stay untouched, because options may be reused for
    // another request. The added header belongs to the new Headers instance in the result.
    expect(options.headers).toEqual({ 'Content-Type': 'application/json' });

    // Header names compare without regard to case, so the lower-case spelling is found by has()
    // and the default value is not set over it.
    expect(
      new Headers(withClientHeader({ headers: { 'x-zuvi-client': 'kiosk' } }).headers).get('X-Zuvi-Client'),
    ).toBe('kiosk');
    expect(new Headers(withClientHeader(undefined).headers).get('X-Zuvi-Client')).toBe('restaurant');
  });
});

describe('extractApiErrorMessage', () => {
  // 300 characters exceed the limit of 240, so the expected text is the first 240 plus one
  // ellipsis, 241 characters in all.
  const long = 'x'.repeat(300);
  // Fields are looked up in parsed objects, error before message, and a blank field is passed
  // over. Anything else falls back to the raw body text, trimmed: '"oops"' parses to a string
  // rather than an object, so the quotes survive, and '[1,2]' has neither field. A field's own
  // text is returned as sent, hence ' x ' with its blanks.
  it.each([
    ['empty', '', 'fb'],
    ['null', null, 'fb'],
    ['error field', '{"error":"Pedido não encontrado"}', 'Pedido não encontrado'],
    ['blank error, message used', '{"error":"  ","message":"Falhou"}', 'Falhou'],
    ['error returned untrimmed', '{"error":" x "}', ' x '],
    ['object without either', '{"code":1}', '{"code":1}'],
    ['array', '[1,2]', '[1,2]'],
    ['JSON string value keeps its quotes', '"oops"', '"oops"'],
    ['plain text trimmed', '  Bad gateway \n', 'Bad gateway'],
    ['blanks', '   ', 'fb'],
    ['long text cut at 240', long, 'x'.repeat(240) + '…'],
  ])('%s', (_label, text, expected) => {
    expect(extractApiErrorMessage(text, 'fb')).toBe(expected);
  });
});

describe('looksLikeHtml and resolveMediaUrl', () => {
  // After leading whitespace just two prefixes count, '<!' and a lower-case '<?xml'. A body that
  // opens directly with '<html>' is therefore not taken for a page and goes on to the JSON
  // handling.
  it.each([
    ['  \n<!DOCTYPE html>', true],
    ['<?xml version="1.0"?>', true],
    ['<html><body>', false],
    ['<?XML', false],
    ['{"a":1}', false],
  ])('looksLikeHtml(%j) is %s', (text, expected) => {
    expect(looksLikeHtml(text)).toBe(expected);
  });

  // Relative paths are joined to the base with exactly one slash, whether or not they bring their
  // own. The expected values hold for a base without a trailing slash, since resolveMediaUrl would
  // cut that one off. Absolute http(s) addresses, in any letter case, and inline images come back
  // as they are.
  it.each([
    ['uploads/a.png', `${API_BASE_URL}/uploads/a.png`],
    ['/uploads/a.png', `${API_BASE_URL}/uploads/a.png`],
    ['  ', undefined],
    [null, undefined],
    ['HTTPS://cdn.example/x.jpg', 'HTTPS://cdn.example/x.jpg'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
  ])('resolveMediaUrl(%j)', (value, expected) => {
    expect(resolveMediaUrl(value)).toBe(expected);
  });

  // Unlike resolveMediaUrl, nothing is completed here: a relative path or an address without a
  // scheme gives undefined, as does a value that is not a string. The check is a list of allowed
  // beginnings, so an unfamiliar scheme such as javascript: is refused without being named in the
  // code.
  it.each([
    ['https://cdn/x.png', 'https://cdn/x.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['javascript:alert(1)', undefined],
    ['//evil/x.png', undefined],
    ['uploads/a.png', undefined],
    [42, undefined],
  ])('safeImageSrc(%j) is %j', (value, src) => {
    expect(safeImageSrc(value)).toBe(src);
  });
});

describe('request helpers against a fake fetch', () => {
  it('apiGet sends GET with the client header to the base URL and path', async () => {
    const calls = stubFetch({ body: '{"ok":true}' });
    await expect(apiGet('/api/x?a=1')).resolves.toEqual({ ok: true });
    const { url, init } = calls[0];
    expect(url).toBe(`${API_BASE_URL}/api/x?a=1`);
    expect(init?.method).toBe('GET');
    expect(init?.body).toBeUndefined();
    expect(new Headers(init?.headers).get('X-Zuvi-Client')).toBe('restaurant');
    // A GET has no body, so no content type is set; jsonRequest adds one for POST and PATCH.
    expect(new Headers(init?.headers).has('Content-Type')).toBe(false);
  });

  // The rows pin the order of sources for the message: the body's text, then the status text, then
  // a fixed phrase for GET, PATCH and DELETE. POST has no fixed phrase of its own. An answer of
  // '{"code":7}' offers no error or message, so POST reports the raw body in a plain Error, not an
  // ApiError.
  it.each([
    [
      'apiGet error body',
      () => apiGet('/api/x'),
      { status: 404, body: '{"error":"Não achei"}' },
      'Não achei',
    ],
    [
      'apiGet status text',
      () => apiGet('/api/x'),
      { status: 500, statusText: 'Server Error' },
      'Server Error',
    ],
    ['apiGet fallback', () => apiGet('/api/x'), { status: 500 }, 'Erro ao consultar API'],
    [
      'apiPatch error body',
      () => apiPatch('/api/x', {}),
      { status: 422, body: '{"message":"Inválido"}' },
      'Inválido',
    ],
    ['apiPatch fallback', () => apiPatch('/api/x', {}), { status: 500 }, 'Erro na requisição'],
    ['apiDelete error body', () => apiDelete('/api/x'), { status: 409, body: 'Em uso' }, 'Em uso'],
    ['apiDelete fallback', () => apiDelete('/api/x'), { status: 500 }, 'Erro na requisição'],
    [
      'apiPost plain text',
      () => apiPost('/api/x', {}),
      { status: 400, body: 'Dados inválidos' },
      'Dados inválidos',
    ],
    [
      'apiPost empty body',
      () => apiPost('/api/x', {}),
      { status: 503, statusText: 'Unavailable' },
      'Unavailable',
    ],
    [
      'apiPost object without error',
      () => apiPost('/api/x', {}),
      { status: 400, body: '{"code":7}' },
      '{"code":7}',
    ],
  ])('%s', async (_label, call, answer, message) => {
    stubFetch(answer);
    // A call that wrongly succeeds yields null here and fails the Error check below, where a bare
    // catch would let the resolved value through.
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe(message);
  });

  it('apiPost refusal with a JSON object throws ApiError carrying every field', async () => {
    stubFetch({
      status: 403,
      body: JSON.stringify({
        error: 'onboarding',
        requiresOnboarding: true,
        restaurantId: 42,
        restaurantName: 'Bar',
      }),
    });
    const error = (await apiPost('/api/auth/restaurant-login', {}).catch((e) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe('onboarding');
    expect(error).toMatchObject({
      error: 'onboarding',
      requiresOnboarding: true,
      restaurantId: 42,
      restaurantName: 'Bar',
    });

    // With both fields filled, POST takes message for the error's text and keeps error as a
    // separate field. This is the reverse of extractApiErrorMessage, which prefers error, so the
    // two orders must not be merged carelessly.
    stubFetch({
      status: 402,
      body: JSON.stringify({ error: 'fee', message: 'Pague a taxa', requiresFeePayment: true }),
    });
    const both = (await apiPost('/api/x', {}).catch((e) => e)) as ApiError;
    expect(both.message).toBe('Pague a taxa');
    expect(both.error).toBe('fee');
    expect(both.requiresFeePayment).toBe(true);
  });

  it('ApiError keeps its message over a blank message field and never takes reserved fields', async () => {
    // The body is written out as a string because JSON.parse turns "__proto__" into an ordinary
    // own key, whereas in an object literal it would set the prototype and JSON.stringify would
    // drop it. The blank message leaves 'Recusado' as the text, and the copying loop skips the
    // message key so the blanks cannot overwrite it.
    stubFetch({
      status: 400,
      body: '{"error":"Recusado","message":"  ","stack":"fake","constructor":"x","__proto__":{"polluted":true}}',
    });
    const error = (await apiPost('/api/x', {}).catch((e) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe('Recusado');
    expect(error.stack).not.toBe('fake');
    expect(error.constructor).toBe(ApiError);
    // Two separate effects are ruled out: a change to the prototype shared by all objects, and, on
    // the next line, a swapped prototype on this one error.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((error as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The page check comes before the status check, so a 200 with a page is reported the same way as
  // a 502. toThrow with a string matches a part of the message, which is why the configuration
  // hint after the URL is not spelled out.
  it('apiPost and apiPatch report an HTML page whatever the status', async () => {
    stubFetch({ status: 502, body: '<!DOCTYPE html><html></html>' });
    await expect(apiPost('/api/p', {})).rejects.toThrow(
      `A API respondeu com uma página (HTML) em vez de JSON. Isso costuma acontecer quando a URL da API está errada ou a API não está rodando. URL usada: ${API_BASE_URL}/api/p. `,
    );
    stubFetch({ status: 200, body: ' <!doctype html>' });
    await expect(apiPatch('/api/p', {})).rejects.toThrow(
      `A API respondeu com uma página (HTML) em vez de JSON. URL: ${API_BASE_URL}/api/p. `,
    );
  });

  it('an empty 2xx body fails POST and PATCH as not JSON, while DELETE succeeds', async () => {
    // An empty body is read as '', not null, so POST does not replace it with the status text, and
    // JSON.parse('') throws. DELETE does not read the body of a successful answer, so a 204
    // resolves.
    stubFetch({ status: 200 });
    await expect(apiPost('/api/e', {})).rejects.toThrow(
      `Resposta da API não é JSON válido. URL: ${API_BASE_URL}/api/e. `,
    );
    const patch = await apiPatch('/api/e', {}).catch((e: Error) => e.message);
    // Compared in full, unlike the POST text above: PATCH ends at the URL and adds no hint.
    expect(patch).toBe(`Resposta da API não é JSON válido. URL: ${API_BASE_URL}/api/e`);
    stubFetch({ status: 204 });
    await expect(apiDelete('/api/e')).resolves.toBeUndefined();
  });

  it('a refused DELETE carries its status, so "already gone" can be told apart', async () => {
    stubFetch({ status: 404, body: '{"error":"Item não encontrado"}' });
    await expect(apiDelete('/api/e')).rejects.toMatchObject({ message: 'Item não encontrado', status: 404 });
  });

  it('POST and PATCH send JSON bodies with their content type', async () => {
    // The answer has to be valid JSON, since an empty one would make both calls reject. Awaiting
    // them in turn fixes the order, so calls[0] is the POST and calls[1] the PATCH.
    const calls = stubFetch({ body: '{}' });
    await apiPost('/api/a', { a: 1 });
    await apiPatch('/api/b', { status: 'accepted' });
    const { init: post } = calls[0];
    const { init: patch } = calls[1];
    expect(post?.method).toBe('POST');
    expect(post?.body).toBe('{"a":1}');
    expect(new Headers(post?.headers).get('Content-Type')).toBe('application/json');
    expect(patch?.method).toBe('PATCH');
    expect(patch?.body).toBe('{"status":"accepted"}');
  });

  it('network failures other than the time-out pass through unchanged', async () => {
    const failure = new TypeError('Failed to fetch');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(failure)),
    );
    // toBe checks identity: fetchWithTimeout records the failure in a WeakSet on the side and
    // rethrows the very same object, without wrapping or altering it.
    await expect(apiGet('/api/x')).rejects.toBe(failure);
  });

  it('clears its timer when the request ends either way', async () => {
    // The fake clock must be in place before the first request, or the timers would be real ones
    // and the count at the end would prove nothing. That single count covers both the resolved and
    // the rejected request, as the clearing sits in a finally block.
    vi.useFakeTimers();
    stubFetch({ body: '{}' });
    await fetchWithTimeout('http://x/');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('down'))),
    );
    await expect(fetchWithTimeout('http://x/')).rejects.toThrow('down');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('transport over real HTTP against the dev platform', () => {
  // The base URL is computed once, when the module loads, so this group imports it inside the
  // callback and calls the helpers through this variable. The ones imported at the top may hold
  // another base URL.
  let http: typeof import('./http');
  const platform = useDevPlatformApi(async () => {
    http = await import('./http');
  });
  afterEach(() => platform.faults.clear());

  it('uses the configured base URL and is refused without trouble on an unknown route', async () => {
    expect(http.API_BASE_URL).toBe(platform.url);
    await expect(http.apiGet('/api/does-not-exist')).rejects.toThrow('Rota não encontrada');
  });

  it('times out after 30 s of waiting for the headers, naming the base URL', async () => {
    platform.faults.add({ path: '/api/hang', delayMs: 3000, status: 200, body: {} });
    // Just these two functions are faked, leaving the other timing primitives real for the actual
    // network traffic. It must precede the request, which starts its timer at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The catch is attached before the clock moves; otherwise the rejection would arrive during
    // the advance with no handler yet.
    const pending = http.apiGet('/api/hang').catch((e: Error) => e);
    // Exactly API_TIMEOUT_MS: the timer fires, sets timedOut and aborts the fetch. Both the flag
    // and the AbortError are needed for the time-out text, where 30000 / 1000 gives the "30s".
    await vi.advanceTimersByTimeAsync(30000);
    const error = await pending;
    expect((error as Error).message).toBe(
      `A API não respondeu em 30s. Verifique se está rodando em ${platform.url} e se o firewall permite a conexão.`,
    );
  });

  it('does not time out on a slow body once the headers arrived', async () => {
    platform.faults.add({
      path: '/api/slow',
      status: 200,
      body: { ok: true, pad: 'x'.repeat(64) },
      slowBodyMs: 400,
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // fetch resolves as soon as the headers are in, and the finally block then clears the timer,
    // so the later jump of 60000 ms finds nothing left to abort the body.
    const res = await http.fetchWithTimeout(`${platform.url}/api/slow`);
    // The body is still on its way: push the clock far past the time-out before reading it.
    await vi.advanceTimersByTimeAsync(60000);
    await expect(res.json()).resolves.toMatchObject({ ok: true });
  });

  it('apiDelete gives up after the time-out too', async () => {
    platform.faults.add({ path: '/api/del', method: 'DELETE', delayMs: 3000, status: 204 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = http.apiDelete('/api/del').catch((e: Error) => e);
    await vi.advanceTimersByTimeAsync(30000);
    expect(((await pending) as Error).message).toMatch(/^A API não respondeu em 30s/);
  });

  it('reports an HTML page and a malformed body from the server', async () => {
    platform.faults.add({ path: '/api/html', html: true, status: 404 });
    await expect(http.apiPost('/api/html', {})).rejects.toThrow(/respondeu com uma página \(HTML\)/);
    platform.faults.add({ path: '/api/bad', malformed: true });
    await expect(http.apiPost('/api/bad', {})).rejects.toThrow(/^Resposta da API não é JSON válido/);
    // GET parses with res.json() and rethrows the parser's own error, while POST wraps it in a
    // Portuguese message and keeps the original as its cause.
    await expect(http.apiGet('/api/bad')).rejects.toThrow(SyntaxError);
  });
});

describe('what a failed request tells the user', () => {
  const page = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
  // 'fixo' stands for the text an operation supplies itself, expected wherever the answer held no
  // error or message field of the server's. The error still carries a technical message in those
  // rows, such as 'Service Unavailable' for the bare 503, but http.ts has marked it as unfit for
  // the user.
  it.each([
    ['GET, empty 500', () => apiGet('/api/x'), { status: 500, statusText: 'Internal Server Error' }, 'fixo'],
    ['GET, HTML 502', () => apiGet('/api/x'), { status: 502, statusText: 'Bad Gateway', body: page }, 'fixo'],
    ['GET, bare text 503', () => apiGet('/api/x'), { status: 503, body: 'Service Unavailable' }, 'fixo'],
    ['GET, malformed 200', () => apiGet('/api/x'), { status: 200, body: '{"a":' }, 'fixo'],
    [
      'GET, server message',
      () => apiGet('/api/x'),
      { status: 500, body: '{"error":"Loja suspensa"}' },
      'Loja suspensa',
    ],
    [
      'POST, empty 503',
      () => apiPost('/api/x', {}),
      { status: 503, statusText: 'Service Unavailable' },
      'fixo',
    ],
    ['POST, HTML page', () => apiPost('/api/x', {}), { status: 502, body: page }, 'fixo'],
    [
      'POST, object without message',
      () => apiPost('/api/x', {}),
      { status: 400, body: '{"code":7}' },
      'fixo',
    ],
    [
      'POST, ApiError',
      () => apiPost('/api/x', {}),
      { status: 400, body: '{"error":"Saldo insuficiente"}' },
      'Saldo insuficiente',
    ],
    [
      'PATCH, empty 500',
      () => apiPatch('/api/x', {}),
      { status: 500, statusText: 'Internal Server Error' },
      'fixo',
    ],
    ['PATCH, HTML page', () => apiPatch('/api/x', {}), { status: 500, body: page }, 'fixo'],
    [
      'DELETE, empty 500',
      () => apiDelete('/api/x'),
      { status: 500, statusText: 'Internal Server Error' },
      'fixo',
    ],
    [
      'DELETE, server message',
      () => apiDelete('/api/x'),
      { status: 409, body: '{"error":"Em uso"}' },
      'Em uso',
    ],
  ])('%s', async (_label, call, answer, text) => {
    stubFetch(answer);
    const error: unknown = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(failureText(error, 'fixo')).toBe(text);
  });

  it('a request that never reached the platform reads as a connection failure, unlike any other error', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const refused = await apiGet('/api/x').catch((e: unknown) => e);
    expect(failureText(refused, 'fixo')).toBe(CONNECTION_FAILURE_TEXT);
    // Same class and same words as the refused request, yet a different result: a connection
    // failure is known by the object recorded in fetchWithTimeout, not by its message. An error
    // created elsewhere keeps its own text.
    expect(failureText(new TypeError('Failed to fetch'), 'fixo')).toBe('Failed to fetch');
  });
});
