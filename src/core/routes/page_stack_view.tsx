import { Component, Suspense, useLayoutEffect, useState, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { PageTopContext } from '@/core/routes/page_activity';
import type { PageEntry, PageStack } from '@/core/routes/page_stack';
import { PageEntryContext, PageStackContext } from '@/core/routes/route_navigation';
import styles from '@/core/routes/app_router.module.css';

/** Where each covered page was scrolled to, by page key. */
const scrollMemory = new Map<string, number>();

/** Keeps the scroll position of a page that is about to be covered. */
export function rememberScroll(entry: PageEntry): void {
  if (typeof window === 'undefined') return;
  scrollMemory.set(entry.key, window.scrollY);
}

interface PageStackViewProps {
  readonly stack: PageStack;
  /** The element that shows a page; called for each live page. */
  readonly render: (entry: PageEntry) => ReactNode;
  /** Shown while a page's code loads. */
  readonly fallback?: ReactNode;
  /** Shown when a page fails to render. */
  readonly renderError?: (error: unknown, entry: PageEntry) => ReactNode;
}

/**
 * Every live page, bottom first; only the top one is shown. The pages below
 * stay mounted with their state, hidden and inert (out of focus order and of
 * screen readers' reach). A page below that was never shown (the shell under
 * a page opened by its address, the pages of a reloaded stack) is built the
 * first time it comes to the top: until then it has nothing to keep, and
 * building it would only slow the page on top.
 */
export function PageStackView({ stack, render, fallback, renderError }: PageStackViewProps) {
  const snapshot = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const { entries, action } = snapshot;
  const top = entries[entries.length - 1];
  const layerKey = (entry: PageEntry) => (stack.isShell(entry) ? 'shell' : entry.key);
  // Which layers were built; only grows while their pages live, so it is kept across renders.
  const [shown] = useState(() => new Set<string>());
  if (top) shown.add(layerKey(top));
  for (const key of [...shown]) if (!entries.some((e) => layerKey(e) === key)) shown.delete(key);

  useLayoutEffect(() => {
    if (!top || typeof window === 'undefined' || typeof window.scrollTo !== 'function') return;
    window.scrollTo(0, action === 'POP' ? (scrollMemory.get(top.key) ?? 0) : 0);
    for (const key of [...scrollMemory.keys()]) if (!entries.some((e) => e.key === key)) scrollMemory.delete(key);
  }, [snapshot, top, action, entries]);

  return (
    <PageStackContext.Provider value={stack}>
      {entries.map((entry) => {
        const onTop = entry === top;
        const key = layerKey(entry);
        return (
          // The shell keeps one layer whatever its history entry, so it is never rebuilt.
          <div key={key} className={styles.layer} hidden={!onTop} inert={!onTop}>
            {shown.has(key) && (
              <PageEntryContext.Provider value={entry}>
                <PageTopContext.Provider value={onTop}>
                  <PageErrorBoundary entry={entry} renderError={renderError}>
                    <Suspense fallback={fallback ?? null}>{render(entry)}</Suspense>
                  </PageErrorBoundary>
                </PageTopContext.Provider>
              </PageEntryContext.Provider>
            )}
          </div>
        );
      })}
    </PageStackContext.Provider>
  );
}

interface BoundaryProps {
  readonly entry: PageEntry;
  readonly renderError?: (error: unknown, entry: PageEntry) => ReactNode;
  readonly children: ReactNode;
}

/** A page that fails to render shows an error page instead of a blank screen; other pages live on. */
class PageErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Shown on the page; nothing else to do.
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.renderError?.(this.state.error, this.props.entry) ?? null;
    return this.props.children;
  }
}
