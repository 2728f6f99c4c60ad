import type { ComponentType, ReactNode } from 'react';
import { AppRoutes } from '@/core/routes/app_routes';
import { lazyPage } from '@/core/routes/lazy_page';
import { browserHistory, type PageHistory } from '@/core/routes/page_history';
import { PageStack, type PageEntry } from '@/core/routes/page_stack';
import { PageStackView, rememberScroll } from '@/core/routes/page_stack_view';
import {
  readBlogPostExtras,
  readCategoryExplorerExtras,
  readCmsPageExtras,
  readOrderDetailExtra,
  readOrderSuccessExtras,
  readSearchExtras,
} from '@/core/routes/route_extras';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import styles from '@/core/routes/app_router.module.css';

/** What a route's screen is built from: the path's parameters and the page's extra. */
export interface RouteArgs {
  readonly params: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

export interface PageRoute {
  /** A path with ":name" segments, or "*" for any path. */
  readonly path: string;
  readonly Screen: ComponentType<RouteArgs>;
}

/**
 * A route's screen, code-split: the chunk loads when the route is first shown
 * (or when `preload` asks for it), is tried again once when that fails, and
 * then offers Retry offline.
 */
function screen<M>(load: () => Promise<M>, build: (module: M) => ComponentType<RouteArgs>): ComponentType<RouteArgs> {
  const page = lazyPage(load, build, { fallback: <LoadingPage /> });
  return Object.assign(page.Component, { preload: () => void page.preload() });
}

/** Starts loading the code of the screen at the path, if it is code-split. */
export function preloadScreen(routes: readonly PageRoute[], pathname: string): void {
  const route = routes.find((r) => matchPath(r.path, pathname) !== undefined);
  const Screen = route?.Screen as { preload?: () => void } | undefined;
  Screen?.preload?.();
}

/** The parameters of the path when it fits the pattern, else undefined. */
export function matchPath(pattern: string, pathname: string): Record<string, string> | undefined {
  if (pattern === '*') return {};
  const want = pattern.split('/').filter((s) => s !== '');
  const got = pathname.split('/').filter((s) => s !== '');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] as string;
    const g = got[i] as string;
    if (w.startsWith(':')) {
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return undefined;
      }
    } else if (w.toLowerCase() !== g.toLowerCase()) {
      return undefined;
    }
  }
  return params;
}

export function NotFoundScreen() {
  const nav = useRouteNavigation();
  return (
    <ErrorPage title="Page Not Found" heading="404 - Page Not Found" onHome={() => nav.go(AppRoutes.home)} />
  );
}

function RouteErrorScreen() {
  const nav = useRouteNavigation();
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

function LoadingPage() {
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

/** The route table: the splash, sign-in and sign-up, the tab shell at "/" and the app's pages above it. */
export function createAppRoutes(): PageRoute[] {
  return [
    { path: AppRoutes.splash, Screen: screen(() => import('@/features/main/views/splash_screen'), (m) => m.SplashScreen) },
    { path: AppRoutes.login, Screen: screen(() => import('@/features/auth/views/login_screen'), (m) => m.LoginScreen) },
    { path: AppRoutes.signup, Screen: screen(() => import('@/features/auth/views/signup_screen'), (m) => m.SignupScreen) },
    {
      path: AppRoutes.home,
      Screen: screen(
        () => import('@/features/main/views/main_screen'),
        ({ MainScreen }) =>
          function ShellRoute() {
            return <MainScreen initialIndex={0} />;
          },
      ),
    },
    {
      path: AppRoutes.productDetail,
      Screen: screen(
        () => import('@/features/products/views/product_detail_screen'),
        ({ ProductDetailScreen }) =>
          function ProductDetailRoute({ params }: RouteArgs) {
            return <ProductDetailScreen productId={params.id ?? ''} />;
          },
      ),
    },
    {
      path: AppRoutes.cart,
      Screen: screen(
        () => import('@/features/cart/views/cart_screen'),
        ({ CartScreen }) =>
          function CartRoute() {
            return <CartScreen showBack={true} />;
          },
      ),
    },
    { path: AppRoutes.wishlist, Screen: screen(() => import('@/features/wishlist/views/wishlist_screen'), (m) => m.WishlistScreen) },
    {
      path: AppRoutes.notifications,
      Screen: screen(() => import('@/features/notifications/views/notification_screen'), (m) => m.NotificationScreen),
    },
    {
      path: AppRoutes.departments,
      Screen: screen(() => import('@/features/categories/views/departments_screen'), (m) => m.DepartmentsScreen),
    },
    {
      path: AppRoutes.categoryExplorer,
      Screen: screen(
        () => import('@/features/categories/views/category_explorer_screen'),
        ({ CategoryExplorerScreen }) =>
          function CategoryExplorerRoute({ extra }: RouteArgs) {
            return <CategoryExplorerScreen {...readCategoryExplorerExtras(extra)} />;
          },
      ),
    },
    {
      path: AppRoutes.search,
      Screen: screen(
        () => import('@/features/products/views/global_search_screen'),
        ({ GlobalSearchScreen }) =>
          function SearchRoute({ extra }: RouteArgs) {
            return <GlobalSearchScreen query={readSearchExtras(extra).query} />;
          },
      ),
    },
    {
      path: AppRoutes.cmsPage,
      Screen: screen(
        () => import('@/features/storefront/views/cms_page_screen'),
        ({ CmsPageScreen }) =>
          function CmsPageRoute({ extra }: RouteArgs) {
            const { slug, title } = readCmsPageExtras(extra);
            return <CmsPageScreen slug={slug} title={title} />;
          },
      ),
    },
    {
      path: AppRoutes.contact,
      Screen: screen(
        () => import('@/features/storefront/views/contact_us_screen'),
        ({ ContactUsScreen }) =>
          function ContactRoute() {
            return <ContactUsScreen />;
          },
      ),
    },
    { path: AppRoutes.aboutUs, Screen: cmsFixed('about-us', 'About Us') },
    { path: AppRoutes.termsAndConditions, Screen: cmsFixed('terms-and-conditions', 'Terms and Conditions') },
    { path: AppRoutes.refundCancellation, Screen: cmsFixed('refund-cancellation', 'Refund & Cancellation Policy') },
    {
      path: AppRoutes.blogPost,
      Screen: screen(
        () => import('@/features/storefront/views/blog_post_screen'),
        ({ BlogPostScreen }) =>
          function BlogPostRoute({ params, extra }: RouteArgs) {
            return <BlogPostScreen id={params.id ?? '1'} blog={readBlogPostExtras(extra).blog} />;
          },
      ),
    },
    { path: AppRoutes.checkout, Screen: screen(() => import('@/features/checkout/views/checkout_screen'), (m) => m.CheckoutScreen) },
    {
      path: AppRoutes.orderSuccess,
      Screen: screen(
        () => import('@/features/checkout/views/order_success_screen'),
        ({ OrderSuccessScreen }) =>
          function OrderSuccessRoute({ extra }: RouteArgs) {
            return <OrderSuccessScreen {...readOrderSuccessExtras(extra)} />;
          },
      ),
    },
    { path: AppRoutes.orders, Screen: screen(() => import('@/features/checkout/views/order_history_screen'), (m) => m.OrderHistoryScreen) },
    {
      path: AppRoutes.orderDetail,
      Screen: screen(
        () => import('@/features/checkout/views/order_detail_screen'),
        ({ OrderDetailScreen }) =>
          function OrderDetailRoute({ params, extra }: RouteArgs) {
            return <OrderDetailScreen orderId={params.id ?? ''} order={readOrderDetailExtra(extra)} />;
          },
      ),
    },
    { path: AppRoutes.profile, Screen: screen(() => import('@/features/auth/views/profile_screen'), (m) => m.ProfileScreen) },
    {
      path: AppRoutes.changePassword,
      Screen: screen(() => import('@/features/auth/views/change_password_screen'), (m) => m.ChangePasswordScreen),
    },
    { path: '*', Screen: NotFoundScreen },
  ];
}

/** The element of a page: the first route that fits its path. */
export function renderRoute(routes: readonly PageRoute[], entry: PageEntry): ReactNode {
  for (const route of routes) {
    const params = matchPath(route.path, entry.pathname);
    if (params) return <route.Screen params={params} extra={entry.extra} />;
  }
  return <NotFoundScreen />;
}

/** A page stack over the given history, with the app's shell and splash rules. */
export function createPageStack(history: PageHistory): PageStack {
  return new PageStack(history, { shellPath: AppRoutes.home, standalonePaths: [AppRoutes.splash], onCover: rememberScroll });
}

/** The app's pages on the given stack (the app's own by default). */
export function AppPages({ stack, routes }: { readonly stack?: PageStack; readonly routes?: readonly PageRoute[] }) {
  const table = routes ?? appRouteTable();
  return (
    <PageStackView
      stack={stack ?? AppRouter.stack}
      render={(entry) => renderRoute(table, entry)}
      fallback={<LoadingPage />}
      renderError={() => <RouteErrorScreen />}
    />
  );
}

let appRoutes: PageRoute[] | undefined;
let stack: PageStack | undefined;

function appRouteTable(): PageRoute[] {
  return (appRoutes ??= createAppRoutes());
}

/** The app opened at "/" starts on the splash; any other location (a deep link) opens directly. */
function startOnSplash(): void {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  if (pathname === '/') window.history.replaceState(null, '', `${AppRoutes.splash}${search}${hash}`);
}

export const AppRouter = {
  /** The app's one page stack over the browser's history, created on first use. */
  get stack(): PageStack {
    if (!stack) {
      startOnSplash();
      stack = createPageStack(browserHistory());
    }
    return stack;
  },

  /** Starts loading the code of the page the app opens on, before start-up shows it. */
  preloadFirstPage(): void {
    if (typeof window === 'undefined') return;
    const { pathname } = AppRouter.stack.top ?? window.location;
    preloadScreen(appRouteTable(), pathname);
    // The splash leads to the shell: its code comes alongside the splash's rather than after it has drawn.
    if (pathname === AppRoutes.splash) preloadScreen(appRouteTable(), AppRoutes.home);
  },

  /** Opens a location of its own (the "go" of code outside any screen). */
  go(path: string, extra?: unknown, options: { replace?: boolean } = {}): void {
    AppRouter.stack.go(path, extra, options);
  },

  /** Opens a page above the top one. */
  push(path: string, extra?: unknown): void {
    AppRouter.stack.push(path, extra);
  },
};
