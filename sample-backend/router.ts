// A small route table: "METHOD /path/:param" patterns under /api/v1 with the
// token rule of each endpoint.
import type { Reply } from './http.ts';
import type { CustomerRecord, Store } from './store.ts';
import type { BackendConfig } from './config.ts';
import type { SignInThrottle } from './sign_in_throttle.ts';

/** public: token ignored; optional: used when valid; required: 401 without a valid one. */
export type Auth = 'public' | 'optional' | 'required';

export interface Context {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  store: Store;
  config: BackendConfig;
  /** The signed-in customer; always present on required routes. */
  customer: CustomerRecord | undefined;
  token: string | undefined;
  signInThrottle: SignInThrottle;
}

/** The context of a required route, where the customer is known to be present. */
export type AuthedContext = Context & { customer: CustomerRecord; token: string };

export type Handler = (ctx: Context) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  auth: Auth;
  segments: string[];
  handler: Handler;
}

export function route(method: string, pattern: string, auth: 'required', handler: (ctx: AuthedContext) => Reply | Promise<Reply>): Route;
export function route(method: string, pattern: string, auth: 'public' | 'optional', handler: Handler): Route;
export function route(method: string, pattern: string, auth: Auth, handler: Handler | ((ctx: AuthedContext) => Reply | Promise<Reply>)): Route {
  // Required routes are only called once the dispatcher has checked the customer.
  return { method, auth, segments: split(pattern), handler: handler as Handler };
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i] ?? '';
    const a = actual[i] ?? '';
    if (p.startsWith(':')) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(a);
      } catch {
        return undefined;
      }
      params[p.slice(1)] = decoded;
    } else if (p !== a) {
      return undefined;
    }
  }
  return params;
}

export type RouteMatch = { route: Route; params: Record<string, string> } | 'wrong-method' | undefined;

/** Literal segments win over parameters, so /products/popular is never /products/:id. */
export function findRoute(routes: readonly Route[], method: string, path: string): RouteMatch {
  const actual = split(path);
  let methodMismatch = false;
  let best: { route: Route; params: Record<string, string>; literals: number } | undefined;
  for (const r of routes) {
    const params = matchSegments(r.segments, actual);
    if (!params) continue;
    if (r.method !== method) {
      methodMismatch = true;
      continue;
    }
    const literals = r.segments.filter((s) => !s.startsWith(':')).length;
    if (!best || literals > best.literals) best = { route: r, params, literals };
  }
  if (best) return { route: best.route, params: best.params };
  return methodMismatch ? 'wrong-method' : undefined;
}
