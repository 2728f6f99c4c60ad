import { useEffect, useState, type RefObject } from 'react';

// One observer for every watched element: a grid of cards adds one entry each.
const watchers = new Map<Element, (onScreen: boolean) => void>();
let observer: IntersectionObserver | undefined;

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
  });
  return observer;
}

/**
 * Whether the element is inside the viewport, so that an animation can run
 * only while it can be seen. Without IntersectionObserver it counts as shown.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const supported = typeof IntersectionObserver !== 'undefined';
  const [onScreen, setOnScreen] = useState(!supported);
  useEffect(() => {
    const element = ref.current;
    if (!supported || !element) return;
    watchers.set(element, setOnScreen);
    sharedObserver().observe(element);
    return () => {
      watchers.delete(element);
      sharedObserver().unobserve(element);
    };
  }, [ref, supported]);
  return onScreen;
}
