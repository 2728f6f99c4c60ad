/*
 * Pins the text describeError gives for any thrown value, whether or not it is an Error.
 */
import { describe, expect, it } from 'vitest';
import { describeError } from '@/core/utils/errors';

describe('describeError', () => {
  // Without a usable message the expected text equals String(value), as with "RangeError". The
  // plain object with a name stands for an error that instanceof would miss.
  it.each<[string, unknown, string]>([
    ['an error with a message', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['an error without a message', new RangeError(''), 'RangeError'],
    ['an error-like object from another realm', { name: 'QuotaExceededError', message: 'Quota exceeded' }, 'Quota exceeded'],
    ['an object with an empty message', { message: '' }, '[object Object]'],
    ['a thrown text', 'offline', 'offline'],
    ['nothing', undefined, 'undefined'],
  ])('describes %s', (_label, error, expected) => {
    expect(describeError(error)).toBe(expected);
  });
});
