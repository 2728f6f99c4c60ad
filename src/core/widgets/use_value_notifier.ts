import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '@/core/utils/value_notifier';

/** The notifier's current value; the view rebuilds whenever a new value is set. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}
