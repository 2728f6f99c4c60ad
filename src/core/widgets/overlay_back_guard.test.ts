/*
 * Runs the back guard against the environment's window.history, checking which overlay a back step
 * closes, what state remains underneath and when a release settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { openOverlayBackGuard } from './overlay_back_guard';

/**
 * Call it before going back, so the listener is in place when popstate fires. Guards opened
 * earlier registered first, so their handlers have run by then.
 */
function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

describe('openOverlayBackGuard', () => {
  it('closes only the topmost overlay on back, keeping the page state underneath', async () => {
    window.history.replaceState({ usr: { depth: 1 }, key: 'page' }, '');
    const outer = vi.fn();
    const inner = vi.fn();
    const outerGuard = openOverlayBackGuard(outer);
    openOverlayBackGuard(inner);

    const back = popped();
    window.history.back();
    await back;
    // The entry returned to still lists the outer id, so the outer guard ignores this popstate.
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();

    await outerGuard.release();
    expect(outer).not.toHaveBeenCalled();
    expect(window.history.state).toEqual({ usr: { depth: 1 }, key: 'page' });
  });

  it('steps back over its entry when released, and only once', async () => {
    window.history.replaceState({ key: 'page' }, '');
    const guard = openOverlayBackGuard(() => undefined);
    expect(window.history.state).toMatchObject({ key: 'page', __overlays: [expect.any(Number)] });
    const back = vi.spyOn(window.history, 'back');
    // The first release deactivates the guard at once, so the second resolves without another back
    // step.
    await Promise.all([guard.release(), guard.release()]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ key: 'page' });
    back.mockRestore();
  });

  it('settles even when the history never answers (timers faked)', async () => {
    vi.useFakeTimers();
    try {
      const guard = openOverlayBackGuard(() => undefined);
      // No popstate is awaited here; the settle limit resolves the release.
      await expect(guard.release()).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
