/*
 * Checks the word search by itself, then drives the catalogue state holder through its events. A
 * fake repository serves three fixed products and can hold back or fail its product read, so a
 * test decides when and how a load ends. The state tests add events, wait on `settled()` for a
 * load to finish and then read `state`. Search and filter events have taken effect by the time
 * `add` returns, so those are checked without waiting.
 */
import { Product } from '@/features/products/data/models/product_model';
import { ProductRepository } from '@/features/products/data/repositories/product_repository';
import { filterProducts, ProductBloc } from '@/features/products/view_model/product_bloc';
import { FilterByCategoryEvent, LoadProductsEvent, SearchProductsEvent } from '@/features/products/view_model/product_event';

const product = (json: Record<string, unknown>) => Product.fromJson(json);

const rice = product({ id: '1', name: 'Basmati Rice', description: 'Long grain', category: 'Grains', brand: 'Kelvo', sku: 'RC-1', unit: '1 kg' });
const milk = product({ id: '2', name: 'Fresh Milk', description: 'Toned', category: 'Dairy', subCategory: 'Milk', brand: 'Dairyland' });
const atta = product({ id: '3', name: 'Whole Wheat Atta', description: 'Stone ground grains', category: 'Grains', unit: '5 kg' });
const catalogue = [rice, milk, atta];

class FakeRepository extends ProductRepository {
  products: Product[] = catalogue;
  /**
   * A product read waits for this promise. It starts out resolved, so loads run through unless a
   * test swaps in a pending one.
   */
  gate: Promise<void> = Promise.resolve();
  failWith: Error | undefined;
  async getProducts() {
    await this.gate;
    if (this.failWith) throw this.failWith;
    return this.products;
  }
  getCategories() {
    return Promise.resolve(['All', 'Grains', 'Dairy']);
  }
  getCategoriesWithSubcategories() {
    return Promise.resolve(new Map([['Dairy', ['All', 'Milk']]]));
  }
}

describe('filterProducts', () => {
  it.each([
    ['two words in mixed case with extra blanks, any order', '  GRAINS   basmati ', [rice]],
    ['a word found in the description of one and the name of none', 'stone', [atta]],
    ['sku and unit count', 'rc-1 1 kg', [rice]],
    ['a blank query keeps everything', '   ', catalogue],
    ['an empty query keeps everything', '', catalogue],
    ['words must all occur', 'milk grains', []],
    ['brand is searched', 'dairyland', [milk]],
  ])('%s', (_label, query, expected) => {
    // In the first case the words are "grains" and "basmati": atta holds the first in its category
    // but not the second, so only rice is left.
    expect(filterProducts(catalogue, query)).toEqual(expected);
  });

  it('finds a product without sku or unit by its name', () => {
    expect(filterProducts([milk], 'fresh')).toEqual([milk]);
  });
});

describe('ProductBloc', () => {
  it('loads through loading to loaded with the catalogue, categories and map', async () => {
    const bloc = new ProductBloc(new FakeRepository());
    const statuses: string[] = [];
    bloc.subscribe(() => statuses.push(bloc.state.status));
    bloc.add(new LoadProductsEvent());
    await bloc.settled();
    // Exactly two changes are expected, so a stored copy shown during the load would break this by
    // adding a second "loading".
    expect(statuses).toEqual(['loading', 'loaded']);
    expect(bloc.state.allProducts).toEqual(catalogue);
    expect(bloc.state.filteredProducts).toEqual(catalogue);
    expect(bloc.state.categories).toEqual(['All', 'Grains', 'Dairy']);
    expect(bloc.state.subCategoriesMap.get('Dairy')).toEqual(['All', 'Milk']);
    expect(bloc.state.errorMessage).toBeUndefined();
  });

  it('searches at once during a load, and the finished load replaces the search', async () => {
    const repo = new FakeRepository();
    const bloc = new ProductBloc(repo);
    bloc.add(new LoadProductsEvent());
    await bloc.settled();
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is called below. The gate is
    // swapped after the first load, which leaves a full catalogue to search while the second load
    // hangs.
    repo.gate = new Promise((r) => (release = r));
    bloc.add(new LoadProductsEvent());
    bloc.add(new SearchProductsEvent('milk'));
    expect(bloc.state.searchQuery).toBe('milk');
    expect(bloc.state.filteredProducts).toEqual([milk]);
    release();
    await bloc.settled();
    expect(bloc.state.searchQuery).toBe('');
    expect(bloc.state.filteredProducts).toEqual(catalogue);
  });

  it('re-applies the stored query on a category filter without narrowing by category', async () => {
    const bloc = new ProductBloc(new FakeRepository());
    bloc.add(new LoadProductsEvent());
    await bloc.settled();
    bloc.add(new SearchProductsEvent('grains'));
    bloc.add(new FilterByCategoryEvent('Dairy'));
    // Milk is the one Dairy product and is absent: the stored word "grains" decides, and the
    // category sent changes nothing.
    expect(bloc.state.filteredProducts).toEqual([rice, atta]);
    expect(bloc.state.selectedCategory).toBe('All');
  });

  it('reports an unexpected fault as an error state and clears it on the next change', async () => {
    const repo = new FakeRepository();
    repo.failWith = new Error('boom');
    const bloc = new ProductBloc(repo);
    bloc.add(new LoadProductsEvent());
    await bloc.settled();
    expect(bloc.state.status).toBe('error');
    // The prefix comes from the handler's catch branch. A load that comes back with source
    // "failed" would carry the fixed catalogue message instead.
    expect(bloc.state.errorMessage).toBe('Failed to load products: boom');
    bloc.add(new SearchProductsEvent('x'));
    // `copyWith` drops the message unless it is given again, so any later change clears it.
    expect(bloc.state.errorMessage).toBeUndefined();
  });
});
