/** The theme's card gradient: primary at the top left to its dark shade at the bottom right. */
export const THEME_CARD_GRADIENT =
  'linear-gradient(to bottom right, var(--color-primary, #641b2e), var(--color-primary-dark, #4b1221))';

// The banner record's default background; it stands for "no colours chosen".
const DEFAULT_BACKGROUND_COLOURS = ['#15803d', '#16a34a'];
const HEX_COLOUR = /#([0-9a-fA-F]{6})/g;

/**
 * The CSS background of a banner card from the backend's `bgColor` text: the six-digit
 * colours it names, in order, spread evenly from the top-left to the bottom-right corner.
 * Angles, stops and other words are ignored; fewer than two colours, or the record's default
 * green, give the theme gradient.
 */
export function parseBannerGradient(bgColor: string): string {
  const lower = bgColor.toLowerCase();
  if (DEFAULT_BACKGROUND_COLOURS.some((colour) => lower.includes(colour))) return THEME_CARD_GRADIENT;
  const colours = [...bgColor.matchAll(HEX_COLOUR)].map((match) => `#${(match[1] ?? '').toLowerCase()}`);
  if (colours.length < 2) return THEME_CARD_GRADIENT;
  return `linear-gradient(to bottom right, ${colours.join(', ')})`;
}
