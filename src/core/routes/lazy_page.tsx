// Code-split pages that survive a lost connection. A page's code that fails to
// load is tried once more; when that fails too, the page says it is offline
// and offers Retry, which loads the code as soon as the connection is back
// (the browser's `online` event retries by itself).
import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { LoadFailedView } from '@/core/widgets/load_state_view';

/** The page's code could not be fetched, even on the second try. */
export class PageLoadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PageLoadError';
  }
}

export interface PageLoadOptions {
  /** Pause before the second try. */
  readonly retryDelayMs?: number;
  /** Imports a module by its address (the browser's own `import()` unless a test hands one in). */
  readonly importUrl?: (url: string) => Promise<unknown>;
}

const RETRY_DELAY_MS = 400;

/** The module address a failed dynamic import names, if any. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const match = /(https?:\/\/[^\s'"]+?\.m?js)(?:[?#][^\s'"]*)?/.exec(message);
  return match?.[1];
}

function browserImport(url: string): Promise<unknown> {
  return import(/* @vite-ignore */ url) as Promise<unknown>;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Loads a page's module, trying once more when the first attempt fails.
 * A browser may keep a failed module address as failed for the rest of the
 * visit, so the second try asks for that address afresh.
 */
export async function loadPageWithRetry<M>(load: () => Promise<M>, options: PageLoadOptions = {}): Promise<M> {
  let firstError: unknown;
  try {
    return await load();
  } catch (error) {
    firstError = error;
  }
  await pause(options.retryDelayMs ?? RETRY_DELAY_MS);
  try {
    return await load();
  } catch (error) {
    const url = failedModuleUrl(error) ?? failedModuleUrl(firstError);
    if (url !== undefined) {
      try {
        const separator = url.includes('?') ? '&' : '?';
        return (await (options.importUrl ?? browserImport)(`${url}${separator}retry=${Date.now()}`)) as M;
      } catch {
        // Reported below.
      }
    }
    throw new PageLoadError('The page could not be loaded', { cause: error });
  }
}

/** What a page whose code could not be loaded shows: offline, with Retry. */
export function PageOfflineView({ onRetry }: { readonly onRetry: () => void }): ReactElement {
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <LoadFailedView
      title="You are offline"
      message="This page could not be loaded. Check your connection, then tap Retry."
      onRetry={onRetry}
    />
  );
}

export interface LazyPage<P extends object> {
  /** The page: the fallback while its code loads, the offline view when it could not. */
  readonly Component: ComponentType<P>;
  /** Starts loading the code ahead of the first visit. */
  preload(): Promise<unknown>;
}

/**
 * A page whose code loads on first use, with the retry and the offline view
 * above. A failed load is forgotten, so the next try fetches again.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: PageLoadOptions & { readonly fallback?: ReactNode } = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let running: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    running ??= loadPageWithRetry(load, options).then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        running = undefined;
        throw error;
      },
    );
    return running;
  };

  function LazyPageView(props: P): ReactNode {
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const [, setReady] = useState(loaded !== undefined);
    useEffect(() => {
      if (loaded !== undefined) return;
      let live = true;
      start().then(
        () => live && setReady(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const Page = loaded;
    if (Page !== undefined) return <Page {...props} />;
    if (failed) {
      return (
        <PageOfflineView
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return options.fallback ?? null;
  }

  return { Component: LazyPageView, preload: () => start().catch(() => undefined) };
}
