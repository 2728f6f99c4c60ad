// The ways to pay that checkout offers. The backend describes them either as
// a list (the payment-methods reply) or as an object keyed by method (the
// payment section of the storefront settings); both read into one list.
import {
  asText,
  field,
  isJsonObject,
  JsonFormatError,
  optionalObject,
  optionalString,
  type JsonObject,
} from '@/core/utils/json_readers';

const COD_TITLE = 'Cash on Delivery (COD)';
const COD_DESCRIPTION = 'Pay in cash when your order arrives.';
const RAZORPAY_TITLE = 'Razorpay (Cards, UPI, NetBanking)';
const RAZORPAY_DESCRIPTION = 'Fast and secure online payments via Razorpay.';

/**
 * One method as the settings object describes it: `key` is the property to look up there, `id` is
 * what the resulting option carries. Description and public key are functions because the methods
 * differ in whether they read the backend's entry or use a fixed value.
 */
type SettingsEntry = {
  key: string;
  id: string;
  title: string;
  description: (entry: JsonObject) => string;
  publicKey: (entry: JsonObject) => string | undefined;
};

// The settings shape is read in this fixed order, whatever order the backend uses.
const SETTINGS_ENTRIES: readonly SettingsEntry[] = [
  {
    key: 'cod',
    id: 'COD',
    title: COD_TITLE,
    // Only this row lets the backend replace the description; the other rows return fixed text
    // whatever the entry holds.
    description: (e) => optionalString(e, 'description') ?? COD_DESCRIPTION,
    publicKey: () => undefined,
  },
  {
    key: 'razorpay',
    id: 'Razorpay',
    title: RAZORPAY_TITLE,
    description: () => RAZORPAY_DESCRIPTION,
    publicKey: (e) => optionalString(e, 'keyId'),
  },
  {
    key: 'stripe',
    id: 'Stripe',
    title: 'Stripe (Credit / Debit Card)',
    description: () => 'International card payments powered by Stripe.',
    publicKey: (e) => optionalString(e, 'publishableKey'),
  },
  {
    key: 'upi',
    id: 'UPI',
    title: 'Direct UPI Transfer',
    description: () => 'Instant UPI payments via GPay, PhonePe, or Paytm.',
    publicKey: () => undefined,
  },
];

export class PaymentMethodOption {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /**
   * A method that is switched off still becomes an option, with false here; parsing does not
   * filter on it.
   */
  readonly enabled: boolean;
  readonly publicKey: string | undefined;

  constructor(init: { id: string; title: string; description: string; enabled: boolean; publicKey?: string }) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description;
    this.enabled = init.enabled;
    this.publicKey = init.publicKey;
  }

  /** Cash on delivery and Razorpay, both enabled: what checkout offers when the backend names none. */
  static builtInMethods(): PaymentMethodOption[] {
    return [
      new PaymentMethodOption({ id: 'COD', title: COD_TITLE, description: COD_DESCRIPTION, enabled: true }),
      new PaymentMethodOption({
        id: 'Razorpay',
        title: RAZORPAY_TITLE,
        description: RAZORPAY_DESCRIPTION,
        enabled: true,
      }),
    ];
  }

  /** The payment methods of a payment-methods or settings reply; never empty. */
  static parseFromSettings(json: unknown): PaymentMethodOption[] {
    if (!isJsonObject(json)) throw new JsonFormatError('payment reply is not a JSON object');
    const data = field(json, 'data');
    const rawConfig = optionalObject(field(json, 'rawConfig'), '"rawConfig"');

    if (Array.isArray(data)) {
      // The list wins only when it yields at least one option. An empty list, or one whose
      // elements are all skipped, falls through to the settings shape below.
      const fromList = readListShape(data as readonly unknown[], rawConfig);
      if (fromList.length > 0) return fromList;
    }

    // The methods object may sit one level down or at the top: `{ data: { paymentMethods } }` is
    // read from `data`, `{ paymentMethods }` from the reply itself.
    const methodsSource = isJsonObject(data) ? data : json;
    const methods = optionalObject(field(methodsSource, 'paymentMethods'), '"paymentMethods"') ?? rawConfig;
    const fromSettings = methods === undefined ? [] : readSettingsShape(methods);
    // Counts entries, not enabled ones: a settings object with just a disabled `cod` gives that
    // one option, and the built-in methods stay out.
    return fromSettings.length > 0 ? fromSettings : PaymentMethodOption.builtInMethods();
  }
}

function readListShape(list: readonly unknown[], rawConfig: JsonObject | undefined): PaymentMethodOption[] {
  const out: PaymentMethodOption[] = [];
  for (const element of list) {
    if (!isJsonObject(element)) continue;
    const id = (asText(field(element, 'id')) ?? '').trim();
    // The id is needed for the key lookup and as the fallback title, so an element with a missing
    // or blank one is dropped and the rest are still read.
    if (id === '') continue;
    let publicKey: string | undefined;
    if (rawConfig !== undefined) {
      // The config is keyed in lower case while ids keep the backend's spelling: id "Razorpay"
      // finds the entry "razorpay".
      const entry = optionalObject(field(rawConfig, id.toLowerCase()), `"rawConfig" entry "${id}"`);
      if (entry !== undefined) {
        const key = field(entry, 'keyId') ?? field(entry, 'publishableKey');
        const text = asText(key);
        // An empty key becomes undefined, so callers have one value to test for "no key".
        publicKey = text === '' ? undefined : text;
      }
    }
    // Only a literal `true` enables a method; a missing flag, the text "true" or the number 1
    // leaves it disabled.
    out.push(
      new PaymentMethodOption({
        id,
        title: asText(field(element, 'title')) ?? id,
        description: asText(field(element, 'description')) ?? '',
        enabled: field(element, 'enabled') === true,
        publicKey,
      }),
    );
  }
  return out;
}

function readSettingsShape(methods: JsonObject): PaymentMethodOption[] {
  const out: PaymentMethodOption[] = [];
  for (const spec of SETTINGS_ENTRIES) {
    const entry = field(methods, spec.key);
    // A method the backend leaves out, or gives as something other than an object, is not offered
    // at all, rather than offered as disabled.
    if (!isJsonObject(entry)) continue;
    out.push(
      new PaymentMethodOption({
        id: spec.id,
        title: optionalString(entry, 'title') ?? spec.title,
        description: spec.description(entry),
        enabled: field(entry, 'enabled') === true,
        publicKey: spec.publicKey(entry),
      }),
    );
  }
  return out;
}
