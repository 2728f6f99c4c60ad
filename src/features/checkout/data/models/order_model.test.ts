/*
 * Checks how orders, their lines and their status history are read, and what an order derives from
 * its status. One full order is the base, and most tests change a few keys of it to show which
 * fallback key or default applies. The recurring rule is that a key is chosen because it is
 * present, not because its value is usable. Bad values inside an order must not make it fail; just
 * an order that is no object does.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/utils/json_readers';
import { formatErrorOf, objectWithKeys, withKeysRemoved } from '@/core/utils/json_test_support';
import { OrderItemModel, OrderModel, OrderStatusHistoryModel } from '@/features/checkout/data/models/order_model';
import { OrderStatusMasterModel } from '@/features/checkout/data/models/order_status_master_model';

/**
 * A full line under the first-choice keys. The model renames some of them: productName becomes
 * name, thumbnail becomes image and itemStatus becomes status.
 */
const LINE = {
  id: 11,
  productId: 5,
  productName: 'Basmati Rice',
  quantity: 2,
  price: 120.5,
  total: 241,
  thumbnail: '/uploads/rice.png',
  itemStatus: 'Delivered',
  sku: 'RICE-5',
  taxRate: 5,
  taxType: 'Inclusive',
  returnDays: 7,
};
/**
 * Mixes the shapes an order can have: an amount with a thousands comma, an address and a slot as
 * objects, and lists with entries that are not objects. Many tests override parts of it, so a
 * changed value here affects their expectations too.
 */
const ORDER = {
  id: 1024,
  orderNumber: 'ORD-1024',
  orderDate: '2026-03-05T10:00:00Z',
  orderStatus: 'Shipped',
  paymentStatus: 'Paid',
  paymentMethod: 'Razorpay',
  transactionId: 'pay_1',
  customerName: 'Asha Rao',
  customerPhone: '9000000000',
  deliveryAddress: { fullName: 'Asha Rao', addressLine1: '12 Lake Road', city: 'Bengaluru', pincode: '560001' },
  deliverySlot: { label: 'Morning', slot: '7-9' },
  subtotal: '1,240.00',
  tax: 62,
  discount: 10,
  deliveryCharge: 0,
  grandTotal: 1292,
  itemCount: 3,
  canCancel: false,
  items: [LINE, 'junk', { productName: 'Milk' }],
  statusHistory: [{ status: 'Placed', timestamp: '2026-03-05T10:00:00Z', remarks: 'ok', updatedBy: 'system' }, 7],
};

/**
 * The changes are spread last and replace whole top-level values. A key set to undefined therefore
 * hides the base value, which is how the tests act out a missing key; nested objects are not
 * merged.
 */
function order(changes: Record<string, unknown> = {}): OrderModel {
  return OrderModel.fromJson({ ...ORDER, ...changes });
}
function line(json: Record<string, unknown>): OrderItemModel {
  return OrderItemModel.fromJson(json);
}

describe('OrderModel.fromJson', () => {
  it('reads a full order', () => {
    const o = order();
    // Several conversions meet here: '1,240.00' reads as 1240, the order number gains a '#', the
    // address parts are joined with commas, and the slot's label is preferred to its time range.
    expect(o).toMatchObject({
      id: 1024,
      orderNumber: '#ORD-1024',
      orderDate: '2026-03-05T10:00:00Z',
      status: 'Shipped',
      paymentStatus: 'Paid',
      paymentMethod: 'Razorpay',
      transactionId: 'pay_1',
      deliveryAddress: 'Asha Rao, 12 Lake Road, Bengaluru, 560001',
      deliverySlot: 'Morning',
      subtotal: 1240,
      grandTotal: 1292,
      itemCount: 3,
      canCancel: false,
    });
    // The text 'junk' is dropped and the order of the remaining lines is kept.
    expect(o.items.map((i) => i.name)).toEqual(['Basmati Rice', 'Milk']);
    // The number 7 in the history is dropped in the same way.
    expect(o.statusHistory).toEqual([{ status: 'Placed', timestamp: '2026-03-05T10:00:00Z', remarks: 'ok', updatedBy: 'system' }]);
  });

  // The order number falls back to the id, so an empty order shows '#0'. canCancel stays
  // undefined, not false, because the cancellation rule treats "not said" differently from "no".
  it('gives the defaults for an empty object', () => {
    expect(OrderModel.fromJson({})).toMatchObject({
      id: 0,
      orderNumber: '#0',
      orderDate: '',
      status: 'Pending',
      paymentStatus: 'Pending',
      paymentMethod: 'COD',
      transactionId: undefined,
      deliveryAddress: undefined,
      deliverySlot: undefined,
      subtotal: 0,
      grandTotal: 0,
      itemCount: 0,
      canCancel: undefined,
      items: [],
      statusHistory: [],
    });
  });

  // A '#' is put in front unless there is one already. The blank row shows the limit of the
  // fallback: '   ' is present, so orderNo is not tried and the id 9 is used instead.
  it.each([
    [{ orderNumber: undefined, orderNo: undefined, id: 57 }, '#57'],
    [{ orderNumber: 'A-100' }, '#A-100'],
    [{ orderNumber: '#A-100' }, '#A-100'],
    [{ orderNumber: null, orderNo: ' B-7 ' }, '#B-7'],
    [{ orderNumber: '   ', orderNo: 'B-7', id: 9 }, '#9'],
    [{ orderNumber: 3001 }, '#3001'],
  ])('order number of %j is %j', (changes, expected) => {
    expect(order(changes).orderNumber).toBe(expected);
  });

  // Numbers are truncated towards zero, so -3.7 gives -3. In the 'x' row id is present but
  // unreadable, so the result is 0 and not the orderId of 5; a null id does move on to orderId.
  // 'NaN' and 'Infinity' are not accepted as numbers.
  it.each([
    ['"12.9"', { id: '12.9' }, 12],
    ['"1,024"', { id: '1,024' }, 1024],
    ['-3.7', { id: -3.7 }, -3],
    ['"x" then orderId', { id: 'x', orderId: 5 }, 0],
    ['null then orderId', { id: null, orderId: ' 5 ' }, 5],
    ['true', { id: true }, 0],
    ['"NaN"', { id: 'NaN' }, 0],
    ['"Infinity"', { id: 'Infinity' }, 0],
  ])('id %s', (_, changes, expected) => {
    expect(order(changes).id).toBe(expected);
  });

  // The keys are tried in the order grandTotal, totalAmount, total, and null moves on to the next
  // one. A present but unusable value stops the search: the empty text gives 0 even though
  // totalAmount is 99, and '12abc' is not cut down to 12.
  it.each([
    [{ grandTotal: '1,299.50' }, 1299.5],
    [{ grandTotal: null, totalAmount: true }, 0],
    [{ grandTotal: null, totalAmount: null, total: ' 88 ' }, 88],
    [{ grandTotal: '12abc' }, 0],
    [{ grandTotal: '' , totalAmount: 99 }, 0],
  ])('grand total of %j is %j', (changes, expected) => {
    expect(order(changes).grandTotal).toBe(expected);
  });

  // The four expected values differ, so an amount read through another amount's key would be
  // noticed. The delivery charge needs two steps, past a null shippingCharge to shippingAmount.
  it('reads the amounts through their fallback keys', () => {
    const o = order({
      subtotal: null,
      subTotal: 5,
      tax: null,
      taxAmount: 6,
      discount: null,
      discountAmount: 7,
      deliveryCharge: null,
      shippingCharge: null,
      shippingAmount: 8,
    });
    expect([o.subtotal, o.tax, o.discount, o.deliveryCharge]).toEqual([5, 6, 7, 8]);
  });

  // A blank orderStatus gives the default 'Pending' and hides the usable status beside it; a
  // missing one lets status through.
  it.each([
    ['status when orderStatus is missing', { orderStatus: undefined, status: 'Delivered' }, 'status', 'Delivered'],
    ['the default when orderStatus is blank', { orderStatus: '  ', status: 'Delivered' }, 'status', 'Pending'],
    ['createdAt when orderDate is null', { orderDate: null, createdAt: '2026-01-01' }, 'orderDate', '2026-01-01'],
    ['paymentMethod as text of a number', { paymentMethod: 3 }, 'paymentMethod', '3'],
  ])('takes %s', (_, changes, key, expected) => {
    // The table names the field to check, so the key is cast for rows that look at different
    // fields.
    expect(order(changes)[key as keyof OrderModel]).toBe(expected);
  });

  // Three states are kept apart: true, false and not said. The text 'true' counts as not said,
  // which leaves the decision to the status list.
  it.each([
    [{ canCancel: 'true' }, undefined],
    [{ canCancel: true }, true],
    [{ canCancel: null }, undefined],
  ])('canCancel of %j is %j', (changes, expected) => {
    expect(order(changes).canCancel).toBe(expected);
  });

  // Without a count, the lines that were read are counted: the base order has three entries, one
  // of them junk, so 2. An empty items list is present and keeps orderItems from being used,
  // giving 0; null items let it through, giving 1.
  it.each([
    [{ itemCount: undefined }, 2],
    [{ itemCount: null, totalItems: '4' }, 4],
    [{ itemCount: undefined, items: 'none' }, 0],
    [{ itemCount: undefined, items: null, orderItems: [LINE] }, 1],
    [{ itemCount: undefined, items: [], orderItems: [LINE] }, 0],
  ])('item count of %j is %j', (changes, expected) => {
    expect(order(changes).itemCount).toBe(expected);
  });

  // An object is joined from its known parts in a fixed order, without blanks and repeats:
  // fullName and name are both 'Asha', so the result is 'Asha, Pune'. Unknown keys such as note
  // are left out. A blank text address is present, so shippingAddress is not used in its place.
  it.each([
    ['text', { deliveryAddress: '  12 Lake Road  ' }, '12 Lake Road'],
    ['blank text then shippingAddress', { deliveryAddress: '  ', shippingAddress: 'x' }, undefined],
    ['null then shippingAddress', { deliveryAddress: null, shippingAddress: 'Ship here' }, 'Ship here'],
    ['name equal to fullName', { deliveryAddress: { fullName: 'Asha', name: 'Asha', city: 'Pune' } }, 'Asha, Pune'],
    ['only blank values', { deliveryAddress: { fullName: ' ', city: '' } }, undefined],
    ['numbers and unknown keys', { deliveryAddress: { pincode: 560001, note: 'x', phone: '  98  ' } }, '560001, 98'],
    ['a number', { address: 12, deliveryAddress: undefined }, '12'],
  ])('delivery address as %s', (_, changes, expected) => {
    expect(order(changes).deliveryAddress).toBe(expected);
  });

  // label comes first, then slot, then time. Null moves on to the next key, but a blank label ends
  // the search with no slot at all.
  it.each([
    [{ slot: '7-9', time: '7am' }, '7-9'],
    [{ label: null, time: '7am' }, '7am'],
    [{ label: '  ' , slot: '7-9' }, undefined],
    ['  Evening ', 'Evening'],
    [{}, undefined],
  ])('delivery slot %j is %j', (deliverySlot, expected) => {
    expect(order({ deliverySlot }).deliverySlot).toBe(expected);
  });

  it('fails only when the order itself is not an object', () => {
    expect(() => OrderModel.fromJson('order')).toThrow(JsonFormatError);
  });
});

describe('OrderItemModel.fromJson', () => {
  it('reads a full line', () => {
    // Exact comparison, so the line must not carry further defined fields.
    expect(line(LINE)).toEqual({
      id: 11,
      productId: 5,
      name: 'Basmati Rice',
      quantity: 2,
      price: 120.5,
      total: 241,
      image: '/uploads/rice.png',
      status: 'Delivered',
      sku: 'RICE-5',
      taxRate: 5,
      taxType: 'Inclusive',
      returnDays: 7,
    });
  });

  it('gives the defaults for an empty line', () => {
    // The defaults make an empty line displayable: the name 'Product', a quantity of 1 and the
    // status 'Active'. A missing sku, image, tax type or return period stays undefined.
    expect(line({})).toEqual({
      id: 0,
      productId: 0,
      name: 'Product',
      quantity: 1,
      price: 0,
      total: 0,
      image: undefined,
      status: 'Active',
      sku: undefined,
      taxRate: 0,
      taxType: undefined,
      returnDays: undefined,
    });
  });

  // The line has no id of its own, so the product's 5 serves as both ids. thumbnail is preferred
  // to image, and the texts '450' and '3' become numbers.
  it('takes what the line lacks from its product object', () => {
    const read = line({
      product: { id: 5, name: 'Ghee', price: '450', thumbnail: 't.png', image: 'i.png', sku: 'G', tax: 12, taxType: 'Exclusive', returnDays: '3' },
    });
    expect(read).toMatchObject({ id: 5, productId: 5, name: 'Ghee', price: 450, image: 't.png', sku: 'G', taxRate: 12, taxType: 'Exclusive', returnDays: 3 });
  });

  // The columns are the expected line id and product id. Each stands in for the other when it is
  // missing: productId 4 alone gives 4 and 4, and item_id 9 alone gives 9 and 9. Inside the
  // product object, id is preferred to productId.
  it.each([
    ['orderItemId', { orderItemId: '8' }, 8, 8],
    ['order_item_id', { order_item_id: 8, productId: 2 }, 8, 2],
    ['item_id', { item_id: 9 }, 9, 9],
    ['productId when no line id', { productId: 4 }, 4, 4],
    ['product_id', { id: 1, product_id: '6' }, 1, 6],
    ['product productId', { id: 1, product: { productId: 3 } }, 1, 3],
    ['product id before product productId', { id: 1, product: { id: 2, productId: 3 } }, 1, 2],
    ['a product that is not an object', { id: 1, product: 'x' }, 1, 1],
  ])('ids through %s', (_, json, id, productId) => {
    const read = line(json);
    expect([read.id, read.productId]).toEqual([id, productId]);
  });

  // The columns are the expected quantity and total. The quantity shown is at least 1, while a
  // computed total uses the quantity as sent: 0 × 10 gives 0 and -2 × 10 gives -20. An unreadable
  // total is computed as well, 2 × 10 = 20, and a null one gives way to lineTotal.
  it.each([
    [{ quantity: 0, price: 10 }, 1, 0],
    [{ quantity: -2, price: 10 }, 1, -20],
    [{ quantity: '3', price: 10 }, 3, 30],
    [{ price: 10 }, 1, 10],
    [{ quantity: 2, price: 10, total: 'n/a' }, 2, 20],
    [{ quantity: 2, price: 10, total: null, lineTotal: '18' }, 2, 18],
  ])('quantity and total of %j', (json, quantity, total) => {
    const read = line(json);
    expect([read.quantity, read.total]).toEqual([quantity, total]);
  });

  // Null means no return period is known and stays undefined; an unreadable value gives 0 instead,
  // and 10.8 is truncated to 10.
  it.each([
    [{ returnDays: 'x' }, 0],
    [{ returnDays: null }, undefined],
    [{ returnDays: 10.8 }, 10],
  ])('return days of %j is %j', (json, expected) => {
    expect(line(json).returnDays).toBe(expected);
  });
});

describe('OrderStatusHistoryModel.fromJson', () => {
  // Other key names are accepted for the status, the time and the remark. In the last row
  // createdAt is taken before updatedAt, and the blank remarks hides the comment 'c1', so no
  // remark is left.
  it.each([
    [{}, { status: '', timestamp: '', remarks: undefined, updatedBy: undefined }],
    [{ orderStatus: 'Packed', date: '2026-01-01', note: 'n' }, { status: 'Packed', timestamp: '2026-01-01', remarks: 'n' }],
    [{ status: null, name: 'Shipped', createdAt: 'c', updatedAt: 'u', comment: 'c1', remarks: ' ' }, { status: 'Shipped', timestamp: 'c', remarks: undefined }],
  ])('reads %j', (json, expected) => {
    expect(OrderStatusHistoryModel.fromJson(json)).toMatchObject(expected);
  });
});

describe('OrderModel derived values', () => {
  // The second and third entries have the same code except for case and opposite answers, so the
  // result for 'Packed' reveals which of them was used. The first entry has no code and can be
  // matched by its name.
  const statuses = [
    OrderStatusMasterModel.fromJson({ name: 'Out for Delivery', allowCustomerCancellation: false }),
    OrderStatusMasterModel.fromJson({ name: 'Packed', code: 'packed', allowCustomerCancellation: true }),
    OrderStatusMasterModel.fromJson({ name: 'Packed again', code: 'PACKED', allowCustomerCancellation: false }),
  ];

  // The order's own canCancel is stronger than the list, and the list is stronger than the
  // built-in rule. That last rule allows pending and processing in any case, and refuses shipped.
  it.each([
    ['canCancel false wins', { canCancel: false, orderStatus: 'Pending' }, false],
    ['canCancel true wins', { canCancel: true, orderStatus: 'Delivered' }, true],
    ['text canCancel leaves the list to decide', { canCancel: 'true', orderStatus: 'out for delivery' }, false],
    ['the first matching status decides', { canCancel: undefined, orderStatus: 'Packed' }, true],
    ['no match, pending', { canCancel: undefined, orderStatus: 'PENDING' }, true],
    ['no match, processing', { canCancel: undefined, orderStatus: 'Processing' }, true],
    ['no match, shipped', { canCancel: undefined, orderStatus: 'Shipped' }, false],
  ])('cancellable: %s', (_, changes, expected) => {
    expect(order(changes).isCancellableWithStatuses(statuses)).toBe(expected);
  });

  // An empty list must behave like a list without a match, not like a refusal.
  it('falls back to the built-in rule with an empty status list', () => {
    expect(order({ canCancel: undefined, orderStatus: 'pending' }).isCancellableWithStatuses([])).toBe(true);
  });

  // The current status may contain 'delivered' or 'completed' within a longer text, but
  // 'Incomplete' does not count, and a cancelled order gets no invoice even with 'Delivered' in
  // its history. A history entry has to match as a whole after trimming: ' delivered ' counts,
  // 'undelivered' does not.
  it.each([
    ['Delivered', [], true],
    [' COMPLETED ', [], true],
    ['Delivered, cancel requested', [], true],
    ['Cancelled', [{ status: 'Delivered' }], false],
    ['shipped', [{ status: ' delivered ' }], true],
    ['shipped', [{ status: 'undelivered' }], false],
    ['Partially completed', [], true],
    ['Incomplete', [], false],
    ['Pending', [{ status: 'Placed' }], false],
  ])('invoice for status %j with history %j: %j', (orderStatus, statusHistory, expected) => {
    expect(order({ orderStatus, statusHistory }).isInvoiceAvailable).toBe(expected);
  });
});

describe('OrderModel.fromJson properties', () => {
  // The fixture lacks the alternative keys, so they are added to let the random orders reach the
  // fallback paths.
  const ORDER_KEYS = [...Object.keys(ORDER), 'orderId', 'orderNo', 'status', 'shippingAddress', 'orderItems', 'history'];

  it('reads any object, and fails only on non-objects', () => {
    // Lines are either any JSON or objects with known keys, including the product and the
    // alternative names.
    const lineArb = fc.oneof(fc.jsonValue(), objectWithKeys([...Object.keys(LINE), 'product', 'name', 'unitPrice']));
    // The last kind of order puts arbitrary values in the nested fields, where reading is most
    // likely to meet an unexpected shape.
    const orderArb = fc.oneof(
      fc.jsonValue(),
      objectWithKeys(ORDER_KEYS),
      fc.record({ items: fc.array(lineArb), deliveryAddress: fc.jsonValue(), deliverySlot: fc.jsonValue() }),
    );
    fc.assert(
      fc.property(orderArb, (value) => {
        const error = formatErrorOf(() => OrderModel.fromJson(value));
        const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
        // Checks both directions: an object must be read without an error however odd its values
        // are, and null, lists and plain values must fail.
        expect(error === undefined).toBe(isObject);
      }),
    );
  });

  it('never fails on a full order with keys removed', () => {
    // Any part of the order may be missing. void hides the returned model from fast-check, which
    // expects undefined or true for a pass.
    fc.assert(fc.property(withKeysRemoved(ORDER), (doc) => void OrderModel.fromJson(doc)));
  });
});
