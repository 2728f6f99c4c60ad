// The settings documents of one start of the app, fetched once and shared by
// every view that needs them at start-up (start-up itself, the splash, the
// header, the drawer). Later refreshes (back to the foreground, another
// backend) fetch anew and reach the views through the settings notifier.
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import type { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

let themeReply: { readonly root: string; readonly body: Promise<string | undefined> } | undefined;
let settings: { readonly root: string; readonly promise: Promise<StorefrontSettingsModel> } | undefined;

/**
 * The theme document that start-up is reading for its colours (undefined when
 * that read gives nothing usable), kept for the settings fetch that follows.
 */
export function keepStartupThemeReply(body: Promise<string | undefined>): void {
  themeReply = { root: ApiEndpoints.rootUrl, body };
}

/** The kept theme document, handed out once and only for the backend it came from. */
export function takeStartupThemeReply(): Promise<string | undefined> | undefined {
  const kept = themeReply;
  themeReply = undefined;
  return kept && kept.root === ApiEndpoints.rootUrl ? kept.body : undefined;
}

/** This start's settings: the first caller's fetch, shared with every later caller of the same backend. */
export function settingsOfThisStart(load: () => Promise<StorefrontSettingsModel>): Promise<StorefrontSettingsModel> {
  const root = ApiEndpoints.rootUrl;
  if (settings && settings.root === root) return settings.promise;
  const promise = load();
  const entry = { root, promise };
  settings = entry;
  // A fetch that throws is not kept: the next caller tries again.
  promise.catch(() => {
    if (settings === entry) settings = undefined;
  });
  return promise;
}

/** A new start (tests). */
export function forgetThisStart(): void {
  themeReply = undefined;
  settings = undefined;
}
