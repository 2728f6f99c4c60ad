/*
 * Exercises the route table and the page stack together: an in-memory history feeds a stack, the
 * stack is rendered through AppPages, and stub screens print the props that the routes gave them.
 * Tests then push, pop, go or step the history back and look at which page is visible, which stays
 * mounted and what the history holds. Reloads are imitated by passing an entry's state through
 * JSON, which strips classes just as stored text would.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppPages, createAppRoutes, createPageStack } from '@/core/routes/app_router';
import { memoryHistory, type MemoryHistory } from '@/core/routes/page_history';
import type { PageStack } from '@/core/routes/page_stack';
import { decodeExtra } from '@/core/routes/route_record_codec';
import { AppRoutes } from '@/core/routes/app_routes';
import { OrderModel } from '@/features/checkout/data/models/order_model';
import { BlogPostModel } from '@/features/storefront/data/models/blog_post_model';

// The route table is tested with stand-in screens: each shows its name and the arguments it was built with.
const stub = vi.hoisted(() => (name: string) => ({
  // The computed key makes the returned object look like a module with one named export, the
  // screen component. The factory itself sits in vi.hoisted because vi.mock calls are moved above
  // the imports, where an ordinary const would not be initialised yet.
  [name]: (props: Record<string, unknown>) => {
    // Prints type and value together, so the string "42" becomes string:"42" and the number 42
    // becomes number:42. For objects the constructor name is shown, which tells a real record from
    // a plain object with the same fields. Inside this component the name hides the test runner's
    // describe.
    const describe = (v: unknown) =>
      v === undefined
        ? '(absent)'
        : `${typeof v === 'object' && v !== null ? v.constructor.name : typeof v}:${JSON.stringify(v)}`;
    // Each prop gets its own paragraph so that getByText can match a whole line. "(absent)"
    // appears when a route passes the prop as undefined; a prop that is not passed at all produces
    // no line.
    return (
      // Plain elements only: the stub must not depend on the screens it replaces.
      <main data-testid={name}>
        <h1>{name}</h1>
        {Object.entries(props).map(([k, v]) => (
          <p key={k}>{`${k}=${describe(v)}`}</p>
        ))}
      </main>
    );
  },
}));
// Each path has to resolve to the module that the route table loads, and the stub name has to
// equal the export it takes from there. Otherwise the real screen, or no component, would be used.
vi.mock('@/features/main/views/main_screen', () => stub('MainScreen'));
vi.mock('@/features/main/views/splash_screen', () => stub('SplashScreen'));
vi.mock('@/features/auth/views/login_screen', () => stub('LoginScreen'));
vi.mock('@/features/auth/views/signup_screen', () => stub('SignupScreen'));
vi.mock('@/features/auth/views/profile_screen', () => stub('ProfileScreen'));
vi.mock('@/features/auth/views/change_password_screen', () => stub('ChangePasswordScreen'));
vi.mock('@/features/products/views/product_detail_screen', () => stub('ProductDetailScreen'));
vi.mock('@/features/products/views/global_search_screen', () => stub('GlobalSearchScreen'));
vi.mock('@/features/cart/views/cart_screen', () => stub('CartScreen'));
vi.mock('@/features/wishlist/views/wishlist_screen', () => stub('WishlistScreen'));
vi.mock('@/features/notifications/views/notification_screen', () => stub('NotificationScreen'));
vi.mock('@/features/categories/views/departments_screen', () => stub('DepartmentsScreen'));
vi.mock('@/features/categories/views/category_explorer_screen', () => stub('CategoryExplorerScreen'));
vi.mock('@/features/storefront/views/cms_page_screen', () => stub('CmsPageScreen'));
vi.mock('@/features/storefront/views/contact_us_screen', () => stub('ContactUsScreen'));
vi.mock('@/features/storefront/views/blog_post_screen', () => stub('BlogPostScreen'));
vi.mock('@/features/checkout/views/checkout_screen', () => stub('CheckoutScreen'));
vi.mock('@/features/checkout/views/order_success_screen', () => stub('OrderSuccessScreen'));
vi.mock('@/features/checkout/views/order_history_screen', () => stub('OrderHistoryScreen'));
vi.mock('@/features/checkout/views/order_detail_screen', () => stub('OrderDetailScreen'));

/**
 * Mounts the app as if the given addresses had been visited. The null state means that no entry
 * carries a key, depth or extra yet, as when a user types the address. Returning both objects lets
 * a test act through the stack or play the browser's back button through the history.
 */
function start(initialEntries: string[]): { stack: PageStack; history: MemoryHistory } {
  const history = memoryHistory(initialEntries.map((url) => ({ url, state: null })));
  const stack = createPageStack(history);
  render(<AppPages stack={stack} routes={createAppRoutes()} />);
  return { stack, history };
}

/** The extra a reload would read back: the entry's state through JSON. */
function reloadedExtra(history: MemoryHistory): unknown {
  // The JSON round trip drops prototypes and undefined fields, so a class instance can only come
  // back if decodeExtra rebuilds it.
  const state = JSON.parse(JSON.stringify(history.current().state)) as { extra?: unknown };
  return state.extra === undefined ? undefined : decodeExtra(state.extra);
}

/**
 * Has a nested item and a status entry so that the round-trip test covers records within a record,
 * not just top-level fields.
 */
const order = OrderModel.fromJson({
  id: 15,
  orderNumber: 'TV-15',
  status: 'Delivered',
  grandTotal: '1,250.50',
  items: [{ id: 1, productName: 'Rice', quantity: 2, price: 50 }],
  statusHistory: [{ status: 'Delivered', timestamp: '2026-05-01T10:00:00' }],
});

describe('route table', () => {
  it('a product path opens the product page above the tab shell, and back returns to the shell', async () => {
    const { stack, history } = start(['/']);
    expect(await screen.findByText('initialIndex=number:0')).toBeInTheDocument();
    // Stack changes made outside a React event are wrapped in act, so the resulting render is
    // finished before the next assertion.
    act(() => stack.push(AppRoutes.productDetailPath('42')));
    expect(await screen.findByText('productId=string:"42"')).toBeVisible();
    // The shell stays mounted below, hidden.
    expect(screen.getByTestId('MainScreen')).not.toBeVisible();
    // Plays the browser's back button: the history moves and the stack has to follow, without pop
    // being called.
    act(() => history.go(-1));
    expect(screen.queryByTestId('ProductDetailScreen')).not.toBeInTheDocument();
    expect(screen.getByTestId('MainScreen')).toBeVisible();
  });

  // Each row gives a path, the stub expected for it and the prop lines that must be present. An
  // empty list checks the screen alone. The rows with a path parameter show that ids arrive as
  // strings: "/order/15" gives "15", not 15.
  it.each([
    ['/order-success', 'OrderSuccessScreen', ['orderNumber=string:"#3209"', 'grandTotal=number:0', 'paymentMethod=string:"Cash on Delivery (COD)"', 'orderDate=(absent)']],
    ['/cms-page', 'CmsPageScreen', ['slug=string:"about-us"', 'title=(absent)']],
    ['/refund-cancellation', 'CmsPageScreen', ['slug=string:"refund-cancellation"', 'title=string:"Refund & Cancellation Policy"']],
    ['/category-explorer', 'CategoryExplorerScreen', ['category=string:"All"', 'subCategory=string:"All"', 'categoryId=(absent)']],
    ['/blog/7', 'BlogPostScreen', ['id=string:"7"', 'blog=(absent)']],
    ['/order/15', 'OrderDetailScreen', ['orderId=string:"15"', 'order=(absent)']],
    ['/cart', 'CartScreen', ['showBack=boolean:true']],
    ['/search', 'GlobalSearchScreen', ['query=(absent)']],
    ['/login', 'LoginScreen', []],
    ['/splash', 'SplashScreen', []],
  ])('%s without an extra builds %s with its defaults', async (path, name, lines) => {
    start([path]);
    expect(await screen.findByTestId(name)).toBeVisible();
    // Waiting for the screen above is enough; its prop lines belong to the same render, so they
    // can be read at once.
    for (const line of lines) expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('passes map extras through, and treats values of the wrong type as absent', async () => {
    const { stack } = start(['/']);
    await screen.findByTestId('MainScreen');
    // Two values have the right type and two do not. The number 7 is refused as a subCategory and
    // falls back to "All", and the string "4" is refused as a subCategoryId and becomes absent,
    // without being converted to 4.
    act(() => stack.push(AppRoutes.categoryExplorer, { category: 'Dairy', subCategory: 7, categoryId: 3, subCategoryId: '4' }));
    expect(await screen.findByText('category=string:"Dairy"')).toBeInTheDocument();
    expect(screen.getByText('subCategory=string:"All"')).toBeInTheDocument();
    expect(screen.getByText('categoryId=number:3')).toBeInTheDocument();
    expect(screen.getByText('subCategoryId=(absent)')).toBeInTheDocument();
    // An array is an object too, but it must not be taken for a map of arguments, so the defaults
    // apply.
    act(() => stack.push(AppRoutes.orderSuccess, ['not', 'a', 'map']));
    expect(await screen.findByText('orderNumber=string:"#3209"')).toBeInTheDocument();
  });

  it('an order extra arrives as an order record, also from history state that went through JSON (a reload)', async () => {
    const { stack, history } = start(['/']);
    await screen.findByTestId('MainScreen');
    // The record itself is the extra here, not a map holding it.
    act(() => stack.push(AppRoutes.orderDetailPath(15), order));
    expect(await screen.findByText(/^order=OrderModel:/)).toBeInTheDocument();

    const revived = reloadedExtra(history);
    // toEqual ignores classes, so the type is checked apart from the contents, here for the order
    // and below for its first item.
    expect(revived).toBeInstanceOf(OrderModel);
    const again = revived as OrderModel;
    expect(again).toEqual(order);
    expect(again.isInvoiceAvailable).toBe(true);
    expect(again.items[0]?.constructor).toBe(order.items[0]?.constructor);
  });

  it('a blog post extra arrives as a post record; a damaged record arrives as absent', async () => {
    const post = BlogPostModel.fromJson({ id: 3, title: 'Greens' });
    const { stack, history } = start(['/']);
    await screen.findByTestId('MainScreen');
    // Here the record sits inside a map under "blog", so encoding and decoding must also reach
    // records nested in an extra.
    act(() => stack.push(AppRoutes.blogPostPath('3'), { blog: post }));
    expect(await screen.findByText(/^blog=BlogPostModel:/)).toBeInTheDocument();
    const state = JSON.parse(JSON.stringify(history.current().state)) as { extra: { blog: { fields: Record<string, unknown> } } };
    // A number where the post had a string makes the stored record invalid. Decoding must then
    // give undefined for the blog instead of throwing or passing on a half-valid post, and the map
    // around it still decodes.
    state.extra.blog.fields.title = 42;
    expect(decodeExtra(state.extra)).toEqual({ blog: undefined });
  });

  it('shows the 404 page for an unknown location; its button goes home', async () => {
    const { stack } = start(['/no/such/page']);
    expect(await screen.findByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
    expect(screen.getByText('404 - Page Not Found')).toBeInTheDocument();
    // The button has to change the stack as well as the screen, hence the check of the top
    // pathname afterwards.
    await userEvent.click(screen.getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByTestId('MainScreen')).toBeVisible();
    expect(stack.top?.pathname).toBe('/');
  });
});

describe('page stack', () => {
  it('keeps the page below mounted with its state, hidden and inert, and shows it unchanged on back', async () => {
    const { stack, history } = start(['/']);
    act(() => stack.push(AppRoutes.search));
    const search = await screen.findByTestId('GlobalSearchScreen');
    // The input is added by hand, outside React, so its value lives only in the DOM. If the search
    // page were unmounted and rendered again, the field and its text would be gone.
    const field = document.createElement('input');
    search.append(field);
    field.value = 'milk';
    act(() => stack.push(AppRoutes.productDetailPath('5')));
    await screen.findByTestId('ProductDetailScreen');
    expect(search).not.toBeVisible();
    // Hiding takes a page out of sight, while inert also keeps focus and clicks away from it. The
    // attributes may sit on a wrapper around the screen, so the ancestors are searched.
    expect(search.closest('[inert]')).not.toBeNull();
    // The shell is now two levels down and must be hidden as well, not just the page directly
    // under the top.
    expect(screen.getByTestId('MainScreen').closest('[hidden]')).not.toBeNull();

    act(() => history.go(-1));
    expect(screen.queryByTestId('ProductDetailScreen')).not.toBeInTheDocument();
    // The same element, never rebuilt: what was typed is still there.
    expect(screen.getByTestId('GlobalSearchScreen')).toBe(search);
    expect(field.value).toBe('milk');
    expect(search).toBeVisible();
  });

  it('a page opened by its address gets the shell below it in history; back lands on the shell', async () => {
    const { stack, history } = start(['/orders']);
    expect(await screen.findByTestId('OrderHistoryScreen')).toBeVisible();
    // One entry went in and two are there now: the shell was put underneath, so the opened page
    // has depth 1 and the back button stays within the app.
    expect(history.entries.map((e) => e.url)).toEqual(['/', '/orders']);
    expect(stack.top?.depth).toBe(1);
    act(() => history.go(-1));
    expect(await screen.findByTestId('MainScreen')).toBeVisible();
  });

  it('builds a page below only once it has been shown: a deep link does not build the shell under it until back', async () => {
    const { history } = start(['/product/7']);
    expect(await screen.findByTestId('ProductDetailScreen')).toBeVisible();
    // The shell has its history entry at this point but no component yet. This differs from a page
    // that was shown and then covered, which stays mounted.
    expect(screen.queryByTestId('MainScreen')).toBeNull();
    act(() => history.go(-1));
    expect(await screen.findByTestId('MainScreen')).toBeVisible();
  });

  it('a reload of a pushed page rebuilds it from its path and extra, and back still reaches the shell', async () => {
    const first = start(['/']);
    act(() => first.stack.push(AppRoutes.categoryExplorer, { category: 'Dairy' }));
    await screen.findByText('category=string:"Dairy"');
    // Taken before the first app is torn down, since this state is all that a reload would keep of
    // the page.
    const reloadedState = JSON.parse(JSON.stringify(first.history.current().state)) as unknown;
    // The old stack is shut down and its pages unmounted first. If they stayed in the document,
    // the query for the Dairy line further down could find the old screen instead of the rebuilt
    // one.
    first.stack.dispose();
    cleanup();

    // The second entry already carries the state written by the first stack, so the new stack must
    // take it up as it is, and the entry before it must serve as the shell.
    const history = memoryHistory([{ url: '/', state: null }, { url: '/category-explorer', state: reloadedState }]);
    const stack = createPageStack(history);
    render(<AppPages stack={stack} routes={createAppRoutes()} />);
    expect(await screen.findByText('category=string:"Dairy"')).toBeVisible();
    act(() => history.go(-1));
    expect(await screen.findByTestId('MainScreen')).toBeVisible();
  });

  it('go clears the stack and puts the page above the shell', async () => {
    const { stack, history } = start(['/']);
    act(() => stack.push(AppRoutes.checkout));
    await screen.findByTestId('CheckoutScreen');
    // With replace the checkout entry does not remain to return to, so the step back below lands
    // on the shell and not on a checkout that is already done.
    act(() => stack.go(AppRoutes.orderSuccess, undefined, { replace: true }));
    expect(await screen.findByTestId('OrderSuccessScreen')).toBeVisible();
    expect(screen.queryByTestId('CheckoutScreen')).not.toBeInTheDocument();
    act(() => history.go(-1));
    expect(await screen.findByTestId('MainScreen')).toBeVisible();
  });
});

describe('navigation helpers', () => {
  it('pushForResult resolves with what the page pops with', async () => {
    const { stack } = start(['/checkout']);
    await screen.findByTestId('CheckoutScreen');
    // The marker separates "not answered yet" from an answer, whatever value that answer has.
    let answer: unknown = 'pending';
    act(() => {
      // The promise is not awaited here because it settles only once the login page is popped,
      // which happens further down; awaiting it now would hang the test.
      void stack.pushForResult<boolean>(AppRoutes.login).then((v) => (answer = v));
    });
    await screen.findByTestId('LoginScreen');
    act(() => stack.pop(true));
    expect(await screen.findByTestId('CheckoutScreen')).toBeVisible();
    // The then callback runs as a microtask, so one turn is let through before the answer is read.
    await act(() => Promise.resolve());
    expect(answer).toBe(true);
  });

  it('system back answers an awaiting push with undefined', async () => {
    const { stack, history } = start(['/checkout']);
    await screen.findByTestId('CheckoutScreen');
    // Starting from undefined would let this test pass even if the promise never settled;
    // "pending" makes the change to undefined observable.
    let answer: unknown = 'pending';
    act(() => {
      void stack.pushForResult(AppRoutes.notifications).then((v) => (answer = v));
    });
    await screen.findByTestId('NotificationScreen');
    // Leaving through the history supplies no result, yet the waiting caller must still be
    // released.
    act(() => history.go(-1));
    await act(() => Promise.resolve());
    expect(answer).toBeUndefined();
  });

  it('pop on a page with nothing of ours below goes to the tab shell', async () => {
    // The entry already has a key and depth 0, so it counts as known to the stack and gets no
    // shell inserted below it, unlike an entry whose state is null. That leaves pop without a page
    // to return to, and it has to open "/" instead.
    const history = memoryHistory([{ url: '/product/9', state: { key: 'k1', depth: 0 } }]);
    const stack = createPageStack(history);
    render(<AppPages stack={stack} routes={createAppRoutes()} />);
    await screen.findByTestId('ProductDetailScreen');
    act(() => stack.pop());
    expect(await screen.findByTestId('MainScreen')).toBeVisible();
    expect(stack.top?.pathname).toBe('/');
  });
});
