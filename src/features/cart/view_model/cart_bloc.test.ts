/*
 * Drives CartBloc with cart events against a fake server cart and checks the published state, the
 * calls sent and the order they go in. The static ApiService.authToken decides whether a test runs
 * as a guest or signed in, so it is cleared after each test. Signed-in changes go straight to the
 * server, guest lines wait for a merging sync, and changes that fail stay marked until they are
 * sent. Most waiting is done through settled(), which lets the bloc's background work end before
 * the assertions. The last group adds device storage and a hand-operated connection signal.
 */
import { ApiService } from '@/core/services/api_service';
import { InMemoryCartRepository } from '@/features/cart/data/repositories/cart_repository';
import { CART_CHANGE_REFUSED_MESSAGE, CartBloc, type CartApi } from '@/features/cart/view_model/cart_bloc';
import { DeviceCartRepository } from '@/features/cart/data/repositories/device_cart_repository';
import { MemoryDeviceStorage, setDeviceStorage } from '@/core/services/device_storage';
import {
  AddToCartEvent,
  ClearCartEvent,
  RemoveFromCartEvent,
  SyncCartWithApiEvent,
  UpdateCartQuantityEvent,
} from '@/features/cart/view_model/cart_event';
import { Product } from '@/features/products/data/models/product_model';

/**
 * The prices of 50 and 30 differ from the 10 that serverLine uses, so a total shows whether a line
 * came from the device or from the server.
 */
const p1 = Product.fromJson({ id: '1', name: 'Rice', price: 50 });
const p2 = Product.fromJson({ id: '2', name: 'Dal', price: 30 });

/**
 * The nested shape that CartItem.fromApiJson reads. It carries no line id, so the fake finds lines
 * by product id and variation.
 */
interface FakeLine {
  product: { id: string; name: string; price: number };
  quantity: number;
  variationId?: string;
}

/** A server cart that takes the changes it accepts, as the backend does. */
class FakeCartApi implements CartApi {
  /**
   * Each change method logs its call before deciding the outcome, so failed attempts show up here
   * too.
   */
  calls: string[] = [];
  serverCart: unknown = { data: [] };
  /**
   * Product ids whose add is answered with false. The server cart stays untouched in that case.
   */
  failingAdds = new Set<string>();
  /** Set by a test that needs the store to refuse an update. */
  updateCartItemWithOutcome: CartApi['updateCartItemWithOutcome'];

  /**
   * Hands out the live array, so the methods below change the server cart in place and a later
   * getCart sees it. When a test sets a cart without a data list the result is undefined, and
   * changes are then accepted without effect.
   */
  private lines(): FakeLine[] | undefined {
    const data = (this.serverCart as { data?: unknown } | undefined)?.data;
    return Array.isArray(data) ? (data as FakeLine[]) : undefined;
  }

  getValidAuthToken() {
    return Promise.resolve(ApiService.authToken || undefined);
  }
  getCart() {
    this.calls.push('getCart');
    return Promise.resolve(this.serverCart as Record<string, unknown> | undefined);
  }
  /**
   * An add is relative: it raises the quantity of a matching line, so sending it twice counts
   * twice. That is what makes repeated pushes dangerous and worth testing.
   */
  addToCartApi(productId: string, quantity: number, variationId?: string | number) {
    this.calls.push(`add ${productId} ${quantity}${variationId === undefined ? '' : ` ${String(variationId)}`}`);
    if (this.failingAdds.has(productId)) return Promise.resolve(false);
    const lines = this.lines();
    const line = lines?.find((l) => l.product.id === productId && l.variationId === variationId);
    if (line) line.quantity += quantity;
    else lines?.push({ ...serverLine(productId, quantity), ...(variationId === undefined ? {} : { variationId: String(variationId) }) });
    return Promise.resolve(true);
  }
  /**
   * An update is absolute, in contrast to an add, and may be repeated without harm. A line the
   * server does not hold is ignored, yet the answer is still true.
   */
  updateCartItemQuantityApi(productId: string, quantity: number, variationId?: string) {
    this.calls.push(`update ${productId} ${quantity}${variationId === undefined ? '' : ` ${variationId}`}`);
    const line = this.lines()?.find((l) => l.product.id === productId && l.variationId === variationId);
    if (line) line.quantity = quantity;
    return Promise.resolve(true);
  }
  removeCartItemApi(productId: string, variationId?: string) {
    this.calls.push(`remove ${productId}${variationId === undefined ? '' : ` ${variationId}`}`);
    const lines = this.lines();
    const index = lines?.findIndex((l) => l.product.id === productId && l.variationId === variationId) ?? -1;
    // The check is needed because splice with -1 would remove the last line instead of none.
    if (index >= 0) lines?.splice(index, 1);
    return Promise.resolve(true);
  }
}

/**
 * Uses the in-memory repository, so nothing carries over from one test to the next.
 */
function setup() {
  const api = new FakeCartApi();
  const bloc = new CartBloc(new InMemoryCartRepository(), api);
  return { api, bloc };
}

const serverLine = (id: string, quantity: number): FakeLine => ({ product: { id, name: `P${id}`, price: 10 }, quantity });

// The token is static and would otherwise leave the next guest test signed in.
afterEach(() => {
  ApiService.authToken = undefined;
});

describe('CartBloc lines', () => {
  // The line keys are '1', '1::a' and '1::b'. A variation of blanks is trimmed to none, so the
  // second add lands on '1' and gives 1 + 2 = 3.
  it('sums quantities per line key; variations get their own lines; blank variation counts as none', () => {
    const { bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 1));
    bloc.add(new AddToCartEvent(p1, 2, '   '));
    bloc.add(new AddToCartEvent(p1, 1, 'a', ' 1 kg '));
    bloc.add(new AddToCartEvent(p1, 1, 'b'));
    const items = bloc.state.items;
    expect(items.map((i) => [i.product.id, i.quantity, i.variationId, i.variationName])).toEqual([
      ['1', 3, undefined, undefined],
      ['1', 1, 'a', '1 kg'],
      ['1', 1, 'b', undefined],
    ]);
    expect(bloc.state.isInCart('1')).toBe(true);
    expect(bloc.state.isInCart('1', 'a')).toBe(true);
    expect(bloc.state.isInCart('1', 'c')).toBe(false);
  });

  // The lookup is by exact line key: '1' does not match '1::a', so a product page asking without a
  // variation gets no.
  it('isInCart without a variation is false when the only line has one', () => {
    const { bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 1, 'a'));
    expect(bloc.state.isInCart('1')).toBe(false);
  });

  // 2 × 50 + 30 = 130. The products carry no tax type that would add tax on top, so the payable
  // amount is the same.
  it('totals over the lines', () => {
    const { bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 2));
    bloc.add(new AddToCartEvent(p2, 1));
    expect(bloc.state.totalPrice).toBe(130);
    expect(bloc.state.finalPayable).toBe(130);
  });
});

describe('CartBloc signed in', () => {
  beforeEach(() => {
    ApiService.authToken = 'tok';
  });

  // The calls are checked without waiting, so the bloc has to send each change while it handles
  // the event. The update to 0 must arrive as a remove, and changes to lines the device does not
  // hold are still passed on.
  it('mirrors changes to the server; quantity 0 removes; an update of a missing line is still mirrored', () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 2, 'v1'));
    bloc.add(new UpdateCartQuantityEvent('1', 5, 'v1'));
    bloc.add(new UpdateCartQuantityEvent('1', 0, 'v1'));
    expect(bloc.state.items).toEqual([]);
    bloc.add(new UpdateCartQuantityEvent('9', 3));
    bloc.add(new RemoveFromCartEvent('2'));
    expect(bloc.state.items).toEqual([]);
    expect(api.calls).toEqual(['add 1 2 v1', 'update 1 5 v1', 'remove 1 v1', 'update 9 3', 'remove 2']);
  });

  // The text entry 'junk' is skipped rather than failing the sync. The second part proves that an
  // empty list is a valid answer which clears the cart, unlike a load that fails.
  it('a plain sync makes the server cart the truth, even when it is empty', async () => {
    const { api, bloc } = setup();
    api.serverCart = { data: [serverLine('5', 2), 'junk'] };
    await bloc.settled();
    bloc.add(new SyncCartWithApiEvent(false));
    await bloc.settled();
    expect(bloc.state.items.map((i) => [i.product.id, i.quantity])).toEqual([['5', 2]]);
    api.serverCart = { data: [] };
    const loading: boolean[] = [];
    // Subscribed only now, so the list holds just the second sync: loading goes on once and off
    // once.
    bloc.subscribe(() => loading.push(bloc.state.isLoading));
    bloc.add(new SyncCartWithApiEvent(false));
    await bloc.settled();
    expect(loading).toEqual([true, false]);
    expect(bloc.state.items).toEqual([]);
  });

  it('a failed sync keeps the lines and reports the failure until the next change', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 1));
    // An entry that is an object but has an unreadable product makes CartItem.fromApiJson throw,
    // which fails the whole sync, whereas a stray text entry is merely dropped.
    api.serverCart = { data: [{ product: 'not an object' }] };
    bloc.add(new SyncCartWithApiEvent(false));
    await bloc.settled();
    expect(bloc.state.items).toHaveLength(1);
    expect(bloc.state.errorMessage).toBeTruthy();
    expect(bloc.state.isLoading).toBe(false);
    bloc.add(new AddToCartEvent(p2, 1));
    expect(bloc.state.errorMessage).toBeUndefined();
  });

  it('clearing also removes the lines on the server, so they do not come back', () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 1));
    bloc.add(new AddToCartEvent(p2, 1, 'v'));
    // Forgets the two adds so that only the removals caused by clearing are compared.
    api.calls = [];
    bloc.add(new ClearCartEvent());
    expect(bloc.state.items).toEqual([]);
    expect(api.calls).toEqual(['remove 1', 'remove 2 v']);
  });
});

describe('CartBloc guest', () => {
  it('keeps changes local; without a token a sync publishes nothing', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 1));
    const before = bloc.state;
    bloc.add(new SyncCartWithApiEvent(true));
    await bloc.settled();
    // toBe compares identity: the state object must be the same one, so listeners are not woken
    // for a sync that cannot run. The empty call list shows that not even getCart was tried.
    expect(bloc.state).toBe(before);
    expect(api.calls).toEqual([]);
  });

  // The cart is read before the pushes and again after them. The first read gives the quantities
  // to compare with, the second the result to show. The adds follow the order in which the guest
  // filled the cart.
  it('after sign-in the merging sync reads the server cart, adds the lines in order, and an empty server cart keeps them', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 2));
    bloc.add(new AddToCartEvent(p2, 1));
    ApiService.authToken = 'tok';
    api.serverCart = { data: [] };
    bloc.add(new SyncCartWithApiEvent(true));
    await bloc.settled();
    expect(api.calls).toEqual(['getCart', 'add 1 2', 'add 2 1', 'getCart']);
    expect(bloc.state.items.map((i) => i.product.id)).toEqual(['1', '2']);
    // Pushed once: a checkout's ensure call has nothing left to send.
    await bloc.ensureGuestCartSynced();
    expect(api.calls).toHaveLength(4);
  });

  // The server holds 3 and the guest adds 2, so the merged line must show 5, neither quantity
  // replacing the other.
  it('a guest line the server cart also holds is added on top of it', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 2));
    ApiService.authToken = 'tok';
    api.serverCart = { data: [serverLine('1', 3)] };
    bloc.add(new SyncCartWithApiEvent(true));
    await bloc.settled();
    expect(api.calls).toContain('add 1 2');
    expect(bloc.state.items.map((i) => [i.product.id, i.quantity])).toEqual([['1', 5]]);
  });

  // Product 1 merges to 2 + 2 = 4. The refused add of product 2 leaves its line in the cart
  // although the server's list lacks it.
  it('a line whose push failed stays, marked not saved, and is sent again next time', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 2));
    bloc.add(new AddToCartEvent(p2, 1));
    ApiService.authToken = 'tok';
    api.failingAdds.add('2');
    api.serverCart = { data: [serverLine('1', 2)] };
    bloc.add(new SyncCartWithApiEvent(true));
    await bloc.settled();
    expect(bloc.state.items.map((i) => [i.product.id, i.quantity])).toEqual([
      ['1', 4],
      ['2', 1],
    ]);
    expect(bloc.state.unsavedKeys).toEqual(['2']);
    api.failingAdds.clear();
    api.calls = [];
    await bloc.ensureGuestCartSynced();
    // Only the failed line is sent again. Repeating the add for product 1 would raise it from 4 to
    // 6.
    expect(api.calls.filter((c) => c.startsWith('add'))).toEqual(['add 2 1']);
    expect(bloc.state.unsavedKeys).toEqual([]);
  });

  // The server goes from 3 to 3 + 2 = 5 although the answer says failure. The second read has to
  // reveal that the add arrived, otherwise the cart would show 7 or send the 2 again.
  it('a push that failed but reached the server is not counted twice', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 2));
    ApiService.authToken = 'tok';
    // The add reaches the server, but its answer is lost.
    api.addToCartApi = (productId: string, quantity: number) => {
      api.calls.push(`add ${productId} ${quantity}`);
      api.serverCart = { data: [serverLine('1', 3 + quantity)] };
      return Promise.resolve(false);
    };
    api.serverCart = { data: [serverLine('1', 3)] };
    bloc.add(new SyncCartWithApiEvent(true));
    await bloc.settled();
    expect(bloc.state.items.map((i) => [i.product.id, i.quantity])).toEqual([['1', 5]]);
    api.calls = [];
    await bloc.ensureGuestCartSynced();
    // The next ensure call only reads the cart and sends no further add, after which no line is
    // marked as unsaved.
    expect(api.calls).toEqual(['getCart']);
    expect(bloc.state.items.map((i) => i.quantity)).toEqual([5]);
    expect(bloc.state.unsavedKeys).toEqual([]);
  });

  // The push takes the line's quantity at the time it is sent, so 2 + 1 goes out as a single add
  // of 3. A separate add for the extra 1 would count it twice.
  it('an add to a line still waiting for its push goes with the push', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 2));
    ApiService.authToken = 'tok';
    // Signed in, before the merging sync: the push will carry the whole line.
    bloc.add(new AddToCartEvent(p1, 1));
    await bloc.settled();
    expect(api.calls.filter((c) => c.startsWith('add'))).toEqual(['add 1 3']);
    expect(bloc.state.items.map((i) => i.quantity)).toEqual([3]);
  });

  it('runs one sync at a time; a caller arriving meanwhile waits for it', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 1));
    ApiService.authToken = 'tok';
    // Filled in when the fake add is called, so release may be used only after the first sync has
    // reached its push.
    let release!: (ok: boolean) => void;
    api.addToCartApi = (productId: string) => {
      api.calls.push(`add ${productId}`);
      return new Promise<boolean>((r) => (release = r));
    };
    const first = bloc.ensureGuestCartSynced();
    // A zero timeout lets the pending promise steps run, which brings the first sync to its
    // hanging add before the second caller arrives.
    await new Promise((r) => setTimeout(r, 0));
    let secondDone = false;
    const second = bloc.ensureGuestCartSynced().then(() => (secondDone = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(secondDone).toBe(false);
    // Has to be set before the release, since this replacement add does not change the server cart
    // and the sync reads it once the push has ended.
    api.serverCart = { data: [serverLine('1', 1)] };
    release(true);
    await Promise.all([first, second]);
    // A single add shows that the second caller joined the running sync instead of starting its
    // own push.
    expect(api.calls.filter((c) => c.startsWith('add'))).toEqual(['add 1']);
  });

  // Removing a guest line also cancels its waiting add, so the later ensure call has no reason to
  // contact the server at all.
  it('a guest change that empties the cart leaves nothing to push', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 1));
    bloc.add(new UpdateCartQuantityEvent('1', 0));
    ApiService.authToken = 'tok';
    await bloc.ensureGuestCartSynced();
    expect(api.calls).toEqual([]);
  });
});

describe('CartBloc without a connection', () => {
  beforeEach(() => {
    ApiService.authToken = 'tok';
  });

  // The storage is installed before the bloc is created, because a new bloc reads the kept cart
  // back from it. Tests fire the captured listener through connectionBack, and after unsubscribing
  // it does nothing.
  function offlineSetup() {
    const api = new FakeCartApi();
    let signal: ((source: 'online' | 'reply') => void) | undefined;
    const storage = new MemoryDeviceStorage();
    setDeviceStorage(storage);
    const repository = new DeviceCartRepository();
    const bloc = new CartBloc(repository, api, {
      onConnectionRestored: (listener) => {
        signal = listener;
        return () => (signal = undefined);
      },
    });
    return { api, bloc, repository, storage, connectionBack: () => signal?.('online') };
  }

  afterEach(() => setDeviceStorage(undefined));

  it('a change that cannot be sent keeps its quantity and totals, is marked, and is sent when the connection returns', async () => {
    const { api, bloc, connectionBack } = offlineSetup();
    api.serverCart = { data: [serverLine('1', 1)] };
    bloc.add(new SyncCartWithApiEvent(false));
    await bloc.settled();
    // Answering false means the change did not get through, as opposed to the store refusing it,
    // so the device's quantity stays and waits to be sent.
    api.updateCartItemQuantityApi = () => Promise.resolve(false);
    bloc.add(new UpdateCartQuantityEvent('1', 4));
    await bloc.settled();
    expect(bloc.state.items.map((i) => i.quantity)).toEqual([4]);
    // The line came from the server at a price of 10, so 4 × 10 = 40: totals follow the quantity
    // on the device even while it is unsaved.
    expect(bloc.state.totalPrice).toBe(40);
    expect(bloc.state.isUnsaved('1')).toBe(true);

    // Back online: the merge sends the device's quantity.
    api.updateCartItemQuantityApi = FakeCartApi.prototype.updateCartItemQuantityApi.bind(api);
    // No event is added here. The signal alone must start the sync, and settled() then covers it.
    connectionBack();
    await bloc.settled();
    expect(bloc.state.isUnsaved('1')).toBe(false);
    expect((api.serverCart as { data: FakeLine[] }).data.map((l) => l.quantity)).toEqual([4]);
  });

  it('keeps lines and unsaved changes on the device, and a new start brings them back', async () => {
    const { api, bloc, repository } = offlineSetup();
    api.addToCartApi = () => Promise.resolve(false);
    bloc.add(new AddToCartEvent(p1, 2, 'v1', '1 kg'));
    await bloc.settled();
    // Storage writes run in the background, one after the other. Without this wait the second bloc
    // could read the storage before the last write is done.
    await repository.flushed();

    // A fresh repository and a fresh server fake share only the device storage with the first
    // bloc, so whatever appears below was read back from there.
    const later = new CartBloc(new DeviceCartRepository(), new FakeCartApi(), { onConnectionRestored: () => () => undefined });
    await later.settled();
    const line = later.state.items[0];
    expect([line?.product.name, line?.quantity, line?.variationId, line?.variationName]).toEqual(['Rice', 2, 'v1', '1 kg']);
    // The failure mark is stored with the lines and must survive the restart, or the customer
    // would take the line for saved.
    expect(later.state.isUnsaved('1', 'v1')).toBe(true);
  });

  it('a cart load that fails keeps the last known lines and says so', async () => {
    const { api, bloc } = offlineSetup();
    bloc.add(new AddToCartEvent(p1, 1));
    await bloc.settled();
    // An undefined answer stands for a failed load and must not be taken for an empty cart, which
    // would wipe the lines.
    api.serverCart = undefined;
    bloc.add(new SyncCartWithApiEvent(false));
    await bloc.settled();
    expect(bloc.state.loadFailed).toBe(true);
    expect(bloc.state.items.map((i) => i.product.id)).toEqual(['1']);
    api.serverCart = { data: [serverLine('1', 1), serverLine('2', 3)] };
    // A later successful load clears the failure flag and takes over the server's lines, including
    // product 2, which the device did not know.
    await bloc.syncWithServer();
    expect(bloc.state.loadFailed).toBe(false);
    expect(bloc.state.items.map((i) => [i.product.id, i.quantity])).toEqual([
      ['1', 1],
      ['2', 3],
    ]);
  });

  it('a change the store refuses gives way to what the store holds, with a message', async () => {
    const { api, bloc } = offlineSetup();
    api.serverCart = { data: [serverLine('1', 1)] };
    await bloc.syncWithServer();
    // Unlike a false answer, 'refused' is final: the change is given up instead of kept for
    // another try, so the quantity returns from 9 to the server's 1 and no unsaved mark remains.
    api.updateCartItemWithOutcome = () => Promise.resolve('refused' as const);
    bloc.add(new UpdateCartQuantityEvent('1', 9));
    await bloc.settled();
    expect(bloc.state.items.map((i) => i.quantity)).toEqual([1]);
    expect(bloc.state.errorMessage).toBe(CART_CHANGE_REFUSED_MESSAGE);
    expect(bloc.state.unsavedKeys).toEqual([]);
  });
});
