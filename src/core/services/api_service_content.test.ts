/*
 * Pins down how ApiService loads the settings and theme documents, and how menus, blog posts, CMS
 * pages, the contact page and the contact form treat good and bad replies. getStorefrontSettings
 * reads both documents, falls back to cached copies, then publishes one record through
 * StorefrontSettingsModel and passes its colours to ApiService.themeSink. At start-up,
 * initThemeFromApi reads the theme first, and settingsOfThisStart lets callers share one settings
 * fetch that reuses that theme reply. The sink, the current record and the notifier are static, so
 * tests install a sink before the call and unsubscribe their watcher afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiService, type ThemeColorSink } from '@/core/services/api_service';
import { jsonReply } from '@/core/services/http_client';
import { ROOT, apiUrl, headersOf, jsonBodyOf, settle, setUpApi } from '@/core/services/api_service_test_support';
import { clearMemoryCacheForTests } from '@/core/services/api_cache';
import { settingsOfThisStart } from '@/core/services/startup_documents';
import { CmsPageModel } from '@/features/storefront/data/models/cms_page_model';
import { ContactPageModel } from '@/features/storefront/data/models/contact_page_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

const SETTINGS = apiUrl('/storefront/settings');
const THEME = apiUrl('/storefront/theme-settings');
const settingsDoc = { data: { general: { siteName: 'Tovira Fresh' } } };
const themeDoc = { data: { primaryColor: '#112233', secondaryColor: '#445566' } };

/**
 * Keeps the arguments of every updateFromTheme call in order, undefined included, so tests can
 * check both the number of calls and their sequence.
 */
function recordingSink(): ThemeColorSink & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    updateFromTheme: (primary, secondary) => {
      calls.push([primary, secondary]);
    },
    primaryArgb: () => 0xff112233,
  };
}

/**
 * Collects the notifier's value at each notification after subscribing. The returned array is live
 * and fills while the test runs. Call stop before the test ends, or the listener stays on the
 * shared notifier and hears later publications.
 */
function watchSettings(): { published: StorefrontSettingsModel[]; stop: () => void } {
  const published: StorefrontSettingsModel[] = [];
  const stop = StorefrontSettingsModel.settingsNotifier.subscribe(() => {
    published.push(StorefrontSettingsModel.settingsNotifier.value);
  });
  return { published, stop };
}

describe('getStorefrontSettings', () => {
  it('fetches both documents with the same time stamp and no-cache headers, then publishes', async () => {
    const { api, http, storage } = setUpApi();
    const sink = recordingSink();
    ApiService.themeSink = sink;
    // A frozen clock makes the t parameter predictable. The replies are registered without a
    // query, and the fake still matches them to the stamped addresses.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    http.on('GET', SETTINGS, jsonReply(settingsDoc)).on('GET', THEME, jsonReply(themeDoc));
    const { published, stop } = watchSettings();
    const record = await api.getStorefrontSettings();
    stop();
    // Restoring before the expectations keeps a failing one from leaving Date.now frozen for later
    // tests.
    vi.restoreAllMocks();

    expect(http.requests.map((r) => r.url)).toEqual([`${SETTINGS}?t=1700000000000`, `${THEME}?t=1700000000000`]);
    for (const request of http.requests) {
      expect(headersOf(request)).toEqual({ 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache' });
    }
    expect(record.siteName).toBe('Tovira Fresh');
    // Identity, not equality: the returned record, the current one and the published one must be
    // the same object.
    expect(StorefrontSettingsModel.current).toBe(record);
    expect(published).toEqual([record]);
    expect(sink.calls).toEqual([[record.primaryColor, record.secondaryColor]]);
    expect(document.title).toBe('Tovira Fresh');
    // The cache holds the document as it was received, not the model built from it, and the key
    // ends in ROOT.
    expect(storage.entries.get(`cached_storefront_settings_${ROOT}`)).toBe(JSON.stringify(settingsDoc));
    expect(storage.entries.get(`cached_theme_settings_${ROOT}`)).toBe(JSON.stringify(themeDoc));
  });

  it('with the network down, builds and publishes from the cached documents', async () => {
    const { api, http } = setUpApi();
    http.on('GET', SETTINGS, jsonReply(settingsDoc)).on('GET', THEME, jsonReply(themeDoc));
    // This first load puts both documents into storage, which the second load then depends on.
    await api.getStorefrontSettings();
    // With the memory copies gone and current reset to the default, the site name can come back
    // only from the stored documents.
    clearMemoryCacheForTests();
    StorefrontSettingsModel.current = StorefrontSettingsModel.builtInDefault;
    http.on('GET', /./, { kind: 'network', message: 'offline' });
    // Installed after the first load, so it counts just the colours applied from the cached
    // documents.
    const sink = recordingSink();
    ApiService.themeSink = sink;
    const { published, stop } = watchSettings();
    const record = await api.getStorefrontSettings();
    stop();
    expect(record.siteName).toBe('Tovira Fresh');
    expect(published).toHaveLength(1);
    expect(sink.calls).toHaveLength(1);
  });

  // The default is returned but not announced, so listeners and the sink never see a record that
  // came from no document.
  it('with nothing at all, returns the built-in default and publishes nothing', async () => {
    const { api, http } = setUpApi();
    http.on('GET', /./, { kind: 'network', message: 'offline' });
    const sink = recordingSink();
    ApiService.themeSink = sink;
    const { published, stop } = watchSettings();
    expect(await api.getStorefrontSettings()).toBe(StorefrontSettingsModel.builtInDefault);
    stop();
    expect(published).toEqual([]);
    expect(sink.calls).toEqual([]);
  });

  // Each document falls back separately: a 500 for the settings uses the stored copy, while the
  // theme's fresh colour still gets through.
  it('combines a cached settings document with a fresh theme document', async () => {
    const { api, http, storage } = setUpApi();
    storage.entries.set(`cached_storefront_settings_${ROOT}`, JSON.stringify(settingsDoc));
    http.on('GET', SETTINGS, jsonReply({}, 500)).on('GET', THEME, jsonReply({ data: { primaryColor: '#abcdef' } }));
    const record = await api.getStorefrontSettings();
    expect(record.siteName).toBe('Tovira Fresh');
    expect(record.primaryColor).toBe('#abcdef');
  });

  it('a document that its reader rejects keeps the settings in force and the last good copies', async () => {
    const { api, http, storage } = setUpApi();
    http.on('GET', SETTINGS, jsonReply(settingsDoc)).on('GET', THEME, jsonReply(themeDoc));
    const good = await api.getStorefrontSettings();
    // The reply is a valid 200, but a numeric site name makes the reader reject it. The stored
    // copy must therefore not be replaced until the document has been read successfully; otherwise
    // the bad text would overwrite the last good one.
    http.on('GET', SETTINGS, jsonReply({ data: { general: { siteName: 5 } } }));
    const { published, stop } = watchSettings();
    // The call resolves to the record already in force instead of rejecting, and nothing is
    // published because nothing changed.
    await expect(api.getStorefrontSettings()).resolves.toBe(good);
    stop();
    expect(published).toEqual([]);
    expect(StorefrontSettingsModel.current).toBe(good);
    expect(storage.entries.get(`cached_storefront_settings_${ROOT}`)).toBe(JSON.stringify(settingsDoc));
  });

  // Both documents are readable here, so the load succeeds; what is missing is a name to show, and
  // the old title must survive.
  it('a record without a site name leaves the task-switcher label alone', async () => {
    const { api, http } = setUpApi();
    document.title = 'Before';
    http.on('GET', SETTINGS, jsonReply({ data: {} })).on('GET', THEME, jsonReply({ data: {} }));
    await api.getStorefrontSettings();
    expect(document.title).toBe('Before');
  });
});

describe('initThemeFromApi', () => {
  // One colour is enough for a call, with the other passed as undefined. With no colour, one of
  // the wrong type or data that is not an object, the sink is left untouched and the promise still
  // resolves.
  it.each([
    [{ data: { secondaryColor: '#00ff00' } }, [[undefined, '#00ff00']]],
    [{ data: { primaryColor: '#111111', secondaryColor: '#222222' } }, [['#111111', '#222222']]],
    [{ data: {} }, []],
    [{ data: { primaryColor: 12 } }, []],
    [{ data: 'x' }, []],
  ])('theme %j applies %j', async (body, calls) => {
    // initThemeFromApi is static, yet its request goes through the fake http that setUpApi
    // provides.
    const { http } = setUpApi();
    const sink = recordingSink();
    ApiService.themeSink = sink;
    http.on('GET', THEME, jsonReply(body));
    await expect(ApiService.initThemeFromApi()).resolves.toBeUndefined();
    expect(sink.calls).toEqual(calls);
    // No time stamp and no cache headers here, unlike the theme request made by
    // getStorefrontSettings.
    expect(http.requests[0]?.url).toBe(THEME);
    expect(headersOf(http.requests[0])).toEqual({});
  });
});

describe('settings documents at start-up', () => {
  it('fetches each document once: the theme read for the colours serves the settings, and every caller shares one fetch', async () => {
    const { api, http } = setUpApi();
    ApiService.themeSink = recordingSink();
    http.on('GET', SETTINGS, jsonReply(settingsDoc)).on('GET', THEME, jsonReply(themeDoc));
    await ApiService.initThemeFromApi();
    const load = () => settingsOfThisStart(() => api.getStorefrontSettings());
    // Two overlapping calls and one made after they finish must all yield the same record object.
    const [first, second] = await Promise.all([load(), load()]);
    expect(await load()).toBe(first);
    expect(second).toBe(first);
    expect(first.primaryColor).toBe('#112233');
    const paths = http.requests.map((r) => new URL(r.url).pathname);
    expect(paths.filter((p) => p.endsWith('/theme-settings'))).toHaveLength(1);
    expect(paths.filter((p) => p.endsWith('/settings') && !p.endsWith('/theme-settings'))).toHaveLength(1);

    // A later refresh asks again.
    await api.getStorefrontSettings();
    // Start-up took two requests, one theme and one settings. The direct call bypasses the sharing
    // and reads both documents again, so 2 + 2 = 4.
    expect(http.requests.length).toBe(4);
  });

  it('a settings fetch started while the theme read is on its way waits for that reply, and its colours come after the theme\'s', async () => {
    const { api, http } = setUpApi();
    const sink = recordingSink();
    ApiService.themeSink = sink;
    // Holds the resolver of the theme reply, so the test decides when that answer arrives.
    let answerTheme: (() => void) | undefined;
    http
      .on('GET', SETTINGS, jsonReply({ data: { general: { siteName: 'Tovira Fresh' }, primaryColor: '#778899' } }))
      .on('GET', THEME, () => new Promise((resolve) => (answerTheme = () => resolve(jsonReply(themeDoc)))));
    const theme = ApiService.initThemeFromApi();
    const settings = settingsOfThisStart(() => api.getStorefrontSettings());
    // Lets pending work run as far as it can. The settings reply is already available, so an empty
    // sink shows that its colours are held back until the theme has answered.
    await settle();
    expect(sink.calls).toEqual([]);
    answerTheme?.();
    await theme;
    expect((await settings).siteName).toBe('Tovira Fresh');
    // The theme's colours come first and the settings record's second. In the reverse order, the
    // early theme read would overwrite the colours of the full record.
    expect(sink.calls[0]).toEqual(['#112233', '#445566']);
    expect(sink.calls).toHaveLength(2);
    expect(http.requests.filter((r) => new URL(r.url).pathname.endsWith('/theme-settings'))).toHaveLength(1);
  });

  // A failed theme read must not be shared as if it were an answer. The first read gets a 500 and
  // the second the document, hence a count of 2 and the colour #112233.
  it('when the theme read gives nothing, the settings fetch reads the theme itself', async () => {
    const { api, http } = setUpApi();
    ApiService.themeSink = recordingSink();
    let themeReads = 0;
    http.on('GET', SETTINGS, jsonReply(settingsDoc)).on('GET', THEME, () => {
      themeReads += 1;
      return themeReads === 1 ? jsonReply({}, 500) : jsonReply(themeDoc);
    });
    // Not awaited yet, so the settings fetch begins while this read is still under way.
    const theme = ApiService.initThemeFromApi();
    const record = await settingsOfThisStart(() => api.getStorefrontSettings());
    await theme;
    expect(themeReads).toBe(2);
    expect(record.primaryColor).toBe('#112233');
  });
});

describe('content with built-in fallbacks', () => {
  // An id sent as the text '5' is not converted; it makes the reply unusable, and the whole
  // built-in menu takes its place.
  it.each([
    ['an empty list', jsonReply({ data: [] })],
    ['a server error', jsonReply({ data: [{ id: 1, title: 'X' }] }, 500)],
    ['a node with a text id', jsonReply({ data: [{ id: '5', title: 'X' }] })],
  ])('getMenusTree with %s gives the built-in menu', async (_label, reply) => {
    const { api, http } = setUpApi();
    http.on('GET', apiUrl('/menus/tree'), reply);
    const menu = await api.getMenusTree();
    expect(menu.map((m) => m.title)).toEqual(['Home', 'Shop Catalog', 'Vegetables & Fruits', 'Store Pages']);
    expect(menu[2]?.children.map((c) => c.id)).toEqual([4, 5, 6, 7, 8]);
    expect(menu[2]?.badgeText).toBe('FRESH');
    // The second entry has a null pageSlug, so code that walks these children must cope with a
    // missing slug.
    expect(menu[3]?.children.map((c) => c.pageSlug)).toEqual([
      'about-us',
      null,
      'privacy-policy',
      'terms-and-conditions',
      'refund-cancellation',
    ]);
  });

  it('getMenusTree reads the backend tree', async () => {
    const { api, http } = setUpApi();
    http.on('GET', apiUrl('/menus/tree'), jsonReply({ data: [{ id: 9, title: 'Deals', children: [{ id: 10, title: 'Today' }] }] }));
    const menu = await api.getMenusTree();
    expect(menu.map((m) => m.title)).toEqual(['Deals']);
    expect(menu[0]?.children[0]?.title).toBe('Today');
  });

  // Wraps a list in the nesting where getBlogPosts looks for it: themeOptions, homepage,
  // blogSection, blogs.
  const blogs = (list: unknown) => ({ data: { themeOptions: { homepage: { blogSection: { blogs: list } } } } });

  // A list whose posts are all disabled counts as empty, so the samples appear then as well as on
  // a broken path or a lost connection.
  it.each([
    ['all disabled', jsonReply(blogs([{ id: 1, title: 'A', enabled: false }]))],
    ['none', jsonReply(blogs(undefined))],
    ['a step that is not an object', jsonReply({ data: { themeOptions: 'x' } })],
    ['no connection', { kind: 'network', message: 'offline' } as const],
  ])('getBlogPosts with %s gives the four sample posts', async (_label, reply) => {
    const { api, http } = setUpApi();
    http.on('GET', THEME, reply);
    const posts = await api.getBlogPosts();
    expect(posts.map((p) => p.id)).toEqual(['1', '2', '3', '4']);
    expect(posts.every((p) => p.enabled && p.excerpt !== '' && p.image.startsWith(ROOT))).toBe(true);
    expect(posts[1]?.author).toBe('By Chef Kelvo');
  });

  // A post without an enabled field counts as enabled, so 1 and 3 stay. The bare 'x' and the
  // disabled post are skipped, and ids become strings.
  it('getBlogPosts keeps the enabled posts in order', async () => {
    const { api, http } = setUpApi();
    http.on('GET', THEME, jsonReply(blogs([{ id: 1, title: 'A' }, 'x', { id: 2, enabled: false }, { id: 3, title: 'C' }])));
    expect((await api.getBlogPosts()).map((p) => p.id)).toEqual(['1', '3']);
  });

  // The 404 row has a usable title, which must be ignored. The fallback is chosen by slug, so a
  // failure on one page does not show the text of another.
  it.each([
    ['{"data": null}', jsonReply({ data: null })],
    ['a data list', jsonReply({ data: [] })],
    ['a 404', jsonReply({ data: { title: 'X' } }, 404)],
  ])('getCmsPage with %s gives the slug\'s built-in page', async (_label, reply) => {
    const { api, http } = setUpApi();
    http.on('GET', /pages/, reply);
    expect(await api.getCmsPage('shipping-info')).toEqual(CmsPageModel.fallback('shipping-info'));
  });

  it('getCmsPage reads the page and keeps the slug in one path segment', async () => {
    const { api, http } = setUpApi();
    http.on('GET', /pages/, jsonReply({ data: { id: 4, title: 'Refunds', slug: 'refund' } }));
    expect((await api.getCmsPage('refund')).title).toBe('Refunds');
    // Unencoded, the slash and question mark in this slug would change the path and add a query.
    // Encoded as %2F and %3F, they stay part of the one segment.
    await api.getCmsPage('../admin?x=1');
    expect(http.requests[1]?.url).toBe(apiUrl('/storefront/pages/..%2Fadmin%3Fx%3D1'));
  });

  it('getContactPageSettings reads the contact page, else the built-in one', async () => {
    const { api, http } = setUpApi();
    http.on('GET', THEME, jsonReply({ data: { themeOptions: { contactPage: { pageTitle: 'Talk to us' } } } }));
    expect((await api.getContactPageSettings()).pageTitle).toBe('Talk to us');
    // A title of the wrong type and a missing contactPage end the same way, with the complete
    // built-in page.
    http.on('GET', THEME, jsonReply({ data: { themeOptions: { contactPage: { pageTitle: 3 } } } }));
    expect(await api.getContactPageSettings()).toEqual(ContactPageModel.builtIn());
    http.on('GET', THEME, jsonReply({ data: { themeOptions: {} } }));
    expect(await api.getContactPageSettings()).toEqual(ContactPageModel.builtIn());
  });
});

describe('submitContactForm', () => {
  // The padding and the blank phone are deliberate; the body test depends on them.
  const form = { name: ' Asha ', email: ' a@b.c ', message: ' Hi ', phone: '   ', subject: ' Order ' };

  it('trims the fields and leaves out a blank phone', async () => {
    const { api, http } = setUpApi();
    http.on('POST', apiUrl('/contact'), jsonReply({ success: true }));
    await api.submitContactForm(form);
    expect(jsonBodyOf(http.requests[0])).toEqual({ name: 'Asha', email: 'a@b.c', message: 'Hi', subject: 'Order' });
    expect(headersOf(http.requests[0])).toEqual({ 'Content-Type': 'application/json' });
  });

  // Success needs both an accepted status and the boolean true, so the 422 row fails despite its
  // success field. The backend's message is used when present, otherwise a default for the
  // outcome. toEqual treats an undefined data field like an absent one.
  it.each([
    [201, { success: true }, { success: true, data: undefined, message: 'Thank you for contacting us! We will get back to you shortly.' }],
    [200, { success: true, message: 'Got it', data: { ticket: 5 } }, { success: true, data: { ticket: 5 }, message: 'Got it' }],
    [422, { success: true, message: 'Email is invalid' }, { success: false, data: undefined, message: 'Email is invalid' }],
    [200, { success: 'true' }, { success: false, data: undefined, message: 'Could not send message. Please try again.' }],
    [500, [1], { success: false, data: undefined, message: 'Could not send message. Please try again.' }],
  ])('a %s reply %j gives %j', async (status, body, expected) => {
    const { api, http } = setUpApi();
    http.on('POST', apiUrl('/contact'), jsonReply(body, status));
    expect(await api.submitContactForm(form)).toEqual(expected);
  });

  // Even with status 200, an unparseable body takes the same path as a failed connection. What
  // follows the prefix is left unchecked.
  it('a reply that is not JSON is reported as a network error', async () => {
    const { api, http } = setUpApi();
    http.on('POST', apiUrl('/contact'), { status: 200, body: '<html>' });
    const result = await api.submitContactForm(form);
    expect(result.success).toBe(false);
    expect(result.message.startsWith('Network error sending contact message: ')).toBe(true);
  });
});
