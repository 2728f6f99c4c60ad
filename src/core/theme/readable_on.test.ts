/*
 * Checks that text and icon colours stay legible on whatever fill the backend sends, measured by
 * the WCAG ratio of 4.5 for body text. Fixed fills pin which colour readableOn picks, and a sweep
 * checks the ratio over the whole colour range. Further tests follow the choice into the CSS
 * variables of a built theme and check the darkening done by inkOnWhite.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme, contrastRatio, inkOnWhite, readableOn, readableOnCss } from '@/core/theme/app_theme';

const WHITE = 0xffffffff;
/**
 * Repeats the text colour that app_theme keeps to itself; the two must change together.
 */
const DARK = 0xff0f172a;

afterEach(() => {
  AppColors.resetToDefaults();
});

// On 0x777777 white reaches about 4.48 and the dark text about 3.98, so the choice falls to pure
// black at about 4.69. The faint maroon wash is first blended over white into roughly 0xffece3e6,
// which is why it takes dark text although maroon itself takes white.
describe('readableOn', () => {
  // Fills a store might send: the built-in brand pair, light and dark accents, greys and pure ends.
  it.each<[string, number, number]>([
    ['the built-in amber secondary', 0xffffb800, DARK],
    ['the built-in maroon primary', 0xff641b2e, WHITE],
    ['white', 0xffffffff, DARK],
    ['black', 0xff000000, WHITE],
    ['lime', 0xff84cc16, DARK],
    ['sky blue', 0xff00b4d8, DARK],
    ['pale amber', 0xfffff3cc, DARK],
    ['navy', 0xff1e3a8a, WHITE],
    ['forest green', 0xff166534, WHITE],
    ['mid grey, where the dark text falls short', 0xff777777, 0xff000000],
    ['strong red', 0xffdc2626, WHITE],
    ['the notice green', 0xff28a745, DARK],
    ['a faint wash of maroon over the page', 0x1f641b2e, DARK],
  ])('%s takes the readable on-colour', (_name, fill, expected) => {
    expect(readableOn(fill)).toBe(expected);
  });

  it('always reaches at least 4.5:1 on any opaque fill of a sweep across the colour cube', () => {
    // Starts at 21, the highest ratio possible, so the first fill replaces or equals it. Steps of
    // 17 reach both 0 and 255 in each channel.
    let worst = 21;
    for (let r = 0; r <= 255; r += 17) {
      for (let g = 0; g <= 255; g += 17) {
        for (let b = 0; b <= 255; b += 17) {
          // The bitwise OR yields a signed number; the shift by zero makes it unsigned again, as
          // the colour helpers expect.
          const fill = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
          worst = Math.min(worst, contrastRatio(readableOn(fill), fill));
        }
      }
    }
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });

  it('reads CSS hex texts, and takes an unreadable text for white', () => {
    expect(readableOnCss('#FFC107')).toBe('#0f172a');
    expect(readableOnCss('#DC3545')).toBe('#ffffff');
    expect(readableOnCss('not a colour')).toBe('#0f172a');
  });
});

describe('theme on-colours follow the backend colours', () => {
  // Empty texts leave the colours alone, so the first row tests the defaults. The assertions below
  // know only white and the dark text colour, so a new row needs fills that do not call for pure
  // black.
  it.each<[string, string, string, string]>([
    ['the built-in colours', '', '', '#0f172a'],
    ['a light primary and a dark secondary', '#FDE68A', '#1E3A8A', '#ffffff'],
    ['a dark primary and a light secondary', '#111827', '#A7F3D0', '#0f172a'],
  ])('%s', (_name, primary, secondary, onSecondary) => {
    AppColors.updateFromTheme(primary, secondary);
    const vars = AppTheme.lightTheme.cssVariables;
    expect(vars.get('--color-on-secondary')).toBe(onSecondary);
    const onPrimary = vars.get('--color-on-primary') ?? '';
    expect(contrastRatio(AppColors.primary, onPrimary === '#ffffff' ? WHITE : DARK)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(AppColors.secondary, onSecondary === '#ffffff' ? WHITE : DARK)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('inkOnWhite', () => {
  it.each<[string, number]>([
    ['the amber secondary', 0xffffb800],
    ['a pale yellow', 0xfffff3cc],
    ['a dark green that already reads', 0xff166534],
    ['white itself', 0xffffffff],
  ])('%s becomes a text colour that reads on the white page', (_name, colour) => {
    const ink = inkOnWhite(colour);
    expect(contrastRatio(ink, WHITE)).toBeGreaterThanOrEqual(4.5);
    // A colour that already reads must come back untouched, as the dark green does. White needs
    // four darkening steps, ending in a grey near lightness 0.4.
    if (contrastRatio(colour, WHITE) >= 4.5) expect(ink).toBe(colour);
  });
});
