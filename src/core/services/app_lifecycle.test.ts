/*
 * Checks the lifecycle helpers with visibility and time under the test's control. Visibility is a
 * variable read through a replaced `document.visibilityState`, and frames and timers run on
 * Vitest's fake clock. That clock places frames 16 ms apart, so the odd-looking advances below
 * each stop between two steps of a helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstFrame, IDLE_AFTER_FRAME_MS, onResume, whenIdleAfterFirstFrame } from '@/core/services/app_lifecycle';

let visibility: DocumentVisibilityState = 'visible';
// A getter, not a fixed value, so the code under test sees each later change of the variable.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

/**
 * The state is set before the event goes out, because the listener reads
 * `document.visibilityState` while handling it.
 */
function becomes(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('onResume', () => {
  it('runs on each return to view after being hidden, and not after unsubscribing', () => {
    const resumed = vi.fn();
    const stop = onResume(resumed);

    // No hidden state came before this one, so it does not count as a return.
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
    // Passes the frame at 16 ms, which only asks for the second one at 32 ms.
    await vi.advanceTimersByTimeAsync(17);
    // Drawn, not yet shown.
    expect(drawn).not.toHaveBeenCalled();
    // Now at 49 ms: the second frame has run at 32 ms and its zero-delay task just after.
    await vi.advanceTimersByTimeAsync(32);
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('whenIdleAfterFirstFrame', () => {
  const frames = ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] as const;

  it('waits for the first frame to be shown, then for a spare moment, and a cancel stops either wait', async () => {
    vi.useFakeTimers({ toFake: [...frames] });
    const idle = new Map<number, () => void>();
    let nextId = 1;
    const asked = vi.fn();
    // Holds the callbacks instead of running them, so the test decides when the browser is idle.
    vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout: number }) => {
      asked(options.timeout);
      idle.set(nextId, run);
      return nextId++;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
    const done = vi.fn();
    const cancelledInFrame = vi.fn();
    const cancelledWhileIdle = vi.fn();
    whenIdleAfterFirstFrame(done);
    whenIdleAfterFirstFrame(cancelledInFrame)();
    const cancel = whenIdleAfterFirstFrame(cancelledWhileIdle);

    await vi.advanceTimersByTimeAsync(49);
    // Two requests for three calls: the one cancelled during its frame wait never gets as far as
    // asking.
    expect(asked.mock.calls).toEqual([[IDLE_AFTER_FRAME_MS], [IDLE_AFTER_FRAME_MS]]);
    expect(done).not.toHaveBeenCalled();
    cancel();
    for (const run of idle.values()) run();
    expect(done).toHaveBeenCalledTimes(1);
    expect([cancelledInFrame, cancelledWhileIdle].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });

  it('waits a short while instead where the browser has no idle callbacks', async () => {
    vi.useFakeTimers({ toFake: [...frames] });
    vi.stubGlobal('requestIdleCallback', undefined);
    const done = vi.fn();
    whenIdleAfterFirstFrame(done);
    await vi.advanceTimersByTimeAsync(49);
    expect(done).not.toHaveBeenCalled();
    // The 50 ms wait starts just after the frame at 32 ms, so it is still pending at 49 ms and
    // over by 99 ms.
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
