// One entry of the store's own order status list: its names, display order,
// colours and whether a customer may cancel an order in that status.
import { argbFromRgba } from '@/core/theme/color_parse';
import { expectObject, field, firstPresent, parseIntegerText, parseNumberText } from '@/core/utils/json_readers';
import { parseOrderInt, parseOrderString } from '@/features/checkout/data/models/order_json';

/**
 * Tests the digits only; the caller checks the length. It is needed because parseInt stops quietly
 * at the first bad character and returns what it has read so far.
 */
const HEX_DIGITS = /^[0-9a-f]+$/i;
/**
 * Accepts "rgb" and "rgba" alike, with or without a fourth part. Signs, percentages and fractional
 * channels do not match. The fourth part may be malformed, such as "1.2.3", and is dealt with
 * where it is parsed.
 */
const FUNCTIONAL = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)(?:\s*,\s*([\d.]+))?\s*\)$/i;

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

/**
 * Reads a CSS-style colour ("#rgb", "#rrggbb", "#aarrggbb", "rgb(...)",
 * "rgba(...)") into a 32-bit ARGB value; absent for anything else.
 */
export function parseOrderCssColor(text: string | null | undefined): number | undefined {
  if (text === undefined || text === null) return undefined;
  const value = text.trim();
  if (value === '') return undefined;

  if (value.startsWith('#')) {
    const digits = value.slice(1);
    let argb: string | undefined;
    // Six digits get FF in front to make them opaque, eight already start with their alpha, and
    // three are doubled first: "0f0" becomes "00ff00", then "FF00ff00".
    if (digits.length === 6) argb = `FF${digits}`;
    else if (digits.length === 8) argb = digits;
    else if (digits.length === 3) argb = `FF${[...digits].map((d) => d + d).join('')}`;
    if (argb !== undefined && HEX_DIGITS.test(argb)) return Number.parseInt(argb, 16) >>> 0;
  }

  // Hex text rejected above also arrives here, but the pattern cannot match a leading "#", so it
  // ends as undefined.
  const m = FUNCTIONAL.exec(value);
  if (!m) return undefined;
  // Out-of-range channels are limited rather than refused: 300 becomes 255.
  const channel = (digits: string | undefined): number => clamp(parseIntegerText(digits ?? '') ?? 0, 0, 255);
  // A missing or unreadable opacity means opaque, and 7 is limited to 1.
  const opacity = m[4] === undefined ? 1 : clamp(parseNumberText(m[4]) ?? 1, 0, 1);
  return argbFromRgba(channel(m[1]), channel(m[2]), channel(m[3]), opacity);
}

/** Codes are names with each blank turned into "_" ("Out for Delivery" → "out_for_delivery"). */
function blanksToUnderscores(text: string): string {
  return text.replace(/\s/g, '_');
}

export class OrderStatusMasterModel {
  readonly name: string;
  readonly code: string;
  readonly sequence: number;
  readonly color: string | undefined;
  readonly badgeBg: string | undefined;
  readonly customerVisible: boolean;
  readonly allowCustomerCancellation: boolean;
  readonly isCancellationStatus: boolean;
  readonly status: string;

  constructor(init: {
    name: string;
    code?: string;
    sequence?: number;
    color?: string;
    badgeBg?: string;
    customerVisible?: boolean;
    allowCustomerCancellation?: boolean;
    isCancellationStatus?: boolean;
    status?: string;
  }) {
    this.name = init.name;
    // Derived only when no code is given; an empty string passed straight to the constructor is
    // kept.
    this.code = init.code ?? blanksToUnderscores(init.name.toLowerCase());
    this.sequence = init.sequence ?? 0;
    this.color = init.color;
    this.badgeBg = init.badgeBg;
    this.customerVisible = init.customerVisible ?? true;
    this.allowCustomerCancellation = init.allowCustomerCancellation ?? false;
    this.isCancellationStatus = init.isCancellationStatus ?? false;
    this.status = init.status ?? 'Active';
  }

  /**
   * A missing or blank code or status is passed on as undefined, so the constructor's defaults
   * apply. The flags are compared with exact booleans: visibility is lost only by a real false,
   * and the other two are gained only by a real true.
   */
  static fromJson(json: unknown): OrderStatusMasterModel {
    const obj = expectObject(json, 'order status');
    return new OrderStatusMasterModel({
      name: parseOrderString(field(obj, 'name')) ?? '',
      code: parseOrderString(field(obj, 'code')),
      sequence: parseOrderInt(firstPresent(obj, 'sequence', 'displayOrder')),
      color: parseOrderString(field(obj, 'color')),
      badgeBg: parseOrderString(field(obj, 'badgeBg')),
      customerVisible: field(obj, 'customerVisible') !== false,
      allowCustomerCancellation: field(obj, 'allowCustomerCancellation') === true,
      isCancellationStatus: field(obj, 'isCancellationStatus') === true,
      status: parseOrderString(field(obj, 'status')),
    });
  }

  /** Whether an order's status text means this status (by name, code, or words joined with "_"). */
  matches(statusText: string): boolean {
    // The last comparison lets "In Transit" meet the code "IN_TRANSIT": it is lower-cased, then
    // joined to "in_transit". Whole texts are compared, so "transit" does not match.
    const t = statusText.trim().toLowerCase();
    const code = this.code.toLowerCase();
    return this.name.toLowerCase() === t || code === t || code === blanksToUnderscores(t);
  }

  /**
   * Parsed anew on each access; a colour in an unsupported form, such as the name "pink", gives
   * undefined while the raw text stays available.
   */
  get parsedColor(): number | undefined {
    return parseOrderCssColor(this.color);
  }

  get parsedBadgeBg(): number | undefined {
    return parseOrderCssColor(this.badgeBg);
  }
}
