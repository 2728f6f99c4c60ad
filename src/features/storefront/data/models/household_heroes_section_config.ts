// The household heroes section of the configurable home page (home key "householdHeroesSection").

import { field, type JsonObject } from '@/core/utils/json_readers';
import {
  imageUrl,
  optionalId,
  parseIntList,
  parseIntOr,
  readSwitch,
  sectionObject,
  str,
  textOr,
  type RecordFields,
} from '@/features/storefront/data/models/section_config_readers';

/** One product shelf of the section. */
export class HouseholdShelfConfig {
  /**
   * These properties are declared for the compiler alone and emit no field code. Object.assign in
   * the constructor fills them, so a name left out of RecordFields would never be set.
   */
  declare readonly title: string;
  declare readonly badgeText: string;
  /**
   * Null for a missing value, for text that is no integer and for numbers below 1, so "12" gives
   * 12 while 0 and "abc" give null.
   */
  declare readonly categoryId: number | null;
  declare readonly productIds: readonly number[];
  declare readonly link: string;

  constructor(fields: RecordFields<HouseholdShelfConfig>) {
    Object.assign(this, fields);
    // The freeze is shallow, which is enough here because parseIntList already returns a frozen
    // list. It matters because the empty shelf is one instance shared by its users.
    Object.freeze(this);
  }

  /** Reads a shelf object; null or missing gives the empty shelf. */
  static fromJson(json: unknown): HouseholdShelfConfig {
    const o = sectionObject(json, 'shelf');
    return o === null ? HouseholdShelfConfig.empty : HouseholdShelfConfig.read(o);
  }

  private static read(o: JsonObject): HouseholdShelfConfig {
    return new HouseholdShelfConfig({
      title: str(field(o, 'title')),
      badgeText: str(field(o, 'badgeText')),
      categoryId: optionalId(field(o, 'categoryId')),
      productIds: parseIntList(field(o, 'productIds')),
      link: str(field(o, 'link'), '/collection'),
    });
  }

  /**
   * Built by running the reader on an object without keys, so its defaults cannot drift from those
   * in read: blank texts, a null category, no products and the link "/collection". The section
   * class below reads this value while the module loads, so this class has to stay above it.
   */
  static readonly empty: HouseholdShelfConfig = HouseholdShelfConfig.read({});
}

export class HouseholdHeroesSectionConfig {
  declare readonly enabled: boolean;
  declare readonly displayOrder: number;
  declare readonly bgColor: string;
  declare readonly textColor: string;
  declare readonly accentColor: string;
  declare readonly title: string;
  declare readonly subtitle: string;
  declare readonly primaryButtonText: string;
  declare readonly primaryButtonLink: string;
  declare readonly secondaryButtonText: string;
  declare readonly secondaryButtonLink: string;
  declare readonly image: string;
  declare readonly leftShelf: HouseholdShelfConfig;
  declare readonly rightShelf: HouseholdShelfConfig;

  constructor(fields: RecordFields<HouseholdHeroesSectionConfig>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the section object; null or missing gives the built-in section. */
  static fromJson(json: unknown): HouseholdHeroesSectionConfig {
    const o = sectionObject(json, '"householdHeroesSection"');
    // The two outcomes differ for an object without keys: {} goes through read and keeps a blank
    // subtitle, while null gives the shared built-in record with its subtitle filled in.
    return o === null ? HouseholdHeroesSectionConfig.builtIn : HouseholdHeroesSectionConfig.read(o);
  }

  private static read(o: JsonObject): HouseholdHeroesSectionConfig {
    // Link texts are looked up under the first key and then under the "Url" key, so a blank
    // primaryButtonLink lets primaryButtonUrl through. A switch that is not a boolean, or a shelf
    // that is neither an object nor null, makes the whole section fail instead of falling back.
    return new HouseholdHeroesSectionConfig({
      enabled: readSwitch(o, 'enabled', false),
      displayOrder: parseIntOr(field(o, 'displayOrder'), 5),
      bgColor: str(field(o, 'bgColor'), '#243D38'),
      textColor: str(field(o, 'textColor'), '#FFFFFF'),
      accentColor: str(field(o, 'accentColor'), '#FFB800'),
      title: str(field(o, 'title'), 'Household Heroes'),
      subtitle: str(field(o, 'subtitle')),
      primaryButtonText: str(field(o, 'primaryButtonText'), 'Shop Home Care'),
      primaryButtonLink: textOr(o, ['primaryButtonLink', 'primaryButtonUrl'], '/collection'),
      secondaryButtonText: str(field(o, 'secondaryButtonText'), 'Shop Personal Care'),
      secondaryButtonLink: textOr(o, ['secondaryButtonLink', 'secondaryButtonUrl'], '/collection'),
      image: imageUrl(textOr(o, ['image', 'bannerImage'])),
      leftShelf: HouseholdShelfConfig.fromJson(field(o, 'leftShelf')),
      rightShelf: HouseholdShelfConfig.fromJson(field(o, 'rightShelf')),
    });
  }

  /**
   * The spread copies the defaults read from an empty object, and the later subtitle key overrides
   * the blank one. Setting that text as a fallback inside read instead would also show it for
   * sections sent without a subtitle.
   */
  static readonly builtIn: HouseholdHeroesSectionConfig = new HouseholdHeroesSectionConfig({
    ...HouseholdHeroesSectionConfig.read({}),
    subtitle: 'Products that keep your home running.',
  });
}
