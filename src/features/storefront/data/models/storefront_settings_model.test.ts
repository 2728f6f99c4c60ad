/*
 * Exercises the two-document settings reader with hand-written records, malformed values, random
 * JSON and the sample backend's own files. A small helper passes a settings document and a theme
 * document to the reader, and the blocks compare the resulting record with defaults, with values
 * from competing keys, or with JsonFormatError. The fallback tables set several sources at once,
 * so the expected text shows which one won. One block replaces the static settings in force and
 * restores them after each test, because that state is shared by the whole module.
 */
import fc from 'fast-check';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError, type JsonObject } from '@/core/utils/json_readers';
import { HomepageConfigModel } from '@/features/storefront/data/models/homepage_config_model';
import { withKeysRemoved } from '@/core/utils/json_test_support';
import { FooterNavLink, StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import seedSettingsText from '../../../../../sample-backend/data/settings.json?raw';
import seedThemeText from '../../../../../sample-backend/data/theme_settings.json?raw';

/**
 * Expected image addresses are built from this root. A relative path is joined to it with a single
 * slash, whether or not the path starts with one: "uploads/header.png" and "/d.png" both appear
 * below.
 */
const ROOT = 'https://shop.example';

// Set before the describe blocks read their fixtures.
ApiEndpoints.setBaseUrl(ROOT);

/** A settings document with the given general, uiTexts and extra data keys. */
function settingsDoc(general: JsonObject = {}, uiTexts: JsonObject = {}): JsonObject {
  // Called without arguments, this still yields empty "general" and "uiTexts" objects, so such
  // cases test missing keys rather than missing sections.
  return { success: true, data: { general, uiTexts } };
}

/** A theme document with the given theme options under "data". */
function themeDoc(themeOptions: JsonObject, data: JsonObject = {}): JsonObject {
  // The options are written after the spread, so a "themeOptions" key inside the extra data would
  // be replaced by the first argument.
  return { success: true, data: { ...data, themeOptions } };
}

/**
 * Both parameters are unknown so that arrays, texts and other malformed documents can be passed
 * without casts.
 */
const read = (s: unknown, t: unknown) => StorefrontSettingsModel.fromJson(s, t);

/**
 * Values such as 599 against the default 499 differ from the fallbacks on purpose of comparison: a
 * value that was read can be told from one that was filled in. Property tests also remove keys
 * from this document, so it must stay valid as a whole.
 */
const FULL_SETTINGS: JsonObject = settingsDoc(
  {
    siteName: 'Tovira',
    siteTitle: 'Tovira Fresh',
    siteTagLine: 'Fresh every day',
    lightLogo: '/uploads/logo.png',
    currencySymbol: '₹',
    minOrderFreeShipping: 599,
    copyright: '© Tovira',
  },
  {
    searchPlaceholder: 'Find groceries',
    promoBannerText: 'Free delivery today',
    heroBadge: 'Farm fresh',
    categoriesTitle: 'Aisles',
    categoriesSubtitle: 'Everything',
    featuredTitle: 'Picks',
    trendingTitle: 'Hot',
    trendingSubtitle: 'Hot right now',
    addToCartButton: 'Add',
    outOfStockLabel: 'Sold out',
    blogTitle: 'Stories',
  },
);

/**
 * Several keys here compete with the settings document. The theme's siteName loses to the general
 * one, while its siteTagLine wins. The colour under "data" is padded with spaces and must beat
 * "#111111" from the theme's general section. The "helpPages" list mixes one usable link with a
 * text and an empty label, to show that both are dropped without an error.
 */
const FULL_THEME: JsonObject = themeDoc(
  {
    general: { siteName: 'Theme Name', siteTagLine: 'Theme tag', headerLogo: 'uploads/header.png', primaryColor: '#111111' },
    header: {
      topBarEnabled: true,
      topBarBg: '#000000',
      topBarPhone: '+91 1',
      topbarContent1: '<b>Free</b> delivery',
      headerLinks: [{ label: 'Fruits', url: '/c/fruits' }, { label: ' Dairy ' }],
      headerBg: '#fafafa',
      showSearch: false,
      showCart: true,
      searchPlaceholder: 'Search the store',
    },
    footer: {
      footerBg: '#222222',
      aboutText: ' About us ',
      supportEmail: 'help@example.com',
      helpPages: [{ label: 'FAQ', url: '/faq' }, 'skip', { label: '' }],
      accountLinks: [{ label: 'Orders', url: null }],
      showAboutSection: false,
    },
    homepage: {
      categoriesSection: { title: 'Shop aisles', subtitle: 'All aisles', enabled: true, categoryIds: [3, '7'] },
      dealsSection: { title: 'Deals', enabled: false, showDiscountBadge: true, productIds: [1, 2] },
      blogSection: { title: 'From the farm', enabled: true },
      heroSection: { title: 'Welcome' },
    },
  },
  { primaryColor: ' #641B2E ', secondaryColor: '#FFB800' },
);

describe('StorefrontSettingsModel.fromJson with both documents missing', () => {
  // Read once while the tests are being collected and shared by the tests of this block, which
  // works because the record is frozen.
  const settings = read(null, null);

  it('has every table default', () => {
    // toMatchObject compares just the listed fields, so a new field needs an entry here before its
    // default is pinned. The deals texts repeat the trending ones because the reader fills both
    // from the same values.
    expect(settings).toMatchObject({
      siteName: '',
      siteTitle: '',
      siteTagLine: '',
      logoUrl: '',
      currencySymbol: '₹',
      minOrderFreeShipping: 499,
      searchPlaceholder: 'Search for products, brands and more...',
      promoBannerText: '',
      topBarEnabled: false,
      topBarBg: '#641B2E',
      topBarPhone: '',
      topbarContent1: '',
      primaryColor: '#641B2E',
      secondaryColor: '#FFB800',
      headerLinks: ['Home', 'Shop', 'Categories', 'Offers'],
      headerBg: '#ffffff',
      showBrandLogo: true,
      showMenuBar: true,
      footerBg: '#243D38',
      footerTextColor: '#f8fafc',
      aboutText: '',
      supportEmail: '',
      copyrightText: '',
      showQuickLinksSection: true,
      helpPages: [],
      accountLinks: [],
      heroBadge: 'Fresh Quality Guarantee',
      heroPrimaryCta: 'Shop Now',
      heroSecondaryCta: 'Explore Categories',
      categoriesTitle: 'Shop by Category',
      categoriesSubtitle: 'Browse our complete collection by category.',
      categoriesEnabled: true,
      categoryIds: [],
      featuredTitle: 'Featured Products',
      featuredSubtitle: 'Handpicked essentials curated for your daily needs.',
      trendingTitle: 'Trending Now',
      trendingSubtitle: 'Most popular items shoppers love right now.',
      dealsTitle: 'Trending Now',
      dealsSubtitle: 'Most popular items shoppers love right now.',
      dealsEnabled: true,
      showDiscountBadge: true,
      productIds: [],
      viewAllButton: 'View All',
      addToCartButton: 'Add to Cart',
      buyNowButton: 'Buy Now',
      outOfStockLabel: 'Out of Stock',
      newsletterHeading: 'Stay Updated',
      newsletterSubheading: 'Subscribe for exclusive deals, new arrivals & fresh updates.',
      newsletterButton: 'Subscribe',
      cartEmptyTitle: 'Your cart is empty',
      cartEmptySubtitle: 'Add items to get started.',
      checkoutButton: 'Proceed to Checkout',
      footerContactTitle: 'Contact Us',
      footerQuickLinksTitle: 'Quick Links',
      footerCategoriesTitle: 'Top Categories',
      blogTitle: 'Fresh Stories & Recipes',
      blogSubtitle: 'Browse our latest farm stories, healthy kitchen tips & recipes',
      blogEnabled: true,
    });
    // Checks identity, not equality: with no homepage object the reader hands out the shared
    // built-in instance instead of building a new one.
    expect(settings.homepage).toBe(HomepageConfigModel.builtIn);
  });

  it('reads two empty objects the same way', () => {
    // The spread copies the record's own fields into plain objects. An empty theme document has no
    // "data" object, so here the document root itself serves as the theme, and the outcome must
    // still match the null case.
    expect({ ...read({}, {}) }).toEqual({ ...settings });
  });
});

describe('StorefrontSettingsModel.fromJson with full documents', () => {
  // Both documents are complete, so the expectations in this block show precedence between sources
  // as well as plain reading.
  const settings = read(FULL_SETTINGS, FULL_THEME);

  it('reads names, logo and money settings', () => {
    // The logo comes from the theme's headerLogo although the settings hold a lightLogo too. The
    // banner has a text of its own, so no "Welcome to" sentence is made from the site name.
    expect(settings).toMatchObject({
      siteName: 'Tovira',
      siteTitle: 'Tovira Fresh',
      siteTagLine: 'Theme tag',
      logoUrl: `${ROOT}/uploads/header.png`,
      minOrderFreeShipping: 599,
      promoBannerText: 'Free delivery today',
      copyrightText: '© Tovira',
    });
  });

  it('reads the header', () => {
    // The header's search text beats "Find groceries" from the uiTexts. The bold tags in the
    // top-bar snippet turn into spaces that are then collapsed and trimmed, leaving "Free
    // delivery".
    expect(settings).toMatchObject({
      searchPlaceholder: 'Search the store',
      topBarEnabled: true,
      topBarBg: '#000000',
      topBarPhone: '+91 1',
      topbarContent1: 'Free delivery',
      headerLinks: ['Fruits', 'Dairy'],
      headerBg: '#fafafa',
      showSearch: false,
      showCart: true,
      primaryColor: '#641B2E',
      secondaryColor: '#FFB800',
    });
  });

  it('reads the footer and its links', () => {
    expect(settings).toMatchObject({ footerBg: '#222222', aboutText: 'About us', supportEmail: 'help@example.com' });
    expect(settings.showAboutSection).toBe(false);
    // Three elements were sent: the plain text and the link with an empty label are gone, and one
    // label is left.
    expect(settings.helpPages.map((l) => l.label)).toEqual(['FAQ']);
    expect(settings.accountLinks[0]).toBeInstanceOf(FooterNavLink);
    // This link was sent with a null url, which counts as absent and does not make the link fail.
    expect(settings.accountLinks.map((l) => l.label)).toEqual(['Orders']);
  });

  it('reads the home texts and sections, the uiTexts winning where they come first', () => {
    // dealsTitle is "Hot" and not the section's own "Deals", because the deals texts are copies of
    // the trending texts, which look in the uiTexts first. The blog title goes the other way
    // round: the section's "From the farm" beats "Stories". The id sent as the text "7" arrives as
    // a number.
    expect(settings).toMatchObject({
      categoriesTitle: 'Aisles',
      categoriesSubtitle: 'Everything',
      categoryIds: [3, 7],
      trendingTitle: 'Hot',
      dealsTitle: 'Hot',
      dealsSubtitle: 'Hot right now',
      dealsEnabled: false,
      productIds: [1, 2],
      blogTitle: 'From the farm',
      addToCartButton: 'Add',
      outOfStockLabel: 'Sold out',
    });
    // The homepage object holds sections here, whereas the built-in homepage reports false for the
    // same flag.
    expect(settings.homepage.hasDynamicSections).toBe(true);
    expect(settings.homepage.heroSection.title).toBe('Welcome');
  });

  it('is immutable and not a value type', () => {
    const again = read(FULL_SETTINGS, FULL_THEME);
    expect(again).not.toBe(settings);
    expect(Object.isFrozen(settings)).toBe(true);
    // Object.freeze is shallow, so the frozen record says nothing about its arrays; the label list
    // has to be checked separately.
    expect(Object.isFrozen(settings.headerLinks)).toBe(true);
  });
});

describe('StorefrontSettingsModel.fromJson fallback keys', () => {
  // A text of spaces counts as missing for the site name. In the second row the general name is "
  // ", so the search moves on and takes "B" from the theme.
  it.each<[string, JsonObject, JsonObject, string]>([
    ['general siteName', { siteName: 'A', siteTitle: 'D' }, { siteName: 'B', siteTitle: 'C' }, 'A'],
    ['theme siteName', { siteName: ' ' }, { siteName: 'B', siteTitle: 'C' }, 'B'],
    ['theme siteTitle', { siteName: '' }, { siteTitle: ' C ' }, 'C'],
    ['general siteTitle', {}, {}, ''],
  ])('siteName from %s', (_, general, themeGeneral, expected) => {
    expect(read(settingsDoc(general), themeDoc({ general: themeGeneral })).siteName).toBe(expected);
  });

  it('general siteName blank, theme siteTitle set: name, title and banner follow the title', () => {
    const s = read(settingsDoc({ siteName: '  ' }), themeDoc({ general: { siteTitle: 'Fresh Mart' } }));
    // The general name is blank and the theme has no name, so the theme's title becomes the name.
    // The banner is then built from that resolved name, not from the raw siteName key.
    expect([s.siteName, s.siteTitle, s.promoBannerText]).toEqual(['Fresh Mart', 'Fresh Mart', 'Welcome to Fresh Mart']);
  });

  it('falls back to general siteTitle last', () => {
    const s = read(settingsDoc({ siteTitle: 'Only Title' }), null);
    // With a single title in the settings, name and title end up equal: the title is the last
    // source of the name.
    expect([s.siteName, s.siteTitle]).toEqual(['Only Title', 'Only Title']);
  });

  // The tag line follows a different rule from the site name: an empty text in the theme is a
  // deliberate value and hides "General tag". Null counts as absent, so the third row moves on to
  // the settings.
  it.each<[JsonObject, JsonObject, string]>([
    [{ siteTagLine: '' }, { siteTagLine: 'General tag' }, ''],
    [{ siteTagLine: ' Theme tag ' }, { siteTagLine: 'General tag' }, 'Theme tag'],
    [{ siteTagLine: null }, { siteTagLine: ' General tag ' }, 'General tag'],
    [{}, {}, ''],
  ])('siteTagLine: theme %j, general %j gives %j', (themeGeneral, general, expected) => {
    expect(read(settingsDoc(general), themeDoc({ general: themeGeneral })).siteTagLine).toBe(expected);
  });

  // The rows walk down the order headerLogo, lightLogo, darkLogo, footerLogo, tinyLogo. An
  // absolute address is trimmed but gets no root in front. When every source is blank the result
  // is an empty text, not the bare root.
  it.each<[JsonObject, JsonObject, string]>([
    [{ headerLogo: ' ' }, { lightLogo: 'uploads/light.png', darkLogo: 'd.png' }, `${ROOT}/uploads/light.png`],
    [{}, { darkLogo: '/d.png' }, `${ROOT}/d.png`],
    [{ footerLogo: 'https://cdn.example/f.png ' }, { tinyLogo: 't.png' }, 'https://cdn.example/f.png'],
    [{}, { tinyLogo: 't.png' }, `${ROOT}/t.png`],
    [{ headerLogo: '', footerLogo: ' ' }, { lightLogo: '', darkLogo: '', tinyLogo: '' }, ''],
  ])('logoUrl: theme %j, general %j gives %j', (themeGeneral, general, expected) => {
    expect(read(settingsDoc(general), themeDoc({ general: themeGeneral })).logoUrl).toBe(expected);
  });

  // The two sources are treated differently: the theme's own colour is trimmed, while the one from
  // its general section is taken as sent, so " #abcdef" keeps its leading space.
  it.each<[JsonObject, JsonObject, string]>([
    [{ primaryColor: ' #123456 ' }, { primaryColor: '#abcdef' }, '#123456'],
    [{ primaryColor: '  ' }, { primaryColor: ' #abcdef' }, ' #abcdef'],
    [{}, {}, '#641B2E'],
  ])('primaryColor: theme %j, theme general %j gives %j', (themeData, themeGeneral, expected) => {
    expect(read(null, themeDoc({ general: themeGeneral }, themeData)).primaryColor).toBe(expected);
  });

  it('reads the theme from the document root when it has no "data" object', () => {
    // There is no wrapper here, so the colour and the options are both read from the top level.
    const s = read(null, { primaryColor: '#0000ff', themeOptions: { header: { headerBg: '#eeeeee' } } });
    expect([s.primaryColor, s.headerBg]).toEqual(['#0000ff', '#eeeeee']);
  });

  it('finds theme options and homepage at the document root when the data object lacks them', () => {
    // The colour is found inside "data", but the options and the homepage are not, so each is
    // looked up again at the top level. An empty section object is enough to make
    // hasDynamicSections true.
    const s = read(null, {
      data: { primaryColor: '#0000ff' },
      themeOptions: { footer: { footerBg: '#010101' } },
      homepage: { advantageSection: {} },
    });
    expect([s.primaryColor, s.footerBg, s.homepage.hasDynamicSections]).toEqual(['#0000ff', '#010101', true]);
  });

  // The reader picks one blog object as a whole, in the order homepage.blogSection, blogSection,
  // blog; null lets the search continue. In the last row "blog" is picked although its title is
  // blank, and the title then comes from the uiTexts.
  it.each<[JsonObject, string]>([
    [{ homepage: { blogSection: { title: 'H' } }, blogSection: { title: 'O' }, blog: { title: 'B' } }, 'H'],
    [{ homepage: { blogSection: null }, blogSection: { title: 'O' }, blog: { title: 'B' } }, 'O'],
    [{ blog: { title: 'B' } }, 'B'],
    [{ blog: { title: ' ' } }, 'UI'],
  ])('blog section from %j gives title %j', (options, expected) => {
    expect(read(settingsDoc({}, { blogTitle: 'UI' }), themeDoc(options)).blogTitle).toBe(expected);
  });

  it('headerBg falls back to the theme value as sent', () => {
    // The header's own value is blank after trimming, so the theme-level value is used, and that
    // one keeps its leading space.
    expect(read(null, themeDoc({ header: { headerBg: ' ' } }, { headerBg: ' #f0f0f0' })).headerBg).toBe(' #f0f0f0');
  });

  // An empty supportEmail is present and therefore stops the search, giving an empty text instead
  // of "b@x". Only null or a missing key lets the older-style "email" key through.
  it.each<[JsonObject, string]>([
    [{ supportEmail: ' a@x ', email: 'b@x' }, 'a@x'],
    [{ supportEmail: '', email: 'b@x' }, ''],
    [{ supportEmail: null, email: ' b@x ' }, 'b@x'],
  ])('supportEmail from %j gives %j', (footer, expected) => {
    expect(read(null, themeDoc({ footer })).supportEmail).toBe(expected);
  });

  it('copyrightText falls back to the general copyright', () => {
    // The footer is absent here, so the general text is used, and it is trimmed on the way.
    expect(read(settingsDoc({ copyright: ' © Shop ' }), null).copyrightText).toBe('© Shop');
  });
});

describe('StorefrontSettingsModel.fromJson text rules', () => {
  it('present-or keeps a blank text while first non-empty takes the default', () => {
    const s = read(settingsDoc({}, { heroBadge: '   ', featuredTitle: '   ' }), null);
    // Both keys hold the same three spaces. The badge counts as present and becomes an empty text,
    // while the title counts as empty and takes its default.
    expect([s.heroBadge, s.featuredTitle]).toEqual(['', 'Featured Products']);
  });

  // Two rules are chained here. A blank uiTexts value passes on to the section, but a blank
  // section value is kept, so the first row gives an empty subtitle and not the default sentence.
  it.each<[JsonObject, JsonObject | null, string]>([
    [{}, { subtitle: '' }, ''],
    [{}, {}, 'Browse our complete collection by category.'],
    [{ categoriesSubtitle: '  ' }, { subtitle: ' Section sub ' }, 'Section sub'],
    [{ categoriesSubtitle: ' Mine ' }, { subtitle: 'Section sub' }, 'Mine'],
  ])('categoriesSubtitle: uiTexts %j, section %j gives %j', (uiTexts, section, expected) => {
    const homepage = section === null ? {} : { categoriesSection: section };
    expect(read(settingsDoc({}, uiTexts), themeDoc({ homepage })).categoriesSubtitle).toBe(expected);
  });

  it('takes the deals section title and subtitle for trending and deals', () => {
    const s = read(null, themeDoc({ homepage: { dealsSection: { title: ' Deals ', subtitle: '' } } }));
    // The title is trimmed and used for both pairs. The empty subtitle is kept, since the
    // section's subtitle key is present.
    expect([s.trendingTitle, s.trendingSubtitle, s.dealsTitle, s.dealsSubtitle]).toEqual(['Deals', '', 'Deals', '']);
  });

  it('keeps "text as sent" values untrimmed and blank', () => {
    // For these keys the default is used when the value is absent, not when it is blank, so the
    // empty topBarBg does not turn into a colour.
    const s = read(settingsDoc({ currencySymbol: ' Rs ' }), themeDoc({ header: { topBarBg: '', topBarPhone: ' 1 ' } }));
    expect([s.currencySymbol, s.topBarBg, s.topBarPhone]).toEqual([' Rs ', '', ' 1 ']);
  });

  // Tags become spaces rather than vanishing, which keeps "a" and "b" apart in the last row.
  // Entities are not decoded, so "&amp;" comes out unchanged.
  it.each<[string, string]>([
    ['<b>Free</b> <i>delivery</i>\n  over ₹499', 'Free delivery over ₹499'],
    ['<p>Fish &amp; chips</p>', 'Fish &amp; chips'],
    ['  \t ', ''],
    ['a<br/>b', 'a b'],
  ])('top bar snippet %j reads as %j', (html, expected) => {
    expect(read(null, themeDoc({ header: { topbarContent2: html } })).topbarContent2).toBe(expected);
  });

  it('drops empty header link labels and keeps the defaults when none is left', () => {
    // Two of the four links have no usable label, one because it is empty and one because the key
    // is missing.
    const links = [{ label: 'Fruits' }, { label: '' }, { label: ' Dairy ' }, {}];
    expect(read(null, themeDoc({ header: { headerLinks: links } })).headerLinks).toEqual(['Fruits', 'Dairy']);
    expect(read(null, themeDoc({ header: { headerLinks: [{ label: ' ' }] } })).headerLinks).toEqual([
      'Home',
      'Shop',
      'Categories',
      'Offers',
    ]);
  });

  it('reads id lists from numbers and integer text, keeping repeats', () => {
    // Zero and -2 are not positive, "abc" is not a number, 2.5 is not whole and null is nothing,
    // so these are skipped without an error. The second 3 stays.
    const ids = [3, '7', 0, -2, 'abc', 3, 2.5, null];
    expect(read(null, themeDoc({ homepage: { categoriesSection: { categoryIds: ids } } })).categoryIds).toEqual([3, 7, 3]);
  });

  it('takes a real minimum for free shipping as it is', () => {
    // The amount is neither rounded nor required to be whole.
    expect(read(settingsDoc({ minOrderFreeShipping: 750.5 }), null).minOrderFreeShipping).toBe(750.5);
  });
});

describe('StorefrontSettingsModel.fromJson format errors', () => {
  // Wrong types fail even where the value would not be used. In the third row the site name is
  // already settled as "A", yet the number in the theme's siteTitle still fails the read, and a
  // footer link fails on a numeric url that the model does not keep.
  it.each<[string, unknown, unknown]>([
    ['minOrderFreeShipping as text', settingsDoc({ minOrderFreeShipping: '750' }), null],
    ['a number where text is read', settingsDoc({ siteName: 5 }), null],
    ['a number in a later fallback key', settingsDoc({ siteName: 'A' }), themeDoc({ general: { siteTitle: 5 } })],
    ['a text switch', null, themeDoc({ header: { showCart: 'true' } })],
    ['settings data not an object', { data: 'x' }, null],
    ['general not an object', { data: { general: [] } }, null],
    ['themeOptions not an object', null, { data: { themeOptions: 'x' } }],
    ['header not an object', null, themeDoc({ header: 1 })],
    ['footer not an object', null, themeDoc({ footer: 'x' })],
    ['homepage not an object', null, themeDoc({ homepage: [] })],
    ['a section not an object', null, themeDoc({ homepage: { dealsSection: true } })],
    ['headerLinks not an array', null, themeDoc({ header: { headerLinks: {} } })],
    ['a header link not an object', null, themeDoc({ header: { headerLinks: ['Home'] } })],
    ['helpPages not an array', null, themeDoc({ footer: { helpPages: 'x' } })],
    ['a footer link url not text', null, themeDoc({ footer: { accountLinks: [{ label: 'A', url: 1 }] } })],
    ['categoryIds not an array', null, themeDoc({ homepage: { categoriesSection: { categoryIds: '1,2' } } })],
    ['a home section switch not a boolean', null, themeDoc({ homepage: { heroSection: { enabled: 1 } } })],
    ['the settings document not an object', [], null],
    ['the theme document not an object', null, 'x'],
  ])('%s fails', (_, s, t) => {
    // Naming the class matters: a TypeError from reading a property of a wrong value would not
    // satisfy this check.
    expect(() => read(s, t)).toThrow(JsonFormatError);
  });
});

describe('FooterNavLink.fromJson', () => {
  // A missing or null label is accepted here and becomes an empty text. Dropping such links is the
  // job of the list reader, not of this method.
  it.each<[JsonObject, string]>([
    [{ label: ' FAQ ', url: '/faq' }, 'FAQ'],
    [{ url: null }, ''],
    [{ label: null }, ''],
  ])('%j has the label %j', (json, label) => {
    expect(FooterNavLink.fromJson(json).label).toBe(label);
  });

  // Each case sits in its own array because it.each spreads an inner array over the parameters of
  // the callback.
  it.each([[{ label: 1 }], [{ label: 'A', url: false }], ['x']])('fails for %j', (json) => {
    expect(() => FooterNavLink.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('the settings in force', () => {
  // Taken while the tests are being collected, before any of them replaces the static fields, so
  // it is the value the module starts with.
  const original = StorefrontSettingsModel.current;

  // The current record and the notifier hold separate references, and setting one does not change
  // the other, so both are restored.
  afterEach(() => {
    StorefrontSettingsModel.current = original;
    StorefrontSettingsModel.settingsNotifier.value = original;
  });

  it('start as the built-in default, which differs from two missing documents only in its search text', () => {
    const builtIn = StorefrontSettingsModel.builtInDefault;
    expect(original).toBe(builtIn);
    expect(StorefrontSettingsModel.settingsNotifier.value).toBe(builtIn);
    expect(builtIn.searchPlaceholder).toBe('Search products, brands & more...');
    // The search text is blanked on both sides, so the comparison covers the remaining fields and
    // the one known difference is checked by the line above.
    expect({ ...builtIn, searchPlaceholder: '' }).toEqual({ ...read(null, null), searchPlaceholder: '' });
    expect(builtIn.homepage.hasDynamicSections).toBe(false);
  });

  it('notify on every new record, even one read from the same documents', () => {
    const listener = vi.fn();
    const unsubscribe = StorefrontSettingsModel.settingsNotifier.subscribe(listener);
    // Both rounds read equal documents but yield distinct objects. Two calls are expected in
    // total, so a notifier that compared contents would fail here.
    for (let i = 0; i < 2; i++) {
      const next = read(FULL_SETTINGS, FULL_THEME);
      StorefrontSettingsModel.current = next;
      StorefrontSettingsModel.settingsNotifier.value = next;
    }
    // The listener is removed before the cleanup step writes the original record back to the
    // notifier.
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(StorefrontSettingsModel.current.siteName).toBe('Tovira');
  });
});

describe('StorefrontSettingsModel.fromJson on any input', () => {
  it('returns a record or fails with JsonFormatError only', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (s, t) => {
        // A failed expectation inside the try also lands in the catch, but it is not a
        // JsonFormatError, so the second expectation still reports it.
        try {
          expect(read(s, t)).toBeInstanceOf(StorefrontSettingsModel);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });

  it('reads random data and theme objects the same way', () => {
    // Wrapping the random objects under "data" gets past the checks on the outer documents, so the
    // section and field readers are reached more often than with arbitrary JSON.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.dictionary(fc.string(), fc.jsonValue()), (data, theme) => {
        try {
          read({ data }, { data: theme });
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });

  it('never fails when keys are taken away from valid documents', () => {
    fc.assert(
      fc.property(withKeysRemoved(FULL_SETTINGS), withKeysRemoved(FULL_THEME), (s, t) => {
        // There is no catch here: a missing key must lead to a fallback, so any exception fails
        // the property.
        expect(read(s, t)).toBeInstanceOf(StorefrontSettingsModel);
      }),
    );
  });
});

describe('StorefrontSettingsModel.fromJson on the sample backend seed', () => {
  // The sample backend serves each file under "data".
  const seed = (text: string): unknown => ({ success: true, data: JSON.parse(text) as unknown });

  it('reads both documents with the seed values rather than fallbacks', () => {
    const s = read(seed(seedSettingsText), seed(seedThemeText));
    // The search text and the top-bar text differ from the built-in ones, so a renamed key in the
    // seed would show up here as a default.
    expect(s).toMatchObject({
      siteName: 'Tovira',
      siteTagLine: 'Fresh groceries, delivered in hours',
      logoUrl: `${ROOT}/uploads/brand/logo.svg`,
      searchPlaceholder: 'Search for milk, rice, fruits and more...',
      topbarContent1: 'Free delivery on orders above ₹499',
      headerLinks: ['Home', 'Shop', 'Categories', 'Offers'],
      supportEmail: 'support@tovira.example',
      categoryIds: [1, 2, 3, 4, 5, 6, 7, 8],
    });
    // This list and the ones below are checked for content but not for an exact length, so entries
    // can be added to the seed without changing the test.
    expect(s.helpPages.length).toBeGreaterThan(0);
    const home = s.homepage;
    expect(home.hasDynamicSections).toBe(true);
    expect(home.heroSection.image).toBe(`${ROOT}/uploads/home/hero.svg`);
    expect(home.heroSection.badges.length).toBeGreaterThan(0);
    expect(home.universeSection.panels.length).toBeGreaterThan(0);
    expect(home.familyPacksSection.featuredCard.title).not.toBe('');
    expect(home.membershipSection.cardBenefits.length).toBeGreaterThan(0);
  });
});
