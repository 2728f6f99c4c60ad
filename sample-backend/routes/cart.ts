// The server cart, the priced checkout preview, pincode checks, coupons and
// the payment methods on offer.
import { HttpError, bodyObject, done, fail, isObject, ok, parseId, requiredInt, requiredNumber, requiredText, roundMoney, rupees, type JsonObject } from '../http.ts';
import { deliverySlotFor } from '../order_builder.ts';
import { checkCoupon, checkStock, findZone, itemName, priceLine, quote, resolveItem, stockOf, variationLabel, type Quote } from '../pricing.ts';
import { route, type AuthedContext, type Context, type Route } from '../router.ts';
import { cartJson } from '../shapes.ts';
import type { CartLineRecord } from '../store.ts';

/**
 * Compared with the total a cart line would reach, not with the amount a single request adds.
 */
const MAX_QUANTITY = 50;

/**
 * Cart routes answer through here once their change is made. cartJson reads the lines and summary
 * back from the store, so a call placed before the change would send the old totals.
 */
function replyCart(ctx: AuthedContext, message: string, status = 200) {
  const { lines, summary } = cartJson(ctx.store, ctx.customer.id);
  return { status, body: { success: true, message, data: lines, summary } };
}

/** An optional variation id from a body or query: absent, null or blank means none. */
function variationIdOf(value: unknown): number | undefined {
  // Absent, null and blank are settled first, so clients may send an empty field for a plain
  // product. Anything else that parseId turns down becomes a 400 instead of quietly selecting the
  // product without a variation.
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return undefined;
  const id = parseId(value);
  if (id === undefined) throw new HttpError(400, 'variationId must be a whole number');
  return id;
}

/**
 * Product and variation together identify a line, so two variations of one product sit on separate
 * lines. The match is strict: an undefined variationId finds only a line stored without one, never
 * an arbitrary variation of the product.
 */
function findLine(lines: CartLineRecord[], productId: number, variationId: number | undefined): CartLineRecord | undefined {
  return lines.find((l) => l.productId === productId && l.variationId === variationId);
}

/**
 * Expects the quantity the line will have afterwards. With 48 in the cart, adding 3 must be
 * checked as 51, which is over the cap of 50 even though 3 alone would pass. The stock check comes
 * last, and all of these checks must run before the line is changed.
 */
function checkQuantity(quantity: number, available: number, name: string): void {
  if (quantity < 1) throw new HttpError(400, 'Quantity must be at least 1');
  if (quantity > MAX_QUANTITY) throw new HttpError(400, `At most ${MAX_QUANTITY} of one item per order`);
  checkStock(quantity, available, name);
}

/**
 * Turns a quote into the reply the preview route sends. Some amounts appear under two names:
 * discount and couponDiscount are the same figure, as are deliveryCharge and shippingCharge, so
 * neither pair may be added up. Ids go out as text. Optional values such as couponWarning or
 * originalPrice are left out entirely when they have no value, and a line's sku falls back to the
 * product's when its variation has none.
 */
export function previewJson(q: Quote) {
  return {
    summary: {
      itemCount: q.itemCount,
      subtotal: q.subtotal,
      discount: q.discount,
      couponDiscount: q.discount,
      offerDiscount: 0,
      tax: q.tax,
      roundOff: q.roundOff,
      deliveryCharge: q.deliveryCharge,
      shippingCharge: q.deliveryCharge,
      freeShipping: q.freeShipping,
      shippingMethod: deliverySlotFor(q),
      freeShippingThreshold: q.freeShippingThreshold,
      minOrderAmount: q.minOrderAmount,
      minOrderMet: q.minOrderMet,
      isDeliveryAvailable: q.isDeliveryAvailable,
      grandTotal: q.grandTotal,
      ...(q.couponCode ? { couponCode: q.couponCode } : {}),
      ...(q.couponWarning ? { couponWarning: q.couponWarning } : {}),
    },
    items: q.lines.map((l) => ({
      productId: String(l.product.id),
      ...(l.variation ? { variationId: String(l.variation.id), variationName: variationLabel(l.variation) } : {}),
      name: l.product.name,
      sku: l.variation?.sku ?? l.product.sku,
      quantity: l.quantity,
      unitPrice: l.unitPrice,
      ...(l.originalPrice !== undefined ? { originalPrice: l.originalPrice } : {}),
      subtotal: l.taxable,
      taxRate: l.taxRate,
      taxType: l.taxType,
      taxAmount: l.tax,
      total: l.total,
      stock: stockOf(l.product, l.variation),
    })),
  };
}

/**
 * Validates the whole list before anything is priced, so one malformed entry rejects the preview
 * with a 400. An empty list passes here and is turned down by the route itself. Whether a product
 * exists is not looked at; the route handles that afterwards.
 */
function previewItems(body: JsonObject): { productId: number; variationId: number | undefined; quantity: number }[] {
  const items = body.items;
  if (!Array.isArray(items)) throw new HttpError(400, 'items must be a list');
  return items.map((item: unknown) => {
    if (!isObject(item)) throw new HttpError(400, 'Each item must be an object');
    const quantity = requiredInt(item, 'quantity');
    if (quantity < 1) throw new HttpError(400, 'Quantity must be at least 1');
    return { productId: requiredInt(item, 'productId'), variationId: variationIdOf(item.variationId), quantity };
  });
}

/**
 * An unserved or malformed pincode is an ordinary answer with status 200, and clients must read
 * the serviceable flag, which is sent both at the top level and inside data. Only a body or
 * pincode that cannot be read is a request error.
 */
function pincodeReply(ctx: Context) {
  const pincode = requiredText(bodyObject(ctx.body), 'pincode', 'Pincode');
  // The anchors make this exactly six digits: "56001" and "560001x" both get the polite message,
  // and the zone lookup below sees only well-formed values.
  if (!/^\d{6}$/.test(pincode)) {
    return { status: 200, body: { success: true, serviceable: false, message: 'Please enter a valid 6-digit pincode.', data: { pincode, serviceable: false } } };
  }
  const zone = findZone(ctx.store, pincode);
  if (!zone) {
    // A pincode outside every zone may still be listed as known but not served. In that case the
    // reply can name the city and state; otherwise those keys are absent.
    const known = ctx.store.seed.pincodes.notServiceable.find((z) => z.pincode === pincode);
    const data = { pincode, serviceable: false, ...(known ? { cityName: known.cityName, stateName: known.stateName } : {}) };
    return { status: 200, body: { success: true, serviceable: false, message: `Currently not serviceable to ${pincode}.`, data } };
  }
  return {
    status: 200,
    body: { success: true, serviceable: true, message: `Delivery available in ${zone.zoneName} (${pincode})`, data: { ...zone, serviceable: true } },
  };
}

/**
 * Builds the list from settings that may be incomplete. Both methods are listed whatever the
 * settings hold, with built-in texts where a title or description is missing, so a client has to
 * check enabled before offering one. The ids must stay equal to the names enabledPaymentMethods
 * returns in the order routes, because placeOrder compares them exactly.
 */
export function paymentMethodsReply(ctx: Context) {
  const methods = ctx.store.seed.settings.paymentMethods;
  const config = isObject(methods) ? methods : {};
  // A missing or malformed entry becomes an empty object. Its fields then read as undefined, which
  // picks the default texts, and the strict comparison with true reports the method as disabled.
  const entry = (key: string) => (isObject(config[key]) ? config[key] : {});
  const cod = entry('cod');
  const razorpay = entry('razorpay');
  return {
    status: 200,
    body: {
      success: true,
      data: [
        { id: 'COD', title: cod.title ?? 'Cash on Delivery (COD)', description: cod.description ?? 'Pay in cash when your order arrives.', enabled: cod.enabled === true },
        { id: 'Razorpay', title: razorpay.title ?? 'Razorpay (Cards, UPI, NetBanking)', description: razorpay.description ?? 'Fast and secure online payments via Razorpay.', enabled: razorpay.enabled === true },
      ],
      rawConfig: { razorpay: { keyId: ctx.config.razorpayKeyId } },
    },
  };
}

/**
 * Keeps the first two characters and hides the rest behind at least four stars. "SAVE10" becomes
 * "SA****", and the three-letter "ABC" becomes "AB****", so short codes do not reveal their
 * length.
 */
export function maskCode(code: string): string {
  return code.slice(0, 2) + '*'.repeat(Math.max(code.length - 2, 4));
}

export function cartRoutes(): Route[] {
  return [
    route('GET', '/storefront/cart', 'required', (ctx) => replyCart(ctx, 'Cart loaded')),
    route('POST', '/storefront/cart/items', 'required', (ctx) => {
      const body = bodyObject(ctx.body);
      const productId = parseId(body.productId);
      if (productId === undefined) return fail(400, 'productId must be a whole number');
      const quantity = requiredInt(body, 'quantity');
      // An add that takes away would let a line's quantity be lowered below what the stock check saw.
      if (quantity < 1) return fail(400, 'Quantity must be at least 1');
      const { product, variation } = resolveItem(ctx.store, productId, variationIdOf(body.variationId));
      // The route relies on this being the live cart array: the push and the quantity change below
      // are what alter the stored cart.
      const lines = ctx.store.cart(ctx.customer.id);
      const line = findLine(lines, product.id, variation?.id);
      // The quantity already in the cart counts too. With 3 on the line and 2 added, stock and cap
      // are tested against 5.
      checkQuantity((line?.quantity ?? 0) + quantity, stockOf(product, variation), itemName(product, variation));
      if (line) {
        line.quantity += quantity;
        return replyCart(ctx, 'Cart updated');
      }
      lines.push({ id: ctx.store.nextId('cartLine'), productId: product.id, ...(variation ? { variationId: variation.id } : {}), quantity });
      return replyCart(ctx, 'Added to cart', 201);
    }),
    route('PATCH', '/storefront/cart/items/:productId', 'required', (ctx) => {
      const body = bodyObject(ctx.body);
      const productId = parseId(ctx.params.productId);
      const quantity = requiredInt(body, 'quantity');
      if (quantity < 0) return fail(400, 'Quantity must not be negative');
      const lines = ctx.store.cart(ctx.customer.id);
      const line = productId === undefined ? undefined : findLine(lines, productId, variationIdOf(body.variationId));
      if (!line) return fail(404, 'This item is not in your cart');
      // Removal comes before resolveItem and the stock check, so setting 0 works without looking
      // at the product or its stock at all.
      if (quantity === 0) {
        lines.splice(lines.indexOf(line), 1);
        return replyCart(ctx, 'Removed from cart');
      }
      const { product, variation } = resolveItem(ctx.store, line.productId, line.variationId);
      // Here the quantity replaces the old one, so it is checked as sent and nothing is added to
      // it.
      checkQuantity(quantity, stockOf(product, variation), product.name);
      line.quantity = quantity;
      return replyCart(ctx, 'Cart updated');
    }),
    route('DELETE', '/storefront/cart/items/:productId', 'required', (ctx) => {
      const productId = parseId(ctx.params.productId);
      const lines = ctx.store.cart(ctx.customer.id);
      // The variation comes from the query string on this route. Without it, only a line that has
      // no variation matches, and a product held solely in variations answers 404.
      const line = productId === undefined ? undefined : findLine(lines, productId, variationIdOf(ctx.query.get('variationId') ?? undefined));
      if (!line) return fail(404, 'This item is not in your cart');
      // The line was found in this same array, so indexOf cannot return -1, which would make
      // splice drop the last line.
      lines.splice(lines.indexOf(line), 1);
      return replyCart(ctx, 'Removed from cart');
    }),

    route('POST', '/storefront/checkout/preview', 'public', (ctx) => {
      const body = bodyObject(ctx.body);
      const items = previewItems(body);
      if (items.length === 0) return fail(400, 'Your cart is empty');
      // flatMap lets an entry vanish by returning an empty list, which map could not do. If no
      // product is found, the quote is made from zero lines.
      const lines = items.flatMap((item) => {
        // A product that is gone is left out; the app then falls back to its own totals.
        const product = ctx.store.product(item.productId);
        if (!product) return [];
        const variation = product.variations.find((v) => v.id === item.variationId);
        return [priceLine(product, variation, item.quantity)];
      });
      const pincode = typeof body.pincode === 'string' ? body.pincode : '';
      const couponCode = typeof body.couponCode === 'string' ? body.couponCode : undefined;
      // No stored cart is read, so guests can use the preview. An unusable coupon does not fail
      // the request: the quote's warning travels in the summary, whereas placeOrder refuses the
      // order for the same warning.
      return ok(previewJson(quote(ctx.store, lines, { pincode, couponCode })));
    }),
    route('POST', '/delivery/check-availability', 'public', pincodeReply),

    route('GET', '/storefront/coupons', 'public', (ctx) => {
      const now = ctx.store.clock();
      // Expiry is judged by the store's clock. A validUntil that cannot be parsed gives NaN, and
      // since NaN > now is false that coupon is left out. A null maxDiscount means the key is
      // omitted.
      const rows = ctx.store.seed.coupons
        .filter((c) => c.active && Date.parse(c.validUntil) > now)
        .map((c) => ({
          id: c.id,
          code: c.code,
          name: c.name,
          description: c.description,
          discountType: c.discountType,
          discountValue: c.discountValue,
          minOrderAmount: c.minOrderAmount,
          ...(c.maxDiscount !== null ? { maxDiscount: c.maxDiscount } : {}),
          maskedCode: maskCode(c.code),
          validUntil: c.validUntil,
        }));
      return ok(rows);
    }),
    route('POST', '/storefront/coupons/apply', 'public', (ctx) => {
      const body = bodyObject(ctx.body);
      const code = requiredText(body, 'couponCode', 'Coupon code');
      const subtotal = requiredNumber(body, 'subtotal');
      if (subtotal < 0) return fail(400, 'subtotal must not be negative');
      // The subtotal is the caller's own figure, rounded before the coupon rules see it. The
      // outcome is therefore only an indication; placeOrder quotes from the stored cart again.
      const check = checkCoupon(ctx.store, code, roundMoney(subtotal));
      if (!check.ok) return fail(check.status, check.message);
      const { coupon, amount } = check;
      // A percentage coupon shows both its rate and the money it is worth here, since the two may
      // differ from what the rate suggests; other types show just the amount.
      const what = coupon.discountType === 'Percentage' ? `${coupon.discountValue}% discount (${rupees(amount)} off)` : `${rupees(amount)} discount`;
      return done(`Coupon ${coupon.code} applied! ${what}.`, {
        couponCode: coupon.code,
        discountType: coupon.discountType,
        discountValue: coupon.discountValue,
        discountAmount: amount,
        freeShipping: false,
      });
    }),
    route('GET', '/storefront/payment-methods', 'public', paymentMethodsReply),
  ];
}
