/*
 * Lists the cart lines of the order and shortens the list when it is long. Whether it is expanded
 * is the caller's state; the pill in the header and the button under the list both report to the
 * same onToggle. Each line's texts are put together from the cart item, with fallbacks for a
 * missing option name or SKU.
 */
import { memo, type ReactElement } from 'react';
import { ChevronDown, ChevronUp, ImageOff, ShoppingCart } from 'lucide-react';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import type { CartItem } from '@/features/cart/data/models/cart_item_model';
import { CheckoutSectionCard } from '@/features/checkout/views/checkout_section_card';
import { exactRupeeText, plainAmountText, wholeRupeeText } from '@/features/checkout/views/checkout_amounts';
import { countedNoun } from '@/core/utils/counted_noun';
import { PictureOr } from '@/core/widgets/picture_or';
import styles from '@/features/checkout/views/checkout_order_summary.module.css';

export interface CheckoutOrderSummaryProps {
  readonly items: readonly CartItem[];
  /**
   * Has no effect on the lines shown when there are three or fewer, because then there is nothing
   * to collapse.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

/** Lines shown while a long summary is collapsed. */
const COLLAPSED_LINES = 2;

/** "ORDER SUMMARY": the cart lines, collapsible above three lines. */
export function CheckoutOrderSummary({ items, expanded, onToggle }: CheckoutOrderSummaryProps): ReactElement {
  const count = items.length;
  // The threshold is higher than COLLAPSED_LINES, so collapsing hides at least two lines. Three
  // items are all shown; four shrink to two, and the button reads "Show all 4 products (+2 more)".
  const collapsible = count > 3;
  // slice makes a new array, so the caller's items stay untouched.
  const shown = collapsible && !expanded ? items.slice(0, COLLAPSED_LINES) : items;
  const Arrow = expanded ? ChevronUp : ChevronDown;
  // Counts all the cart lines, not just those shown, and counts lines rather than quantities.
  const action = (
    <>
      <span className={styles.countPill}>{countedNoun(count, 'item', 'items')}</span>
      {collapsible && (
        <button
          type="button"
          className={styles.togglePill}
          data-testid="order_summary_expand_toggle"
          aria-expanded={expanded}
          onClick={onToggle}
        >
          {expanded ? 'Collapse' : 'Expand'}
          <Arrow size={14} aria-hidden="true" />
        </button>
      )}
    </>
  );
  // One product can be in the cart in several variations, so the key joins both ids; each pair
  // must occur only once. The lineItemAdded class goes to lines from the third on in a collapsible
  // list, which are exactly those that appear on expanding.
  return (
    <CheckoutSectionCard icon={ShoppingCart} title="ORDER SUMMARY" action={action}>
      <ul className={styles.lines}>
        {shown.map((item, index) => (
          <li
            key={`${item.product.id}::${item.variationId ?? ''}`}
            className={`${styles.lineItem} ${collapsible && index >= COLLAPSED_LINES ? styles.lineItemAdded : ''}`}
          >
            <SummaryLine item={item} />
          </li>
        ))}
      </ul>
      {collapsible && (
        <button
          type="button"
          className={styles.expandButton}
          data-testid="order_summary_expand_button"
          aria-expanded={expanded}
          onClick={onToggle}
        >
          {expanded ? 'Show fewer items' : `Show all ${count} products (+${count - COLLAPSED_LINES} more)`}
          <Arrow size={16} aria-hidden="true" />
        </button>
      )}
    </CheckoutSectionCard>
  );
}

/**
 * Prefers the variation name, then the product's unit. An empty result means that there is no
 * label, and SummaryLine then leaves out the chip.
 */
function optionLabel(item: CartItem): string {
  const variation = item.variationName?.trim();
  // Tests for truth rather than undefined, so a name made only of spaces, trimmed to nothing, also
  // falls through to the unit.
  if (variation) return variation;
  return item.product.unit?.trim() ?? '';
}

function skuText(item: CartItem): string {
  // A missing or blank SKU is replaced by one built from the product id: id 42 gives "SKU:
  // PROD-42".
  const sku = item.product.sku?.trim();
  return `SKU: ${sku ? sku : `PROD-${item.product.id}`}`;
}

/**
 * The item is the only prop, so memo skips a line as long as the cart keeps the same item object;
 * changing an item in place would leave the old text on screen. The GST chip appears only for a
 * rate above 0, and 2.5 reads "GST 2.50%". Unit price is rounded to whole rupees while the line
 * total is exact, so the two may differ in their decimals.
 */
const SummaryLine = memo(function SummaryLine({ item }: { readonly item: CartItem }) {
  const { product } = item;
  const label = optionLabel(item);
  return (
    <div className={styles.line}>
      <div className={styles.thumb}>
        <PictureOr
          src={ApiEndpoints.formatImageUrl(product.imageUrl)}
          loading="lazy"
          decoding="async"
          width={56}
          height={56}
          fallback={<ImageOff size={22} aria-hidden="true" className={styles.thumbFallback} />}
        />
      </div>
      <div className={styles.body}>
        <p className={styles.name}>{product.name}</p>
        <div className={styles.chips}>
          {label !== '' && <span className={styles.chip}>{label}</span>}
          <span className={styles.chip}>{skuText(item)}</span>
          {product.taxRate > 0 && (
            <span className={`${styles.chip} ${item.isTaxExclusive ? styles.taxExclusive : styles.taxInclusive}`}>
              {`GST ${plainAmountText(product.taxRate)}%`}
            </span>
          )}
        </div>
        <p className={styles.meta}>{`Unit Price: ${wholeRupeeText(product.price)}   Quantity: ${item.quantity}`}</p>
      </div>
      <p className={styles.total}>{exactRupeeText(item.totalWithTax)}</p>
    </div>
  );
});
