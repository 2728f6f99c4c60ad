import type { ReactElement } from 'react';
import type { LucideIcon } from 'lucide-react';
import styles from './common_app_bar.module.css';

export interface AppBarTileProps {
  readonly icon: LucideIcon;
  /** The accessible name of the button. */
  readonly label: string;
  readonly onTap: () => void;
  readonly highlighted?: boolean;
  readonly badgeText?: string;
  readonly testId?: string;
}

/** The square icon button of app bars: a 40 tile inside a 44 touch target. */
export function AppBarTile({ icon: Icon, label, onTap, highlighted = false, badgeText, testId }: AppBarTileProps): ReactElement {
  return (
    <button type="button" className={styles.tileButton} aria-label={label} onClick={onTap} data-testid={testId}>
      <span className={`${styles.tile} ${highlighted ? styles.highlighted : styles.plain}`}>
        <Icon size={21} aria-hidden="true" />
        {badgeText !== undefined && <span className={styles.badge} aria-hidden="true">{badgeText}</span>}
      </span>
    </button>
  );
}
