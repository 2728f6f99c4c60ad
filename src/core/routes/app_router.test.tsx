import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { createAppRoutes } from '@/core/routes/app_router';
import { AppRoutes } from '@/core/routes/app_routes';
import { extraOf, pushForResult, pushRoute, popRoute, type RouteNavigator } from '@/core/routes/route_navigation';
import { OrderModel } from '@/features/checkout/data/models/order_model';
import { BlogPostModel } from '@/features/storefront/data/models/blog_post_model';

// The route table is tested with stand-in screens: each shows its name and the arguments it was built with.
const stub = vi.hoisted(() => (name: string) => ({
  [name]: (props: Record<string, unknown>) => {
    const describe = (v: unknown) =>
      v === undefined
        ? '(absent)'
        : `${typeof v === 'object' && v !== null ? v.constructor.name : typeof v}:${JSON.stringify(v)}`;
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

function start(initialEntries: string[]) {
  const router = createMemoryRouter(createAppRoutes(), { initialEntries });
  render(<RouterProvider router={router} />);
  const navigate: RouteNavigator = (to: string | number, options?: { replace?: boolean; state?: unknown }) =>
    typeof to === 'number' ? router.navigate(to) : router.navigate(to, options);
  return { router, navigate };
}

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
    const { navigate } = start(['/']);
    expect(await screen.findByText('initialIndex=number:0')).toBeInTheDocument();
    act(() => pushRoute(navigate, AppRoutes.productDetailPath('42')));
    expect(await screen.findByText('productId=string:"42"')).toBeVisible();
    // The shell stays mounted below, hidden.
    expect(screen.getByTestId('MainScreen')).not.toBeVisible();
    await act(() => navigate(-1));
    expect(screen.queryByTestId('ProductDetailScreen')).not.toBeInTheDocument();
    expect(screen.getByTestId('MainScreen')).toBeVisible();
  });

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
    expect(await screen.findByTestId(name)).toBeInTheDocument();
    for (const line of lines) expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('passes map extras through, and treats values of the wrong type as absent', async () => {
    const { navigate } = start(['/']);
    await screen.findByTestId('MainScreen');
    act(() => pushRoute(navigate, AppRoutes.categoryExplorer, { category: 'Dairy', subCategory: 7, categoryId: 3, subCategoryId: '4' }));
    expect(await screen.findByText('category=string:"Dairy"')).toBeInTheDocument();
    expect(screen.getByText('subCategory=string:"All"')).toBeInTheDocument();
    expect(screen.getByText('categoryId=number:3')).toBeInTheDocument();
    expect(screen.getByText('subCategoryId=(absent)')).toBeInTheDocument();
    act(() => pushRoute(navigate, AppRoutes.orderSuccess, ['not', 'a', 'map']));
    expect(await screen.findByText('orderNumber=string:"#3209"')).toBeInTheDocument();
  });

  it('an order extra arrives as an order record, also from history state that went through JSON (a reload)', async () => {
    const { router, navigate } = start(['/']);
    await screen.findByTestId('MainScreen');
    act(() => pushRoute(navigate, AppRoutes.orderDetailPath(15), order));
    expect(await screen.findByText(/^order=OrderModel:/)).toBeInTheDocument();

    // What a reload hands back: the same entry state, cloned through JSON.
    const reloaded = JSON.parse(JSON.stringify(router.state.location.state)) as unknown;
    const revived = extraOf({ key: 'k', state: reloaded });
    expect(revived).toBeInstanceOf(OrderModel);
    const again = revived as OrderModel;
    expect(again).toEqual(order);
    expect(again.isInvoiceAvailable).toBe(true);
    expect(again.items[0]?.constructor).toBe(order.items[0]?.constructor);
  });

  it('a blog post extra arrives as a post record; a damaged record arrives as absent', async () => {
    const post = BlogPostModel.fromJson({ id: 3, title: 'Greens' });
    const { router, navigate } = start(['/']);
    await screen.findByTestId('MainScreen');
    act(() => pushRoute(navigate, AppRoutes.blogPostPath('3'), { blog: post }));
    expect(await screen.findByText(/^blog=BlogPostModel:/)).toBeInTheDocument();
    const state = JSON.parse(JSON.stringify(router.state.location.state)) as { extra: { blog: { fields: Record<string, unknown> } } };
    state.extra.blog.fields.title = 42;
    expect(extraOf({ key: 'k', state })).toEqual({ blog: undefined });
  });

  it('shows the 404 page for an unknown location; its button goes home', async () => {
    const { router } = start(['/no/such/page']);
    expect(await screen.findByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
    expect(screen.getByText('404 - Page Not Found')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByTestId('MainScreen')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/');
  });
});

describe('navigation helpers', () => {
  it('pushForResult resolves with what the page pops with', async () => {
    const { router, navigate } = start(['/checkout']);
    await screen.findByTestId('CheckoutScreen');
    let answer: unknown = 'pending';
    act(() => {
      void pushForResult<boolean>(navigate, AppRoutes.login).then((v) => (answer = v));
    });
    await screen.findByTestId('LoginScreen');
    act(() => popRoute(navigate, true, router.state.location));
    await screen.findByTestId('CheckoutScreen');
    await act(() => Promise.resolve());
    expect(answer).toBe(true);
  });

  it('system back answers an awaiting push with undefined', async () => {
    const { navigate } = start(['/checkout']);
    await screen.findByTestId('CheckoutScreen');
    let answer: unknown = 'pending';
    act(() => {
      void pushForResult(navigate, AppRoutes.notifications).then((v) => (answer = v));
    });
    await screen.findByTestId('NotificationScreen');
    await act(() => navigate(-1));
    await act(() => Promise.resolve());
    expect(answer).toBeUndefined();
  });

  it('pop on a page opened directly (a deep link) goes to the tab shell', async () => {
    const { router, navigate } = start(['/product/9']);
    await screen.findByTestId('ProductDetailScreen');
    act(() => popRoute(navigate, undefined, router.state.location));
    expect(await screen.findByTestId('MainScreen')).toBeVisible();
    expect(router.state.location.pathname).toBe('/');
  });
});

