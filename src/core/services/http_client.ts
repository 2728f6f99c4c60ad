import { describeError } from '@/core/utils/errors';

// The one way the app talks HTTP. A client never rejects: every outcome,
// including no connection and no reply in time, comes back as a value.

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** The whole exchange, reply body included, must finish within this many milliseconds. */
  readonly timeoutMs: number;
}

export type HttpResult =
  | { readonly kind: 'response'; readonly status: number; readonly body: string }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'network'; readonly message: string };

export type HttpClient = (request: HttpRequest) => Promise<HttpResult>;

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** The body decoded by the character set that the reply's content type names; UTF-8 otherwise. */
async function bodyText(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.headers.get('content-type') ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/**
 * A client over `fetch`. The time limit is a plain setTimeout that aborts the
 * request, so tests with fake timers can move past it.
 */
export function createFetchHttpClient(fetchImpl?: FetchLike): HttpClient {
  return (request) =>
    new Promise<HttpResult>((resolve) => {
      const controller = new AbortController();
      let settled = false;
      const finish = (result: HttpResult) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(result);
      };
      const timer = setTimeout(() => {
        finish({ kind: 'timeout' });
        controller.abort();
      }, request.timeoutMs);

      const run = async (): Promise<HttpResult> => {
        // Looked up per call so that a fetch stubbed after start-up is used.
        const doFetch: FetchLike = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
        const response = await doFetch(request.url, {
          method: request.method,
          headers: { ...request.headers },
          ...(request.body === undefined ? {} : { body: request.body }),
          signal: controller.signal,
        });
        return { kind: 'response', status: response.status, body: await bodyText(response) };
      };
      run().then(finish, (error: unknown) => finish({ kind: 'network', message: describeError(error) || 'No connection' }));
    });
}

/** The app's default client, over the page's own fetch. */
export const fetchHttpClient: HttpClient = createFetchHttpClient();

let current: HttpClient | undefined;

export function getHttpClient(): HttpClient {
  return current ?? fetchHttpClient;
}

/** Replaces the app's client; undefined goes back to fetch. */
export function setHttpClient(client: HttpClient | undefined): void {
  current = client;
}

// ---- test double ----

export type RouteMatcher = string | RegExp | ((request: HttpRequest) => boolean);
/** A handler's reply: a full result, or just a status and a body (a JSON value is sent as its text). */
export type FakeReply = HttpResult | { readonly status: number; readonly body?: unknown };
export type RouteHandler = (request: HttpRequest) => FakeReply | Promise<FakeReply>;

interface Route {
  readonly method: string | undefined;
  readonly matcher: RouteMatcher;
  readonly handler: RouteHandler;
}

function pathOf(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function matches(matcher: RouteMatcher, request: HttpRequest): boolean {
  if (typeof matcher === 'string') return request.url === matcher || pathOf(request.url) === matcher;
  if (matcher instanceof RegExp) return matcher.test(request.url);
  return matcher(request);
}

function toResult(reply: FakeReply): HttpResult {
  if ('kind' in reply) return reply;
  const body = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  return { kind: 'response', status: reply.status, body };
}

/** A reply of the given status whose body is the JSON text of the value. */
export function jsonReply(value: unknown, status = 200): HttpResult {
  return { kind: 'response', status, body: JSON.stringify(value) };
}

/**
 * A client for tests: routes answer requests, and every request is logged.
 * The request's time limit applies as in the real client, so a handler that
 * never answers gives a timeout (under fake timers, once the limit is passed).
 * A request that no route takes fails as a network error naming it.
 */
export class FakeHttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly routes: Route[] = [];

  /** Adds a route for one method ('GET', ...) or, with '*', for every method. Later routes win. */
  on(method: string, matcher: RouteMatcher, handler: RouteHandler | FakeReply): this {
    this.routes.unshift({
      method: method === '*' ? undefined : method.toUpperCase(),
      matcher,
      handler: typeof handler === 'function' ? handler : () => handler,
    });
    return this;
  }

  /** The logged requests whose URL path (without query) equals the path. */
  requestsTo(path: string): HttpRequest[] {
    return this.requests.filter((request) => pathOf(request.url) === path || request.url === path);
  }

  /** Parsed JSON body of a logged request; undefined when it had none. */
  static jsonBody(request: HttpRequest): unknown {
    return request.body === undefined ? undefined : (JSON.parse(request.body) as unknown);
  }

  readonly client: HttpClient = (request) => {
    this.requests.push(request);
    const route = this.routes.find(
      (candidate) =>
        (candidate.method === undefined || candidate.method === request.method.toUpperCase()) &&
        matches(candidate.matcher, request),
    );
    if (!route) {
      return Promise.resolve({ kind: 'network', message: `No fake route for ${request.method} ${request.url}` });
    }
    return new Promise<HttpResult>((resolve) => {
      const timer = setTimeout(() => resolve({ kind: 'timeout' }), request.timeoutMs);
      Promise.resolve()
        .then(() => route.handler(request))
        .then(
          (reply) => resolve(toResult(reply)),
          (error: unknown) => resolve({ kind: 'network', message: describeError(error) }),
        )
        .finally(() => clearTimeout(timer));
    });
  };
}
