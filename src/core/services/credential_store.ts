import { createStore, get, set, del, update, type UseStore } from 'idb-keyval';
import { describeError } from '@/core/utils/errors';

// Secrets kept on the device (the customer's bearer token). Each value is
// sealed with AES-GCM under a key that Web Crypto creates as non-extractable
// and IndexedDB keeps as a CryptoKey object: script on the page can use the
// key but never read its bytes, and the stored records are cipher text only.
// Where Web Crypto or IndexedDB is missing (an insecure origin, a locked-down
// browser) every operation rejects with a CredentialStoreError; the secret is
// then never written anywhere in plain form.

export interface CredentialStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Why a credential operation failed. */
export type CredentialFailure =
  /** No Web Crypto or IndexedDB, or the key could not be made or kept. */
  | 'unavailable'
  /** A stored record that the key cannot open (damaged, or sealed under a lost key). */
  | 'unreadable'
  /** Storage refused the read or write. */
  | 'storage';

export class CredentialStoreError extends Error {
  constructor(
    readonly reason: CredentialFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CredentialStoreError';
  }
}

/** What is kept per credential: the nonce and the sealed bytes, nothing else. */
type Bytes = Uint8Array<ArrayBuffer>;

interface SealedRecord {
  readonly iv: Bytes;
  readonly data: Bytes;
}

// Byte views are recognised by their internal slot, not by instanceof: a record
// read back from IndexedDB may come from another realm.
function isBytes(value: unknown): value is Bytes {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]';
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  return isBytes(Reflect.get(value, 'iv')) && isBytes(Reflect.get(value, 'data'));
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

const KEY_ID = 'sealing_key';
const RECORD_PREFIX = 'credential:';

export interface WebCryptoCredentialStoreOptions {
  readonly dbName?: string;
  /** Injected for tests; undefined stands for a browser without Web Crypto. */
  readonly subtle?: SubtleCrypto | undefined;
  readonly randomBytes?: (length: number) => Bytes;
}

export class WebCryptoCredentialStore implements CredentialStore {
  private readonly dbName: string;
  private readonly subtle: SubtleCrypto | undefined;
  private readonly randomBytes: ((length: number) => Bytes) | undefined;
  private store: UseStore | undefined;
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(options: WebCryptoCredentialStoreOptions = {}) {
    this.dbName = options.dbName ?? 'tovira_credentials';
    const webCrypto = typeof crypto === 'undefined' ? undefined : crypto;
    this.subtle = 'subtle' in options ? options.subtle : webCrypto?.subtle;
    this.randomBytes = options.randomBytes ?? (webCrypto ? (length) => webCrypto.getRandomValues(new Uint8Array(length)) : undefined);
  }

  private useStore(): UseStore {
    if (typeof indexedDB === 'undefined') {
      throw new CredentialStoreError('unavailable', 'Secure storage is not available on this device');
    }
    this.store ??= createStore(this.dbName, 'entries');
    return this.store;
  }

  private requireCrypto(): { subtle: SubtleCrypto; randomBytes: (length: number) => Bytes } {
    if (!this.subtle || !this.randomBytes) {
      throw new CredentialStoreError('unavailable', 'Secure storage is not available on this device');
    }
    return { subtle: this.subtle, randomBytes: this.randomBytes };
  }

  /** The one sealing key of this device, made and kept on first use. */
  private sealingKey(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      // A later call may succeed (storage was busy); do not keep the failure.
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const { subtle } = this.requireCrypto();
    const store = this.useStore();
    const existing: unknown = await get(KEY_ID, store);
    if (isCryptoKey(existing)) return existing;
    let fresh: CryptoKey;
    try {
      fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    } catch (error) {
      throw new CredentialStoreError('unavailable', `Could not create a secure key: ${describeError(error)}`, { cause: error });
    }
    // Another tab may have made its key meanwhile; the first one kept wins.
    try {
      await update(KEY_ID, (old: unknown) => (isCryptoKey(old) ? old : fresh), store);
    } catch (error) {
      // Some browsers cannot store a CryptoKey at all (DataCloneError).
      throw new CredentialStoreError('unavailable', `Could not keep a secure key: ${describeError(error)}`, { cause: error });
    }
    const kept: unknown = await get(KEY_ID, store);
    if (!isCryptoKey(kept)) {
      throw new CredentialStoreError('unavailable', 'This browser cannot keep a secure key');
    }
    return kept;
  }

  private async guard<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof CredentialStoreError) throw error;
      throw new CredentialStoreError('storage', `Secure storage failed: ${describeError(error)}`, { cause: error });
    }
  }

  read(key: string): Promise<string | undefined> {
    return this.guard(async () => {
      const { subtle } = this.requireCrypto();
      const stored: unknown = await get(RECORD_PREFIX + key, this.useStore());
      if (stored === undefined) return undefined;
      if (!isSealedRecord(stored)) throw new CredentialStoreError('unreadable', 'Stored credential is damaged');
      const sealingKey = await this.sealingKey();
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: stored.iv, additionalData: additionalData(key) },
          sealingKey,
          stored.data,
        );
      } catch (error) {
        throw new CredentialStoreError('unreadable', 'Stored credential cannot be opened', { cause: error });
      }
      return new TextDecoder().decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.guard(async () => {
      const { subtle, randomBytes } = this.requireCrypto();
      const sealingKey = await this.sealingKey();
      // A fresh 96-bit nonce for every seal; reusing one under GCM would leak the key stream.
      const iv = randomBytes(12);
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(key) },
        sealingKey,
        new TextEncoder().encode(value),
      );
      const record: SealedRecord = { iv, data: new Uint8Array(sealed) };
      await set(RECORD_PREFIX + key, record, this.useStore());
    });
  }

  remove(key: string): Promise<void> {
    return this.guard(() => del(RECORD_PREFIX + key, this.useStore()));
  }
}

// The record's own key is bound into each seal, so a record moved to another
// key does not open there.
function additionalData(key: string): Bytes {
  return new TextEncoder().encode(RECORD_PREFIX + key);
}

/** In-memory store for tests; it can be told to fail like a device without secure storage. */
export class MemoryCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();
  private failure: CredentialFailure | undefined;

  constructor(initial?: Readonly<Record<string, string>>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.entries.set(key, value);
  }

  fail(reason: CredentialFailure = 'unavailable'): void {
    this.failure = reason;
  }

  succeed(): void {
    this.failure = undefined;
  }

  private check(): void {
    if (this.failure) throw new CredentialStoreError(this.failure, `Secure storage failed (${this.failure})`);
  }

  read(key: string): Promise<string | undefined> {
    return Promise.resolve().then(() => {
      this.check();
      return this.entries.get(key);
    });
  }

  write(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check();
      this.entries.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check();
      this.entries.delete(key);
    });
  }
}

let current: CredentialStore | undefined;

export function getCredentialStore(): CredentialStore {
  current ??= new WebCryptoCredentialStore();
  return current;
}

/** Replaces the app's credential store; undefined goes back to the Web Crypto one. */
export function setCredentialStore(store: CredentialStore | undefined): void {
  current = store;
}
