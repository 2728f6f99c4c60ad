import { useCallback, useSyncExternalStore } from 'react';
import { useBloc } from '@/core/widgets/bloc_provider';
import { CartBloc } from '@/features/cart/view_model/cart_bloc';

/** Number of cart lines (not the sum of quantities); the view rebuilds when it changes. */
export function useCartLineCount(): number {
  const bloc = useBloc(CartBloc);
  const lines = useCallback(() => bloc.state.items.length, [bloc]);
  return useSyncExternalStore(bloc.subscribe, lines, lines);
}

/** The accessible name of a cart button: "Cart", or "Cart, 3 items" while the cart has lines. */
export function cartButtonLabel(lines: number): string {
  return lines > 0 ? `Cart, ${lines} ${lines === 1 ? 'item' : 'items'}` : 'Cart';
}
