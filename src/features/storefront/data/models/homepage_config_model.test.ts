import fc from 'fast-check';
import { JsonFormatError, type JsonObject } from '@/core/utils/json_readers';
import { HeroSectionConfig } from '@/features/storefront/data/models/hero_section_config';
import { HomepageColors, HomepageConfigModel } from '@/features/storefront/data/models/homepage_config_model';
import { MegaSavingsSectionConfig } from '@/features/storefront/data/models/mega_savings_section_config';
import { withKeysRemoved } from '@/core/utils/json_test_support';

const SECTION_KEYS = [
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

const FULL_HOMEPAGE: JsonObject = {
  colors: { useGlobalThemeColors: false, primary: '#000001', outline: '#101010' },
  heroSection: { enabled: true, displayOrder: 2, title: 'Hi', badges: [{ text: 'New' }] },
  universeSection: { panels: [{ title: 'Fresh', categoryId: '4' }] },
  brandSpotlightSection: { brandStrip: [{ name: 'A' }], productIds: [1] },
  megaSavingsSection: { enabled: true, promoTiles: [{ title: 'T' }] },
  householdHeroesSection: { leftShelf: { title: 'L' }, rightShelf: null },
  familyPacksSection: { featuredCard: { title: 'F' }, bundleCard: { image: 'b.png' } },
  dailyNeedsSection: { categoryId: 9 },
  advantageSection: { features: [{ title: 'Fast' }], paymentMethods: ['UPI', { label: 'Card' }] },
  membershipSection: { cardBenefits: ['a'], testimonials: [{ quote: 'q' }] },
  appPromoSection: { showAppButtons: false },
};

describe('HomepageConfigModel.fromJson', () => {
  it.each([[null], [undefined], [{}]])('%j gives the built-in configuration', (json) => {
    const config = HomepageConfigModel.fromJson(json);
    expect(config).toBe(HomepageConfigModel.builtIn);
    expect(config.hasDynamicSections).toBe(false);
    expect(config.colors).toBe(HomepageColors.defaults);
    expect(config.heroSection).toBe(HeroSectionConfig.builtIn);
    expect(config.membershipSection.cardBadge).toBe('TOVIRA CLUB');
  });

  it.each<[JsonObject, boolean]>([
    [{ heroSection: null }, true],
    [{ universeSection: {} }, true],
    [{ brandSpotlightSection: {} }, true],
    [{ familyPacksSection: {} }, true],
    [{ dailyNeedsSection: {} }, true],
    [{ advantageSection: null }, true],
    [{ megaSavingsSection: {} }, false],
    [{ householdHeroesSection: {} }, false],
    [{ membershipSection: {} }, false],
    [{ appPromoSection: {} }, false],
    [{ colors: {} }, false],
  ])('%j has dynamic sections: %j', (json, expected) => {
    expect(HomepageConfigModel.fromJson(json).hasDynamicSections).toBe(expected);
  });

  it('reads a lone mega savings section while keeping the fixed layout', () => {
    const config = HomepageConfigModel.fromJson({ megaSavingsSection: { enabled: true, title: 'Wall' } });
    expect(config.hasDynamicSections).toBe(false);
    expect(config.megaSavingsSection.enabled).toBe(true);
    expect(config.megaSavingsSection.title).toBe('Wall');
    expect(config.megaSavingsSection.subtitle).toBe('');
  });

  it('gives a section held as null its built-in value', () => {
    const config = HomepageConfigModel.fromJson({ heroSection: null, megaSavingsSection: null });
    expect(config.heroSection).toBe(HeroSectionConfig.builtIn);
    expect(config.megaSavingsSection).toBe(MegaSavingsSectionConfig.builtIn);
  });

  it('reads every section of a full object', () => {
    const config = HomepageConfigModel.fromJson(FULL_HOMEPAGE);
    expect(config.colors.useGlobalThemeColors).toBe(false);
    expect(config.heroSection.displayOrder).toBe(2);
    expect(config.universeSection.panels[0]?.categoryId).toBe(4);
    expect(config.brandSpotlightSection.brandStrip.map((b) => b.name)).toEqual(['A']);
    expect(config.megaSavingsSection.promoTiles).toHaveLength(1);
    expect(config.householdHeroesSection.leftShelf.title).toBe('L');
    expect(config.familyPacksSection.featuredCard.title).toBe('F');
    expect(config.dailyNeedsSection.categoryId).toBe(9);
    expect(config.advantageSection.paymentMethods).toEqual(['UPI', 'Card']);
    expect(config.membershipSection.testimonials.map((t) => t.quote)).toEqual(['q']);
    expect(config.appPromoSection.showAppButtons).toBe(false);
  });

  it.each([...SECTION_KEYS, 'colors'])('fails when "%s" is not an object', (key) => {
    expect(() => HomepageConfigModel.fromJson({ [key]: 'x' })).toThrow(JsonFormatError);
  });

  it.each([['x'], [[]], [1]])('fails when the homepage value %j is not an object', (json) => {
    expect(() => HomepageConfigModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('returns a configuration or fails with JsonFormatError for any value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.dictionary(fc.constantFrom(...SECTION_KEYS, 'colors'), fc.jsonValue()), (any, sections) => {
        for (const json of [any, sections]) {
          try {
            expect(HomepageConfigModel.fromJson(json)).toBeInstanceOf(HomepageConfigModel);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonFormatError);
          }
        }
      }),
    );
  });

  it('never fails when keys are taken away from a valid object', () => {
    fc.assert(
      fc.property(withKeysRemoved(FULL_HOMEPAGE), (json) => {
        expect(HomepageConfigModel.fromJson(json)).toBeInstanceOf(HomepageConfigModel);
      }),
    );
  });
});

describe('HomepageColors', () => {
  it('has the default palette for null', () => {
    expect(HomepageColors.fromJson(null)).toMatchObject({
      useGlobalThemeColors: true,
      syncWithGlobalTheme: true,
      primary: '#641B2E',
      onPrimary: '#FFFFFF',
      accent: '#FFB800',
      onAccent: '#252126',
      pine: '#243D38',
      onPine: '#FFFFFF',
      champagne: '#F5E9DD',
      onChampagne: '#252126',
      softRose: '#FBE8EA',
      paleAmber: '#FFF3CC',
      surface: '#FFFFFF',
      surfaceNeutral: '#F8F5F1',
      onSurface: '#252126',
      mutedText: '#6B646B',
      outline: '#E8E0D9',
      success: '#1B6B44',
    });
  });

  it.each<[unknown, string]>([
    ['  ', '#641B2E'],
    [null, '#641B2E'],
    [123, '123'],
    [' #ABCDEF ', '#ABCDEF'],
    [true, 'true'],
  ])('primary %j reads as %j', (value, expected) => {
    expect(HomepageColors.fromJson({ primary: value }).primary).toBe(expected);
  });

  it.each([['useGlobalThemeColors'], ['syncWithGlobalTheme']])('reads the %s switch and fails for a non-boolean', (key) => {
    expect(HomepageColors.fromJson({ [key]: false })[key as 'useGlobalThemeColors']).toBe(false);
    expect(() => HomepageColors.fromJson({ [key]: 'false' })).toThrow(JsonFormatError);
  });

  it.each<[JsonObject, number, number]>([
    [{}, 0xffe8e0d9, 0xfff5e9dd],
    [{ outline: '#102030', champagne: 'FFEEDD' }, 0xff102030, 0xffffeedd],
    [{ outline: '80102030', champagne: '#abc' }, 0x80102030, 0xfff5e9dd],
    [{ outline: 'not a colour', champagne: 'zzzzzz' }, 0xffe8e0d9, 0xfff5e9dd],
  ])('colours of %j are %s and %s', (json, outline, champagne) => {
    const colors = HomepageColors.fromJson(json);
    expect(colors.outlineColor).toBe(outline);
    expect(colors.champagneColor).toBe(champagne);
  });
});
