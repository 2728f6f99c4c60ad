// The cart kept on the device as well as in memory, so that a reload, a guest
// visit or a lost connection loses no line and no change still to be sent.
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { getDeviceStorage } from '@/core/services/device_storage';
import { asList, field, isJsonObject } from '@/core/utils/json_readers';
import { CartItem } from '@/features/cart/data/models/cart_item_model';
import {
  InMemoryCartRepository,
  type CartMarks,
  type StoredCart,
} from '@/features/cart/data/repositories/cart_repository';

function storageKey(): string {
  return `cart_lines_${ApiEndpoints.rootUrl}`;
}

/** A line in the shape the server's cart reader takes, so one reader serves both. */
function lineJson(line: CartItem): Record<string, unknown> {
  const p = line.product;
  const product: Record<string, unknown> = {
    id: p.id,
    name: p.name,
    description: p.description,
    price: p.price,
    category: p.category,
    subCategory: p.subCategory,
    rating: p.rating,
    reviewsCount: p.reviewsCount,
    stock: p.stock,
    stockStatus: p.stockStatus,
    taxRate: p.taxRate,
    taxType: p.taxType,
  };
  if (p.originalPrice !== undefined) product.originalPrice = p.originalPrice;
  if (p.unit !== undefined) product.unit = p.unit;
  if (p.sku !== undefined) product.sku = p.sku;
  if (p.taxName !== undefined) product.taxName = p.taxName;
  // The built-in picture is drawn again by the reader; only real addresses are kept.
  if (p.imageUrl.startsWith('http://') || p.imageUrl.startsWith('https://')) product.imageUrl = p.imageUrl;
  const json: Record<string, unknown> = { product, itemPrice: p.price, quantity: line.quantity };
  if (typeof line.id === 'string' || typeof line.id === 'number') json.id = line.id;
  if (line.variationId !== undefined) json.variationId = line.variationId;
  if (line.variationName !== undefined) json.variationName = line.variationName;
  return json;
}

/** The stored cart, or undefined when the text is not one (a broken copy is ignored, never half-read). */
export function readStoredCart(text: string): StoredCart | undefined {
  let root: unknown;
  try {
    root = JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
  if (!isJsonObject(root)) return undefined;
  const lines: CartItem[] = [];
  for (const element of asList(field(root, 'lines')) ?? []) {
    try {
      const line = CartItem.fromApiJson(element);
      if (line.quantity > 0) lines.push(line);
    } catch {
      // A line that does not read is dropped; the others stay.
    }
  }
  const pending = new Map<string, 'add' | 'set'>();
  const rawPending = field(root, 'pending');
  if (isJsonObject(rawPending)) {
    for (const [key, kind] of Object.entries(rawPending)) {
      if (kind === 'add' || kind === 'set') pending.set(key, kind);
    }
  }
  const unsaved = new Set<string>();
  for (const key of asList(field(root, 'unsaved')) ?? []) {
    if (typeof key === 'string' && pending.has(key)) unsaved.add(key);
  }
  return { lines, pending, unsaved };
}

export function storedCartText(lines: readonly CartItem[], marks: CartMarks): string {
  return JSON.stringify({
    lines: lines.map(lineJson),
    pending: Object.fromEntries(marks.pending),
    unsaved: [...marks.unsaved],
  });
}

export class DeviceCartRepository extends InMemoryCartRepository {
  private writing: Promise<void> = Promise.resolve();

  override async load(): Promise<StoredCart | undefined> {
    try {
      const text = await getDeviceStorage().get(storageKey());
      return text ? readStoredCart(text) : undefined;
    } catch {
      return undefined;
    }
  }

  override save(marks: CartMarks): void {
    const text = storedCartText(this.getItems(), marks);
    const empty = this.getItems().length === 0 && marks.pending.size === 0;
    // Writes go one after the other, so the last change is the one that stays.
    this.writing = this.writing
      .then(() => (empty ? getDeviceStorage().remove(storageKey()) : getDeviceStorage().set(storageKey(), text)))
      .catch(() => undefined);
  }

  /** Resolves once every write started so far has ended. */
  flushed(): Promise<void> {
    return this.writing;
  }
}
