/*
 * Draws one home page section from its config: a header, an optional banner button and an optional
 * product block. The config's product ids are resolved against the catalogue, and the same
 * category id serves as fallback for the products and for the links. The header action and the
 * banner both go through one local function to the link navigator. The banner is left out when its
 * title is empty and the product block when nothing was resolved, while the header is drawn
 * regardless.
 */
import type { ReactElement } from 'react';
import { AppColors } from '@/core/theme/app_colors';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import type { DailyNeedsSectionConfig } from '@/features/storefront/data/models/daily_needs_section_config';
import { StorefrontLinkNavigator } from '@/features/storefront/utils/storefront_link_navigator';
import { useStorefrontLinkContext } from '@/features/storefront/utils/use_storefront_link_context';
import { css, hPad, parseSectionColor, readableOn, resolveProductsByIds, SUBTITLE_GREY } from './home_section_kit';
import { ProductMixedSpotlightAndGrid } from './product_layouts';
import { HomeSection, SectionHeader } from './section_frame';
import { useCatalogueProducts as useCatalogue } from '@/features/storefront/views/widgets/use_catalogue_products';
import styles from './home_sections.module.css';

export interface DailyNeedsSectionWidgetProps {
  readonly config: DailyNeedsSectionConfig;
  /**
   * Handed on to the link navigator with each followed link; the widget itself never calls it.
   */
  readonly onTabChange: (index: number) => void;
}

/** A gradient banner and the day's essentials, the first one as the top pick. */
export function DailyNeedsSectionWidget({ config, onTabChange }: DailyNeedsSectionWidgetProps): ReactElement {
  const screen = useScreenSize();
  const link = useStorefrontLinkContext();
  const catalogue = useCatalogue();
  // A null category becomes undefined, so both option objects below see a missing fallback rather
  // than null.
  const categoryId = config.categoryId ?? undefined;
  // Ids decide first. When none of them matches a product, the fallback category is tried, and
  // after that the first products of the catalogue. No maxCount is passed, so the helper's own
  // default applies.
  const products = resolveProductsByIds(catalogue, config.productIds, { fallbackCategoryId: categoryId });
  const follow = (target: string) => StorefrontLinkNavigator.navigate(link, target, onTabChange, { fallbackCategoryId: categoryId });
  // Text colour chosen against the gradient's starting colour; the darker end of the gradient is
  // not consulted.
  const onBanner = readableOn(AppColors.primary);

  return (
    <HomeSection section="dailyNeedsSection" label={config.title} background={parseSectionColor(config.bgColor, 0xffffffff)} vertical={14}>
      <SectionHeader
        title={config.title}
        subtitle={config.subtitle}
        actionText={config.ctaText}
        onAction={() => follow(config.ctaLink)}
        titleColor={parseSectionColor(config.textColor, 0xff0f172a)}
        subtitleColor={SUBTITLE_GREY}
        actionColor={AppColors.primary}
      />
      {config.bannerTitle !== '' && (
        <div className={styles.inset} style={{ paddingInline: `${hPad(screen)}px`, marginTop: 10 }}>
          <button
            type="button"
            className={styles.dailyBanner}
            style={{ background: `linear-gradient(90deg, ${css(AppColors.primary)}, ${css(AppColors.primaryDark)})`, color: css(onBanner) }}
            onClick={() => follow(config.bannerLink)}
          >
            {config.bannerBadge !== '' && (
              <span className={styles.badge} style={{ background: css(AppColors.secondary), color: css(readableOn(AppColors.secondary)) }}>
                {config.bannerBadge}
              </span>
            )}
            <span className={styles.dailyTitle}>{config.bannerTitle}</span>
            {config.bannerSubtitle !== '' && <span className={styles.dailySubtitle}>{config.bannerSubtitle}</span>}
          </button>
        </div>
      )}
      {products.length > 0 && (
        <div style={{ marginTop: 12 }}>
          <ProductMixedSpotlightAndGrid products={products} accentColor={AppColors.primary} spotlightCount={1} badgeText="TOP DAILY PICK" />
        </div>
      )}
    </HomeSection>
  );
}
