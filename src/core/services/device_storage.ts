import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { describeError } from '@/core/utils/errors';

// Text values kept on the device: the customer record, cached replies, guest
// addresses and the delivery location. Every operation reports a storage
// failure by rejecting, so each caller decides what a failure means for it
// (most ignore it and keep their in-memory value).

export interface DeviceStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Raised for every storage failure, with the underlying cause attached. */
export class DeviceStorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DeviceStorageError';
  }
}

/** The device's IndexedDB, through idb-keyval. */
export class IndexedDbDeviceStorage implements DeviceStorage {
  private store: UseStore | undefined;

  constructor(
    private readonly dbName = 'tovira_device_storage',
    private readonly storeName = 'entries',
  ) {}

  // Opened on first use: a page that never stores anything never opens the database.
  private useStore(): UseStore {
    if (typeof indexedDB === 'undefined') throw new DeviceStorageError('Device storage is not available');
    this.store ??= createStore(this.dbName, this.storeName);
    return this.store;
  }

  private async run<T>(what: string, work: (store: UseStore) => Promise<T>): Promise<T> {
    try {
      return await work(this.useStore());
    } catch (error) {
      if (error instanceof DeviceStorageError) throw error;
      throw new DeviceStorageError(`Device storage ${what} failed: ${describeError(error)}`, { cause: error });
    }
  }

  get(key: string): Promise<string | undefined> {
    return this.run('read', async (store) => {
      const value: unknown = await get(key, store);
      // Only texts are ever written; anything else is not ours to hand out.
      return typeof value === 'string' ? value : undefined;
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.run('write', (store) => set(key, value, store));
  }

  remove(key: string): Promise<void> {
    return this.run('remove', (store) => del(key, store));
  }

  keys(): Promise<string[]> {
    return this.run('listing', async (store) => {
      const all = await keys(store);
      return all.filter((key): key is string => typeof key === 'string');
    });
  }
}

type Operation = 'get' | 'set' | 'remove' | 'keys';

/** In-memory storage for tests; it can be told to fail any operation. */
export class MemoryDeviceStorage implements DeviceStorage {
  readonly entries = new Map<string, string>();
  private readonly failing = new Set<Operation>();

  constructor(initial?: Readonly<Record<string, string>>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.entries.set(key, value);
  }

  /** Makes the given operations (all when none is named) reject until `succeed` is called. */
  fail(...operations: Operation[]): void {
    const chosen: Operation[] = operations.length > 0 ? operations : ['get', 'set', 'remove', 'keys'];
    for (const op of chosen) this.failing.add(op);
  }

  succeed(): void {
    this.failing.clear();
  }

  private check(op: Operation): void {
    if (this.failing.has(op)) throw new DeviceStorageError(`Device storage ${op} failed`);
  }

  get(key: string): Promise<string | undefined> {
    return Promise.resolve().then(() => {
      this.check('get');
      return this.entries.get(key);
    });
  }

  set(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check('set');
      this.entries.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check('remove');
      this.entries.delete(key);
    });
  }

  keys(): Promise<string[]> {
    return Promise.resolve().then(() => {
      this.check('keys');
      return [...this.entries.keys()];
    });
  }
}

let current: DeviceStorage | undefined;

/** The app's device storage; IndexedDB unless another one was set. */
export function getDeviceStorage(): DeviceStorage {
  current ??= new IndexedDbDeviceStorage();
  return current;
}

/** Replaces the app's device storage; undefined goes back to IndexedDB. */
export function setDeviceStorage(storage: DeviceStorage | undefined): void {
  current = storage;
}
