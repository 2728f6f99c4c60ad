// Sign-up and sign-in, profile, password, addresses, wishlist and notifications.
import { EMAIL_PATTERN, HttpError, bodyObject, created, done, fail, ok, optionalText, paginate, parseId, requiredText, roundMoney, type JsonObject } from '../http.ts';
import { hashPassword, verifyAccountPassword, verifyPassword } from '../passwords.ts';
import { route, type AuthedContext, type Context, type Route } from '../router.ts';
import { addressJson, customerJson, notificationJson, productJson } from '../shapes.ts';
import type { AddressRecord, CustomerRecord } from '../store.ts';

/**
 * Anchored at both ends, so exactly six digits pass, a leading zero included.
 */
const PINCODE = /^\d{6}$/;

/**
 * Separators are dropped only for the count; callers store the phone as it was sent, trimmed.
 * "(022) 1234-5678" leaves 11 digits and passes, while a letter stays in and fails the test.
 */
function checkPhone(phone: string): void {
  const digits = phone.replace(/[\s()+-]/g, '');
  if (!/^\d{10,13}$/.test(digits)) throw new HttpError(400, 'Please enter a valid phone number');
}

/**
 * Tighter than the 500 characters the text readers let through.
 */
function checkName(name: string): void {
  if (name.length > 80) throw new HttpError(400, 'Name must be at most 80 characters');
}

/**
 * Applies only where a password is being set. Sign-in does not call it, so changing these limits
 * does not lock out existing accounts.
 */
function checkNewPassword(password: string): void {
  if (password.length < 8) throw new HttpError(400, 'Password must be at least 8 characters');
  if (password.length > 128) throw new HttpError(400, 'Password must be at most 128 characters');
}

/** Passwords are taken exactly as typed, never trimmed. */
function passwordField(body: JsonObject, key: string, label: string): string {
  // A password of spaces only is accepted here, whereas requiredText would trim it and report it
  // missing.
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `${label} is required`);
  return value;
}

/**
 * Each call opens a session in the store, so call it only once the customer has proved who they
 * are.
 */
function session(ctx: Context, customer: CustomerRecord) {
  return { token: ctx.store.openSession(customer.id, ctx.config.sessionTtlMs), user: customerJson(customer) };
}

/**
 * Reads a complete address and throws at the first bad field, before the caller has stored
 * anything. Only the fields named here are copied, so an id or customerId in the body has no
 * effect.
 */
function addressFields(body: JsonObject): Omit<AddressRecord, 'id' | 'customerId'> {
  const phone = requiredText(body, 'phone', 'Phone');
  checkPhone(phone);
  const pincode = requiredText(body, 'pincode', 'Pincode');
  if (!PINCODE.test(pincode)) throw new HttpError(400, 'Pincode must be 6 digits');
  const isDefault = body.isDefault;
  if (isDefault !== undefined && typeof isDefault !== 'boolean') throw new HttpError(400, 'isDefault must be true or false');
  const addressLine2 = optionalText(body, 'addressLine2');
  const district = optionalText(body, 'district');
  return {
    name: requiredText(body, 'name', 'Name'),
    phone,
    addressLine1: requiredText(body, 'addressLine1', 'Address line 1'),
    ...(addressLine2 ? { addressLine2 } : {}),
    city: requiredText(body, 'city', 'City'),
    ...(district ? { district } : {}),
    state: requiredText(body, 'state', 'State'),
    pincode,
    type: optionalText(body, 'type') ?? 'Home',
    isDefault: isDefault ?? false,
  };
}

/**
 * An id that does not parse becomes undefined and matches no address. Another customer's address
 * gets the same 404 as a missing one, so the answer does not reveal that it exists.
 */
function ownAddress(ctx: AuthedContext): AddressRecord {
  const id = parseId(ctx.params.id);
  const address = ctx.store.addresses.find((a) => a.id === id && a.customerId === ctx.customer.id);
  if (!address) throw new HttpError(404, 'Address not found');
  return address;
}

/** Keeps exactly one default address when the customer has any. */
function settleDefault(ctx: AuthedContext, preferred: AddressRecord | undefined): void {
  // Reads the stored list, so add or remove the address before calling. A preferred address marked
  // default takes the mark from the others.
  const mine = ctx.store.addresses.filter((a) => a.customerId === ctx.customer.id);
  if (preferred?.isDefault) for (const a of mine) a.isDefault = a === preferred;
  // Covers a deleted default, a default edited to false and a first address sent without the mark.
  // If A was the default of A, B and C and is deleted, B takes over.
  if (mine.length > 0 && !mine.some((a) => a.isDefault)) {
    const first = mine[0];
    if (first) first.isDefault = true;
  }
}

/**
 * Handlers refuse a request either by returning fail or by letting a helper throw HttpError. Their
 * position in the list does not decide between a literal path and a parameter, since findRoute
 * prefers literals.
 */
export function accountRoutes(): Route[] {
  return [
    route('POST', '/storefront/auth/signup', 'public', async (ctx) => {
      const body = bodyObject(ctx.body);
      const name = requiredText(body, 'name', 'Name');
      checkName(name);
      const email = requiredText(body, 'email', 'Email').toLowerCase();
      if (!EMAIL_PATTERN.test(email)) return fail(400, 'Please enter a valid email address');
      const password = passwordField(body, 'password', 'Password');
      checkNewPassword(password);
      // No phone is stored as an empty string, which checkPhone would reject, hence the condition
      // below.
      const phone = optionalText(body, 'phone') ?? '';
      if (phone !== '') checkPhone(phone);
      // Checked before hashing too, so a known e-mail does not cost a scrypt run.
      if (ctx.store.customerByEmail(email)) return fail(409, 'An account with this email already exists');
      const passwordHash = await hashPassword(password);
      // Another sign-up for the same e-mail may have finished while this one hashed.
      if (ctx.store.customerByEmail(email)) return fail(409, 'An account with this email already exists');
      // There is no await between the second e-mail check and the push, so no other request can
      // claim the address in between. Keep it that way.
      const customer: CustomerRecord = { id: ctx.store.nextId('customer'), name, email, phone, status: 'Active', passwordHash, createdAt: ctx.store.nowIso() };
      ctx.store.customers.push(customer);
      ctx.store.notify(customer.id, { title: 'Welcome to Tovira', message: 'Use code WELCOME50 for ₹50 off your first order above ₹299.', category: 'offer', type: 'info' });
      return created(session(ctx, customer), 'Account created successfully');
    }),
    route('POST', '/storefront/auth/login', 'public', async (ctx) => {
      const body = bodyObject(ctx.body);
      const email = requiredText(body, 'email', 'Email');
      const password = passwordField(body, 'password', 'Password');
      // Repeated failures for one e-mail wait longer and longer before their answer.
      await ctx.signInThrottle.wait(email);
      // Do not return early when this is undefined: the missing hash makes verifyAccountPassword
      // do its work on the dummy one.
      const customer = ctx.store.customerByEmail(email);
      // The same answer, after the same work, for an unknown e-mail and a wrong password.
      if (!(await verifyAccountPassword(password, customer?.passwordHash)) || !customer) {
        // Counted against the e-mail as sent, whether or not an account has it.
        ctx.signInThrottle.failed(email);
        return fail(401, 'Invalid email or password');
      }
      ctx.signInThrottle.succeeded(email);
      // Tested after the password, so only someone who knows it learns that the account is
      // disabled.
      if (customer.status !== 'Active') return fail(403, 'This account is disabled. Please contact support.');
      return done('Login successful', session(ctx, customer));
    }),

    route('GET', '/storefront/customer/profile', 'required', (ctx) => {
      const orders = ctx.store.orders.filter((o) => o.customerId === ctx.customer.id);
      // Cancelled orders count in totalOrders but not in the money spent. Orders of 200, 150.5 and
      // a cancelled 300 give 3 and the text "350.50".
      const spent = orders.filter((o) => o.orderStatus !== 'Cancelled').reduce((sum, o) => sum + o.grandTotal, 0);
      return ok({ ...customerJson(ctx.customer), totalOrders: orders.length, totalPurchase: roundMoney(spent).toFixed(2) });
    }),
    route('PUT', '/storefront/customer/profile', 'required', (ctx) => {
      const body = bodyObject(ctx.body);
      // Missing, null and blank all read as undefined, meaning "leave as is", so this route cannot
      // empty a field.
      const name = optionalText(body, 'name');
      const phone = optionalText(body, 'phone');
      if (name === undefined && phone === undefined) return fail(400, 'Nothing to update: send a name or a phone number');
      // Both checks come before both assignments, so a bad phone does not leave a half-applied
      // change with the new name.
      if (name !== undefined) checkName(name);
      if (phone !== undefined) checkPhone(phone);
      if (name !== undefined) ctx.customer.name = name;
      if (phone !== undefined) ctx.customer.phone = phone;
      return done('Profile updated', customerJson(ctx.customer));
    }),
    route('PUT', '/storefront/customer/change-password', 'required', async (ctx) => {
      const body = bodyObject(ctx.body);
      const current = passwordField(body, 'currentPassword', 'Current password');
      const next = passwordField(body, 'newPassword', 'New password');
      if (!(await verifyPassword(current, ctx.customer.passwordHash))) return fail(400, 'Current password is incorrect');
      checkNewPassword(next);
      // The typed texts are compared because two hashes of one password differ by their random
      // salt.
      if (next === current) return fail(400, 'New password must differ from the current one');
      ctx.customer.passwordHash = await hashPassword(next);
      // Runs once the new hash is in place; if hashing fails, the handler stops earlier and the
      // sessions stay as they were.
      ctx.store.closeOtherSessions(ctx.customer.id, ctx.token);
      return done('Password changed successfully');
    }),

    route('GET', '/storefront/customer/addresses', 'required', (ctx) =>
      ok(ctx.store.addresses.filter((a) => a.customerId === ctx.customer.id).map(addressJson)),
    ),
    route('POST', '/storefront/customer/addresses', 'required', (ctx) => {
      const address: AddressRecord = { id: ctx.store.nextId('address'), customerId: ctx.customer.id, ...addressFields(bodyObject(ctx.body)) };
      ctx.store.addresses.push(address);
      // May turn the default mark on even when the body said false, so the reply is built
      // afterwards.
      settleDefault(ctx, address);
      return created(addressJson(address), 'Address added');
    }),
    route('PUT', '/storefront/customer/addresses/:id', 'required', (ctx) => {
      const address = ownAddress(ctx);
      // addressFields leaves out an absent second line or district, so the undefined values clear
      // the old ones first. It runs before anything is assigned, and a rejected body leaves the
      // address unchanged.
      Object.assign(address, { addressLine2: undefined, district: undefined }, addressFields(bodyObject(ctx.body)));
      settleDefault(ctx, address);
      return done('Address updated', addressJson(address));
    }),
    route('DELETE', '/storefront/customer/addresses/:id', 'required', (ctx) => {
      const address = ownAddress(ctx);
      ctx.store.addresses = ctx.store.addresses.filter((a) => a !== address);
      settleDefault(ctx, undefined);
      return done('Address deleted');
    }),

    route('GET', '/storefront/customer/wishlist', 'required', (ctx) => {
      const ids = ctx.store.wishlists.get(ctx.customer.id) ?? [];
      // An id whose product the store does not return is skipped in the reply but stays in the
      // saved list.
      const rows = ids.flatMap((id) => {
        const product = ctx.store.product(id);
        return product ? [{ id, productId: id, product: productJson(ctx.store, product) }] : [];
      });
      return ok(rows);
    }),
    route('POST', '/storefront/customer/wishlist', 'required', (ctx) => {
      const productId = parseId(bodyObject(ctx.body).productId);
      const product = productId === undefined ? undefined : ctx.store.product(productId);
      if (!product) return fail(404, 'Product not found');
      const ids = ctx.store.wishlists.get(ctx.customer.id) ?? [];
      // Adding a product twice is a success, not an error, and keeps the list free of duplicates.
      if (ids.includes(product.id)) return done('Already in your wishlist');
      // The list is set anew because the fallback array above is not in the map, so pushing to it
      // would be lost.
      ctx.store.wishlists.set(ctx.customer.id, [...ids, product.id]);
      return created({ productId: product.id }, 'Added to wishlist');
    }),
    route('DELETE', '/storefront/customer/wishlist/:productId', 'required', (ctx) => {
      const productId = parseId(ctx.params.productId);
      const ids = ctx.store.wishlists.get(ctx.customer.id) ?? [];
      if (productId === undefined || !ids.includes(productId)) return fail(404, 'Product is not in your wishlist');
      ctx.store.wishlists.set(ctx.customer.id, ids.filter((id) => id !== productId));
      return done('Removed from wishlist');
    }),

    route('GET', '/storefront/customer/notifications', 'required', (ctx) => {
      const filter = (ctx.query.get('filter') ?? 'all').toLowerCase();
      const category = (ctx.query.get('category') ?? 'all').toLowerCase();
      const mine = ctx.store.notifications.filter((n) => n.customerId === ctx.customer.id);
      // An unknown filter value shows everything, while an unknown category matches nothing. The
      // sort works on the filtered copy, newest first with the higher id breaking ties, and leaves
      // the store's order alone.
      const matching = mine
        .filter((n) => (filter === 'unread' ? !n.isRead : filter === 'read' ? n.isRead : true))
        .filter((n) => category === 'all' || n.category.toLowerCase() === category)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
      const { rows, meta } = paginate(matching, ctx.query, 30, 100);
      // Unread notes are counted over all of the customer's notifications, so the number does not
      // change with the filter or page.
      return ok(rows.map((n) => notificationJson(ctx.store, n)), { unreadCount: mine.filter((n) => !n.isRead).length, ...meta });
    }),
    route('PATCH', '/storefront/customer/notifications/:id/read', 'required', (ctx) => {
      const id = parseId(ctx.params.id);
      const note = ctx.store.notifications.find((n) => n.id === id && n.customerId === ctx.customer.id);
      if (!note) return fail(404, 'Notification not found');
      note.isRead = true;
      note.updatedAt = ctx.store.nowIso();
      return done('Notification marked as read', notificationJson(ctx.store, note));
    }),
    route('POST', '/storefront/customer/notifications/mark-all-read', 'required', (ctx) => {
      let updated = 0;
      for (const n of ctx.store.notifications) {
        // Notes already read keep their updatedAt, and a second call in a row reports 0 updated.
        if (n.customerId === ctx.customer.id && !n.isRead) {
          n.isRead = true;
          n.updatedAt = ctx.store.nowIso();
          updated += 1;
        }
      }
      return done('All notifications marked as read', { updated });
    }),
    route('DELETE', '/storefront/customer/notifications/:id', 'required', (ctx) => {
      const id = parseId(ctx.params.id);
      // Comparing lengths shows whether the filter removed anything; a note of another customer
      // stays and gives 404.
      const before = ctx.store.notifications.length;
      ctx.store.notifications = ctx.store.notifications.filter((n) => !(n.id === id && n.customerId === ctx.customer.id));
      return before === ctx.store.notifications.length ? fail(404, 'Notification not found') : done('Notification deleted');
    }),
  ];
}

