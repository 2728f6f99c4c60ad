/*
 * Exercises WishlistBloc on top of the real DefaultWishlistRepository, with only the backend
 * replaced by an in-memory fake. The tests add events, wait on settled() for the asynchronous
 * work, then compare the state and, where it matters, the calls the fake recorded. Expectations
 * placed before settled() check that the state changes without waiting for the server.
 */
import { Product } from '@/features/products/data/models/product_model';
import { DefaultWishlistRepository, type WishlistApi } from '@/features/wishlist/data/repositories/wishlist_repository';
import { WishlistBloc } from '@/features/wishlist/view_model/wishlist_bloc';
import {
  ClearWishlistEvent,
  LoadWishlistEvent,
  RemoveFromWishlistEvent,
  ToggleWishlistEvent,
  WishlistSignedOutEvent,
} from '@/features/wishlist/view_model/wishlist_event';
import { WishlistState } from '@/features/wishlist/view_model/wishlist_state';

const rice = Product.fromJson({ id: '1', name: 'Rice' });
const dal = Product.fromJson({ id: '2', name: 'Dal' });

/**
 * Leaves out the optional getWishlistWithSource, so the repository uses plain getWishlist unless a
 * test adds the other method.
 */
class FakeWishlistApi implements WishlistApi {
  calls: string[] = [];
  /**
   * Adding and removing only record a call and leave this list alone, so a test sets by hand what
   * the next load returns.
   */
  server: Product[] = [];
  getWishlist() {
    this.calls.push('get');
    return Promise.resolve(this.server);
  }
  addToWishlist(id: string) {
    this.calls.push(`add ${id}`);
    return Promise.resolve(true);
  }
  removeFromWishlist(id: string) {
    this.calls.push(`remove ${id}`);
    return Promise.resolve(true);
  }
}

function setup() {
  const api = new FakeWishlistApi();
  const repo = new DefaultWishlistRepository(api);
  return { api, repo, bloc: new WishlistBloc(repo) };
}

describe('WishlistBloc', () => {
  it('toggling twice leaves the list as before with one add and one remove', async () => {
    const { api, bloc } = setup();
    bloc.add(new ToggleWishlistEvent(rice));
    expect(bloc.state.isFavorite('1')).toBe(true);
    bloc.add(new ToggleWishlistEvent(rice));
    await bloc.settled();
    expect(bloc.state.items).toEqual([]);
    expect(api.calls).toEqual(['add 1', 'remove 1']);
  });

  it('a toggle of an id that stands twice removes both entries', async () => {
    const { api, bloc } = setup();
    api.server = [rice, dal, rice];
    bloc.add(new LoadWishlistEvent());
    await bloc.settled();
    bloc.add(new ToggleWishlistEvent(rice));
    expect(bloc.state.items).toEqual([dal]);
  });

  it('an empty server answer keeps a list filled locally', async () => {
    const { bloc } = setup();
    bloc.add(new ToggleWishlistEvent(dal));
    // The server list is still empty while the repository already holds dal, and an empty answer
    // replaces only an empty local list.
    bloc.add(new LoadWishlistEvent());
    await bloc.settled();
    expect(bloc.state.items).toEqual([dal]);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('remove and clear publish at once; clear removes each saved product on the server', async () => {
    const { api, bloc } = setup();
    api.server = [rice, dal];
    bloc.add(new LoadWishlistEvent());
    await bloc.settled();
    bloc.add(new RemoveFromWishlistEvent('1'));
    expect(bloc.state.totalCount).toBe(1);
    bloc.add(new ToggleWishlistEvent(rice));
    // Drops the calls recorded so far, so that the last expectation sees only the requests made by
    // clearing.
    api.calls = [];
    bloc.add(new ClearWishlistEvent());
    expect(bloc.state.totalCount).toBe(0);
    await bloc.settled();
    // Sorted because the order of the removals is not part of what is tested.
    expect(api.calls.sort()).toEqual(['remove 1', 'remove 2']);
  });

  it('keeps an error text in later states until a new one replaces it', async () => {
    const repo = new DefaultWishlistRepository(new FakeWishlistApi());
    // The method is replaced on the repository itself, because the real one catches a failing
    // backend call and would not reject.
    repo.getWishlist = () => Promise.reject(new Error('offline'));
    const bloc = new WishlistBloc(repo);
    bloc.add(new LoadWishlistEvent());
    await bloc.settled();
    expect(bloc.state.errorMessage).toBe('offline');
    bloc.add(new ToggleWishlistEvent(rice));
    await bloc.settled();
    expect(bloc.state.errorMessage).toBe('offline');
  });

  it('marks a load that could not reach the server, keeping the list held on the device', async () => {
    const { api, bloc } = setup();
    const withSource = (source: 'server' | 'none', records: Product[]) => () => Promise.resolve({ records, source });
    bloc.add(new ToggleWishlistEvent(dal));
    await bloc.settled();
    // The repository looks for this method on each load, so adding it now affects a bloc that
    // already exists. The source 'none' marks the load as failed, and its empty records are
    // ignored.
    Object.assign(api, { getWishlistWithSource: withSource('none', []) });
    bloc.add(new LoadWishlistEvent());
    await bloc.settled();
    expect(bloc.state).toMatchObject({ items: [dal], loadFailed: true, isLoading: false });
    Object.assign(api, { getWishlistWithSource: withSource('server', [rice]) });
    bloc.add(new LoadWishlistEvent());
    await bloc.settled();
    // A non-empty server answer replaces the local list instead of merging with it, so dal is
    // gone.
    expect(bloc.state).toMatchObject({ items: [rice], loadFailed: false });
  });

  it('on sign-out forgets the list on the device without touching the server', async () => {
    const { api, repo, bloc } = setup();
    api.server = [rice];
    bloc.add(new LoadWishlistEvent());
    await bloc.settled();
    api.calls = [];
    // With the server empty, a rice left in the repository's memory would survive the next load
    // and show up in the result below.
    api.server = [];
    bloc.add(new WishlistSignedOutEvent());
    expect(bloc.state).toEqual(new WishlistState());
    expect(await repo.getWishlist()).toEqual([]);
    // The single 'get' comes from the direct getWishlist call above, so signing out sent nothing.
    expect(api.calls).toEqual(['get']);
  });
});
