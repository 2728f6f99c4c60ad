/*
 * Renders the store's departments as tappable image panels, or hands over to the category strip
 * when the configuration lists no panels. The content width picks the layout: from 600 up, rows of
 * spans packed by bentoRows; below that, one full panel over a grid of compact ones. Both layouts
 * build their buttons with the same local panel function. Panel taps and the section links go
 * through one follow helper, which passes onTabChange to the link navigator.
 */
import type { ReactElement } from 'react';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { AppColors } from '@/core/theme/app_colors';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import type { UniversePanelItem, UniverseSectionConfig } from '@/features/storefront/data/models/universe_section_config';
import { StorefrontLinkNavigator } from '@/features/storefront/utils/storefront_link_navigator';
import { useStorefrontLinkContext } from '@/features/storefront/utils/use_storefront_link_context';
import { ShopByCategorySection } from '@/features/storefront/views/widgets/shop_by_category_section';
import { contentWidth, css, hPad, parseSectionColor, readableOn, scaledPx, SUBTITLE_GREY } from './home_section_kit';
import { HomeSection, SectionHeader } from './section_frame';
import styles from './home_sections.module.css';

export interface UniverseSectionWidgetProps {
  readonly config: UniverseSectionConfig;
  /**
   * Given to the link navigator with each followed link; a tap on a category in the fallback strip
   * pushes its route directly and does not use it.
   */
  readonly onTabChange: (index: number) => void;
}

/** Panels in rows of at most 12 spans (each span clamped to 3..12), in order. */
export function bentoRows<T extends { readonly colSpan: number }>(panels: readonly T[]): { item: T; span: number }[][] {
  const rows: { item: T; span: number }[][] = [];
  let current: { item: T; span: number }[] = [];
  let used = 0;
  for (const item of panels) {
    // A colSpan of 1 becomes 3 and one of 20 becomes 12, so a row holds at most four panels and
    // one panel alone still fits a row.
    const span = Math.min(12, Math.max(3, item.colSpan));
    // Closes the row before a panel that would overflow it. Spans 6, 4 and 3 give one row of 6 and
    // 4, since 10 + 3 passes 12, and the 3 opens the next row. Earlier rows are not revisited, so
    // a later narrow panel does not move up to fill a gap.
    if (current.length > 0 && used + span > 12) {
      rows.push(current);
      current = [];
      used = 0;
    }
    current.push({ item, span });
    used += span;
  }
  // The loop pushes a row only when the next panel overflows it, so the last row is still open
  // here. With no panels there is nothing to push and the result is empty.
  if (current.length > 0) rows.push(current);
  return rows;
}

/** The store's departments as image panels; the category strip when no panel is set. */
export function UniverseSectionWidget({ config, onTabChange }: UniverseSectionWidgetProps): ReactElement {
  const screen = useScreenSize();
  const link = useStorefrontLinkContext();
  const navigation = useRouteNavigation();
  const follow = (target: string, options?: { title?: string; fallbackCategoryId?: number }) =>
    StorefrontLinkNavigator.navigate(link, target, onTabChange, options);

  // This return has to stay below the hooks above, which must run in the same order whether or not
  // the configuration has panels.
  if (config.panels.length === 0) {
    return (
      <div data-section="universeSection">
        <ShopByCategorySection
          title={config.title}
          subtitle={config.subtitle}
          onViewAll={() => follow(config.ctaLink)}
          onCategoryTap={(category) =>
            navigation.push('/category-explorer', { category: category.name, categoryId: category.id, slug: category.slug })
          }
        />
      </div>
    );
  }

  const width = contentWidth(screen);
  // Only the wide layout passes flex. The span becomes the growth factor over a zero basis, so
  // spans 6 and 3 share a row about 2 to 1, and a row using 10 of its 12 spans still stretches to
  // the full width. Compact panels clamp the description to two lines instead of four.
  const panel = (item: UniversePanelItem, height: string, compact: boolean, key: string, flex?: number) => {
    // One colour feeds the background, the readable text colour and the gradient over the image,
    // so the text stays matched to the shade it lies on.
    const colour = parseSectionColor(item.overlayColor, 0xff252126);
    return (
      <button
        key={key}
        type="button"
        className={`${styles.panel} ${compact ? styles.compactPanel : ''}`}
        style={{ height, background: css(colour), color: css(readableOn(colour)), flex: flex === undefined ? undefined : `${flex} 1 0` }}
        onClick={() => follow(item.link, { title: item.title, fallbackCategoryId: item.categoryId ?? undefined })}
      >
        {item.image !== '' && <img className={styles.cover} src={item.image} alt="" loading="lazy" decoding="async" />}
        <span className={styles.panelShade} style={{ background: `linear-gradient(180deg, ${css(colour, 0.14)}, ${css(colour, 0.86)})` }} />
        <span className={styles.panelTexts}>
          <span className={styles.panelTitle}>{item.title}</span>
          {item.description !== '' && (
            <span className={styles.panelDescription} style={{ WebkitLineClamp: compact ? 2 : 4 }}>{item.description}</span>
          )}
          <span className={styles.panelCta} style={{ color: css(AppColors.secondary) }}>{`${item.ctaText} →`}</span>
        </span>
      </button>
    );
  };

  let body: ReactElement;
  if (width >= 600) {
    body = (
      <div className={styles.bento}>
        {bentoRows(config.panels).map((row, r) => (
          <div key={r} className={styles.bentoRow}>
            {row.map(({ item, span }, i) => panel(item, scaledPx(r === 0 ? 186 : 168), false, `${r}-${i}`, span))}
          </div>
        ))}
      </div>
    );
  } else {
    // The empty list has already returned, so a first panel exists here. With five panels at a
    // width of 320, the first stands alone and the other four form two rows of two; below 300 they
    // stack in one column.
    const [first, ...others] = config.panels;
    const columns = width < 300 ? 1 : 2;
    body = (
      <div className={styles.bento}>
        {first !== undefined && panel(first, scaledPx(148), false, 'first')}
        {others.length > 0 && (
          <div className={styles.compactGrid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {others.map((item, i) => panel(item, scaledPx(132), true, `c-${i}`))}
          </div>
        )}
      </div>
    );
  }

  // SectionHeader drops the link when ctaText is empty, even though onAction is passed regardless.
  return (
    <HomeSection section="universeSection" label={config.title} background={parseSectionColor(config.bgColor, 0xffffffff)} vertical={12}>
      <SectionHeader
        title={config.title}
        subtitle={config.subtitle}
        actionText={config.ctaText}
        onAction={() => follow(config.ctaLink)}
        titleColor={parseSectionColor(config.textColor, 0xff0f172a)}
        subtitleColor={SUBTITLE_GREY}
        actionColor={AppColors.primary}
      />
      <div className={styles.inset} style={{ paddingInline: `${hPad(screen)}px` }}>{body}</div>
    </HomeSection>
  );
}
