/*
 * Drives the category screen with a backend promise held open by the test, so each case decides
 * when the request is answered and with what. The mocked call stores its resolver in answer once
 * the rendered screen asks for categories, so a test must render before it calls answer. The cases
 * go from placeholders to tiles, from catalogue names to a tap, and through both empty outcomes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiService, type SourcedList } from '@/core/services/api_service';
import { CategoryItemModel } from '@/features/categories/data/models/category_model';
import { FakeProductRepository, currentExtra, renderShop } from '@/features/products/views/shopping_test_support';
import { CategoryScreen, tileColour } from '@/features/categories/views/category_screen';
import { LoadProductsEvent } from '@/features/products/view_model/product_event';

function category(id: number, name: string): CategoryItemModel {
  return new CategoryItemModel({ id, name, slug: name.toLowerCase(), description: '', image: '', displayOrder: id });
}

/**
 * Nine is one more than the eight tile colours and one more than two rows of four, so the palette
 * has to wrap and the last row is short.
 */
const NINE = Array.from({ length: 9 }, (_, i) => category(i + 1, `Aisle ${i + 1}`));

let answer: (list: SourcedList<CategoryItemModel>) => void;
let getCategories: ReturnType<typeof vi.fn<() => Promise<SourcedList<CategoryItemModel>>>>;

beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  getCategories = vi.fn(
    () =>
      new Promise<SourcedList<CategoryItemModel>>((resolve) => {
        answer = resolve;
      }),
  );
  // Patched on the prototype because the screen makes its own ApiService, which a test has no
  // handle on.
  vi.spyOn(ApiService.prototype, 'getCategoriesWithSource').mockImplementation(() => getCategories());
});

afterEach(() => vi.restoreAllMocks());

/**
 * Looks the list up afresh on each call and throws while it is absent, so call it only once the
 * tiles are on screen.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Categories' })).getAllByRole('button');

describe('CategoryScreen', () => {
  it('shows placeholders, then every category in rows of four, and opens the explorer on a tap', async () => {
    const user = userEvent.setup();
    const { router } = renderShop(<CategoryScreen />);
    expect(screen.getByRole('status', { name: 'Loading categories' })).toBeInTheDocument();
    answer({ records: NINE, source: 'server' });
    expect(await screen.findByText('9 Items')).toBeInTheDocument();
    expect(tiles()).toHaveLength(9);
    expect(screen.getByRole('list', { name: 'Categories' })).toHaveStyle({ '--columns': '4' });
    // Index 8 is the ninth tile: 8 % 8 is 0, so it repeats the first colour.
    expect(tileColour(8)).toBe(tileColour(0));

    await user.click(screen.getByRole('button', { name: 'Aisle 3' }));
    expect(screen.getByTestId('landed')).toHaveTextContent('/category-explorer');
    expect(currentExtra(router)).toEqual({ category: 'Aisle 3', subCategory: 'All', categoryId: 3 });
  });

  it('shows the catalogue names at once, with id 0, until the backend answers', async () => {
    const user = userEvent.setup();
    // This test leaves the backend request pending, so the tiles can only come from these names;
    // 'All' is dropped, which leaves 2 of the 3.
    vi.spyOn(FakeProductRepository.prototype, 'getCategories').mockResolvedValue(['All', 'Fresh Fruits', 'Dairy']);
    const shop = renderShop(<CategoryScreen />);
    shop.productBloc.add(new LoadProductsEvent());
    expect(await screen.findByText('2 Items')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Loading categories' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Dairy' }));
    expect(currentExtra(shop.router)).toEqual({ category: 'Dairy', subCategory: 'All', categoryId: 0 });
  });

  // Both answers carry an empty list; the source alone tells a failed request from a store without
  // categories.
  it.each([
    ['none', 'Could not load the categories'],
    ['server', 'No categories found'],
  ] as const)('with nothing to show after a %s answer says so', async (source, text) => {
    renderShop(<CategoryScreen />);
    answer({ records: [], source });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

