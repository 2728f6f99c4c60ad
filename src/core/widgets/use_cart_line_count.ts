import { useCallback, useSyncExternalStore } from 'react';
import { useBloc } from '@/core/widgets/bloc_provider';
import { CartBloc } from '@/features/cart/view_model/cart_bloc';

/** Number of cart lines (not the sum of quantities); the view rebuilds when it changes. */
export function useCartLineCount(): number {
  const bloc = useBloc(CartBloc);
  const lines = useCallback(() => bloc.state.items.length, [bloc]);
  return useSyncExternalStore(bloc.subscribe, lines, lines);
}
