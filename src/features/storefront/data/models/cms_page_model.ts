/*
 * Holds an information page as immutable-by-type data and derives plain text from its HTML for
 * display. A page comes either from backend JSON through fromJson or, by slug, from the built-in
 * texts in fallback; both end in the same constructor, so absent optional fields are null
 * whichever way was taken. The getters keep no state: each read works afresh from content,
 * updatedAt and createdAt. Two shared patterns do the HTML work, one removing tags and the other
 * cutting the content at its h3 headings.
 */
import { BuildSettings } from '@/core/config/build_settings';
import { parseIsoDate } from '@/core/utils/dates';
import { expectObject, optionalInteger, optionalString } from '@/core/utils/json_readers';

/**
 * Indexed by Date.getMonth(), which counts from 0, so January must stay first and the order must
 * not change.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * Shown when a page has no date that can be read.
 */
const FIXED_DATE_TEXT = 'November 12, 2026';
const BUILT_IN_UPDATED_AT = '2026-11-12T00:39:35.000Z';
const TAG = /<[^>]*>/g;
/**
 * Matches a bare h3 heading without attributes whose text holds no other tag, then lazily takes
 * everything up to the next such heading or the end of the content. Without the m flag, $ means
 * the end of the whole string, so line breaks inside a section do not cut it short. The g flag is
 * required: matchAll throws a TypeError without it.
 */
const SECTION = /<h3>([^<]*)<\/h3>([\s\S]*?)(?=<h3>|$)/gi;

function collapseWhiteSpace(value: string): string {
  // In JavaScript \s also covers line breaks and the no-break space character, so text of several
  // lines becomes one line.
  return value.replace(/\s+/g, ' ').trim();
}

/** One titled part of a page's content, as plain text. */
export class CmsPageSection {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}
}

/**
 * The four optional fields may be left out or null; the constructor turns both into null, so
 * readers of the model need to test for null only.
 */
export interface CmsPageInit {
  id: number;
  title: string;
  slug: string;
  content: string;
  metaTitle?: string | null;
  metaDescription?: string | null;
  updatedAt?: string | null;
  createdAt?: string | null;
}

/** An information page (about us, policies ...) with HTML content. */
export class CmsPageModel {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  /** HTML from the backend; views show derived text, never the markup itself. */
  readonly content: string;
  readonly metaTitle: string | null;
  readonly metaDescription: string | null;
  readonly updatedAt: string | null;
  readonly createdAt: string | null;

  constructor(init: CmsPageInit) {
    this.id = init.id;
    this.title = init.title;
    this.slug = init.slug;
    this.content = init.content;
    this.metaTitle = init.metaTitle ?? null;
    this.metaDescription = init.metaDescription ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.createdAt = init.createdAt ?? null;
  }

  /**
   * Missing or null fields get defaults here, but ?? leaves an empty string alone: a title sent as
   * "" stays "" and does not become "Page". An id of 0 therefore also stands for a page that came
   * without one.
   */
  static fromJson(json: unknown): CmsPageModel {
    const obj = expectObject(json, 'page');
    return new CmsPageModel({
      id: optionalInteger(obj, 'id', 'page') ?? 0,
      title: optionalString(obj, 'title', 'page') ?? 'Page',
      slug: optionalString(obj, 'slug', 'page') ?? '',
      content: optionalString(obj, 'content', 'page') ?? '',
      metaTitle: optionalString(obj, 'metaTitle', 'page') ?? null,
      metaDescription: optionalString(obj, 'metaDescription', 'page') ?? null,
      updatedAt: optionalString(obj, 'updatedAt', 'page') ?? null,
      createdAt: optionalString(obj, 'createdAt', 'page') ?? null,
    });
  }

  /** The built-in page for a slug (compared exactly), used when the backend has none. */
  static fallback(slug: string): CmsPageModel {
    // Gives every named built-in page the same update time and leaves metaTitle and createdAt out,
    // so both become null.
    const page = (id: number, title: string, pageSlug: string, content: string, metaDescription: string) =>
      new CmsPageModel({ id, title, slug: pageSlug, content, metaDescription, updatedAt: BUILT_IN_UPDATED_AT });
    switch (slug) {
      case 'about-us':
        return page(
          3,
          'About Us',
          'about-us',
          '<h2>About Tovira</h2><p>Tovira makes your everyday grocery shopping simple and convenient, delivering fresh groceries, pantry staples, dairy, and household essentials right to your doorstep.</p>',
          'Learn how Tovira delivers fresh groceries and everyday essentials.',
        );
      // Both slugs give the same page, whose own slug is "contact-us". A caller that asked for
      // "contact" must not expect to get its slug back unchanged.
      case 'contact':
      case 'contact-us':
        return page(
          99,
          'Contact Us',
          'contact-us',
          [
            `Support Helpline: ${BuildSettings.supportPhone}`,
            `Email: ${BuildSettings.supportEmail}`,
            'Delivery Hours: 6:00 AM - 10:00 PM Daily',
            `Store Location: ${BuildSettings.supportAddress}.`,
          ].join('\n'),
          'Get in touch with Tovira customer service.',
        );
      case 'privacy-policy':
        return page(
          1,
          'Privacy Policy',
          'privacy-policy',
          '<h2>Privacy Policy — Tovira</h2><p>We respect your privacy. Customer information such as delivery address, contact phone, and order details are strictly used to fulfill and dispatch your orders. We do not sell or lease personal data to third parties.</p>',
          'Tovira privacy and data protection policies.',
        );
      case 'terms-and-conditions':
        return page(
          2,
          'Terms and Conditions',
          'terms-and-conditions',
          '<h2>Terms & Conditions — Tovira</h2><p>By browsing or placing orders with Tovira, you agree to these storefront terms of service.</p><h3>1. Availability & Pricing</h3><p>All product prices and offers are subject to availability.</p><h3>2. Delivery & Billing</h3><p>Please provide accurate address and pincode details within our serviceable zones for timely delivery.</p>',
          'Terms of service for ordering with Tovira.',
        );
      case 'refund-cancellation':
        return page(
          4,
          'Refund & Cancellation Policy',
          'refund-cancellation',
          '<h2>Refund & Cancellation Policy — Tovira</h2><p>Your satisfaction with every order matters to us.</p><h3>1. Freshness & Quality Guarantee</h3><p>If any item arrives damaged or missing, please raise a return/replacement request from your Orders page.</p><h3>2. Cancellations</h3><p>Orders can be cancelled before dispatch directly from your Orders page or by contacting Tovira support.</p>',
          '100% quality guarantee and refund policy.',
        );
      // Any other slug still gives a page, so callers need no null check. For "gift-cards" the
      // title is "GIFT CARDS", the slug is kept as given and the id is 0. As the comparison is
      // exact, "About-Us" also lands here and is titled "ABOUT US".
      default:
        return new CmsPageModel({
          id: 0,
          title: slug.replaceAll('-', ' ').toUpperCase(),
          slug,
          content: `Details for ${slug} will appear here shortly.`,
          updatedAt: BUILT_IN_UPDATED_AT,
        });
    }
  }

  /** The content as one line of plain text. */
  get plainTextContent(): string {
    // Tags become a space, not nothing, so that the last word of a heading and the first word of
    // the paragraph after it do not run together. Tags go before the entities are decoded, so
    // decoded characters are not part of the tag search. The surplus spaces are removed at the
    // end.
    const text = this.content
      .replace(TAG, ' ')
      .replaceAll('&nbsp;', ' ')
      .replaceAll('&amp;', '&')
      .replaceAll('&quot;', '"')
      .replaceAll('&#39;', "'")
      .replaceAll('&mdash;', '—');
    return collapseWhiteSpace(text);
  }

  /** The page's date for display, e.g. "November 12, 2026", in local time. */
  get formattedUpdatedDate(): string {
    // createdAt counts only when updatedAt is null.
    const raw = this.updatedAt ?? this.createdAt;
    if (raw === null || raw.trim() === '') return FIXED_DATE_TEXT;
    const date = parseIsoDate(raw);
    if (!date) return FIXED_DATE_TEXT;
    // getMonth, getDate and getFullYear use the device's time zone, so a time near midnight UTC
    // can show as a neighbouring day. The ?? covers the index type; a valid date gives 0 to 11,
    // which MONTHS covers.
    return `${MONTHS[date.getMonth()] ?? ''} ${date.getDate()}, ${date.getFullYear()}`;
  }

  /**
   * The content split at its <h3> headings, in page order. Text before the
   * first heading belongs to no section; a page without headings has none.
   */
  get structuredSections(): CmsPageSection[] {
    const sections: CmsPageSection[] = [];
    // matchAll works on a copy of the pattern, so the shared SECTION keeps no position between
    // calls. For the built-in terms page it finds two sections; the first has the title "1.
    // Availability & Pricing" and the content "All product prices and offers are subject to
    // availability." The h2 heading and the opening paragraph come before the first h3 and are
    // left out.
    for (const match of this.content.matchAll(SECTION)) {
      const title = (match[1] ?? '').trim();
      // A heading that is blank after trimming drops its whole section, body included.
      if (title === '') continue;
      const body = (match[2] ?? '')
        .replace(TAG, ' ')
        .replaceAll('&nbsp;', ' ')
        .replaceAll('&amp;', '&')
        .replaceAll('&quot;', '"');
      sections.push(new CmsPageSection(title, collapseWhiteSpace(body)));
    }
    return sections;
  }
}
