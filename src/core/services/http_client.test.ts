import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakeHttpClient,
  createFetchHttpClient,
  fetchHttpClient,
  getHttpClient,
  jsonReply,
  setHttpClient,
  type HttpRequest,
} from '@/core/services/http_client';

/**
 * Overrides are spread last, so they win over these defaults.
 */
const request = (overrides: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: 'http://127.0.0.1:8787/api/v1/storefront/products',
  timeoutMs: 12_000,
  ...overrides,
});

// Runs even when an assertion fails midway, so a fake clock or a stubbed fetch can't leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('fetch client', () => {
  it('sends method, headers and body, and answers with any status and its body', async () => {
    const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response('{"success":false}', { status: 401 })),
    );
    const client = createFetchHttpClient(fetchMock);

    const result = await client(
      request({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"email":"a@b.c"}' }),
    );

    // A 401 is still a 'response': the client passes the status on and leaves its meaning to the
    // caller.
    expect(result).toEqual({ kind: 'response', status: 401, body: '{"success":false}' });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('http://127.0.0.1:8787/api/v1/storefront/products');
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"email":"a@b.c"}' });
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  // Byte 0xe9 is é in ISO-8859-1 but malformed alone in UTF-8, so the second row fails if the
  // named charset is ignored. In the third, TextDecoder throws on the unknown label and the client
  // falls back to UTF-8.
  it.each([
    ['no charset', 'application/json', new TextEncoder().encode('"₹ 50"'), '"₹ 50"'],
    ['the named charset', 'text/plain; charset=ISO-8859-1', new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'café'],
    ['an unknown charset', 'text/plain; charset=x-unknown', new TextEncoder().encode('ok ✓'), 'ok ✓'],
  ])('decodes a body with %s', async (_case, contentType, bytes, text) => {
    const client = createFetchHttpClient(() =>
      Promise.resolve(new Response(bytes, { status: 200, headers: { 'Content-Type': contentType } })),
    );
    expect(await client(request())).toEqual({ kind: 'response', status: 200, body: text });
  });

  it('times out at the limit, aborts the request, and ignores a late reply', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    let answer: (response: Response) => void = () => {};
    const client = createFetchHttpClient((_url, init) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>((resolve) => {
        answer = resolve;
      });
    });

    let settled: unknown;
    // Not awaited, since the promise can't settle until the clock moves; settled stays undefined
    // until then.
    void client(request({ timeoutMs: 4_000 })).then((result) => {
      settled = result;
    });
    // 3,999 ms leaves the request pending and 1 ms more reaches the 4,000 ms limit, which pins the
    // exact boundary.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ kind: 'timeout' });
    expect(signal?.aborted).toBe(true);

    // This fetch ignores the abort signal, so its reply can still arrive. The client then finishes
    // a second time, and its settled flag must drop that result.
    answer(new Response('late'));
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toEqual({ kind: 'timeout' });
  });

  it('counts a body that is still arriving at the limit as a timeout', async () => {
    vi.useFakeTimers();
    // The stream never delivers or closes, so fetch resolves at once but reading the body hangs.
    // The timer must therefore keep running after the headers are in.
    const stream = new ReadableStream<Uint8Array>({ start: () => {} });
    const client = createFetchHttpClient(() => Promise.resolve(new Response(stream)));
    const pending = client(request({ timeoutMs: 1_000 }));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await pending).toEqual({ kind: 'timeout' });
  });

  // The synchronous throw becomes a rejection because fetch is called inside an async function.
  // For the empty message, 'Error' must come from describeError; the client's own fallback would
  // read 'No connection'.
  it.each([
    ['a rejected fetch', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['a fetch that throws at once', () => { throw new TypeError('Invalid URL'); }, 'Invalid URL'],
    ['a rejection without a message', () => Promise.reject(new Error('')), 'Error'],
  ])('resolves %s as a network failure', async (_case, impl, message) => {
    const client = createFetchHttpClient(impl);
    await expect(client(request())).resolves.toEqual({ kind: 'network', message });
  });

  it('uses the global fetch as it is at call time', async () => {
    // fetchHttpClient was built at import, before this stub, so the test passes only if the global
    // is looked up on each call.
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('stubbed', { status: 200 }))));
    expect(await fetchHttpClient(request())).toEqual({ kind: 'response', status: 200, body: 'stubbed' });
  });
});

describe('FakeHttpClient', () => {
  it('answers by method and path, later routes first, and logs every request', async () => {
    // Each route goes to the front of the list, so the third one added shadows the first, which
    // has the same method and path.
    const fake = new FakeHttpClient()
      .on('GET', '/api/v1/storefront/products', jsonReply({ data: [] }))
      .on('*', /\/cart\/items\/\d+/, { status: 204 })
      .on('GET', '/api/v1/storefront/products', (req) => ({ status: 200, body: { url: req.url } }));

    expect(await fake.client(request({ url: '/api/v1/storefront/products?limit=100' }))).toEqual({
      kind: 'response',
      status: 200,
      body: '{"url":"/api/v1/storefront/products?limit=100"}',
    });
    expect(await fake.client(request({ method: 'PATCH', url: '/api/v1/storefront/cart/items/7', body: '{"quantity":2}' }))).toEqual({
      kind: 'response',
      status: 204,
      body: '',
    });
    // The path has routes, but only for GET, so the method alone rules them out.
    expect(await fake.client(request({ method: 'POST', url: '/api/v1/storefront/products' }))).toEqual({
      kind: 'network',
      message: 'No fake route for POST /api/v1/storefront/products',
    });
    // The unanswered POST is in the log too, because requests are recorded before a route is
    // looked up.
    expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'PATCH', 'POST']);
    expect(FakeHttpClient.jsonBody(fake.requestsTo('/api/v1/storefront/cart/items/7')[0]!)).toEqual({ quantity: 2 });
  });

  it('applies the request time limit to a handler that never answers, and turns a throwing handler into a network failure', async () => {
    vi.useFakeTimers();
    const fake = new FakeHttpClient()
      .on('GET', '/slow', () => new Promise<never>(() => {}))
      .on('GET', '/broken', () => {
        throw new Error('boom');
      });
    // The limit timer starts with the call, so the clock can be moved before the result is
    // awaited.
    const slow = fake.client(request({ url: '/slow', timeoutMs: 12_000 }));
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await slow).toEqual({ kind: 'timeout' });
    expect(await fake.client(request({ url: '/broken' }))).toEqual({ kind: 'network', message: 'boom' });
  });

  it('is handed out by the registry once set', () => {
    const fake = new FakeHttpClient();
    setHttpClient(fake.client);
    // Identity holds because client is a function stored on the instance; being an arrow function,
    // it also works when passed around without its object.
    expect(getHttpClient()).toBe(fake.client);
    setHttpClient(undefined);
    expect(getHttpClient()).toBe(fetchHttpClient);
  });
});
