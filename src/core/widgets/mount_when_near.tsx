import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { afterFirstFrame } from '@/core/services/app_lifecycle';

/** Built when its place comes within half a screen below the visible area. */
const AHEAD = '0px 0px 50% 0px';

export interface MountWhenNearProps {
  readonly children: ReactNode;
  /** Gives the stand-in its height, so that the page below does not jump when the block is built. */
  readonly placeholderClassName?: string;
  /** Builds the block at once, wherever it is (the first screen's). */
  readonly now?: boolean;
}

/**
 * A block further down a page, built only as the customer scrolls towards
 * it: the first screen draws, loads and decodes only what it shows, and the
 * look-ahead starts once that screen's first frame is shown. Once built it
 * stays, with its state. A page that is hidden never comes near, so it builds
 * nothing; without IntersectionObserver the block is built at once.
 */
export function MountWhenNear({ children, placeholderClassName, now = false }: MountWhenNearProps): ReactElement {
  const [near, setNear] = useState(() => now || typeof IntersectionObserver === 'undefined');
  const standIn = useRef<HTMLDivElement | null>(null);

  // A block built at once stays built when it is moved further down.
  if (now && !near) setNear(true);

  useEffect(() => {
    const element = standIn.current;
    if (near || !element) return;
    let observer: IntersectionObserver | undefined;
    // The look-ahead starts once the page's first frame is on screen, so that what it builds and
    // fetches does not hold that frame up.
    const cancel = afterFirstFrame(() => {
      const looking = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          looking.disconnect();
          setNear(true);
        },
        // The margin reaches ahead within the box that scrolls, which would otherwise clip it.
        { root: scrollingBox(element), rootMargin: AHEAD },
      );
      looking.observe(element);
      observer = looking;
    });
    return () => {
      cancel();
      observer?.disconnect();
    };
  }, [near]);

  if (near || now) return <>{children}</>;
  return <div ref={standIn} className={placeholderClassName} aria-hidden="true" />;
}

/** The nearest box that scrolls the element, or none for the window's own scroll. */
function scrollingBox(element: Element): Element | null {
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll') return box;
  }
  return null;
}
