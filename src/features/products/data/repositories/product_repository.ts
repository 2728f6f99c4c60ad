import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { getDeviceStorage, type DeviceStorage } from '@/core/services/device_storage';
import { getHttpClient, type HttpClient } from '@/core/services/http_client';
import { asList, asText, field, isJsonObject, readInteger, type JsonObject } from '@/core/utils/json_readers';
import { Product } from '@/features/products/data/models/product_model';

/** A catalogue load and where it came from: the server, the last good copy, or nothing at all. */
export interface ProductsLoad {
  readonly products: Product[];
  readonly source: 'server' | 'copy' | 'failed';
}

/** Where the catalogue state holder gets its catalogue; never fails. */
export abstract class ProductRepository {
  abstract getProducts(): Promise<Product[]>;

  /** As `getProducts`, saying where the products came from; a repository that cannot tell says the server. */
  async loadProducts(): Promise<ProductsLoad> {
    return { products: await this.getProducts(), source: 'server' };
  }

  /** The last good catalogue kept from an earlier load, without asking the server; shown while a load runs. */
  storedProducts(): Promise<Product[] | undefined> {
    return Promise.resolve(undefined);
  }

  /** Category names, "All" first. */
  abstract getCategories(): Promise<string[]>;
  /** Category name to "All" followed by its subcategory names. */
  abstract getCategoriesWithSubcategories(): Promise<Map<string, string[]>>;
}

const PRODUCTS_TIMEOUT_MS = 12_000;
const CATEGORIES_TIMEOUT_MS = 10_000;
const EMPTY_PAUSE_MS = 50;

const PRODUCTS_KEY_PREFIX = 'cached_products_repo_';
const CATEGORIES_KEY_PREFIX = 'cached_categories_repo_';

/** The "data" list of a reply body, or undefined when the body is not an object with one. */
function dataListOf(body: string): readonly unknown[] | undefined {
  const decoded = JSON.parse(body) as unknown;
  if (!isJsonObject(decoded)) return undefined;
  return asList(field(decoded, 'data'));
}

function productsOf(list: readonly unknown[]): Product[] {
  return list.map((element) => Product.fromJson(element));
}

/** "All" and the names of the category objects by display order; blank names dropped. */
function categoryNamesOf(list: readonly unknown[]): string[] {
  const categories = list.filter(isJsonObject);
  const order = (c: JsonObject): number => readInteger(field(c, 'displayOrder')) ?? 0;
  const sorted = [...categories].sort((a, b) => order(a) - order(b));
  const names = sorted.map((c) => (asText(field(c, 'name')) ?? '').trim()).filter((n) => n !== '');
  return ['All', ...names];
}

function idOf(obj: JsonObject, key: string): number {
  return readInteger(field(obj, key)) ?? 0;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

interface StoredCopies {
  products: Product[] | undefined;
  categories: string[] | undefined;
  categoryMap: Map<string, string[]> | undefined;
}

/**
 * Fetches the catalogue from the backend and keeps its own copies: in memory
 * (shared by every instance for the run) and the raw replies on the device,
 * so that a failed load still shows the last good catalogue.
 */
export class MockProductRepository extends ProductRepository {
  private static copies: StoredCopies = { products: undefined, categories: undefined, categoryMap: undefined };

  /** Forgets the in-memory copies (a new run, for tests). */
  static resetStoredCopies(): void {
    MockProductRepository.copies = { products: undefined, categories: undefined, categoryMap: undefined };
  }

  private readonly client: HttpClient | undefined;
  private readonly storage: DeviceStorage | undefined;

  constructor(options: { readonly client?: HttpClient; readonly storage?: DeviceStorage } = {}) {
    super();
    this.client = options.client;
    this.storage = options.storage;
  }

  private get http(): HttpClient {
    return this.client ?? getHttpClient();
  }

  private get device(): DeviceStorage {
    return this.storage ?? getDeviceStorage();
  }

  /** Bodies being fetched, by address: the category names and the category map read the same list at once. */
  private readonly fetching = new Map<string, Promise<string | undefined>>();

  /** The body of a 200 reply; undefined for any other outcome. */
  private fetchBody(url: string, timeoutMs: number): Promise<string | undefined> {
    const running = this.fetching.get(url);
    if (running) return running;
    const body = this.http({ method: 'GET', url, timeoutMs })
      .then((result) => (result.kind === 'response' && result.status === 200 ? result.body : undefined))
      .finally(() => this.fetching.delete(url));
    this.fetching.set(url, body);
    return body;
  }

  private async store(key: string, body: string): Promise<void> {
    try {
      await this.device.set(key, body);
    } catch {
      // The memory copy still serves this run.
    }
  }

  private async stored(key: string): Promise<string | undefined> {
    try {
      return await this.device.get(key);
    } catch {
      return undefined;
    }
  }

  async getProducts(): Promise<Product[]> {
    return (await this.loadProducts()).products;
  }

  /** The products read under way, if any. */
  private productsLoad: Promise<ProductsLoad> | undefined;

  /**
   * Reads that overlap share one request: the catalogue's category reads run
   * alongside its product read, and their fallbacks need the products too.
   */
  override loadProducts(): Promise<ProductsLoad> {
    if (this.productsLoad) return this.productsLoad;
    const load = this.readProducts().finally(() => {
      if (this.productsLoad === load) this.productsLoad = undefined;
    });
    this.productsLoad = load;
    return load;
  }

  private async readProducts(): Promise<ProductsLoad> {
    const key = PRODUCTS_KEY_PREFIX + ApiEndpoints.rootUrl;
    let serverSaidEmpty = false;
    try {
      const body = await this.fetchBody(`${ApiEndpoints.products}?limit=100`, PRODUCTS_TIMEOUT_MS);
      const list = body === undefined ? undefined : dataListOf(body);
      if (body !== undefined && list !== undefined && list.length > 0) {
        const products = productsOf(list);
        MockProductRepository.copies.products = products;
        await this.store(key, body);
        return { products, source: 'server' };
      }
      serverSaidEmpty = list !== undefined;
    } catch {
      // A reply that does not read counts as none; the copies below.
    }
    const copy = await this.storedProducts();
    if (copy !== undefined) return { products: copy, source: serverSaidEmpty ? 'server' : 'copy' };
    await pause(EMPTY_PAUSE_MS);
    // An empty list the server sent is an empty catalogue; no answer is a failure.
    return { products: [], source: serverSaidEmpty ? 'server' : 'failed' };
  }

  override async storedProducts(): Promise<Product[] | undefined> {
    const memory = MockProductRepository.copies.products;
    if (memory && memory.length > 0) return memory;
    try {
      const body = await this.stored(PRODUCTS_KEY_PREFIX + ApiEndpoints.rootUrl);
      const list = body ? dataListOf(body) : undefined;
      if (list !== undefined && list.length > 0) {
        const products = productsOf(list);
        MockProductRepository.copies.products = products;
        return products;
      }
    } catch {
      // A damaged stored copy counts as none.
    }
    return undefined;
  }

  async getCategories(): Promise<string[]> {
    const key = CATEGORIES_KEY_PREFIX + ApiEndpoints.rootUrl;
    try {
      const body = await this.fetchBody(`${ApiEndpoints.categories}?limit=100`, CATEGORIES_TIMEOUT_MS);
      const list = body === undefined ? undefined : dataListOf(body);
      if (body !== undefined && list !== undefined && list.length > 0) {
        const names = categoryNamesOf(list);
        MockProductRepository.copies.categories = names;
        await this.store(key, body);
        return names;
      }
    } catch {
      // Falls back to the copies below.
    }
    const memory = MockProductRepository.copies.categories;
    if (memory && memory.length > 0) return memory;
    try {
      const body = await this.stored(key);
      const list = body ? dataListOf(body) : undefined;
      if (list !== undefined && list.length > 0) {
        const names = categoryNamesOf(list);
        MockProductRepository.copies.categories = names;
        return names;
      }
    } catch {
      // A damaged stored copy counts as none.
    }
    const names: string[] = ['All'];
    for (const product of await this.getProducts()) {
      if (product.category !== '' && product.category !== 'All' && !names.includes(product.category)) {
        names.push(product.category);
      }
    }
    return names;
  }

  async getCategoriesWithSubcategories(): Promise<Map<string, string[]>> {
    const memory = MockProductRepository.copies.categoryMap;
    if (memory && memory.size > 0) return memory;
    try {
      const [categoriesBody, subcategoriesBody] = await Promise.all([
        this.fetchBody(`${ApiEndpoints.categories}?limit=100`, CATEGORIES_TIMEOUT_MS),
        this.fetchBody(`${ApiEndpoints.subcategories}?limit=100`, CATEGORIES_TIMEOUT_MS),
      ]);
      if (categoriesBody !== undefined && subcategoriesBody !== undefined) {
        const map = this.buildCategoryMap(categoriesBody, subcategoriesBody);
        MockProductRepository.copies.categoryMap = map;
        return map;
      }
    } catch {
      // Falls back to the products below.
    }
    const derived = new Map<string, string[]>();
    for (const product of await this.getProducts()) {
      if (product.category === '') continue;
      const entry = derived.get(product.category) ?? ['All'];
      if (!entry.includes(product.subCategory)) entry.push(product.subCategory);
      derived.set(product.category, entry);
    }
    return derived;
  }

  private buildCategoryMap(categoriesBody: string, subcategoriesBody: string): Map<string, string[]> {
    const readData = (body: string): readonly unknown[] => {
      const decoded = JSON.parse(body) as unknown;
      if (!isJsonObject(decoded)) throw new Error('reply is not a JSON object');
      const data = field(decoded, 'data');
      if (data === undefined || data === null) return [];
      const list = asList(data);
      if (!list) throw new Error('"data" is not a list');
      return list;
    };
    const categories = readData(categoriesBody).filter(isJsonObject);
    const subcategories = readData(subcategoriesBody).filter(isJsonObject);
    const map = new Map<string, string[]>();
    const allNames: string[] = [];
    for (const category of categories) {
      const name = (asText(field(category, 'name')) ?? '').trim();
      if (name === '') continue;
      const id = idOf(category, 'id');
      const names: string[] = [];
      for (const sub of subcategories) {
        if (idOf(sub, 'categoryId') !== id) continue;
        const subName = (asText(field(sub, 'name')) ?? '').trim();
        if (subName !== '') names.push(subName);
      }
      for (const n of names) if (!allNames.includes(n)) allNames.push(n);
      // A later category of the same name replaces the earlier list in its place.
      map.set(name, ['All', ...names]);
    }
    map.set('All', ['All', ...allNames]);
    return map;
  }
}
