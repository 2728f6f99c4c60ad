/*
 * Drives the hosted checkout adapter against a fake gateway, then the script loader against the
 * test document. The fake keeps the options and failure handlers the adapter gives it, and a test
 * plays the gateway by calling them after open has resolved. What the page would be told gathers
 * in a list of strings. The loader keeps its state in the module and on the window, so its cases
 * clean up after themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PaymentSheetOptions } from '@/core/services/payment_sheet';
import {
  RAZORPAY_CHECKOUT_SCRIPT_URL,
  RazorpayWebCheckout,
  loadRazorpayScript,
  type RazorpayConstructor,
  type RazorpayHostedOptions,
} from '@/core/services/razorpay_web_checkout';

const options: PaymentSheetOptions = {
  key: 'rzp_test_from_backend',
  amount: 19999,
  currency: 'INR',
  name: 'Online Store',
  description: 'Order #12',
  order_id: 'order_abc',
  prefill: { name: 'Meera', contact: '9000033333' },
  theme: { color: '#641b2e' },
};

/** A stand-in for the hosted checkout: keeps what it was built with and lets the test play the gateway. */
function fakeGateway() {
  const built: RazorpayHostedOptions[] = [];
  const failed: ((response: unknown) => void)[] = [];
  const close = vi.fn();
  const open = vi.fn();
  // A plain function is needed because an arrow function cannot be called with new. The object it
  // returns becomes the result of new in place of this.
  const Razorpay = vi.fn(function (this: unknown, hosted: RazorpayHostedOptions) {
    built.push(hosted);
    // The event name is ignored. The adapter registers one failure handler per instance, so
    // failed[0] belongs to the same attempt as built[0].
    return { open, close, on: (_event: string, handler: (response: unknown) => void) => failed.push(handler) };
  }) as unknown as RazorpayConstructor;
  return { Razorpay, built, failed, open, close };
}

function sheetWith(gateway: ReturnType<typeof fakeGateway>) {
  // Passing a loader keeps these cases away from the script tag and the window.
  const sheet = new RazorpayWebCheckout(() => Promise.resolve(gateway.Razorpay));
  const seen: string[] = [];
  sheet.on('success', (r) => seen.push(`success ${r.paymentId} ${r.orderId} ${r.signature}`));
  sheet.on('error', (r) => seen.push(`error ${r.message ?? '-'}`));
  sheet.on('externalWallet', (r) => seen.push(`wallet ${r.walletName ?? '-'}`));
  return { sheet, seen };
}

describe('RazorpayWebCheckout', () => {
  it('opens the hosted checkout with the given options and reports its success', async () => {
    const gateway = fakeGateway();
    const { sheet, seen } = sheetWith(gateway);
    await sheet.open(options);

    expect(gateway.open).toHaveBeenCalledTimes(1);
    const hosted = gateway.built[0];
    expect(hosted).toMatchObject(options);
    hosted?.handler({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_abc', razorpay_signature: 'sig' });
    // The sheet closing after the payment is the same attempt: nothing more is reported.
    hosted?.modal.ondismiss();
    expect(seen).toEqual(['success pay_1 order_abc sig']);
  });

  it.each([
    {
      name: 'a failed payment reports its description once and closes the sheet',
      play: (h: RazorpayHostedOptions, failed: ((r: unknown) => void)[]) => {
        failed[0]?.({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
        // The failure has already settled the attempt, so this dismissal adds no second 'error -'
        // entry.
        h.modal.ondismiss();
      },
      seen: ['error Card declined'],
      closed: true,
    },
    {
      name: 'closing the sheet is an error without a message',
      play: (h: RazorpayHostedOptions) => h.modal.ondismiss(),
      seen: ['error -'],
      closed: false,
    },
    {
      name: 'an external wallet is reported with its name',
      // A wallet choice is reported without settling the attempt, so a success or failure could
      // still follow it.
      play: (h: RazorpayHostedOptions) => h.external.handler({ wallet: 'paytm' }),
      seen: ['wallet paytm'],
      closed: false,
    },
  ])('$name', async ({ play, seen: expected, closed }) => {
    const gateway = fakeGateway();
    const { sheet, seen } = sheetWith(gateway);
    await sheet.open(options);
    const hosted = gateway.built[0];
    if (!hosted) throw new Error('not built');
    play(hosted, gateway.failed);
    expect(seen).toEqual(expected);
    expect(gateway.close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it('drops the events of an earlier attempt and everything after clear', async () => {
    const gateway = fakeGateway();
    const { sheet, seen } = sheetWith(gateway);
    await sheet.open(options);
    // The second open raises the attempt counter from 1 to 2. The first checkout's callbacks still
    // hold 1, so its late success is dropped.
    await sheet.open({ ...options, order_id: 'order_def' });
    gateway.built[0]?.handler({ razorpay_payment_id: 'late' });
    gateway.built[1]?.handler({ razorpay_payment_id: 'pay_2', razorpay_order_id: 'order_def', razorpay_signature: 's2' });
    expect(seen).toEqual(['success pay_2 order_def s2']);

    await sheet.open(options);
    sheet.clear();
    // This checkout was attempt 3 and clear moved the counter to 4, so the dismissal is ignored;
    // the handlers are gone as well.
    gateway.built[2]?.modal.ondismiss();
    expect(seen).toHaveLength(1);
  });

  it('rejects opening when the checkout cannot be loaded', async () => {
    const sheet = new RazorpayWebCheckout(() => Promise.reject(new Error('Razorpay checkout could not be loaded')));
    await expect(sheet.open(options)).rejects.toThrow('Razorpay checkout could not be loaded');
  });
});

describe('loadRazorpayScript', () => {
  afterEach(() => {
    document.head.querySelectorAll('script').forEach((s) => s.remove());
    // A constructor left on the window would make the next load resolve at once without adding a
    // script tag.
    Reflect.deleteProperty(window, 'Razorpay');
  });

  it('adds the gateway script from its fixed address once, and only when asked', async () => {
    expect(document.querySelectorAll('script')).toHaveLength(0);
    const first = loadRazorpayScript();
    // The first load is still pending, so this call shares its promise and adds no second tag.
    const second = loadRazorpayScript();
    const scripts = document.head.querySelectorAll('script');
    expect(scripts).toHaveLength(1);
    expect(scripts[0]?.src).toBe(RAZORPAY_CHECKOUT_SCRIPT_URL);

    const gateway = fakeGateway();
    // The constructor must be in place before the load event, because the onload handler looks for
    // it on the window and rejects when it is absent.
    Reflect.set(window, 'Razorpay', gateway.Razorpay);
    scripts[0]?.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBe(gateway.Razorpay);
    await expect(second).resolves.toBe(gateway.Razorpay);
  });

  it('fails when the script does not load, and tries again on the next call', async () => {
    const failing = loadRazorpayScript();
    document.head.querySelector('script')?.dispatchEvent(new Event('error'));
    // Awaiting the rejection also lets the loader forget the failed load, which the retry below
    // depends on.
    await expect(failing).rejects.toThrow('Razorpay checkout could not be loaded');
    expect(document.querySelectorAll('script')).toHaveLength(0);

    void loadRazorpayScript().catch(() => undefined);
    // The tag is appended during the call itself, so it can be counted without waiting.
    expect(document.querySelectorAll('script')).toHaveLength(1);
  });
});
