// The product page: one product of the app-wide catalogue (never fetched by
// id), its options, quantity and cart actions, then details, reviews,
// questions and two product rails. Everything the customer chose lives in
// this page's own state for as long as the page is on the stack.
import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { ArrowLeft, Heart, SearchX, Share2, ShoppingCart, Zap } from 'lucide-react';
import { ApiService } from '@/core/services/api_service';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { AppBarTile } from '@/core/widgets/app_bar_tile';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { AppToast } from '@/core/widgets/app_toast';
import { useBloc, useBlocSelector, useBlocState, useRegistry } from '@/core/widgets/bloc_provider';
import { LoadFailedView } from '@/core/widgets/load_state_view';
import { MountWhenNear } from '@/core/widgets/mount_when_near';
import { cartButtonLabel, useCartLineCount } from '@/core/widgets/use_cart_line_count';
import { useIsMounted } from '@/core/widgets/use_is_mounted';
import { useSignInCheck } from '@/features/auth/views/sign_in_check';
import { CartBloc } from '@/features/cart/view_model/cart_bloc';
import { AddToCartEvent, UpdateCartQuantityEvent } from '@/features/cart/view_model/cart_event';
import { Product, type ProductVariation } from '@/features/products/data/models/product_model';
import { ProductBloc } from '@/features/products/view_model/product_bloc';
import { LoadProductsEvent } from '@/features/products/view_model/product_event';
import type { ProductState, ProductStatus } from '@/features/products/view_model/product_state';
import { ProductDetailHeader } from '@/features/products/views/product_detail_header';
import {
  cartTakeover,
  discountPercent,
  effectiveValues,
  galleryImages,
  heroImageUrl,
  matchingLine,
  recommendationCategory,
  relatedProducts,
  selectedVariation,
  stepperView,
  type EffectiveValues,
} from '@/features/products/views/product_detail_rules';
import { ProductDetailsSection } from '@/features/products/views/product_details_section';
import { ProductQuestionsSection } from '@/features/products/views/product_questions_section';
import { ProductRail } from '@/features/products/views/product_rail';
import { ProductReviewsSection } from '@/features/products/views/product_reviews_section';
import { shareProduct } from '@/features/products/views/product_share_sheet';
import { useProductTalk } from '@/features/products/views/use_product_talk';
import { WishlistBloc } from '@/features/wishlist/view_model/wishlist_bloc';
import { ToggleWishlistEvent } from '@/features/wishlist/view_model/wishlist_event';
import type { WishlistState } from '@/features/wishlist/view_model/wishlist_state';
import styles from '@/features/products/views/product_detail_screen.module.css';

/**
 * The id is compared strictly with the catalogue's product ids, so the page can be opened before
 * the catalogue has loaded and fills itself in once a match appears.
 */
export interface ProductDetailScreenProps {
  readonly productId: string;
}

/** How far a finger must travel sideways on the hero to change the picture. */
const SWIPE_PX = 40;
/**
 * Where this media query matches, HeroImage ignores sideways drags and the thumbnails are the way
 * to change the picture.
 */
const WIDE_QUERY = '(min-width: 768px)';

/**
 * The slice of the product state this page depends on. A field added here must be copied in
 * selectCatalogue and compared in sameCatalogue, or changes to it will not redraw the page.
 */
interface CatalogueView {
  readonly status: ProductStatus;
  readonly allProducts: readonly Product[];
  readonly errorMessage: string | undefined;
}

/**
 * Builds a fresh object on each call, so two results are never identical by reference. That is why
 * the selector is paired with sameCatalogue.
 */
function selectCatalogue(state: ProductState): CatalogueView {
  return { status: state.status, allProducts: state.allProducts, errorMessage: state.errorMessage };
}

/**
 * The product list is compared by reference: a new array counts as a change even with equal
 * contents, while a list altered in place would go unnoticed.
 */
function sameCatalogue(a: CatalogueView, b: CatalogueView): boolean {
  return a.status === b.status && a.allProducts === b.allProducts && a.errorMessage === b.errorMessage;
}

/**
 * The hooks all run before the early returns for a missing product. A new hook must go above those
 * returns too, because React needs the same hooks in the same order on each render.
 */
export function ProductDetailScreen({ productId }: ProductDetailScreenProps): ReactElement {
  // The lazy initialiser creates one service for the life of the page. It is a dependency of the
  // recommendations effect, so a new instance per render would rerun that effect each time.
  const [api] = useState(() => new ApiService());
  const productBloc = useBloc(ProductBloc);
  // Searches elsewhere change the catalogue state too; this page redraws only for the catalogue itself.
  const catalogue = useBlocSelector(productBloc, selectCatalogue, sameCatalogue);
  const cartBloc = useBloc(CartBloc);
  const cart = useBlocState(cartBloc);
  const navigation = useRouteNavigation();
  const isMounted = useIsMounted();
  // One talk object is handed to both the reviews and the questions section, so the two work from
  // the same data.
  const talk = useProductTalk(api, productId);

  // The count to add while the selected option has no cart line. Once a line exists, step writes
  // the new count both here and to the cart.
  const [quantity, setQuantity] = useState(1);
  const [variationIndex, setVariationIndex] = useState(0);
  // A position in the gallery, shared by swiping and the thumbnails so that both move the same
  // selection.
  const [imageIndex, setImageIndex] = useState(0);
  const [syncedFromCart, setSyncedFromCart] = useState(false);
  const [recommended, setRecommended] = useState<readonly Product[]>([]);
  // A ref rather than state: setting it needs no redraw, and a later run of the effect sees the
  // new value at once.
  const recommendedRequested = useRef(false);

  // Undefined covers three cases, told apart further down: the catalogue is still loading, its
  // load failed, or it has no such id.
  const product = catalogue.allProducts.find((p) => p.id === productId);

  // Once per page, the first time the cart has lines: take over the option and
  // quantity of this product's line. Done while rendering, so no stale frame shows.
  if (product !== undefined && !syncedFromCart && cart.items.length > 0) {
    // Set before anything else, because React renders again straight after a state change made
    // while rendering, and this flag stops that from looping. It is set even when the cart holds
    // no line for this product, so a line added later does not overwrite the customer's choice.
    setSyncedFromCart(true);
    const takeover = cartTakeover(product, cart.items);
    if (takeover !== undefined) {
      // Compared with undefined because index 0 is a valid option. Without an index the current
      // option stays, but the line's quantity is still taken over.
      if (takeover.index !== undefined) setVariationIndex(takeover.index);
      setQuantity(takeover.quantity);
    }
  }

  // At most one request per page: an empty, unreadable or self-only reply ends the attempts too.
  const recommendFor = product === undefined ? undefined : recommendationCategory(product);
  // The category is undefined until the product is found, so a page opened before the catalogue
  // has loaded waits here and sends its request on a later run.
  useEffect(() => {
    if (recommendFor === undefined || recommendedRequested.current) return;
    // Marked before the call starts, not when it answers, so a rerun while the request is under
    // way cannot send a second one.
    recommendedRequested.current = true;
    void api.getRecommendedProducts(recommendFor).then((maps) => {
      // The reply can arrive after the customer has left the page, in which case it is dropped.
      if (!isMounted() || maps.length === 0) return;
      let products: Product[];
      try {
        // One entry that fromJson rejects by throwing discards the whole reply, not just that
        // entry. The product being viewed is filtered out so the rail does not recommend it to
        // itself.
        products = maps.map((json) => Product.fromJson(json)).filter((p) => p.id !== productId);
      } catch {
        return;
      }
      if (products.length > 0) setRecommended(products);
    });
  }, [api, recommendFor, productId, isMounted]);

  // Pushes a new page on top instead of replacing this one, so going back returns to this product
  // with its choices intact.
  const openProduct = useCallback((p: Product) => navigation.push(AppRoutes.productDetailPath(p.id)), [navigation]);

  if (product === undefined) {
    // The status matters only while the product is missing. If the catalogue reloads while the
    // product is still in the list, the page stays up instead of falling back to the loading view.
    const status = catalogue.status;
    if (status === 'initial' || status === 'loading') return <LoadingPage onBack={() => navigation.pop()} />;
    // The catalogue never loads empty from a working server: no products means the load failed.
    if (status === 'error' || catalogue.allProducts.length === 0) {
      return (
        <FailedPage
          message={catalogue.errorMessage ?? 'The catalogue could not be loaded. Check your connection.'}
          onBack={() => navigation.pop()}
          onRetry={() => productBloc.add(new LoadProductsEvent())}
        />
      );
    }
    // Reached only when the catalogue has products, is neither loading nor failed, and none of
    // them has this id.
    return <NotAvailablePage onBack={() => navigation.pop()} onBrowse={() => navigation.go(AppRoutes.home)} />;
  }

  // From here on the product is known. The values below are derived afresh on each render, and
  // their order matters: the option decides the values, cart line and gallery, and the line and
  // stock then feed the stepper.
  const option = selectedVariation(product, variationIndex);
  const values = effectiveValues(product, option);
  // Asked for the product together with the selected option, so having one size in the cart still
  // offers ADD TO CART for another.
  const inCart = cart.isInCart(product.id, option?.id);
  const line = matchingLine(product, option, cart.items);
  const stepper = stepperView(quantity, line, values.stock);
  const gallery = galleryImages(product, option);
  const hero = heroImageUrl(gallery, imageIndex, product, option);

  const onSelectOption = (index: number, chosen: ProductVariation) => {
    // Looked up again for the newly chosen option, because the line found during this render still
    // belongs to the option selected before the tap.
    const chosenLine = cart.items.find((item) => item.product.id === product.id && item.variationId === chosen.id);
    setVariationIndex(index);
    // An option already in the cart with 3 pieces sets the quantity to 3. One without a line
    // starts again at 1, so a count picked for another option is not carried over.
    setQuantity(chosenLine === undefined || chosenLine.quantity < 1 ? 1 : chosenLine.quantity);
  };

  // Without a cart line only the local count changes, and it reaches the cart later through
  // addToCart. The number is used as given: the stock limit is checked in onIncrease, before this
  // is called.
  const step = (next: number) => {
    setQuantity(next);
    if (line !== undefined) cartBloc.add(new UpdateCartQuantityEvent(product.id, next, option?.id));
  };

  // At the limit the tap explains itself with a warning, and neither the local count nor the cart
  // changes.
  const onIncrease = () => {
    if (stepper.atLimit) AppToast.showWarning(`Cannot add more. Only ${values.stock} available in stock!`);
    else step(stepper.shown + 1);
  };

  // Serves both BUY NOW and ADD TO CART. If the option is already in the cart nothing is added and
  // its quantity is left alone, so BUY NOW simply goes on to checkout.
  const addToCart = (navigateToCheckout: boolean) => {
    // Reads the cart bloc's state at the moment of the tap rather than the inCart value captured
    // by the last render.
    if (!cartBloc.state.isInCart(product.id, option?.id)) {
      // With 5 in stock and a quantity of 7 this warns and returns, so checkout is not opened
      // either. A stock of 0 passes this test; whether the buttons are offered at all is decided
      // by values.purchasable in ActionBar.
      if (values.stock > 0 && quantity > values.stock) {
        AppToast.showWarning(`Cannot add ${quantity} items. Only ${values.stock} available in stock!`);
        return;
      }
      // For an option, the cart receives a copy of the product carrying that option's price,
      // original price, image and sku. A blank image or sku is passed as undefined rather than as
      // an empty string.
      const toAdd =
        option === undefined
          ? product
          : product.copyWith({
              price: option.price,
              imageUrl: option.image !== undefined && option.image !== '' ? option.image : undefined,
              originalPrice: option.originalPrice,
              sku: option.sku !== undefined && option.sku !== '' ? option.sku : undefined,
            });
      cartBloc.add(new AddToCartEvent(toAdd, quantity, option?.id, option?.displayLabel));
      // The confirmation appears only when the customer stays on this page; with BUY NOW the
      // checkout page opens instead.
      if (!navigateToCheckout) {
        // The label goes inside the quotation marks: two of a shirt in red reads Added 2 "Shirt
        // (Red)" to cart!
        const label = option === undefined ? '' : ` (${option.displayLabel})`;
        AppToast.showSuccess(`Added ${quantity} "${product.name}${label}" to cart!`);
      }
    }
    // Outside the block above, so it also runs when the option was already in the cart.
    if (navigateToCheckout) navigation.push(AppRoutes.checkout);
  };

  const onSwipe = (direction: 1 | -1) => {
    const n = gallery.length;
    // With one picture there is nowhere to go, and with none the modulo below would give NaN.
    if (n < 2) return;
    // Wraps around at both ends. Adding n keeps the result from going negative, since % keeps the
    // sign in JavaScript: with 4 pictures, going back from 0 gives (0 - 1 + 4) % 4 = 3, and going
    // forward from 3 gives 8 % 4 = 0.
    setImageIndex((index) => (index + direction + n) % n);
  };

  return (
    <div className={styles.page}>
      <TopBar
        product={product}
        values={values}
        onBack={() => navigation.pop()}
        onCart={() => navigation.push(AppRoutes.cart)}
      />
      <main className={styles.body}>
        <div className={styles.top}>
          <div className={styles.media}>
            <HeroImage
              url={hero}
              name={product.name}
              percent={discountPercent(values.originalPrice, values.price)}
              swipeable={gallery.length >= 2}
              onSwipe={onSwipe}
            />
            {gallery.length >= 2 && (
              <Thumbnails gallery={gallery} selected={imageIndex} onSelect={setImageIndex} />
            )}
          </div>
          <div className={styles.info}>
            <ProductDetailHeader
              product={product}
              values={values}
              cart={cart}
              selectedIndex={variationIndex}
              onSelectOption={onSelectOption}
              stepper={stepper}
              onDecrease={() => step(stepper.shown - 1)}
              onIncrease={onIncrease}
            />
            <ActionBar
              purchasable={values.purchasable}
              inCart={inCart}
              onBuyNow={() => addToCart(true)}
              onAdd={() => addToCart(false)}
              onGoToCart={() => navigation.push(AppRoutes.cart)}
            />
          </div>
        </div>
        <hr className={styles.divider} />
        <ProductDetailsSection product={product} sku={values.sku} option={option} />
        <hr className={styles.divider} />
        <ProductReviewsSection api={api} product={product} talk={talk} />
        <hr className={styles.divider} />
        <ProductQuestionsSection talk={talk} />
        <hr className={styles.divider} />
        {/* The rails lie below the first screen: built as the customer scrolls towards them. */}
        <MountWhenNear placeholderClassName={styles.railsLater}>
          <div className={styles.rails}>
            <ProductRail title="Related Products" products={relatedProducts(product, catalogue.allProducts)} onOpen={openProduct} />
            <ProductRail title="Recently Viewed & Recommended" products={recommended} onOpen={openProduct} />
          </div>
        </MountWhenNear>
      </main>
    </div>
  );
}

interface TopBarProps {
  readonly product: Product;
  /**
   * Needed for sharing, which sends the price of the selected option rather than the product's
   * own.
   */
  readonly values: EffectiveValues;
  readonly onBack: () => void;
  readonly onCart: () => void;
}

function TopBar({ product, values, onBack, onCart }: TopBarProps): ReactElement {
  // Drives both the spoken label and the badge; at 0 the badge is left out.
  const lines = useCartLineCount();
  return (
    <header className={styles.topBar}>
      <AppBarTile icon={ArrowLeft} label="Back" onTap={onBack} />
      <span className={styles.spacer} />
      <AppBarTile
        icon={Share2}
        label="Share product"
        testId="product_share_button"
        onTap={() => void shareProduct(product, values.price)}
      />
      <WishlistButton product={product} />
      <AppBarTile
        icon={ShoppingCart}
        label={cartButtonLabel(lines)}
        badgeText={lines > 0 ? String(lines) : undefined}
        onTap={onCart}
      />
    </header>
  );
}

/** The heart; a page without a wishlist holder shows it empty and says so on a tap. */
function WishlistButton({ product }: { readonly product: Product }): ReactElement {
  const registry = useRegistry();
  // The check sits in a component of its own because hooks may not be called conditionally:
  // HeldHeart calls useBloc for the wishlist without asking, so it must be rendered only when the
  // registry has one.
  return registry.has(WishlistBloc) ? <HeldHeart product={product} /> : <HeartButton product={product} favourite={false} bloc={undefined} />;
}

function HeldHeart({ product }: { readonly product: Product }): ReactElement {
  const bloc = useBloc(WishlistBloc);
  const productId = product.id;
  // Kept stable by useCallback until the product id changes, and reduces the wishlist to a single
  // yes or no for this product.
  const select = useCallback((state: WishlistState) => state.isFavorite(productId), [productId]);
  const favourite = useBlocSelector(bloc, select);
  return <HeartButton product={product} favourite={favourite} bloc={bloc} />;
}

function HeartButton({
  product,
  favourite,
  bloc,
}: {
  readonly product: Product;
  readonly favourite: boolean;
  readonly bloc: WishlistBloc | undefined;
}): ReactElement {
  const checkSignIn = useSignInCheck();
  const onTap = () => {
    // Comes first, so a customer who fails the sign-in check never reaches the message about an
    // unavailable wishlist.
    if (!checkSignIn('Please sign in to add items to your wishlist')) return;
    if (bloc === undefined) {
      AppToast.showInfo('Wishlist unavailable');
      return;
    }
    bloc.add(new ToggleWishlistEvent(product));
    // The value is from the render before the toggle, so true means this tap asked for a removal.
    if (favourite) AppToast.showInfo(`Removed "${product.name}" from wishlist`);
    else AppToast.showSuccess(`Added "${product.name}" to wishlist`);
  };
  return (
    <button
      type="button"
      className={styles.heartButton}
      data-testid="product_wishlist_button"
      aria-label={favourite ? 'Remove from wishlist' : 'Add to wishlist'}
      aria-pressed={favourite}
      onClick={onTap}
    >
      <span className={`${styles.heartTile} ${favourite ? styles.favourite : ''}`}>
        <Heart size={21} fill={favourite ? 'currentColor' : 'none'} aria-hidden="true" />
      </span>
    </button>
  );
}

interface HeroImageProps {
  readonly url: string;
  readonly name: string;
  /**
   * Undefined means no badge. Any number is drawn, including 0.
   */
  readonly percent: number | undefined;
  readonly swipeable: boolean;
  /**
   * 1 asks for the next picture and -1 for the previous one.
   */
  readonly onSwipe: (direction: 1 | -1) => void;
}

function HeroImage({ url, name, percent, swipeable, onSwipe }: HeroImageProps): ReactElement {
  // Remembers the address that failed rather than a plain flag, so moving to another picture tries
  // that one without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Where the current press began. It is a ref because following a finger needs no redraw, and the
  // pointer id lets the release be matched to its own press.
  const start = useRef<{ readonly id: number; readonly x: number; readonly y: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Further fingers of a multi-touch gesture are not primary, so they cannot overwrite the
    // starting point of the first.
    if (swipeable && event.isPrimary) start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // Cleared before the checks, so no early return below leaves an old starting point behind.
    start.current = null;
    if (from === null || from.id !== event.pointerId) return;
    // The wide layout's hero is still; the thumbnails change it there.
    if (typeof window.matchMedia === 'function' && window.matchMedia(WIDE_QUERY).matches) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // The movement must reach 40 pixels sideways and be more sideways than vertical. A move of dx
    // = -50, dy = 20 counts and shows the next picture; dx = -50, dy = 60 is taken for scrolling
    // and ignored.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return;
    onSwipe(dx < 0 ? 1 : -1);
  };

  return (
    <div
      className={`${styles.hero} ${swipeable ? styles.swipeable : ''}`}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes over the gesture, for example to scroll,
        // and no release follows for that press.
        start.current = null;
      }}
    >
      {url === '' || failed === url ? (
        <span className={styles.heroFallback} role="img" aria-label={name}>
          <ShoppingCart size={64} aria-hidden="true" />
        </span>
      ) : (
        <img
          className={styles.heroImage}
          src={url}
          alt={name}
          width={600}
          height={600}
          // The page's largest picture, above the fold: fetched first, never lazily.
          fetchPriority="high"
          draggable={false}
          onError={() => setFailed(url)}
        />
      )}
      {percent !== undefined && <span className={styles.discountBadge}>{`${percent}% OFF`}</span>}
    </div>
  );
}

function Thumbnails({
  gallery,
  selected,
  onSelect,
}: {
  readonly gallery: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}): ReactElement {
  // A set rather than the single address HeroImage keeps, because several thumbnails are visible
  // at once and each can fail separately. A failure stores a new set, since React skips the redraw
  // when it gets the same object back.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  return (
    <div className={styles.thumbs}>
      {gallery.map((url, index) => (
        <button
          key={url}
          type="button"
          className={`${styles.thumb} ${index === selected ? styles.thumbSelected : ''}`}
          aria-label={`Image ${index + 1} of ${gallery.length}`}
          aria-pressed={index === selected}
          onClick={() => onSelect(index)}
        >
          {failed.has(url) ? (
            <span className={styles.thumbFallback} aria-hidden="true" />
          ) : (
            <img
              className={styles.thumbImage}
              src={url}
              alt=""
              width={52}
              height={52}
              loading="lazy"
              decoding="async"
              onError={() => setFailed((set) => new Set(set).add(url))}
            />
          )}
        </button>
      ))}
    </div>
  );
}

interface ActionBarProps {
  readonly purchasable: boolean;
  readonly inCart: boolean;
  readonly onBuyNow: () => void;
  readonly onAdd: () => void;
  readonly onGoToCart: () => void;
}

/** Fixed along the bottom on a phone, under the header on a wide screen. */
function ActionBar({ purchasable, inCart, onBuyNow, onAdd, onGoToCart }: ActionBarProps): ReactElement {
  // Takes precedence over inCart: an option that cannot be bought shows only the disabled button,
  // even if it is already in the cart. The cart stays reachable from the top bar.
  if (!purchasable) {
    return (
      <div className={styles.actionBar}>
        <button type="button" className={`${styles.action} ${styles.outOfStock}`} data-testid="out_of_stock_button" disabled>
          <ShoppingCart size={18} aria-hidden="true" /> OUT OF STOCK
        </button>
      </div>
    );
  }
  // BUY NOW stays in both cases; only the second button switches between adding and opening the
  // cart, so the same option is not offered for adding twice.
  return (
    <div className={styles.actionBar}>
      <button type="button" className={`${styles.action} ${styles.buyNow}`} data-testid="buy_now_button" onClick={onBuyNow}>
        <Zap size={18} aria-hidden="true" /> BUY NOW
      </button>
      {inCart ? (
        <button type="button" className={`${styles.action} ${styles.goToCart}`} data-testid="go_to_cart_button" onClick={onGoToCart}>
          <ShoppingCart size={18} aria-hidden="true" /> GO TO CART
        </button>
      ) : (
        <button type="button" className={`${styles.action} ${styles.addToCart}`} data-testid="add_to_cart_button" onClick={onAdd}>
          <ShoppingCart size={18} aria-hidden="true" /> ADD TO CART
        </button>
      )}
    </div>
  );
}

/**
 * The top bar for the pages shown without a product. Sharing and the wishlist heart are absent
 * because both need one.
 */
function PlainBar({ title, onBack }: { readonly title: string; readonly onBack: () => void }): ReactElement {
  return (
    <header className={styles.topBar}>
      <AppBarTile icon={ArrowLeft} label="Back" onTap={onBack} />
      <h1 className={styles.barTitle}>{title}</h1>
    </header>
  );
}

/**
 * The placeholder boxes carry no text, so the status role and its label are what tell a screen
 * reader that the product is loading.
 */
function LoadingPage({ onBack }: { readonly onBack: () => void }): ReactElement {
  return (
    <div className={styles.page}>
      <PlainBar title="Product Details" onBack={onBack} />
      <div className={styles.loading} role="status" aria-busy="true" aria-label="Loading product">
        {AppShimmer.box(undefined, 250, 16)}
        {AppShimmer.box(120, 12, 4)}
        {AppShimmer.box(undefined, 22, 6)}
        {AppShimmer.box(90, 26, 6)}
      </div>
    </div>
  );
}

/**
 * Retrying only asks the product bloc to load again. This view goes away when the catalogue state
 * changes, not through the callback itself.
 */
function FailedPage({ message, onBack, onRetry }: { readonly message: string; readonly onBack: () => void; readonly onRetry: () => void }): ReactElement {
  return (
    <div className={styles.page}>
      <PlainBar title="Product Details" onBack={onBack} />
      <LoadFailedView title="Could not load this product" message={message} onRetry={onRetry} />
    </div>
  );
}

/**
 * Offers no retry, because the catalogue did load and simply lacks this product. The customer can
 * go back or browse from the home page.
 */
function NotAvailablePage({ onBack, onBrowse }: { readonly onBack: () => void; readonly onBrowse: () => void }): ReactElement {
  return (
    <div className={styles.page}>
      <PlainBar title="Product Details" onBack={onBack} />
      <div className={styles.notAvailable}>
        <SearchX size={56} aria-hidden="true" />
        <p className={styles.notAvailableText}>This product is no longer available</p>
        <button type="button" className={styles.browse} onClick={onBrowse}>
          Browse products
        </button>
      </div>
    </div>
  );
}
