/*
 * Lists the store's departments as cards with their subcategories as chips. Categories and
 * subcategories are requested together, and apply joins the pair into one state: the records, a
 * map from category id to subcategories, and the less fresh of the two sources. That source then
 * decides between a failure view, an empty text and a note above the cards. The first load, a pull
 * and a retry use the same request and the same two handlers. Cards and chips both lead to the
 * explorer route and differ only in the subcategory they pass.
 */
import { useCallback, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { Layers, Package, Store } from 'lucide-react';
import { ApiService, type ListSource } from '@/core/services/api_service';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { argbToCss } from '@/core/theme/color_parse';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { CommonAppBar } from '@/core/widgets/common_app_bar';
import { LoadFailedView, StaleNote } from '@/core/widgets/load_state_view';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import { ResponsiveContentContainer } from '@/core/widgets/responsive_content_container';
import { useIsMounted } from '@/core/widgets/use_is_mounted';
import { useValueNotifier } from '@/core/widgets/use_value_notifier';
import { PictureOr } from '@/core/widgets/picture_or';
import type { CategoryItemModel, SubCategoryItemModel } from '@/features/categories/data/models/category_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import styles from '@/features/categories/views/departments_screen.module.css';

interface Departments {
  readonly categories: readonly CategoryItemModel[];
  /**
   * A category without subcategories has no entry here, so readers must handle undefined.
   */
  readonly subcategoriesByCategory: ReadonlyMap<number, readonly SubCategoryItemModel[]>;
  readonly isLoading: boolean;
  /** The worse of the two requests' sources; undefined before the first answer. */
  readonly source: ListSource | undefined;
}

/** Subcategories grouped by their category id, each list in the order received. */
export function groupByCategory(subcategories: readonly SubCategoryItemModel[]): Map<number, SubCategoryItemModel[]> {
  // Entries with category ids 2, 2 and 3 give 2 -> two items and 3 -> one item. An empty input
  // gives an empty map.
  const map = new Map<number, SubCategoryItemModel[]>();
  for (const sub of subcategories) {
    const list = map.get(sub.categoryId);
    if (list) list.push(sub);
    else map.set(sub.categoryId, [sub]);
  }
  return map;
}

/** "1 Subcategory", "3 Subcategories". */
export function subcategoryCountText(count: number): string {
  return `${count} ${count === 1 ? 'Subcategory' : 'Subcategories'}`;
}

/**
 * A higher number means a less fresh answer. The Record type makes the compiler demand a rank for
 * any source added to ListSource.
 */
const RANK: Record<ListSource, number> = { server: 0, cache: 1, none: 2 };

/** Every category of the store with its subcategories; a tap opens the explorer. */
export function DepartmentsScreen(): ReactElement {
  // Held in state so that fetchAll, and through it the mount effect, keeps its identity; a fresh
  // service per render would fetch again after each answer.
  const [api] = useState(() => new ApiService());
  const [state, setState] = useState<Departments>({
    categories: [],
    subcategoriesByCategory: new Map(),
    isLoading: true,
    source: undefined,
  });
  const isMounted = useIsMounted();
  const navigation = useRouteNavigation();
  const settings = useValueNotifier(StorefrontSettingsModel.settingsNotifier);

  // Both requests run at once. If either rejects, the pair rejects and neither list is applied, so
  // cards and chips come from the same round.
  const fetchAll = useCallback(() => Promise.all([api.getCategoriesWithSource(), api.getSubcategoriesWithSource()]), [api]);
  const apply = useCallback(
    ([categories, subcategories]: Awaited<ReturnType<typeof fetchAll>>) => {
      // Categories from 'server' (0) and subcategories from 'cache' (1): 0 >= 1 is false, so the
      // page counts as 'cache'. On a tie both sources are the same, so either would do.
      const source = RANK[categories.source] >= RANK[subcategories.source] ? categories.source : subcategories.source;
      // Nothing is written once the screen is gone.
      if (!isMounted()) return;
      setState({
        categories: categories.records,
        subcategoriesByCategory: groupByCategory(subcategories.records),
        isLoading: false,
        source,
      });
    },
    [isMounted],
  );
  const fail = useCallback(() => {
    // Ends the placeholders but keeps the earlier records and source, so cards already on screen
    // survive a rejected refresh.
    if (isMounted()) setState((s) => ({ ...s, isLoading: false }));
  }, [isMounted]);
  // Both outcomes are handled, so the promise given to PullToRefresh settles without an error.
  // isLoading stays false during a refresh, which keeps the cards visible instead of the
  // placeholders.
  const load = useCallback(() => fetchAll().then(apply, fail), [fetchAll, apply, fail]);

  useEffect(() => {
    // The page opens on its placeholders already.
    void fetchAll().then(apply, fail);
  }, [fetchAll, apply, fail]);

  // Without sub the whole department opens: subCategory is 'All' and the subCategoryId key is left
  // out rather than set to undefined. With sub, its name and id are passed, as in subCategory
  // 'Curd' and subCategoryId 22.
  const openCategory = (category: CategoryItemModel, sub?: SubCategoryItemModel) => {
    navigation.push(AppRoutes.categoryExplorer, {
      category: category.name,
      categoryId: category.id,
      subCategory: sub === undefined ? 'All' : sub.name,
      ...(sub === undefined ? {} : { subCategoryId: sub.id }),
    });
  };

  // A name made only of spaces counts as empty and gets the fallback, so the lead sentence has no
  // gap.
  const storeName = settings.siteName.trim() === '' ? 'Tovira' : settings.siteName;
  const colours = settings.homepage.colors;
  // Set on the header section, where the elements inside it inherit both custom properties. The
  // cast is needed because CSSProperties does not list them.
  const headerStyle = {
    '--champagne': argbToCss(colours.champagneColor),
    '--outline': argbToCss(colours.outlineColor),
  } as CSSProperties;

  let body: ReactElement;
  if (state.isLoading) {
    body = (
      <div className={styles.shimmers} role="status" aria-label="Loading departments">
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.shimmer}>
            <AppShimmer height={220} borderRadius={16} />
          </div>
        ))}
      </div>
    );
  } else if (state.categories.length === 0) {
    // 'none' can come from either request, so an empty category list also shows the failure view
    // when only the subcategories were unavailable.
    body =
      state.source === 'none' ? (
        <LoadFailedView title="Could not load the departments" message="Check your connection and try again." onRetry={() => void load()} />
      ) : (
        <p className={styles.empty}>No departments found</p>
      );
  } else {
    // The source is set together with the records, so it is defined whenever there are cards.
    // Anything but 'server' puts the note on top, even if only the subcategories were stale.
    // Subcategories whose category is not listed stay in the map and are not drawn, because the
    // cards look up their own id alone.
    body = (
      <>
        {state.source !== 'server' && <StaleNote onRetry={() => void load()} />}
        <div className={styles.cardsBox}>
        <ul className={styles.cards} aria-label="Departments">
          {state.categories.map((category) => (
            <li key={category.id} className={styles.cardCell}>
              <DepartmentCard
                category={category}
                subcategories={state.subcategoriesByCategory.get(category.id) ?? []}
                onTap={() => openCategory(category)}
                onSubcategoryTap={(sub) => openCategory(category, sub)}
              />
            </li>
          ))}
        </ul>
        </div>
      </>
    );
  }

  // The count pill waits for loaded, non-empty categories, so the header does not show a zero
  // during the first load.
  return (
    <div className={styles.page}>
      <CommonAppBar title="All Departments" showBackButton showSearchButton showCartButton />
      <PullToRefresh onRefresh={load}>
        <ResponsiveContentContainer>
          <main className={styles.content}>
            <section className={styles.header} style={headerStyle} aria-labelledby="departments-title">
              <span className={styles.browsePill}>
                <Layers size={14} aria-hidden="true" />
                BROWSE DEPARTMENTS
              </span>
              <h2 id="departments-title" className={styles.title}>
                All Store Departments
              </h2>
              <p className={styles.lead}>
                {`Explore every active aisle and category across ${storeName} and jump straight to the products you need.`}
              </p>
              {!state.isLoading && state.categories.length > 0 && (
                <span className={styles.countPill}>
                  <Package size={14} aria-hidden="true" />
                  {`${state.categories.length} Active Departments`}
                </span>
              )}
            </section>
            {body}
          </main>
        </ResponsiveContentContainer>
      </PullToRefresh>
    </div>
  );
}

/**
 * Draws one department and leaves navigation to its two callbacks. With no subcategories, both the
 * count and the chip list are left out.
 */
function DepartmentCard({
  category,
  subcategories,
  onTap,
  onSubcategoryTap,
}: {
  readonly category: CategoryItemModel;
  readonly subcategories: readonly SubCategoryItemModel[];
  readonly onTap: () => void;
  readonly onSubcategoryTap: (sub: SubCategoryItemModel) => void;
}): ReactElement {
  // The tap button is a sibling of the chips, not their parent, because HTML does not allow a
  // button inside a button. A click on a chip therefore does not reach onTap as it bubbles. The
  // explore text is hidden from assistive technology, since the tap button already carries the
  // category name.
  return (
    <article className={styles.card}>
      {/* The whole card is one tap target; the chips stand above it. */}
      <button type="button" className={styles.cardTap} aria-label={category.name} onClick={onTap} />
      <div className={styles.picture}>
        <PictureOr
          className={styles.image}
          src={category.image}
          width={640}
          height={360}
          loading="lazy"
          decoding="async"
          fallback={<Store size={40} className={styles.pictureIcon} aria-hidden="true" />}
        />
        {subcategories.length > 0 && <span className={styles.subCount}>{subcategoryCountText(subcategories.length)}</span>}
      </div>
      <div className={styles.text}>
        <h3 className={styles.name}>{category.name}</h3>
        {category.description !== '' && <p className={styles.description}>{category.description}</p>}
        {subcategories.length > 0 && (
          <ul className={styles.chips} aria-label={`Subcategories of ${category.name}`}>
            {subcategories.map((sub) => (
              <li key={sub.id}>
                <button type="button" className={styles.chip} onClick={() => onSubcategoryTap(sub)}>
                  {sub.name}
                </button>
              </li>
            ))}
          </ul>
        )}
        <span className={styles.explore} aria-hidden="true">
          Explore Products →
        </span>
      </div>
    </article>
  );
}
