/*
 * Checks how the product repository chooses between server, memory copy and device copy, and what
 * the catalogue state holder shows as a result. Each test registers replies on a fake HTTP client,
 * runs a read, then looks at the result and often at the requests recorded. The in-memory copies
 * are static and outlive a repository instance, so they are cleared before each test. The last
 * group drives ProductBloc on top of the repository. The test functions and `vi` are used as
 * Vitest globals.
 */
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { MemoryDeviceStorage } from '@/core/services/device_storage';
import { FakeHttpClient } from '@/core/services/http_client';
import { MockProductRepository } from '@/features/products/data/repositories/product_repository';
import { CATALOGUE_FAILED_MESSAGE, ProductBloc } from '@/features/products/view_model/product_bloc';
import { LoadProductsEvent } from '@/features/products/view_model/product_event';

const ROOT = 'https://shop.test';
const PRODUCTS = `${ROOT}/api/v1/storefront/products`;
const CATEGORIES = `${ROOT}/api/v1/storefront/categories`;
const SUBCATEGORIES = `${ROOT}/api/v1/storefront/subcategories`;

/**
 * Gives each test its own client, storage and repository, but not its own memory copies, which the
 * class shares.
 */
function setup() {
  const http = new FakeHttpClient();
  const storage = new MemoryDeviceStorage();
  const repo = new MockProductRepository({ client: http.client, storage });
  return { http, storage, repo };
}

beforeEach(() => {
  // The root address is part of the device storage keys as well as of the request addresses, so it
  // has to be fixed before any read.
  ApiEndpoints.setBaseUrl(ROOT);
  // Without this, products kept by one test would answer a failed load in the next.
  MockProductRepository.resetStoredCopies();
});

describe('MockProductRepository.getProducts', () => {
  it('asks for 100 products without headers, keeps the reply on the device and falls back to it', async () => {
    const { http, storage, repo } = setup();
    http.on('GET', PRODUCTS, { status: 200, body: { data: [{ id: 7, name: 'Rice' }] } });
    expect((await repo.getProducts()).map((p) => p.name)).toEqual(['Rice']);
    expect(http.requests[0]).toMatchObject({ url: `${PRODUCTS}?limit=100`, timeoutMs: 12_000 });
    expect(http.requests[0]!.headers ?? {}).toEqual({});
    expect(storage.entries.has(`cached_products_repo_${ROOT}`)).toBe(true);

    // A new run (memory copy gone) with the backend down reads the device copy.
    MockProductRepository.resetStoredCopies();
    // This client has no reply registered, so the products can come only from the shared storage.
    // The numeric id 7 comes back as the text '7'.
    const offline = new MockProductRepository({ client: new FakeHttpClient().client, storage });
    expect((await offline.getProducts()).map((p) => p.id)).toEqual(['7']);
  });

  it('prefers the memory copy over the device copy when a later request fails', async () => {
    const { http, storage, repo } = setup();
    http.on('GET', PRODUCTS, { status: 200, body: { data: [{ id: 1, name: 'Fresh' }] } });
    await repo.getProducts();
    // The two copies get different names so that the result shows which one answered.
    storage.entries.set(`cached_products_repo_${ROOT}`, JSON.stringify({ data: [{ id: 2, name: 'Old' }] }));
    // A status other than 200 counts as no body, so this takes the same fallback path as a lost
    // connection.
    http.on('GET', PRODUCTS, { status: 500, body: {} });
    expect((await repo.getProducts()).map((p) => p.name)).toEqual(['Fresh']);
  });

  it('ends with an empty list after a short pause when nothing is available, storage failing too', async () => {
    const { storage, repo } = setup();
    // Storage errors are caught inside the repository, so the read still resolves, after the 50 ms
    // pause, instead of rejecting.
    storage.fail();
    expect(await repo.getProducts()).toEqual([]);
  });
});

describe('MockProductRepository.getCategories', () => {
  it('sorts by display order, trims, drops blank names and puts "All" first', async () => {
    const { http, repo } = setup();
    http.on('GET', CATEGORIES, {
      status: 200,
      body: {
        data: [
          { name: ' Dairy ', displayOrder: 2 },
          { name: 'Fruits', displayOrder: '1' },
          { name: '  ', displayOrder: 0 },
          'not a map',
          { name: 'All', displayOrder: 3 },
          { name: 'Snacks', displayOrder: 'x' },
        ],
      },
    });
    // The unreadable order 'x' counts as 0, which puts Snacks ahead of Fruits (1) and Dairy (2).
    // The last 'All' is the backend's own entry with order 3; the first is added by the
    // repository.
    expect(await repo.getCategories()).toEqual(['All', 'Snacks', 'Fruits', 'Dairy', 'All']);
    expect(http.requests[0]).toMatchObject({ url: `${CATEGORIES}?limit=100`, timeoutMs: 10_000 });
  });

  it('derives the names from the products when nothing else is there', async () => {
    const { http, repo } = setup();
    http.on('GET', PRODUCTS, {
      status: 200,
      body: { data: [{ id: 1, category: 'Dairy' }, { id: 2, category: 'Fruits' }, { id: 3, category: 'Dairy' }, { id: 4 }] },
    });
    // Product 4 has no category and so parses as 'All', which is already in the list; the second
    // 'Dairy' is skipped as a repeat.
    expect(await repo.getCategories()).toEqual(['All', 'Dairy', 'Fruits']);
  });
});

describe('MockProductRepository.getCategoriesWithSubcategories', () => {
  it('maps each category to its subcategories, adds "All" and is fetched once per run', async () => {
    const { http, repo } = setup();
    http.on('GET', CATEGORIES, {
      status: 200,
      body: { data: [{ id: 1, name: 'Dairy' }, { id: '2', name: 'Fruits' }, { id: 3, name: ' ' }] },
    });
    http.on('GET', SUBCATEGORIES, {
      status: 200,
      body: {
        data: [
          { categoryId: 1, name: 'Milk' },
          { categoryId: '2', name: 'Apples' },
          { categoryId: 1, name: ' Curd ' },
          { categoryId: 3, name: 'Hidden' },
          { categoryId: 2, name: 'Milk' },
        ],
      },
    });
    const map = await repo.getCategoriesWithSubcategories();
    // Ids are compared as integers, so '2' and 2 both lead to Fruits. Category 3 has a blank name
    // and is skipped together with 'Hidden', which therefore is missing from the combined list
    // too. 'Milk' belongs to two categories but appears once under 'All'.
    expect([...map]).toEqual([
      ['Dairy', ['All', 'Milk', 'Curd']],
      ['Fruits', ['All', 'Apples', 'Milk']],
      ['All', ['All', 'Milk', 'Curd', 'Apples']],
    ]);
    const requests = http.requests.length;
    await repo.getCategoriesWithSubcategories();
    // The second call is answered from the static category map, so the request count stands still.
    expect(http.requests.length).toBe(requests);
  });

  it('shares one categories request with the category names read at the same time, and asks again later', async () => {
    const { http, repo } = setup();
    http.on('GET', CATEGORIES, { status: 200, body: { data: [{ id: 1, name: 'Dairy' }] } });
    http.on('GET', SUBCATEGORIES, { status: 200, body: { data: [{ categoryId: 1, name: 'Milk' }] } });
    // Both calls must start before either reply arrives: the second then finds the first one's
    // categories request still under way and joins it.
    const [names, map] = await Promise.all([repo.getCategories(), repo.getCategoriesWithSubcategories()]);
    expect(names).toEqual(['All', 'Dairy']);
    expect(map.get('Dairy')).toEqual(['All', 'Milk']);
    const categoryRequests = () => http.requests.filter((r) => r.url.startsWith(CATEGORIES)).length;
    expect(categoryRequests()).toBe(1);
    await repo.getCategories();
    // A finished request is forgotten, and getCategories asks the server before turning to its
    // copies, hence a second request.
    expect(categoryRequests()).toBe(2);
  });

  it('derives an uncached map from the products when a request fails', async () => {
    const { http, repo } = setup();
    http.on('GET', CATEGORIES, { status: 200, body: { data: [] } });
    http.on('GET', SUBCATEGORIES, { status: 503, body: {} });
    http.on('GET', PRODUCTS, {
      status: 200,
      body: { data: [{ id: 1, category: 'Dairy', subCategory: 'Milk' }, { id: 2, category: 'Dairy' }] },
    });
    // Both replies are needed for the full map, so one 503 sends the read to the products. Product
    // 2 has no subcategory and adds ''.
    expect([...(await repo.getCategoriesWithSubcategories())]).toEqual([['Dairy', ['All', 'Milk', '']]]);
    http.on('GET', SUBCATEGORIES, { status: 200, body: { data: [] } });
    // Had the derived map been kept, 'Dairy' would show up again here.
    expect([...(await repo.getCategoriesWithSubcategories())]).toEqual([['All', ['All']]]);
  });
});

describe('catalogue load with the backend down and nothing stored', () => {
  it('ends in an error, never an empty catalogue, and a later load that succeeds shows the products', async () => {
    const { http, repo } = setup();
    const bloc = new ProductBloc(repo);
    bloc.add(new LoadProductsEvent());
    await bloc.settled();
    expect(bloc.state.status).toBe('error');
    expect(bloc.state.errorMessage).toBe(CATALOGUE_FAILED_MESSAGE);
    expect(bloc.state.allProducts).toEqual([]);
    // Overlapping product reads share one load, so category fallbacks that need the products add
    // no request of their own.
    expect(http.requestsTo(PRODUCTS)).toHaveLength(1);

    http.on('GET', PRODUCTS, { status: 200, body: { data: [{ id: 7, name: 'Rice', category: 'Staples' }] } });
    bloc.add(new LoadProductsEvent());
    await bloc.settled();
    expect([bloc.state.status, bloc.state.allProducts.map((p) => p.name), bloc.state.isStale]).toEqual(['loaded', ['Rice'], false]);
  });

  it('an empty list from the server is an empty catalogue', async () => {
    const { http, repo } = setup();
    http.on('GET', PRODUCTS, { status: 200, body: { data: [] } });
    // With no copy stored, a readable empty list gives the source 'server', where a missing answer
    // would give 'failed'.
    expect(await repo.loadProducts()).toEqual({ products: [], source: 'server' });
  });

  it('shows the stored catalogue at once while the server is slow, and marks it stale when the server fails', async () => {
    const { storage } = setup();
    storage.entries.set(`cached_products_repo_${ROOT}`, JSON.stringify({ data: [{ id: 2, name: 'Old Rice' }] }));
    // The promise executor runs at once, so `answer` is set before it is called; the `!` tells the
    // compiler so.
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const slow = new MockProductRepository({
      client: async () => {
        await gate;
        // A lost connection is returned as a result and not thrown, the form fetchBody turns into
        // "no body".
        return { kind: 'network', message: 'down' };
      },
      storage,
    });
    const bloc = new ProductBloc(slow);
    bloc.add(new LoadProductsEvent());
    // Polls because the load is still held at the gate; the stored product must appear before the
    // server has answered.
    await vi.waitFor(() => expect(bloc.state.allProducts.map((p) => p.name)).toEqual(['Old Rice']));
    expect(bloc.state.status).toBe('loading');
    answer();
    await bloc.settled();
    // Opening the gate lets the request fail, so the load ends with the copy and is marked stale
    // instead of as an error.
    expect([bloc.state.status, bloc.state.isStale]).toEqual(['loaded', true]);
  });
});
