/*
 * Holds the search index to a plain filter that remembers nothing between queries. One index is
 * fed a run of queries, because a search may look only through the hits of the one before, and
 * each answer is compared with the filter's over the whole catalogue. Hand-picked runs cover
 * typing, deleting and changing words, and generated catalogues and runs add random ones.
 */
import fc from 'fast-check';
import { Product } from '@/features/products/data/models/product_model';
import { ProductSearchIndex } from '@/features/products/view_model/product_search_index';

// The rule the index must keep: every word of the query inside the joined,
// lower-cased search text of the product, in catalogue order.
function referenceFilter(products: readonly Product[], query: string): readonly Product[] {
  // Splitting an empty string gives one empty word; dropping it makes a blank query count as no
  // words.
  const terms = query.toLowerCase().trim().split(/\s+/).filter((t) => t !== '');
  if (terms.length === 0) return products;
  return products.filter((p) => {
    // Query words hold no blanks, so joining the fields with one keeps a word from matching across
    // the end of one field and the start of the next.
    const text = [p.name, p.description, p.category, p.subCategory, p.brand, p.sku ?? '', p.unit ?? '']
      .join(' ')
      .toLowerCase();
    return terms.every((term) => text.includes(term));
  });
}

const product = (json: Record<string, unknown>) => Product.fromJson(json);
const catalogue = [
  product({ id: '1', name: 'Tomato Hybrid', description: 'Fresh red tomatoes', category: 'Vegetables', subCategory: 'Daily Veg', brand: 'Tovira Fresh', sku: 'TOV-001', unit: '1 kg' }),
  product({ id: '2', name: 'Onion', description: 'Kitchen staple', category: 'Vegetables', brand: 'Tovira Fresh', sku: 'TOV-002', unit: '1 kg' }),
  product({ id: '3', name: 'Sambar Onion', description: 'Small onions', category: 'Vegetables', subCategory: 'Onions', unit: '500 g' }),
  product({ id: '4', name: 'Basmati Rice', description: 'Long grain', category: 'Grains', brand: 'Kelvo', sku: 'RC-1', unit: '5 kg' }),
  product({ id: '5', name: 'Fresh Milk', description: 'Toned', category: 'Dairy', subCategory: 'Milk', brand: 'Dairyland' }),
  product({ id: '6', name: 'ÇAFÉ Crème', description: 'Instant coffee', category: 'Beverages', brand: 'Brü' }),
];

describe('ProductSearchIndex', () => {
  // Sequences matter: a query that extends the last one searches the last results.
  it.each([
    ['typing a word letter by letter', ['o', 'on', 'oni', 'onio', 'onion']],
    ['a second word, then deleting back', ['onion', 'onion s', 'onion sa', 'onion s', 'onion', 'onio', '']],
    ['words across fields, any order and case', ['  FRESH   kg ', 'kg fresh tov-001', 'fresh']],
    ['a word that no longer contains the last one', ['rice', 'ric', 'milk', 'mil', 'grain']],
    ['replacing the query with an unrelated one', ['tomato', 'dairy', 'kelvo 5 kg', 'zzz', 'zz', 'fresh milk']],
    ['characters outside ASCII', ['café', 'crème', 'brü', 'ÇAFÉ BRÜ']],
    ['blank and whitespace-only queries keep the catalogue', ['   ', '', '\t']],
    ['units and skus with digits and dashes', ['1', '1 kg', '500', 'tov-', 'tov-00', 'rc-1']],
  ])('%s', (_label, queries) => {
    // One index serves the whole run, so its memory is under test. Going from "onion sa" back to
    // "onion s" must search the full catalogue again, since "sa" lies in neither new word.
    const index = new ProductSearchIndex(catalogue);
    for (const query of queries) expect(index.search(query)).toEqual(referenceFilter(catalogue, query));
  });

  it('hands back the catalogue itself for a blank query', () => {
    // `toBe` asks for the very array the index was built with, not an equal copy.
    expect(new ProductSearchIndex(catalogue).search(' ')).toBe(catalogue);
  });

  it('matches the rule for any catalogue and any run of queries', () => {
    // The small alphabet makes words recur in products and queries, so matches and queries that
    // extend the last one turn up often. The blank in it gives queries of several words or none.
    const word = fc.stringMatching(/^[a-cé 1-]{0,6}$/);
    const products = fc.array(
      fc.record({ name: word, description: word, category: word, brand: word, sku: word, unit: word }),
      { maxLength: 12 },
    );
    fc.assert(
      fc.property(products, fc.array(word, { maxLength: 10 }), (rows, queries) => {
        const list = rows.map((row, i) => product({ id: String(i + 1), ...row }));
        const index = new ProductSearchIndex(list);
        for (const query of queries) expect(index.search(query)).toEqual(referenceFilter(list, query));
      }),
    );
  });
});
