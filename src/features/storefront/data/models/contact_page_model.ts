/*
 * Reads the contact page settings from backend JSON and fills the gaps with the store's defaults.
 * fromJson trims the texts and checks types first, then settles the detail rows, and applies the
 * defaults to single fields only at the end, because the rows depend on which values were really
 * given. A value of the wrong type raises JsonFormatError, while a missing, null or blank text
 * counts as not set. The constructor applies no defaults of its own, and builtIn gets its page by
 * sending an empty object through the same reader.
 */
import { BuildSettings } from '@/core/config/build_settings';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import {
  asList,
  expectObject,
  field,
  JsonFormatError,
  optionalString,
  readObjectList,
  type JsonObject,
} from '@/core/utils/json_readers';

const DEFAULT_TITLE = 'Get In Touch With Tovira';
const DEFAULT_SUBTITLE =
  "We're here to help! Reach out to Tovira with any questions about fresh groceries, orders, or delivery slots.";
const DEFAULT_HOURS = 'Mon - Sun: 6:00 AM - 10:00 PM';

/** A JSON string (or "" for missing/null) trimmed; any other type fails the reader. */
function trimmedText(obj: JsonObject, key: string): string {
  return optionalString(obj, key, 'contact')?.trim() ?? '';
}

/**
 * Only the exact empty string counts as unset, so the value must be trimmed before it gets here.
 */
function orDefault(value: string, fallback: string): string {
  return value === '' ? fallback : value;
}

/** One row of the contact page: a label, an icon name such as "ri-phone-fill" and its text. */
export class ContactDetailItem {
  constructor(
    readonly label: string,
    readonly icon: string,
    readonly text: string,
  ) {}

  static fromJson(json: unknown): ContactDetailItem {
    const obj = expectObject(json, 'contact row');
    return new ContactDetailItem(trimmedText(obj, 'label'), trimmedText(obj, 'icon'), trimmedText(obj, 'text'));
  }
}

/**
 * All fields are required and taken as final values; defaults belong to fromJson.
 */
export interface ContactPageInit {
  pageTitle: string;
  subtitle: string;
  bannerImage: string;
  address: string;
  phonePrimary: string;
  phoneSecondary: string;
  emailPrimary: string;
  emailSupport: string;
  businessHours: string;
  mapEmbedUrl: string;
  showContactForm: boolean;
  details: readonly ContactDetailItem[];
}

function builtInRows(): ContactDetailItem[] {
  return [
    new ContactDetailItem('Contact Us', 'ri-phone-fill', BuildSettings.supportPhone),
    new ContactDetailItem('Address', 'ri-map-pin-fill', BuildSettings.supportAddress),
    new ContactDetailItem('Email', 'ri-mail-fill', BuildSettings.supportEmail),
    new ContactDetailItem('Hours', 'ri-time-fill', DEFAULT_HOURS),
  ];
}

/** The contact page's texts, addresses and rows, with the store's defaults. */
export class ContactPageModel {
  readonly pageTitle: string;
  readonly subtitle: string;
  readonly bannerImage: string;
  readonly address: string;
  readonly phonePrimary: string;
  readonly phoneSecondary: string;
  readonly emailPrimary: string;
  readonly emailSupport: string;
  readonly businessHours: string;
  /** As sent, untrimmed. */
  readonly mapEmbedUrl: string;
  readonly showContactForm: boolean;
  readonly details: readonly ContactDetailItem[];

  constructor(init: ContactPageInit) {
    this.pageTitle = init.pageTitle;
    this.subtitle = init.subtitle;
    this.bannerImage = init.bannerImage;
    this.address = init.address;
    this.phonePrimary = init.phonePrimary;
    this.phoneSecondary = init.phoneSecondary;
    this.emailPrimary = init.emailPrimary;
    this.emailSupport = init.emailSupport;
    this.businessHours = init.businessHours;
    this.mapEmbedUrl = init.mapEmbedUrl;
    this.showContactForm = init.showContactForm;
    // Copies the list before freezing it, so the caller's array stays changeable and later changes
    // to it do not reach the page.
    this.details = Object.freeze([...init.details]);
  }

  static fromJson(json: unknown): ContactPageModel {
    const obj = expectObject(json, 'contact page');
    const banner = trimmedText(obj, 'bannerImage');
    // Kept without defaults, as are the phone, email and hours below: the row fallback further
    // down must be able to tell a given value from a default one.
    const address = trimmedText(obj, 'address');
    const phonePrimary = trimmedText(obj, 'phonePrimary');
    const emailPrimary = trimmedText(obj, 'emailPrimary');
    const businessHours = trimmedText(obj, 'businessHours');

    const mapEmbedUrl = optionalString(obj, 'mapEmbedUrl', 'contact') ?? '';
    // Read raw so that missing, null and false can be told apart. Missing and null both end as
    // true through the "!== false" test below; any other non-boolean, such as the text "true", is
    // refused here.
    const formValue = field(obj, 'showContactForm');
    if (formValue !== undefined && formValue !== null && typeof formValue !== 'boolean') {
      throw new JsonFormatError('contact "showContactForm" is not a boolean');
    }

    const rawDetails = field(obj, 'details');
    let details: ContactDetailItem[] = [];
    if (rawDetails !== undefined && rawDetails !== null) {
      const list = asList(rawDetails);
      if (!list) throw new JsonFormatError('contact "details" is not a list');
      // Rows without text are dropped even if they have a label or icon. A row whose label, icon
      // or text is not a string is an error for the whole page instead.
      details = readObjectList(list, (row) => ContactDetailItem.fromJson(row)).filter((row) => row.text !== '');
    }
    // Reached when details is missing, null, empty, or holds no row with a text. With only an
    // address and an email given, the result is those two rows in that order; blank values add
    // none.
    if (details.length === 0) {
      // Rows from the values the backend gave, before any default applies.
      const given: [string, string, string][] = [
        ['Contact Us', 'ri-phone-fill', phonePrimary],
        ['Address', 'ri-map-pin-fill', address],
        ['Email', 'ri-mail-fill', emailPrimary],
        ['Hours', 'ri-time-fill', businessHours],
      ];
      details = given.filter(([, , value]) => value !== '').map(([label, icon, value]) => new ContactDetailItem(label, icon, value));
    }
    // Last resort, when none of the four values was given either. It ensures that a page returned
    // by fromJson has at least one row.
    if (details.length === 0) details = builtInRows();

    // Defaults are applied here, after the rows are settled. The default banner passes through
    // formatImageUrl just like a sent one. phoneSecondary and mapEmbedUrl have no default and may
    // stay empty.
    return new ContactPageModel({
      pageTitle: orDefault(trimmedText(obj, 'pageTitle'), DEFAULT_TITLE),
      subtitle: orDefault(trimmedText(obj, 'subtitle'), DEFAULT_SUBTITLE),
      bannerImage: ApiEndpoints.formatImageUrl(orDefault(banner, BuildSettings.contactBannerImage)),
      address: orDefault(address, BuildSettings.supportAddress),
      phonePrimary: orDefault(phonePrimary, BuildSettings.supportPhone),
      phoneSecondary: trimmedText(obj, 'phoneSecondary'),
      emailPrimary: orDefault(emailPrimary, BuildSettings.supportEmail),
      emailSupport: orDefault(trimmedText(obj, 'emailSupport'), BuildSettings.supportEmail),
      businessHours: orDefault(businessHours, DEFAULT_HOURS),
      mapEmbedUrl,
      showContactForm: formValue !== false,
      details,
    });
  }

  /**
   * The map address fit for an embedded frame: only an https address, since a
   * frame given a "javascript:" address would run it in the app's own origin.
   */
  get safeMapEmbedUrl(): string {
    const url = this.mapEmbedUrl.trim();
    return /^https:\/\//i.test(url) ? url : '';
  }

  /** The page shown when the contact settings cannot be had. */
  static builtIn(): ContactPageModel {
    // With no keys present, every field takes its default and the rows come from builtInRows.
    return ContactPageModel.fromJson({});
  }
}
