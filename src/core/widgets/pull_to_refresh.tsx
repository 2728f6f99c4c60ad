// A scrolling column that reloads when pulled down from its top, by touch or
// mouse. The indicator stays until the reload's promise settles.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement, type ReactNode } from 'react';
import { RotateCw } from 'lucide-react';
import styles from './pull_to_refresh.module.css';

// How far the finger must travel before letting go reloads.
const TRIGGER_PX = 70;
const MAX_PULL_PX = 110;

interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly className?: string;
  /** Pull only when the content is long enough to scroll by itself. */
  readonly onlyWhenScrollable?: boolean;
}

export function PullToRefresh({ onRefresh, children, className, onlyWhenScrollable = false }: PullToRefreshProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<{ y: number } | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    const el = scroller.current;
    if (refreshing || (el?.scrollTop ?? 0) > 0) return;
    if (onlyWhenScrollable && el && el.scrollHeight <= el.clientHeight) return;
    start.current = { y };
  };
  const move = (y: number) => {
    const s = start.current;
    if (!s) return;
    const distance = y - s.y;
    setPull(distance > 0 ? Math.min(MAX_PULL_PX, distance * 0.6) : 0);
  };
  const end = (cancelled: boolean) => {
    const reached = !cancelled && start.current !== undefined && pull >= TRIGGER_PX * 0.6;
    start.current = undefined;
    setPull(0);
    if (!reached || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  // Touch through touch events (they keep coming while the page scrolls); the mouse through pointer events.
  const mouseOnly = (event: ReactPointerEvent<HTMLDivElement>) => event.pointerType === 'mouse';
  // The pull never cancels a touch, so its listeners are passive: a tap or a scroll on the column does
  // not wait for the page before the browser answers it.
  const touch = useRef({ begin, move, end });
  useLayoutEffect(() => {
    touch.current = { begin, move, end };
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const listeners: [keyof HTMLElementEventMap, (event: TouchEvent) => void][] = [
      ['touchstart', (event) => touch.current.begin(event.touches[0]?.clientY ?? 0)],
      ['touchmove', (event) => touch.current.move(event.touches[0]?.clientY ?? 0)],
      ['touchend', () => touch.current.end(false)],
      ['touchcancel', () => touch.current.end(true)],
    ];
    for (const [type, listener] of listeners) el.addEventListener(type, listener as EventListener, { passive: true });
    return () => {
      for (const [type, listener] of listeners) el.removeEventListener(type, listener as EventListener);
    };
  }, []);

  const shown = refreshing || pull > 0;
  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${className ?? ''}`}
      onPointerDown={(event) => {
        if (mouseOnly(event) && event.button === 0) begin(event.clientY);
      }}
      onPointerMove={(event) => {
        if (mouseOnly(event)) move(event.clientY);
      }}
      onPointerUp={(event) => {
        if (mouseOnly(event)) end(false);
      }}
    >
      {shown && (
        <div className={styles.indicator} style={{ height: refreshing ? 48 : pull }} role={refreshing ? 'status' : undefined}>
          <span className={`${styles.spinner} ${refreshing ? styles.spinning : ''}`}>
            <RotateCw size={20} aria-hidden="true" />
          </span>
          {refreshing && <span className={styles.visuallyHidden}>Refreshing</span>}
        </div>
      )}
      {/* Otherwise a little taller than the screen, so a short page can still be pulled. */}
      {onlyWhenScrollable ? children : <div className={styles.content}>{children}</div>}
    </div>
  );
}
