/*
 * Tests how the app's registry creates its state holders and joins them to the session, then
 * renders OrvaneApp once to see those holders reach a screen. The repositories run on in-memory
 * stores and a stubbed API, so no request leaves the test. The session lives in static fields of
 * ApiService, which the tests set before the registry is created and which are reset around each
 * test. Holders work through events, so a test adds an event, awaits settled() and only then reads
 * the state.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { memoryHistory } from '@/core/routes/page_history';
import { PageStack } from '@/core/routes/page_stack';
import { ApiService } from '@/core/services/api_service';
import { MemoryCredentialStore, setCredentialStore } from '@/core/services/credential_store';
import { MemoryDeviceStorage, setDeviceStorage } from '@/core/services/device_storage';
import { AppToast } from '@/core/widgets/app_toast';
import { useBloc, useBlocSelector } from '@/core/widgets/bloc_provider';
import { createAppRegistry, OrvaneApp, SESSION_EXPIRED_MESSAGE, type AppRepositories } from '@/core/widgets/orvane_app';
import { CustomerUser } from '@/features/auth/data/models/customer_user_model';
import { AuthRepository, DefaultAuthRepository } from '@/features/auth/data/repositories/auth_repository';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import { CheckAuthStatusEvent, LogoutSubmittedEvent } from '@/features/auth/view_model/auth_event';
import { InMemoryCartRepository } from '@/features/cart/data/repositories/cart_repository';
import { CartBloc } from '@/features/cart/view_model/cart_bloc';
import { AddToCartEvent } from '@/features/cart/view_model/cart_event';
import { Product } from '@/features/products/data/models/product_model';
import { ProductRepository } from '@/features/products/data/repositories/product_repository';
import { ProductBloc } from '@/features/products/view_model/product_bloc';
import { DefaultWishlistRepository } from '@/features/wishlist/data/repositories/wishlist_repository';
import { WishlistBloc } from '@/features/wishlist/view_model/wishlist_bloc';
import { ToggleWishlistEvent } from '@/features/wishlist/view_model/wishlist_event';

const rice = Product.fromJson({ id: '1', name: 'Rice', price: 50 });

/**
 * Extends the real repository class and counts getProducts calls in loads, which shows when, and
 * how often, the product holder asks for its data.
 */
class FakeProducts extends ProductRepository {
  loads = 0;
  getProducts() {
    this.loads++;
    return Promise.resolve([rice]);
  }
  getCategories() {
    return Promise.resolve(['All']);
  }
  getCategoriesWithSubcategories() {
    return Promise.resolve(new Map<string, string[]>());
  }
}

/**
 * Answers the calls of both the wishlist and the auth repository. Cart and wishlist changes report
 * success without keeping anything, so whatever the tests read back comes from the holders and the
 * device storage.
 */
const quietApi = {
  // Follows the static token, so a test signs in or out by setting ApiService.authToken; an empty
  // token counts as none.
  getValidAuthToken: () => Promise.resolve(ApiService.authToken || undefined),
  getCart: () => Promise.resolve(undefined),
  addToCartApi: () => Promise.resolve(true),
  updateCartItemQuantityApi: () => Promise.resolve(true),
  removeCartItemApi: () => Promise.resolve(true),
  getWishlist: () => Promise.resolve([]),
  addToWishlist: () => Promise.resolve(true),
  removeFromWishlist: () => Promise.resolve(true),
  // Sign-in and sign-up reject because the tests start from a token already in place; a test that
  // reached them would get an error and not a made-up session.
  loginCustomer: () => Promise.reject(new Error('unused')),
  signupCustomer: () => Promise.reject(new Error('unused')),
  // Clears the token as part of signing out, so a later getValidAuthToken gives undefined.
  logoutCustomer: () => {
    ApiService.authToken = undefined;
  },
};

/**
 * Builds new instances at each call, so no cart, wishlist or load count passes between tests. The
 * wider return type lets a test read loads on the fake.
 */
function repositories(): AppRepositories & { product: FakeProducts } {
  return {
    product: new FakeProducts(),
    cart: new InMemoryCartRepository(),
    wishlist: new DefaultWishlistRepository(quietApi),
    auth: new DefaultAuthRepository(quietApi),
  };
}

// The stores and the ApiService fields are module-wide, so a token or customer left by one test
// would sign the next one in.
beforeEach(() => {
  setDeviceStorage(new MemoryDeviceStorage());
  setCredentialStore(new MemoryCredentialStore());
  ApiService.authToken = undefined;
  ApiService.currentCustomer = undefined;
  ApiService.onUnauthorized = undefined;
});

afterEach(() => {
  setDeviceStorage(undefined);
  setCredentialStore(undefined);
  // A handler left in place would tie later tests to the registry of a finished one.
  ApiService.onUnauthorized = undefined;
});

describe('app registry', () => {
  it('creates each holder on first lookup, once, and sends its first event then', async () => {
    const repos = repositories();
    const registry = createAppRegistry(repos, { goToLogin: () => undefined });
    // isCreated asks without creating; a lookup here would itself build the holder and defeat the
    // check.
    expect(registry.isCreated(ProductBloc)).toBe(false);
    expect(repos.product.loads).toBe(0);
    const bloc = registry.lookup(ProductBloc);
    expect(registry.lookup(ProductBloc)).toBe(bloc);
    await bloc.settled();
    // Still one load after two lookups, so the second lookup gave back the same holder and sent no
    // new first event.
    expect(repos.product.loads).toBe(1);
    expect(bloc.state.allProducts).toEqual([rice]);
    expect(registry.lookup(AuthRepository)).toBe(repos.auth);
  });

  it('a rejected session, even before any view asked for the sign-in holder, signs out with one notice and goes to sign in', async () => {
    const goToLogin = vi.fn();
    const shown = vi.spyOn(AppToast, 'showError');
    ApiService.authToken = 'tok';
    ApiService.currentCustomer = new CustomerUser({ id: 1, name: 'A', email: 'a@b.c', phone: '1' });
    // AuthBloc is deliberately not looked up until both rejections are in, so the registry itself
    // has to bring the sign-in holder into play.
    const registry = createAppRegistry(repositories(), { goToLogin });
    // Say the cart sync straight after a reload met the 401, then the orders request did too.
    ApiService.notifyUnauthorized();
    ApiService.notifyUnauthorized();
    const auth = registry.lookup(AuthBloc);
    await auth.settled();
    expect(auth.state.isSignedIn).toBe(false);
    // Comparing the whole call list checks the text and also that the second rejection raised no
    // further notice.
    expect(shown.mock.calls).toEqual([[SESSION_EXPIRED_MESSAGE]]);
    expect(goToLogin).toHaveBeenCalledTimes(1);

    // A later session that expires is told again.
    ApiService.authToken = 'tok2';
    // Lets the holder take up the new token. It must settle before the next rejection, which would
    // otherwise meet a holder that is still signed out.
    auth.add(new CheckAuthStatusEvent());
    await auth.settled();
    ApiService.notifyUnauthorized();
    await auth.settled();
    // The spy is not cleared in between, so two means one notice for each expired session.
    expect(shown).toHaveBeenCalledTimes(2);
    shown.mockRestore();
  });

  it('signing out removes the cart lines and the wishlist from the device', async () => {
    ApiService.authToken = 'tok';
    ApiService.currentCustomer = new CustomerUser({ id: 1, name: 'A', email: 'a@b.c', phone: '1' });
    const repos = repositories();
    const registry = createAppRegistry(repos, { goToLogin: () => undefined });
    const cart = registry.lookup(CartBloc);
    const wishlist = registry.lookup(WishlistBloc);
    const auth = registry.lookup(AuthBloc);
    // Lets the first loads finish before anything is added, so that their results cannot replace
    // the new items.
    await Promise.all([cart.settled(), wishlist.settled()]);
    cart.add(new AddToCartEvent(rice, 1));
    wishlist.add(new ToggleWishlistEvent(rice));
    // Only the wishlist is awaited here; the cart's add is followed by the sign-out without a wait
    // and settles further down.
    await wishlist.settled();
    auth.add(new LogoutSubmittedEvent());
    await auth.settled();
    // Auth is awaited first because the sign-out is what sets off the clearing; the cart and
    // wishlist then need their own wait to work through it.
    await Promise.all([cart.settled(), wishlist.settled()]);
    expect(cart.state.items).toEqual([]);
    expect(wishlist.state.items).toEqual([]);
    // Asks the repository again, since an empty holder state alone would not show that the stored
    // wishlist is gone.
    expect(await repos.wishlist.getWishlist()).toEqual([]);
  });

  it('a session restored without its customer record still takes its cart off the device on sign-out', async () => {
    ApiService.authToken = 'tok';
    // A token without a customer is the case under test: clearing the cart must not depend on
    // having a customer record.
    ApiService.currentCustomer = undefined;
    const registry = createAppRegistry(repositories(), { goToLogin: () => undefined });
    const cart = registry.lookup(CartBloc);
    const auth = registry.lookup(AuthBloc);
    await cart.settled();
    cart.add(new AddToCartEvent(rice, 1));
    auth.add(new LogoutSubmittedEvent());
    await auth.settled();
    await cart.settled();
    expect(cart.state.items).toEqual([]);
  });
});

describe('OrvaneApp', () => {
  // A minimal screen that gets the product holder from the app's context and renders only a
  // number, so the text changes when the catalogue arrives.
  function CatalogueCount() {
    const bloc = useBloc(ProductBloc);
    const count = useBlocSelector(bloc, (s) => s.allProducts.length);
    return <p>{`products: ${count}`}</p>;
  }

  it('hands the holders to the screens and mounts the notices', async () => {
    // One history entry at "/" matches the single route below, so the test screen is the page
    // shown.
    const stack = new PageStack(memoryHistory([{ url: '/', state: null }]));
    render(<OrvaneApp repositories={repositories()} stack={stack} routes={[{ path: '/', Screen: CatalogueCount }]} />);
    // findByText keeps looking until the load has settled, as the count may still be 0 at the
    // first render.
    expect(await screen.findByText('products: 1')).toBeInTheDocument();
    // The notice is raised from outside any component, so act is needed for React to apply the
    // update it causes.
    act(() => AppToast.showWarning('Only 2 left'));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Only 2 left'));
  });
});
