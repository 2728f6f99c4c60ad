/*
 * Draws the checkout page and forwards taps to one CheckoutScreenState, which holds the page's
 * data and does the loading, pricing and ordering. Each change there raises a version number; the
 * subscription below sees it, and the next render reads the fields afresh. Dialogs and navigation
 * travel the other way, as a CheckoutUi object built here and handed to the state. On mount that
 * object is refreshed first, then the state is activated, then loading starts; leaving the page
 * disposes the state.
 */
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { CircleAlert } from 'lucide-react';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation, type RouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
import { getPaymentSheet } from '@/core/services/payment_sheet';
import { useBloc, useBlocState, useRegistry } from '@/core/widgets/bloc_provider';
import { CommonAppBar } from '@/core/widgets/common_app_bar';
import { CommonDrawer } from '@/core/widgets/common_drawer';
import { DrawerScaffold } from '@/core/widgets/drawer_scope';
import { ResponsiveContentContainer } from '@/core/widgets/responsive_content_container';
import type { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import { isCustomerSignedIn } from '@/features/auth/views/sign_in_check';
import { CartBloc } from '@/features/cart/view_model/cart_bloc';
import { useAddressFormPage } from '@/features/checkout/views/address_form_screen';
import { wholeRupeeText } from '@/features/checkout/views/checkout_amounts';
import { CheckoutAddressSection } from '@/features/checkout/views/checkout_address_section';
import { CheckoutBill } from '@/features/checkout/views/checkout_bill';
import { CheckoutCouponSection } from '@/features/checkout/views/checkout_coupon_section';
import { CheckoutOrderSummary } from '@/features/checkout/views/checkout_order_summary';
import { CheckoutPaymentSection } from '@/features/checkout/views/checkout_payment_section';
import {
  CART_CHANGED_TEXT,
  CheckoutScreenState,
  RAZORPAY_METHOD_ID,
  type CheckoutUi,
} from '@/features/checkout/views/checkout_screen_state';
import { confirmDeleteAddress } from '@/features/checkout/views/delete_address_dialog';
import { useRazorpaySimulator } from '@/features/checkout/views/razorpay_simulator_dialog';
import styles from '@/features/checkout/views/checkout_screen.module.css';

/** "/checkout": delivery address, payment, the order's lines, coupon and bill, and the place-order button. */
export function CheckoutScreen(): ReactElement {
  const cartBloc = useBloc(CartBloc);
  const registry = useRegistry();
  const authBloc = useBloc(AuthBloc);
  // Rendering on cart changes matters beyond the order summary: isPriced and bill are getters that
  // read the cart's state when called, and a cart change alone does not raise the page's version.
  const cart = useBlocState(cartBloc);
  const auth = useBlocState(authBloc);
  const navigation = useRouteNavigation();
  const addressForm = useAddressFormPage();
  const simulator = useRazorpaySimulator();

  // Memoised so that the layout effect below runs again only when the navigation or one of the two
  // dialog functions changes, not after each render.
  const uiFor = useCallback(
    (nav: RouteNavigation): CheckoutUi => ({
      // The value this resolves with is ignored: signInDetour only waits for it, then tests the
      // signed-in state itself.
      pushLogin: () => nav.pushForResult(AppRoutes.login),
      // finishOrderSuccess queues the clearing of the cart just before this call, so replacing the
      // entry keeps Back from returning to a checkout whose order is already placed.
      goToOrderSuccess: (extra) => nav.go(AppRoutes.orderSuccess, extra, { replace: true }),
      openAddressForm: addressForm.open,
      confirmDeleteAddress,
      showSimulator: simulator.show,
    }),
    [addressForm.open, simulator.show],
  );
  // The initializer form keeps one state object for the life of the mounted page. Building it
  // during each render would lose the addresses, coupon and pending payment it holds.
  const [page] = useState(
    () =>
      new CheckoutScreenState({
        api: new ApiService(),
        cart: cartBloc,
        // Passed as a function, not a value, because the answer can change while a flow waits:
        // onPlaceOrder asks before the sign-in page opens and signInDetour asks again after it
        // closes.
        isSignedIn: () => isCustomerSignedIn(registry),
        paymentSheet: getPaymentSheet,
        ui: uiFor(navigation),
      }),
  );
  // The page's flows outlive a render; they navigate from the location shown now.
  useLayoutEffect(() => {
    // Flows read deps.ui at the moment they need it, so one that was waiting for a payment picks
    // up the object set here. Layout effects run before ordinary ones, so this also precedes
    // initData on mount.
    page.setUi(uiFor(navigation));
  }, [page, uiFor, navigation]);
  // The snapshot is the version number, because the state changes its fields in place and the
  // object itself would look unchanged to React. Both functions are arrow fields, so they keep
  // their `this` and their identity, and React does not subscribe again on each render.
  useSyncExternalStore(page.subscribe, page.getSnapshot, page.getSnapshot);

  useEffect(() => {
    // Must come before loading: setState ignores changes while the page is not mounted. When React
    // runs cleanup and effect again on the same view, dispose has cleared that flag, and without
    // this call later answers would be dropped.
    page.activate();
    // A second run returns at once, since the state remembers that it has started.
    void page.initData();
    return () => page.dispose();
  }, [page]);

  // A sync or a change elsewhere gives the cart other lines: the bill prices them again.
  useEffect(() => {
    // Also runs on mount, where it does nothing because no lines have been priced yet. The state
    // compares contents, not arrays, so a new array with the same lines and quantities, even
    // reordered, sends no request.
    page.onCartChanged();
  }, [page, cart.items]);

  // Without an address the form's result goes to the front of the list as a new card;
  // onEditAddress passes the card, and the result takes its place. Either way the result becomes
  // the selected address.
  const onAdd = useCallback(() => void page.showAddressFormDialog(), [page]);
  // The reload is given the selected address, so the customer's choice survives it.
  const onRetryAddresses = useCallback(() => page.retryAddresses(), [page]);
  const onSelectAddress = useCallback((a: CustomerAddressModel) => page.selectAddress(a), [page]);
  const onEditAddress = useCallback((a: CustomerAddressModel) => void page.showAddressFormDialog(a), [page]);
  // An address with an id leaves the list only after the backend confirms the deletion; one
  // without an id is removed locally. If it was selected, the first remaining address takes over.
  const onDeleteAddress = useCallback((a: CustomerAddressModel) => void page.deleteAddress(a), [page]);
  const onSelectMethod = useCallback((id: string) => page.selectPaymentMethod(id), [page]);
  const onToggleSummary = useCallback(() => page.toggleOrderSummary(), [page]);
  const onReveal = useCallback((code: string) => page.revealCoupon(code), [page]);
  // Puts the code in the text field and then applies it as if typed; success also prices the order
  // again.
  const onApplyCode = useCallback((code: string) => void page.applyCouponCode(code), [page]);

  // Stays true while there is no pincode or no check result yet, so the page does not warn before
  // it has an answer.
  const deliverable = page.isDeliverable;
  const bill = page.bill;
  const priced = page.isPriced;
  // A refresh for unchanged lines, say after another address is chosen, leaves priced true, so the
  // button keeps its amount and this stays false.
  const waitingForPrices = !priced && page.isPreviewLoading;
  const pincode = page.selectedAddress?.pincode ?? '';
  const serviceability = page.serviceability;
  const notDeliverableText =
    serviceability !== undefined && serviceability.message !== ''
      ? serviceability.message
      : `Sorry! We do not currently deliver to pincode ${pincode}. We only service authorized delivery zones.`;

  // The order of the cases decides the label: a running placement hides everything else, and an
  // address that is not served outranks missing prices. An amount appears only in the last two
  // cases, once the shown lines are priced.
  let buttonLabel: ReactElement | string;
  if (page.isPlacingOrder) buttonLabel = <span className={styles.spinner} role="progressbar" aria-label="Placing order" />;
  else if (!deliverable) buttonLabel = 'Not Deliverable';
  else if (!priced) buttonLabel = waitingForPrices ? 'Pricing your order…' : 'Place Order';
  else if (page.selectedPaymentMethod === RAZORPAY_METHOD_ID) buttonLabel = `Pay ${wholeRupeeText(bill.grandTotal)}`;
  else buttonLabel = `Place Order • ${wholeRupeeText(bill.grandTotal)}`;

  const onPlaceOrderTap = () => {
    if (page.isPlacingOrder) return;
    // The button stays enabled for an address that is not served, even without prices, so that a
    // tap can explain the reason. It is disabled while placing, or when deliverable but not
    // priced.
    if (!deliverable) page.explainNotDeliverable();
    else void page.onPlaceOrder();
  };

  const user = auth.user;
  return (
    <DrawerScaffold drawer={<CommonDrawer userName={user?.name ?? 'Guest User'} userEmail={user?.email ?? ''} />}>
      <div className={styles.page}>
        <CommonAppBar title="Checkout" showBackButton showMenuButton={!navigation.canPop} showSearchButton showCartButton={false} />
        <main className={styles.body}>
          <ResponsiveContentContainer maxWidth={1200}>
            <h2 className={styles.heading}>Finalize Your Delivery</h2>
            {page.cartChangedNotice && (
              <div className={styles.notice} role="alert">
                <CircleAlert size={20} aria-hidden="true" className={styles.noticeIcon} />
                <div>
                  <p className={styles.noticeTitle}>Your cart was updated</p>
                  <p className={styles.noticeText}>{CART_CHANGED_TEXT}</p>
                </div>
              </div>
            )}
            {!deliverable && (
              <div className={styles.notice} role="alert">
                <CircleAlert size={20} aria-hidden="true" className={styles.noticeIcon} />
                <div>
                  <p className={styles.noticeTitle}>Delivery Not Available</p>
                  <p className={styles.noticeText}>{notDeliverableText}</p>
                </div>
              </div>
            )}
            <div className={styles.columns}>
              <div className={styles.column}>
                <CheckoutAddressSection
                  addresses={page.addresses}
                  selectedAddress={page.selectedAddress}
                  isLoading={page.isLoadingAddresses}
                  loadState={page.addressLoad}
                  onRetry={onRetryAddresses}
                  isAuthenticated={page.isCustomerAuthenticated()}
                  onAdd={onAdd}
                  onSelect={onSelectAddress}
                  onEdit={onEditAddress}
                  onDelete={onDeleteAddress}
                />
                <CheckoutPaymentSection
                  methods={page.paymentMethods}
                  selectedId={page.selectedPaymentMethod}
                  isLoading={page.isLoadingPaymentMethods}
                  onSelect={onSelectMethod}
                />
                <CheckoutOrderSummary items={cart.items} expanded={page.isOrderSummaryExpanded} onToggle={onToggleSummary} />
              </div>
              <div className={styles.column}>
                <CheckoutCouponSection
                  coupons={page.availableCoupons}
                  showCoupons={page.showAvailableCoupons}
                  revealedCodes={page.revealedCouponCodes}
                  couponText={page.couponText}
                  appliedCoupon={page.appliedCoupon}
                  isApplying={page.isApplyingCoupon}
                  onToggleCoupons={() => page.toggleAvailableCoupons()}
                  onTextChange={(text) => page.setCouponText(text)}
                  onApply={() => void page.applyCoupon()}
                  onRemove={() => page.removeCoupon()}
                  onReveal={onReveal}
                  onApplyCode={onApplyCode}
                />
                <CheckoutBill
                  bill={bill}
                  isLoading={page.isPreviewLoading}
                  priced={priced}
                  onRetry={() => void page.refreshPreview()}
                />
              </div>
            </div>
          </ResponsiveContentContainer>
        </main>
        <footer className={styles.bottomBar}>
          <ResponsiveContentContainer maxWidth={1200}>
            <div className={styles.bottomRow}>
              <div className={styles.total}>
                <span className={styles.totalLabel}>Grand Total</span>
                <span className={styles.totalValue} data-testid="checkout_grand_total">
                  {priced ? wholeRupeeText(bill.grandTotal) : 'Not priced'}
                </span>
              </div>
              <button
                type="button"
                className={`${styles.placeButton} ${deliverable ? '' : styles.placeButtonGrey}`}
                data-testid="place_order_button"
                disabled={page.isPlacingOrder || (deliverable && !priced)}
                aria-busy={page.isPlacingOrder}
                onClick={onPlaceOrderTap}
              >
                {buttonLabel}
              </button>
            </div>
          </ResponsiveContentContainer>
        </footer>
        {addressForm.element}
        {simulator.element}
      </div>
    </DrawerScaffold>
  );
}
