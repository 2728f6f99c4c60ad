import { useMemo } from 'react';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { useOptionalRegistry } from '@/core/widgets/bloc_provider';
import type { StorefrontLinkContext } from './storefront_link_navigator';

/** What `StorefrontLinkNavigator.navigate` needs, bound to the calling view. */
export function useStorefrontLinkContext(): StorefrontLinkContext {
  const navigation = useRouteNavigation();
  // Without a provider above the view the link navigator relies on the client's token.
  const registry = useOptionalRegistry();
  return useMemo<StorefrontLinkContext>(
    () => ({ push: (path, extra) => navigation.push(path, extra), registry }),
    [navigation, registry],
  );
}
