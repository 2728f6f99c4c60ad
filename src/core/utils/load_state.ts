// The few states a page that loads data can be in. `empty` is only for a list
// the server said is empty; a failed load with a good copy is `stale`.
export type LoadState<T> =
  | { readonly kind: 'loading'; readonly cached?: T }
  | { readonly kind: 'ready'; readonly data: T }
  | { readonly kind: 'stale'; readonly data: T; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'empty' };

export const LoadState = {
  loading<T>(cached?: T): LoadState<T> {
    return cached === undefined ? { kind: 'loading' } : { kind: 'loading', cached };
  },
  ready<T>(data: T): LoadState<T> {
    return { kind: 'ready', data };
  },
  stale<T>(data: T, message: string): LoadState<T> {
    return { kind: 'stale', data, message };
  },
  failed<T>(message: string): LoadState<T> {
    return { kind: 'failed', message };
  },
  empty<T>(): LoadState<T> {
    return { kind: 'empty' };
  },
  /** The data to show now, if any (a cached copy while loading counts). */
  dataOf<T>(state: LoadState<T>): T | undefined {
    switch (state.kind) {
      case 'ready':
      case 'stale':
        return state.data;
      case 'loading':
        return state.cached;
      default:
        return undefined;
    }
  },
};
