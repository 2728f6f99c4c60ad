/*
 * Draws a trail of titles behind a Home button that pops the current route. The last title gets
 * its own style, and an empty trail leaves the button alone. Each key includes the position, so a
 * title that occurs twice still gives distinct keys.
 */
import type { ReactElement } from 'react';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import styles from '@/features/storefront/views/content_breadcrumb.module.css';

/** "Home > … > title" above a content page; "Home" closes the page (it does not open the home route). */
export function ContentBreadcrumb({ trail }: { readonly trail: readonly string[] }): ReactElement {
  const navigation = useRouteNavigation();
  return (
    <nav className={styles.crumbs} aria-label="Breadcrumb">
      <button type="button" className={styles.home} onClick={() => navigation.pop()}>
        Home
      </button>
      {trail.map((part, index) => (
        <span key={`${index}-${part}`} className={styles.part}>
          <span aria-hidden="true" className={styles.separator}>
            &gt;
          </span>
          <span className={index === trail.length - 1 ? styles.last : undefined}>{part}</span>
        </span>
      ))}
    </nav>
  );
}
