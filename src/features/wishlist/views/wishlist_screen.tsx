/*
 * Shows the saved products from the wishlist bloc's state and sends the customer's actions back as
 * events; nothing here edits the list itself. The screen picks one of four bodies from the items
 * and the two load flags, and pull-to-refresh and both retry controls share one `refresh`. Tiles
 * look up the blocs themselves, so the grid hands them only a product. Removing or clearing
 * therefore reaches the page as a new state that renders it again.
 */
import { memo, useCallback, type ReactElement } from 'react';
import { Heart, ShoppingCart } from 'lucide-react';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { shortPriceText } from '@/core/utils/money';
import { Responsive, responsiveValue } from '@/core/utils/responsive';
import { AppDialog } from '@/core/widgets/app_dialog';
import { AppToast } from '@/core/widgets/app_toast';
import { useBloc, useBlocState } from '@/core/widgets/bloc_provider';
import { CommonAppBar } from '@/core/widgets/common_app_bar';
import { LoadFailedView, StaleNote } from '@/core/widgets/load_state_view';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import { ResponsiveContentContainer } from '@/core/widgets/responsive_content_container';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import { VirtualGrid } from '@/core/widgets/virtual_grid';
import { PictureOr } from '@/core/widgets/picture_or';
import { CartBloc } from '@/features/cart/view_model/cart_bloc';
import { AddToCartEvent } from '@/features/cart/view_model/cart_event';
import { selectTab } from '@/features/main/views/main_tabs';
import type { Product } from '@/features/products/data/models/product_model';
import { isCardOutOfStock } from '@/features/products/views/product_card';
import { WishlistBloc } from '@/features/wishlist/view_model/wishlist_bloc';
import { ClearWishlistEvent, LoadWishlistEvent, RemoveFromWishlistEvent } from '@/features/wishlist/view_model/wishlist_event';
import styles from '@/features/wishlist/views/wishlist_screen.module.css';

/** Wide screens hold the grid to the pages' usual width, centred. */
const MAX_WIDTH = 1200;

/** The products saved with a heart, as tiles to open, remove or put in the cart. */
export function WishlistScreen(): ReactElement {
  const wishlistBloc = useBloc(WishlistBloc);
  const { items, isLoading, loadFailed } = useBlocState(wishlistBloc);
  const navigation = useRouteNavigation();
  const size = useScreenSize();

  // Resolves once the holder has answered, so the refresh indicator turns until then.
  const refresh = useCallback(async () => {
    // The event goes in before `settled()` is awaited, so that the wait covers this load. A load
    // that fails does not throw here: the bloc catches it and sets `loadFailed`, which the choice
    // of body below takes up.
    wishlistBloc.add(new LoadWishlistEvent());
    await wishlistBloc.settled();
  }, [wishlistBloc]);

  // The home tab, whichever tab the shell showed last.
  const exploreProducts = () => {
    selectTab(0);
    navigation.go(AppRoutes.home, undefined, { replace: true });
  };

  const confirmClear = () => {
    // The event is sent only from the confirm callback, so cancelling leaves the list alone. The
    // bloc clears whatever is saved when it handles the event, not what was saved when the dialog
    // opened.
    void AppDialog.showConfirmation('Clear Wishlist', 'Are you sure you want to remove all saved items?', () =>
      wishlistBloc.add(new ClearWishlistEvent()),
    );
  };

  let body: ReactElement;
  // Must come before the `loadFailed` check: the bloc raises `isLoading` without resetting
  // `loadFailed`, so a retry on an empty list has both set and would otherwise keep showing the
  // failure instead of the spinner. With items present a reload skips this branch and the tiles
  // stay.
  if (isLoading && items.length === 0) {
    body = (
      <div className={styles.spinnerBox} role="status" aria-label="Loading wishlist">
        <span className={styles.spinner} aria-hidden="true" />
      </div>
    );
  } else if (items.length === 0 && loadFailed) {
    // Nothing to show and the server was not reached, so the page cannot claim that the wishlist
    // is empty.
    body = (
      <PullToRefresh onRefresh={refresh}>
        <LoadFailedView title="Could not load your wishlist" message="Check your connection and try again." onRetry={() => void refresh()} />
      </PullToRefresh>
    );
  } else if (items.length === 0) {
    // Also what a fresh state gives, before any load has been asked for: no items and both flags
    // false.
    body = (
      <PullToRefresh onRefresh={refresh}>
        <main className={styles.empty}>
          <span className={styles.emptyIcon}>
            <Heart size={44} aria-hidden="true" />
          </span>
          <h2 className={styles.emptyTitle}>Your Wishlist is Empty</h2>
          <p className={styles.emptyText}>Save items you love by tapping the heart icon on any product.</p>
          <button type="button" className={styles.exploreButton} onClick={exploreProducts}>
            Explore Products
          </button>
        </main>
      </PullToRefresh>
    );
  } else {
    // From here on there is at least one item. `gap` and `margin` serve both the layout and the
    // width sum below, so a change to either reaches both.
    const isWatch = Responsive.isWatch(size);
    const gap = isWatch ? 8 : 12;
    const columns = Responsive.getGridColumnCount(size);
    const aspect = Responsive.getCardAspectRatio(size);
    const margin = responsiveValue(size, { mobile: 16, tablet: 24, watch: 8, desktop: 36 });
    // The width of one tile once the side margins and the gaps between columns are taken off. With
    // a 1440 px screen, a margin of 36, a gap of 12 and four columns: 1200 - 72 - 36 = 1092, so
    // 273 each. At an aspect of 0.7 the row estimate is then 390; an aspect of 2 would give 137,
    // which is raised to 160.
    const cellWidth = (Math.min(size.width, MAX_WIDTH) - 2 * margin - gap * (columns - 1)) / columns;
    // A failed reload keeps the grid and puts a note above it. The note stays while a retry runs,
    // because `loadFailed` changes only when that load ends.
    body = (
      <PullToRefresh onRefresh={refresh}>
        {loadFailed && <StaleNote onRetry={() => void refresh()}>Could not refresh your wishlist. Showing the items saved on this device.</StaleNote>}
        <ResponsiveContentContainer maxWidth={MAX_WIDTH}>
          <main style={{ padding: `12px ${margin}px` }}>
            <VirtualGrid
              items={items}
              columns={columns}
              gap={gap}
              cellAspectRatio={aspect}
              estimateRowHeight={Math.max(160, Math.round(cellWidth / aspect))}
              getKey={(p) => p.id}
              renderCell={(product) => <WishlistTile product={product} />}
              ariaLabel="Saved products"
            />
          </main>
        </ResponsiveContentContainer>
      </PullToRefresh>
    );
  }

  // "Clear All" depends on the items alone, so it remains during a reload and is absent from the
  // spinner, failure and empty bodies.
  return (
    <div className={styles.page}>
      <CommonAppBar
        title="My Wishlist"
        showBackButton
        showSearchButton
        actions={
          items.length > 0 ? (
            <button type="button" className={styles.clearAll} onClick={confirmClear}>
              Clear All
            </button>
          ) : undefined
        }
      />
      {body}
    </div>
  );
}

/**
 * Removing one product filters the list but keeps the other product objects, so `memo` lets the
 * remaining tiles skip rendering. This holds only while `product` is the sole prop and keeps its
 * identity; a function made inline by the parent would undo it.
 */
const WishlistTile = memo(function WishlistTile({ product }: { readonly product: Product }): ReactElement {
  const wishlistBloc = useBloc(WishlistBloc);
  const cartBloc = useBloc(CartBloc);
  const navigation = useRouteNavigation();

  const remove = () => {
    // Removal rather than a toggle: a second tap before the tile disappears finds nothing to
    // remove, whereas a second toggle would save the product again.
    wishlistBloc.add(new RemoveFromWishlistEvent(product.id));
    AppToast.showInfo(`Removed "${product.name}" from wishlist`);
  };

  const addToCart = () => {
    // Saved as it is: no option is asked for; only a product out of stock is refused.
    if (isCardOutOfStock(product)) {
      AppToast.showWarning(`Sorry, "${product.name}" is currently out of stock!`);
      return;
    }
    // One piece, with no variation passed even when the product has several; the cart line then
    // has an undefined `variationId`.
    cartBloc.add(new AddToCartEvent(product, 1));
    AppToast.showSuccess(`Added "${product.name}" to cart`);
  };

  // The heart is a sibling of the image button, not inside it: buttons may not nest, and a tap on
  // the heart would also open the product page. The labels carry the product's name because every
  // tile has the same three buttons, and a screen reader could not tell them apart otherwise.
  return (
    <article className={styles.tile} data-product-id={product.id}>
      <div className={styles.imageArea}>
        <button
          type="button"
          className={styles.imageButton}
          aria-label={`Open ${product.name}`}
          onClick={() => navigation.push(AppRoutes.productDetailPath(product.id))}
        >
          <PictureOr
            className={styles.image}
            src={product.imageUrl}
            width={360}
            height={360}
            loading="lazy"
            decoding="async"
            fallback={
              <span className={styles.imageFallback}>
                <ShoppingCart size={40} aria-hidden="true" />
              </span>
            }
          />
        </button>
        <button type="button" className={styles.heart} aria-label={`Remove ${product.name} from wishlist`} onClick={remove}>
          <span className={styles.heartCircle}>
            <Heart size={16} fill="currentColor" aria-hidden="true" />
          </span>
        </button>
      </div>
      <div className={styles.text}>
        <p className={styles.category}>{product.category}</p>
        <p className={styles.name}>{product.name}</p>
        <div className={styles.priceRow}>
          <span className={styles.price}>{shortPriceText(product.price)}</span>
          <button type="button" className={styles.cartButton} aria-label={`Add ${product.name} to cart`} onClick={addToCart}>
            <span className={styles.cartSquare}>
              <ShoppingCart size={16} aria-hidden="true" />
            </span>
          </button>
        </div>
      </div>
    </article>
  );
});
