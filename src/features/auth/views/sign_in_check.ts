// The signed-in test of the catalogue and the checkout: the shared session
// token counts, and so does a session the sign-in state holder already has.
import { useCallback } from 'react';
import { ApiService } from '@/core/services/api_service';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { AppToast } from '@/core/widgets/app_toast';
import { useRegistry, type BlocRegistry } from '@/core/widgets/bloc_provider';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';

/** Whether the customer counts as signed in; a holder that cannot be read leaves the token alone to decide. */
export function isCustomerSignedIn(registry: BlocRegistry | undefined): boolean {
  if ((ApiService.authToken ?? '') !== '') return true;
  try {
    if (registry === undefined || !registry.has(AuthBloc)) return false;
    return registry.lookup(AuthBloc).state.isSignedIn;
  } catch {
    return false;
  }
}

/**
 * A check to run before a control that needs an account: true when signed in;
 * otherwise the info notice, "/login" pushed, and false.
 */
export function useSignInCheck(): (message: string) => boolean {
  const registry = useRegistry();
  const navigation = useRouteNavigation();
  return useCallback(
    (message: string) => {
      if (isCustomerSignedIn(registry)) return true;
      AppToast.showInfo(message);
      navigation.push(AppRoutes.login);
      return false;
    },
    [registry, navigation],
  );
}
