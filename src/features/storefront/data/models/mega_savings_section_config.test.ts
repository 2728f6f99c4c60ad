/*
 * Checks how the savings section is read from JSON: the built-in record for a missing section, a
 * full object with loosely typed values, the inputs that must fail, and generated input. One
 * sample object serves both the full read and the generated checks, which take its keys as the
 * vocabulary to vary. The base URL has to be set before the cases run, because tile images are
 * expected as absolute addresses under it.
 */
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError, type JsonObject } from '@/core/utils/json_readers';
import { MegaSavingsSectionConfig } from '@/features/storefront/data/models/mega_savings_section_config';
import { expectReaderProperties } from '@/features/storefront/data/models/model_test_support';

const ROOT = 'https://shop.example';
// The built-in section is created earlier, when its module is imported, but it has no tiles and so
// needs no base URL.
ApiEndpoints.setBaseUrl(ROOT);

/**
 * The numbers sent as text must come out as 2 and 8, and the link is given under its second key,
 * ctaUrl. The object under the first tile's subtitle does no harm because that key is never read.
 */
const FULL: JsonObject = {
  enabled: true,
  displayOrder: '2',
  ctaUrl: '/deals',
  showDiscountBadge: false,
  showPromotionalOffers: false,
  dealType: 'flash',
  productIds: [9, 8],
  promoTiles: [
    { id: 1, subtitle: { any: true }, badge: '20%', title: 'Tea', image: 't.png', bgColor: '#111111' },
    { image: 'only-image.png' },
    { title: 'Coffee' },
  ],
  maxProducts: '8',
  addButtonText: 'Add',
};

describe('MegaSavingsSectionConfig.fromJson', () => {
  it('gives the built-in section when missing', () => {
    expect(MegaSavingsSectionConfig.fromJson(null)).toMatchObject({
      enabled: false,
      displayOrder: 4,
      bgColor: '#FFFFFF',
      textColor: '#252126',
      accentColor: '#FFB800',
      title: 'The Mega Savings Wall',
      subtitle: 'Big value across your everyday favorites.',
      ctaText: 'Shop All Deals',
      ctaLink: '/collection?deals=true',
      showDiscountBadge: true,
      showPromotionalOffers: true,
      dealType: 'all_deals',
      productIds: [],
      promoTiles: [],
      maxProducts: 6,
      addButtonText: 'Add to Cart',
    });
  });

  it('reads a full section and drops tiles without a title, even with an image', () => {
    const section = MegaSavingsSectionConfig.fromJson(FULL);
    expect(section).toMatchObject({
      enabled: true,
      displayOrder: 2,
      ctaLink: '/deals',
      showDiscountBadge: false,
      showPromotionalOffers: false,
      dealType: 'flash',
      productIds: [9, 8],
      maxProducts: 8,
    });
    expect(section.promoTiles).toHaveLength(2);
    expect(section.promoTiles[0]).toMatchObject({
      badge: '20%',
      title: 'Tea',
      image: `${ROOT}/t.png`,
      link: '/collection?deals=true',
      bgColor: '#111111',
    });
    // Coffee moves from index 2 to index 1 because the tile with just an image is dropped. Its own
    // missing image stays "" and is not joined to the base URL.
    expect(section.promoTiles[1]).toMatchObject({ title: 'Coffee', image: '', bgColor: '#641B2E' });
  });

  it.each<[string, JsonObject]>([
    ['a text switch', { showDiscountBadge: 'yes' }],
    ['promo tiles not an array', { promoTiles: 3 }],
  ])('fails for %s', (_, json) => {
    expect(() => MegaSavingsSectionConfig.fromJson(json)).toThrow(JsonFormatError);
  });

  it('keeps its reading properties for any input', () => {
    expectReaderProperties((json) => MegaSavingsSectionConfig.fromJson(json), FULL);
  });
});
