// The online payment sheet of the checkout. A page makes one handle, registers
// a handler for each of the three events, opens the sheet with the gateway's
// options and clears the handle when it goes away. The events carry only what
// the gateway reports; the page keeps its own order data for them.

/** Options handed to the sheet, in the gateway's own key names. */
export interface PaymentSheetOptions {
  readonly key: string;
  /** In paise; the backend's own value is passed through as it came. */
  readonly amount: number | string;
  readonly currency: string;
  readonly name: string;
  readonly description: string;
  readonly order_id: string;
  readonly prefill: { readonly name: string; readonly contact: string; readonly email?: string };
  readonly theme: { readonly color: string };
}

export interface PaymentSuccessResponse {
  readonly paymentId?: string;
  readonly orderId?: string;
  readonly signature?: string;
}

export interface PaymentFailureResponse {
  readonly code?: number;
  readonly message?: string;
}

export interface ExternalWalletResponse {
  readonly walletName?: string;
}

export interface PaymentSheetEvents {
  readonly success: PaymentSuccessResponse;
  readonly error: PaymentFailureResponse;
  readonly externalWallet: ExternalWalletResponse;
}

export type PaymentSheetEvent = keyof PaymentSheetEvents;
export type PaymentSheetHandler<E extends PaymentSheetEvent> = (response: PaymentSheetEvents[E]) => void;

export interface PaymentSheet {
  /** Registers the handler of one event; a second registration replaces the first. */
  on<E extends PaymentSheetEvent>(event: E, handler: PaymentSheetHandler<E>): void;
  /** Shows the sheet; rejects when it cannot be shown (the page reports why). */
  open(options: PaymentSheetOptions): Promise<void>;
  /** Drops every handler; events that still arrive are ignored. */
  clear(): void;
}

/** Keeps the handlers of one handle and delivers events to them. */
export class PaymentSheetHandlers {
  private handlers: { [E in PaymentSheetEvent]?: PaymentSheetHandler<E> } = {};

  on<E extends PaymentSheetEvent>(event: E, handler: PaymentSheetHandler<E>): void {
    (this.handlers as Record<E, PaymentSheetHandler<E>>)[event] = handler;
  }

  emit<E extends PaymentSheetEvent>(event: E, response: PaymentSheetEvents[E]): void {
    const handler: PaymentSheetHandler<E> | undefined = this.handlers[event];
    handler?.(response);
  }

  has(event: PaymentSheetEvent): boolean {
    return this.handlers[event] !== undefined;
  }

  clear(): void {
    this.handlers = {};
  }
}

/** The sheet of a build without online payment: opening it always fails. */
export class UnavailablePaymentSheet implements PaymentSheet {
  on(): void {}

  open(): Promise<void> {
    return Promise.reject(new Error('Online payment is not available'));
  }

  clear(): void {}
}

/** A sheet for tests: records what it was opened with and lets the test fire its events. */
export class FakePaymentSheet implements PaymentSheet {
  readonly opened: PaymentSheetOptions[] = [];
  cleared = false;
  /** When set, `open` rejects with it. */
  openError: Error | undefined;
  private readonly handlers = new PaymentSheetHandlers();

  on<E extends PaymentSheetEvent>(event: E, handler: PaymentSheetHandler<E>): void {
    this.handlers.on(event, handler);
  }

  open(options: PaymentSheetOptions): Promise<void> {
    if (this.openError) return Promise.reject(this.openError);
    this.opened.push(options);
    return Promise.resolve();
  }

  clear(): void {
    this.cleared = true;
    this.handlers.clear();
  }

  hasHandler(event: PaymentSheetEvent): boolean {
    return this.handlers.has(event);
  }

  succeed(response: PaymentSuccessResponse = {}): void {
    this.handlers.emit('success', response);
  }

  fail(response: PaymentFailureResponse = {}): void {
    this.handlers.emit('error', response);
  }

  chooseExternalWallet(response: ExternalWalletResponse = {}): void {
    this.handlers.emit('externalWallet', response);
  }
}

export type PaymentSheetFactory = () => PaymentSheet;

let factory: PaymentSheetFactory = () => new UnavailablePaymentSheet();

/** A new sheet handle from the registered kind; a registered instance is handed out as it is. */
export function getPaymentSheet(): PaymentSheet {
  return factory();
}

/**
 * Registers the sheet the app uses: a factory (the hosted checkout, the
 * sandbox) or one instance (a test's fake). undefined goes back to "unavailable".
 */
export function setPaymentSheet(sheet: PaymentSheet | PaymentSheetFactory | undefined): void {
  if (sheet === undefined) factory = () => new UnavailablePaymentSheet();
  else if (typeof sheet === 'function') factory = sheet;
  else factory = () => sheet;
}
