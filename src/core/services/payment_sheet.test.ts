/*
 * Exercises the fake payment sheet and the module-wide registry that hands sheets out. Fired
 * events pass through the sheet's handler table into a list of strings, so their order is compared
 * along with their content. The registry case changes one variable shared by the whole module, so
 * it starts and ends by setting it to undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  FakePaymentSheet,
  UnavailablePaymentSheet,
  getPaymentSheet,
  setPaymentSheet,
  type PaymentSheetOptions,
} from '@/core/services/payment_sheet';

const options: PaymentSheetOptions = {
  key: 'rzp_test_key',
  amount: 19999,
  currency: 'INR',
  name: 'Online Store',
  description: 'Order #3209',
  order_id: 'order_abc',
  prefill: { name: 'Sample Customer', contact: '9000000000' },
  theme: { color: '#641b2e' },
};

describe('FakePaymentSheet', () => {
  it('delivers each event to its handler until cleared', async () => {
    const sheet = new FakePaymentSheet();
    const seen: string[] = [];
    sheet.on('success', (r) => seen.push(`success ${r.paymentId} ${r.orderId} ${r.signature}`));
    sheet.on('error', (r) => seen.push(`error ${r.message ?? '-'}`));
    sheet.on('externalWallet', (r) => seen.push(`wallet ${r.walletName ?? '-'}`));

    await sheet.open(options);
    sheet.chooseExternalWallet({ walletName: 'paytm' });
    // An empty response still reaches the handler; the absent message shows as '-' in the list.
    sheet.fail({});
    sheet.succeed({ paymentId: 'pay_1', orderId: 'order_abc', signature: 'sig' });
    expect(sheet.opened).toEqual([options]);
    expect(seen).toEqual(['wallet paytm', 'error -', 'success pay_1 order_abc sig']);

    sheet.clear();
    // clear has emptied the handler table, so this event finds nothing to call and the list stays
    // at three entries.
    sheet.succeed({ paymentId: 'late' });
    expect(seen).toHaveLength(3);
    expect(sheet.cleared).toBe(true);
    expect(sheet.hasHandler('success')).toBe(false);
  });

  it('rejects opening when told to, without recording the options', async () => {
    const sheet = new FakePaymentSheet();
    sheet.openError = new Error('script blocked');
    await expect(sheet.open(options)).rejects.toThrow('script blocked');
    // open tests openError before it pushes the options, so a rejected call leaves no entry.
    expect(sheet.opened).toEqual([]);
  });
});

describe('payment sheet registry', () => {
  it('hands out an unavailable sheet by default, a set instance as it is, and a new handle per call from a factory', async () => {
    setPaymentSheet(undefined);
    const none = getPaymentSheet();
    expect(none).toBeInstanceOf(UnavailablePaymentSheet);
    await expect(none.open(options)).rejects.toThrow('Online payment is not available');

    const fake = new FakePaymentSheet();
    setPaymentSheet(fake);
    expect(getPaymentSheet()).toBe(fake);

    setPaymentSheet(() => new FakePaymentSheet());
    // toBe compares identity: each call runs the factory again and must give a different object.
    expect(getPaymentSheet()).not.toBe(getPaymentSheet());
    setPaymentSheet(undefined);
  });
});
