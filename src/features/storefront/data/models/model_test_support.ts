// Test support for the storefront readers.

import fc from 'fast-check';
import { expect } from 'vitest';
import { JsonFormatError } from '@/core/utils/json_readers';
import { withKeysRemoved } from '@/core/utils/json_test_support';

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
    fc.property(withKeysRemoved(valid), (json) => {
      expect(read(json)).toBeInstanceOf(Object);
    }),
  );
}
