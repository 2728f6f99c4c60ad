/*
 * Draws a brand section from its config: a header with a link, a showcase card, a strip of brand
 * chips and a product grid. Products are looked up by id in the catalogue rather than being part
 * of the config, so the grid depends on both. Clicks on the header, the card and the chips go
 * through one function to the link navigator. Apart from the header, a part with nothing to show
 * is left out.
 */
import type { ReactElement } from 'react';
import { AppColors } from '@/core/theme/app_colors';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import type { BrandSpotlightSectionConfig } from '@/features/storefront/data/models/brand_spotlight_section_config';
import { StorefrontLinkNavigator } from '@/features/storefront/utils/storefront_link_navigator';
import { useStorefrontLinkContext } from '@/features/storefront/utils/use_storefront_link_context';
import { css, hPad, parseSectionColor, readableOn, resolveProductsByIds, scaledPx, SUBTITLE_GREY } from './home_section_kit';
import { ProductGridSection } from './product_layouts';
import { HomeSection, SectionHeader } from './section_frame';
import { useCatalogueProducts as useCatalogue } from '@/features/storefront/views/widgets/use_catalogue_products';
import styles from './home_sections.module.css';

export interface BrandSpotlightSectionWidgetProps {
  readonly config: BrandSpotlightSectionConfig;
  /**
   * Not called here directly; it goes with each followed link to the navigator.
   */
  readonly onTabChange: (index: number) => void;
}

/** A brand showcase card, a strip of brand chips and a grid of the brands' products. */
export function BrandSpotlightSectionWidget({ config, onTabChange }: BrandSpotlightSectionWidgetProps): ReactElement {
  const screen = useScreenSize();
  const link = useStorefrontLinkContext();
  const catalogue = useCatalogue();
  // Resolved again on each render, so a change in the catalogue or in the configured ids reaches
  // the grid without state of its own. If no product is resolved, the grid is left out.
  const products = resolveProductsByIds(catalogue, config.productIds);
  const text = parseSectionColor(config.textColor, 0xff0f172a);
  const accent = parseSectionColor(config.accentColor, AppColors.primary);
  // Gives the showcase card a text colour matched to the accent; its badge gets one matched to the
  // secondary colour instead.
  const onAccent = readableOn(accent);
  const pad = hPad(screen);
  // Chips pass the brand's name as title; the header and the showcase card leave it undefined.
  const follow = (target: string, title?: string) => StorefrontLinkNavigator.navigate(link, target, onTabChange, { title });

  // The showcase title decides whether the card appears at all, even if an image or a badge is
  // set. Without an image the texts start from the full width, with one from 60%. Chip keys join
  // name and position, so a brand listed twice still gets distinct keys.
  return (
    <HomeSection section="brandSpotlightSection" label={config.title} background={parseSectionColor(config.bgColor, 0xfff5e9dd)} vertical={14}>
      <SectionHeader
        title={config.title}
        subtitle={config.subtitle}
        actionText={config.ctaText}
        onAction={() => follow(config.ctaLink)}
        titleColor={text}
        subtitleColor={SUBTITLE_GREY}
        actionColor={accent}
      />
      {config.showcaseTitle !== '' && (
        <div className={styles.inset} style={{ paddingInline: `${pad}px`, marginTop: 10 }}>
          <button type="button" className={styles.showcase} style={{ background: css(accent), color: css(onAccent) }} onClick={() => follow(config.showcaseLink)}>
            <span className={styles.showcaseTexts} style={{ flexBasis: config.showcaseImage === '' ? '100%' : '60%' }}>
              {config.showcaseBadge !== '' && (
                <span className={styles.badge} style={{ background: css(AppColors.secondary), color: css(readableOn(AppColors.secondary)) }}>
                  {config.showcaseBadge}
                </span>
              )}
              <span className={styles.showcaseTitle}>{config.showcaseTitle}</span>
              {config.showcaseSubtitle !== '' && <span className={styles.showcaseSubtitle}>{config.showcaseSubtitle}</span>}
            </span>
            {config.showcaseImage !== '' && (
              <span className={styles.showcaseImage}>
                <img className={styles.cover} src={config.showcaseImage} alt="" loading="lazy" decoding="async" />
              </span>
            )}
          </button>
        </div>
      )}
      {config.brandStrip.length > 0 && (
        <ul className={styles.chipStrip} style={{ paddingInline: `${pad}px`, height: scaledPx(44), marginTop: 10 }}>
          {config.brandStrip.map((brand, i) => (
            <li key={`${brand.name}-${i}`}>
              <button
                type="button"
                className={styles.brandChip}
                style={{ color: css(text), borderColor: css(accent, 0.25) }}
                onClick={() => follow(brand.link, brand.name)}
              >
                {brand.name}
              </button>
            </li>
          ))}
        </ul>
      )}
      {products.length > 0 && (
        <div style={{ marginTop: 12 }}>
          <ProductGridSection products={products} />
        </div>
      )}
    </HomeSection>
  );
}
