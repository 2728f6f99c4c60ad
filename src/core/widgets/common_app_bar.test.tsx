/*
 * Checks which buttons the app bar shows, in what order, and what they do. The bar is rendered
 * through renderInShell, and its buttons are read back by accessible name. Navigation results are
 * read from the location test id, inside waitFor because a route change shows up only after a
 * later render.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { CommonAppBar } from './common_app_bar';
import { DrawerScaffold } from './drawer_scope';
import { cartWithLines, renderInShell } from './shell_test_support';

/**
 * Prefers the aria-label and falls back to the text, so plain page actions are listed too.
 * queryAllByRole gives an empty list where getAllByRole would throw, which the case without
 * buttons needs.
 */
const buttonNames = () => within(screen.getByRole('banner')).queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('CommonAppBar', () => {
  it.each([
    [true, ['Open menu']],
    [false, []],
  ])('on the first page with the menu flag %s shows %j instead of a back button', (showMenuButton, buttons) => {
    // The back button is requested in both cases, but nothing lies below the first page to pop to,
    // so the menu flag alone decides.
    renderInShell(<CommonAppBar title="Wishlist" showBackButton showMenuButton={showMenuButton} />);
    expect(buttonNames()).toEqual(buttons);
    expect(screen.getByRole('heading', { name: 'Wishlist' })).toBeInTheDocument();
  });

  it('goes back from a page opened on top of another', async () => {
    const user = userEvent.setup();
    const { router } = renderInShell(<CommonAppBar title="Orders" showBackButton showMenuButton />);
    router.stack.push('/orders');
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/orders'));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/'));
  });

  it('puts the page actions first, then search, then the cart with a count of lines', async () => {
    const user = userEvent.setup();
    renderInShell(
      <CommonAppBar
        title="Cart"
        showBackButton={false}
        showSearchButton
        showCartButton
        actions={<><button type="button">First</button><button type="button">Second</button></>}
      />,
      { cart: cartWithLines(1, 5) },
    );
    // The exact array fixes the order as well as the set. The cart built with 1 and 5 must read as
    // 1, not 5.
    expect(buttonNames()).toEqual(['First', 'Second', 'Search', 'Cart, 1 item']);
    expect(screen.getByRole('button', { name: 'Cart, 1 item' })).toHaveTextContent('1');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/search'));
  });

  it('shows an empty cart without a badge', () => {
    renderInShell(<CommonAppBar showBackButton={false} showCartButton />);
    expect(screen.getByRole('button', { name: 'Cart' })).toHaveTextContent('');
  });

  it('opens the page drawer from the menu button', async () => {
    const user = userEvent.setup();
    renderInShell(
      <DrawerScaffold drawer={<p>Drawer body</p>}>
        <CommonAppBar title="Cart" showBackButton={false} showMenuButton />
      </DrawerScaffold>,
    );
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(await screen.findByRole('dialog', { name: 'Menu' })).toHaveTextContent('Drawer body');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Closing with Escape must hand focus back to the button that opened the drawer, so keyboard
    // users keep their place.
    expect(screen.getByRole('button', { name: 'Open menu' })).toHaveFocus();
  });
});
