/*
 * Checks with fake timers that the manifest link is added late and only once, removing the link
 * and restoring real timers after the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linkAppManifest } from '@/core/services/service_worker';

afterEach(() => {
  vi.useRealTimers();
  document.head.querySelectorAll('link[rel="manifest"]').forEach((link) => link.remove());
});

describe('linkAppManifest', () => {
  it('links the manifest once, a while after the page has loaded', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    linkAppManifest('/manifest.webmanifest');
    linkAppManifest('/manifest.webmanifest');
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.head.querySelector('link[rel="manifest"]')).toBeNull();
    // 1000 + 2000 reaches the 3000 ms delay. Both calls' timers then run, and the second finds the
    // link already there.
    await vi.advanceTimersByTimeAsync(2000);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]')];
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['/manifest.webmanifest']);
  });
});
