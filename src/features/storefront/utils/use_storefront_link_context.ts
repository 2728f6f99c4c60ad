import { useMemo } from 'react';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { useRegistry, type BlocRegistry } from '@/core/widgets/bloc_provider';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import type { StorefrontLinkContext } from './storefront_link_navigator';

function useOptionalRegistry(): BlocRegistry | undefined {
  try {
    return useRegistry();
  } catch {
    // No provider above this view: the link navigator then relies on the client's token.
    return undefined;
  }
}

/** What `StorefrontLinkNavigator.navigate` needs, bound to the calling view. */
export function useStorefrontLinkContext(): StorefrontLinkContext {
  const navigation = useRouteNavigation();
  const registry = useOptionalRegistry();
  return useMemo<StorefrontLinkContext>(
    () => ({
      push: (path, extra) => navigation.push(path, extra),
      readSignIn: () => {
        if (!registry?.has(AuthBloc)) return undefined;
        const state = registry.lookup(AuthBloc).state;
        return { hasCustomer: state.user !== undefined, token: state.token };
      },
    }),
    [navigation, registry],
  );
}
