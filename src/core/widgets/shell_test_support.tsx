// Shared fixtures for the shell widgets' tests: a provider with real cart and sign-in
// holders over in-memory repositories, a memory router, and the app's notice and dialog hosts.
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { render } from '@testing-library/react';
import { createMemoryStackRouter, StackRouterProvider, type MemoryStackRouter } from '@/core/routes/page_stack_test_support';
import { BuildSettings } from '@/core/config/build_settings';
import type { AuthResult } from '@/core/services/api_service';
import { CustomerUser } from '@/features/auth/data/models/customer_user_model';
import { AuthRepository } from '@/features/auth/data/repositories/auth_repository';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import { CartItem } from '@/features/cart/data/models/cart_item_model';
import { cartLineKey, InMemoryCartRepository } from '@/features/cart/data/repositories/cart_repository';
import { CartBloc, type CartApi } from '@/features/cart/view_model/cart_bloc';
import { Product } from '@/features/products/data/models/product_model';
import { DeliveryLocationModel } from '@/features/delivery/data/models/delivery_location_model';
import { AppDialogHost } from './app_dialog';
import { BlocProvider, provideValue, type Provision } from './bloc_provider';
import { OrvaneHeaderState } from './orvane_header_state';

/**
 * Sign-in state held in two fields. Signing in or up rejects, so a test that reaches either by
 * accident gets an error rather than a made-up session; start signed in by passing a user and
 * token to the constructor.
 */
export class FakeAuthRepository extends AuthRepository {
  logouts = 0;
  constructor(
    private user: CustomerUser | undefined = undefined,
    private token: string | undefined = undefined,
  ) {
    super();
  }
  get currentUser(): CustomerUser | undefined {
    return this.user;
  }
  get currentToken(): string | undefined {
    return this.token;
  }
  login(): Promise<AuthResult> {
    return Promise.reject(new Error('not used'));
  }
  signup(): Promise<AuthResult> {
    return Promise.reject(new Error('not used'));
  }
  /**
   * Both fields are cleared before the promise is returned, so the getters report signed out even
   * to a caller that does not await it. The counter shows how often it was called.
   */
  logout(): Promise<void> {
    this.logouts += 1;
    this.user = undefined;
    this.token = undefined;
    return Promise.resolve();
  }
  /**
   * Replaces the user alone; the token stays as it was.
   */
  updateCurrentUser(user: CustomerUser): void {
    this.user = user;
  }
}

/**
 * Answers without a network: no token and no remote cart, while each change reports success.
 */
const quietCartApi: CartApi = {
  getValidAuthToken: () => Promise.resolve(undefined),
  getCart: () => Promise.resolve(undefined),
  addToCartApi: () => Promise.resolve(true),
  updateCartItemQuantityApi: () => Promise.resolve(true),
  removeCartItemApi: () => Promise.resolve(true),
};

/**
 * Given fields replace the defaults, and an explicit undefined does so too, because the spread
 * copies it.
 */
export function customer(fields: Partial<{ id: number; name: string; email: string; phone: string }> = {}): CustomerUser {
  return new CustomerUser({ id: 7, name: 'Asha Rao', email: 'asha@example.com', phone: '', ...fields });
}

/** A cart with the given number of lines, each of the given quantity. */
export function cartWithLines(lines: number, quantity = 1): CartBloc {
  // The repository is filled before the bloc is built. For example, cartWithLines(2, 3) holds
  // products "1" and "2", three of each at price 10; zero lines give an empty cart.
  const map = new Map<string, CartItem>();
  for (let i = 1; i <= lines; i++) {
    const product = Product.fromJson({ id: String(i), name: `Item ${i}`, price: 10 });
    map.set(cartLineKey(product.id), new CartItem({ product, quantity }));
  }
  return new CartBloc(new InMemoryCartRepository(map), quietCartApi);
}

export interface ShellOptions {
  readonly cart?: CartBloc;
  /** Omit to provide no sign-in holder at all. */
  readonly auth?: AuthBloc | null;
  readonly initialPath?: string;
}

/** Where the top page of the stack stands. */
function LocationProbe({ router }: { readonly router: MemoryStackRouter }): ReactElement {
  // Both functions are passed detached from the stack, so they must work without "this". The
  // subscription redraws the probe when the stack changes, letting tests read the current path
  // from the page.
  const snapshot = useSyncExternalStore(router.stack.subscribe, router.stack.getSnapshot);
  const top = snapshot.entries[snapshot.entries.length - 1];
  return <output data-testid="location">{top?.pathname ?? ''}</output>;
}

/** Renders the view at "/" of a memory router, with the holders and the dialog host. */
export function renderInShell(ui: ReactNode, options: ShellOptions = {}) {
  // Leaving auth undefined gives a bloc over a repository with no user; passing null is what keeps
  // AuthBloc out of the provisions.
  const auth = options.auth === undefined ? new AuthBloc(new FakeAuthRepository()) : options.auth;
  // A cart is provided in every case, empty unless the test brings its own.
  const provisions: Provision<unknown>[] = [provideValue(CartBloc, options.cart ?? cartWithLines(0))];
  if (auth) provisions.push(provideValue(AuthBloc, auth));
  // The view on every page, so a pushed page shows it too; probe and hosts once, outside the stack.
  const router = createMemoryStackRouter(
    [
      { path: '/', element: ui },
      { path: '*', element: ui },
    ],
    { initialEntries: [options.initialPath ?? '/'] },
  );
  // The provider wraps the router as well as the dialog host, so pages and dialogs see the same
  // blocs.
  const view = render(
    <BlocProvider provisions={provisions}>
      <StackRouterProvider router={router} />
      <LocationProbe router={router} />
      <AppDialogHost />
    </BlocProvider>,
  );
  // The router is handed back so tests can drive navigation; auth is the bloc actually used, or
  // null.
  return { router, view, auth };
}

/**
 * Puts the shared holders and the prompt flag back to their starting values. Device storage is not
 * touched, so a test that saves a location must replace the storage too. A holder added to the
 * shared state needs a line here, or its value carries over between tests.
 */
export function resetDeliveryLocation(): void {
  OrvaneHeaderState.deliveryLocationNotifier.value = `Delivering to ${BuildSettings.defaultPincode} ▾`;
  OrvaneHeaderState.currentPincodeNotifier.value = BuildSettings.defaultPincode;
  OrvaneHeaderState.currentCityNotifier.value = BuildSettings.defaultCity;
  OrvaneHeaderState.currentStateNotifier.value = BuildSettings.defaultState;
  OrvaneHeaderState.currentAddressNotifier.value = '';
  OrvaneHeaderState.homeLocationPrompted = false;
}

/**
 * Serviceable unless the fields say otherwise; the pincode goes in as a separate argument, not as
 * part of the reply's fields.
 */
export function pincodeReply(fields: Record<string, unknown>, pincode = '123456'): DeliveryLocationModel {
  return DeliveryLocationModel.fromJson({ serviceable: true, ...fields }, pincode);
}
