// The checkout page's state and everything it does: loading, the choice of the
// delivery address, the delivery check and price preview, coupons, and the
// placement of the order with its online payment. The page view draws it and
// forwards taps; the page's dialogs and navigation come in through `CheckoutUi`.
//
// The order is always placed first and paid afterwards; the cart is cleared
// only after an offline placement or a verified payment.
import { BuildSettings } from '@/core/config/build_settings';
import { ApiService, type AddressBookLoad } from '@/core/services/api_service';
import type {
  ExternalWalletResponse,
  PaymentFailureResponse,
  PaymentSheet,
  PaymentSheetOptions,
  PaymentSuccessResponse,
} from '@/core/services/payment_sheet';
import { argbToCssHex } from '@/core/services/task_switcher';
import { AppColors } from '@/core/theme/app_colors';
import { asNumber, field, isJsonObject, parseIntegerText, type JsonObject } from '@/core/utils/json_readers';
import { AppToast } from '@/core/widgets/app_toast';
import type { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import type { CartBloc } from '@/features/cart/view_model/cart_bloc';
import { ClearCartEvent } from '@/features/cart/view_model/cart_event';
import { cartLineKey, cartLinesSignature } from '@/features/cart/data/repositories/cart_repository';
import type { CartItem } from '@/features/cart/data/models/cart_item_model';
import { CheckoutPreviewModel } from '@/features/checkout/data/models/checkout_preview_model';
import type { AvailableCouponModel, CouponResultModel } from '@/features/checkout/data/models/coupon_model';
import type { PaymentMethodOption } from '@/features/checkout/data/models/payment_method_model';
import type { DeliveryLocationModel } from '@/features/delivery/data/models/delivery_location_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { billValues, type BillValues } from '@/features/checkout/views/checkout_amounts';
import { describeError } from '@/core/utils/errors';

export const PRICES_NOT_CONFIRMED_TEXT = 'Prices could not be confirmed. Tap Retry to price your order again.';
export const CART_NOT_CONFIRMED_TEXT = 'Could not confirm your cart with the store. Check your connection and try again.';
export const CART_CHANGED_TEXT = 'Your cart was updated from the store. Check the items and the new total, then place your order again.';

export const COD_METHOD_ID = 'COD';
export const RAZORPAY_METHOD_ID = 'Razorpay';
export const COD_LABEL = 'Cash on Delivery (COD)';
/** Order id taken when the place-order answer names none. */
const DEFAULT_ORDER_ID = 3209;

/** The extras of "/order-success". */
export interface OrderSuccessExtra {
  readonly orderNumber: string;
  readonly grandTotal: number;
  readonly deliveryAddress: string;
  readonly orderId: unknown;
  readonly paymentMethod: string;
}

/** What the sandbox simulator shows. */
export interface SimulatorInfo {
  readonly orderNumber: string;
  readonly grandTotal: number;
}

/** The page's dialogs, pages and navigation. */
export interface CheckoutUi {
  /** Opens the sign-in page and resolves when it closes. */
  pushLogin(): Promise<unknown>;
  /** Leaves for the success page, replacing the checkout. */
  goToOrderSuccess(extra: OrderSuccessExtra): void;
  openAddressForm(existingAddress?: CustomerAddressModel): Promise<CustomerAddressModel | undefined>;
  /** true after "Delete"; false or undefined otherwise. */
  confirmDeleteAddress(address: CustomerAddressModel): Promise<boolean | undefined>;
  /** Resolves once the customer chose, the dialog being closed already. */
  showSimulator(info: SimulatorInfo): Promise<'pay' | 'cancel'>;
}

export interface CheckoutDependencies {
  readonly api: ApiService;
  readonly cart: CartBloc;
  /** The app's shared signed-in test. */
  readonly isSignedIn: () => boolean;
  readonly paymentSheet: () => PaymentSheet;
  /** The page's dialogs and navigation; the view may replace them as it rebuilds (see `setUi`). */
  readonly ui: CheckoutUi;
  /** The clock of the simulated payment ids. */
  readonly now?: () => number;
}

interface PendingPayment {
  readonly orderId: unknown;
  readonly orderNumber: string;
  readonly grandTotal: number;
  readonly deliveryAddress: string;
  readonly razorpayOrderId: string;
}

/** A JSON text, or a number written as text; anything else counts as absent. */
function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function messageOf(answer: JsonObject): string | undefined {
  const text = scalarText(field(answer, 'message'));
  return text === undefined || text === '' ? undefined : text;
}

/** What the store is asked to price and to place: the lines and their quantities, in any order. */
function contentSignature(lines: readonly CartItem[]): string {
  const key = (line: CartItem) => cartLineKey(line.product.id, line.variationId);
  return cartLinesSignature([...lines].sort((a, b) => key(a).localeCompare(key(b))));
}

/** The request just made met a rejected session (the backend client has dropped the token). */
function sessionEndedNow(): boolean {
  return (ApiService.authToken ?? '') === '';
}

/** Whether two addresses stand for the same card: the very object, or the same id. */
export function sameAddressCard(a: CustomerAddressModel, b: CustomerAddressModel | undefined): boolean {
  if (b === undefined) return false;
  return a === b || (a.id !== undefined && a.id === b.id);
}

/** The rule that finds a preserved address again in a freshly loaded list. */
function matchesPreserved(candidate: CustomerAddressModel, preserved: CustomerAddressModel): boolean {
  if (preserved.id !== undefined && candidate.id === preserved.id) return true;
  return (
    candidate.addressLine1.trim().toLowerCase() === preserved.addressLine1.trim().toLowerCase() &&
    candidate.pincode.trim() === preserved.pincode.trim()
  );
}

export class CheckoutScreenState {
  addresses: readonly CustomerAddressModel[] = [];
  selectedAddress: CustomerAddressModel | undefined = undefined;
  isLoadingAddresses = true;
  serviceability: DeliveryLocationModel | undefined = undefined;
  availableCoupons: readonly AvailableCouponModel[] = [];
  showAvailableCoupons = true;
  isOrderSummaryExpanded = false;
  revealedCouponCodes: ReadonlySet<string> = new Set();
  paymentMethods: readonly PaymentMethodOption[] = [];
  selectedPaymentMethod = COD_METHOD_ID;
  isLoadingPaymentMethods = true;
  couponText = '';
  appliedCoupon: CouponResultModel | undefined = undefined;
  isApplyingCoupon = false;
  preview: CheckoutPreviewModel = CheckoutPreviewModel.defaultPreview;
  /** The cart lines the preview priced; '' while no preview from the store is in force. */
  private pricedSignature = '';
  isPreviewLoading = false;
  isPlacingOrder = false;
  /** The store's cart differed from what the customer was shown: the page shows the new lines and asks again. */
  cartChangedNotice = false;
  /** The addresses shown are the device's copy, or none could be had: never "no address". */
  addressLoad: 'ready' | 'device' | 'failed' = 'ready';

  private previewRequest = 0;
  private razorpay: PaymentSheet | undefined;
  private pending: PendingPayment = { orderId: undefined, orderNumber: '', grandTotal: 0, deliveryAddress: '', razorpayOrderId: '' };
  private mounted = true;
  private started = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private deps: CheckoutDependencies;

  constructor(deps: CheckoutDependencies) {
    this.deps = deps;
  }

  /** Navigation belongs to the page's current location, so the view hands in a fresh one. */
  setUi(ui: CheckoutUi): void {
    this.deps = { ...this.deps, ui };
  }

  // ---------------------------------------------------------------------------
  // Rebuilds

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  get isMounted(): boolean {
    return this.mounted;
  }

  private setState(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** The page is on screen (again): answers are applied. */
  activate(): void {
    this.mounted = true;
  }

  /** The page is gone: late answers are dropped and the payment sheet lets go of its handlers. */
  dispose(): void {
    this.mounted = false;
    this.razorpay?.clear();
    this.razorpay = undefined;
  }

  // ---------------------------------------------------------------------------
  // Loading

  async initData(): Promise<void> {
    // A page that is shown again (a remount of the same view) keeps what its first start loaded.
    if (this.started) return;
    this.started = true;
    // The store's cart is the one that is ordered: the page prices it, not a copy that may be out of date.
    const cartSync = this.deps.cart.syncWithServer();
    await Promise.all([this.loadAddresses(), this.loadPaymentMethods(), this.loadAvailableCoupons(), cartSync]);
    // Priced again once the store's lines are in.
    if (!this.isPriced) void this.refreshPreview();
  }

  /** The cart changed (a sync, a change on another page): a preview of other lines no longer prices it. */
  onCartChanged(): void {
    if (this.pricedSignature !== '' && this.pricedSignature !== contentSignature(this.deps.cart.state.items)) {
      void this.refreshPreview();
    }
  }

  async loadAddresses(preserveAddress?: CustomerAddressModel): Promise<void> {
    let answer: AddressBookLoad;
    try {
      answer = await this.deps.api.loadCustomerAddresses();
    } catch {
      answer = { addresses: [], source: 'failed' };
    }
    if (!this.mounted) return;
    const preserved = preserveAddress !== undefined && preserveAddress.addressLine1.trim() !== '' ? preserveAddress : undefined;
    if (answer.source === 'failed' && this.addresses.length > 0) {
      // The addresses shown stay; the page says they could not be refreshed.
      this.setState(() => {
        this.isLoadingAddresses = false;
        this.addressLoad = 'device';
      });
      return;
    }
    this.setState(() => {
      const list = [...answer.addresses];
      if (preserved && !list.some((a) => matchesPreserved(a, preserved))) list.unshift(preserved);
      this.addresses = list;
      this.isLoadingAddresses = false;
      this.addressLoad = answer.source;
      if (list.length === 0) this.selectedAddress = undefined;
      else if (preserved) this.selectedAddress = list.find((a) => matchesPreserved(a, preserved));
      else this.selectedAddress = list.find((a) => a.isDefault) ?? list[0];
    });
    const selected = this.selectedAddress;
    if (selected !== undefined && selected.pincode !== '') void this.checkPincodeServiceability(selected.pincode);
    void this.refreshPreview();
  }

  /** Retry of a failed address load. */
  retryAddresses(): void {
    this.setState(() => {
      this.isLoadingAddresses = true;
    });
    void this.loadAddresses(this.selectedAddress);
  }

  async loadPaymentMethods(): Promise<void> {
    let methods: PaymentMethodOption[];
    try {
      methods = await this.deps.api.getPaymentMethods();
    } catch {
      this.setState(() => {
        this.isLoadingPaymentMethods = false;
      });
      return;
    }
    this.setState(() => {
      this.paymentMethods = methods;
      this.isLoadingPaymentMethods = false;
      const enabled = methods.filter((m) => m.enabled);
      const first = enabled[0];
      if (first !== undefined && !enabled.some((m) => m.id === this.selectedPaymentMethod)) {
        this.selectedPaymentMethod = first.id;
      }
    });
  }

  async loadAvailableCoupons(): Promise<void> {
    try {
      const coupons = await this.deps.api.getAvailableCoupons();
      this.setState(() => {
        this.availableCoupons = coupons;
      });
    } catch {
      // The section simply lists nothing.
    }
  }

  async checkPincodeServiceability(pincode: string): Promise<void> {
    try {
      const result = await this.deps.api.checkPincode(pincode);
      this.setState(() => {
        this.serviceability = result;
      });
    } catch {
      // The previous result stays in force.
    }
  }

  async refreshPreview(): Promise<void> {
    const lines = this.deps.cart.state.items;
    if (lines.length === 0) return;
    const signature = contentSignature(lines);
    this.setState(() => {
      this.isPreviewLoading = true;
    });
    const items = lines.map((line) => {
      // A product id that is not a whole number goes as its text, as the cart page sends it.
      const item: Record<string, unknown> = {
        productId: parseIntegerText(line.product.id) ?? line.product.id,
        quantity: line.quantity,
      };
      if (line.variationId !== undefined && line.variationId !== '') item.variationId = line.variationId;
      return item;
    });
    const selected = this.selectedAddress;
    const pincode = selected !== undefined && selected.pincode !== '' ? selected.pincode : BuildSettings.defaultPincode;
    const request = ++this.previewRequest;
    let preview: CheckoutPreviewModel;
    try {
      preview = await this.deps.api.getCheckoutPreview(items, pincode, {
        deliveryAddress: selected?.fullAddress,
        couponCode: this.appliedCoupon?.couponCode,
      });
    } catch {
      preview = CheckoutPreviewModel.defaultPreview;
    }
    // Only the latest request's answer counts.
    if (request !== this.previewRequest) return;
    this.setState(() => {
      // The built-in answer prices nothing: the bill says so and placing waits for a real one.
      const real = preview !== CheckoutPreviewModel.defaultPreview;
      this.preview = preview;
      this.pricedSignature = real ? signature : '';
      this.isPreviewLoading = false;
    });
    // The cart changed while the request ran: price what is shown now.
    if (this.pricedSignature !== '' && this.pricedSignature !== contentSignature(this.deps.cart.state.items)) {
      void this.refreshPreview();
    }
  }

  // ---------------------------------------------------------------------------
  // Derived values

  isCustomerAuthenticated(): boolean {
    return this.mounted && this.deps.isSignedIn();
  }

  /** Deliverable unless a non-empty selected pincode has a result that says it is not served. */
  get isDeliverable(): boolean {
    const pincode = this.selectedAddress?.pincode ?? '';
    return !(pincode !== '' && this.serviceability !== undefined && !this.serviceability.serviceable);
  }

  /** The store priced exactly the lines shown: the only state in which the order can be placed. */
  get isPriced(): boolean {
    return this.pricedSignature !== '' && this.pricedSignature === contentSignature(this.deps.cart.state.items);
  }

  get bill(): BillValues {
    return billValues(this.preview, this.deps.cart.state, this.appliedCoupon);
  }

  // ---------------------------------------------------------------------------
  // Sections' small changes

  toggleOrderSummary(): void {
    this.setState(() => {
      this.isOrderSummaryExpanded = !this.isOrderSummaryExpanded;
    });
  }

  toggleAvailableCoupons(): void {
    this.setState(() => {
      this.showAvailableCoupons = !this.showAvailableCoupons;
    });
  }

  selectPaymentMethod(id: string): void {
    this.setState(() => {
      this.selectedPaymentMethod = id;
    });
  }

  setCouponText(text: string): void {
    this.setState(() => {
      this.couponText = text;
    });
  }

  // ---------------------------------------------------------------------------
  // Delivery addresses

  selectAddress(address: CustomerAddressModel): void {
    this.setState(() => {
      this.selectedAddress = address;
    });
    void this.checkPincodeServiceability(address.pincode);
    void this.refreshPreview();
  }

  async showAddressFormDialog(existingAddress?: CustomerAddressModel): Promise<void> {
    const result = await this.deps.ui.openAddressForm(existingAddress);
    if (result === undefined || !this.mounted) return;
    this.setState(() => {
      if (existingAddress === undefined) {
        const others = result.isDefault ? this.addresses.map((a) => a.copyWith({ isDefault: false })) : [...this.addresses];
        this.addresses = [result, ...others];
      } else {
        const list = [...this.addresses];
        const index = list.findIndex((a) => sameAddressCard(existingAddress, a));
        if (index >= 0) list[index] = result;
        else list.push(result);
        this.addresses = list;
      }
      this.selectedAddress = result;
    });
    void this.checkPincodeServiceability(result.pincode);
    void this.refreshPreview();
  }

  async deleteAddress(address: CustomerAddressModel): Promise<void> {
    const confirmed = await this.deps.ui.confirmDeleteAddress(address);
    if (confirmed !== true || !this.mounted) return;
    if (address.id !== undefined) {
      let deleted: boolean;
      try {
        deleted = await this.deps.api.deleteCustomerAddress(address.id);
      } catch {
        deleted = false;
      }
      if (!this.mounted) return;
      // A refused deletion leaves the address where it is, so the page never shows a list the backend does not have.
      if (!deleted) {
        AppToast.showError('Could not delete address. Please try again.');
        return;
      }
    }
    this.setState(() => {
      const wasSelected = sameAddressCard(address, this.selectedAddress);
      this.addresses = this.addresses.filter((a) => !sameAddressCard(address, a));
      if (wasSelected) this.selectedAddress = this.addresses[0];
    });
    AppToast.showSuccess('Address deleted successfully');
    const selected = this.selectedAddress;
    if (selected !== undefined) void this.checkPincodeServiceability(selected.pincode);
    void this.refreshPreview();
  }

  // ---------------------------------------------------------------------------
  // Coupons

  revealCoupon(code: string): void {
    this.setState(() => {
      this.revealedCouponCodes = new Set([...this.revealedCouponCodes, code]);
    });
    AppToast.showSuccess(`Coupon code revealed: ${code}`);
  }

  async applyCoupon(): Promise<void> {
    const code = this.couponText.trim();
    if (code === '') return;
    this.setState(() => {
      this.isApplyingCoupon = true;
    });
    let result: CouponResultModel | undefined;
    try {
      result = await this.deps.api.applyCoupon(code, this.deps.cart.state.totalPrice);
    } catch {
      result = undefined;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.isApplyingCoupon = false;
    });
    if (result?.success === true) {
      const applied = result;
      this.setState(() => {
        this.appliedCoupon = applied;
      });
      AppToast.showSuccess(applied.message !== '' ? applied.message : 'Coupon applied successfully!');
      void this.refreshPreview();
      return;
    }
    AppToast.showError(result !== undefined && result.message !== '' ? result.message : 'Invalid coupon code');
  }

  async applyCouponCode(code: string): Promise<void> {
    this.setCouponText(code);
    await this.applyCoupon();
  }

  removeCoupon(): void {
    this.setState(() => {
      this.appliedCoupon = undefined;
      this.couponText = '';
    });
    AppToast.showInfo('Coupon removed');
    void this.refreshPreview();
  }

  // ---------------------------------------------------------------------------
  // Placing the order

  /** The place-order button of a page that is not deliverable. */
  explainNotDeliverable(): void {
    AppToast.showError(`Delivery is not available in pincode ${this.selectedAddress?.pincode ?? ''}`);
  }

  private setPlacing(value: boolean): void {
    this.setState(() => {
      this.isPlacingOrder = value;
    });
  }

  async onPlaceOrder(): Promise<void> {
    if (this.isPlacingOrder) return;
    if (!this.isCustomerAuthenticated()) {
      await this.signInDetour();
      return;
    }
    const address = this.selectedAddress;
    if (address === undefined || address.addressLine1.trim() === '') {
      AppToast.showError('Please select or add a delivery address');
      return;
    }
    const check = this.serviceability;
    if (check !== undefined && !check.serviceable) {
      AppToast.showError(check.message !== '' ? check.message : `Delivery is not available in pincode ${address.pincode}`);
      return;
    }
    if (!this.isPriced) {
      AppToast.showError(PRICES_NOT_CONFIRMED_TEXT);
      void this.refreshPreview();
      return;
    }
    this.setPlacing(true);
    try {
      if (!(await this.confirmCartWithStore())) {
        this.setPlacing(false);
        return;
      }
      await this.placeOrder(address);
    } catch {
      // Whatever went wrong, the button must come back.
      if (this.mounted && this.isPlacingOrder) {
        this.setPlacing(false);
        AppToast.showError('Failed to place order. Please try again.');
      }
    }
  }

  /**
   * The store places the cart it holds, so it must be the one shown and priced.
   * When it is not (lines added elsewhere, a change not sent yet, no answer),
   * the page shows what the store has and asks again.
   */
  private async confirmCartWithStore(): Promise<boolean> {
    const shown = contentSignature(this.deps.cart.state.items);
    const result = await this.deps.cart.syncWithServer();
    if (!this.mounted) return false;
    if (result !== 'synced') {
      AppToast.showError(CART_NOT_CONFIRMED_TEXT);
      return false;
    }
    const now = contentSignature(this.deps.cart.state.items);
    if (now !== shown) {
      this.setState(() => {
        this.cartChangedNotice = true;
        this.isOrderSummaryExpanded = true;
      });
      AppToast.showWarning(CART_CHANGED_TEXT);
      void this.refreshPreview();
      return false;
    }
    if (this.cartChangedNotice) {
      this.setState(() => {
        this.cartChangedNotice = false;
      });
    }
    return true;
  }

  private async placeOrder(address: CustomerAddressModel): Promise<void> {
    await this.deps.api.syncGuestAddressesToServer();
    if (!this.mounted) return;
    const method = this.selectedPaymentMethod;
    const payload: Record<string, unknown> = {};
    if (address.id !== undefined && address.id > 0) payload.addressId = address.id;
    payload.customerName = address.name;
    payload.customerPhone = address.phone;
    payload.deliveryAddress = address.fullAddress;
    payload.paymentMethod = method;
    const couponCode = this.appliedCoupon?.couponCode;
    if (couponCode !== undefined) payload.couponCode = couponCode;

    const answer = await this.deps.api.placeOrder(payload);
    if (!this.mounted) return;
    if (field(answer, 'success') !== true) {
      this.setPlacing(false);
      // A rejected session has its own notice already; a second one would only confuse.
      if (sessionEndedNow()) return;
      AppToast.showError(messageOf(answer) ?? 'Failed to place order. Please try again.');
      return;
    }
    const rawData = field(answer, 'data');
    const data: JsonObject = isJsonObject(rawData) ? rawData : {};
    const rawId = field(data, 'id');
    const hasOrderId = rawId !== undefined && rawId !== null;
    const orderId: unknown = hasOrderId ? rawId : DEFAULT_ORDER_ID;
    const orderNumber = scalarText(field(data, 'orderNumber')) ?? `#${scalarText(orderId) ?? DEFAULT_ORDER_ID}`;
    const grandTotal = asNumber(field(data, 'grandTotal')) ?? this.preview.grandTotal;
    const deliveryAddress = address.fullAddress;

    if (method === RAZORPAY_METHOD_ID) {
      // Without the backend's id there is no order to pay for or to verify.
      if (!hasOrderId) {
        this.setPlacing(false);
        AppToast.showError('Failed to initiate Razorpay payment');
        return;
      }
      await this.startRazorpayCheckout({
        email: scalarText(field(data, 'customerEmail')) ?? ApiService.currentCustomer?.email ?? '',
        customerName: scalarText(field(data, 'customerName')) ?? address.name,
        phone: scalarText(field(data, 'customerPhone')) ?? address.phone,
        deliveryAddress,
        orderId,
        grandTotal,
        orderNumber,
      });
      return;
    }
    this.setPlacing(false);
    this.finishOrderSuccess(deliveryAddress, orderId, orderNumber, method === COD_METHOD_ID ? COD_LABEL : method, grandTotal);
  }

  private async signInDetour(): Promise<void> {
    const remembered = this.selectedAddress;
    AppToast.showInfo('Please sign in or sign up to place your order');
    // The page stays alive under the sign-in page, with the customer's choices.
    await this.deps.ui.pushLogin();
    if (!this.mounted) return;
    if (!this.isCustomerAuthenticated()) return;
    await this.afterSignIn(remembered);
  }

  /** Brings the guest's cart and addresses to the account and keeps the address chosen before the sign-in. */
  private async afterSignIn(remembered: CustomerAddressModel | undefined): Promise<void> {
    await this.deps.cart.ensureGuestCartSynced();
    await this.deps.api.syncGuestAddressesToServer();
    await this.loadAddresses(remembered);
    if (this.mounted) AppToast.showSuccess('Signed in! Review your details and tap Place Order to confirm.');
  }

  private async startRazorpayCheckout(order: {
    readonly email: string;
    readonly customerName: string;
    readonly phone: string;
    readonly deliveryAddress: string;
    readonly orderId: unknown;
    readonly grandTotal: number;
    readonly orderNumber: string;
  }): Promise<void> {
    const answer = await this.deps.api.createRazorpayOrder(order.orderId);
    if (!this.mounted) return;
    if (field(answer, 'success') !== true) {
      this.setPlacing(false);
      if (sessionEndedNow()) return;
      AppToast.showError(messageOf(answer) ?? 'Failed to initiate Razorpay payment');
      return;
    }
    const rawData = field(answer, 'data');
    const data: JsonObject = isJsonObject(rawData) ? rawData : answer;
    const razorpayOrderId = scalarText(field(data, 'razorpayOrderId')) ?? '';
    const key = scalarText(field(data, 'keyId')) ?? '';
    const sandbox = field(data, 'isSimulator') === true;
    this.pending = {
      orderId: order.orderId,
      orderNumber: order.orderNumber,
      grandTotal: order.grandTotal,
      deliveryAddress: order.deliveryAddress,
      razorpayOrderId,
    };

    if (sandbox) {
      this.setPlacing(false);
      await this.showRazorpaySimulatorDialog(order.deliveryAddress, order.orderId, order.orderNumber, razorpayOrderId, order.grandTotal);
      return;
    }

    try {
      if (this.razorpay === undefined) {
        const sheet = this.deps.paymentSheet();
        sheet.on('success', (r) => this.handleRazorpaySuccess(r));
        sheet.on('error', (r) => this.handleRazorpayError(r));
        sheet.on('externalWallet', (r) => this.handleRazorpayExternalWallet(r));
        this.razorpay = sheet;
      }
      const amount = field(data, 'amount');
      const currency = scalarText(field(data, 'currency'));
      const storeName = StorefrontSettingsModel.current.siteName;
      const options: PaymentSheetOptions = {
        key,
        amount:
          typeof amount === 'number' || typeof amount === 'string' ? amount : Math.round(order.grandTotal * 100),
        currency: currency ?? 'INR',
        name: storeName !== '' ? storeName : 'Online Store',
        description: `Order ${order.orderNumber}`,
        order_id: razorpayOrderId,
        prefill: {
          name: order.customerName,
          contact: order.phone,
          ...(order.email !== '' ? { email: order.email } : {}),
        },
        theme: { color: argbToCssHex(AppColors.primary) },
      };
      await this.razorpay.open(options);
    } catch (error) {
      if (!this.mounted) return;
      this.setPlacing(false);
      AppToast.showError(`Could not launch Razorpay: ${describeError(error)}`);
    }
  }

  private handleRazorpaySuccess(response: PaymentSuccessResponse): void {
    if (!this.mounted) return;
    this.setPlacing(true);
    const p = this.pending;
    void this.verifyAndCompleteRazorpayPayment(
      p.deliveryAddress,
      p.orderId,
      p.orderNumber,
      response.orderId ?? p.razorpayOrderId,
      response.paymentId ?? '',
      p.grandTotal,
      response.signature ?? '',
    );
  }

  private handleRazorpayError(response: PaymentFailureResponse): void {
    if (!this.mounted) return;
    this.setPlacing(false);
    const message = response.message;
    AppToast.showError(message !== undefined && message !== '' ? message : 'Razorpay payment was cancelled or failed');
  }

  private handleRazorpayExternalWallet(response: ExternalWalletResponse): void {
    if (!this.mounted) return;
    AppToast.showInfo(`External wallet selected: ${response.walletName ?? 'Wallet'}`);
    // The order stays placed and unpaid; the customer may try again.
    this.setPlacing(false);
  }

  private async showRazorpaySimulatorDialog(
    deliveryAddress: string,
    orderId: unknown,
    orderNumber: string,
    razorpayOrderId: string,
    grandTotal: number,
  ): Promise<void> {
    const choice = await this.deps.ui.showSimulator({ orderNumber, grandTotal });
    if (!this.mounted) return;
    if (choice === 'cancel') {
      AppToast.showInfo('Razorpay payment was cancelled. You can retry anytime.');
      return;
    }
    this.setPlacing(true);
    const stamp = (this.deps.now ?? Date.now)();
    await this.verifyAndCompleteRazorpayPayment(
      deliveryAddress,
      orderId,
      orderNumber,
      razorpayOrderId,
      `pay_sim_${stamp}`,
      grandTotal,
      `sim_sig_${stamp}`,
    );
  }

  private async verifyAndCompleteRazorpayPayment(
    deliveryAddress: string,
    orderId: unknown,
    orderNumber: string,
    razorpayOrderId: string,
    paymentId: string,
    grandTotal: number,
    signature: string,
  ): Promise<void> {
    let answer: JsonObject;
    try {
      answer = await this.deps.api.verifyRazorpayPayment(orderId, razorpayOrderId, paymentId, signature);
    } catch {
      answer = {};
    }
    if (!this.mounted) return;
    this.setPlacing(false);
    if (field(answer, 'success') !== true && sessionEndedNow()) return;
    if (field(answer, 'success') === true) {
      AppToast.showSuccess(`Payment verified! Order ${orderNumber} confirmed.`);
      this.finishOrderSuccess(deliveryAddress, orderId, orderNumber, RAZORPAY_METHOD_ID, grandTotal);
      return;
    }
    AppToast.showError(messageOf(answer) ?? 'Razorpay payment verification failed');
  }

  private finishOrderSuccess(
    deliveryAddress: string,
    orderId: unknown,
    orderNumber: string,
    paymentMethod: string,
    grandTotal: number,
  ): void {
    this.deps.cart.add(new ClearCartEvent());
    this.deps.ui.goToOrderSuccess({ orderNumber, grandTotal, deliveryAddress, orderId, paymentMethod });
  }
}
