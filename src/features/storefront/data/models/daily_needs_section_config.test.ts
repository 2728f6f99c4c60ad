/*
 * Checks how the daily needs section of the home page is read from JSON: the built-in section for
 * null, a full example, the handling of ids and links, and the failure on a bad switch. The
 * expectations use toMatchObject, so only the fields listed in them are compared.
 */
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError, type JsonObject } from '@/core/utils/json_readers';
import { DailyNeedsSectionConfig } from '@/features/storefront/data/models/daily_needs_section_config';
import { expectReaderProperties } from '@/features/storefront/data/models/model_test_support';

const ROOT = 'https://shop.example';
// Set once for the file; the expected banner address in the full example starts with this root.
ApiEndpoints.setBaseUrl(ROOT);

/**
 * ctaUrl is there to show that it has no effect beside ctaLink, and categoryId is text to show
 * that it is read as a number.
 */
const FULL: JsonObject = {
  enabled: false,
  displayOrder: 1,
  ctaLink: '/daily',
  ctaUrl: '/ignored',
  bannerBadge: 'Daily',
  bannerTitle: 'Mornings',
  bannerSubtitle: 'Milk and bread',
  bannerImage: '/uploads/daily.png',
  bannerLink: '/c/dairy',
  categoryId: '9',
  productIds: [1, 2],
  addButtonText: 'Add',
};

describe('DailyNeedsSectionConfig.fromJson', () => {
  it('gives the built-in section when missing', () => {
    expect(DailyNeedsSectionConfig.fromJson(null)).toMatchObject({
      enabled: true,
      displayOrder: 7,
      bgColor: '#FFFFFF',
      textColor: '#252126',
      accentColor: '#FFB800',
      title: 'Start Fresh. Stay Stocked.',
      subtitle: 'Everyday essentials for busy mornings and family routines.',
      ctaText: 'Shop Daily Needs',
      ctaLink: '/collection',
      bannerBadge: '',
      bannerTitle: '',
      bannerSubtitle: '',
      bannerImage: '',
      bannerLink: '/collection',
      categoryId: null,
      productIds: [],
      addButtonText: 'Quick Add',
    });
  });

  it('reads a full section', () => {
    expect(DailyNeedsSectionConfig.fromJson(FULL)).toMatchObject({
      enabled: false,
      ctaLink: '/daily',
      bannerTitle: 'Mornings',
      bannerImage: `${ROOT}/uploads/daily.png`,
      bannerLink: '/c/dairy',
      categoryId: 9,
      productIds: [1, 2],
      addButtonText: 'Add',
    });
  });

  // Only positive whole numbers count as a category, and numeric text is accepted. Zero, negatives
  // and fractions become null instead of failing.
  it.each<[unknown, number | null]>([
    [-4, null],
    ['9', 9],
    [0, null],
    [9.5, null],
  ])('categoryId %j reads as %j', (value, expected) => {
    expect(DailyNeedsSectionConfig.fromJson({ categoryId: value }).categoryId).toBe(expected);
  });

  // A ctaUrl alone leaves the link at its default.
  it('has no second key for its call-to-action link', () => {
    expect(DailyNeedsSectionConfig.fromJson({ ctaUrl: '/x' }).ctaLink).toBe('/collection');
  });

  // The empty array is truthy in JavaScript, so this also shows that the switch is not read by
  // truthiness.
  it('fails for a switch that is not a boolean', () => {
    expect(() => DailyNeedsSectionConfig.fromJson({ enabled: [] })).toThrow(JsonFormatError);
  });

  it('keeps its reading properties for any input', () => {
    expectReaderProperties((json) => DailyNeedsSectionConfig.fromJson(json), FULL);
  });
});
