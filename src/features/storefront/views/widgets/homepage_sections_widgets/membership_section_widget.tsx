/*
 * Renders a membership card from configuration: a title and two buttons, with a badge, a subtitle
 * and a list of benefits where these are filled in. The text and accent colours are parsed once
 * and reused throughout the card. A click on either button hands its configured link to the shared
 * navigator, and no state is kept here.
 */
import type { ReactElement } from 'react';
import { CheckCircle2 } from 'lucide-react';
import { AppColors } from '@/core/theme/app_colors';
import type { MembershipSectionConfig } from '@/features/storefront/data/models/membership_section_config';
import { StorefrontLinkNavigator } from '@/features/storefront/utils/storefront_link_navigator';
import { useStorefrontLinkContext } from '@/features/storefront/utils/use_storefront_link_context';
import { css, parseSectionColor, readableOn } from './home_section_kit';
import { HomeSection, SectionButton } from './section_frame';
import styles from './home_sections.module.css';

export interface MembershipSectionWidgetProps {
  readonly config: MembershipSectionConfig;
  readonly onTabChange: (index: number) => void;
}

/** The membership card: badge, title, benefits and two buttons. */
export function MembershipSectionWidget({ config, onTabChange }: MembershipSectionWidgetProps): ReactElement {
  const link = useStorefrontLinkContext();
  const text = parseSectionColor(config.textColor, 0xffffffff);
  // Used both as a fill and as a foreground: badge and primary button take their text colour from
  // `readableOn(accent)`, while the tick icons are drawn in the accent itself on the section
  // background.
  const accent = parseSectionColor(config.accentColor, AppColors.secondary);
  const follow = (target: string) => StorefrontLinkNavigator.navigate(link, target, onTabChange);

  // Both buttons are drawn even when their text is empty, and only then is a spoken name, "Join"
  // or "Learn more", passed so that the button is not nameless. The index in the benefit keys
  // keeps them unique when the same benefit is listed twice.
  return (
    <HomeSection section="membershipSection" label={config.title} background={parseSectionColor(config.bgColor, AppColors.primary)} vertical={16} inset>
      {config.cardBadge !== '' && (
        <span className={styles.badge} style={{ background: css(accent), color: css(readableOn(accent)) }}>{config.cardBadge}</span>
      )}
      <h2 className={styles.bigTitle} style={{ color: css(text) }}>{config.title}</h2>
      {config.subtitle !== '' && <p className={styles.paragraph} style={{ color: css(text, 0.85) }}>{config.subtitle}</p>}
      {config.cardBenefits.length > 0 && (
        <ul className={styles.benefits} style={{ marginTop: 10 }}>
          {config.cardBenefits.map((benefit, i) => (
            <li key={`${benefit}-${i}`} style={{ color: css(text) }}>
              <CheckCircle2 size={18} color={css(accent)} aria-hidden="true" />
              <span>{benefit}</span>
            </li>
          ))}
        </ul>
      )}
      <div className={styles.buttonLine} style={{ marginTop: 12 }}>
        <SectionButton
          label={config.primaryButtonText}
          ariaLabel={config.primaryButtonText === '' ? 'Join' : undefined}
          background={css(accent)}
          color={css(readableOn(accent))}
          onClick={() => follow(config.primaryButtonLink)}
        />
        <SectionButton
          label={config.secondaryButtonText}
          ariaLabel={config.secondaryButtonText === '' ? 'Learn more' : undefined}
          color={css(text)}
          border={css(text, 0.4)}
          onClick={() => follow(config.secondaryButtonLink)}
        />
      </div>
    </HomeSection>
  );
}
