// Colours are 32-bit ARGB numbers (0xAARRGGBB), kept unsigned.

const HEX = /^[0-9a-fA-F]+$/;

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}
export function redOf(argb: number): number {
  return (argb >>> 16) & 0xff;
}
export function greenOf(argb: number): number {
  return (argb >>> 8) & 0xff;
}
export function blueOf(argb: number): number {
  return argb & 0xff;
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** Builds a colour from 0…255 channels (rounded and clamped). */
function argbFromChannels(alpha: number, red: number, green: number, blue: number): number {
  return ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0;
}

/** Builds a colour from 0…255 colour channels and an opacity of 0…1, e.g. from CSS rgba(). */
export function argbFromRgba(red: number, green: number, blue: number, opacity: number): number {
  const clamped = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1;
  return argbFromChannels(clamped * 255, red, green, blue);
}

/**
 * Reads "RRGGBB" or "AARRGGBB" with any number of "#" removed and blanks
 * trimmed; six digits are opaque. Anything else, three-digit short forms
 * included, is undefined.
 */
export function parseHexColor(text: string): number | undefined {
  let digits = text.replaceAll('#', '').trim();
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8 || !HEX.test(digits)) return undefined;
  return Number.parseInt(digits, 16) >>> 0;
}

/** The same colour with its opacity replaced (0…1). */
export function withOpacity(argb: number, opacity: number): number {
  return argbFromRgba(redOf(argb), greenOf(argb), blueOf(argb), opacity);
}

interface Hsl {
  hue: number;
  saturation: number;
  lightness: number;
}

function toHsl(argb: number): Hsl {
  const r = redOf(argb) / 255;
  const g = greenOf(argb) / 255;
  const b = blueOf(argb) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const lightness = (max + min) / 2;
  const saturation = lightness === 1 || lightness === 0 ? 0 : Math.min(1, delta / (1 - Math.abs(2 * lightness - 1)));
  return { hue, saturation, lightness };
}

function fromHsl(alpha: number, { hue, saturation, lightness }: Hsl): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (hue < 60) rgb = [chroma, secondary, 0];
  else if (hue < 120) rgb = [secondary, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, secondary];
  else if (hue < 240) rgb = [0, secondary, chroma];
  else if (hue < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  return argbFromChannels(alpha, (rgb[0] + match) * 255, (rgb[1] + match) * 255, (rgb[2] + match) * 255);
}

/** Lightness lowered by the amount (clamped to 0…1); hue, saturation and opacity kept. */
export function darken(argb: number, amount = 0.15): number {
  const hsl = toHsl(argb);
  return fromHsl(alphaOf(argb), { ...hsl, lightness: Math.min(1, Math.max(0, hsl.lightness - amount)) });
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** CSS text of a colour: "#rrggbb" when opaque, else rgba() with the opacity to three places. */
export function argbToCss(argb: number): string {
  const a = alphaOf(argb);
  const r = redOf(argb);
  const g = greenOf(argb);
  const b = blueOf(argb);
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const opacity = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
