// Dragging a bottom sheet's top down moves the sheet along and, far enough, dismisses it.
import { useRef, type PointerEvent, type RefObject } from 'react';

/** How far the sheet must be dragged down before it lets go. */
const DISMISS_DRAG_PX = 80;

export interface SheetDrag {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
}

/**
 * Dragging the sheet's top (handle and header) down moves the sheet along and,
 * far enough, dismisses it; the rest of the sheet keeps its own scrolling.
 */
export function useDragToDismiss(onDismiss: (() => void) | undefined): {
  readonly sheetRef: RefObject<HTMLDivElement | null>;
  readonly handlers: SheetDrag;
} {
  const sheet = useRef<HTMLDivElement>(null);
  const start = useRef<{ readonly id: number; readonly y: number } | null>(null);
  const offset = (dy: number) => {
    // The whole panel moves, not only its contents.
    const panel = sheet.current?.closest<HTMLElement>('[role="dialog"]') ?? sheet.current;
    if (dy > 0) panel?.style.setProperty('transform', `translateY(${dy}px)`);
    else panel?.style.removeProperty('transform');
  };
  const end = (event: PointerEvent<HTMLElement>, dismiss: boolean) => {
    const drag = start.current;
    if (drag === null || drag.id !== event.pointerId) return;
    start.current = null;
    const dy = event.clientY - drag.y;
    if (dismiss && dy >= DISMISS_DRAG_PX) onDismiss?.();
    else offset(0);
  };
  const handlers: SheetDrag = {
    onPointerDown: (event) => {
      if (onDismiss === undefined || !event.isPrimary || event.button !== 0) return;
      if (event.target instanceof Element && event.target.closest('button') !== null) return;
      start.current = { id: event.pointerId, y: event.clientY };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event) => {
      const drag = start.current;
      if (drag === null || drag.id !== event.pointerId) return;
      offset(event.clientY - drag.y);
    },
    onPointerUp: (event) => end(event, true),
    onPointerCancel: (event) => end(event, false),
  };
  return { sheetRef: sheet, handlers };
}
