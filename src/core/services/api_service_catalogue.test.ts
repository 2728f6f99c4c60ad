/*
 * Checks how the client reads, sorts, caches and falls back on catalogue lists, with scripted
 * replies in place of a network. `setUpApi` gives each test a client, a fake HTTP side that
 * records requests, and an inspectable device store. Six list operations share one table and run
 * through the same cache rules: a good reply is saved, a failed or unreadable one leaves the saved
 * copy alone. The later groups cover where a list came from, the fetches that keep no copy, and
 * how replies about questions and reviews become a message and a success flag.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { clearMemoryCacheForTests } from '@/core/services/api_cache';
import { ApiService } from '@/core/services/api_service';
import { jsonReply } from '@/core/services/http_client';
import { ROOT, apiUrl, headersOf, jsonBodyOf, setUpApi } from '@/core/services/api_service_test_support';
import { CustomerUser } from '@/features/auth/data/models/customer_user_model';

/**
 * One cached operation as data, so that every cache rule runs against all of them. `path` is where
 * the reply is scripted, and `prefix` joined with the backend's root gives the device storage key.
 */
type Row = {
  name: string;
  path: string;
  prefix: string;
  call: (api: ApiService) => Promise<readonly unknown[]>;
  data: unknown[];
  /** What the records of `data` read as, in the order the operation returns them. */
  expected: unknown[];
  /**
   * Reduces the returned records to one comparable value each, so a row can state its expected
   * order without spelling out whole models.
   */
  readOut: (records: readonly unknown[]) => unknown[];
};

/**
 * The records are models of different types, hence the cast. Ids keep the type of their model:
 * numbers for categories, strings for products.
 */
const ids = (records: readonly unknown[]) => records.map((r) => (r as { id: unknown }).id);

// The six fetches that keep the last good reply.
const cachedRows: Row[] = [
  {
    name: 'getCategories',
    path: '/storefront/categories',
    prefix: 'cached_categories_',
    // The reply is in the wrong order on purpose: display orders 5 and 1 must come back as ids 1,
    // 2.
    call: (a) => a.getCategories(),
    data: [
      { id: 2, name: 'Fruit', displayOrder: 5 },
      { id: 1, name: 'Veg', displayOrder: 1 },
    ],
    expected: [1, 2],
    readOut: ids,
  },
  {
    name: 'getSubcategories',
    path: '/storefront/subcategories',
    prefix: 'cached_subcategories_',
    // Called without a category, so rows of different categories are all expected.
    call: (a) => a.getSubcategories(),
    data: [
      { id: 10, categoryId: 1, name: 'Roots' },
      { id: 11, categoryId: 3, name: 'Leafy' },
    ],
    expected: [10, 11],
    readOut: ids,
  },
  {
    name: 'getPopularProducts',
    path: '/storefront/products/popular',
    prefix: 'cached_popular_',
    // The numeric ids 5 and 6 become strings in the product model, and the record without a price
    // is still kept.
    call: (a) => a.getPopularProducts(),
    data: [{ id: 5, name: 'Rice', price: 10 }, { id: 6, name: 'Dal' }],
    expected: ['5', '6'],
    readOut: ids,
  },
  {
    name: 'getTrendingProducts',
    path: '/storefront/products/trending',
    prefix: 'cached_trending_',
    call: (a) => a.getTrendingProducts(),
    data: [{ id: 8, name: 'Milk' }],
    expected: ['8'],
    readOut: ids,
  },
  {
    name: 'getOffers',
    path: '/storefront/offers',
    prefix: 'cached_offers_',
    call: (a) => a.getOffers(),
    data: [{ title: 'Big', type: 'percentage', discountValue: 10 }],
    expected: ['Big'],
    // The offer in this row has no id, so it is recognised by its title.
    readOut: (records) => records.map((r) => (r as { title: string }).title),
  },
  {
    name: 'getBanners',
    path: '/storefront/banners',
    prefix: 'cached_banners_',
    // Display orders 9 and 2 must give ids 4, 3, so sorting goes by display order and not by id.
    call: (a) => a.getBanners(),
    data: [
      { id: 3, displayOrder: 9 },
      { id: 4, displayOrder: 2 },
    ],
    expected: [4, 3],
    readOut: ids,
  },
];

function freshClient(): ApiService {
  // A new screen in a new process: nothing in memory, only the device copy.
  clearMemoryCacheForTests();
  // No HTTP client is passed, so this one uses the module-wide default. The fake replies and the
  // device store of the running test still apply, which is what lets a test look at the device
  // copy alone.
  return new ApiService();
}

describe('cached catalogue fetches', () => {
  it.each(cachedRows)('$name reads, sorts and caches a good reply', async ({ path, prefix, call, data, expected, readOut }) => {
    const { api, http, storage } = setUpApi();
    http.on('GET', apiUrl(path), jsonReply({ data }));
    expect(readOut(await call(api))).toEqual(expected);
    // The device keeps the reply as the server sent it. For categories the stored order is still
    // 2, 1 although the caller got 1, 2, so sorting happens on each read.
    expect(JSON.parse(storage.entries.get(prefix + ROOT) ?? 'null')).toEqual({ data });
    // Catalogue requests go out without any headers, so no token is attached.
    expect(headersOf(http.requests[0])).toEqual({});
  });

  it.each(cachedRows)('$name falls back to the device copy when the network is down', async ({ path, call, data, expected, readOut }) => {
    const { api, http } = setUpApi();
    http.on('GET', apiUrl(path), jsonReply({ data }));
    await call(api);
    http.on('GET', apiUrl(path), { kind: 'network', message: 'offline' });
    // Memory is empty here, so the records can only come from the device store.
    expect(readOut(await call(freshClient()))).toEqual(expected);
    // An error status counts as a failure just like a lost connection: its body is ignored and the
    // last good list is returned.
    http.on('GET', apiUrl(path), jsonReply({ error: 'down' }, 503));
    expect(readOut(await call(api))).toEqual(expected);
  });

  // An empty list is a real answer, for example when the last offer has ended. Treating it as a
  // failure would keep showing old records.
  it.each(cachedRows)('$name: a 200 reply with an empty list replaces the cached copy', async ({ path, prefix, call, data }) => {
    const { api, http, storage } = setUpApi();
    http.on('GET', apiUrl(path), jsonReply({ data }));
    await call(api);
    http.on('GET', apiUrl(path), jsonReply({ data: [] }));
    expect(await call(api)).toEqual([]);
    expect(storage.entries.get(prefix + ROOT)).toBe('{"data":[]}');
    http.on('GET', apiUrl(path), { kind: 'network', message: 'offline' });
    // The device copy was emptied as well, so the old records do not return after a restart
    // without a network.
    expect(await call(freshClient())).toEqual([]);
  });

  it.each(cachedRows)('$name: a reply that does not decode or read never replaces the last good copy', async ({ path, prefix, call, data, expected, readOut }) => {
    const { api, http, storage } = setUpApi();
    http.on('GET', apiUrl(path), jsonReply({ data }));
    await call(api);
    const good = storage.entries.get(prefix + ROOT);
    // Three ways to be unusable: not JSON at all, `data` that is not a list, and good records
    // followed by one that is not an object. The last shows that a single bad element rejects the
    // whole reply, so a partly read list is never saved over a complete one.
    for (const body of ['<html>', '{"data": {"x": 1}}', JSON.stringify({ data: [...data, 'not an object'] })]) {
      http.on('GET', apiUrl(path), { status: 200, body });
      expect(readOut(await call(api))).toEqual(expected);
      // The stored text must be exactly the same as before, not just equal in meaning.
      expect(storage.entries.get(prefix + ROOT)).toBe(good);
    }
  });

  it.each(cachedRows)('$name: two backends never share cached replies', async ({ path, call, data }) => {
    const { api, http } = setUpApi();
    http.on('GET', apiUrl(path), jsonReply({ data }));
    await call(api);
    ApiEndpoints.setBaseUrl('http://other.test/');
    // The pattern matches any address, because requests now go to the other backend's URL.
    http.on('GET', /./, { kind: 'network', message: 'offline' });
    // The first client still has its memory copy and the second has just the device copy. Both
    // must be ignored, since the saved list belongs to the previous root.
    expect(await call(api)).toEqual([]);
    expect(await call(freshClient())).toEqual([]);
  });

  it('without any reply or cached copy gives the empty list', async () => {
    const { api, http } = setUpApi();
    http.on('GET', /./, { kind: 'network', message: 'offline' });
    for (const row of cachedRows) expect(await row.call(api)).toEqual([]);
  });

  it('categories ask for 100 and subcategories send no category id', async () => {
    const { api, http } = setUpApi();
    http.on('GET', /./, jsonReply({ data: [] }));
    await api.getCategories();
    // Category 3 is asked for, yet the URL below does not mention it: the full list is fetched and
    // the category is picked on the client, so one cached copy serves every category.
    await api.getSubcategories({ categoryId: 3 });
    expect(http.requests.map((r) => r.url)).toEqual([
      apiUrl('/storefront/categories?limit=100'),
      apiUrl('/storefront/subcategories?limit=100'),
    ]);
  });

  it('the same list asked for by two views at once goes out once; a later ask goes out again', async () => {
    const { api, http } = setUpApi();
    http.on('GET', apiUrl('/storefront/categories'), jsonReply({ data: [{ id: 1, name: 'Veg' }] }));
    // Two separate clients over the same HTTP side: the request in flight is shared between
    // instances, not kept inside one of them.
    const [first, second] = await Promise.all([api.getCategories(), new ApiService(http.client).getCategories()]);
    expect([ids(first), ids(second)]).toEqual([[1], [1]]);
    // Each caller has its own list to keep or change.
    expect(first).not.toBe(second);
    expect(http.requests).toHaveLength(1);
    await api.getCategories();
    // Sharing ends with the reply. A saved copy is a fallback for failures and does not stop a
    // later call from asking the server again.
    expect(http.requests).toHaveLength(2);
  });

  it('subcategories are picked by category from a fresh reply and from the cache alike', async () => {
    const { api, http } = setUpApi();
    const data = [
      { id: 1, categoryId: 1, name: 'a' },
      { id: 2, categoryId: 3, name: 'b' },
      { id: 3, categoryId: 3, name: 'c' },
    ];
    http.on('GET', apiUrl('/storefront/subcategories'), jsonReply({ data }));
    expect(ids(await api.getSubcategories({ categoryId: 3 }))).toEqual([2, 3]);
    // A category without rows gives an empty list even though the reply itself was full.
    expect(await api.getSubcategories({ categoryId: 9 })).toEqual([]);
    http.on('GET', apiUrl('/storefront/subcategories'), { kind: 'network', message: 'offline' });
    expect(ids(await freshClient().getSubcategories({ categoryId: 3 }))).toEqual([2, 3]);
    // The earlier calls asked for categories 3 and 9, but all three rows are still in the cache.
    // Saving the filtered list instead would have lost row 1.
    expect(ids(await api.getSubcategories())).toEqual([1, 2, 3]);
  });
});

describe('where a catalogue list came from', () => {
  // The operations that also report a source, so that a caller can tell an empty shop from a
  // failed load. Each gets the same replies; the sample record has category 1 so that it passes
  // the filter in the second row.
  const sources: [string, string, (a: ApiService) => Promise<{ records: readonly unknown[]; source: string }>][] = [
    ['categories', '/storefront/categories', (a) => a.getCategoriesWithSource()],
    ['subcategories of one category', '/storefront/subcategories', (a) => a.getSubcategoriesWithSource({ categoryId: 1 })],
  ];

  // The steps build on each other: nothing is saved at first, so a failure gives `none`; the good
  // reply then fills the cache that the 503 step reads. In the last step an empty server answer
  // wins over the saved record and still counts as `server`.
  it.each(sources)('%s: the server, the device copy, or nowhere', async (_name, path, call) => {
    const { api, http } = setUpApi();
    http.on('GET', apiUrl(path), { kind: 'network', message: 'offline' });
    expect(await call(api)).toEqual({ records: [], source: 'none' });
    http.on('GET', apiUrl(path), jsonReply({ data: [{ id: 1, categoryId: 1, name: 'Veg' }] }));
    expect((await call(api)).source).toBe('server');
    http.on('GET', apiUrl(path), jsonReply({ error: 'down' }, 503));
    expect(await call(freshClient())).toMatchObject({ source: 'cache', records: [{ id: 1 }] });
    http.on('GET', apiUrl(path), jsonReply({ data: [] }));
    expect(await call(api)).toEqual({ records: [], source: 'server' });
  });

  it('products: an empty answer is the server\'s, a failed request is nobody\'s', async () => {
    const { api, http } = setUpApi();
    http.on('GET', apiUrl('/storefront/products'), jsonReply({ data: [] }));
    expect(await api.getProductsWithSource(2)).toEqual({ records: [], source: 'server' });
    // Products keep no copy, so there is no `cache` result: an error status, a lost connection and
    // an unreadable body all end as `none`. The `as const` keeps `kind` a literal type, which the
    // reply type needs.
    for (const reply of [jsonReply({ error: 'down' }, 500), { kind: 'network', message: 'offline' } as const, { status: 200, body: '<html>' }]) {
      http.on('GET', apiUrl('/storefront/products'), reply);
      expect(await api.getProductsWithSource(2)).toEqual({ records: [], source: 'none' });
    }
  });
});

describe('uncached catalogue fetches', () => {
  // Category 0 must appear in the query. Only `undefined` leaves a parameter out, so a plain
  // truthiness test would break the third row.
  it.each([
    [undefined, undefined, '?limit=40'],
    [4, undefined, '?categoryId=4&limit=40'],
    [0, 7, '?categoryId=0&subcategoryId=7&limit=40'],
  ])('getProducts(%s, %s) asks %s', async (categoryId, subcategoryId, query) => {
    const { api, http } = setUpApi();
    http.on('GET', apiUrl('/storefront/products'), jsonReply({ data: [{ id: 1, name: 'x' }] }));
    const products = await api.getProducts(categoryId, subcategoryId);
    expect(products.map((p) => p.id)).toEqual(['1']);
    expect(http.requests[0]?.url).toBe(apiUrl('/storefront/products') + query);
  });

  it('products have no cached copy', async () => {
    const { api, http, storage } = setUpApi();
    http.on('GET', apiUrl('/storefront/products'), jsonReply({ data: [{ id: 1 }] }));
    await api.getProducts();
    http.on('GET', apiUrl('/storefront/products'), { kind: 'network', message: 'offline' });
    expect(await api.getProducts()).toEqual([]);
    // Not even the good reply left an entry, so the empty list above is not the result of a copy
    // being skipped.
    expect([...storage.entries.keys()]).toEqual([]);
  });

  // The id `p/1` must be sent as `p%2F1`; an unescaped slash would split it into two path segments
  // and reach a different route.
  it.each([
    ['getRecommendedProducts', (a: ApiService) => a.getRecommendedProducts(4), '/storefront/products/recommended?categoryId=4'],
    ['getProductQuestions', (a: ApiService) => a.getProductQuestions('p/1'), '/storefront/products/p%2F1/questions'],
    ['getProductReviews', (a: ApiService) => a.getProductReviews('9'), '/storefront/products/9/reviews'],
  ])('%s keeps the object elements unparsed', async (_name, call, path) => {
    const { api, http } = setUpApi();
    // These lists drop what is not an object and keep the rest with all fields, so four elements
    // become two. The cached lists are stricter and refuse the whole reply.
    http.on('GET', apiUrl(path), jsonReply({ data: [{ id: 1 }, 'x', null, { id: 2, extra: [1] }] }));
    expect(await call(api)).toEqual([{ id: 1 }, { id: 2, extra: [1] }]);
    http.on('GET', apiUrl(path), jsonReply({ data: null }));
    expect(await call(api)).toEqual([]);
    // The body is readable, but the error status alone makes the result empty.
    http.on('GET', apiUrl(path), jsonReply({ data: [{ id: 1 }] }, 500));
    expect(await call(api)).toEqual([]);
  });

  // The variants for callers that must tell the two apart: `undefined` means that the load failed,
  // an empty list that there is nothing yet. The plain versions return an empty list for both.
  it.each([
    ['tryGetProductQuestions', (a: ApiService) => a.tryGetProductQuestions('3'), '/storefront/products/3/questions'],
    ['tryGetProductReviews', (a: ApiService) => a.tryGetProductReviews('3'), '/storefront/products/3/reviews'],
  ])('%s tells an empty list from a failed load', async (_name, call, path) => {
    const { api, http } = setUpApi();
    http.on('GET', apiUrl(path), jsonReply({ data: [{ id: 1 }, 'x'] }));
    expect(await call(api)).toEqual([{ id: 1 }]);
    http.on('GET', apiUrl(path), jsonReply({ data: [] }));
    expect(await call(api)).toEqual([]);
    http.on('GET', apiUrl(path), jsonReply({ data: [{ id: 1 }] }, 500));
    expect(await call(api)).toBeUndefined();
    // A good status is not enough: `data` that is not a list also counts as a failed load.
    http.on('GET', apiUrl(path), jsonReply({ data: 'not a list' }));
    expect(await call(api)).toBeUndefined();
  });
});

describe('questions and reviews', () => {
  it('a signed-out question is posted as "Guest" without a token; a customer posts under their name', async () => {
    const { api, http } = setUpApi();
    http.on('POST', /questions$/, jsonReply({}, 201));
    expect(await api.submitProductQuestion('3', '  Fresh?  ')).toEqual({ message: 'Question posted!', success: true });
    expect(jsonBodyOf(http.requests[0])).toEqual({ customerName: 'Guest', question: 'Fresh?' });
    // The exact match also proves that no authorization header was sent.
    expect(headersOf(http.requests[0])).toEqual({ 'Content-Type': 'application/json' });

    // The name comes from the static current customer, not from the token, so setting this alone
    // changes the next post.
    ApiService.currentCustomer = new CustomerUser({ id: 1, name: 'Ravi', email: '', phone: '' });
    await api.submitProductQuestion('3', 'q');
    expect(jsonBodyOf(http.requests[1])).toEqual({ customerName: 'Ravi', question: 'q' });
  });

  // A `success` flag in the body decides over the status: 400 with true succeeds, 200 with false
  // fails. Without the flag the status decides, as in 201 and 500 with an empty object. A body
  // that is not a JSON object gives the network message even with status 200.
  it.each([
    [201, {}, { message: 'Question posted!', success: true }],
    [400, { success: true }, { message: 'Question posted!', success: true }],
    [200, { success: false, message: 'Spam' }, { message: 'Spam', success: false }],
    [500, {}, { message: 'Failed to post question', success: false }],
    [200, 'not json', { message: 'Network error while posting question', success: false }],
    [200, [1], { message: 'Network error while posting question', success: false }],
  ])('a question reply %s %j gives %j', async (status, body, expected) => {
    const { api, http } = setUpApi();
    // Strings are sent unchanged, so `not json` reaches the client as broken JSON and not as a
    // valid quoted string.
    http.on('POST', /questions$/, { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    expect(await api.submitProductQuestion('3', 'q')).toEqual(expected);
  });

  // A message that is not text is converted, so 7 becomes '7'. The 401 row keeps the server's own
  // message.
  it.each([
    [200, {}, { message: 'Review submitted!', success: true }],
    [201, { message: 7 }, { message: '7', success: true }],
    [401, { message: 'Not yours' }, { message: 'Not yours', success: false }],
    [422, '<html>', { message: 'Network error while submitting review', success: false }],
  ])('a review reply %s %j gives %j', async (status, body, expected) => {
    const { api, http, unauthorized } = setUpApi({ token: 't' });
    http.on('POST', /reviews$/, { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    expect(await api.submitProductReview(12, '  Good  ', 5)).toEqual(expected);
    expect(jsonBodyOf(http.requests[0])).toEqual({ rating: 5, comment: 'Good' });
    expect(http.requests[0]?.url).toBe(apiUrl('/storefront/products/12/reviews'));
    // Even the 401 row must not run the sign-out handler: a refused review is shown as a message
    // and the customer stays signed in.
    expect(unauthorized()).toBe(0);
  });

  // Only a real boolean true counts, so the text 'true' reads as false, and missing fields become
  // false or an empty message. With status 403 the body is ignored altogether, including its
  // `eligible: true`.
  it.each([
    [200, { eligible: true, alreadyReviewed: 'true', requiresLogin: true, message: 'ok' }, { eligible: true, alreadyReviewed: false, requiresLogin: true, message: 'ok' }],
    [200, {}, { eligible: false, alreadyReviewed: false, requiresLogin: false, message: '' }],
    [403, { eligible: true }, { eligible: false, alreadyReviewed: false, requiresLogin: false, message: 'Unable to verify review eligibility' }],
  ])('review eligibility %s %j', async (status, body, expected) => {
    const { api, http } = setUpApi();
    http.on('GET', /review-eligibility$/, jsonReply(body, status));
    expect(await api.checkReviewEligibility('5')).toEqual(expected);
  });
});
