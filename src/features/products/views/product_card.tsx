import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ChevronDown, Heart, ShoppingCart } from 'lucide-react';
import { AppRoutes } from '@/core/routes/app_routes';
import { usePageActive } from '@/core/routes/page_activity';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { shortPriceText } from '@/core/utils/money';
import { AppToast } from '@/core/widgets/app_toast';
import { tapAction } from '@/core/widgets/tap_action';
import { useBloc, useBlocSelector } from '@/core/widgets/bloc_provider';
import { useValueNotifier } from '@/core/widgets/use_value_notifier';
import { useSignInCheck } from '@/features/auth/views/sign_in_check';
import type { CartItem } from '@/features/cart/data/models/cart_item_model';
import { CartBloc } from '@/features/cart/view_model/cart_bloc';
import { AddToCartEvent, UpdateCartQuantityEvent } from '@/features/cart/view_model/cart_event';
import type { CartState } from '@/features/cart/view_model/cart_state';
import type { Product, ProductVariation } from '@/features/products/data/models/product_model';
import { outOfStockText, showVariationBottomSheet } from '@/features/products/views/product_option_sheet';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { WishlistBloc } from '@/features/wishlist/view_model/wishlist_bloc';
import { ToggleWishlistEvent } from '@/features/wishlist/view_model/wishlist_event';
import type { WishlistState } from '@/features/wishlist/view_model/wishlist_state';
import styles from '@/features/products/views/product_card.module.css';
import { useIsMounted } from '@/core/widgets/use_is_mounted';
import { useOnScreen } from '@/core/widgets/use_on_screen';

export interface ProductCardProps {
  readonly product: Product;
  /** Runs on a tap on the card; without it the card opens the product page. */
  readonly onTap?: () => void;
  /** Replaces the cart add of a product without options. */
  readonly onAddToCart?: () => void;
}

/** What the card shows for the current cart lines of its product. */
export interface CardCartView {
  /** Index into the product's options of the option shown. */
  readonly optionIndex: number;
  readonly option: ProductVariation | undefined;
  readonly line: CartItem | undefined;
  readonly quantity: number;
}

/**
 * Once the product is in the cart the card shows the option of its first line;
 * otherwise the one last chosen, falling back to the first when out of range.
 */
export function cardCartView(product: Product, lines: readonly CartItem[], chosenIndex: number): CardCartView {
  const options = product.variations;
  let optionIndex = chosenIndex;
  if (options.length > 0) {
    const first = lines[0];
    if (first !== undefined) {
      const fromCart = options.findIndex((o) => o.id === first.variationId);
      if (fromCart >= 0) optionIndex = fromCart;
    }
    if (optionIndex >= options.length || optionIndex < 0) optionIndex = 0;
  }
  const option = options.length > 0 ? options[optionIndex] : undefined;
  const line = option === undefined ? lines[0] : (lines.find((l) => l.variationId === option.id) ?? lines[0]);
  let quantity = 0;
  if (line !== undefined && (option === undefined || line.variationId === option.id)) quantity = line.quantity;
  return { optionIndex, option, line, quantity };
}

/** The card looks at the product only, never at its options. */
export function isCardOutOfStock(product: Product): boolean {
  return product.stock < 1 || product.stockStatus.toLowerCase().includes('out');
}

// The stepper's minus and quantity keep their place (and so the control its parts) while hidden.
const HIDDEN = { visibility: 'hidden' } as const;

/** A control taking another's place fades and scales in. */
const SWAP_IN: Keyframe[] = [
  { opacity: 0, transform: 'scale(0.9)' },
  { opacity: 1, transform: 'scale(1)' },
];
const SWAP_TIMING: KeyframeAnimationOptions = { duration: 220, easing: 'ease-out' };

/** The one product tile of every grid and row. */
export const ProductCard = memo(function ProductCard({ product, onTap, onAddToCart }: ProductCardProps): ReactElement {
  const cartBloc = useBloc(CartBloc);
  const navigation = useRouteNavigation();
  const settings = useValueNotifier(StorefrontSettingsModel.settingsNotifier);
  const productId = product.id;
  const selectLines = useCallback(
    (state: CartState) => state.items.filter((item) => item.product.id === productId),
    [productId],
  );
  const lines = useBlocSelector(cartBloc, selectLines);
  const [chosenIndex, setChosenIndex] = useState(0);
  const isMounted = useIsMounted();

  const view = cardCartView(product, lines, chosenIndex);
  // The cart's option sticks, as a chosen one does.
  if (view.optionIndex !== chosenIndex) setChosenIndex(view.optionIndex);

  const { option, line, quantity } = view;
  const hasOptions = product.variations.length > 0;
  const outOfStock = isCardOutOfStock(product);
  // A control fades and scales in when it takes another's place, not when its card first
  // appears: a list of cards coming into view would otherwise start an animation on each one.
  const control = outOfStock ? 'out_of_stock' : quantity > 0 ? 'stepper' : 'add';
  const actionBox = useRef<HTMLDivElement>(null);
  const shownControl = useRef(control);
  useLayoutEffect(() => {
    if (shownControl.current === control) return;
    shownControl.current = control;
    const shown = actionBox.current?.firstElementChild;
    if (shown && typeof shown.animate === 'function') shown.animate(SWAP_IN, SWAP_TIMING);
  }, [control]);

  const openSheet = () => {
    void showVariationBottomSheet({
      product,
      cartBloc,
      initialVariationId: option?.id,
      onVariationChanged: (index) => {
        if (isMounted()) setChosenIndex(index);
      },
    }).then((index) => {
      if (index !== undefined && isMounted()) setChosenIndex(index);
    });
  };

  const openProduct = () => {
    if (onTap) onTap();
    else navigation.push(AppRoutes.productDetailPath(product.id));
  };

  const onAdd = () => {
    if (hasOptions) {
      openSheet();
    } else if (onAddToCart) {
      onAddToCart();
    } else {
      cartBloc.add(new AddToCartEvent(product, 1));
      AppToast.showSuccess(`Added "${product.name}" to cart`);
    }
  };

  const onMinus = () => {
    cartBloc.add(new UpdateCartQuantityEvent(product.id, quantity - 1, line?.variationId));
  };

  const onPlus = () => {
    if (hasOptions) {
      openSheet();
    } else if (quantity < product.stock) {
      cartBloc.add(new UpdateCartQuantityEvent(product.id, quantity + 1, line?.variationId));
    } else {
      AppToast.showWarning(`Maximum available stock (${product.stock}) reached for "${product.name}"`);
    }
  };

  let action: ReactElement;
  if (outOfStock) {
    action = (
      <button
        key="out_of_stock_btn"
        type="button"
        data-testid="out_of_stock_btn"
        className={`${styles.action} ${styles.outOfStock}`}
        onClick={() => AppToast.showWarning(`Sorry, "${product.name}" is currently out of stock!`)}
      >
        {outOfStockText(settings)}
      </button>
    );
  } else {
    // ADD and the stepper are one control with the same parts: a tap on ADD changes their texts
    // and colours in place. The button pressed stays (with its focus, where it took focus), and
    // the tap's frame has no new element to lay out and draw.
    const inCart = control === 'stepper';
    const text = hasOptions ? 'SELECT' : 'ADD';
    const hiddenUnlessInCart = inCart ? undefined : HIDDEN;
    action = (
      <div
        key="cart_action"
        data-testid={inCart ? 'stepper_button' : undefined}
        className={`${styles.control} ${inCart ? styles.stepper : styles.add}`}
      >
        <button
          type="button"
          className={styles.stepButton}
          aria-label={`Decrease quantity of ${product.name}`}
          {...tapAction(onMinus)}
          style={hiddenUnlessInCart}
        >
          {'\u2212'}
        </button>
        {/* Hidden, it still holds a number, so that the first add changes a text rather than making one. */}
        <span className={styles.quantity} style={hiddenUnlessInCart}>
          {inCart ? quantity : 1}
        </span>
        <button
          type="button"
          data-testid={inCart ? undefined : 'add_button'}
          className={inCart ? styles.stepButton : styles.addButton}
          aria-label={inCart ? `Increase quantity of ${product.name}` : `${text} ${product.name}`}
          {...tapAction(inCart ? onPlus : onAdd)}
        >
          {inCart ? '+' : text}
        </button>
      </div>
    );
  }

  return (
    <article className={`${styles.card} ${quantity > 0 ? styles.inCart : ''}`} data-product-id={product.id}>
      {/* The whole card is one tap target; the controls stand above it. */}
      <button type="button" className={styles.cardTap} aria-label={product.name} onClick={openProduct} />
      <div className={styles.imageBox}>
        <CardImage url={product.imageUrl} />
        <WishlistHeart product={product} />
      </div>
      <CardDetails product={product} option={option} onChangeOption={openSheet} />
      <div className={styles.actionBox} ref={actionBox}>
        {action}
      </div>
    </article>
  );
});

interface CardDetailsProps {
  readonly product: Product;
  /** The option shown; the chip's handler is the same for the same product and option. */
  readonly option: ProductVariation | undefined;
  readonly onChangeOption: () => void;
}

// The price line, brand and name change with the product and its option, not with the quantity:
// a tap on ADD leaves them alone.
const CardDetails = memo(
  function CardDetails({ product, option, onChangeOption }: CardDetailsProps): ReactElement {
    const price = option?.price ?? product.price;
    const strikePrice = option?.originalPrice ?? product.originalPrice;
    const showStrike = strikePrice !== undefined && strikePrice > price;
    const saving = showStrike ? strikePrice - price : 0;
    const label = option !== undefined ? option.displayLabel : (product.unit?.trim() ?? '');
    return (
      <>
        <div className={styles.priceLine}>
          <div className={styles.priceRow}>
            <span className={styles.pricePill}>{shortPriceText(price)}</span>
            {label !== '' &&
              (product.variations.length > 1 ? (
                <button
                  type="button"
                  className={styles.optionChip}
                  aria-label={`/ ${label}, change option of ${product.name}`}
                  onClick={onChangeOption}
                >
                  <span className={styles.optionText}>{`/ ${label}`}</span>
                  <ChevronDown size={12} aria-hidden="true" />
                </button>
              ) : (
                <span className={styles.unitText}>{`/ ${label}`}</span>
              ))}
            {showStrike && <s className={styles.strike}>{shortPriceText(strikePrice)}</s>}
            {saving > 0 && <span className={styles.saving}>{`₹${Math.round(saving)} OFF`}</span>}
          </div>
        </div>
        {product.brand !== '' && <p className={styles.brand}>{product.brand.toUpperCase()}</p>}
        <p className={styles.name}>{product.name}</p>
      </>
    );
  },
  (a, b) => a.product === b.product && a.option === b.option,
);

// The picture and the heart keep their look when the card's cart state changes: a tap on ADD
// redraws the card's controls, not them.
const CardImage = memo(function CardImage({ url }: { readonly url: string }): ReactElement {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({ url, status: 'loading' });
  const status = state.url === url ? state.status : 'loading';
  if (url === '' || status === 'failed') {
    return (
      <span className={styles.imageFallback}>
        <ShoppingCart size={36} aria-hidden="true" />
      </span>
    );
  }
  return (
    <>
      {status === 'loading' && <CardImageSpinner />}
      <img
        className={styles.image}
        src={url}
        alt=""
        width={360}
        height={360}
        loading="lazy"
        decoding="async"
        onLoad={() => setState({ url, status: 'loaded' })}
        onError={() => setState({ url, status: 'failed' })}
      />
    </>
  );
});

/** Turns only while it can be seen: a grid holds many cards whose lazy images have not started. */
function CardImageSpinner(): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  const onScreen = useOnScreen(ref);
  const active = usePageActive();
  return <span ref={ref} className={`${styles.spinner} ${onScreen && active ? styles.spinning : ''}`} aria-hidden="true" />;
}

/** Rebuilds alone on wishlist changes. */
const WishlistHeart = memo(function WishlistHeart({ product }: { readonly product: Product }): ReactElement {
  const wishlistBloc = useBloc(WishlistBloc);
  const productId = product.id;
  const selectSaved = useCallback((state: WishlistState) => state.isFavorite(productId), [productId]);
  const saved = useBlocSelector(wishlistBloc, selectSaved);
  const checkSignIn = useSignInCheck();

  const onTap = () => {
    if (!checkSignIn('Please sign in to add items to your wishlist')) return;
    const wasSaved = wishlistBloc.state.isFavorite(product.id);
    wishlistBloc.add(new ToggleWishlistEvent(product));
    if (wasSaved) AppToast.showInfo(`Removed "${product.name}" from wishlist`);
    else AppToast.showSuccess(`Added "${product.name}" to wishlist`);
  };

  return (
    <button
      type="button"
      className={`${styles.heart} ${saved ? styles.saved : ''}`}
      aria-label={saved ? `Remove ${product.name} from wishlist` : `Add ${product.name} to wishlist`}
      aria-pressed={saved}
      onClick={onTap}
    >
      <Heart size={16} aria-hidden="true" fill={saved ? 'currentColor' : 'none'} />
    </button>
  );
});
