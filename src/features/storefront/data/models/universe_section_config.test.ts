/*
 * Pins how loosely typed section JSON becomes a universe section with its panels: which values
 * fall back to defaults, which panels are dropped and which inputs make the whole read fail. Most
 * cases go through `UniverseSectionConfig.fromJson`, while the category id rule is checked on a
 * panel directly. The base URL is set once at load, because the expected panel image address is
 * built on it.
 */
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError, type JsonObject } from '@/core/utils/json_readers';
import { expectReaderProperties } from '@/features/storefront/data/models/model_test_support';
import { UniversePanelItem, UniverseSectionConfig } from '@/features/storefront/data/models/universe_section_config';

const ROOT = 'https://shop.example';
ApiEndpoints.setBaseUrl(ROOT);

/**
 * Only the third panel survives: the first is switched off, the second has a blank title and the
 * bare 7 is no object, so it is skipped without an error.
 */
const FULL: JsonObject = {
  enabled: true,
  displayOrder: 4,
  title: 'Universe',
  subtitle: 'All of it',
  ctaText: 'See all',
  ctaLink: '/departments',
  panels: [
    { id: 'p1', enabled: false, title: 'Hidden' },
    { id: { any: 1 }, title: ' ' },
    { id: 3, title: 'Fresh', colSpan: '6', categoryId: '12', image: 'p.png', description: 'Veg' },
    7,
  ],
};

describe('UniverseSectionConfig.fromJson', () => {
  it('gives the built-in section with its own subtitle when missing', () => {
    expect(UniverseSectionConfig.fromJson(null)).toMatchObject({
      enabled: true,
      displayOrder: 2,
      bgColor: '#FFFFFF',
      textColor: '#252126',
      accentColor: '#FFB800',
      title: 'Shop the FMCG Universe',
      subtitle: 'Explore everything your household needs.',
      ctaText: 'View All Departments',
      ctaLink: '/departments',
      panels: [],
    });
  });

  // A present section goes through the plain reader, whose subtitle default is empty; the longer
  // built-in subtitle belongs to the missing section alone.
  it('keeps the subtitle empty for a present section without one', () => {
    expect(UniverseSectionConfig.fromJson({ title: 'X' }).subtitle).toBe('');
  });

  it('keeps only enabled panels with a title', () => {
    const panels = UniverseSectionConfig.fromJson(FULL).panels;
    expect(panels).toHaveLength(1);
    expect(panels[0]).toMatchObject({
      enabled: true,
      colSpan: 6,
      categoryId: 12,
      title: 'Fresh',
      description: 'Veg',
      image: `${ROOT}/p.png`,
      ctaText: 'Explore',
      link: '/collection',
      overlayColor: '#252126',
    });
  });

  // An id must be a positive integer, given as a number or as text; all else reads as null.
  it.each<[unknown, number | null]>([
    [0, null],
    ['abc', null],
    ['12', 12],
    [-3, null],
    [undefined, null],
  ])('a panel categoryId %j reads as %j', (value, expected) => {
    expect(UniversePanelItem.fromJson({ categoryId: value }).categoryId).toBe(expected);
  });

  // Wrong containers and switches throw, unlike odd ids.
  it.each<[string, JsonObject]>([
    ['panels not an array', { panels: 'x' }],
    ['a panel switch not a boolean', { panels: [{ title: 'A', enabled: 'no' }] }],
    ['enabled not a boolean', { enabled: 0 }],
  ])('fails for %s', (_, json) => {
    expect(() => UniverseSectionConfig.fromJson(json)).toThrow(JsonFormatError);
  });

  it('keeps its reading properties for any input', () => {
    expectReaderProperties((json) => UniverseSectionConfig.fromJson(json), FULL);
  });
});
