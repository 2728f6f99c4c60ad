import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Scrolls a sideways row so that its chosen item (the first element matching
 * `selector`) stands in view, centred where the row allows, whenever `key`
 * changes. Only the row scrolls; the page stays where it is.
 */
export function useChosenInView<T extends HTMLElement>(selector: string, key: unknown): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  useLayoutEffect(() => {
    const row = ref.current;
    const chosen = row?.querySelector<HTMLElement>(selector);
    if (!row || !chosen || row.scrollWidth <= row.clientWidth) return;
    const rowBox = row.getBoundingClientRect();
    const box = chosen.getBoundingClientRect();
    const offset = box.left - rowBox.left + row.scrollLeft;
    const left = Math.max(0, Math.min(row.scrollWidth - row.clientWidth, offset - (row.clientWidth - box.width) / 2));
    row.scrollTo?.({ left, behavior: 'instant' });
  }, [selector, key]);
  return ref;
}
