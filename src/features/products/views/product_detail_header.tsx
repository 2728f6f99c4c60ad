// The product page's header: brand, name, prices, badges, the option picker
// and the quantity stepper.
import { useEffect, useId, useRef, type ReactElement } from 'react';
import { Check, Layers, Minus, Plus } from 'lucide-react';
import type { CartState } from '@/features/cart/view_model/cart_state';
import type { Product, ProductVariation } from '@/features/products/data/models/product_model';
import {
  discountPercent,
  gstText,
  isOptionOutOfStock,
  optionCardTitle,
  optionsFitChips,
  rupees,
  type EffectiveValues,
  type StepperView,
} from '@/features/products/views/product_detail_rules';
import styles from '@/features/products/views/product_detail_header.module.css';

/** The price, the struck original price and the percent saved. */
export function PriceRow({ price, originalPrice }: { readonly price: number; readonly originalPrice: number | undefined }): ReactElement {
  // An original price equal to or below the price is not struck, so a stored 0 or a missing value
  // shows the price alone. The same check is what lets the struck line pass originalPrice on as a
  // plain number.
  const struck = originalPrice !== undefined && originalPrice > price;
  const percent = discountPercent(originalPrice, price);
  return (
    <div className={styles.priceRow}>
      <span className={styles.price}>{rupees(price)}</span>
      {struck && (
        <>
          <s className={styles.struck}>{rupees(originalPrice)}</s>
          {percent !== undefined && <span className={styles.percent}>{`${percent}% off`}</span>}
        </>
      )}
    </div>
  );
}

/** Stock status of the product (never of the option), SKU and GST. */
export function MetaBadges({ product, sku }: { readonly product: Product; readonly sku: string }): ReactElement {
  // Any status containing "out" in any case turns the badge to its sold-out look: "Sold OUT" does,
  // "Low Stock" does not. effectiveValues applies the same test to decide whether the product can
  // be bought.
  const out = product.stockStatus.toLowerCase().includes('out');
  const gst = gstText(product);
  return (
    <ul className={styles.badges} aria-label="Product facts">
      <li className={`${styles.badge} ${out ? styles.badgeOut : styles.badgeIn}`}>{product.stockStatus}</li>
      {sku !== '' && <li className={styles.badge}>{`SKU ${sku}`}</li>}
      {gst !== undefined && <li className={styles.badge}>{gst}</li>}
    </ul>
  );
}

export interface OptionPickerProps {
  readonly product: Product;
  readonly cart: CartState;
  /**
   * May lie outside the options; the picker clamps it before use.
   */
  readonly selectedIndex: number;
  /**
   * Gets the position in product.variations together with the option. The picker keeps no choice
   * of its own, so the highlight moves once the caller passes back a new selectedIndex.
   */
  readonly onSelect: (index: number, option: ProductVariation) => void;
}

/** Room left beside a chip scrolled into view, so that its neighbour shows the row goes on. */
const CHIP_MARGIN = 24;

/** Chips while every label is short and has no "/", else one card per option. */
export function OptionPicker({ product, cart, selectedIndex, onSelect }: OptionPickerProps): ReactElement {
  const options = product.variations;
  // With two options, 5 becomes 1 and -3 becomes 0. An empty list would give -1, a position no
  // option has; ProductDetailHeader renders the picker only when there are options.
  const highlighted = Math.min(Math.max(selectedIndex, 0), options.length - 1);
  const headingId = useId();
  const chips = optionsFitChips(options);
  const rowRef = useRef<HTMLDivElement>(null);

  // The chosen chip (also one taken over from the cart) is scrolled into the sideways row's view.
  useEffect(() => {
    const row = rowRef.current;
    // Cards stack in a column, so there is no sideways row to scroll.
    if (!chips || row === null) return;
    // The radios come back in document order, which is the order of the options, so the index fits
    // both. This holds as long as each option renders exactly one element with the radio role.
    const chip = row.querySelectorAll<HTMLElement>('[role="radio"]')[highlighted];
    if (chip === undefined) return;
    const rowBox = row.getBoundingClientRect();
    const box = chip.getBoundingClientRect();
    // Both boxes are measured against the viewport, so their difference is the hidden part of the
    // chip. A chip starting 40 px left of the row moves it back by 40 + 24 = 64 px; one ending 50
    // px past the right edge moves it on by 74 px. A chip fully in view leaves the scroll position
    // alone.
    if (box.left < rowBox.left) row.scrollLeft -= rowBox.left - box.left + CHIP_MARGIN;
    else if (box.right > rowBox.right) row.scrollLeft += box.right - rowBox.right + CHIP_MARGIN;
  }, [chips, highlighted]);

  return (
    <section className={styles.picker} aria-labelledby={headingId}>
      <div className={styles.pickerHeading}>
        <Layers size={18} aria-hidden="true" />
        <h2 id={headingId} className={styles.pickerTitle}>Select Option</h2>
        <span className={styles.countPill}>{`${options.length} options`}</span>
      </div>
      <div
        ref={rowRef}
        className={chips ? styles.chipRow : styles.cardColumn}
        role="radiogroup"
        aria-labelledby={headingId}
        onKeyDown={(event) => {
          // Arrow keys move the choice along the options, as in any radio group.
          const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
          // Other keys, such as Tab, Enter and Space, keep their normal effect on the focused
          // button.
          if (step === undefined) return;
          // Without this an arrow key would also scroll the page or the row.
          event.preventDefault();
          // Adding the length first keeps the left side from going negative, since % keeps the
          // sign in JavaScript. With three options, a step back from 0 gives (0 - 1 + 3) % 3 = 2,
          // and a step on from 2 gives 0.
          const next = (highlighted + step + options.length) % options.length;
          const option = options[next];
          if (option === undefined) return;
          onSelect(next, option);
          // Focus follows the choice, as the radio left behind drops out of the Tab order. The
          // target can take focus before the redraw, because a tabIndex of -1 still allows focus
          // from code.
          event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
        }}
      >
        {options.map((option, index) => {
          // Compared with the clamped index, so one radio stays checked and reachable with Tab
          // even when selectedIndex is out of range.
          const selected = index === highlighted;
          const inCart = cart.isInCart(product.id, option.id);
          // Shared by chips and cards, so the keyboard handling and the scrolling find the same
          // radio role in both layouts. The key is given separately on each button because React
          // takes it apart from the other props.
          const common = {
            type: 'button' as const,
            role: 'radio',
            'aria-checked': selected,
            tabIndex: selected ? 0 : -1,
            'data-testid': `variation_chip_${option.id}`,
            onClick: () => onSelect(index, option),
          };
          if (chips) {
            return (
              <button key={option.id} {...common} className={`${styles.chip} ${selected ? styles.selected : ''}`}>
                <span className={styles.chipLabel}>{option.displayLabel}</span>
                <span className={styles.chipPrice}>{rupees(option.price)}</span>
                {inCart && <span className={styles.inCart}>In Cart</span>}
              </button>
            );
          }
          // "Red / XL / Cotton" gives the title "Red" and the tag "XL • Cotton"; a label without
          // "/" has no tag.
          const { title, tag } = optionCardTitle(option.displayLabel);
          const struck = option.originalPrice !== undefined && option.originalPrice > option.price;
          return (
            <button key={option.id} {...common} className={`${styles.optionCard} ${selected ? styles.selected : ''}`}>
              <span className={`${styles.mark} ${selected ? styles.markOn : ''}`} aria-hidden="true" />
              <span className={styles.cardText}>
                <span className={styles.cardTitleLine}>
                  <span className={styles.cardTitle}>{title}</span>
                  {tag !== undefined && <span className={styles.tag}>{tag}</span>}
                </span>
                {isOptionOutOfStock(option) ? (
                  <span className={styles.optionOut}>Out of Stock</span>
                ) : (
                  inCart && (
                    <span className={styles.alreadyInCart}>
                      <Check size={14} aria-hidden="true" /> Already in Cart
                    </span>
                  )
                )}
              </span>
              <span className={styles.cardPrices}>
                <span className={styles.cardPrice}>{rupees(option.price)}</span>
                {struck && <s className={styles.cardStruck}>{rupees(option.originalPrice ?? option.price)}</s>}
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

export interface QuantityStepperProps {
  readonly view: StepperView;
  /**
   * Called only while view.canDecrease holds, that is from a quantity of 2 upwards.
   */
  readonly onDecrease: () => void;
  /**
   * Called on every press, also at the limit, so the caller has to check the stock itself and give
   * the warning.
   */
  readonly onIncrease: () => void;
}

/** "−", the quantity and "+"; a grey "+" still answers, with the stock warning. */
export function QuantityStepper({ view, onDecrease, onIncrease }: QuantityStepperProps): ReactElement {
  const labelId = useId();
  return (
    <div className={styles.quantityBlock}>
      <span id={labelId} className={styles.quantityLabel}>Quantity</span>
      <div className={styles.stepper} role="group" aria-labelledby={labelId}>
        <button
          type="button"
          className={styles.stepButton}
          aria-label="Decrease quantity"
          aria-disabled={!view.canDecrease}
          onClick={() => {
            // aria-disabled only announces the state and does not stop clicks, so the press is
            // checked here. The button stays focusable, unlike one with the disabled attribute.
            if (view.canDecrease) onDecrease();
          }}
        >
          <Minus size={18} aria-hidden="true" />
        </button>
        <output className={styles.stepValue} aria-live="polite" aria-label="Quantity">
          {view.shown}
        </output>
        <button
          type="button"
          className={styles.stepButton}
          aria-label="Increase quantity"
          aria-disabled={view.atLimit}
          onClick={onIncrease}
        >
          <Plus size={18} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

export interface ProductDetailHeaderProps {
  readonly product: Product;
  /**
   * Already worked out for the chosen option; it has to belong to the same option as
   * selectedIndex, as nothing here compares the two.
   */
  readonly values: EffectiveValues;
  readonly cart: CartState;
  readonly selectedIndex: number;
  readonly onSelectOption: (index: number, option: ProductVariation) => void;
  readonly stepper: StepperView;
  readonly onDecrease: () => void;
  readonly onIncrease: () => void;
}

/**
 * Puts the header together without state of its own. Price and SKU come from the values of the
 * chosen option, while the stock badge and GST come from the product. The stepper disappears when
 * the values are not purchasable, but the picker stays, so that another option can still be
 * chosen.
 */
export function ProductDetailHeader(props: ProductDetailHeaderProps): ReactElement {
  const { product, values } = props;
  return (
    <div className={styles.header}>
      {product.brand !== '' && <p className={styles.brand}>{product.brand.toUpperCase()}</p>}
      <h1 className={styles.name}>{product.name}</h1>
      <PriceRow price={values.price} originalPrice={values.originalPrice} />
      <MetaBadges product={product} sku={values.sku} />
      {product.variations.length > 0 && (
        <OptionPicker
          product={product}
          cart={props.cart}
          selectedIndex={props.selectedIndex}
          onSelect={props.onSelectOption}
        />
      )}
      {values.purchasable && (
        <QuantityStepper view={props.stepper} onDecrease={props.onDecrease} onIncrease={props.onIncrease} />
      )}
    </div>
  );
}
