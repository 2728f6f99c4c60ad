/*
 * Pins the conversions between colour texts, ARGB numbers and CSS texts, along with the rounding
 * and clamping that the theme's derived colours rest on.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, argbFromRgba, argbToCss, darken, parseHexColor, withOpacity } from '@/core/theme/color_parse';

describe('parseHexColor', () => {
  // Zero is a valid result, so callers must tell it from undefined. "+41B2E" has six characters
  // and gains the FF prefix; only the digit pattern rejects it, as parseInt alone would stop at
  // the sign.
  it.each<[string, number | undefined]>([
    ['641B2E', 0xff641b2e],
    ['#641b2e', 0xff641b2e],
    ['  #641B2E  ', 0xff641b2e],
    ['##641B2E', 0xff641b2e],
    ['80FF0000', 0x80ff0000],
    ['#00000000', 0x00000000],
    ['#0A0', undefined],
    ['', undefined],
    ['#', undefined],
    ['GG1B2E', undefined],
    ['64 1B2E', undefined],
    ['+41B2E', undefined],
    ['641B2E0', undefined],
  ])('%j gives %s', (text, colour) => {
    expect(parseHexColor(text)).toBe(colour);
  });
});

describe('withOpacity and argbFromRgba', () => {
  it('replaces only the opacity, rounding to the nearest step', () => {
    expect(withOpacity(0xffffb800, 0.12)).toBe(0x1fffb800);
    expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
  });

  // 0.25 * 255 = 63.75 rounds to 64. An opacity that is not a number counts as opaque, not
  // transparent.
  it('keeps a fractional CSS alpha and clamps channels', () => {
    expect(alphaOf(argbFromRgba(0, 0, 0, 0.25))).toBe(64);
    expect(argbFromRgba(300, -4, 20.4, 2)).toBe(0xffff0014);
    expect(argbFromRgba(1, 2, 3, Number.NaN)).toBe(0xff010203);
  });
});

describe('darken', () => {
  // 0x202020 has a lightness of about 0.125, so lowering it by 0.15 clamps to black. White drops
  // to 0.85, and 0.85 * 255 = 216.75 rounds to 217, or 0xd9.
  it.each<[number, number]>([
    [0xff000000, 0xff000000],
    [0xff202020, 0xff000000],
    [0xffffffff, 0xffd9d9d9],
    [0x80ff0000, 0x80b30000],
    [0xff641b2e, 0xff280b12],
  ])('%s darkens to %s', (colour, dark) => {
    expect(darken(colour, 0.15)).toBe(dark);
  });
});

describe('argbToCss', () => {
  it.each<[number, string]>([
    [0xff641b2e, '#641b2e'],
    [0xff000000, '#000000'],
    [0x1fffb800, 'rgba(255, 184, 0, 0.122)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s is %s', (colour, css) => {
    expect(argbToCss(colour)).toBe(css);
  });
});
