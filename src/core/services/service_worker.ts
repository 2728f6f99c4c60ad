// What installing the app needs: the service worker built with the app (code
// and icons kept on the device) and the web app manifest (name, colours, icon).
// Neither is needed for the first screen, so both wait a little after the page
// has loaded: on a slow line their downloads must not compete with the shell's
// own code, which loads while the splash plays. A new version of the worker
// installs in the background and takes over at the next start.

const AFTER_LOAD_MS = 3000;

function afterLoad(run: () => void): void {
  const later = () => setTimeout(run, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/** Registers the app's service worker where the browser has them; failures leave the app online-only. */
export function registerAppServiceWorker(scriptUrl: string): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  afterLoad(() => {
    navigator.serviceWorker.register(scriptUrl, { scope: '/' }).catch(() => undefined);
  });
}

/**
 * Links the web app manifest. Linked from the page's head, the manifest and the
 * icon the browser reads from it were fetched with the page's first files; the
 * browser reads a manifest linked later just the same.
 */
export function linkAppManifest(href: string): void {
  if (typeof document === 'undefined') return;
  afterLoad(() => {
    if (document.querySelector('link[rel="manifest"]')) return;
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = href;
    document.head.append(link);
  });
}
