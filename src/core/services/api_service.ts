import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { readCache, removeCacheEntries, writeCache } from '@/core/services/api_cache';
import {
  JSON_HEADERS,
  NO_CACHE_HEADERS,
  STARTUP_THEME_TIMEOUT_MS,
  bearerHeaders,
  decodeJson,
  decodeObject,
  optionalBearerHeaders,
  send,
  withQuery,
  type Reply,
  type RequestOptions,
} from '@/core/services/api_request';
// The built-in answers are needed only when the backend cannot give its own;
// they load then, and never with the first screen.
const builtins = () => import('@/core/services/builtin_content');
import { getCredentialStore } from '@/core/services/credential_store';
import { getDeviceStorage } from '@/core/services/device_storage';
import {
  loadGuestAddressList,
  newGuestId,
  sameAddress,
  sameStoredAddress,
  saveGuestAddressList,
} from '@/core/services/guest_addresses';
import { getHttpClient, type HttpClient } from '@/core/services/http_client';
import { notifyBackendReachable } from '@/core/services/connectivity';
import { announceSessionChange } from '@/core/services/session_broadcast';
import { keepStartupThemeReply, takeStartupThemeReply } from '@/core/services/startup_documents';
import { setTaskSwitcherDescription } from '@/core/services/task_switcher';
import {
  JsonFormatError,
  asBoolean,
  asList,
  asText,
  field,
  firstPresent,
  hasKey,
  isJsonObject,
  parseIntegerText,
  readInteger,
  type JsonObject,
} from '@/core/utils/json_readers';
import { describeError } from '@/core/utils/errors';
import { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import { CustomerUser } from '@/features/auth/data/models/customer_user_model';
import { BannerModel } from '@/features/banners/data/models/banner_model';
import { CategoryItemModel, SubCategoryItemModel } from '@/features/categories/data/models/category_model';
import { CheckoutPreviewModel } from '@/features/checkout/data/models/checkout_preview_model';
import { AvailableCouponModel, CouponResultModel } from '@/features/checkout/data/models/coupon_model';
import { OrderModel } from '@/features/checkout/data/models/order_model';
import { OrderStatusMasterModel } from '@/features/checkout/data/models/order_status_master_model';
import { PaymentMethodOption } from '@/features/checkout/data/models/payment_method_model';
import { DeliveryLocationModel } from '@/features/delivery/data/models/delivery_location_model';
import { CustomerNotificationResponse } from '@/features/notifications/data/models/customer_notification_model';
import { Product } from '@/features/products/data/models/product_model';
import { BlogPostModel } from '@/features/storefront/data/models/blog_post_model';
import { CmsPageModel } from '@/features/storefront/data/models/cms_page_model';
import { ContactPageModel } from '@/features/storefront/data/models/contact_page_model';
import { FlashDealModel } from '@/features/storefront/data/models/flash_deal_model';
import { MenuItemModel } from '@/features/storefront/data/models/menu_item_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

// Storage keys of the sign-in state. The token lives in the encrypted
// credential store; the customer record in plain device storage.
const AUTH_TOKEN_KEY = 'customer_auth_token';
const CUSTOMER_USER_KEY = 'customer_user_json';

/** An order list and where it came from (see `loadCustomerOrders`). */
export interface OrdersLoad {
  readonly orders: OrderModel[];
  readonly source: 'ready' | 'cache' | 'failed';
}

/** An address book and where it came from (see `loadCustomerAddresses`). */
export interface AddressBookLoad {
  readonly addresses: CustomerAddressModel[];
  readonly source: 'ready' | 'device' | 'failed';
}

/** What became of a cart change sent to the server. */
export type CartChangeOutcome = 'saved' | 'refused' | 'unreachable';

export interface AuthResult {
  readonly message: string;
  readonly success: boolean;
  readonly token: string | undefined;
  readonly user: CustomerUser | undefined;
}

/** Where a list came from: the server's answer, the device's last good copy, or nowhere (the request failed). */
export type ListSource = 'server' | 'cache' | 'none';

export interface SourcedList<T> {
  readonly records: T[];
  readonly source: ListSource;
}

export interface MessageResult {
  readonly message: string;
  readonly success: boolean;
}

export interface ReviewEligibility {
  readonly alreadyReviewed: boolean;
  readonly eligible: boolean;
  readonly message: string;
  readonly requiresLogin: boolean;
}

export interface ContactFormResult {
  readonly data: JsonObject | undefined;
  readonly message: string;
  readonly success: boolean;
}

/**
 * Where the settings fetch sends the backend's theme colours. Start-up installs
 * it (it recolours the app and reports the primary colour as ARGB); the client
 * itself knows nothing of the theme layer.
 */
export interface ThemeColorSink {
  updateFromTheme(primaryColor: string | undefined, secondaryColor: string | undefined): void;
  primaryArgb(): number;
}

/** A notifications load: the page the server sent, or why there is none. */
export type NotificationsLoad =
  | { readonly ok: true; readonly response: CustomerNotificationResponse }
  | { readonly ok: false; readonly message: string };

type NotificationFilterOptions = {
  readonly category?: string;
  readonly filter?: string;
  readonly limit?: number;
};

function cacheKey(prefix: string): string {
  return prefix + ApiEndpoints.rootUrl;
}

/** The "data" list of a root object; missing or null counts as empty, anything else is a format error. */
function dataList(root: JsonObject): readonly unknown[] {
  const data = field(root, 'data');
  if (data === undefined || data === null) return [];
  const list = asList(data);
  if (!list) throw new JsonFormatError('"data" is not a list');
  return list;
}

/** Every element must be an object and read; one bad element fails the whole reply. */
function readEvery<T>(list: readonly unknown[], read: (json: JsonObject) => T): T[] {
  return list.map((element) => {
    if (!isJsonObject(element)) throw new JsonFormatError('list element is not a JSON object');
    return read(element);
  });
}

function objectsOf(list: readonly unknown[]): JsonObject[] {
  return list.filter(isJsonObject);
}

function byDisplayOrder<T extends { readonly displayOrder: number }>(records: T[]): T[] {
  return [...records].sort((a, b) => a.displayOrder - b.displayOrder);
}

/** A product id sent as a number when its whole text is an integer, else as the text. */
function productIdValue(productId: string): number | string {
  return parseIntegerText(productId) ?? productId;
}

function authFailure(message: string): AuthResult {
  return { message, success: false, token: undefined, user: undefined };
}

/** What a signed-in order POST answers by itself: without a token, on a 401, and before a caught error. */
interface OrderPostTexts {
  readonly noToken: string;
  readonly expired: string;
  readonly errorPrefix: string;
}

const SESSION_EXPIRED_TEXT = 'Session expired. Please sign in again.';

/** Cancellations and returns answer both sign-in failures alike. */
function orderChangeTexts(errorPrefix: string): OrderPostTexts {
  return { noToken: 'Authentication required', expired: 'Authentication required', errorPrefix };
}

/** Public list requests on their way, per client, by cache key and address. */
const listsInFlight = new WeakMap<HttpClient, Map<string, Promise<SourcedList<unknown>>>>();

/** A cancellation's body: the reason under both keys, the comments under both when there are any. */
function cancellationBody(comments: string, reason: string): Record<string, string> {
  const body: Record<string, string> = { reason: reason.trim(), cancellationReason: reason.trim() };
  if (comments.trim()) {
    body.comments = comments.trim();
    body.note = comments.trim();
  }
  return body;
}

export class ApiService {
  // Shared by every instance for the life of the page.
  static authToken: string | undefined = undefined;
  static currentCustomer: CustomerUser | undefined = undefined;
  static onUnauthorized: (() => void) | undefined = undefined;
  static themeSink: ThemeColorSink | undefined = undefined;
  private static guestAddressSync: Promise<void> | undefined = undefined;

  private readonly client: HttpClient;

  constructor(client?: HttpClient) {
    this.client = client ?? getHttpClient();
  }

  // ---------------------------------------------------------------------------
  // Sign-in state

  /** Restores the customer and the token from the device; a token found in plain storage moves into the credential store. */
  static async loadSavedAuthToken(): Promise<string | undefined> {
    const credentials = getCredentialStore();
    const storage = getDeviceStorage();
    let token: string | undefined;
    let customerText: string | undefined;
    try {
      [token, customerText] = await Promise.all([credentials.read(AUTH_TOKEN_KEY), storage.get(CUSTOMER_USER_KEY)]);
    } catch {
      return undefined;
    }
    if (!token) {
      let plainToken: string | undefined;
      try {
        plainToken = await storage.get(AUTH_TOKEN_KEY);
      } catch {
        plainToken = undefined;
      }
      if (plainToken) {
        token = plainToken;
        try {
          await credentials.write(AUTH_TOKEN_KEY, plainToken);
          // Only once the encrypted copy is safe does the clear copy go.
          await storage.remove(AUTH_TOKEN_KEY);
        } catch {
          // The plain copy stays until a later start can move it.
        }
      }
    }
    if (customerText) {
      const customer = ApiService.readCustomerText(customerText);
      if (customer) ApiService.currentCustomer = customer;
    }
    if (token) {
      ApiService.authToken = token;
      return token;
    }
    return undefined;
  }

  static async loadSavedCustomerUser(): Promise<CustomerUser | undefined> {
    let text: string | undefined;
    try {
      text = await getDeviceStorage().get(CUSTOMER_USER_KEY);
    } catch {
      return undefined;
    }
    if (!text) return undefined;
    const customer = ApiService.readCustomerText(text);
    if (customer) ApiService.currentCustomer = customer;
    return customer;
  }

  private static readCustomerText(text: string): CustomerUser | undefined {
    try {
      return CustomerUser.fromJson(decodeObject(text));
    } catch {
      return undefined;
    }
  }

  /** Sets the token in memory and on the device; an absent or empty token signs the customer out. */
  static async saveAuthToken(token: string | undefined): Promise<void> {
    ApiService.authToken = token;
    const credentials = getCredentialStore();
    if (token) {
      try {
        await credentials.write(AUTH_TOKEN_KEY, token);
      } catch {
        // The in-memory token still serves this session.
      }
      announceSessionChange('signedIn');
      return;
    }
    ApiService.currentCustomer = undefined;
    const storage = getDeviceStorage();
    await Promise.all([
      credentials.remove(AUTH_TOKEN_KEY).catch(() => undefined),
      storage.remove(AUTH_TOKEN_KEY).catch(() => undefined),
      storage.remove(CUSTOMER_USER_KEY).catch(() => undefined),
    ]);
    const root = ApiEndpoints.rootUrl;
    const ordersKey = `cached_customer_orders_${root}`;
    const addressesKey = `cached_customer_addresses_${root}`;
    const statusesKey = `cached_order_statuses_${root}`;
    await removeCacheEntries(
      (key) =>
        key === ordersKey || key === addressesKey || (key !== statusesKey && key.startsWith('cached_order_') && key.endsWith(`_${root}`)),
    );
    announceSessionChange('signedOut');
  }

  static async saveCustomerUser(customer: CustomerUser | undefined): Promise<void> {
    ApiService.currentCustomer = customer;
    try {
      const storage = getDeviceStorage();
      if (customer === undefined) await storage.remove(CUSTOMER_USER_KEY);
      else await storage.set(CUSTOMER_USER_KEY, JSON.stringify(customer.toJson()));
    } catch {
      // The in-memory customer still serves this session.
    }
  }

  static setAuthToken(token: string | undefined): void {
    ApiService.authToken = token;
    void ApiService.saveAuthToken(token);
  }

  /** Signs the customer out and runs the installed handler; the caller then returns its failure value. */
  static notifyUnauthorized(): void {
    ApiService.authToken = undefined;
    void ApiService.saveAuthToken(undefined);
    ApiService.onUnauthorized?.();
  }

  async getValidAuthToken(): Promise<string | undefined> {
    if (ApiService.authToken) return ApiService.authToken;
    return ApiService.loadSavedAuthToken();
  }

  /** Signs out on the device only; the backend is not told. */
  logoutCustomer(): void {
    ApiService.authToken = undefined;
    void ApiService.saveAuthToken(undefined);
  }

  // ---------------------------------------------------------------------------
  // Request frame

  private async request(method: string, url: string, options?: RequestOptions): Promise<Reply> {
    const reply = await send(this.client, method, url, options);
    // Any reply at all means the backend can be reached again.
    notifyBackendReachable();
    return reply;
  }

  /**
   * The cached-fetch pattern: a 200 reply that reads is cached and, when usable,
   * returned; otherwise the last good copy is read the same way. A reply that
   * does not decode or read never replaces the cached copy.
   */
  private async cachedFetch<T>(
    key: string,
    fetch: () => Promise<Reply>,
    read: (body: string) => T,
    usable: (value: T) => boolean,
    failure: T,
  ): Promise<T> {
    return (await this.cachedFetchWithSource(key, fetch, read, usable, failure)).value;
  }

  /** The cached fetch, telling where the value came from. */
  private async cachedFetchWithSource<T>(
    key: string,
    fetch: () => Promise<Reply>,
    read: (body: string) => T,
    usable: (value: T) => boolean,
    failure: T,
  ): Promise<{ readonly value: T; readonly source: ListSource }> {
    // Set once the server answered with a reply that reads, usable or not.
    let answered = false;
    try {
      const reply = await fetch();
      if (reply.status === 200) {
        const value = read(reply.body);
        answered = true;
        await writeCache(key, reply.body);
        if (usable(value)) return { value, source: 'server' };
      }
    } catch {
      // Fall back to the cached copy below.
    }
    try {
      const cached = await readCache(key);
      if (cached !== undefined && cached !== '') {
        const value = read(cached);
        if (usable(value)) return { value, source: 'cache' };
      }
    } catch {
      // An unreadable cached copy counts as none.
    }
    return { value: failure, source: answered ? 'server' : 'none' };
  }

  /** A public GET whose "data" list is read record by record, with the cached fallback. */
  private cachedList<T>(
    prefix: string,
    url: string,
    readRecord: (json: JsonObject) => T,
    arrange: (records: T[]) => T[] = (records) => records,
  ): Promise<T[]> {
    return this.cachedListWithSource(prefix, url, readRecord, arrange).then((list) => list.records);
  }

  private async cachedListWithSource<T>(
    prefix: string,
    url: string,
    readRecord: (json: JsonObject) => T,
    arrange: (records: T[]) => T[] = (records) => records,
  ): Promise<SourcedList<T>> {
    // Views that open together ask for the same list: they share one request.
    const key = `${cacheKey(prefix)} ${url}`;
    let shared = listsInFlight.get(this.client);
    if (!shared) {
      shared = new Map();
      listsInFlight.set(this.client, shared);
    }
    // Each caller gets a list of its own to keep or change.
    const own = (list: SourcedList<T>): SourcedList<T> => ({ records: [...list.records], source: list.source });
    const running = shared.get(key) as Promise<SourcedList<T>> | undefined;
    if (running) return running.then(own);
    const fetching = this.fetchListWithSource(prefix, url, readRecord, arrange);
    shared.set(key, fetching);
    const forget = () => {
      if (shared.get(key) === fetching) shared.delete(key);
    };
    fetching.then(forget, forget);
    return fetching.then(own);
  }

  private async fetchListWithSource<T>(
    prefix: string,
    url: string,
    readRecord: (json: JsonObject) => T,
    arrange: (records: T[]) => T[],
  ): Promise<SourcedList<T>> {
    const { value, source } = await this.cachedFetchWithSource(
      cacheKey(prefix),
      () => this.request('GET', url),
      (body) => arrange(readEvery(dataList(decodeObject(body)), readRecord)),
      (records) => records.length > 0,
      [] as T[],
    );
    return { records: value, source };
  }

  // ---------------------------------------------------------------------------
  // Catalogue

  async getProducts(categoryId?: number | string, subcategoryId?: number | string): Promise<Product[]> {
    return (await this.getProductsWithSource(categoryId, subcategoryId)).records;
  }

  /** The products of a category or subcategory, telling a failed request apart from an empty answer. */
  async getProductsWithSource(categoryId?: number | string, subcategoryId?: number | string): Promise<SourcedList<Product>> {
    try {
      const url = withQuery(ApiEndpoints.products, [
        ['categoryId', asText(categoryId)],
        ['subcategoryId', asText(subcategoryId)],
        ['limit', '40'],
      ]);
      const reply = await this.request('GET', url);
      if (reply.status !== 200) return { records: [], source: 'none' };
      return { records: readEvery(dataList(decodeObject(reply.body)), (json) => Product.fromJson(json)), source: 'server' };
    } catch {
      return { records: [], source: 'none' };
    }
  }

  getCategories(): Promise<CategoryItemModel[]> {
    return this.getCategoriesWithSource().then((list) => list.records);
  }

  getCategoriesWithSource(): Promise<SourcedList<CategoryItemModel>> {
    return this.cachedListWithSource(
      'cached_categories_',
      `${ApiEndpoints.categories}?limit=100`,
      (json) => CategoryItemModel.fromJson(json),
      byDisplayOrder,
    );
  }

  /** All subcategories, or those of one category; the cache always holds the unfiltered reply. */
  async getSubcategories(options: { readonly categoryId?: number } = {}): Promise<SubCategoryItemModel[]> {
    return (await this.getSubcategoriesWithSource(options)).records;
  }

  async getSubcategoriesWithSource(options: { readonly categoryId?: number } = {}): Promise<SourcedList<SubCategoryItemModel>> {
    const { categoryId } = options;
    const all = await this.cachedListWithSource(
      'cached_subcategories_',
      withQuery(ApiEndpoints.subcategories, [['limit', '100']]),
      (json) => SubCategoryItemModel.fromJson(json),
    );
    if (categoryId === undefined || categoryId === null) return all;
    return { records: all.records.filter((s) => s.categoryId === categoryId), source: all.source };
  }

  getPopularProducts(): Promise<Product[]> {
    return this.cachedList('cached_popular_', ApiEndpoints.productsPopular, (json) => Product.fromJson(json));
  }

  getTrendingProducts(): Promise<Product[]> {
    return this.cachedList('cached_trending_', ApiEndpoints.productsTrending, (json) => Product.fromJson(json));
  }

  getOffers(): Promise<FlashDealModel[]> {
    return this.cachedList('cached_offers_', ApiEndpoints.offers, (json) => FlashDealModel.fromJson(json));
  }

  getBanners(): Promise<BannerModel[]> {
    return this.cachedList('cached_banners_', ApiEndpoints.banners, (json) => BannerModel.fromJson(json), byDisplayOrder);
  }

  /** Raw product maps; the product page reads them itself. */
  getRecommendedProducts(categoryId: number): Promise<JsonObject[]> {
    return this.getObjectList(ApiEndpoints.productsRecommended(categoryId));
  }

  getProductQuestions(productId: string | number): Promise<JsonObject[]> {
    return this.getObjectList(ApiEndpoints.productQuestions(productId));
  }

  getProductReviews(productId: string | number): Promise<JsonObject[]> {
    return this.getObjectList(ApiEndpoints.productReviews(productId));
  }

  /** Questions, or undefined when they could not be loaded (so a failure never reads as "none yet"). */
  tryGetProductQuestions(productId: string | number): Promise<JsonObject[] | undefined> {
    return this.tryGetObjectList(ApiEndpoints.productQuestions(productId));
  }

  /** Reviews, or undefined when they could not be loaded. */
  tryGetProductReviews(productId: string | number): Promise<JsonObject[] | undefined> {
    return this.tryGetObjectList(ApiEndpoints.productReviews(productId));
  }

  private async getObjectList(url: string): Promise<JsonObject[]> {
    return (await this.tryGetObjectList(url)) ?? [];
  }

  private async tryGetObjectList(url: string): Promise<JsonObject[] | undefined> {
    try {
      const reply = await this.request('GET', url);
      if (reply.status !== 200) return undefined;
      return objectsOf(dataList(decodeObject(reply.body)));
    } catch {
      return undefined;
    }
  }

  async submitProductQuestion(productId: string | number, question: string): Promise<MessageResult> {
    try {
      const token = await this.getValidAuthToken();
      const name = ApiService.currentCustomer?.name;
      const reply = await this.request('POST', ApiEndpoints.productQuestions(productId), {
        headers: optionalBearerHeaders(token),
        json: { customerName: name ? name : 'Guest', question: question.trim() },
      });
      return ApiService.readPostReply(reply, 'Question posted!', 'Failed to post question');
    } catch {
      return { message: 'Network error while posting question', success: false };
    }
  }

  async checkReviewEligibility(productId: string | number): Promise<ReviewEligibility> {
    try {
      const token = await this.getValidAuthToken();
      const reply = await this.request('GET', ApiEndpoints.productReviewEligibility(productId), {
        headers: optionalBearerHeaders(token),
      });
      if (reply.status === 200) {
        const root = decodeObject(reply.body);
        return {
          eligible: field(root, 'eligible') === true,
          alreadyReviewed: field(root, 'alreadyReviewed') === true,
          message: asText(field(root, 'message')) ?? '',
          requiresLogin: field(root, 'requiresLogin') === true,
        };
      }
    } catch {
      // Answered below.
    }
    return { eligible: false, alreadyReviewed: false, message: 'Unable to verify review eligibility', requiresLogin: false };
  }

  async submitProductReview(productId: string | number, comment: string, rating: number): Promise<MessageResult> {
    try {
      const token = await this.getValidAuthToken();
      if (!token) return { message: 'Please sign in to submit a review', success: false };
      const reply = await this.request('POST', ApiEndpoints.productReviews(productId), {
        headers: bearerHeaders(token),
        json: { rating, comment: comment.trim() },
      });
      return ApiService.readPostReply(reply, 'Review submitted!', 'Failed to submit review');
    } catch {
      return { message: 'Network error while submitting review', success: false };
    }
  }

  /** Question and review replies: a boolean "success" decides, else the status. */
  private static readPostReply(reply: Reply, successText: string, failureText: string): MessageResult {
    const root = decodeObject(reply.body);
    const flag = asBoolean(field(root, 'success'));
    const success = flag ?? (reply.status === 200 || reply.status === 201);
    const message = asText(field(root, 'message')) ?? (success ? successText : failureText);
    return { message, success };
  }

  // ---------------------------------------------------------------------------
  // Storefront settings, theme and content

  /**
   * Fetches both settings documents together, falls back to the cached copy of
   * each, and publishes the combined record. With neither document the built-in
   * default is returned unpublished; a document the reader rejects leaves the
   * settings in force and publishes nothing.
   */
  async getStorefrontSettings(): Promise<StorefrontSettingsModel> {
    const time = String(Date.now());
    const fetchDocument = async (url: string): Promise<{ document: JsonObject; body: string } | undefined> => {
      try {
        // Start-up reads the theme for its colours; that reply serves here once.
        const kept = url === ApiEndpoints.themeSettings ? await takeStartupThemeReply() : undefined;
        if (kept !== undefined) return { document: decodeObject(kept), body: kept };
        const reply = await this.request('GET', withQuery(url, [['t', time]]), { headers: NO_CACHE_HEADERS });
        if (reply.status !== 200) return undefined;
        return { document: decodeObject(reply.body), body: reply.body };
      } catch {
        return undefined;
      }
    };
    const cachedDocument = async (key: string): Promise<JsonObject | undefined> => {
      try {
        const body = await readCache(key);
        return body ? decodeObject(body) : undefined;
      } catch {
        return undefined;
      }
    };
    const settingsKey = cacheKey('cached_storefront_settings_');
    const themeKey = cacheKey('cached_theme_settings_');
    const [freshSettings, freshTheme] = await Promise.all([
      fetchDocument(ApiEndpoints.storefrontSettings),
      fetchDocument(ApiEndpoints.themeSettings),
    ]);
    const settingsDocument = freshSettings?.document ?? (await cachedDocument(settingsKey));
    const themeDocument = freshTheme?.document ?? (await cachedDocument(themeKey));
    if (!settingsDocument && !themeDocument) return StorefrontSettingsModel.builtInDefault;

    let record: StorefrontSettingsModel;
    try {
      record = StorefrontSettingsModel.fromJson(settingsDocument, themeDocument);
    } catch {
      return StorefrontSettingsModel.current;
    }
    await Promise.all([
      freshSettings ? writeCache(settingsKey, freshSettings.body) : undefined,
      freshTheme ? writeCache(themeKey, freshTheme.body) : undefined,
    ]);
    const sink = ApiService.themeSink;
    sink?.updateFromTheme(record.primaryColor, record.secondaryColor);
    StorefrontSettingsModel.current = record;
    StorefrontSettingsModel.settingsNotifier.value = record;
    if (record.siteName) {
      try {
        setTaskSwitcherDescription(record.siteName, sink ? sink.primaryArgb() : Number.NaN);
      } catch {
        // The task-switcher entry is cosmetic.
      }
    }
    return record;
  }

  /**
   * Recolours the app from the theme settings at start-up, waiting at most 4 s.
   * The reply is kept for the settings fetch, which may start before it comes.
   */
  static async initThemeFromApi(): Promise<void> {
    let keep: (body: string | undefined) => void = () => undefined;
    keepStartupThemeReply(new Promise((resolve) => (keep = resolve)));
    try {
      const reply = await send(getHttpClient(), 'GET', ApiEndpoints.themeSettings, {
        timeoutMs: STARTUP_THEME_TIMEOUT_MS,
      });
      if (reply.status !== 200) return;
      const data = field(decodeObject(reply.body), 'data');
      if (data === undefined || data === null) return;
      if (!isJsonObject(data)) return;
      const primary = field(data, 'primaryColor') ?? undefined;
      const secondary = field(data, 'secondaryColor') ?? undefined;
      if (primary !== undefined && typeof primary !== 'string') return;
      if (secondary !== undefined && typeof secondary !== 'string') return;
      // The settings fetch takes it up only after these colours are in, so its own colours come last.
      keep(reply.body);
      if (primary === undefined && secondary === undefined) return;
      ApiService.themeSink?.updateFromTheme(primary, secondary);
    } catch {
      // The built-in colours stay until the settings fetch succeeds.
    } finally {
      // A reply that gave no colours: the settings fetch reads the theme itself.
      keep(undefined);
    }
  }

  async getMenusTree(): Promise<MenuItemModel[]> {
    try {
      const reply = await this.request('GET', ApiEndpoints.menusTree);
      if (reply.status === 200) {
        const items = readEvery(dataList(decodeObject(reply.body)), (json) => MenuItemModel.fromJson(json));
        if (items.length > 0) return items;
      }
    } catch {
      // Built-in menu below.
    }
    return (await builtins()).builtinMenu();
  }

  /** Follows object keys through a document; a step that is present but not an object is a format error. */
  private static follow(root: unknown, path: readonly string[]): unknown {
    let current: unknown = root;
    for (const key of path) {
      if (current === undefined || current === null) return undefined;
      if (!isJsonObject(current)) throw new JsonFormatError(`"${key}" parent is not a JSON object`);
      current = field(current, key);
    }
    return current;
  }

  async getBlogPosts(): Promise<BlogPostModel[]> {
    try {
      const reply = await this.request('GET', ApiEndpoints.themeSettings);
      if (reply.status === 200) {
        const blogs = ApiService.follow(decodeObject(reply.body), ['data', 'themeOptions', 'homepage', 'blogSection', 'blogs']);
        const list = blogs === undefined || blogs === null ? [] : asList(blogs);
        if (!list) throw new JsonFormatError('"blogs" is not a list');
        const posts = objectsOf(list)
          .map((json) => BlogPostModel.fromJson(json))
          .filter((post) => post.enabled);
        if (posts.length > 0) return posts;
      }
    } catch {
      // Sample posts below.
    }
    return (await builtins()).builtinBlogPosts();
  }

  async getCmsPage(slug: string): Promise<CmsPageModel> {
    try {
      const reply = await this.request('GET', ApiEndpoints.cmsPage(slug));
      if (reply.status === 200) {
        const data = field(decodeObject(reply.body), 'data');
        if (data !== undefined && data !== null) {
          if (!isJsonObject(data)) throw new JsonFormatError('"data" is not a JSON object');
          return CmsPageModel.fromJson(data);
        }
      }
    } catch {
      // Built-in page below.
    }
    return CmsPageModel.fallback(slug);
  }

  async getContactPageSettings(): Promise<ContactPageModel> {
    try {
      const reply = await this.request('GET', ApiEndpoints.themeSettings);
      if (reply.status === 200) {
        const page = ApiService.follow(decodeObject(reply.body), ['data', 'themeOptions', 'contactPage']);
        if (isJsonObject(page)) return ContactPageModel.fromJson(page);
      }
    } catch {
      // Built-in page below.
    }
    return (await builtins()).builtinContactPage();
  }

  async submitContactForm(form: {
    readonly email: string;
    readonly message: string;
    readonly name: string;
    readonly phone?: string;
    readonly subject?: string;
  }): Promise<ContactFormResult> {
    try {
      const body: Record<string, string> = {
        name: form.name.trim(),
        email: form.email.trim(),
        message: form.message.trim(),
      };
      const phone = form.phone?.trim();
      if (phone) body.phone = phone;
      const subject = form.subject?.trim();
      if (subject) body.subject = subject;
      const reply = await this.request('POST', ApiEndpoints.contact, { headers: JSON_HEADERS, json: body });
      const decoded = decodeJson(reply.body);
      const root = isJsonObject(decoded) ? decoded : undefined;
      if (reply.status >= 200 && reply.status <= 299 && root && field(root, 'success') === true) {
        const data = field(root, 'data');
        return {
          success: true,
          message: asText(field(root, 'message')) ?? 'Thank you for contacting us! We will get back to you shortly.',
          data: isJsonObject(data) ? data : undefined,
        };
      }
      const message = root ? asText(field(root, 'message')) : undefined;
      return { success: false, data: undefined, message: message ?? 'Could not send message. Please try again.' };
    } catch (error) {
      return { success: false, data: undefined, message: `Network error sending contact message: ${describeError(error)}` };
    }
  }

  // ---------------------------------------------------------------------------
  // Account

  loginCustomer(email: string, password: string): Promise<AuthResult> {
    return this.authenticate(ApiEndpoints.login, { email: email.trim(), password }, 'Login successful', 'Login failed');
  }

  signupCustomer(form: {
    readonly email: string;
    readonly name: string;
    readonly password: string;
    readonly phone: string;
  }): Promise<AuthResult> {
    return this.authenticate(
      ApiEndpoints.signup,
      { name: form.name.trim(), email: form.email.trim(), password: form.password, phone: form.phone.trim() },
      'Account created successfully',
      'Registration failed',
    );
  }

  /**
   * Sign-in and sign-up: accepted only when the reply carries both a token and a
   * customer; the token then goes into memory (the caller makes it last).
   */
  private async authenticate(
    url: string,
    body: Record<string, string>,
    successText: string,
    failureText: string,
  ): Promise<AuthResult> {
    try {
      const reply = await this.request('POST', url, { headers: JSON_HEADERS, json: body });
      const root = decodeObject(reply.body);
      const succeeded = field(root, 'success') === true;
      const message = asText(field(root, 'message')) ?? (succeeded ? successText : failureText);
      const data = field(root, 'data');
      if (!succeeded || data === undefined || data === null) return authFailure(message);
      if (!isJsonObject(data)) throw new JsonFormatError('"data" is not a JSON object');
      const token = asText(field(data, 'token'));
      const userJson = field(data, 'user');
      const user = isJsonObject(userJson) ? CustomerUser.fromJson(userJson) : undefined;
      if (!token || !user) return authFailure(message);
      ApiService.authToken = token;
      return { message, success: true, token, user };
    } catch {
      return authFailure('Network error: Please check your internet connection');
    }
  }

  getCustomerProfile(): Promise<JsonObject | undefined> {
    return this.profileRequest('GET', undefined);
  }

  updateCustomerProfile(name: string, phone: string): Promise<JsonObject | undefined> {
    const body: Record<string, string> = {};
    if (name.trim()) body.name = name.trim();
    if (phone.trim()) body.phone = phone.trim();
    return this.profileRequest('PUT', body);
  }

  private async profileRequest(method: string, body: Record<string, string> | undefined): Promise<JsonObject | undefined> {
    try {
      const token = await this.getValidAuthToken();
      if (!token) return undefined;
      const reply = await this.request(method, ApiEndpoints.customerProfile, {
        headers: bearerHeaders(token),
        ...(body === undefined ? {} : { json: body }),
      });
      if (reply.status === 401) {
        ApiService.notifyUnauthorized();
        return undefined;
      }
      if (reply.status !== 200) return undefined;
      const root = decodeObject(reply.body);
      const data = field(root, 'data');
      return isJsonObject(data) ? data : root;
    } catch {
      return undefined;
    }
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<MessageResult> {
    try {
      const token = await this.getValidAuthToken();
      if (!token) return { message: 'Please sign in to change password', success: false };
      const reply = await this.request('PUT', ApiEndpoints.customerChangePassword, {
        headers: bearerHeaders(token),
        json: { currentPassword, newPassword },
      });
      const decoded = decodeJson(reply.body);
      const root = isJsonObject(decoded) ? decoded : undefined;
      const ok = reply.status === 200;
      const replyMessage = root ? field(root, 'message') : undefined;
      const message =
        replyMessage !== undefined && replyMessage !== null
          ? (asText(replyMessage) ?? '')
          : ok
            ? 'Password changed successfully'
            : 'Failed to change password';
      return { message, success: ok && root !== undefined && field(root, 'success') === true };
    } catch (error) {
      return { message: `Error changing password: ${describeError(error)}`, success: false };
    }
  }

  // ---------------------------------------------------------------------------
  // Addresses and guest addresses

  async getCustomerAddresses(): Promise<CustomerAddressModel[]> {
    try {
      const token = await this.getValidAuthToken();
      if (token) return (await this.fetchServerAddresses(token)) ?? [];
      return (await loadGuestAddressList()).addresses;
    } catch {
      return [];
    }
  }

  /**
   * The address book, saying where it came from: the server (or a guest's
   * device list), the device's copy of the customer's last good list when the
   * server could not be had, or nothing at all. A failure is never an empty book.
   */
  async loadCustomerAddresses(): Promise<AddressBookLoad> {
    const key = cacheKey('cached_customer_addresses_');
    try {
      const token = await this.getValidAuthToken();
      if (!token) {
        const guest = await loadGuestAddressList();
        return { addresses: guest.addresses, source: guest.readable ? 'ready' : 'failed' };
      }
      const reply = await this.request('GET', ApiEndpoints.customerAddresses, { headers: bearerHeaders(token) });
      if (reply.status === 401) {
        ApiService.notifyUnauthorized();
        return { addresses: [], source: 'failed' };
      }
      if (reply.status === 200) {
        const addresses = readEvery(dataList(decodeObject(reply.body)), (json) => CustomerAddressModel.fromJson(json));
        await writeCache(key, reply.body);
        return { addresses, source: 'ready' };
      }
    } catch {
      // The device copy below.
    }
    try {
      if (!ApiService.authToken) return { addresses: [], source: 'failed' };
      const cached = await readCache(key);
      if (cached) {
        const addresses = readEvery(dataList(decodeObject(cached)), (json) => CustomerAddressModel.fromJson(json));
        return { addresses, source: 'device' };
      }
    } catch {
      // An unreadable copy counts as none.
    }
    return { addresses: [], source: 'failed' };
  }

  /** The server's list; absent when it could not be had (a 401 also signs out). */
  private async fetchServerAddresses(token: string): Promise<CustomerAddressModel[] | undefined> {
    try {
      const reply = await this.request('GET', ApiEndpoints.customerAddresses, { headers: bearerHeaders(token) });
      if (reply.status === 401) {
        ApiService.notifyUnauthorized();
        return undefined;
      }
      if (reply.status !== 200) return undefined;
      return readEvery(dataList(decodeObject(reply.body)), (json) => CustomerAddressModel.fromJson(json));
    } catch {
      return undefined;
    }
  }

  private async createServerAddress(token: string, address: CustomerAddressModel): Promise<CustomerAddressModel | undefined> {
    try {
      const reply = await this.request('POST', ApiEndpoints.customerAddresses, {
        headers: bearerHeaders(token),
        json: address.toJson(),
      });
      if (reply.status === 401) {
        ApiService.notifyUnauthorized();
        return undefined;
      }
      if (reply.status !== 200 && reply.status !== 201) return undefined;
      return ApiService.readAddressData(reply.body);
    } catch {
      return undefined;
    }
  }

  private static readAddressData(body: string): CustomerAddressModel | undefined {
    const data = field(decodeObject(body), 'data');
    if (data === undefined || data === null) return undefined;
    if (!isJsonObject(data)) throw new JsonFormatError('"data" is not a JSON object');
    return CustomerAddressModel.fromJson(data);
  }

  async addCustomerAddress(address: CustomerAddressModel): Promise<CustomerAddressModel | undefined> {
    try {
      const token = await this.getValidAuthToken();
      if (token) return await this.createServerAddress(token, address);
      const { addresses, readable } = await loadGuestAddressList();
      if (!readable) return undefined;
      const copy = address.copyWith({ id: newGuestId(addresses) });
      const others = copy.isDefault ? addresses.map((a) => a.copyWith({ isDefault: false })) : addresses;
      if (!(await saveGuestAddressList([copy, ...others]))) return undefined;
      return copy;
    } catch {
      return undefined;
    }
  }

  async updateCustomerAddress(
    id: number | string | undefined | null,
    address: CustomerAddressModel,
  ): Promise<CustomerAddressModel | undefined> {
    try {
      const idRead = readInteger(id);
      const token = await this.getValidAuthToken();
      if (!token || (idRead !== undefined && idRead < 0)) {
        const { addresses, readable } = await loadGuestAddressList();
        if (!readable) return undefined;
        const index = addresses.findIndex((a) => a.id === idRead);
        const copy = idRead === undefined ? address : address.copyWith({ id: idRead });
        const list = copy.isDefault ? addresses.map((a) => a.copyWith({ isDefault: false })) : [...addresses];
        if (index >= 0) list[index] = copy;
        else list.unshift(copy);
        if (!(await saveGuestAddressList(list))) return undefined;
        return copy;
      }
      const reply = await this.request('PUT', ApiEndpoints.customerAddress(String(id)), {
        headers: bearerHeaders(token),
        json: address.toJson(),
      });
      if (reply.status === 401) {
        ApiService.notifyUnauthorized();
        return undefined;
      }
      if (reply.status !== 200) return undefined;
      return ApiService.readAddressData(reply.body);
    } catch {
      return undefined;
    }
  }

  async deleteCustomerAddress(id: number | string | undefined | null): Promise<boolean> {
    try {
      const idRead = readInteger(id);
      const token = await this.getValidAuthToken();
      if (!token || (idRead !== undefined && idRead < 0)) {
        const { addresses, readable } = await loadGuestAddressList();
        if (!readable) return false;
        return await saveGuestAddressList(addresses.filter((a) => a.id !== idRead));
      }
      const reply = await this.request('DELETE', ApiEndpoints.customerAddress(String(id)), {
        headers: bearerHeaders(token),
      });
      return reply.status === 200 || reply.status === 204;
    } catch {
      return false;
    }
  }

  /** Moves the guest addresses to the signed-in account; one upload runs at a time. */
  async syncGuestAddressesToServer(): Promise<void> {
    const running = ApiService.guestAddressSync;
    if (running) {
      await running;
      return;
    }
    const upload = this.uploadGuestAddresses().catch(() => undefined);
    ApiService.guestAddressSync = upload;
    try {
      await upload;
    } finally {
      ApiService.guestAddressSync = undefined;
    }
  }

  private async uploadGuestAddresses(): Promise<void> {
    const token = await this.getValidAuthToken();
    if (!token) return;
    const { addresses: guests } = await loadGuestAddressList();
    if (guests.length === 0) return;
    // Without the server's list nothing can be matched safely: try again later.
    const server = await this.fetchServerAddresses(token);
    if (!server) return;
    const done: CustomerAddressModel[] = [];
    for (const guest of guests) {
      if (server.some((s) => sameAddress(guest, s))) {
        done.push(guest);
        continue;
      }
      const created = await this.createServerAddress(token, guest);
      if (created) done.push(guest);
      // A rejected session has already signed out; the rest waits for the next sign-in.
      else if (ApiService.authToken !== token) break;
    }
    if (done.length === 0) return;
    // Re-read: an address added or edited while the upload ran stays.
    const current = await loadGuestAddressList();
    if (!current.readable) return;
    await saveGuestAddressList(current.addresses.filter((a) => !done.some((d) => sameStoredAddress(a, d))));
  }

  // ---------------------------------------------------------------------------
  // Cart and wishlist

  async getCart(): Promise<JsonObject | undefined> {
    try {
      const token = await this.getValidAuthToken();
      if (!token) return undefined;
      const reply = await this.request('GET', ApiEndpoints.cart, { headers: bearerHeaders(token) });
      if (reply.status === 401) {
        ApiService.notifyUnauthorized();
        return undefined;
      }
      if (reply.status !== 200) return undefined;
      const decoded = decodeJson(reply.body);
      return isJsonObject(decoded) ? decoded : undefined;
    } catch {
      return undefined;
    }
  }

  async addToCartApi(productId: string, quantity: number, variationId?: string | number): Promise<boolean> {
    return (await this.addToCartWithOutcome(productId, quantity, variationId)) === 'saved';
  }

  async updateCartItemQuantityApi(productId: string, quantity: number, variationId?: string | number): Promise<boolean> {
    return (await this.updateCartItemWithOutcome(productId, quantity, variationId)) === 'saved';
  }

  async removeCartItemApi(productId: string, variationId?: string | number): Promise<boolean> {
    return (await this.removeCartItemWithOutcome(productId, variationId)) === 'saved';
  }

  /** As `addToCartApi`, telling a refusal from a request that did not get through. */
  addToCartWithOutcome(productId: string, quantity: number, variationId?: string | number): Promise<CartChangeOutcome> {
    const body: Record<string, unknown> = { productId: productIdValue(productId), quantity };
    if (variationId !== undefined && variationId !== null) body.variationId = variationId;
    return this.cartChange('POST', ApiEndpoints.cartItems, body, (status) => status === 200 || status === 201);
  }

  updateCartItemWithOutcome(productId: string, quantity: number, variationId?: string | number): Promise<CartChangeOutcome> {
    const body: Record<string, unknown> = { quantity };
    if (variationId !== undefined && variationId !== null) body.variationId = variationId;
    return this.cartChange('PATCH', ApiEndpoints.cartItem(productId), body, (status) => status === 200);
  }

  removeCartItemWithOutcome(productId: string, variationId?: string | number): Promise<CartChangeOutcome> {
    const url = withQuery(ApiEndpoints.cartItem(productId), [
      ['variationId', asText(variationId)],
    ]);
    return this.cartChange('DELETE', url, undefined, (status) => status === 200);
  }

  /**
   * Cart changes fail silently without a token; a 401 signs out. A reply the
   * backend sent but did not accept is a refusal; no reply, a server fault
   * (5xx) or a missing session leaves the change to be sent again.
   */
  private async cartChange(
    method: string,
    url: string,
    body: Record<string, unknown> | undefined,
    accepted: (status: number) => boolean,
  ): Promise<CartChangeOutcome> {
    try {
      const token = await this.getValidAuthToken();
      if (!token) return 'unreachable';
      const reply = await this.request(method, url, {
        headers: bearerHeaders(token),
        ...(body === undefined ? {} : { json: body }),
      });
      if (reply.status === 401) {
        ApiService.notifyUnauthorized();
        return 'unreachable';
      }
      if (accepted(reply.status)) return 'saved';
      return reply.status >= 500 ? 'unreachable' : 'refused';
    } catch {
      return 'unreachable';
    }
  }

  async getWishlist(): Promise<Product[]> {
    return (await this.getWishlistWithSource()).records;
  }

  /** The saved products; a guest's list is empty by answer, a failed request is told apart. */
  async getWishlistWithSource(): Promise<SourcedList<Product>> {
    const failed: SourcedList<Product> = { records: [], source: 'none' };
    try {
      const token = await this.getValidAuthToken();
      if (!token) return { records: [], source: 'server' };
      const reply = await this.request('GET', ApiEndpoints.customerWishlist, { headers: bearerHeaders(token) });
      if (reply.status === 401) {
        ApiService.notifyUnauthorized();
        return failed;
      }
      if (reply.status !== 200) return failed;
      const products: Product[] = [];
      for (const element of objectsOf(dataList(decodeObject(reply.body)))) {
        const inner = field(element, 'product');
        if (isJsonObject(inner)) products.push(Product.fromJson(inner));
        else if (hasKey(element, 'name') || hasKey(element, 'title')) products.push(Product.fromJson(element));
      }
      return { records: products, source: 'server' };
    } catch {
      return failed;
    }
  }

  addToWishlist(productId: string): Promise<boolean> {
    return this.wishlistChange('POST', ApiEndpoints.customerWishlist, { productId: productIdValue(productId) }, [200, 201]);
  }

  removeFromWishlist(productId: string): Promise<boolean> {
    return this.wishlistChange('DELETE', ApiEndpoints.customerWishlistProduct(productId), undefined, [200]);
  }

  /** Wishlist changes send a signed-out customer to sign in; the reply's boolean "success" decides. */
  private async wishlistChange(
    method: string,
    url: string,
    body: Record<string, unknown> | undefined,
    statuses: readonly number[],
  ): Promise<boolean> {
    try {
      const token = await this.getValidAuthToken();
      if (!token) {
        ApiService.notifyUnauthorized();
        return false;
      }
      const reply = await this.request(method, url, {
        headers: bearerHeaders(token),
        ...(body === undefined ? {} : { json: body }),
      });
      if (reply.status === 401) {
        ApiService.notifyUnauthorized();
        return false;
      }
      if (!statuses.includes(reply.status)) return false;
      return field(decodeObject(reply.body), 'success') === true;
    } catch {
      return false;
    }
  }

  // ---------------------------------------------------------------------------
  // Checkout, coupons and payment

  async getCheckoutPreview(
    items: readonly unknown[],
    pincode: string,
    options: { readonly deliveryAddress?: string; readonly couponCode?: string } = {},
  ): Promise<CheckoutPreviewModel> {
    try {
      const body: Record<string, unknown> = { items, pincode: pincode.trim(), deliveryMethod: 'delivery' };
      if (options.deliveryAddress !== undefined && options.deliveryAddress !== null) {
        body.deliveryAddress = options.deliveryAddress;
      }
      const coupon = options.couponCode?.trim();
      if (coupon) body.couponCode = coupon;
      const reply = await this.request('POST', ApiEndpoints.checkoutPreview, { headers: JSON_HEADERS, json: body });
      if (reply.status === 200) return CheckoutPreviewModel.fromJson(decodeObject(reply.body));
    } catch {
      // Built-in preview below.
    }
    return (await builtins()).builtinCheckoutPreview();
  }

  async checkPincode(pincode: string): Promise<DeliveryLocationModel> {
    try {
      const reply = await this.request('POST', ApiEndpoints.checkAvailability, {
        headers: JSON_HEADERS,
        json: { pincode: pincode.trim() },
      });
      if (reply.status === 200) return DeliveryLocationModel.fromJson(decodeObject(reply.body), pincode);
    } catch {
      // Local rule below.
    }
    return (await builtins()).localPincodeAnswer(pincode);
  }

  async getAvailableCoupons(): Promise<AvailableCouponModel[]> {
    try {
      const reply = await this.request('GET', ApiEndpoints.coupons, { headers: JSON_HEADERS });
      if (reply.status === 200) {
        const coupons = readEvery(dataList(decodeObject(reply.body)), (json) => AvailableCouponModel.fromJson(json));
        if (coupons.length > 0) return coupons;
      }
    } catch {
      // Built-in coupons below.
    }
    return (await builtins()).builtinCoupons();
  }

  /** The backend's answer of any status; the offline rule only when no readable reply came. */
  async applyCoupon(couponCode: string, subtotal: number): Promise<CouponResultModel> {
    try {
      const reply = await this.request('POST', ApiEndpoints.applyCoupon, {
        headers: JSON_HEADERS,
        json: { couponCode: couponCode.trim(), subtotal },
      });
      return CouponResultModel.fromJson(decodeObject(reply.body));
    } catch {
      return (await builtins()).offlineCouponResult(couponCode, subtotal);
    }
  }

  async getPaymentMethods(): Promise<PaymentMethodOption[]> {
    const attempt = async (url: string): Promise<PaymentMethodOption[] | undefined> => {
      try {
        const reply = await this.request('GET', url);
        if (reply.status !== 200) return undefined;
        return PaymentMethodOption.parseFromSettings(decodeObject(reply.body));
      } catch {
        return undefined;
      }
    };
    return (
      (await attempt(ApiEndpoints.paymentMethods)) ??
      (await attempt(ApiEndpoints.storefrontSettings)) ??
      (await builtins()).builtinPaymentMethods()
    );
  }

  placeOrder(payload: JsonObject): Promise<JsonObject> {
    return this.orderPost(ApiEndpoints.placeOrder, payload, {
      noToken: 'Authentication required to place order',
      expired: SESSION_EXPIRED_TEXT,
      errorPrefix: 'Network error while placing order: ',
    });
  }

  createRazorpayOrder(orderId: unknown): Promise<JsonObject> {
    return this.orderPost(
      ApiEndpoints.razorpayCreateOrder,
      { orderId },
      {
        noToken: 'Authentication required for Razorpay payment',
        expired: SESSION_EXPIRED_TEXT,
        errorPrefix: 'Failed to initiate Razorpay order: ',
      },
    );
  }

  verifyRazorpayPayment(
    orderId: unknown,
    razorpayOrderId: unknown,
    razorpayPaymentId: unknown,
    razorpaySignature: unknown,
  ): Promise<JsonObject> {
    return this.orderPost(
      ApiEndpoints.razorpayVerify,
      {
        orderId,
        razorpay_order_id: razorpayOrderId,
        razorpay_payment_id: razorpayPaymentId,
        razorpay_signature: razorpaySignature,
      },
      {
        noToken: 'Authentication required to verify payment',
        expired: SESSION_EXPIRED_TEXT,
        errorPrefix: 'Razorpay payment verification failed: ',
      },
    );
  }

  /** Order and payment POSTs send a signed-out customer to sign in; any other reply's body is handed back. */
  private async orderPost(url: string, body: unknown, texts: OrderPostTexts): Promise<JsonObject> {
    try {
      const token = await this.getValidAuthToken();
      if (!token) {
        ApiService.notifyUnauthorized();
        return { success: false, message: texts.noToken };
      }
      const reply = await this.request('POST', url, { headers: bearerHeaders(token), json: body });
      if (reply.status === 401) {
        ApiService.notifyUnauthorized();
        return { success: false, message: texts.expired };
      }
      return decodeObject(reply.body);
    } catch (error) {
      return { success: false, message: texts.errorPrefix + describeError(error) };
    }
  }

  // ---------------------------------------------------------------------------
  // Orders and notifications

  /** The order list of a reply: a root list, or one found under the usual keys. */
  private static orderListOf(root: unknown): readonly unknown[] {
    if (Array.isArray(root)) return root;
    if (!isJsonObject(root)) return [];
    const outer = firstPresent(root, 'data', 'orders', 'rows');
    if (Array.isArray(outer)) return outer;
    if (isJsonObject(outer)) return asList(firstPresent(outer, 'orders', 'rows', 'items', 'list', 'data')) ?? [];
    return [];
  }

  /** Orders that read, in reply order; an unreadable order is skipped. */
  private static readOrders(body: string): OrderModel[] {
    const orders: OrderModel[] = [];
    for (const element of objectsOf(ApiService.orderListOf(decodeJson(body)))) {
      try {
        orders.push(OrderModel.fromJson(element));
      } catch {
        // One malformed order does not hide the others.
      }
    }
    return orders;
  }

  async getCustomerOrders(): Promise<OrderModel[]> {
    return (await this.loadCustomerOrders()).orders;
  }

  /**
   * The order list, saying where it came from: the server, the cached copy of
   * the last good reply when the server could not be had, or nothing at all.
   */
  async loadCustomerOrders(): Promise<OrdersLoad> {
    const token = await this.getValidAuthToken();
    // A guest has no orders to show.
    if (!token) return { orders: [], source: 'ready' };
    const key = cacheKey('cached_customer_orders_');
    try {
      const reply = await this.request('GET', ApiEndpoints.customerOrders, { headers: bearerHeaders(token) });
      if (reply.status === 401) {
        ApiService.notifyUnauthorized();
        return { orders: [], source: 'failed' };
      }
      if (reply.status === 200) {
        const orders = ApiService.readOrders(reply.body);
        await writeCache(key, reply.body);
        return { orders, source: 'ready' };
      }
    } catch {
      // Cached list below.
    }
    const cached = await this.cachedCustomerOrders();
    return cached === undefined ? { orders: [], source: 'failed' } : { orders: cached, source: 'cache' };
  }

  /** The cached copy of the order list, shown while the list loads; undefined when there is none. */
  async cachedCustomerOrders(): Promise<OrderModel[] | undefined> {
    if (!ApiService.authToken) return undefined;
    try {
      const cached = await readCache(cacheKey('cached_customer_orders_'));
      return cached ? ApiService.readOrders(cached) : undefined;
    } catch {
      return undefined;
    }
  }

  private static readOrderDetails(body: string): OrderModel | undefined {
    let value = decodeJson(body);
    if (isJsonObject(value)) {
      const inner = firstPresent(value, 'data', 'order');
      if (inner !== undefined) value = inner;
    }
    return isJsonObject(value) ? OrderModel.fromJson(value) : undefined;
  }

  async getOrderDetails(orderId: string | number): Promise<OrderModel | undefined> {
    const token = await this.getValidAuthToken();
    if (!token) return undefined;
    const key = cacheKey(`cached_order_${String(orderId)}_`);
    try {
      const reply = await this.request('GET', ApiEndpoints.orderDetails(orderId), {
        headers: bearerHeaders(token),
      });
      if (reply.status === 401) {
        // A rejected session is shown nothing from the cache.
        ApiService.notifyUnauthorized();
        return undefined;
      }
      if (reply.status === 200) {
        const order = ApiService.readOrderDetails(reply.body);
        if (order) {
          await writeCache(key, reply.body);
          return order;
        }
      }
    } catch {
      // Cached details below.
    }
    try {
      const cached = await readCache(key);
      return cached ? ApiService.readOrderDetails(cached) : undefined;
    } catch {
      return undefined;
    }
  }

  async getOrderStatuses(): Promise<OrderStatusMasterModel[]> {
    const read = (body: string): OrderStatusMasterModel[] => {
      const root = decodeJson(body);
      let list: readonly unknown[] = [];
      if (Array.isArray(root)) list = root;
      else if (isJsonObject(root)) {
        const inner = firstPresent(root, 'data', 'statuses');
        if (inner !== undefined) {
          const asArray = asList(inner);
          if (!asArray) throw new JsonFormatError('status list is not a list');
          list = asArray;
        }
      }
      return objectsOf(list)
        .map((json) => OrderStatusMasterModel.fromJson(json))
        .filter((s) => s.name !== '' && s.customerVisible && s.status.toLowerCase() === 'active')
        .sort((a, b) => a.sequence - b.sequence);
    };
    return this.cachedFetch(
      cacheKey('cached_order_statuses_'),
      () => this.request('GET', ApiEndpoints.orderStatuses, { headers: JSON_HEADERS }),
      read,
      () => true,
      [],
    );
  }

  async getCancellationSettings(): Promise<JsonObject> {
    try {
      const reply = await this.request('GET', ApiEndpoints.cancellationSettings);
      if (reply.status === 200) {
        const data = field(decodeObject(reply.body), 'data');
        if (isJsonObject(data)) return data;
      }
    } catch {
      // Empty settings below.
    }
    return {};
  }

  /** The store's reasons, else the built-in ones (also when "reasons" is not a list). */
  async getCancellationReasons(): Promise<string[]> {
    const reasons = asList(field(await this.getCancellationSettings(), 'reasons'));
    const texts = (reasons ?? []).map((r) => asText(r)).filter((r): r is string => r !== undefined);
    return texts.length > 0 ? texts : (await builtins()).builtinCancellationReasons();
  }

  cancelOrder(orderId: string | number, comments: string, reason: string): Promise<JsonObject> {
    return this.orderPost(
      ApiEndpoints.cancelOrder(orderId),
      cancellationBody(comments, reason),
      orderChangeTexts('Failed to cancel order: '),
    );
  }

  cancelOrderItem(orderId: string | number, itemId: number, comments: string, reason: string): Promise<JsonObject> {
    return this.orderPost(
      ApiEndpoints.cancelOrderItem(orderId, itemId),
      cancellationBody(comments, reason),
      orderChangeTexts('Failed to cancel item: '),
    );
  }

  requestOrderReturn(
    orderId: number,
    comments: string,
    items: readonly unknown[] | undefined | null,
    reason: string,
  ): Promise<JsonObject> {
    const body: Record<string, unknown> = { reason: reason.trim(), returnReason: reason.trim() };
    if (comments.trim()) body.comments = comments.trim();
    if (items && items.length > 0) body.items = items;
    return this.orderPost(ApiEndpoints.returnOrder(orderId), body, orderChangeTexts('Failed to submit return request: '));
  }

  /** One page of notifications; every failure gives the empty page (the header's count needs no more). */
  async getCustomerNotifications(options: NotificationFilterOptions = {}): Promise<CustomerNotificationResponse> {
    const load = await this.loadCustomerNotifications(options);
    return load.ok ? load.response : CustomerNotificationResponse.empty;
  }

  /**
   * The same request, telling a failed load from a list the server sent, so
   * that a page never shows a failure as "no notifications". Without a token
   * nothing is sent and the page is empty; a 401 runs the sign-out handler.
   */
  async loadCustomerNotifications(options: NotificationFilterOptions = {}): Promise<NotificationsLoad> {
    const category = options.category ?? 'all';
    const filter = options.filter ?? 'all';
    const limit = options.limit ?? 30;
    try {
      const token = await this.getValidAuthToken();
      if (!token) return { ok: true, response: CustomerNotificationResponse.empty };
      const url = withQuery(ApiEndpoints.customerNotifications, [
        ['page', '1'],
        ['limit', String(limit)],
        ['filter', filter !== '' && filter.toLowerCase() !== 'all' ? filter.toLowerCase() : undefined],
        ['category', category !== '' && category.toLowerCase() !== 'all' ? category : undefined],
      ]);
      const reply = await this.request('GET', url, { headers: bearerHeaders(token) });
      if (reply.status === 401) {
        ApiService.notifyUnauthorized();
        return { ok: true, response: CustomerNotificationResponse.empty };
      }
      if (reply.status === 200) return { ok: true, response: CustomerNotificationResponse.fromJson(decodeObject(reply.body)) };
      return { ok: false, message: `The server answered ${reply.status}.` };
    } catch (error) {
      return { ok: false, message: describeError(error) };
    }
  }

  markNotificationRead(notificationId: number): Promise<boolean> {
    return this.notificationChange('PATCH', ApiEndpoints.markNotificationRead(notificationId));
  }

  markAllNotificationsRead(): Promise<boolean> {
    return this.notificationChange('POST', ApiEndpoints.markAllNotificationsRead);
  }

  deleteNotification(notificationId: number): Promise<boolean> {
    return this.notificationChange('DELETE', ApiEndpoints.deleteNotification(notificationId));
  }

  private async notificationChange(method: string, url: string): Promise<boolean> {
    try {
      const token = await this.getValidAuthToken();
      if (!token) return false;
      const reply = await this.request(method, url, { headers: bearerHeaders(token) });
      if (reply.status === 401) {
        ApiService.notifyUnauthorized();
        return false;
      }
      return reply.status === 200;
    } catch {
      return false;
    }
  }
}
