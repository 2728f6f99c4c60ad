import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstFrame, onResume } from '@/core/services/app_lifecycle';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function becomes(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
  vi.useRealTimers();
});

describe('onResume', () => {
  it('runs on each return to view after being hidden, and not after unsubscribing', () => {
    const resumed = vi.fn();
    const stop = onResume(resumed);

    becomes('visible');
    expect(resumed).not.toHaveBeenCalled();
    becomes('hidden');
    becomes('visible');
    becomes('visible');
    expect(resumed).toHaveBeenCalledTimes(1);

    stop();
    becomes('hidden');
    becomes('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});

describe('afterFirstFrame', () => {
  it('runs once the next frame is on screen, and not when cancelled first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const drawn = vi.fn();
    const cancelled = vi.fn();
    afterFirstFrame(drawn);
    afterFirstFrame(cancelled)();

    expect(drawn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(17);
    // Drawn, not yet shown.
    expect(drawn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(32);
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
