/*
 * Checks the width thresholds for device class, grid columns and card shape, mostly with widths on
 * or just beside a threshold.
 */
import { cardAspectRatio, gridColumnCount, Responsive, responsiveValue } from '@/core/utils/responsive';

/**
 * The fixed heights, 5000 here and 100 below, lie beyond the widths used in these tests, so the
 * helper alone decides the orientation.
 */
const portrait = (width: number) => ({ width, height: 5000 });
const landscape = (width: number) => ({ width, height: 100 });

describe('Responsive', () => {
  it.each([
    [319, 'watch'],
    [320, 'mobile'],
    [599, 'mobile'],
    [600, 'tablet'],
    [1023, 'tablet'],
    [1024, 'desktop'],
    [1440, 'tv'],
  ])('width %i is %s', (width, type) => {
    expect(Responsive.getDeviceType(portrait(width))).toBe(type);
  });

  it.each([
    [300, 1, 1],
    [479, 2, 2],
    [500, 2, 3],
    [700, 3, 4],
    [1000, 4, 4],
    [1400, 5, 5],
    [1800, 6, 6],
  ])('width %i gives %i columns in portrait and %i in landscape', (width, upright, wide) => {
    // Orientation matters only from 480 up to 1000: 500 gives 2 or 3 columns and 700 gives 3 or 4.
    expect(gridColumnCount(portrait(width))).toBe(upright);
    expect(gridColumnCount(landscape(width))).toBe(wide);
  });

  it.each([
    [319, 0.85],
    [599, 0.68],
    [999, 1.05],
    [1000, 0.75],
  ])('width %i gives card ratio %f', (width, ratio) => {
    expect(cardAspectRatio(portrait(width))).toBe(ratio);
  });

  it('falls back: tv without a desktop value takes the tablet one, watch without a watch value the mobile one', () => {
    // 1500 is in the tv class, which has no value of its own: it takes desktop, then tablet.
    expect(responsiveValue(portrait(1500), { mobile: 'm', tablet: 't' })).toBe('t');
    expect(responsiveValue(portrait(1500), { mobile: 'm', tablet: 't', desktop: 'd' })).toBe('d');
    expect(responsiveValue(portrait(300), { mobile: 'm', tablet: 't' })).toBe('m');
    expect(responsiveValue(portrait(300), { mobile: 'm', tablet: 't', watch: 'w' })).toBe('w');
  });

  it('isTablet and isWatch follow the same thresholds', () => {
    // The lower bound 600 is included and the upper bound 1024 is not.
    expect([599, 600, 1023, 1024].map((w) => Responsive.isTablet(portrait(w)))).toEqual([false, true, true, false]);
    expect([319, 320].map((w) => Responsive.isWatch(portrait(w)))).toEqual([true, false]);
  });
});
