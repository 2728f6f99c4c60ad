// The headers every answer carries: a Content-Security-Policy that lets the
// page run only the app's own scripts and the payment service's checkout,
// and keeps other sites from framing it; no referrer beyond the origin.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** The payment service's official checkout script lives here; its payment pages open in frames from these. */
const PAYMENT_SCRIPT_ORIGIN = 'https://checkout.razorpay.com';
const PAYMENT_ORIGINS = ['https://checkout.razorpay.com', 'https://api.razorpay.com'];

/** Hashes of the inline <style> blocks of the built index page (its first paint), for style-src. */
export async function inlineStyleHashes(staticDir: string | undefined): Promise<string[]> {
  if (!staticDir) return [];
  let html: string;
  try {
    html = await readFile(path.join(staticDir, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  const hashes: string[] = [];
  for (const match of html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)) {
    hashes.push(`'sha256-${createHash('sha256').update(match[1] ?? '').digest('base64')}'`);
  }
  return hashes;
}

export function contentSecurityPolicy(styleHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${PAYMENT_SCRIPT_ORIGIN}`,
    // Inline style attributes set through the DOM are not covered by style-src hashes; the
    // first-paint <style> block is allowed by its hash.
    `style-src 'self' ${styleHashes.join(' ')}`.trim(),
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src 'self' ${PAYMENT_ORIGINS.join(' ')} https://lumberjack.razorpay.com`,
    `frame-src ${PAYMENT_ORIGINS.join(' ')}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(styleHashes: readonly string[]): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(styleHashes),
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
  };
}
