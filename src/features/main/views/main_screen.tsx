import { useCallback, useContext, useEffect, useId, useMemo, useReducer, useState, type CSSProperties, type ReactElement } from 'react';
import { AppConfig } from '@/core/config/app_config';
import { lazyPage } from '@/core/routes/lazy_page';
import { PageTopContext } from '@/core/routes/page_activity';
import { LazyCommonDrawer } from '@/core/widgets/lazy_common_drawer';
import { DrawerScaffold } from '@/core/widgets/drawer_scope';
import { OrvaneHeader } from '@/core/widgets/orvane_header';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import { ProductListScreen } from '@/features/storefront/views/product_list_screen';
import { BottomNavBar, bottomBarLayout } from './bottom_nav_bar';
import { clampTab, selectTab, tabNotifier } from './main_tabs';
import styles from './main_screen.module.css';

// The categories and cart tabs load when first shown: the first screen is the home tab.
const CategoryTab = lazyPage(() => import('@/features/categories/views/category_screen'), (m) => m.CategoryScreen).Component;
const CartTab = lazyPage(() => import('@/features/cart/views/cart_screen'), (m) => m.CartScreen).Component;

export interface MainScreenProps {
  /** The tab shown first; the route table always passes 0. */
  readonly initialIndex: number;
}


function MainScreenView({ initialIndex }: MainScreenProps): ReactElement {
  const [currentIndex, setShownIndex] = useState(() => clampTab(initialIndex));
  // A tab is built the first time it is shown, then kept.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([clampTab(initialIndex)]));
  const setCurrentIndex = useCallback((next: number | ((shown: number) => number)) => {
    setShownIndex((shown) => {
      const index = typeof next === 'function' ? next(shown) : next;
      setOpened((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
      return index;
    });
  }, []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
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

  const onTabChanged = useCallback((index: number) => {
    const next = clampTab(index);
    tabNotifier.value = next;
    setCurrentIndex(next);
  }, [setCurrentIndex]);

  // Made once: the shell redraws on every cart change (the bottom bar's count),
  // and the pages under it must not redraw with it.
  const tabs = useMemo(
    () => ({
      home: <ProductListScreen onTabChange={onTabChanged} />,
      categories: <CategoryTab />,
      cart: <CartTab showBack={false} />,
    }),
    [onTabChanged],
  );
  const pageOnTop = useContext(PageTopContext);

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
        {/* A tab behind another counts as a hidden page: its timers and work stop. */}
        <PageTopContext.Provider value={pageOnTop && active}>
          {(active || opened.has(index)) && content}
        </PageTopContext.Provider>
      </div>
    );
  };

  return (
    <DrawerScaffold drawer={<LazyCommonDrawer userName="Guest User" userEmail="" />}>
      <div className={styles.shell} style={{ '--bottom-bar-box': `${layout.boxHeight}px` } as CSSProperties}>
        {/* The cart tab draws its own app bar; the header is created anew when the customer comes back. */}
        {currentIndex !== 2 && <OrvaneHeader />}
        <div className={styles.panels}>
          {panel(0, tabs.home)}
          {panel(1, tabs.categories)}
          {panel(2, tabs.cart)}
        </div>
        <BottomNavBar activeIndex={currentIndex} onTap={onTabChanged} idPrefix={idPrefix} />
      </div>
    </DrawerScaffold>
  );
}

/** The page at "/": the storefront's three tabs under the header, with the drawer and the bottom bar. */
export const MainScreen = Object.assign(MainScreenView, { tabNotifier, selectTab });
