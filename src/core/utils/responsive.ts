// Device classes, grid columns and card shapes from the screen's logical width.
// Every threshold is "below": a width exactly on a threshold belongs to the larger class.

export type DeviceType = 'watch' | 'mobile' | 'tablet' | 'desktop' | 'tv';

/** Device class breakpoints (lower bounds of mobile, tablet, desktop and tv). */
export const Breakpoints = {
  mobile: 320,
  tablet: 600,
  desktop: 1024,
  tv: 1440,
} as const;

/** The logical size of the screen (the viewport in CSS pixels). */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface ResponsiveValues<T> {
  readonly mobile: T;
  readonly tablet: T;
  readonly desktop?: T;
  readonly watch?: T;
}

function deviceTypeOf(width: number): DeviceType {
  if (width < Breakpoints.mobile) return 'watch';
  if (width < Breakpoints.tablet) return 'mobile';
  if (width < Breakpoints.desktop) return 'tablet';
  if (width < Breakpoints.tv) return 'desktop';
  return 'tv';
}

function isLandscape(size: ScreenSize): boolean {
  return size.width > size.height;
}

/** The value for the screen's class: watch falls back to mobile, desktop and tv to tablet. */
export function responsiveValue<T>(size: ScreenSize, values: ResponsiveValues<T>): T {
  switch (deviceTypeOf(size.width)) {
    case 'watch':
      return values.watch ?? values.mobile;
    case 'mobile':
      return values.mobile;
    case 'tablet':
      return values.tablet;
    default:
      return values.desktop ?? values.tablet;
  }
}

/** Columns of a product grid; its thresholds are not the device classes'. */
export function gridColumnCount(size: ScreenSize): number {
  const w = size.width;
  if (w < 320) return 1;
  if (w < 480) return 2;
  if (w < 700) return isLandscape(size) ? 3 : 2;
  if (w < 1000) return isLandscape(size) ? 4 : 3;
  if (w < 1400) return 4;
  if (w < 1800) return 5;
  return 6;
}

/** Width-to-height ratio of a product card in a grid. */
export function cardAspectRatio(size: ScreenSize): number {
  const w = size.width;
  if (w < 320) return 0.85;
  if (w < 600) return 0.68;
  if (w < 1000) return 1.05;
  return 0.75;
}

export const Responsive = {
  getDeviceType: (size: ScreenSize): DeviceType => deviceTypeOf(size.width),
  isWatch: (size: ScreenSize): boolean => size.width < Breakpoints.mobile,
  isTablet: (size: ScreenSize): boolean => size.width >= Breakpoints.tablet && size.width < Breakpoints.desktop,
  isLandscape,
  value: responsiveValue,
  getGridColumnCount: gridColumnCount,
  getCardAspectRatio: cardAspectRatio,
};
