/*
 * Draws the top bar of a page: one optional leading button, a title or a spacer, then the buttons
 * on the right. Back wins over the menu button whenever the route stack can pop. Taps go to the
 * route navigation or to the surrounding drawer scope, and the cart tile reads its own line count.
 */
import type { ReactElement, ReactNode } from 'react';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { AppRoutes } from '@/core/routes/app_routes';
import { ArrowLeft, Menu, Search, ShoppingCart } from 'lucide-react';
import { AppBarTile } from './app_bar_tile';
import { useDrawerScope } from './drawer_scope';
import { cartButtonLabel, useCartLineCount } from './use_cart_line_count';
import styles from './common_app_bar.module.css';

export interface CommonAppBarProps {
  /**
   * Only undefined gives the spacer; an empty string still renders a heading.
   */
  readonly title?: string;
  /**
   * On by default, yet without effect while there is no page to pop to.
   */
  readonly showBackButton?: boolean;
  readonly showMenuButton?: boolean;
  readonly showCartButton?: boolean;
  readonly showSearchButton?: boolean;
  /** The page's own buttons, placed first on the right. */
  readonly actions?: ReactNode;
}

/** The app bar of the inner pages. */
export function CommonAppBar({
  title,
  showBackButton = true,
  showMenuButton = false,
  showCartButton = false,
  showSearchButton = false,
  actions,
}: CommonAppBarProps): ReactElement {
  const navigation = useRouteNavigation();
  // May be undefined outside a drawer scope; the menu button then still shows, but tapping it does
  // nothing.
  const drawer = useDrawerScope();

  let leading: ReactNode = null;
  if (showBackButton && navigation.canPop) {
    leading = <AppBarTile icon={ArrowLeft} label="Back" onTap={() => navigation.pop()} />;
  } else if (showMenuButton) {
    leading = <AppBarTile icon={Menu} label="Open menu" highlighted onTap={() => drawer?.openDrawer()} />;
  }

  return (
    <header className={styles.bar}>
      {leading}
      {title !== undefined ? <h1 className={styles.title}>{title}</h1> : <span className={styles.spacer} />}
      <div className={styles.actions}>
        {actions}
        {showSearchButton && <AppBarTile icon={Search} label="Search" onTap={() => navigation.push(AppRoutes.search)} />}
        {showCartButton && <CartTile onTap={() => navigation.push(AppRoutes.cart)} />}
      </div>
    </header>
  );
}

/**
 * A separate component, so the cart count hook runs only in bars that show the cart. Zero lines
 * leave the badge out.
 */
function CartTile({ onTap }: { readonly onTap: () => void }): ReactElement {
  const lines = useCartLineCount();
  return (
    <AppBarTile
      icon={ShoppingCart}
      label={cartButtonLabel(lines)}
      highlighted
      badgeText={lines > 0 ? String(lines) : undefined}
      onTap={onTap}
    />
  );
}
