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
import { CheckAuthStatusEvent, LogoutSubmittedEvent } from '@/features/auth/view_model/auth_event';
import { muteNextAnnouncement, onSessionChangedElsewhere } from '@/core/services/session_broadcast';
import { CartRepository } from '@/features/cart/data/repositories/cart_repository';
import { CartBloc } from '@/features/cart/view_model/cart_bloc';
import { CartSignedInElsewhereEvent, ClearCartEvent, SyncCartWithApiEvent } from '@/features/cart/view_model/cart_event';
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
 * The handler of rejected sessions is installed at once.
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
      forgetSessionDataOnSignOut(bloc, registry);
      return bloc;
    }),
  ]);
  installSessionExpiryHandler(registry, goToLogin);
  return registry;
}

/**
 * A rejected session, whichever request met it and however early (the cart
 * sync straight after a reload included): the customer is signed out, told
 * once, and taken to sign in. Further rejections of the same session, which
 * requests already on their way bring, add no second notice.
 */
function installSessionExpiryHandler(registry: BlocRegistry, goToLogin: () => void): void {
  let noticeShown = false;
  ApiService.onUnauthorized = () => {
    const auth = registry.lookup(AuthBloc);
    auth.add(new LogoutSubmittedEvent());
    if (noticeShown) return;
    noticeShown = true;
    const resetOnNextSession = auth.subscribe(() => {
      if ((auth.state.token ?? '') !== '') {
        noticeShown = false;
        resetOnNextSession();
      }
    });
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
}

/**
 * Follows sign-in and sign-out in the app's other tabs: a tab whose session
 * ended elsewhere drops the token, the cart, the wishlist and the order copies
 * as the tab that signed out did; a sign-in elsewhere is taken up here.
 */
export function followSessionInOtherTabs(registry: BlocRegistry): () => void {
  return onSessionChangedElsewhere((change) => {
    const auth = registry.lookup(AuthBloc);
    if (change === 'signedOut') {
      if ((ApiService.authToken ?? '') === '' && (auth.state.token ?? '') === '') return;
      ApiService.authToken = undefined;
      muteNextAnnouncement('signedOut');
      auth.add(new LogoutSubmittedEvent());
      return;
    }
    void (async () => {
      const before = ApiService.authToken ?? '';
      await ApiService.loadSavedAuthToken();
      await ApiService.loadSavedCustomerUser();
      if ((ApiService.authToken ?? '') === before) return;
      auth.add(new CheckAuthStatusEvent());
      // The tab that signed in merges the guest lines; this one takes the server's cart.
      if (registry.isCreated(CartBloc)) registry.lookup(CartBloc).add(new CartSignedInElsewhereEvent());
      if (registry.isCreated(WishlistBloc)) registry.lookup(WishlistBloc).add(new LoadWishlistEvent());
    })();
  });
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
