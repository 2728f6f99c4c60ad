// Turns priced lines into orders, and keeps an order's totals and history
// right when its lines change.
import { itemName, priceLine, quote, resolveItem, variationLabel, type Quote } from './pricing.ts';
import { fullAddress } from './shapes.ts';
import type { CustomerRecord, HistoryRecord, OrderRecord, SeedOrder, Store } from './store.ts';

/**
 * What a caller must have settled before an order is built. Name and phone stand apart from the
 * customer record because they may come from a delivery address; only the id and e-mail are read
 * from the customer.
 */
export interface NewOrder {
  customer: CustomerRecord;
  customerName: string;
  customerPhone: string;
  addressId: number | undefined;
  deliveryAddress: string;
  pincode: string;
  paymentMethod: string;
  quote: Quote;
  createdAt: string;
}

/**
 * A quote has no zone when its pincode is blank or not in the serviceable list, and the generic
 * label is used then.
 */
export function deliverySlotFor(q: Quote): string {
  return q.zone?.estimatedTime ?? 'Standard Delivery';
}

/**
 * Copies names, prices and tax from the quote, so the order does not depend on later catalogue
 * edits. The record is only returned: adding it to the store is left to the caller.
 */
export function buildOrder(store: Store, o: NewOrder): OrderRecord {
  const id = store.nextId('order');
  const q = o.quote;
  return {
    id,
    orderNumber: `TOV-${id}`,
    customerId: o.customer.id,
    customerName: o.customerName,
    customerPhone: o.customerPhone,
    customerEmail: o.customer.email,
    ...(o.addressId !== undefined ? { addressId: o.addressId } : {}),
    deliveryAddress: o.deliveryAddress,
    pincode: o.pincode,
    deliverySlot: deliverySlotFor(q),
    paymentMethod: o.paymentMethod,
    paymentStatus: 'Pending',
    orderStatus: 'Pending',
    ...(q.couponCode ? { couponCode: q.couponCode } : {}),
    subtotal: q.subtotal,
    tax: q.tax,
    discount: q.discount,
    deliveryCharge: q.deliveryCharge,
    roundOff: q.roundOff,
    grandTotal: q.grandTotal,
    items: q.lines.map((l) => ({
      id: store.nextId('orderItem'),
      productId: l.product.id,
      ...(l.variation ? { variationId: l.variation.id, variationName: variationLabel(l.variation) } : {}),
      productName: itemName(l.product, l.variation),
      sku: l.variation?.sku ?? l.product.sku,
      quantity: l.quantity,
      price: l.unitPrice,
      total: l.total,
      taxRate: l.taxRate,
      taxType: l.taxType,
      taxAmount: l.tax,
      image: l.variation?.image ?? l.product.image,
      itemStatus: 'Active',
      returnDays: l.product.returnEligible ? l.product.returnDays : 0,
    })),
    statusHistory: [{ status: 'Pending', timestamp: o.createdAt, remarks: 'Order placed', updatedBy: 'Customer' }],
    createdAt: o.createdAt,
    updatedAt: o.createdAt,
  };
}

/** Builds a past order of the seed, priced like a new one and dated relative to now. */
export function buildSeedOrder(store: Store, spec: SeedOrder): OrderRecord {
  const customer = store.customers.find((c) => c.id === spec.customerId);
  const address = store.addresses.find((a) => a.id === spec.addressId);
  if (!customer || !address) throw new Error(`seed order ${spec.id} names an unknown customer or address`);
  // resolveItem throws for a product or option that is not Active, so seed lines can only name
  // active ones.
  const lines = spec.lines.map((l) => {
    const { product, variation } = resolveItem(store, l.productId, l.variationId);
    return priceLine(product, variation, l.quantity);
  });
  const createdAt = store.hoursAgoIso(spec.placedHoursAgo);
  const order = buildOrder(store, {
    customer,
    customerName: address.name,
    customerPhone: address.phone,
    addressId: address.id,
    deliveryAddress: fullAddress(address),
    pincode: address.pincode,
    paymentMethod: spec.paymentMethod,
    quote: quote(store, lines, { pincode: address.pincode, couponCode: spec.couponCode }),
    createdAt,
  });
  order.paymentStatus = spec.paymentStatus;
  if (spec.transactionId) order.transactionId = spec.transactionId;
  // buildOrder makes one item per line in the same order, so the index pairs them.
  spec.lines.forEach((l, i) => {
    const item = order.items[i];
    if (item && l.itemStatus) item.itemStatus = l.itemStatus;
  });
  // Entries must be listed oldest first, since the last one decides updatedAt and, where it
  // applies, the order status. An order placed 48 hours ago with an entry 5 hours after placement
  // gets a timestamp 43 hours back.
  for (const h of spec.history) {
    const timestamp = store.hoursAgoIso(spec.placedHoursAgo - h.hoursAfterPlacement);
    order.statusHistory.push({ status: h.status, timestamp, ...(h.remarks ? { remarks: h.remarks } : {}), updatedBy: h.updatedBy });
    // Item, return and payment events are logged without moving the status of the order as a
    // whole.
    if (!h.status.startsWith('Item ') && !h.status.startsWith('Return') && !h.status.startsWith('Payment')) order.orderStatus = h.status;
    order.updatedAt = timestamp;
  }
  return order;
}

/**
 * One clock reading serves both fields, so updatedAt equals the newest entry's time. The order
 * status is not touched here.
 */
export function appendHistory(store: Store, order: OrderRecord, entry: Omit<HistoryRecord, 'timestamp'>): void {
  const timestamp = store.nowIso();
  order.statusHistory.push({ ...entry, timestamp });
  order.updatedAt = timestamp;
}

/**
 * Reprices an order over its lines that still count (not cancelled), keeping
 * its delivery charge and coupon; a coupon that no longer qualifies is dropped.
 */
export function repriceOrder(store: Store, order: OrderRecord): void {
  const lines = order.items
    .filter((i) => i.itemStatus !== 'Cancelled')
    .flatMap((i) => {
      const product = store.product(i.productId);
      if (!product) return [];
      // Found by id alone, whatever its status, because resolveItem would throw for an option
      // withdrawn since the order.
      const variation = product.variations.find((v) => v.id === i.variationId);
      // Keep the price the customer ordered at, whatever the catalogue says today.
      return [{ ...priceLine(product, variation, i.quantity), unitPrice: i.price, taxable: i.total - i.taxAmount, tax: i.taxAmount, total: i.total }];
    });
  // Without this early return, quote would still add the kept delivery charge, leaving a fully
  // cancelled order with 40 to pay if delivery was 40.
  if (lines.length === 0) {
    Object.assign(order, { subtotal: 0, tax: 0, discount: 0, deliveryCharge: 0, roundOff: 0, grandTotal: 0 });
    return;
  }
  // The coupon is checked again on the remaining goods. With a coupon of 50 off from 299 and
  // delivery 40, untaxed goods of 400 come to 390; cancelling 150 of them leaves 250, below the
  // minimum, so the total becomes 290.
  const q = quote(store, lines, { pincode: order.pincode, couponCode: order.couponCode, deliveryCharge: order.deliveryCharge });
  order.subtotal = q.subtotal;
  order.tax = q.tax;
  order.discount = q.discount;
  order.roundOff = q.roundOff;
  order.grandTotal = q.grandTotal;
  if (!q.couponCode) delete order.couponCode;
}
