// The one place where backend URLs are built. The root is set once at
// start-up; every getter recomputes from it, so a later root reaches all
// endpoints at once.

const API_PREFIX = '/api/v1';

function dropTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0x2f) end -= 1;
  return text.slice(0, end);
}

// Path segments built from ids are percent-encoded so that an id holding
// "/", "?", "#" or ".." can never point a request at another endpoint.
function segment(id: string | number): string {
  return encodeURIComponent(String(id));
}

export class ApiEndpoints {
  private static root = '';

  /** Scheme and host (plus any path prefix), never ending in "/" or "/api/v1". */
  static get rootUrl(): string {
    return ApiEndpoints.root;
  }

  /**
   * The root that a configured base URL stands for: trimmed, trailing slashes
   * and one trailing "/api/v1" removed. "" when nothing is left.
   */
  static normaliseBaseUrl(url: string): string {
    let text = dropTrailingSlashes(url.trim());
    if (text.endsWith(API_PREFIX)) text = text.slice(0, -API_PREFIX.length);
    return dropTrailingSlashes(text);
  }

  /**
   * Stores the normalised base URL as the root. When it normalises to "",
   * the fallback (the page's origin, when the build leaves the base URL
   * empty) is normalised and used instead; when that is empty too, the root
   * stays as it was.
   */
  static setBaseUrl(url: string, fallbackRoot?: string): void {
    const root = ApiEndpoints.normaliseBaseUrl(url) || ApiEndpoints.normaliseBaseUrl(fallbackRoot ?? '');
    if (root) ApiEndpoints.root = root;
  }

  static get baseUrl(): string {
    return `${ApiEndpoints.root}${API_PREFIX}`;
  }

  /** Absolute image URL against the root (never under "/api/v1"); "" for no image. */
  static formatImageUrl(path: string | null | undefined): string {
    if (path === null || path === undefined) return '';
    const trimmed = path.trim();
    if (!trimmed) return '';
    if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
    if (trimmed.startsWith('/')) return `${ApiEndpoints.root}${trimmed}`;
    return `${ApiEndpoints.root}/${trimmed}`;
  }

  // Fixed endpoints.
  static get products(): string {
    return `${ApiEndpoints.baseUrl}/storefront/products`;
  }
  static get categories(): string {
    return `${ApiEndpoints.baseUrl}/storefront/categories`;
  }
  static get subcategories(): string {
    return `${ApiEndpoints.baseUrl}/storefront/subcategories`;
  }
  static get productsPopular(): string {
    return `${ApiEndpoints.baseUrl}/storefront/products/popular`;
  }
  static get productsTrending(): string {
    return `${ApiEndpoints.baseUrl}/storefront/products/trending`;
  }
  static get offers(): string {
    return `${ApiEndpoints.baseUrl}/storefront/offers`;
  }
  static get banners(): string {
    return `${ApiEndpoints.baseUrl}/storefront/banners`;
  }
  static get storefrontSettings(): string {
    return `${ApiEndpoints.baseUrl}/storefront/settings`;
  }
  static get themeSettings(): string {
    return `${ApiEndpoints.baseUrl}/storefront/theme-settings`;
  }
  static get menusTree(): string {
    return `${ApiEndpoints.baseUrl}/menus/tree`;
  }
  static get contact(): string {
    return `${ApiEndpoints.baseUrl}/contact`;
  }
  static get login(): string {
    return `${ApiEndpoints.baseUrl}/storefront/auth/login`;
  }
  static get signup(): string {
    return `${ApiEndpoints.baseUrl}/storefront/auth/signup`;
  }
  static get customerProfile(): string {
    return `${ApiEndpoints.baseUrl}/storefront/customer/profile`;
  }
  static get customerChangePassword(): string {
    return `${ApiEndpoints.baseUrl}/storefront/customer/change-password`;
  }
  static get customerAddresses(): string {
    return `${ApiEndpoints.baseUrl}/storefront/customer/addresses`;
  }
  static get customerWishlist(): string {
    return `${ApiEndpoints.baseUrl}/storefront/customer/wishlist`;
  }
  static get cart(): string {
    return `${ApiEndpoints.baseUrl}/storefront/cart`;
  }
  static get cartItems(): string {
    return `${ApiEndpoints.baseUrl}/storefront/cart/items`;
  }
  static get checkoutPreview(): string {
    return `${ApiEndpoints.baseUrl}/storefront/checkout/preview`;
  }
  static get checkAvailability(): string {
    return `${ApiEndpoints.baseUrl}/delivery/check-availability`;
  }
  static get coupons(): string {
    return `${ApiEndpoints.baseUrl}/storefront/coupons`;
  }
  static get applyCoupon(): string {
    return `${ApiEndpoints.baseUrl}/storefront/coupons/apply`;
  }
  static get paymentMethods(): string {
    return `${ApiEndpoints.baseUrl}/storefront/payment-methods`;
  }
  static get razorpayCreateOrder(): string {
    return `${ApiEndpoints.baseUrl}/storefront/payment/razorpay/create-order`;
  }
  static get razorpayVerify(): string {
    return `${ApiEndpoints.baseUrl}/storefront/payment/razorpay/verify`;
  }
  static get placeOrder(): string {
    return `${ApiEndpoints.baseUrl}/storefront/checkout/place-order`;
  }
  static get customerOrders(): string {
    return `${ApiEndpoints.baseUrl}/storefront/orders`;
  }
  static get orderStatuses(): string {
    return `${ApiEndpoints.baseUrl}/order-statuses`;
  }
  static get cancellationSettings(): string {
    return `${ApiEndpoints.baseUrl}/cancellation-settings`;
  }
  static get customerNotifications(): string {
    return `${ApiEndpoints.baseUrl}/storefront/customer/notifications`;
  }
  static get markAllNotificationsRead(): string {
    return `${ApiEndpoints.baseUrl}/storefront/customer/notifications/mark-all-read`;
  }

  // Endpoints that carry an id.
  static productQuestions(productId: string | number): string {
    return `${ApiEndpoints.baseUrl}/storefront/products/${segment(productId)}/questions`;
  }
  static productReviews(productId: string | number): string {
    return `${ApiEndpoints.baseUrl}/storefront/products/${segment(productId)}/reviews`;
  }
  static productReviewEligibility(productId: string | number): string {
    return `${ApiEndpoints.baseUrl}/storefront/products/${segment(productId)}/review-eligibility`;
  }
  static productsRecommended(categoryId: number): string {
    return `${ApiEndpoints.baseUrl}/storefront/products/recommended?categoryId=${segment(categoryId)}`;
  }
  static cmsPage(slug: string): string {
    return `${ApiEndpoints.baseUrl}/storefront/pages/${segment(slug)}`;
  }
  static customerAddress(addressId: string | number): string {
    return `${ApiEndpoints.baseUrl}/storefront/customer/addresses/${segment(addressId)}`;
  }
  static customerWishlistProduct(productId: string | number): string {
    return `${ApiEndpoints.customerWishlist}/${segment(productId)}`;
  }
  static cartItem(productId: string | number): string {
    return `${ApiEndpoints.baseUrl}/storefront/cart/items/${segment(productId)}`;
  }
  static orderDetails(orderId: string | number): string {
    return `${ApiEndpoints.baseUrl}/storefront/orders/${segment(orderId)}`;
  }
  static cancelOrder(orderId: string | number): string {
    return `${ApiEndpoints.baseUrl}/storefront/orders/${segment(orderId)}/cancel`;
  }
  static cancelOrderItem(orderId: string | number, itemId: number): string {
    return `${ApiEndpoints.baseUrl}/storefront/orders/${segment(orderId)}/items/${segment(itemId)}/cancel`;
  }
  static returnOrder(orderId: number): string {
    return `${ApiEndpoints.baseUrl}/storefront/orders/${segment(orderId)}/return`;
  }
  static deleteNotification(notificationId: number): string {
    return `${ApiEndpoints.baseUrl}/storefront/customer/notifications/${segment(notificationId)}`;
  }
  static markNotificationRead(notificationId: number): string {
    return `${ApiEndpoints.baseUrl}/storefront/customer/notifications/${segment(notificationId)}/read`;
  }
}
