import type { ReactNode } from 'react';
import styles from '@/core/widgets/load_state_view.module.css';

/** A load that failed with nothing to show: what went wrong and a Retry. */
export function LoadFailedView({ title, message, onRetry }: { title?: string; message: string; onRetry: () => void }) {
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.title}>{title ?? 'Could not load this page'}</p>
      <p className={styles.message}>{message}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/** Above the last good copy when a refresh failed. */
export function StaleNote({ children, onRetry }: { children?: ReactNode; onRetry: () => void }) {
  return (
    <div className={styles.stale} role="status">
      <span className={styles.staleText}>{children ?? 'Could not refresh. Showing the last saved copy.'}</span>
      <button type="button" className={styles.staleRetry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
