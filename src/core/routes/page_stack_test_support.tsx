// A page stack over a memory history for component tests, with the small
// surface the tests read: where the top page stands and how it got there.
import type { ComponentType, ReactNode } from 'react';
import { act } from '@testing-library/react';
import { memoryHistory, type HistoryEntry, type MemoryHistory } from '@/core/routes/page_history';
import { PageStack, type HistoryAction, type PageEntry } from '@/core/routes/page_stack';
import { PageStackView } from '@/core/routes/page_stack_view';
import { matchPath } from '@/core/routes/app_router';

export interface TestRoute {
  readonly path: string;
  readonly element?: ReactNode;
  readonly Component?: ComponentType;
}

export type TestEntry = string | { readonly pathname: string; readonly search?: string; readonly state?: unknown };

export interface TestLocation {
  readonly pathname: string;
  readonly search: string;
  readonly key: string;
  /** The history entry's state as written (extra encoded). */
  readonly state: unknown;
}

export interface MemoryStackRouter {
  readonly stack: PageStack;
  readonly history: MemoryHistory;
  readonly routes: readonly TestRoute[];
  readonly state: { readonly location: TestLocation; readonly historyAction: HistoryAction; readonly entries: readonly PageEntry[] };
  /** A number moves along the history; a path is pushed above the top page. */
  navigate(to: string | number, options?: { replace?: boolean }): Promise<void>;
}

function toHistoryEntry(entry: TestEntry): HistoryEntry {
  if (typeof entry === 'string') return { url: entry, state: null };
  return { url: `${entry.pathname}${entry.search ?? ''}`, state: entry.state ?? null };
}

/**
 * The routes on a stack in memory. With `shellPath` the app's rule holds (a
 * page opened directly gets the shell below it); without, each page stands alone.
 */
export function createMemoryStackRouter(
  routes: readonly TestRoute[],
  options: { initialEntries?: readonly TestEntry[]; initialIndex?: number; shellPath?: string | null } = {},
): MemoryStackRouter {
  const history = memoryHistory((options.initialEntries ?? ['/']).map(toHistoryEntry), options.initialIndex);
  const stack = new PageStack(history, { shellPath: options.shellPath ?? null, standalonePaths: ['/splash'] });
  return {
    stack,
    history,
    routes,
    get state() {
      const top = stack.top;
      const current = history.current();
      return {
        location: { pathname: top?.pathname ?? '/', search: top?.search ?? '', key: top?.key ?? '', state: current.state },
        historyAction: stack.getSnapshot().action,
        entries: stack.getSnapshot().entries,
      };
    },
    navigate(to, navOptions) {
      if (typeof to === 'number') history.go(to);
      else if (navOptions?.replace) stack.go(to, undefined, { replace: true });
      else stack.push(to);
      return Promise.resolve();
    },
  };
}

/** Renders the router's pages (each page in its layer, as in the app). */
export function StackRouterProvider({ router }: { readonly router: MemoryStackRouter }) {
  return (
    <PageStackView
      stack={router.stack}
      render={(entry) => {
        for (const route of router.routes) {
          if (matchPath(route.path, entry.pathname)) return route.element ?? (route.Component ? <route.Component /> : null);
        }
        return null;
      }}
    />
  );
}

/** Moves back in the router's history inside act. */
export async function goBack(router: MemoryStackRouter): Promise<void> {
  await act(async () => {
    await router.navigate(-1);
  });
}
