import type { ReactElement } from 'react';
import { StoreLogo } from '@/core/widgets/store_logo';
import styles from '@/features/auth/views/login_screen.module.css';

/** The store's logo in its tile above the sign-in and sign-up forms; the name's initial while it is missing. */
export function AuthLogoTile({ logoUrl, storeName }: { readonly logoUrl: string; readonly storeName: string }): ReactElement {
  return (
    <div className={styles.logoTile}>
      <div className={styles.logoInner}>
        <StoreLogo
          url={logoUrl}
          alt={storeName}
          fallback={
            <span className={styles.brandTile} aria-hidden="true">
              {storeName.charAt(0).toUpperCase()}
            </span>
          }
          loading={<span className={styles.logoSpinner} aria-hidden="true" />}
        />
      </div>
    </div>
  );
}
