// Lets the browser's back (and the Android back gesture of the installed app) close the
// topmost dialog, sheet or drawer instead of leaving the page. Opening an overlay pushes a
// history entry with the same address that carries the overlay's id; going back from it
// closes the overlay. Closing the overlay by other means steps back over that entry first,
// so a navigation made after the close lands where it should.

const OVERLAYS_KEY = '__overlays';
const SETTLE_LIMIT_MS = 400;

let nextId = 1;

// Taken when the module loads, so that the settle limit still runs out in tests that fake
// the timers (the history's own answer then never comes).
const settleTimer: typeof setTimeout = globalThis.setTimeout.bind(globalThis);
const cancelSettleTimer: typeof clearTimeout = globalThis.clearTimeout.bind(globalThis);

export interface OverlayBackGuard {
  /**
   * Removes the overlay's history entry when it is still the current one. Resolves once the
   * history has settled, so that callers may navigate afterwards.
   */
  release(): Promise<void>;
}

function overlaysIn(state: unknown): readonly number[] {
  if (typeof state !== 'object' || state === null) return [];
  const list: unknown = (state as Record<string, unknown>)[OVERLAYS_KEY];
  return Array.isArray(list) ? list.filter((v): v is number => typeof v === 'number') : [];
}

function currentState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? { ...(state as Record<string, unknown>) } : {};
}

/** Starts guarding an overlay that has just opened; `onBack` runs when back leaves its entry. */
export function openOverlayBackGuard(onBack: () => void): OverlayBackGuard {
  if (typeof window === 'undefined') return { release: () => Promise.resolve() };
  const id = nextId++;
  const state = currentState();
  // Keep the router's own fields so that it sees the same location when we come back here.
  window.history.pushState({ ...state, [OVERLAYS_KEY]: [...overlaysIn(state), id] }, '');
  let active = true;

  const onPop = () => {
    if (!active || overlaysIn(window.history.state).includes(id)) return;
    active = false;
    window.removeEventListener('popstate', onPop);
    onBack();
  };
  window.addEventListener('popstate', onPop);

  return {
    release: () => {
      if (!active) return Promise.resolve();
      active = false;
      window.removeEventListener('popstate', onPop);
      const overlays = overlaysIn(window.history.state);
      if (overlays[overlays.length - 1] !== id) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = () => {
          window.removeEventListener('popstate', done);
          cancelSettleTimer(timer);
          resolve();
        };
        const timer = settleTimer(done, SETTLE_LIMIT_MS);
        window.addEventListener('popstate', done);
        window.history.back();
      });
    },
  };
}
