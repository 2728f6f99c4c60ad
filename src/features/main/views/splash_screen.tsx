import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
import { settingsOfThisStart } from '@/core/services/startup_documents';
import { Responsive } from '@/core/utils/responsive';
import { warmImage } from '@/core/utils/warm_image';
import { useOptionalRegistry, type Token } from '@/core/widgets/bloc_provider';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import { CartBloc } from '@/features/cart/view_model/cart_bloc';
import { ProductBloc } from '@/features/products/view_model/product_bloc';
import { StoreLogo, storeBrand } from '@/core/widgets/store_logo';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { orderedHomeSections } from '@/features/storefront/views/home_section_order';
import styles from './splash_screen.module.css';

/** Time on the splash before the main screen replaces it. */
export const SPLASH_LEAVE_MS = 2200;

/** When the home page's catalogue and cart start loading: after the splash's first frames. */
const WARM_UP_MS = 300;

/**
 * The first page: the store's logo, name and tagline with a short entrance animation. It
 * refreshes the settings in the background and after a fixed delay, whether they came or not,
 * replaces itself with the main screen so that back does not return to it.
 */
export function SplashScreen(): ReactElement {
  const navigation = useRouteNavigation();
  const size = useScreenSize();
  const [settings, setSettings] = useState<StorefrontSettingsModel>(StorefrontSettingsModel.current);

  useEffect(() => {
    let shown = true;
    const api = new ApiService();
    void settingsOfThisStart(() => api.getStorefrontSettings())
      .then((result) => {
        if (shown) setSettings(result);
      })
      .catch(() => undefined);
    const timer = setTimeout(() => {
      if (shown) navigation.go(AppRoutes.home, undefined, { replace: true });
    }, SPLASH_LEAVE_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [navigation]);

  // The home page's first picture is fetched while the splash plays.
  useEffect(() => warmFirstHomePicture(settings), [settings]);

  // So are its products and the cart's count: the holders are created now rather than when the shell draws.
  const registry = useOptionalRegistry();
  useEffect(() => {
    if (!registry) return;
    const timer = setTimeout(() => {
      for (const holder of [ProductBloc, CartBloc] as Token<unknown>[]) if (registry.has(holder)) registry.lookup(holder);
    }, WARM_UP_MS);
    return () => clearTimeout(timer);
  }, [registry]);

  const { name, tagline, logoUrl } = storeBrand(settings);

  const watch = Responsive.isWatch(size);
  let logoSide = 100;
  if (watch) logoSide = 64;
  else if (Responsive.isLandscape(size)) logoSide = 74;
  else if (Responsive.isTablet(size)) logoSide = 130;
  let nameSize = 32;
  if (watch) nameSize = 22;
  else if (Responsive.isTablet(size)) nameSize = 38;

  const fallback = (
    <span className={styles.fallbackLogo} aria-hidden="true">{name.charAt(0).toUpperCase()}</span>
  );

  return (
    <main className={styles.page} aria-busy="true" aria-label={name}>
      <span className={styles.circleTop} aria-hidden="true" />
      <span className={styles.circleBottom} aria-hidden="true" />
      <div className={styles.brand}>
        <div className={styles.brandInner}>
          <div className={styles.logoBox} style={{ '--logo-side': `${logoSide}px` } as CSSProperties}>
            <StoreLogo
              url={logoUrl}
              alt={`${name} logo`}
              fallback={fallback}
              loading={
                <span className={styles.logoLoading}>
                  <span className={styles.ring} style={{ width: 28, height: 28 }} role="progressbar" aria-label="Loading logo" />
                </span>
              }
            />
          </div>
          <h1 className={styles.name} style={{ fontSize: `${nameSize}px` }}>{name}</h1>
          {/* The line is kept while the settings load, so a tagline arriving does not move the brand. */}
          {!watch && (
            <p className={styles.tagline} aria-hidden={tagline === '' ? true : undefined}>
              {tagline === '' ? '\u00a0' : tagline}
            </p>
          )}
        </div>
      </div>
      <span className={`${styles.spinner} ${styles.ring}`} style={{ width: 24, height: 24 }} role="progressbar" aria-label="Loading" />
    </main>
  );
}

function warmFirstHomePicture(settings: StorefrontSettingsModel): void {
  const home = settings.homepage;
  if (!home.hasDynamicSections || orderedHomeSections(home)[0] !== 'heroSection') return;
  // The hero's own slide, shown first when it has a title.
  if (home.heroSection.title !== '') warmImage(home.heroSection.image);
}
