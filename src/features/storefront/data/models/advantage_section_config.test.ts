/*
 * Checks how the advantage section is read from backend JSON: what a missing section gives, what a
 * sparse one gives, and which malformed lists are refused. The image base address is set while the
 * module loads, since the expected image address is built from it. One full sample feeds both the
 * reading test and the shared property check at the end.
 */
import { BuildSettings } from '@/core/config/build_settings';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError, type JsonObject } from '@/core/utils/json_readers';
import { AdvantageSectionConfig } from '@/features/storefront/data/models/advantage_section_config';
import { expectReaderProperties } from '@/features/storefront/data/models/model_test_support';

const ROOT = 'https://shop.example';
ApiEndpoints.setBaseUrl(ROOT);

/**
 * Mixes good and unusable entries on purpose: a feature without a title, and payment names that
 * are padded, nested in objects, blank or a number.
 */
const FULL: JsonObject = {
  enabled: true,
  displayOrder: 3,
  deliveryImage: 'truck.png',
  pincodeTitle: 'Deliver?',
  pincodePlaceholder: 'Pincode',
  pincodeButtonText: 'Go',
  features: [{ icon: 'bolt', title: 'Fast', description: '10 min' }, { description: 'no title' }, { title: 'Fresh' }],
  paymentLabel: 'Pay with',
  paymentMethods: [' UPI ', { title: 'Cards' }, { label: ' ', name: 'Wallet' }, 5, { label: '' }, ''],
};

describe('AdvantageSectionConfig.fromJson', () => {
  it('gives the built-in section with its own subtitles when missing', () => {
    expect(AdvantageSectionConfig.fromJson(null)).toMatchObject({
      enabled: true,
      displayOrder: 8,
      bgColor: '#F5E9DD',
      textColor: '#252126',
      accentColor: '#641B2E',
      title: 'Shopping Made Convenient',
      subtitle: 'Everything you need for a confident shopping experience.',
      deliveryImage: '',
      pincodeTitle: 'Check Delivery Availability',
      pincodeSubtitle: 'Enter your 6-digit pincode to preview local delivery slots.',
      pincodePlaceholder: `e.g. ${BuildSettings.defaultPincode}`,
      pincodeButtonText: 'Check',
      features: [],
      paymentLabel: 'Accepted Methods:',
      paymentMethods: [],
    });
  });

  it('keeps the pincode subtitle empty for a present section without one', () => {
    // An empty object counts as a present section, so the pincode subtitle is '' here and not the
    // built-in sentence expected for null.
    expect(AdvantageSectionConfig.fromJson({}).pincodeSubtitle).toBe('');
  });

  it('reads features with a title and payment method names in order', () => {
    const section = AdvantageSectionConfig.fromJson(FULL);
    // Three features go in and two come out: the untitled one is dropped, and 'Fresh' gets the
    // default icon and an empty description.
    expect(section.features.map((f) => [f.icon, f.title, f.description])).toEqual([
      ['bolt', 'Fast', '10 min'],
      ['check_circle', 'Fresh', ''],
    ]);
    // ' UPI ' is trimmed, 'Cards' comes from title, and 'Wallet' from name because its label is
    // blank. The number 5, the empty label and '' leave no entry behind.
    expect(section.paymentMethods).toEqual(['UPI', 'Cards', 'Wallet']);
    expect(section).toMatchObject({ deliveryImage: `${ROOT}/truck.png`, pincodePlaceholder: 'Pincode' });
  });

  it.each<[string, JsonObject]>([
    ['payment methods not an array', { paymentMethods: 'UPI' }],
    ['features not an array', { features: {} }],
  ])('fails for %s', (_, json) => {
    // A list key holding the wrong type is an error, while a missing list reads as empty.
    expect(() => AdvantageSectionConfig.fromJson(json)).toThrow(JsonFormatError);
  });

  it('keeps its reading properties for any input', () => {
    expectReaderProperties((json) => AdvantageSectionConfig.fromJson(json), FULL);
  });
});
