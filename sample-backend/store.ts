// The in-memory state of the sample backend, built from the JSON seed files
// and rebuilt from them on reset.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface VariationRecord {
  id: number;
  name: string;
  sku: string;
  price: number;
  discountPrice?: number;
  stock: number;
  status: string;
  attributes: Record<string, string>;
  image?: string;
}

/**
 * A product carries its own price and stock even when it has variations. Code that sells a
 * variation works with that variation's figures, and the seed generator sets the product's stock
 * to the sum of them.
 */
export interface ProductRecord {
  id: number;
  name: string;
  slug: string;
  categoryId: number;
  subcategoryId: number;
  brand: string;
  unit: string;
  price: number;
  discountPrice?: number;
  stock: number;
  tax: number;
  taxType: 'Inclusive' | 'Exclusive';
  taxName: string;
  sku: string;
  shortDescription: string;
  description: string;
  image: string;
  rating: number;
  reviewsCount: number;
  returnEligible: boolean;
  returnDays: number;
  weight: string;
  /** Boxed goods only: JSON of the three sides in cm, or plain text. */
  dimensions?: string;
  shippingClass: string;
  popular: boolean;
  trending: boolean;
  status: string;
  variations: VariationRecord[];
}

export interface CategoryRecord {
  id: number;
  name: string;
  slug: string;
  description: string;
  image: string;
  displayOrder: number;
  status: string;
}

export interface SubcategoryRecord {
  id: number;
  categoryId: number;
  name: string;
  slug: string;
  description: string;
  image: string;
  status: string;
}

export interface CustomerRecord {
  id: number;
  name: string;
  email: string;
  phone: string;
  status: string;
  passwordHash: string;
  createdAt: string;
  avatar?: string;
}

export interface AddressRecord {
  id: number;
  customerId: number;
  name: string;
  phone: string;
  addressLine1: string;
  addressLine2?: string;
  city: string;
  district?: string;
  state: string;
  pincode: string;
  type: string;
  isDefault: boolean;
}

/**
 * A cart line holds references and a quantity but no price; cartJson prices it from the current
 * product each time the cart is read. Without a variationId the line means the product itself.
 */
export interface CartLineRecord {
  id: number;
  productId: number;
  variationId?: number;
  quantity: number;
}

/**
 * Name, SKU, price, tax and image are held on the item itself, so an order can be shown without
 * looking the product up, even after it has changed or gone.
 */
export interface OrderItemRecord {
  id: number;
  productId: number;
  variationId?: number;
  productName: string;
  variationName?: string;
  sku: string;
  quantity: number;
  price: number;
  total: number;
  taxRate: number;
  taxType: string;
  taxAmount: number;
  image: string;
  itemStatus: string;
  returnDays: number;
}

export interface HistoryRecord {
  status: string;
  timestamp: string;
  remarks?: string;
  updatedBy: string;
}

/**
 * Customer details and the delivery address are stored as plain text beside their ids, so
 * orderJson needs no lookup for them. Timestamps are ISO strings.
 */
export interface OrderRecord {
  id: number;
  orderNumber: string;
  customerId: number;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  addressId?: number;
  deliveryAddress: string;
  pincode: string;
  deliverySlot: string;
  paymentMethod: string;
  paymentStatus: string;
  transactionId?: string;
  razorpayOrderId?: string;
  orderStatus: string;
  couponCode?: string;
  subtotal: number;
  tax: number;
  discount: number;
  deliveryCharge: number;
  roundOff: number;
  grandTotal: number;
  items: OrderItemRecord[];
  statusHistory: HistoryRecord[];
  createdAt: string;
  updatedAt: string;
  /** False while an online order waits for its payment: its stock is not taken yet. */
  stockHeld?: boolean;
}

export interface NotificationRecord {
  id: number;
  customerId: number;
  title: string;
  message: string;
  category: string;
  type: string;
  isRead: boolean;
  orderId?: number;
  orderNumber?: string;
  createdAt: string;
  updatedAt: string;
}

export interface QuestionRecord {
  id: number;
  productId: number;
  customerId?: number;
  customerName: string;
  question: string;
  answer: string;
  createdAt: string;
}

export interface ReviewRecord {
  id: number;
  productId: number;
  customerId: number;
  customerName: string;
  rating: number;
  comment: string;
  createdAt: string;
}

export interface ContactMessageRecord {
  id: number;
  name: string;
  email: string;
  phone?: string;
  subject?: string;
  message: string;
  createdAt: string;
}

export interface ZoneRecord {
  pincode: string;
  zoneName: string;
  cityName: string;
  districtName: string;
  stateName: string;
  deliveryFee: number;
  minOrderAmount: number;
  estimatedTime: string;
}

export interface CouponRecord {
  id: number;
  code: string;
  name: string;
  description: string;
  discountType: 'Fixed' | 'Percentage';
  discountValue: number;
  minOrderAmount: number;
  maxDiscount: number | null;
  active: boolean;
  validUntil: string;
  /** Only for a customer's first order. */
  firstOrderOnly?: boolean;
}

/**
 * An order's orderStatus is matched to the name here, ignoring case, not to the id or code.
 * Renaming a status therefore cuts off the orders that carry the old name, and canCustomerCancel
 * then answers no for them.
 */
export interface OrderStatusRecord {
  id: number;
  name: string;
  code: string;
  sequence: number;
  color: string;
  badgeBg: string;
  customerVisible: boolean;
  allowCustomerCancellation: boolean;
  isCancellationStatus: boolean;
  status: string;
}

/** A past order as the seed describes it; the store prices it like a new one. */
export interface SeedOrder {
  id: number;
  customerId: number;
  addressId: number;
  paymentMethod: string;
  paymentStatus: string;
  transactionId?: string;
  couponCode?: string;
  placedHoursAgo: number;
  lines: { productId: number; variationId?: number; quantity: number; itemStatus?: string }[];
  history: { status: string; hoursAfterPlacement: number; remarks?: string; updatedBy: string }[];
}

/**
 * Reviews, questions and notifications carry an age in days or hours where the live records carry
 * timestamps. reset turns the ages into dates counted back from the clock, so the sample data
 * looks equally recent whenever the server starts.
 */
export interface Seed {
  categories: CategoryRecord[];
  subcategories: SubcategoryRecord[];
  products: ProductRecord[];
  banners: unknown[];
  offers: unknown[];
  menus: unknown[];
  settings: Record<string, unknown>;
  themeSettings: Record<string, unknown>;
  pages: { slug: string }[];
  coupons: CouponRecord[];
  pincodes: { serviceable: ZoneRecord[]; notServiceable: { pincode: string; cityName: string; stateName: string }[] };
  orderStatuses: OrderStatusRecord[];
  cancellationSettings: Record<string, unknown>;
  customers: CustomerRecord[];
  addresses: AddressRecord[];
  orders: SeedOrder[];
  reviews: (Omit<ReviewRecord, 'createdAt'> & { daysAgo: number })[];
  questions: (Omit<QuestionRecord, 'createdAt'> & { daysAgo: number })[];
  notifications: (Omit<NotificationRecord, 'createdAt' | 'updatedAt'> & { hoursAgo: number })[];
}

/**
 * Resolved from this module's own location, so the server can be started from any working
 * directory.
 */
const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data');

/**
 * Reads synchronously and throws when a file is missing or is not valid JSON. The result is
 * unknown because nothing here checks its shape.
 */
function readJson(name: string): unknown {
  return JSON.parse(readFileSync(path.join(dataDir, name), 'utf8'));
}

/** Reads the seed files. They are this tool's own files, checked by its tests. */
export function loadSeed(): Seed {
  // The cast tells the compiler to accept the shapes unchecked, so a changed record type needs the
  // matching change in its JSON file. One unreadable file makes the whole load throw.
  return {
    categories: readJson('categories.json'),
    subcategories: readJson('subcategories.json'),
    products: readJson('products.json'),
    banners: readJson('banners.json'),
    offers: readJson('offers.json'),
    menus: readJson('menus.json'),
    settings: readJson('settings.json'),
    themeSettings: readJson('theme_settings.json'),
    pages: readJson('pages.json'),
    coupons: readJson('coupons.json'),
    pincodes: readJson('pincodes.json'),
    orderStatuses: readJson('order_statuses.json'),
    cancellationSettings: readJson('cancellation_settings.json'),
    customers: readJson('customers.json'),
    addresses: readJson('addresses.json'),
    orders: readJson('orders.json'),
    reviews: readJson('reviews.json'),
    questions: readJson('questions.json'),
    notifications: readJson('notifications.json'),
  } as Seed; // our own files; the server tests read every one of them
}

/**
 * Holds the customer's id and not the record, so each request sees the customer as it is now.
 * expiresAt is in milliseconds on the store's clock.
 */
interface Session {
  customerId: number;
  expiresAt: number;
}

const HOUR = 60 * 60 * 1000;

/** Everything that changes while the server runs. */
export type HomeLayout = 'sections' | 'fixed';

/**
 * Keeps two copies of the seed: pristine, which is only read and cloned, and a working copy that
 * requests may change in place. After a reset, products, customers and addresses are the same
 * arrays as those in this.seed, so a change through one shows in the other. The lookups return
 * live records, not copies.
 */
export class Store {
  /**
   * Assigned in reset, which the constructor calls; the compiler cannot follow that, hence the
   * exclamation mark.
   */
  seed!: Seed;
  products: ProductRecord[] = [];
  customers: CustomerRecord[] = [];
  addresses: AddressRecord[] = [];
  carts = new Map<number, CartLineRecord[]>();
  wishlists = new Map<number, number[]>();
  orders: OrderRecord[] = [];
  notifications: NotificationRecord[] = [];
  questions: QuestionRecord[] = [];
  reviews: ReviewRecord[] = [];
  contactMessages: ContactMessageRecord[] = [];
  /** Set by the bench switch: the product list answers with the whole synthetic catalogue. */
  benchCatalogue = false;
  /** Which home page the theme settings describe: the configured sections, or the fixed blocks. */
  homeLayout: HomeLayout = 'sections';
  /** What a reset goes back to (the server's start-up choice). */
  homeLayoutDefault: HomeLayout = 'sections';
  private sessions = new Map<string, Session>();
  /**
   * The last id handed out for each kind of record, not the next one.
   */
  private counters = new Map<string, number>();

  constructor(
    private readonly pristine: Seed,
    private readonly buildSeedOrder: (store: Store, order: SeedOrder) => OrderRecord,
    readonly clock: () => number = Date.now,
  ) {
    // The parameter properties are set before this body runs, which matters because reset uses the
    // clock and the order builder. homeLayoutDefault is still 'sections' at this point, so a
    // default assigned later reaches homeLayout only at the next reset.
    this.reset();
  }

  /**
   * Bench only: a catalogue of `size` products made from the seed ones (each
   * with its own id, name, slug and sku), listed whole whatever limit is asked.
   */
  useSyntheticCatalogue(size: number): void {
    // Starts from the pristine products and not the current ones, so a second call does not
    // multiply an already synthetic list.
    const base = this.pristine.products;
    // Walks round the seed list until size is reached. With 10 seed products, i = 23 copies the
    // one at index 3 in round 3, with id 24 and " 3" after its name. A size above zero needs at
    // least one seed product to copy.
    this.products = Array.from({ length: size }, (_, i) => {
      const source = structuredClone(base[i % base.length] as ProductRecord);
      const round = Math.floor(i / base.length) + 1;
      const id = i + 1;
      // Variation ids are the product id times 100 plus the position, so product 24 has 2400, 2401
      // and so on. They stay unique while a product has at most 100 variations.
      return {
        ...source,
        id,
        name: round === 1 ? source.name : `${source.name} ${round}`,
        slug: `${source.slug}-${id}`,
        sku: `BENCH-${id}`,
        variations: source.variations.map((v, n) => ({ ...v, id: id * 100 + n, sku: `BENCH-${id}-${n}` })),
      };
    });
    this.benchCatalogue = true;
  }

  /** Drops every change and starts again from the seed files. */
  reset(): void {
    this.homeLayout = this.homeLayoutDefault;
    // The clone must come first: the arrays below are changed in place while the server runs, and
    // without it those changes would reach pristine and survive the next reset.
    const seed = structuredClone(this.pristine);
    this.seed = seed;
    this.products = seed.products;
    this.benchCatalogue = false;
    this.customers = seed.customers;
    this.addresses = seed.addresses;
    this.carts = new Map();
    this.wishlists = new Map();
    // Dropping the sessions signs everybody out, so a token from before the reset no longer finds
    // a customer.
    this.sessions = new Map();
    this.contactMessages = [];
    // The extra 0 covers an empty list, for which Math.max alone would give minus infinity; the
    // first id is then 1. Orders start from 1000, so without seed orders the first one is 1001.
    this.counters = new Map([
      ['customer', Math.max(0, ...seed.customers.map((c) => c.id))],
      ['address', Math.max(0, ...seed.addresses.map((a) => a.id))],
      ['order', 1000],
      ['orderItem', 0],
      ['cartLine', 0],
    ]);
    // Destructuring takes the age out of the record, so the stored review has createdAt in its
    // place and no leftover daysAgo.
    this.reviews = seed.reviews.map(({ daysAgo, ...r }) => ({ ...r, createdAt: this.hoursAgoIso(daysAgo * 24) }));
    this.questions = seed.questions.map(({ daysAgo, ...q }) => ({ ...q, createdAt: this.hoursAgoIso(daysAgo * 24) }));
    this.notifications = seed.notifications.map(({ hoursAgo, ...n }) => ({ ...n, createdAt: this.hoursAgoIso(hoursAgo), updatedAt: this.hoursAgoIso(hoursAgo) }));
    // These counters start at the highest seeded id, so that new records do not collide with
    // seeded ones.
    this.counters.set('review', Math.max(0, ...this.reviews.map((r) => r.id)));
    this.counters.set('question', Math.max(0, ...this.questions.map((q) => q.id)));
    this.counters.set('notification', Math.max(0, ...this.notifications.map((n) => n.id)));
    this.orders = [];
    // Orders come last because the builder receives this store and may need its products,
    // customers, addresses and counters in place.
    for (const spec of seed.orders) {
      // Sets the counter just below the seed's id, so that the next order id is that id: for 1005
      // the counter becomes 1004. Math.max keeps it from moving backwards, so this works only
      // while the seed lists its orders by rising id.
      this.counters.set('order', Math.max(this.counters.get('order') ?? 0, spec.id - 1));
      this.orders.push(this.buildSeedOrder(this, spec));
    }
  }

  /**
   * A kind not seen before starts at 1. Ids are not reused after a record is removed, but a reset
   * starts the counters again.
   */
  nextId(kind: string): number {
    const next = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, next);
    return next;
  }

  nowIso(): string {
    return new Date(this.clock()).toISOString();
  }

  hoursAgoIso(hours: number): string {
    return new Date(this.clock() - hours * HOUR).toISOString();
  }

  product(id: number): ProductRecord | undefined {
    return this.products.find((p) => p.id === id);
  }

  /**
   * The given address is trimmed and lowercased, the stored one only lowercased, so stored
   * addresses must have no surrounding spaces to be found.
   */
  customerByEmail(email: string): CustomerRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.customers.find((c) => c.email.toLowerCase() === wanted);
  }

  /**
   * 32 random bytes make a token of 64 hex characters. The token is the key of the session map, so
   * whoever holds it is taken for the customer until it expires or is closed.
   */
  openSession(customerId: number, ttlMs: number): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, { customerId, expiresAt: this.clock() + ttlMs });
    return token;
  }

  /** The customer of a live session; an expired one is dropped. */
  sessionCustomer(token: string): CustomerRecord | undefined {
    const session = this.sessions.get(token);
    if (!session) return undefined;
    // The moment of expiry itself already counts as expired. There is no sweep here: an old
    // session stays in the map until its token is presented, its customer's other sessions are
    // closed, or the store is reset.
    if (session.expiresAt <= this.clock()) {
      this.sessions.delete(token);
      return undefined;
    }
    // A live session can still give undefined, when its customer is no longer in the list.
    return this.customers.find((c) => c.id === session.customerId);
  }

  /** Ends every session of the customer except the one given. */
  closeOtherSessions(customerId: number, keepToken: string): void {
    // Deleting entries from a Map while iterating over it is well defined in JavaScript, so no
    // copy of the keys is needed.
    for (const [token, session] of this.sessions) {
      if (session.customerId === customerId && token !== keepToken) this.sessions.delete(token);
    }
  }

  /**
   * Returns the stored array itself, so pushing to it or changing a line changes the cart. A first
   * call puts an empty array in the map even when the caller only reads; without that, lines added
   * to the result would be lost.
   */
  cart(customerId: number): CartLineRecord[] {
    let lines = this.carts.get(customerId);
    if (!lines) {
      lines = [];
      this.carts.set(customerId, lines);
    }
    return lines;
  }

  /**
   * The order is separated from the other fields so that the notification keeps only its id and
   * number and not the whole order object. The clock is read once, which makes createdAt and
   * updatedAt equal.
   */
  notify(customerId: number, fields: Pick<NotificationRecord, 'title' | 'message' | 'category' | 'type'> & { order?: OrderRecord }): void {
    const now = this.nowIso();
    const { order, ...rest } = fields;
    this.notifications.push({
      id: this.nextId('notification'),
      customerId,
      ...rest,
      isRead: false,
      ...(order ? { orderId: order.id, orderNumber: order.orderNumber } : {}),
      createdAt: now,
      updatedAt: now,
    });
  }
}
