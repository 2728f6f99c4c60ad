// Serves files from a folder without ever leaving it, with the SPA fallback
// to index.html for page routes.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** The real file inside root that a URL path names, or undefined when it names none or escapes root. */
export async function resolveInside(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const realRoot = await realpath(root).catch(() => undefined);
  if (!realRoot) return undefined;
  const candidate = path.join(realRoot, path.posix.normalize(`/${decoded}`));
  try {
    const real = await realpath(candidate);
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return undefined;
    const info = await stat(real);
    return info.isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

// Text files go compressed, as any real web server sends them, so the demo's
// page weight and load times are the ones a customer would see.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.map']);

function accepts(req: IncomingMessage | undefined, coding: RegExp): boolean {
  const header = req?.headers['accept-encoding'];
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return coding.test(value);
}

export function acceptsGzip(req: IncomingMessage | undefined): boolean {
  return accepts(req, /\bgzip\b/i);
}

const packBrotli = promisify(brotliCompress);
/** Brotli at its densest is slow to make, so each file is packed once per version (its size and time). */
const brotliCache = new Map<string, { readonly version: string; readonly packed: Promise<Buffer> }>();

async function brotliOf(file: string): Promise<Buffer> {
  const info = await stat(file);
  const version = `${info.size}:${info.mtimeMs}`;
  const cached = brotliCache.get(file);
  if (cached?.version === version) return cached.packed;
  const packed = readFile(file).then((text) =>
    packBrotli(text, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: text.length } }),
  );
  brotliCache.set(file, { version, packed });
  packed.catch(() => brotliCache.delete(file));
  return packed;
}

export function sendFile(res: ServerResponse, file: string, method: string, cacheControl: string, req?: IncomingMessage): void {
  const extension = path.extname(file).toLowerCase();
  const type = TYPES[extension] ?? 'application/octet-stream';
  const compressible = COMPRESSIBLE.has(extension);
  const headers = { 'Content-Type': type, 'Cache-Control': cacheControl, 'X-Content-Type-Options': 'nosniff', Vary: 'Accept-Encoding' };
  // Brotli where the browser takes it (every current one does over a secure line or from this
  // host), as the store's web host sends the app; gzip otherwise.
  if (compressible && accepts(req, /\bbr\b/i)) {
    brotliOf(file).then(
      (packed) => {
        res.writeHead(200, { ...headers, 'Content-Encoding': 'br', 'Content-Length': packed.length });
        res.end(method === 'HEAD' ? undefined : packed);
      },
      () => res.destroy(),
    );
    return;
  }
  const compress = compressible && acceptsGzip(req);
  res.writeHead(200, { ...headers, ...(compress ? { 'Content-Encoding': 'gzip' } : {}) });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  const source = createReadStream(file).on('error', () => res.destroy());
  if (compress) source.pipe(createGzip()).on('error', () => res.destroy()).pipe(res);
  else source.pipe(res);
}

/** Serves the built app: files as they are, page routes as index.html. */
export async function serveApp(
  root: string,
  urlPath: string,
  method: string,
  res: ServerResponse,
  req?: IncomingMessage,
): Promise<boolean> {
  const file = await resolveInside(root, urlPath);
  if (file) {
    const immutable = urlPath.startsWith('/assets/');
    sendFile(res, file, method, immutable ? 'public, max-age=31536000, immutable' : 'no-cache', req);
    return true;
  }
  // Paths with a file extension are real files that are missing; anything else is a page of the app.
  if (path.posix.extname(urlPath) !== '') return false;
  const index = await resolveInside(root, '/index.html');
  if (!index) return false;
  sendFile(res, index, method, 'no-cache', req);
  return true;
}
