/*
 * Runs the tab shell with its real bottom bar and tab holder, but with small fakes for the header,
 * the drawer and the pages. The fakes report what the shell does to them: the header counts its
 * mounts, and the cart page counts its renders and prints whether it is the active page. Tests
 * switch tabs by click, key, page callback or a write to `tabNotifier`, then look at the one
 * visible panel. The holder and the counters outlive a test, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { usePageActive } from '@/core/routes/page_activity';
import { AddToCartEvent } from '@/features/cart/view_model/cart_event';
import { Product } from '@/features/products/data/models/product_model';

/**
 * Vitest moves `vi.mock` calls above the imports, so the counters their factories use have to be
 * hoisted as well.
 */
const mounts = vi.hoisted(() => ({ header: 0, cartRenders: 0 }));

vi.mock('@/core/widgets/orvane_header', () => ({
  OrvaneHeader: function FakeHeader() {
    // The empty dependency list makes this count mounts, not redraws, which is what tells a
    // recreated header from a kept one.
    useEffect(() => {
      mounts.header += 1;
    }, []);
    return <header>Storefront header</header>;
  },
}));
vi.mock('@/core/widgets/common_drawer', () => ({ CommonDrawer: () => <nav>Drawer</nav> }));
vi.mock('@/features/storefront/views/product_list_screen', () => ({
  ProductListScreen: ({ onTabChange }: { onTabChange: (index: number) => void }) => (
    <button type="button" onClick={() => onTabChange(1)}>Browse categories</button>
  ),
}));
vi.mock('@/features/categories/views/category_screen', () => ({ CategoryScreen: () => <p>Category page</p> }));
vi.mock('@/features/cart/views/cart_screen', () => ({
  CartScreen: function FakeCart({ showBack }: { showBack: boolean }) {
    const shown = usePageActive();
    // Counted in the render body on purpose, so that any redraw of the page shows, even one that
    // changes nothing on screen.
    mounts.cartRenders += 1;
    return <p>{`Cart page, back ${String(showBack)}, ${shown ? 'shown' : 'hidden'}`}</p>;
  },
}));

import { cartWithLines, renderInShell } from '@/core/widgets/shell_test_support';
import { MainScreen } from './main_screen';
import { clampTab } from './main_tabs';

/**
 * The properties must be configurable or a second call could not redefine them. No resize event is
 * sent, so call this before rendering.
 */
function setScreen(width: number, height = 800) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * Looks the page up by text, which also finds it inside a hidden panel. `shownPanel` goes by role,
 * which skips `aria-hidden` elements, and it throws unless exactly one panel is visible.
 */
const panel = (text: string) => screen.getByText(text, { exact: false }).closest('[role="tabpanel"]');
const shownPanel = () => screen.getByRole('tabpanel');

beforeEach(() => {
  setScreen(400);
  mounts.header = 0;
  mounts.cartRenders = 0;
});

// The holder is module state, so a value left by one test would still be there for the next.
afterEach(() => {
  MainScreen.tabNotifier.value = 0;
});

describe('MainScreen', () => {
  it('starts on home with the header, builds a tab when first shown and keeps it mounted while switching', async () => {
    // A stale value from before the shell was mounted; the shell must overwrite it with its own
    // first tab.
    MainScreen.tabNotifier.value = 2;
    const user = userEvent.setup();
    renderInShell(<MainScreen initialIndex={0} />);
    expect(MainScreen.tabNotifier.value).toBe(0);
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    expect(shownPanel()).toHaveTextContent('Browse categories');
    expect(screen.getByText('Storefront header')).toBeInTheDocument();
    // The other tabs' pages are not loaded before they are shown.
    expect(screen.queryByText('Category page')).not.toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Category' }));
    // The page loads lazily, so the test has to wait for its text. The panel element is kept for
    // the comparison further down.
    const categoryPanel = (await screen.findByText('Category page')).closest('[role="tabpanel"]');
    expect(shownPanel()).toBe(categoryPanel);
    expect(MainScreen.tabNotifier.value).toBe(1);

    await user.click(screen.getByRole('tab', { name: 'Cart' }));
    expect(await screen.findByText('Cart page, back false, shown')).toBeInTheDocument();
    expect(screen.queryByText('Storefront header')).not.toBeInTheDocument();
    // The same element with its page still inside shows that the tab was hidden and not rebuilt.
    expect(panel('Category page')).toBe(categoryPanel);
  });

  it('treats a tab behind another as a hidden page that does not redraw with the shell', async () => {
    const user = userEvent.setup();
    const cart = cartWithLines(1);
    renderInShell(<MainScreen initialIndex={0} />, { cart });
    await user.click(screen.getByRole('tab', { name: /Cart/ }));
    await screen.findByText('Cart page, back false, shown');
    await user.click(screen.getByRole('tab', { name: 'Home' }));
    expect(panel('Cart page')).toHaveTextContent('hidden');
    // Taken after the switch to Home, because hiding the page redraws it once through the activity
    // context.
    const renders = mounts.cartRenders;
    // A different product adds a second line, so the badge goes from 1 to 2. Waiting for the cart
    // to settle inside `act` lets the resulting redraws finish before the counts are compared.
    await act(async () => {
      cart.add(new AddToCartEvent(Product.fromJson({ id: '9', name: 'Fresh Curd', price: 30 }), 1));
      await cart.settled();
    });
    expect(screen.getByRole('tab', { name: /Cart/ })).toHaveTextContent('2');
    expect(mounts.cartRenders).toBe(renders);

    await user.click(screen.getByRole('tab', { name: /Cart/ }));
    expect(shownPanel()).toHaveTextContent('Cart page, back false, shown');
  });

  it('lets the home page switch tabs through its callback', async () => {
    const user = userEvent.setup();
    renderInShell(<MainScreen initialIndex={0} />);
    await user.click(screen.getByRole('button', { name: 'Browse categories' }));
    expect(await screen.findByText('Category page')).toBeInTheDocument();
    expect(shownPanel()).toHaveTextContent('Category page');
  });

  it('follows outside writes, clamped, while the holder keeps the value written', async () => {
    renderInShell(<MainScreen initialIndex={0} />);
    // The shell shows clampTab(7) = 2 but does not write that back, so the holder still reads 7.
    // Likewise -1 shows tab 0.
    act(() => {
      MainScreen.tabNotifier.value = 7;
    });
    expect(await screen.findByText(/^Cart page/)).toBeInTheDocument();
    expect(shownPanel()).toHaveTextContent('Cart page');
    expect(MainScreen.tabNotifier.value).toBe(7);
    act(() => {
      MainScreen.tabNotifier.value = -1;
    });
    expect(shownPanel()).toHaveTextContent('Browse categories');
    expect(MainScreen.tabNotifier.value).toBe(-1);
  });

  it('brings a new header back when selectTab(0) leaves the cart tab', async () => {
    const user = userEvent.setup();
    renderInShell(<MainScreen initialIndex={0} />);
    expect(mounts.header).toBe(1);
    await user.click(screen.getByRole('tab', { name: 'Cart' }));
    // The header is left out while the cart tab is shown, so coming back mounts a second one and
    // the count goes from 1 to 2.
    act(() => MainScreen.selectTab(0));
    expect(screen.getByText('Storefront header')).toBeInTheDocument();
    expect(mounts.header).toBe(2);
    // The tab already shown: nothing is created again.
    act(() => MainScreen.selectTab(0));
    expect(mounts.header).toBe(2);
  });

  // The badge counts lines, not pieces: 3 lines of quantity 2 read "3", not "6".
  it.each([
    [0, 1, 'Cart', null],
    [3, 2, 'Cart, 3 items', '3'],
    [12, 1, 'Cart, 12 items', '12'],
  ])('with %i lines of quantity %i the cart tab reads %j', (lines, quantity, name, badge) => {
    renderInShell(<MainScreen initialIndex={0} />, { cart: cartWithLines(lines, quantity) });
    // A string name has to match in full, so 'Cart' would not be satisfied by 'Cart, 3 items'.
    const tab = screen.getByRole('tab', { name });
    if (badge) expect(within(tab).getByText(badge)).toBeInTheDocument();
    else expect(tab).toHaveTextContent(/^Cart$/);
  });

  it('moves between tabs with the arrow keys', async () => {
    const user = userEvent.setup();
    renderInShell(<MainScreen initialIndex={0} />);
    screen.getByRole('tab', { name: 'Home' }).focus();
    // Left from the first tab wraps round to the last, and focus must move along with the
    // selection.
    await user.keyboard('{ArrowLeft}');
    expect(screen.getByRole('tab', { name: 'Cart' })).toHaveFocus();
    expect(shownPanel()).toHaveTextContent('Cart page');
  });

  it('caps the bar at 520 on a wide screen and drops the labels on a watch', () => {
    // At 1024 by 800 the screen is both wide and landscape, hence the 520 cap together with the
    // height of 62.
    setScreen(1024);
    const wide = renderInShell(<MainScreen initialIndex={0} />);
    expect(screen.getByTestId('bottom-bar-box')).toHaveStyle({ maxWidth: '520px', height: '62px' });
    // Without this, two bars would be in the document and the lookup by test id would fail.
    wide.view.unmount();

    setScreen(300, 400);
    renderInShell(<MainScreen initialIndex={0} />);
    expect(screen.getByTestId('bottom-bar-box')).toHaveStyle({ height: '56px' });
    expect(screen.getByRole('tab', { name: 'Category' })).toHaveTextContent('');
  });
});

describe('clampTab', () => {
  // NaN fails the finite check and lands on 0 like a negative index; anything above 2 lands on the
  // cart tab.
  it.each([
    [-3, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [9, 2],
    [Number.NaN, 0],
  ])('%d becomes %d', (index, tab) => {
    expect(clampTab(index)).toBe(tab);
  });
});
