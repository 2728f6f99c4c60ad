import { ApiService } from '@/core/services/api_service';
import { InMemoryCartRepository } from '@/features/cart/data/repositories/cart_repository';
import { CartBloc, type CartApi } from '@/features/cart/view_model/cart_bloc';
import {
  AddToCartEvent,
  ClearCartEvent,
  RemoveFromCartEvent,
  SyncCartWithApiEvent,
  UpdateCartQuantityEvent,
} from '@/features/cart/view_model/cart_event';
import { Product } from '@/features/products/data/models/product_model';

const p1 = Product.fromJson({ id: '1', name: 'Rice', price: 50 });
const p2 = Product.fromJson({ id: '2', name: 'Dal', price: 30 });

class FakeCartApi implements CartApi {
  calls: string[] = [];
  serverCart: unknown = { data: [] };
  failingAdds = new Set<string>();

  getValidAuthToken() {
    return Promise.resolve(ApiService.authToken || undefined);
  }
  getCart() {
    this.calls.push('getCart');
    return Promise.resolve(this.serverCart as Record<string, unknown> | undefined);
  }
  addToCartApi(productId: string, quantity: number, variationId?: string | number) {
    this.calls.push(`add ${productId} ${quantity}${variationId === undefined ? '' : ` ${String(variationId)}`}`);
    return Promise.resolve(!this.failingAdds.has(productId));
  }
  updateCartItemQuantityApi(productId: string, quantity: number, variationId?: string) {
    this.calls.push(`update ${productId} ${quantity}${variationId === undefined ? '' : ` ${variationId}`}`);
    return Promise.resolve(true);
  }
  removeCartItemApi(productId: string, variationId?: string) {
    this.calls.push(`remove ${productId}${variationId === undefined ? '' : ` ${variationId}`}`);
    return Promise.resolve(true);
  }
}

function setup() {
  const api = new FakeCartApi();
  const bloc = new CartBloc(new InMemoryCartRepository(), api);
  return { api, bloc };
}

const serverLine = (id: string, quantity: number) => ({ product: { id, name: `P${id}`, price: 10 }, quantity });

afterEach(() => {
  ApiService.authToken = undefined;
});

describe('CartBloc lines', () => {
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

  it('isInCart without a variation is false when the only line has one', () => {
    const { bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 1, 'a'));
    expect(bloc.state.isInCart('1')).toBe(false);
  });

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

  it('a plain sync makes the server cart the truth, even when it is empty', async () => {
    const { api, bloc } = setup();
    api.serverCart = { data: [serverLine('5', 2), 'junk'] };
    bloc.add(new SyncCartWithApiEvent(false));
    await bloc.settled();
    expect(bloc.state.items.map((i) => [i.product.id, i.quantity])).toEqual([['5', 2]]);
    api.serverCart = { data: [] };
    const loading: boolean[] = [];
    bloc.subscribe(() => loading.push(bloc.state.isLoading));
    bloc.add(new SyncCartWithApiEvent(false));
    await bloc.settled();
    expect(loading).toEqual([true, false]);
    expect(bloc.state.items).toEqual([]);
  });

  it('a failed sync keeps the lines and reports the failure until the next change', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 1));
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
    expect(bloc.state).toBe(before);
    expect(api.calls).toEqual([]);
  });

  it('after sign-in the merging sync pushes the lines in order, and an empty server cart keeps them', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 2));
    bloc.add(new AddToCartEvent(p2, 1));
    ApiService.authToken = 'tok';
    api.serverCart = { data: [] };
    bloc.add(new SyncCartWithApiEvent(true));
    await bloc.settled();
    expect(api.calls).toEqual(['add 1 2', 'add 2 1', 'getCart']);
    expect(bloc.state.items.map((i) => i.product.id)).toEqual(['1', '2']);
    // Pushed once: a checkout's ensure call has nothing left to send.
    await bloc.ensureGuestCartSynced();
    expect(api.calls).toHaveLength(3);
  });

  it('a line whose push failed survives the merge and is pushed again next time', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 2));
    bloc.add(new AddToCartEvent(p2, 1));
    ApiService.authToken = 'tok';
    api.failingAdds.add('2');
    api.serverCart = { data: [serverLine('1', 2)] };
    bloc.add(new SyncCartWithApiEvent(true));
    await bloc.settled();
    expect(bloc.state.items.map((i) => [i.product.id, i.quantity])).toEqual([
      ['1', 2],
      ['2', 1],
    ]);
    api.failingAdds.clear();
    api.calls = [];
    await bloc.ensureGuestCartSynced();
    expect(api.calls).toEqual(['add 2 1']);
  });

  it('an add to a line still waiting for its push is sent once, with the push', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 2));
    ApiService.authToken = 'tok';
    // Signed in, before the merging sync: the push will carry the whole line.
    bloc.add(new AddToCartEvent(p1, 1));
    api.failingAdds.add('1');
    api.serverCart = { data: [] };
    bloc.add(new SyncCartWithApiEvent(true));
    await bloc.settled();
    expect(api.calls).toEqual(['add 1 3', 'getCart']);
    // The push failed: the line still waits, so a further add again rides with the next push.
    bloc.add(new AddToCartEvent(p1, 1));
    api.failingAdds.clear();
    api.calls = [];
    await bloc.ensureGuestCartSynced();
    expect(api.calls).toEqual(['add 1 4']);
  });

  it('a waiting line the server already holds gives way to it and is not pushed again', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 2));
    ApiService.authToken = 'tok';
    api.failingAdds.add('1');
    api.serverCart = { data: [serverLine('1', 3)] };
    bloc.add(new SyncCartWithApiEvent(true));
    await bloc.settled();
    expect(bloc.state.items.map((i) => [i.product.id, i.quantity])).toEqual([['1', 3]]);
    api.failingAdds.clear();
    api.calls = [];
    await bloc.ensureGuestCartSynced();
    bloc.add(new SyncCartWithApiEvent(false));
    await bloc.settled();
    expect(api.calls).toEqual(['getCart']);
  });

  it('lets one push run at a time; a caller arriving meanwhile waits for it', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 1));
    ApiService.authToken = 'tok';
    let release!: (ok: boolean) => void;
    api.addToCartApi = (productId: string) => {
      api.calls.push(`add ${productId}`);
      return new Promise<boolean>((r) => (release = r));
    };
    const first = bloc.ensureGuestCartSynced();
    await new Promise((r) => setTimeout(r, 0));
    let secondDone = false;
    const second = bloc.ensureGuestCartSynced().then(() => (secondDone = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(secondDone).toBe(false);
    release(true);
    await Promise.all([first, second]);
    expect(api.calls).toEqual(['add 1']);
  });

  it('a guest change that empties the cart leaves nothing to push', async () => {
    const { api, bloc } = setup();
    bloc.add(new AddToCartEvent(p1, 1));
    bloc.add(new UpdateCartQuantityEvent('1', 0));
    ApiService.authToken = 'tok';
    await bloc.ensureGuestCartSynced();
    expect(api.calls).toEqual([]);
  });
});
