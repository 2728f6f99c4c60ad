/*
 * Checks how the family packs section is read from JSON, above all how its one featured card is
 * put together from two possible sources, featuredCard and bundleCard. The examples cover neither
 * source, the bundle alone and both together, followed by inputs that must fail and the shared
 * reader properties.
 */
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError, type JsonObject } from '@/core/utils/json_readers';
import {
  FamilyPacksFeaturedCard,
  FamilyPacksSectionConfig,
} from '@/features/storefront/data/models/family_packs_section_config';
import { expectReaderProperties } from '@/features/storefront/data/models/model_test_support';

const ROOT = 'https://shop.example';
ApiEndpoints.setBaseUrl(ROOT);

/**
 * The bundle card uses its own key names, such as badge, priceLabel and buttonUrl, which the
 * reader has to map to the fields of the featured card.
 */
const BUNDLE: JsonObject = {
  badge: 'Bundle',
  image: 'bundle.png',
  title: 'Family box',
  description: 'Big',
  priceLabel: 'From',
  priceValue: '₹499',
  buttonText: 'Get it',
  buttonUrl: '/bundle',
};

/**
 * The featured image is a single space, to show that blank counts as missing. The repeated product
 * id shows that duplicates are kept.
 */
const FULL: JsonObject = {
  enabled: false,
  displayOrder: 2,
  ctaUrl: '/family',
  featuredCard: { title: 'Featured', image: ' ', badgeText: 'Hot' },
  bundleCard: BUNDLE,
  productIds: [3, 3],
  maxProducts: 4,
};

describe('FamilyPacksSectionConfig.fromJson', () => {
  it('gives the built-in section when missing', () => {
    expect(FamilyPacksSectionConfig.fromJson(null)).toMatchObject({
      enabled: true,
      displayOrder: 6,
      bgColor: '#F8F5F1',
      textColor: '#252126',
      accentColor: '#641B2E',
      title: 'Family Packs, Bigger Value',
      subtitle: 'Stock up smarter with family-size essentials.',
      ctaText: 'Explore Family Packs',
      ctaLink: '/collection',
      featuredCard: FamilyPacksFeaturedCard.empty,
      productIds: [],
      addButtonText: 'Add',
      maxProducts: 6,
    });
  });

  // Shows the mapping: badge becomes badgeText, priceLabel becomes labelText, priceValue becomes
  // highlightText and buttonUrl becomes link.
  it('reads the card from the bundle card when there is no featured card', () => {
    expect(FamilyPacksSectionConfig.fromJson({ bundleCard: BUNDLE }).featuredCard).toMatchObject({
      badgeText: 'Bundle',
      image: `${ROOT}/bundle.png`,
      title: 'Family box',
      description: 'Big',
      labelText: 'From',
      highlightText: '₹499',
      buttonText: 'Get it',
      link: '/bundle',
    });
  });

  // Once a featured card exists, only the image is borrowed from the bundle. The description stays
  // empty although the bundle has "Big", and the button text is the default "Shop Bundle", not the
  // bundle's "Get it".
  it('uses the featured card texts with the bundle image filling in a blank one', () => {
    const section = FamilyPacksSectionConfig.fromJson(FULL);
    expect(section.featuredCard).toMatchObject({
      badgeText: 'Hot',
      image: `${ROOT}/bundle.png`,
      title: 'Featured',
      description: '',
      buttonText: 'Shop Bundle',
      link: '/collection',
    });
    // Here ctaUrl does supply the ctaLink. The subtitle is empty because the built-in one belongs
    // to a missing section only, not to one that was sent without it.
    expect(section).toMatchObject({ ctaLink: '/family', productIds: [3, 3], maxProducts: 4, subtitle: '' });
  });

  it('has an empty card with its button text and link', () => {
    expect(FamilyPacksFeaturedCard.fromJson(null, undefined)).toMatchObject({
      badgeText: '',
      image: '',
      title: '',
      labelText: '',
      highlightText: '',
      buttonText: 'Shop Bundle',
      link: '/collection',
    });
  });

  // The second case shows that the bundle card is checked even when a featured card is present,
  // and that an array does not pass as an object.
  it.each<[string, JsonObject]>([
    ['a featured card that is not an object', { featuredCard: 'card' }],
    ['a bundle card that is not an object', { featuredCard: {}, bundleCard: [] }],
    ['a text switch', { enabled: 'on' }],
  ])('fails for %s', (_, json) => {
    expect(() => FamilyPacksSectionConfig.fromJson(json)).toThrow(JsonFormatError);
  });

  it('keeps its reading properties for any input', () => {
    expectReaderProperties((json) => FamilyPacksSectionConfig.fromJson(json), FULL);
  });
});
