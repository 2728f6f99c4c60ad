/*
 * Drives the carousel through its rendered output with a mocked banner request and fake timers,
 * then checks the two pure helpers for layout and gradient with tables. Each carousel test sets
 * the request's answer before rendering, because the component loads on mount. Time moves only
 * when a test advances it, so automatic turns can be checked to the millisecond. The screen width
 * is set through window.innerWidth and decides between narrow and normal mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BannerModel } from '@/features/banners/data/models/banner_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { parseBannerGradient, THEME_CARD_GRADIENT } from './banner_gradient';

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const getBanners = vi.hoisted(() => vi.fn<() => Promise<BannerModel[]>>());
vi.mock('@/core/services/api_service', () => ({
  ApiService: class {
    /**
     * Every instance shares this one mock, so a test can set the answer although the component
     * creates its own ApiService.
     */
    getBanners = getBanners;
  },
}));

import { BannerCarousel, BANNER_AUTO_PLAY_MS, bannerBandLayout } from './banner_carousel';

/**
 * The extra fields are spread last and so override the defaults, for example to make a banner
 * inactive. Going through fromJson fills in the remaining fields.
 */
function banner(id: number, fields: Record<string, unknown> = {}): BannerModel {
  return BannerModel.fromJson({ id, title: `Offer ${id}`, status: 'Active', ...fields });
}

/**
 * Must run before rendering. The property is configurable so that it can be defined again by a
 * later test.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

async function renderCarousel(list: BannerModel[], onBannerTap = vi.fn()) {
  getBanners.mockResolvedValue(list);
  render(<BannerCarousel onBannerTap={onBannerTap} />);
  // Lets the resolved request reach the component's state inside act; without it the tests would
  // still see the loading placeholder.
  await act(async () => {
    await Promise.resolve();
  });
  return onBannerTap;
}

/**
 * Slides that are not shown are aria-hidden, and getByRole skips those, so exactly one group
 * matches.
 */
const shownTitle = () => screen.getByRole('group').querySelector('h3')?.textContent;

describe('BannerCarousel', () => {
  beforeEach(() => {
    // Has to come before rendering, or the carousel would start a real interval.
    vi.useFakeTimers();
    setWidth(400);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Drops the answer set by the last test so that it cannot leak into the next one.
    getBanners.mockReset();
  });

  // Banner 2 is filtered out and 'ACTIVE' counts as active, so the turn goes from Offer 1 to Offer
  // 3 and back.
  it('shows the active banners only and turns every 5 s, wrapping from the last to the first', async () => {
    await renderCarousel([banner(1), banner(2, { status: 'Inactive' }), banner(3, { status: 'ACTIVE' })]);

    expect(screen.getAllByRole('group', { hidden: true })).toHaveLength(2);
    expect(screen.getByTestId('banner-dots').children).toHaveLength(2);
    expect(shownTitle()).toBe('Offer 1');

    act(() => {

      // At 4999 ms nothing has moved; the next millisecond completes the interval.
      vi.advanceTimersByTime(BANNER_AUTO_PLAY_MS - 1);

    });
    expect(shownTitle()).toBe('Offer 1');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shownTitle()).toBe('Offer 3');
    act(() => {
      vi.advanceTimersByTime(BANNER_AUTO_PLAY_MS);
    });
    expect(shownTitle()).toBe('Offer 1');
  });

  it('does not turn while the band is out of sight', async () => {
    await renderCarousel([banner(1), banner(2)]);
    // Hides an ancestor of the band, as a hidden tab would. The interval keeps ticking but each
    // tick is skipped.
    screen.getByRole('region', { name: 'Offers' }).parentElement?.setAttribute('hidden', '');
    act(() => {
      vi.advanceTimersByTime(BANNER_AUTO_PLAY_MS * 2);
    });
    // The region now sits in a hidden subtree, so the query needs hidden: true to find it.
    screen.getByRole('region', { name: 'Offers', hidden: true }).parentElement?.removeAttribute('hidden');
    expect(shownTitle()).toBe('Offer 1');
    act(() => {
      vi.advanceTimersByTime(BANNER_AUTO_PLAY_MS);
    });
    expect(shownTitle()).toBe('Offer 2');
  });

  // From index 0 a step back asks for -1, which wraps to 2, and a step forward then asks for 3,
  // which wraps to 0.
  it('steps with the arrows in both directions, wrapping around', async () => {
    await renderCarousel([banner(1), banner(2), banner(3)]);
    fireEvent.click(screen.getByRole('button', { name: 'Previous offer' }));
    expect(shownTitle()).toBe('Offer 3');
    fireEvent.click(screen.getByRole('button', { name: 'Next offer' }));
    expect(shownTitle()).toBe('Offer 1');
  });

  it('turns on a swipe but not on a short drag, and a swipe stops at either end', async () => {
    await renderCarousel([banner(1), banner(2)]);
    // The pointer handlers sit on the viewport, two levels above a slide: slide, track, viewport.
    const viewport = screen.getByRole('group').parentElement?.parentElement as HTMLElement;
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(viewport, { pointerId: 1, clientX: from });
      fireEvent.pointerMove(viewport, { pointerId: 1, clientX: to });
      fireEvent.pointerUp(viewport, { pointerId: 1, clientX: to });
    };
    // 20 px passes the 10 px drag start but not the 40 px a swipe needs, so the card goes back.
    drag(300, 280);
    expect(shownTitle()).toBe('Offer 1');
    // A drag to the right asks for the previous banner, and there is none before the first.
    drag(150, 300);
    expect(shownTitle()).toBe('Offer 1');
    drag(300, 150);
    expect(shownTitle()).toBe('Offer 2');
    // Already on the last banner, so the same swipe that worked before now changes nothing.
    drag(300, 150);
    expect(shownTitle()).toBe('Offer 2');
  });

  it('hands the banner to the caller only from its button, with the text fallbacks', async () => {
    const onTap = await renderCarousel([banner(1, { buttonText: '', redirectTarget: '' })]);
    const shown = screen.getByRole('group');
    expect(shown).toHaveTextContent('# Category: Vegetables');
    // Computed the same way as in the card, so the test holds whatever the current storefront
    // settings contain.
    const expectedText = StorefrontSettingsModel.current.heroPrimaryCta || 'Shop Now';
    fireEvent.click(shown.querySelector('h3') as Element);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: expectedText }));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  it('has neither arrows, dots nor timer with one banner', async () => {
    await renderCarousel([banner(1)]);
    expect(screen.queryByRole('button', { name: 'Next offer' })).not.toBeInTheDocument();
    expect(screen.queryByTestId('banner-dots')).not.toBeInTheDocument();
    // With one banner the effect returns before it creates an interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['no banner', [] as BannerModel[]],
    ['only inactive ones', [banner(1, { status: 'Draft' })]],
  ])('shows the welcome card with %s', async (_name, list) => {
    await renderCarousel(list);
    expect(screen.getByText('WELCOME OFFER')).toBeInTheDocument();
    expect(screen.getByText('Fresh Groceries Delivered Fast')).toBeInTheDocument();
  });

  it('shows the welcome card when loading fails', async () => {
    // Set here directly because renderCarousel would replace it with a resolved answer.
    getBanners.mockRejectedValue(new Error('offline'));
    render(<BannerCarousel onBannerTap={vi.fn()} />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('WELCOME OFFER')).toBeInTheDocument();
  });

  // 300 px is below the 320 px limit of narrow mode, so even two banners get no controls.
  it('shows only the title and button on a narrow screen, without arrows or dots', async () => {
    setWidth(300);
    await renderCarousel([banner(1, { description: 'Big savings', image: 'https://cdn.example/x.png' }), banner(2)]);
    const shown = screen.getByRole('group');
    expect(shown).not.toHaveTextContent('# Category');
    expect(shown).not.toHaveTextContent('Big savings');
    expect(shown.querySelector('img')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next offer' })).not.toBeInTheDocument();
    expect(screen.queryByTestId('banner-dots')).not.toBeInTheDocument();
  });
});

describe('bannerBandLayout', () => {
  // 320 is the first width in normal mode and 819 the last one with the 145 px band.
  it.each([
    [300, 100, true],
    [320, 145, false],
    [819, 145, false],
    [900, 190, false],
  ])('width %i gives height %i', (width, height, narrow) => {
    expect(bannerBandLayout(width)).toEqual({ height, narrow });
  });
});

describe('parseBannerGradient', () => {
  // Two six- or eight-digit colours make a gradient with a fixed direction; the angle and the
  // stops are dropped, and so are the last two digits of #AABBCCDD. A single colour, three-digit
  // colours, empty text and the default background give the theme gradient.
  it.each([
    ['linear-gradient(90deg, #ff0000 0%, #0000ff 100%)', 'linear-gradient(to bottom right, #ff0000, #0000ff)'],
    ['linear-gradient(135deg, #15803d 0%, #16a34a 100%)', THEME_CARD_GRADIENT],
    ['#FF0000', THEME_CARD_GRADIENT],
    ['#f00 #00f', THEME_CARD_GRADIENT],
    ['#AABBCCDD, #112233', 'linear-gradient(to bottom right, #aabbcc, #112233)'],
    ['', THEME_CARD_GRADIENT],
  ])('%s', (bgColor, expected) => {
    expect(parseBannerGradient(bgColor)).toBe(expected);
  });
});
