// Test support for the storefront readers: documents with keys taken away.

import fc from 'fast-check';
import { expect } from 'vitest';
import { JsonFormatError } from '@/core/utils/json_readers';

const REMOVED = Symbol('removed');

/**
 * Every variant of a JSON value in which any keys of any nested object may be
 * missing; arrays keep their length, their elements are pruned the same way.
 */
export function prunedJson(value: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(value)) return fc.tuple(...value.map((element) => prunedJson(element)));
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value);
    return fc
      .tuple(...entries.map(([, v]) => fc.option(prunedJson(v), { nil: REMOVED })))
      .map((values) => {
        const out: Record<string, unknown> = {};
        values.forEach((v, i) => {
          const key = entries[i]?.[0];
          if (key !== undefined && v !== REMOVED) {
            Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
          }
        });
        return out;
      });
  }
  return fc.constant(value);
}

/**
 * The two properties every section reader keeps: any JSON value gives a
 * record or a JsonFormatError, and a valid object with keys taken away
 * always gives a record.
 */
export function expectReaderProperties(read: (json: unknown) => unknown, valid: object): void {
  // Random values under the reader's own keys reach its type checks.
  const ownKeys = fc.dictionary(fc.constantFrom(...Object.keys(valid)), fc.jsonValue());
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), ownKeys), (json) => {
      try {
        expect(read(json)).toBeInstanceOf(Object);
      } catch (error) {
        expect(error).toBeInstanceOf(JsonFormatError);
      }
    }),
  );
  fc.assert(
    fc.property(prunedJson(valid), (json) => {
      expect(read(json)).toBeInstanceOf(Object);
    }),
  );
}
