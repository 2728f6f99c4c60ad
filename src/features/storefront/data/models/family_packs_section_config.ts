// The family packs section of the configurable home page (home key "familyPacksSection").

import { field, type JsonObject } from '@/core/utils/json_readers';
import {
  imageUrl,
  orEmpty,
  parseIntList,
  parseIntOr,
  readSwitch,
  sectionObject,
  str,
  textOr,
  type RecordFields,
} from '@/features/storefront/data/models/section_config_readers';

/** The featured bundle card; the older backend calls it "bundleCard". */
export class FamilyPacksFeaturedCard {
  declare readonly badgeText: string;
  declare readonly image: string;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly labelText: string;
  declare readonly highlightText: string;
  declare readonly buttonText: string;
  declare readonly link: string;

  constructor(fields: RecordFields<FamilyPacksFeaturedCard>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads the card from the section's "featuredCard" object, else its
   * "bundleCard" object; the bundle card's image fills in a blank one.
   */
  static fromJson(featuredCard: unknown, bundleCard: unknown): FamilyPacksFeaturedCard {
    const featured = sectionObject(featuredCard, '"featuredCard"');
    const bundle = sectionObject(bundleCard, '"bundleCard"');
    const c = featured ?? bundle;
    if (c === null) return FamilyPacksFeaturedCard.empty;
    return new FamilyPacksFeaturedCard({
      badgeText: textOr(c, ['badgeText', 'badge']),
      image: imageUrl(str(field(c, 'image'), str(field(orEmpty(bundle), 'image')))),
      title: str(field(c, 'title')),
      description: str(field(c, 'description')),
      labelText: textOr(c, ['labelText', 'priceLabel']),
      highlightText: textOr(c, ['highlightText', 'priceValue']),
      buttonText: str(field(c, 'buttonText'), 'Shop Bundle'),
      link: textOr(c, ['link', 'buttonUrl'], '/collection'),
    });
  }

  static readonly empty: FamilyPacksFeaturedCard = new FamilyPacksFeaturedCard({
    badgeText: '',
    image: '',
    title: '',
    description: '',
    labelText: '',
    highlightText: '',
    buttonText: 'Shop Bundle',
    link: '/collection',
  });
}

export class FamilyPacksSectionConfig {
  declare readonly enabled: boolean;
  declare readonly displayOrder: number;
  declare readonly bgColor: string;
  declare readonly textColor: string;
  declare readonly accentColor: string;
  declare readonly title: string;
  declare readonly subtitle: string;
  declare readonly ctaText: string;
  declare readonly ctaLink: string;
  declare readonly featuredCard: FamilyPacksFeaturedCard;
  declare readonly productIds: readonly number[];
  declare readonly addButtonText: string;
  declare readonly maxProducts: number;

  constructor(fields: RecordFields<FamilyPacksSectionConfig>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the section object; null or missing gives the built-in section. */
  static fromJson(json: unknown): FamilyPacksSectionConfig {
    const o = sectionObject(json, '"familyPacksSection"');
    return o === null ? FamilyPacksSectionConfig.builtIn : FamilyPacksSectionConfig.read(o);
  }

  private static read(o: JsonObject): FamilyPacksSectionConfig {
    return new FamilyPacksSectionConfig({
      enabled: readSwitch(o, 'enabled', true),
      displayOrder: parseIntOr(field(o, 'displayOrder'), 6),
      bgColor: str(field(o, 'bgColor'), '#F8F5F1'),
      textColor: str(field(o, 'textColor'), '#252126'),
      accentColor: str(field(o, 'accentColor'), '#641B2E'),
      title: str(field(o, 'title'), 'Family Packs, Bigger Value'),
      subtitle: str(field(o, 'subtitle')),
      ctaText: str(field(o, 'ctaText'), 'Explore Family Packs'),
      ctaLink: textOr(o, ['ctaLink', 'ctaUrl'], '/collection'),
      featuredCard: FamilyPacksFeaturedCard.fromJson(field(o, 'featuredCard'), field(o, 'bundleCard')),
      productIds: parseIntList(field(o, 'productIds')),
      addButtonText: str(field(o, 'addButtonText'), 'Add'),
      maxProducts: parseIntOr(field(o, 'maxProducts'), 6),
    });
  }

  static readonly builtIn: FamilyPacksSectionConfig = new FamilyPacksSectionConfig({
    ...FamilyPacksSectionConfig.read({}),
    subtitle: 'Stock up smarter with family-size essentials.',
  });
}
