// The Tovira sample backend: an in-memory development server for the app,
// seeded from the JSON files in data/. It is a tool for the demo and the
// tests, not part of the app.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { readConfig, type BackendConfig } from './config.ts';
import { FaultSwitch, parseFault } from './faults.ts';
import { HttpError, done, fail, isObject, ok, parseId, type Reply } from './http.ts';
import { buildSeedOrder } from './order_builder.ts';
import { findRoute, type Route } from './router.ts';
import { accountRoutes } from './routes/account.ts';
import { cartRoutes } from './routes/cart.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { contentRoutes } from './routes/content.ts';
import { advanceOrder, orderRoutes } from './routes/orders.ts';
import { orderJson } from './shapes.ts';
import { acceptsGzip, serveApp, resolveInside, sendFile } from './static_files.ts';
import { Store, loadSeed } from './store.ts';
import { SignInThrottle } from './sign_in_throttle.ts';
import { securityHeaders } from './security_headers.ts';

export interface ServerOptions {
  /**
   * Left out, it becomes 0 and the operating system picks a free port. The port in use is then
   * reported in `RunningServer.port`.
   */
  port?: number;
  /**
   * Defaults to 127.0.0.1. The value also decides whether the `/__test/` paths answer at all.
   */
  host?: string;
  /** Folder of the built app, served with the SPA fallback. */
  staticDir?: string;
  quiet?: boolean;
  /** Settings such as RAZORPAY_KEY_ID and RAZORPAY_TEST_SECRET; process.env by default. */
  env?: NodeJS.ProcessEnv;
  /** How long a sign-in token lives; a week by default. */
  sessionTtlMs?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const API_PREFIX = '/api/v1';
/**
 * Counted in bytes as they arrive, before decoding: 1,048,576 passes and one more byte gives a
 * 413.
 */
const MAX_BODY_BYTES = 1024 * 1024;
/**
 * Resolved from this module's own location, so it does not depend on the folder the process was
 * started in.
 */
const uploadsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public');

const routes: Route[] = [...catalogueRoutes(), ...contentRoutes(), ...accountRoutes(), ...cartRoutes(), ...orderRoutes()];

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address === 'localhost' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** Replies above this size go compressed to a client that accepts it, as a real API server sends them. */
const GZIP_FROM_BYTES = 1024;

function sendJson(res: ServerResponse, reply: Reply, req?: IncomingMessage): void {
  // Encoded to a Buffer first because Content-Length counts bytes, not characters: "₹" is one
  // character but three bytes.
  const text = Buffer.from(JSON.stringify(reply.body));
  // `Vary` goes on plain and compressed replies alike, since the same URL can give either,
  // depending on the request.
  const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', Vary: 'Accept-Encoding' };
  if (text.length >= GZIP_FROM_BYTES && acceptsGzip(req)) {
    const packed = gzipSync(text);
    res.writeHead(reply.status, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': packed.length });
    res.end(packed);
    return;
  }
  res.writeHead(reply.status, { ...headers, 'Content-Length': text.length });
  res.end(text);
}

/**
 * Returns undefined for an empty or blank body, so handlers must cope with a missing one. The two
 * HttpErrors thrown here become ordinary JSON replies in the catch block of `startServer`.
 */
async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    // Checked before the chunk is kept, so the collected chunks never exceed the limit whatever
    // length the client declared.
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Request body is too large');
    chunks.push(buffer);
  }
  // Decoded only after joining, because a multi-byte character may be split between two chunks.
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON');
  }
}

function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  // The scheme matches in any letter case, and the token must be one run without spaces. `bearer
  // abc` gives `abc`; `Bearer a b` gives undefined and is treated as no token.
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}

async function handleApi(req: IncomingMessage, apiPath: string, url: URL, store: Store, config: BackendConfig, signInThrottle: SignInThrottle): Promise<Reply> {
  const method = req.method ?? 'GET';
  // The route is settled first, so an unknown path or wrong method is refused without reading the
  // body.
  const match = findRoute(routes, method, apiPath);
  if (match === undefined) return fail(404, `Not found: ${method} ${API_PREFIX}${apiPath}`);
  if (match === 'wrong-method') return fail(405, `Method ${method} is not allowed here`);
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req);
  const token = bearerToken(req);
  const customer = token ? store.sessionCustomer(token) : undefined;
  // Only `required` routes stop here. On other routes a token without a session is dropped and the
  // request goes on as a guest's.
  if (match.route.auth === 'required' && !customer) {
    return fail(401, token ? 'Session expired. Please sign in again.' : 'Authentication required');
  }
  // A `public` route gets no customer even when the session is valid, though it still receives the
  // token of that session.
  return match.route.handler({
    method,
    path: apiPath,
    params: match.params,
    query: url.searchParams,
    body,
    store,
    config,
    customer: match.route.auth === 'public' ? undefined : customer,
    token: customer ? token : undefined,
    signInThrottle,
  });
}

/**
 * Works on the same store, faults and throttle that live requests use, so a change shows from the
 * next request on. A known path with an unsupported method falls through to the 404 at the end.
 */
async function handleTestSwitch(req: IncomingMessage, pathname: string, store: Store, faults: FaultSwitch, signInThrottle: SignInThrottle): Promise<Reply> {
  const method = req.method ?? 'GET';
  if (pathname === '/__test/faults') {
    if (method === 'GET') return { status: 200, body: { success: true, faults: faults.list() } };
    if (method === 'DELETE') {
      faults.clear();
      return { status: 200, body: { success: true, faults: [] } };
    }
    if (method === 'POST') {
      faults.add(parseFault(await readBody(req)));
      return { status: 200, body: { success: true, faults: faults.list() } };
    }
  }
  if (pathname === '/__test/home-layout') {
    if (method === 'GET') return { status: 200, body: { success: true, layout: store.homeLayout } };
    if (method === 'POST') {
      const body = await readBody(req);
      const layout = isObject(body) ? body.layout : undefined;
      // Checked before the assignment, so a bad value leaves the current layout in place.
      if (layout !== 'fixed' && layout !== 'sections') return fail(400, 'layout must be "fixed" or "sections"');
      store.homeLayout = layout;
      return { status: 200, body: { success: true, layout } };
    }
  }
  // The three objects hold separate state, so each must be cleared; otherwise faults or sign-in
  // counts would leak from one test into the next.
  if (pathname === '/__test/reset' && method === 'POST') {
    store.reset();
    faults.clear();
    signInThrottle.clear();
    return done('Seed state restored');
  }
  if (pathname === '/__test/catalogue' && method === 'POST') {
    // Bench only: a synthetic catalogue of the given size, listed whole.
    const body = await readBody(req);
    // A missing or non-numeric size, even the string "100", becomes NaN, which fails the integer
    // test below and gives a 400.
    const size = isObject(body) && typeof body.size === 'number' ? body.size : NaN;
    if (!Number.isInteger(size) || size < 1 || size > 50_000) return fail(400, '"size" must be a whole number from 1 to 50000');
    store.useSyntheticCatalogue(size);
    return done(`Synthetic catalogue of ${size} products`);
  }
  const advance = /^\/__test\/orders\/([^/]+)\/status$/.exec(pathname);
  if (advance && method === 'POST') {
    const body = await readBody(req);
    const status = isObject(body) && typeof body.status === 'string' ? body.status : '';
    const remarks = isObject(body) && typeof body.remarks === 'string' ? body.remarks : undefined;
    // An id that does not parse is passed as -1, so a bad id, an unknown order and a refused
    // status all end in the same 404.
    const order = advanceOrder(store, parseId(advance[1]) ?? -1, status, remarks);
    if (!order) return fail(404, 'Unknown order or status');
    return ok(orderJson(store, order));
  }
  return fail(404, `Not found: ${method} ${pathname}`);
}

/**
 * Each call builds its own store, faults and throttle, so several servers can run in one process
 * without sharing them. The promise resolves once the port is open.
 */
export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const config = readConfig(opts.env ?? process.env, opts.sessionTtlMs);
  const store = new Store(loadSeed(), buildSeedOrder);
  store.homeLayoutDefault = config.homeLayout;
  store.homeLayout = config.homeLayout;
  const faults = new FaultSwitch();
  const signInThrottle = new SignInThrottle();
  // The test switch exists only on a server that listens on loopback alone.
  const testSwitchOn = isLoopback(host);
  const staticDir = opts.staticDir ? path.resolve(opts.staticDir) : undefined;
  const headers = securityHeaders();

  const server = createServer((req, res) => {
    const started = performance.now();
    const method = req.method ?? 'GET';
    // `req.url` normally holds only the path and query, so a base is needed to parse it. The
    // base's host is not used afterwards.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const pathname = url.pathname;
    // Set before any branch replies; `writeHead` later merges its own headers with these.
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    if (!opts.quiet) {
      res.on('finish', () => {
        console.log(`${method} ${pathname} ${res.statusCode} ${(performance.now() - started).toFixed(1)}ms`);
      });
    }
    void (async () => {
      try {
        // Handled before the faults are matched, so a fault covering every path cannot block the
        // request that clears it.
        if (pathname.startsWith('/__test/')) {
          // Both the listening host and the connecting peer must be loopback. Otherwise the reply
          // is a plain 404, as if the path did not exist.
          const allowed = testSwitchOn && isLoopback(req.socket.remoteAddress);
          sendJson(res, allowed ? await handleTestSwitch(req, pathname, store, faults, signInThrottle) : fail(404, 'Not found'));
          return;
        }
        const fault = faults.match(pathname);
        if (fault?.mode === 'timeout') return; // never answered; the client's own time limit ends it
        if (fault?.mode === 'fail') {
          sendJson(res, fail(fault.status, 'Simulated failure'));
          return;
        }
        if (fault?.mode === 'malformed') {
          res.writeHead(fault.status, { 'Content-Type': 'application/json; charset=utf-8' });
          // Deliberately cut off in mid-object, so the client's JSON parser fails even though a
          // reply arrived.
          res.end('{"success": true, "data": [{"id": ');
          return;
        }
        // The slash in the test keeps `/api/v10` out. `/api/v1/cart` is passed on as `/cart`, and
        // a bare `/api/v1` as `/`.
        if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
          sendJson(res, await handleApi(req, pathname.slice(API_PREFIX.length) || '/', url, store, config, signInThrottle), req);
          return;
        }
        if ((method === 'GET' || method === 'HEAD') && pathname.startsWith('/uploads/')) {
          // A missing upload ends in the JSON 404 below and not in the app's fallback page, which
          // would otherwise answer for a broken image.
          const file = await resolveInside(uploadsDir, pathname);
          if (file) {
            sendFile(res, file, method, 'public, max-age=3600', req);
            return;
          }
        } else if ((method === 'GET' || method === 'HEAD') && staticDir && (await serveApp(staticDir, pathname, method, res, req))) {
          return;
        }
        sendJson(res, fail(404, `Not found: ${method} ${pathname}`));
      } catch (error) {
        if (error instanceof HttpError) {
          sendJson(res, fail(error.status, error.message));
          return;
        }
        console.error(error);
        // Once headers are out, no second reply can be sent; dropping the connection lets the
        // client see that the response is incomplete.
        if (!res.headersSent) sendJson(res, fail(500, 'Internal server error'));
        else res.destroy();
      }
    })();
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejected promise. It is removed
    // once listening, when the promise has settled.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Held (timed-out) and keep-alive connections would keep close() waiting.
        server.closeAllConnections();
      }),
  };
}

function portFromEnv(): number {
  const raw = process.env.PORT;
  // An unset or blank PORT means 8787. Text that `parseId` cannot read gives undefined and is
  // rejected by the next check.
  const port = raw === undefined || raw.trim() === '' ? 8787 : parseId(raw);
  if (port === undefined || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${raw}`);
  return port;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const staticIndex = args.indexOf('--static');
  // Takes the argument right after the flag. With `--static` last there is none, and the next line
  // stops the start.
  const staticDir = staticIndex >= 0 ? args[staticIndex + 1] : undefined;
  if (staticIndex >= 0 && !staticDir) throw new Error('--static needs a folder, e.g. --static dist');
  // Quiet by default; a request log is there for whoever asks for it.
  const logRequests = args.includes('--log-requests') || ['1', 'true', 'yes'].includes((process.env.LOG_REQUESTS ?? '').trim().toLowerCase());
  const running = await startServer({ port: portFromEnv(), host: '127.0.0.1', quiet: !logRequests, ...(staticDir ? { staticDir } : {}) });
  console.log(`Tovira sample backend listening on ${running.url}/ (API at ${running.url}${API_PREFIX})`);
  if (staticDir) console.log(`Serving the app from ${path.resolve(staticDir)}`);
  const stop = () => {
    // Exits with 0 even if closing fails, for example when a second signal finds the server
    // already closed.
    void running.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// True only when this module is the script being run, so a test can import `startServer` without
// starting a server or adding signal handlers.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
