/*
 * Checks the handlers of `tapAction` by spreading them on a real button and firing pointer and
 * touch events at it. `renderButton` mounts the button beside a search field, and `touch` plays
 * one whole finger gesture and reports whether the lift was cancelled. Most cases run on fake
 * timers, because the length of a hold decides between a tap and a long press. The last case
 * covers input that has to reach the action through the click instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LONGEST_TAP_MS, TAP_SLOP_PX, tapAction } from '@/core/widgets/tap_action';

function renderButton(action: () => void) {
  render(
    <>
      <input aria-label="Search" />
      <button type="button" {...tapAction(action)}>
        ADD
      </button>
    </>,
  );
  return screen.getByRole('button', { name: 'ADD' });
}

/** A finger on the button at (10, 10); returns whether its lift was cancelled. */
function touch(button: HTMLElement, { moveTo = 10, holdMs = 60, cancel = false } = {}): boolean {
  // The handler measures the hold between the time stamps of press and lift, so the clock must
  // advance between these two events.
  fireEvent.pointerDown(button, { pointerType: 'touch', isPrimary: true, clientX: 10, clientY: 10 });
  vi.advanceTimersByTime(holdMs);
  if (cancel) fireEvent.pointerCancel(button, { pointerType: 'touch', isPrimary: true });
  fireEvent.pointerUp(button, { pointerType: 'touch', isPrimary: true, clientX: moveTo, clientY: 10 });
  // `fireEvent` returns false once a handler has called `preventDefault`, hence the negation.
  return !fireEvent.touchEnd(button, { cancelable: true, touches: [], changedTouches: [{ clientX: moveTo, clientY: 10 }] });
}

describe('tapAction', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Both limits are inclusive: a lift at 20 is exactly 10 px from the press and still acts, one at
  // 25 is 15 px away and does not.
  it.each([
    { what: 'a quick tap in place', gesture: {}, acts: true },
    { what: 'a tap that drifts within the slop', gesture: { moveTo: 10 + TAP_SLOP_PX }, acts: true },
    { what: 'a lift further away', gesture: { moveTo: 10 + TAP_SLOP_PX + 5 }, acts: false },
    { what: 'a long press', gesture: { holdMs: LONGEST_TAP_MS + 100 }, acts: false },
    { what: 'a press the browser took for a scroll', gesture: { cancel: true }, acts: false },
  ])('$what: acts on the lift and cancels the click to come: $acts', ({ gesture, acts }) => {
    const action = vi.fn();
    const cancelled = touch(renderButton(action), gesture);
    expect(action).toHaveBeenCalledTimes(acts ? 1 : 0);
    // Where the lift is not taken, the browser's own click (or none) decides, as before.
    expect(cancelled).toBe(acts);
  });

  it('moves focus from a field that holds it, and leaves it alone where nothing does', () => {
    // The search field exists but holds no focus yet, so the first tap must leave focus on the
    // body.
    const button = renderButton(vi.fn());
    touch(button);
    expect(document.activeElement).toBe(document.body);
    const field = screen.getByRole('textbox', { name: 'Search' });
    field.focus();
    touch(button);
    expect(document.activeElement).toBe(button);
  });

  it('a mouse, a key and a second finger go by the click', async () => {
    // `userEvent` waits on timers between its steps and would hang on the fake ones.
    vi.useRealTimers();
    const action = vi.fn();
    const button = renderButton(action);
    await userEvent.click(button);
    button.focus();
    await userEvent.keyboard('{Enter}');
    expect(action).toHaveBeenCalledTimes(2);

    fireEvent.pointerDown(button, { pointerType: 'touch', isPrimary: true, clientX: 10, clientY: 10 });
    // The press was recorded, but a finger still in `touches` makes the handler return before it
    // cancels anything, so the count stays at two.
    const liftOfOne = fireEvent.touchEnd(button, {
      cancelable: true,
      touches: [{ clientX: 40, clientY: 10 }],
      changedTouches: [{ clientX: 10, clientY: 10 }],
    });
    expect(liftOfOne).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
