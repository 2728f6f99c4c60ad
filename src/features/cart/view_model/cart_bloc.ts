import { ApiService } from '@/core/services/api_service';
import { Bloc } from '@/core/services/bloc';
import { isJsonObject } from '@/core/utils/json_readers';
import { CartItem } from '@/features/cart/data/models/cart_item_model';
import { cartLineKey, type CartRepository } from '@/features/cart/data/repositories/cart_repository';
import {
  AddToCartEvent,
  ClearCartEvent,
  RemoveFromCartEvent,
  SyncCartWithApiEvent,
  UpdateCartQuantityEvent,
  type CartEvent,
} from '@/features/cart/view_model/cart_event';
import { CartState } from '@/features/cart/view_model/cart_state';
import { describeError } from '@/core/utils/errors';

/** The backend calls the cart makes (an `ApiService`, or a fake in tests). */
export type CartApi = Pick<
  ApiService,
  'getValidAuthToken' | 'getCart' | 'addToCartApi' | 'updateCartItemQuantityApi' | 'removeCartItemApi'
>;

function signedIn(): boolean {
  return (ApiService.authToken ?? '') !== '';
}

/**
 * The app-wide cart. Every change applies to the local lines at once and is
 * published; a signed-in customer's change is then mirrored to the server
 * without waiting. A guest's lines stay local and are pushed after sign-in.
 */
export class CartBloc extends Bloc<CartEvent, CartState> {
  private readonly api: CartApi;
  /** The local cart holds lines the server does not know yet. */
  private guestCartDirty = false;
  /** Keys of the lines still to push; undefined means every local line. */
  private unpushedKeys: Set<string> | undefined;
  private guestSyncFuture: Promise<void> | undefined;

  constructor(
    private readonly repository: CartRepository,
    api?: CartApi,
  ) {
    super(new CartState({ items: repository.getItems() }));
    this.api = api ?? new ApiService();

    this.on(AddToCartEvent, (event, emit) => {
      this.repository.addToCart(event.product, event.quantity, event.variationId, event.variationName);
      emit(this.state.copyWith({ items: this.repository.getItems() }));
      const key = cartLineKey(event.product.id, event.variationId);
      // A line still waiting for its push goes with its whole quantity then;
      // sending the added quantity now as well would count it twice on the server.
      if (signedIn() && !this.waitsForPush(key)) {
        void this.api.addToCartApi(event.product.id, event.quantity, event.variationId);
      } else if (!signedIn()) {
        this.markGuestChange(key);
      }
    });

    this.on(RemoveFromCartEvent, (event, emit) => {
      this.repository.removeFromCart(event.productId, event.variationId);
      emit(this.state.copyWith({ items: this.repository.getItems() }));
      if (signedIn()) void this.api.removeCartItemApi(event.productId, event.variationId);
      else this.noteGuestLinesLeft();
    });

    this.on(UpdateCartQuantityEvent, (event, emit) => {
      this.repository.updateQuantity(event.productId, event.quantity, event.variationId);
      emit(this.state.copyWith({ items: this.repository.getItems() }));
      if (!signedIn()) {
        this.noteGuestLinesLeft();
      } else if (event.quantity > 0) {
        void this.api.updateCartItemQuantityApi(event.productId, event.quantity, event.variationId);
      } else {
        void this.api.removeCartItemApi(event.productId, event.variationId);
      }
    });

    this.on(ClearCartEvent, (_event, emit) => {
      const lines = this.repository.getItems();
      this.guestCartDirty = false;
      this.unpushedKeys = undefined;
      this.repository.clear();
      emit(this.state.copyWith({ items: [] }));
      // Cleared lines must not come back with the next sync or be ordered.
      if (signedIn()) {
        for (const line of lines) void this.api.removeCartItemApi(line.product.id, line.variationId);
      }
    });

    this.on(SyncCartWithApiEvent, async (event, emit) => {
      const token = await this.api.getValidAuthToken();
      if (!token) return;
      emit(this.state.copyWith({ isLoading: true }));
      try {
        const local = this.repository.getItems();
        if ((event.mergeGuestCart || this.guestCartDirty) && local.length > 0) {
          await this.ensureGuestCartSynced();
        }
        const reply = await this.api.getCart();
        const data = reply === undefined ? undefined : reply.data;
        if (Array.isArray(data)) {
          const serverLines = (data as readonly unknown[]).filter(isJsonObject).map((line) => CartItem.fromApiJson(line));
          if (serverLines.length > 0 || !event.mergeGuestCart) {
            const lines = this.withUnpushedLines(serverLines);
            this.repository.setItems(lines);
            emit(this.state.copyWith({ items: this.repository.getItems(), isLoading: false }));
            return;
          }
        }
        emit(this.state.copyWith({ isLoading: false }));
      } catch (error) {
        emit(this.state.copyWith({ isLoading: false, errorMessage: describeError(error) }));
      }
    });
  }

  /**
   * Pushes the guest lines to the server cart, one after the other, when a
   * token exists and there are lines to push. One push runs at a time; a
   * caller arriving meanwhile waits for it. Lines whose push failed stay
   * marked for the next push.
   */
  async ensureGuestCartSynced(): Promise<void> {
    if (this.guestSyncFuture) {
      await this.guestSyncFuture;
      return;
    }
    const token = await this.api.getValidAuthToken();
    if (!token || !this.guestCartDirty) return;
    const push = this.pushGuestLines();
    this.guestSyncFuture = push;
    try {
      await push;
    } finally {
      this.guestSyncFuture = undefined;
    }
  }

  private async pushGuestLines(): Promise<void> {
    const keys = this.unpushedKeys;
    const lines = this.repository
      .getItems()
      .filter((line) => keys === undefined || keys.has(cartLineKey(line.product.id, line.variationId)));
    this.guestCartDirty = false;
    this.unpushedKeys = undefined;
    const failed = new Set<string>();
    try {
      for (const line of lines) {
        let pushed = false;
        try {
          pushed = await this.api.addToCartApi(line.product.id, line.quantity, line.variationId);
        } catch {
          pushed = false;
        }
        if (!pushed) failed.add(cartLineKey(line.product.id, line.variationId));
      }
    } finally {
      if (failed.size > 0) this.markUnpushed(failed);
    }
  }

  private markUnpushed(keys: Iterable<string>): void {
    this.guestCartDirty = true;
    this.unpushedKeys ??= new Set();
    for (const key of keys) this.unpushedKeys.add(key);
  }

  /** A guest add: the line needs pushing (with every line, unless only some are pending). */
  private markGuestChange(key: string): void {
    this.guestCartDirty = true;
    this.unpushedKeys?.add(key);
  }

  /** Whether the line's quantity is still to be pushed as a whole. */
  private waitsForPush(key: string): boolean {
    return this.guestCartDirty && (this.unpushedKeys === undefined || this.unpushedKeys.has(key));
  }

  /** A guest remove or update: lines left still need pushing; an empty cart needs nothing. */
  private noteGuestLinesLeft(): void {
    if (this.repository.getItems().length === 0) {
      this.guestCartDirty = false;
      this.unpushedKeys = undefined;
      return;
    }
    if (this.unpushedKeys !== undefined) {
      // Only lines still pending stay pending; a new quantity of a pending line goes with its push.
      const present = new Set(this.repository.getItems().map((l) => cartLineKey(l.product.id, l.variationId)));
      for (const key of [...this.unpushedKeys]) if (!present.has(key)) this.unpushedKeys.delete(key);
      this.guestCartDirty = this.unpushedKeys.size > 0;
      return;
    }
    this.guestCartDirty = true;
  }

  /**
   * Server lines, followed by the local lines that still wait for their push.
   * A waiting line the server already holds gives way to the server's line and
   * is no longer pushed: pushing it later would add the server's quantity again.
   */
  private withUnpushedLines(serverLines: readonly CartItem[]): CartItem[] {
    const keys = this.unpushedKeys;
    if (!this.guestCartDirty || keys === undefined) return [...serverLines];
    const onServer = new Set(serverLines.map((l) => cartLineKey(l.product.id, l.variationId)));
    for (const key of onServer) keys.delete(key);
    this.guestCartDirty = keys.size > 0;
    const waiting = this.repository
      .getItems()
      .filter((l) => {
        const key = cartLineKey(l.product.id, l.variationId);
        return keys.has(key) && !onServer.has(key);
      });
    return [...serverLines, ...waiting];
  }
}
