/*
 * Draws the search page, which keeps the typed text, the view mode and the see-all choice itself,
 * while the shared product holder keeps the catalogue and the matches. Each change in the box
 * sends a search event, and the page redraws from the `filteredProducts` that come back. With a
 * blank box it shows suggestions or, after "See all", the whole catalogue. Matches go to a list or
 * a grid that puts only the rows near the screen in the page. The back button sends an empty
 * search before it leaves, since other screens share the holder.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type FormEvent, type RefObject, type ReactElement } from 'react';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { ArrowLeft, ArrowRight, LayoutGrid, Leaf, List, RefreshCw, Search, SearchX, X } from 'lucide-react';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { Responsive, responsiveValue, type ScreenSize } from '@/core/utils/responsive';
import { shortPriceText } from '@/core/utils/money';
import { useBloc, useBlocState } from '@/core/widgets/bloc_provider';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import type { Product } from '@/features/products/data/models/product_model';
import { ProductBloc } from '@/features/products/view_model/product_bloc';
import { FilterByCategoryEvent, LoadProductsEvent, SearchProductsEvent } from '@/features/products/view_model/product_event';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { LoadFailedView, StaleNote } from '@/core/widgets/load_state_view';
import { PictureOr } from '@/core/widgets/picture_or';
import { ProductCard } from '@/features/products/views/product_card';
import styles from '@/features/products/views/global_search_screen.module.css';

export interface GlobalSearchScreenProps {
  readonly query?: string;
}

/**
 * Looked for as parts of lower-cased names, so entries must be in lower case. Only whether some
 * entry matches counts, so their order does not affect the suggestions.
 */
const SUGGESTION_KEYWORDS = [
  'cluster beans',
  'cabbage',
  'cucumber green',
  'cucumber',
  'sambar onion',
  'onion',
  'cauliflower',
  'drumstick',
] as const;

const SUGGESTION_LIMIT = 8;

/** Keyword products first, then the rest, both in catalogue order; at most eight. */
export function getSuggestedProducts(allProducts: readonly Product[]): readonly Product[] {
  if (allProducts.length === 0) return [];
  const keyword: Product[] = [];
  const others: Product[] = [];
  // A single pass puts each product in exactly one group, which keeps catalogue order in both and
  // lets no product appear twice.
  for (const product of allProducts) {
    const name = product.name.toLowerCase();
    if (SUGGESTION_KEYWORDS.some((k) => name.includes(k))) keyword.push(product);
    else others.push(product);
  }
  // The limit covers both groups together: two keyword products leave room for six others, and
  // eight or more leave none.
  return [...keyword, ...others].slice(0, SUGGESTION_LIMIT);
}

/** The grey line under a row's name. */
export function rowSubtitle(product: Product): string {
  const sub = product.subCategory;
  // "All" and "General" say nothing about the product, so the next wider name is tried.
  // Subcategory "General" in category "Vegetables" gives "Vegetables". The comparison is exact,
  // case included.
  if (sub !== '' && sub !== 'All' && sub !== 'General') return sub;
  if (product.category !== '' && product.category !== 'All') return product.category;
  // The fixed word at the end means the line is never an empty string.
  return product.brand !== '' ? product.brand : 'Produce';
}

/** The rows' own test, narrower than the card's. */
function isRowOutOfStock(product: Product): boolean {
  // Either sign is enough: a status of "Out Of Stock" counts even with a stock of 5, and a stock
  // of 0 counts whatever the status says.
  return product.stockStatus.toLowerCase() === 'out of stock' || product.stock < 1;
}

/** Finds products in the catalogue as the customer types. */
export function GlobalSearchScreen({ query }: GlobalSearchScreenProps): ReactElement {
  const productBloc = useBloc(ProductBloc);
  const state = useBlocState(productBloc);
  const navigation = useRouteNavigation();
  const size = useScreenSize();
  // Holds the text as typed, blanks included. `query` only seeds it, so a later change of the prop
  // does not reach the box.
  const [text, setText] = useState(query ?? '');
  const [isGridView, setGridView] = useState(false);
  const [showAll, setShowAll] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    inputRef.current?.focus();
    productBloc.add(new FilterByCategoryEvent('All'));
    // Replaces any query that an earlier screen left in the shared holder; with no `query`, the
    // empty text brings the whole catalogue back into `filteredProducts`.
    productBloc.add(new SearchProductsEvent(query ?? ''));
    // Runs once, when the page opens, with the query it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A catalogue that arrives while the box holds text is searched for that text,
  // so the results match the header.
  const catalogue = state.allProducts;
  // Remembers the catalogue array last dealt with, compared by identity. Starting from the current
  // one keeps the first run of the effect from repeating the opening search.
  const seenCatalogue = useRef(catalogue);
  useEffect(() => {
    // The effect also runs on each change of `text`, which `onSearchChanged` has already searched
    // for, so it goes on only when the catalogue itself is new.
    if (seenCatalogue.current === catalogue) return;
    seenCatalogue.current = catalogue;
    // A finished load drops the holder's query and shows everything, so the text has to be sent
    // again. A blank box needs nothing, as the whole catalogue is then the right result.
    if (text.trim() !== '') productBloc.add(new SearchProductsEvent(text));
  }, [catalogue, productBloc, text]);

  // Takes the value as an argument because `text` still holds the old one when the box's change
  // handler calls this. It does not update the box; callers do that when needed.
  const onSearchChanged = (value: string) => {
    // Any search ends the full list, so emptying the box later leads to the suggestions and not
    // back to that list.
    if (showAll) setShowAll(false);
    productBloc.add(new SearchProductsEvent(value));
  };

  // Also serves the "Show All Products" button, so that one leads to the suggestions too. The view
  // mode stays as it was.
  const clearSearch = () => {
    setText('');
    setShowAll(false);
    onSearchChanged('');
    productBloc.add(new FilterByCategoryEvent('All'));
    // The clear button disappears together with the text, so focus is moved back to the box
    // instead of being lost with it.
    inputRef.current?.focus();
  };

  const onSubmit = (event: FormEvent) => {
    // The keyboard's search key: the text as typed.
    event.preventDefault();
    // The round search button sends trimmed text and this sends it raw; both find the same
    // products, because the search drops surrounding blanks.
    onSearchChanged(text);
  };

  const goBack = () => {
    // Without this, any screen that reads `filteredProducts` from the shared holder would still
    // see the narrowed list.
    productBloc.add(new SearchProductsEvent(''));
    navigation.pop();
  };

  // Kept the same between renders for as long as `navigation` is, so that memoised rows are not
  // redrawn at each keystroke.
  const openProduct = useCallback(
    (product: Product) => navigation.push(AppRoutes.productDetailPath(product.id)),
    [navigation],
  );

  // Decides between suggestions and results and fills the results heading. The clear button and
  // the no-match title use the raw `text`.
  const trimmed = text.trim();
  const hasText = trimmed !== '';
  const suggestions = hasText || showAll ? [] : getSuggestedProducts(state.allProducts);
  // Also right for "See all": the box is blank then, so the last search was blank and the holder
  // has the whole catalogue here.
  const matches = state.filteredProducts;
  const showResults = hasText || showAll;

  // A catalogue that could not be had is never "no products"; one still loading says so.
  const reload = () => productBloc.add(new LoadProductsEvent());
  // Judged by the whole catalogue and not by the matches, so a search without hits is not taken
  // for a missing catalogue.
  const noCatalogue = catalogue.length === 0;
  // At most one notice is shown. With no products it is the retry view after an error, or
  // placeholders before and during a load; with products in hand it is a note above them. A loaded
  // but empty catalogue gets none.
  let catalogueNotice: ReactElement | undefined;
  if (noCatalogue && state.status === 'error') {
    catalogueNotice = (
      <LoadFailedView title="Could not load the products" message="Check your connection and try again." onRetry={reload} />
    );
  } else if (noCatalogue && (state.status === 'loading' || state.status === 'initial')) {
    catalogueNotice = (
      <div className={styles.loadingCatalogue} role="status" aria-label="Loading products">
        {AppShimmer.box(undefined, 64, 12)}
        {AppShimmer.box(undefined, 64, 12)}
        {AppShimmer.box(undefined, 64, 12)}
      </div>
    );
  } else if (!noCatalogue && (state.isStale || state.status === 'error')) {
    // `isStale` keeps its value while a reload runs, so for a saved copy the note stays up until
    // fresh products arrive.
    catalogueNotice = <StaleNote onRetry={reload}>Could not refresh the products. Showing the last saved copy.</StaleNote>;
  }
  // Holds back the results header and the no-match message until a load has confirmed that the
  // catalogue is empty. With "milk" in the box and nothing loaded yet, only the placeholders show;
  // after a load that brought no products, "0 found" is correct.
  const catalogueMissing = noCatalogue && state.status !== 'loaded';

  const isWatch = Responsive.isWatch(size);
  const spacing = isWatch ? 8 : 12;
  // Kept as a number because the grid uses it twice, as its own side margin and in the first guess
  // of a card's width.
  const sideMargin = responsiveValue(size, { mobile: 16, tablet: 24, watch: 8, desktop: 36 });

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.backButton} aria-label="Back" onClick={goBack}>
          <span className={styles.backTile}>
            <ArrowLeft size={20} aria-hidden="true" />
          </span>
        </button>
        <form className={styles.searchBox} role="search" onSubmit={onSubmit}>
          <Search size={18} className={styles.searchIcon} aria-hidden="true" />
          <input
            ref={inputRef}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            aria-label="Search products"
            placeholder="Search for products, brands and more..."
            value={text}
            autoComplete="off"
            onChange={(event) => {
              // The box shows `text` and the results follow the holder, so each keystroke has to
              // update both.
              setText(event.target.value);
              onSearchChanged(event.target.value);
            }}
          />
          {text !== '' && (
            <button type="button" className={styles.clearButton} aria-label="Clear search" onClick={clearSearch}>
              <X size={16} aria-hidden="true" />
            </button>
          )}
          <button
            type="button"
            className={styles.goButton}
            aria-label="Search"
            onClick={() => onSearchChanged(text.trim())}
          >
            <span className={styles.goCircle}>
              <Search size={16} aria-hidden="true" />
            </span>
          </button>
        </form>
      </header>

      <main className={styles.body}>
        {catalogueNotice}
        {suggestions.length > 0 && (
          <section className={styles.card} aria-labelledby="search-suggestions-heading">
            <div className={styles.cardHeader}>
              <h2 id="search-suggestions-heading" className={styles.suggestHeading}>
                SUGGESTED FOR YOU
              </h2>
              <button type="button" className={styles.seeAll} onClick={() => setShowAll(true)}>
                See all
                <ArrowRight size={14} aria-hidden="true" />
              </button>
            </div>
            <ul className={styles.rows}>
              {suggestions.map((product) => (
                <SearchRow key={product.id} product={product} onOpen={openProduct} />
              ))}
            </ul>
          </section>
        )}

        {showResults && !catalogueMissing && (
          <>
            <div className={styles.resultsHeader}>
              <div className={styles.resultsTitleBox}>
                <h2 className={styles.resultsTitle}>{hasText ? `Results for "${trimmed}"` : 'All Products'}</h2>
                <span className={styles.countBadge}>{`${matches.length} found`}</span>
              </div>
              <div className={styles.viewButtons}>
                <button
                  type="button"
                  className={`${styles.viewButton} ${!isGridView ? styles.viewActive : ''}`}
                  aria-label="List view"
                  aria-pressed={!isGridView}
                  onClick={() => setGridView(false)}
                >
                  <List size={20} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  className={`${styles.viewButton} ${isGridView ? styles.viewActive : ''}`}
                  aria-label="Grid view"
                  aria-pressed={isGridView}
                  onClick={() => setGridView(true)}
                >
                  <LayoutGrid size={20} aria-hidden="true" />
                </button>
              </div>
            </div>

            {matches.length === 0 ? (
              <div className={styles.noMatch}>
                <span className={styles.noMatchIcon}>
                  <SearchX size={34} aria-hidden="true" />
                </span>
                <p className={styles.noMatchTitle}>{`No products matching "${text}"`}</p>
                <p className={styles.noMatchHint}>Check for typos or try searching with another keyword</p>
                <button type="button" className={styles.showAllButton} onClick={clearSearch}>
                  <RefreshCw size={16} aria-hidden="true" />
                  Show All Products
                </button>
              </div>
            ) : isGridView ? (
              <ResultGrid products={matches} size={size} gap={spacing} sideMargin={sideMargin} />
            ) : (
              <section className={styles.card}>
                <ResultRows products={matches} onOpen={openProduct} />
              </section>
            )}
          </>
        )}
        <div className={styles.endGap} />
      </main>
    </div>
  );
}

// Rows a little beyond the screen are kept, so a fling shows no blank gap.
const OVERSCAN = 6;
/**
 * Stands in for the height of rows that have not been shown. Rows are measured once they are in
 * the page, so a poor guess shifts the scroll length a little but does not make rows overlap.
 */
const ROW_ESTIMATE_PX = 61;

/**
 * The distance from the top of the document to the list, which the window's
 * scroll position is measured against; read after layout, never in render.
 */
function useDocumentTop(ref: RefObject<HTMLElement | null>, deps: readonly unknown[]): number {
  const [top, setTop] = useState(0);
  // Runs after layout but before the browser paints, so the rows are not first seen at positions
  // worked out from a top of 0.
  useLayoutEffect(() => {
    const measure = () => {
      const element = ref.current;
      if (!element) return;
      // The rectangle is relative to the visible window, so the scroll position is added back: a
      // list at -100 with the page scrolled by 300 lies 200 px down the document. Rounding keeps
      // fractions of a pixel from counting as a move.
      const next = Math.round(element.getBoundingClientRect().top + window.scrollY);
      // Handing back the current value when nothing has moved avoids a needless redraw.
      setTop((current) => (current === next ? current : next));
    };
    measure();
    // A resize can wrap or unwrap what stands above the list and so move it without any change in
    // `deps`.
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
    // The list moves when what is above it changes, which the caller names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return top;
}

interface ResultRowsProps {
  readonly products: readonly Product[];
  readonly onOpen: (product: Product) => void;
}

/** The result rows, windowed: only the rows near the screen are in the page. */
function ResultRows({ products, onOpen }: ResultRowsProps): ReactElement {
  const listRef = useRef<HTMLUListElement>(null);
  // The result count stands for a change in the page here; a new length measures the top again.
  const top = useDocumentTop(listRef, [products.length]);
  // The window scrolls, not the list, so positions are counted from the top of the document. With
  // the list 200 px down and rows of 61 px, the row at index 2 starts at 322; taking
  // `scrollMargin` off again gives the 122 px it is shifted by inside the list.
  const virtualizer = useWindowVirtualizer({
    count: products.length,
    estimateSize: () => ROW_ESTIMATE_PX,
    overscan: OVERSCAN,
    scrollMargin: top,
    // Measured heights are stored by key, so the product's id lets a height follow its product
    // when a new search changes the order. The index is the fallback for a position that has no
    // product.
    getItemKey: (index) => products[index]?.id ?? index,
  });
  // The list is given the height of all its rows, so the scroll bar is right although few of them
  // exist: 600 unmeasured rows make 36,600 px.
  return (
    <ul
      ref={listRef}
      className={`${styles.rows} ${styles.windowed}`}
      aria-label="Search results"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const product = products[item.index];
        // An index may have no product behind it as far as the types tell, and such a row is left
        // out.
        if (!product) return null;
        return (
          <SearchRow
            key={item.key}
            product={product}
            onOpen={onOpen}
            index={item.index}
            count={products.length}
            measure={virtualizer.measureElement}
            offset={item.start - virtualizer.options.scrollMargin}
          />
        );
      })}
    </ul>
  );
}

interface ResultGridProps {
  readonly products: readonly Product[];
  readonly size: ScreenSize;
  readonly gap: number;
  readonly sideMargin: number;
}

/** The result cards, windowed by grid row. */
function ResultGrid({ products, size, gap, sideMargin }: ResultGridProps): ReactElement {
  const columns = Responsive.getGridColumnCount(size);
  const aspect = Responsive.getCardAspectRatio(size);
  // The virtualizer counts grid rows, not products: 7 products in 3 columns make 3 rows, the last
  // holding one card.
  const rowCount = Math.ceil(products.length / columns);
  const gridRef = useRef<HTMLUListElement>(null);
  // A new column count means another layout of the page, so the top is measured again then too.
  const top = useDocumentTop(gridRef, [products.length, columns]);
  // A first guess from the screen's width; each row's first card is measured once shown.
  const cellWidth = Math.max(1, (size.width - 2 * sideMargin - (columns - 1) * gap) / columns);
  const virtualizer = useWindowVirtualizer({
    count: rowCount,
    // The gap belongs to the row's height because each cell carries it as bottom padding, which
    // measuring includes. On a 360 px screen with margins of 16, a gap of 12 and 2 columns, a card
    // is 158 px wide; at an aspect of 0.5 the guess is 316 + 12 = 328.
    estimateSize: () => Math.round(cellWidth / aspect) + gap,
    overscan: 2,
    scrollMargin: top,
  });
  // Left to the browser as a percentage of the real list, so card widths stay right even where the
  // guess from the screen's width is off. Two columns with a gap of 12 give half of the width less
  // 12 px.
  const width = `calc((100% - ${(columns - 1) * gap}px) / ${columns})`;
  return (
    <ul
      ref={gridRef}
      className={`${styles.grid} ${styles.windowed}`}
      aria-label="Search results"
      style={{ height: virtualizer.getTotalSize(), margin: `8px ${sideMargin}px` }}
    >
      {virtualizer.getVirtualItems().flatMap((row) => {
        // Shared by all cards of the row; the column moves a card sideways only, through `left`.
        const offset = row.start - virtualizer.options.scrollMargin;
        // With 3 columns, row 1 takes products 3 to 5, and its first card is announced as number
        // 4. `slice` stops at the end of the array, so the last row may be short. Only the first
        // card is measured, and its height stands for the whole row.
        return products.slice(row.index * columns, row.index * columns + columns).map((product, column) => (
          <li
            key={product.id}
            ref={column === 0 ? virtualizer.measureElement : undefined}
            data-index={row.index}
            aria-setsize={products.length}
            aria-posinset={row.index * columns + column + 1}
            className={`${styles.gridCell} ${styles.placed}`}
            style={{
              width,
              left: `calc(${column} * (${width} + ${gap}px))`,
              paddingBottom: gap,
              transform: `translateY(${offset}px)`,
            }}
          >
            <div style={{ aspectRatio: aspect }}>
              <ProductCard product={product} />
            </div>
          </li>
        ));
      })}
    </ul>
  );
}

interface SearchRowProps {
  readonly product: Product;
  readonly onOpen: (product: Product) => void;
  // Where the row sits when it is one of a windowed list.
  readonly index?: number;
  /**
   * The length of the whole result list, not of the part in the page, for assistive technology to
   * announce.
   */
  readonly count?: number;
  /**
   * Receives the row's element to measure it. The virtualizer reads `data-index` from that
   * element, so `index` has to be given along with this.
   */
  readonly measure?: (element: HTMLElement | null) => void;
  /**
   * Pixels from the top of the list. Being undefined, and not 0, marks a suggestion row in normal
   * flow, since the first windowed row has offset 0 and must still be placed.
   */
  readonly offset?: number;
}

/**
 * Memoised because the page redraws at each keystroke and scrolling redraws the list; a row whose
 * props are all unchanged is skipped. This relies on callers passing the same `onOpen` each time.
 */
const SearchRow = memo(function SearchRow({ product, onOpen, index, count, measure, offset }: SearchRowProps): ReactElement {
  // A missing unit and a blank one both become empty text, so the row shows no bullet without a
  // unit after it.
  const unit = product.unit?.trim() ?? '';
  return (
    <li
      className={`${styles.rowItem} ${offset === undefined ? '' : styles.placed}`}
      ref={measure}
      data-index={index}
      aria-setsize={count}
      aria-posinset={index === undefined ? undefined : index + 1}
      style={offset === undefined ? undefined : ({ transform: `translateY(${offset}px)` } satisfies CSSProperties)}
    >
      <button type="button" className={styles.row} onClick={() => onOpen(product)}>
        <span className={styles.thumb}>
          <PictureOr
            src={product.imageUrl}
            width={44}
            height={44}
            loading="lazy"
            decoding="async"
            fallback={<Leaf size={20} className={styles.leaf} aria-hidden="true" />}
          />
        </span>
        <span className={styles.rowText}>
          <span className={styles.rowName}>{product.name}</span>
          <span className={styles.rowSubtitle}>
            <span className={styles.rowSubtitleText}>{rowSubtitle(product)}</span>
            {unit !== '' && <span className={styles.rowUnit}>{`• ${unit}`}</span>}
          </span>
        </span>
        <span className={styles.rowPriceBox}>
          <span className={styles.rowPrice}>{shortPriceText(product.price)}</span>
          {isRowOutOfStock(product) && <span className={styles.outTag}>Out of Stock</span>}
        </span>
      </button>
    </li>
  );
});
