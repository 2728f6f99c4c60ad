import { useEffect, useId, useReducer, useState, type CSSProperties, type ReactElement } from 'react';
import { AppConfig } from '@/core/config/app_config';
import { CommonDrawer } from '@/core/widgets/common_drawer';
import { DrawerScaffold } from '@/core/widgets/drawer_scope';
import { OrvaneHeader } from '@/core/widgets/orvane_header';
import { useCartLineCount } from '@/core/widgets/use_cart_line_count';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import { CartScreen } from '@/features/cart/views/cart_screen';
import { CategoryScreen } from '@/features/categories/views/category_screen';
import { ProductListScreen } from '@/features/storefront/views/product_list_screen';
import { BottomNavBar, bottomBarLayout } from './bottom_nav_bar';
import { clampTab, selectTab, tabNotifier } from './main_tabs';
import styles from './main_screen.module.css';

export interface MainScreenProps {
  /** The tab shown first; the route table always passes 0. */
  readonly initialIndex: number;
}


function MainScreenView({ initialIndex }: MainScreenProps): ReactElement {
  const [currentIndex, setCurrentIndex] = useState(() => clampTab(initialIndex));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const cartLines = useCartLineCount();
  const size = useScreenSize();
  const idPrefix = useId();

  useEffect(() => {
    // A value left in the holder from before is overwritten by the tab shown first.
    tabNotifier.value = clampTab(initialIndex);
    let shown = true;
    const stopTabs = tabNotifier.subscribe(() => {
      if (!shown) return;
      const next = clampTab(tabNotifier.value);
      setCurrentIndex((shownIndex) => (shownIndex === next ? shownIndex : next));
    });
    const stopBaseUrl = AppConfig.activeBaseUrlNotifier.subscribe(() => {
      if (shown) rebuild();
    });
    return () => {
      shown = false;
      stopTabs();
      stopBaseUrl();
    };
    // Created once with the shell; later prop values do not reset the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTabChanged = (index: number) => {
    const next = clampTab(index);
    tabNotifier.value = next;
    setCurrentIndex(next);
  };

  const layout = bottomBarLayout(size);
  const panel = (index: number, content: ReactElement) => {
    const active = index === currentIndex;
    return (
      <div
        id={`${idPrefix}-panel-${index}`}
        role="tabpanel"
        aria-labelledby={`${idPrefix}-tab-${index}`}
        aria-hidden={!active}
        inert={!active}
        className={`${styles.panel} ${active ? '' : styles.inactive}`}
      >
        {content}
      </div>
    );
  };

  return (
    <DrawerScaffold drawer={<CommonDrawer userName="Guest User" userEmail="" />}>
      <div className={styles.shell} style={{ '--bottom-bar-box': `${layout.boxHeight}px` } as CSSProperties}>
        {/* The cart tab draws its own app bar; the header is created anew when the customer comes back. */}
        {currentIndex !== 2 && <OrvaneHeader />}
        <div className={styles.panels}>
          {panel(0, <ProductListScreen onTabChange={onTabChanged} />)}
          {panel(1, <CategoryScreen />)}
          {panel(2, <CartScreen showBack={false} />)}
        </div>
        <BottomNavBar activeIndex={currentIndex} onTap={onTabChanged} cartLines={cartLines} idPrefix={idPrefix} />
      </div>
    </DrawerScaffold>
  );
}

/** The page at "/": the storefront's three tabs under the header, with the drawer and the bottom bar. */
export const MainScreen = Object.assign(MainScreenView, { tabNotifier, selectTab });
