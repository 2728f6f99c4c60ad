/*
 * Exercises the home page against a mocked API client and a fake product repository, checking
 * where taps lead and which layout is on screen. Each test renders through renderHome, which waits
 * for the first loads to settle, and may then publish other settings to make the mounted page
 * switch layouts. Settings live in static fields shared by all tests, so they are put back to the
 * built-in ones after each. Navigation is checked by the extra data that arrives with the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BannerModel } from '@/features/banners/data/models/banner_model';
import { CategoryItemModel } from '@/features/categories/data/models/category_model';
import { LoadProductsEvent } from '@/features/products/view_model/product_event';
import { currentExtra, FakeProductRepository, makeProduct, notices, renderShop } from '@/features/products/views/shopping_test_support';
import { FlashDealModel } from '@/features/storefront/data/models/flash_deal_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

/**
 * vi.mock is moved above the imports, so the functions its factory uses must be created by
 * vi.hoisted; an ordinary constant would not be initialized yet.
 */
const api = vi.hoisted(() => ({
  getBanners: vi.fn(),
  getCategories: vi.fn(),
  getTrendingProducts: vi.fn(),
  getPopularProducts: vi.fn(),
  getOffers: vi.fn(),
  getBlogPosts: vi.fn(),
  getStorefrontSettings: vi.fn(),
  checkPincode: vi.fn(),
}));
// Every instance the code under test creates points at the same shared mocks, so calls are counted
// across instances and a test can change an answer without having the instance in hand.
vi.mock('@/core/services/api_service', () => ({
  ApiService: class {
    getBanners = api.getBanners;
    getCategories = api.getCategories;
    getTrendingProducts = api.getTrendingProducts;
    getPopularProducts = api.getPopularProducts;
    getOffers = api.getOffers;
    getBlogPosts = api.getBlogPosts;
    getStorefrontSettings = api.getStorefrontSettings;
    checkPincode = api.checkPincode;
  },
}));

import { ProductListScreen } from './product_list_screen';

const category = (id: number, name: string, slug: string) => new CategoryItemModel({ id, name, slug, description: '', image: '', displayOrder: id });
/**
 * The distant end date keeps the offer current whenever the tests run.
 */
const offer = FlashDealModel.fromJson({ id: 1, badge: 'WEEKEND', title: 'Weekend Basket', type: 'Percentage', discountValue: 15, minSpend: 299, endDate: '2099-12-31' });

/** Settings whose home configuration enables exactly the given sections (key to display number). */
function sectionsSettings(sections: Record<string, number>, extra: Record<string, unknown> = {}): StorefrontSettingsModel {
  const homepage: Record<string, unknown> = {};
  for (const key of ['heroSection', 'universeSection', 'brandSpotlightSection', 'megaSavingsSection', 'householdHeroesSection',
    'familyPacksSection', 'dailyNeedsSection', 'advantageSection', 'membershipSection', 'appPromoSection']) {
    // Membership of the key decides, not its number, so a section given 0 is still enabled.
    // Sections left out get number 0 but are disabled. The extras come last and override the
    // defaults; a section without extras spreads undefined, which adds nothing.
    homepage[key] = { enabled: key in sections, displayOrder: sections[key] ?? 0, title: `${key} title`, showPromoBanners: false, ...(extra[key] as object) };
  }
  return StorefrontSettingsModel.fromJson(null, { themeOptions: { homepage } });
}

/**
 * Sets the static value and the notifier together so the two agree. The page listens to the
 * notifier, and act makes it re-render before the next line of the test.
 */
function publish(settings: StorefrontSettingsModel) {
  act(() => {
    StorefrontSettingsModel.current = settings;
    StorefrontSettingsModel.settingsNotifier.value = settings;
  });
}

/**
 * Reads the sections in document order, so it shows what was really rendered and not what was
 * configured. The fixed layout gives an empty list.
 */
const sectionOrder = () => Array.from(document.querySelectorAll('[data-section]'), (n) => n.getAttribute('data-section'));

async function renderHome() {
  const onTabChange = vi.fn();
  const harness = renderShop(<ProductListScreen onTabChange={onTabChange} />, { products: [makeProduct({ id: '1', name: 'Toned Milk' })] });
  // The mocked answers are resolved promises; one timer turn inside act lets them arrive and their
  // state updates be applied before a test looks at the page.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...harness, onTabChange };
}

describe('ProductListScreen', () => {
  beforeEach(() => {
    // Call counts go back to zero here, which the exact counts in the last test rely on. The
    // answers are then set afresh, undoing what an earlier test replaced.
    vi.clearAllMocks();
    api.getBanners.mockResolvedValue([BannerModel.fromJson({ id: 1, title: 'Dairy Mornings', status: 'Active', redirectTarget: '' })]);
    api.getCategories.mockResolvedValue([category(2, 'Dairy, Bread & Eggs', 'dairy-bread-eggs')]);
    api.getTrendingProducts.mockResolvedValue([]);
    api.getPopularProducts.mockResolvedValue([]);
    api.getOffers.mockResolvedValue([offer]);
    api.getBlogPosts.mockResolvedValue([]);
    api.getStorefrontSettings.mockResolvedValue(StorefrontSettingsModel.builtInDefault);
  });
  afterEach(() => {
    // The next test would otherwise start with the sections this one published.
    publish(StorefrontSettingsModel.builtInDefault);
    vi.restoreAllMocks();
  });

  it('opens on the fixed blocks with the built-in settings, and their taps land where they should', async () => {
    const { router, onTabChange } = await renderHome();
    expect(document.querySelector('[data-layout="fixed"]')).not.toBeNull();
    expect(sectionOrder()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'View All →' }));
    // Tab index 1 is what the fixed layout passes for "View All".
    expect(onTabChange).toHaveBeenCalledWith(1);

    fireEvent.click(screen.getByRole('button', { name: 'Dairy, Bread & Eggs' }));
    expect(screen.getByTestId('landed').textContent).toBe('/category-explorer');
    expect(currentExtra(router)).toEqual({ category: 'Dairy, Bread & Eggs', categoryId: 2, slug: 'dairy-bread-eggs' });
  });

  it('claims an offer with a notice and opens the whole catalogue', async () => {
    const { router } = await renderHome();
    // The button is waited for because the offers sit in a lazily loaded part of the page.
    fireEvent.click(await screen.findByRole('button', { name: /Claim Offer/ }));
    // The discount wording is taken from the model, so this test does not depend on how it is
    // phrased.
    expect(notices()).toContain(`Success: ${offer.discountText} claimed for Weekend Basket!`);
    expect(currentExtra(router)).toEqual({ category: 'All', subCategory: 'All' });
  });

  it('opens a banner without a target on the whole catalogue', async () => {
    const { router } = await renderHome();
    fireEvent.click(screen.getByRole('button', { name: /Shop Now|Dairy Mornings/ }));
    expect(currentExtra(router)).toEqual({ category: 'All', subCategory: 'All' });
  });

  it('opens a card made from a catalogue name by the name alone, never as an empty category id', async () => {
    // With no categories from the API, the cards have to come from the catalogue's names, which
    // carry no id.
    api.getCategories.mockResolvedValue([]);
    // The spy sits on the prototype and is set before rendering, so it also covers the repository
    // created inside renderShop.
    vi.spyOn(FakeProductRepository.prototype, 'getCategories').mockResolvedValue(['All', 'Fresh Fruits']);
    const { router, productBloc } = await renderHome();
    await act(async () => {
      productBloc.add(new LoadProductsEvent());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Fresh Fruits' }));
    // There is no categoryId in the expected data: the explorer gets the name and a slug made from
    // it.
    expect(currentExtra(router)).toEqual({ category: 'Fresh Fruits', slug: 'fresh-fruits' });
  });

  // In the first row both numbers are 3, and the hero section wins by its place in the key list
  // although it is written second. In the second row -1, 5 and 10 sort as numbers. In the last row
  // all sections are disabled.
  it.each([
    ['equal numbers keep the candidate order', { membershipSection: 3, heroSection: 3 }, ['heroSection', 'membershipSection']],
    ['numbers are compared as they are', { appPromoSection: 10, advantageSection: -1, membershipSection: 5 }, ['advantageSection', 'membershipSection', 'appPromoSection']],
    ['nothing enabled gives an empty page', {}, []],
  ])('orders the configured sections: %s', async (_, sections, expected) => {
    await renderHome();
    publish(sectionsSettings(sections, { heroSection: { title: 'Fresh today' } }));
    await waitFor(() => expect(sectionOrder()).toEqual(expected));
    // Holds for the empty row too: a configuration with nothing enabled still selects the sections
    // layout and does not fall back to the fixed blocks.
    expect(document.querySelector('[data-layout="fixed"]')).toBeNull();
    expect(screen.getByRole('region', { name: 'Home' })).toBeInTheDocument();
  });

  it('keeps the fixed layout when the home configuration holds only keys that do not switch it', async () => {
    await renderHome();
    // This key alone, even enabled, does not count as a dynamic configuration, so the fixed blocks
    // stay.
    publish(StorefrontSettingsModel.fromJson(null, { themeOptions: { homepage: { megaSavingsSection: { enabled: true } } } }));
    expect(document.querySelector('[data-layout="fixed"]')).not.toBeNull();
    expect(sectionOrder()).toEqual([]);
  });

  it('swaps layouts on published settings; a section keeps what was typed, and the fixed blocks load again on return', async () => {
    await renderHome();
    // The baseline for the second count below: the fixed layout has loaded its categories once so
    // far.
    expect(api.getCategories).toHaveBeenCalledTimes(1);

    publish(sectionsSettings({ advantageSection: 1 }));
    const field = await screen.findByRole('textbox', { name: 'Check Delivery Availability' });
    await userEvent.setup().type(field, '5600');
    // A section put in front of it does not make it start over.
    publish(sectionsSettings({ membershipSection: 0, advantageSection: 1 }));
    // Number 0 sorts before 1, so the new section lands in front of the one holding the typed
    // text.
    await waitFor(() => expect(sectionOrder()).toEqual(['membershipSection', 'advantageSection']));
    expect(screen.getByRole('textbox', { name: 'Check Delivery Availability' })).toHaveValue('5600');

    publish(StorefrontSettingsModel.builtInDefault);
    await screen.findByRole('button', { name: 'Dairy, Bread & Eggs' });
    // The fixed blocks were unmounted while the sections were shown, so coming back mounts them
    // anew and loads a second time.
    expect(api.getCategories).toHaveBeenCalledTimes(2);
    expect(within(screen.getByRole('region', { name: 'Home' })).queryByRole('textbox')).toBeNull();
  });
});
