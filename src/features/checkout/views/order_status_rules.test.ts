/*
 * Pins down the pure rules in order_status_rules: which entry of the store's list a status belongs
 * to, the badge and pill colours, the filter tabs, the tracker positions and the date texts.
 * Models come from the fixtures, which pass small JSON records through the real fromJson readers,
 * so matching and colour parsing run as they do for the pages. Nothing is rendered and the tests
 * share no mutable state, so they can run in any order. The last group depends on the time zone of
 * the test run.
 */
import { contrastRatio } from '@/core/theme/app_theme';
import { describe, expect, it } from 'vitest';
import { master, masters, order } from '@/features/checkout/views/order_test_fixtures';
import {
  countForStatus,
  detailProgressSteps,
  detailTrackingStepIndex,
  DETAIL_BUILT_IN_STEPS,
  filteredOrders,
  filterTabs,
  formatDateTime,
  formatFullDateTime,
  formatInvoiceDate,
  formatShortDateTime,
  historyStepLabels,
  historyTrackingStepIndex,
  HISTORY_BUILT_IN_STEPS,
  isCancellationStatus,
  PRIMARY,
  primaryAt,
  SECONDARY,
  statusColor,
  statusStyle,
} from '@/features/checkout/views/order_status_rules';

describe('status matching', () => {
  it('uses the matching master entry, by name, code or blanks-as-underscores', () => {
    const list = [
      master({ name: 'Rejected', code: 'rejected', isCancellationStatus: true, color: '#0A0' }),
      master({ name: 'Out for Delivery', code: 'out_for_delivery', color: 'rgb(10, 20, 30)', badgeBg: '#FFFFFF' }),
    ];
    // The blanks around the status and its lower case must not stop the match; the entry's own
    // flag then gives the answer.
    expect(isCancellationStatus(list, ' rejected ')).toBe(true);
    // The store's bright green would not read on its own pale badge: the text takes a darker green.
    const rejected = statusStyle(list, 'Rejected');
    // The entry has no badgeBg, so the background is its colour at opacity 0.12. The expected
    // 0.122 fits an alpha held in eight bits: 0.12 × 255 = 30.6, rounded to 31, and 31 / 255 ≈
    // 0.122.
    expect(rejected.background).toBe('rgba(0, 170, 0, 0.122)');
    // Cuts "#rrggbb" into its three hex pairs, starting at characters 1, 3 and 5.
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(rejected.text.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(Math.max(r ?? 0, b ?? 0));
    // Prefixing ff makes the text colour an opaque ARGB number. The other colour is an opaque pale
    // green, close to the translucent badge laid over white, and 4.5 is the WCAG AA minimum for
    // normal text.
    expect(contrastRatio(Number.parseInt(`ff${rejected.text.slice(1)}`, 16) >>> 0, 0xffe0f3e0)).toBeGreaterThanOrEqual(4.5);
    // A badgeBg replaces the 12% tint. The text is rgb(10, 20, 30) unchanged in hex, being dark
    // enough on white already.
    expect(statusStyle(list, 'out for delivery')).toEqual({ background: '#ffffff', text: '#0a141e' });
    expect(statusColor(list, 'OUT FOR DELIVERY')).toBe('#0a141e');
  });

  it('falls back to the built-in rules when no entry matches or its colour does not parse', () => {
    const list = [master({ name: 'Cancelled', isCancellationStatus: false, color: 'crimson' })];
    // The entry decides cancellation even though its colour is unreadable.
    expect(isCancellationStatus(list, 'Cancelled')).toBe(false);
    // Without an entry, only the word "cancelled" in any case counts, so "Rejected" needs a master
    // entry to be a cancellation.
    expect(isCancellationStatus([], 'Cancelled')).toBe(true);
    expect(isCancellationStatus([], 'Rejected')).toBe(false);
    expect(statusStyle(list, 'Cancelled')).toEqual({ background: '#FEE2E2', text: '#B91C1C' });
    expect(statusColor(list, 'Cancelled')).toBe('#EF4444');
  });

  // With an empty list both functions go by the lower-cased status. "Pending" and "On Hold" share
  // the default badge, but statusColor has a case for pending alone, so their last columns differ.
  it.each([
    ['Delivered', { background: '#ECFDF5', text: '#047857' }, '#10B981'],
    ['packed', { background: primaryAt(0.1), text: PRIMARY }, PRIMARY],
    ['Processing', { background: primaryAt(0.1), text: PRIMARY }, PRIMARY],
    ['Shipped', { background: '#E0F2FE', text: '#0369A1' }, '#0369A1'],
    ['Out for Delivery', { background: '#E0F2FE', text: '#0369A1' }, '#0369A1'],
    ['Pending', { background: 'var(--color-accent-light, #FFF3CC)', text: 'var(--color-secondary-ink, #8a5a00)' }, SECONDARY],
    ['On Hold', { background: 'var(--color-accent-light, #FFF3CC)', text: 'var(--color-secondary-ink, #8a5a00)' }, PRIMARY],
  ])('built-in colours of %s', (status, style, colour) => {
    expect(statusStyle([], status)).toEqual(style);
    expect(statusColor([], status)).toBe(colour);
  });
});

describe('filter tabs, counts and the filtered list', () => {
  // The third order's status is "all" on purpose: it collides with the "All" tab when case is
  // ignored.
  const orders = [
    order({ id: 1, orderNumber: '1001', orderStatus: 'shipped', items: [{ productName: 'Milk 1L' }] }),
    order({ id: 2, orderNumber: '1010', orderStatus: 'On Hold' }),
    order({ id: 3, orderNumber: '2002', orderStatus: 'all' }),
  ];

  it('lists master names first, then new order statuses, first form winning and "all" adding nothing', () => {
    const tabs = filterTabs(masters('Pending', 'Shipped'), orders);
    // "shipped" from the first order is dropped because the master name "Shipped" is already
    // there, and "On Hold" keeps the order's spelling.
    expect(tabs).toEqual(['All', 'Pending', 'Shipped', 'On Hold']);
    // "All" counts the whole list, including the order whose status is "all"; "Pending" stays as a
    // tab with a count of 0.
    expect(tabs.map((t) => countForStatus(orders, t))).toEqual([3, 0, 1, 1]);
  });

  it('uses the fixed list without masters', () => {
    expect(filterTabs([], [])).toEqual(['All', 'Pending', 'Processing', 'Shipped', 'Delivered', 'Cancelled']);
  });

  it.each([
    ['All', '#10', [1, 2]],
    ['All', '  milk  ', [1]],
    ['Shipped', '', [1]],
    ['Shipped', 'hold', []],
    ['All', 'on hold', [2]],
    ['All', '   ', [1, 2, 3]],
  ])('filter %s with search %j', (filter, query, ids) => {
    // Tab and search must both hold, so "Shipped" with "hold" finds nothing. The "#10" row needs
    // the model's orderNumber to carry a "#", which the fixture numbers are written without.
    expect(filteredOrders(orders, filter, query).map((o) => o.id)).toEqual(ids);
  });
});

describe('tracker steps', () => {
  it('history card: built-in steps and the fallback table', () => {
    // toBe checks for the very same array: the one cancellation entry is filtered out, no names
    // remain, and the built-in list itself is returned.
    expect(historyStepLabels([master({ name: 'Cancelled', isCancellationStatus: true })])).toBe(HISTORY_BUILT_IN_STEPS);
    const index = (status: string) => historyTrackingStepIndex(status, HISTORY_BUILT_IN_STEPS);
    // "Pending" matches "Order Placed" through the alias for the first step. "Packed" names no
    // step and takes its rule's 1, "Out for Delivery" gets 4 − 2 = 2, and "Refunded" has no rule
    // and gets 0.
    expect(['Pending', 'Processing', 'Packed', 'Shipped', 'Out for Delivery', 'Delivered', 'Refunded'].map(index)).toEqual([
      0, 1, 1, 2, 2, 3, 0,
    ]);
    expect(historyTrackingStepIndex('Out for Delivery', ['Pending', 'Confirmed', 'Shipped', 'Delivered'])).toBe(2);
  });

  it('detail card: built-in steps match by name', () => {
    const index = (status: string) => detailTrackingStepIndex(status, DETAIL_BUILT_IN_STEPS);
    expect(['Pending', 'processing', 'Packed', 'Shipped', 'Out for Delivery', 'delivered'].map(index)).toEqual([0, 1, 2, 3, 4, 5]);
    // Step lookup ignores case but does not turn underscores into blanks, so a code finds neither
    // a step nor a rule and lands on 0.
    expect(index('out_for_delivery')).toBe(0);
    expect(detailProgressSteps([master({ name: 'Rejected', isCancellationStatus: true })])).toBe(DETAIL_BUILT_IN_STEPS);
  });

  it.each([
    [['Placed', 'Packed', 'Delivered'], 'Shipped', 2],
    [['Placed', 'Packed', 'Delivered'], 'packed', 1],
    [['Order Placed', 'Pending', 'Confirmed'], 'Pending', 0],
    [['Placed', 'Delivered'], 'Packed', 1],
    [['Placed', 'Delivered'], 'Processing', 1],
    [['A', 'B', 'C', 'D', 'E'], 'Shipped', 2],
    [['A', 'B', 'C', 'D', 'E'], 'Out for Delivery', 3],
    [['A', 'B', 'C', 'D', 'E'], 'Delivered', 4],
    [['Only'], 'Out for Delivery', 0],
  ])('detail card: steps %j with status %s gives %i', (steps, status, expected) => {
    // Names win over the rules. "Pending" gives 0 although step 1 bears that name, because the
    // alias is tested at index 0 first. With five steps "Shipped" gives 5 − 3 = 2; with one step
    // "Out for Delivery" gives 1 − 2 = −1, raised to 0.
    expect(detailTrackingStepIndex(status, steps)).toBe(expected);
  });
});

describe('date texts in the device zone', () => {
  it.each([
    ['2025-03-05T15:07:09', '05 Mar 2025, 03:07 PM', '05/03/2025, 03:07:09 pm', '05 Mar, 3:07 pm', '05 Mar 2025, 3:07 PM'],
    ['2025-03-05T00:30:00', '05 Mar 2025, 12:30 AM', '05/03/2025, 12:30:00 am', '05 Mar, 12:30 am', '05 Mar 2025, 12:30 AM'],
    // An instant in UTC is shown in the device's zone (Asia/Kolkata in tests).
    ['2025-03-05T06:37:09Z', '05 Mar 2025, 12:07 PM', '05/03/2025, 12:07:09 pm', '05 Mar, 12:07 pm', '05 Mar 2025, 12:07 PM'],
    ['yesterdayTnoon', 'yesterday', 'yesterday', 'yesterday', 'yesterday'],
    ['soon', 'soon', 'soon', 'soon', 'soon'],
    ['', '', '', '', 'N/A'],
  ])('%j', (text, history, full, short, invoice) => {
    // Hour 15 becomes 3 and hour 0 becomes 12; the first two formats pad the hour, the last two do
    // not. Text that does not parse is cut at its first capital T, and empty text gives "N/A" for
    // the invoice alone.
    expect(formatDateTime(text)).toBe(history);
    expect(formatFullDateTime(text)).toBe(full);
    expect(formatShortDateTime(text)).toBe(short);
    expect(formatInvoiceDate(text)).toBe(invoice);
  });
});
