// The storefront's look and wording as the backend decides it, built from the
// storefront-settings and theme-settings documents together.

import { ApiEndpoints } from '@/core/constants/api_endpoints';
import {
  field,
  isJsonObject,
  JsonFormatError,
  optionalNumber,
  optionalString,
  type JsonObject,
} from '@/core/utils/json_readers';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { HomepageConfigModel } from '@/features/storefront/data/models/homepage_config_model';
import {
  orEmpty,
  parseIntList,
  readArray,
  readItemList,
  readSwitch,
  sectionObject,
  type RecordFields,
} from '@/features/storefront/data/models/section_config_readers';

/**
 * Frozen because the same array is handed to every record that has no usable header link. It and
 * the two texts below must stay above the class: a static field there calls fromJson while the
 * class is still being defined, and a const declared later could not be read yet.
 */
const DEFAULT_HEADER_LINKS: readonly string[] = Object.freeze(['Home', 'Shop', 'Categories', 'Offers']);
/**
 * Used by fromJson when neither the header nor the uiTexts hold a non-blank search text.
 */
const READ_SEARCH_PLACEHOLDER = 'Search for products, brands and more...';
/**
 * Replaces the text above in builtInDefault, so that record differs from one read out of two
 * missing documents.
 */
const BUILT_IN_SEARCH_PLACEHOLDER = 'Search products, brands & more...';

/**
 * An object paired with the key to read from it. The object cannot be null, which is why fromJson
 * turns missing sections into empty objects first.
 */
type Source = readonly [JsonObject, string];

/** The first source whose trimmed text is non-empty; every source is type-checked. */
function firstNonEmpty(sources: readonly Source[], fallback: string): string {
  // The texts are read before one is chosen, so a wrong type in a later source is found even if an
  // earlier source is filled. Otherwise the same bad value would pass or fail depending on
  // unrelated keys.
  const texts = sources.map(([obj, key]) => optionalString(obj, key)?.trim() ?? '');
  // With the texts " " and "B" the first becomes empty and "B" is returned. The fallback is
  // returned as given.
  return texts.find((t) => t !== '') ?? fallback;
}

/** The first source that is present (even blank), trimmed; every source is type-checked. */
function presentOr(sources: readonly Source[], fallback: string): string {
  // The value is left untrimmed here because undefined, meaning a missing or null value, must stay
  // distinct from an empty text.
  const texts = sources.map(([obj, key]) => optionalString(obj, key));
  const found = texts.find((t) => t !== undefined);
  // A present "   " gives an empty text, not the fallback. That lets a document blank out a
  // wording on purpose.
  return found === undefined ? fallback : found.trim();
}

/** The trimmed text of the first source when non-empty, else the second rule's value. */
function trimmedOrElse(obj: JsonObject, key: string, orElse: () => string): string {
  const first = optionalString(obj, key)?.trim() ?? '';
  // Called even when the first text is filled, so that the type checks inside the callback are not
  // skipped.
  const other = orElse();
  // The other value is passed on untouched, so trimming it is up to the callback: the colour
  // callbacks return the text as sent, while the subtitle callbacks go through presentOr, which
  // trims.
  return first !== '' ? first : other;
}

/** Positive ids of a JSON array, in order, repeats kept; a non-array fails. */
function idList(obj: JsonObject, key: string): readonly number[] {
  // Integer texts count as ids too, so [3, "7", 0, 3] becomes [3, 7, 3].
  return parseIntList(readArray(obj, key));
}

/** A top-bar HTML snippet as one line of plain text; entities stay as they are. */
function stripHtml(html: string): string {
  // Tags are replaced before white space is collapsed, since each replacement adds a space of its
  // own: "a<br/>b" becomes "a b". A "<" with no ">" after it does not match and stays in the text.
  return html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
}

/**
 * Gives null for a missing or null value and throws for any other value that is not an object,
 * arrays included.
 */
function nested(obj: JsonObject, key: string): JsonObject | null {
  return sectionObject(field(obj, key), `"${key}"`);
}

/** The first of the keys whose value is present and not null, as an object. */
function nestedEither(primary: JsonObject, key: string, secondary: JsonObject, secondaryKey = key): JsonObject | null {
  // An empty object counts as found and ends the search, and a wrong type under the first key
  // throws instead of moving on. Unlike the text helpers, this does not check the second place
  // once the first has an object.
  return nested(primary, key) ?? nested(secondary, secondaryKey);
}

/** One footer link; only its label is kept. */
export class FooterNavLink {
  /**
   * Trimmed, and empty when the document has no label.
   */
  readonly label: string;

  constructor(label: string) {
    this.label = label;
    // The link lists are shared with whoever reads the record, so each link is made unchangeable
    // as well.
    Object.freeze(this);
  }

  static fromJson(json: unknown): FooterNavLink {
    if (!isJsonObject(json)) throw new JsonFormatError('footer link is not a JSON object');
    // The address is checked but not kept: the app routes footer links by label.
    optionalString(json, 'url');
    // An empty label is not an error here; footerLinks filters such links out.
    return new FooterNavLink(optionalString(json, 'label')?.trim() ?? '');
  }
}

function footerLinks(footer: JsonObject, key: string): readonly FooterNavLink[] {
  // The last argument is the keep rule and runs on the finished links. If nothing is left the list
  // is empty; the footer has no default links, unlike the header.
  return readItemList(footer, key, (e) => FooterNavLink.fromJson(e), (link) => link.label !== '');
}

/**
 * Collects the trimmed, non-empty labels in document order.
 */
function headerLinkLabels(header: JsonObject): readonly string[] {
  const labels: string[] = [];
  for (const element of readArray(header, 'headerLinks')) {
    // Stricter than the footer lists: a bare text such as "Home" in this array fails the whole
    // read, while a text among the footer links is skipped.
    if (!isJsonObject(element)) throw new JsonFormatError('header link is not a JSON object');
    const label = optionalString(element, 'label')?.trim() ?? '';
    if (label !== '') labels.push(label);
  }
  // A list with only blank labels, such as one link labelled " ", gives the defaults just like a
  // missing list. The array is frozen here because freezing the record does not reach into it.
  return labels.length === 0 ? DEFAULT_HEADER_LINKS : Object.freeze(labels);
}

function documentObject(doc: unknown, what: string): JsonObject {
  // A missing document behaves like an empty one, so the reads that follow need no null checks. An
  // array or a text in its place throws.
  return orEmpty(sectionObject(doc, what));
}

/**
 * The storefront settings record. Not a value type: two records are the same
 * only when they are the same object, so every fetch notifies the listeners.
 */
export class StorefrontSettingsModel {
  /**
   * These declarations emit no code; the values arrive through the constructor. A new field
   * therefore needs a line here and an entry in the object that fromJson builds.
   */
  declare readonly siteName: string;
  declare readonly siteTitle: string;
  declare readonly siteTagLine: string;
  /**
   * Empty when no logo is set, so test for that before showing an image.
   */
  declare readonly logoUrl: string;
  /**
   * Kept as sent, so it may carry spaces, as in " Rs ", or be empty.
   */
  declare readonly currencySymbol: string;
  /**
   * May be a fraction. A zero in the document stays zero, since 499 stands in just for an absent
   * value.
   */
  declare readonly minOrderFreeShipping: number;
  declare readonly searchPlaceholder: string;
  declare readonly promoBannerText: string;
  /**
   * The one switch of this record that is off when the document does not mention it.
   */
  declare readonly topBarEnabled: boolean;
  declare readonly topBarBg: string;
  declare readonly topBarPhone: string;
  declare readonly topbarContent1: string;
  declare readonly topbarContent2: string;
  declare readonly topbarContent3: string;
  /**
   * Trimmed when it comes from the theme itself, but as sent when it comes from the theme's
   * general section.
   */
  declare readonly primaryColor: string;
  declare readonly secondaryColor: string;
  /**
   * Holds at least one label when built by fromJson, because an empty result is replaced by the
   * defaults.
   */
  declare readonly headerLinks: readonly string[];
  declare readonly headerBg: string;
  declare readonly showBrandLogo: boolean;
  declare readonly showSearch: boolean;
  declare readonly showWishlist: boolean;
  declare readonly showOrders: boolean;
  declare readonly showNotifications: boolean;
  declare readonly showAccount: boolean;
  declare readonly showCart: boolean;
  declare readonly showDeliveryCheck: boolean;
  declare readonly showMenuBar: boolean;
  declare readonly footerBg: string;
  declare readonly footerTextColor: string;
  declare readonly aboutText: string;
  declare readonly address: string;
  declare readonly supportPhone: string;
  declare readonly supportEmail: string;
  declare readonly workingHours: string;
  declare readonly copyrightText: string;
  declare readonly showAboutSection: boolean;
  declare readonly showDepartmentsSection: boolean;
  declare readonly showAccountSection: boolean;
  declare readonly showQuickLinksSection: boolean;
  declare readonly helpPages: readonly FooterNavLink[];
  declare readonly accountLinks: readonly FooterNavLink[];
  declare readonly homepage: HomepageConfigModel;
  declare readonly heroBadge: string;
  declare readonly heroPrimaryCta: string;
  declare readonly heroSecondaryCta: string;
  declare readonly categoriesTitle: string;
  declare readonly categoriesSubtitle: string;
  declare readonly categoriesEnabled: boolean;
  declare readonly categoryIds: readonly number[];
  declare readonly featuredTitle: string;
  declare readonly featuredSubtitle: string;
  declare readonly trendingTitle: string;
  declare readonly trendingSubtitle: string;
  /**
   * Has the same value as trendingTitle, just as dealsSubtitle has the same value as
   * trendingSubtitle; fromJson does not read separate texts for them.
   */
  declare readonly dealsTitle: string;
  declare readonly dealsSubtitle: string;
  declare readonly dealsEnabled: boolean;
  declare readonly showDiscountBadge: boolean;
  declare readonly productIds: readonly number[];
  declare readonly viewAllButton: string;
  declare readonly addToCartButton: string;
  declare readonly buyNowButton: string;
  declare readonly outOfStockLabel: string;
  declare readonly newsletterHeading: string;
  declare readonly newsletterSubheading: string;
  declare readonly newsletterButton: string;
  declare readonly cartEmptyTitle: string;
  declare readonly cartEmptySubtitle: string;
  declare readonly checkoutButton: string;
  declare readonly footerContactTitle: string;
  declare readonly footerQuickLinksTitle: string;
  declare readonly footerCategoriesTitle: string;
  declare readonly blogTitle: string;
  declare readonly blogSubtitle: string;
  declare readonly blogEnabled: boolean;

  constructor(fields: RecordFields<StorefrontSettingsModel>) {
    Object.assign(this, fields);
    // Shallow: arrays and nested records have to be frozen before they are passed in.
    Object.freeze(this);
  }

  /**
   * Reads the storefront-settings document and the theme-settings document;
   * either may be null or missing. A value of the wrong type throws
   * JsonFormatError and produces no record.
   */
  static fromJson(settingsDocument: unknown, themeDocument: unknown): StorefrontSettingsModel {
    const s = documentObject(settingsDocument, 'settings document');
    const t = documentObject(themeDocument, 'theme document');

    // From here on a missing level becomes an empty object, so a document without "data" simply
    // yields the defaults.
    const data = orEmpty(nested(s, 'data'));
    const general = orEmpty(nested(data, 'general'));
    const uiTexts = orEmpty(nested(data, 'uiTexts'));
    // Read without the object check used for the settings document. A theme whose "data" is
    // missing or is not an object is taken to be unwrapped, and its top level is used instead of
    // throwing.
    const themeData = field(t, 'data');
    const theme = isJsonObject(themeData) ? themeData : t;
    // If the "data" object has no options, the document root is tried. For an unwrapped theme both
    // places are the same object.
    const optionsOrNull = nestedEither(theme, 'themeOptions', t);
    const options = orEmpty(optionsOrNull);
    const header = orEmpty(nested(options, 'header'));
    const footer = orEmpty(nested(options, 'footer'));
    const themeGeneral = orEmpty(nested(options, 'general'));
    // The search goes from the theme options straight to the document root. The null is kept apart
    // from the empty object below, because HomepageConfigModel answers a null with its shared
    // built-in homepage.
    const homepageObject = nestedEither(options, 'homepage', t);
    const homepage = orEmpty(homepageObject);
    const categoriesSection = orEmpty(nested(homepage, 'categoriesSection'));
    const dealsSection = orEmpty(nested(homepage, 'dealsSection'));
    // The first object found supplies title, subtitle and switch together; keys are not merged
    // across the three places. If its title is blank, the uiTexts are asked next, not the other
    // blog objects.
    const blogSection = orEmpty(nested(homepage, 'blogSection') ?? nestedEither(options, 'blogSection', options, 'blog'));

    // Must be settled before the title and the banner, which both fall back to it. Given just a
    // theme siteTitle of "Fresh Mart", the name becomes "Fresh Mart" and the banner "Welcome to
    // Fresh Mart".
    const siteName = firstNonEmpty(
      [
        [general, 'siteName'],
        [themeGeneral, 'siteName'],
        [themeGeneral, 'siteTitle'],
        [general, 'siteTitle'],
      ],
      '',
    );
    // Name and title can stand in for each other without a cycle, because the name reads the raw
    // title keys and not this result.
    const siteTitle = firstNonEmpty(
      [
        [general, 'siteTitle'],
        [themeGeneral, 'siteTitle'],
      ],
      siteName,
    );
    // Kept as plain text at first, so that the image address is formed just for a non-empty logo
    // and a missing one stays empty.
    const logo = firstNonEmpty(
      [
        [themeGeneral, 'headerLogo'],
        [general, 'lightLogo'],
        [general, 'darkLogo'],
        [themeGeneral, 'footerLogo'],
        [general, 'tinyLogo'],
      ],
      '',
    );
    const minOrder = optionalNumber(general, 'minOrderFreeShipping');
    // Computed once, up here, because the record uses it for both the trending and the deals
    // title. The uiTexts come before the section's own title.
    const trendingTitle = firstNonEmpty(
      [
        [uiTexts, 'trendingTitle'],
        [dealsSection, 'title'],
      ],
      'Trending Now',
    );
    // A blank text in the uiTexts moves on to the deals section, but a blank subtitle there is
    // kept. With no uiTexts entry and a section subtitle of "", the result is "" and not the
    // default sentence.
    const trendingSubtitle = trimmedOrElse(uiTexts, 'trendingSubtitle', () =>
      presentOr([[dealsSection, 'subtitle']], 'Most popular items shoppers love right now.'),
    );
    // For wordings with a single source. A key holding only spaces gives an empty label; the
    // fallback is for a missing or null key.
    const ui = (key: string, fallback: string): string => presentOr([[uiTexts, key]], fallback);
    // Header items are shown unless the document turns them off. The top bar does not use this
    // helper because its default is off.
    const headerSwitch = (key: string): boolean => readSwitch(header, key, true);
    const footerSwitch = (key: string): boolean => readSwitch(footer, key, true);
    // Has no default wording: a missing text and a blank one both come out empty.
    const footerText = (key: string): string => optionalString(footer, key)?.trim() ?? '';

    // The fields are evaluated before the constructor runs, so a wrong type in any of them throws
    // without leaving a half-filled record. Watch the source order when editing: category texts
    // prefer the uiTexts, while blog texts prefer the section. A plain "??" keeps a blank value,
    // whereas firstNonEmpty replaces it.
    return new StorefrontSettingsModel({
      siteName,
      siteTitle,
      siteTagLine: presentOr(
        [
          [themeGeneral, 'siteTagLine'],
          [general, 'siteTagLine'],
        ],
        '',
      ),
      logoUrl: logo === '' ? '' : ApiEndpoints.formatImageUrl(logo),
      currencySymbol: optionalString(general, 'currencySymbol') ?? '₹',
      minOrderFreeShipping: minOrder ?? 499,
      searchPlaceholder: firstNonEmpty(
        [
          [header, 'searchPlaceholder'],
          [uiTexts, 'searchPlaceholder'],
        ],
        READ_SEARCH_PLACEHOLDER,
      ),
      promoBannerText: firstNonEmpty([[uiTexts, 'promoBannerText']], siteName === '' ? '' : `Welcome to ${siteName}`),
      topBarEnabled: readSwitch(header, 'topBarEnabled', false),
      topBarBg: optionalString(header, 'topBarBg') ?? '#641B2E',
      topBarPhone: optionalString(header, 'topBarPhone') ?? '',
      topbarContent1: stripHtml(optionalString(header, 'topbarContent1') ?? ''),
      topbarContent2: stripHtml(optionalString(header, 'topbarContent2') ?? ''),
      topbarContent3: stripHtml(optionalString(header, 'topbarContent3') ?? ''),
      primaryColor: trimmedOrElse(theme, 'primaryColor', () => optionalString(themeGeneral, 'primaryColor') ?? '#641B2E'),
      secondaryColor: trimmedOrElse(theme, 'secondaryColor', () => optionalString(themeGeneral, 'secondaryColor') ?? '#FFB800'),
      headerLinks: headerLinkLabels(header),
      headerBg: trimmedOrElse(header, 'headerBg', () => optionalString(theme, 'headerBg') ?? '#ffffff'),
      showBrandLogo: headerSwitch('showBrandLogo'),
      showSearch: headerSwitch('showSearch'),
      showWishlist: headerSwitch('showWishlist'),
      showOrders: headerSwitch('showOrders'),
      showNotifications: headerSwitch('showNotifications'),
      showAccount: headerSwitch('showAccount'),
      showCart: headerSwitch('showCart'),
      showDeliveryCheck: headerSwitch('showDeliveryCheck'),
      showMenuBar: headerSwitch('showMenuBar'),
      footerBg: firstNonEmpty([[footer, 'footerBg']], '#243D38'),
      footerTextColor: firstNonEmpty([[footer, 'footerTextColor']], '#f8fafc'),
      aboutText: footerText('aboutText'),
      address: footerText('address'),
      supportPhone: footerText('supportPhone'),
      supportEmail: presentOr(
        [
          [footer, 'supportEmail'],
          [footer, 'email'],
        ],
        '',
      ),
      workingHours: footerText('workingHours'),
      copyrightText: presentOr(
        [
          [footer, 'copyrightText'],
          [general, 'copyright'],
        ],
        '',
      ),
      showAboutSection: footerSwitch('showAboutSection'),
      showDepartmentsSection: footerSwitch('showDepartmentsSection'),
      showAccountSection: footerSwitch('showAccountSection'),
      showQuickLinksSection: footerSwitch('showQuickLinksSection'),
      helpPages: footerLinks(footer, 'helpPages'),
      accountLinks: footerLinks(footer, 'accountLinks'),
      homepage: HomepageConfigModel.fromJson(homepageObject),
      heroBadge: ui('heroBadge', 'Fresh Quality Guarantee'),
      heroPrimaryCta: ui('heroPrimaryCta', 'Shop Now'),
      heroSecondaryCta: ui('heroSecondaryCta', 'Explore Categories'),
      categoriesTitle: firstNonEmpty(
        [
          [uiTexts, 'categoriesTitle'],
          [categoriesSection, 'title'],
        ],
        'Shop by Category',
      ),
      categoriesSubtitle: trimmedOrElse(uiTexts, 'categoriesSubtitle', () =>
        presentOr([[categoriesSection, 'subtitle']], 'Browse our complete collection by category.'),
      ),
      categoriesEnabled: readSwitch(categoriesSection, 'enabled', true),
      categoryIds: idList(categoriesSection, 'categoryIds'),
      featuredTitle: firstNonEmpty([[uiTexts, 'featuredTitle']], 'Featured Products'),
      featuredSubtitle: firstNonEmpty([[uiTexts, 'featuredSubtitle']], 'Handpicked essentials curated for your daily needs.'),
      trendingTitle,
      trendingSubtitle,
      dealsTitle: trendingTitle,
      dealsSubtitle: trendingSubtitle,
      dealsEnabled: readSwitch(dealsSection, 'enabled', true),
      showDiscountBadge: readSwitch(dealsSection, 'showDiscountBadge', true),
      productIds: idList(dealsSection, 'productIds'),
      viewAllButton: ui('viewAllButton', 'View All'),
      addToCartButton: ui('addToCartButton', 'Add to Cart'),
      buyNowButton: ui('buyNowButton', 'Buy Now'),
      outOfStockLabel: ui('outOfStockLabel', 'Out of Stock'),
      newsletterHeading: ui('newsletterHeading', 'Stay Updated'),
      newsletterSubheading: ui('newsletterSubheading', 'Subscribe for exclusive deals, new arrivals & fresh updates.'),
      newsletterButton: ui('newsletterButton', 'Subscribe'),
      cartEmptyTitle: ui('cartEmptyTitle', 'Your cart is empty'),
      cartEmptySubtitle: ui('cartEmptySubtitle', 'Add items to get started.'),
      checkoutButton: ui('checkoutButton', 'Proceed to Checkout'),
      footerContactTitle: ui('footerContactTitle', 'Contact Us'),
      footerQuickLinksTitle: ui('footerQuickLinksTitle', 'Quick Links'),
      footerCategoriesTitle: ui('footerCategoriesTitle', 'Top Categories'),
      blogTitle: firstNonEmpty(
        [
          [blogSection, 'title'],
          [uiTexts, 'blogTitle'],
        ],
        'Fresh Stories & Recipes',
      ),
      blogSubtitle: firstNonEmpty(
        [
          [blogSection, 'subtitle'],
          [uiTexts, 'blogSubtitle'],
        ],
        'Browse our latest farm stories, healthy kitchen tips & recipes',
      ),
      blogEnabled: readSwitch(blogSection, 'enabled', true),
    });
  }

  /**
   * The settings the app uses until a fetch succeeds, and the value the
   * backend client returns when neither document can be had.
   */
  static readonly builtInDefault: StorefrontSettingsModel = new StorefrontSettingsModel({
    ...StorefrontSettingsModel.fromJson(null, null),
    searchPlaceholder: BUILT_IN_SEARCH_PLACEHOLDER,
  });

  /** The settings in force; replaced by every successful settings fetch. */
  static current: StorefrontSettingsModel = StorefrontSettingsModel.builtInDefault;

  /** Publishes the settings in force; every new record notifies. */
  static readonly settingsNotifier = new ValueNotifier<StorefrontSettingsModel>(StorefrontSettingsModel.builtInDefault);
}
