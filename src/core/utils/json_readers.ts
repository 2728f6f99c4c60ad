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

/** An object, or undefined for null or missing; anything else is a format error. */
export function optionalObject(value: unknown, what = 'value'): JsonObject | undefined {
  if (value === undefined || value === null) return undefined;
  return expectObject(value, what);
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

// The strict readers below take a value only in its own JSON type: missing or
// null reads as absent, any other type fails the whole record. `what` names
// the record in the message, e.g. 'banner' gives 'banner "title" is not text'.

function wrongType(key: string, what: string | undefined, expected: string): JsonFormatError {
  return new JsonFormatError(`${what === undefined ? '' : `${what} `}"${key}" is not ${expected}`);
}

/** A JSON string under the key; absent when missing or null. */
export function optionalString(obj: JsonObject, key: string, what?: string): string | undefined {
  const value = field(obj, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, what, 'text');
  return value;
}

/** A JSON number under the key; absent when missing or null. */
export function optionalNumber(obj: JsonObject, key: string, what?: string): number | undefined {
  const value = field(obj, key);
  if (value === undefined || value === null) return undefined;
  const n = asNumber(value);
  if (n === undefined) throw wrongType(key, what, 'a number');
  return n;
}

/** A JSON integer under the key (7.0 counts, 7.5 does not); absent when missing or null. */
export function optionalInteger(obj: JsonObject, key: string, what?: string): number | undefined {
  const value = field(obj, key);
  if (value === undefined || value === null) return undefined;
  const n = asInteger(value);
  if (n === undefined) throw wrongType(key, what, 'an integer');
  return n;
}

/** Each object element of a list, read in order; other elements are skipped, a non-list gives none. */
export function readObjectList<T>(value: unknown, read: (element: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value as readonly unknown[]) {
    if (isJsonObject(element)) out.push(read(element));
  }
  return out;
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
