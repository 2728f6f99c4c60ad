// Registers the service worker built with the app (code and icons kept on the
// device). A first visit fills its cache in the background, so registration
// waits a little after the page has loaded: on a slow line the download must
// not compete with the shell's own code, which loads while the splash plays.
// A new version installs in the background and takes over at the next start.

const AFTER_LOAD_MS = 3000;

/** Registers the app's service worker where the browser has them; failures leave the app online-only. */
export function registerAppServiceWorker(scriptUrl: string): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(scriptUrl, { scope: '/' }).catch(() => undefined);
  };
  const later = () => setTimeout(register, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
