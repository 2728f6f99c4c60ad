import { darken, parseHexColor, withOpacity } from '@/core/theme/color_parse';
import { ValueNotifier } from '@/core/utils/value_notifier';

const DEFAULT_PRIMARY = 0xff641b2e;
const DEFAULT_PRIMARY_DARK = 0xff4b1221;
const DEFAULT_SECONDARY = 0xffffb800;
const DEFAULT_ACCENT_LIGHT = 0xfffff3cc;

/** The store's brand colours (ARGB numbers); the backend replaces them at run time. */
export class AppColors {
  private static _primary = DEFAULT_PRIMARY;
  private static _primaryDark = DEFAULT_PRIMARY_DARK;
  private static _secondary = DEFAULT_SECONDARY;
  private static _accent = DEFAULT_SECONDARY;
  private static _accentLight = DEFAULT_ACCENT_LIGHT;

  /** Grows by one on every colour update that applied something. */
  static readonly themeVersion = new ValueNotifier<number>(0);

  /** Set once at start-up to rebuild the theme after an update. */
  static onThemeChanged: (() => void) | undefined;

  static get primary(): number {
    return AppColors._primary;
  }
  static get primaryDark(): number {
    return AppColors._primaryDark;
  }
  static get secondary(): number {
    return AppColors._secondary;
  }
  static get accent(): number {
    return AppColors._accent;
  }
  static get accentLight(): number {
    return AppColors._accentLight;
  }

  /** "RRGGBB" (opaque) or "AARRGGBB", "#" optional; anything else gives the fallback. */
  static hexToColor(text: string, fallback: number): number {
    return parseHexColor(text) ?? fallback;
  }

  /** Lightness lowered by 0.15. */
  static darken(argb: number): number {
    return darken(argb, 0.15);
  }

  /**
   * Applies the backend's colour texts. A blank or missing text leaves its
   * colours alone; a text that does not parse keeps the colour but still
   * counts as applied.
   */
  static updateFromTheme(primary: string | null | undefined, secondary: string | null | undefined): void {
    let applied = false;
    if (primary != null && primary.trim() !== '') {
      AppColors._primary = AppColors.hexToColor(primary, AppColors._primary);
      AppColors._primaryDark = AppColors.darken(AppColors._primary);
      applied = true;
    }
    if (secondary != null && secondary.trim() !== '') {
      const colour = AppColors.hexToColor(secondary, AppColors._secondary);
      AppColors._accent = colour;
      AppColors._accentLight = withOpacity(colour, 0.12);
      AppColors._secondary = colour;
      applied = true;
    }
    if (!applied) return;
    AppColors.themeVersion.value = AppColors.themeVersion.value + 1;
    AppColors.onThemeChanged?.();
  }

  /** Back to the built-in colours (tests and a fresh start). */
  static resetToDefaults(): void {
    AppColors._primary = DEFAULT_PRIMARY;
    AppColors._primaryDark = DEFAULT_PRIMARY_DARK;
    AppColors._secondary = DEFAULT_SECONDARY;
    AppColors._accent = DEFAULT_SECONDARY;
    AppColors._accentLight = DEFAULT_ACCENT_LIGHT;
  }
}
