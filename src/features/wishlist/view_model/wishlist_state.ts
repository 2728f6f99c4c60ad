import type { Product } from '@/features/products/data/models/product_model';

export interface WishlistStateFields {
  readonly items: readonly Product[];
  readonly isLoading: boolean;
  readonly errorMessage: string | undefined;
  /** The last load could not reach the server; the items are the copy kept on the device. */
  readonly loadFailed: boolean;
}

/** The saved products in order. Unlike the other states, an error stays until a new one replaces it. */
export class WishlistState {
  readonly items: readonly Product[];
  readonly isLoading: boolean;
  readonly errorMessage: string | undefined;
  readonly loadFailed: boolean;

  constructor(fields: Partial<WishlistStateFields> = {}) {
    this.items = fields.items ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.errorMessage = fields.errorMessage;
    this.loadFailed = fields.loadFailed ?? false;
  }

  /** Every field not given keeps its value, `errorMessage` included. */
  copyWith(changes: Partial<WishlistStateFields> = {}): WishlistState {
    return new WishlistState({
      items: changes.items ?? this.items,
      isLoading: changes.isLoading ?? this.isLoading,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      loadFailed: changes.loadFailed ?? this.loadFailed,
    });
  }

  get totalCount(): number {
    return this.items.length;
  }

  isFavorite(productId: string): boolean {
    return this.items.some((p) => p.id === productId);
  }
}
