// Test support for the record readers: property checks over arbitrary JSON
// and over full documents with keys taken away at any depth.
import fc from 'fast-check';
import { JsonFormatError } from '@/core/utils/json_readers';

const GONE = Symbol('gone');

/** Variants of a document in which any key of any nested object may be missing. */
export function withKeysRemoved(doc: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(doc)) return fc.tuple(...doc.map((element: unknown) => withKeysRemoved(element)));
  if (typeof doc !== 'object' || doc === null) return fc.constant(doc);
  const entries = Object.entries(doc);
  return fc.tuple(...entries.map(([, v]) => fc.option(withKeysRemoved(v), { nil: GONE }))).map((values) => {
    const out: Record<string, unknown> = {};
    values.forEach((v, i) => {
      const key = entries[i]?.[0];
      // Defined rather than assigned, so that a "__proto__" key stays a plain key.
      if (key !== undefined && v !== GONE) {
        Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      }
    });
    return out;
  });
}

/** Objects holding any subset of the keys, each with an arbitrary JSON value. */
export function objectWithKeys(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(keys.map((k) => [k, fc.jsonValue()])), { requiredKeys: [] });
}

/** Runs the reader and returns the error it threw, failing the test on anything but a format error. */
export function formatErrorOf(read: () => unknown): JsonFormatError | undefined {
  try {
    read();
    return undefined;
  } catch (error) {
    if (error instanceof JsonFormatError) return error;
    throw error;
  }
}

/**
 * Whether a strict record reader must refuse the value: it is not an object,
 * or one of the text keys holds a value that is neither text nor null.
 */
export function refusedForText(value: unknown, textKeys: readonly string[]): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return true;
  return textKeys.some((k) => {
    const v = (value as Record<string, unknown>)[k];
    return Object.hasOwn(value, k) && v !== null && typeof v !== 'string';
  });
}
