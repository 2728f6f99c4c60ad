// The app's pages as a stack, the way a phone's navigator keeps them: a pushed
// page sits above the page it came from, which stays alive underneath; back
// takes the top page away and shows the one below as it was. The browser's
// history mirrors the stack: each page is one entry, whose state carries the
// page's key, its depth and its extra (plain data, so a reload rebuilds it).
import { isJsonObject } from '@/core/utils/json_readers';
import { decodeExtra, encodeExtra } from '@/core/routes/route_record_codec';
import type { PageHistory } from '@/core/routes/page_history';

export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/** One live page of the stack. */
export interface PageEntry {
  readonly key: string;
  readonly pathname: string;
  readonly search: string;
  /** How many of our pages lie below this one (0: nothing to go back to). */
  readonly depth: number;
  /** The extra, decoded; undefined without one. */
  readonly extra: unknown;
  /** Set on a page opened by pushForResult. */
  readonly resultId?: string;
}

/** What one history entry of the app carries. */
interface EntryState {
  readonly key?: string;
  readonly depth: number;
  readonly extra?: unknown;
  readonly resultId?: string;
}

export interface PageStackSnapshot {
  readonly entries: readonly PageEntry[];
  readonly action: HistoryAction;
}

export interface PageStackOptions {
  /** The tab shell's path: every page sits above it. Null: no shell, each page stands alone (tests). */
  readonly shellPath?: string | null;
  /** Paths shown on their own, with nothing below (the splash). */
  readonly standalonePaths?: readonly string[];
  /** Told just before the top page is covered or left (to keep its scroll position). */
  readonly onCover?: (entry: PageEntry) => void;
}

interface PendingResult {
  readonly originKey: string;
  readonly resolve: (value: unknown) => void;
  hasValue: boolean;
  value: unknown;
}

let keySeq = 0;
function newKey(): string {
  keySeq += 1;
  return `p${Date.now().toString(36)}${keySeq.toString(36)}`;
}

function readState(state: unknown): EntryState {
  if (!isJsonObject(state)) return { depth: 0 };
  const depth = typeof state.depth === 'number' && Number.isInteger(state.depth) && state.depth > 0 ? state.depth : 0;
  return {
    key: typeof state.key === 'string' && state.key !== '' ? state.key : undefined,
    depth,
    extra: state.extra,
    resultId: typeof state.resultId === 'string' ? state.resultId : undefined,
  };
}

function splitUrl(url: string): { pathname: string; search: string } {
  const noHash = url.split('#')[0] ?? '';
  const q = noHash.indexOf('?');
  const pathname = q < 0 ? noHash : noHash.slice(0, q);
  return { pathname: pathname === '' ? '/' : pathname, search: q < 0 ? '' : noHash.slice(q) };
}

function stateOf(entry: PageEntry, encodedExtra: unknown): EntryState {
  const state: { key: string; depth: number; extra?: unknown; resultId?: string } = { key: entry.key, depth: entry.depth };
  if (encodedExtra !== undefined) state.extra = encodedExtra;
  if (entry.resultId !== undefined) state.resultId = entry.resultId;
  return state;
}

export class PageStack {
  private entries: PageEntry[] = [];
  private snapshot: PageStackSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly pending = new Map<string, PendingResult>();
  private resultSeq = 0;
  private readonly shellPath: string | null;
  private readonly standalone: ReadonlySet<string>;
  private readonly unlisten: () => void;

  constructor(
    private readonly history: PageHistory,
    private readonly options: PageStackOptions = {},
  ) {
    this.shellPath = options.shellPath === undefined ? '/' : options.shellPath;
    this.standalone = new Set(options.standalonePaths ?? []);
    this.entries = this.openAt();
    this.snapshot = { entries: this.entries, action: 'POP' };
    this.unlisten = history.listen(() => this.onHistoryMove());
  }

  /** Stops following the history (tests). */
  dispose(): void {
    this.unlisten();
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PageStackSnapshot => this.snapshot;

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  isShell(entry: PageEntry): boolean {
    return entry.pathname === this.shellPath;
  }

  /** A page shown with nothing below it. */
  private standsAlone(entry: PageEntry): boolean {
    return this.shellPath === null || this.isShell(entry) || this.standalone.has(entry.pathname);
  }

  /** Opens the path above the given page (the top page by default). */
  push(path: string, extra?: unknown, from?: PageEntry): void {
    this.pushEntry(path, extra, from, undefined);
  }

  /** Opens the path above and resolves with what that page pops with (undefined on a plain back). */
  pushForResult<T = unknown>(path: string, extra?: unknown, from?: PageEntry): Promise<T | undefined> {
    const origin = this.landingFor(from);
    const id = `r${++this.resultSeq}`;
    const promise = new Promise<T | undefined>((resolve) => {
      this.pending.set(id, { originKey: origin?.key ?? '', resolve: resolve as (value: unknown) => void, hasValue: false, value: undefined });
    });
    this.pushEntry(path, extra, from, id);
    return promise;
  }

  /**
   * Opens the path as a location of its own: the stack is cleared, and any
   * page but the shell and the splash is put above the shell, so that back
   * still lands in the app.
   */
  go(path: string, extra?: unknown, options: { replace?: boolean } = {}): void {
    const { pathname, search } = splitUrl(path);
    const write = (url: string, state: EntryState, first: boolean) =>
      first && options.replace ? this.history.replace(url, state) : this.history.push(url, state);
    const target = this.makeEntry(pathname, search, 0, extra);
    this.coverTop();
    if (this.shellPath === null || this.standsAlone(target)) {
      write(path, stateOf(target, extra === undefined ? undefined : encodeExtra(extra)), true);
      this.entries = [target];
    } else {
      const shell = this.makeEntry(this.shellPath, '', 0, undefined);
      const page = { ...target, depth: 1 };
      write(this.shellPath, stateOf(shell, undefined), true);
      this.history.push(path, stateOf(page, extra === undefined ? undefined : encodeExtra(extra)));
      this.entries = [shell, page];
    }
    this.publish(options.replace ? 'REPLACE' : 'PUSH');
  }

  /** Puts another page in the given page's place, at its depth; an awaiting result now waits for the new page. */
  replace(path: string, extra?: unknown, from?: PageEntry): void {
    const old = this.landingFor(from);
    const top = this.top;
    if (!old || !top || old.key !== top.key) return;
    const { pathname, search } = splitUrl(path);
    const entry = this.makeEntry(pathname, search, old.depth, extra, old.resultId);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.history.replace(path, stateOf(entry, extra === undefined ? undefined : encodeExtra(extra)));
    this.publish('REPLACE');
  }

  /**
   * Leaves the given page (the top one by default): back to the page below,
   * or to the shell when nothing of ours lies below. A result goes to the
   * awaiting pushForResult.
   */
  pop(result?: unknown, from?: PageEntry): void {
    const top = this.top;
    if (!top || (from && from.key !== top.key)) return;
    const waiting = top.resultId === undefined ? undefined : this.pending.get(top.resultId);
    if (waiting && result !== undefined) {
      waiting.hasValue = true;
      waiting.value = result;
    }
    if (top.depth > 0) {
      this.history.go(-1);
      return;
    }
    if (waiting && top.resultId !== undefined) {
      this.pending.delete(top.resultId);
      waiting.resolve(waiting.hasValue ? waiting.value : undefined);
    }
    this.go(this.shellPath ?? '/', undefined, { replace: true });
  }

  private landingFor(from: PageEntry | undefined): PageEntry | undefined {
    return from ?? this.top;
  }

  private pushEntry(path: string, extra: unknown, from: PageEntry | undefined, resultId: string | undefined): void {
    const below = this.landingFor(from);
    const { pathname, search } = splitUrl(path);
    const entry = this.makeEntry(pathname, search, (below?.depth ?? 0) + 1, extra, resultId);
    this.coverTop();
    const index = below ? this.entries.findIndex((e) => e.key === below.key) : -1;
    this.entries = [...(index < 0 ? this.entries : this.entries.slice(0, index + 1)), entry];
    this.history.push(path, stateOf(entry, extra === undefined ? undefined : encodeExtra(extra)));
    this.publish('PUSH');
  }

  private makeEntry(pathname: string, search: string, depth: number, extra: unknown, resultId?: string, key = newKey()): PageEntry {
    return resultId === undefined ? { key, pathname, search, depth, extra } : { key, pathname, search, depth, extra, resultId };
  }

  /** The entry of the history's current position, with its key (new when it had none). */
  private entryAtHistory(): PageEntry {
    const { url, state } = this.history.current();
    const { pathname, search } = splitUrl(url);
    const read = readState(state);
    return this.makeEntry(
      pathname,
      search,
      read.depth,
      read.extra === undefined ? undefined : decodeExtra(read.extra),
      read.resultId,
      read.key ?? newKey(),
    );
  }

  /** The stack at start: a page opened by its address gets the shell below it, in the stack and in history. */
  private openAt(): PageEntry[] {
    const { url, state } = this.history.current();
    const entry = this.entryAtHistory();
    const read = readState(state);
    if (this.shellPath === null || this.standsAlone(entry)) {
      if (read.key === undefined) this.history.replace(url, stateOf(entry, read.extra));
      return [entry];
    }
    if (entry.depth > 0) {
      // A reload of a pushed page: the pages below come back when the customer returns to them.
      if (read.key === undefined) this.history.replace(url, stateOf(entry, read.extra));
      return [this.makeEntry(this.shellPath, '', 0, undefined), entry];
    }
    const shell = this.makeEntry(this.shellPath, '', 0, undefined);
    const page = { ...entry, depth: 1 };
    this.history.replace(this.shellPath, stateOf(shell, undefined));
    this.history.push(url, stateOf(page, read.extra));
    return [shell, page];
  }

  private onHistoryMove(): void {
    this.coverTop();
    const landed = this.entryAtHistory();
    const index = this.entries.findIndex((e) => e.key === landed.key);
    if (index >= 0) {
      this.entries = this.entries.slice(0, index + 1);
    } else if (this.shellPath === null || this.standsAlone(landed)) {
      this.entries = this.shellPath === null ? [...this.entries.filter((e) => e.depth < landed.depth), landed] : [landed];
    } else {
      // An entry we no longer hold (after a reload, or forward): rebuilt from its path and extra.
      const below = this.entries.filter((e) => e.depth < landed.depth);
      const first = below[0];
      this.entries = [...(first && this.isShell(first) ? below : [this.makeEntry(this.shellPath, '', 0, undefined), ...below]), landed];
    }
    this.publish('POP');
  }

  private coverTop(): void {
    const top = this.top;
    if (top) this.options.onCover?.(top);
  }

  private publish(action: HistoryAction): void {
    this.snapshot = { entries: this.entries, action };
    const top = this.top;
    if (top) {
      for (const [id, waiting] of this.pending) {
        if (waiting.originKey === top.key) {
          this.pending.delete(id);
          waiting.resolve(waiting.hasValue ? waiting.value : undefined);
        }
      }
    }
    for (const listener of [...this.listeners]) listener();
  }
}
