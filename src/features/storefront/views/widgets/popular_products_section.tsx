/*
 * Shows the backend's popular products as a grid, or the first six catalogue products while that
 * list is empty. The list and the heading texts come from useBlockList, the catalogue from the
 * shared ProductBloc state, so the substitute can appear before the request ends and then give way
 * to its answer.
 */
import type { ReactElement } from 'react';
import { Responsive } from '@/core/utils/responsive';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import type { Product } from '@/features/products/data/models/product_model';
import { ProductCard } from '@/features/products/views/product_card';
import { rowsOf } from './homepage_sections_widgets/home_section_kit';
import { useCatalogueProducts } from './use_catalogue_products';
import { useBlockList } from './use_block_list';
import styles from './home_blocks.module.css';

/** The backend's popular products as a grid under the settings' featured texts. */
export function PopularProductsSection(): ReactElement | null {
  const screen = useScreenSize();
  const catalogue = useCatalogueProducts();
  const { list: popular, settings, loading } = useBlockList<Product>((api) => api.getPopularProducts());

  // An empty list also stands for a request still running or failed, so the catalogue covers those
  // cases too.
  const products = popular.length > 0 ? popular : catalogue.slice(0, 6);
  if (products.length === 0) {
    // The shimmer needs both sources empty and the request still running. Afterwards the block
    // renders nothing, but a later catalogue update can still bring it back.
    if (!loading) return null;
    return (
      <div className={styles.block} role="status" aria-busy="true" aria-label="Loading popular products">
        <div className={styles.shimmerHeader} style={{ marginTop: 4, marginBottom: 10 }}>
          {AppShimmer.box(160, 16, 4)}
          {AppShimmer.box(60, 14, 4)}
        </div>
        <div className={styles.shimmerStrip} style={{ height: 220, overflow: 'hidden', gap: 12 }}>
          {[0, 1, 2].map((i) => (
            <span key={i} className={styles.fixedBox}>{AppShimmer.box(150, 220, 16)}</span>
          ))}
        </div>
      </div>
    );
  }

  // The || operator lets an empty setting fall through to the next text, which ?? would not do.
  const title = settings.featuredTitle || 'Popular Products & Customer Favorites';
  const subtitle = settings.featuredSubtitle || settings.siteTagLine || 'Most viewed & highly ordered farm produce';
  // Rows built for this count can contain undefined slots; each becomes an empty cell, hidden from
  // assistive technology, that still takes its place in the row.
  const columns = Responsive.getGridColumnCount(screen);
  return (
    <section className={styles.block} aria-label={title} data-block="popular">
      <div className={styles.popularHeader}>
        <span className={styles.label}>TOP RATED &amp; POPULAR</span>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.subtitle}>{subtitle}</p>
      </div>
      <div className={styles.grid}>
        {rowsOf(products, columns).map((row, r) => (
          <div key={r} className={styles.gridRow}>
            {row.map((product, c) =>
              product === undefined ? (
                <div key={`empty-${c}`} className={styles.gridCell} aria-hidden="true" />
              ) : (
                <div key={`${product.id}-${c}`} className={styles.gridCell}>
                  <ProductCard product={product} />
                </div>
              ),
            )}
          </div>
        ))}
      </div>
    </section>
  );
}
