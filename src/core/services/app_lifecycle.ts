// Lifecycle notices a web page can give: coming back to the foreground, and
// "the first frame has been drawn".

/** The longest wait for a spare moment after the first frame. */
export const IDLE_AFTER_FRAME_MS = 1000;

/**
 * Runs the callback each time the page comes back into view after being
 * hidden (another tab, app switcher, screen off). Returns the unsubscribe.
 */
export function onResume(callback: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  let hidden = document.visibilityState === 'hidden';
  const listener = () => {
    if (document.visibilityState === 'hidden') {
      hidden = true;
    } else if (hidden) {
      hidden = false;
      callback();
    }
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/**
 * Runs the callback once the next frame is on screen: a frame is shown after
 * its animation frame and paint, so the wait is for the animation frame after
 * it, then a task. Returns a cancel.
 */
export function afterFirstFrame(callback: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const run = () => {
    frame = undefined;
    timer = setTimeout(() => {
      if (!cancelled) callback();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(run);
    });
  } else {
    run();
  }
  return () => {
    cancelled = true;
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs the callback once the next frame is on screen and the browser has a
 * moment to spare after it (at most `IDLE_AFTER_FRAME_MS` later). For work the
 * first screen does not show: its requests then come after that screen's
 * pictures are drawn, not between its first frame and them. Returns a cancel.
 */
export function whenIdleAfterFirstFrame(callback: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelFrame = afterFirstFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => callback(), { timeout: IDLE_AFTER_FRAME_MS });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      // Without idle callbacks (Safari), a short wait stands for one.
      const id = setTimeout(callback, 50);
      cancelIdle = () => clearTimeout(id);
    }
  });
  return () => {
    cancelFrame();
    cancelIdle?.();
  };
}
