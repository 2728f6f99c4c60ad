import type { CartItem } from '@/features/cart/data/models/cart_item_model';

export interface CartStateFields {
  readonly items: readonly CartItem[];
  readonly isLoading: boolean;
  readonly errorMessage: string | undefined;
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

  constructor(fields: Partial<CartStateFields> = {}) {
    this.items = fields.items ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.errorMessage = fields.errorMessage;
  }

  /** Fields not given keep their value, except `errorMessage`, which is cleared unless given. */
  copyWith(changes: Partial<CartStateFields> = {}): CartState {
    return new CartState({
      items: changes.items ?? this.items,
      isLoading: changes.isLoading ?? this.isLoading,
      errorMessage: changes.errorMessage,
    });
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
