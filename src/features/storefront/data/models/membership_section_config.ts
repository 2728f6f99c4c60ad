// The membership section of the configurable home page (home key "membershipSection").

import { asText, expectObject, field, type JsonObject } from '@/core/utils/json_readers';
import {
  parseIntOr,
  readArray,
  readItemList,
  readSwitch,
  sectionObject,
  str,
  textOr,
  type RecordFields,
} from '@/features/storefront/data/models/section_config_readers';

/** One member quote; the author, role and id the backend sends are not kept. */
export class MembershipTestimonial {
  /**
   * Trimmed text. It can be "" on a record read alone, but the section's reader drops such records
   * from its list.
   */
  declare readonly quote: string;

  constructor(fields: RecordFields<MembershipTestimonial>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): MembershipTestimonial {
    const o = expectObject(json, 'testimonial');
    // A quote that is not text is turned into text rather than refused, so the number 5 becomes
    // "5".
    return new MembershipTestimonial({ quote: str(field(o, 'quote')) });
  }
}

/** "cardBenefits", else "benefits": each element's text form, blanks dropped. */
function cardBenefits(o: JsonObject): readonly string[] {
  const present = field(o, 'cardBenefits');
  // The key is chosen by presence, not by content. An empty cardBenefits array therefore yields no
  // benefits even when "benefits" has entries, and a cardBenefits of the wrong type fails in
  // readArray instead of falling back.
  const key = present === undefined || present === null ? 'benefits' : 'cardBenefits';
  // An element without a text form becomes "" here, so the filter below removes it together with
  // blank texts. For example, [" Free delivery ", 10, "", null] ends as ["Free delivery", "10"].
  const texts = readArray(o, key).map((element) => (asText(element) ?? '').trim());
  // Filtering makes a new array, so the freeze never touches the array inside the caller's JSON.
  // The section's own freeze is shallow and would leave this list open to change.
  return Object.freeze(texts.filter((t) => t !== ''));
}

/**
 * An immutable record of the section. Its lists are frozen where they are read, and the
 * constructor freezes the outer object, which lets one built-in instance be handed to many
 * callers.
 */
export class MembershipSectionConfig {
  declare readonly enabled: boolean;
  declare readonly displayOrder: number;
  declare readonly bgColor: string;
  declare readonly textColor: string;
  declare readonly accentColor: string;
  declare readonly title: string;
  declare readonly subtitle: string;
  /**
   * Blank when a sent section has neither cardBadge nor clubBadge; the club text belongs to the
   * built-in record alone.
   */
  declare readonly cardBadge: string;
  declare readonly cardSubBadge: string;
  declare readonly cardTitle: string;
  declare readonly cardBenefits: readonly string[];
  declare readonly primaryButtonText: string;
  declare readonly primaryButtonLink: string;
  declare readonly secondaryButtonText: string;
  declare readonly secondaryButtonLink: string;
  declare readonly statLabel: string;
  declare readonly statValue: string;
  declare readonly priceCompareLabel: string;
  declare readonly priceCompareValue: string;
  declare readonly priceCompareSubtext: string;
  declare readonly testimonialsHeading: string;
  declare readonly testimonials: readonly MembershipTestimonial[];

  constructor(fields: RecordFields<MembershipSectionConfig>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the section object; null or missing gives the built-in section. */
  static fromJson(json: unknown): MembershipSectionConfig {
    const o = sectionObject(json, '"membershipSection"');
    // Null and {} are not equivalent: null gives the badges and subtitle of builtIn, while {}
    // leaves those three texts blank.
    return o === null ? MembershipSectionConfig.builtIn : MembershipSectionConfig.read(o);
  }

  private static read(o: JsonObject): MembershipSectionConfig {
    // The badge texts accept a second key each, tried when the first is missing or blank. The
    // button links have one key, so here a "Url" variant is not read. Wrong types under enabled,
    // the benefits or the testimonials fail the whole section, whereas other texts and numbers
    // fall back to the defaults given here.
    return new MembershipSectionConfig({
      enabled: readSwitch(o, 'enabled', false),
      displayOrder: parseIntOr(field(o, 'displayOrder'), 9),
      bgColor: str(field(o, 'bgColor'), '#641B2E'),
      textColor: str(field(o, 'textColor'), '#FFFFFF'),
      accentColor: str(field(o, 'accentColor'), '#FFB800'),
      title: str(field(o, 'title'), 'Members Get More'),
      subtitle: str(field(o, 'subtitle')),
      cardBadge: textOr(o, ['cardBadge', 'clubBadge']),
      cardSubBadge: textOr(o, ['cardSubBadge', 'previewBadge']),
      cardTitle: str(field(o, 'cardTitle')),
      cardBenefits: cardBenefits(o),
      primaryButtonText: str(field(o, 'primaryButtonText'), 'Join Membership'),
      primaryButtonLink: str(field(o, 'primaryButtonLink'), '/signup'),
      secondaryButtonText: str(field(o, 'secondaryButtonText'), 'View Rewards'),
      secondaryButtonLink: str(field(o, 'secondaryButtonLink'), '/profile'),
      statLabel: str(field(o, 'statLabel')),
      statValue: str(field(o, 'statValue')),
      priceCompareLabel: str(field(o, 'priceCompareLabel')),
      priceCompareValue: str(field(o, 'priceCompareValue')),
      priceCompareSubtext: str(field(o, 'priceCompareSubtext')),
      testimonialsHeading: str(field(o, 'testimonialsHeading'), 'Member Stories'),
      testimonials: readItemList(o, 'testimonials', (e) => MembershipTestimonial.fromJson(e), (t) => t.quote !== ''),
    });
  }

  /**
   * The overriding keys must follow the spread, or the blank texts from read({}) would replace
   * them. A default added in read reaches this record by itself; a text meant just for the missing
   * section belongs here.
   */
  static readonly builtIn: MembershipSectionConfig = new MembershipSectionConfig({
    ...MembershipSectionConfig.read({}),
    subtitle: 'Exclusive value for your everyday shopping.',
    cardBadge: 'TOVIRA CLUB',
    cardSubBadge: 'Member Benefits',
  });
}
