import type { HomepageConfigModel } from '@/features/storefront/data/models/homepage_config_model';

/** The ten configurable sections, in the order that breaks ties between equal display numbers. */
export const HOME_SECTION_KEYS = [
  'heroSection',
  'universeSection',
  'brandSpotlightSection',
  'megaSavingsSection',
  'householdHeroesSection',
  'familyPacksSection',
  'dailyNeedsSection',
  'advantageSection',
  'membershipSection',
  'appPromoSection',
] as const;

export type HomeSectionKey = (typeof HOME_SECTION_KEYS)[number];

/**
 * The enabled sections by display number, smallest first; equal numbers keep the candidate
 * order, and zero, negative and repeated numbers are kept as they are.
 */
export function orderedHomeSections(homepage: HomepageConfigModel): HomeSectionKey[] {
  return HOME_SECTION_KEYS.map((key, index) => ({ key, index, section: homepage[key] }))
    .filter(({ section }) => section.enabled)
    .sort((a, b) => a.section.displayOrder - b.section.displayOrder || a.index - b.index)
    .map(({ key }) => key);
}
