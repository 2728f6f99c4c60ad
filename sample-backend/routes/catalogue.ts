// Products, categories, banners and offers, plus product questions and reviews.
import { HttpError, LONG_TEXT_MAX, bodyObject, created, fail, ok, optionalText, paginate, parseId, queryInt, requiredInt, requiredText } from '../http.ts';
import { route, type Context, type Route } from '../router.ts';
import { aisleNames, productJson } from '../shapes.ts';
import type { CustomerRecord, ProductRecord, Store } from '../store.ts';

/**
 * Ceiling for the number of rows a request may ask for.
 */
const MAX_LIMIT = 200;

/**
 * Clamps instead of refusing: with a fallback of 20, no limit gives 20, limit=0 gives 1 and
 * limit=500 gives 200. The fallback goes through the same clamp.
 */
function limitOf(ctx: Context, fallback: number): number {
  const limit = queryInt(ctx.query, 'limit') ?? fallback;
  return Math.min(Math.max(limit, 1), MAX_LIMIT);
}

/**
 * Shared starting point for the product lists, which keeps inactive products out of them. filter
 * builds a new array, so callers may sort the result without reordering the store's own list.
 */
function activeProducts(store: Store): ProductRecord[] {
  return store.products.filter((p) => p.status === 'Active');
}

/**
 * A product matches when any one field contains the term as a substring. Only the fields are
 * lower-cased here, so the term must arrive in lower case, as listProducts prepares it; "Milk"
 * passed directly would never match.
 */
function matchesSearch(store: Store, p: ProductRecord, term: string): boolean {
  const { category, subCategory } = aisleNames(store, p);
  return [p.name, p.brand, p.description, category, subCategory, p.sku].some((text) => text.toLowerCase().includes(term));
}

/**
 * Filters are combined with AND, and an absent one lets every product through. Asking for
 * categoryId=3 with deals=true gives only the reduced products of that category.
 */
function listProducts(ctx: Context) {
  const { store, query } = ctx;
  const categoryId = queryInt(query, 'categoryId');
  const subcategoryId = queryInt(query, 'subcategoryId');
  // q is read only when search is absent altogether. An empty search parameter still wins over q,
  // and after trimming it means no text filter.
  const search = (query.get('search') ?? query.get('q') ?? '').trim().toLowerCase();
  // Only the exact text "true" switches this on. A deal needs a discountPrice strictly below the
  // price: 80 against 100 counts, 100 against 100 does not.
  const deals = query.get('deals') === 'true';
  const matching = activeProducts(store).filter(
    (p) =>
      (categoryId === undefined || p.categoryId === categoryId) &&
      (subcategoryId === undefined || p.subcategoryId === subcategoryId) &&
      (search === '' || matchesSearch(store, p, search)) &&
      (!deals || (p.discountPrice !== undefined && p.discountPrice < p.price)),
  );
  // In this mode the full match list goes out as a single page and the paging parameters are
  // ignored. The meta is written by hand so the reply keeps the same shape as a paged one.
  if (store.benchCatalogue) return ok(matching.map((p) => productJson(store, p)), { total: matching.length, page: 1, limit: matching.length, totalPages: 1 });
  const { rows, meta } = paginate(matching, query, 40, MAX_LIMIT);
  return ok(rows.map((p) => productJson(store, p)), meta);
}

/**
 * Used by the question and review routes, so they all treat an unreadable id, an unknown product
 * and an inactive one alike: a 404. It throws because its callers expect a product back, not a
 * reply.
 */
function productFrom(ctx: Context): ProductRecord {
  const id = parseId(ctx.params.id);
  const product = id === undefined ? undefined : ctx.store.product(id);
  if (!product || product.status !== 'Active') throw new HttpError(404, 'Product not found');
  return product;
}

/** Reviews are open to customers who bought the product and whose order or line has closed. */
export function reviewEligibility(store: Store, customer: CustomerRecord, productId: number): { eligible: boolean; alreadyReviewed: boolean; message: string } {
  // Comes before the purchase check, so a customer who has reviewed is told exactly that. The flag
  // also lets the posting route answer 409 in place of 403.
  if (store.reviews.some((r) => r.productId === productId && r.customerId === customer.id)) {
    return { eligible: false, alreadyReviewed: true, message: 'You have already reviewed this product.' };
  }
  const closed = ['delivered', 'completed', 'cancelled'];
  // One qualifying line in any of the customer's orders is enough. A delivered order qualifies
  // through its status. In an order still under way, a line that was cancelled or has a return
  // requested qualifies on its own, since its itemStatus is no longer Active. An active line in an
  // open order does not.
  const bought = store.orders.some(
    (o) =>
      o.customerId === customer.id &&
      o.items.some((i) => i.productId === productId && (closed.includes(o.orderStatus.toLowerCase()) || i.itemStatus !== 'Active')),
  );
  return bought
    ? { eligible: true, alreadyReviewed: false, message: 'You can review this product.' }
    : { eligible: false, alreadyReviewed: false, message: 'Users can submit reviews for products only after the related order reaches Completed or Cancelled status.' };
}

export function catalogueRoutes(): Route[] {
  return [
    route('GET', '/storefront/products', 'public', listProducts),
    route('GET', '/storefront/products/popular', 'public', (ctx) =>
      ok(activeProducts(ctx.store).filter((p) => p.popular).slice(0, limitOf(ctx, 20)).map((p) => productJson(ctx.store, p))),
    ),
    route('GET', '/storefront/products/trending', 'public', (ctx) =>
      ok(activeProducts(ctx.store).filter((p) => p.trending).slice(0, limitOf(ctx, 20)).map((p) => productJson(ctx.store, p))),
    ),
    route('GET', '/storefront/products/recommended', 'public', (ctx) => {
      const categoryId = queryInt(ctx.query, 'categoryId');
      // Only products in stock are recommended. Higher ratings come first, and equal ratings are
      // settled by the lower id, which keeps the order stable between requests. Sorting has to
      // precede the slice, or the best rated could be cut away.
      const rows = activeProducts(ctx.store)
        .filter((p) => (categoryId === undefined || p.categoryId === categoryId) && p.stock > 0)
        .sort((a, b) => b.rating - a.rating || a.id - b.id)
        .slice(0, limitOf(ctx, 12));
      return ok(rows.map((p) => productJson(ctx.store, p)));
    }),
    route('GET', '/storefront/categories', 'public', (ctx) => {
      // filter has already made a copy, so this sort leaves the seed's own order untouched.
      const rows = ctx.store.seed.categories.filter((c) => c.status === 'Active').sort((a, b) => a.displayOrder - b.displayOrder);
      return ok(rows.slice(0, limitOf(ctx, 100)));
    }),
    route('GET', '/storefront/subcategories', 'public', (ctx) => {
      const categoryId = queryInt(ctx.query, 'categoryId');
      const rows = ctx.store.seed.subcategories.filter((s) => s.status === 'Active' && (categoryId === undefined || s.categoryId === categoryId));
      return ok(rows.slice(0, limitOf(ctx, 100)));
    }),
    route('GET', '/storefront/banners', 'public', (ctx) => ok(ctx.store.seed.banners)),
    route('GET', '/storefront/offers', 'public', (ctx) => ok(ctx.store.seed.offers)),

    route('GET', '/storefront/products/:id/questions', 'public', (ctx) => {
      const product = productFrom(ctx);
      // Newest first. The comparison is on text, which follows time as long as the timestamps
      // share one ISO format.
      const rows = ctx.store.questions.filter((q) => q.productId === product.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      // customerId is taken out of each row because this list is public; the name stays visible.
      return ok(rows.map(({ customerId: _customerId, ...q }) => q));
    }),
    route('POST', '/storefront/products/:id/questions', 'optional', (ctx) => {
      const product = productFrom(ctx);
      const body = bodyObject(ctx.body);
      const question = requiredText(body, 'question', 'Question', LONG_TEXT_MAX);
      // Stricter than the general bound handed to requiredText. length counts UTF-16 units, so
      // many emoji use up two of the 500.
      if (question.length > 500) return fail(400, 'Question must be at most 500 characters');
      // A signed-in customer's own name wins over any name in the body, so it cannot be replaced
      // by a sent one. Guests may give a name and otherwise appear as "Guest".
      const customerName = ctx.customer?.name ?? optionalText(body, 'customerName') ?? 'Guest';
      const record = {
        id: ctx.store.nextId('question'),
        productId: product.id,
        ...(ctx.customer ? { customerId: ctx.customer.id } : {}),
        customerName,
        question,
        answer: '',
        createdAt: ctx.store.nowIso(),
      };
      ctx.store.questions.push(record);
      return created({ id: record.id, question, answer: '', customerName, createdAt: record.createdAt }, 'Question posted! We will answer it soon.');
    }),

    route('GET', '/storefront/products/:id/reviews', 'public', (ctx) => {
      const product = productFrom(ctx);
      // Same order and same removal of customerId as in the questions list.
      const rows = ctx.store.reviews.filter((r) => r.productId === product.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return ok(rows.map(({ customerId: _customerId, ...r }) => r));
    }),
    route('GET', '/storefront/products/:id/review-eligibility', 'optional', (ctx) => {
      const product = productFrom(ctx);
      // A guest gets a normal 200 with requiresLogin set, so the app can show a sign-in prompt
      // without handling an error.
      if (!ctx.customer) {
        return { status: 200, body: { success: true, eligible: false, alreadyReviewed: false, requiresLogin: true, message: 'Please sign in to review this product.' } };
      }
      return { status: 200, body: { success: true, requiresLogin: false, ...reviewEligibility(ctx.store, ctx.customer, product.id) } };
    }),
    route('POST', '/storefront/products/:id/reviews', 'required', (ctx) => {
      const product = productFrom(ctx);
      const body = bodyObject(ctx.body);
      const rating = requiredInt(body, 'rating');
      if (rating < 1 || rating > 5) return fail(400, 'Rating must be between 1 and 5');
      const comment = requiredText(body, 'comment', 'Comment', LONG_TEXT_MAX);
      if (comment.length > 2000) return fail(400, 'Comment must be at most 2000 characters');
      // Eligibility is worked out again at posting time, whatever the client was told before. It
      // must run ahead of the push, since the new record itself makes the customer count as having
      // reviewed.
      const eligibility = reviewEligibility(ctx.store, ctx.customer, product.id);
      if (!eligibility.eligible) return fail(eligibility.alreadyReviewed ? 409 : 403, eligibility.message);
      const record = { id: ctx.store.nextId('review'), productId: product.id, customerId: ctx.customer.id, customerName: ctx.customer.name, rating, comment, createdAt: ctx.store.nowIso() };
      ctx.store.reviews.push(record);
      // The stored record keeps customerId, which reviewEligibility needs to spot a second review;
      // the reply leaves it out.
      const { customerId: _customerId, ...shown } = record;
      return created(shown, 'Review submitted! Thank you for your feedback.');
    }),
  ];
}
