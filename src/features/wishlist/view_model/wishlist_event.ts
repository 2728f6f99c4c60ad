// Each event class carries a private brand so that one holder's events cannot be sent to another.
import type { Product } from '@/features/products/data/models/product_model';

export class LoadWishlistEvent {
  declare private readonly brand: 'LoadWishlistEvent';
}

/** Adds the product, or removes it when a saved product has its id. */
export class ToggleWishlistEvent {
  declare private readonly brand: 'ToggleWishlistEvent';
  constructor(readonly product: Product) {}
}

export class RemoveFromWishlistEvent {
  declare private readonly brand: 'RemoveFromWishlistEvent';
  constructor(readonly productId: string) {}
}

export class ClearWishlistEvent {
  declare private readonly brand: 'ClearWishlistEvent';
}

/** The customer signed out: the list leaves the device; it stays on the server. */
export class WishlistSignedOutEvent {
  declare private readonly brand: 'WishlistSignedOutEvent';
}

export type WishlistEvent =
  | LoadWishlistEvent
  | ToggleWishlistEvent
  | RemoveFromWishlistEvent
  | ClearWishlistEvent
  | WishlistSignedOutEvent;
