/*
 * Shows the backend's trending products as deal cards, or the first four catalogue products while
 * that list is empty. The number of products decides the form: three or more scroll sideways in a
 * strip, one or two share a single row. The texts come from the settings loaded along with the
 * list.
 */
import type { ReactElement } from 'react';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import type { Product } from '@/features/products/data/models/product_model';
import { ProductCard } from '@/features/products/views/product_card';
import { useCatalogueProducts } from './use_catalogue_products';
import { useBlockList } from './use_block_list';
import styles from './home_blocks.module.css';
import rowStyles from '@/core/widgets/scroll_row.module.css';

/** The backend's trending products under the settings' trending texts. */
const DEAL_CARD_MAX_WIDTH = 260;

export function TodaysDealsSection(): ReactElement | null {
  const screen = useScreenSize();
  const navigation = useRouteNavigation();
  const catalogue = useCatalogueProducts();
  const { list: deals, settings, loading } = useBlockList<Product>((api) => api.getTrendingProducts());

  // Also applies while the request runs or after it failed, since useBlockList then returns an
  // empty list.
  const products = deals.length > 0 ? deals : catalogue.slice(0, 4);
  if (products.length === 0) {
    // With the request over and both sources empty, the block takes no space.
    if (!loading) return null;
    return (
      <div className={styles.block} role="status" aria-busy="true" aria-label="Loading deals">
        <div className={styles.shimmerHeader}>
          {AppShimmer.box(140, 16, 4)}
          {AppShimmer.box(60, 14, 4)}
        </div>
        <div className={styles.shimmerStrip} style={{ height: 140, overflow: 'hidden' }}>
          {[0, 1, 2].map((i) => (
            <span key={i} className={styles.fixedBox}>{AppShimmer.box(280, 140, 16)}</span>
          ))}
        </div>
      </div>
    );
  }

  const title = settings.trendingTitle || settings.dealsTitle || "Today's Special Deals";
  // Unlike the title, this has no built-in text, so two empty settings leave the paragraph out.
  const subtitle = settings.trendingSubtitle || settings.dealsSubtitle;
  // Past a tablet's width a card stays at its phone size: wider cards only stretch the picture.
  const cardWidth = Math.min((screen.width - 32 - 10) / 2.2, DEAL_CARD_MAX_WIDTH);
  // The strip also raises the width to at least 120. A 390 px screen gives (390 - 42) / 2.2, about
  // 158; a 280 px one gives about 108 and is raised to 120; a 700 px one gives about 299 and is
  // capped at 260. The shared row does not use this width.
  return (
    <section className={styles.block} aria-label={title} data-block="deals">
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        {settings.showDiscountBadge && <span className={styles.dealsBadge}>DEALS</span>}
        <button
          type="button"
          className={styles.link}
          onClick={() => navigation.push('/category-explorer', { category: 'All', subCategory: 'All' })}
        >
          {`${settings.viewAllButton || 'View All'} →`}
        </button>
      </div>
      {subtitle !== '' && <p className={styles.subtitle}>{subtitle}</p>}
      {products.length > 2 ? (
        <ul className={`${styles.strip} ${rowStyles.fade}`} style={{ height: 236, gap: 10, marginTop: 4 }}>
          {products.map((product, i) => (
            <li key={`${product.id}-${i}`} style={{ width: `${Math.max(120, cardWidth)}px` }}>
              <ProductCard product={product} />
            </li>
          ))}
        </ul>
      ) : (
        <div className={styles.shareRow} style={{ marginTop: 4 }}>
          {products.map((product, i) => (
            <div key={`${product.id}-${i}`} style={{ height: 236 }}>
              <ProductCard product={product} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
