/*
 * Turns wishlist events into new immutable states and repository calls. Loading emits twice, first
 * with the flag raised and then with the outcome, whereas each edit derives its next list from the
 * current state before its first await. Signing out awaits nothing and starts over from a fresh
 * state.
 */
import { Bloc } from '@/core/services/bloc';
import type { WishlistRepository } from '@/features/wishlist/data/repositories/wishlist_repository';
import {
  ClearWishlistEvent,
  LoadWishlistEvent,
  RemoveFromWishlistEvent,
  ToggleWishlistEvent,
  WishlistSignedOutEvent,
  type WishlistEvent,
} from '@/features/wishlist/view_model/wishlist_event';
import { WishlistState } from '@/features/wishlist/view_model/wishlist_state';
import { describeError } from '@/core/utils/errors';

/** The app-wide wishlist: changes publish at once, then go to the repository. */
export class WishlistBloc extends Bloc<WishlistEvent, WishlistState> {
  constructor(private readonly repository: WishlistRepository) {
    super(new WishlistState());

    this.on(LoadWishlistEvent, async (_event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      try {
        const items = await this.repository.getWishlist();
        // `lastLoadFailed` is read only after the await, since it describes the load that has just
        // ended; a load can therefore return items and still count as failed.
        emit(this.state.copyWith({ items, isLoading: false, loadFailed: this.repository.lastLoadFailed }));
      } catch (error) {
        emit(this.state.copyWith({ isLoading: false, loadFailed: true, errorMessage: describeError(error) }));
      }
    });

    this.on(ToggleWishlistEvent, async (event, emit) => {
      const { product } = event;
      const items = [...this.state.items];
      if (items.some((p) => p.id === product.id)) {
        emit(this.state.copyWith({ items: items.filter((p) => p.id !== product.id) }));
        await this.repository.removeFromWishlist(product.id);
      } else {
        emit(this.state.copyWith({ items: [...items, product] }));
        await this.repository.addToWishlist(product);
      }
    });

    this.on(RemoveFromWishlistEvent, async (event, emit) => {
      emit(this.state.copyWith({ items: this.state.items.filter((p) => p.id !== event.productId) }));
      await this.repository.removeFromWishlist(event.productId);
    });

    this.on(ClearWishlistEvent, async (_event, emit) => {
      // Taken before the emit, because afterwards `this.state.items` is empty and the repository
      // would be handed nothing to clear.
      const items = [...this.state.items];
      emit(this.state.copyWith({ items: [] }));
      await this.repository.clearWishlist(items);
    });

    this.on(WishlistSignedOutEvent, (_event, emit) => {
      this.repository.forgetLocal();
      // A fresh state rather than `copyWith`, which cannot drop an old `errorMessage`.
      emit(new WishlistState());
    });
  }
}
