/*
 * Runs the caller's request beside the settings request and publishes both answers in one state
 * update.
 */
import { useEffect, useState } from 'react';
import { ApiService } from '@/core/services/api_service';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

export interface BlockList<T> {
  readonly list: readonly T[];
  readonly settings: StorefrontSettingsModel;
  readonly loading: boolean;
}

/** A fixed home block's list and the settings its texts come from, loaded together once. */
export function useBlockList<T>(load: (api: ApiService) => Promise<readonly T[]>): BlockList<T> {
  const [state, setState] = useState<BlockList<T>>({ list: [], settings: StorefrontSettingsModel.builtInDefault, loading: true });
  // Keeps the first loader, so a caller's inline arrow does not restart the effect. The wrapper
  // stops useState from calling load itself.
  const [loadOnce] = useState(() => load);
  useEffect(() => {
    let shown = true;
    const api = new ApiService();
    Promise.all([loadOnce(api), api.getStorefrontSettings()])
      .then(([list, settings]) => {
        if (shown) setState({ list, settings, loading: false });
      })
      .catch(() => {
        // One failed request discards both answers, leaving the empty list and built-in settings.
        if (shown) setState((s) => ({ ...s, loading: false }));
      });
    return () => {
      shown = false;
    };
  }, [loadOnce]);
  return state;
}
