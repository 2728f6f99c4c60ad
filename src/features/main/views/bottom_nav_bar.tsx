/*
 * Draws the three-tab bar and reports which tab the customer picks by click or key. The selection
 * belongs to the parent: a pick goes out through `onTap` and comes back as `activeIndex`, which
 * moves the raised circle, the selected state and the tab stop together. Sizes are derived from
 * the screen by `bottomBarLayout`, which is exported because the surrounding shell needs the box
 * height too. The cart count is read in small components of its own, so that a change in the cart
 * leaves the rest of the bar alone.
 */
import { memo, useCallback, useRef, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { House, LayoutGrid, ShoppingCart, type LucideIcon } from 'lucide-react';
import { Responsive } from '@/core/utils/responsive';
import { cartButtonLabel, useCartLineCount } from '@/core/widgets/use_cart_line_count';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import styles from './bottom_nav_bar.module.css';

interface TabItem {
  readonly label: string;
  readonly icon: LucideIcon;
}

/**
 * The position in this list is the tab's index throughout: it goes into the element ids and to
 * `onTap`. Index 2 is written out below as the cart, so reordering the list means changing those
 * checks as well.
 */
const TABS: readonly TabItem[] = [
  { label: 'Home', icon: House },
  { label: 'Category', icon: LayoutGrid },
  { label: 'Cart', icon: ShoppingCart },
];

export interface BottomNavBarProps {
  /**
   * Expected to be 0 to 2. The bar keeps no copy, so a tap changes nothing here until the parent
   * passes a new value.
   */
  readonly activeIndex: number;
  readonly onTap: (index: number) => void;
  /** Id prefix linking each tab to its panel. */
  readonly idPrefix: string;
}

/** Box and bar measures of the floating tab bar for the screen. */
export function bottomBarLayout(size: { readonly width: number; readonly height: number }) {
  // The watch case is tested before landscape in each measure, so a watch keeps its own sizes in
  // either orientation.
  const watch = Responsive.isWatch(size);
  const landscape = Responsive.isLandscape(size);
  // The box height less both vertical margins leaves room for the bar: 56 - 4 = 52 for 48 on a
  // watch, 62 - 8 = 54 for 54 in landscape, and 68 - 12 = 56 for 54 otherwise.
  return {
    boxWidth: size.width >= 768 ? 520 : undefined,
    boxHeight: watch ? 56 : landscape ? 62 : 68,
    barHeight: watch ? 48 : 54,
    circle: watch ? 44 : 50,
    marginX: watch ? 4 : 16,
    marginY: watch ? 2 : landscape ? 4 : 6,
    watch,
  };
}

/** A tab's icon: drawn again only when its look changes, not with every cart count. */
const TabIcon = memo(function TabIcon({ icon: Icon, size, filled }: { readonly icon: LucideIcon; readonly size: number; readonly filled?: boolean }): ReactElement {
  return filled ? <Icon size={size} fill="currentColor" strokeWidth={1.8} /> : <Icon size={size} />;
});

/**
 * The cart's line count on its icon. It stays in place while the cart is empty, and its width
 * comes from the number of digits, so that a change of count lays out the badge alone.
 */
function CartBadge({ lines }: { readonly lines: number }): ReactElement {
  // Zero has one digit, so the hidden badge already has the width of a count from 1 to 9; 12 gives
  // two digits. `visibility` keeps the space that `display: none` would give up. The cast is
  // needed because CSSProperties does not know custom properties.
  const style = { '--digits': String(lines).length, visibility: lines > 0 ? undefined : 'hidden' } as CSSProperties;
  return (
    <span className={styles.badge} style={style} aria-hidden="true">
      {lines > 0 ? lines : ''}
    </span>
  );
}

/**
 * Reads the count itself so that the bar, which draws the circle, need not subscribe to the cart.
 */
function CountedCartBadge(): ReactElement {
  return <CartBadge lines={useCartLineCount()} />;
}

interface TabButtonProps {
  readonly index: number;
  /**
   * The accessible name, which may differ from the visible label: the cart's carries its count.
   */
  readonly name: string;
  readonly selected: boolean;
  readonly idPrefix: string;
  readonly watch: boolean;
  readonly onTap: (index: number) => void;
  readonly register: (index: number, element: HTMLButtonElement | null) => void;
  readonly badge?: ReactNode;
}

/**
 * The icon, badge and label are hidden from assistive technology and `aria-label` speaks for them,
 * so the tab keeps its name on a watch, where the label is not drawn. Just the selected tab is a
 * Tab stop; the others are reached with the arrow keys. The id and `aria-controls` must match
 * those the shell gives its panels.
 */
function TabButton({ index, name, selected, idPrefix, watch, onTap, register, badge }: TabButtonProps): ReactElement {
  // The assertion checks nothing at run time, so `index` must be a position in `TABS`.
  const tab = TABS[index]!;
  return (
    <button
      ref={(element) => register(index, element)}
      type="button"
      role="tab"
      id={`${idPrefix}-tab-${index}`}
      aria-controls={`${idPrefix}-panel-${index}`}
      aria-selected={selected}
      aria-label={name}
      tabIndex={selected ? 0 : -1}
      className={styles.tab}
      onClick={() => onTap(index)}
    >
      <span className={`${styles.iconWrap} ${styles.inactiveIcon}`} aria-hidden="true">
        <TabIcon icon={tab.icon} size={watch ? 18 : 20} />
        {badge}
      </span>
      {!watch && <span className={styles.label} aria-hidden="true">{tab.label}</span>}
    </button>
  );
}

/** The cart's tab: its name and badge follow the cart, so a cart change redraws this tab alone. */
function CartTabButton(props: Omit<TabButtonProps, 'name' | 'badge'>): ReactElement {
  // One reading feeds both the name and the badge, so the spoken and the drawn count agree.
  const lines = useCartLineCount();
  return <TabButton {...props} name={cartButtonLabel(lines)} badge={<CartBadge lines={lines} />} />;
}

/** The shell's bottom tab bar: the active tab's icon rides in a raised circle that slides to it. */
export function BottomNavBar({ activeIndex, onTap, idPrefix }: BottomNavBarProps): ReactElement {
  const layout = bottomBarLayout(useScreenSize());
  // Button elements by tab index, kept in a ref because storing them must not cause a redraw. The
  // key handler uses them to move focus.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // The inline ref in `TabButton` is a new function on each draw, so React calls this with null
  // and then with the element again; a slot can be null for a moment.
  const register = useCallback((index: number, element: HTMLButtonElement | null) => {
    tabs.current[index] = element;
  }, []);
  // An index outside the list shows the Home icon instead of failing.
  const activeIcon = (TABS[activeIndex] ?? TABS[0]!).icon;

  // One handler on the tab list serves all the buttons, since their key events bubble up to it.
  // Moves start from the selected tab, not from the focused element.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1 };
    let next: number | undefined;
    // Adding the length keeps the remainder from going negative: left from Home is (0 - 1 + 3) % 3
    // = 2, the cart, and right from the cart is (2 + 1 + 3) % 3 = 0.
    if (event.key in moves) next = (activeIndex + (moves[event.key] ?? 0) + TABS.length) % TABS.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = TABS.length - 1;
    // Other keys keep their browser behaviour, among them Tab to leave the bar and Enter to press
    // a button. For the handled keys the default is cancelled, since it could scroll the page.
    if (next === undefined) return;
    event.preventDefault();
    onTap(next);
    // The target button is already mounted and a tabIndex of -1 still allows focus from code, so
    // this need not wait for the redraw.
    tabs.current[next]?.focus();
  };

  const boxStyle: CSSProperties = {
    maxWidth: layout.boxWidth === undefined ? undefined : `${layout.boxWidth}px`,
    height: `${layout.boxHeight}px`,
    padding: `${layout.marginY}px ${layout.marginX}px`,
  };
  const barStyle = { height: `${layout.barHeight}px`, '--circle': `${layout.circle}px`, '--index': activeIndex } as CSSProperties;

  // The span inside the circle is keyed by the active index, so a tab change mounts a new one,
  // while the circle itself stays the same element and can slide.
  return (
    <div className={styles.dock}>
      <div className={styles.box} style={boxStyle} data-testid="bottom-bar-box">
        <div className={styles.bar} style={barStyle} role="tablist" aria-label="Main sections" onKeyDown={onKeyDown}>
          <span className={styles.circle} aria-hidden="true" data-testid="bottom-bar-circle">
            <span key={activeIndex} className={styles.pop}>
              <span className={styles.iconWrap}>
                <TabIcon icon={activeIcon} size={24} filled />
                {activeIndex === 2 && <CountedCartBadge />}
              </span>
            </span>
          </span>
          {TABS.map((tab, index) => {
            const common = { index, selected: index === activeIndex, idPrefix, watch: layout.watch, onTap, register };
            return index === 2 ? <CartTabButton key={tab.label} {...common} /> : <TabButton key={tab.label} {...common} name={tab.label} />;
          })}
        </div>
      </div>
    </div>
  );
}
