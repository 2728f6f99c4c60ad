import type { Product } from '@/features/products/data/models/product_model';

export type ProductStatus = 'initial' | 'loading' | 'loaded' | 'error';

export interface ProductStateFields {
  readonly status: ProductStatus;
  readonly allProducts: readonly Product[];
  readonly filteredProducts: readonly Product[];
  readonly categories: readonly string[];
  readonly subCategoriesMap: ReadonlyMap<string, readonly string[]>;
  readonly searchQuery: string;
  readonly errorMessage: string | undefined;
  readonly isStale: boolean;
}

/** The app-wide catalogue: up to 100 products, category names and each category's subcategory names. */
export class ProductState {
  readonly status: ProductStatus;
  readonly allProducts: readonly Product[];
  readonly filteredProducts: readonly Product[];
  /** Category names, "All" first. */
  readonly categories: readonly string[];
  /** Category name to its subcategory names, each list beginning with "All". */
  readonly subCategoriesMap: ReadonlyMap<string, readonly string[]>;
  /** Always "All" in this app. */
  readonly selectedCategory = 'All';
  readonly selectedSubCategory = 'All';
  /** The last search text, as typed. */
  readonly searchQuery: string;
  /** Set only by a failed load. */
  readonly errorMessage: string | undefined;
  /** The products are the last good copy: the server could not be reached. */
  readonly isStale: boolean;

  constructor(fields: Partial<ProductStateFields> = {}) {
    this.status = fields.status ?? 'initial';
    this.allProducts = fields.allProducts ?? [];
    this.filteredProducts = fields.filteredProducts ?? [];
    this.categories = fields.categories ?? ['All'];
    this.subCategoriesMap = fields.subCategoriesMap ?? new Map();
    this.searchQuery = fields.searchQuery ?? '';
    this.errorMessage = fields.errorMessage;
    this.isStale = fields.isStale ?? false;
  }

  /** Fields not given keep their value, except `errorMessage`, which is cleared unless given. */
  copyWith(changes: Partial<ProductStateFields> = {}): ProductState {
    return new ProductState({
      status: changes.status ?? this.status,
      allProducts: changes.allProducts ?? this.allProducts,
      filteredProducts: changes.filteredProducts ?? this.filteredProducts,
      categories: changes.categories ?? this.categories,
      subCategoriesMap: changes.subCategoriesMap ?? this.subCategoriesMap,
      searchQuery: changes.searchQuery ?? this.searchQuery,
      errorMessage: changes.errorMessage,
      isStale: changes.isStale ?? this.isStale,
    });
  }
}
