import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError, type JsonObject } from '@/core/utils/json_readers';
import { HeroBadgeItem, HeroSectionConfig } from '@/features/storefront/data/models/hero_section_config';
import { expectReaderProperties } from '@/features/storefront/data/models/model_test_support';

const ROOT = 'https://shop.example';
ApiEndpoints.setBaseUrl(ROOT);

const FULL: JsonObject = {
  enabled: false,
  displayOrder: '3',
  showPromoBanners: false,
  bgColor: '#000000',
  textColor: '#111111',
  accentColor: '#222222',
  image: 'uploads/hero.jpg',
  badges: [{ text: 'Fresh', style: 'light' }, { text: ' ' }, 'x', { text: 'Local' }],
  title: ' Big Sale ',
  subtitle: 'Everything',
  primaryButtonText: 'Go',
  primaryButtonLink: '/collection?search=tea',
  secondaryButtonText: 'More',
  secondaryButtonLink: '/departments',
};

describe('HeroSectionConfig.fromJson', () => {
  it.each([[null], [undefined]])('%j gives the built-in hero', (json) => {
    expect(HeroSectionConfig.fromJson(json)).toBe(HeroSectionConfig.builtIn);
    expect(HeroSectionConfig.builtIn).toMatchObject({
      enabled: true,
      displayOrder: 1,
      showPromoBanners: true,
      bgColor: '#641B2E',
      textColor: '#FFFFFF',
      accentColor: '#FFB800',
      image: '',
      badges: [],
      title: '',
      subtitle: '',
      primaryButtonText: 'Shop Now',
      primaryButtonLink: '/collection',
      secondaryButtonText: 'Explore Offers',
      secondaryButtonLink: '/collection?deals=true',
    });
  });

  it('reads every field of a full section', () => {
    const hero = HeroSectionConfig.fromJson(FULL);
    expect(hero).toMatchObject({
      enabled: false,
      displayOrder: 3,
      showPromoBanners: false,
      bgColor: '#000000',
      image: `${ROOT}/uploads/hero.jpg`,
      title: 'Big Sale',
      primaryButtonLink: '/collection?search=tea',
      secondaryButtonLink: '/departments',
    });
    expect(hero.badges.map((b) => [b.text, b.style])).toEqual([
      ['Fresh', 'light'],
      ['Local', 'accent'],
    ]);
  });

  it.each<[JsonObject, string]>([
    [{ backgroundImage: '/bg.png' }, `${ROOT}/bg.png`],
    [{ image: ' ', backgroundImage: 'https://cdn.example/bg.png' }, 'https://cdn.example/bg.png'],
    [{ image: 'a.png', backgroundImage: 'b.png' }, `${ROOT}/a.png`],
    [{ image: '', backgroundImage: '' }, ''],
  ])('image of %j is %j', (json, expected) => {
    expect(HeroSectionConfig.fromJson(json).image).toBe(expected);
  });

  it.each<[JsonObject, string, string]>([
    [{ primaryButtonLink: '  ', primaryButtonUrl: '/shop' }, '/shop', '/collection?deals=true'],
    [{ primaryButtonUrl: '/shop', secondaryButtonUrl: '/offers' }, '/shop', '/offers'],
    [{ secondaryButtonLink: '/a', secondaryButtonUrl: '/b' }, '/collection', '/a'],
  ])('button links of %j are %j and %j', (json, primary, secondary) => {
    const hero = HeroSectionConfig.fromJson(json);
    expect([hero.primaryButtonLink, hero.secondaryButtonLink]).toEqual([primary, secondary]);
  });

  it.each<[unknown, number]>([
    ['3', 3],
    [5, 5],
    [2.5, 1],
    ['2.5', 1],
    ['first', 1],
  ])('displayOrder %j reads as %j', (value, expected) => {
    expect(HeroSectionConfig.fromJson({ displayOrder: value }).displayOrder).toBe(expected);
  });

  it('reads a present but empty section with table defaults', () => {
    expect(HeroSectionConfig.fromJson({})).toEqual(HeroSectionConfig.builtIn);
  });

  it.each<[string, JsonObject]>([
    ['enabled as text', { enabled: 'true' }],
    ['showPromoBanners as a number', { showPromoBanners: 1 }],
    ['badges not an array', { badges: { text: 'x' } }],
  ])('fails for %s', (_, json) => {
    expect(() => HeroSectionConfig.fromJson(json)).toThrow(JsonFormatError);
  });

  it('fails for a section that is not an object', () => {
    expect(() => HeroSectionConfig.fromJson('hero')).toThrow(JsonFormatError);
  });

  it('keeps its reading properties for any input', () => {
    expectReaderProperties((json) => HeroSectionConfig.fromJson(json), FULL);
  });
});

describe('HeroBadgeItem.fromJson', () => {
  it.each<[JsonObject, string, string]>([
    [{ text: ' New ', style: ' dark ' }, 'New', 'dark'],
    [{ text: 5 }, '5', 'accent'],
    [{}, '', 'accent'],
  ])('%j reads as %j / %j', (json, text, style) => {
    const badge = HeroBadgeItem.fromJson(json);
    expect([badge.text, badge.style]).toEqual([text, style]);
  });
});
