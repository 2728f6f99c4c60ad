/*
 * Draws a home page section made of a header, one large tappable card and a product block, all fed
 * by a single config. Product ids are resolved against the catalogue and cut at the configured
 * maximum, and the number found decides how many are spotlighted. Text and accent colours are
 * parsed once and shared by header, card and products, so the parts stay matched. An empty card
 * title removes the whole card, and each optional piece of text inside it drops out when empty.
 */
import type { ReactElement } from 'react';
import { AppColors } from '@/core/theme/app_colors';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import type { FamilyPacksSectionConfig } from '@/features/storefront/data/models/family_packs_section_config';
import { StorefrontLinkNavigator } from '@/features/storefront/utils/storefront_link_navigator';
import { useStorefrontLinkContext } from '@/features/storefront/utils/use_storefront_link_context';
import { byClass, css, hPad, parseSectionColor, resolveProductsByIds, SUBTITLE_GREY } from './home_section_kit';
import { ProductMixedSpotlightAndGrid } from './product_layouts';
import { HomeSection, SectionHeader } from './section_frame';
import { useCatalogueProducts as useCatalogue } from '@/features/storefront/views/widgets/use_catalogue_products';
import styles from './home_sections.module.css';

export interface FamilyPacksSectionWidgetProps {
  readonly config: FamilyPacksSectionConfig;
  /**
   * Passed through to the link navigator, which gets it with every link followed from the header
   * or the card.
   */
  readonly onTabChange: (index: number) => void;
}

/** A featured bundle card and the section's products, the first ones spotlighted. */
export function FamilyPacksSectionWidget({ config, onTabChange }: FamilyPacksSectionWidgetProps): ReactElement {
  const screen = useScreenSize();
  const link = useStorefrontLinkContext();
  const catalogue = useCatalogue();
  // No fallback category is given here, so ids that match nothing lead straight to the first
  // catalogue products, still cut at maxProducts. Fewer than four results get one spotlight, four
  // or more get two: 3 products give 1, 4 give 2.
  const products = resolveProductsByIds(catalogue, config.productIds, { maxCount: config.maxProducts });
  // Config text that is not a colour gives the dark default instead of failing, and the accent
  // below falls back to the app's primary colour in the same way.
  const text = parseSectionColor(config.textColor, 0xff0f172a);
  const accent = parseSectionColor(config.accentColor, AppColors.primary);
  const card = config.featuredCard;
  // Below 320 px the card drops its picture, even when one is configured, and its title shrinks
  // from 17 to 14 to leave room for the text.
  const watch = screen.width < 320;
  // The picture box is always 10 px taller than wide, so a width of 82 gives a height of 92.
  const imageWidth = byClass(screen, 82, 104, 0, 104);
  const follow = (target: string) => StorefrontLinkNavigator.navigate(link, target, onTabChange);

  return (
    <HomeSection section="familyPacksSection" label={config.title} background={parseSectionColor(config.bgColor, 0xfff8f5f1)} vertical={14}>
      <SectionHeader
        title={config.title}
        subtitle={config.subtitle}
        actionText={config.ctaText}
        onAction={() => follow(config.ctaLink)}
        titleColor={text}
        subtitleColor={SUBTITLE_GREY}
        actionColor={accent}
      />
      {card.title !== '' && (
        <div className={styles.inset} style={{ paddingInline: `${hPad(screen)}px`, marginTop: 10 }}>
          <button type="button" className={styles.featured} style={{ borderColor: css(accent, 0.18) }} onClick={() => follow(card.link)}>
            <span className={styles.featuredTexts}>
              {card.badgeText !== '' && (
                <span className={styles.badge} style={{ color: css(accent), background: css(accent, 0.12) }}>{card.badgeText}</span>
              )}
              <span className={styles.featuredTitle} style={{ color: css(text), fontSize: watch ? 14 : 17 }}>{card.title}</span>
              {card.description !== '' && <span className={styles.muted}>{card.description}</span>}
              {card.highlightText !== '' && (
                <span className={styles.featuredLine}>
                  <span className={styles.badge} style={{ color: css(text), background: css(AppColors.secondary, 0.2) }}>{card.highlightText}</span>
                  <span className={styles.featuredCta} style={{ color: css(accent) }}>{`${card.buttonText} →`}</span>
                </span>
              )}
            </span>
            {card.image !== '' && !watch && (
              <span className={styles.featuredImage} style={{ width: imageWidth, height: imageWidth + 10 }}>
                <img className={styles.cover} src={card.image} alt="" loading="lazy" decoding="async" />
              </span>
            )}
          </button>
        </div>
      )}
      {products.length > 0 && (
        <div style={{ marginTop: 12 }}>
          <ProductMixedSpotlightAndGrid products={products} accentColor={accent} spotlightCount={products.length < 4 ? 1 : 2} badgeText="FAMILY SAVER" />
        </div>
      )}
    </HomeSection>
  );
}
