import type { CartItem } from '@/features/cart/data/models/cart_item_model';
import { cartLineKey } from '@/features/cart/data/repositories/cart_repository';

export interface CartStateFields {
  readonly items: readonly CartItem[];
  readonly isLoading: boolean;
  readonly errorMessage: string | undefined;
  /** Keys of the lines (or removed lines) whose change could not reach the server yet. */
  readonly unsavedKeys: readonly string[];
  /** The last load of the server cart failed: the lines are the device's last known ones. */
  readonly loadFailed: boolean;
}

function sum(items: readonly CartItem[], amount: (item: CartItem) => number): number {
  let total = 0;
  for (const item of items) total += amount(item);
  return total;
}

/** The cart lines in cart order, whether a server sync runs, and the last sync failure. */
export class CartState {
  readonly items: readonly CartItem[];
  readonly isLoading: boolean;
  readonly errorMessage: string | undefined;
  readonly unsavedKeys: readonly string[];
  readonly loadFailed: boolean;

  constructor(fields: Partial<CartStateFields> = {}) {
    this.items = fields.items ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.errorMessage = fields.errorMessage;
    this.unsavedKeys = fields.unsavedKeys ?? [];
    this.loadFailed = fields.loadFailed ?? false;
  }

  /** Fields not given keep their value, except `errorMessage`, which is cleared unless given. */
  copyWith(changes: Partial<CartStateFields> = {}): CartState {
    return new CartState({
      items: changes.items ?? this.items,
      isLoading: changes.isLoading ?? this.isLoading,
      errorMessage: changes.errorMessage,
      unsavedKeys: changes.unsavedKeys ?? this.unsavedKeys,
      loadFailed: changes.loadFailed ?? this.loadFailed,
    });
  }

  /** Whether the line's last change has not reached the server yet. */
  isUnsaved(productId: string, variationId?: string): boolean {
    return this.unsavedKeys.includes(cartLineKey(productId, variationId));
  }

  /** Sum of unit price × quantity. */
  get totalPrice(): number {
    return sum(this.items, (i) => i.product.price * i.quantity);
  }

  /** Sum of the pre-tax line amounts. */
  get itemsSubtotal(): number {
    return sum(this.items, (i) => i.lineSubtotal);
  }

  get totalTax(): number {
    return sum(this.items, (i) => i.taxAmount);
  }

  get finalPayable(): number {
    return sum(this.items, (i) => i.totalWithTax);
  }

  /**
   * With a variation id: a line of that product with exactly that variation.
   * Without: a line of that product with no variation.
   */
  isInCart(productId: string, variationId?: string): boolean {
    if (variationId !== undefined && variationId !== '') {
      return this.items.some((i) => i.product.id === productId && i.variationId === variationId);
    }
    return this.items.some((i) => i.product.id === productId && (i.variationId === undefined || i.variationId === ''));
  }
}
