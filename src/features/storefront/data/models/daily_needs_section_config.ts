// The daily needs section of the configurable home page (home key "dailyNeedsSection").

import { field, type JsonObject } from '@/core/utils/json_readers';
import {
  imageUrl,
  optionalId,
  parseIntList,
  parseIntOr,
  readSwitch,
  sectionObject,
  str,
  type RecordFields,
} from '@/features/storefront/data/models/section_config_readers';

/**
 * An immutable record of the section's settings. Most unset fields get their default in read; the
 * built-in section differs from an empty one only in its subtitle.
 */
export class DailyNeedsSectionConfig {
  /**
   * The fields are declared only for the type checker, which cannot see that Object.assign fills
   * them in the constructor. The RecordFields parameter is what ties the values passed in to these
   * declarations.
   */
  declare readonly enabled: boolean;
  declare readonly displayOrder: number;
  declare readonly bgColor: string;
  declare readonly textColor: string;
  declare readonly accentColor: string;
  declare readonly title: string;
  declare readonly subtitle: string;
  declare readonly ctaText: string;
  declare readonly ctaLink: string;
  declare readonly bannerBadge: string;
  declare readonly bannerTitle: string;
  declare readonly bannerSubtitle: string;
  declare readonly bannerImage: string;
  declare readonly bannerLink: string;
  declare readonly categoryId: number | null;
  declare readonly productIds: readonly number[];
  declare readonly addButtonText: string;

  constructor(fields: RecordFields<DailyNeedsSectionConfig>) {
    Object.assign(this, fields);
    // Needed because fromJson hands out one shared built-in object. The freeze is shallow: it
    // fixes the fields, not the contents of productIds.
    Object.freeze(this);
  }

  /** Reads the section object; null or missing gives the built-in section. */
  static fromJson(json: unknown): DailyNeedsSectionConfig {
    const o = sectionObject(json, '"dailyNeedsSection"');
    // Null and an empty object give different results: null returns the shared built-in section
    // with its subtitle, while an empty object goes through read and gets the other defaults but
    // no subtitle.
    return o === null ? DailyNeedsSectionConfig.builtIn : DailyNeedsSectionConfig.read(o);
  }

  /**
   * Expects an object that sectionObject has already accepted. Numbers and texts fall back to the
   * defaults written here, for example 7 for a missing displayOrder.
   */
  private static read(o: JsonObject): DailyNeedsSectionConfig {
    return new DailyNeedsSectionConfig({
      enabled: readSwitch(o, 'enabled', true),
      displayOrder: parseIntOr(field(o, 'displayOrder'), 7),
      bgColor: str(field(o, 'bgColor'), '#FFFFFF'),
      textColor: str(field(o, 'textColor'), '#252126'),
      accentColor: str(field(o, 'accentColor'), '#FFB800'),
      title: str(field(o, 'title'), 'Start Fresh. Stay Stocked.'),
      subtitle: str(field(o, 'subtitle')),
      ctaText: str(field(o, 'ctaText'), 'Shop Daily Needs'),
      ctaLink: str(field(o, 'ctaLink'), '/collection'),
      bannerBadge: str(field(o, 'bannerBadge')),
      bannerTitle: str(field(o, 'bannerTitle')),
      bannerSubtitle: str(field(o, 'bannerSubtitle')),
      bannerImage: imageUrl(str(field(o, 'bannerImage'))),
      bannerLink: str(field(o, 'bannerLink'), '/collection'),
      categoryId: optionalId(field(o, 'categoryId')),
      productIds: parseIntList(field(o, 'productIds')),
      addButtonText: str(field(o, 'addButtonText'), 'Quick Add'),
    });
  }

  /**
   * Evaluated once, when the class is defined; static methods already exist by then, so read can
   * be called. The spread copies the defaults into a new object, where the subtitle is replaced
   * before the constructor freezes the result.
   */
  static readonly builtIn: DailyNeedsSectionConfig = new DailyNeedsSectionConfig({
    ...DailyNeedsSectionConfig.read({}),
    subtitle: 'Everyday essentials for busy mornings and family routines.',
  });
}
