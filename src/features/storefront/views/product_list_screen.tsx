import { Fragment, lazy, Suspense, useCallback, type ReactElement } from 'react';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
import { AppToast } from '@/core/widgets/app_toast';
import { useBloc } from '@/core/widgets/bloc_provider';
import { MountWhenNear } from '@/core/widgets/mount_when_near';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import { useValueNotifier } from '@/core/widgets/use_value_notifier';
import type { BannerModel } from '@/features/banners/data/models/banner_model';
import { BannerCarousel } from '@/features/banners/views/banner_carousel';
import type { CategoryItemModel } from '@/features/categories/data/models/category_model';
import { ProductBloc } from '@/features/products/view_model/product_bloc';
import { LoadProductsEvent } from '@/features/products/view_model/product_event';
import type { FlashDealModel } from '@/features/storefront/data/models/flash_deal_model';
import type { HomepageConfigModel } from '@/features/storefront/data/models/homepage_config_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { orderedHomeSections, type HomeSectionKey } from '@/features/storefront/views/home_section_order';
import { HeroSectionWidget } from '@/features/storefront/views/widgets/homepage_sections_widgets/hero_section_widget';
import { UniverseSectionWidget } from '@/features/storefront/views/widgets/homepage_sections_widgets/universe_section_widget';
import { ShopByCategorySection } from '@/features/storefront/views/widgets/shop_by_category_section';
import { TodaysDealsSection } from '@/features/storefront/views/widgets/todays_deals_section';
import styles from './product_list_screen.module.css';

// Sections far below the first screen arrive in chunks of their own after it.
const AdvantageSectionWidget = lazy(() => import('@/features/storefront/views/widgets/homepage_sections_widgets/advantage_section_widget').then((m) => ({ default: m.AdvantageSectionWidget })));
const AppPromoSectionWidget = lazy(() => import('@/features/storefront/views/widgets/homepage_sections_widgets/app_promo_section_widget').then((m) => ({ default: m.AppPromoSectionWidget })));
const BrandSpotlightSectionWidget = lazy(() => import('@/features/storefront/views/widgets/homepage_sections_widgets/brand_spotlight_section_widget').then((m) => ({ default: m.BrandSpotlightSectionWidget })));
const DailyNeedsSectionWidget = lazy(() => import('@/features/storefront/views/widgets/homepage_sections_widgets/daily_needs_section_widget').then((m) => ({ default: m.DailyNeedsSectionWidget })));
const FamilyPacksSectionWidget = lazy(() => import('@/features/storefront/views/widgets/homepage_sections_widgets/family_packs_section_widget').then((m) => ({ default: m.FamilyPacksSectionWidget })));
const HouseholdHeroesSectionWidget = lazy(() => import('@/features/storefront/views/widgets/homepage_sections_widgets/household_heroes_section_widget').then((m) => ({ default: m.HouseholdHeroesSectionWidget })));
const MegaSavingsSectionWidget = lazy(() => import('@/features/storefront/views/widgets/homepage_sections_widgets/mega_savings_section_widget').then((m) => ({ default: m.MegaSavingsSectionWidget })));
const MembershipSectionWidget = lazy(() => import('@/features/storefront/views/widgets/homepage_sections_widgets/membership_section_widget').then((m) => ({ default: m.MembershipSectionWidget })));
const PopularProductsSection = lazy(() => import('@/features/storefront/views/widgets/popular_products_section').then((m) => ({ default: m.PopularProductsSection })));
const SpecialOffersSection = lazy(() => import('@/features/storefront/views/widgets/special_offers_section').then((m) => ({ default: m.SpecialOffersSection })));
const BlogSectionWidget = lazy(() => import('@/features/storefront/views/widgets/blog_section_widget').then((m) => ({ default: m.BlogSectionWidget })));

export interface ProductListScreenProps {
  /** The shell's tab switch. */
  readonly onTabChange: (index: number) => void;
}

function sectionView(key: HomeSectionKey, homepage: HomepageConfigModel, onTabChange: (index: number) => void): ReactElement {
  switch (key) {
    case 'heroSection':
      return <HeroSectionWidget config={homepage.heroSection} onTabChange={onTabChange} />;
    case 'universeSection':
      return <UniverseSectionWidget config={homepage.universeSection} onTabChange={onTabChange} />;
    case 'brandSpotlightSection':
      return <BrandSpotlightSectionWidget config={homepage.brandSpotlightSection} onTabChange={onTabChange} />;
    case 'megaSavingsSection':
      return <MegaSavingsSectionWidget config={homepage.megaSavingsSection} onTabChange={onTabChange} />;
    case 'householdHeroesSection':
      return <HouseholdHeroesSectionWidget config={homepage.householdHeroesSection} onTabChange={onTabChange} />;
    case 'familyPacksSection':
      return <FamilyPacksSectionWidget config={homepage.familyPacksSection} onTabChange={onTabChange} />;
    case 'dailyNeedsSection':
      return <DailyNeedsSectionWidget config={homepage.dailyNeedsSection} onTabChange={onTabChange} />;
    case 'advantageSection':
      return <AdvantageSectionWidget config={homepage.advantageSection} />;
    case 'membershipSection':
      return <MembershipSectionWidget config={homepage.membershipSection} onTabChange={onTabChange} />;
    case 'appPromoSection':
      return <AppPromoSectionWidget config={homepage.appPromoSection} onTabChange={onTabChange} />;
  }
}

/**
 * Sections built with the page; the ones below them are built as the customer
 * scrolls towards them. The second, in view below the first, is built by that
 * look-ahead once the first frame is on screen: built with the first, the two
 * made the frame after the splash one long task that held up taps.
 */
const FIRST_SCREEN_SECTIONS = 1;

/** The configurable layout: the enabled sections in display order, keyed by name so each keeps its state. */
function DynamicHomepageSections({ homepage, onTabChange }: { readonly homepage: HomepageConfigModel; readonly onTabChange: (index: number) => void }): ReactElement {
  return (
    <>
      {orderedHomeSections(homepage).map((key, index) => {
        const view = sectionView(key, homepage, onTabChange);
        return (
          // One wrapper for every place, so that a section moved up or down keeps its state.
          <Fragment key={key}>
            <MountWhenNear now={index < FIRST_SCREEN_SECTIONS} placeholderClassName={styles.later}>
              {/* Further down, the stand-in keeps its height while the code arrives, so the next section is not pulled in too. */}
              <Suspense fallback={<div className={index < FIRST_SCREEN_SECTIONS ? styles.pending : styles.later} />}>{view}</Suspense>
            </MountWhenNear>
          </Fragment>
        );
      })}
    </>
  );
}

/** The six built-in blocks, each loading its own list once. */
function FixedHomeLayout({ onTabChange }: { readonly onTabChange: (index: number) => void }): ReactElement {
  const navigation = useRouteNavigation();
  const onBannerTap = useCallback(
    (banner: BannerModel) =>
      navigation.push('/category-explorer', { category: banner.redirectTarget === '' ? 'All' : banner.redirectTarget, subCategory: 'All' }),
    [navigation],
  );
  const onCategoryTap = useCallback(
    (category: CategoryItemModel) =>
      // A card made from a catalogue name has no id: the explorer finds the category by its name.
      navigation.push(
        '/category-explorer',
        category.id > 0 ? { category: category.name, categoryId: category.id, slug: category.slug } : { category: category.name, slug: category.slug },
      ),
    [navigation],
  );
  const onClaim = useCallback((offer: FlashDealModel) => AppToast.showSuccess(`${offer.discountText} claimed for ${offer.title}!`), []);
  return (
    <div className={styles.fixed} data-layout="fixed">
      <BannerCarousel onBannerTap={onBannerTap} />
      <div className={styles.gap10} />
      <ShopByCategorySection onCategoryTap={onCategoryTap} onViewAll={() => onTabChange(1)} />
      <div className={styles.gap14} />
      <TodaysDealsSection />
      <div className={styles.gap14} />
      <MountWhenNear placeholderClassName={styles.later}>
        <Suspense fallback={<div className={styles.later} />}>
          <PopularProductsSection />
          <div className={styles.gap14} />
          <SpecialOffersSection onClaim={onClaim} />
          <div className={styles.gap14} />
          <BlogSectionWidget />
        </Suspense>
      </MountWhenNear>
    </div>
  );
}

/** The storefront's home page, the shell's first tab: fixed blocks or the configured sections. */
export function ProductListScreen({ onTabChange }: ProductListScreenProps): ReactElement {
  const settings = useValueNotifier(StorefrontSettingsModel.settingsNotifier);
  const productBloc = useBloc(ProductBloc);
  const homepage = settings.homepage;

  const refresh = useCallback(async () => {
    productBloc.add(new LoadProductsEvent());
    // A failed fetch leaves the settings in force as they are.
    await new ApiService().getStorefrontSettings().catch(() => undefined);
  }, [productBloc]);

  return (
    <PullToRefresh onRefresh={refresh} className={styles.page}>
      <section className={styles.list} aria-label="Home">
        {homepage.hasDynamicSections ? (
          <div data-layout="sections">
            <DynamicHomepageSections homepage={homepage} onTabChange={onTabChange} />
          </div>
        ) : (
          <FixedHomeLayout onTabChange={onTabChange} />
        )}
      </section>
    </PullToRefresh>
  );
}
