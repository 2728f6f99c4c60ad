import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { JsonFormatError } from '@/core/utils/json_readers';
import { FlashDealModel } from '@/features/storefront/data/models/flash_deal_model';

const ROOT = 'https://shop.example';
beforeEach(() => ApiEndpoints.setBaseUrl(ROOT));

const FULL_DEAL = {
  id: { any: 'type' },
  badge: 'HOT',
  title: 'Fruit week',
  type: 'Percentage',
  discountValue: 10,
  subtitle: 'On all fruits',
  minSpend: 499,
  endDate: '2026-12-01',
  image: 'deal.jpg',
};

describe('FlashDealModel.fromJson', () => {
  it('reads every field', () => {
    expect({ ...FlashDealModel.fromJson(FULL_DEAL) }).toEqual({
      badge: 'HOT',
      title: 'Fruit week',
      discountText: '10% OFF',
      subtitle: 'On all fruits',
      minSpendText: '₹499',
      endDate: '2026-12-01',
      image: `${ROOT}/deal.jpg`,
    });
  });

  it('gives the defaults for an empty object', () => {
    expect({ ...FlashDealModel.fromJson({}) }).toEqual({
      badge: 'SPECIAL OFFER',
      title: '',
      discountText: 'Save ₹',
      subtitle: '',
      minSpendText: '₹0',
      endDate: '',
      image: '',
    });
  });

  it.each<[unknown, unknown, string]>([
    ['PERCENTAGE', 15, '15% OFF'],
    ['percentage', '12.5', '12.5% OFF'],
    ['Fixed', 100, 'Save ₹100'],
    [null, 50, 'Save ₹50'],
    ['percentage', null, '% OFF'],
    [5, 20, 'Save ₹20'],
  ])('type %j and value %j read %j', (type, discountValue, text) => {
    expect(FlashDealModel.fromJson({ type, discountValue }).discountText).toBe(text);
  });

  it.each<[unknown, string]>([
    [null, '₹0'],
    ['149', '₹149'],
    [99.5, '₹99.5'],
  ])('minSpend %j reads %j', (minSpend, text) => {
    expect(FlashDealModel.fromJson({ minSpend }).minSpendText).toBe(text);
  });

  it.each(['badge', 'title', 'subtitle', 'endDate', 'image'])('fails when %s is not text', (key) => {
    expect(() => FlashDealModel.fromJson({ [key]: false })).toThrow(JsonFormatError);
  });
});

describe('FlashDealModel.fromJson on arbitrary input', () => {
  const keys = Object.keys(FULL_DEAL);

  it('returns a deal or fails with a format error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue())), (json) => {
        try {
          expect(FlashDealModel.fromJson(json)).toBeInstanceOf(FlashDealModel);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });

  it('never fails with keys removed from a good deal', () => {
    fc.assert(
      fc.property(fc.subarray(keys), (kept) => {
        const json = Object.fromEntries(kept.map((k) => [k, FULL_DEAL[k as keyof typeof FULL_DEAL]]));
        expect(FlashDealModel.fromJson(json)).toBeInstanceOf(FlashDealModel);
      }),
    );
  });
});
