import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '@/core/config/app_config';
import { ApiService } from '@/core/services/api_service';
import { setPaymentSheet } from '@/core/services/payment_sheet';
import { settingsOfThisStart } from '@/core/services/startup_documents';
import { RazorpayWebCheckout } from '@/core/services/razorpay_web_checkout';
import { AppRouter } from '@/core/routes/app_router';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { createAppRegistry, followSessionInOtherTabs, OrvaneApp, type AppRepositories } from '@/core/widgets/orvane_app';
import { DefaultAuthRepository } from '@/features/auth/data/repositories/auth_repository';
import { DeviceCartRepository } from '@/features/cart/data/repositories/device_cart_repository';
import { MockProductRepository } from '@/features/products/data/repositories/product_repository';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { DefaultWishlistRepository } from '@/features/wishlist/data/repositories/wishlist_repository';

/** The steps of start-up, in the order `startApp` runs them. */
export interface StartupSteps {
  /** Gets the page ready before anything else (and starts loading the first screen's code). */
  bindUi(): void;
  initConfig(): Promise<void>;
  loadSavedAuthToken(): Promise<unknown>;
  loadSavedCustomerUser(): Promise<unknown>;
  hookTheme(): void;
  /**
   * Started, never awaited: the colours change when it answers (within its own
   * 4-second limit); failures leave the built-in colours.
   */
  initThemeFromApi(): Promise<void>;
  /** Started after the theme fetch, never awaited. */
  fetchSettings(): Promise<unknown>;
  createRepositories(): AppRepositories;
  showApp(repositories: AppRepositories): void;
}

/**
 * Start-up in its fixed order; each step is awaited before the next, except
 * the theme and settings fetches, which run alongside the first screens: a
 * slow backend never holds the splash back, and the colours change when the
 * theme answers.
 */
export async function startApp(steps: StartupSteps): Promise<void> {
  steps.bindUi();
  await steps.initConfig();
  await steps.loadSavedAuthToken();
  await steps.loadSavedCustomerUser();
  steps.hookTheme();
  // Whatever happens to these fetches, they must never surface as unhandled rejections.
  try {
    void steps.initThemeFromApi().catch(() => undefined);
  } catch {
    // Start-up goes on with the built-in colours.
  }
  try {
    void steps.fetchSettings().catch(() => undefined);
  } catch {
    // A fetch that fails before it starts leaves the built-in settings.
  }
  steps.showApp(steps.createRepositories());
}

/** The real steps, rendering into the given element. */
export function browserStartupSteps(rootElement: HTMLElement): StartupSteps {
  return {
    bindUi() {
      // The first page's code (the splash's, or a deep link's) loads alongside the session and the colours rather than after them.
      AppRouter.preloadFirstPage();
      // Online payments open the gateway's hosted checkout; its script loads only when a payment starts.
      setPaymentSheet(() => new RazorpayWebCheckout());
    },
    initConfig: () => AppConfig.init(),
    loadSavedAuthToken: () => ApiService.loadSavedAuthToken(),
    loadSavedCustomerUser: () => ApiService.loadSavedCustomerUser(),
    hookTheme() {
      AppColors.onThemeChanged = AppTheme.refreshTheme;
      ApiService.themeSink = {
        updateFromTheme: (primary, secondary) => AppColors.updateFromTheme(primary, secondary),
        primaryArgb: () => AppColors.primary,
      };
      AppConfig.setStoreNameReader(() => StorefrontSettingsModel.current.siteName);
    },
    initThemeFromApi: () => ApiService.initThemeFromApi(),
    fetchSettings: () => {
      const api = new ApiService();
      return settingsOfThisStart(() => api.getStorefrontSettings());
    },
    createRepositories: () => {
      const cart = new DeviceCartRepository();
      const wishlist = new DefaultWishlistRepository();
      const auth = new DefaultAuthRepository();
      const product = new MockProductRepository();
      return { product, cart, wishlist, auth };
    },
    showApp(repositories) {
      const registry = createAppRegistry(repositories);
      followSessionInOtherTabs(registry);
      createRoot(rootElement).render(
        <StrictMode>
          <OrvaneApp repositories={repositories} registry={registry} />
        </StrictMode>,
      );
    },
  };
}
