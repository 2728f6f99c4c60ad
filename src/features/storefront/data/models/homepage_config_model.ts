// The configurable home layout: a palette and the ten section configurations.

import { AppColors } from '@/core/theme/app_colors';
import { field, hasKey, type JsonObject } from '@/core/utils/json_readers';
import { AdvantageSectionConfig } from '@/features/storefront/data/models/advantage_section_config';
import { AppPromoSectionConfig } from '@/features/storefront/data/models/app_promo_section_config';
import { BrandSpotlightSectionConfig } from '@/features/storefront/data/models/brand_spotlight_section_config';
import { DailyNeedsSectionConfig } from '@/features/storefront/data/models/daily_needs_section_config';
import { FamilyPacksSectionConfig } from '@/features/storefront/data/models/family_packs_section_config';
import { HeroSectionConfig } from '@/features/storefront/data/models/hero_section_config';
import { HouseholdHeroesSectionConfig } from '@/features/storefront/data/models/household_heroes_section_config';
import { MegaSavingsSectionConfig } from '@/features/storefront/data/models/mega_savings_section_config';
import { MembershipSectionConfig } from '@/features/storefront/data/models/membership_section_config';
import { UniverseSectionConfig } from '@/features/storefront/data/models/universe_section_config';
import { readSwitch, sectionObject, str, type RecordFields } from '@/features/storefront/data/models/section_config_readers';

const OUTLINE_FALLBACK = 0xffe8e0d9;
const CHAMPAGNE_FALLBACK = 0xfff5e9dd;

function colourOf(text: string, fallback: number): number {
  return text.trim() === '' ? fallback : AppColors.hexToColor(text, fallback);
}

/** The home palette; colours stay texts until a view turns them into colours. */
export class HomepageColors {
  declare readonly useGlobalThemeColors: boolean;
  declare readonly syncWithGlobalTheme: boolean;
  declare readonly primary: string;
  declare readonly onPrimary: string;
  declare readonly accent: string;
  declare readonly onAccent: string;
  declare readonly pine: string;
  declare readonly onPine: string;
  declare readonly champagne: string;
  declare readonly onChampagne: string;
  declare readonly softRose: string;
  declare readonly paleAmber: string;
  declare readonly surface: string;
  declare readonly surfaceNeutral: string;
  declare readonly onSurface: string;
  declare readonly mutedText: string;
  declare readonly outline: string;
  declare readonly success: string;

  constructor(fields: RecordFields<HomepageColors, 'outlineColor' | 'champagneColor'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The outline colour as 32-bit ARGB, 0xFFE8E0D9 when it cannot be read. */
  get outlineColor(): number {
    return colourOf(this.outline, OUTLINE_FALLBACK);
  }

  /** The champagne colour as 32-bit ARGB, 0xFFF5E9DD when it cannot be read. */
  get champagneColor(): number {
    return colourOf(this.champagne, CHAMPAGNE_FALLBACK);
  }

  /** Reads the "colors" object; null or missing gives the default palette. */
  static fromJson(json: unknown): HomepageColors {
    const o = sectionObject(json, '"colors"');
    return o === null ? HomepageColors.defaults : HomepageColors.read(o);
  }

  private static read(o: JsonObject): HomepageColors {
    const colour = (key: string, fallback: string): string => str(field(o, key), fallback);
    return new HomepageColors({
      useGlobalThemeColors: readSwitch(o, 'useGlobalThemeColors', true),
      syncWithGlobalTheme: readSwitch(o, 'syncWithGlobalTheme', true),
      primary: colour('primary', '#641B2E'),
      onPrimary: colour('onPrimary', '#FFFFFF'),
      accent: colour('accent', '#FFB800'),
      onAccent: colour('onAccent', '#252126'),
      pine: colour('pine', '#243D38'),
      onPine: colour('onPine', '#FFFFFF'),
      champagne: colour('champagne', '#F5E9DD'),
      onChampagne: colour('onChampagne', '#252126'),
      softRose: colour('softRose', '#FBE8EA'),
      paleAmber: colour('paleAmber', '#FFF3CC'),
      surface: colour('surface', '#FFFFFF'),
      surfaceNeutral: colour('surfaceNeutral', '#F8F5F1'),
      onSurface: colour('onSurface', '#252126'),
      mutedText: colour('mutedText', '#6B646B'),
      outline: colour('outline', '#E8E0D9'),
      success: colour('success', '#1B6B44'),
    });
  }

  static readonly defaults: HomepageColors = HomepageColors.read({});
}

// Only these keys switch the home page to the configurable layout; the other
// four sections are read but do not count.
const DYNAMIC_SECTION_KEYS = [
  'heroSection',
  'universeSection',
  'brandSpotlightSection',
  'familyPacksSection',
  'dailyNeedsSection',
  'advantageSection',
] as const;

export class HomepageConfigModel {
  declare readonly colors: HomepageColors;
  declare readonly heroSection: HeroSectionConfig;
  declare readonly universeSection: UniverseSectionConfig;
  declare readonly brandSpotlightSection: BrandSpotlightSectionConfig;
  declare readonly megaSavingsSection: MegaSavingsSectionConfig;
  declare readonly householdHeroesSection: HouseholdHeroesSectionConfig;
  declare readonly familyPacksSection: FamilyPacksSectionConfig;
  declare readonly dailyNeedsSection: DailyNeedsSectionConfig;
  declare readonly advantageSection: AdvantageSectionConfig;
  declare readonly membershipSection: MembershipSectionConfig;
  declare readonly appPromoSection: AppPromoSectionConfig;
  declare readonly hasDynamicSections: boolean;

  constructor(fields: RecordFields<HomepageConfigModel>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads the theme's "homepage" object; null, missing or empty gives the
   * built-in configuration. A wrong type under a section key throws
   * JsonFormatError.
   */
  static fromJson(json: unknown): HomepageConfigModel {
    const o = sectionObject(json, '"homepage"');
    if (o === null || Object.keys(o).length === 0) return HomepageConfigModel.builtIn;
    return HomepageConfigModel.read(o, DYNAMIC_SECTION_KEYS.some((key) => hasKey(o, key)));
  }

  private static read(o: JsonObject, hasDynamicSections: boolean): HomepageConfigModel {
    return new HomepageConfigModel({
      colors: HomepageColors.fromJson(field(o, 'colors')),
      heroSection: HeroSectionConfig.fromJson(field(o, 'heroSection')),
      universeSection: UniverseSectionConfig.fromJson(field(o, 'universeSection')),
      brandSpotlightSection: BrandSpotlightSectionConfig.fromJson(field(o, 'brandSpotlightSection')),
      megaSavingsSection: MegaSavingsSectionConfig.fromJson(field(o, 'megaSavingsSection')),
      householdHeroesSection: HouseholdHeroesSectionConfig.fromJson(field(o, 'householdHeroesSection')),
      familyPacksSection: FamilyPacksSectionConfig.fromJson(field(o, 'familyPacksSection')),
      dailyNeedsSection: DailyNeedsSectionConfig.fromJson(field(o, 'dailyNeedsSection')),
      advantageSection: AdvantageSectionConfig.fromJson(field(o, 'advantageSection')),
      membershipSection: MembershipSectionConfig.fromJson(field(o, 'membershipSection')),
      appPromoSection: AppPromoSectionConfig.fromJson(field(o, 'appPromoSection')),
      hasDynamicSections,
    });
  }

  /** Default palette, every section at its built-in value, fixed home layout. */
  static readonly builtIn: HomepageConfigModel = HomepageConfigModel.read({}, false);
}
