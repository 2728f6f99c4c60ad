// Strict readers for backend JSON. Every read goes through these so that
// "12abc", "" or "NaN" never sneak in as numbers and inherited keys such as
// "__proto__" are never taken for data.

export type JsonObject = { readonly [key: string]: unknown };

/** Thrown by a reader when a value has a type that the record cannot take. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or a format error naming what was expected. */
export function expectObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(`${what} is not a JSON object`);
  return value;
}

/** Own-property presence, even when the value is null. */
export function hasKey(obj: JsonObject, key: string): boolean {
  return Object.hasOwn(obj, key);
}

/** The value under an own key; undefined when the key is absent. */
export function field(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/** The first of the keys whose value is present and not null. */
export function firstPresent(obj: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = field(obj, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Any non-null value in its text form; absent for null or missing. */
export function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Objects and lists keep their JSON form so that they never read as "[object Object]".
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Text trimmed, absent when it is blank. */
export function asTrimmedText(value: unknown): string | undefined {
  const text = asText(value)?.trim();
  return text ? text : undefined;
}

/** A JSON number only (numeric text counts as missing). */
export function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A JSON integer only: a real with zero fraction counts, 7.5 does not. */
export function asInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** A JSON number truncated towards zero. */
export function asTruncatedInt(value: unknown): number | undefined {
  const n = asNumber(value);
  return n === undefined ? undefined : Math.trunc(n);
}

export function asBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function asList(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const NUMBER_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Decimal integer text with optional sign and surrounding white space. */
export function parseIntegerText(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Decimal number text with optional sign, fraction, exponent and white space. */
export function parseNumberText(text: string): number | undefined {
  if (!NUMBER_TEXT.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** An integer value as it is, else its text parsed as an integer. */
export function readInteger(value: unknown): number | undefined {
  const n = asInteger(value);
  if (n !== undefined) return n;
  if (typeof value === 'number') return undefined;
  return parseIntegerText(asText(value) ?? '');
}

/** A number value as it is, else its text parsed as a number. */
export function readNumber(value: unknown): number | undefined {
  const n = asNumber(value);
  if (n !== undefined) return n;
  if (typeof value === 'number') return undefined;
  return parseNumberText(asText(value) ?? '');
}

/** A map keyed by backend text, safe from prototype keys. */
export function entriesOf(obj: JsonObject): [string, unknown][] {
  return Object.keys(obj).map((k) => [k, obj[k]]);
}
