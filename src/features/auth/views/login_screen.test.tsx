/*
 * Checks the sign-in page from two sides: its validators as plain tables, and the drawn page
 * through a shared shop harness. The fake auth records each login and leaves it open until the
 * test calls reply, so a test can look at the waiting state first. Replies are given inside act
 * and followed by authBloc.settled(), after which the notices, the router and the blocs are read.
 * The address upload is spied on for every test, and its calls are what show whether the steps
 * after a sign-in ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiService } from '@/core/services/api_service';
import { SyncCartWithApiEvent } from '@/features/cart/view_model/cart_event';
import { CheckAuthStatusEvent } from '@/features/auth/view_model/auth_event';
import { LoginScreen, validateLoginEmail, validateLoginPassword } from '@/features/auth/views/login_screen';
import { notices, renderShop, SAMPLE_USER } from '@/features/products/views/shopping_test_support';

const emailBox = () => screen.getByRole('textbox', { name: 'Email Address' });
/**
 * Found by label because a password input has no textbox role. The string must match the whole
 * label, so the button named "Show password" is not picked up, and the lookup still works once the
 * input's type turns to text.
 */
const passwordBox = () => screen.getByLabelText('Password');
/**
 * While a login runs, the button's text gives way to a spinner labelled "Signing in", so the
 * pattern accepts both names.
 */
const signIn = () => screen.getByRole('button', { name: /Sign In|Signing in/ });

let addressSync: { mock: { calls: unknown[] } };

beforeEach(() => {
  // The token is a static field that restoring the mocks does not reset, so a value left by one
  // test would reach the next.
  ApiService.authToken = undefined;
  addressSync = vi.spyOn(ApiService.prototype, 'syncGuestAddressesToServer').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function fillAndSubmit(email: string, password: string) {
  if (email !== '') await userEvent.type(emailBox(), email);
  if (password !== '') await userEvent.type(passwordBox(), password);
  await userEvent.click(signIn());
}

describe('sign-in validation', () => {
  // The check only looks for an "@" and a "." somewhere in the value. That is why 'a.b@c' passes,
  // while 'asha@example' lacks the dot and 'asha.example' lacks the "@".
  it.each([
    ['', 'Please enter your email'],
    ['   ', 'Please enter your email'],
    ['asha@example', 'Please enter a valid email address'],
    ['asha.example', 'Please enter a valid email address'],
    ['a.b@c', undefined],
    ['  asha@example.com  ', undefined],
  ])('e-mail %j gives %s', (value, message) => {
    expect(validateLoginEmail(value)).toBe(message);
  });

  // Six blanks pass because the password is not trimmed before it is measured; '12345' fails with
  // a length of 5.
  it.each([
    ['', 'Please enter your password'],
    ['12345', 'Password must be at least 6 characters'],
    ['      ', undefined],
    ['secret', undefined],
  ])('password %j gives %s', (value, message) => {
    expect(validateLoginPassword(value)).toBe(message);
  });

  it('shows the messages only on submit and sends nothing', async () => {
    const { auth } = renderShop(<LoginScreen />, { path: '/login' });
    await userEvent.type(passwordBox(), '123');
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();
    await userEvent.click(signIn());
    expect(screen.getByText('Please enter your email')).toBeInTheDocument();
    expect(screen.getByText('Password must be at least 6 characters')).toBeInTheDocument();
    expect(auth.logins).toEqual([]);
  });
});

describe('LoginScreen', () => {
  it('sends the e-mail trimmed and the password as typed, and shows a refusal twice', async () => {
    const { auth, authBloc } = renderShop(<LoginScreen />, { path: '/login' });
    await fillAndSubmit('  asha@example.com ', ' Password@123');
    // The blank at the start of the password must survive, since it may be part of it.
    expect(auth.logins).toEqual([{ email: 'asha@example.com', password: ' Password@123' }]);
    // No reply has been given yet, so the login is still running here.
    expect(signIn()).toBeDisabled();

    await act(async () => {
      auth.reply({ success: false, message: 'Invalid email or password', token: undefined, user: undefined });
      await authBloc.settled();
    });
    expect(notices().at(-1)).toBe('Error: Invalid email or password');
    // The notice (drawn a moment later) and the red box above the inputs.
    await waitFor(() => expect(screen.getAllByText('Invalid email or password')).toHaveLength(2));
    expect(signIn()).toBeEnabled();
  });

  it('after a sign-in merges the cart, uploads guest addresses, reloads the wishlist, welcomes and goes home', async () => {
    const shop = renderShop(<LoginScreen />, { path: '/login' });
    // The spy is set after the page is drawn, so events added while it was mounting are not
    // counted.
    const cartEvents = vi.spyOn(shop.cartBloc, 'add');
    await fillAndSubmit('asha@example.com', 'Password@123');
    // Read just before the reply, so that the difference counts only the load caused by the
    // sign-in.
    const loadsBefore = shop.wishlist.loads;
    await act(async () => {
      shop.auth.reply({ success: true, message: '', token: 'tok', user: SAMPLE_USER });
      await shop.authBloc.settled();
    });
    // Exactly one event is expected; a second merge of the cart would fail here.
    expect(cartEvents.mock.calls.map(([e]) => e)).toEqual([new SyncCartWithApiEvent(true)]);
    expect(addressSync).toHaveBeenCalledTimes(1);
    expect(shop.wishlist.loads).toBe(loadsBefore + 1);
    // An empty message from the server counts as none.
    expect(notices().at(-1)).toBe('Success: Welcome back, Asha Verma!');
    expect(shop.router.state.location.pathname).toBe('/');
  });

  // Nothing is typed in this test: the status check finds the customer and token on the fake auth,
  // and the page reacts to that session as it does to a login.
  it('welcomes by name when the state carries no success message', async () => {
    const shop = renderShop(<LoginScreen />, { path: '/login' });
    shop.auth.user = SAMPLE_USER;
    shop.auth.token = 'tok';
    await act(async () => {
      shop.authBloc.add(new CheckAuthStatusEvent());
      await shop.authBloc.settled();
    });
    expect(notices().at(-1)).toBe('Success: Welcome back, Asha Verma!');
  });

  it('pops with true when a page lies below it', async () => {
    const shop = renderShop(<LoginScreen />, { path: '/login', depth: 1 });
    await fillAndSubmit('asha@example.com', 'Password@123');
    await act(async () => {
      // A message that is not empty takes the place of the welcome text.
      shop.auth.reply({ success: true, message: 'Login successful', token: 'tok', user: SAMPLE_USER });
      await shop.authBloc.settled();
    });
    expect(notices().at(-1)).toBe('Success: Login successful');
    expect(shop.router.state.historyAction).toBe('POP');
  });

  it('does not welcome an older session while a new sign-in runs, nor send a second one by keyboard', async () => {
    const shop = renderShop(<LoginScreen />, { path: '/login' });
    // The fake holds an older customer while the new login for another address stays unanswered.
    // The page must not take that customer for the result, so it stays on /login and uploads
    // nothing.
    shop.auth.user = SAMPLE_USER;
    shop.auth.token = 'old';
    await fillAndSubmit('ravi@example.com', 'Password@123');
    expect(shop.authBloc.state.isLoading).toBe(true);
    expect(shop.router.state.location.pathname).toBe('/login');
    expect(addressSync).not.toHaveBeenCalled();

    // Enter in the password box would normally submit the form; with a login already running the
    // count has to stay at 1.
    await userEvent.type(passwordBox(), '{Enter}');
    expect(shop.auth.logins).toHaveLength(1);
  });

  it('shows the first letter of the built-in store name without a logo', () => {
    renderShop(<LoginScreen />, { path: '/login' });
    // "T" comes from the built-in name "Tovira", which is used when the settings hold no site
    // name.
    expect(screen.getByText('T')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Welcome Back! 👋' })).toBeInTheDocument();
  });

  it('shows and hides the password', async () => {
    renderShop(<LoginScreen />, { path: '/login' });
    expect(passwordBox()).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordBox()).toHaveAttribute('type', 'text');
  });

  it('"Sign Up" takes the place of the page, keeping what lies below', async () => {
    const { router } = renderShop(<LoginScreen />, { path: '/login', depth: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(router.state.location.pathname).toBe('/signup');
    expect(router.state.historyAction).toBe('REPLACE');
    // A replaced page keeps the depth of the one it replaces, so the new page still knows that one
    // page lies below it.
    expect(router.state.location.state).toMatchObject({ depth: 1 });
  });

  // "Forgot Password?" stays on the page and only shows a notice, hence the unchanged path.
  it.each([
    ['Skip', '/'],
    ['Forgot Password?', '/login'],
  ])('%s', async (name, path) => {
    const { router } = renderShop(<LoginScreen />, { path: '/login', depth: 1 });
    await userEvent.click(screen.getByRole('button', { name }));
    expect(router.state.location.pathname).toBe(path);
    if (name === 'Forgot Password?') expect(notices().at(-1)).toBe('Info: Password reset link will be sent to your email');
  });
});
