/*
 * Exercises the page loader at two levels: first the bare retry logic with mocked loads, then a
 * rendered page that fails, shows the offline view and recovers. The mocks stand in for both the
 * load function and the import by address, so no module is fetched. Retry delays are set to zero
 * to keep the second try immediate.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { failedModuleUrl, lazyPage, loadPageWithRetry, PageLoadError } from '@/core/routes/lazy_page';

/**
 * The message holds an address ending in .js, which failedModuleUrl needs to find; without one,
 * importUrl would not be called.
 */
const chunkError = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:5173/assets/cart_screen-1a2b.js');

describe('loadPageWithRetry', () => {
  it('tries a failed load once more', async () => {
    const load = vi.fn().mockRejectedValueOnce(chunkError()).mockResolvedValue({ Page: 'ok' });
    await expect(loadPageWithRetry(load, { retryDelayMs: 0 })).resolves.toEqual({ Page: 'ok' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks for a failed module address afresh, as a browser may keep the failure', async () => {
    const load = vi.fn().mockRejectedValue(chunkError());
    const importUrl = vi.fn().mockResolvedValue({ Page: 'fresh' });
    await expect(loadPageWithRetry(load, { retryDelayMs: 0, importUrl })).resolves.toEqual({ Page: 'fresh' });
    expect(String(importUrl.mock.calls[0]?.[0])).toMatch(/^http:\/\/127\.0\.0\.1:5173\/assets\/cart_screen-1a2b\.js\?retry=\d+$/);
  });

  it('gives up after the retry with a page load error', async () => {
    const load = vi.fn().mockRejectedValue(chunkError());
    const importUrl = vi.fn().mockRejectedValue(chunkError());
    await expect(loadPageWithRetry(load, { retryDelayMs: 0, importUrl })).rejects.toBeInstanceOf(PageLoadError);
    expect(load).toHaveBeenCalledTimes(2);
  });

  // In the second row the query is matched but left out of the captured address, so "b.js?x=1"
  // gives "b.js".
  it.each([
    ['Failed to fetch dynamically imported module: https://shop.example/assets/a-9.js', 'https://shop.example/assets/a-9.js'],
    ['error loading dynamically imported module: http://h/assets/b.js?x=1', 'http://h/assets/b.js'],
    ['Network error', undefined],
  ])('reads the module address of %j', (message, url) => {
    expect(failedModuleUrl(new Error(message))).toBe(url);
  });
});

describe('lazyPage', () => {
  it('shows the offline message after the retry failed, and loads the page with Retry or when the connection is back', async () => {
    let online = false;
    // Reads the flag on each call, so setting it to true makes the next load succeed.
    const load = vi.fn(() => (online ? Promise.resolve({ CartPage: () => <p>Cart page</p> }) : Promise.reject(chunkError())));
    // Rejecting here as well makes the whole attempt fail, which is what brings up the offline
    // view.
    const page = lazyPage(load, (m) => m.CartPage, { retryDelayMs: 0, importUrl: () => Promise.reject(chunkError()) });
    const { unmount } = render(<page.Component />);
    expect(await screen.findByText('You are offline')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);

    online = true;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Cart page')).toBeInTheDocument();
    unmount();

    // Loaded once, shown at once afterwards.
    render(<page.Component />);
    // The synchronous query passes because lazyPage keeps the loaded component outside the view,
    // so a new mount renders it on its first pass.
    expect(screen.getByText('Cart page')).toBeInTheDocument();
  });

  it('retries by itself on the online event', async () => {
    let online = false;
    const load = vi.fn(() => (online ? Promise.resolve({ Orders: () => <p>Orders page</p> }) : Promise.reject(chunkError())));
    const page = lazyPage(load, (m) => m.Orders, { retryDelayMs: 0, importUrl: () => Promise.reject(chunkError()) });
    render(<page.Component />);
    await screen.findByText('You are offline');
    online = true;
    // The page listens for the connection once its effects have run, which may be after the first paint.
    await waitFor(() => {
      // Sent again on each poll, since an event fired before the listener is attached is lost.
      act(() => {
        window.dispatchEvent(new Event('online'));
      });
      expect(screen.getByText('Orders page')).toBeInTheDocument();
    });
    // The failed first attempt accounts for two calls, so a third proves the event started a new
    // one.
    expect(load.mock.calls.length).toBeGreaterThan(2);
  });
});
