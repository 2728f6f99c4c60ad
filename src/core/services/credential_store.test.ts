/*
 * Runs the Web Crypto credential store against IndexedDB and, beside its public calls, opens the
 * same database directly to see what was really kept. Each of those cases works in its own
 * database, and several build a second store on the same name, which shares the records and
 * sealing key but no in-memory state. The last group covers the in-memory store and the
 * module-wide current store.
 */
import { createStore, entries } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import {
  CredentialStoreError,
  MemoryCredentialStore,
  WebCryptoCredentialStore,
  getCredentialStore,
  setCredentialStore,
} from '@/core/services/credential_store';

let dbCount = 0;
/**
 * Counts up to credential_test_1, credential_test_2 and so on, so no case meets the key or records
 * of an earlier one.
 */
const freshDbName = () => `credential_test_${++dbCount}`;
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.sample-token-value';

/** Everything the database holds, as one text, to look for the token in plain form. */
async function rawDatabaseText(dbName: string): Promise<string> {
  const all = await entries(createStore(dbName, 'entries'));
  return all
    .map(([key, value]) => {
      const parts: string[] = [typeof key === 'string' ? key : JSON.stringify(key)];
      if (value && typeof value === 'object') {
        for (const part of Object.values(value as Record<string, unknown>)) {
          if (part instanceof ArrayBuffer || ArrayBuffer.isView(part)) {
            // Latin1 turns each byte into one character and never fails, so an ASCII token kept
            // unsealed would show up here unchanged.
            parts.push(new TextDecoder('latin1').decode(part));
          } else {
            parts.push(JSON.stringify(part));
          }
        }
      } else {
        parts.push(String(value));
      }
      return parts.join(' ');
    })
    .join('\n');
}

describe('WebCryptoCredentialStore', () => {
  it('reads back what it wrote, also from a new instance, and forgets removed keys', async () => {
    const dbName = freshDbName();
    const store = new WebCryptoCredentialStore({ dbName });
    expect(await store.read('customer_auth_token')).toBeUndefined();

    await store.write('customer_auth_token', TOKEN);
    await store.write('other', 'ünïcode ✓');
    expect(await store.read('customer_auth_token')).toBe(TOKEN);

    // This instance has no cached key promise, so it has to load the kept key from the database.
    const reopened = new WebCryptoCredentialStore({ dbName });
    expect(await reopened.read('customer_auth_token')).toBe(TOKEN);
    expect(await reopened.read('other')).toBe('ünïcode ✓');

    await reopened.remove('customer_auth_token');
    expect(await store.read('customer_auth_token')).toBeUndefined();
    expect(await store.read('other')).toBe('ünïcode ✓');
  });

  it('keeps only cipher text and a non-extractable key in IndexedDB', async () => {
    const dbName = freshDbName();
    await new WebCryptoCredentialStore({ dbName }).write('customer_auth_token', TOKEN);

    const raw = await rawDatabaseText(dbName);
    // The record's name is not sealed. Finding it also proves the dump holds the record, so the
    // two absence checks below mean something.
    expect(raw).toContain('credential:customer_auth_token');
    expect(raw).not.toContain(TOKEN);
    expect(raw).not.toContain('sample-token-value');

    const all = await entries(createStore(dbName, 'entries'));
    const keys = all.map(([, value]): unknown => value).filter((value): value is CryptoKey => value instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    expect(keys[0]?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0]!)).rejects.toThrow();
  });

  it('seals the same text differently each time', async () => {
    const dbName = freshDbName();
    const store = new WebCryptoCredentialStore({ dbName });
    await store.write('a', TOKEN);
    const first = await rawDatabaseText(dbName);
    await store.write('a', TOKEN);
    // Key and text are unchanged; the fresh nonce of each write makes the difference.
    expect(await rawDatabaseText(dbName)).not.toBe(first);
    expect(await store.read('a')).toBe(TOKEN);
  });

  // An explicit undefined counts: the constructor tests whether subtle is present in the options,
  // so the platform's own Web Crypto does not step in.
  it.each([
    ['no Web Crypto', () => ({ subtle: undefined })],
    [
      'a key that cannot be made',
      () => ({
        subtle: {
          generateKey: () => Promise.reject(new DOMException('Operation is not supported', 'NotSupportedError')),
        } as unknown as SubtleCrypto,
      }),
    ],
  ])('with %s, fails as unavailable and stores nothing', async (_case, options) => {
    const dbName = freshDbName();
    const store = new WebCryptoCredentialStore({ dbName, ...options() });

    const writing = store.write('customer_auth_token', TOKEN);
    await expect(writing).rejects.toBeInstanceOf(CredentialStoreError);
    await expect(writing).rejects.toMatchObject({ reason: 'unavailable' });
    expect(await rawDatabaseText(dbName)).not.toContain(TOKEN);
  });

  it('reports a record sealed under another key as unreadable', async () => {
    const dbName = freshDbName();
    await new WebCryptoCredentialStore({ dbName }).write('customer_auth_token', TOKEN);
    // The device's key is lost (site data partly cleared) and a new one is made.
    const { del } = await import('idb-keyval');
    // The record stays while its key goes. The read below then makes a new key, fails GCM's
    // authentication and rejects as unreadable; the write after it replaces the record under that
    // new key.
    await del('sealing_key', createStore(dbName, 'entries'));

    const store = new WebCryptoCredentialStore({ dbName });
    await expect(store.read('customer_auth_token')).rejects.toMatchObject({ reason: 'unreadable' });
    await store.write('customer_auth_token', 'new-token');
    expect(await store.read('customer_auth_token')).toBe('new-token');
  });

  it('makes one key when first writes run together', async () => {
    const dbName = freshDbName();
    const a = new WebCryptoCredentialStore({ dbName });
    const b = new WebCryptoCredentialStore({ dbName });
    // Each instance caches its own key promise, so both can find no key and generate one. The
    // update in the database keeps the first and both read it back; the crossed reads only work if
    // the two sealed under the same key.
    await Promise.all([a.write('x', 'from a'), b.write('y', 'from b')]);
    expect(await b.read('x')).toBe('from a');
    expect(await a.read('y')).toBe('from b');
  });
});

describe('MemoryCredentialStore and registry', () => {
  it('round-trips, fails on demand, and is handed out once set', async () => {
    const store = new MemoryCredentialStore({ customer_auth_token: 'abc' });
    setCredentialStore(store);
    expect(getCredentialStore()).toBe(store);
    expect(await getCredentialStore().read('customer_auth_token')).toBe('abc');

    store.fail();
    await expect(store.write('customer_auth_token', 'x')).rejects.toMatchObject({ reason: 'unavailable' });
    store.succeed();
    await store.remove('customer_auth_token');
    expect(await store.read('customer_auth_token')).toBeUndefined();

    // Clears the module-wide store, so the next get builds a Web Crypto one.
    setCredentialStore(undefined);
    expect(getCredentialStore()).toBeInstanceOf(WebCryptoCredentialStore);
  });
});
