import { ValueNotifier } from '@/core/utils/value_notifier';

/** Any index from outside lands within the three tabs. */
export function clampTab(index: number): number {
  if (!Number.isFinite(index) || index < 0) return 0;
  return index > 2 ? 2 : Math.trunc(index);
}

/**
 * The shell's selected tab, published app-wide; it keeps an unclamped value
 * written from outside. Kept apart from the shell so that pages inside it can
 * switch tabs without importing it.
 */
export const tabNotifier = new ValueNotifier<number>(0);

/** Switches the shell's tab from a page outside it (then navigate to "/"). */
export function selectTab(index: number): void {
  tabNotifier.value = index;
}
