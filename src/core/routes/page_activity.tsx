// Whether the page a component sits in can be seen: it is the top page of the
// stack and the browser tab is visible. Timers, carousels and polling pause
// while it is false, so hidden pages do no work.
import { createContext, useContext, useSyncExternalStore } from 'react';

/** Set by the page stack on each page: false while a page is covered by a pushed page. */
export const PageTopContext = createContext<boolean>(true);

function subscribeVisibility(listener: () => void): () => void {
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

function documentVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** True while the calling component's page is on top and the tab is visible. */
export function usePageActive(): boolean {
  const onTop = useContext(PageTopContext);
  const visible = useSyncExternalStore(subscribeVisibility, documentVisible, () => true);
  return onTop && visible;
}
