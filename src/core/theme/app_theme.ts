// The app's visual theme. On the web it is a set of CSS custom properties on
// the document root, so a colour update restyles every screen without
// re-rendering the tree; the notifier lets the root view react as well.
import { AppColors } from '@/core/theme/app_colors';
import { argbToCss, blueOf, greenOf, redOf } from '@/core/theme/color_parse';
import { ValueNotifier } from '@/core/utils/value_notifier';

const FONT_FAMILY = '"DM Sans", system-ui, -apple-system, BlinkMacSystemFont, sans-serif';

const TEXT = 0xff0f172a;
const BACKGROUND = 0xfff8fafc;
const WHITE = 0xffffffff;
const CARD_BORDER = 0xffe2e8f0;
const BUTTON_TEXT = 0xff111827;

/** Inline text style for headings: bold, slightly tightened, in the brand font. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly letterSpacing: string;
  readonly fontSize: string;
  readonly color?: string;
}

export class AppTypography {
  /** Bold heading style of the given size in px; without a colour the text inherits it. */
  static style(size: number, color?: number | string): TextStyle {
    const base = { fontFamily: FONT_FAMILY, fontWeight: 700, letterSpacing: '-0.2px', fontSize: `${size}px` };
    if (color === undefined) return base;
    return { ...base, color: typeof color === 'number' ? argbToCss(color) : color };
  }
}

export interface AppThemeData {
  readonly primary: number;
  readonly primaryDark: number;
  readonly secondary: number;
  readonly accent: number;
  readonly accentLight: number;
  /** Text and icon colour readable on the primary / secondary colour. */
  readonly onPrimary: number;
  readonly onSecondary: number;
  /** Custom property name (with its leading "--") to CSS value. */
  readonly cssVariables: ReadonlyMap<string, string>;
}

function luminance(argb: number): number {
  const linear = (c: number): number => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(redOf(argb)) + 0.7152 * linear(greenOf(argb)) + 0.0722 * linear(blueOf(argb));
}

/** White or the dark text colour, whichever contrasts more with the background. */
function readableOn(background: number): number {
  const l = luminance(background);
  const contrastWhite = 1.05 / (l + 0.05);
  const contrastDark = (l + 0.05) / (luminance(TEXT) + 0.05);
  return contrastWhite >= contrastDark ? WHITE : TEXT;
}

function rgbTriple(argb: number): string {
  return `${redOf(argb)}, ${greenOf(argb)}, ${blueOf(argb)}`;
}

function buildTheme(): AppThemeData {
  const primary = AppColors.primary;
  const secondary = AppColors.secondary;
  const onPrimary = readableOn(primary);
  const onSecondary = readableOn(secondary);
  const vars = new Map<string, string>([
    ['--font-family', FONT_FAMILY],
    ['--color-primary', argbToCss(primary)],
    ['--color-primary-rgb', rgbTriple(primary)],
    ['--color-primary-dark', argbToCss(AppColors.primaryDark)],
    ['--color-secondary', argbToCss(secondary)],
    ['--color-secondary-rgb', rgbTriple(secondary)],
    ['--color-accent', argbToCss(AppColors.accent)],
    ['--color-accent-light', argbToCss(AppColors.accentLight)],
    ['--color-on-primary', argbToCss(onPrimary)],
    ['--color-on-secondary', argbToCss(onSecondary)],
    ['--color-text', argbToCss(TEXT)],
    ['--color-background', argbToCss(BACKGROUND)],
    ['--color-surface', argbToCss(WHITE)],
    ['--color-app-bar-bg', argbToCss(WHITE)],
    ['--color-app-bar-fg', argbToCss(TEXT)],
    ['--app-bar-title-size', '20px'],
    ['--color-card-bg', argbToCss(WHITE)],
    ['--color-card-border', argbToCss(CARD_BORDER)],
    ['--radius-card', '16px'],
    ['--color-button-bg', argbToCss(secondary)],
    ['--color-button-fg', argbToCss(BUTTON_TEXT)],
    ['--radius-button', '12px'],
    ['--button-padding', '14px 24px'],
    ['--button-font-size', '16px'],
    ['--heading-letter-spacing', '-0.2px'],
  ]);
  return {
    primary,
    primaryDark: AppColors.primaryDark,
    secondary,
    accent: AppColors.accent,
    accentLight: AppColors.accentLight,
    onPrimary,
    onSecondary,
    cssVariables: vars,
  };
}

export class AppTheme {
  private static notifier: ValueNotifier<AppThemeData> | undefined;

  /** A new theme built from the colours in force now. */
  static get lightTheme(): AppThemeData {
    return buildTheme();
  }

  /** The current theme; created on first use. */
  static get themeNotifier(): ValueNotifier<AppThemeData> {
    AppTheme.notifier ??= new ValueNotifier(AppTheme.lightTheme);
    return AppTheme.notifier;
  }

  /** Writes the theme's custom properties onto the element (the document root by default). */
  static applyTheme(theme: AppThemeData, target?: HTMLElement): void {
    const element = target ?? (typeof document === 'undefined' ? undefined : document.documentElement);
    if (!element) return;
    for (const [name, value] of theme.cssVariables) element.style.setProperty(name, value);
  }

  /** Rebuilds the theme from the current colours, restyles the page and publishes it. */
  static refreshTheme = (): void => {
    const theme = AppTheme.lightTheme;
    AppTheme.applyTheme(theme);
    AppTheme.themeNotifier.value = theme;
  };
}
