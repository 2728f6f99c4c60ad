/*
 * Pins which texts parseIsoDate accepts and the exact instant each one gives, comparing in UTC so
 * that a wrong offset or zone shows up.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from '@/core/utils/dates';

// Unit tests run in Asia/Kolkata (UTC+05:30).
describe('parseIsoDate', () => {
  // An offset is subtracted to reach UTC, so 10:00 at -0100 is 11:00Z. Fractions beyond
  // milliseconds are cut off. 24:00 is the next local midnight, which is 18:30Z on the same date.
  it.each<[string, string]>([
    ['2024-03-05T10:00:00', '2024-03-05T04:30:00.000Z'],
    ['2024-03-05 10:00', '2024-03-05T04:30:00.000Z'],
    ['2024-03-05', '2024-03-04T18:30:00.000Z'],
    ['2024-03-05T10:00:00Z', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T10:00:00.123456z', '2024-03-05T10:00:00.123Z'],
    ['2024-03-05T10:00:00+05:30', '2024-03-05T04:30:00.000Z'],
    ['2024-03-05T10:00:00-0100', '2024-03-05T11:00:00.000Z'],
    ['2024-03-05T10:00:00+02', '2024-03-05T08:00:00.000Z'],
    ['  2024-03-05T10:00:00Z  ', '2024-03-05T10:00:00.000Z'],
    ['2024-02-29', '2024-02-28T18:30:00.000Z'],
    ['2024-03-05T24:00', '2024-03-05T18:30:00.000Z'],
  ])('%j is the instant %s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  it('reads a zone-less time as local wall-clock time', () => {
    const date = parseIsoDate('2024-03-05T23:50:00');
    // getMonth counts from zero, so 2 is March.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours(), date?.getMinutes()]).toEqual([2024, 2, 5, 23, 50]);
  });

  // The Date constructor would roll 2024-02-30 over to 1 March, so the day is checked against the
  // month's length first.
  it.each<[string | null | undefined]>([
    [null],
    [undefined],
    [''],
    ['yesterday'],
    ['2024-3-5'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-04-31'],
    ['2024-03-05T25:00:00'],
    ['2024-03-05T24:30:00'],
    ['2024-03-05T10:60:00'],
    ['2024-03-05T10:00:00+25:00'],
    ['1700000000'],
  ])('%j is not a date', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});
