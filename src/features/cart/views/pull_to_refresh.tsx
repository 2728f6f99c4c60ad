/*
 * Wraps content in a scrolling box that turns a downward drag from its top into a refresh. Touch
 * start records where the finger is if pulling is allowed, touch move turns the distance into the
 * indicator's height, and touch end either drops the pull or calls onRefresh and waits for it.
 */
import { useRef, useState, type ReactElement, type ReactNode, type TouchEvent } from 'react';
import styles from '@/features/cart/views/pull_to_refresh.module.css';

interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  readonly className?: string;
  /** Pull only when the content is long enough to scroll. */
  readonly onlyWhenScrollable?: boolean;
  readonly children?: ReactNode;
}

/**
 * Measured in finger travel, whereas pull holds half of that; hence the division by two in
 * onTouchEnd.
 */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

/**
 * A scrolling box that can be pulled down from its top to refresh; the
 * indicator stays until the refresh completes.
 */
export function PullToRefresh({ onRefresh, className, onlyWhenScrollable = false, children }: PullToRefreshProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const canPull = (): boolean => {
    const el = box.current;
    // Below the top, a downward drag is ordinary scrolling and must not start a pull.
    if (!el || refreshing || el.scrollTop > 0) return false;
    return !onlyWhenScrollable || el.scrollHeight > el.clientHeight;
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    startY.current = canPull() && touch !== undefined ? touch.clientY : null;
  };

  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY.current === null || touch === undefined) return;
    const distance = touch.clientY - startY.current;
    // The indicator moves at half the finger's speed: 100 px of travel gives 50, and from 192 px
    // on it stays at 96.
    setPull(distance > 0 ? Math.min(MAX_PULL_PX, distance / 2) : 0);
  };

  const onTouchEnd = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    // A drag of 64 px gives a pull of 32, which just triggers; 60 px gives 30 and does nothing.
    if (pulled < TRIGGER_PX / 2 || refreshing) return;
    setRefreshing(true);
    // Cleared on failure too, so the indicator cannot get stuck.
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={box}
      className={`${styles.box} ${className ?? ''}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        // A cancelled touch discards the pull without refreshing.
        startY.current = null;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <div className={styles.indicator} style={{ height: refreshing ? 48 : pull }}
          role={refreshing ? 'status' : undefined}
          aria-label={refreshing ? 'Refreshing' : undefined}
        >
          <span
            className={`${styles.spinner} ${refreshing ? styles.spinning : ''}`}
            style={{ transform: refreshing ? undefined : `rotate(${pull * 4}deg)` }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
