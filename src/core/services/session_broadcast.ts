// Tells the app's other open tabs that the customer signed in or out here, so
// that no tab goes on with a token, a cart or orders of a session that ended.
// A BroadcastChannel where the browser has one, else a storage event.

export type SessionChange = 'signedIn' | 'signedOut';

const CHANNEL_NAME = 'tovira_session';
const STORAGE_KEY = 'tovira_session_signal';

let channel: BroadcastChannel | undefined;
/** Only an app that follows the other tabs tells them anything. */
let listening = false;

function openChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  channel ??= new BroadcastChannel(CHANNEL_NAME);
  return channel;
}

function readChange(value: unknown): SessionChange | undefined {
  return value === 'signedIn' || value === 'signedOut' ? value : undefined;
}

let muted: SessionChange | undefined;

/** The next announcement of this change is not sent: it only echoes what another tab said. */
export function muteNextAnnouncement(change: SessionChange): void {
  muted = change;
}

/** Tells the other tabs; this tab does not hear its own message. */
export function announceSessionChange(change: SessionChange): void {
  if (!listening) return;
  if (muted === change) {
    muted = undefined;
    return;
  }
  try {
    const open = openChannel();
    if (open) {
      open.postMessage(change);
      return;
    }
    // The storage event fires only in the other tabs, and only for a new value.
    window.localStorage.setItem(STORAGE_KEY, `${change}:${Date.now()}`);
  } catch {
    // Another tab then learns of it at its next request.
  }
}

/** Calls the listener when another tab signs in or out; returns its remover. */
export function onSessionChangedElsewhere(listener: (change: SessionChange) => void): () => void {
  listening = true;
  const open = openChannel();
  if (open) {
    const onMessage = (event: MessageEvent) => {
      const change = readChange(event.data);
      if (change) listener(change);
    };
    open.addEventListener('message', onMessage);
    return () => open.removeEventListener('message', onMessage);
  }
  const onStorage = (event: StorageEvent) => {
    if (event.key !== STORAGE_KEY || event.newValue === null) return;
    const change = readChange(event.newValue.split(':')[0]);
    if (change) listener(change);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
