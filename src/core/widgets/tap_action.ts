import type { MouseEvent, PointerEvent, TouchEvent } from 'react';

/** The longest hold that is still a tap; a longer one is the platform's long press, which clicks nothing. */
export const LONGEST_TAP_MS = 400;
/** How far a finger may drift between press and lift and still tap. */
export const TAP_SLOP_PX = 10;

interface Press {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

const presses = new WeakMap<Element, Press>();

export interface TapActionProps {
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
}

/**
 * A button's handlers that answer a finger when it lifts, as the platform's own buttons do,
 * rather than at the click the browser sends after it (its mouse events, hit tests and
 * click come some milliseconds later, and the answer then misses a frame). Only a lift
 * that the browser would have clicked is taken, and it is cancelled, so that no click
 * follows and the action runs once. A mouse, a key or assistive technology still clicks.
 *
 * A scroll that starts on the button cancels the pointer, so a swipe over a row of cards
 * adds nothing.
 */
export function tapAction(action: () => void): TapActionProps {
  return {
    onClick: () => action(),
    onPointerDown: (event) => {
      if (event.pointerType === 'touch' && event.isPrimary) {
        presses.set(event.currentTarget, { x: event.clientX, y: event.clientY, at: event.timeStamp });
      } else {
        presses.delete(event.currentTarget);
      }
    },
    onPointerCancel: (event) => {
      presses.delete(event.currentTarget);
    },
    onTouchEnd: (event) => {
      const target = event.currentTarget;
      const press = presses.get(target);
      presses.delete(target);
      const touch = event.changedTouches[0];
      if (press === undefined || touch === undefined) return;
      // A cancelled lift is the only way to keep the click from coming as well.
      if (!event.cancelable || event.touches.length > 0 || event.changedTouches.length !== 1) return;
      if (target instanceof HTMLButtonElement && target.disabled) return;
      if (event.timeStamp - press.at > LONGEST_TAP_MS) return;
      if (Math.hypot(touch.clientX - press.x, touch.clientY - press.y) > TAP_SLOP_PX) return;
      event.preventDefault();
      // The cancelled lift also keeps the browser from moving focus to the button, as a tap
      // would. Where something else holds focus (a search field with its keyboard), it moves
      // as before; where nothing does, it is left alone, which spares the answer a restyle.
      const focused = document.activeElement;
      if (focused !== null && focused !== target && focused !== document.body) target.focus({ preventScroll: true });
      action();
    },
  };
}
