/*
 * Checks how the brand spotlight section is read from backend JSON. The tests follow three things:
 * the built-in section for missing input, the choice between showcase keys and banner keys, and
 * the filtering of the brand and product lists. The two lists differ in strictness: a brand strip
 * that is no array is an error, while such a product id list is simply empty.
 */
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError, type JsonObject } from '@/core/utils/json_readers';
import { BrandSpotlightSectionConfig } from '@/features/storefront/data/models/brand_spotlight_section_config';
import { expectReaderProperties } from '@/features/storefront/data/models/model_test_support';

const ROOT = 'https://shop.example';
// Needed before the tests run, as 'b.png' is expected back with this address in front.
ApiEndpoints.setBaseUrl(ROOT);

/**
 * Gives the showcase only through the banner keys, and mixes unusable entries into both lists.
 */
const FULL: JsonObject = {
  enabled: false,
  displayOrder: 1,
  ctaUrl: '/brands',
  bannerBadge: 'Top',
  bannerTitle: 'Brands',
  bannerSubtitle: 'Best',
  bannerImage: 'b.png',
  showcaseLink: '/collection?brand=a',
  brandStrip: [{ name: 'Acme', link: '/a' }, { name: '' }, { link: '/b' }, 'Beta', { name: 'Gamma' }],
  productIds: [1, '2', 0, 'x'],
  addButtonText: 'Buy',
};

describe('BrandSpotlightSectionConfig.fromJson', () => {
  it('gives the built-in section with its own subtitle when missing', () => {
    expect(BrandSpotlightSectionConfig.fromJson(undefined)).toMatchObject({
      enabled: true,
      displayOrder: 3,
      bgColor: '#F5E9DD',
      textColor: '#252126',
      accentColor: '#641B2E',
      title: 'The Brand Spotlight',
      subtitle: 'Familiar names. Everyday favorites.',
      ctaText: 'Shop by Brand',
      ctaLink: '/collection',
      showcaseBadge: '',
      showcaseTitle: '',
      showcaseSubtitle: '',
      showcaseImage: '',
      showcaseLink: '/collection',
      brandStrip: [],
      productIds: [],
      addButtonText: 'Add',
    });
  });

  it('reads the showcase from the banner keys and keeps named brands only', () => {
    const section = BrandSpotlightSectionConfig.fromJson(FULL);
    // The text '2' is read as the number 2, while 0 and 'x' are dropped. The subtitle is ''
    // because the section is present but does not send one.
    expect(section).toMatchObject({
      ctaLink: '/brands',
      showcaseBadge: 'Top',
      showcaseTitle: 'Brands',
      showcaseSubtitle: 'Best',
      showcaseImage: `${ROOT}/b.png`,
      showcaseLink: '/collection?brand=a',
      productIds: [1, 2],
      addButtonText: 'Buy',
      subtitle: '',
    });
    // Of five entries two remain: those with an empty or missing name and the bare text 'Beta' are
    // left out. 'Gamma' has no link and gets '/collection'.
    expect(section.brandStrip.map((b) => [b.name, b.link])).toEqual([
      ['Acme', '/a'],
      ['Gamma', '/collection'],
    ]);
  });

  it('prefers the showcase keys over the banner keys', () => {
    const section = BrandSpotlightSectionConfig.fromJson({
      showcaseTitle: 'Show',
      bannerTitle: 'Banner',
      showcaseImage: 'https://cdn.example/s.png',
      bannerImage: 'b.png',
      ctaLink: '/x',
      ctaUrl: '/y',
    });
    // With both keys filled, the first name wins for texts, image and link alike. The image is
    // already a full address, so no base is put in front of it.
    expect([section.showcaseTitle, section.showcaseImage, section.ctaLink]).toEqual([
      'Show',
      'https://cdn.example/s.png',
      '/x',
    ]);
  });

  it('reads a non-array product id list as empty', () => {
    // '1,2' is not split into ids; anything but an array counts as no ids.
    expect(BrandSpotlightSectionConfig.fromJson({ productIds: '1,2' }).productIds).toEqual([]);
  });

  it('fails for a brand strip that is not an array', () => {
    expect(() => BrandSpotlightSectionConfig.fromJson({ brandStrip: {} })).toThrow(JsonFormatError);
  });

  it('keeps its reading properties for any input', () => {
    // Repeats the shared property check on this section, starting from the full sample.
    expectReaderProperties((json) => BrandSpotlightSectionConfig.fromJson(json), FULL);
  });
});
