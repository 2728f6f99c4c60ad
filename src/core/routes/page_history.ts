// The history the page stack moves along: the browser's own, or one in memory
// for tests. Only the current entry's URL and state can be read, as in a browser.

export interface HistoryEntry {
  /** pathname + search + hash */
  readonly url: string;
  readonly state: unknown;
}

export interface PageHistory {
  current(): HistoryEntry;
  push(url: string, state: unknown): void;
  replace(url: string, state: unknown): void;
  /** Moves by delta entries; the listeners hear of it when it has happened. */
  go(delta: number): void;
  /** Called after a move made by `go` or by the browser's back and forward. */
  listen(listener: () => void): () => void;
}

export function browserHistory(win: Window = window): PageHistory {
  // The stack restores each page's scroll position itself.
  if ('scrollRestoration' in win.history) win.history.scrollRestoration = 'manual';
  return {
    current: () => ({
      url: `${win.location.pathname}${win.location.search}${win.location.hash}`,
      state: win.history.state as unknown,
    }),
    push: (url, state) => win.history.pushState(state, '', url),
    replace: (url, state) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    listen(listener) {
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}

export interface MemoryHistory extends PageHistory {
  readonly entries: readonly HistoryEntry[];
  readonly index: number;
}

/** A history in memory; moves are heard at once. */
export function memoryHistory(initial: readonly HistoryEntry[] = [{ url: '/', state: null }], initialIndex = initial.length - 1): MemoryHistory {
  let entries: HistoryEntry[] = initial.length > 0 ? [...initial] : [{ url: '/', state: null }];
  let index = Math.min(Math.max(initialIndex, 0), entries.length - 1);
  const listeners = new Set<() => void>();
  return {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    current: () => entries[index] ?? { url: '/', state: null },
    push(url, state) {
      entries = [...entries.slice(0, index + 1), { url, state }];
      index = entries.length - 1;
    },
    replace(url, state) {
      entries = entries.map((e, i) => (i === index ? { url, state } : e));
    },
    go(delta) {
      const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
      if (next === index) return;
      index = next;
      for (const listener of [...listeners]) listener();
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
