import type { Product } from '@/features/products/data/models/product_model';

/** The query's words, lower-cased; blanks dropped. */
export function searchTerms(query: string): readonly string[] {
  return query.toLowerCase().trim().split(/\s+/).filter((t) => t !== '');
}

/** Name, description, category, subcategory, brand, sku and unit, joined and lower-cased. */
function searchTextOf(p: Product): string {
  return [p.name, p.description, p.category, p.subCategory, p.brand, p.sku ?? '', p.unit ?? ''].join(' ').toLowerCase();
}

/** Every earlier word lies inside some new word, so the new results are among the earlier ones. */
function narrows(earlier: readonly string[], next: readonly string[]): boolean {
  return earlier.every((old) => next.some((term) => term.includes(old)));
}

interface Entry {
  readonly product: Product;
  readonly text: string;
}

/**
 * The catalogue's search text, built once per catalogue: a keystroke then
 * costs one substring test per product and word. A query that extends the
 * last one searches only the last results.
 */
export class ProductSearchIndex {
  private readonly entries: readonly Entry[];
  private lastTerms: readonly string[] = [];
  private lastHits: readonly Entry[] | undefined;

  constructor(readonly products: readonly Product[]) {
    this.entries = products.map((product) => ({ product, text: searchTextOf(product) }));
  }

  /** Products whose search text holds every word of the query, in catalogue order. */
  search(query: string): readonly Product[] {
    const terms = searchTerms(query);
    if (terms.length === 0) {
      this.lastHits = undefined;
      return this.products;
    }
    const pool = this.lastHits !== undefined && narrows(this.lastTerms, terms) ? this.lastHits : this.entries;
    const hits = pool.filter((entry) => terms.every((term) => entry.text.includes(term)));
    this.lastTerms = terms;
    this.lastHits = hits;
    return hits.map((entry) => entry.product);
  }
}
