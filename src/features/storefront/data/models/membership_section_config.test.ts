/*
 * Checks how the membership section is read, with most weight on the rules that are easy to break:
 * badges that exist only in the built-in record, the choice between two benefit keys, and the
 * dropping of blank entries. The sample object uses the alternative badge keys and mixed element
 * types, and its keys also feed the generated checks at the end. Cases that must fail expect a
 * JsonFormatError, not just any error.
 */
import { JsonFormatError, type JsonObject } from '@/core/utils/json_readers';
import { MembershipSectionConfig } from '@/features/storefront/data/models/membership_section_config';
import { expectReaderProperties } from '@/features/storefront/data/models/model_test_support';

/**
 * Both benefit keys are filled to show that cardBenefits wins. The testimonials hold one good
 * quote, one blank quote and one element that is not an object.
 */
const FULL: JsonObject = {
  enabled: true,
  displayOrder: 2,
  clubBadge: 'CLUB',
  previewBadge: 'Preview',
  cardTitle: 'Join',
  cardBenefits: [' Free delivery ', 10, '', null, 'Early access'],
  benefits: ['ignored'],
  statLabel: 'Members',
  statValue: '10k',
  testimonials: [{ id: 1, author: 'A', role: { x: 1 }, quote: 'Great' }, { quote: ' ' }, 'x'],
};

describe('MembershipSectionConfig.fromJson', () => {
  it('gives the built-in section with its own badges when missing', () => {
    expect(MembershipSectionConfig.fromJson(null)).toMatchObject({
      enabled: false,
      displayOrder: 9,
      bgColor: '#641B2E',
      textColor: '#FFFFFF',
      accentColor: '#FFB800',
      title: 'Members Get More',
      subtitle: 'Exclusive value for your everyday shopping.',
      cardBadge: 'TOVIRA CLUB',
      cardSubBadge: 'Member Benefits',
      cardTitle: '',
      cardBenefits: [],
      primaryButtonText: 'Join Membership',
      primaryButtonLink: '/signup',
      secondaryButtonText: 'View Rewards',
      secondaryButtonLink: '/profile',
      statLabel: '',
      priceCompareSubtext: '',
      testimonialsHeading: 'Member Stories',
      testimonials: [],
    });
  });

  // Guards the difference between a missing section and a sparse one: the built-in badge and
  // subtitle texts must not leak into a section that was sent.
  it('keeps the badges empty for a present section without them', () => {
    const section = MembershipSectionConfig.fromJson({ title: 'X' });
    expect([section.cardBadge, section.cardSubBadge, section.subtitle]).toEqual(['', '', '']);
  });

  it('reads a full section', () => {
    const section = MembershipSectionConfig.fromJson(FULL);
    expect(section).toMatchObject({
      cardBadge: 'CLUB',
      cardSubBadge: 'Preview',
      cardTitle: 'Join',
      cardBenefits: ['Free delivery', '10', 'Early access'],
      statValue: '10k',
    });
    // The quote " " trims to "" and fails the keep-test, and "x" is skipped for not being an
    // object, so one of three remains.
    expect(section.testimonials.map((t) => t.quote)).toEqual(['Great']);
  });

  // The last row is the telling one: an empty cardBenefits array counts as present, so the other
  // key is not consulted. Null in the first row counts as missing.
  it.each<[JsonObject, string[]]>([
    [{ cardBenefits: null, benefits: ['One', 'Two'] }, ['One', 'Two']],
    [{ benefits: ['One'] }, ['One']],
    [{ cardBenefits: [], benefits: ['One'] }, []],
  ])('benefits of %j are %j', (json, expected) => {
    expect(MembershipSectionConfig.fromJson(json).cardBenefits).toEqual(expected);
  });

  // The second row omits cardBenefits, so the fallback key is the one whose type gets checked.
  it.each<[string, JsonObject]>([
    ['card benefits not an array', { cardBenefits: 'a' }],
    ['fallback benefits not an array', { benefits: { a: 1 } }],
    ['testimonials not an array', { testimonials: 'q' }],
  ])('fails for %s', (_, json) => {
    expect(() => MembershipSectionConfig.fromJson(json)).toThrow(JsonFormatError);
  });

  // Taking keys away from the sample must never cause a failure, which means no key of this
  // section may become required without changing this case.
  it('keeps its reading properties for any input', () => {
    expectReaderProperties((json) => MembershipSectionConfig.fromJson(json), FULL);
  });
});
