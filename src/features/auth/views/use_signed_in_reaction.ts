// What the sign-in and sign-up pages do once a request of theirs signs the
// customer in: the guest cart, addresses and wishlist follow the account, a
// welcome shows, and the page leaves.
import { useEffect, useRef } from 'react';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
import { AppToast } from '@/core/widgets/app_toast';
import { useBloc, useRegistry } from '@/core/widgets/bloc_provider';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import type { AuthState } from '@/features/auth/view_model/auth_state';
import { CartBloc } from '@/features/cart/view_model/cart_bloc';
import { SyncCartWithApiEvent } from '@/features/cart/view_model/cart_event';
import { WishlistBloc } from '@/features/wishlist/view_model/wishlist_bloc';
import { LoadWishlistEvent } from '@/features/wishlist/view_model/wishlist_event';

/**
 * A state that still loads is not a sign-in, even when it carries an older
 * customer and token: the page waits for the request's own answer.
 */
export function signedInBy(state: AuthState): boolean {
  return !state.isLoading && state.isSignedIn;
}

/** Reacts once to every new state published while the page is shown. */
export function useSignedInReaction(welcome: (name: string) => string): void {
  const authBloc = useBloc(AuthBloc);
  const registry = useRegistry();
  const navigation = useRouteNavigation();

  // The latest navigation and text for the listener, which lives as long as the page.
  const latest = useRef({ navigation, welcome });
  useEffect(() => {
    latest.current = { navigation, welcome };
  }, [navigation, welcome]);

  useEffect(() => {
    let done = false;
    return authBloc.subscribe(() => {
      if (done) return;
      const state = authBloc.state;
      if (state.errorMessage !== undefined) {
        AppToast.showError(state.errorMessage);
        return;
      }
      if (!signedInBy(state) || state.user === undefined) return;
      done = true;
      try {
        registry.lookup(CartBloc).add(new SyncCartWithApiEvent(true));
      } catch {
        // The cart syncs again on its next change.
      }
      void new ApiService().syncGuestAddressesToServer();
      try {
        registry.lookup(WishlistBloc).add(new LoadWishlistEvent());
      } catch {
        // The wishlist reloads on its own next time.
      }
      const message = state.successMessage ?? '';
      AppToast.showSuccess(message !== '' ? message : latest.current.welcome(state.user.name));
      const nav = latest.current.navigation;
      if (nav.canPop) nav.pop(true);
      else nav.go(AppRoutes.home);
    });
  }, [authBloc, registry]);
}
