/*
 * Exercises the home page slider through its rendered output, with the banner service replaced by
 * one shared mock and the clock faked. Each test primes the mock, renders the widget inside a page
 * whose visibility can be switched, and then moves time or clicks to see which slide is in view.
 * Slides are read from their accessibility attributes rather than from styles. The mock, the
 * visibility notifier and the fake clock are shared by the tests, so the hooks set them up and put
 * them back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { PageTopContext } from '@/core/routes/page_activity';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { useValueNotifier } from '@/core/widgets/use_value_notifier';
import { BannerModel } from '@/features/banners/data/models/banner_model';
import { currentExtra, renderShop } from '@/features/products/views/shopping_test_support';
import { HeroSectionConfig } from '@/features/storefront/data/models/hero_section_config';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory would
 * otherwise reach this constant before it is initialised.
 */
const getBanners = vi.hoisted(() => vi.fn<() => Promise<BannerModel[]>>());
vi.mock('@/core/services/api_service', () => ({
  ApiService: class {
    /**
     * Every service instance carries the same mock, so calls are counted whichever instance the
     * widget creates.
     */
    getBanners = getBanners;
  },
}));

import { HERO_AUTO_PLAY_MS, HeroSectionWidget } from './hero_section_widget';

/**
 * The id doubles as the display order, so banner(3) sorts after banner(1) unless the extra fields
 * override it.
 */
const banner = (id: number, status = 'Active', fields: Record<string, unknown> = {}) =>
  BannerModel.fromJson({ id, title: `Offer ${id}`, status, displayOrder: id, ...fields });

/**
 * Stands for whether the page is the top one. It lives outside the component so a test can flip it
 * without rendering again by hand.
 */
const onTop = new ValueNotifier(true);
function Page({ config }: { config: HeroSectionConfig }) {
  const top = useValueNotifier(onTop);
  return (
    <PageTopContext.Provider value={top}>
      <HeroSectionWidget config={config} onTabChange={() => undefined} />
    </PageTopContext.Provider>
  );
}

/**
 * Primes the mock before rendering, then lets 100 ms of fake time pass. The async timer call also
 * lets promise callbacks run, so the banners have arrived when this returns.
 */
async function renderHero(fields: Record<string, unknown>, banners: BannerModel[]) {
  getBanners.mockResolvedValue(banners);
  const harness = renderShop(<Page config={HeroSectionConfig.fromJson({ title: 'Fresh today', ...fields })} />);
  // The banners are asked for once the hero is on screen and the page has a moment to spare.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
  });
  return harness;
}

/** "n of m" of the slide in view. */
const shownSlide = () =>
  screen.getAllByRole('group', { hidden: true }).find((slide) => slide.getAttribute('aria-hidden') === 'false')?.getAttribute('aria-label');

/**
 * Moves the clock inside act, so the state changes made by the interval are rendered before the
 * next expectation.
 */
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('HeroSectionWidget', () => {
  beforeEach(() => {
    // Must come before rendering, or the widget's interval would be set on the real clock.
    vi.useFakeTimers();
    onTop.value = true;
  });
  afterEach(() => {
    vi.useRealTimers();
    // Clears the call count as well as the primed result; the tests that count calls depend on it.
    getBanners.mockReset();
  });

  it('shows the hero and the active banners in display order, turning every 5 s and wrapping to the first', async () => {
    // Of the four, only 1 and 3 are active, whatever the letter case. With the hero that makes
    // three slides.
    await renderHero({}, [banner(3, 'ACTIVE'), banner(1), banner(2, 'paused'), banner(4, 'inactive')]);
    expect(screen.getAllByRole('group', { hidden: true })).toHaveLength(3);
    expect(screen.getByTestId('hero-dots').children).toHaveLength(3);
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual(['Fresh today', 'OFFER 1', 'OFFER 3']);
    expect(shownSlide()).toBe('1 of 3');

    // One millisecond short of the interval proves the slide does not turn early; the next
    // millisecond turns it.
    tick(HERO_AUTO_PLAY_MS - 1);
    expect(shownSlide()).toBe('1 of 3');
    tick(1);
    expect(shownSlide()).toBe('2 of 3');
    // Two turns in one step go from slide 2 to 3 and then wrap to 1.
    tick(2 * HERO_AUTO_PLAY_MS);
    expect(shownSlide()).toBe('1 of 3');
  });

  it('goes from the first slide to the last with the previous arrow', async () => {
    await renderHero({}, [banner(1), banner(2)]);
    fireEvent.click(screen.getByRole('button', { name: 'Previous slide' }));
    expect(shownSlide()).toBe('3 of 3');
    fireEvent.click(screen.getByRole('button', { name: 'Next slide' }));
    expect(shownSlide()).toBe('1 of 3');
  });

  it('holds still while its page is covered and goes on once it is seen again', async () => {
    await renderHero({}, [banner(1)]);
    act(() => {
      onTop.value = false;
    });
    // Three whole intervals pass while covered without a move, and the missed turns are not made
    // up later.
    tick(3 * HERO_AUTO_PLAY_MS);
    expect(shownSlide()).toBe('1 of 2');
    act(() => {
      onTop.value = true;
    });
    tick(HERO_AUTO_PLAY_MS);
    expect(shownSlide()).toBe('2 of 2');
  });

  it('with the promotion banners off shows the hero alone, without arrows, dots or turning', async () => {
    await renderHero({ showPromoBanners: false }, [banner(1)]);
    expect(getBanners).not.toHaveBeenCalled();
    expect(screen.getAllByRole('group', { hidden: true })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Next slide' })).toBeNull();
    expect(screen.queryByTestId('hero-dots')).toBeNull();
  });

  it('takes no space without a title and without an active banner', async () => {
    // With no title and no active banner the slide count is zero, so the widget renders nothing at
    // all.
    const { view } = await renderHero({ title: '' }, [banner(1, 'Inactive')]);
    expect(view.container.querySelector('[data-section="heroSection"]')).toBeNull();
  });

  it('reloads the banners on new settings, keeping the dots on a slide that still exists', async () => {
    await renderHero({}, [banner(1), banner(2)]);
    fireEvent.click(screen.getByRole('button', { name: 'Previous slide' }));
    expect(shownSlide()).toBe('3 of 3');

    // The reload leaves two slides while the stored index is still 2, so the view has to be held
    // to the last existing slide.
    getBanners.mockResolvedValue([banner(1)]);
    await act(async () => {
      StorefrontSettingsModel.settingsNotifier.value = StorefrontSettingsModel.fromJson(null, null);
      await Promise.resolve();
    });
    expect(getBanners).toHaveBeenCalledTimes(2);
    expect(shownSlide()).toBe('2 of 2');
    const dots = Array.from(screen.getByTestId('hero-dots').children, (dot) => dot.getAttribute('data-current'));
    expect(dots).toEqual(['false', 'true']);
    // Auto-play starts again from the reload.
    tick(HERO_AUTO_PLAY_MS);
    expect(shownSlide()).toBe('1 of 2');
  });

  it('asks for the banners once when new settings come before the hero is on screen', async () => {
    getBanners.mockResolvedValue([banner(1)]);
    // Rendered directly rather than through renderHero, whose 100 ms wait would let the first load
    // run before the settings change.
    renderShop(<Page config={HeroSectionConfig.fromJson({ title: 'Fresh today' })} />);
    await act(async () => {
      StorefrontSettingsModel.settingsNotifier.value = StorefrontSettingsModel.fromJson(null, null);
      await vi.advanceTimersByTimeAsync(40);
    });
    expect(getBanners).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('group', { hidden: true })).toHaveLength(2);
  });

  it('opens a banner on the category it names, trimmed', async () => {
    // The empty title removes the hero, which makes banner 1 the slide in view and its button
    // reachable by role.
    const { router } = await renderHero({ title: '' }, [banner(1, 'Active', { redirectTarget: ' Dairy ', buttonText: 'Order Dairy' }), banner(2)]);
    expect(screen.getByText('DAIRY')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Order Dairy →' }));
    expect(currentExtra(router)).toEqual({ category: 'Dairy', subCategory: 'All' });
  });
});
