/*
 * Checks how the app promotion section is read from backend JSON: its defaults, the second key
 * names some fields accept, and the strictness of its switches. Most cases circle around the
 * store-buttons switch, which can come from either of two keys. The base address is set once on
 * load, so that the relative image in the full sample resolves to a known address.
 */
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError, type JsonObject } from '@/core/utils/json_readers';
import { AppPromoSectionConfig } from '@/features/storefront/data/models/app_promo_section_config';
import { expectReaderProperties } from '@/features/storefront/data/models/model_test_support';

const ROOT = 'https://shop.example';
ApiEndpoints.setBaseUrl(ROOT);

/**
 * Uses the second names where a field has two, except for the secondary button. The null
 * showAppButtons is there so that showStoreButtons has to decide.
 */
const FULL: JsonObject = {
  enabled: true,
  displayOrder: 1,
  badge: 'App',
  showAppButtons: null,
  showStoreButtons: false,
  googlePlayText: 'Play',
  googlePlayUrl: 'https://play.example/app',
  appStoreUrl: 'https://apps.example/app',
  showNewsletter: false,
  primaryButtonUrl: '/shop',
  secondaryButtonLink: '/help',
  image: 'phone.png',
};

describe('AppPromoSectionConfig.fromJson', () => {
  it('gives the table defaults when missing', () => {
    expect(AppPromoSectionConfig.fromJson(null)).toMatchObject({
      enabled: false,
      displayOrder: 10,
      bgColor: '#FFFFFF',
      cardBgColor: '#F5E9DD',
      textColor: '#252126',
      accentColor: '#641B2E',
      badge: '',
      title: 'Your Store. Your Convenience.',
      subtitle: '',
      showAppButtons: true,
      playStoreText: 'Google Play',
      playStoreUrl: '#',
      appStoreText: 'App Store',
      appStoreUrl: '#',
      showNewsletter: true,
      newsletterPlaceholder: 'Enter email',
      newsletterButtonText: 'Subscribe',
      whatsappOptInText: '',
      primaryButtonText: 'Shop Now',
      primaryButtonLink: '/collection',
      secondaryButtonText: 'Customer Support',
      secondaryButtonLink: '/contact',
      image: '',
    });
    // Missing and empty sections give equal values here, as this section has no texts reserved for
    // the missing case.
    expect(AppPromoSectionConfig.fromJson({})).toEqual(AppPromoSectionConfig.builtIn);
  });

  it('reads a full section through its second keys', () => {
    // showAppButtons is false because its null was passed over and showStoreButtons: false was
    // read instead.
    expect(AppPromoSectionConfig.fromJson(FULL)).toMatchObject({
      showAppButtons: false,
      playStoreText: 'Play',
      playStoreUrl: 'https://play.example/app',
      appStoreUrl: 'https://apps.example/app',
      showNewsletter: false,
      primaryButtonLink: '/shop',
      secondaryButtonLink: '/help',
      image: `${ROOT}/phone.png`,
    });
  });

  // The rows cover the second key alone, the first key winning over the second, and the default of
  // true when neither is sent.
  it.each<[JsonObject, boolean]>([
    [{ showStoreButtons: false }, false],
    [{ showAppButtons: true, showStoreButtons: false }, true],
    [{}, true],
  ])('store buttons for %j shown: %j', (json, expected) => {
    expect(AppPromoSectionConfig.fromJson(json).showAppButtons).toBe(expected);
  });

  // Switches take real booleans only: 'no', 0 and 'true' are refused and not converted to true or
  // false.
  it.each<[JsonObject]>([[{ showAppButtons: 'no' }], [{ showStoreButtons: 0 }], [{ showNewsletter: 'true' }]])(
    'fails for %j',
    (json) => {
      expect(() => AppPromoSectionConfig.fromJson(json)).toThrow(JsonFormatError);
    },
  );

  it('checks only the store-buttons key that is read', () => {
    // The text 'x' would fail if it were read as a switch. It passes because showAppButtons holds
    // a value, so the second key is never looked at.
    expect(AppPromoSectionConfig.fromJson({ showAppButtons: true, showStoreButtons: 'x' }).showAppButtons).toBe(true);
  });

  it('keeps its reading properties for any input', () => {
    // Runs the same property check as the sibling sections, with the full sample as its good
    // input.
    expectReaderProperties((json) => AppPromoSectionConfig.fromJson(json), FULL);
  });
});
