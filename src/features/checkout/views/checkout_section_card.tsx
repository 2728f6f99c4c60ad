import { useId, type ReactElement, type ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import styles from '@/features/checkout/views/checkout_section_card.module.css';

export interface CheckoutSectionCardProps {
  readonly icon: LucideIcon;
  /** Written in capitals, as the page shows it. */
  readonly title: string;
  /** A control at the right end of the header. */
  readonly action?: ReactNode;
  readonly children?: ReactNode;
}

/** The frame of every checkout section: icon, title, an optional action, then the content. */
export function CheckoutSectionCard({ icon: Icon, title, action, children }: CheckoutSectionCardProps): ReactElement {
  const titleId = useId();
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <div className={styles.header}>
        <Icon size={16} aria-hidden="true" className={styles.icon} />
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        {action !== undefined && <div className={styles.action}>{action}</div>}
      </div>
      <div className={styles.content}>{children}</div>
    </section>
  );
}
