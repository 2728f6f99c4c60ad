// Storefront settings, theme, menus, CMS pages and the contact form.
import { EMAIL_PATTERN, LONG_TEXT_MAX, bodyObject, created, fail, isObject, ok, optionalText } from '../http.ts';
import { route, type Context, type Route } from '../router.ts';

/** The settings document, with the payment key id taken from the backend's settings. */
function settingsDocument(ctx: Context): unknown {
  // The seed is shared by all requests, so the key id is written into a deep copy. A shallow copy
  // would still share the nested razorpay object and change the seed.
  const settings = structuredClone(ctx.store.seed.settings);
  const methods = settings.paymentMethods;
  // Both levels are tested first: settings without a razorpay entry are returned without a key id
  // instead of failing.
  if (isObject(methods) && isObject(methods.razorpay)) methods.razorpay.keyId = ctx.config.razorpayKeyId;
  return settings;
}

// The ten configurable sections; without them the app shows its fixed home blocks.
const HOME_SECTION_KEYS = [
  'heroSection', 'universeSection', 'brandSpotlightSection', 'megaSavingsSection', 'householdHeroesSection',
  'familyPacksSection', 'dailyNeedsSection', 'advantageSection', 'membershipSection', 'appPromoSection',
];

/** The theme document, with the configured home sections left out while the fixed layout is on. */
function themeDocument(ctx: Context): unknown {
  // Any other layout sends the seed document as it is. Nothing is changed on that path, so no copy
  // is needed.
  if (ctx.store.homeLayout !== 'fixed') return ctx.store.seed.themeSettings;
  const theme = structuredClone(ctx.store.seed.themeSettings);
  const options = theme.themeOptions;
  if (isObject(options) && isObject(options.homepage)) {
    // Works on the copy made above, so the sections reappear as soon as the layout is no longer
    // fixed. Deleting a key that is not there does nothing.
    for (const key of HOME_SECTION_KEYS) delete options.homepage[key];
  }
  return theme;
}

export function contentRoutes(): Route[] {
  return [
    route('GET', '/storefront/settings', 'public', (ctx) => ok(settingsDocument(ctx))),
    route('GET', '/storefront/theme-settings', 'public', (ctx) => ok(themeDocument(ctx))),
    route('GET', '/menus/tree', 'public', (ctx) => ok(ctx.store.seed.menus)),
    route('GET', '/storefront/pages/:slug', 'public', (ctx) => {
      const page = ctx.store.seed.pages.find((p) => p.slug === ctx.params.slug);
      // Written out by hand because this 404 also carries data: null.
      return page ? ok(page) : { status: 404, body: { success: false, message: 'Page not found', data: null } };
    }),
    route('POST', '/contact', 'public', (ctx) => {
      const body = bodyObject(ctx.body);
      const name = optionalText(body, 'name');
      const email = optionalText(body, 'email');
      const message = optionalText(body, 'message', LONG_TEXT_MAX);
      // Checks stop at the first failure, so the sender gets one message at a time, each with
      // status 422. Nothing is stored until all of them have passed.
      if (!name) return fail(422, 'Please enter your name');
      if (!email || !EMAIL_PATTERN.test(email)) return fail(422, 'Please enter a valid email address');
      if (!message || message.length < 10) return fail(422, 'Please write a message of at least 10 characters');
      if (message.length > 5000) return fail(422, 'Message must be at most 5000 characters');
      const phone = optionalText(body, 'phone');
      // Only checked when a phone is given. The 6 to 20 limit counts characters, with spaces,
      // brackets and hyphens included, not digits.
      if (phone !== undefined && !/^[+\d\s()-]{6,20}$/.test(phone)) return fail(422, 'Please enter a valid phone number');
      const subject = optionalText(body, 'subject');
      if (name.length > 100) return fail(422, 'Name must be at most 100 characters');
      if (subject !== undefined && subject.length > 150) return fail(422, 'Subject must be at most 150 characters');
      // The id follows from the list's length: with two messages stored, the next is 3. That stays
      // unique only while messages are never removed. Phone and subject are left out when not
      // given.
      const record = { id: ctx.store.contactMessages.length + 1, name, email, message, createdAt: ctx.store.nowIso(), ...(phone ? { phone } : {}), ...(subject ? { subject } : {}) };
      ctx.store.contactMessages.push(record);
      return created({ id: record.id, createdAt: record.createdAt }, 'Thank you for contacting us! We will get back to you shortly.');
    }),
  ];
}
