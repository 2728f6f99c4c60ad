// The JSON shapes the storefront app reads, built from the store's records.
import { roundMoney } from './http.ts';
import { effectivePrice, stockOf, variationLabel } from './pricing.ts';
import type { AddressRecord, CustomerRecord, NotificationRecord, OrderRecord, ProductRecord, Store, VariationRecord } from './store.ts';

/**
 * The bounds are inclusive: 0 and anything below it is out of stock, 1 to 5 is low, and 6 upwards
 * is in stock. Product, variation and cart shapes all take their wording from here, so a changed
 * limit shows in each of them at once.
 */
export function stockStatus(stock: number): string {
  if (stock <= 0) return 'Out of Stock';
  return stock <= 5 ? 'Low Stock' : 'In Stock';
}

/** The names of the aisle a product sits in; blank where the seed has none. */
export function aisleNames(store: Store, p: ProductRecord): { category: string; subCategory: string } {
  // The two names are looked up independently, so a product with an unknown subcategory still gets
  // its category name. Nothing here checks that the subcategory belongs to that category.
  return {
    category: store.seed.categories.find((c) => c.id === p.categoryId)?.name ?? '',
    subCategory: store.seed.subcategories.find((s) => s.id === p.subcategoryId)?.name ?? '',
  };
}

/**
 * Optional keys are spread in so that they are missing from the JSON, not null. The discount is
 * compared with undefined, so a discount of 0 would still be sent, while an empty image string is
 * dropped.
 */
function variationJson(v: VariationRecord) {
  return {
    id: v.id,
    name: v.name,
    sku: v.sku,
    price: v.price,
    ...(v.discountPrice !== undefined ? { discountPrice: v.discountPrice } : {}),
    stock: v.stock,
    stockStatus: stockStatus(v.stock),
    ...(v.image ? { image: v.image } : {}),
    status: v.status,
    attributes: v.attributes,
  };
}

/**
 * A product has one picture, which fills imageUrl, thumbnail and the one-element images list. The
 * stock and its status come from the product's own field, not from a sum over its variations, so
 * the two levels have to be kept in step elsewhere. The return text quotes returnDays only for
 * eligible products; for others returnDays is still sent, but the text is the freshness guarantee.
 */
export function productJson(store: Store, p: ProductRecord) {
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    description: p.description,
    shortDescription: p.shortDescription,
    price: p.price,
    ...(p.discountPrice !== undefined ? { discountPrice: p.discountPrice } : {}),
    unit: p.unit,
    weight: p.weight,
    ...(p.dimensions !== undefined ? { dimensions: p.dimensions } : {}),
    imageUrl: p.image,
    thumbnail: p.image,
    images: [p.image],
    ...aisleNames(store, p),
    categoryId: p.categoryId,
    subcategoryId: p.subcategoryId,
    brand: p.brand,
    sku: p.sku,
    rating: p.rating,
    reviewsCount: p.reviewsCount,
    stock: p.stock,
    stockStatus: stockStatus(p.stock),
    returnEligible: p.returnEligible,
    returnPolicyText: p.returnEligible ? `${p.returnDays}-day easy return` : 'Freshness guarantee: report any issue at delivery',
    returnDays: p.returnDays,
    tax: p.tax,
    taxType: p.taxType,
    taxName: p.taxName,
    shippingClass: p.shippingClass,
    status: p.status,
    variations: p.variations.map(variationJson),
  };
}

/**
 * The fields are picked by hand because the record also holds passwordHash, which spreading it
 * would send out. A missing avatar becomes an explicit null, unlike the optional keys of the other
 * shapes.
 */
export function customerJson(c: CustomerRecord) {
  return { id: c.id, name: c.name, email: c.email, phone: c.phone, avatar: c.avatar ?? null, status: c.status };
}

/**
 * The second address line and the district are left out when they are empty as well as when they
 * are undefined.
 */
export function addressJson(a: AddressRecord) {
  return {
    id: a.id,
    customerId: a.customerId,
    name: a.name,
    phone: a.phone,
    addressLine1: a.addressLine1,
    ...(a.addressLine2 ? { addressLine2: a.addressLine2 } : {}),
    city: a.city,
    ...(a.district ? { district: a.district } : {}),
    state: a.state,
    pincode: a.pincode,
    type: a.type,
    isDefault: a.isDefault,
  };
}

/** The same one-line address the app builds from an address. */
export function fullAddress(a: AddressRecord): string {
  // Trimming decides only whether an optional part counts as blank; the part itself is added as
  // stored, spaces included.
  const parts = [a.addressLine1];
  if (a.addressLine2?.trim()) parts.push(a.addressLine2);
  parts.push(a.city);
  // A district that repeats the city is skipped so the name does not appear twice. The comparison
  // is exact, so a difference in case or spacing keeps both.
  if (a.district?.trim() && a.district !== a.city) parts.push(a.district);
  parts.push(`${a.state} - ${a.pincode}`);
  return parts.join(', ');
}

export function cartJson(store: Store, customerId: number) {
  // A line whose product no longer exists yields an empty array, which flatMap removes, so it
  // counts in neither the lines nor the totals below. The stored cart still keeps it.
  const lines = store.cart(customerId).flatMap((line) => {
    const product = store.product(line.productId);
    if (!product) return [];
    // A line without a variationId finds nothing here, and so does one whose variation has gone.
    // Both then take price, image, SKU and unit from the product itself.
    const variation = product.variations.find((v) => v.id === line.variationId);
    const { unit, original } = effectivePrice(variation ?? product);
    const stock = stockOf(product, variation);
    const image = variation?.image ?? product.image;
    const sku = variation?.sku ?? product.sku;
    return [{
      id: line.id,
      productId: product.id,
      ...(variation ? { variationId: String(variation.id), variationName: variationLabel(variation) } : {}),
      quantity: line.quantity,
      itemPrice: unit,
      sku,
      taxRate: product.tax,
      taxType: product.taxType,
      taxName: product.taxName,
      product: {
        id: product.id,
        name: product.name,
        description: product.description,
        // The strike price of the line: the app shows "price" struck through when it is above the line price.
        price: original ?? unit,
        thumbnail: image,
        imageUrl: image,
        unit: variation ? variation.name : product.unit,
        weight: product.weight,
        sku,
        tax: product.tax,
        taxType: product.taxType,
        taxName: product.taxName,
        ...aisleNames(store, product),
        rating: product.rating,
        reviewsCount: product.reviewsCount,
        stock,
        stockStatus: stockStatus(stock),
      },
    }];
  });
  // Rounding happens once, on the whole sum, so errors of single lines do not add up. An empty
  // cart gives 0. Two lines with quantities 2 and 3 give an itemCount of 5 and a lineCount of 2.
  const subtotal = lines.reduce((sum, l) => sum + l.itemPrice * l.quantity, 0);
  return { lines, summary: { itemCount: lines.reduce((n, l) => n + l.quantity, 0), lineCount: lines.length, subtotal: roundMoney(subtotal) } };
}

/**
 * Two conditions must hold: the status master allows it and at least one item is still Active.
 * Names are matched without regard to case, and a status missing from the master list means no.
 */
export function canCustomerCancel(store: Store, order: OrderRecord): boolean {
  const master = store.seed.orderStatuses.find((s) => s.name.toLowerCase() === order.orderStatus.toLowerCase());
  return (master?.allowCustomerCancellation ?? false) && order.items.some((i) => i.itemStatus === 'Active');
}

/**
 * Amounts and item details come from the order record as stored, so later changes to a product's
 * price or name do not alter them. canCancel is worked out on each call, since it depends on the
 * current status and items. itemCount adds up units, not item rows.
 */
export function orderJson(store: Store, o: OrderRecord) {
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    orderDate: o.createdAt,
    createdAt: o.createdAt,
    updatedAt: o.updatedAt,
    orderStatus: o.orderStatus,
    paymentStatus: o.paymentStatus,
    paymentMethod: o.paymentMethod,
    ...(o.transactionId ? { transactionId: o.transactionId } : {}),
    customerName: o.customerName,
    customerPhone: o.customerPhone,
    customerEmail: o.customerEmail,
    deliveryAddress: o.deliveryAddress,
    deliverySlot: o.deliverySlot,
    ...(o.couponCode ? { couponCode: o.couponCode } : {}),
    subtotal: o.subtotal,
    tax: o.tax,
    discount: o.discount,
    deliveryCharge: o.deliveryCharge,
    roundOff: o.roundOff,
    grandTotal: o.grandTotal,
    itemCount: o.items.reduce((n, i) => n + i.quantity, 0),
    canCancel: canCustomerCancel(store, o),
    items: o.items.map((i) => ({
      id: i.id,
      productId: i.productId,
      productName: i.productName,
      ...(i.variationId !== undefined ? { variationId: String(i.variationId) } : {}),
      ...(i.variationName ? { variationName: i.variationName } : {}),
      sku: i.sku,
      quantity: i.quantity,
      price: i.price,
      total: i.total,
      taxRate: i.taxRate,
      taxType: i.taxType,
      taxAmount: i.taxAmount,
      image: i.image,
      itemStatus: i.itemStatus,
      returnDays: i.returnDays,
    })),
    statusHistory: o.statusHistory.map((h) => ({ ...h })),
  };
}

/**
 * The e-mail is looked up at read time and left out when the customer is not found. The order's id
 * and number travel together, with orderId deciding for both.
 */
export function notificationJson(store: Store, n: NotificationRecord) {
  const customer = store.customers.find((c) => c.id === n.customerId);
  return {
    id: n.id,
    customerId: n.customerId,
    ...(customer ? { customerEmail: customer.email } : {}),
    ...(n.orderId !== undefined ? { orderId: n.orderId, orderNumber: n.orderNumber } : {}),
    title: n.title,
    message: n.message,
    category: n.category,
    type: n.type,
    isRead: n.isRead,
    createdAt: n.createdAt,
    updatedAt: n.updatedAt,
  };
}
