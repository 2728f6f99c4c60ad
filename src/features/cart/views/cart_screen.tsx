/*
 * Draws the cart held by the cart bloc and prices it with a checkout preview fetched from the API.
 * Buttons add events to the bloc, the bloc's new state redraws the page, and an effect compares
 * the signature of its lines with the last one asked for, fetching a preview when they differ.
 * Each preview is kept with the signature it priced and is used only while the cart still has that
 * signature; otherwise the bloc's own figures appear, marked as unconfirmed. The effect, the
 * refresh action and the fetch share two refs: the last signature asked for, and whether a request
 * is running.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ArrowRight, Leaf, RefreshCw, ShoppingCart, Tag } from 'lucide-react';
import { BuildSettings } from '@/core/config/build_settings';
import { AppRoutes } from '@/core/routes/app_routes';
import { usePageActive } from '@/core/routes/page_activity';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
import { moneyText } from '@/core/utils/money';
import { parseIntegerText } from '@/core/utils/json_readers';
import { Responsive } from '@/core/utils/responsive';
import { AppDialog } from '@/core/widgets/app_dialog';
import { AppToast } from '@/core/widgets/app_toast';
import { useBloc, useBlocStateWhile } from '@/core/widgets/bloc_provider';
import { CommonAppBar } from '@/core/widgets/common_app_bar';
import { LazyCommonDrawer } from '@/core/widgets/lazy_common_drawer';
import { DrawerScaffold, useDrawerScope } from '@/core/widgets/drawer_scope';
import { ResponsiveContentContainer } from '@/core/widgets/responsive_content_container';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import { useValueNotifier } from '@/core/widgets/use_value_notifier';
import type { CartItem } from '@/features/cart/data/models/cart_item_model';
import { CartBloc } from '@/features/cart/view_model/cart_bloc';
import {
  ClearCartEvent,
  RemoveFromCartEvent,
  SyncCartWithApiEvent,
  UpdateCartQuantityEvent,
} from '@/features/cart/view_model/cart_event';
import type { CartState } from '@/features/cart/view_model/cart_state';
import { CartItemWidget } from '@/features/cart/views/cart_item_widget';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import type {
  CheckoutPreviewItemModel,
  CheckoutPreviewModel,
} from '@/features/checkout/data/models/checkout_preview_model';
import { countedNoun } from '@/core/utils/counted_noun';
import { selectTab } from '@/features/main/views/main_tabs';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import styles from '@/features/cart/views/cart_screen.module.css';
import { useIsMounted } from '@/core/widgets/use_is_mounted';
import { LoadFailedView, StaleNote } from '@/core/widgets/load_state_view';
import { cartLineKey, cartLinesSignature } from '@/features/cart/data/repositories/cart_repository';

/**
 * Besides the back button, showBack picks the page's style class and that of the checkout bar, so
 * both placements share one component.
 */
export interface CartScreenProps {
  /** True for the route "/cart", false for the cart tab of the main screen. */
  readonly showBack: boolean;
}

/**
 * From this width up, 768 included, the summary sits in a side column with its own checkout
 * button; below it a separate checkout bar is used.
 */
const WIDE_LAYOUT_MIN = 768;
/**
 * Strictly below this width the layout is compact, so 360 itself is not. Compact shortens the
 * bar's button to "Checkout" and is passed on to each cart line.
 */
const COMPACT_BELOW = 360;

/** "12::2|15:7:1": product id, option id and quantity of each line, in cart order. */
export function signatureFor(lines: readonly CartItem[]): string {
  // In the example, product 12 has no option and quantity 2, and product 15 has option 7 and
  // quantity 1. As quantity is part of the text, going from 2 to 3 gives a new signature and so a
  // new preview.
  return cartLinesSignature(lines);
}

/** The preview request's lines. */
export function previewItemsFor(lines: readonly CartItem[]): Record<string, unknown>[] {
  // The request keeps one entry per cart line in the same order, which is what lets computeTotals
  // compare the number of lines on both sides.
  return lines.map((line) => {
    const item: Record<string, unknown> = {
      productId: parseIntegerText(line.product.id) ?? line.product.id,
      quantity: line.quantity,
    };
    // The option is left out altogether for a line without one, instead of being sent as a blank
    // value.
    if (line.variationId !== undefined && line.variationId !== '') item.variationId = line.variationId;
    return item;
  });
}

/**
 * Figures for the summary card and the checkout bar. They come from a single source at a time, so
 * a subtotal of the server is never shown beside a payable amount of the device.
 */
export interface CartTotals {
  readonly subtotal: number;
  readonly discount: number;
  /**
   * Taken over from the preview or the cart as given, never worked out here as subtotal minus
   * discount, so it need not equal that difference.
   */
  readonly finalPayable: number;
  /** The store priced these lines; false for the device's own figures. */
  readonly confirmed: boolean;
}

/** The server's totals while its preview covers every line, the cart's own otherwise. */
export function computeTotals(cart: CartState, preview: CheckoutPreviewModel | undefined): CartTotals {
  // A preview counts only if it carries some content and has as many items as the cart has lines:
  // with 3 lines and 2 preview items the cart's own figures are used. This must stay a const,
  // because TypeScript then knows in the branch below that preview is defined.
  const usable =
    preview !== undefined &&
    (preview.itemCount > 0 || preview.subtotal > 0) &&
    preview.items.length === cart.items.length;
  if (usable) {
    return { subtotal: preview.subtotal, discount: preview.discount, finalPayable: preview.cartFinalPayable, confirmed: true };
  }
  // The fallback has no discount of its own, so the summary's discount row stays hidden until a
  // preview is in use.
  return { subtotal: cart.itemsSubtotal, discount: 0, finalPayable: cart.finalPayable, confirmed: false };
}

/** The preview line of a cart line: same product and option, else the same product. */
export function findPreviewItem(
  preview: CheckoutPreviewModel | undefined,
  line: CartItem,
): CheckoutPreviewItemModel | undefined {
  // Without a preview the cart line gets no preview item, and the caller hands undefined on to the
  // line widget.
  if (preview === undefined || preview.items.length === 0) return undefined;
  const id = line.product.id;
  // A line without an option matches the first preview item of its product, whatever option that
  // item has. A line with option 7 needs an item with option 7 here.
  const exact = preview.items.find(
    (p) => p.productId === id && (line.variationId === undefined || p.variationId === line.variationId),
  );
  // If the option was not found, the first item of the same product is taken: for option 7 of
  // product 15, an answer listing only option 8 still gives that item.
  return exact ?? preview.items.find((p) => p.productId === id);
}

/** The cart: lines priced by the server's preview, quantity changes, and the way to checkout. */
export function CartScreen({ showBack }: CartScreenProps): ReactElement {
  const cartBloc = useBloc(CartBloc);
  // A cart tab kept alive behind another tab neither rebuilds nor asks for prices until shown.
  const shown = usePageActive();
  const cart = useBlocStateWhile(cartBloc, shown);
  const navigation = useRouteNavigation();
  const settings = useValueNotifier(StorefrontSettingsModel.settingsNotifier);
  const size = useScreenSize();
  const enclosingDrawer = useDrawerScope();
  // The initializer runs once, so the service keeps its identity across redraws. A new one on each
  // render would rebuild fetchCartTaxPreview each time.
  const [apiService] = useState(() => new ApiService());
  // The preview with the lines it priced: it is shown only while the cart still has those lines.
  const [priced, setPriced] = useState<{ readonly signature: string; readonly preview: CheckoutPreviewModel } | undefined>(
    undefined,
  );
  // Drives the small spinner in the review header. The ref previewLoading holds the same fact for
  // code that runs between renders.
  const [isPreviewLoading, setPreviewLoading] = useState(false);
  // Signature of the lines last asked about, blank when nothing has been asked. It is a ref
  // because the running fetch must read its newest value and writing it must not redraw the page.
  const lastSignature = useRef('');
  // Read by the guard in fetchPreview. The state value would be the one captured when the function
  // was created, so overlapping calls could not see each other through it.
  const previewLoading = useRef(false);
  const isMounted = useIsMounted();
  // Limits the opening sync to one per mounted screen, even when the tab is hidden and shown
  // again.
  const started = useRef(false);

  useEffect(() => {
    // A hidden tab returns before the flag is set, so its first sync waits until it is shown:
    // shown is a dependency, and the effect runs again when it turns true.
    if (started.current || !shown) return;
    started.current = true;
    cartBloc.add(new SyncCartWithApiEvent(false));
  }, [cartBloc, shown]);

  // The inner function has a name so that it can call itself after a stale answer. Memoizing it
  // keeps the effect and onRefreshCart, which both depend on it, from being renewed on every
  // redraw.
  const fetchCartTaxPreview = useMemo(() => {
    const fetchPreview = async (lines: readonly CartItem[], force = false): Promise<void> => {
      // An empty cart is never sent. While a request runs, an ordinary call is dropped and picked
      // up later by the stale check; force lets a refresh asked for by the user go out anyway.
      if (lines.length === 0 || (previewLoading.current && !force)) return;
      // Taken before the request goes out, because the cart may change during the wait and the
      // answer belongs to these lines.
      const signature = signatureFor(lines);
      if (isMounted()) {
        previewLoading.current = true;
        setPreviewLoading(true);
      }
      try {
        const answer = await apiService.getCheckoutPreview(previewItemsFor(lines), BuildSettings.defaultPincode);
        // The page may have gone during the wait; nothing after this point may set state then.
        if (!isMounted()) return;
        // An answer for a cart that changed meanwhile, or an empty one, keeps the last preview.
        const current = cartBloc.state.items;
        // Compares the cart as it is now with what was sent. If "12::2" was sent and the shopper
        // has since raised the quantity, the cart reads "12::3" and the answer is stale.
        const stale = signatureFor(current) !== signature;
        if (!stale && (answer.itemCount > 0 || answer.subtotal > 0)) setPriced({ signature, preview: answer });
        // Cleared before the follow-up call below, which would otherwise be turned away by the
        // guard at the top.
        previewLoading.current = false;
        setPreviewLoading(false);
        // A change made while this request ran was recorded but not fetched; without
        // a fetch now the kept preview would price quantities the cart no longer has.
        if (stale && current.length > 0 && signatureFor(current) === lastSignature.current) {
          // Runs only if the effect has already recorded the current lines, since it will not ask
          // for those again. If the two signatures differ, the effect has not yet seen the change
          // and will ask by itself.
          void fetchPreview(current);
        }
      } catch {
        // A failed request leaves the last preview in place. If that preview belongs to other
        // lines, the page shows the cart's own figures with the note that prices are not
        // confirmed.
        if (isMounted()) {
          previewLoading.current = false;
          setPreviewLoading(false);
        }
      }
    };
    return fetchPreview;
  }, [apiService, cartBloc, isMounted]);

  // Every new cart state schedules a preview for a changed set of lines.
  useEffect(() => {
    // Changes made while the page is hidden are not priced one by one; once it is shown, the
    // effect runs again and compares just the latest lines.
    if (!shown) return;
    const lines = cart.items;
    if (lines.length > 0) {
      const signature = signatureFor(lines);
      // Many states differ only in flags such as isLoading. With the same lines they stop here and
      // cost no request.
      if (signature === lastSignature.current) return;
      // Recorded before the fetch and even when the fetch is dropped because another one is
      // running. The stale check in fetchPreview relies on this to notice the change.
      lastSignature.current = signature;
      void fetchCartTaxPreview(lines);
    } else if (lastSignature.current !== '' || priced !== undefined) {
      // Emptying the cart forgets both signature and preview, so adding the very same lines again
      // asks for fresh prices.
      lastSignature.current = '';
      setPriced(undefined);
    }
  }, [cart, fetchCartTaxPreview, priced, shown]);

  // The promise settles with the preview request, not with the sync, which is only handed to the
  // bloc. PullToRefresh keeps its indicator for that long, and an empty cart ends it almost at
  // once.
  const onRefreshCart = useCallback(async (): Promise<void> => {
    cartBloc.add(new SyncCartWithApiEvent(false));
    // Read from the bloc and not from the rendered cart, so the callback does not change with each
    // cart state.
    const lines = cartBloc.state.items;
    // Marked as asked for, so the sync's new state with the same lines does not ask a second time.
    lastSignature.current = signatureFor(lines);
    // Forced, because a preview already under way would otherwise make the guard drop the refresh.
    if (lines.length > 0) await fetchCartTaxPreview(lines, true);
  }, [cartBloc, fetchCartTaxPreview]);

  const lines = cart.items;
  // A preview of other quantities prices nothing shown now; the device's own figures stand in.
  const preview = priced !== undefined && priced.signature === signatureFor(lines) ? priced.preview : undefined;
  const totals = computeTotals(cart, preview);
  const pricesConfirmed = totals.confirmed;
  const isWide = size.width >= WIDE_LAYOUT_MIN;
  const isCompact = size.width < COMPACT_BELOW;
  const isWatch = Responsive.isWatch(size);
  const checkoutText = settings.checkoutButton === '' ? 'Proceed to Checkout' : settings.checkoutButton;

  const goToCheckout = () => navigation.push(AppRoutes.checkout);

  // The clearing event is added inside the callback given to the dialog, so pressing the button
  // does not empty the cart by itself.
  const onClearAll = () => {
    void AppDialog.showConfirmation('Clear Cart', 'Are you sure you want to remove all items from your cart?', () =>
      cartBloc.add(new ClearCartEvent()),
    );
  };

  // Kept across the page's other redraws (the price spinner, settings), which leave the lines as they are.
  const unsavedKeys = cart.unsavedKeys;
  const lineWidgets = useMemo(() => {
    const increment = (line: CartItem) => {
      const stock = line.product.stock;
      // A stock below 1 sets no limit here. With stock 5, a quantity of 4 may go to 5, while at 5
      // the shopper gets the warning and no event is sent.
      if (stock < 1 || line.quantity < stock) {
        // The event carries the new total quantity, not a step, and names the line by product and
        // option together.
        cartBloc.add(new UpdateCartQuantityEvent(line.product.id, line.quantity + 1, line.variationId));
      } else {
        AppToast.showWarning(`Maximum available stock (${stock}) reached for "${line.product.name}"`);
      }
    };
    // The key joins product and option, so two options of one product remain separate widgets.
    // Decreasing has no lower bound here: from quantity 1 it asks the bloc for 0.
    return lines.map((line) => (
      <CartItemWidget
        key={`${line.product.id}::${line.variationId ?? ''}`}
        item={line}
        previewItem={findPreviewItem(preview, line)}
        compact={isCompact}
        onIncrement={() => increment(line)}
        onDecrement={() => cartBloc.add(new UpdateCartQuantityEvent(line.product.id, line.quantity - 1, line.variationId))}
        onRemove={() => cartBloc.add(new RemoveFromCartEvent(line.product.id, line.variationId))}
        onTap={() => navigation.push(AppRoutes.productDetailPath(line.product.id))}
        unsaved={unsavedKeys.includes(cartLineKey(line.product.id, line.variationId))}
      />
    ));
  }, [lines, preview, isCompact, cartBloc, navigation, unsavedKeys]);

  const retrySync = () => {
    // Forgetting the signature makes the next cart state ask for prices again, even if the sync
    // brings back the same lines.
    lastSignature.current = '';
    cartBloc.add(new SyncCartWithApiEvent(false));
  };
  // Placed above the lines in both filled layouts. The unsaved note can appear together with
  // either of the others, but the error message gives way to the load note, so one failed load is
  // not reported twice.
  const cartNotes = (
    <>
      {cart.loadFailed && (
        <StaleNote onRetry={retrySync}>Could not load your cart from the store. Showing the lines last saved on this device.</StaleNote>
      )}
      {unsavedKeys.length > 0 && (
        <StaleNote onRetry={retrySync}>Some changes are not saved yet. They will be sent when the connection returns.</StaleNote>
      )}
      {cart.errorMessage !== undefined && !cart.loadFailed && (
        <p className={styles.cartMessage} role="status">
          {cart.errorMessage}
        </p>
      )}
    </>
  );

  // The count is of cart lines, not pieces: two lines of three pieces each read as 2 items. The
  // spinner replaces the icon while a preview is loading, and the button stays usable.
  const reviewHeader = (
    <div className={styles.reviewHeader}>
      <div>
        <p className={styles.reviewLabel}>ORDER REVIEW</p>
        <p className={styles.reviewLine}>{`${countedNoun(lines.length, 'item', 'items')} in your live order bag`}</p>
      </div>
      <button type="button" className={styles.refreshPill} onClick={() => void onRefreshCart()}>
        <span className={styles.refreshPillInner}>
          {isPreviewLoading ? (
            <span className={styles.smallSpinner} role="status" aria-label="Updating prices" />
          ) : (
            <RefreshCw size={13} aria-hidden="true" />
          )}
          Refresh
        </span>
      </button>
    </div>
  );

  // The wide layout passes true. The narrow one passes false, because its checkout bar already
  // holds the button.
  const summaryCard = (withButton: boolean) => (
    <section className={styles.summary} aria-label="Order Summary">
      <div className={styles.summaryHead}>
        <h2 className={styles.summaryTitle}>Order Summary</h2>
        <span className={styles.summaryPill}>{countedNoun(lines.length, 'Item', 'Items')}</span>
      </div>
      <div className={styles.summaryRow}>
        <span>Items Subtotal</span>
        <span className={styles.summaryValue}>{`₹${moneyText(totals.subtotal)}`}</span>
      </div>
      {totals.discount > 0 && (
        <div className={styles.summaryRow}>
          <span>Discount</span>
          <span className={styles.discount}>{`-₹${moneyText(totals.discount)}`}</span>
        </div>
      )}
      <hr className={styles.summaryDivider} />
      <div className={styles.summaryRow}>
        <span>Final Payable</span>
        <span className={styles.summaryFinal}>{`₹${moneyText(totals.finalPayable)}`}</span>
      </div>
      {!pricesConfirmed && <p className={styles.unconfirmed}>Prices not confirmed yet. Checkout asks the store again.</p>}
      {withButton && (
        <button type="button" className={styles.summaryButton} onClick={goToCheckout}>
          {checkoutText}
          <ArrowRight size={18} aria-hidden="true" />
        </button>
      )}
    </section>
  );

  // The order of these branches matters. Lines that exist are shown whatever the load flags say;
  // without lines, a failed load comes before loading, and only when neither applies is the cart
  // called empty.
  let body: ReactElement;
  if (lines.length === 0 && cart.loadFailed) {
    // The store's cart could not be read and the device has none: never an "empty cart".
    body = (
      <LoadFailedView
        title="Could not load your cart"
        message="Check your connection and try again."
        onRetry={retrySync}
      />
    );
  } else if (lines.length === 0 && cart.isLoading) {
    // Having no lines during a sync does not yet mean an empty cart, so the empty page is held
    // back until loading ends.
    body = (
      <div className={styles.syncing} role="status">
        <span className={styles.spinner} aria-hidden="true" />
        <p className={styles.syncingText}>Syncing your cart...</p>
      </div>
    );
  } else if (lines.length === 0) {
    // The empty page can be pulled as well, so items added elsewhere can be fetched without
    // leaving it.
    body = (
      <PullToRefresh className={styles.scroll} onRefresh={onRefreshCart}>
        <div className={styles.empty}>
          <AnimatedEmptyCartIllustration />
          <h2 className={styles.emptyTitle}>
            {settings.cartEmptyTitle === '' ? 'Your Cart is Empty' : settings.cartEmptyTitle}
          </h2>
          <p className={styles.emptySubtitle}>
            {settings.cartEmptySubtitle === '' ? 'Add items to get started.' : settings.cartEmptySubtitle}
          </p>
          <div className={styles.emptyButtons}>
            <button
              type="button"
              className={styles.startShopping}
              onClick={() => {
                // The home route is opened without naming a tab, so the tab is chosen separately,
                // before the navigation.
                selectTab(0);
                navigation.go(AppRoutes.home);
              }}
            >
              Start Shopping
            </button>
            <button type="button" className={styles.refreshCart} onClick={() => void onRefreshCart()}>
              <RefreshCw size={16} aria-hidden="true" />
              Refresh Cart
            </button>
          </div>
        </div>
      </PullToRefresh>
    );
  } else if (isWide) {
    // Pulling works here only when the content is taller than the box; a short cart uses the
    // Refresh button in the header.
    body = (
      <PullToRefresh className={styles.scroll} onRefresh={onRefreshCart} onlyWhenScrollable>
        <ResponsiveContentContainer maxWidth={1200}>
          <div className={styles.wideRow}>
            <div className={styles.wideList}>
              {cartNotes}
              {reviewHeader}
              {lineWidgets}
            </div>
            <div className={styles.wideSide}>{summaryCard(true)}</div>
          </div>
        </ResponsiveContentContainer>
      </PullToRefresh>
    );
  } else {
    // The checkout bar is a sibling of the scrolling box, not part of its content, so the payable
    // amount does not scroll away with a long list.
    body = (
      <>
        <PullToRefresh className={styles.scroll} onRefresh={onRefreshCart}>
          <div className={styles.narrowList} style={{ paddingInline: isWatch ? 8 : 16 }}>
            {cartNotes}
            {reviewHeader}
            {lineWidgets}
            <div className={styles.narrowSummary}>{summaryCard(false)}</div>
          </div>
        </PullToRefresh>
        <div
          className={`${styles.checkoutBar} ${showBack ? styles.barWithBack : styles.barInTab}`}
          style={{ marginInline: isWatch ? 8 : 12, padding: isCompact ? 9 : 10 }}
        >
          <p className={styles.barSubtotal}>{`Subtotal ₹${moneyText(totals.subtotal)}`}</p>
          <div className={styles.barRow}>
            <div className={styles.barTotals}>
              <span className={styles.barLabel}>{`Final Payable (${countedNoun(lines.length, 'item', 'items')})`}</span>
              <span className={styles.barFinal}>{`₹${moneyText(totals.finalPayable)}`}</span>
            </div>
            <button type="button" className={styles.barButton} onClick={goToCheckout}>
              {isCompact ? 'Checkout' : checkoutText}
              <ArrowRight size={16} aria-hidden="true" />
            </button>
          </div>
        </div>
      </>
    );
  }

  // Exactly one of the back and menu buttons is shown, depending on showBack. Clear All appears
  // only when there is something to clear.
  const page = (
    <div className={`${styles.page} ${showBack ? styles.routePage : styles.tabPage}`}>
      <CommonAppBar
        title="Shopping Cart"
        showBackButton={showBack}
        showMenuButton={!showBack}
        showSearchButton
        showCartButton={false}
        actions={
          lines.length > 0 ? (
            <button type="button" className={styles.clearAll} onClick={onClearAll}>
              Clear All
            </button>
          ) : undefined
        }
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
  // The main screen already holds the drawer around its tabs.
  if (enclosingDrawer !== null) return page;
  // Without a surrounding drawer scope, as when the page stands alone, it brings its own drawer.
  // Doing so inside the main screen would nest two of them.
  return <DrawerScaffold drawer={<LazyCommonDrawer userName="Guest User" userEmail="" />}>{page}</DrawerScaffold>;
}

/** The empty cart's picture: a cart tile bobbing over soft circles, a leaf and a price tag. */
function AnimatedEmptyCartIllustration(): ReactElement {
  // Hidden from screen readers, since the title below it says the same in words. It holds no state
  // or timer; its look comes from the style classes.
  return (
    <div className={styles.illustration} aria-hidden="true">
      <span className={styles.haloOuter} />
      <span className={styles.haloInner} />
      <span className={styles.leafBadge}>
        <Leaf size={16} />
      </span>
      <span className={styles.tagBadge}>
        <Tag size={15} />
      </span>
      <span className={styles.dot} />
      <span className={styles.shadow} />
      <span className={styles.cartTile}>
        <ShoppingCart size={38} />
      </span>
    </div>
  );
}
