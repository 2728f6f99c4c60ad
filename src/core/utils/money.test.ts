/*
 * Checks rounding and price text on amounts picked around halves, zero and negative values.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, roundMoney, shortPriceText } from '@/core/utils/money';

describe('roundMoney', () => {
  it.each<[number, number]>([
    [1.005, 1.01],
    [12.245, 12.25],
    [-1.005, -1.01],
    [2.675, 2.68],
    [0.125, 0.13],
    [99.994, 99.99],
    [-0.004, -0],
  ])('%s rounds to %s (halves away from zero)', (x, rounded) => {
    // toBe tells -0 from 0: -0.004 scales to 0.4, rounds to 0, then gets its sign back.
    expect(roundMoney(x)).toBe(rounded);
  });
});

describe('moneyText', () => {
  it.each<[number, string]>([
    [99.5, '99.50'],
    [120, '120'],
    [0, '0'],
    [-0, '0'],
    [-5, '-5'],
    [12.245, '12.25'],
    [1.005, '1.01'],
    [99.999, '100'],
    [100 / 1.18, '84.75'],
    [0.001, '0'],
    [-0.004, '0'],
    [-12.5, '-12.50'],
    [1234567.891, '1234567.89'],
  ])('%s reads %j', (x, text) => {
    // 99.999 rounds to 100, counts as whole and drops its decimals; -0.004 rounds to -0 and must
    // show no minus.
    expect(moneyText(x)).toBe(text);
  });
});

describe('shortPriceText', () => {
  it.each<[number, string]>([
    [12, '₹12'],
    [12.5, '₹12.50'],
    [0, '₹0'],
    [99.99, '₹99.99'],
    [1200, '₹1200'],
  ])('%s reads %j', (x, text) => {
    expect(shortPriceText(x)).toBe(text);
  });
});
