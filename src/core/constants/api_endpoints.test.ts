/*
 * Pins down how a configured base URL is reduced to a root and how the endpoint URLs are put
 * together from it. The root is static state of ApiEndpoints, shared by all tests in the file, so
 * it is set afresh before each test and a test may then replace it. Expected URLs are spelled out
 * from literals instead of being read back from the class, so a changed path or prefix shows up as
 * a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiEndpoints } from '@/core/constants/api_endpoints';

const ROOT = 'https://shop.example';

// Without this reset a root stored by one test would leak into the next, since setBaseUrl writes a
// static field. The cases that expect an unchanged root also rely on ROOT being in place first.
beforeEach(() => {
  ApiEndpoints.setBaseUrl(ROOT);
});

describe('ApiEndpoints.setBaseUrl', () => {
  it.each([
    ['https://api.example/api/v1/', 'https://api.example'],
    ['https://api.example/api/v1', 'https://api.example'],
    ['https://api.example///', 'https://api.example'],
    ['https://api.example/api/v1//', 'https://api.example'],
    ['  https://api.example/api/v1  ', 'https://api.example'],
    ['https://api.example/shop/api/v1', 'https://api.example/shop'],
    ['https://api.example/api/v1/api/v1', 'https://api.example/api/v1'],
    ['https://api.example/api/v1/api/v1/', 'https://api.example/api/v1'],
    ['http://127.0.0.1:8788', 'http://127.0.0.1:8788'],
  ])('%j gives the root %j', (url, root) => {
    ApiEndpoints.setBaseUrl(url);
    expect(ApiEndpoints.rootUrl).toBe(root);
    expect(ApiEndpoints.baseUrl).toBe(`${root}/api/v1`);
  });

  // Each of these normalises to "": "/api/v1/" loses its slash, then the whole prefix. With no
  // fallback given, setBaseUrl has nothing to store and keeps the earlier root.
  it.each(['', '   ', '/api/v1', '/api/v1/', '///'])('%j leaves the root unchanged', (url) => {
    ApiEndpoints.setBaseUrl(url);
    expect(ApiEndpoints.rootUrl).toBe(ROOT);
  });

  it('takes the fallback origin when the configured URL is empty', () => {
    ApiEndpoints.setBaseUrl('', 'http://localhost:5173/');
    expect(ApiEndpoints.rootUrl).toBe('http://localhost:5173');
    // A usable first argument wins, so the fallback is ignored here.
    ApiEndpoints.setBaseUrl('https://api.example', 'http://localhost:5173');
    expect(ApiEndpoints.rootUrl).toBe('https://api.example');
    // Both arguments normalise to "", so the root from the previous call stays.
    ApiEndpoints.setBaseUrl(' ', '');
    expect(ApiEndpoints.rootUrl).toBe('https://api.example');
  });

  it('reaches every endpoint at once when the root changes', () => {
    ApiEndpoints.setBaseUrl('https://other.example');
    expect(ApiEndpoints.products).toBe('https://other.example/api/v1/storefront/products');
    expect(ApiEndpoints.cartItem('5')).toBe('https://other.example/api/v1/storefront/cart/items/5');
  });
});

describe('ApiEndpoints.formatImageUrl', () => {
  it.each<[string | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    ['  https://cdn.example/a.jpg ', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['HTTPS://cdn.example/a.jpg', `${ROOT}/HTTPS://cdn.example/a.jpg`],
    ['/uploads/a.jpg', `${ROOT}/uploads/a.jpg`],
    ['uploads/a.jpg', `${ROOT}/uploads/a.jpg`],
    [' uploads/a.jpg ', `${ROOT}/uploads/a.jpg`],
    ['//uploads/a.jpg', `${ROOT}//uploads/a.jpg`],
  ])('%j gives %j', (path, url) => {
    expect(ApiEndpoints.formatImageUrl(path)).toBe(url);
  });

  it('resolves against the root, never under /api/v1', () => {
    ApiEndpoints.setBaseUrl('https://api.example/shop/api/v1/');
    expect(ApiEndpoints.formatImageUrl('/uploads/a.jpg')).toBe('https://api.example/shop/uploads/a.jpg');
  });
});

describe('ApiEndpoints fixed endpoints', () => {
  // Keeps the names of the string-valued static members and maps the methods to never, so a
  // misspelt getter or a builder in the table below fails type checking.
  type Getter = { [K in keyof typeof ApiEndpoints]: (typeof ApiEndpoints)[K] extends string ? K : never }[keyof typeof ApiEndpoints];
  it.each<[Getter, string]>([
    ['products', '/storefront/products'],
    ['categories', '/storefront/categories'],
    ['subcategories', '/storefront/subcategories'],
    ['productsPopular', '/storefront/products/popular'],
    ['productsTrending', '/storefront/products/trending'],
    ['offers', '/storefront/offers'],
    ['banners', '/storefront/banners'],
    ['storefrontSettings', '/storefront/settings'],
    ['themeSettings', '/storefront/theme-settings'],
    ['menusTree', '/menus/tree'],
    ['contact', '/contact'],
    ['login', '/storefront/auth/login'],
    ['signup', '/storefront/auth/signup'],
    ['customerProfile', '/storefront/customer/profile'],
    ['customerChangePassword', '/storefront/customer/change-password'],
    ['customerAddresses', '/storefront/customer/addresses'],
    ['customerWishlist', '/storefront/customer/wishlist'],
    ['cart', '/storefront/cart'],
    ['cartItems', '/storefront/cart/items'],
    ['checkoutPreview', '/storefront/checkout/preview'],
    ['checkAvailability', '/delivery/check-availability'],
    ['coupons', '/storefront/coupons'],
    ['applyCoupon', '/storefront/coupons/apply'],
    ['paymentMethods', '/storefront/payment-methods'],
    ['razorpayCreateOrder', '/storefront/payment/razorpay/create-order'],
    ['razorpayVerify', '/storefront/payment/razorpay/verify'],
    ['placeOrder', '/storefront/checkout/place-order'],
    ['customerOrders', '/storefront/orders'],
    ['orderStatuses', '/order-statuses'],
    ['cancellationSettings', '/cancellation-settings'],
    ['customerNotifications', '/storefront/customer/notifications'],
    ['markAllNotificationsRead', '/storefront/customer/notifications/mark-all-read'],
  ])('%s is the root, /api/v1 and %s', (getter, path) => {
    expect(ApiEndpoints[getter]).toBe(`${ROOT}/api/v1${path}`);
  });
});

describe('ApiEndpoints builders', () => {
  const base = `${ROOT}/api/v1`;
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has set the root. Called directly here, they would produce URLs without a
  // host.
  it.each<[() => string, string]>([
    [() => ApiEndpoints.productQuestions('p1'), '/storefront/products/p1/questions'],
    [() => ApiEndpoints.productReviews(12), '/storefront/products/12/reviews'],
    [() => ApiEndpoints.productReviewEligibility('p1'), '/storefront/products/p1/review-eligibility'],
    [() => ApiEndpoints.productsRecommended(4), '/storefront/products/recommended?categoryId=4'],
    [() => ApiEndpoints.cmsPage('about-us'), '/storefront/pages/about-us'],
    [() => ApiEndpoints.customerAddress(31), '/storefront/customer/addresses/31'],
    [() => ApiEndpoints.customerAddress('31'), '/storefront/customer/addresses/31'],
    [() => ApiEndpoints.customerWishlistProduct('9'), '/storefront/customer/wishlist/9'],
    [() => ApiEndpoints.cartItem('9'), '/storefront/cart/items/9'],
    [() => ApiEndpoints.orderDetails('A1'), '/storefront/orders/A1'],
    [() => ApiEndpoints.cancelOrder('A1'), '/storefront/orders/A1/cancel'],
    [() => ApiEndpoints.cancelOrderItem('A1', 7), '/storefront/orders/A1/items/7/cancel'],
    [() => ApiEndpoints.returnOrder(15), '/storefront/orders/15/return'],
    [() => ApiEndpoints.deleteNotification(3), '/storefront/customer/notifications/3'],
    [() => ApiEndpoints.markNotificationRead(3), '/storefront/customer/notifications/3/read'],
  ])('builds %#: %s', (build, path) => {
    expect(build()).toBe(`${base}${path}`);
  });

  it('keeps an id inside its own path segment', () => {
    // encodeURIComponent leaves dots alone but turns "/" into "%2F", so "../admin" remains one
    // segment and cannot climb to another path.
    expect(ApiEndpoints.orderDetails('../admin')).toBe(`${base}/storefront/orders/..%2Fadmin`);
    expect(ApiEndpoints.cmsPage('a?b#c')).toBe(`${base}/storefront/pages/a%3Fb%23c`);
  });
});
