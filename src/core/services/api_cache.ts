import { getDeviceStorage } from '@/core/services/device_storage';

// Reply bodies of the cached backend fetches, kept in memory for the life of
// the page and on the device so that the last good reply survives a restart.
// Entries never expire; the memory map is never cleared as a whole.
const memoryCache = new Map<string, string>();

/** The cached body for the key, from memory first, else from the device. */
export async function readCache(key: string): Promise<string | undefined> {
  if (memoryCache.has(key)) return memoryCache.get(key);
  try {
    const stored = await getDeviceStorage().get(key);
    if (stored === undefined || stored === '') return undefined;
    memoryCache.set(key, stored);
    return stored;
  } catch {
    return undefined;
  }
}

/** Stores a body in memory at once, then on the device; storage errors are ignored. */
export async function writeCache(key: string, body: string): Promise<void> {
  memoryCache.set(key, body);
  try {
    await getDeviceStorage().set(key, body);
  } catch {
    // The memory copy still serves this session.
  }
}

/** Removes every entry whose key the test accepts, from memory and from the device. */
export async function removeCacheEntries(matches: (key: string) => boolean): Promise<void> {
  for (const key of [...memoryCache.keys()]) {
    if (matches(key)) memoryCache.delete(key);
  }
  const storage = getDeviceStorage();
  let keys: string[];
  try {
    keys = await storage.keys();
  } catch {
    return;
  }
  for (const key of keys) {
    if (!matches(key)) continue;
    try {
      await storage.remove(key);
    } catch {
      // Left behind; the next sign-out tries again.
    }
  }
}

/** Forgets the memory copies; tests use it to start each case from the device alone. */
export function clearMemoryCacheForTests(): void {
  memoryCache.clear();
}
