import { ApiService } from '@/core/services/api_service';
import type { Product } from '@/features/products/data/models/product_model';

/** The wishlist's store; none of the operations fails. */
export abstract class WishlistRepository {
  /** Whether the last getWishlist could not reach the server (its answer was then the list kept here). */
  lastLoadFailed = false;
  /** The wishlist as a new list. */
  abstract getWishlist(): Promise<Product[]>;
  /** True unless the request threw. */
  abstract addToWishlist(product: Product): Promise<boolean>;
  abstract removeFromWishlist(productId: string): Promise<boolean>;
  abstract clearWishlist(products: readonly Product[]): Promise<boolean>;
  /** Forgets the list kept in memory, without telling the server (sign-out). */
  abstract forgetLocal(): void;
}

/** The backend calls the wishlist makes (an `ApiService`, or a fake in tests). */
export type WishlistApi = Pick<ApiService, 'getWishlist' | 'addToWishlist' | 'removeFromWishlist'> &
  Partial<Pick<ApiService, 'getWishlistWithSource'>>;

/**
 * Keeps its own list in memory for the run and mirrors changes to the
 * backend. A server list that comes back empty never wipes a list filled
 * locally (a guest's, or one whose changes did not reach the server).
 */
export class DefaultWishlistRepository extends WishlistRepository {
  private readonly api: WishlistApi;
  private local: Product[] = [];

  constructor(api?: WishlistApi) {
    super();
    this.api = api ?? new ApiService();
  }

  async getWishlist(): Promise<Product[]> {
    this.lastLoadFailed = false;
    try {
      let server: Product[];
      if (this.api.getWishlistWithSource) {
        const answer = await this.api.getWishlistWithSource();
        this.lastLoadFailed = answer.source === 'none';
        server = answer.records;
      } else {
        server = await this.api.getWishlist();
      }
      if (!this.lastLoadFailed && (server.length > 0 || this.local.length === 0)) this.local = [...server];
    } catch {
      // The local list stands.
      this.lastLoadFailed = true;
    }
    return [...this.local];
  }

  async addToWishlist(product: Product): Promise<boolean> {
    if (!this.local.some((p) => p.id === product.id)) this.local.push(product);
    try {
      await this.api.addToWishlist(product.id);
      return true;
    } catch {
      return false;
    }
  }

  async removeFromWishlist(productId: string): Promise<boolean> {
    this.local = this.local.filter((p) => p.id !== productId);
    try {
      await this.api.removeFromWishlist(productId);
      return true;
    } catch {
      return false;
    }
  }

  async clearWishlist(products: readonly Product[]): Promise<boolean> {
    this.local = [];
    try {
      await Promise.all(products.map((p) => this.api.removeFromWishlist(p.id)));
      return true;
    } catch {
      return false;
    }
  }

  forgetLocal(): void {
    this.local = [];
  }
}
