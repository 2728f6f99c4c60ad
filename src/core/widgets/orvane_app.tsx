import { useLayoutEffect, useState } from 'react';
import { ApiService } from '@/core/services/api_service';
import { AppPages, AppRouter, type PageRoute } from '@/core/routes/app_router';
import type { PageStack } from '@/core/routes/page_stack';
import { AppRoutes } from '@/core/routes/app_routes';
import { AppTheme } from '@/core/theme/app_theme';
import { AppDialogHost } from '@/core/widgets/app_dialog_host';
import { AppToast, AppToastHost } from '@/core/widgets/app_toast';
import { BlocProvider, BlocRegistry, provide, provideValue } from '@/core/widgets/bloc_provider';
import { useValueNotifier } from '@/core/widgets/use_value_notifier';
import { AuthRepository } from '@/features/auth/data/repositories/auth_repository';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import { LogoutSubmittedEvent } from '@/features/auth/view_model/auth_event';
import { CartRepository } from '@/features/cart/data/repositories/cart_repository';
import { CartBloc } from '@/features/cart/view_model/cart_bloc';
import { ClearCartEvent, SyncCartWithApiEvent } from '@/features/cart/view_model/cart_event';
import { ProductRepository } from '@/features/products/data/repositories/product_repository';
import { ProductBloc } from '@/features/products/view_model/product_bloc';
import { LoadProductsEvent } from '@/features/products/view_model/product_event';
import { WishlistRepository } from '@/features/wishlist/data/repositories/wishlist_repository';
import { WishlistBloc } from '@/features/wishlist/view_model/wishlist_bloc';
import { LoadWishlistEvent, WishlistSignedOutEvent } from '@/features/wishlist/view_model/wishlist_event';
import styles from '@/core/widgets/orvane_app.module.css';

/** The four repositories, created once by start-up and never replaced. */
export interface AppRepositories {
  readonly product: ProductRepository;
  readonly cart: CartRepository;
  readonly wishlist: WishlistRepository;
  readonly auth: AuthRepository;
}

export const SESSION_EXPIRED_MESSAGE = 'Session expired or unauthorized. Please sign in.';

export interface AppRegistryOptions {
  /** Where the unauthorised handler sends the customer; the app router's "/login" by default. */
  readonly goToLogin?: () => void;
}

/**
 * The repositories under their abstract types, then the four holders, each
 * created the first time a view looks it up and sent its first event then.
 */
export function createAppRegistry(repositories: AppRepositories, options: AppRegistryOptions = {}): BlocRegistry {
  const goToLogin = options.goToLogin ?? (() => AppRouter.go(AppRoutes.login, undefined, { replace: true }));
  const registry: BlocRegistry = new BlocRegistry([
    provideValue(ProductRepository, repositories.product),
    provideValue(CartRepository, repositories.cart),
    provideValue(WishlistRepository, repositories.wishlist),
    provideValue(AuthRepository, repositories.auth),
    provide(ProductBloc, (lookup) => {
      const bloc = new ProductBloc(lookup(ProductRepository));
      bloc.add(new LoadProductsEvent());
      return bloc;
    }),
    provide(CartBloc, (lookup) => {
      const bloc = new CartBloc(lookup(CartRepository));
      bloc.add(new SyncCartWithApiEvent(false));
      return bloc;
    }),
    provide(WishlistBloc, (lookup) => {
      const bloc = new WishlistBloc(lookup(WishlistRepository));
      bloc.add(new LoadWishlistEvent());
      return bloc;
    }),
    provide(AuthBloc, (lookup) => {
      const bloc = new AuthBloc(lookup(AuthRepository));
      // Installed once, on first lookup, for the rest of the run.
      ApiService.onUnauthorized = () => {
        bloc.add(new LogoutSubmittedEvent());
        // The sign-out is already on its way; notice and navigation are best effort.
        try {
          AppToast.showError(SESSION_EXPIRED_MESSAGE);
        } catch {
          // ignored
        }
        try {
          goToLogin();
        } catch {
          // ignored
        }
      };
      forgetSessionDataOnSignOut(bloc, registry);
      return bloc;
    }),
  ]);
  return registry;
}

/**
 * When a signed-in customer signs out (or the session is rejected), their cart
 * lines and wishlist leave the device, so the next person does not see them;
 * the server keeps both for the next sign-in.
 */
function forgetSessionDataOnSignOut(auth: AuthBloc, registry: BlocRegistry): void {
  // The token alone decides: a session restored without its customer record
  // still loaded that customer's server cart.
  const hasSession = () => (auth.state.token ?? '') !== '';
  let wasSignedIn = hasSession();
  auth.subscribe(() => {
    const signedIn = hasSession();
    if (wasSignedIn && !signedIn) {
      // The token is gone already, so the cart clears on the device only.
      if (registry.isCreated(CartBloc)) registry.lookup(CartBloc).add(new ClearCartEvent());
      if (registry.isCreated(WishlistBloc)) registry.lookup(WishlistBloc).add(new WishlistSignedOutEvent());
    }
    wasSignedIn = signedIn;
  });
}

interface OrvaneAppProps {
  readonly repositories: AppRepositories;
  /** Made by the caller when it needs the holders itself (tests). */
  readonly registry?: BlocRegistry;
  /** The app's page stack and routes unless others are given (tests use a stack in memory). */
  readonly stack?: PageStack;
  readonly routes?: readonly PageRoute[];
}

/** The root view: holders for the whole tree, the theme, the notices and the router. */
export function OrvaneApp({ repositories, registry, stack, routes }: OrvaneAppProps) {
  const [holders] = useState(() => registry ?? createAppRegistry(repositories));
  const theme = useValueNotifier(AppTheme.themeNotifier);
  useLayoutEffect(() => {
    AppTheme.applyTheme(theme);
  }, [theme]);
  return (
    <BlocProvider registry={holders}>
      <div className={styles.app} lang="en-US">
        <AppToastHost />
        <AppPages stack={stack} routes={routes} />
        <AppDialogHost />
      </div>
    </BlocProvider>
  );
}
