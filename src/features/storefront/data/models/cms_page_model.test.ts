/*
 * Checks the content pages: reading them from backend JSON, the built-in pages used as fallback,
 * and the three views derived from a page, namely plain text, update date and headed sections. The
 * derived views are fed small hand-written pages, so each table row shows one rule of the text
 * handling. The last group uses generated input to state that reading either gives a page or a
 * JsonFormatError, and that no derived view throws on a page that was read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '@/core/config/build_settings';
import { JsonFormatError } from '@/core/utils/json_readers';
import { CmsPageModel } from '@/features/storefront/data/models/cms_page_model';

const FULL_PAGE = {
  id: 7,
  title: 'Shipping',
  slug: 'shipping-info',
  content: '<p>Hi</p>',
  metaTitle: 'Meta',
  metaDescription: 'Desc',
  updatedAt: '2024-03-05T10:00:00Z',
  createdAt: '2024-01-01',
};

/**
 * Accepts partial objects, so a test names only the field it is about and the rest takes its
 * default.
 */
const page = (json: object) => CmsPageModel.fromJson(json);

describe('CmsPageModel.fromJson', () => {
  it('reads every field', () => {
    // Nothing is converted on the way in: the dates stay the texts that were sent and are
    // interpreted only by the date view.
    expect({ ...page(FULL_PAGE) }).toEqual(FULL_PAGE);
  });

  it('gives the defaults for an empty object', () => {
    expect({ ...page({}) }).toEqual({
      id: 0,
      title: 'Page',
      slug: '',
      content: '',
      metaTitle: null,
      metaDescription: null,
      updatedAt: null,
      createdAt: null,
    });
  });

  // The id is strict here, unlike a blog post's: the text '3' and the fraction 3.5 both fail, as
  // does a date sent as a number.
  it.each<[string, object]>([
    ['an id given as text', { id: '3' }],
    ['a real id', { id: 3.5 }],
    ['a title that is not text', { title: 1 }],
    ['content that is not text', { content: ['x'] }],
    ['an updatedAt that is a number', { updatedAt: 1700000000 }],
  ])('fails for %s', (_what, json) => {
    expect(() => page(json)).toThrow(JsonFormatError);
  });
});

describe('CmsPageModel.fallback', () => {
  // Each row gives the requested slug, then the expected id, title and page slug. 'contact' is the
  // one request whose page carries a different slug, 'contact-us'.
  it.each<[string, number, string, string]>([
    ['about-us', 3, 'About Us', 'about-us'],
    ['privacy-policy', 1, 'Privacy Policy', 'privacy-policy'],
    ['terms-and-conditions', 2, 'Terms and Conditions', 'terms-and-conditions'],
    ['refund-cancellation', 4, 'Refund & Cancellation Policy', 'refund-cancellation'],
    ['contact', 99, 'Contact Us', 'contact-us'],
    ['contact-us', 99, 'Contact Us', 'contact-us'],
  ])('%s is the built-in page %s "%s"', (slug, id, title, pageSlug) => {
    const p = CmsPageModel.fallback(slug);
    expect([p.id, p.title, p.slug]).toEqual([id, title, pageSlug]);
    // The built-in pages share this fixed time, so their displayed date does not depend on the day
    // the tests run.
    expect(p.updatedAt).toBe('2026-11-12T00:39:35.000Z');
    expect(p.metaTitle).toBeNull();
    expect(p.createdAt).toBeNull();
  });

  it('gives "contact" and "contact-us" the same page with the store contact lines', () => {
    const a = CmsPageModel.fallback('contact');
    expect({ ...a }).toEqual({ ...CmsPageModel.fallback('contact-us') });
    // Built from the same settings the page uses, so changing the store's phone, email or address
    // does not break the test.
    expect(a.content).toBe(
      `Support Helpline: ${BuildSettings.supportPhone}\nEmail: ${BuildSettings.supportEmail}\n` +
        `Delivery Hours: 6:00 AM - 10:00 PM Daily\nStore Location: ${BuildSettings.supportAddress}.`,
    );
  });

  it('builds a placeholder for any other slug, case included', () => {
    const p = CmsPageModel.fallback('shipping-info');
    // The title is the slug with its hyphen as a space and in capitals; id 0 sets a placeholder
    // apart from the built-in pages.
    expect([p.id, p.title, p.slug, p.content, p.metaDescription]).toEqual([
      0,
      'SHIPPING INFO',
      'shipping-info',
      'Details for shipping-info will appear here shortly.',
      null,
    ]);
    // Slugs are compared with case, so 'About-Us' gets a placeholder and not the built-in page
    // with id 3.
    expect(CmsPageModel.fallback('About-Us').id).toBe(0);
  });
});

describe('CmsPageModel.plainTextContent', () => {
  it('turns the built-in terms page into one line', () => {
    const text = CmsPageModel.fallback('terms-and-conditions').plainTextContent;
    // Heading and body run on with a single space between them, which shows that removing tags
    // does not glue words together.
    expect(text.startsWith('Terms & Conditions — Tovira By browsing or placing orders with Tovira')).toBe(true);
    // No run of two whitespace characters and no '<' may remain.
    expect(text).not.toMatch(/\s{2}|</);
  });

  // Entities are decoded only once: '&amp;nbsp;' gives the text '&nbsp;' and not a space. A '<'
  // that opens no tag, as in 'a < b', is kept, and a tag between words becomes a space, so
  // 'x<br>y' reads 'x y'.
  it.each<[string, string]>([
    ['<p>a&nbsp;b &amp; c &quot;d&quot; e&#39;s &mdash; f</p>', 'a b & c "d" e\'s — f'],
    ['&amp;nbsp;', '&nbsp;'],
    ['  line\n\n  two\t<br/>three  ', 'line two three'],
    ['a < b', 'a < b'],
    ['x<br>y', 'x y'],
  ])('%j reads %j', (content, text) => {
    expect(page({ content }).plainTextContent).toBe(text);
  });
});

describe('CmsPageModel.formattedUpdatedDate', () => {
  // A time without an offset keeps its own day, so 23:50 stays March 5, while 20:00Z becomes 01:30
  // on March 6 in India. createdAt is used only when updatedAt is null: an empty updatedAt gives
  // the fixed date even though createdAt is valid, and so does text that is no date.
  it.each<[object, string]>([
    [{ updatedAt: '2024-03-05' }, 'March 5, 2024'],
    [{ updatedAt: '2024-03-05T23:50:00' }, 'March 5, 2024'],
    // 20:00 UTC is already the next day in India.
    [{ updatedAt: '2024-03-05T20:00:00Z' }, 'March 6, 2024'],
    [{ updatedAt: null, createdAt: '2023-12-25T08:00:00+05:30' }, 'December 25, 2023'],
    [{ updatedAt: '', createdAt: '2023-12-25' }, 'November 12, 2026'],
    [{ updatedAt: 'yesterday' }, 'November 12, 2026'],
    [{}, 'November 12, 2026'],
  ])('%j gives %j', (json, text) => {
    expect(page(json).formattedUpdatedDate).toBe(text);
  });

  it('gives the built-in pages their fixed day in India', () => {
    // The stored 00:39 UTC is 06:09 in India, the same day; formatted in a zone well west of UTC
    // it would be November 11.
    expect(CmsPageModel.fallback('about-us').formattedUpdatedDate).toBe('November 12, 2026');
  });
});

describe('CmsPageModel.structuredSections', () => {
  it('splits the built-in terms page at its two headings', () => {
    const sections = CmsPageModel.fallback('terms-and-conditions').structuredSections;
    // Text before the first heading belongs to no section, so the page's opening lines are absent
    // here.
    expect(sections.map((s) => ({ ...s }))).toEqual([
      { title: '1. Availability & Pricing', content: 'All product prices and offers are subject to availability.' },
      {
        title: '2. Delivery & Billing',
        content: 'Please provide accurate address and pincode details within our serviceable zones for timely delivery.',
      },
    ]);
  });

  // Headings match in either case but not with attributes, so '<h3 class="x">' starts no section.
  // A blank heading is dropped together with its text. Entities are decoded in the body but stay
  // raw in the title, and a last heading with nothing after it still gives a section with empty
  // content.
  it.each<[string, [string, string][]]>([
    ['<H3>Upper</H3><p>body</p>', [['Upper', 'body']]],
    ['<h3 class="x">Attr</h3><p>body</p>', []],
    ['<h3>  </h3>skipped<h3>Kept &amp; raw</h3>x &amp; y&nbsp;z &quot;q&quot;', [['Kept &amp; raw', 'x & y z "q"']]],
    ['<h3>A</h3>one\n<b>two</b><H3>B</h3>', [['A', 'one two'], ['B', '']]],
    ['<p>no headings</p>', []],
    ['', []],
  ])('%j gives %j', (content, expected) => {
    expect(page({ content }).structuredSections.map((s) => [s.title, s.content])).toEqual(expected);
  });
});

describe('CmsPageModel.fromJson on arbitrary input', () => {
  const keys = Object.keys(FULL_PAGE);

  it('returns a page or fails with a format error, and its derived views never fail', () => {
    // The dictionary puts arbitrary values and plain strings under the real keys. The extra
    // strings matter: content and dates must be text for a page to be read at all, and only then
    // are the derived views tried.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), fc.string()))), (json) => {
        // Stays undefined when reading failed. The views are called outside the try, so that an
        // error thrown by one of them fails the test and is not taken for a reading error.
        let result: CmsPageModel | undefined;
        try {
          result = CmsPageModel.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
        if (result) {
          expect(typeof result.plainTextContent).toBe('string');
          expect(typeof result.formattedUpdatedDate).toBe('string');
          expect(Array.isArray(result.structuredSections)).toBe(true);
        }
      }),
    );
  });

  it('never fails with keys removed from a good page', () => {
    fc.assert(
      fc.property(fc.subarray(keys), (kept) => {
        // Any selection of keys is tried, the empty one included, so no field of a page is
        // required.
        const json = Object.fromEntries(kept.map((k) => [k, FULL_PAGE[k as keyof typeof FULL_PAGE]]));
        expect(CmsPageModel.fromJson(json)).toBeInstanceOf(CmsPageModel);
      }),
    );
  });

  it('splits sections of long generated markup quickly', () => {
    // Joins up to 400 pieces, so headings come out unclosed, nested or split by stray brackets.
    // Such input makes a badly backtracking pattern slow.
    const markup = fc.array(fc.constantFrom('<h3>', '</h3>', '<H3>', '<p>', 'text', ' ', '\n', '<', '>', '&amp;'), { maxLength: 400 });
    fc.assert(
      fc.property(markup, (parts) => {
        const p = page({ content: parts.join('') });
        // Only the result's shape is asserted; the limit on time is the test runner's own timeout.
        expect(Array.isArray(p.structuredSections)).toBe(true);
      }),
    );
  });
});
