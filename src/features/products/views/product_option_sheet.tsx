/*
 * Lets a customer choose one option of a product and a quantity, and writes the result to the
 * cart. The selection starts from the product's cart lines and then lives in the sheet, while
 * price, stock, button text and the choice between adding and updating are worked out again on
 * each render from the selection, the cart and the storefront settings. Confirming sends one cart
 * event, closes with the option's index and then shows a toast. The dialog helper at the end turns
 * those close calls into a promise.
 */
import { useId, useState, type ReactElement } from 'react';
import { DialogTitle } from '@/core/widgets/dialog_text';
import { Minus, Plus, ShoppingBag } from 'lucide-react';
import { roundMoney, shortPriceText } from '@/core/utils/money';
import { openAppDialog } from '@/core/widgets/app_dialog';
import { useDragToDismiss } from '@/core/widgets/use_drag_to_dismiss';
import { AppToast } from '@/core/widgets/app_toast';
import { useBlocState } from '@/core/widgets/bloc_provider';
import { useValueNotifier } from '@/core/widgets/use_value_notifier';
import type { CartItem } from '@/features/cart/data/models/cart_item_model';
import type { CartBloc } from '@/features/cart/view_model/cart_bloc';
import { AddToCartEvent, UpdateCartQuantityEvent } from '@/features/cart/view_model/cart_event';
import type { Product, ProductVariation } from '@/features/products/data/models/product_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import styles from '@/features/products/views/product_option_sheet.module.css';

export interface ProductVariationSheetProps {
  readonly product: Product;
  /** The cart the sheet follows and changes; handed in because the sheet is drawn outside the page. */
  readonly cartBloc: CartBloc;
  /**
   * When left out, the sheet prefers an option that is already in the cart; an id that matches no
   * option selects the first one.
   */
  readonly initialVariationId?: string;
  /** Told the index of every option chip the customer taps. */
  readonly onVariationChanged: (index: number) => void;
  /** Closes the sheet with the chosen option index. */
  readonly onClose: (index: number) => void;
  /** Closes the sheet without a result (dragged down). */
  readonly onDismiss?: () => void;
}

/**
 * The index points into product.variations and may point at nothing when the product has no
 * options. The quantity is kept at 1 or more.
 */
interface Selection {
  readonly index: number;
  readonly quantity: number;
}

/** The first selection, from the product's cart lines (run once, when the sheet opens). */
export function initialSelection(product: Product, items: readonly CartItem[], initialVariationId: string | undefined): Selection {
  const lines = items.filter((item) => item.product.id === product.id);
  if (lines.length === 0) return { index: 0, quantity: 1 };
  const options = product.variations;
  let index = 0;
  if (initialVariationId === undefined) {
    // Prefers the first line whose option still exists on the product. If there is none, the first
    // line is taken, its id is not found below and the index stays 0.
    const line = lines.find((l) => options.some((o) => o.id === l.variationId)) ?? lines[0];
    if (line?.variationId !== undefined) {
      const found = options.findIndex((o) => o.id === line.variationId);
      if (found >= 0) index = found;
    }
  } else {
    // An id that was passed in wins over the cart lines, even when that option has no line.
    const found = options.findIndex((o) => o.id === initialVariationId);
    if (found >= 0) index = found;
  }
  // The quantity is looked up after the index, so it belongs to the selected option where that has
  // a line. Otherwise the first line lends its quantity: with only 4 of b in the cart, opening on
  // a gives index 0 and quantity 4.
  const selected = options[index];
  const quantityLine =
    (selected === undefined ? lines[0] : lines.find((l) => l.variationId === selected.id)) ?? lines[0];
  // A stored quantity below 1 is raised to 1.
  const quantity = quantityLine !== undefined && quantityLine.quantity >= 1 ? quantityLine.quantity : 1;
  return { index, quantity };
}

/**
 * Gives, for example, "Buttermilk (Pack of 6)", or the bare product name when there is no option.
 */
function nameWithLabel(product: Product, option: ProductVariation | undefined): string {
  return option === undefined ? product.name : `${product.name} (${option.displayLabel})`;
}

/** The settings' out-of-stock label in capitals; the card shows it too. */
export function outOfStockText(settings: StorefrontSettingsModel): string {
  // An empty setting falls back to fixed text, so the button is never left without a label.
  const label = settings.outOfStockLabel.toUpperCase();
  return label === '' ? 'OUT OF STOCK' : label;
}

/**
 * Rounds first, then pads to two decimals, so 37.5 is shown as 37.50.
 */
function totalText(amount: number): string {
  return roundMoney(amount).toFixed(2);
}

/** Picks one option of a product and a quantity, then adds it or sets its cart line. */
export function ProductVariationSheet({
  product,
  cartBloc,
  initialVariationId,
  onVariationChanged,
  onClose,
  onDismiss,
}: ProductVariationSheetProps): ReactElement {
  // Subscribes to the cart, so a change made elsewhere while the sheet is open switches the button
  // between adding and updating.
  const cart = useBlocState(cartBloc);
  const settings = useValueNotifier(StorefrontSettingsModel.settingsNotifier);
  // The initializer runs on the first render only. Later cart changes do not reset what the
  // customer has picked.
  const [selection, setSelection] = useState<Selection>(() =>
    initialSelection(product, cartBloc.state.items, initialVariationId),
  );
  // Holds the address that failed rather than a flag, so an option with a different image still
  // gets its own attempt.
  const [thumbFailed, setThumbFailed] = useState<string | null>(null);
  const optionsHeadingId = useId();
  const { sheetRef, handlers: drag } = useDragToDismiss(onDismiss);

  const options = product.variations;
  // Undefined for a product without options; the price and stock below then come from the product
  // itself.
  const option = options[selection.index];
  const quantity = selection.quantity;
  const price = option?.price ?? product.price;
  const stock = option?.stock ?? product.stock;
  // Any one of three signs is enough: no stock, or "out" in the status of the product or of the
  // option, in any letter case. An option with 9 in stock and the status "Out of Stock" is
  // therefore unavailable.
  const outOfStock =
    stock < 1 ||
    product.stockStatus.toLowerCase().includes('out') ||
    (option !== undefined && option.stockStatus.toLowerCase().includes('out'));
  // Without an option, any line of this product counts; with one, the line must be for that same
  // option.
  const inCart = cart.items.some(
    (item) => item.product.id === product.id && (option === undefined || item.variationId === option.id),
  );

  // The quantity is taken afresh from the chosen option's line, or is 1 if it has none. Steps made
  // on the previous option are not carried over, and tapping the selected chip again also resets
  // the quantity.
  const chooseOption = (i: number) => {
    const chosen = options[i];
    const line = cart.items.find((item) => item.product.id === product.id && item.variationId === chosen?.id);
    setSelection({ index: i, quantity: line === undefined ? 1 : Math.max(1, line.quantity) });
    onVariationChanged(i);
  };

  // Stopping at 1 means the sheet cannot be used to remove a line.
  const minusEnabled = !outOfStock && quantity > 1;
  const plusEnabled = !outOfStock;

  // The step buttons are marked with aria-disabled, which does not block clicks, so the handlers
  // have to check for themselves.
  const onMinus = () => {
    if (minusEnabled) setSelection({ ...selection, quantity: quantity - 1 });
  };

  const onPlus = () => {
    if (!plusEnabled) return;
    // At the stock limit the button stays active so that it can explain the refusal: with 5 in
    // stock, a press at 5 changes nothing and shows the warning.
    if (quantity < stock) setSelection({ ...selection, quantity: quantity + 1 });
    else AppToast.showWarning(`Only ${stock} available in stock!`);
  };

  const confirm = () => {
    if (outOfStock) return;
    const title = nameWithLabel(product, option);
    if (inCart) {
      // The event carries the quantity as shown, which replaces the line's old one: a line of 3
      // lowered to 2 ends at 2.
      cartBloc.add(new UpdateCartQuantityEvent(product.id, quantity, option?.id));
      onClose(selection.index);
      AppToast.showSuccess(`Updated "${title}" quantity to ${quantity}`);
      return;
    }
    // The cart line stores a product, so the option's price, image and SKU are written into a copy
    // first. Passing the plain product would put the product's own price in the cart.
    const toAdd =
      option === undefined
        ? product
        : product.copyWith({ price: option.price, imageUrl: option.image, originalPrice: option.originalPrice, sku: option.sku });
    cartBloc.add(new AddToCartEvent(toAdd, quantity, option?.id, option?.displayLabel));
    onClose(selection.index);
    AppToast.showSuccess(`Added ${quantity} "${title}" to cart`);
  };

  let buttonText: string;
  // Being out of stock is tested first because it also applies to an option already in the cart,
  // and the text has to agree with the disabled button.
  if (outOfStock) {
    buttonText = outOfStockText(settings);
  } else if (inCart) {
    buttonText = `UPDATE CART • ₹${totalText(price * quantity)}`;
  } else {
    // Only the add label can be set by the storefront; an empty one falls back to the fixed text.
    const label = settings.addToCartButton.toUpperCase();
    buttonText = `${label === '' ? 'ADD TO CART' : label} • ₹${totalText(price * quantity)}`;
  }

  // An empty option image counts as missing, so the product's picture is used. If that is empty
  // too, the bag icon is drawn.
  const thumb = option?.image !== undefined && option.image !== '' ? option.image : product.imageUrl;

  return (
    <div ref={sheetRef} className={styles.sheet}>
      <div className={styles.grabZone} {...drag}>
        <span className={styles.handle} aria-hidden="true" />
        <div className={styles.header}>
          {thumb === '' || thumbFailed === thumb ? (
            <span className={`${styles.thumb} ${styles.thumbFallback}`}>
              <ShoppingBag size={22} aria-hidden="true" />
            </span>
          ) : (
            <img
              className={styles.thumb}
              src={thumb}
              alt=""
              width={150}
              height={150}
              decoding="async"
              onError={() => setThumbFailed(thumb)}
            />
          )}
          <div className={styles.headerText}>
            <DialogTitle className={styles.name}>{product.name}</DialogTitle>
            <div className={styles.priceRow}>
              <span className={styles.price}>{shortPriceText(price)}</span>
              {outOfStock ? (
                <span className={`${styles.badge} ${styles.badgeOut}`}>Out of Stock</span>
              ) : (
                <span className={`${styles.badge} ${styles.badgeIn}`}>{`Stock: ${stock}`}</span>
              )}
            </div>
          </div>
        </div>
      </div>

      <h3 className={styles.heading} id={optionsHeadingId}>Select Option</h3>
      <div className={styles.chips} role="radiogroup" aria-labelledby={optionsHeadingId}>
        {options.map((o, i) => (
          <button
            key={o.id}
            type="button"
            role="radio"
            aria-checked={i === selection.index}
            className={`${styles.chip} ${i === selection.index ? styles.chipSelected : ''}`}
            onClick={() => chooseOption(i)}
          >
            <span className={styles.chipLabel}>{o.displayLabel}</span>
            <span className={styles.chipPrice}>{shortPriceText(o.price)}</span>
          </button>
        ))}
      </div>

      <div className={styles.quantityRow}>
        <h3 className={styles.heading}>Quantity</h3>
        <div className={styles.quantityBox}>
          <button
            type="button"
            className={styles.stepButton}
            aria-label="Decrease quantity"
            aria-disabled={!minusEnabled}
            onClick={onMinus}
          >
            <Minus size={16} aria-hidden="true" />
          </button>
          <span className={styles.quantity} aria-live="polite">{quantity}</span>
          <button
            type="button"
            className={styles.stepButton}
            aria-label="Increase quantity"
            aria-disabled={!plusEnabled}
            onClick={onPlus}
          >
            <Plus size={16} aria-hidden="true" />
          </button>
        </div>
      </div>

      <button type="button" className={styles.confirm} disabled={outOfStock} onClick={confirm}>
        {buttonText}
      </button>
    </div>
  );
}

/**
 * Takes what the caller supplies; the two closing callbacks are left out because the dialog
 * provides them.
 */
export interface VariationSheetRequest {
  readonly product: Product;
  readonly cartBloc: CartBloc;
  readonly initialVariationId?: string;
  readonly onVariationChanged: (index: number) => void;
}

/**
 * Opens the option sheet at the bottom of the screen. Resolves to the option
 * index it closed with, or undefined when the customer dismissed it.
 */
export function showVariationBottomSheet(request: VariationSheetRequest): Promise<number | undefined> {
  // Both ways out go through the same close function. Confirming passes an index, which may be 0,
  // so callers should compare the result with undefined rather than test whether it is truthy.
  return openAppDialog<number>(styles.panel, (close) => (
    <ProductVariationSheet
      product={request.product}
      cartBloc={request.cartBloc}
      initialVariationId={request.initialVariationId}
      onVariationChanged={request.onVariationChanged}
      onClose={(index) => close(index)}
      onDismiss={() => close(undefined)}
    />
  ));
}
