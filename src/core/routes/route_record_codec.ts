// Route extras travel in the browser's history state, which keeps plain data
// only (and survives a reload). Records with methods are written as their
// fields under a tag and built again through their constructors on arrival;
// anything that does not fit its record's shape arrives as absent.
import { field, isJsonObject, type JsonObject } from '@/core/utils/json_readers';
import { OrderItemModel, OrderModel, OrderStatusHistoryModel } from '@/features/checkout/data/models/order_model';
import { BlogPostModel } from '@/features/storefront/data/models/blog_post_model';

/**
 * Marks an encoded record in the stored state. An ordinary map must not use this key, since
 * decodeExtra would take it for a record.
 */
const TAG = '__record';

/**
 * The part before "?" must equal the typeof result of the value, as decodeKind compares the two
 * directly; the "?" lets the field be null or missing.
 */
type Kind = 'string' | 'number' | 'boolean' | 'string?' | 'number?' | 'boolean?' | RecordList;

interface RecordList {
  /**
   * A key of CODECS; each element of the list must be a record of exactly this name.
   */
  readonly listOf: string;
}

interface RecordCodec {
  readonly type: abstract new (...args: never[]) => object;
  readonly fields: Readonly<Record<string, Kind>>;
  // Each constructor takes its own init object; the fields were checked against `fields` first.
  readonly build: (init: Record<string, unknown>) => object;
}

/**
 * Each key is written into the history state as the record's name, so entries stored before a
 * rename decode as absent. The field tables drive both directions: a field not listed here is lost
 * in encoding, and a newly required one makes older stored records fail.
 */
const CODECS: Readonly<Record<string, RecordCodec>> = {
  OrderItemModel: {
    type: OrderItemModel,
    fields: {
      id: 'number',
      productId: 'number',
      name: 'string',
      quantity: 'number',
      price: 'number',
      total: 'number',
      image: 'string?',
      status: 'string',
      sku: 'string?',
      taxRate: 'number',
      taxType: 'string?',
      returnDays: 'number?',
    },
    build: (init) => new OrderItemModel(init as unknown as ConstructorParameters<typeof OrderItemModel>[0]),
  },
  OrderStatusHistoryModel: {
    type: OrderStatusHistoryModel,
    fields: { status: 'string', timestamp: 'string', remarks: 'string?', updatedBy: 'string?' },
    build: (init) => new OrderStatusHistoryModel(init as unknown as ConstructorParameters<typeof OrderStatusHistoryModel>[0]),
  },
  OrderModel: {
    type: OrderModel,
    fields: {
      id: 'number',
      orderNumber: 'string',
      orderDate: 'string',
      status: 'string',
      paymentStatus: 'string',
      paymentMethod: 'string',
      transactionId: 'string?',
      customerName: 'string?',
      customerPhone: 'string?',
      deliveryAddress: 'string?',
      deliverySlot: 'string?',
      subtotal: 'number',
      tax: 'number',
      discount: 'number',
      deliveryCharge: 'number',
      grandTotal: 'number',
      itemCount: 'number',
      canCancel: 'boolean?',
      items: { listOf: 'OrderItemModel' },
      statusHistory: { listOf: 'OrderStatusHistoryModel' },
    },
    build: (init) => new OrderModel(init as unknown as ConstructorParameters<typeof OrderModel>[0]),
  },
  BlogPostModel: {
    type: BlogPostModel,
    fields: {
      id: 'string',
      title: 'string',
      category: 'string',
      image: 'string',
      date: 'string',
      author: 'string',
      excerpt: 'string',
      content: 'string',
      enabled: 'boolean',
    },
    build: (init) => new BlogPostModel(init as unknown as ConstructorParameters<typeof BlogPostModel>[0]),
  },
};

function codecNameOf(value: object): string | undefined {
  for (const [name, codec] of Object.entries(CODECS)) {
    // Compares the exact prototype, so an instance of a subclass is not recognised and is encoded
    // as a plain map.
    if (Object.getPrototypeOf(value) === codec.type.prototype) return name;
  }
  return undefined;
}

/** Plain, clonable data for the history state. Functions are dropped. */
export function encodeExtra(value: unknown): unknown {
  if (value === null || typeof value !== 'object') {
    // Functions and symbols cannot be cloned into history state, so they become undefined; in a
    // list the slot stays, and [1, fn] turns into [1, undefined].
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  }
  if (Array.isArray(value)) return value.map((v) => encodeExtra(v));
  const name = codecNameOf(value);
  if (name !== undefined) {
    const codec = CODECS[name]!;
    const fields: Record<string, unknown> = {};
    const source = value as Record<string, unknown>;
    // The recursion tags nested records too: an OrderModel's items each become a tagged
    // OrderItemModel, which decodeKind later insists on.
    for (const key of Object.keys(codec.fields)) fields[key] = encodeExtra(source[key]);
    return { [TAG]: name, fields };
  }
  const out: Record<string, unknown> = {};
  // Copies own enumerable keys only, so an object that keeps its data elsewhere, such as a Date,
  // ends up as {}.
  for (const key of Object.keys(value)) out[key] = encodeExtra((value as Record<string, unknown>)[key]);
  return out;
}

/**
 * A separate marker is needed because undefined is already a good result, that of an empty
 * optional field.
 */
const INVALID = Symbol('invalid');

function decodeKind(kind: Kind, value: unknown): unknown {
  if (typeof kind === 'object') {
    if (!Array.isArray(value)) return INVALID;
    const list: unknown[] = [];
    for (const element of value as readonly unknown[]) {
      const record = decodeRecord(element, kind.listOf);
      // One bad element rejects the whole list and with it the owning record: an order with three
      // items, one having a text quantity, decodes to undefined rather than to an order with two
      // items.
      if (record === undefined) return INVALID;
      list.push(record);
    }
    return list;
  }
  const optional = kind.endsWith('?');
  // Null and missing are treated alike, so an optional field written as null comes back as
  // undefined.
  if (value === undefined || value === null) return optional ? undefined : INVALID;
  const base = optional ? kind.slice(0, -1) : kind;
  if (typeof value !== base) return INVALID;
  // NaN and Infinity also have typeof 'number', so the type test above lets them through.
  if (base === 'number' && !Number.isFinite(value)) return INVALID;
  return value;
}

function decodeRecord(value: unknown, expected?: string): object | undefined {
  if (!isJsonObject(value)) return undefined;
  const name = value[TAG];
  // Checks own keys because a plain lookup would also find inherited members for names such as
  // "toString".
  if (typeof name !== 'string' || !Object.hasOwn(CODECS, name)) return undefined;
  if (expected !== undefined && name !== expected) return undefined;
  const fields = value.fields;
  if (!isJsonObject(fields)) return undefined;
  const codec = CODECS[name]!;
  const init: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(codec.fields)) {
    const decoded = decodeKind(kind, field(fields, key));
    if (decoded === INVALID) return undefined;
    init[key] = decoded;
  }
  // Reached only when every listed field has passed; init holds just those fields, so extra ones
  // in the stored data never reach the constructor.
  return codec.build(init);
}

/** The extra as it was pushed: records rebuilt, a damaged record absent. */
export function decodeExtra(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => decodeExtra(v));
  const obj = value as JsonObject;
  // Must come before the plain copy, which would hand the tagged wrapper to the screen. A damaged
  // record inside a map or list leaves undefined in its own place while its neighbours survive.
  if (Object.hasOwn(obj, TAG)) return decodeRecord(obj);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(obj)) out[key] = decodeExtra(obj[key]);
  return out;
}
