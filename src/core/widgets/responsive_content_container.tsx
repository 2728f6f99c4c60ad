import type { ReactNode } from 'react';
import styles from '@/core/widgets/responsive_content_container.module.css';

interface ResponsiveContentContainerProps {
  readonly children?: ReactNode;
  /** Pages use 1200; one narrow page uses 800. */
  readonly maxWidth?: number;
}

/**
 * Keeps wide content readable: up to the maximum width the child fills the
 * screen; on a wider screen it is held to that width and centred.
 */
export function ResponsiveContentContainer({ children, maxWidth = 1200 }: ResponsiveContentContainerProps) {
  return (
    <div className={styles.container} style={{ maxWidth }}>
      {children}
    </div>
  );
}
