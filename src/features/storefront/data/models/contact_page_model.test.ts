/*
 * Checks how contact page JSON becomes a ContactPageModel: trimming, defaults, the choice of
 * detail rows, and the inputs that must fail with JsonFormatError. Example tests pin exact
 * results, comparing pages as plain objects with their rows flattened to arrays. Property tests
 * then feed generated JSON and cut-down copies of the full example through the same reader. The
 * base URL is set before each test because the expected banner address is built on it.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '@/core/config/build_settings';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError } from '@/core/utils/json_readers';
import { ContactPageModel } from '@/features/storefront/data/models/contact_page_model';

const ROOT = 'https://shop.example';
beforeEach(() => ApiEndpoints.setBaseUrl(ROOT));

/**
 * The padding around the texts is deliberate input for the trimming test. In details, only the
 * first entry should survive: the second has a blank text and the third is not an object.
 */
const FULL_CONTACT = {
  pageTitle: ' Talk to us ',
  subtitle: ' Any time ',
  bannerImage: ' /uploads/contact.jpg ',
  address: ' 5 Lake Road ',
  phonePrimary: ' +91 11111 11111 ',
  phoneSecondary: ' +91 22222 22222 ',
  emailPrimary: ' hello@shop.example ',
  emailSupport: ' help@shop.example ',
  businessHours: ' 9 to 5 ',
  mapEmbedUrl: ' https://maps.example/embed ',
  showContactForm: false,
  details: [
    { label: ' Call ', icon: ' ri-phone-fill ', text: ' +91 33333 33333 ' },
    { label: 'Empty', icon: 'x', text: '  ' },
    'not a row',
  ],
};

/**
 * Turns row objects into label, icon and text arrays, so expectations can be written as plain
 * literals.
 */
const rows = (page: ContactPageModel) => page.details.map((d) => [d.label, d.icon, d.text]);
/**
 * The order matters, since the rows are compared as a list: phone, address, email, hours.
 */
const BUILT_IN_ROWS = [
  ['Contact Us', 'ri-phone-fill', BuildSettings.supportPhone],
  ['Address', 'ri-map-pin-fill', BuildSettings.supportAddress],
  ['Email', 'ri-mail-fill', BuildSettings.supportEmail],
  ['Hours', 'ri-time-fill', 'Mon - Sun: 6:00 AM - 10:00 PM'],
];

describe('ContactPageModel.fromJson', () => {
  it('reads every field, trimming all texts but the map address', () => {
    const page = ContactPageModel.fromJson(FULL_CONTACT);
    // Spreading copies the instance's own fields but not the safeMapEmbedUrl getter, which lives
    // on the prototype. That is why the expected object has no entry for it, and why a newly added
    // field would make this comparison fail until it is listed.
    expect({ ...page, details: rows(page) }).toEqual({
      pageTitle: 'Talk to us',
      subtitle: 'Any time',
      bannerImage: `${ROOT}/uploads/contact.jpg`,
      address: '5 Lake Road',
      phonePrimary: '+91 11111 11111',
      phoneSecondary: '+91 22222 22222',
      emailPrimary: 'hello@shop.example',
      emailSupport: 'help@shop.example',
      businessHours: '9 to 5',
      mapEmbedUrl: ' https://maps.example/embed ',
      showContactForm: false,
      details: [['Call', 'ri-phone-fill', '+91 33333 33333']],
    });
  });

  it('is the built-in contact page for an empty object', () => {
    const page = ContactPageModel.fromJson({});
    expect({ ...page, details: rows(page) }).toEqual({
      pageTitle: 'Get In Touch With Tovira',
      subtitle:
        "We're here to help! Reach out to Tovira with any questions about fresh groceries, orders, or delivery slots.",
      bannerImage: ApiEndpoints.formatImageUrl(BuildSettings.contactBannerImage),
      address: BuildSettings.supportAddress,
      phonePrimary: BuildSettings.supportPhone,
      phoneSecondary: '',
      emailPrimary: BuildSettings.supportEmail,
      emailSupport: BuildSettings.supportEmail,
      businessHours: 'Mon - Sun: 6:00 AM - 10:00 PM',
      mapEmbedUrl: '',
      showContactForm: true,
      details: BUILT_IN_ROWS,
    });
    // The built-in page must show the same rows as a page read from an empty object.
    expect(rows(ContactPageModel.builtIn())).toEqual(BUILT_IN_ROWS);
  });

  // Rows are made from what the backend gave, not from the defaults. One phone number therefore
  // gives one row, although address, email and hours are filled in on the page itself.
  it('builds one row from a lone primary phone, the other fields taking defaults', () => {
    const page = ContactPageModel.fromJson({ phonePrimary: '+91 44444 44444' });
    expect(rows(page)).toEqual([['Contact Us', 'ri-phone-fill', '+91 44444 44444']]);
    expect([page.address, page.emailPrimary, page.emailSupport, page.businessHours]).toEqual([
      BuildSettings.supportAddress,
      BuildSettings.supportEmail,
      BuildSettings.supportEmail,
      'Mon - Sun: 6:00 AM - 10:00 PM',
    ]);
  });

  // Both listed rows end up with an empty text, one sent as "" and one missing, so the list counts
  // as empty. The blank business hours and the absent phone add no row, which leaves address and
  // email.
  it('falls back to rows from the given values when every row text is empty', () => {
    const page = ContactPageModel.fromJson({
      address: ' 5 Lake Road ',
      emailPrimary: 'a@b.example',
      businessHours: '   ',
      details: [{ label: 'x', text: '' }, { label: 'y' }],
    });
    expect(rows(page)).toEqual([
      ['Address', 'ri-map-pin-fill', '5 Lake Road'],
      ['Email', 'ri-mail-fill', 'a@b.example'],
    ]);
  });

  // Values of the wrong type are not converted: even the text "true" is refused for the form
  // switch, and one bad row text fails the whole page.
  it.each<[string, object]>([
    ['a title that is not text', { pageTitle: 1 }],
    ['a map address that is not text', { mapEmbedUrl: {} }],
    ['a form switch given as text', { showContactForm: 'true' }],
    ['details that are not a list', { details: { text: 'x' } }],
    ['a row whose text is not text', { details: [{ text: 5 }] }],
  ])('fails for %s', (_what, json) => {
    expect(() => ContactPageModel.fromJson(json)).toThrow(JsonFormatError);
  });

  // Null counts as not set, so the form is shown; only an explicit false hides it.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [null, true],
  ])('showContactForm %j reads as %s', (value, shown) => {
    expect(ContactPageModel.fromJson({ showContactForm: value }).showContactForm).toBe(shown);
  });

  // The first case shows that the getter trims the address although the field keeps it as sent.
  // Plain http is refused along with script addresses.
  it.each<[string, string]>([
    [' https://maps.example/embed ', 'https://maps.example/embed'],
    ['http://maps.example/embed', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('safeMapEmbedUrl of %j is %j', (mapEmbedUrl, safe) => {
    expect(ContactPageModel.fromJson({ mapEmbedUrl }).safeMapEmbedUrl).toBe(safe);
  });
});

describe('ContactPageModel.fromJson on arbitrary input', () => {
  const keys = Object.keys(FULL_CONTACT);

  it('returns a page or fails with a format error, always with rows', () => {
    // The first generator gives any JSON value, many of which are not objects at all. The second
    // uses the real key names with arbitrary values, so that runs get past the object check and
    // reach the readers of single fields.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue())), (json) => {
        try {
          expect(ContactPageModel.fromJson(json).details.length).toBeGreaterThan(0);
        } catch (error) {
          // A failed row count check above also lands in this catch, but its assertion error is
          // not a JsonFormatError, so the test still fails.
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });

  it('never fails with keys removed from a good page', () => {
    // No key is required and none depends on another being present, so every subset of the full
    // example must be readable.
    fc.assert(
      fc.property(fc.subarray(keys), (kept) => {
        const json = Object.fromEntries(kept.map((k) => [k, FULL_CONTACT[k as keyof typeof FULL_CONTACT]]));
        expect(ContactPageModel.fromJson(json)).toBeInstanceOf(ContactPageModel);
      }),
    );
  });
});
