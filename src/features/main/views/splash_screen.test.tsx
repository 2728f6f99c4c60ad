/*
 * Checks when the splash screen leaves and what it shows until then. It is rendered in an
 * in-memory router next to a plain main page, with the settings request replaced by a mock whose
 * promise each test chooses. Fake timers drive the delay, so the tests can stop one millisecond
 * before it ends. The screen size and the mocked answer must be set before `renderSplash` is
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createMemoryStackRouter, StackRouterProvider } from '@/core/routes/page_stack_test_support';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

/**
 * Hoisted so that the mock factory below can use it. Every instance of the fake service shares
 * this one function, so a test can set the answer without holding the instance the screen creates.
 */
const getStorefrontSettings = vi.hoisted(() => vi.fn<() => Promise<StorefrontSettingsModel>>());
vi.mock('@/core/services/api_service', () => ({
  ApiService: class {
    getStorefrontSettings = getStorefrontSettings;
  },
}));

import { SplashScreen, SPLASH_LEAVE_MS } from './splash_screen';

function renderSplash() {
  const router = createMemoryStackRouter(
    [
      { path: '/splash', element: <SplashScreen /> },
      { path: '/', element: <p>Main screen</p> },
    ],
    { initialEntries: ['/splash'] },
  );
  // The router is returned for its location and history action, and the view so that a test can
  // unmount it.
  const view = render(<StackRouterProvider router={router} />);
  return { router, view };
}

describe('SplashScreen', () => {
  beforeEach(() => {
    // Installed before rendering, so that the timer the screen starts is a fake one.
    vi.useFakeTimers();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
  });
  afterEach(() => {
    vi.useRealTimers();
    getStorefrontSettings.mockReset();
  });

  it('replaces itself with the main screen after 2.2 s even when the settings never arrive', () => {
    // A promise that never settles shows that leaving does not wait for the request.
    getStorefrontSettings.mockReturnValue(new Promise(() => undefined));
    const { router } = renderSplash();

    act(() => {
      vi.advanceTimersByTime(SPLASH_LEAVE_MS - 1);
    });
    expect(router.state.location.pathname).toBe('/splash');
    act(() => {
      vi.advanceTimersByTime(1);
    });

    expect(screen.getByText('Main screen')).toBeInTheDocument();
    // Replacing the history entry means that going back from the main screen does not return to
    // the splash.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('shows the fetched name with the fallback letter logo when no logo is known', async () => {
    const fetched = new StorefrontSettingsModel({ ...StorefrontSettingsModel.builtInDefault, siteName: 'Green Basket', logoUrl: '', siteTagLine: 'Fresh daily' });
    getStorefrontSettings.mockResolvedValue(fetched);
    // `current` is shared static state. It is put back in `finally`, so a failed expectation
    // cannot pass the changed settings on to later tests.
    const current = StorefrontSettingsModel.current;
    StorefrontSettingsModel.current = new StorefrontSettingsModel({ ...current, logoUrl: '' });
    try {
      renderSplash();
      // Fake timers do not run promise callbacks. Awaiting inside `act` gives the resolved
      // settings a turn to arrive and be drawn.
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.getByRole('heading', { name: 'Green Basket' })).toBeInTheDocument();
      // The letter is the first one of the fetched name, "Green Basket".
      expect(screen.getByText('G')).toBeInTheDocument();
      expect(screen.getByText('Fresh daily')).toBeInTheDocument();
    } finally {
      StorefrontSettingsModel.current = current;
    }
  });

  it('hides the tagline on a watch-size screen', async () => {
    // Overrides the phone width from `beforeEach`; the tagline is still part of the fetched
    // settings, so its absence comes from the layout.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 300 });
    const fetched = new StorefrontSettingsModel({ ...StorefrontSettingsModel.builtInDefault, siteTagLine: 'Fresh daily' });
    getStorefrontSettings.mockResolvedValue(fetched);
    renderSplash();
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText('Fresh daily')).not.toBeInTheDocument();
  });

  it('never navigates once removed before the delay', () => {
    getStorefrontSettings.mockReturnValue(new Promise(() => undefined));
    const { router, view } = renderSplash();
    // Removed before any time passes. Advancing by twice the delay would then expose a timer that
    // still navigates.
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(SPLASH_LEAVE_MS * 2);
    });
    expect(router.state.location.pathname).toBe('/splash');
  });
});
