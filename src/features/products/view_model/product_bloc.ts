import { Bloc } from '@/core/services/bloc';
import type { Product } from '@/features/products/data/models/product_model';
import type { ProductRepository } from '@/features/products/data/repositories/product_repository';
import {
  FilterByCategoryEvent,
  FilterBySubCategoryEvent,
  LoadProductsEvent,
  SearchProductsEvent,
  type ProductEvent,
} from '@/features/products/view_model/product_event';
import { ProductSearchIndex } from '@/features/products/view_model/product_search_index';
import { ProductState } from '@/features/products/view_model/product_state';
import { describeError } from '@/core/utils/errors';

/**
 * Products whose search text holds every word of the query, in catalogue order.
 * The search text is name, description, category, subcategory, brand, sku and unit.
 */
export function filterProducts(products: readonly Product[], query: string): readonly Product[] {
  return new ProductSearchIndex(products).search(query);
}

export const CATALOGUE_FAILED_MESSAGE = 'Could not load the products. Check your connection and try again.';

/** The app-wide catalogue state holder. */
export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  private index: ProductSearchIndex | undefined;

  /** Searches the catalogue in force, building its index the first time it is searched. */
  private search(query: string): readonly Product[] {
    const products = this.state.allProducts;
    if (this.index?.products !== products) this.index = new ProductSearchIndex(products);
    return this.index.search(query);
  }

  constructor(private readonly repository: ProductRepository) {
    super(new ProductState());

    this.on(LoadProductsEvent, async (_event, emit) => {
      emit(this.state.copyWith({ status: 'loading' }));
      // The last good catalogue shows at once while the server is asked.
      void this.repository.storedProducts().then(
        (stored) => {
          if (stored === undefined || this.state.status !== 'loading' || this.state.allProducts.length > 0) return;
          emit(this.state.copyWith({ allProducts: stored, filteredProducts: filterProducts(stored, this.state.searchQuery) }));
        },
        () => undefined,
      );
      try {
        // The three reads go out together (each costs a round trip) and are taken in their order.
        const categoriesRead = this.repository.getCategories();
        const mapRead = this.repository.getCategoriesWithSubcategories();
        // Left unread after a failed load; they never fail, but nothing may escape unhandled.
        void categoriesRead.catch(() => undefined);
        void mapRead.catch(() => undefined);
        const load = await this.repository.loadProducts();
        if (load.source === 'failed') {
          // Never an empty catalogue for a failed load: what was shown stays, with the failure.
          emit(this.state.copyWith({ status: 'error', errorMessage: CATALOGUE_FAILED_MESSAGE }));
          return;
        }
        const products = load.products;
        const categories = await categoriesRead;
        const subCategoriesMap = await mapRead;
        // A search typed during the load is dropped: the fresh catalogue shows whole.
        emit(
          this.state.copyWith({
            status: 'loaded',
            allProducts: products,
            filteredProducts: products,
            categories,
            subCategoriesMap,
            searchQuery: '',
            isStale: load.source === 'copy',
          }),
        );
      } catch (error) {
        emit(this.state.copyWith({ status: 'error', errorMessage: `Failed to load products: ${describeError(error)}` }));
      }
    });

    this.on(SearchProductsEvent, (event, emit) => {
      emit(
        this.state.copyWith({
          searchQuery: event.query,
          filteredProducts: this.search(event.query),
        }),
      );
    });

    // No sender narrows by category: both filters recompute the search over the whole catalogue.
    const refilter = (_event: FilterByCategoryEvent | FilterBySubCategoryEvent, emit: (s: ProductState) => void) => {
      emit(this.state.copyWith({ filteredProducts: this.search(this.state.searchQuery) }));
    };
    this.on(FilterByCategoryEvent, refilter);
    this.on(FilterBySubCategoryEvent, refilter);
  }
}
