/*
 * Draws the category browser: an app bar, a rail for choosing, and a pane with the matching
 * products. The page creates one controller, starts it after mounting and renders from its state;
 * taps go back as controller calls, and the replaced state brings the next render. What is visible
 * is worked out here from the last fetch, the product bloc's catalogue and the current filters, so
 * changing brand, price, availability or sort needs no request. The filter sheet is handed the
 * same controller, so its choices show on the page at once.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ArrowLeft, Check, ChevronDown, Heart, PackageOpen, Search, SlidersHorizontal, X } from 'lucide-react';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { Responsive } from '@/core/utils/responsive';
import { AppBarTile } from '@/core/widgets/app_bar_tile';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { useBloc, useBlocSelector } from '@/core/widgets/bloc_provider';
import { LoadFailedView, StaleNote } from '@/core/widgets/load_state_view';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import { useValueNotifier } from '@/core/widgets/use_value_notifier';
import { VirtualGrid } from '@/core/widgets/virtual_grid';
import { useSignInCheck } from '@/features/auth/views/sign_in_check';
import type { Product } from '@/features/products/data/models/product_model';
import { ProductBloc } from '@/features/products/view_model/product_bloc';
import type { ProductState } from '@/features/products/view_model/product_state';
import { ProductCard } from '@/features/products/views/product_card';
import { WishlistBloc } from '@/features/wishlist/view_model/wishlist_bloc';
import type { WishlistState } from '@/features/wishlist/view_model/wishlist_state';
import { CategoryExplorerController, type ExplorerPageState } from '@/features/categories/views/category_explorer_controller';
import { ExplorerRail } from '@/features/categories/views/explorer_rail';
import { openExplorerFilterSheet } from '@/features/categories/views/explorer_filter_sheet';
import {
  ALL,
  ALL_BRANDS,
  ALL_ITEMS,
  ALL_PRICES,
  SORT_OPTIONS,
  activeFiltersCount,
  brandOptions,
  meansAllSubcategories,
  railNames,
  sortLabel,
  sourceProducts,
  visibleProducts,
} from '@/features/categories/views/explorer_rules';
import styles from '@/features/categories/views/category_explorer_screen.module.css';

/**
 * The starting selection. Ids may be left out, because the first load matches names and ids
 * against the fetched lists; "All" as a name means no narrowing.
 */
export interface CategoryExplorerScreenProps {
  readonly category: string;
  readonly subCategory: string;
  readonly categoryId?: number;
  readonly subCategoryId?: number;
}

/**
 * Kept at module level so that the bloc hooks receive the same function on each render.
 */
const selectAllProducts = (state: ProductState) => state.allProducts;
const selectSubCategoriesMap = (state: ProductState) => state.subCategoriesMap;
const selectWishlistCount = (state: WishlistState) => state.totalCount;
// The catalogue lists are replaced whole, never changed in place.
const sameList = <T,>(a: T, b: T) => a === b;

/**
 * ProductPane computes cell sizes from these numbers and the screen width instead of measuring the
 * pane, so a layout change to the rail, padding or gap needs the same change here.
 */
const RAIL_WIDTH = 91;
const PANE_PADDING = 8;
const CELL_ASPECT = 0.52;
const GRID_GAP = 8;
const GRID_MAX_WIDTH = 600;
// What the card needs under its picture: price line, brand, name and button.
const CARD_TEXT_HEIGHT = 170;

/** The usual cell shape, made taller where cells are too narrow to hold the card's texts. */
export function explorerCellAspect(cellWidth: number): number {
  // On a very narrow screen the pane width is clamped to 0 and two columns give (0 - 8) / 2 = -4.
  // Without this guard the ratio would be negative, or 0 for a width of 0, and the row height is a
  // division by it.
  if (cellWidth <= 0) return CELL_ASPECT;
  // The ratio is width over height, with the picture taking 0.75 of the width. Below about 145
  // pixels the second value is the smaller: a 122.5 pixel cell needs 91.875 + 170 = 261.875 in
  // height, a ratio of about 0.468, where 0.52 would leave only some 236.
  return Math.min(CELL_ASPECT, cellWidth / (0.75 * cellWidth + CARD_TEXT_HEIGHT));
}

/** The two-pane browser: a rail of categories or subcategories, and the selection's products. */
export function CategoryExplorerScreen(props: CategoryExplorerScreenProps): ReactElement {
  // Each push starts from the route's values; later prop changes do not reset the page.
  const [controller] = useState(() => new CategoryExplorerController(props));
  // The controller never changes during the page's life, so this runs on mount and cleans up on
  // unmount. Disposing makes answers that arrive after the page has gone change nothing.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const state = useValueNotifier(controller.state);
  const productBloc = useBloc(ProductBloc);
  const allProducts = useBlocSelector(productBloc, selectAllProducts, sameList);
  const subCategoriesMap = useBlocSelector(productBloc, selectSubCategoriesMap, sameList);
  const navigation = useRouteNavigation();

  const { selection, filters } = state;
  // The rail and the filter sheet are both given this list, so they offer the same names.
  const names = useMemo(
    () => railNames(state.subcategories, subCategoriesMap, selection),
    [state.subcategories, subCategoriesMap, selection],
  );
  // The last fetch and the catalogue both go in: when the server answers with no products, the
  // catalogue's products are shown under the same selection and filters.
  const source = sourceProducts(state.products, allProducts);
  // Built from the products before filtering, so choosing one brand does not remove the others
  // from the sheet.
  const brands = useMemo(() => brandOptions(source), [source]);
  const visible = useMemo(() => visibleProducts(source, selection, filters), [source, selection, filters]);
  // Products of the whole category come first. They survive picking a subcategory, so the rail can
  // still find pictures for the other entries when the fetch holds one subcategory alone. A
  // product may appear more than once.
  const imagePool = useMemo(
    () => [...state.categoryProducts, ...source, ...allProducts],
    [state.categoryProducts, source, allProducts],
  );
  // Counts the category and subcategory as well as the sheet's own filters: Dairy with Milk
  // already gives 2. It drives the badge and decides whether the chip row appears.
  const filterCount = activeFiltersCount(selection, filters);

  // The brand and rail lists are those of the moment of opening; the controller and bloc go along
  // so that the sheet can follow later changes itself.
  const openFilters = () => {
    void openExplorerFilterSheet({ controller, productBloc, brandOptions: brands, railNames: names });
  };

  const title = selection.category === ALL ? 'All Collections' : selection.category;

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <AppBarTile icon={ArrowLeft} label="Back" onTap={() => navigation.pop()} />
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.actions}>
          <AppBarTile
            icon={SlidersHorizontal}
            label={filterCount > 0 ? `Filters, ${filterCount} active` : 'Filters'}
            badgeText={filterCount > 0 ? String(filterCount) : undefined}
            onTap={openFilters}
            testId="explorer_filters_button"
          />
          <WishlistTile />
          <AppBarTile
            icon={Search}
            label="Search"
            onTap={() =>
              navigation.push(AppRoutes.search, { category: selection.category, subCategory: selection.subCategory })
            }
          />
        </div>
      </header>
      <main className={styles.body}>
        <ExplorerRail
          selection={selection}
          categories={state.categories}
          subcategories={state.subcategories}
          railNames={names}
          imagePool={imagePool}
          scrollRequest={state.railScroll}
          onSelectCategory={(name, id) => controller.selectCategory(name, id)}
          onSelectSubCategory={(name) => controller.selectSubCategory(name)}
        />
        <div className={styles.divider} aria-hidden="true" />
        <ProductPane controller={controller} state={state} visible={visible} filterCount={filterCount} />
      </main>
    </div>
  );
}

/**
 * Subscribes to the wishlist in a component of its own, so a changed count redraws this tile and
 * not the whole page.
 */
function WishlistTile(): ReactElement {
  const wishlistBloc = useBloc(WishlistBloc);
  const count = useBlocSelector(wishlistBloc, selectWishlistCount);
  const navigation = useRouteNavigation();
  const checkSignIn = useSignInCheck();
  return (
    <AppBarTile
      icon={Heart}
      label={count > 0 ? `Wishlist, ${count} saved` : 'Wishlist'}
      badgeText={count > 0 ? String(count) : undefined}
      onTap={() => {
        // The check deals with a signed-out user itself, with a notice and the login page, so the
        // wishlist is pushed only when it passes.
        if (checkSignIn('Please sign in to view your wishlist')) navigation.push(AppRoutes.wishlist);
      }}
    />
  );
}

interface ProductPaneProps {
  readonly controller: CategoryExplorerController;
  readonly state: ExplorerPageState;
  /**
   * Already filtered and sorted by the page; an empty list can mean loading, failure or no match,
   * which the state tells apart.
   */
  readonly visible: readonly Product[];
  readonly filterCount: number;
}

function ProductPane({ controller, state, visible, filterCount }: ProductPaneProps): ReactElement {
  // The section below is the scrolling element, and the virtual grid gets the same ref to follow
  // its scroll position.
  const scrollRef = useRef<HTMLDivElement>(null);
  const size = useScreenSize();
  const columns = Responsive.isTablet(size) ? 3 : 2;
  // For a 360 pixel screen this is 360 - 91 - 16 = 253, and two columns then get (253 - 8) / 2 =
  // 122.5 each. From 707 pixels upwards the cap of 600 applies.
  const paneWidth = Math.min(GRID_MAX_WIDTH, Math.max(0, size.width - RAIL_WIDTH - 2 * PANE_PADDING));
  const cellWidth = (paneWidth - GRID_GAP * (columns - 1)) / columns;
  const aspect = explorerCellAspect(cellWidth);
  // A starting guess for the grid, never under 200 even when the cell width is zero or negative; a
  // 122.5 pixel cell gives 262.
  const estimateRowHeight = Math.max(200, Math.round(cellWidth / aspect));
  // Keeps the same function between renders, so the grid is not handed a new cell renderer each
  // time the pane redraws.
  const renderCard = useCallback((product: Product) => <ProductCard product={product} />, []);

  const retry = () => controller.retry();
  // An undefined source means no answer yet and does not count as failure.
  const productsFailed = state.productsSource === 'none';

  // The order of the branches matters. During a retry the source is still 'none' from the failed
  // attempt, so loading has to be tested first or the error would stay up instead of the
  // placeholders. Products already visible stay on screen during a load, because both early
  // branches require an empty list.
  let content: ReactElement;
  if (state.isLoading && visible.length === 0) {
    content = (
      <div
        className={styles.shimmerGrid}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        role="status"
        aria-label="Loading products"
      >
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={styles.shimmerCell}>
            {AppShimmer.productCard()}
          </div>
        ))}
      </div>
    );
  } else if (productsFailed && visible.length === 0) {
    content = (
      <LoadFailedView
        title="Could not load products"
        message="Check your connection and try again."
        onRetry={retry}
      />
    );
  } else {
    // Reached with something to show, or with an empty result that did not fail. At most one note
    // appears, and a failed products load takes precedence over categories that came from the
    // cache or not at all.
    content = (
      <>
        {productsFailed ? (
          <StaleNote onRetry={retry}>Could not load the latest products. Showing the ones saved on this device.</StaleNote>
        ) : (
          state.categoriesSource !== undefined &&
          state.categoriesSource !== 'server' && <StaleNote onRetry={retry}>Could not refresh the categories.</StaleNote>
        )}
        <div className={styles.countRow}>
          <p className={styles.count} aria-live="polite">{`${visible.length} items available`}</p>
          <SortMenu sortBy={state.filters.sortBy} onChoose={(sortBy) => controller.setFilters({ sortBy })} />
        </div>
        {filterCount > 0 && <ActiveFilterRow controller={controller} state={state} />}
        {visible.length === 0 ? (
          <div className={styles.empty}>
            <PackageOpen size={48} className={styles.emptyIcon} aria-hidden="true" />
            <p className={styles.emptyText}>No products match your selected filters</p>
            <button type="button" className={styles.resetButton} onClick={() => controller.resetAllFilters()}>
              Reset Filters
            </button>
          </div>
        ) : (
          <VirtualGrid
            items={visible}
            columns={columns}
            gap={GRID_GAP}
            cellAspectRatio={aspect}
            estimateRowHeight={estimateRowHeight}
            scrollRef={scrollRef}
            getKey={(p) => p.id}
            renderCell={renderCard}
            ariaLabel="Products"
            className={styles.grid}
          />
        )}
      </>
    );
  }

  // The same section wraps all three contents, so the scroll ref stays attached when the pane
  // moves between placeholders, error and grid.
  return (
    <section ref={scrollRef} className={styles.pane} aria-label="Products of the selection" aria-busy={state.isLoading}>
      <div className={styles.paneContent}>{content}</div>
    </section>
  );
}

/**
 * Holds nothing but whether the menu is open; the chosen sort lives in the controller's filters
 * and comes back through sortBy.
 */
function SortMenu({ sortBy, onChoose }: { readonly sortBy: string; readonly onChoose: (key: string) => void }): ReactElement {
  const [open, setOpen] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);

  // The document listeners exist only while the menu is open, and the cleanup removes them on
  // closing or unmounting.
  useEffect(() => {
    if (!open) return;
    const onPointer = (event: PointerEvent) => {
      // Presses inside the box are left alone. Otherwise a press on the sort button would close
      // the menu and the click that follows would open it again, and an option could vanish before
      // its click arrived.
      if (event.target instanceof Node && boxRef.current?.contains(event.target)) return;
      setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', onPointer);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPointer);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  return (
    <div ref={boxRef} className={styles.sortBox}>
      <button
        type="button"
        className={styles.sortButton}
        title="Sort items"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        <span className={styles.sortText}>{sortLabel(sortBy)}</span>
        <ChevronDown size={16} aria-hidden="true" />
      </button>
      {open && (
        <div role="menu" aria-label="Sort items" className={styles.sortMenu}>
          {SORT_OPTIONS.map((option) => (
            <button
              key={option.key}
              type="button"
              role="menuitemradio"
              aria-checked={option.key === sortBy}
              className={`${styles.sortItem} ${option.key === sortBy ? styles.sortItemOn : ''}`}
              onClick={() => {
                setOpen(false);
                onChoose(option.key);
              }}
            >
              <span>{option.label}</span>
              {option.key === sortBy && <Check size={16} aria-hidden="true" />}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Turns each filter that differs from its default into a chip that undoes just that one. The sort
 * gets no chip, and Clear All leaves it as it is.
 */
function ActiveFilterRow({ controller, state }: { readonly controller: CategoryExplorerController; readonly state: ExplorerPageState }): ReactElement {
  const { selection, filters } = state;
  // The label serves as React key and accessible name too, so no two chips may share one; the
  // prefixes keep a category and a brand of the same name apart.
  const chips: { label: string; remove: () => void }[] = [];
  if (selection.category !== ALL) {
    // Going back to all categories also resets the subcategory and loads again, while brand, price
    // and availability stay.
    chips.push({ label: `Category: ${selection.category}`, remove: () => controller.selectCategory(ALL, undefined) });
  }
  // A subcategory name can mean "everything" without being equal to ALL, so both tests are needed
  // to avoid a chip that narrows nothing.
  if (selection.subCategory !== ALL && !meansAllSubcategories(selection.subCategory)) {
    chips.push({ label: `Subcat: ${selection.subCategory}`, remove: () => controller.selectSubCategory(ALL) });
  }
  // Removing this chip or one of the next two changes the filters alone; the products already held
  // are filtered again without a request.
  if (filters.brand !== ALL_BRANDS) {
    chips.push({ label: `Brand: ${filters.brand}`, remove: () => controller.setFilters({ brand: ALL_BRANDS }) });
  }
  if (filters.priceRange !== ALL_PRICES) {
    chips.push({ label: `Price: ${filters.priceRange}`, remove: () => controller.setFilters({ priceRange: ALL_PRICES }) });
  }
  if (filters.availability !== ALL_ITEMS) {
    chips.push({ label: filters.availability, remove: () => controller.setFilters({ availability: ALL_ITEMS }) });
  }
  return (
    <ul className={styles.chips} aria-label="Active filters">
      {chips.map((chip) => (
        <li key={chip.label}>
          <button type="button" className={styles.chip} aria-label={`Remove ${chip.label}`} onClick={chip.remove}>
            <span className={styles.chipText}>{chip.label}</span>
            <X size={14} aria-hidden="true" />
          </button>
        </li>
      ))}
      <li>
        <button type="button" className={`${styles.chip} ${styles.clearChip}`} onClick={() => controller.resetAllFilters()}>
          Clear All
        </button>
      </li>
    </ul>
  );
}
