/*
 * Lays out product lists for the home sections as a sideways row, a grid, a list of wide tiles, or
 * spotlighted tiles above a grid. The list components return null for an empty list and derive
 * insets, heights and columns from the screen size through the shared kit. Row and grid draw
 * `ProductCard`, while the other lists draw `ProductListRowTile`. That tile reads its quantity
 * from the cart bloc and sends changes back as events, so the number shown is never stored here.
 */
import { memo, useCallback, type CSSProperties, type ReactElement } from 'react';
import { Minus, Plus, ShoppingBag } from 'lucide-react';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { AppToast } from '@/core/widgets/app_toast';
import { useBloc, useBlocSelector } from '@/core/widgets/bloc_provider';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import { CartBloc } from '@/features/cart/view_model/cart_bloc';
import { AddToCartEvent, UpdateCartQuantityEvent } from '@/features/cart/view_model/cart_event';
import type { CartState } from '@/features/cart/view_model/cart_state';
import type { Product } from '@/features/products/data/models/product_model';
import { ProductCard } from '@/features/products/views/product_card';
import { byClass, contentWidth, css, gridColumnsFor, hPad, readableOn, rowsOf, rupees, scaledPx } from './home_section_kit';
import styles from './product_layouts.module.css';
import rowStyles from '@/core/widgets/scroll_row.module.css';
import { PictureOr } from '@/core/widgets/picture_or';

/** Card width of the sideways row for the usable width A (screen less both insets). */
export function rowCardWidth(screenWidth: number, usable: number, deviceWidth = screenWidth): number {
  // Bounds the input first, so a usable width of 100 counts as 160 and one of 2000 as 1200.
  const a = Math.min(1200, Math.max(160, usable));
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  // The device width picks the formula and the usable width feeds it. The order of the checks
  // matters, since each one relies on the narrower classes having returned already.
  if (deviceWidth < 320) return clamp(a * 0.74, 132, 175);
  // Dividing by 2.15 lets a little more than two cards fit, so part of the next one shows that the
  // row scrolls. A usable width of 358 gives (358 - 10) / 2.15, about 161.9, which is within 144
  // and 200.
  if (deviceWidth < 600) return clamp((a - 10) / 2.15, 144, 200);
  if (deviceWidth < 1024) return clamp((a - 20) / 3.25, 172, 224);
  // On wide screens the upper bound takes over: at the full 1200 the formula gives about 258.7,
  // which is cut to 232.
  return clamp((a - 36) / 4.5, 188, 232);
}

/** Product cards in a line that scrolls sideways. */
export function ProductHorizontalRow({ products }: { readonly products: readonly Product[] }): ReactElement | null {
  // The hook has to run before the early return, because React expects the same hooks in the same
  // order on every render. The other lists here keep this order too.
  const screen = useScreenSize();
  if (products.length === 0) return null;
  const pad = hPad(screen);
  // The screen is not capped before the insets come off, unlike in `contentWidth`; `rowCardWidth`
  // applies the cap of 1200 itself.
  const width = rowCardWidth(screen.width, screen.width - 2 * pad);
  const height = byClass(screen, 244, 256, 226, 266);
  return (
    <ul className={`${styles.row} ${rowStyles.fade}`} style={{ paddingInline: `${pad}px`, height: scaledPx(height), scrollPaddingInline: `${pad}px` }}>
      {products.map((product, i) => (
        <li key={`${product.id}-${i}`} className={styles.rowCell} style={{ width: `${width}px` }}>
          <ProductCard product={product} />
        </li>
      ))}
    </ul>
  );
}

/** Product cards in rows of equal cells; the last row keeps its empty cells. */
export function ProductGridSection({ products }: { readonly products: readonly Product[] }): ReactElement | null {
  const screen = useScreenSize();
  if (products.length === 0) return null;
  // Columns follow the width left inside the insets, not the screen: a desktop window of 1200 or
  // more leaves 1152, which gives four.
  const columns = gridColumnsFor(contentWidth(screen));
  // One height is shared by all rows, so cards line up whatever their content. On mobile it runs
  // from 238px to 321.3px as the text size grows.
  const height = scaledPx(byClass(screen, 238, 252, 220, 262));
  return (
    <div className={styles.grid} style={{ paddingInline: `${hPad(screen)}px` }}>
      {rowsOf(products, columns).map((row, r) => (
        <div key={r} className={styles.gridRow} style={{ height }}>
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
  );
}

/** Row tiles, two columns from 700 px. */
export function ProductCompactList({ products, accentColor }: { readonly products: readonly Product[]; readonly accentColor: number }): ReactElement | null {
  const screen = useScreenSize();
  if (products.length === 0) return null;
  // It is the content width that has to reach 700; with the tablet insets of 22 that means a
  // screen of 744.
  const columns = contentWidth(screen) >= 700 ? 2 : 1;
  return (
    <div className={styles.tiles} style={{ paddingInline: `${hPad(screen)}px`, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {products.map((product, i) => (
        <ProductListRowTile key={`${product.id}-${i}`} product={product} accentColor={accentColor} />
      ))}
    </div>
  );
}

export interface SpotlightProps {
  readonly products: readonly Product[];
  readonly accentColor: number;
  readonly spotlightCount: number;
  readonly badgeText: string;
}

/** The first products as badged row tiles, the rest as a grid below. */
export function ProductMixedSpotlightAndGrid({ products, accentColor, spotlightCount, badgeText }: SpotlightProps): ReactElement | null {
  const screen = useScreenSize();
  if (products.length === 0) return null;
  // Fractions are dropped and the result is held between 1 and the list's length: a count of 0
  // still spotlights one product, 2.7 gives two, and 5 with three products gives three.
  const n = Math.min(products.length, Math.max(1, Math.floor(spotlightCount)));
  // A second column needs both the room and a second tile; a lone tile keeps the full width
  // instead of leaving half of it empty.
  const columns = contentWidth(screen) >= 700 && n > 1 ? 2 : 1;
  // Starts where the spotlight ends, so no entry of the list is drawn twice or skipped. It is
  // empty when the spotlight takes everything, and the grid is then not mounted.
  const rest = products.slice(n);
  return (
    <div className={styles.spotlight}>
      <div className={styles.tiles} style={{ paddingInline: `${hPad(screen)}px`, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {products.slice(0, n).map((product, i) => (
          <ProductListRowTile key={`${product.id}-${i}`} product={product} accentColor={accentColor} badgeText={badgeText} />
        ))}
      </div>
      {rest.length > 0 && <ProductGridSection products={rest} />}
    </div>
  );
}

export interface RowTileProps {
  readonly product: Product;
  /**
   * When present and not empty, it takes the place of the brand line.
   */
  readonly badgeText?: string;
  readonly accentColor: number;
}

/** A wide product line: picture, texts and an add button or stepper bound to the cart. */
export const ProductListRowTile = memo(function ProductListRowTile({ product, badgeText, accentColor }: RowTileProps): ReactElement {
  const cartBloc = useBloc(CartBloc);
  const navigation = useRouteNavigation();
  const screen = useScreenSize();
  // Taken out of the product so that the selector depends on the id alone and stays the same
  // function when a new object for the same product arrives.
  const productId = product.id;
  // Every option's line counts for the product.
  const selectQuantity = useCallback(
    (state: CartState) => state.items.reduce((sum, item) => (item.product.id === productId ? sum + item.quantity : sum), 0),
    [productId],
  );
  // Lines of 1 and 2 for two options give 3 here. The stepper then sends 2 or 4 with the product
  // id alone, so the cart bloc receives a total for the product, not for one option.
  const quantity = useBlocSelector(cartBloc, selectQuantity);
  const original = product.originalPrice;
  // Zero stands for no saving, whether the original price is missing, equal or lower. A lower one
  // must not give a negative amount, and the badge is drawn only above zero.
  const savings = original !== undefined && original > product.price ? original - product.price : 0;
  const unit = (product.unit ?? '').trim();
  const accent = css(accentColor);
  const imageSize = screen.width < 320 ? 62 : 78;
  // The two custom properties pass the accent and its readable text colour to the stylesheet. The
  // cast is needed because `CSSProperties` does not know names starting with `--`. The border
  // takes on the accent once the cart holds the product.
  const style = {
    '--tile-accent': accent,
    '--tile-on-accent': css(readableOn(accentColor)),
    borderColor: quantity > 0 ? css(accentColor, 0.4) : '#e8e0d9',
  } as CSSProperties;

  // Only sends the event and shows the notice. ADD gives way to the stepper when the bloc's state
  // counts the product, since the quantity is read from there.
  const add = () => {
    cartBloc.add(new AddToCartEvent(product, 1));
    AppToast.showSuccess(`Added "${product.name}" to cart`);
  };

  // The button that opens the product is an empty sibling of the cart buttons, not a wrapper,
  // because HTML does not allow a button inside another; its name comes from `aria-label`.
  // Decreasing from 1 sends a quantity of 0 and leaves the handling of that to the cart bloc.
  return (
    <article className={styles.tile} style={style} aria-label={product.name}>
      <button
        type="button"
        className={styles.tileTap}
        aria-label={`Open ${product.name}`}
        onClick={() => navigation.push(AppRoutes.productDetailPath(product.id))}
      />
      <div className={styles.tileImage} style={{ width: `${imageSize}px`, height: `${imageSize}px` }}>
        <TileImage src={product.imageUrl} />
        {savings > 0 && <span className={styles.saveBadge}>{`SAVE ₹${Math.round(savings)}`}</span>}
      </div>
      <div className={styles.tileTexts}>
        {badgeText !== undefined && badgeText !== '' ? (
          <span className={styles.tileBadge} style={{ color: accent, background: css(accentColor, 0.1) }}>{badgeText}</span>
        ) : (
          product.brand !== '' && <span className={styles.tileBrand}>{product.brand.toUpperCase()}</span>
        )}
        <span className={styles.tileName}>{product.name}</span>
        <span className={styles.tilePrices}>
          <span className={styles.tilePrice}>{rupees(product.price)}</span>
          {original !== undefined && original > product.price && (
            <s className={styles.tileOld}>{rupees(original)}</s>
          )}
          {unit !== '' && <span className={styles.tileUnit}>{unit}</span>}
        </span>
      </div>
      <div className={styles.tileAction}>
        {quantity < 1 ? (
          <button type="button" className={styles.addButton} onClick={add} aria-label={`ADD ${product.name}`}>
            ADD
          </button>
        ) : (
          <div className={styles.stepper} role="group" aria-label={`${product.name} in cart`}>
            <button type="button" aria-label={`Decrease quantity of ${product.name}`} onClick={() => cartBloc.add(new UpdateCartQuantityEvent(product.id, quantity - 1))}>
              <Minus size={14} aria-hidden="true" />
            </button>
            <span aria-live="polite">{quantity}</span>
            <button type="button" aria-label={`Increase quantity of ${product.name}`} onClick={() => cartBloc.add(new UpdateCartQuantityEvent(product.id, quantity + 1))}>
              <Plus size={14} aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
    </article>
  );
});

/** A cropped picture, or a shopping-bag icon when there is none or it fails. */
export function TileImage({ src }: { readonly src: string }): ReactElement {
  // The fallback icon is hidden from screen readers, as the tile around it already carries the
  // product's name.
  return (
    <PictureOr src={src} loading="lazy" decoding="async" fallback={<ShoppingBag className={styles.tileFallback} size={26} aria-hidden="true" />} />
  );
}
