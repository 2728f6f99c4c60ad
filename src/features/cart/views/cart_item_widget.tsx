/*
 * Draws one cart line and works out the figures it shows. `cartLineFigures` first settles each
 * figure from the server's preview line or, failing that, from the cart line and its product; the
 * detail and price texts are then built from that result alone, so they cannot disagree on the
 * source. The component holds no state: quantity, unsaved mark and preview come in as props, and
 * taps leave through the callbacks. It is wrapped in `memo`, so a line redraws when one of its
 * props changes identity.
 */
import { memo, type ReactElement } from 'react';
import { Minus, Plus, ShoppingCart, Trash2, X } from 'lucide-react';
import { moneyText } from '@/core/utils/money';
import { PictureOr } from '@/core/widgets/picture_or';
import { tapAction } from '@/core/widgets/tap_action';
import type { CartItem } from '@/features/cart/data/models/cart_item_model';
import type { CheckoutPreviewItemModel } from '@/features/checkout/data/models/checkout_preview_model';
import styles from '@/features/cart/views/cart_item_widget.module.css';

export interface CartItemWidgetProps {
  readonly item: CartItem;
  /**
   * Has no `?`, so a caller must pass it even when there is no preview for the line; `undefined`
   * then selects the device's figures.
   */
  readonly previewItem: CheckoutPreviewItemModel | undefined;
  /**
   * `memo` compares callbacks by identity: a function created anew on each page render makes the
   * line redraw every time.
   */
  readonly onIncrement: () => void;
  readonly onDecrement: () => void;
  readonly onRemove: () => void;
  readonly onTap: () => void;
  /** Below 360 wide the line is compact. */
  readonly compact?: boolean;
  /** The line's last change has not reached the store yet. */
  readonly unsaved?: boolean;
}

/** The figures of one line: the server's where it has them, the app's own otherwise. */
export interface CartLineFigures {
  readonly unitPrice: number;
  /**
   * For the full quantity with tax included: 2 at ₹63 with the tax inside gives 126.
   */
  readonly lineTotal: number;
  /**
   * In percent, so 5 means 5 %.
   */
  readonly taxRate: number;
  /**
   * Tax on the whole line, not on one unit, although it is shown next to the unit price.
   */
  readonly taxAmount: number;
  readonly taxType: string;
  readonly sku: string;
  /**
   * May be empty; `cartLineDetail` then leaves the option out.
   */
  readonly optionLabel: string;
}

/**
 * Turns an empty text into `undefined` so that a `??` chain moves on to the next source; `??` by
 * itself would stop at ''.
 */
function nonEmpty(text: string | undefined): string | undefined {
  return text !== undefined && text !== '' ? text : undefined;
}

/**
 * Chooses field by field, so one line can mix sources. With a preview of unit price 0 and total
 * 130 for a product at ₹63, the line reads "₹63 each" and "₹130". A preview tax rate of 0 counts
 * as not given, so the product's own rate stays.
 */
export function cartLineFigures(item: CartItem, preview: CheckoutPreviewItemModel | undefined): CartLineFigures {
  const product = item.product;
  // Zero, negative and NaN values all fail `> 0` and fall back like a missing one.
  const positive = (value: number | undefined): number | undefined => (value !== undefined && value > 0 ? value : undefined);
  return {
    unitPrice: positive(preview?.unitPrice) ?? product.price,
    lineTotal: positive(preview?.total) ?? item.totalWithTax,
    taxRate: positive(preview?.taxRate) ?? product.taxRate,
    taxAmount: positive(preview?.taxAmount) ?? item.taxAmount,
    taxType: nonEmpty(preview?.taxType) ?? product.taxType,
    sku: nonEmpty(preview?.sku) ?? nonEmpty(product.sku) ?? `PROD-${product.id}`,
    optionLabel: nonEmpty(preview?.variationName) ?? nonEmpty(item.variationName) ?? product.unit ?? '',
  };
}

/** The detail line: option, SKU and the GST rate, joined with " · ". */
export function cartLineDetail(figures: CartLineFigures): string {
  const pieces: string[] = [];
  // Trimmed before the test, so a label of blanks adds no leading separator.
  const label = figures.optionLabel.trim();
  if (label !== '') pieces.push(label);
  pieces.push(`SKU ${figures.sku}`);
  // `moneyText` also formats the rate: 12.5 reads "12.50%" and 5 reads "5%". A rate of 0 drops the
  // piece, tax type included.
  if (figures.taxRate > 0) pieces.push(`GST ${moneyText(figures.taxRate)}% (${figures.taxType})`);
  return pieces.join(' · ');
}

export function cartLinePriceText(figures: CartLineFigures): string {
  const each = `₹${moneyText(figures.unitPrice)} each`;
  // Tests the amount, not the rate, so the GST part appears only when there is tax to show.
  return figures.taxAmount > 0 ? `${each} · GST ₹${moneyText(figures.taxAmount)}` : each;
}

/** One line of the cart page; every action goes back to the page. */
export const CartItemWidget = memo(function CartItemWidget({
  item,
  previewItem,
  onIncrement,
  onDecrement,
  onRemove,
  onTap,
  compact = false,
  unsaved = false,
}: CartItemWidgetProps): ReactElement {
  const product = item.product;
  const figures = cartLineFigures(item, previewItem);
  // A stock below 1 means no known limit, so a quantity of 99 is not greyed. `>=` also covers a
  // line whose quantity is above the stock. This changes the look only: the button stays enabled
  // and the tap still reaches the page.
  const atLimit = product.stock >= 1 && item.quantity >= product.stock;

  return (
    <article className={`${styles.line} ${compact ? styles.compact : ''}`} aria-label={product.name}>
      <button type="button" className={styles.picture} onClick={onTap} aria-label={`Open ${product.name}`}>
        <PictureOr
          src={product.imageUrl}
          width={72}
          height={72}
          loading="lazy"
          decoding="async"
          fallback={
            <span className={styles.pictureFallback}>
              <ShoppingCart size={28} aria-hidden="true" />
            </span>
          }
        />
      </button>
      <div className={styles.column}>
        <div className={styles.nameRow}>
          <button type="button" className={styles.name} onClick={onTap}>
            {product.name}
          </button>
          <button type="button" className={styles.remove} aria-label={`Remove ${product.name}`} onClick={onRemove}>
            <X size={16} aria-hidden="true" />
          </button>
        </div>
        <p className={styles.detail}>{cartLineDetail(figures)}</p>
        <p className={styles.detail}>{cartLinePriceText(figures)}</p>
        {unsaved && <p className={styles.unsaved}>Not saved yet</p>}
        <div className={styles.bottomRow}>
          <div className={styles.stepper}>
            <button
              type="button"
              className={styles.stepButton}
              aria-label={`Decrease quantity of ${product.name}`}
              {...tapAction(onDecrement)}
            >
              {item.quantity === 1 ? (
                <Trash2 size={16} className={styles.deleteIcon} aria-hidden="true" data-icon="delete" />
              ) : (
                <Minus size={16} aria-hidden="true" data-icon="minus" />
              )}
            </button>
            <span className={styles.quantity}>{item.quantity}</span>
            <button
              type="button"
              className={`${styles.stepButton} ${atLimit ? styles.atLimit : styles.plus}`}
              aria-label={`Increase quantity of ${product.name}`}
              data-at-limit={atLimit}
              {...tapAction(onIncrement)}
            >
              <Plus size={16} aria-hidden="true" />
            </button>
          </div>
          <span className={styles.total}>{`₹${moneyText(figures.lineTotal)}`}</span>
        </div>
      </div>
    </article>
  );
});
