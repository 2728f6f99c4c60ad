// The app's visual theme. On the web it is a set of CSS custom properties on
// the document root, so a colour update restyles every screen without
// re-rendering the tree; the notifier lets the root view react as well.
import { AppColors } from '@/core/theme/app_colors';
import { alphaOf, argbToCss, blueOf, greenOf, parseHexColor, redOf } from '@/core/theme/color_parse';
import { ValueNotifier } from '@/core/utils/value_notifier';

const FONT_FAMILY = '"DM Sans", system-ui, -apple-system, BlinkMacSystemFont, sans-serif';

const TEXT = 0xff0f172a;
const BACKGROUND = 0xfff8fafc;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/** WCAG AA contrast for body text. */
const AA_TEXT = 4.5;
const CARD_BORDER = 0xffe2e8f0;
const BUTTON_TEXT = 0xff111827;
// The app's own fills for alerts and count badges; dark enough for light text.
const DANGER = 0xffdc2626;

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

/** Relative luminance (0 black … 1 white) of the colour's opaque part, as WCAG defines it. */
function luminance(argb: number): number {
  const linear = (c: number): number => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(redOf(argb)) + 0.7152 * linear(greenOf(argb)) + 0.0722 * linear(blueOf(argb));
}

/** The WCAG contrast ratio (1 … 21) of two opaque colours. */
export function contrastRatio(a: number, b: number): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** A fill seen over the white page: a translucent fill is blended with white first. */
function overWhite(fill: number): number {
  const alpha = alphaOf(fill) / 255;
  const blend = (c: number) => Math.round(c * alpha + 255 * (1 - alpha));
  return ((0xff << 24) | (blend(redOf(fill)) << 16) | (blend(greenOf(fill)) << 8) | blend(blueOf(fill))) >>> 0;
}

/**
 * The colour of text and icons on a fill: white on dark fills, the dark text
 * colour on light ones, whichever contrasts more. Every on-colour of the app
 * comes from here, so a theme the backend sends cannot make a label unreadable.
 */
export function readableOn(fill: number): number {
  const solid = overWhite(fill);
  const onWhite = contrastRatio(WHITE, solid);
  const onText = contrastRatio(TEXT, solid);
  if (Math.max(onWhite, onText) >= AA_TEXT) return onWhite >= onText ? WHITE : TEXT;
  // Mid-tone fills: only pure black or white reaches the mark there.
  return onWhite >= contrastRatio(BLACK, solid) ? WHITE : BLACK;
}

/** `readableOn` for a fill written as a CSS hex text ("#RRGGBB"); an unreadable text counts as white. */
export function readableOnCss(fill: string): string {
  return argbToCss(readableOn(parseHexColor(fill) ?? WHITE));
}

/**
 * A colour for text and icons on a light fill (the white page by default): the
 * colour itself when it reads there, else the same hue darkened until it does
 * (amber turns brown), else the dark text colour.
 */
export function inkOnWhite(colour: number, fill: number = WHITE): number {
  const ground = overWhite(fill);
  let ink = overWhite(colour);
  for (let i = 0; i < 8 && contrastRatio(ink, ground) < AA_TEXT; i++) ink = AppColors.darken(ink);
  return contrastRatio(ink, ground) >= AA_TEXT ? ink : readableOn(ground);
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
    ['--color-secondary-ink', argbToCss(inkOnWhite(secondary))],
    ['--color-on-primary-dark', argbToCss(readableOn(AppColors.primaryDark))],
    ['--color-on-accent', argbToCss(readableOn(AppColors.accent))],
    ['--color-danger', argbToCss(DANGER)],
    ['--color-on-danger', argbToCss(readableOn(DANGER))],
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
