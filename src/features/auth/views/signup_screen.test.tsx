/*
 * Checks the sign-up rules as plain functions, then drives the whole page inside the shop harness.
 * Tests that submit first call holdSignups, which replaces the harness's sign-up call with one
 * that stays open until the test replies. They can therefore look at the page while the request
 * runs, then end it and read the notices, the cart events and the router. The static session token
 * is shared by all tests, so it is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiService, type AuthResult } from '@/core/services/api_service';
import { SyncCartWithApiEvent } from '@/features/cart/view_model/cart_event';
import { mobileDigits, SignupScreen, validateSignup, type SignupForm } from '@/features/auth/views/signup_screen';
import { notices, renderShop, SAMPLE_USER, type ShopHarness } from '@/features/products/views/shopping_test_support';

/**
 * Passes every rule, so a test can spoil one field and know that the message comes from that
 * change.
 */
const GOOD: SignupForm = { name: 'Ravi Sundar', email: 'ravi@example.com', phone: '9000012345', password: 'secret1' };

const box = (name: RegExp) => screen.getByRole('textbox', { name });
/**
 * Matches both names of the button: while a request runs, its text gives way to a spinner labelled
 * "Creating account".
 */
const submit = () => screen.getByRole('button', { name: /Create Account|Creating account/ });

/** Sign-ups wait for the answer the test gives. */
function holdSignups(shop: ShopHarness) {
  // One entry per call, holding its arguments in the order they were passed.
  const sent: unknown[][] = [];
  // Belongs to the latest call only, and is undefined until the page has sent one.
  let answer: ((r: AuthResult) => void) | undefined;
  vi.spyOn(shop.auth, 'signup').mockImplementation((...args: unknown[]) => {
    sent.push(args);
    return new Promise((resolve) => {
      answer = resolve;
    });
  });
  return {
    sent,
    async reply(result: AuthResult) {
      // User and token are set before the promise resolves, so code that continues after the
      // sign-up call already finds the new session.
      if (result.success) {
        shop.auth.user = result.user;
        shop.auth.token = result.token;
      }
      // Waits for the bloc to settle inside act, so the resulting renders are done before the test
      // goes on to its checks.
      await act(async () => {
        answer?.(result);
        await shop.authBloc.settled();
      });
    },
  };
}

/**
 * Types key by key, as a customer would, so each input's own filter runs on every character.
 * Fields left out or empty are skipped.
 */
async function fill(form: Partial<SignupForm>) {
  if (form.name) await userEvent.type(box(/Full Name/), form.name);
  if (form.email) await userEvent.type(box(/Email Address/), form.email);
  if (form.phone) await userEvent.type(box(/Mobile Number/), form.phone);
  // A password input has no textbox role, so it is found by its label. The pattern is
  // case-sensitive and so passes over the "Show password" button.
  if (form.password) await userEvent.type(screen.getByLabelText(/Password/), form.password);
}

beforeEach(() => {
  // Restoring the mocks does not reset this static field, so a token left by one test would leak
  // into the next.
  ApiService.authToken = undefined;
  // Replaced on the prototype, which covers whichever ApiService instance makes the call.
  vi.spyOn(ApiService.prototype, 'syncGuestAddressesToServer').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('sign-up validation', () => {
  // Each row is the change, the field to look at and its message, where undefined means the field
  // passes. The e-mail rule wants an "@" and a "." anywhere, so "ravi.sundar@example" passes and
  // "ravi@example" does not. Six blanks pass as a password because it is not trimmed.
  it.each<[Partial<SignupForm>, keyof SignupForm, string | undefined]>([
    [{ name: '   ' }, 'name', 'Please enter your full name'],
    [{ email: ' ' }, 'email', 'Please enter your email address'],
    [{ email: 'ravi@example' }, 'email', 'Please enter a valid email address'],
    [{ email: 'ravi.sundar@example' }, 'email', undefined],
    [{ phone: '' }, 'phone', 'Please enter your 10-digit mobile number'],
    [{ phone: '900001234' }, 'phone', 'Mobile number must be exactly 10 digits'],
    [{ password: '' }, 'password', 'Please create a password'],
    [{ password: '12345' }, 'password', 'Password must be at least 6 characters'],
    [{ password: '      ' }, 'password', undefined],
  ])('%j gives %s: %s', (change, key, message) => {
    expect(validateSignup({ ...GOOD, ...change })[key]).toBe(message);
  });

  it('passes a complete form', () => {
    expect(validateSignup(GOOD)).toEqual({});
  });

  // Other characters are dropped before the cut to ten, so "98a765-43210" keeps all ten of its
  // digits, while the eleventh digit of "98765432109" is lost.
  it.each([
    ['98a765-43210', '9876543210'],
    ['98765432109', '9876543210'],
    ['+91 ', '91'],
  ])('the mobile input keeps the digits of %j', (typed, kept) => {
    expect(mobileDigits(typed)).toBe(kept);
  });
});

describe('SignupScreen', () => {
  it('shows every message on submit only and sends nothing', async () => {
    const shop = renderShop(<SignupScreen />, { path: '/signup' });
    const held = holdSignups(shop);
    // The letters vanish as they are typed, leaving "123". That is too short, yet no message may
    // appear before the submit.
    await userEvent.type(box(/Mobile Number/), '12ab3');
    expect(box(/Mobile Number/)).toHaveValue('123');
    expect(screen.queryByText('Mobile number must be exactly 10 digits')).toBeNull();
    await userEvent.click(submit());
    for (const text of [
      'Please enter your full name',
      'Please enter your email address',
      'Mobile number must be exactly 10 digits',
      'Please create a password',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The first wrong field takes focus with its message as its description.
    await waitFor(() => expect(box(/Full Name/)).toHaveFocus());
    expect(box(/Full Name/)).toHaveAccessibleDescription('Please enter your full name');
    expect(held.sent).toEqual([]);
  });

  it('sends the fields trimmed but the password as typed, once while it runs, and shows a refusal twice', async () => {
    const shop = renderShop(<SignupScreen />, { path: '/signup' });
    const held = holdSignups(shop);
    await fill({ name: '  ravi sundar ', email: ' ravi@example.com ', phone: '9000012345', password: ' secret ' });
    // Capitals are set while typing, but the blanks stay in the input until the form is sent.
    expect(box(/Full Name/)).toHaveValue('  Ravi Sundar ');
    await userEvent.click(submit());
    // The call takes the password before the phone, unlike the order of the fields on the page.
    expect(held.sent).toEqual([['Ravi Sundar', 'ravi@example.com', ' secret ', '9000012345']]);
    expect(submit()).toBeDisabled();
    // The keyboard's "done" while the request runs sends nothing more.
    await userEvent.type(screen.getByLabelText(/Password/), '{Enter}');
    expect(held.sent).toHaveLength(1);

    await held.reply({ success: false, message: 'An account with this email already exists', token: undefined, user: undefined });
    expect(notices().at(-1)).toBe('Error: An account with this email already exists');
    // One copy is the page's own error box, fed by the bloc's errorMessage; the other belongs to
    // the notice.
    await waitFor(() => expect(screen.getAllByText('An account with this email already exists')).toHaveLength(2));
    expect(submit()).toBeEnabled();
  });

  it('does not count an older session as signed in while the request runs', async () => {
    const shop = renderShop(<SignupScreen />, { path: '/signup' });
    // The older session is put in place before the submit, so a page that looked only for a user
    // and a token would react at once.
    shop.auth.user = SAMPLE_USER;
    shop.auth.token = 'old';
    holdSignups(shop);
    await fill(GOOD);
    // Only notices added after this count are compared, so earlier ones cannot affect the result.
    const before = notices().length;
    await userEvent.click(submit());
    expect(shop.authBloc.state.isLoading).toBe(true);
    expect(screen.queryByTestId('landed')).toBeNull();
    expect(notices().slice(before)).toEqual([]);
  });

  it('after sign-up merges the cart, welcomes by name and pops with true', async () => {
    // A depth of 1 stands for a page below this one, which is what lets the sign-up page pop.
    const shop = renderShop(<SignupScreen />, { path: '/signup', depth: 1 });
    const held = holdSignups(shop);
    const cartEvents = vi.spyOn(shop.cartBloc, 'add');
    await fill(GOOD);
    await userEvent.click(submit());
    // With an empty message the page builds its own welcome. The name in it comes from the
    // returned user, "Asha Verma", not from the typed "Ravi Sundar".
    await held.reply({ success: true, message: '', token: 'tok', user: SAMPLE_USER });
    expect(cartEvents.mock.calls.map(([e]) => e)).toEqual([new SyncCartWithApiEvent(true)]);
    expect(notices().at(-1)).toBe('Success: Account created successfully! Welcome, Asha Verma!');
    expect(shop.router.state.historyAction).toBe('POP');
  });

  it('goes home after sign-up when nothing lies below', async () => {
    const shop = renderShop(<SignupScreen />, { path: '/signup' });
    const held = holdSignups(shop);
    await fill(GOOD);
    await userEvent.click(submit());
    // Here the message is not empty, so it is shown as it is instead of the welcome.
    await held.reply({ success: true, message: 'Account created successfully', token: 'tok', user: SAMPLE_USER });
    expect(notices().at(-1)).toBe('Success: Account created successfully');
    // The anchored pattern accepts "/" alone; a plain "/" would also match "/login".
    expect(screen.getByTestId('landed')).toHaveTextContent(/^\/$/);
  });

  it('shows the built-in tag line and brand letter, and "Sign In" takes its place', async () => {
    const { router } = renderShop(<SignupScreen />, { path: '/signup', depth: 1 });
    expect(screen.getByText('Join us for exclusive deals, orders and instant delivery.')).toBeInTheDocument();
    expect(screen.getByText('T')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.getByTestId('landed')).toHaveTextContent('/login');
    // Replacing keeps the depth of 1, so going back from the sign-in page reaches the page below
    // and not this form.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(router.state.location.state).toMatchObject({ depth: 1 });
  });
});
