/*
 * Draws a promotion card from its config and sends its buttons to their configured links. Colours
 * are resolved first, then shared by the badge, the texts and the buttons, and both clicks go
 * through follow to the link navigator. An empty badge or subtitle is left out, while the title
 * and the buttons have no such test.
 */
import type { ReactElement } from 'react';
import { AppColors } from '@/core/theme/app_colors';
import type { AppPromoSectionConfig } from '@/features/storefront/data/models/app_promo_section_config';
import { StorefrontLinkNavigator } from '@/features/storefront/utils/storefront_link_navigator';
import { useStorefrontLinkContext } from '@/features/storefront/utils/use_storefront_link_context';
import { css, parseSectionColor, readableOn } from './home_section_kit';
import { HomeSection, SectionButton } from './section_frame';
import styles from './home_sections.module.css';

export interface AppPromoSectionWidgetProps {
  readonly config: AppPromoSectionConfig;
  /**
   * Not called here directly; follow passes it to the link navigator.
   */
  readonly onTabChange: (index: number) => void;
}

/** A promotion card with a badge, title, subtitle and two buttons. */
export function AppPromoSectionWidget({ config, onTabChange }: AppPromoSectionWidgetProps): ReactElement {
  // Read during render because it is a hook; follow keeps the result for later clicks.
  const link = useStorefrontLinkContext();
  const text = parseSectionColor(config.textColor, 0xff0f172a);
  const accent = parseSectionColor(config.accentColor, AppColors.primary);
  // Derived from the accent so that the text colour follows whatever accent is configured; the
  // badge and the primary button share it.
  const onAccent = css(readableOn(accent));
  const follow = (target: string) => StorefrontLinkNavigator.navigate(link, target, onTabChange);

  // A button without text gets 'Shop' or 'Support' as its ariaLabel; with text, ariaLabel stays
  // undefined and the label speaks for itself.
  return (
    <HomeSection section="appPromoSection" label={config.title} background={parseSectionColor(config.bgColor, 0xffffffff)} vertical={16} inset>
      <div className={styles.promoCard} style={{ background: css(parseSectionColor(config.cardBgColor, 0xfff5e9dd)) }}>
        {config.badge !== '' && <span className={styles.badge} style={{ background: css(accent), color: onAccent }}>{config.badge}</span>}
        <h2 className={styles.bigTitle} style={{ color: css(text) }}>{config.title}</h2>
        {config.subtitle !== '' && <p className={styles.paragraph} style={{ color: '#475569' }}>{config.subtitle}</p>}
        <div className={styles.buttonLine} style={{ marginTop: 12 }}>
          <SectionButton
            label={config.primaryButtonText}
            ariaLabel={config.primaryButtonText === '' ? 'Shop' : undefined}
            background={css(accent)}
            color={onAccent}
            onClick={() => follow(config.primaryButtonLink)}
          />
          <SectionButton
            label={config.secondaryButtonText}
            ariaLabel={config.secondaryButtonText === '' ? 'Support' : undefined}
            color={css(text)}
            border={css(accent, 0.35)}
            onClick={() => follow(config.secondaryButtonLink)}
          />
        </div>
      </div>
    </HomeSection>
  );
}
