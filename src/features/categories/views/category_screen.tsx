/*
 * Shows categories as a grid of tiles fed from two places: the backend's answer, kept in local
 * state, and the names held by the product catalogue. The names stand in while no records are
 * loaded, so placeholders appear only when both are empty and the first request is still open. A
 * request starts on mount and again on a pull or a retry, and each ends in apply or fail, which
 * write the state that the render reads. A tap pushes the explorer route with the category's name
 * and id.
 */
import { useCallback, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { Shapes } from 'lucide-react';
import { ApiService, type ListSource } from '@/core/services/api_service';
import type { StateSource } from '@/core/services/bloc';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { responsiveValue } from '@/core/utils/responsive';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { useBlocSelector, useRegistry } from '@/core/widgets/bloc_provider';
import { LoadFailedView, StaleNote } from '@/core/widgets/load_state_view';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import { useIsMounted } from '@/core/widgets/use_is_mounted';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import { PictureOr } from '@/core/widgets/picture_or';
import { CategoryItemModel } from '@/features/categories/data/models/category_model';
import { ProductBloc } from '@/features/products/view_model/product_bloc';
import { ProductState } from '@/features/products/view_model/product_state';
import styles from '@/features/categories/views/category_screen.module.css';

const TILE_COLOURS = ['#E8F5E9', '#FFF3E0', '#E1F5FE', '#FCE4EC', '#EDE7F6', '#FFFDE7', '#E0F2F1', '#FBE9E7'] as const;

/** The tile colour of a position in the whole list. */
export function tileColour(index: number): string {
  // With eight colours, index 9 gives 9 % 8 = 1, the second colour. The fallback covers an index
  // such as -1, where the remainder stays -1 and the lookup yields undefined.
  return TILE_COLOURS[index % TILE_COLOURS.length] ?? TILE_COLOURS[0];
}

/** The loaded categories, else the catalogue's names as records with id 0. */
export function shownCategories(loaded: readonly CategoryItemModel[], names: readonly string[]): readonly CategoryItemModel[] {
  // One loaded record is enough to set the names aside; the two lists are not merged.
  if (loaded.length > 0) return loaded;
  // 'All' gets no tile: ['All', 'Dairy'] becomes the single record Dairy.
  return names.filter((n) => n !== 'All').map((n) => CategoryItemModel.fromName(n));
}

const selectNames = (state: ProductState) => state.categories;
/**
 * Gives useCatalogueNames something to select from when the registry has no ProductBloc, so its
 * selector hook still runs on every render, as React requires. The one shared empty state keeps
 * the selected array identical between reads.
 */
const NO_CATALOGUE: StateSource<ProductState> = (() => {
  const empty = new ProductState({ categories: [] });
  return { subscribe: () => () => undefined, getSnapshot: () => empty };
})();

/** The catalogue's category names; none when no catalogue holder is offered. */
function useCatalogueNames(): readonly string[] {
  const registry = useRegistry();
  const source = registry.has(ProductBloc) ? registry.lookup(ProductBloc) : NO_CATALOGUE;
  return useBlocSelector(source, selectNames);
}

interface Loaded {
  readonly categories: readonly CategoryItemModel[];
  /**
   * Undefined until an answer is applied; a rejected request leaves it as it was.
   */
  readonly source: ListSource | undefined;
  readonly isLoading: boolean;
}

/** Tab 1 of the shell: every category as a tile; a tap opens the explorer on it. */
export function CategoryScreen(): ReactElement {
  // The lazy initialiser keeps one service for the life of the screen. A new one per render would
  // change the effect's dependency and start another request after each answer.
  const [api] = useState(() => new ApiService());
  const [loaded, setLoaded] = useState<Loaded>({ categories: [], source: undefined, isLoading: true });
  const isMounted = useIsMounted();
  const names = useCatalogueNames();
  const size = useScreenSize();
  const navigation = useRouteNavigation();

  const apply = useCallback(
    (result: { readonly records: readonly CategoryItemModel[]; readonly source: ListSource }) => {
      // An answer can arrive after the screen has gone; it is dropped then.
      if (isMounted()) setLoaded({ categories: result.records, source: result.source, isLoading: false });
    },
    [isMounted],
  );
  const fail = useCallback(() => {
    // Keeps the categories and source of the last answer, so a rejected refresh does not empty the
    // grid.
    if (isMounted()) setLoaded((s) => ({ ...s, isLoading: false }));
  }, [isMounted]);
  // Does not set isLoading back to true, so a refresh leaves the present tiles in place. The
  // returned promise resolves even when the request rejects, because fail handles the rejection.
  const load = useCallback(() => api.getCategoriesWithSource().then(apply, fail), [api, apply, fail]);

  useEffect(() => {
    // The tab opens on its placeholders already.
    void api.getCategoriesWithSource().then(apply, fail);
  }, [api, apply, fail]);

  const shown = shownCategories(loaded.categories, names);
  const columns = responsiveValue(size, { mobile: 4, tablet: 6, desktop: 8, watch: 4 });
  // CSSProperties has no entry for custom properties, hence the cast.
  const gridStyle = { '--columns': columns } as CSSProperties;
  const failed = loaded.source === 'none';

  const open = (category: CategoryItemModel) => {
    navigation.push(AppRoutes.categoryExplorer, { category: category.name, subCategory: 'All', categoryId: category.id });
  };

  let body: ReactElement;
  if (loaded.isLoading && shown.length === 0) {
    body = (
      <div role="status" aria-label="Loading categories">
        {[0, 1].map((block) => (
          <div key={block} className={styles.shimmerBlock}>
            {AppShimmer.box(130, 16, 4)}
            <div className={styles.grid} style={gridStyle}>
              {[0, 1, 2, 3].map((i) => (
                <div key={i} className={styles.shimmerTile}>
                  <div className={styles.shimmerSquare}>
                    <AppShimmer borderRadius={18} />
                  </div>
                  {AppShimmer.box(50, 10, 3)}
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
    );
  } else if (shown.length === 0) {
    body = failed ? (
      <LoadFailedView title="Could not load the categories" message="Check your connection and try again." onRetry={() => void load()} />
    ) : (
      <p className={styles.empty}>No categories found</p>
    );
  } else {
    // The list key joins id and position because records made from names all have id 0; the id
    // alone would give React duplicate keys.
    body = (
      <>
        {failed && <StaleNote onRetry={() => void load()}>Could not load the categories. Showing the ones saved on this device.</StaleNote>}
        {loaded.source === 'cache' && <StaleNote onRetry={() => void load()} />}
        <ul className={styles.grid} style={gridStyle} aria-label="Categories">
          {shown.map((category, index) => (
            <li key={`${category.id}-${index}`} className={styles.cell}>
              <CategoryCard category={category} index={index} onTap={() => open(category)} />
            </li>
          ))}
        </ul>
      </>
    );
  }

  return (
    <div className={styles.tab}>
      <PullToRefresh onRefresh={load}>
        <div className={styles.content}>
          <div className={styles.header}>
            <h1 className={styles.heading}>All Categories</h1>
            {shown.length > 0 && <span className={styles.countPill}>{`${shown.length} Items`}</span>}
          </div>
          {body}
        </div>
      </PullToRefresh>
    </div>
  );
}

function CategoryCard({
  category,
  index,
  onTap,
}: {
  readonly category: CategoryItemModel;
  readonly index: number;
  readonly onTap: () => void;
}): ReactElement {
  // Pictures at indexes 0 to 15 load at once, which is four rows at four columns or two rows at
  // eight; from 16 on the browser may put them off until they near the viewport.
  return (
    <button type="button" className={styles.card} onClick={onTap} style={{ '--tile-colour': tileColour(index) } as CSSProperties}>
      <span className={styles.picture}>
        <PictureOr
          className={styles.image}
          src={category.image}
          width={200}
          height={200}
          loading={index < 16 ? 'eager' : 'lazy'}
          decoding="async"
          fallback={<Shapes size={26} className={styles.icon} aria-hidden="true" />}
        />
      </span>
      <span className={styles.name}>{category.name}</span>
    </button>
  );
}
