// Navigation by path with extras, the way every screen moves around:
//   push  – a page on top of the current one (back returns here);
//   go    – a location of its own (nothing of ours below it);
//   pop   – back to the page below, or to "/" when this page was opened directly;
//   pushForResult / pop(result) – await the page's answer (the sign-in page pops with true).
// Extras ride in the history entry's state as plain data (see route_record_codec),
// so they are there again after a reload.
import { useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { isJsonObject } from '@/core/utils/json_readers';
import { decodeExtra, encodeExtra } from '@/core/routes/route_record_codec';

/** What one history entry of the app carries. */
export interface RouteEntryState {
  /** The extra, encoded. */
  readonly extra?: unknown;
  /** How many of our pages lie below this one. */
  readonly depth: number;
  /** Set on a page opened by pushForResult. */
  readonly resultId?: string;
}

/** `useNavigate()`'s function and `router.navigate` both fit. */
export interface RouteNavigator {
  (to: string, options?: { replace?: boolean; state?: unknown }): void | Promise<void>;
  (delta: number): void | Promise<void>;
}

interface LocationLike {
  readonly key: string;
  readonly state: unknown;
}

function entryOf(location: LocationLike | undefined): RouteEntryState {
  const state = location?.state;
  if (!isJsonObject(state)) return { depth: 0 };
  const depth = typeof state.depth === 'number' && Number.isInteger(state.depth) && state.depth > 0 ? state.depth : 0;
  const resultId = typeof state.resultId === 'string' ? state.resultId : undefined;
  return { extra: state.extra, depth, resultId };
}

/** The decoded extra of a location (undefined without one). */
export function extraOf(location: LocationLike | undefined): unknown {
  const { extra } = entryOf(location);
  return extra === undefined ? undefined : decodeExtra(extra);
}

/** Whether a page of ours lies below this location's page. */
function canPopFrom(location: LocationLike | undefined): boolean {
  return entryOf(location).depth > 0;
}

// The location on screen, kept by the root route so that code outside any
// screen (start-up, the unauthorised handler, helpers without a location) can push.
let currentLocation: LocationLike | undefined;

interface PendingResult {
  readonly originKey: string;
  readonly resolve: (value: unknown) => void;
  hasValue: boolean;
  value: unknown;
}

const pending = new Map<string, PendingResult>();
let resultSeq = 0;

/** Called by the root route on every location change. */
export function noteLocation(location: LocationLike): void {
  currentLocation = location;
  for (const [id, entry] of pending) {
    if (entry.originKey === location.key) {
      pending.delete(id);
      entry.resolve(entry.hasValue ? entry.value : undefined);
    }
  }
}

function stateFor(extra: unknown, depth: number, resultId?: string): RouteEntryState {
  const state: { extra?: unknown; depth: number; resultId?: string } = { depth };
  if (extra !== undefined) state.extra = encodeExtra(extra);
  if (resultId !== undefined) state.resultId = resultId;
  return state;
}

/** Opens the path on top of the current page. */
export function pushRoute(navigate: RouteNavigator, path: string, extra?: unknown, from: LocationLike | undefined = currentLocation): void {
  void navigate(path, { state: stateFor(extra, entryOf(from).depth + 1) });
}

/** Opens the path as a location of its own; `replace` takes the current entry's place. */
export function goRoute(navigate: RouteNavigator, path: string, extra?: unknown, options: { replace?: boolean } = {}): void {
  void navigate(path, { replace: options.replace ?? false, state: stateFor(extra, 0) });
}

/**
 * Opens the path on top and resolves with what that page pops with, or with
 * undefined when the customer comes back without an answer (system back).
 */
export function pushForResult<T = unknown>(
  navigate: RouteNavigator,
  path: string,
  extra?: unknown,
  from: LocationLike | undefined = currentLocation,
): Promise<T | undefined> {
  const id = `r${++resultSeq}`;
  const originKey = from?.key ?? '';
  const promise = new Promise<T | undefined>((resolve) => {
    pending.set(id, { originKey, resolve: resolve as (value: unknown) => void, hasValue: false, value: undefined });
  });
  void navigate(path, { state: stateFor(extra, entryOf(from).depth + 1, id) });
  return promise;
}

/**
 * Leaves the page: back to the page below when there is one, else to "/"
 * (the tab shell lies below every page). A result goes to the awaiting pushForResult.
 */
export function popRoute(navigate: RouteNavigator, result?: unknown, from: LocationLike | undefined = currentLocation): void {
  const entry = entryOf(from);
  const waiting = entry.resultId === undefined ? undefined : pending.get(entry.resultId);
  if (waiting && result !== undefined) {
    waiting.hasValue = true;
    waiting.value = result;
  }
  if (entry.depth > 0) {
    void navigate(-1);
    return;
  }
  if (waiting && entry.resultId !== undefined) {
    // The awaiting page is not below us any more; answer now.
    pending.delete(entry.resultId);
    waiting.resolve(waiting.hasValue ? waiting.value : undefined);
  }
  void navigate('/', { replace: true, state: stateFor(undefined, 0) });
}

export interface RouteNavigation {
  push(path: string, extra?: unknown): void;
  go(path: string, extra?: unknown, options?: { replace?: boolean }): void;
  pushForResult<T = unknown>(path: string, extra?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  readonly canPop: boolean;
}

/** Navigation bound to the calling screen's own location. */
export function useRouteNavigation(): RouteNavigation {
  const navigate = useNavigate();
  const location = useLocation();
  return useMemo(
    () => ({
      push: (path: string, extra?: unknown) => pushRoute(navigate, path, extra, location),
      go: (path: string, extra?: unknown, options?: { replace?: boolean }) => goRoute(navigate, path, extra, options),
      pushForResult: <T,>(path: string, extra?: unknown) => pushForResult<T>(navigate, path, extra, location),
      pop: (result?: unknown) => popRoute(navigate, result, location),
      canPop: canPopFrom(location),
    }),
    [navigate, location],
  );
}

/** The calling screen's extra, decoded (undefined without one). */
export function useRouteExtra(): unknown {
  const location = useLocation();
  return useMemo(() => extraOf(location), [location]);
}
