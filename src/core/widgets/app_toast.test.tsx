/*
 * Exercises the toast host together with the calls that show notices: the live region used, the
 * timing, the behaviour without a host, text contrast and the position below the top bar. A host
 * must be rendered before a notice is shown, because notices are dropped while none is mounted.
 * Drawing is deferred, so the tests wait for the text or advance fake timers before looking for
 * it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { contrastRatio } from '@/core/theme/app_theme';
import { parseHexColor } from '@/core/theme/color_parse';
import { AppToast, AppToastHost, TOAST_SLIDE_MS, TOAST_VISIBLE_MS } from '@/core/widgets/app_toast';

/**
 * Packs the first three numbers of a CSS colour into opaque ARGB: rgb(40, 167, 69) gives
 * 0xff28a745. The unsigned shift is needed because the bitwise OR yields a negative number once
 * the top bit is set.
 */
function rgbToArgb(css: string): number {
  const [r = 0, g = 0, b = 0] = (css.match(/\d+/g) ?? []).map(Number);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

afterEach(() => {
  vi.useRealTimers();
});

/** Notices are drawn a few frames after they are shown, once the page has a moment. */
const DRAW_MS = 100;

describe('AppToast', () => {
  it.each([
    ['showSuccess', 'status', 'Success'],
    ['showInfo', 'status', 'Info'],
    ['showError', 'alert', 'Error'],
    ['showWarning', 'alert', 'Warning'],
  ] as const)('%s is announced in the %s region with its title', async (method, role, title) => {
    render(<AppToastHost />);
    act(() => AppToast[method]('Added "Rice" to cart'));
    // The region can be found before the notice is drawn, since both live regions stay mounted
    // while empty.
    const region = screen.getByRole(role);
    await waitFor(() => expect(region).toHaveTextContent(title));
    expect(region).toHaveTextContent('Added "Rice" to cart');
  });

  it('is drawn a moment after it is shown, stays 3 s after sliding in, then goes by itself; notices stand independently', async () => {
    vi.useFakeTimers();
    render(<AppToastHost />);
    act(() => AppToast.showError('first'));
    // The notice is in the list at once, while its drawing still waits for an idle moment.
    expect(AppToast.current.at(-1)?.message).toBe('first');
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    const wait = (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    await wait(1000);
    act(() => AppToast.showInfo('second'));
    expect(screen.getByText('first')).toBeInTheDocument();
    // Moves the clock to 3450 ms: the first notice expires at 350 + 3000 = 3350, plus 100 for the
    // redraw. The second, shown at 1000, lasts until 4350.
    await wait(TOAST_SLIDE_MS + TOAST_VISIBLE_MS - 1000 + DRAW_MS);
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    await wait(1000);
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  it('shows nothing and does not fail when no host is mounted', () => {
    expect(() => AppToast.showSuccess('nowhere')).not.toThrow();
    render(<AppToastHost />);
    expect(screen.queryByText('nowhere')).not.toBeInTheDocument();
  });

  it('draws every kind of notice in a text colour readable on its fill', async () => {
    render(<AppToastHost />);
    act(() => {
      AppToast.showSuccess('s');
      AppToast.showInfo('i');
      AppToast.showError('e');
      AppToast.showWarning('w');
    });
    await screen.findByText('w');
    for (const text of ['s', 'i', 'e', 'w']) {
      const card = screen.getByText(text).closest<HTMLElement>('[data-kind]');
      expect(card).not.toBeNull();
      // The fill may read back as hex or as rgb(), so both forms are handled.
      const fill = parseHexColor(card?.style.backgroundColor.startsWith('#') ? card.style.backgroundColor : '') ?? rgbToArgb(card?.style.backgroundColor ?? '');
      const ink = rgbToArgb(card?.style.color ?? '');
      expect(contrastRatio(fill, ink)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('starts below the top bar of the page on screen, not over it; a hidden page\'s bar does not count', async () => {
    const { container } = render(
      <>
        <div hidden>
          <header data-bar="hidden">under</header>
        </div>
        <header data-bar="shown">top bar</header>
        <AppToastHost />
      </>,
    );
    for (const bar of container.querySelectorAll<HTMLElement>('header')) {
      // If the hidden bar counted, its bottom of 300 would win and give 308px; the shown bar gives
      // 64 + 8 = 72px.
      const bottom = bar.dataset.bar === 'shown' ? 64 : 300;
      bar.getBoundingClientRect = () => ({ top: 0, bottom, height: bottom, left: 0, right: 390, width: 390, x: 0, y: 0, toJSON: () => ({}) });
    }
    act(() => AppToast.showInfo('Added to cart'));
    // Two parents up from the card: first its live region, then the host that carries the
    // position.
    const host = (await screen.findByText('Added to cart')).closest<HTMLElement>('[data-kind]')?.parentElement?.parentElement;
    // Placed at the start of the next frame, before it is painted.
    await waitFor(() => expect(host?.style.getPropertyValue('--toast-top')).toBe('72px'));
  });
});
