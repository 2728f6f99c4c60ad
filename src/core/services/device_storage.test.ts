/*
 * Holds both device storages to one shared contract, then tests what is particular to each:
 * persistence and failure handling for IndexedDB, switchable failures for the in-memory one. The
 * IndexedDB failure cases delete or replace the global indexedDB and put it back in a finally
 * block, since later steps need the real one. The registry case at the end swaps the module-wide
 * current storage and resets it.
 */
import { describe, expect, it } from 'vitest';
import {
  DeviceStorageError,
  IndexedDbDeviceStorage,
  MemoryDeviceStorage,
  getDeviceStorage,
  setDeviceStorage,
  type DeviceStorage,
} from '@/core/services/device_storage';

let dbCount = 0;
const freshIndexedDb = () => new IndexedDbDeviceStorage(`device_storage_test_${++dbCount}`);

describe.each<[string, () => DeviceStorage]>([
  ['IndexedDbDeviceStorage', freshIndexedDb],
  ['MemoryDeviceStorage', () => new MemoryDeviceStorage()],
])('%s', (_name, make) => {
  it('keeps texts by key, lists the keys and forgets removed ones', async () => {
    const storage = make();
    expect(await storage.get('customer_user_json')).toBeUndefined();

    await storage.set('customer_user_json', '{"id":1}');
    await storage.set('user_delivery_pincode', '560001');
    await storage.set('user_delivery_pincode', '560034');
    // An empty text is a value: it must come back as '' and be listed, unlike a missing key, which
    // reads as undefined.
    await storage.set('empty', '');

    expect(await storage.get('customer_user_json')).toBe('{"id":1}');
    expect(await storage.get('user_delivery_pincode')).toBe('560034');
    expect(await storage.get('empty')).toBe('');
    // Sorted because the order differs: the map lists keys as inserted, IndexedDB in key order.
    expect((await storage.keys()).sort()).toEqual(['customer_user_json', 'empty', 'user_delivery_pincode']);

    await storage.remove('customer_user_json');
    await storage.remove('never_written');
    expect(await storage.get('customer_user_json')).toBeUndefined();
    expect((await storage.keys()).sort()).toEqual(['empty', 'user_delivery_pincode']);
  });
});

describe('IndexedDbDeviceStorage', () => {
  it('keeps values across instances on the same database', async () => {
    const name = `device_storage_shared_${++dbCount}`;
    await new IndexedDbDeviceStorage(name).set('guest_addresses_', '[]');
    expect(await new IndexedDbDeviceStorage(name).get('guest_addresses_')).toBe('[]');
  });

  it('rejects every operation with a DeviceStorageError when IndexedDB is missing', async () => {
    const saved = globalThis.indexedDB;
    // @ts-expect-error -- a browser without IndexedDB
    delete globalThis.indexedDB;
    try {
      // The constructor does not touch IndexedDB; the check runs inside each operation, which
      // therefore rejects instead of throwing.
      const storage = freshIndexedDb();
      await expect(storage.get('k')).rejects.toBeInstanceOf(DeviceStorageError);
      await expect(storage.set('k', 'v')).rejects.toBeInstanceOf(DeviceStorageError);
      await expect(storage.remove('k')).rejects.toBeInstanceOf(DeviceStorageError);
      await expect(storage.keys()).rejects.toBeInstanceOf(DeviceStorageError);
    } finally {
      globalThis.indexedDB = saved;
    }
  });

  it('reports a database that cannot be opened, and recovers once it can', async () => {
    const saved = globalThis.indexedDB;
    const broken = {
      open: () => {
        const request = { error: new DOMException('Quota exceeded', 'QuotaExceededError') } as unknown as IDBOpenDBRequest;
        // Fires on a later turn because the handler is attached only after open has returned; an
        // immediate call would find onerror unset.
        setTimeout(() => {
          request.onerror?.call(request, new Event('error'));
        });
        return request;
      },
    } as unknown as IDBFactory;
    globalThis.indexedDB = broken;
    const storage = freshIndexedDb();
    try {
      await expect(storage.set('k', 'v')).rejects.toThrow(/write failed: Quota exceeded/);
    } finally {
      globalThis.indexedDB = saved;
    }
    // Same instance as the failed write, so a failed open must not stick to it.
    await storage.set('k', 'v');
    expect(await storage.get('k')).toBe('v');
  });
});

describe('MemoryDeviceStorage', () => {
  it('fails only the operations it is told to, until told to succeed', async () => {
    const storage = new MemoryDeviceStorage({ a: '1' });
    // Only set is marked, and it is checked before the map changes, so a still reads '1'.
    storage.fail('set');
    await expect(storage.set('a', '2')).rejects.toBeInstanceOf(DeviceStorageError);
    expect(await storage.get('a')).toBe('1');

    // Without arguments all four operations are marked; succeed clears them together.
    storage.fail();
    await expect(storage.get('a')).rejects.toThrow(DeviceStorageError);
    await expect(storage.keys()).rejects.toThrow(DeviceStorageError);

    storage.succeed();
    await storage.set('a', '3');
    expect(await storage.get('a')).toBe('3');
  });
});

describe('device storage registry', () => {
  it('hands out the storage that was set, and IndexedDB after a reset', () => {
    const memory = new MemoryDeviceStorage();
    setDeviceStorage(memory);
    expect(getDeviceStorage()).toBe(memory);
    setDeviceStorage(undefined);
    expect(getDeviceStorage()).toBeInstanceOf(IndexedDbDeviceStorage);
  });
});
