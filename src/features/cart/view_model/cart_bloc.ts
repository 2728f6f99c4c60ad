import { ApiService, type CartChangeOutcome } from '@/core/services/api_service';
import { Bloc, type Emit } from '@/core/services/bloc';
import { onConnectionRestored, type ConnectionSignal } from '@/core/services/connectivity';
import { isJsonObject } from '@/core/utils/json_readers';
import { CartItem } from '@/features/cart/data/models/cart_item_model';
import { cartLineKey, type CartRepository } from '@/features/cart/data/repositories/cart_repository';
import {
  AddToCartEvent,
  CartSignedInElsewhereEvent,
  ClearCartEvent,
  RemoveFromCartEvent,
  RestoreCartEvent,
  SyncCartWithApiEvent,
  UpdateCartQuantityEvent,
  type CartEvent,
} from '@/features/cart/view_model/cart_event';
import { lineKeyOf, planCartMerge, type CartPush, type PendingKind } from '@/features/cart/view_model/cart_merge';
import { CartState } from '@/features/cart/view_model/cart_state';
import { describeError } from '@/core/utils/errors';

/**
 * The backend calls the cart makes (an `ApiService`, or a fake in tests). The
 * outcome calls tell a refusal from a request that did not get through; a
 * client without them has every failed change sent again.
 */
export type CartApi = Pick<
  ApiService,
  'getValidAuthToken' | 'getCart' | 'addToCartApi' | 'updateCartItemQuantityApi' | 'removeCartItemApi'
> &
  Partial<Pick<ApiService, 'addToCartWithOutcome' | 'updateCartItemWithOutcome' | 'removeCartItemWithOutcome'>>;

async function outcomeOf(sent: Promise<boolean>): Promise<CartChangeOutcome> {
  return (await sent) ? 'saved' : 'unreachable';
}

/**
 * What a sync with the server came to: `synced` (the cart is the server's and
 * every change reached it), `unsaved` (some changes are still to be sent),
 * `failed` (the server cart could not be read) or `signedOut`.
 */
export type CartSyncResult = 'synced' | 'unsaved' | 'failed' | 'signedOut';

export const CART_LOAD_FAILED_MESSAGE = 'Could not load your cart from the store.';
export const CART_CHANGE_REFUSED_MESSAGE = 'The store did not accept a change to your cart. It now shows what the store holds.';

/** A reply from the backend this soon after a sync ended does not start another one. */
const REPLY_RETRY_PAUSE_MS = 3_000;

export interface CartBlocOptions {
  /** Calls back when the connection may be back (the browser's `online`, any backend reply). */
  readonly onConnectionRestored?: (listener: (source: ConnectionSignal) => void) => () => void;
  readonly now?: () => number;
}

function signedIn(): boolean {
  return (ApiService.authToken ?? '') !== '';
}

/**
 * The app-wide cart. Every change applies to the local lines at once, is
 * published and kept on the device; a signed-in customer's change is then
 * sent to the server. A change that could not be sent stays marked on its
 * line and is sent again when the connection returns; a guest's lines are
 * added to the server cart after sign-in. Whenever the server cart is read,
 * it is merged with the changes it has not had yet, so no line is lost or
 * counted twice.
 */
export class CartBloc extends Bloc<CartEvent, CartState> {
  private readonly api: CartApi;
  private readonly cartChanges: {
    add(productId: string, quantity: number, variationId?: string): Promise<CartChangeOutcome>;
    update(productId: string, quantity: number, variationId?: string): Promise<CartChangeOutcome>;
    remove(productId: string, variationId?: string): Promise<CartChangeOutcome>;
  };
  private readonly now: () => number;
  /** Changes the server has not had yet, by line key. */
  private readonly pending = new Map<string, PendingKind>();
  /** Pending changes whose last attempt failed: shown as not saved. */
  private readonly unsaved = new Set<string>();
  /** Bumped on every local change of a line, so a late answer never clears a newer change. */
  private readonly versions = new Map<string, number>();
  private readonly restored: Promise<void>;
  private markRestored: () => void = () => undefined;
  private syncRunning: Promise<CartSyncResult> | undefined;
  private queued: Promise<CartSyncResult> | undefined;
  private lastSync: Promise<CartSyncResult> = Promise.resolve('signedOut');
  private lastSyncEnded = Number.NEGATIVE_INFINITY;
  private readonly stopListening: () => void;
  /** A refused change the next sync's answer tells the customer about. */
  private refusalToReport = false;

  constructor(
    private readonly repository: CartRepository,
    api?: CartApi,
    options: CartBlocOptions = {},
  ) {
    super(new CartState({ items: repository.getItems() }));
    this.api = api ?? new ApiService();
    const a = this.api;
    this.cartChanges = {
      add: (id, quantity, variation) =>
        a.addToCartWithOutcome ? a.addToCartWithOutcome(id, quantity, variation) : outcomeOf(a.addToCartApi(id, quantity, variation)),
      update: (id, quantity, variation) =>
        a.updateCartItemWithOutcome
          ? a.updateCartItemWithOutcome(id, quantity, variation)
          : outcomeOf(a.updateCartItemQuantityApi(id, quantity, variation)),
      remove: (id, variation) =>
        a.removeCartItemWithOutcome ? a.removeCartItemWithOutcome(id, variation) : outcomeOf(a.removeCartItemApi(id, variation)),
    };
    this.now = options.now ?? Date.now;
    this.restored = new Promise((resolve) => {
      this.markRestored = resolve;
    });

    this.on(RestoreCartEvent, async (_event, emit) => {
      try {
        const stored = await this.repository.load();
        if (stored === undefined) return;
        // Changes made while the device copy was read win over it.
        const current = new Map(this.repository.getItems().map((l) => [lineKeyOf(l), l]));
        const lines = stored.lines.map((l) => current.get(lineKeyOf(l)) ?? l);
        const storedKeys = new Set(stored.lines.map(lineKeyOf));
        for (const [key, line] of current) if (!storedKeys.has(key)) lines.push(line);
        this.repository.setItems(lines);
        for (const [key, kind] of stored.pending) if (!this.pending.has(key)) this.pending.set(key, kind);
        for (const key of stored.unsaved) if (this.pending.has(key)) this.unsaved.add(key);
        emit(this.state.copyWith({ items: this.repository.getItems(), unsavedKeys: this.unsavedKeys() }));
      } finally {
        this.markRestored();
      }
    });

    this.on(AddToCartEvent, (event, emit) => {
      this.repository.addToCart(event.product, event.quantity, event.variationId, event.variationName);
      const key = cartLineKey(event.product.id, event.variationId);
      this.changeLine(emit, key, () => this.cartChanges.add(event.product.id, event.quantity, event.variationId));
    });

    this.on(RemoveFromCartEvent, (event, emit) => {
      const key = cartLineKey(event.productId, event.variationId);
      const had = this.hasLine(key);
      this.repository.removeFromCart(event.productId, event.variationId);
      this.changeLine(emit, key, () => this.cartChanges.remove(event.productId, event.variationId), had);
    });

    this.on(UpdateCartQuantityEvent, (event, emit) => {
      const key = cartLineKey(event.productId, event.variationId);
      const had = this.hasLine(key);
      this.repository.updateQuantity(event.productId, event.quantity, event.variationId);
      const send =
        event.quantity > 0
          ? () => this.cartChanges.update(event.productId, event.quantity, event.variationId)
          : () => this.cartChanges.remove(event.productId, event.variationId);
      this.changeLine(emit, key, send, had);
    });

    this.on(ClearCartEvent, (_event, emit) => {
      const lines = this.repository.getItems();
      const onServer = lines.filter((line) => this.pending.get(lineKeyOf(line)) !== 'add');
      this.pending.clear();
      this.unsaved.clear();
      this.repository.clear();
      emit(this.state.copyWith({ items: [], unsavedKeys: [], loadFailed: false }));
      // Cleared lines must not come back with the next sync or be ordered.
      if (signedIn()) {
        for (const line of onServer) {
          const key = lineKeyOf(line);
          this.mark(key, 'set');
          void this.send(emit, key, () => this.cartChanges.remove(line.product.id, line.variationId));
        }
      }
      this.persist();
    });

    this.on(CartSignedInElsewhereEvent, (_event, emit) => {
      // Only what the other tab cannot know stays: nothing, as this tab was signed out.
      this.pending.clear();
      this.unsaved.clear();
      this.repository.clear();
      emit(this.state.copyWith({ items: [], unsavedKeys: [], loadFailed: false }));
      this.lastSync = this.sync(emit);
      return this.lastSync.then(() => undefined);
    });

    this.on(SyncCartWithApiEvent, (_event, emit) => {
      this.lastSync = this.sync(emit);
      return this.lastSync.then(() => undefined);
    });

    this.stopListening = (options.onConnectionRestored ?? onConnectionRestored)((source) => this.onConnectionBack(source));
    this.add(new RestoreCartEvent());
  }

  override close(): void {
    this.stopListening();
    super.close();
  }

  /**
   * Reads the server cart, merges it with the changes it has not had, and
   * sends those. The checkout calls it before it prices and before it places.
   */
  syncWithServer(): Promise<CartSyncResult> {
    this.add(new SyncCartWithApiEvent(false));
    return this.lastSync;
  }

  /** Sends whatever the server has not had yet (a guest's lines after sign-in, unsent changes). */
  async ensureGuestCartSynced(): Promise<void> {
    await this.restored;
    if (this.pending.size === 0) {
      if (this.syncRunning) await this.syncRunning;
      return;
    }
    await this.syncWithServer();
  }

  // ---------------------------------------------------------------------------
  // Local changes

  private hasLine(key: string): boolean {
    return this.repository.getItems().some((l) => lineKeyOf(l) === key);
  }

  private unsavedKeys(): string[] {
    return [...this.unsaved];
  }

  private persist(): void {
    this.repository.save({ pending: this.pending, unsaved: this.unsaved });
  }

  private mark(key: string, kind: PendingKind): number {
    this.pending.set(key, kind);
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    return version;
  }

  /**
   * One line changed on the device: publish it, keep it, and bring the server
   * along. `hadLine` false means the line was not in the cart before (an
   * update of a line the customer never saw is still sent, but not kept as
   * a change of ours).
   */
  private changeLine(emit: Emit<CartState>, key: string, send: () => Promise<CartChangeOutcome>, hadLine = true): void {
    const present = this.hasLine(key);
    const kind = this.pending.get(key);
    if (!signedIn()) {
      // A guest's line is added to the server cart after sign-in; a line gone is simply not added.
      if (present) this.mark(key, 'add');
      else if (kind === 'add') this.pending.delete(key);
      emit(this.state.copyWith({ items: this.repository.getItems(), unsavedKeys: this.unsavedKeys() }));
      this.persist();
      return;
    }
    if (kind === 'add' || this.unsaved.has(key)) {
      // The server has not had an earlier change of this line: the merge sends the whole line.
      if (kind === 'add' && !present) this.pending.delete(key);
      else this.mark(key, kind ?? 'set');
      emit(this.state.copyWith({ items: this.repository.getItems(), unsavedKeys: this.unsavedKeys() }));
      this.persist();
      this.add(new SyncCartWithApiEvent(false));
      return;
    }
    emit(this.state.copyWith({ items: this.repository.getItems() }));
    if (!hadLine && !present) {
      void send();
      return;
    }
    this.mark(key, 'set');
    this.persist();
    void this.send(emit, key, send);
  }

  /** Sends one change and records what became of it. */
  private async send(emit: Emit<CartState>, key: string, send: () => Promise<CartChangeOutcome>): Promise<void> {
    const version = this.versions.get(key);
    let outcome: CartChangeOutcome;
    try {
      outcome = await send();
    } catch {
      outcome = 'unreachable';
    }
    // A newer change of the line is on its way, or the cart was signed out meanwhile.
    if (this.versions.get(key) !== version || !this.pending.has(key)) return;
    if (outcome === 'unreachable') {
      if (!signedIn()) return;
      this.unsaved.add(key);
      emit(this.state.copyWith({ unsavedKeys: this.unsavedKeys(), errorMessage: this.state.errorMessage }));
      this.persist();
      return;
    }
    this.pending.delete(key);
    this.unsaved.delete(key);
    emit(this.state.copyWith({ unsavedKeys: this.unsavedKeys(), errorMessage: this.state.errorMessage }));
    this.persist();
    // A refusal: what the server holds is the truth, so the cart shows it.
    if (outcome === 'refused') {
      this.refusalToReport = true;
      this.add(new SyncCartWithApiEvent(false));
    }
  }

  private onConnectionBack(source: ConnectionSignal): void {
    if (this.closed || !signedIn()) return;
    if (this.unsaved.size === 0 && !this.state.loadFailed) return;
    if (source === 'reply' && (this.syncRunning !== undefined || this.now() - this.lastSyncEnded < REPLY_RETRY_PAUSE_MS)) {
      return;
    }
    this.add(new SyncCartWithApiEvent(false));
  }

  // ---------------------------------------------------------------------------
  // Syncs: one at a time; a request while one runs is served by one more run after it.

  private sync(emit: Emit<CartState>): Promise<CartSyncResult> {
    if (this.queued) return this.queued;
    if (this.syncRunning) {
      this.queued = this.syncRunning.then(() => {
        this.queued = undefined;
        return this.start(emit);
      });
      return this.queued;
    }
    return this.start(emit);
  }

  private start(emit: Emit<CartState>): Promise<CartSyncResult> {
    const run = this.runSync(emit).finally(() => {
      this.lastSyncEnded = this.now();
      if (this.syncRunning === run) this.syncRunning = undefined;
    });
    this.syncRunning = run;
    return run;
  }

  /** The server's lines, or undefined when they could not be had. */
  private async readServerCart(): Promise<CartItem[] | undefined> {
    const reply = await this.api.getCart();
    const data = reply === undefined ? undefined : reply.data;
    if (!Array.isArray(data)) return undefined;
    return (data as readonly unknown[]).filter(isJsonObject).map((line) => CartItem.fromApiJson(line));
  }

  private async runSync(emit: Emit<CartState>): Promise<CartSyncResult> {
    await this.restored;
    const token = await this.api.getValidAuthToken();
    if (!token) return 'signedOut';
    emit(this.state.copyWith({ isLoading: true }));
    let server: CartItem[] | undefined;
    try {
      server = await this.readServerCart();
    } catch (error) {
      emit(this.state.copyWith({ isLoading: false, loadFailed: true, errorMessage: describeError(error) }));
      return 'failed';
    }
    if (server === undefined && !signedIn()) {
      // The session was rejected meanwhile; the sign-out has cleared the cart.
      emit(this.state.copyWith({ isLoading: false }));
      return 'signedOut';
    }
    if (server === undefined) {
      // The lines on the device stay; the page says they may be out of date.
      emit(this.state.copyWith({ isLoading: false, loadFailed: true }));
      return 'failed';
    }
    if (!signedIn()) {
      emit(this.state.copyWith({ isLoading: false }));
      return 'signedOut';
    }

    const plan = planCartMerge(server, this.repository.getItems(), this.pending);
    this.repository.setItems(plan.lines);
    if (plan.pushes.length === 0) {
      // Nothing to send: any key still pending already matches the server.
      for (const key of [...this.pending.keys()]) this.settle(key);
      this.persist();
      emit(
        this.state.copyWith({
          items: this.repository.getItems(),
          isLoading: false,
          unsavedKeys: this.unsavedKeys(),
          loadFailed: false,
          ...this.takeRefusal(false),
        }),
      );
      return 'synced';
    }
    this.persist();
    emit(this.state.copyWith({ items: this.repository.getItems(), unsavedKeys: this.unsavedKeys(), loadFailed: false }));

    const versions = new Map(plan.pushes.map((p) => [p.key, this.versions.get(p.key)]));
    let reached = false;
    let refused = false;
    let cutOff = false;
    for (const push of plan.pushes) {
      const outcome: CartChangeOutcome = cutOff ? 'unreachable' : await this.push(push);
      if (outcome === 'unreachable') cutOff = true;
      else reached = true;
      if (outcome === 'refused') refused = true;
      // Changed on the device meanwhile: that change is pending itself.
      if (this.versions.get(push.key) !== versions.get(push.key) || !this.pending.has(push.key)) continue;
      if (outcome === 'unreachable') {
        // The merged quantity is already on the device; from now on the server is to hold exactly it.
        this.pending.set(push.key, 'set');
        this.unsaved.add(push.key);
      } else {
        this.settle(push.key);
      }
    }
    // Keys left pending with nothing to send already agree with the server.
    const pushed = new Set(plan.pushes.map((p) => p.key));
    for (const key of [...this.pending.keys()]) if (!pushed.has(key)) this.settle(key);
    this.persist();

    if (reached) {
      // The server's own copy carries its line ids and prices.
      let fresh: CartItem[] | undefined;
      try {
        fresh = await this.readServerCart();
      } catch {
        fresh = undefined;
      }
      if (fresh !== undefined && signedIn()) {
        const again = planCartMerge(fresh, this.repository.getItems(), this.pending);
        this.repository.setItems(again.lines);
        this.persist();
      }
    }
    emit(
      this.state.copyWith({
        items: this.repository.getItems(),
        isLoading: false,
        unsavedKeys: this.unsavedKeys(),
        ...this.takeRefusal(refused),
      }),
    );
    return this.unsaved.size > 0 ? 'unsaved' : 'synced';
  }

  private takeRefusal(refusedNow: boolean): { errorMessage?: string } {
    const report = refusedNow || this.refusalToReport;
    this.refusalToReport = false;
    return report ? { errorMessage: CART_CHANGE_REFUSED_MESSAGE } : {};
  }

  private settle(key: string): void {
    this.pending.delete(key);
    this.unsaved.delete(key);
  }

  private async push(push: CartPush): Promise<CartChangeOutcome> {
    try {
      switch (push.kind) {
        case 'add':
          return await this.cartChanges.add(push.line.product.id, push.quantity, push.line.variationId);
        case 'update':
          return await this.cartChanges.update(push.line.product.id, push.quantity, push.line.variationId);
        case 'remove':
          return await this.cartChanges.remove(push.productId, push.variationId);
      }
    } catch {
      return 'unreachable';
    }
  }
}
