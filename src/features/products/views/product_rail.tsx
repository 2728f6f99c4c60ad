/*
 * Draws a titled row of product tiles with a count, or nothing when the list is empty. Each tile
 * is memoised and passes its own product to the shared onOpen callback when tapped.
 */
import { memo, useId, type ReactElement } from 'react';
import type { Product } from '@/features/products/data/models/product_model';
import { ProductCard } from '@/features/products/views/product_card';
import styles from '@/features/products/views/product_sections.module.css';

export interface ProductRailProps {
  readonly title: string;
  readonly products: readonly Product[];
  readonly onOpen: (product: Product) => void;
}

/** A titled, sideways-scrolling row of product tiles; nothing at all without products. */
export function ProductRail({ title, products, onOpen }: ProductRailProps): ReactElement | null {
  // Must stay above the early return, because React needs the same hooks to run on every render.
  const headingId = useId();
  if (products.length === 0) return null;
  return (
    <section className={styles.rail} aria-labelledby={headingId}>
      <div className={styles.railHeading}>
        <h2 id={headingId} className={styles.heading}>{title}</h2>
        <span className={styles.railCount}>{`${products.length} items`}</span>
      </div>
      <ul className={styles.railRow}>
        {products.map((product) => (
          <RailTile key={product.id} product={product} onOpen={onOpen} />
        ))}
      </ul>
    </section>
  );
}

/**
 * The tap closure is built in here, not in the rail, so a tile is skipped on re-render as long as
 * product and onOpen keep their identity. A caller passing a new onOpen each time renders every
 * tile again.
 */
const RailTile = memo(function RailTile({ product, onOpen }: { readonly product: Product; readonly onOpen: (p: Product) => void }) {
  return (
    <li className={styles.railTile}>
      <ProductCard product={product} onTap={() => onOpen(product)} />
    </li>
  );
});
