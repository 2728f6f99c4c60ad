/*
 * Checks how notification JSON becomes model objects, and what those objects report about age,
 * icon, colour and unread counts. Most single-field cases start from one complete sample and
 * override a field or two, so a failing row points at the field it changed. Tables of examples
 * cover fields, dates, categories and the two reply shapes; generated JSON then puts the same
 * readers through input that no table lists. Some expected dates hold only when the tests run in
 * the Asia/Kolkata zone. The theme colours are shared state, which the colour tests restore after
 * each case.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/app_colors';
import { JsonFormatError } from '@/core/utils/json_readers';
import { formatErrorOf, objectWithKeys, refusedForText, withKeysRemoved } from '@/core/utils/json_test_support';
import {
  CustomerNotification,
  CustomerNotificationResponse,
} from '@/features/notifications/data/models/customer_notification_model';

/**
 * createdAt names no zone and updatedAt ends in Z, yet both mean 04:30 UTC when local time is
 * +05:30; the first test relies on that.
 */
const FULL = {
  id: 31,
  customerId: '4',
  customerEmail: 'asha@example.test',
  orderId: 1024,
  orderNumber: '#1024',
  title: 'Order shipped',
  message: 'Your order is on its way',
  category: 'order',
  type: 'info',
  isRead: false,
  metadata: { orderId: 1024 },
  createdAt: '2026-03-05T10:00:00',
  updatedAt: '2026-03-05T04:30:00Z',
};
/**
 * The fields the model reads with optionalString, which refuses a number; ids, dates and metadata
 * are read more leniently and so are not listed.
 */
const TEXT_KEYS = ['customerEmail', 'orderNumber', 'title', 'message', 'category', 'type'];

/**
 * The changes are spread last and win over the sample; passing undefined hides the sample's value
 * rather than keeping it.
 */
function note(changes: Record<string, unknown> = {}): CustomerNotification {
  return CustomerNotification.fromJson({ ...FULL, ...changes });
}

describe('CustomerNotification.fromJson', () => {
  it('reads a full notification; a zone-less time is local', () => {
    const n = note();
    expect(n).toMatchObject({
      id: 31,
      customerId: 4,
      customerEmail: 'asha@example.test',
      orderId: 1024,
      orderNumber: '#1024',
      title: 'Order shipped',
      message: 'Your order is on its way',
      category: 'order',
      type: 'info',
      isRead: false,
      metadata: '{"orderId":1024}',
    });
    // 10:00 in Asia/Kolkata and 04:30 UTC are the same instant.
    expect(n.createdAt?.toISOString()).toBe('2026-03-05T04:30:00.000Z');
    expect(n.updatedAt?.getTime()).toBe(n.createdAt?.getTime());
  });

  it('gives the defaults for an empty object', () => {
    expect(CustomerNotification.fromJson({})).toMatchObject({
      id: 0,
      customerId: undefined,
      customerEmail: undefined,
      orderId: undefined,
      orderNumber: undefined,
      title: 'Notification',
      message: '',
      category: 'General',
      type: 'info',
      isRead: false,
      metadata: undefined,
      createdAt: undefined,
      updatedAt: undefined,
    });
  });

  // Whole numbers pass as numbers or as text, even with spaces around them. A fraction is not
  // rounded: 7.5 reads as no integer and falls to the default 0, as null does.
  it.each([
    [7, 7],
    ['7', 7],
    [' 7 ', 7],
    [7.5, 0],
    ['7.5', 0],
    ['seven', 0],
    [null, 0],
  ])('reads id %j as %j', (id, expected) => {
    expect(note({ id }).id).toBe(expected);
  });

  // These two fields have no default, so 'x' ends as undefined where the same value for id would
  // give 0.
  it.each([
    ['12', 12],
    ['x', undefined],
    [1.5, undefined],
    [null, undefined],
  ])('reads customerId and orderId %j as %j', (value, expected) => {
    const n = note({ customerId: value, orderId: value });
    expect([n.customerId, n.orderId]).toEqual([expected, expected]);
  });

  // The model compares with exactly true, 1 and 'true', so '1' and 'TRUE' leave the notification
  // unread.
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    ['1', false],
    ['TRUE', false],
    [0, false],
    [null, false],
  ])('reads isRead %j as %j', (isRead, expected) => {
    expect(note({ isRead }).isRead).toBe(expected);
  });

  // The number 12345 goes through the text reader first and is no ISO date, so it is not taken as
  // a timestamp.
  it.each([
    ['yesterday', undefined],
    [12345, undefined],
    ['', undefined],
  ])('leaves createdAt %j absent', (createdAt, expected) => {
    expect(note({ createdAt }).createdAt).toBe(expected);
  });

  it('reads metadata of any type as text', () => {
    expect([note({ metadata: 'x' }).metadata, note({ metadata: 5 }).metadata, note({ metadata: null }).metadata]).toEqual([
      'x',
      '5',
      undefined,
    ]);
  });

  it.each(TEXT_KEYS.map((k) => [k]))('fails when %s is not text', (key) => {
    expect(() => note({ [key]: 1 })).toThrow(JsonFormatError);
  });

  it('copyWith marks it read and keeps everything else', () => {
    const unread = note({ createdAt: '2026-01-01T10:00:00Z' });
    const read = unread.copyWith({ isRead: true });
    expect(read.isRead).toBe(true);
    // Spreading copies the private zone flag too, so this also proves that copyWith carries it
    // over; losing it could shift the date shown for an old notification.
    expect({ ...read, isRead: false }).toEqual({ ...unread });
    expect(unread.copyWith().isRead).toBe(true);
    expect(read.timeAgoAt(new Date('2026-03-01T00:00:00Z'))).toBe(unread.timeAgoAt(new Date('2026-03-01T00:00:00Z')));
  });
});

describe('CustomerNotification.timeAgoAt', () => {
  const created = '2026-03-05T10:00:00+05:30';
  const base = new Date(created).getTime();
  const after = (ms: number) => new Date(base + ms);
  const MIN = 60_000;

  // Each limit belongs to the next unit, and partial units are floored: 59 minutes 59 seconds is
  // 3,599,000 ms, or 59.98 minutes, and shows 59m, while exactly 60 minutes shows 1h.
  it.each([
    ['in the future', -5 * MIN, 'Just now'],
    ['59 seconds', 59_000, 'Just now'],
    ['1 minute', MIN, '1m ago'],
    ['59 minutes', 59 * MIN + 59_000, '59m ago'],
    ['60 minutes', 60 * MIN, '1h ago'],
    ['23 hours 59 minutes', (24 * 60 - 1) * MIN, '23h ago'],
    ['24 hours', 24 * 60 * MIN, '1d ago'],
    ['6 days 23 hours', (6 * 24 + 23) * 60 * MIN, '6d ago'],
  ])('%s old (%i ms) gives %j', (_, elapsed, expected) => {
    expect(note({ createdAt: created }).timeAgoAt(after(elapsed))).toBe(expected);
  });

  it.each([
    // Zone-less: the local (Asia/Kolkata) date.
    ['2026-03-05T23:30:00', '5/3/2026'],
    // With a zone: the UTC date, even where the local date is already the next day.
    ['2026-03-05T20:00:00Z', '5/3/2026'],
    ['2026-03-06T01:00:00+05:30', '5/3/2026'],
    ['2026-12-25', '25/12/2026'],
  ])('from 7 days on shows the date of %j as %j', (createdAt, expected) => {
    const n = note({ createdAt });
    // Exactly seven days is the first age that fails the "d ago" test, so this is the earliest
    // moment at which the date appears.
    const now = new Date((n.createdAt?.getTime() ?? 0) + 7 * 24 * 60 * MIN);
    expect(n.timeAgoAt(now)).toBe(expected);
  });

  it('shows "Recently" without a creation time', () => {
    expect(note({ createdAt: 'not a date' }).timeAgoAt(new Date())).toBe('Recently');
    expect(note({ createdAt: undefined }).timeAgo).toBe('Recently');
  });
});

describe('CustomerNotification icon and colour', () => {
  // updateFromTheme changes colours that the whole test file shares; without the reset, the last
  // test's theme would leak into later ones.
  afterEach(() => AppColors.resetToDefaults());

  // Matching ignores case but needs the whole word, so 'ORDER' matches while 'orders' falls to the
  // default icon.
  it.each([
    ['order', 'local_shipping'],
    ['ORDER', 'local_shipping'],
    ['Payment', 'account_balance_wallet'],
    ['account', 'person'],
    ['offer', 'local_offer'],
    ['Promotions', 'local_offer'],
    ['alert', 'notifications_active'],
    ['alerts', 'notifications_active'],
    ['General', 'notifications'],
    ['orders', 'notifications'],
  ])('category %j gets icon %j', (category, icon) => {
    expect(note({ category }).icon).toBe(icon);
  });

  // Success, warning and error decide before the category is looked at, so 'Success' with
  // 'payment' is green, not blue. The expected colours are functions so that theme values are read
  // when the case runs, not when the table is built.
  it.each([
    ['Success', 'payment', () => 0xff059669],
    ['warning', 'order', () => 0xffd97706],
    ['ERROR', 'offer', () => 0xffef4444],
    ['info', 'ORDER', () => AppColors.primary],
    ['info', 'payment', () => 0xff2563eb],
    ['news', 'promotions', () => AppColors.secondary],
    ['info', 'offer', () => AppColors.secondary],
    ['info', 'account', () => AppColors.primary],
  ])('type %j, category %j', (type, category, colour) => {
    expect(note({ type, category }).iconColor).toBe(colour());
  });

  it('follows a theme change made after reading', () => {
    // Built before the theme changes, so a colour stored at construction would fail here.
    const n = note({ type: 'info', category: 'order' });
    AppColors.updateFromTheme('#123456', '#654321');
    expect(n.iconColor).toBe(AppColors.primary);
    expect(note({ category: 'offer' }).iconColor).toBe(AppColors.secondary);
  });
});

describe('CustomerNotificationResponse.fromJson', () => {
  // Two of these are unread: id 1 by its flag and id 3 by the default, while the 1 on id 2 counts
  // as read.
  const three = [
    { id: 1, isRead: false },
    { id: 2, isRead: 1 },
    { id: 3 },
  ];

  // The 'junk' entry is dropped rather than refused, and the total counts the three notifications
  // that were kept.
  it('counts a list page itself when the reply has no counts', () => {
    const page = CustomerNotificationResponse.fromJson({ data: [...three, 'junk'] });
    expect(page.notifications.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(page).toMatchObject({ unreadCount: 2, total: 3, page: 1, limit: 30, totalPages: 1 });
  });

  // A list under "data" accepts counts as numeric text; an object accepts whole numbers only and
  // prefers its own counts to the top-level ones. Unusable counts fall back to counting, giving 2
  // and 3 here. A "notifications" key that is present but no list still hides "data"."data". When
  // "data" is neither list nor object, the counts beside it are ignored.
  it.each([
    ['list, numeric text', { data: three, unreadCount: '7', total: '40' }, 7, 40],
    ['list, whole numbers', { data: three, unreadCount: 5, total: 9 }, 5, 9],
    ['list, non-integer', { data: three, unreadCount: 7.5, total: 'many' }, 2, 3],
    ['object, top-level text ignored', { data: { notifications: three }, unreadCount: '7', total: '40' }, 2, 3],
    ['object, data counts win', { data: { notifications: three, unreadCount: 4, total: 12 }, unreadCount: 9, total: 99 }, 4, 12],
    ['object, top-level whole numbers', { data: { notifications: three }, unreadCount: 9, total: 99 }, 9, 99],
    ['object, "data"."data"', { data: { data: three } }, 2, 3],
    ['object, notifications not a list', { data: { notifications: {}, data: three } }, 0, 0],
    ['null data', { data: null, unreadCount: 5, total: 5 }, 0, 0],
    ['no data', { unreadCount: 5 }, 0, 0],
    ['text data', { data: 'x', unreadCount: 5 }, 0, 0],
  ])('%s', (_, reply, unreadCount, total) => {
    const page = CustomerNotificationResponse.fromJson(reply);
    expect([page.unreadCount, page.total]).toEqual([unreadCount, total]);
  });

  it.each([
    [{ page: 2, limit: '10', totalPages: ' 4 ' }, [2, 10, 4]],
    [{ page: 'x', limit: 2.5, totalPages: null }, [1, 30, 1]],
  ])('paging of %j', (reply, expected) => {
    const page = CustomerNotificationResponse.fromJson({ data: [], ...reply });
    expect([page.page, page.limit, page.totalPages]).toEqual(expected);
  });

  // Entries that are not objects are skipped, but an object with a bad text field throws out of
  // the whole read, so the valid id 1 is lost too.
  it('fails the whole page when one notification fails', () => {
    expect(() => CustomerNotificationResponse.fromJson({ data: [{ id: 1 }, { title: 5 }] })).toThrow(JsonFormatError);
    expect(() => CustomerNotificationResponse.fromJson([])).toThrow(JsonFormatError);
  });

  it('has an empty page for failures', () => {
    expect(CustomerNotificationResponse.empty).toEqual({ notifications: [], unreadCount: 0, total: 0, page: 1, limit: 30, totalPages: 1 });
  });
});

describe('notification reader properties', () => {
  const notification = fc.oneof(fc.jsonValue(), objectWithKeys([...Object.keys(FULL)]));

  it('fails on arbitrary JSON only with a format error, and exactly when a text field is not text', () => {
    fc.assert(
      fc.property(notification, (value) => {
        // The comparison works both ways: an error without a bad text field fails the property,
        // and so does a bad text field without an error.
        const error = formatErrorOf(() => CustomerNotification.fromJson(value));
        expect(error !== undefined).toBe(refusedForText(value, TEXT_KEYS));
      }),
    );
  });

  it('reads any reply or fails with a format error, never counting below zero', () => {
    const reply = fc.oneof(
      fc.jsonValue(),
      objectWithKeys(['data', 'unreadCount', 'total', 'page', 'limit', 'totalPages']),
      fc.record({ data: fc.oneof(fc.array(notification), fc.record({ notifications: fc.array(notification) })) }),
    );
    fc.assert(
      fc.property(reply, (value) => {
        let page: CustomerNotificationResponse | undefined;
        // page stays undefined when the read throws, so refused replies skip the check below. That
        // test must come first, because Object.hasOwn would itself throw on a null value. Replies
        // with their own unreadCount are left out since a count sent by the server is taken as it
        // is, even if negative.
        formatErrorOf(() => (page = CustomerNotificationResponse.fromJson(value)));
        if (page !== undefined && !Object.hasOwn(value as object, 'unreadCount')) {
          expect(page.unreadCount).toBeGreaterThanOrEqual(0);
        }
      }),
    );
  });

  it('never fails on a full page with keys removed', () => {
    const doc = { data: { notifications: [FULL, FULL], unreadCount: 2, total: 2 }, page: 1, limit: 30, totalPages: 1 };
    // The property passes unless the read throws, as void discards its result. Removed keys are
    // harmless because absent fields get a default or stay undefined.
    fc.assert(fc.property(withKeysRemoved(doc), (d) => void CustomerNotificationResponse.fromJson(d)));
  });
});
