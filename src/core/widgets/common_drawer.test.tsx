/*
 * Runs the drawer inside a real DrawerScaffold and shell, with the API service replaced by a set
 * of mocks. Each test adjusts the mocks or the static session fields first, then calls openDrawer,
 * which renders, opens and lets the first loads settle. Sign-in can come from two places, the
 * AuthBloc and the static fields of ApiService, and the tests set them separately to show how they
 * combine. Results are read from the drawer element, the current path, the route's extra data and
 * the spied toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { builtinMenu } from '@/core/services/builtin_content';
import type { JsonObject } from '@/core/utils/json_readers';
import { CustomerUser } from '@/features/auth/data/models/customer_user_model';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import { CategoryItemModel } from '@/features/categories/data/models/category_model';
import { MenuItemModel } from '@/features/storefront/data/models/menu_item_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be created by vi.hoisted
 * to exist by then.
 */
const api = vi.hoisted(() => ({
  getMenusTree: vi.fn<() => Promise<MenuItemModel[]>>(),
  getCategories: vi.fn<() => Promise<CategoryItemModel[]>>(),
  getStorefrontSettings: vi.fn<() => Promise<StorefrontSettingsModel>>(),
  getValidAuthToken: vi.fn<() => Promise<string | undefined>>(),
  getCustomerProfile: vi.fn<() => Promise<JsonObject | undefined>>(),
}));
// The drawer uses ApiService both as a class and through its static members, so the fake is a
// function with the statics attached to it.
vi.mock('@/core/services/api_service', () => ({
  ApiService: Object.assign(
    function FakeApiService() {
      // A constructor that returns an object makes new yield that object. Every new ApiService()
      // is therefore this one shared set of mocks. An arrow function could not be called with new.
      return api;
    },
    { authToken: undefined, currentCustomer: undefined, saveCustomerUser: vi.fn(() => Promise.resolve()) },
  ),
}));

import { ApiService } from '@/core/services/api_service';
import { AppToast } from './app_toast';
import { CommonDrawer } from './common_drawer';
import { DrawerScaffold, useDrawerScope } from './drawer_scope';
import { cartWithLines, customer, FakeAuthRepository, renderInShell, type ShellOptions } from './shell_test_support';

/**
 * Spy on the toast, renewed before each test; it also keeps real toasts from being shown.
 */
let info: MockInstance<(message: string) => void>;

/**
 * Stands in for a page's menu button. It has to be rendered inside DrawerScaffold to find a scope
 * to open.
 */
function Opener() {
  const scope = useDrawerScope();
  return <button type="button" onClick={() => scope?.openDrawer()}>Open menu</button>;
}

/**
 * Set the mocks and session fields before calling this, because the drawer starts its loads as
 * soon as it mounts.
 */
async function openDrawer(options: ShellOptions = {}) {
  const user = userEvent.setup();
  const shell = renderInShell(
    <DrawerScaffold drawer={<CommonDrawer userName="Guest User" userEmail="" />}>
      <Opener />
    </DrawerScaffold>,
    options,
  );
  await user.click(screen.getByRole('button', { name: 'Open menu' }));
  const drawer = await screen.findByRole('navigation', { name: 'Store menu' });
  // Flushes ten rounds of microtasks inside act, so that chained promises such as the menu load
  // and the profile update can finish and re-render. A promise a test holds open stays pending,
  // which keeps the loading state visible.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return { ...shell, user, drawer };
}

const path = () => screen.getByTestId('location').textContent;

beforeEach(() => {
  // Removes return values set by an earlier test; the defaults below are then set anew.
  for (const mock of Object.values(api)) mock.mockReset();
  api.getMenusTree.mockResolvedValue(builtinMenu());
  api.getCategories.mockResolvedValue([CategoryItemModel.fromJson({ id: 1, name: 'Vegetables & Fruits', slug: 'veg' })]);
  api.getStorefrontSettings.mockResolvedValue(StorefrontSettingsModel.builtInDefault);
  // No token makes the profile update stop at its first step, so getCustomerProfile needs no
  // default.
  api.getValidAuthToken.mockResolvedValue(undefined);
  // These are static fields that outlive a render, so a value left by one test would make the next
  // one start signed in.
  ApiService.authToken = undefined;
  ApiService.currentCustomer = undefined;
  info = vi.spyOn(AppToast, 'showInfo').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  ApiService.authToken = undefined;
});

describe('CommonDrawer signed out', () => {
  // Both the footer button and the profile row lead a guest to sign-in; the click here goes
  // through the footer. The drawer must be gone once the login path is reached.
  it('shows the guest and opens sign-in from the profile row and the footer', async () => {
    const { drawer, user } = await openDrawer();
    expect(drawer).toHaveTextContent('Guest User');
    expect(drawer).toHaveTextContent('Sign in to access your account');
    expect(within(drawer).getByTestId('profile-sign-in-icon')).toBeInTheDocument();
    await user.click(within(drawer).getByRole('button', { name: 'Sign in / Register' }));
    await waitFor(() => expect(path()).toBe('/login'));
    expect(screen.queryByRole('navigation', { name: 'Store menu' })).not.toBeInTheDocument();
  });

  it('guards the wishlist but not the orders', async () => {
    const first = await openDrawer();
    await first.user.click(within(first.drawer).getByRole('button', { name: 'Wishlist' }));
    expect(info).toHaveBeenCalledWith('Please sign in to view your wishlist');
    await waitFor(() => expect(path()).toBe('/login'));
    // Without this the second render would leave two "Open menu" buttons in the document, and
    // getByRole throws on more than one match.
    first.view.unmount();

    const second = await openDrawer();
    await second.user.click(within(second.drawer).getByRole('button', { name: 'Orders' }));
    await waitFor(() => expect(path()).toBe('/orders'));
  });

  // With auth null no AuthBloc can be looked up. That case outranks the token set here, so the
  // drawer shows a guest, and the line under the name is empty instead of the sign-in hint.
  it('shows "Guest User" with an empty line when no sign-in holder can be found', async () => {
    ApiService.authToken = 'token';
    const { drawer } = await openDrawer({ auth: null });
    expect(drawer).toHaveTextContent('Guest User');
    expect(drawer).not.toHaveTextContent('Sign in to access your account');
    expect(within(drawer).getByRole('button', { name: 'Sign in / Register' })).toBeInTheDocument();
  });
});

describe('CommonDrawer signed in', () => {
  it('shows the customer, with an empty line for an empty e-mail', async () => {
    const auth = new AuthBloc(new FakeAuthRepository(customer({ name: 'Asha Rao', email: '' }), 'token'));
    const { drawer } = await openDrawer({ auth });
    // The first A is the initial in the avatar, followed directly by the name. The end anchor
    // proves that the empty e-mail adds nothing: an empty string counts as a value and does not
    // fall back to other text.
    expect(within(drawer).getByRole('button', { name: 'Asha Rao, open profile' })).toHaveTextContent(/^AAsha Rao$/);
    expect(within(drawer).getByTestId('profile-chevron')).toBeInTheDocument();
  });

  // Neither the bloc nor the static session holds a customer here, so the token alone makes the
  // viewer signed in and the name falls through to "Customer".
  it('counts only the client token as signed in: "Customer" and "Sign out"', async () => {
    ApiService.authToken = 'token';
    const { drawer } = await openDrawer();
    expect(within(drawer).getByRole('button', { name: 'Customer, open profile' })).toBeInTheDocument();
    expect(within(drawer).getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
  });

  it('closes first, then signs out and says so', async () => {
    const repository = new FakeAuthRepository(customer(), 'token');
    const auth = new AuthBloc(repository);
    const { drawer, user } = await openDrawer({ auth });
    await user.click(within(drawer).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(info).toHaveBeenCalledWith('Logged out successfully'));
    // Exactly one logout may reach the repository for one tap.
    expect(repository.logouts).toBe(1);
    expect(screen.queryByRole('navigation', { name: 'Store menu' })).not.toBeInTheDocument();
  });

  it('says nothing about signing out when the sign-out could not be sent', async () => {
    // The client token keeps "Sign out" on screen, although the bloc has no customer and is closed
    // on the next lines.
    ApiService.authToken = 'token';
    const auth = new AuthBloc(new FakeAuthRepository());
    auth.close();
    const { drawer, user } = await openDrawer({ auth });
    await user.click(within(drawer).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Store menu' })).not.toBeInTheDocument());
    // An absent toast cannot be awaited, so the test gives a late one 20 ms of real time to appear
    // before asserting.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(info).not.toHaveBeenCalled();
  });

  // The name decides whether anything is updated. First "Asha Rao" becomes "Asha R.", and the
  // phone goes along from 11 to 99. On the second opening the name already matches, so the new
  // phone 12345 is ignored and 99 stays.
  it('updates a changed name from the backend profile, but not a changed phone alone', async () => {
    api.getValidAuthToken.mockResolvedValue('token');
    api.getCustomerProfile.mockResolvedValue({ name: 'Asha R.', phone: '99' });
    const auth = new AuthBloc(new FakeAuthRepository(customer({ name: 'Asha Rao', phone: '11' }), 'token'));
    const first = await openDrawer({ auth });
    await waitFor(() => expect(first.drawer).toHaveTextContent('Asha R.'));
    expect(auth.state.user?.phone).toBe('99');
    expect(ApiService.saveCustomerUser).toHaveBeenCalledWith(expect.any(CustomerUser));
    first.view.unmount();

    api.getCustomerProfile.mockResolvedValue({ name: 'Asha R.', phone: '12345' });
    // The same bloc is passed again, so this drawer starts from the customer the first one
    // updated.
    await openDrawer({ auth });
    expect(auth.state.user?.phone).toBe('99');
  });
});

describe('CommonDrawer menus', () => {
  it('shows placeholders, then the categories, and the policy tiles all along', async () => {
    let resolveMenus!: (menus: MenuItemModel[]) => void;
    // Keeps the menu request open until the test calls resolveMenus. The three loads are awaited
    // together, so this one alone holds the drawer in its loading state.
    api.getMenusTree.mockReturnValue(new Promise((resolve) => (resolveMenus = resolve)));
    const { drawer, user } = await openDrawer({ cart: cartWithLines(3, 2) });
    expect(within(drawer).getByLabelText('Loading categories')).toBeInTheDocument();
    // Policy tiles are there before the load ends because the drawer starts from the built-in
    // menu.
    expect(within(drawer).getByRole('button', { name: 'Contact Us' })).toBeInTheDocument();
    expect(within(drawer).getByRole('button', { name: 'Cart, 3' })).toHaveTextContent('3');

    await act(async () => {
      resolveMenus(builtinMenu());
      await Promise.resolve();
    });
    const entry = await within(drawer).findByRole('button', { name: /Vegetables & Fruits/ });
    expect(entry).toHaveTextContent('FRESH');
    await user.click(entry);
    // Names are matched exactly as whole strings, so the last one includes the text that follows
    // the chip's title without a space.
    const chips = ['All', 'All Vegetables', 'Daily Essentials & Roots', 'Gourds, Beans & Pods', 'Greens, Herbs & Exotic Veg', 'Orchard FruitsORGANIC'];
    for (const chip of chips) expect(within(drawer).getByRole('button', { name: chip })).toBeInTheDocument();
  });

  it('opens the explorer on a chip with its category and subcategory', async () => {
    const { drawer, user, router } = await openDrawer();
    await user.click(within(drawer).getByRole('button', { name: /Vegetables & Fruits/ }));
    await user.click(within(drawer).getByRole('button', { name: 'Daily Essentials & Roots' }));
    await waitFor(() => expect(path()).toBe('/category-explorer'));
    // The extra data is what the explorer page receives. The category mocked in beforeEach has the
    // same name and the id 1.
    expect(router.stack.top?.extra).toEqual({ category: 'Vegetables & Fruits', categoryId: 1, subCategory: 'Daily Essentials & Roots', subCategoryId: 1 });
  });

  it('opens the content page of a policy tile, and shows the fixed tiles for a menu without pages', async () => {
    // This menu has a single entry and no content pages, so the five tiles expected below cannot
    // come from it.
    api.getMenusTree.mockResolvedValue([MenuItemModel.fromJson({ title: 'Dairy' })]);
    const { drawer, user, router } = await openDrawer();
    expect(within(drawer).getAllByRole('button', { name: /Us$|Policy$|Conditions$/ }).map((b) => b.textContent)).toEqual([
      'About Us', 'Contact Us', 'Privacy Policy', 'Terms & Conditions', 'Refund Policy',
    ]);
    await user.click(within(drawer).getByRole('button', { name: 'Refund Policy' }));
    await waitFor(() => expect(path()).toBe('/cms-page'));
    expect(router.stack.top?.extra).toEqual({ slug: 'refund-cancellation', title: 'Refund Policy' });
  });
});
