import { useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import {
  createBrowserRouter,
  isRouteErrorResponse,
  Outlet,
  useLocation,
  useOutlet,
  useParams,
  useRouteError,
  type RouteObject,
} from 'react-router';
import { AppRoutes } from '@/core/routes/app_routes';
import {
  readBlogPostExtras,
  readCategoryExplorerExtras,
  readCmsPageExtras,
  readOrderDetailExtra,
  readOrderSuccessExtras,
  readSearchExtras,
} from '@/core/routes/route_extras';
import {
  goRoute,
  noteLocation,
  useRouteExtra,
  useRouteNavigation,
  type RouteNavigator,
} from '@/core/routes/route_navigation';
import styles from '@/core/routes/app_router.module.css';

/** Keeps the location on screen known to the navigation helpers and answers awaiting pushes. */
function AppRouteRoot() {
  const location = useLocation();
  useLayoutEffect(() => {
    noteLocation(location);
  }, [location]);
  return <Outlet />;
}

/**
 * "/" is the tab shell; its child pages open above it, and the shell stays
 * mounted underneath (hidden) so that back returns to it as it was.
 */
function ShellStack({ Shell }: { readonly Shell: ComponentType<{ initialIndex: number }> }) {
  const outlet = useOutlet();
  const location = useLocation();
  return (
    <>
      <div className={styles.layer} hidden={outlet !== null}>
        <Shell initialIndex={0} />
      </div>
      {outlet !== null && (
        // A fresh page per history entry, as a pushed page is.
        <div key={location.key} className={styles.layer}>
          {outlet}
        </div>
      )}
    </>
  );
}

/** A route's screen, code-split: the chunk loads when the route is first visited. */
function screen<M>(load: () => Promise<M>, build: (module: M) => ComponentType): RouteObject['lazy'] {
  return async () => ({ Component: build(await load()) });
}

function NotFoundScreen() {
  const nav = useRouteNavigation();
  return (
    <ErrorPage title="Page Not Found" heading="404 - Page Not Found" onHome={() => nav.go(AppRoutes.home)} />
  );
}

function RouteErrorScreen() {
  const error = useRouteError();
  const nav = useRouteNavigation();
  if (isRouteErrorResponse(error) && error.status === 404) return <NotFoundScreen />;
  return <ErrorPage title="Something went wrong" heading="Something went wrong" onHome={() => nav.go(AppRoutes.home)} />;
}

function ErrorPage({ title, heading, onHome }: { title: string; heading: ReactNode; onHome: () => void }) {
  return (
    <div className={styles.errorPage}>
      <header className={styles.errorBar}>
        <h1 className={styles.errorBarTitle}>{title}</h1>
      </header>
      <main className={styles.errorBody}>
        <p className={styles.errorHeading}>{heading}</p>
        <button type="button" className={styles.homeButton} onClick={onHome}>
          Back to Home
        </button>
      </main>
    </div>
  );
}

function HydrateFallback() {
  return <div className={styles.hydrating} aria-busy="true" />;
}

const cmsFixed = (slug: string, title: string) =>
  screen(
    () => import('@/features/storefront/views/cms_page_screen'),
    ({ CmsPageScreen }) =>
      function FixedCmsPageRoute() {
        return <CmsPageScreen slug={slug} title={title} />;
      },
  );

/** The route table: four top-level routes, the app's pages as children of "/". */
export function createAppRoutes(): RouteObject[] {
  return [
    {
      Component: AppRouteRoot,
      ErrorBoundary: RouteErrorScreen,
      HydrateFallback,
      children: [
        {
          path: AppRoutes.splash,
          lazy: screen(() => import('@/features/main/views/splash_screen'), (m) => m.SplashScreen),
        },
        {
          path: AppRoutes.login,
          lazy: screen(() => import('@/features/auth/views/login_screen'), (m) => m.LoginScreen),
        },
        {
          path: AppRoutes.signup,
          lazy: screen(() => import('@/features/auth/views/signup_screen'), (m) => m.SignupScreen),
        },
        {
          path: AppRoutes.home,
          lazy: screen(
            () => import('@/features/main/views/main_screen'),
            ({ MainScreen }) =>
              function ShellRoute() {
                return <ShellStack Shell={MainScreen} />;
              },
          ),
          children: [
            {
              path: 'product/:id',
              lazy: screen(
                () => import('@/features/products/views/product_detail_screen'),
                ({ ProductDetailScreen }) =>
                  function ProductDetailRoute() {
                    const { id = '' } = useParams();
                    return <ProductDetailScreen productId={id} />;
                  },
              ),
            },
            {
              path: 'cart',
              lazy: screen(
                () => import('@/features/cart/views/cart_screen'),
                ({ CartScreen }) =>
                  function CartRoute() {
                    return <CartScreen showBack={true} />;
                  },
              ),
            },
            {
              path: 'wishlist',
              lazy: screen(() => import('@/features/wishlist/views/wishlist_screen'), (m) => m.WishlistScreen),
            },
            {
              path: 'notifications',
              lazy: screen(() => import('@/features/notifications/views/notification_screen'), (m) => m.NotificationScreen),
            },
            {
              path: 'departments',
              lazy: screen(() => import('@/features/categories/views/departments_screen'), (m) => m.DepartmentsScreen),
            },
            {
              path: 'category-explorer',
              lazy: screen(
                () => import('@/features/categories/views/category_explorer_screen'),
                ({ CategoryExplorerScreen }) =>
                  function CategoryExplorerRoute() {
                    return <CategoryExplorerScreen {...readCategoryExplorerExtras(useRouteExtra())} />;
                  },
              ),
            },
            {
              path: 'search',
              lazy: screen(
                () => import('@/features/products/views/global_search_screen'),
                ({ GlobalSearchScreen }) =>
                  function SearchRoute() {
                    return <GlobalSearchScreen query={readSearchExtras(useRouteExtra()).query} />;
                  },
              ),
            },
            {
              path: 'cms-page',
              lazy: screen(
                () => import('@/features/storefront/views/cms_page_screen'),
                ({ CmsPageScreen }) =>
                  function CmsPageRoute() {
                    const { slug, title } = readCmsPageExtras(useRouteExtra());
                    return <CmsPageScreen slug={slug} title={title} />;
                  },
              ),
            },
            {
              path: 'contact',
              lazy: screen(() => import('@/features/storefront/views/contact_us_screen'), (m) => m.ContactUsScreen),
            },
            { path: 'about-us', lazy: cmsFixed('about-us', 'About Us') },
            { path: 'terms-and-conditions', lazy: cmsFixed('terms-and-conditions', 'Terms and Conditions') },
            { path: 'refund-cancellation', lazy: cmsFixed('refund-cancellation', 'Refund & Cancellation Policy') },
            {
              path: 'blog/:id',
              lazy: screen(
                () => import('@/features/storefront/views/blog_post_screen'),
                ({ BlogPostScreen }) =>
                  function BlogPostRoute() {
                    const { id = '1' } = useParams();
                    return <BlogPostScreen id={id} blog={readBlogPostExtras(useRouteExtra()).blog} />;
                  },
              ),
            },
            {
              path: 'checkout',
              lazy: screen(() => import('@/features/checkout/views/checkout_screen'), (m) => m.CheckoutScreen),
            },
            {
              path: 'order-success',
              lazy: screen(
                () => import('@/features/checkout/views/order_success_screen'),
                ({ OrderSuccessScreen }) =>
                  function OrderSuccessRoute() {
                    return <OrderSuccessScreen {...readOrderSuccessExtras(useRouteExtra())} />;
                  },
              ),
            },
            {
              path: 'orders',
              lazy: screen(() => import('@/features/checkout/views/order_history_screen'), (m) => m.OrderHistoryScreen),
            },
            {
              path: 'order/:id',
              lazy: screen(
                () => import('@/features/checkout/views/order_detail_screen'),
                ({ OrderDetailScreen }) =>
                  function OrderDetailRoute() {
                    const { id = '' } = useParams();
                    return <OrderDetailScreen orderId={id} order={readOrderDetailExtra(useRouteExtra())} />;
                  },
              ),
            },
            {
              path: 'profile',
              lazy: screen(() => import('@/features/auth/views/profile_screen'), (m) => m.ProfileScreen),
            },
            {
              path: 'change-password',
              lazy: screen(() => import('@/features/auth/views/change_password_screen'), (m) => m.ChangePasswordScreen),
            },
          ],
        },
        { path: '*', Component: NotFoundScreen },
      ],
    },
  ];
}

type AppDataRouter = ReturnType<typeof createBrowserRouter>;

let router: AppDataRouter | undefined;

/** The app opened at "/" starts on the splash; any other location (a deep link) opens directly. */
function startOnSplash(): void {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  if (pathname === '/') window.history.replaceState(window.history.state, '', `${AppRoutes.splash}${search}${hash}`);
}

export const AppRouter = {
  /** The app's one router, created on first use. */
  get router(): AppDataRouter {
    if (!router) {
      startOnSplash();
      router = createBrowserRouter(createAppRoutes());
    }
    return router;
  },

  /** The router's navigate, in the form the navigation helpers take. */
  get navigator(): RouteNavigator {
    const r = AppRouter.router;
    return (to: string | number, options?: { replace?: boolean; state?: unknown }) =>
      typeof to === 'number' ? r.navigate(to) : r.navigate(to, options);
  },

  /** Replaces the current location (the "go" of code outside any screen). */
  go(path: string, extra?: unknown, options: { replace?: boolean } = {}): void {
    goRoute(AppRouter.navigator, path, extra, options);
  },
};
