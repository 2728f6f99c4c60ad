// The headers every answer carries: a Content-Security-Policy that lets the
// page run only the app's own scripts and the payment service's checkout,
// and keeps other sites from framing it; no referrer beyond the origin.
/** The payment service's official checkout script lives here; its payment pages open in frames from these. */
const PAYMENT_SCRIPT_ORIGIN = 'https://checkout.razorpay.com';
const PAYMENT_ORIGINS = ['https://checkout.razorpay.com', 'https://api.razorpay.com'];

export function contentSecurityPolicy(): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${PAYMENT_SCRIPT_ORIGIN}`,
    // Styles only: the first-paint <style> of the page and the dialogs' scroll lock are inline.
    "style-src 'self' 'unsafe-inline'",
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

export function securityHeaders(): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(),
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
  };
}
