// The hero section of the configurable home page (home key "heroSection").

import { expectObject, field, type JsonObject } from '@/core/utils/json_readers';
import {
  imageUrl,
  parseIntOr,
  readItemList,
  readSwitch,
  sectionObject,
  str,
  textOr,
  type RecordFields,
} from '@/features/storefront/data/models/section_config_readers';

/** One badge of the hero. */
export class HeroBadgeItem {
  declare readonly text: string;
  declare readonly style: string;

  constructor(fields: RecordFields<HeroBadgeItem>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): HeroBadgeItem {
    const o = expectObject(json, 'hero badge');
    return new HeroBadgeItem({
      text: str(field(o, 'text')),
      style: str(field(o, 'style'), 'accent'),
    });
  }
}

export class HeroSectionConfig {
  declare readonly enabled: boolean;
  declare readonly displayOrder: number;
  declare readonly showPromoBanners: boolean;
  declare readonly bgColor: string;
  declare readonly textColor: string;
  declare readonly accentColor: string;
  declare readonly image: string;
  declare readonly badges: readonly HeroBadgeItem[];
  declare readonly title: string;
  declare readonly subtitle: string;
  declare readonly primaryButtonText: string;
  declare readonly primaryButtonLink: string;
  declare readonly secondaryButtonText: string;
  declare readonly secondaryButtonLink: string;

  constructor(fields: RecordFields<HeroSectionConfig>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the section object; null or missing gives the built-in section. */
  static fromJson(json: unknown): HeroSectionConfig {
    const o = sectionObject(json, '"heroSection"');
    return o === null ? HeroSectionConfig.builtIn : HeroSectionConfig.read(o);
  }

  private static read(o: JsonObject): HeroSectionConfig {
    return new HeroSectionConfig({
      enabled: readSwitch(o, 'enabled', true),
      displayOrder: parseIntOr(field(o, 'displayOrder'), 1),
      showPromoBanners: readSwitch(o, 'showPromoBanners', true),
      bgColor: str(field(o, 'bgColor'), '#641B2E'),
      textColor: str(field(o, 'textColor'), '#FFFFFF'),
      accentColor: str(field(o, 'accentColor'), '#FFB800'),
      image: imageUrl(textOr(o, ['image', 'backgroundImage'])),
      badges: readItemList(o, 'badges', (e) => HeroBadgeItem.fromJson(e), (badge) => badge.text !== ''),
      title: str(field(o, 'title')),
      subtitle: str(field(o, 'subtitle')),
      primaryButtonText: str(field(o, 'primaryButtonText'), 'Shop Now'),
      primaryButtonLink: textOr(o, ['primaryButtonLink', 'primaryButtonUrl'], '/collection'),
      secondaryButtonText: str(field(o, 'secondaryButtonText'), 'Explore Offers'),
      secondaryButtonLink: textOr(o, ['secondaryButtonLink', 'secondaryButtonUrl'], '/collection?deals=true'),
    });
  }

  static readonly builtIn: HeroSectionConfig = HeroSectionConfig.read({});
}
