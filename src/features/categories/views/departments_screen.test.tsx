/*
 * Renders the departments screen against two mocked requests, one for categories and one for
 * subcategories, and checks how their answers are joined into cards. The fixtures cover a
 * department with several subcategories, one with a single one, one with none, and a subcategory
 * without a department. Taps are checked by the data handed to the explorer route, and the empty
 * outcomes by the text shown for each source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiService, type SourcedList } from '@/core/services/api_service';
import { CategoryItemModel, SubCategoryItemModel } from '@/features/categories/data/models/category_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { currentExtra, renderShop } from '@/features/products/views/shopping_test_support';
import { DepartmentsScreen } from '@/features/categories/views/departments_screen';

const CATEGORIES = [
  new CategoryItemModel({ id: 2, name: 'Dairy', slug: 'dairy', description: 'Milk and more', image: '', displayOrder: 1 }),
  new CategoryItemModel({ id: 3, name: 'Staples', slug: 'staples', description: '', image: '', displayOrder: 2 }),
  new CategoryItemModel({ id: 4, name: 'Snacks', slug: 'snacks', description: '', image: '', displayOrder: 3 }),
];
/**
 * Dairy gets two entries, Staples one and Snacks none. Id 99 points at category 9, which
 * CATEGORIES does not hold, so no card may show it.
 */
const SUBCATEGORIES = [
  new SubCategoryItemModel({ id: 21, categoryId: 2, name: 'Milk', image: null }),
  new SubCategoryItemModel({ id: 22, categoryId: 2, name: 'Curd', image: null }),
  new SubCategoryItemModel({ id: 31, categoryId: 3, name: 'Rice', image: null }),
  new SubCategoryItemModel({ id: 99, categoryId: 9, name: 'Orphan', image: null }),
];

/**
 * Already resolved, yet the screen still receives it in a later microtask, so tests wait with a
 * find query before they read the cards.
 */
function sourced<T>(records: T[], source: SourcedList<T>['source'] = 'server'): Promise<SourcedList<T>> {
  return Promise.resolve({ records, source });
}

beforeEach(() => {
  // The current settings are static and so shared between tests. Restoring mocks does not undo a
  // plain assignment, which is why they are set again before each test.
  StorefrontSettingsModel.current = StorefrontSettingsModel.builtInDefault;
  vi.spyOn(ApiService.prototype, 'getCategoriesWithSource').mockImplementation(() => sourced(CATEGORIES));
  vi.spyOn(ApiService.prototype, 'getSubcategoriesWithSource').mockImplementation(() => sourced(SUBCATEGORIES));
});

afterEach(() => vi.restoreAllMocks());

describe('DepartmentsScreen', () => {
  it('shows each department with its counted subcategories, and opens the explorer for a card or a chip', async () => {
    const user = userEvent.setup();
    const { router } = renderShop(<DepartmentsScreen />, { depth: 1 });
    expect(await screen.findByText('3 Active Departments')).toBeInTheDocument();
    // The store name comes from the settings, so the pattern accepts any non-empty text in its
    // place.
    expect(screen.getByText(/^Explore every active aisle and category across .+ and jump straight to the products you need\.$/)).toBeInTheDocument();

    const cards = within(screen.getByRole('list', { name: 'Departments' })).getAllByRole('article');
    expect(cards).toHaveLength(3);
    expect(within(cards[0] as HTMLElement).getByText('2 Subcategories')).toBeInTheDocument();
    expect(within(cards[1] as HTMLElement).getByText('1 Subcategory')).toBeInTheDocument();
    // The pattern matches both the singular and the plural form, so it proves that a department
    // without subcategories shows no count at all, not even a zero.
    expect(within(cards[2] as HTMLElement).queryByText(/Subcategor/)).not.toBeInTheDocument();
    expect(within(cards[2] as HTMLElement).getByText('Explore Products →')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Orphan' })).not.toBeInTheDocument();

    await user.click(within(cards[0] as HTMLElement).getByRole('button', { name: 'Curd' }));
    expect(screen.getByTestId('landed')).toHaveTextContent('/category-explorer');
    // A chip sends its own name and id along with those of its department.
    expect(currentExtra(router)).toEqual({ category: 'Dairy', categoryId: 2, subCategory: 'Curd', subCategoryId: 22 });
  });

  it('opens a whole department from its card', async () => {
    const user = userEvent.setup();
    const { router } = renderShop(<DepartmentsScreen />);
    // The card's tap button has no text of its own; it is found by its aria-label, the category
    // name.
    await user.click(await screen.findByRole('button', { name: 'Snacks' }));
    expect(currentExtra(router)).toEqual({ category: 'Snacks', categoryId: 4, subCategory: 'All' });
  });

  it.each([
    ['none', 'Could not load the departments'],
    ['server', 'No departments found'],
  ] as const)('with no categories after a %s answer says so', async (source, text) => {
    // Replaces the answer set in beforeEach for categories only. Subcategories still come from
    // 'server', so in the 'none' case the screen must pick the worse of two different sources.
    vi.spyOn(ApiService.prototype, 'getCategoriesWithSource').mockImplementation(() => sourced<CategoryItemModel>([], source));
    renderShop(<DepartmentsScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
