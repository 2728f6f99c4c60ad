/*
 * Tests the home page's deals, popular products, offers and blog sections against a mocked API
 * service. The hoisted api object holds the mock functions, the mocked class hands them to its
 * instances, and beforeEach gives them default answers that single tests override. renderBlock
 * mounts a section in the shop harness and loads the catalogue before a test looks at the screen.
 * The settings notifier is shared by the tests, so afterEach puts the built-in settings back.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LoadProductsEvent } from '@/features/products/view_model/product_event';
import { currentExtra, makeProduct, renderShop } from '@/features/products/views/shopping_test_support';
import { BlogPostModel } from '@/features/storefront/data/models/blog_post_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

/**
 * Vitest lifts vi.mock above the imports, so its factory can use this object only because
 * vi.hoisted lifts it too.
 */
const api = vi.hoisted(() => ({
  getTrendingProducts: vi.fn(),
  getPopularProducts: vi.fn(),
  getOffers: vi.fn(),
  getBlogPosts: vi.fn(),
  getStorefrontSettings: vi.fn(),
}));
vi.mock('@/core/services/api_service', () => ({
  ApiService: class {
    /**
     * Instance fields pointing at the shared mocks let a test steer a service that the widget
     * creates for itself.
     */
    getTrendingProducts = api.getTrendingProducts;
    getPopularProducts = api.getPopularProducts;
    getOffers = api.getOffers;
    getBlogPosts = api.getBlogPosts;
    getStorefrontSettings = api.getStorefrontSettings;
  },
}));

import { blogTitleFor, BlogSectionWidget } from './blog_section_widget';
import { PopularProductsSection } from './popular_products_section';
import { SpecialOffersSection } from './special_offers_section';
import { TodaysDealsSection } from './todays_deals_section';

/**
 * Ten products, more than either section shows, so the counts of four and six below prove a limit.
 */
const catalogue = Array.from({ length: 10 }, (_, i) => makeProduct({ id: String(i + 1), name: `Item ${i + 1}` }));
/**
 * The first argument fills the uiTexts, the second the homepage theme options; fromJson takes them
 * from separate objects.
 */
const settings = (uiTexts: Record<string, unknown>, homepage: Record<string, unknown> = {}) =>
  StorefrontSettingsModel.fromJson({ data: { uiTexts } }, { themeOptions: { homepage } });
const post = (id: string, fields: Record<string, unknown> = {}) => BlogPostModel.fromJson({ id, title: `Story ${id}`, ...fields });

/**
 * A zero timeout runs after the promise callbacks already queued, so resolved mock answers have
 * reached state by the time act returns.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function renderBlock(ui: ReactElement) {
  const harness = renderShop(ui, { products: catalogue });
  await act(async () => {
    harness.productBloc.add(new LoadProductsEvent());
    await Promise.resolve();
  });
  await settle();
  return harness;
}

describe('home blocks', () => {
  beforeEach(() => {
    // Clears the recorded calls; the default answers set next also replace an override left by the
    // test before.
    vi.clearAllMocks();
    api.getTrendingProducts.mockResolvedValue([]);
    api.getPopularProducts.mockResolvedValue([]);
    api.getOffers.mockResolvedValue([]);
    api.getBlogPosts.mockResolvedValue([post('1', { category: 'Recipes' }), post('2')]);
    api.getStorefrontSettings.mockResolvedValue(StorefrontSettingsModel.builtInDefault);
  });
  afterEach(() => {
    StorefrontSettingsModel.settingsNotifier.value = StorefrontSettingsModel.builtInDefault;
  });

  it('fills empty trending and popular lists from the catalogue: four deals and six popular products', async () => {
    await renderBlock(
      <>
        <TodaysDealsSection />
        <PopularProductsSection />
      </>,
    );
    const builtIn = StorefrontSettingsModel.builtInDefault;
    const deals = screen.getByRole('region', { name: builtIn.trendingTitle || "Today's Special Deals" });
    expect(within(deals).getAllByRole('listitem')).toHaveLength(4);
    const popular = screen.getByRole('region', { name: builtIn.featuredTitle || 'Popular Products & Customer Favorites' });
    expect(within(popular).getAllByRole('button', { name: /^ADD Item/ })).toHaveLength(6);
  });

  it('heads the deals with the settings texts and shows the badge only when the settings ask', async () => {
    api.getTrendingProducts.mockResolvedValue(catalogue.slice(0, 2));
    api.getStorefrontSettings.mockResolvedValue(settings({ trendingTitle: 'Trending Now' }, { dealsSection: { showDiscountBadge: false } }));
    const { router } = await renderBlock(<TodaysDealsSection />);
    const deals = screen.getByRole('region', { name: 'Trending Now' });
    expect(within(deals).queryByText('DEALS')).toBeNull();
    // Two deals are laid out without list items, so the products are counted by their add buttons
    // instead.
    expect(within(deals).queryAllByRole('listitem')).toHaveLength(0);
    expect(within(deals).getAllByRole('button', { name: /^ADD Item/ })).toHaveLength(2);
    fireEvent.click(within(deals).getByRole('button', { name: 'View All →' }));
    expect(currentExtra(router)).toEqual({ category: 'All', subCategory: 'All' });
  });

  it('shows the offers strip only while loading or when there are offers', async () => {
    let answer: (value: unknown[]) => void = () => undefined;
    // The executor runs at once and stores resolve in answer, so the request stays pending until
    // the test ends it.
    api.getOffers.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderShop(<div data-testid="probe"><SpecialOffersSection onClaim={() => undefined} /></div>);
    expect(screen.getByLabelText('Loading offers')).toBeInTheDocument();
    await act(async () => {
      answer([]);
      await Promise.resolve();
    });
    // The wrapper makes it possible to check a section that renders nothing: its parent must be
    // empty.
    expect(screen.getByTestId('probe')).toBeEmptyDOMElement();
  });

  it.each([
    ['the settings title', 'Our Journal', [post('1', { category: 'Recipes' })], 'Our Journal'],
    ['the first post category', '', [post('1', { category: 'Recipes' })], 'Stories & Recipes'],
    ['a first post without category', '', [post('1', { category: '' })], 'Fresh Stories & Recipes'],
    ['no posts', '', [], 'Fresh Stories & Recipes'],
  ])('names the blog from %s', (_, title, posts, expected) => {
    expect(blogTitleFor(title, posts)).toBe(expected);
  });

  it("opens the first post from the blog's link, exactly as its card does", async () => {
    const { router } = await renderBlock(<BlogSectionWidget />);
    // The first post's category would give 'Stories & Recipes', so this name shows that the title
    // comes from the settings in the notifier.
    const blog = screen.getByRole('region', { name: 'Fresh Stories & Recipes' });
    fireEvent.click(within(blog).getByRole('button', { name: 'View All →' }));
    expect(screen.getByTestId('landed').textContent).toBe('/blog/1');
    // The expected post is a fresh object with the same fields, compared by value.
    expect(currentExtra(router)).toEqual({ blog: post('1', { category: 'Recipes' }) });
  });

  it('follows the published settings for its texts', async () => {
    await renderBlock(<BlogSectionWidget />);
    act(() => {
      // Assigned straight to the notifier with no new request, which shows that the mounted
      // section redraws on this change alone.
      StorefrontSettingsModel.settingsNotifier.value = settings({}, { blogSection: { title: 'Kitchen Notes', subtitle: 'Tips' } });
    });
    expect(screen.getByRole('region', { name: 'Kitchen Notes' })).toBeInTheDocument();
    expect(screen.getByText('Tips')).toBeInTheDocument();
  });
});
