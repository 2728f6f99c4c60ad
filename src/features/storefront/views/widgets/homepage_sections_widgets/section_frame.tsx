import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ResponsiveContentContainer } from '@/core/widgets/responsive_content_container';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import { css, hPad, SECTION_MAX_WIDTH } from './home_section_kit';
import styles from './section_frame.module.css';

/** Caps the section's content at 1200 and centres it on wider screens. */
export function ResponsiveSectionWrap({ children }: { readonly children: ReactNode }): ReactElement {
  return <ResponsiveContentContainer maxWidth={SECTION_MAX_WIDTH}>{children}</ResponsiveContentContainer>;
}

interface SectionProps {
  /** The configuration key, for tests and styling hooks. */
  readonly section: string;
  /** What assistive technology calls the section. */
  readonly label: string;
  readonly background?: number;
  /** Space above and below, in px. */
  readonly vertical: number;
  readonly children: ReactNode;
  /** Inset the whole section by the device's horizontal inset. */
  readonly inset?: boolean;
}

/** A home section on its colour, with its vertical spacing and the width cap. */
export function HomeSection({ section, label, background, vertical, children, inset = false }: SectionProps): ReactElement {
  const screen = useScreenSize();
  const style: CSSProperties = {
    background: background === undefined ? undefined : css(background),
    paddingBlock: `${vertical}px`,
    paddingInline: inset ? `${hPad(screen)}px` : undefined,
  };
  return (
    <section className={styles.section} style={style} aria-label={label || undefined} data-section={section}>
      <ResponsiveSectionWrap>{children}</ResponsiveSectionWrap>
    </section>
  );
}

export interface SectionHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly actionText?: string;
  readonly onAction?: () => void;
  readonly titleColor: number;
  readonly subtitleColor: number;
  readonly actionColor: number;
}

/** Title (two lines at most), an optional "→" link at its right and the subtitle below. */
export function SectionHeader({ title, subtitle, actionText, onAction, titleColor, subtitleColor, actionColor }: SectionHeaderProps): ReactElement {
  const screen = useScreenSize();
  const withAction = actionText !== undefined && actionText !== '' && onAction !== undefined;
  return (
    <div className={styles.header} style={{ paddingInline: `${hPad(screen)}px` }}>
      <div className={styles.headerRow}>
        <h2 className={styles.title} style={{ color: css(titleColor) }}>{title}</h2>
        {withAction && (
          <button
            type="button"
            className={styles.action}
            style={{ color: css(actionColor) }}
            onClick={onAction}
          >
            {`${actionText} →`}
          </button>
        )}
      </div>
      {subtitle !== '' && <p className={styles.subtitle} style={{ color: css(subtitleColor) }}>{subtitle}</p>}
    </div>
  );
}

/** A pill button of the sections: filled or outlined, at least 44 px to tap. */
export function SectionButton({
  label,
  onClick,
  background,
  color,
  border,
  arrow = false,
  ariaLabel,
}: {
  readonly label: string;
  readonly onClick: () => void;
  readonly background?: string;
  readonly color: string;
  readonly border?: string;
  readonly arrow?: boolean;
  readonly ariaLabel?: string;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onClick}
      aria-label={ariaLabel}
      style={{ background: background ?? 'transparent', color, borderColor: border ?? 'transparent' }}
    >
      {arrow ? `${label} →` : label}
    </button>
  );
}
