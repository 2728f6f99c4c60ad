// Signals that the backend can be reached again: the browser's `online` event
// and any reply from the backend. Holders that keep unsent changes listen here
// rather than on the window themselves.

export type ConnectionSignal = 'online' | 'reply';
type Listener = (source: ConnectionSignal) => void;

const listeners = new Set<Listener>();
let windowHooked = false;

function hookWindow(): void {
  if (windowHooked || typeof window === 'undefined') return;
  windowHooked = true;
  window.addEventListener('online', () => runListeners('online'));
}

function runListeners(source: ConnectionSignal): void {
  for (const listener of [...listeners]) {
    try {
      listener(source);
    } catch {
      // One failing listener does not keep the others from hearing it.
    }
  }
}

/** Calls the listener whenever the connection may be back; returns its remover. */
export function onConnectionRestored(listener: Listener): () => void {
  hookWindow();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Called by the backend client for every reply it receives. */
export function notifyBackendReachable(): void {
  if (listeners.size > 0) runListeners('reply');
}
