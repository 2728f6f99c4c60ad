// The app promotion section of the configurable home page (home key "appPromoSection").

import { field, type JsonObject } from '@/core/utils/json_readers';
import {
  imageUrl,
  parseIntOr,
  readSwitch,
  sectionObject,
  str,
  textOr,
  type RecordFields,
} from '@/features/storefront/data/models/section_config_readers';

/**
 * An immutable promotion section with every default already applied. Several fields can be sent
 * under two names, and which one was used is no longer visible here.
 */
export class AppPromoSectionConfig {
  declare readonly enabled: boolean;
  declare readonly displayOrder: number;
  declare readonly bgColor: string;
  declare readonly cardBgColor: string;
  declare readonly textColor: string;
  declare readonly accentColor: string;
  declare readonly badge: string;
  declare readonly title: string;
  declare readonly subtitle: string;
  /**
   * Sent as showAppButtons or showStoreButtons; true when neither holds a value.
   */
  declare readonly showAppButtons: boolean;
  declare readonly playStoreText: string;
  /**
   * '#' when no address was sent, so a view that hides buttons without a target has to compare
   * with '#', not with ''.
   */
  declare readonly playStoreUrl: string;
  declare readonly appStoreText: string;
  declare readonly appStoreUrl: string;
  declare readonly showNewsletter: boolean;
  declare readonly newsletterPlaceholder: string;
  declare readonly newsletterButtonText: string;
  declare readonly whatsappOptInText: string;
  declare readonly primaryButtonText: string;
  declare readonly primaryButtonLink: string;
  declare readonly secondaryButtonText: string;
  declare readonly secondaryButtonLink: string;
  /**
   * Already passed through imageUrl; '' when no image was sent.
   */
  declare readonly image: string;

  constructor(fields: RecordFields<AppPromoSectionConfig>) {
    // Fills the declared fields in one step. RecordFields ties the argument to the class, so a new
    // field must also be given a value in read.
    Object.assign(this, fields);
    // Comes last, since nothing can be assigned after it; the shared built-in section depends on
    // this.
    Object.freeze(this);
  }

  /** Reads the section object; null or missing gives the built-in section. */
  static fromJson(json: unknown): AppPromoSectionConfig {
    const o = sectionObject(json, '"appPromoSection"');
    // Each missing section gets the same built-in instance, so callers may compare by identity but
    // must not expect a copy of their own.
    return o === null ? AppPromoSectionConfig.builtIn : AppPromoSectionConfig.read(o);
  }

  /**
   * Turns a present section into a full one. Where a field has two names, the first in the list is
   * preferred: with both playStoreText and googlePlayText filled, playStoreText is used.
   */
  private static read(o: JsonObject): AppPromoSectionConfig {
    // Tested against undefined and null, not for truthiness, so an explicit false still counts as
    // sent: { showAppButtons: false, showStoreButtons: true } gives false.
    const appButtons = field(o, 'showAppButtons');
    // Picks the key and not the value, so that readSwitch still checks the type of what it reads.
    // It also means that a malformed value under the other key does not fail the section.
    const appButtonsKey = appButtons === undefined || appButtons === null ? 'showStoreButtons' : 'showAppButtons';
    return new AppPromoSectionConfig({
      enabled: readSwitch(o, 'enabled', false),
      displayOrder: parseIntOr(field(o, 'displayOrder'), 10),
      bgColor: str(field(o, 'bgColor'), '#FFFFFF'),
      cardBgColor: str(field(o, 'cardBgColor'), '#F5E9DD'),
      textColor: str(field(o, 'textColor'), '#252126'),
      accentColor: str(field(o, 'accentColor'), '#641B2E'),
      badge: str(field(o, 'badge')),
      title: str(field(o, 'title'), 'Your Store. Your Convenience.'),
      subtitle: str(field(o, 'subtitle')),
      showAppButtons: readSwitch(o, appButtonsKey, true),
      playStoreText: textOr(o, ['playStoreText', 'googlePlayText'], 'Google Play'),
      playStoreUrl: textOr(o, ['playStoreUrl', 'googlePlayUrl'], '#'),
      appStoreText: str(field(o, 'appStoreText'), 'App Store'),
      appStoreUrl: str(field(o, 'appStoreUrl'), '#'),
      showNewsletter: readSwitch(o, 'showNewsletter', true),
      newsletterPlaceholder: str(field(o, 'newsletterPlaceholder'), 'Enter email'),
      newsletterButtonText: str(field(o, 'newsletterButtonText'), 'Subscribe'),
      whatsappOptInText: str(field(o, 'whatsappOptInText')),
      primaryButtonText: str(field(o, 'primaryButtonText'), 'Shop Now'),
      primaryButtonLink: textOr(o, ['primaryButtonLink', 'primaryButtonUrl'], '/collection'),
      secondaryButtonText: str(field(o, 'secondaryButtonText'), 'Customer Support'),
      secondaryButtonLink: textOr(o, ['secondaryButtonLink', 'secondaryButtonUrl'], '/contact'),
      image: imageUrl(str(field(o, 'image'))),
    });
  }

  /**
   * Has no overrides, so a missing section equals an empty one. It is built once, when the class
   * is evaluated, after the static methods are in place.
   */
  static readonly builtIn: AppPromoSectionConfig = AppPromoSectionConfig.read({});
}
