// The universe section of the configurable home page (home key "universeSection").

import { expectObject, field, type JsonObject } from '@/core/utils/json_readers';
import {
  imageUrl,
  optionalId,
  parseIntOr,
  readItemList,
  readSwitch,
  sectionObject,
  str,
  type RecordFields,
} from '@/features/storefront/data/models/section_config_readers';

/** One panel of the universe grid; the backend's panel id is not kept. */
export class UniversePanelItem {
  /**
   * `declare` gives the fields a type without emitting them or asking for initializers, since the
   * constructor fills them through `Object.assign`.
   */
  declare readonly enabled: boolean;
  declare readonly colSpan: number;
  declare readonly categoryId: number | null;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly image: string;
  declare readonly ctaText: string;
  declare readonly link: string;
  declare readonly overlayColor: string;

  constructor(fields: RecordFields<UniversePanelItem>) {
    Object.assign(this, fields);
    // Freezing has to come after the assignment, because a frozen object takes no new properties.
    Object.freeze(this);
  }

  /**
   * A panel without a title is still built, with an empty title; dropping it is left to the filter
   * in the section's `read`. A missing `enabled` counts as on, and a `colSpan` of '6' becomes 6
   * while a missing one becomes 4.
   */
  static fromJson(json: unknown): UniversePanelItem {
    const o = expectObject(json, 'universe panel');
    return new UniversePanelItem({
      enabled: readSwitch(o, 'enabled', true),
      colSpan: parseIntOr(field(o, 'colSpan'), 4),
      categoryId: optionalId(field(o, 'categoryId')),
      title: str(field(o, 'title')),
      description: str(field(o, 'description')),
      image: imageUrl(str(field(o, 'image'))),
      ctaText: str(field(o, 'ctaText'), 'Explore'),
      link: str(field(o, 'link'), '/collection'),
      overlayColor: str(field(o, 'overlayColor'), '#252126'),
    });
  }
}

export class UniverseSectionConfig {
  declare readonly enabled: boolean;
  declare readonly displayOrder: number;
  declare readonly bgColor: string;
  declare readonly textColor: string;
  declare readonly accentColor: string;
  declare readonly title: string;
  declare readonly subtitle: string;
  declare readonly ctaText: string;
  declare readonly ctaLink: string;
  declare readonly panels: readonly UniversePanelItem[];

  constructor(fields: RecordFields<UniverseSectionConfig>) {
    Object.assign(this, fields);
    // The freeze is shallow: it stops fields from being replaced, while the `panels` array is
    // protected here by its readonly type alone.
    Object.freeze(this);
  }

  /** Reads the section object; null or missing gives the built-in section. */
  static fromJson(json: unknown): UniverseSectionConfig {
    const o = sectionObject(json, '"universeSection"');
    // Every missing section shares the one `builtIn` instance. An empty object is not missing: it
    // goes through `read` and so ends with an empty subtitle.
    return o === null ? UniverseSectionConfig.builtIn : UniverseSectionConfig.read(o);
  }

  /**
   * Each absent field gets its own default, so `{ title: 'X' }` keeps that title and takes display
   * order 2. Panels are parsed before they are filtered, so a panel whose switch is not a boolean
   * fails the section instead of being dropped.
   */
  private static read(o: JsonObject): UniverseSectionConfig {
    return new UniverseSectionConfig({
      enabled: readSwitch(o, 'enabled', true),
      displayOrder: parseIntOr(field(o, 'displayOrder'), 2),
      bgColor: str(field(o, 'bgColor'), '#FFFFFF'),
      textColor: str(field(o, 'textColor'), '#252126'),
      accentColor: str(field(o, 'accentColor'), '#FFB800'),
      title: str(field(o, 'title'), 'Shop the FMCG Universe'),
      subtitle: str(field(o, 'subtitle')),
      ctaText: str(field(o, 'ctaText'), 'View All Departments'),
      ctaLink: str(field(o, 'ctaLink'), '/departments'),
      panels: readItemList(o, 'panels', (e) => UniversePanelItem.fromJson(e), (panel) => panel.enabled && panel.title !== ''),
    });
  }

  /**
   * Reading an empty object keeps the defaults in one place, in `read`; only the subtitle differs
   * and is laid over the spread. It is built once, when the class is evaluated.
   */
  static readonly builtIn: UniverseSectionConfig = new UniverseSectionConfig({
    ...UniverseSectionConfig.read({}),
    subtitle: 'Explore everything your household needs.',
  });
}
