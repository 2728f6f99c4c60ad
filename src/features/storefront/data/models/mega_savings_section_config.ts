// The mega savings section of the configurable home page (home key "megaSavingsSection").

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

/** One promotion tile of the savings wall; the tile's id and subtitle are not kept. */
export class MegaSavingsPromoTile {
  declare readonly badge: string;
  declare readonly title: string;
  declare readonly image: string;
  declare readonly link: string;
  declare readonly bgColor: string;

  constructor(fields: RecordFields<MegaSavingsPromoTile>) {
    Object.assign(this, fields);
    // Later assignment to a tile's properties throws in module code, so a list of tiles can be
    // shared without copying.
    Object.freeze(this);
  }

  static fromJson(json: unknown): MegaSavingsPromoTile {
    // Elements that are not objects are already skipped when tiles are read through readItemList,
    // so this check matters for direct calls.
    const o = expectObject(json, 'promo tile');
    // A blank title is accepted here; the section's keep-test is what drops such a tile. The image
    // goes through str first, so blank text reaches imageUrl as "" and stays "".
    return new MegaSavingsPromoTile({
      badge: str(field(o, 'badge')),
      title: str(field(o, 'title')),
      image: imageUrl(str(field(o, 'image'))),
      link: str(field(o, 'link'), '/collection?deals=true'),
      bgColor: str(field(o, 'bgColor'), '#641B2E'),
    });
  }
}

export class MegaSavingsSectionConfig {
  declare readonly enabled: boolean;
  declare readonly displayOrder: number;
  declare readonly bgColor: string;
  declare readonly textColor: string;
  declare readonly accentColor: string;
  declare readonly title: string;
  declare readonly subtitle: string;
  declare readonly ctaText: string;
  declare readonly ctaLink: string;
  declare readonly showDiscountBadge: boolean;
  declare readonly showPromotionalOffers: boolean;
  declare readonly dealType: string;
  declare readonly productIds: readonly number[];
  /**
   * Frozen, in the order sent, and holding titled tiles only when built by the reader; the
   * constructor itself checks nothing.
   */
  declare readonly promoTiles: readonly MegaSavingsPromoTile[];
  /**
   * Any integer is taken as it is, with no range check. Text such as "8" gives 8, while "7.5" is
   * no integer and gives the default 6.
   */
  declare readonly maxProducts: number;
  declare readonly addButtonText: string;

  constructor(fields: RecordFields<MegaSavingsSectionConfig>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the section object; null or missing gives the built-in section. */
  static fromJson(json: unknown): MegaSavingsSectionConfig {
    const o = sectionObject(json, '"megaSavingsSection"');
    // Every call with null returns the same frozen instance, so callers can compare it with
    // builtIn by identity.
    return o === null ? MegaSavingsSectionConfig.builtIn : MegaSavingsSectionConfig.read(o);
  }

  private static read(o: JsonObject): MegaSavingsSectionConfig {
    // Texts and numbers fall back quietly, but a switch of another type, or promoTiles that is
    // neither an array nor null, throws a JsonFormatError. productIds is more lenient: a value
    // that is not an array gives an empty list, and elements below 1 or not integers are left out.
    return new MegaSavingsSectionConfig({
      enabled: readSwitch(o, 'enabled', false),
      displayOrder: parseIntOr(field(o, 'displayOrder'), 4),
      bgColor: str(field(o, 'bgColor'), '#FFFFFF'),
      textColor: str(field(o, 'textColor'), '#252126'),
      accentColor: str(field(o, 'accentColor'), '#FFB800'),
      title: str(field(o, 'title'), 'The Mega Savings Wall'),
      subtitle: str(field(o, 'subtitle')),
      ctaText: str(field(o, 'ctaText'), 'Shop All Deals'),
      ctaLink: textOr(o, ['ctaLink', 'ctaUrl'], '/collection?deals=true'),
      showDiscountBadge: readSwitch(o, 'showDiscountBadge', true),
      showPromotionalOffers: readSwitch(o, 'showPromotionalOffers', true),
      dealType: str(field(o, 'dealType'), 'all_deals'),
      productIds: parseIntList(field(o, 'productIds')),
      promoTiles: readItemList(o, 'promoTiles', (e) => MegaSavingsPromoTile.fromJson(e), (tile) => tile.title !== ''),
      maxProducts: parseIntOr(field(o, 'maxProducts'), 6),
      addButtonText: str(field(o, 'addButtonText'), 'Add to Cart'),
    });
  }

  /**
   * Differs from read({}) in the subtitle alone, so a section that is sent without a subtitle
   * keeps it blank. As a static initializer it runs on import, when the static methods it calls
   * already exist.
   */
  static readonly builtIn: MegaSavingsSectionConfig = new MegaSavingsSectionConfig({
    ...MegaSavingsSectionConfig.read({}),
    subtitle: 'Big value across your everyday favorites.',
  });
}
