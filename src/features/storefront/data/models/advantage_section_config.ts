// The advantage section of the configurable home page (home key "advantageSection").

import { BuildSettings } from '@/core/config/build_settings';
import { expectObject, field, isJsonObject, type JsonObject } from '@/core/utils/json_readers';
import {
  imageUrl,
  parseIntOr,
  readArray,
  readItemList,
  readSwitch,
  sectionObject,
  str,
  textOr,
  type RecordFields,
} from '@/features/storefront/data/models/section_config_readers';

/** One feature tile; `icon` is a symbol name the section maps to an icon. */
export class AdvantageFeatureItem {
  /**
   * `declare` states the type without emitting a field. The values arrive through Object.assign in
   * the constructor, which the compiler's initialization check cannot follow.
   */
  declare readonly icon: string;
  declare readonly title: string;
  declare readonly description: string;

  constructor(fields: RecordFields<AdvantageFeatureItem>) {
    Object.assign(this, fields);
    // Has to come after the assign, because writing to a frozen object throws.
    Object.freeze(this);
  }

  /**
   * A missing title becomes '' instead of failing here; the section's list filter then uses that
   * '' to leave the tile out.
   */
  static fromJson(json: unknown): AdvantageFeatureItem {
    const o = expectObject(json, 'advantage feature');
    return new AdvantageFeatureItem({
      icon: str(field(o, 'icon'), 'check_circle'),
      title: str(field(o, 'title')),
      description: str(field(o, 'description')),
    });
  }
}

/** Payment method names: plain texts, or objects named by label, title or name. */
function paymentMethodNames(o: JsonObject): readonly string[] {
  // Maps each element to a name or to '', which marks an element without a usable name; the number
  // 5, for instance, becomes ''.
  const names = readArray(o, 'paymentMethods').map((element) => {
    if (typeof element === 'string') return element.trim();
    // The keys are tried in this order, and a blank text does not count: { label: ' ', name:
    // 'Wallet' } gives 'Wallet'.
    if (isJsonObject(element)) return textOr(element, ['label', 'title', 'name']);
    return '';
  });
  // Drops the '' marks while keeping the sent order. The array is frozen on its own because
  // freezing the section does not reach into its arrays.
  return Object.freeze(names.filter((name) => name !== ''));
}

/**
 * An immutable section whose fields all hold usable values, so a view needs no defaults of its
 * own. Instances come from fromJson, which tells a missing section from a present but sparse one.
 */
export class AdvantageSectionConfig {
  declare readonly enabled: boolean;
  declare readonly displayOrder: number;
  declare readonly bgColor: string;
  declare readonly textColor: string;
  declare readonly accentColor: string;
  declare readonly title: string;
  declare readonly subtitle: string;
  /**
   * Already passed through imageUrl; '' when no image was sent.
   */
  declare readonly deliveryImage: string;
  declare readonly pincodeTitle: string;
  /**
   * '' when a present section sends none; only the built-in section brings its own sentence.
   */
  declare readonly pincodeSubtitle: string;
  declare readonly pincodePlaceholder: string;
  declare readonly pincodeButtonText: string;
  /**
   * Holds only tiles with a non-empty title, in the order they were sent.
   */
  declare readonly features: readonly AdvantageFeatureItem[];
  declare readonly paymentLabel: string;
  declare readonly paymentMethods: readonly string[];

  constructor(fields: RecordFields<AdvantageSectionConfig>) {
    Object.assign(this, fields);
    // The built-in instance is shared by every caller that gets it, so a write to one of its
    // fields must not be possible.
    Object.freeze(this);
  }

  /** Reads the section object; null or missing gives the built-in section. */
  static fromJson(json: unknown): AdvantageSectionConfig {
    // null stands for a missing section. An empty object is not missing and goes on to read.
    const o = sectionObject(json, '"advantageSection"');
    return o === null ? AdvantageSectionConfig.builtIn : AdvantageSectionConfig.read(o);
  }

  /**
   * Keeps the per-field defaults in one place: read({}) already gives a complete section, which
   * builtIn relies on. The two subtitles default to '' here, so a section sent without them shows
   * none.
   */
  private static read(o: JsonObject): AdvantageSectionConfig {
    return new AdvantageSectionConfig({
      enabled: readSwitch(o, 'enabled', true),
      displayOrder: parseIntOr(field(o, 'displayOrder'), 8),
      bgColor: str(field(o, 'bgColor'), '#F5E9DD'),
      textColor: str(field(o, 'textColor'), '#252126'),
      accentColor: str(field(o, 'accentColor'), '#641B2E'),
      title: str(field(o, 'title'), 'Shopping Made Convenient'),
      subtitle: str(field(o, 'subtitle')),
      deliveryImage: imageUrl(str(field(o, 'deliveryImage'))),
      pincodeTitle: str(field(o, 'pincodeTitle'), 'Check Delivery Availability'),
      pincodeSubtitle: str(field(o, 'pincodeSubtitle')),
      pincodePlaceholder: str(field(o, 'pincodePlaceholder'), `e.g. ${BuildSettings.defaultPincode}`),
      pincodeButtonText: str(field(o, 'pincodeButtonText'), 'Check'),
      features: readItemList(o, 'features', (e) => AdvantageFeatureItem.fromJson(e), (feature) => feature.title !== ''),
      paymentLabel: str(field(o, 'paymentLabel'), 'Accepted Methods:'),
      paymentMethods: paymentMethodNames(o),
    });
  }

  /**
   * Runs once, when the class is evaluated; static methods exist by then, so read can be called.
   * The two subtitles must follow the spread, or the '' values from read({}) would overwrite them.
   */
  static readonly builtIn: AdvantageSectionConfig = new AdvantageSectionConfig({
    ...AdvantageSectionConfig.read({}),
    subtitle: 'Everything you need for a confident shopping experience.',
    pincodeSubtitle: 'Enter your 6-digit pincode to preview local delivery slots.',
  });
}
