// Reading rules shared by the home configuration, its palette and the ten
// section configurations. Texts and numbers degrade to defaults; only a wrong
// type under a switch, a list or a nested object makes the reader fail.

import { ApiEndpoints } from '@/core/constants/api_endpoints';
import {
  asTrimmedText,
  field,
  JsonFormatError,
  optionalObject,
  readInteger,
  readObjectList,
  type JsonObject,
} from '@/core/utils/json_readers';

/** The data fields of a record class, as its constructor takes them. */
export type RecordFields<T, Derived extends keyof T = never> = Omit<{ readonly [K in keyof T]: T[K] }, Derived>;

const EMPTY: JsonObject = Object.freeze({});

/**
 * The object a section reader works on: null for a missing or null value, a
 * format error for anything that is not an object.
 */
export function sectionObject(value: unknown, what: string): JsonObject | null {
  return optionalObject(value, what) ?? null;
}

/** An object to read keys from; a missing one reads as if every key were missing. */
export function orEmpty(obj: JsonObject | null): JsonObject {
  return obj ?? EMPTY;
}

/** Any value's text form, trimmed; the fallback when missing, null or blank. */
export function str(value: unknown, fallback = ''): string {
  return asTrimmedText(value) ?? fallback;
}

/** The first key whose text is non-blank, else the fallback. */
export function textOr(obj: JsonObject, keys: readonly string[], fallback = ''): string {
  let result = fallback;
  for (let i = keys.length - 1; i >= 0; i--) result = str(field(obj, keys[i] ?? ''), result);
  return result;
}

/** A JSON integer as it is, else its text parsed as a decimal integer, else the fallback. */
export function parseIntOr(value: unknown, fallback = 0): number {
  return readInteger(value) ?? fallback;
}

/** Positive integers of a JSON array in order (repeats kept); not an array gives none. */
export function parseIntList(value: unknown): readonly number[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map((element) => readInteger(element) ?? 0).filter((n) => n >= 1));
}

/** A JSON boolean; missing or null gives the fallback; any other type fails. */
export function readSwitch(obj: JsonObject, key: string, fallback: boolean): boolean {
  const value = field(obj, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}" is not a boolean`);
  return value;
}

/** A whole number where values below 1 mean "none". */
export function optionalId(value: unknown): number | null {
  const n = parseIntOr(value, 0);
  return n < 1 ? null : n;
}

/** An image address: blank stays "", anything else is made absolute. */
export function imageUrl(text: string): string {
  return text === '' ? '' : ApiEndpoints.formatImageUrl(text);
}

/** The array under a key, or an empty one when missing or null; any other type fails. */
export function readArray(obj: JsonObject, key: string): readonly unknown[] {
  const value = field(obj, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonFormatError(`"${key}" is not a JSON array`);
  return value;
}

/**
 * The object elements of the array under a key, each read and then kept only
 * when it passes the keep-test; other elements are skipped.
 */
export function readItemList<T>(
  obj: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
  keep: (item: T) => boolean,
): readonly T[] {
  return Object.freeze(readObjectList(readArray(obj, key), read).filter(keep));
}
