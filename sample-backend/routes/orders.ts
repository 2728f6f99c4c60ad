// Order placement, online payment, order history, cancellation and returns.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { HttpError, LONG_TEXT_MAX, bodyObject, created, done, fail, isObject, ok, optionalText, parseId, queryInt, requiredText, rupees, type JsonObject } from '../http.ts';
import { appendHistory, buildOrder, repriceOrder } from '../order_builder.ts';
import { checkStock, itemName, priceLine, quote, resolveItem, stockOf } from '../pricing.ts';
import { route, type AuthedContext, type Route } from '../router.ts';
import { canCustomerCancel, fullAddress, orderJson } from '../shapes.ts';
import type { OrderItemRecord, OrderRecord, Store } from '../store.ts';

/**
 * Accepts either the numeric id or the order number, with or without a leading # and in any letter
 * case: "#ab-12" is looked up as "AB-12". Ownership is part of the search, so another customer's
 * order gives the same 404 as one that does not exist.
 */
function ownOrder(ctx: AuthedContext, raw: string | undefined): OrderRecord {
  const wanted = (raw ?? '').trim();
  const id = parseId(wanted);
  const number = wanted.replace(/^#/, '').toUpperCase();
  const order = ctx.store.orders.find((o) => o.customerId === ctx.customer.id && (o.id === id || o.orderNumber === number));
  if (!order) throw new HttpError(404, 'Order not found');
  return order;
}

/** The order id of a payment request, sent as a number or as text. */
function orderIdOf(body: JsonObject): string {
  const value = body.orderId;
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  throw new HttpError(400, 'orderId is required');
}

/**
 * The names returned here are the values placeOrder accepts. If the settings hold no payment
 * methods object at all, cash on delivery remains available; once the object exists, a method
 * needs enabled to be exactly true.
 */
function enabledPaymentMethods(ctx: AuthedContext): string[] {
  const methods = ctx.store.seed.settings.paymentMethods;
  if (!isObject(methods)) return ['COD'];
  const on = (key: string) => isObject(methods[key]) && methods[key].enabled === true;
  return [...(on('cod') ? ['COD'] : []), ...(on('razorpay') ? ['Razorpay'] : [])];
}

/** The pincode at the end of a one-line address ("..., Karnataka - 560001"). */
function pincodeIn(address: string): string | undefined {
  return /(\d{6})\D*$/.exec(address)?.[1];
}

/**
 * A variation's sale lowers both its own stock and the product's. Buying 2 of a variation takes 2
 * from each. restock and verifyPayment follow the same rule, and the three must change together or
 * the counts drift apart. Nothing is checked here; the caller has already done so.
 */
function takeStock(lines: ReturnType<typeof priceLine>[]): void {
  for (const l of lines) {
    if (l.variation) l.variation.stock -= l.quantity;
    l.product.stock -= l.quantity;
  }
}

function restock(store: Store, order: OrderRecord, item: OrderItemRecord): void {
  // An unpaid online order never took its stock.
  if (order.stockHeld === false) return;
  const product = store.product(item.productId);
  // A product no longer in the store has no count to correct, and the cancellation goes on without
  // it.
  if (!product) return;
  // If the variation is gone but the product remains, the product's count is still raised.
  const variation = product.variations.find((v) => v.id === item.variationId);
  if (variation) variation.stock += item.quantity;
  product.stock += item.quantity;
}

/**
 * Takes the first key that holds text, in the order given, so callers list the preferred name
 * first. Long reasons are cut to 300 characters, not refused; a missing one is a 400.
 */
function reasonText(body: JsonObject, ...keys: string[]): string {
  for (const key of keys) {
    const value = optionalText(body, key);
    if (value) return value.slice(0, 300);
  }
  throw new HttpError(400, 'Please choose a reason');
}

/**
 * "comments" is preferred and "note" is the alternative name. The result is optional and cut to
 * 1000 characters.
 */
function comments(body: JsonObject): string | undefined {
  return (optionalText(body, 'comments', LONG_TEXT_MAX) ?? optionalText(body, 'note', LONG_TEXT_MAX))?.slice(0, 1000);
}

/** The reason as the history shows it, with the customer's note when it adds anything. */
function withNote(reason: string, note: string | undefined): string {
  return note && note !== reason ? `${reason} (${note})` : reason;
}

/** The whole order is off; money already taken goes back. */
function markCancelled(order: OrderRecord, wasPaid: boolean): void {
  order.orderStatus = 'Cancelled';
  order.paymentStatus = wasPaid ? 'Refund Initiated' : 'Cancelled';
}

/**
 * The cancelled case is tested first to give it its own message; the store's rule for the current
 * status comes after. Both are conflicts with the order's state, hence 409.
 */
function cancellationAllowed(store: Store, order: OrderRecord): void {
  if (order.orderStatus.toLowerCase() === 'cancelled') throw new HttpError(409, 'This order is already cancelled');
  if (!canCustomerCancel(store, order)) throw new HttpError(409, `Orders that are ${order.orderStatus} can no longer be cancelled`);
}

/**
 * All checks come before the first change: method, cart, address, stock, coupon, delivery area and
 * minimum amount. A refusal at any of them leaves stock, cart and orders as they were. Keep new
 * checks above buildOrder for the same reason.
 */
function placeOrder(ctx: AuthedContext) {
  const body = bodyObject(ctx.body);
  const paymentMethod = requiredText(body, 'paymentMethod', 'Payment method');
  if (!enabledPaymentMethods(ctx).includes(paymentMethod)) return fail(400, `Payment method ${paymentMethod} is not available`);
  const cart = ctx.store.cart(ctx.customer.id);
  if (cart.length === 0) return fail(400, 'Your cart is empty. Add items before placing an order.');

  // Undefined and null both mean that no stored address was chosen. The next line can then tell
  // that case from an id that was sent but cannot be read.
  const addressId = body.addressId === undefined || body.addressId === null ? undefined : parseId(body.addressId);
  if (body.addressId !== undefined && body.addressId !== null && addressId === undefined) return fail(400, 'addressId must be a whole number');
  // The customer id is part of the match, so an address of someone else is reported as not found.
  const address = addressId === undefined ? undefined : ctx.store.addresses.find((a) => a.id === addressId && a.customerId === ctx.customer.id);
  if (addressId !== undefined && !address) return fail(404, 'Delivery address not found');
  // A stored address is delivered to as stored: the text sent beside it cannot name another place.
  const deliveryAddress = address ? fullAddress(address) : optionalText(body, 'deliveryAddress');
  if (!deliveryAddress) return fail(400, 'Please select or add a delivery address');
  // A stored address brings its own pincode, and only free text has to be searched for one. The
  // value decides the delivery zone in the quote.
  const pincode = address?.pincode ?? pincodeIn(deliveryAddress);
  if (!pincode) return fail(400, 'The delivery address needs a 6-digit pincode');

  // Products, stock and prices are looked up afresh, since they may have changed after the item
  // went into the cart. The priced lines are kept because takeStock needs them after the cart may
  // have been emptied.
  const lines = cart.map((line) => {
    const { product, variation } = resolveItem(ctx.store, line.productId, line.variationId);
    checkStock(line.quantity, stockOf(product, variation), itemName(product, variation));
    return priceLine(product, variation, line.quantity);
  });
  const couponCode = optionalText(body, 'couponCode');
  // Only coupons marked firstOrderOnly are looked for here; the other coupon rules show up as the
  // quote's warning. The sent code is upper-cased before the comparison, so "welcome" finds a
  // coupon stored as "WELCOME".
  const firstOrderCoupon = couponCode === undefined ? undefined : ctx.store.seed.coupons.find((c) => c.code === couponCode.toUpperCase() && c.firstOrderOnly === true);
  // Cancelled orders do not count, so a customer whose only order was cancelled can still use the
  // coupon. An online order still awaiting payment does count.
  if (firstOrderCoupon && ctx.store.orders.some((o) => o.customerId === ctx.customer.id && o.orderStatus.toLowerCase() !== 'cancelled')) {
    return fail(422, `Coupon ${firstOrderCoupon.code} is for your first order only`);
  }
  const q = quote(ctx.store, lines, { pincode, couponCode });
  if (!q.isDeliveryAvailable) return fail(422, `Delivery is not available in pincode ${pincode}`);
  if (!q.minOrderMet) return fail(422, `Minimum order amount for this area is ${rupees(q.minOrderAmount)}`);
  // An order with a coupon that does not apply is refused, so the customer is not charged more
  // than expected without notice.
  if (couponCode && q.couponWarning) return fail(422, q.couponWarning);

  const order = buildOrder(ctx.store, {
    customer: ctx.customer,
    customerName: optionalText(body, 'customerName') ?? address?.name ?? ctx.customer.name,
    customerPhone: optionalText(body, 'customerPhone') ?? address?.phone ?? ctx.customer.phone,
    addressId: address?.id,
    deliveryAddress,
    pincode,
    paymentMethod,
    quote: q,
    createdAt: ctx.store.nowIso(),
  });
  // An online order holds no stock until its payment is verified: an unpaid order blocks no one.
  const online = paymentMethod === 'Razorpay';
  // restock and verifyPayment both depend on this flag: false means that no stock has been taken
  // for the order yet.
  order.stockHeld = !online;
  if (!online) takeStock(lines);
  ctx.store.orders.push(order);
  // An online order keeps the cart until its payment is verified, so a cancelled payment loses nothing.
  if (paymentMethod !== 'Razorpay') cart.length = 0;
  ctx.store.notify(ctx.customer.id, {
    title: `Order ${order.orderNumber} placed`,
    message: paymentMethod === 'Razorpay' ? `Complete the payment of ${rupees(order.grandTotal)} to confirm your order.` : `We have received your order of ${rupees(order.grandTotal)}.`,
    category: 'order',
    type: 'success',
    order,
  });
  return created(orderJson(ctx.store, order), 'Order placed successfully');
}

/**
 * Must run before verifyPayment, which compares against the id stored here. Each call replaces
 * that id, so after a second attempt a payment made under the first id no longer matches the
 * order.
 */
function createPaymentOrder(ctx: AuthedContext) {
  const body = bodyObject(ctx.body);
  const order = ownOrder(ctx, orderIdOf(body));
  if (order.paymentStatus.toLowerCase() === 'paid') return fail(409, 'This order is already paid');
  if (order.orderStatus.toLowerCase() === 'cancelled') return fail(409, 'This order is cancelled');
  // Seven random bytes become 14 hexadecimal characters after the prefix.
  order.razorpayOrderId = `order_${randomBytes(7).toString('hex')}`;
  // The amount is sent in paise as a whole number. Rounding removes floating-point residue: 19.99
  // * 100 is 1998.9999999999998 and has to be sent as 1999.
  return ok({
    orderId: order.id,
    orderNumber: order.orderNumber,
    razorpayOrderId: order.razorpayOrderId,
    keyId: ctx.config.razorpayKeyId,
    amount: Math.round(order.grandTotal * 100),
    currency: 'INR',
    isSimulator: ctx.config.sandbox,
  }, { message: 'Payment order created' });
}

/**
 * Compares in constant time, so the duration does not show how many leading characters agree. The
 * length test has to come first because timingSafeEqual throws when the buffers differ in length.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The gateway's signature, or in sandbox mode the simulator's pay_sim_N / sim_sig_N pair. */
function signatureValid(ctx: AuthedContext, gatewayOrderId: string, paymentId: string, signature: string): boolean {
  // The numbers must agree: pay_sim_42 goes with sim_sig_42 and not with sim_sig_43. Any other
  // pair falls through to the signature check below, even in sandbox mode.
  if (ctx.config.sandbox) {
    const simulated = /^pay_sim_(\d+)$/.exec(paymentId);
    if (simulated && signature === `sim_sig_${simulated[1]}`) return true;
  }
  const secret = ctx.config.razorpaySecret;
  // Without a secret no signature can be checked, so the answer is no.
  if (!secret) return false;
  // The signed text is the gateway order id and the payment id joined by a bar, in that order.
  // Both the order and the separator matter, since any difference yields another digest.
  const expected = createHmac('sha256', secret).update(`${gatewayOrderId}|${paymentId}`).digest('hex');
  return sameText(expected, signature);
}

/**
 * Confirms an online payment and completes what placeOrder left open: taking the stock and
 * emptying the cart. The steps run from checks without effect, through the signature, to stock and
 * finally status, so nothing is marked paid before the stock is secured.
 */
function verifyPayment(ctx: AuthedContext) {
  const body = bodyObject(ctx.body);
  const order = ownOrder(ctx, orderIdOf(body));
  const gatewayOrderId = requiredText(body, 'razorpay_order_id', 'razorpay_order_id');
  const paymentId = requiredText(body, 'razorpay_payment_id', 'razorpay_payment_id');
  const signature = requiredText(body, 'razorpay_signature', 'razorpay_signature');
  // A client may repeat the call after a lost reply. The same payment id then gets a success
  // answer without taking stock or adding history again, while a different payment id is a
  // conflict.
  if (order.paymentStatus.toLowerCase() === 'paid') {
    return order.transactionId === paymentId ? done('Payment already verified', orderJson(ctx.store, order)) : fail(409, 'This order is already paid');
  }
  // Ties the payment to this order. A correctly signed payment for another order would otherwise
  // pass the signature check.
  if (!order.razorpayOrderId || gatewayOrderId !== order.razorpayOrderId) return fail(400, 'Payment does not belong to this order');
  if (!ctx.config.sandbox && !ctx.config.razorpaySecret) return fail(500, 'Online payments are not configured');
  if (!signatureValid(ctx, gatewayOrderId, paymentId, signature)) {
    // The failed attempt is recorded in the history, but the order's statuses stay unchanged, so
    // the customer can try again.
    appendHistory(ctx.store, order, { status: 'Payment Failed', remarks: 'Payment signature could not be verified', updatedBy: 'Payment gateway' });
    return fail(400, 'Payment verification failed: invalid signature');
  }
  if (order.stockHeld === false) {
    // The stock is taken now; if it ran out meanwhile, the payment goes back.
    try {
      // This pass only checks. Stock is taken in a second loop once every line has passed, so a
      // shortage on the third line cannot leave the first two already deducted.
      for (const item of order.items) {
        if (item.itemStatus !== 'Active') continue;
        const { product, variation } = resolveItem(ctx.store, item.productId, item.variationId);
        checkStock(item.quantity, stockOf(product, variation), itemName(product, variation));
      }
    } catch (error) {
      // Only the expected refusals, thrown as HttpError, lead to a refund. Any other error is
      // passed on, so a programming mistake does not cancel a paid order.
      if (!(error instanceof HttpError)) throw error;
      // Keeps the payment id with the order so the refund can be matched to it. stockHeld remains
      // false on this path, as nothing was taken.
      order.transactionId = paymentId;
      markCancelled(order, true);
      appendHistory(ctx.store, order, { status: 'Cancelled', remarks: `${error.message}. Refund of ${rupees(order.grandTotal)} initiated.`, updatedBy: 'Store' });
      return fail(409, `${error.message}. Your payment will be refunded.`);
    }
    for (const item of order.items) {
      if (item.itemStatus !== 'Active') continue;
      const { product, variation } = resolveItem(ctx.store, item.productId, item.variationId);
      if (variation) variation.stock -= item.quantity;
      product.stock -= item.quantity;
    }
    // From here on a cancellation has to give the stock back, and restock will do so.
    order.stockHeld = true;
  }
  order.paymentStatus = 'Paid';
  order.transactionId = paymentId;
  appendHistory(ctx.store, order, { status: 'Payment Received', remarks: `Paid ${rupees(order.grandTotal)} online via Razorpay`, updatedBy: 'Payment gateway' });
  // Only a pending order moves on to Confirmed; one with another status keeps it and just records
  // the payment.
  if (order.orderStatus === 'Pending') {
    order.orderStatus = 'Confirmed';
    appendHistory(ctx.store, order, { status: 'Confirmed', remarks: 'Order confirmed after payment', updatedBy: 'Store' });
  }
  // The cart was kept while payment was open and is emptied in place now.
  ctx.store.cart(ctx.customer.id).length = 0;
  ctx.store.notify(ctx.customer.id, { title: `Payment received for ${order.orderNumber}`, message: `We received ${rupees(order.grandTotal)}. Your order is confirmed.`, category: 'payment', type: 'success', order });
  return done('Payment verified successfully', orderJson(ctx.store, order));
}

/**
 * Cancels the lines still active, gives back their stock and closes the order. The reason is read
 * before the order's state is examined, so a request without one answers 400 even if the order
 * could not be cancelled anyway.
 */
function cancelOrder(ctx: AuthedContext) {
  const order = ownOrder(ctx, ctx.params.id);
  const body = bodyObject(ctx.body);
  const reason = reasonText(body, 'reason', 'cancellationReason');
  const note = comments(body);
  cancellationAllowed(ctx.store, order);
  // Must be read before markCancelled replaces the payment status; the refund text depends on it
  // too.
  const wasPaid = order.paymentStatus.toLowerCase() === 'paid';
  for (const item of order.items) {
    // Lines cancelled earlier have already returned their stock, and skipping them prevents
    // counting it twice.
    if (item.itemStatus === 'Active') {
      item.itemStatus = 'Cancelled';
      restock(ctx.store, order, item);
    }
  }
  markCancelled(order, wasPaid);
  const refund = wasPaid ? ` Refund of ${rupees(order.grandTotal)} initiated to the original payment method.` : '';
  appendHistory(ctx.store, order, { status: 'Cancelled', remarks: `Cancelled by customer: ${withNote(reason, note)}.${refund}`, updatedBy: 'Customer' });
  ctx.store.notify(ctx.customer.id, { title: `Order ${order.orderNumber} cancelled`, message: `Your order was cancelled: ${reason}.`, category: 'order', type: 'warning', order });
  return done('Order cancelled successfully', orderJson(ctx.store, order));
}

function cancelItem(ctx: AuthedContext) {
  const order = ownOrder(ctx, ctx.params.id);
  const body = bodyObject(ctx.body);
  const reason = reasonText(body, 'reason', 'cancellationReason');
  const note = comments(body);
  const key = parseId(ctx.params.itemId);
  // The app addresses a line by its id, or by its product id when the line has none.
  const item = order.items.find((i) => i.id === key) ?? order.items.find((i) => i.productId === key && i.itemStatus === 'Active');
  if (!item) return fail(404, 'Item not found in this order');
  if (item.itemStatus !== 'Active') return fail(409, `This item is already ${item.itemStatus.toLowerCase()}`);
  cancellationAllowed(ctx.store, order);
  const wasPaid = order.paymentStatus.toLowerCase() === 'paid';
  // Saved before repricing, because the refund is the difference between the two totals.
  const before = order.grandTotal;
  item.itemStatus = 'Cancelled';
  restock(ctx.store, order, item);
  // Filtered after the status change, so the line just cancelled is not among them. An empty
  // result closes the whole order further down.
  const remaining = order.items.filter((i) => i.itemStatus === 'Active');
  repriceOrder(ctx.store, order);
  // If the total falls from 500 to 420, the refund is 80. Should repricing leave it higher than
  // before, the result is 0 and never a negative refund.
  const refund = Math.max(0, before - order.grandTotal);
  appendHistory(ctx.store, order, {
    status: 'Item Cancelled',
    remarks: `${item.productName} × ${item.quantity} cancelled: ${withNote(reason, note)}.${wasPaid ? ` Refund of ${rupees(refund)} initiated.` : ''}`,
    updatedBy: 'Customer',
  });
  if (remaining.length === 0) {
    // Happens after repricing and after the item's own history entry, so the history shows the
    // item first and then the order. While lines remain, the payment status is not set here.
    markCancelled(order, wasPaid);
    appendHistory(ctx.store, order, { status: 'Cancelled', remarks: 'All items of the order were cancelled', updatedBy: 'Customer' });
  }
  ctx.store.notify(ctx.customer.id, { title: `Item cancelled from ${order.orderNumber}`, message: `${item.productName} was cancelled. New total ${rupees(order.grandTotal)}.`, category: 'order', type: 'info', order });
  return done('Item cancelled successfully', orderJson(ctx.store, order));
}

/**
 * Takes the most recent delivery entry. The history is copied first because reverse works in place
 * and would turn the stored order around. Undefined means there is no such entry.
 */
function deliveredAt(order: OrderRecord): number | undefined {
  const entry = [...order.statusHistory].reverse().find((h) => h.status.toLowerCase() === 'delivered');
  return entry ? Date.parse(entry.timestamp) : undefined;
}

/**
 * Marks lines for return after every chosen line has passed its checks. One unknown, inactive or
 * late item refuses the entire request, so no line is left half processed.
 */
function requestReturn(ctx: AuthedContext) {
  const order = ownOrder(ctx, ctx.params.id);
  const body = bodyObject(ctx.body);
  const reason = reasonText(body, 'reason', 'returnReason');
  const note = comments(body);
  if (order.orderStatus.toLowerCase() !== 'delivered') return fail(409, 'Returns can be requested only for delivered orders');
  let items: OrderItemRecord[];
  // A missing or empty list means all lines that are still active, so a client can return the
  // whole order without naming its items.
  if (Array.isArray(body.items) && body.items.length > 0) {
    items = body.items.map((entry: unknown) => {
      if (!isObject(entry)) throw new HttpError(400, 'Each return item must be an object');
      const key = parseId(entry.orderItemId) ?? parseId(entry.productId);
      const item = order.items.find((i) => i.id === key) ?? order.items.find((i) => i.productId === parseId(entry.productId));
      if (!item) throw new HttpError(404, 'Item not found in this order');
      if (item.itemStatus !== 'Active') throw new HttpError(409, `${item.productName} is already ${item.itemStatus.toLowerCase()}`);
      return item;
    });
  } else {
    items = order.items.filter((i) => i.itemStatus === 'Active');
    if (items.length === 0) return fail(409, 'Every item of this order already has a return request');
  }
  // If the history has no delivery entry, the order's last update stands in as the start of the
  // return window.
  const delivered = deliveredAt(order) ?? Date.parse(order.updatedAt);
  // With returnDays of 7, a return is accepted until exactly 7 times 24 hours after delivery and
  // refused from the next millisecond. Zero or fewer days means the item cannot be returned at
  // all.
  const late = items.filter((i) => i.returnDays <= 0 || ctx.store.clock() > delivered + i.returnDays * 24 * 60 * 60 * 1000);
  if (late.length > 0) return fail(409, `The return window has closed for ${late.map((i) => i.productName).join(', ')}`);
  for (const item of items) item.itemStatus = 'Return Requested';
  appendHistory(ctx.store, order, {
    status: 'Return Requested',
    remarks: `${items.map((i) => `${i.productName} × ${i.quantity}`).join(', ')}: ${withNote(reason, note)}`,
    updatedBy: 'Customer',
  });
  ctx.store.notify(ctx.customer.id, { title: `Return requested for ${order.orderNumber}`, message: 'Our team will pick up the items and process your refund.', category: 'order', type: 'info', order });
  return done('Return request submitted successfully. Our team will contact you shortly.', orderJson(ctx.store, order));
}

/** Moves an order on, as the store would; used by the test switch. */
export function advanceOrder(store: Store, orderId: number, status: string, remarks?: string): OrderRecord | undefined {
  const order = store.orders.find((o) => o.id === orderId);
  const master = store.seed.orderStatuses.find((s) => s.name.toLowerCase() === status.toLowerCase());
  if (!order || !master) return undefined;
  // The status list's own spelling is stored, whatever letter case the caller used, since other
  // code compares with exact names such as 'Pending'.
  order.orderStatus = master.name;
  // Cash is collected at the door, so delivery is the point at which such an order becomes paid.
  if (master.name === 'Delivered' && order.paymentMethod === 'COD') order.paymentStatus = 'Paid';
  appendHistory(store, order, { status: master.name, ...(remarks ? { remarks } : {}), updatedBy: 'Store' });
  store.notify(order.customerId, { title: `Order ${order.orderNumber} ${master.name.toLowerCase()}`, message: `Your order is now ${master.name}.`, category: 'order', type: master.name === 'Delivered' ? 'success' : 'info', order });
  return order;
}

export function orderRoutes(): Route[] {
  return [
    route('POST', '/storefront/checkout/place-order', 'required', placeOrder),
    route('POST', '/storefront/payment/razorpay/create-order', 'required', createPaymentOrder),
    route('POST', '/storefront/payment/razorpay/verify', 'required', verifyPayment),
    route('GET', '/storefront/orders', 'required', (ctx) => {
      // An absent or blank status and the word "all" each mean no filter; others are compared
      // without regard to letter case.
      const status = ctx.query.get('status')?.trim().toLowerCase();
      // Newest first, with the higher id ahead when two orders share a timestamp. The limit is 50
      // unless given and is held between 1 and 100. The total in the reply counts the rows left
      // after that cut.
      const rows = ctx.store.orders
        .filter((o) => o.customerId === ctx.customer.id && (!status || status === 'all' || o.orderStatus.toLowerCase() === status))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
        .slice(0, Math.min(Math.max(queryInt(ctx.query, 'limit') ?? 50, 1), 100));
      return ok(rows.map((o) => orderJson(ctx.store, o)), { total: rows.length });
    }),
    route('GET', '/storefront/orders/:id', 'required', (ctx) => ok(orderJson(ctx.store, ownOrder(ctx, ctx.params.id)))),
    route('POST', '/storefront/orders/:id/cancel', 'required', cancelOrder),
    route('POST', '/storefront/orders/:id/items/:itemId/cancel', 'required', cancelItem),
    route('POST', '/storefront/orders/:id/return', 'required', requestReturn),
    route('GET', '/order-statuses', 'public', (ctx) => ok([...ctx.store.seed.orderStatuses].sort((a, b) => a.sequence - b.sequence))),
    route('GET', '/cancellation-settings', 'public', (ctx) => ok(ctx.store.seed.cancellationSettings)),
  ];
}
