/*
 * Renders a promotional home section: a header, a strip of coloured tiles, an optional offers
 * block and a product grid. The products come from the configured ids through the shared resolver
 * or, when no ids are configured, from the discounted items of the catalogue. Tiles and header
 * action share one link helper. Below the header, a part is dropped when its list is empty or its
 * switch is off.
 */
import type { ReactElement } from 'react';
import { AppColors } from '@/core/theme/app_colors';
import { AppToast } from '@/core/widgets/app_toast';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import type { MegaSavingsSectionConfig } from '@/features/storefront/data/models/mega_savings_section_config';
import { StorefrontLinkNavigator } from '@/features/storefront/utils/storefront_link_navigator';
import { useStorefrontLinkContext } from '@/features/storefront/utils/use_storefront_link_context';
import { SpecialOffersSection } from '@/features/storefront/views/widgets/special_offers_section';
import { byClass, css, hPad, parseSectionColor, readableOn, resolveProductsByIds, scaledPx, tileTextColor, SUBTITLE_GREY } from './home_section_kit';
import { ProductGridSection } from './product_layouts';
import { HomeSection, SectionHeader } from './section_frame';
import { useCatalogueProducts as useCatalogue } from '@/features/storefront/views/widgets/use_catalogue_products';
import styles from './home_sections.module.css';

export interface MegaSavingsSectionWidgetProps {
  readonly config: MegaSavingsSectionConfig;
  readonly onTabChange: (index: number) => void;
}

/** Promotion tiles, the store's offers and discounted products. */
export function MegaSavingsSectionWidget({ config, onTabChange }: MegaSavingsSectionWidgetProps): ReactElement {
  const screen = useScreenSize();
  const link = useStorefrontLinkContext();
  const catalogue = useCatalogue();
  // Guards the discount branch, where a negative count would make `slice` cut from the end: -2
  // over ten items would give eight instead of none. The resolver has its own guard and gets the
  // raw value.
  const limit = config.maxProducts > 0 ? config.maxProducts : 0;
  // Configured ids win even if none matches; the resolver then returns the first catalogue
  // products, discounted or not, since no fallback category is passed. Without ids, the original
  // price must be strictly higher than the price: 60 against 49.75 qualifies, 60 against 60 does
  // not.
  const products =
    config.productIds.length > 0
      ? resolveProductsByIds(catalogue, config.productIds, { maxCount: config.maxProducts })
      : catalogue.filter((p) => p.originalPrice !== undefined && p.originalPrice > p.price).slice(0, limit);
  const follow = (target: string, title?: string) => StorefrontLinkNavigator.navigate(link, target, onTabChange, { title });
  // The width stays in fixed pixels, while the height goes through `scaledPx`: 118 may grow to
  // 159.3px with the reader's text size.
  const tileWidth = byClass(screen, 236, 268, 205, 268);
  const tileHeight = byClass(screen, 118, 130, 108, 130);

  // Background and title colour fall back separately, so a configuration that sets a dark
  // background has to set a light text colour too.
  return (
    <HomeSection section="megaSavingsSection" label={config.title} background={parseSectionColor(config.bgColor, 0xffffffff)} vertical={12}>
      <SectionHeader
        title={config.title}
        subtitle={config.subtitle}
        actionText={config.ctaText}
        onAction={() => follow(config.ctaLink)}
        titleColor={parseSectionColor(config.textColor, 0xff0f172a)}
        subtitleColor={SUBTITLE_GREY}
        actionColor={AppColors.primary}
      />
      {config.promoTiles.length > 0 && (
        <ul className={styles.tileStrip} style={{ paddingInline: `${hPad(screen)}px`, marginTop: 10 }}>
          {config.promoTiles.map((tile, i) => {
            // Fill and text colour derive from this one number, so the text follows whatever fill
            // is configured or fallen back to.
            const fill = parseSectionColor(tile.bgColor, AppColors.primary);
            // Titles may repeat between tiles, so the index is what makes the key unique.
            return (
              <li key={`${tile.title}-${i}`}>
                <button
                  type="button"
                  className={styles.promoTile}
                  style={{ width: tileWidth, height: scaledPx(tileHeight), background: css(fill), color: css(tileTextColor(fill)) }}
                  onClick={() => follow(tile.link, tile.title)}
                >
                  <span className={styles.promoTexts}>
                    {tile.badge !== '' && (
                      <span className={styles.badge} style={{ background: css(AppColors.secondary), color: css(readableOn(AppColors.secondary)) }}>
                        {tile.badge}
                      </span>
                    )}
                    <span className={styles.promoTitle}>{tile.title}</span>
                  </span>
                  {tile.image !== '' && <img className={styles.promoImage} src={tile.image} alt="" loading="lazy" decoding="async" />}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {config.showPromotionalOffers && (
        <div style={{ marginTop: 6 }}>
          <SpecialOffersSection onClaim={(offer) => AppToast.showSuccess(`${offer.discountText} active on qualifying items!`)} />
        </div>
      )}
      {products.length > 0 && (
        <div style={{ marginTop: 10 }}>
          <ProductGridSection products={products} />
        </div>
      )}
    </HomeSection>
  );
}
