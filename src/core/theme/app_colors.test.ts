/*
 * Exercises the path a backend colour takes: text is parsed into the static fields of AppColors,
 * the version counter grows, the onThemeChanged hook runs, and AppTheme turns the colours into CSS
 * properties on the document root. All of this state is static and shared by the tests, so the
 * hooks around each test restore the colours and detach the callback. The version counter is not
 * reset, which is why tests compare it with a value read beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme, AppTypography } from '@/core/theme/app_theme';

/**
 * Copies the five numbers out of the getters, so a snapshot taken before an update stays as it was
 * and can be compared afterwards.
 */
const snapshot = () => ({
  primary: AppColors.primary,
  primaryDark: AppColors.primaryDark,
  secondary: AppColors.secondary,
  accent: AppColors.accent,
  accentLight: AppColors.accentLight,
});

beforeEach(() => {
  AppColors.resetToDefaults();
  AppColors.onThemeChanged = undefined;
});

// resetToDefaults leaves the callback alone, so it is cleared separately; otherwise a later colour
// update would still call a finished test's mock or AppTheme.refreshTheme.
afterEach(() => {
  AppColors.onThemeChanged = undefined;
});

describe('AppColors defaults and hexToColor', () => {
  it('starts with the built-in colours', () => {
    expect(snapshot()).toEqual({
      primary: 0xff641b2e,
      primaryDark: 0xff4b1221,
      secondary: 0xffffb800,
      accent: 0xffffb800,
      accentLight: 0xfffff3cc,
    });
  });

  // The fallback is a green that none of the texts spell, so a result of 0xff00ff00 can only come
  // from the fallback. "#abc" lands there because three-digit short forms are not expanded.
  it.each<[string, number]>([
    ['#123456', 0xff123456],
    ['80123456', 0x80123456],
    ['#abc', 0xff00ff00],
    ['', 0xff00ff00],
    ['zz1234', 0xff00ff00],
  ])('%j reads as %s with a green fallback', (text, colour) => {
    expect(AppColors.hexToColor(text, 0xff00ff00)).toBe(colour);
  });
});

describe('AppColors.updateFromTheme', () => {
  it.each<[string | null, string | null]>([
    [null, null],
    ['', '   '],
    [' ', null],
  ])('changes and notifies nothing for %j / %j', (primary, secondary) => {
    const onChange = vi.fn();
    AppColors.onThemeChanged = onChange;
    const version = AppColors.themeVersion.value;
    const before = snapshot();
    AppColors.updateFromTheme(primary, secondary);
    expect(snapshot()).toEqual(before);
    expect(AppColors.themeVersion.value).toBe(version);
    expect(onChange).not.toHaveBeenCalled();
  });

  // Black is already at lightness 0, and darken clamps there, so primary and primaryDark come out
  // equal.
  it('sets the primary pair from a primary text and leaves the secondary values', () => {
    AppColors.updateFromTheme('#000000', null);
    expect(snapshot()).toEqual({
      primary: 0xff000000,
      primaryDark: 0xff000000,
      secondary: 0xffffb800,
      accent: 0xffffb800,
      accentLight: 0xfffff3cc,
    });
  });

  // The light accent is the same colour with its alpha replaced: 0.12 * 255 = 30.6, which rounds
  // to 31, or 0x1f.
  it('sets secondary, accent and the light accent at 12 % from a secondary text', () => {
    AppColors.updateFromTheme(null, '#2563EB');
    expect(AppColors.secondary).toBe(0xff2563eb);
    expect(AppColors.accent).toBe(0xff2563eb);
    expect(AppColors.accentLight).toBe(0x1f2563eb);
    expect(AppColors.primary).toBe(0xff641b2e);
    expect(AppColors.primaryDark).toBe(0xff4b1221);
  });

  // Keeping the base colour does not keep its derived ones. The built-in primaryDark 0xff4b1221 is
  // a hand-set value, and darkening 0xff641b2e by 0.15 gives 0xff280b12 instead; likewise
  // accentLight goes from the opaque 0xfffff3cc to a translucent amber.
  it('counts an unreadable text as applied but keeps the colour', () => {
    const onChange = vi.fn();
    AppColors.onThemeChanged = onChange;
    const version = AppColors.themeVersion.value;
    AppColors.updateFromTheme('#abc', 'nonsense');
    expect(AppColors.primary).toBe(0xff641b2e);
    // The dark variant is recomputed from the kept primary.
    expect(AppColors.primaryDark).toBe(AppColors.darken(0xff641b2e));
    expect(AppColors.secondary).toBe(0xffffb800);
    expect(AppColors.accentLight).toBe(0x1fffb800);
    expect(AppColors.themeVersion.value).toBe(version + 1);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Both texts in one call raise the version once, after both colours are stored; the second call
  // has nothing to apply and returns before touching it.
  it('notifies themeVersion listeners once per effective update', () => {
    const listener = vi.fn();
    const unsubscribe = AppColors.themeVersion.subscribe(listener);
    AppColors.updateFromTheme('#111111', '#222222');
    AppColors.updateFromTheme(null, null);
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('AppTheme', () => {
  it('refreshTheme restyles the document root and publishes a new theme', () => {
    // Start-up wiring done by hand: without this assignment updateFromTheme would change the
    // numbers but neither the page style nor themeNotifier.
    AppColors.onThemeChanged = AppTheme.refreshTheme;
    const listener = vi.fn();
    const unsubscribe = AppTheme.themeNotifier.subscribe(listener);
    AppColors.updateFromTheme('#0F766E', '#F59E0B');
    unsubscribe();
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--color-primary')).toBe('#0f766e');
    expect(style.getPropertyValue('--color-primary-dark')).toBe('#' + (AppColors.primaryDark & 0xffffff).toString(16).padStart(6, '0'));
    expect(style.getPropertyValue('--color-secondary')).toBe('#f59e0b');
    // The stored alpha is 31, and 31 / 255 is 0.12157, hence 0.122 rather than the 0.12 that was
    // asked for.
    expect(style.getPropertyValue('--color-accent-light')).toBe('rgba(245, 158, 11, 0.122)');
    expect(style.getPropertyValue('--color-button-bg')).toBe('#f59e0b');
    expect(style.getPropertyValue('--color-text')).toBe('#0f172a');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(AppTheme.themeNotifier.value.primary).toBe(0xff0f766e);
  });

  // buildTheme copies the colours into a new object, and the lightTheme getter builds again on
  // each read, so an old theme never follows later updates.
  it('keeps the colours of a theme built before an update', () => {
    const before = AppTheme.lightTheme;
    AppColors.updateFromTheme('#123456', null);
    expect(before.primary).toBe(0xff641b2e);
    expect(AppTheme.lightTheme.primary).toBe(0xff123456);
  });

  it('picks readable text on the brand colours', () => {
    AppColors.updateFromTheme('#641B2E', '#FFB800');
    const theme = AppTheme.lightTheme;
    expect(theme.onPrimary).toBe(0xffffffff);
    expect(theme.onSecondary).toBe(0xff0f172a);
  });
});

describe('AppTypography.style', () => {
  it('is bold with tightened spacing, the brand font and the given size', () => {
    expect(AppTypography.style(20, 0xff0f172a)).toEqual({
      fontFamily: '"DM Sans", system-ui, -apple-system, BlinkMacSystemFont, sans-serif',
      fontWeight: 700,
      letterSpacing: '-0.2px',
      fontSize: '20px',
      color: '#0f172a',
    });
    // toEqual treats an undefined property like a missing one, so the absence of the key has to be
    // checked on its own.
    expect(AppTypography.style(16)).not.toHaveProperty('color');
  });
});
