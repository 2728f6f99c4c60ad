// Registers the service worker built with the app (code and icons kept on the
// device). Registered once the page has loaded, so it never competes with the
// first screen; a new version installs in the background and takes over at
// the next start.

/** Registers the app's service worker where the browser has them; failures leave the app online-only. */
export function registerAppServiceWorker(scriptUrl: string): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(scriptUrl, { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
