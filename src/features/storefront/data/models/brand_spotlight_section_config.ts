// The brand spotlight section of the configurable home page (home key "brandSpotlightSection").

import { expectObject, field, type JsonObject } from '@/core/utils/json_readers';
import {
  imageUrl,
  parseIntList,
  parseIntOr,
  readItemList,
  readSwitch,
  sectionObject,
  str,
  textOr,
  type RecordFields,
} from '@/features/storefront/data/models/section_config_readers';

/** One brand chip of the strip. */
export class BrandStripItem {
  /**
   * Empty when the entry sent no name; such an item is filtered out before it reaches a section's
   * brandStrip.
   */
  declare readonly name: string;
  declare readonly link: string;

  constructor(fields: RecordFields<BrandStripItem>) {
    Object.assign(this, fields);
    // Chips sit in a section that may be shared, so each one is frozen itself; freezing the
    // section would not cover them.
    Object.freeze(this);
  }

  /**
   * Does not insist on a name. Reading { link: '/b' } gives an item named '', and the decision to
   * leave it out belongs to the section.
   */
  static fromJson(json: unknown): BrandStripItem {
    const o = expectObject(json, 'brand strip item');
    return new BrandStripItem({
      name: str(field(o, 'name')),
      link: str(field(o, 'link'), '/collection'),
    });
  }
}

/**
 * An immutable spotlight section, complete with defaults. The showcase texts and image may have
 * come from either the showcase or the banner keys.
 */
export class BrandSpotlightSectionConfig {
  declare readonly enabled: boolean;
  declare readonly displayOrder: number;
  declare readonly bgColor: string;
  declare readonly textColor: string;
  declare readonly accentColor: string;
  declare readonly title: string;
  declare readonly subtitle: string;
  declare readonly ctaText: string;
  declare readonly ctaLink: string;
  /**
   * '' when neither showcaseBadge nor bannerBadge has text; the title, subtitle and image of the
   * showcase follow the same rule.
   */
  declare readonly showcaseBadge: string;
  declare readonly showcaseTitle: string;
  declare readonly showcaseSubtitle: string;
  declare readonly showcaseImage: string;
  /**
   * Read from its own key only, with no banner name as a second choice.
   */
  declare readonly showcaseLink: string;
  declare readonly brandStrip: readonly BrandStripItem[];
  /**
   * Ids that are not usable are left out and not reported: [1, '2', 0, 'x'] gives [1, 2].
   */
  declare readonly productIds: readonly number[];
  declare readonly addButtonText: string;

  constructor(fields: RecordFields<BrandSpotlightSectionConfig>) {
    Object.assign(this, fields);
    // Makes the fields read-only at run time as well, which the shared built-in section needs.
    Object.freeze(this);
  }

  /** Reads the section object; null or missing gives the built-in section. */
  static fromJson(json: unknown): BrandSpotlightSectionConfig {
    const o = sectionObject(json, '"brandSpotlightSection"');
    // Only a missing section gets the built-in one with its subtitle; an empty object is read and
    // ends up with subtitle ''.
    return o === null ? BrandSpotlightSectionConfig.builtIn : BrandSpotlightSectionConfig.read(o);
  }

  /**
   * Applies the defaults field by field, preferring the first key of each pair. With ctaLink '/x'
   * and ctaUrl '/y' the result is '/x', and with ctaUrl alone it is '/y'.
   */
  private static read(o: JsonObject): BrandSpotlightSectionConfig {
    return new BrandSpotlightSectionConfig({
      enabled: readSwitch(o, 'enabled', true),
      displayOrder: parseIntOr(field(o, 'displayOrder'), 3),
      bgColor: str(field(o, 'bgColor'), '#F5E9DD'),
      textColor: str(field(o, 'textColor'), '#252126'),
      accentColor: str(field(o, 'accentColor'), '#641B2E'),
      title: str(field(o, 'title'), 'The Brand Spotlight'),
      subtitle: str(field(o, 'subtitle')),
      ctaText: str(field(o, 'ctaText'), 'Shop by Brand'),
      ctaLink: textOr(o, ['ctaLink', 'ctaUrl'], '/collection'),
      showcaseBadge: textOr(o, ['showcaseBadge', 'bannerBadge']),
      showcaseTitle: textOr(o, ['showcaseTitle', 'bannerTitle']),
      showcaseSubtitle: textOr(o, ['showcaseSubtitle', 'bannerSubtitle']),
      showcaseImage: imageUrl(textOr(o, ['showcaseImage', 'bannerImage'])),
      showcaseLink: str(field(o, 'showcaseLink'), '/collection'),
      brandStrip: readItemList(o, 'brandStrip', (e) => BrandStripItem.fromJson(e), (item) => item.name !== ''),
      productIds: parseIntList(field(o, 'productIds')),
      addButtonText: str(field(o, 'addButtonText'), 'Add'),
    });
  }

  /**
   * Starts from the defaults of an empty section and replaces only the subtitle. The order
   * matters: placed before the spread, the subtitle would be overwritten by ''.
   */
  static readonly builtIn: BrandSpotlightSectionConfig = new BrandSpotlightSectionConfig({
    ...BrandSpotlightSectionConfig.read({}),
    subtitle: 'Familiar names. Everyday favorites.',
  });
}
