/*
 * Renders a home section with up to two buttons and two product shelves, all driven by one
 * configuration object. Each shelf's configured ids are resolved against the catalogue before
 * anything is drawn, so a shelf that comes out empty is left out together with its header. Buttons
 * and shelf headers go through one link helper, which passes the matching shelf's category along
 * as an option. No state is kept here; a render works from the config and from what the hooks
 * return.
 */
import type { ReactElement } from 'react';
import { AppColors } from '@/core/theme/app_colors';
import { withOpacity } from '@/core/theme/color_parse';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import type { HouseholdHeroesSectionConfig, HouseholdShelfConfig } from '@/features/storefront/data/models/household_heroes_section_config';
import { StorefrontLinkNavigator } from '@/features/storefront/utils/storefront_link_navigator';
import { useStorefrontLinkContext } from '@/features/storefront/utils/use_storefront_link_context';
import { css, hPad, parseSectionColor, readableOn, resolveProductsByIds } from './home_section_kit';
import { ProductCompactList, ProductHorizontalRow } from './product_layouts';
import { HomeSection, SectionButton, SectionHeader } from './section_frame';
import { useCatalogueProducts as useCatalogue } from '@/features/storefront/views/widgets/use_catalogue_products';
import styles from './home_sections.module.css';

export interface HouseholdHeroesSectionWidgetProps {
  readonly config: HouseholdHeroesSectionConfig;
  readonly onTabChange: (index: number) => void;
}

/** Two buttons and two product shelves: a sideways row and a compact list. */
export function HouseholdHeroesSectionWidget({ config, onTabChange }: HouseholdHeroesSectionWidgetProps): ReactElement {
  const screen = useScreenSize();
  const link = useStorefrontLinkContext();
  const catalogue = useCatalogue();
  // Kept as a number instead of CSS text, because the headers take numeric colours and the opacity
  // variants are derived from it.
  const text = parseSectionColor(config.textColor, 0xffffffff);
  const accent = parseSectionColor(config.accentColor, AppColors.secondary);
  // No `maxCount` is passed, so the resolver's default of 8 caps each shelf. One matching id is
  // enough to skip the fallbacks: ids 7 and 3 with only 3 in the catalogue give a shelf of one
  // product. A shelf is therefore empty only while the catalogue is.
  const shelfProducts = (shelf: HouseholdShelfConfig) =>
    resolveProductsByIds(catalogue, shelf.productIds, { fallbackCategoryId: shelf.categoryId });
  const left = shelfProducts(config.leftShelf);
  const right = shelfProducts(config.rightShelf);
  const follow = (target: string, options: { title?: string; fallbackCategoryId?: number }) =>
    StorefrontLinkNavigator.navigate(link, target, onTabChange, options);
  // The default title and "View" are for display only; the link still receives the configured
  // title, even an empty one. `?? undefined` turns a null category into undefined, which the
  // optional number in `follow` accepts.
  const shelfHeader = (shelf: HouseholdShelfConfig, defaultTitle: string) => (
    <SectionHeader
      title={shelf.title !== '' ? shelf.title : defaultTitle}
      subtitle=""
      actionText={shelf.badgeText !== '' ? shelf.badgeText : 'View'}
      onAction={() => follow(shelf.link, { title: shelf.title, fallbackCategoryId: shelf.categoryId ?? undefined })}
      titleColor={text}
      subtitleColor={text}
      actionColor={accent}
    />
  );

  // The button line needs at least one label, and each button then checks its own, so neither an
  // empty line nor a button without text is drawn.
  return (
    <HomeSection section="householdHeroesSection" label={config.title} background={parseSectionColor(config.bgColor, 0xff243d38)} vertical={16}>
      <SectionHeader title={config.title} subtitle={config.subtitle} titleColor={text} subtitleColor={withOpacity(text, 0.8)} actionColor={accent} />
      {(config.primaryButtonText !== '' || config.secondaryButtonText !== '') && (
        <div className={styles.buttonLine} style={{ paddingInline: `${hPad(screen)}px`, marginTop: 10 }}>
          {config.primaryButtonText !== '' && (
            <SectionButton
              label={config.primaryButtonText}
              background={css(accent)}
              color={css(readableOn(accent))}
              onClick={() => follow(config.primaryButtonLink, { fallbackCategoryId: config.leftShelf.categoryId ?? undefined })}
            />
          )}
          {config.secondaryButtonText !== '' && (
            <SectionButton
              label={config.secondaryButtonText}
              color={css(text)}
              border={css(text, 0.4)}
              onClick={() => follow(config.secondaryButtonLink, { fallbackCategoryId: config.rightShelf.categoryId ?? undefined })}
            />
          )}
        </div>
      )}
      {left.length > 0 && (
        <div style={{ marginTop: 12 }}>
          {shelfHeader(config.leftShelf, 'Home Care')}
          <div style={{ marginTop: 6 }}>
            <ProductHorizontalRow products={left} />
          </div>
        </div>
      )}
      {right.length > 0 && (
        <div style={{ marginTop: 12 }}>
          {shelfHeader(config.rightShelf, 'Personal Care')}
          <div style={{ marginTop: 6 }}>
            <ProductCompactList products={right} accentColor={AppColors.primary} />
          </div>
        </div>
      )}
    </HomeSection>
  );
}
