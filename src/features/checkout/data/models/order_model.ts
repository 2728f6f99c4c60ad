// A customer's order with its lines and status history. The backend sends
// orders in several shapes; the readers bring them all into this one form and
// never fail on a value they cannot use.
import { expectObject, field, firstPresent, isJsonObject, readObjectList, type JsonObject } from '@/core/utils/json_readers';
import {
  parseOrderAddress,
  parseOrderDouble,
  parseOrderInt,
  parseOrderString,
} from '@/features/checkout/data/models/order_json';
import type { OrderStatusMasterModel } from '@/features/checkout/data/models/order_status_master_model';

/**
 * One line of an order. The constructor stores what it is given without checking it, so the
 * limits, such as a quantity of at least 1, hold for instances built through fromJson.
 */
export class OrderItemModel {
  readonly id: number;
  readonly productId: number;
  readonly name: string;
  readonly quantity: number;
  readonly price: number;
  readonly total: number;
  readonly image: string | undefined;
  readonly status: string;
  readonly sku: string | undefined;
  readonly taxRate: number;
  readonly taxType: string | undefined;
  /**
   * Undefined means that neither the line nor its product stated a return period, which is
   * different from a stated 0.
   */
  readonly returnDays: number | undefined;

  constructor(init: {
    id: number;
    productId: number;
    name: string;
    quantity: number;
    price: number;
    total: number;
    image?: string;
    status: string;
    sku?: string;
    taxRate: number;
    taxType?: string;
    returnDays?: number;
  }) {
    this.id = init.id;
    this.productId = init.productId;
    this.name = init.name;
    this.quantity = init.quantity;
    this.price = init.price;
    this.total = init.total;
    this.image = init.image;
    this.status = init.status;
    this.sku = init.sku;
    this.taxRate = init.taxRate;
    this.taxType = init.taxType;
    this.returnDays = init.returnDays;
  }

  /**
   * Reads a line that may carry its product's details itself or in a nested "product" object.
   * Values on the line win over those of the product, since the line describes what was ordered.
   */
  static fromJson(json: unknown): OrderItemModel {
    const line = expectObject(json, 'order line');
    const rawProduct = field(line, 'product');
    // A product that is missing or not an object becomes an empty one, so the lookups below find
    // nothing there instead of failing.
    const product: JsonObject = isJsonObject(rawProduct) ? rawProduct : {};
    // The product is consulted only when none of the line's keys holds a value. A value that is
    // present but unreadable still ends the search: a line price of "abc" is not replaced by the
    // product's price.
    const first = (lineKeys: string[], productKeys: string[] = []): unknown =>
      firstPresent(line, ...lineKeys) ?? firstPresent(product, ...productKeys);

    // Falls back to product ids when the line has none of its own, so { productId: 7 } gets id 7.
    // Two such lines for the same product share an id, so it cannot be relied on as a unique key.
    const id = parseOrderInt(
      first(['id', 'orderItemId', 'order_item_id', 'itemId', 'item_id', 'productId'], ['id']),
    );
    // The line's own id is the last resort. { id: 3, product: { id: 9 } } gives product 9, while {
    // id: 3 } alone gives 3 for both.
    const productId = parseOrderInt(first(['productId', 'product_id'], ['id', 'productId']) ?? id);
    // Kept apart from the stored quantity, which is raised to at least 1. At price 50, a sent
    // quantity of 0 is stored as 1 with a computed total of 0, while a missing quantity counts as
    // 1 and gives 50.
    const quantityAsSent = parseOrderInt(field(line, 'quantity'), 1);
    const price = parseOrderDouble(first(['price', 'unitPrice', 'itemPrice'], ['price']));
    // Held raw because parseOrderInt turns a missing value into 0, which would read as a stated
    // period of no days.
    const returnDaysValue = first(['returnDays'], ['returnDays']);

    return new OrderItemModel({
      id,
      productId,
      name: parseOrderString(first(['productName', 'name'], ['name'])) ?? 'Product',
      quantity: Math.max(1, quantityAsSent),
      price,
      // A line without a total is priced from the quantity as sent, so 0 × price stays 0.
      total: parseOrderDouble(first(['total', 'itemTotal', 'lineTotal']), price * quantityAsSent),
      image: parseOrderString(first(['thumbnail', 'image'], ['thumbnail', 'image'])),
      status: parseOrderString(first(['itemStatus', 'status'])) ?? 'Active',
      sku: parseOrderString(first(['sku'], ['sku'])),
      taxRate: parseOrderDouble(first(['taxRate', 'tax'], ['tax'])),
      taxType: parseOrderString(first(['taxType'], ['taxType'])),
      returnDays: returnDaysValue === undefined ? undefined : parseOrderInt(returnDaysValue),
    });
  }
}

/**
 * One step in an order's history. The timestamp stays as the text received and is not parsed as a
 * date; a missing status or timestamp becomes empty text.
 */
export class OrderStatusHistoryModel {
  readonly status: string;
  readonly timestamp: string;
  readonly remarks: string | undefined;
  readonly updatedBy: string | undefined;

  constructor(init: { status: string; timestamp: string; remarks?: string; updatedBy?: string }) {
    this.status = init.status;
    this.timestamp = init.timestamp;
    this.remarks = init.remarks;
    this.updatedBy = init.updatedBy;
  }

  static fromJson(json: unknown): OrderStatusHistoryModel {
    const obj = expectObject(json, 'status history entry');
    return new OrderStatusHistoryModel({
      status: parseOrderString(firstPresent(obj, 'status', 'orderStatus', 'name')) ?? '',
      timestamp: parseOrderString(firstPresent(obj, 'timestamp', 'createdAt', 'updatedAt', 'date')) ?? '',
      remarks: parseOrderString(firstPresent(obj, 'remarks', 'comment', 'note')),
      updatedBy: parseOrderString(field(obj, 'updatedBy')),
    });
  }
}

/**
 * Gives the number exactly one leading "#" when the sent text has none or one: "A12" and "#A12"
 * both become "#A12". A missing or blank number is replaced by the order id, so id 42 gives "#42".
 */
function readOrderNumber(value: unknown, id: number): string {
  const text = parseOrderString(value);
  if (text === undefined) return `#${id}`;
  return text.startsWith('#') ? text : `#${text}`;
}

/**
 * The slot arrives either as plain text or as an object; for an object the first of the three keys
 * with a value is used.
 */
function readDeliverySlot(value: unknown): string | undefined {
  if (isJsonObject(value)) return parseOrderString(firstPresent(value, 'label', 'slot', 'time'));
  return parseOrderString(value);
}

/**
 * Matches whole words, so "undelivered", "incomplete" and "out for delivery" do not count. It
 * knows lower case only, so callers must lower-case the text first. Without a global flag it keeps
 * no position between calls and can be shared.
 */
const FINISHED = /\b(delivered|completed|complete)\b/;

/**
 * The amounts are taken from the order as sent and are not recomputed from the items, so they need
 * not add up to the line totals.
 */
export class OrderModel {
  readonly id: number;
  readonly orderNumber: string;
  readonly orderDate: string;
  readonly status: string;
  readonly paymentStatus: string;
  readonly paymentMethod: string;
  readonly transactionId: string | undefined;
  readonly customerName: string | undefined;
  readonly customerPhone: string | undefined;
  readonly deliveryAddress: string | undefined;
  readonly deliverySlot: string | undefined;
  readonly subtotal: number;
  readonly tax: number;
  readonly discount: number;
  readonly deliveryCharge: number;
  readonly grandTotal: number;
  readonly itemCount: number;
  /**
   * Has three states: undefined means the backend gave no usable answer, and
   * isCancellableWithStatuses then decides from the status.
   */
  readonly canCancel: boolean | undefined;
  readonly items: readonly OrderItemModel[];
  readonly statusHistory: readonly OrderStatusHistoryModel[];

  constructor(init: {
    id: number;
    orderNumber: string;
    orderDate: string;
    status: string;
    paymentStatus: string;
    paymentMethod: string;
    transactionId?: string;
    customerName?: string;
    customerPhone?: string;
    deliveryAddress?: string;
    deliverySlot?: string;
    subtotal: number;
    tax: number;
    discount: number;
    deliveryCharge: number;
    grandTotal: number;
    itemCount: number;
    canCancel?: boolean;
    items: readonly OrderItemModel[];
    statusHistory: readonly OrderStatusHistoryModel[];
  }) {
    this.id = init.id;
    this.orderNumber = init.orderNumber;
    this.orderDate = init.orderDate;
    this.status = init.status;
    this.paymentStatus = init.paymentStatus;
    this.paymentMethod = init.paymentMethod;
    this.transactionId = init.transactionId;
    this.customerName = init.customerName;
    this.customerPhone = init.customerPhone;
    this.deliveryAddress = init.deliveryAddress;
    this.deliverySlot = init.deliverySlot;
    this.subtotal = init.subtotal;
    this.tax = init.tax;
    this.discount = init.discount;
    this.deliveryCharge = init.deliveryCharge;
    this.grandTotal = init.grandTotal;
    this.itemCount = init.itemCount;
    this.canCancel = init.canCancel;
    this.items = init.items;
    this.statusHistory = init.statusHistory;
  }

  /**
   * Reads the id and the items before building the order, because other fields fall back on them:
   * the order number on the id, and the item count on the number of lines. Three lines without a
   * sent count give 3, whatever their quantities.
   */
  static fromJson(json: unknown): OrderModel {
    const obj = expectObject(json, 'order');
    const id = parseOrderInt(firstPresent(obj, 'id', 'orderId'));
    const items = readObjectList(firstPresent(obj, 'items', 'orderItems', 'products'), (e) => OrderItemModel.fromJson(e));
    // Only a real boolean is accepted below. Text such as "true" becomes undefined, so the
    // decision passes to the status list rather than to a guess.
    const canCancel = field(obj, 'canCancel');
    return new OrderModel({
      id,
      orderNumber: readOrderNumber(firstPresent(obj, 'orderNumber', 'orderNo'), id),
      orderDate: parseOrderString(firstPresent(obj, 'orderDate', 'createdAt')) ?? '',
      status: parseOrderString(firstPresent(obj, 'orderStatus', 'status')) ?? 'Pending',
      paymentStatus: parseOrderString(field(obj, 'paymentStatus')) ?? 'Pending',
      paymentMethod: parseOrderString(field(obj, 'paymentMethod')) ?? 'COD',
      transactionId: parseOrderString(field(obj, 'transactionId')),
      customerName: parseOrderString(field(obj, 'customerName')),
      customerPhone: parseOrderString(field(obj, 'customerPhone')),
      deliveryAddress: parseOrderAddress(firstPresent(obj, 'deliveryAddress', 'shippingAddress', 'address')),
      deliverySlot: readDeliverySlot(field(obj, 'deliverySlot')),
      subtotal: parseOrderDouble(firstPresent(obj, 'subtotal', 'subTotal')),
      tax: parseOrderDouble(firstPresent(obj, 'tax', 'taxAmount')),
      discount: parseOrderDouble(firstPresent(obj, 'discount', 'discountAmount')),
      deliveryCharge: parseOrderDouble(firstPresent(obj, 'deliveryCharge', 'shippingCharge', 'shippingAmount')),
      grandTotal: parseOrderDouble(firstPresent(obj, 'grandTotal', 'totalAmount', 'total')),
      itemCount: parseOrderInt(firstPresent(obj, 'itemCount', 'totalItems'), items.length),
      canCancel: typeof canCancel === 'boolean' ? canCancel : undefined,
      items,
      statusHistory: readObjectList(firstPresent(obj, 'statusHistory', 'history', 'timeline'), (e) =>
        OrderStatusHistoryModel.fromJson(e),
      ),
    });
  }

  /** Delivered or completed orders have an invoice; cancelled ones do not. */
  get isInvoiceAvailable(): boolean {
    const s = this.status.trim().toLowerCase();
    // The current status is tested before the history, and a finished one settles the answer at
    // once.
    if (FINISHED.test(s)) return true;
    // Must come before the history check: an order that was delivered and later cancelled still
    // has a "Delivered" entry, which would otherwise give it an invoice.
    if (s.includes('cancel')) return false;
    // Covers orders that moved on after delivery, such as a status of "Returned" with "Delivered"
    // in the history.
    return this.statusHistory.some((entry) => FINISHED.test(entry.status.trim().toLowerCase()));
  }

  /** The backend's own flag first, then the store's status list, then pending/processing. */
  isCancellableWithStatuses(statuses: readonly OrderStatusMasterModel[]): boolean {
    // Compared with undefined rather than tested for truth, so that an explicit false also ends
    // the decision here.
    if (this.canCancel !== undefined) return this.canCancel;
    // The first matching entry decides, so the order of the list matters if two entries match the
    // same text.
    const master = statuses.find((s) => s.matches(this.status));
    if (master) return master.allowCustomerCancellation;
    // Reached when no entry matches, as with an empty list. The whole text must be equal:
    // "Processing" passes, "processing refund" does not.
    const s = this.status.toLowerCase();
    return s === 'pending' || s === 'processing';
  }
}
