// The payment sheet on the web: Razorpay's own hosted checkout. Its script is
// fetched only from the gateway's fixed address, and only when the first
// online payment starts; no key is built in (the backend's reply supplies it).
import {
  PaymentSheetHandlers,
  type PaymentSheet,
  type PaymentSheetEvent,
  type PaymentSheetHandler,
  type PaymentSheetOptions,
} from '@/core/services/payment_sheet';
import { field, isJsonObject } from '@/core/utils/json_readers';

/** The one address the checkout script is ever loaded from. */
export const RAZORPAY_CHECKOUT_SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';

/** What the hosted checkout hands to its success handler. */
export interface RazorpayHostedSuccess {
  readonly razorpay_payment_id?: unknown;
  readonly razorpay_order_id?: unknown;
  readonly razorpay_signature?: unknown;
}

/** The options object the hosted checkout is constructed with. */
export interface RazorpayHostedOptions extends PaymentSheetOptions {
  readonly handler: (response: RazorpayHostedSuccess) => void;
  readonly modal: { readonly ondismiss: () => void };
  readonly external: { readonly wallets: readonly string[]; readonly handler: (data: unknown) => void };
}

/** One hosted checkout instance. */
export interface RazorpayHostedInstance {
  open(): void;
  on(event: 'payment.failed', handler: (response: unknown) => void): void;
  close?(): void;
}

export type RazorpayConstructor = new (options: RazorpayHostedOptions) => RazorpayHostedInstance;

/** Loads the hosted checkout and gives its constructor; rejects when it cannot be had. */
export type RazorpayLoader = () => Promise<RazorpayConstructor>;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function fieldOf(value: unknown, key: string): unknown {
  return isJsonObject(value) ? field(value, key) : undefined;
}

function constructorOnWindow(): RazorpayConstructor | undefined {
  const candidate: unknown = typeof window === 'undefined' ? undefined : Reflect.get(window, 'Razorpay');
  return typeof candidate === 'function' ? (candidate as RazorpayConstructor) : undefined;
}

let scriptLoad: Promise<RazorpayConstructor> | undefined;

/** Adds the gateway's script tag when the checkout is first needed; callers meanwhile share the load. */
export function loadRazorpayScript(): Promise<RazorpayConstructor> {
  const present = constructorOnWindow();
  if (present) return Promise.resolve(present);
  scriptLoad ??= new Promise<RazorpayConstructor>((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('Online payment needs a browser'));
      return;
    }
    const script = document.createElement('script');
    script.src = RAZORPAY_CHECKOUT_SCRIPT_URL;
    script.async = true;
    script.referrerPolicy = 'origin';
    script.onload = () => {
      const loaded = constructorOnWindow();
      if (loaded) resolve(loaded);
      else reject(new Error('Razorpay checkout did not start'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('Razorpay checkout could not be loaded'));
    };
    document.head.appendChild(script);
  }).finally(() => {
    // Once loaded the constructor is on the window; after a failure a later call tries again.
    scriptLoad = undefined;
  });
  return scriptLoad;
}

/**
 * The hosted checkout behind the payment sheet interface. Each `open` is one
 * attempt: its first outcome (paid, failed, closed by the customer) is reported
 * once, and whatever the gateway sends for that attempt afterwards is dropped.
 */
export class RazorpayWebCheckout implements PaymentSheet {
  private readonly handlers = new PaymentSheetHandlers();
  private attempt = 0;

  constructor(private readonly load: RazorpayLoader = loadRazorpayScript) {}

  on<E extends PaymentSheetEvent>(event: E, handler: PaymentSheetHandler<E>): void {
    this.handlers.on(event, handler);
  }

  async open(options: PaymentSheetOptions): Promise<void> {
    const Razorpay = await this.load();
    const attempt = ++this.attempt;
    let settled = false;
    const settle = (report: () => void) => {
      if (settled || attempt !== this.attempt) return;
      settled = true;
      report();
    };
    const hostedOptions: RazorpayHostedOptions = {
      ...options,
      handler: (response) =>
        settle(() =>
          this.handlers.emit('success', {
            paymentId: textOf(response.razorpay_payment_id),
            orderId: textOf(response.razorpay_order_id),
            signature: textOf(response.razorpay_signature),
          }),
        ),
      // Closing the sheet without paying is reported as an error without a message.
      modal: { ondismiss: () => settle(() => this.handlers.emit('error', {})) },
      external: {
        wallets: [],
        handler: (data) => {
          if (attempt !== this.attempt) return;
          this.handlers.emit('externalWallet', { walletName: textOf(fieldOf(data, 'wallet')) });
        },
      },
    };
    const instance = new Razorpay(hostedOptions);
    instance.on('payment.failed', (response) =>
      settle(() => {
        this.handlers.emit('error', { message: textOf(fieldOf(fieldOf(response, 'error'), 'description')) });
        // The attempt is over for the page; the customer starts a new one from the page.
        try {
          instance.close?.();
        } catch {
          // Already closed.
        }
      }),
    );
    instance.open();
  }

  clear(): void {
    // Events of an open attempt have nowhere to go any more.
    this.attempt += 1;
    this.handlers.clear();
  }
}
