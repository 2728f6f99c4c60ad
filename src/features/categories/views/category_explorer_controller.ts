// The explorer page's state and its loads. Kept outside React so that the
// filter sheet, which is drawn outside the page, follows the same state.
import { ApiService, type ListSource } from '@/core/services/api_service';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { CategoryItemModel, SubCategoryItemModel } from '@/features/categories/data/models/category_model';
import type { Product } from '@/features/products/data/models/product_model';
import {
  ALL,
  ALL_BRANDS,
  ALL_ITEMS,
  ALL_PRICES,
  DEFAULT_FILTERS,
  meansAllSubcategories,
  reconcileSubcategory,
  resolveCategory,
  startSelection,
  subcategoryIdByName,
  type ExplorerFilters,
  type ExplorerSelection,
} from '@/features/categories/views/explorer_rules';

/** A request for the rail to bring its selected entry into view, after the next frame and each delay. */
export interface RailScrollRequest {
  readonly seq: number;
  readonly delaysMs: readonly number[];
}

export interface ExplorerPageState {
  readonly selection: ExplorerSelection;
  readonly filters: ExplorerFilters;
  readonly categories: readonly CategoryItemModel[];
  readonly subcategories: readonly SubCategoryItemModel[];
  /** Products of the last fetch. */
  readonly products: readonly Product[];
  /** Products of the last fetch for the whole category; they feed the rail's pictures. */
  readonly categoryProducts: readonly Product[];
  readonly isLoading: boolean;
  /** Where the current selection's products came from; undefined before the first answer. */
  readonly productsSource: ListSource | undefined;
  /** The worse of the categories' and subcategories' sources. */
  readonly categoriesSource: ListSource | undefined;
  readonly railScroll: RailScrollRequest;
}

export interface ExplorerRouteValues {
  readonly category: string;
  readonly subCategory: string;
  readonly categoryId?: number;
  readonly subCategoryId?: number;
}

type ExplorerApi = Pick<ApiService, 'getCategoriesWithSource' | 'getSubcategoriesWithSource' | 'getProductsWithSource'>;

const SOURCE_RANK: Record<ListSource, number> = { server: 0, cache: 1, none: 2 };

function worse(a: ListSource, b: ListSource): ListSource {
  return SOURCE_RANK[a] >= SOURCE_RANK[b] ? a : b;
}

export class CategoryExplorerController {
  readonly state: ValueNotifier<ExplorerPageState>;
  private readonly api: ExplorerApi;
  private closed = false;
  // A selection bumps these; a load whose number is no longer current drops what it brought.
  // Category data follows the category selection, products follow every selection.
  private categoryGen = 0;
  private productGen = 0;

  constructor(route: ExplorerRouteValues, api: ExplorerApi = new ApiService()) {
    this.api = api;
    this.state = new ValueNotifier<ExplorerPageState>({
      selection: startSelection(route),
      filters: DEFAULT_FILTERS,
      categories: [],
      subcategories: [],
      products: [],
      categoryProducts: [],
      isLoading: true,
      productsSource: undefined,
      categoriesSource: undefined,
      railScroll: { seq: 0, delaysMs: [350] },
    });
  }

  get current(): ExplorerPageState {
    return this.state.value;
  }

  /** The first load; the rail brings the selection into view now and once more shortly after. */
  start(): void {
    // A page shown again after a dispose (React's development double start) loads afresh.
    this.closed = false;
    void this.loadApiData();
  }

  /** The page is gone: results that arrive later change nothing. */
  dispose(): void {
    this.closed = true;
  }

  private update(changes: Partial<ExplorerPageState>): void {
    if (this.closed) return;
    this.state.value = { ...this.state.value, ...changes };
  }

  private railScroll(delaysMs: readonly number[]): RailScrollRequest {
    return { seq: this.state.value.railScroll.seq + 1, delaysMs };
  }

  /** Categories, then the category's subcategories and products together; names and ids fill each other in. */
  async loadApiData(): Promise<void> {
    const categoryGen = this.categoryGen;
    const productGen = this.productGen;
    try {
      const categories = await this.api.getCategoriesWithSource();
      if (this.closed || categoryGen !== this.categoryGen) return;
      const resolved = resolveCategory(this.current.selection, categories.records);
      const { categoryId, subCategoryId } = resolved;
      const [subcategories, products] = await Promise.all([
        this.api.getSubcategoriesWithSource(categoryId === undefined ? {} : { categoryId }),
        this.api.getProductsWithSource(categoryId, subCategoryId),
      ]);
      if (this.closed || categoryGen !== this.categoryGen) return;
      const productsCurrent = productGen === this.productGen;
      // A subcategory chosen meanwhile keeps its own choice and its own fetch.
      const withCategory: ExplorerSelection = { ...this.current.selection, category: resolved.category, categoryId };
      const changes: Partial<ExplorerPageState> = {
        categories: categories.records,
        subcategories: subcategories.records,
        categoriesSource: worse(categories.source, subcategories.source),
        selection: productsCurrent ? reconcileSubcategory(withCategory, subcategories.records) : withCategory,
        railScroll: this.railScroll([250, 600]),
      };
      if (productsCurrent) {
        Object.assign(changes, {
          products: products.records,
          productsSource: products.source,
          isLoading: false,
          ...(subCategoryId === undefined ? { categoryProducts: products.records } : {}),
        });
      }
      this.update(changes);
    } catch {
      if (productGen === this.productGen) this.update({ isLoading: false });
    }
  }

  /** Products of the current category and subcategory. */
  async fetchProductsForSubcategory(): Promise<void> {
    const productGen = this.productGen;
    const { categoryId, subCategoryId } = this.current.selection;
    try {
      const products = await this.api.getProductsWithSource(categoryId, subCategoryId);
      if (this.closed || productGen !== this.productGen) return;
      const keepForRail = subCategoryId === undefined && products.records.length > 0;
      this.update({
        products: products.records,
        productsSource: products.source,
        isLoading: false,
        ...(keepForRail ? { categoryProducts: products.records } : {}),
      });
    } catch {
      if (productGen === this.productGen) this.update({ isLoading: false });
    }
  }

  /** Makes the category current (its whole range) and loads it; the other filters and the sort stay. */
  selectCategory(name: string, id: number | undefined): void {
    this.categoryGen += 1;
    this.productGen += 1;
    this.update({
      selection: { category: name, categoryId: id, subCategory: ALL, subCategoryId: undefined },
      categoryProducts: [],
      isLoading: true,
      railScroll: this.railScroll([350]),
    });
    void this.loadApiData();
  }

  /** Makes the subcategory current and fetches its products. */
  selectSubCategory(name: string): void {
    const subCategory = meansAllSubcategories(name) ? ALL : name;
    this.productGen += 1;
    const subCategoryId = subCategory === ALL ? undefined : subcategoryIdByName(subCategory, this.current.subcategories);
    this.update({ selection: { ...this.current.selection, subCategory, subCategoryId }, isLoading: true });
    void this.fetchProductsForSubcategory();
  }

  /** Brand, price and availability back to their defaults, then every category; the sort stays. */
  resetAllFilters(): void {
    this.update({ filters: { ...this.current.filters, brand: ALL_BRANDS, priceRange: ALL_PRICES, availability: ALL_ITEMS } });
    this.selectCategory(ALL, undefined);
  }

  /** Loads the current selection again, categories included. */
  retry(): void {
    this.categoryGen += 1;
    this.productGen += 1;
    this.update({ isLoading: true });
    void this.loadApiData();
  }

  setFilters(changes: Partial<ExplorerFilters>): void {
    this.update({ filters: { ...this.current.filters, ...changes } });
  }
}
