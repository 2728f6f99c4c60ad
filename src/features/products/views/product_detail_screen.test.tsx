/*
 * Exercises the product page through what a customer sees and does, from prices and options to
 * cart, reviews, questions, rails and sharing. Apart from the direct renders of the price row and
 * badges, a test first replaces the backend calls with stubBackend and then mounts the page,
 * mostly through openPage, which also loads the catalogue. Clicks and keys then drive the real
 * page, and the results are read from the DOM, the last notice, the cart state or the stubbed
 * calls. Cart and product events are handled asynchronously, so tests wait for settled() inside
 * act before they look. The sign-in token is static and shared by the tests, so it is cleared
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiService, type MessageResult, type ReviewEligibility } from '@/core/services/api_service';
import type { JsonObject } from '@/core/utils/json_readers';
import { RemoveFromCartEvent, UpdateCartQuantityEvent } from '@/features/cart/view_model/cart_event';
import type { Product } from '@/features/products/data/models/product_model';
import { LoadProductsEvent } from '@/features/products/view_model/product_event';
import { MetaBadges, PriceRow } from '@/features/products/views/product_detail_header';
import { ProductDetailScreen } from '@/features/products/views/product_detail_screen';
import { makeLine, makeProduct, makeVariation, notices, renderShop, type ShopOptions } from '@/features/products/views/shopping_test_support';

/**
 * Undefined while no notice has been given, so a comparison with a text then fails instead of
 * throwing.
 */
const lastNotice = () => notices().at(-1);

/**
 * The explicit undefined on the first two fields lets a test name the key and still give no list,
 * which stubBackend reads differently from leaving the key out.
 */
interface BackendStubs {
  reviews?: JsonObject[] | undefined;
  questions?: JsonObject[] | undefined;
  recommended?: JsonObject[];
}

/** Empty lists by default; a list given as undefined stands for a failed load. */
function stubBackend(stubs: BackendStubs = {}) {
  // Tested with "in" because ?? would turn a deliberate undefined into an empty list, and a failed
  // load could no longer be told from a product without reviews.
  const reviews = 'reviews' in stubs ? stubs.reviews : [];
  const questions = 'questions' in stubs ? stubs.questions : [];
  const recommended = stubs.recommended ?? [];
  // The spies sit on the prototype, so they catch calls from whichever ApiService instance the
  // page uses. The last three get no answer here and would call through to the real method, so a
  // test that gets as far as calling one sets its answer first. The returned spies let tests
  // change answers later or check the calls.
  return {
    reviews: vi.spyOn(ApiService.prototype, 'tryGetProductReviews').mockResolvedValue(reviews),
    questions: vi.spyOn(ApiService.prototype, 'tryGetProductQuestions').mockResolvedValue(questions),
    recommended: vi.spyOn(ApiService.prototype, 'getRecommendedProducts').mockResolvedValue(recommended),
    eligibility: vi.spyOn(ApiService.prototype, 'checkReviewEligibility'),
    askQuestion: vi.spyOn(ApiService.prototype, 'submitProductQuestion'),
    submitReview: vi.spyOn(ApiService.prototype, 'submitProductReview'),
  };
}

/**
 * The catalogue holds just the opened product unless a test passes another one, for instance to
 * leave the product out. The options are spread last, so they win over the path, depth and
 * products set here.
 */
async function openPage(product: Product, options: ShopOptions = {}, catalogue: Product[] = [product]) {
  const shop = renderShop(<ProductDetailScreen productId={product.id} />, {
    path: `/product/${product.id}`,
    depth: 1,
    products: catalogue,
    ...options,
  });
  // The catalogue is loaded after the page is mounted, so the page passes through its loading
  // state first. Waiting inside act lets React apply the resulting updates before the test goes
  // on.
  await act(async () => {
    shop.productBloc.add(new LoadProductsEvent());
    await shop.productBloc.settled();
  });
  return shop;
}

/**
 * The product's stock of 400 is far above the 4 and 3 of its options, so a limit wrongly taken
 * from the product would show up. The prices 28 and 54 tell in the same way which option the page
 * follows.
 */
const milk = makeProduct({
  id: '13',
  name: 'Toned Milk',
  price: 28,
  stock: 400,
  variations: [
    makeVariation({ id: 'v1', name: '500 ml', price: 28, stock: 4, sku: 'TOV-013-1' }),
    makeVariation({ id: 'v2', name: '1 L', price: 54, stock: 3, sku: 'TOV-013-2' }),
  ],
});

beforeEach(() => {
  // restoreAllMocks does not touch a plain static field, so a token set by one test would
  // otherwise keep the next one signed in.
  ApiService.authToken = undefined;
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Closes a dialog left open by the test before the next one starts. The limit of three tries
  // keeps a dialog that ignores Escape from looping forever.
  for (let i = 0; i < 3 && screen.queryByRole('dialog'); i++) await userEvent.keyboard('{Escape}');
});

describe('price row and badges', () => {
  // Each row gives the texts that must appear and those that must not. In the last one the saving
  // is 12.5 of 100, which rounds to 13%. Amounts show two decimals only when they are not whole:
  // 45.5 becomes ₹45.50 and 80 stays ₹80.
  it.each([
    ['a discount', 80, 100, ['₹80', '₹100', '20% off'], []],
    ['no strike price', 45.5, undefined, ['₹45.50'], ['off']],
    ['a strike price equal to the price', 100, 100, ['₹100'], ['off']],
    ['a strike price of 0', 40, 0, ['₹40'], ['off']],
    ['a saving that rounds half up', 87.5, 100, ['₹87.50', '₹100', '13% off'], []],
  ] as const)('shows %s', (_name, price, originalPrice, shown, hidden) => {
    const { container } = render(<PriceRow price={price} originalPrice={originalPrice} />);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(container.textContent).not.toContain(text);
    // The original price is struck only when it is above the price.
    expect(container.querySelectorAll('s')).toHaveLength(originalPrice !== undefined && originalPrice > price ? 1 : 0);
  });

  // The rows cover a status matched in mixed case, a tax rate of 0 that drops the GST badge, and
  // an empty SKU that drops its own. The last value says whether the first badge should have the
  // sold-out look.
  it.each([
    ['in stock, SKU, no tax', { stockStatus: 'In Stock', taxRate: 0 }, 'P-1', ['In Stock', 'SKU P-1'], false],
    ['sold out, whole tax rate', { stockStatus: 'Sold OUT', taxRate: 5, taxType: 'Inclusive' }, 'P-1', ['Sold OUT', 'SKU P-1', 'GST 5% (Inclusive)'], true],
    ['fraction tax rate, no SKU', { stockStatus: 'Low Stock', taxRate: 12.5, taxType: 'Exclusive' }, '', ['Low Stock', 'GST 12.50% (Exclusive)'], false],
  ] as const)('badges: %s', (_name, fields, sku, expected, red) => {
    render(<MetaBadges product={makeProduct({ id: '1', ...fields })} sku={sku} />);
    const items = within(screen.getByRole('list', { name: 'Product facts' })).getAllByRole('listitem');
    // Compares the whole list, so a surplus badge or a changed order fails as well.
    expect(items.map((i) => i.textContent)).toEqual(expected);
    // Matched as a part of the class name, because names from a CSS module may carry generated
    // additions.
    expect(items[0]?.className).toMatch(red ? /badgeOut/ : /badgeIn/);
  });

  it('puts the discount badge on the hero and follows the chosen option', async () => {
    stubBackend();
    const product = makeProduct({
      id: '5',
      price: 80,
      originalPrice: 100,
      variations: [
        makeVariation({ id: 'a', name: 'Small', price: 80, originalPrice: 100 }),
        makeVariation({ id: 'b', name: 'Large', price: 150 }),
      ],
    });
    await openPage(product);
    expect(screen.getByText('20% OFF')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('variation_chip_b'));
    // The large option has no strike price of its own, so the product's 100 is below its price.
    expect(screen.queryByText('20% OFF')).toBeNull();
    // The price stands both on the option and in the price row, and getByText would throw on more
    // than one match.
    expect(screen.getAllByText('₹150').length).toBeGreaterThan(0);
  });
});

describe('option picker', () => {
  // Builds a product with one option per label, with ids o0, o1 and so on, and prices from 10
  // upwards.
  const withLabels = (...labels: string[]) =>
    makeProduct({
      id: '7',
      variations: labels.map((name, i) => makeVariation({ id: `o${i}`, name, price: 10 + i })),
    });

  // The first two rows sit on either side of the limit: 12 characters still fit a chip, 13 do not.
  // In the second and third rows "500 ml" would fit by itself, but a single unsuitable label turns
  // the whole group into cards.
  it.each([
    ['labels of up to 12 code units', ['500 ml', 'Exactly12chr'], 'chips'],
    ['one label of 13 code units', ['500 ml', 'Exactly13char'], 'cards'],
    ['one label with "/"', ['500 ml', 'Red/Blue'], 'cards'],
  ])('%s give %s', async (_name, labels, kind) => {
    stubBackend();
    await openPage(withLabels(...labels));
    const group = screen.getByRole('radiogroup', { name: 'Select Option' });
    expect(within(group).getAllByRole('radio')).toHaveLength(labels.length);
    expect(group.className).toMatch(kind === 'chips' ? /chipRow/ : /cardColumn/);
    expect(screen.getByText(`${labels.length} options`)).toBeInTheDocument();
  });

  // The attribute values make up the label here, not the name "x". "Green" is short enough for a
  // chip, yet it becomes a card because of its neighbour, and only cards carry the "Out of Stock"
  // text.
  it('titles a card with the first part of the label and tags the rest', async () => {
    stubBackend();
    const product = makeProduct({
      id: '8',
      variations: [
        makeVariation({ id: 'r', name: 'x', attributes: new Map([['Colour', 'Red'], ['Size', 'XL'], ['Fabric', 'Cotton']]) }),
        makeVariation({ id: 'g', name: 'Green', stock: 0 }),
      ],
    });
    await openPage(product);
    const card = screen.getByTestId('variation_chip_r');
    expect(within(card).getByText('Red')).toBeInTheDocument();
    expect(within(card).getByText('XL • Cotton')).toBeInTheDocument();
    expect(within(screen.getByTestId('variation_chip_g')).getByText('Out of Stock')).toBeInTheDocument();
  });

  // The cart line names v2, so the page opens on the second option with the line's quantity of 2
  // instead of the first option with 1. The button offers the cart because the chosen option
  // already has a line, and goes back to adding once v1 is chosen.
  it('marks options in the cart, takes over the line of the second option and its quantity', async () => {
    stubBackend();
    await openPage(milk, { lines: [makeLine(milk, 2, 'v2', '1 L')] });
    expect(screen.getByTestId('variation_chip_v2')).toHaveAttribute('aria-checked', 'true');
    expect(within(screen.getByTestId('variation_chip_v2')).getByText('In Cart')).toBeInTheDocument();
    expect(within(screen.getByTestId('variation_chip_v1')).queryByText('In Cart')).toBeNull();
    expect(screen.getByRole('status', { name: 'Quantity' })).toHaveTextContent('2');
    expect(screen.getByTestId('go_to_cart_button')).toBeInTheDocument();
    // Another option without a line starts again at 1 and can be added.
    await userEvent.click(screen.getByTestId('variation_chip_v1'));
    expect(screen.getByRole('status', { name: 'Quantity' })).toHaveTextContent('1');
    expect(screen.getByTestId('add_to_cart_button')).toBeInTheDocument();
  });

  // The other product's line has 4 units and is then raised to 5; neither number may reach this
  // page's stepper, which counts lines of its own product only.
  it('keeps option 0 and quantity 1 when the cart holds only other products', async () => {
    stubBackend();
    const other = makeProduct({ id: '99' });
    const shop = await openPage(milk, { lines: [makeLine(other, 4)] });
    expect(screen.getByTestId('variation_chip_v1')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('status', { name: 'Quantity' })).toHaveTextContent('1');
    // A line added later elsewhere is not taken over.
    await act(async () => {
      shop.cartBloc.add(new UpdateCartQuantityEvent('99', 5));
      await shop.cartBloc.settled();
    });
    expect(screen.getByRole('status', { name: 'Quantity' })).toHaveTextContent('1');
  });
});

describe('gallery', () => {
  // Looked up afresh on each call, since the element behind the name can be replaced, as it is
  // when the picture fails.
  const hero = () => screen.getByRole('img', { name: 'Shirt' });
  // Presses at x = 200 and lets go dx further on, with a drift of 4 px downwards, so the movement
  // is clearly sideways. A positive dx is a swipe to the right.
  const swipe = (dx: number) => {
    const box = hero().parentElement as HTMLElement;
    fireEvent.pointerDown(box, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 100 });
    fireEvent.pointerUp(box, { pointerId: 1, isPrimary: true, clientX: 200 + dx, clientY: 104 });
  };

  // The blue option shares the product's picture, so four sources give three thumbnails. The order
  // is that of galleryImages: the chosen option, the product, then the remaining options.
  it('lists the option image, the product image and the other option images once each, and swipes round', async () => {
    stubBackend();
    const product = makeProduct({
      id: '1',
      name: 'Shirt',
      imageUrl: '/p.png',
      variations: [
        makeVariation({ id: 'a', name: 'Red', image: '/red.png' }),
        makeVariation({ id: 'b', name: 'Blue', image: '/p.png' }),
        makeVariation({ id: 'c', name: 'Green', image: '/green.png' }),
      ],
    });
    await openPage(product);
    // The pattern includes the total, so it matches nothing if the repeated picture is listed
    // twice.
    const thumbs = screen.getAllByRole('button', { name: /^Image \d of 3$/ });
    expect(thumbs.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(['/red.png', '/p.png', '/green.png']);
    expect(hero()).toHaveAttribute('src', '/red.png');
    // A swipe to the right from the first picture shows the last one.
    swipe(120);
    // Going back from the first picture wraps to the last, and the opposite swipe wraps forward
    // again.
    expect(hero()).toHaveAttribute('src', '/green.png');
    swipe(-120);
    expect(hero()).toHaveAttribute('src', '/red.png');
    // A short drag is not a swipe.
    swipe(-20);
    expect(hero()).toHaveAttribute('src', '/red.png');
    await userEvent.click(screen.getByRole('button', { name: 'Image 2 of 3' }));
    expect(hero()).toHaveAttribute('src', '/p.png');
    expect(screen.getByRole('button', { name: 'Image 2 of 3' })).toHaveAttribute('aria-pressed', 'true');
  });

  // A single picture gives nothing to move to, so the swipe leaves it in place. After the load
  // error the same accessible name belongs to a span instead of an img, so the picture's
  // description survives the fallback.
  it('has no thumbnails and does not swipe with one picture, and shows the fallback when it fails', async () => {
    stubBackend();
    await openPage(makeProduct({ id: '1', name: 'Shirt', imageUrl: '/p.png' }));
    expect(screen.queryByRole('button', { name: /^Image/ })).toBeNull();
    swipe(120);
    expect(hero()).toHaveAttribute('src', '/p.png');
    fireEvent.error(hero());
    expect(hero().tagName).toBe('SPAN');
  });

  // Focus has to move along with the choice, or the next arrow key would start from a radio that
  // is no longer checked. ₹54 must appear more than once: the chip shows it whatever is chosen, so
  // the second one proves that the page price followed.
  it('moves the option with the arrow keys', async () => {
    stubBackend();
    await openPage(milk);
    screen.getByTestId('variation_chip_v1').focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(screen.getByTestId('variation_chip_v2')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('variation_chip_v2')).toHaveFocus();
    expect(screen.getAllByText('₹54').length).toBeGreaterThan(1);
  });
});

describe('quantity stepper and cart actions', () => {
  const plus = () => screen.getByRole('button', { name: 'Increase quantity' });
  const minus = () => screen.getByRole('button', { name: 'Decrease quantity' });
  const shown = () => screen.getByRole('status', { name: 'Quantity' });

  // The second option has 3 in stock, so two presses go from 1 to 3 and the third only warns. The
  // added line must carry the option's price of 54 and its SKU, not the product's 28, and the
  // quantity that was left after one step back.
  it('stops at the stock of the chosen option and warns, then adds what it shows', async () => {
    stubBackend();
    const shop = await openPage(milk);
    await userEvent.click(screen.getByTestId('variation_chip_v2'));
    await userEvent.click(plus());
    await userEvent.click(plus());
    expect(shown()).toHaveTextContent('3');
    expect(plus()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(plus());
    expect(lastNotice()).toBe('Warning: Cannot add more. Only 3 available in stock!');
    expect(shown()).toHaveTextContent('3');
    await userEvent.click(minus());
    expect(shown()).toHaveTextContent('2');
    await userEvent.click(screen.getByTestId('add_to_cart_button'));
    // The click only queues the cart event; the state is read once the event has been handled.
    await act(() => shop.cartBloc.settled());
    const line = shop.cartBloc.state.items[0];
    expect(line?.quantity).toBe(2);
    expect(line?.variationId).toBe('v2');
    expect(line?.variationName).toBe('1 L');
    expect(line?.product.price).toBe(54);
    expect(line?.product.sku).toBe('TOV-013-2');
    expect(lastNotice()).toBe('Success: Added 2 "Toned Milk (1 L)" to cart!');
    expect(screen.getByTestId('go_to_cart_button')).toBeInTheDocument();
  });

  // The line starts at 2 and is raised to the stock of 3 by an event from outside the page. The
  // next "+" must see 3 and refuse; checking a quantity remembered from the opening would let it
  // go on to 4.
  it('checks the limit against the line as shown after it changed elsewhere', async () => {
    stubBackend();
    const product = makeProduct({ id: '3', name: 'Paneer', stock: 3 });
    const shop = await openPage(product, { lines: [makeLine(product, 2)] });
    expect(shown()).toHaveTextContent('2');
    await act(async () => {
      shop.cartBloc.add(new UpdateCartQuantityEvent('3', 3));
      await shop.cartBloc.settled();
    });
    expect(shown()).toHaveTextContent('3');
    await userEvent.click(plus());
    await act(() => shop.cartBloc.settled());
    expect(lastNotice()).toBe('Warning: Cannot add more. Only 3 available in stock!');
    expect(shop.cartBloc.state.items[0]?.quantity).toBe(3);
    // "−" changes the line itself.
    await userEvent.click(minus());
    await act(() => shop.cartBloc.settled());
    expect(shop.cartBloc.state.items[0]?.quantity).toBe(2);
  });

  // A line of 5 exceeds the stock of 3. Once the line is removed, the page still holds the 5 it
  // took over, and buying now checks that number against the stock before anything is added.
  it('refuses to add more than the stock and leaves the checkout closed', async () => {
    stubBackend();
    const product = makeProduct({ id: '4', name: 'Curd', stock: 3 });
    const shop = await openPage(product, { lines: [makeLine(product, 5)] });
    // The line goes elsewhere; the page keeps the quantity it took over.
    await act(async () => {
      shop.cartBloc.add(new RemoveFromCartEvent('4'));
      await shop.cartBloc.settled();
    });
    await userEvent.click(screen.getByTestId('buy_now_button'));
    expect(lastNotice()).toBe('Warning: Cannot add 5 items. Only 3 available in stock!');
    expect(shop.cartBloc.state.items).toHaveLength(0);
    // The marker appears when the router leaves the page, so its absence shows that no navigation
    // took place.
    expect(screen.queryByTestId('landed')).toBeNull();
  });

  it('buys now: adds a product without options and opens the checkout', async () => {
    stubBackend();
    const product = makeProduct({ id: '6', name: 'Eggs', stock: 10 });
    const shop = await openPage(product);
    await userEvent.click(screen.getByTestId('buy_now_button'));
    await act(() => shop.cartBloc.settled());
    expect(screen.getByTestId('landed')).toHaveTextContent('/checkout');
    const line = shop.cartBloc.state.items[0];
    // Without options, the line must carry neither an option id nor an option name.
    expect([line?.quantity, line?.variationId, line?.variationName]).toEqual([1, undefined, undefined]);
  });

  it('buys now with the line already in the cart: nothing added, checkout opens', async () => {
    stubBackend();
    const product = makeProduct({ id: '6', name: 'Eggs', stock: 10 });
    const shop = await openPage(product, { lines: [makeLine(product, 2)] });
    await userEvent.click(screen.getByTestId('buy_now_button'));
    await act(() => shop.cartBloc.settled());
    expect(screen.getByTestId('landed')).toHaveTextContent('/checkout');
    // Still one line of 2: buying now does not add the shown quantity a second time.
    expect(shop.cartBloc.state.items.map((l) => l.quantity)).toEqual([2]);
  });

  // Either condition alone is enough to stop the sale. The second row has 9 in stock, so there the
  // status text decides by itself.
  it.each([
    ['stock 0', { stock: 0 }],
    ['a status with "out" and stock left', { stock: 9, stockStatus: 'Out of stock' }],
  ])('shows only OUT OF STOCK for %s', async (_name, fields) => {
    stubBackend();
    await openPage(makeProduct({ id: '9', ...fields }));
    expect(screen.getByTestId('out_of_stock_button')).toBeDisabled();
    expect(screen.queryByTestId('add_to_cart_button')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Increase quantity' })).toBeNull();
  });

  // Two lines of 5 units each must show 2, not 10.
  it('counts cart lines, not units, on the cart button', async () => {
    stubBackend();
    const other = makeProduct({ id: '2' });
    await openPage(milk, { lines: [makeLine(other, 5), makeLine(milk, 5, 'v1')] });
    expect(screen.getByRole('button', { name: 'Cart, 2 items' })).toHaveTextContent('2');
  });
});

describe('page states', () => {
  it('shows the not-available page for an id the catalogue lacks, and the product once it arrives', async () => {
    stubBackend();
    // The catalogue loads successfully but holds only product 1, so the page knows that id 50 is
    // missing and does not take it for a failed load.
    const shop = await openPage(makeProduct({ id: '50', name: 'Later' }), {}, [makeProduct({ id: '1' })]);
    expect(screen.getByText('This product is no longer available')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Browse products' }));
    // Anchored at both ends because a plain "/" would also match any longer path.
    expect(screen.getByTestId('landed')).toHaveTextContent(/^\/$/);
    expect(shop.router.state.location.pathname).toBe('/');
  });

  it('shows a shimmer while the catalogue loads and a Retry when it came back empty', async () => {
    stubBackend();
    // Mounted directly because openPage returns only after the load, when the loading state is
    // already over.
    const shop = renderShop(<ProductDetailScreen productId="1" />, { path: '/product/1', depth: 1, products: [] });
    expect(screen.getByLabelText('Loading product')).toBeInTheDocument();
    await act(async () => {
      shop.productBloc.add(new LoadProductsEvent());
      await shop.productBloc.settled();
    });
    // A catalogue that comes back empty is treated as a failed load, not as a missing product, so
    // the customer is offered another try.
    expect(screen.getByText('Could not load this product')).toBeInTheDocument();
    // The spy is placed after the first load, so the load event it records can come only from the
    // Retry button.
    const reload = vi.spyOn(shop.productBloc, 'add');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(reload).toHaveBeenCalledWith(expect.any(LoadProductsEvent));
    expect(screen.queryByText('This product is no longer available')).toBeNull();
  });
});

describe('reviews', () => {
  // By default the answer refuses with an empty message; each test overrides just the fields it is
  // about.
  const eligibility = (fields: Partial<ReviewEligibility>): ReviewEligibility => ({
    alreadyReviewed: false,
    eligible: false,
    message: '',
    requiresLogin: false,
    ...fields,
  });

  // A review without a rating counts as 5, so the mean is (5 + 4 + 5) / 3 = 4.67, shown as 4.7.
  // The product's own 3 from 12 reviews is ignored once reviews are loaded. The date loses
  // everything from the "T" on, and the unnamed reviewer becomes "Customer" with the initial "C".
  it('summarises the loaded reviews', async () => {
    stubBackend({
      reviews: [
        { customerName: 'Ravi', rating: 5, comment: 'Fresh', createdAt: '2024-05-01T10:00:00Z' },
        { userName: 'Meera', rating: 4 },
        { comment: 'No rating' },
      ],
    });
    await openPage(makeProduct({ id: '1', rating: 3, reviewsCount: 12 }));
    const section = await screen.findByTestId('reviews_section');
    await within(section).findByText('3 reviews');
    expect(within(section).getByText('4.7')).toBeInTheDocument();
    expect(within(section).getByRole('img', { name: 'Rated 4.7 out of 5' })).toBeInTheDocument();
    expect(within(section).getByText('2024-05-01')).toBeInTheDocument();
    expect(within(section).getByText('Customer')).toBeInTheDocument();
    expect(within(section).getByText('C')).toBeInTheDocument();
  });

  // With no reviews loaded the product's rating counts only if its review count is above 0, so 4.8
  // with a count of 0 shows 0.0. The number of reviews next to it is that of the loaded list, even
  // when the product claims 12.
  it.each([
    ['no reviews and no count', { reviewsCount: 0, rating: 4.8 }, '0.0'],
    ['no reviews loaded but a rating', { reviewsCount: 12, rating: 4.3 }, '4.3'],
  ])('with %s shows %s', async (_name, fields, average) => {
    stubBackend({ reviews: [] });
    await openPage(makeProduct({ id: '1', ...fields }));
    const section = screen.getByTestId('reviews_section');
    await within(section).findByText('No reviews yet. Be the first to review this product.');
    expect(within(section).getByText(average)).toBeInTheDocument();
    expect(within(section).getByText('0 reviews')).toBeInTheDocument();
  });

  // A failed load must not be shown as "No reviews yet", since that would tell the customer
  // something untrue about the product.
  it('says when the reviews could not be loaded, and loads them on Retry', async () => {
    const stubs = stubBackend({ reviews: undefined });
    await openPage(makeProduct({ id: '1' }));
    const section = screen.getByTestId('reviews_section');
    await within(section).findByText('Could not load reviews');
    expect(within(section).queryByText(/No reviews yet/)).toBeNull();
    // The answer is changed before the press, as Retry sends its request straight away. One review
    // also checks the singular "1 review".
    stubs.reviews.mockResolvedValue([{ customerName: 'Asha', rating: 4 }]);
    await userEvent.click(within(section).getByRole('button', { name: 'Retry' }));
    await within(section).findByText('Asha');
    expect(within(section).getByText('1 review')).toBeInTheDocument();
  });

  it('asks a signed-out customer to sign in before anything is sent', async () => {
    const stubs = stubBackend();
    await openPage(makeProduct({ id: '1' }));
    await userEvent.click(screen.getByTestId('write_review_button'));
    expect(lastNotice()).toBe('Info: Please sign in to write a review');
    expect(screen.getByTestId('landed')).toHaveTextContent('/login');
    // The sign-in check has to come before the eligibility request, which would be pointless
    // without a customer.
    expect(stubs.eligibility).not.toHaveBeenCalled();
  });

  // In the first row eligible is true as well, which shows that an earlier review takes
  // precedence. The last row has an empty message, so the page falls back on its own explanation.
  it.each([
    ['already reviewed', eligibility({ alreadyReviewed: true, eligible: true }), 'Info: You have already reviewed this product.'],
    ['not eligible, with a message', eligibility({ message: 'Order not closed yet' }), 'Info: Order not closed yet'],
    [
      'not eligible, without a message',
      eligibility({}),
      'Info: Users can submit reviews for products only after the related order reaches Completed or Cancelled status.',
    ],
  ])('%s: a notice and no dialog', async (_name, answer, notice) => {
    ApiService.authToken = 'tok';
    const stubs = stubBackend();
    stubs.eligibility.mockResolvedValue(answer);
    await openPage(makeProduct({ id: '1' }));
    await userEvent.click(screen.getByTestId('write_review_button'));
    // The notice comes only after the eligibility answer has arrived, so the test waits for it
    // instead of reading it at once.
    await waitFor(() => expect(lastNotice()).toBe(notice));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The comment is sent without its outer spaces. The stubbed list still holds only Ravi's review,
  // so the entry headed "You" is put there by the page itself. The mean then moves from 2 to (4 +
  // 2) / 2 = 3.0.
  it('eligible: the dialog, then the new review heads the list', async () => {
    ApiService.authToken = 'tok';
    const stubs = stubBackend({ reviews: [{ customerName: 'Ravi', rating: 2 }] });
    stubs.eligibility.mockResolvedValue(eligibility({ eligible: true }));
    stubs.submitReview.mockResolvedValue({ success: true, message: 'Review submitted!' } satisfies MessageResult);
    await openPage(makeProduct({ id: '1' }));
    const section = screen.getByTestId('reviews_section');
    await within(section).findByText('Ravi');
    await userEvent.click(screen.getByTestId('write_review_button'));
    const dialog = await screen.findByRole('dialog', { name: 'Write a review' });
    await userEvent.click(within(dialog).getByRole('button', { name: '4 stars' }));
    await userEvent.type(within(dialog).getByTestId('review_comment_field'), '  Good curd  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Post review' }));
    await waitFor(() => expect(lastNotice()).toBe('Success: Review submitted!'));
    expect(stubs.submitReview).toHaveBeenCalledWith('1', 'Good curd', 4);
    const names = within(section).getAllByRole('listitem').map((li) => li.textContent);
    expect(names[0]).toContain('You');
    expect(names[0]).toContain('Good curd');
    expect(within(section).getByText('2 reviews')).toBeInTheDocument();
    expect(within(section).getByText('3.0')).toBeInTheDocument();
  });
});

describe('questions', () => {
  const field = () => screen.getByTestId('ask_question_field');

  // Questions and answers come from other people, so markup in them has to appear literally. The
  // last query proves that no element was created from it, and it also means this section may not
  // contain pictures of its own.
  it('lists questions as text, with the waiting note for unanswered ones', async () => {
    stubBackend({
      questions: [
        { question: '<b>Fresh?</b>', answer: '<img src=x onerror=alert(1)>' },
        { question: 'Pack size?' },
      ],
    });
    await openPage(makeProduct({ id: '1' }));
    const section = screen.getByTestId('qa_section');
    expect(await within(section).findByText('Q: <b>Fresh?</b>')).toBeInTheDocument();
    expect(within(section).getByText('A: <img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(section.querySelector('img, b')).toBeNull();
    expect(within(section).getByText('Waiting for seller response')).toBeInTheDocument();
  });

  // The stubbed request stays open until the test resolves it, which leaves time for two more
  // presses of Enter while the first is under way. Only one call may result, with the outer spaces
  // removed.
  it('sends a question once however often send is pressed, then puts it first', async () => {
    const stubs = stubBackend({ questions: [{ question: 'Old one?', answer: 'Yes' }] });
    // Replaced by the promise's own resolve function when the page makes the request; until then
    // calling it does nothing.
    let answer: (result: MessageResult) => void = () => undefined;
    stubs.askQuestion.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openPage(makeProduct({ id: '1' }));
    await screen.findByText('Q: Old one?');
    await userEvent.type(field(), '  Is it organic?  {Enter}{Enter}');
    await userEvent.keyboard('{Enter}');
    expect(screen.getByTestId('ask_question_button')).toBeDisabled();
    expect(stubs.askQuestion).toHaveBeenCalledTimes(1);
    expect(stubs.askQuestion).toHaveBeenCalledWith('1', 'Is it organic?');
    // Resolving inside act lets the page handle the reply and redraw before the notice and the
    // emptied field are checked.
    await act(() => {
      answer({ success: true, message: 'Question posted!' });
      return Promise.resolve();
    });
    expect(lastNotice()).toBe('Success: Question posted!');
    expect(field()).toHaveValue('');
    const items = within(screen.getByTestId('qa_section')).getAllByRole('listitem');
    // The question and the waiting note are separate elements, and their texts join without a
    // space.
    expect(items[0]).toHaveTextContent('Q: Is it organic?Waiting for seller response');
  });

  // The three blanks remain in the field after the first attempt, so the second text is added
  // behind them. After the refusal the field keeps exactly what was typed, so the customer can
  // shorten it and send it again.
  it('sends nothing for blanks and keeps the text after a refusal', async () => {
    const stubs = stubBackend();
    stubs.askQuestion.mockResolvedValue({ success: false, message: 'Question must be at most 500 characters' });
    await openPage(makeProduct({ id: '1' }));
    await userEvent.type(field(), '   ');
    await userEvent.click(screen.getByTestId('ask_question_button'));
    expect(lastNotice()).toBe('Info: Please enter your question');
    expect(stubs.askQuestion).not.toHaveBeenCalled();
    await userEvent.type(field(), 'Too long?');
    await userEvent.click(screen.getByTestId('ask_question_button'));
    await waitFor(() => expect(lastNotice()).toBe('Error: Question must be at most 500 characters'));
    expect(field()).toHaveValue('   Too long?');
  });
});

describe('details and specifications', () => {
  // Reads the table as pairs of heading and value, in the order shown.
  const rowsOf = () =>
    within(screen.getByRole('table'))
      .getAllByRole('row')
      .map((row) => [row.querySelector('th')?.textContent, row.querySelector('td')?.textContent]);

  // "General" counts as no subcategory and gets no row, the unit loses its spaces, and the JSON
  // sizes become one readable text. Comparing the whole table checks the order and the missing row
  // at once.
  it('lists the rows that apply, in order', async () => {
    stubBackend();
    const product = makeProduct({
      id: '1',
      brand: 'Morning Meadow',
      category: 'Dairy',
      subCategory: 'General',
      sku: 'P-1',
      unit: ' 1 kg ',
      dimensions: '{"length": 10, "width": 5, "height": 2}',
      taxRate: 12.5,
      taxType: 'Exclusive',
      returnEligible: false,
      shortDescription: 'Short text',
      description: 'Short text',
    });
    await openPage(product);
    expect(rowsOf()).toEqual([
      ['Brand', 'Morning Meadow'],
      ['Category', 'Dairy'],
      ['SKU', 'P-1'],
      ['Pack / Unit', '1 kg'],
      ['Dimensions', '10 × 5 × 2 cm'],
      ['GST / Tax', 'GST 12.50% (Exclusive)'],
      ['Returns', 'Non-returnable'],
    ]);
    // The short and the long description are the same here, so the text may appear only once.
    expect(screen.getAllByText('Short text')).toHaveLength(1);
  });

  // The stored sizes lack width and height, so the JSON is shown as text, with just its outer
  // spaces removed. The second option has an empty SKU, so choosing it brings back the product's
  // "BASE", while the pack row follows the option's label.
  it('follows the chosen option and shows plain dimension text as stored', async () => {
    stubBackend();
    const product = makeProduct({
      id: '2',
      subCategory: 'Milk',
      sku: 'BASE',
      dimensions: ' {"length": 10} ',
      description: '<script>alert(1)</script> Long text',
      variations: [makeVariation({ id: 'a', name: '500 ml', sku: 'A-1' }), makeVariation({ id: 'b', name: '1 L', sku: '' })],
    });
    await openPage(product);
    expect(rowsOf()).toContainEqual(['Pack / Unit', '500 ml']);
    expect(rowsOf()).toContainEqual(['SKU', 'A-1']);
    expect(rowsOf()).toContainEqual(['Dimensions', '{"length": 10}']);
    expect(rowsOf()).toContainEqual(['Subcategory', 'Milk']);
    expect(rowsOf()).toContainEqual(['Returns', '7-day freshness guarantee']);
    expect(screen.getByText('<script>alert(1)</script> Long text')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('variation_chip_b'));
    expect(rowsOf()).toContainEqual(['Pack / Unit', '1 L']);
    expect(rowsOf()).toContainEqual(['SKU', 'BASE']);
  });
});

describe('related and recommended products', () => {
  // Takes the text of the heading's parent and cuts out the title, which leaves the count. It
  // therefore relies on the count standing beside the heading in the same parent.
  const railCount = (title: string) => {
    const heading = screen.getByRole('heading', { name: title });
    return heading.parentElement?.textContent?.replace(title, '');
  };

  // The result keeps the catalogue's order. "n" matches by its name in capitals despite another
  // category id, "u" matches in neither way, and the page's own product is skipped. That leaves
  // room for seven of the nine others, so s7 and s8 are cut.
  it('relates by category id, else by category name in any case, at most 8', async () => {
    stubBackend();
    const page = makeProduct({ id: 'p', categoryId: 2, category: 'Dairy' });
    const same = Array.from({ length: 9 }, (_, i) => makeProduct({ id: `s${i}`, categoryId: 2 }));
    const byName = makeProduct({ id: 'n', categoryId: 7, category: 'DAIRY' });
    const unrelated = makeProduct({ id: 'u', categoryId: 3, category: 'Bakery' });
    await openPage(page, {}, [byName, unrelated, page, ...same]);
    expect(railCount('Related Products')).toBe('8 items');
    const rail = screen.getByRole('heading', { name: 'Related Products' }).closest('section');
    const ids = Array.from(rail?.querySelectorAll('article') ?? []).map((a) => a.getAttribute('data-product-id'));
    expect(ids).toEqual(['n', 's0', 's1', 's2', 's3', 's4', 's5', 's6']);
  });

  // The product has no category id, so the request goes out with 9. The reply has numeric ids
  // while the page product's id is text, and the entry with id 1 must still be recognised as the
  // page's own and left out, which leaves two.
  it('shows the recommended products without the page product and opens one on a tap', async () => {
    const stubs = stubBackend({
      recommended: [
        { id: 1, name: 'This one', price: 10 },
        { id: 21, name: 'Butter', price: 50 },
        { id: 22, name: 'Ghee', price: 500 },
      ],
    });
    await openPage(makeProduct({ id: '1', categoryId: undefined, category: 'Solo' }));
    await screen.findByRole('heading', { name: 'Recently Viewed & Recommended' });
    expect(stubs.recommended).toHaveBeenCalledWith(9);
    expect(railCount('Recently Viewed & Recommended')).toBe('2 items');
    await userEvent.click(screen.getByRole('button', { name: 'Ghee' }));
    expect(screen.getByTestId('landed')).toHaveTextContent('/product/22');
  });

  // In both cases nothing is left to show, and an empty rail must not be taken for one not yet
  // loaded, or each redraw could send the request again. The cart events and the added line give
  // the page several occasions to do so.
  it.each([
    ['an empty reply', []],
    ['a reply holding only this product', [{ id: 1, name: 'This one' }]],
  ])('asks once after %s, however often the page redraws', async (_name, reply) => {
    const stubs = stubBackend({ recommended: reply });
    const product = makeProduct({ id: '1', categoryId: 4 });
    const shop = await openPage(product);
    await act(async () => {
      for (let q = 1; q <= 3; q++) {
        shop.cartBloc.add(new UpdateCartQuantityEvent('1', q));
        await shop.cartBloc.settled();
      }
    });
    await userEvent.click(screen.getByTestId('add_to_cart_button'));
    await act(() => shop.cartBloc.settled());
    expect(stubs.recommended).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('heading', { name: 'Recently Viewed & Recommended' })).toBeNull();
  });
});

describe('top bar', () => {
  it('sends a signed-out heart tap to the sign-in page and nothing to the wishlist', async () => {
    stubBackend();
    const shop = await openPage(makeProduct({ id: '1', name: 'Paneer' }));
    // Watched only after the page has opened, so any event it sees was caused by the tap.
    const add = vi.spyOn(shop.wishlistBloc, 'add');
    await userEvent.click(screen.getByTestId('product_wishlist_button'));
    expect(lastNotice()).toBe('Info: Please sign in to add items to your wishlist');
    expect(screen.getByTestId('landed')).toHaveTextContent('/login');
    expect(add).not.toHaveBeenCalled();
  });

  it('toggles the heart when signed in', async () => {
    ApiService.authToken = 'tok';
    stubBackend();
    const shop = await openPage(makeProduct({ id: '1', name: 'Paneer' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add to wishlist' }));
    await act(() => shop.wishlistBloc.settled());
    expect(lastNotice()).toBe('Success: Added "Paneer" to wishlist');
    // The button's name changes once the wishlist state has come back to the page, so the test
    // waits for the new name before pressing again.
    await userEvent.click(await screen.findByRole('button', { name: 'Remove from wishlist' }));
    expect(lastNotice()).toBe('Info: Removed "Paneer" from wishlist');
  });

  // Opening the sheet already copies the text once, and the button in it copies again, hence two
  // calls in total. The sheet closes itself after the second copy.
  it('copies the share text and offers it again in the sheet when the browser cannot share', async () => {
    stubBackend();
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    onTestFinished(() => {
      Reflect.deleteProperty(navigator, 'clipboard');
    });
    await openPage(makeProduct({ id: '1', name: 'Paneer', price: 99.5, slug: undefined }));
    await userEvent.click(screen.getByTestId('product_share_button'));
    const sheet = await screen.findByRole('dialog', { name: 'Share this product' });
    expect(writeText).toHaveBeenCalledWith('Paneer - ₹99.50\n');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Copy link' }));
    await waitFor(() => expect(lastNotice()).toBe('Success: Product link copied to clipboard!'));
    expect(writeText).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // With a system share function the page's own sheet must stay closed. The text ends in the link,
  // which is built from the product's slug.
  it('hands the text to the system share sheet where there is one', async () => {
    stubBackend();
    const share = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    try {
      await openPage(makeProduct({ id: '1', name: 'Paneer', price: 100, slug: 'malai-paneer' }));
      await userEvent.click(screen.getByTestId('product_share_button'));
      expect(share).toHaveBeenCalledWith({ title: 'Paneer', text: 'Paneer - ₹100\n/product/malai-paneer' });
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      // Removed in any case, because the page chooses its way of sharing by whether this function
      // exists, and a leftover would change that for later tests.
      Reflect.deleteProperty(navigator, 'share');
    }
  });
});
