// Rules the order pages share: matching a status to the store's status list,
// step positions of the trackers, badge colours, filter tabs and date texts.
// Colours come back as CSS colour texts so that theme colours stay custom properties.
import { inkOnWhite } from '@/core/theme/app_theme';
import { argbToCss, withOpacity } from '@/core/theme/color_parse';
import { parseIsoDate } from '@/core/utils/dates';
import type { OrderItemModel, OrderModel } from '@/features/checkout/data/models/order_model';
import type { OrderStatusMasterModel } from '@/features/checkout/data/models/order_status_master_model';

export const PRIMARY = 'var(--color-primary, #641B2E)';
export const SECONDARY = 'var(--color-secondary, #FFB800)';
const ACCENT_LIGHT = 'var(--color-accent-light, #FFF3CC)';

/** The theme's primary colour at the given opacity (0…1). */
export function primaryAt(opacity: number): string {
  return `rgba(var(--color-primary-rgb, 100, 27, 46), ${opacity})`;
}

/** The first entry of the list that means this status. */
function matchStatus(
  masters: readonly OrderStatusMasterModel[],
  status: string,
): OrderStatusMasterModel | undefined {
  return masters.find((m) => m.matches(status));
}

export function isCancellationStatus(masters: readonly OrderStatusMasterModel[], status: string): boolean {
  const master = matchStatus(masters, status);
  if (master) return master.isCancellationStatus;
  return status.toLowerCase() === 'cancelled';
}

/** The number a line is addressed by in requests and keys: its id, else its product id. */
export function lineKeyNumber(item: OrderItemModel): number {
  return item.id >= 1 ? item.id : item.productId;
}

export function isLineActive(item: OrderItemModel): boolean {
  return item.status.toLowerCase() === 'active';
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

function stepByName(status: string, steps: readonly string[]): number | undefined {
  const s = status.toLowerCase();
  for (let i = 0; i < steps.length; i++) {
    const name = steps[i]!.toLowerCase();
    if (name === s) return i;
    if (i === 0 && name === 'order placed' && s === 'pending') return 0;
  }
  return undefined;
}

const REVIEWABLE = ['completed', 'delivered', 'cancelled'];

/** Lines of orders in these statuses may be reviewed from the order pages. */
export function isReviewableStatus(status: string): boolean {
  return REVIEWABLE.includes(status.toLowerCase());
}

// ---------------------------------------------------------------------------
// Tracker steps: the store's non-cancellation statuses, else a built-in list.
// A status that names no step falls back on a per-tracker table of positions,
// each kept within the steps.

/** A fallback position from the number of steps. */
type StepRule = (stepCount: number) => number;

function trackerSteps(masters: readonly OrderStatusMasterModel[], builtIn: readonly string[]): readonly string[] {
  const names = masters.filter((m) => !m.isCancellationStatus).map((m) => m.name);
  return names.length > 0 ? names : builtIn;
}

function trackingStepIndex(status: string, steps: readonly string[], rules: ReadonlyMap<string, StepRule>): number {
  const byName = stepByName(status, steps);
  if (byName !== undefined) return byName;
  const rule = rules.get(status.toLowerCase());
  return rule === undefined ? 0 : clamp(rule(steps.length), 0, Math.max(0, steps.length - 1));
}

// The order history card's mini tracker

export const HISTORY_BUILT_IN_STEPS: readonly string[] = ['Order Placed', 'Processing', 'Shipped', 'Delivered'];

const HISTORY_STEP_RULES = new Map<string, StepRule>([
  ['delivered', (n) => n - 1],
  ['out for delivery', (n) => n - 2],
  ['shipped', (n) => (n >= 4 ? n - 2 : 2)],
  ['packed', () => 1],
  ['processing', () => 1],
]);

export function historyStepLabels(masters: readonly OrderStatusMasterModel[]): readonly string[] {
  return trackerSteps(masters, HISTORY_BUILT_IN_STEPS);
}

export function historyTrackingStepIndex(status: string, steps: readonly string[]): number {
  return trackingStepIndex(status, steps, HISTORY_STEP_RULES);
}

// The order detail page's progress card

export const DETAIL_BUILT_IN_STEPS: readonly string[] = [
  'Order Placed',
  'Processing',
  'Packed',
  'Shipped',
  'Out for Delivery',
  'Delivered',
];

const DETAIL_STEP_RULES = new Map<string, StepRule>([
  ['delivered', (n) => n - 1],
  ['out for delivery', (n) => n - 2],
  ['shipped', (n) => (n >= 4 ? n - 3 : 2)],
  ['packed', (n) => (n >= 3 ? 2 : 1)],
  ['processing', () => 1],
]);

export function detailProgressSteps(masters: readonly OrderStatusMasterModel[]): readonly string[] {
  return trackerSteps(masters, DETAIL_BUILT_IN_STEPS);
}

export function detailTrackingStepIndex(status: string, steps: readonly string[]): number {
  return trackingStepIndex(status, steps, DETAIL_STEP_RULES);
}

// ---------------------------------------------------------------------------
// Colours

export interface StatusStyle {
  readonly background: string;
  readonly text: string;
}

/** Badge colours of the history card. */
export function statusStyle(masters: readonly OrderStatusMasterModel[], status: string): StatusStyle {
  const master = matchStatus(masters, status);
  const colour = master?.parsedColor;
  if (master && colour !== undefined) {
    const background = master.parsedBadgeBg ?? withOpacity(colour, 0.12);
    // The store's colour, darkened where it would not read on its own badge.
    return { background: argbToCss(background), text: argbToCss(inkOnWhite(colour, background)) };
  }
  switch (status.toLowerCase()) {
    case 'delivered':
      return { background: '#ECFDF5', text: '#047857' };
    case 'processing':
    case 'packed':
      return { background: primaryAt(0.1), text: PRIMARY };
    case 'shipped':
    case 'out for delivery':
      return { background: '#E0F2FE', text: '#0369A1' };
    case 'cancelled':
      return { background: '#FEE2E2', text: '#B91C1C' };
    default:
      return { background: ACCENT_LIGHT, text: 'var(--color-secondary-ink, #8a5a00)' };
  }
}

/** The detail page's status colour (pill, history dots). */
export function statusColor(masters: readonly OrderStatusMasterModel[], status: string): string {
  const parsed = matchStatus(masters, status)?.parsedColor;
  if (parsed !== undefined) return argbToCss(parsed);
  switch (status.toLowerCase()) {
    case 'delivered':
      return '#10B981';
    case 'cancelled':
      return '#EF4444';
    case 'shipped':
    case 'out for delivery':
      return '#0369A1';
    case 'pending':
      return SECONDARY;
    default:
      return PRIMARY;
  }
}

// ---------------------------------------------------------------------------
// Filter tabs of the history page

const FIXED_FILTERS = ['Pending', 'Processing', 'Shipped', 'Delivered', 'Cancelled'];

export function filterTabs(masters: readonly OrderStatusMasterModel[], orders: readonly OrderModel[]): string[] {
  const tabs = ['All'];
  const candidates = [
    ...(masters.length > 0 ? masters.map((m) => m.name) : FIXED_FILTERS),
    ...orders.map((o) => o.status).filter((s) => s !== ''),
  ];
  for (const candidate of candidates) {
    const lower = candidate.toLowerCase();
    if (!tabs.some((t) => t.toLowerCase() === lower)) tabs.push(candidate);
  }
  return tabs;
}

export function countForStatus(orders: readonly OrderModel[], tab: string): number {
  if (tab === 'All') return orders.length;
  const lower = tab.toLowerCase();
  return orders.filter((o) => o.status.toLowerCase() === lower).length;
}

export function filteredOrders(orders: readonly OrderModel[], filter: string, query: string): OrderModel[] {
  const q = query.trim().toLowerCase();
  const f = filter.toLowerCase();
  return orders.filter((o) => {
    if (filter !== 'All' && o.status.toLowerCase() !== f) return false;
    if (q === '') return true;
    return (
      o.orderNumber.toLowerCase().includes(q) ||
      o.status.toLowerCase().includes(q) ||
      o.items.some((item) => item.name.toLowerCase().includes(q))
    );
  });
}

// ---------------------------------------------------------------------------
// Date texts (local time of the device)

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function hour12(hour: number): number {
  const h = hour % 12;
  return h === 0 ? 12 : h;
}

function beforeT(text: string): string {
  const at = text.indexOf('T');
  return at < 0 ? text : text.slice(0, at);
}

function formatWith(text: string, emptyText: string, write: (d: Date) => string): string {
  if (text === '') return emptyText;
  const date = parseIsoDate(text);
  return date ? write(date) : beforeT(text);
}

/** "05 Mar 2025, 09:07 PM" (the success page's date of a new order). */
export function formatOrderDate(d: Date): string {
  return `${two(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, ${two(hour12(d.getHours()))}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The same text from a date text (history cards). */
export function formatDateTime(text: string): string {
  return formatWith(text, '', formatOrderDate);
}

/** "05/03/2025, 03:07:09 pm" (detail header and history). */
export function formatFullDateTime(text: string): string {
  return formatWith(text, '', (d) =>
    `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}, ${two(hour12(d.getHours()))}:${two(d.getMinutes())}:${two(d.getSeconds())} ${d.getHours() < 12 ? 'am' : 'pm'}`,
  );
}

/** "05 Mar, 12:30 am" (progress card). */
export function formatShortDateTime(text: string): string {
  return formatWith(text, '', (d) =>
    `${two(d.getDate())} ${MONTHS[d.getMonth()]}, ${hour12(d.getHours())}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'am' : 'pm'}`,
  );
}

/** "05 Mar 2025, 9:07 PM"; "N/A" without a date (invoice). */
export function formatInvoiceDate(text: string): string {
  return formatWith(text, 'N/A', (d) =>
    `${two(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, ${hour12(d.getHours())}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`,
  );
}
