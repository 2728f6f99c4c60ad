// Navigation by path with extras, the way every screen moves around:
//   push  – a page on top of the current one (back returns here, as it was);
//   go    – a location of its own (the stack is cleared; the shell stays below);
//   pop   – back to the page below, or to "/" when nothing of ours lies below;
//   pushForResult / pop(result) – await the page's answer (the sign-in page pops with true).
// Each screen navigates from its own page of the stack.
import { createContext, useContext, useMemo } from 'react';
import type { PageEntry, PageStack } from '@/core/routes/page_stack';

/** The stack the views navigate on. */
export const PageStackContext = createContext<PageStack | undefined>(undefined);

/** The page a component sits in. */
export const PageEntryContext = createContext<PageEntry | undefined>(undefined);

export interface RouteNavigation {
  push(path: string, extra?: unknown): void;
  go(path: string, extra?: unknown, options?: { replace?: boolean }): void;
  pushForResult<T = unknown>(path: string, extra?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  /** Another page in this page's place (back goes where it went from here). */
  replace(path: string, extra?: unknown): void;
  readonly canPop: boolean;
}

function requireStack(stack: PageStack | undefined): PageStack {
  if (!stack) throw new Error('Navigation used outside the page stack');
  return stack;
}

/** Navigation bound to the calling screen's own page. */
export function useRouteNavigation(): RouteNavigation {
  const stack = useContext(PageStackContext);
  const entry = useContext(PageEntryContext);
  return useMemo(
    () => ({
      push: (path: string, extra?: unknown) => requireStack(stack).push(path, extra, entry),
      go: (path: string, extra?: unknown, options?: { replace?: boolean }) => requireStack(stack).go(path, extra, options),
      pushForResult: <T,>(path: string, extra?: unknown) => requireStack(stack).pushForResult<T>(path, extra, entry),
      pop: (result?: unknown) => requireStack(stack).pop(result, entry),
      replace: (path: string, extra?: unknown) => requireStack(stack).replace(path, extra, entry),
      canPop: (entry?.depth ?? 0) > 0,
    }),
    [stack, entry],
  );
}

/** The calling screen's extra, decoded (undefined without one). */
export function useRouteExtra(): unknown {
  return useContext(PageEntryContext)?.extra;
}

/** The calling screen's page: its path and key. */
export function useRouteEntry(): PageEntry | undefined {
  return useContext(PageEntryContext);
}
