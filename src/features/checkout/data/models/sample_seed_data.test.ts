// The sample backend's seed records read as real data: no reader falls back
// to a default where the seed carries a value.
import { describe, expect, it } from 'vitest';
import { CustomerUser } from '@/features/auth/data/models/customer_user_model';
import { AvailableCouponModel } from '@/features/checkout/data/models/coupon_model';
import { OrderStatusMasterModel } from '@/features/checkout/data/models/order_status_master_model';
import { PaymentMethodOption } from '@/features/checkout/data/models/payment_method_model';

/**
 * Vite expands the glob into an object from root-relative path to content. `eager` makes the
 * values ready without awaiting, and `import: 'default'` yields the parsed JSON instead of a
 * module around it.
 */
const SEED = import.meta.glob<unknown>('/sample-backend/data/*.json', { eager: true, import: 'default' });

function seed(name: string): unknown {
  const path = `/sample-backend/data/${name}`;
  // Checked before the lookup, so a renamed or missing seed file fails here with its path in the
  // message, not later as an undefined value inside a reader.
  expect(Object.keys(SEED)).toContain(path);
  return SEED[path];
}

function list(name: string): Record<string, unknown>[] {
  const value = seed(name);
  // Gives the cast below its ground: a file holding an object would otherwise fail only in the
  // caller's loop.
  expect(Array.isArray(value)).toBe(true);
  return value as Record<string, unknown>[];
}

describe('sample backend seed data', () => {
  it('reads every order status with its own code, order and colours', () => {
    for (const raw of list('order_statuses.json')) {
      const status = OrderStatusMasterModel.fromJson(raw);
      expect(status.code).toBe(raw.code);
      expect(status.sequence).toBe(raw.sequence);
      expect(status.parsedColor).toBeDefined();
      expect(status.parsedBadgeBg).toBeDefined();
      // A status has to recognise its own name, whatever else `matches` accepts.
      expect(status.matches(status.name)).toBe(true);
    }
  });

  it('reads every coupon with its own amounts', () => {
    for (const raw of list('coupons.json')) {
      const coupon = AvailableCouponModel.fromJson(raw);
      expect([coupon.code, coupon.discountValue, coupon.minOrderAmount]).toEqual([raw.code, raw.discountValue, raw.minOrderAmount]);
    }
  });

  it('reads the payment section of the settings, not the built-in methods', () => {
    // The seed is wrapped as the backend's reply would be; `data` is an object here, so the
    // settings branch is taken and not the list branch.
    const methods = PaymentMethodOption.parseFromSettings({ success: true, data: seed('settings.json') });
    const cod = methods.find((m) => m.id === 'COD');
    const section = (seed('settings.json') as { paymentMethods: { cod: { description: string } } }).paymentMethods;
    // Finding COD is not enough, since the built-in methods contain it too. Its description is
    // compared because it is the one that the settings reader takes from the backend.
    expect(cod?.description).toBe(section.cod.description);
  });

  it('reads every customer', () => {
    for (const raw of list('customers.json')) {
      const user = CustomerUser.fromJson(raw);
      expect([user.id, user.name, user.email, user.phone]).toEqual([raw.id, raw.name, raw.email, raw.phone]);
    }
  });
});
