import { CartItem } from '@/features/cart/data/models/cart_item_model';
import type { Product } from '@/features/products/data/models/product_model';

/** The key of a cart line: the product id, plus "::" and the trimmed variation id when there is one. */
export function cartLineKey(productId: string, variationId?: string): string {
  const v = (variationId ?? '').trim();
  return v === '' ? productId : `${productId}::${v}`;
}

/** "12::2|15:7:1": product id, option id and quantity of each line, in cart order. */
export function cartLinesSignature(lines: readonly CartItem[]): string {
  return lines.map((line) => `${line.product.id}:${line.variationId ?? ''}:${line.quantity}`).join('|');
}

function blankToAbsent(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * What the device keeps beside the lines: the changes the server has not had
 * yet (`add`: a guest line to add; `set`: the server must hold the device's
 * line, or none) and which of them failed to send.
 */
export interface CartMarks {
  readonly pending: ReadonlyMap<string, 'add' | 'set'>;
  readonly unsaved: ReadonlySet<string>;
}

/** A cart read back from the device. */
export interface StoredCart extends CartMarks {
  readonly lines: readonly CartItem[];
}

/** The cart lines in memory; every operation is synchronous. */
export abstract class CartRepository {
  /** The cart the device kept from an earlier visit, if any. */
  load(): Promise<StoredCart | undefined> {
    return Promise.resolve(undefined);
  }

  /** Keeps the current lines and marks on the device (best effort, in the background). */
  save(marks: CartMarks): void {
    void marks;
  }

  abstract addToCart(product: Product, quantity: number, variationId?: string, variationName?: string): void;
  abstract removeFromCart(productId: string, variationId?: string): void;
  abstract updateQuantity(productId: string, quantity: number, variationId?: string): void;
  /** A new list of the lines in cart order. */
  abstract getItems(): CartItem[];
  abstract setItems(items: readonly CartItem[]): void;
  abstract clear(): void;
}

/** One insertion-ordered map from line key to line; nothing is kept on the device. */
export class InMemoryCartRepository extends CartRepository {
  private readonly lines: Map<string, CartItem>;

  constructor(lines: Map<string, CartItem> = new Map()) {
    super();
    this.lines = lines;
  }

  addToCart(product: Product, quantity: number, variationId?: string, variationName?: string): void {
    const key = cartLineKey(product.id, variationId);
    const existing = this.lines.get(key);
    if (existing) {
      // Same place in the cart; the old line's product, id and variation stay.
      this.lines.set(key, existing.copyWith({ quantity: existing.quantity + quantity }));
      return;
    }
    this.lines.set(
      key,
      new CartItem({
        product,
        quantity,
        variationId: blankToAbsent(variationId),
        variationName: blankToAbsent(variationName),
      }),
    );
  }

  removeFromCart(productId: string, variationId?: string): void {
    this.lines.delete(cartLineKey(productId, variationId));
  }

  updateQuantity(productId: string, quantity: number, variationId?: string): void {
    const key = cartLineKey(productId, variationId);
    const existing = this.lines.get(key);
    if (!existing) return;
    if (quantity > 0) this.lines.set(key, existing.copyWith({ quantity }));
    else this.lines.delete(key);
  }

  getItems(): CartItem[] {
    return [...this.lines.values()];
  }

  setItems(items: readonly CartItem[]): void {
    this.lines.clear();
    for (const item of items) this.lines.set(cartLineKey(item.product.id, item.variationId), item);
  }

  clear(): void {
    this.lines.clear();
  }
}
