// Each event class carries a private brand so that one holder's events cannot be sent to another.
import type { Product } from '@/features/products/data/models/product_model';

export class AddToCartEvent {
  declare private readonly brand: 'AddToCartEvent';
  constructor(
    readonly product: Product,
    readonly quantity: number,
    readonly variationId?: string,
    readonly variationName?: string,
  ) {}
}

export class RemoveFromCartEvent {
  declare private readonly brand: 'RemoveFromCartEvent';
  constructor(
    readonly productId: string,
    readonly variationId?: string,
  ) {}
}

/** A quantity of 0 or less removes the line. */
export class UpdateCartQuantityEvent {
  declare private readonly brand: 'UpdateCartQuantityEvent';
  constructor(
    readonly productId: string,
    readonly quantity: number,
    readonly variationId?: string,
  ) {}
}

export class ClearCartEvent {
  declare private readonly brand: 'ClearCartEvent';
}

/** Brings the cart in line with the server cart; `mergeGuestCart` first pushes the guest lines. */
export class SyncCartWithApiEvent {
  declare private readonly brand: 'SyncCartWithApiEvent';
  constructor(readonly mergeGuestCart: boolean) {}
}

/** Sent by the holder itself once: brings back the cart the device kept. */
export class RestoreCartEvent {
  declare private readonly brand: 'RestoreCartEvent';
}

/** The customer signed in in another tab: that tab merges the guest lines; this one takes the server's cart. */
export class CartSignedInElsewhereEvent {
  declare private readonly brand: 'CartSignedInElsewhereEvent';
}

export type CartEvent =
  | AddToCartEvent
  | RemoveFromCartEvent
  | UpdateCartQuantityEvent
  | ClearCartEvent
  | SyncCartWithApiEvent
  | RestoreCartEvent
  | CartSignedInElsewhereEvent;
