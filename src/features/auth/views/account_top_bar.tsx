import type { ReactElement, ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import styles from '@/features/auth/views/account_top_bar.module.css';

/** The account pages' bar: back on the left, the title centred, an optional action on the right. */
export function AccountTopBar({ title, action }: { readonly title: string; readonly action?: ReactNode }): ReactElement {
  const navigation = useRouteNavigation();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => navigation.pop()}>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.end}>{action}</div>
    </header>
  );
}
