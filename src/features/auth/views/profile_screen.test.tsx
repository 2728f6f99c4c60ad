/*
 * Exercises the profile page together with its edit sheet, against spied API methods and the
 * harness's fake auth. The first two groups test plain functions; the rest draw the page. Those
 * tests call openProfile first and, where a customer is needed, signedIn next, then wait for the
 * page with find queries. The profile on the fake server is shared by the load and by accepted
 * edits, so a reload after a save returns what was saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiService } from '@/core/services/api_service';
import type { JsonObject } from '@/core/utils/json_readers';
import { CheckAuthStatusEvent } from '@/features/auth/view_model/auth_event';
import { validateProfileEdit } from '@/features/auth/views/edit_profile_sheet';
import { ProfileScreen } from '@/features/auth/views/profile_screen';
import { profileView } from '@/features/auth/views/profile_view_data';
import { notices, renderShop, SAMPLE_USER, type ShopHarness } from '@/features/products/views/shopping_test_support';

let saved: { mock: { calls: unknown[][] } };

beforeEach(() => {
  // Customers are saved through a static method, so the spy sits on the class; the profile calls
  // are instance methods and are spied on the prototype.
  saved = vi.spyOn(ApiService, 'saveCustomerUser').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Signs in without the form: the customer and token are placed on the fake auth, and the status
 * check makes the bloc pick them up. Waiting inside act lets the page redraw before the test goes
 * on.
 */
async function signedIn(shop: ShopHarness) {
  shop.auth.user = SAMPLE_USER;
  shop.auth.token = 'tok';
  await act(async () => {
    shop.authBloc.add(new CheckAuthStatusEvent());
    await shop.authBloc.settled();
  });
}

/** The profile the fake server holds; an accepted edit changes it, as on the server. */
let serverProfile: JsonObject | undefined;

function openProfile(profile: JsonObject | undefined) {
  serverProfile = profile;
  // Reads the variable at each call instead of capturing the argument, so a second load sees an
  // edit accepted in between. An undefined profile plays the part of a failed load.
  vi.spyOn(ApiService.prototype, 'getCustomerProfile').mockImplementation(() => Promise.resolve(serverProfile));
  return renderShop(<ProfileScreen />, { path: '/profile', depth: 1 });
}

function accept(name: string, phone: string): JsonObject {
  // Builds a new object, so profiles handed out earlier keep their old values; fields other than
  // the name and phone are carried over.
  serverProfile = { ...serverProfile, name, phone };
  return serverProfile;
}

describe('profileView', () => {
  // Each row compares only the keys it lists. Order counts given as text are parsed, and 'many'
  // becomes 0. A number for the purchases is turned into text without padding, so 99.5 gives
  // '99.5', while a missing one gives '0.00'. Empty strings for the name and phone are kept: only
  // missing values fall back to the customer.
  it.each<[JsonObject | undefined, Partial<ReturnType<typeof profileView>>]>([
    [{ totalOrders: '12' }, { totalOrders: 12 }],
    [{ totalOrders: 'many' }, { totalOrders: 0 }],
    [{ totalOrders: 3 }, { totalOrders: 3 }],
    [{ totalPurchase: 99.5 }, { totalSpent: '99.5' }],
    [{}, { status: 'Active', totalSpent: '0.00', totalOrders: 0, name: 'Asha Verma' }],
    [{ name: '', phone: '' }, { name: '', phone: '' }],
    [undefined, { name: 'Asha Verma', phone: '+91 90000 11111' }],
  ])('%j shows %j', (profile, expected) => {
    expect(profileView(profile, SAMPLE_USER)).toMatchObject(expected);
  });

  it('falls back to "Valued Customer" without a profile or a customer', () => {
    expect(profileView(undefined, undefined).name).toBe('Valued Customer');
  });
});

describe('profile edit validation', () => {
  // The last row shows that the length of the phone is not checked: '12' passes.
  it.each([
    [' ', '9000011111', { name: 'Name cannot be empty' }],
    ['Asha', '  ', { phone: 'Phone number cannot be empty' }],
    ['Asha', '12', {}],
  ])('%j / %j gives %j', (name, phone, errors) => {
    expect(validateProfileEdit(name, phone)).toEqual(errors);
  });
});

describe('ProfileScreen', () => {
  it('shows the loaded profile and keeps the refreshed customer', async () => {
    // The totals arrive as text here, and the purchase total is shown as it came, without a second
    // decimal.
    const shop = openProfile({ id: 1, name: 'Asha V', email: 'asha@example.com', phone: '', totalOrders: '4', totalPurchase: '1234.5' });
    await signedIn(shop);
    expect(await screen.findByRole('heading', { name: 'Asha V' })).toBeInTheDocument();
    expect(screen.getByText('ACTIVE')).toBeInTheDocument();
    expect(screen.getByText('4')).toBeInTheDocument();
    expect(screen.getByText('₹1234.5')).toBeInTheDocument();
    // The empty phone wins on the page, while the saved customer keeps its phone.
    expect(screen.queryByText(/^\+91 /)).toBeNull();
    // The heading may be drawn before the bloc holds the refreshed customer, so this has to wait.
    await waitFor(() => expect(shop.authBloc.state.user?.name).toBe('Asha V'));
    expect(shop.authBloc.state.user?.phone).toBe('+91 90000 11111');
    // Compared by identity: the customer that was stored must be the very object the state holds,
    // not just an equal one.
    expect(saved.mock.calls.at(-1)?.[0]).toBe(shop.authBloc.state.user);
  });

  // The prefix is added to a bare number and is not doubled on one that already has it.
  it.each([
    ['9000011111', '+91 9000011111'],
    ['+91 90000 11111', '+91 90000 11111'],
  ])('shows the phone %j as %j', async (phone, shown) => {
    const shop = openProfile({ id: 1, name: 'Asha Verma', phone });
    await signedIn(shop);
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('marks a failed load and shows no totals it did not get', async () => {
    const shop = openProfile(undefined);
    await signedIn(shop);
    expect(await screen.findByText(/Could not load your latest profile/)).toBeInTheDocument();
    // The name still comes from the signed-in customer, although the load gave nothing.
    expect(screen.getByRole('heading', { name: 'Asha Verma' })).toBeInTheDocument();
    expect(screen.queryByText('₹0.00')).toBeNull();
    // One dash for the orders and one for the amount spent: zeros would look like real totals.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('keeps the sheet open on an empty phone, with focus on it and its error', async () => {
    const shop = openProfile({ id: 1, name: 'Asha Verma', phone: '9000011111', email: 'asha@example.com' });
    await signedIn(shop);
    // A bare spy that would pass calls through; it is here only to prove that validation stops the
    // edit before the API.
    const update = vi.spyOn(ApiService.prototype, 'updateCustomerProfile');
    await userEvent.click(await screen.findByRole('button', { name: /Edit Profile Information/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Edit Profile' });
    const phoneBox = within(sheet).getByLabelText('Phone Number');
    await userEvent.clear(phoneBox);
    // Two blanks rather than nothing, so the test also covers the trimming.
    await userEvent.type(phoneBox, '  ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
    // Focus moves in an effect after the error is drawn, so it may not be there right after the
    // click.
    await waitFor(() => expect(phoneBox).toHaveFocus());
    expect(phoneBox).toBeInvalid();
    expect(phoneBox.getAttribute('aria-describedby')).toBe('profile-phone-error');
    expect(update).not.toHaveBeenCalled();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('saves the edit, applies it and reloads', async () => {
    const shop = openProfile({ id: 1, name: 'Asha Verma', phone: '9000011111', email: 'asha@example.com' });
    await signedIn(shop);
    const update = vi
      .spyOn(ApiService.prototype, 'updateCustomerProfile')
      .mockImplementation((name, phone) => Promise.resolve(accept(name, phone)));
    await userEvent.click(await screen.findByRole('button', { name: /Edit Profile Information/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Edit Profile' });
    const nameBox = within(sheet).getByLabelText('Full Name');
    await userEvent.clear(nameBox);
    await userEvent.type(nameBox, ' Asha R ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
    // The name is trimmed, and the untouched phone is sent as loaded, without the prefix that the
    // page shows.
    expect(update).toHaveBeenCalledWith('Asha R', '9000011111');
    await waitFor(() => expect(notices().at(-1)).toBe('Success: Profile updated successfully'));
    expect(shop.authBloc.state.user?.name).toBe('Asha R');
    expect(screen.queryByRole('dialog')).toBeNull();
    // One load when the page opened and one after the save.
    await waitFor(() => expect(ApiService.prototype.getCustomerProfile).toHaveBeenCalledTimes(2));
  });

  it('applies a save that finishes after the sheet was closed, while the page is shown', async () => {
    const shop = openProfile({ id: 1, name: 'Asha Verma', phone: '9000011111' });
    await signedIn(shop);
    // Does nothing until the update is called; from then on it finishes that save, which lets the
    // test close the sheet first.
    let answer: () => void = () => undefined;
    vi.spyOn(ApiService.prototype, 'updateCustomerProfile').mockImplementation(
      (name, phone) => new Promise((resolve) => (answer = () => resolve(accept(name, phone)))),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Edit profile' }));
    const sheet = await screen.findByRole('dialog', { name: 'Edit Profile' });
    // Typing adds to the end of the loaded number: '9000011111' becomes '90000111119'.
    await userEvent.type(within(sheet).getByLabelText('Phone Number'), '9');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // This only resolves the promise. The page's own steps run after it, so the results below are
    // waited for.
    act(() => answer());
    await waitFor(() => expect(shop.authBloc.state.user?.phone).toBe('90000111119'));
    expect(notices().at(-1)).toBe('Success: Profile updated successfully');
  });

  it('reports a refused edit', async () => {
    const shop = openProfile({ id: 1, name: 'Asha Verma', phone: '9000011111' });
    await signedIn(shop);
    // An update that resolves to undefined counts as refused. The form is submitted unchanged,
    // which shows that equal values are still sent.
    vi.spyOn(ApiService.prototype, 'updateCustomerProfile').mockResolvedValue(undefined);
    await userEvent.click(await screen.findByRole('button', { name: /Edit Profile Information/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Edit Profile' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(notices().at(-1)).toBe('Error: Failed to update profile'));
    expect(shop.authBloc.state.user?.name).toBe('Asha Verma');
  });

  it('opens the account pages and signs out after asking', async () => {
    const shop = openProfile({ id: 1, name: 'Asha Verma' });
    await signedIn(shop);
    await userEvent.click(await screen.findByRole('button', { name: /Sign Out/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Sign Out' });
    // The page and the dialog both have a "Sign Out" button, so the search is limited to the
    // dialog to hit the one that confirms.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sign Out' }));
    // The pattern is anchored at both ends because a plain '/' would match as part of any path.
    await waitFor(() => expect(screen.getByTestId('landed')).toHaveTextContent(/^\/$/));
    expect(notices().at(-1)).toBe('Success: Signed out successfully');
    expect(shop.authBloc.state.user).toBeUndefined();
  });

  it.each([
    ['Change Password', '/change-password'],
    ['My Orders', '/orders'],
    ['Wishlist', '/wishlist'],
    ['Notifications', '/notifications'],
  ])('"%s" opens %s', async (title, path) => {
    // No sign-in here: these buttons are present and lead on without a customer.
    openProfile({ id: 1, name: 'Asha Verma' });
    // Anchored at the start only, as the button's name may go on after the title.
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${title}`) }));
    expect(screen.getByTestId('landed')).toHaveTextContent(path);
  });
});
