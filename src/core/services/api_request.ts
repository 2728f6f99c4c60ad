import type { HttpClient } from '@/core/services/http_client';
import { JsonFormatError, isJsonObject, type JsonObject } from '@/core/utils/json_readers';

// The pieces every backend request shares: headers, query building, the time
// limit and turning a reply into JSON. A failure on the way is thrown as one of
// the two errors below and caught by the operation that made the request, which
// then returns its own failure value; nothing here reaches a screen.

/** Every request waits at most this long for its reply. */
export const REQUEST_TIMEOUT_MS = 12_000;
/** The theme fetch at start-up must not hold the first screen back for long. */
export const STARTUP_THEME_TIMEOUT_MS = 4_000;

export type Headers = Readonly<Record<string, string>>;

const NO_HEADERS: Headers = {};
export const JSON_HEADERS: Headers = { 'Content-Type': 'application/json' };
export const NO_CACHE_HEADERS: Headers = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
};

export function bearerHeaders(token: string): Headers {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
}

/** JSON headers, with the bearer token only when there is one. */
export function optionalBearerHeaders(token: string | undefined): Headers {
  return token ? bearerHeaders(token) : JSON_HEADERS;
}

/** The request could not be completed: no connection, or no reply in time. */
export class RequestFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestFailure';
  }
}

export interface Reply {
  readonly status: number;
  readonly body: string;
}

export interface RequestOptions {
  readonly headers?: Headers;
  /** Sent as the JSON text of the value. */
  readonly json?: unknown;
  readonly timeoutMs?: number;
}

export async function send(
  client: HttpClient,
  method: string,
  url: string,
  options: RequestOptions = {},
): Promise<Reply> {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const headers = options.headers ?? NO_HEADERS;
  const result = await client({
    method,
    url,
    headers: { ...headers },
    ...(options.json === undefined ? {} : { body: JSON.stringify(options.json) }),
    timeoutMs,
  });
  switch (result.kind) {
    case 'response':
      return { status: result.status, body: result.body };
    case 'timeout':
      throw new RequestFailure(`No reply within ${timeoutMs / 1000} s`);
    case 'network':
      throw new RequestFailure(result.message || 'No connection');
  }
}

/** The URL with the query pairs appended in the given order; absent values are left out. */
export function withQuery(url: string, pairs: ReadonlyArray<readonly [string, string | undefined]>): string {
  const params = new URLSearchParams();
  for (const [key, value] of pairs) {
    if (value !== undefined) params.append(key, value);
  }
  const query = params.toString();
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** The decoded body; a body that is not JSON is a format error. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new JsonFormatError('Reply is not JSON');
  }
}

/** The decoded body, which must be a JSON object. */
export function decodeObject(body: string): JsonObject {
  const value = decodeJson(body);
  if (!isJsonObject(value)) throw new JsonFormatError('Reply is not a JSON object');
  return value;
}
