// Shared set-up of the shopping screens' tests: sample products, the real
// holders over fake repositories, a memory router and the notice host.
import type { ReactElement } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import { createMemoryStackRouter, StackRouterProvider, type MemoryStackRouter } from '@/core/routes/page_stack_test_support';
import { useRouteEntry } from '@/core/routes/route_navigation';
import type { AuthResult } from '@/core/services/api_service';
import { AppToast, AppToastHost } from '@/core/widgets/app_toast';
import { BlocProvider, BlocRegistry, provideValue } from '@/core/widgets/bloc_provider';
import { CustomerUser } from '@/features/auth/data/models/customer_user_model';
import { AuthRepository } from '@/features/auth/data/repositories/auth_repository';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import { CartItem } from '@/features/cart/data/models/cart_item_model';
import { InMemoryCartRepository, cartLineKey } from '@/features/cart/data/repositories/cart_repository';
import { CartBloc, type CartApi } from '@/features/cart/view_model/cart_bloc';
import { Product, ProductVariation, type ProductInit, type ProductVariationInit } from '@/features/products/data/models/product_model';
import { ProductRepository } from '@/features/products/data/repositories/product_repository';
import { ProductBloc } from '@/features/products/view_model/product_bloc';
import { WishlistRepository } from '@/features/wishlist/data/repositories/wishlist_repository';
import { WishlistBloc } from '@/features/wishlist/view_model/wishlist_bloc';

/**
 * The given fields are spread last and so replace the defaults; an explicit undefined replaces
 * them too. Only the id is required, and it also shapes the name: id "a" gives "Option a".
 */
export function makeVariation(init: Partial<ProductVariationInit> & { id: string }): ProductVariation {
  return new ProductVariation({
    name: `Option ${init.id}`,
    price: 10,
    stock: 50,
    stockStatus: 'In Stock',
    status: 'Active',
    attributes: new Map(),
    ...init,
  });
}

/**
 * Works like makeVariation. The defaults describe a product that is in stock, costs 45 and has no
 * variations, so a test names just the fields it is about.
 */
export function makeProduct(init: Partial<ProductInit> & { id: string }): Product {
  return new Product({
    name: `Product ${init.id}`,
    description: '',
    price: 45,
    imageUrl: '',
    category: 'Dairy',
    subCategory: 'Milk',
    rating: 4.5,
    reviewsCount: 1,
    stock: 20,
    stockStatus: 'In Stock',
    returnEligible: true,
    returnPolicyText: '7-day freshness guarantee',
    brand: 'Morning Meadow',
    taxRate: 0,
    taxType: 'Inclusive',
    variations: [],
    returnDays: 7,
    ...init,
  });
}

/**
 * Leave out both variation arguments for a line of a plain product.
 */
export function makeLine(product: Product, quantity: number, variationId?: string, variationName?: string): CartItem {
  return new CartItem({ product, quantity, variationId, variationName });
}

/**
 * The list is public and read anew on each getProducts call, so a test can swap it and load again
 * to see the change. Callers receive the same array, not a copy.
 */
export class FakeProductRepository extends ProductRepository {
  constructor(public products: Product[] = []) {
    super();
  }
  getProducts(): Promise<Product[]> {
    return Promise.resolve(this.products);
  }
  getCategories(): Promise<string[]> {
    return Promise.resolve(['All']);
  }
  getCategoriesWithSubcategories(): Promise<Map<string, string[]>> {
    return Promise.resolve(new Map<string, string[]>());
  }
}

/**
 * Adding, removing and clearing report success but store nothing: getWishlist answers with an
 * empty list whatever was added before. What a test sees in the wishlist after an add therefore
 * comes from WishlistBloc, not from here.
 */
export class FakeWishlistRepository extends WishlistRepository {
  /**
   * Counts getWishlist calls, so a test can tell whether a load or reload took place.
   */
  loads = 0;
  getWishlist(): Promise<Product[]> {
    this.loads += 1;
    return Promise.resolve([]);
  }
  addToWishlist(): Promise<boolean> {
    return Promise.resolve(true);
  }
  removeFromWishlist(): Promise<boolean> {
    return Promise.resolve(true);
  }
  clearWishlist(): Promise<boolean> {
    return Promise.resolve(true);
  }
  forgetLocal(): void {}
}

export const SAMPLE_USER = new CustomerUser({ id: 1, name: 'Asha Verma', email: 'asha@example.com', phone: '+91 90000 11111' });

/** A sign-in whose answer the test decides, one login at a time. */
export class FakeAuthRepository extends AuthRepository {
  /**
   * Public and writable, so a test can set user and token directly and start out signed in without
   * a login.
   */
  user: CustomerUser | undefined;
  token: string | undefined;
  readonly logins: { email: string; password: string }[] = [];
  /**
   * The resolver of the latest login. There is one slot, so a login must be answered before the
   * next one starts.
   */
  private answer: ((result: AuthResult) => void) | undefined;

  get currentUser(): CustomerUser | undefined {
    return this.user;
  }
  get currentToken(): string | undefined {
    return this.token;
  }
  /**
   * The promise stays pending until reply is called, which lets a test look at the screen while
   * the sign-in is still running.
   */
  login(email: string, password: string): Promise<AuthResult> {
    this.logins.push({ email, password });
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }
  /** Answers the login that is waiting. */
  reply(result: AuthResult): void {
    // User and token are stored before the promise is resolved, so code that awaited the login
    // already finds them. A success lacking either one is still delivered but signs nobody in.
    if (result.success && result.user && result.token) {
      this.user = result.user;
      this.token = result.token;
    }
    // With no login waiting this line does nothing, though a successful result has been stored
    // above all the same.
    this.answer?.(result);
    this.answer = undefined;
  }
  signup(): Promise<AuthResult> {
    return Promise.resolve({ success: false, message: 'not used', token: undefined, user: undefined });
  }
  logout(): Promise<void> {
    this.user = undefined;
    this.token = undefined;
    return Promise.resolve();
  }
  /**
   * Replaces the user only; the token stays as it was.
   */
  updateCurrentUser(user: CustomerUser): void {
    this.user = user;
  }
}

/**
 * Builds new mocks on each call, so recorded calls do not leak from one harness to another. By
 * default there is no token and no server cart, and every write succeeds; the return type keeps
 * the mock methods visible, so a test can override a single answer.
 */
export function fakeCartApi(): CartApi & { [K in keyof CartApi]: ReturnType<typeof vi.fn> } {
  return {
    getValidAuthToken: vi.fn(() => Promise.resolve<string | undefined>(undefined)),
    getCart: vi.fn(() => Promise.resolve(undefined)),
    addToCartApi: vi.fn(() => Promise.resolve(true)),
    updateCartItemQuantityApi: vi.fn(() => Promise.resolve(true)),
    removeCartItemApi: vi.fn(() => Promise.resolve(true)),
  };
}

/**
 * These are the very objects the rendered screen works with, so a test can act on a bloc or a fake
 * and watch the view, or use the view and inspect them.
 */
export interface ShopHarness {
  readonly registry: BlocRegistry;
  readonly cartBloc: CartBloc;
  readonly productBloc: ProductBloc;
  readonly wishlistBloc: WishlistBloc;
  readonly authBloc: AuthBloc;
  readonly cartApi: ReturnType<typeof fakeCartApi>;
  readonly auth: FakeAuthRepository;
  readonly wishlist: FakeWishlistRepository;
  readonly router: MemoryStackRouter;
  readonly view: RenderResult;
}

export interface ShopOptions {
  readonly lines?: readonly CartItem[];
  readonly products?: Product[];
  /** Where the screen stands; a depth above 0 means a page lies below it. */
  readonly path?: string;
  readonly depth?: number;
  readonly extra?: unknown;
}

/** Where a navigation landed: the path and the decoded extra. */
function LandedPage(): ReactElement {
  // Shows path and search as one text, so a test can check the whole target of a navigation at
  // once.
  const entry = useRouteEntry();
  return <p data-testid="landed">{`${entry?.pathname ?? ''}${entry?.search ?? ''}`}</p>;
}

/**
 * Wires everything from the inside out: fakes first, then the blocs over them, then the registry
 * that hands the blocs to the screen. The notice host sits beside the router, not inside a page,
 * so a notice is not unmounted when navigation replaces the screen.
 */
export function renderShop(screenUi: ReactElement, options: ShopOptions = {}): ShopHarness {
  const lineMap = new Map<string, CartItem>();
  // Lines are keyed by product and variation, as the cart repository expects, so two lines with
  // the same pair collapse into one and the later wins.
  for (const line of options.lines ?? []) lineMap.set(cartLineKey(line.product.id, line.variationId), line);
  const cartApi = fakeCartApi();
  const auth = new FakeAuthRepository();
  const wishlist = new FakeWishlistRepository();
  const cartBloc = new CartBloc(new InMemoryCartRepository(lineMap), cartApi);
  const productBloc = new ProductBloc(new FakeProductRepository(options.products ?? []));
  const wishlistBloc = new WishlistBloc(wishlist);
  const authBloc = new AuthBloc(auth);
  const registry = new BlocRegistry([
    provideValue(CartBloc, cartBloc),
    provideValue(ProductBloc, productBloc),
    provideValue(WishlistBloc, wishlistBloc),
    provideValue(AuthBloc, authBloc),
  ]);
  // The screen is mounted at this path alone. Any other path falls to the catch-all route and
  // shows LandedPage, which is how a test sees that the screen navigated away.
  const path = options.path ?? '/screen';
  const router = createMemoryStackRouter(
    [
      { path, element: screenUi },
      { path: '*', element: <LandedPage /> },
    ],
    {
      initialEntries: [{ pathname: path, state: { depth: options.depth ?? 0, ...(options.extra === undefined ? {} : { extra: options.extra }) } }],
    },
  );
  const view = render(
    <BlocProvider registry={registry}>
      <AppToastHost />
      <StackRouterProvider router={router} />
    </BlocProvider>,
  );
  return { registry, cartBloc, productBloc, wishlistBloc, authBloc, cartApi, auth, wishlist, router, view };
}

/** The texts of the notices on screen, as "Kind: message". */
export function notices(): string[] {
  // Reads the notice state directly instead of the DOM, so no query or harness is needed.
  return AppToast.current.map((n) => `${n.title}: ${n.message}`);
}

/** The extra of the router's current location (decoded). */
export function currentExtra(router: MemoryStackRouter): unknown {
  // Gives undefined both when the stack is empty and when the current entry carries no extra.
  return router.stack.top?.extra;
}
