import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError, type JsonObject } from '@/core/utils/json_readers';
import {
  HouseholdHeroesSectionConfig,
  HouseholdShelfConfig,
} from '@/features/storefront/data/models/household_heroes_section_config';
import { expectReaderProperties } from '@/features/storefront/data/models/model_test_support';

const ROOT = 'https://shop.example';
ApiEndpoints.setBaseUrl(ROOT);

const FULL: JsonObject = {
  enabled: true,
  primaryButtonUrl: '/home-care',
  secondaryButtonLink: '/personal',
  bannerImage: 'banner.png',
  leftShelf: { title: 'Cleaning', badgeText: 'New', categoryId: '5', productIds: [5, '8', -1], link: '/c/5' },
  rightShelf: null,
};

describe('HouseholdHeroesSectionConfig.fromJson', () => {
  it('gives the built-in section when missing', () => {
    expect(HouseholdHeroesSectionConfig.fromJson(null)).toMatchObject({
      enabled: false,
      displayOrder: 5,
      bgColor: '#243D38',
      textColor: '#FFFFFF',
      accentColor: '#FFB800',
      title: 'Household Heroes',
      subtitle: 'Products that keep your home running.',
      primaryButtonText: 'Shop Home Care',
      primaryButtonLink: '/collection',
      secondaryButtonText: 'Shop Personal Care',
      secondaryButtonLink: '/collection',
      image: '',
      leftShelf: HouseholdShelfConfig.empty,
      rightShelf: HouseholdShelfConfig.empty,
    });
  });

  it('reads the shelves, button links and banner image', () => {
    const section = HouseholdHeroesSectionConfig.fromJson(FULL);
    expect(section).toMatchObject({
      enabled: true,
      primaryButtonLink: '/home-care',
      secondaryButtonLink: '/personal',
      image: `${ROOT}/banner.png`,
    });
    expect(section.leftShelf).toMatchObject({
      title: 'Cleaning',
      badgeText: 'New',
      categoryId: 5,
      productIds: [5, 8],
      link: '/c/5',
    });
    expect(section.rightShelf).toBe(HouseholdShelfConfig.empty);
  });

  it('has an empty shelf linking to the collection', () => {
    expect(HouseholdShelfConfig.fromJson(null)).toMatchObject({
      title: '',
      badgeText: '',
      categoryId: null,
      productIds: [],
      link: '/collection',
    });
  });

  it.each([['shelf'], [[]], [4]])('fails for a left shelf %j', (shelf) => {
    expect(() => HouseholdHeroesSectionConfig.fromJson({ leftShelf: shelf })).toThrow(JsonFormatError);
    expect(() => HouseholdHeroesSectionConfig.fromJson({ rightShelf: shelf })).toThrow(JsonFormatError);
  });

  it('keeps its reading properties for any input', () => {
    expectReaderProperties((json) => HouseholdHeroesSectionConfig.fromJson(json), FULL);
  });
});
