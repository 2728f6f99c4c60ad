/*
 * Feeds links to the navigator and records what comes out: pushed routes, tab switches and
 * notices. `run` builds a context whose `push` and tab callback write into an `Outcome`, while a
 * spy catches the toasts. Sign-in is varied from two sides, through a registry made by `holding`
 * and through the token on the mocked `ApiService`. That mocked object is shared by all tests
 * here, so its token is cleared before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiService } from '@/core/services/api_service';
import { AppToast } from '@/core/widgets/app_toast';
// Only the client's token static is read; the real client drags in the whole backend layer.
vi.mock('@/core/services/api_service', () => ({ ApiService: { authToken: undefined as string | undefined } }));

import { BlocRegistry, provide, provideValue } from '@/core/widgets/bloc_provider';
import { customer, FakeAuthRepository } from '@/core/widgets/shell_test_support';
import type { CustomerUser } from '@/features/auth/data/models/customer_user_model';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import { StorefrontLinkNavigator, type LinkExtras, type NavigateOptions, type StorefrontLinkContext } from './storefront_link_navigator';

/** Providers holding a sign-in state holder with this customer and token. */
function holding(user: CustomerUser | undefined, token: string | undefined): BlocRegistry {
  return new BlocRegistry([provideValue(AuthBloc, new AuthBloc(new FakeAuthRepository(user, token)))]);
}

interface Outcome {
  pushes: { path: string; extra?: LinkExtras }[];
  tabs: number[];
  notices: string[];
}

/**
 * Without a registry the sign-in check has only the client token to go by, so a plain `run(link)`
 * acts as signed out unless a test sets that token.
 */
function run(link: string, options: NavigateOptions = {}, registry?: BlocRegistry): Outcome {
  const outcome: Outcome = { pushes: [], tabs: [], notices: [] };
  const context: StorefrontLinkContext = {
    push: (path, extra) => outcome.pushes.push(extra === undefined ? { path } : { path, extra }),
    registry,
  };
  StorefrontLinkNavigator.navigate(context, link, (index) => outcome.tabs.push(index), options);
  return outcome;
}

describe('StorefrontLinkNavigator.navigate', () => {
  let info: MockInstance<(message: string) => void>;
  // The spy replaces the toast's implementation, so no real toast is needed and its calls can be
  // counted.
  beforeEach(() => {
    ApiService.authToken = undefined;
    info = vi.spyOn(AppToast, 'showInfo').mockImplementation(() => undefined);
  });
  afterEach(() => {
    info.mockRestore();
    ApiService.authToken = undefined;
  });

  // Expected result for links that end in the category explorer: exactly one push with these
  // extras.
  const explorer = (extra: LinkExtras) => [{ path: '/category-explorer', extra }];

  // The id rows show two different rules. 'abc' is no integer, so the fallback 7 is used; -3 is
  // one, so it wins over the fallback and is then left out of the extras for not being positive.
  // An empty search counts as no search. '/carts' and '/cart/' do not equal '/cart', so they reach
  // the final explorer push like any unknown path.
  it.each<[string, NavigateOptions, Outcome['pushes']]>([
    ['/departments', {}, [{ path: '/departments' }]],
    ['/Categories', {}, [{ path: '/departments' }]],
    ['/register', {}, [{ path: '/signup' }]],
    ['/signup', {}, [{ path: '/signup' }]],
    ['/login', {}, [{ path: '/login' }]],
    ['/contact', {}, [{ path: '/contact' }]],
    ['/about-us', {}, [{ path: '/about-us' }]],
    ['/terms-and-conditions', {}, [{ path: '/terms-and-conditions' }]],
    ['/refund-cancellation', {}, [{ path: '/refund-cancellation' }]],
    ['/privacy-policy', {}, [{ path: '/cms-page', extra: { slug: 'privacy-policy', title: 'Privacy Policy' } }]],
    ['https://shop.example.com/departments?x=1#top', {}, [{ path: '/departments' }]],
    ['/collection?search=%20rice%20', {}, [{ path: '/search', extra: { query: 'rice' } }]],
    ['/shopping?search=tea', {}, [{ path: '/search', extra: { query: 'tea' } }]],
    ['/shop?search=', { title: 'Tea' }, explorer({ category: 'Tea', subCategory: 'All' })],
    ['/collection?categoryId=abc', { fallbackCategoryId: 7 }, explorer({ category: 'All', subCategory: 'All', categoryId: 7 })],
    ['/collection?categoryId=-3', { fallbackCategoryId: 7 }, explorer({ category: 'All', subCategory: 'All' })],
    ['/collection?categoryId=4&subcategoryId=9', {}, explorer({ category: 'All', subCategory: 'All', categoryId: 4, subCategoryId: 9 })],
    ['/collection?categoryId=4&subCategoryId=9', {}, explorer({ category: 'All', subCategory: 'All', categoryId: 4 })],
    ['/collections/summer', { title: 'Summer' }, explorer({ category: 'Summer', subCategory: 'All' })],
    ['/product/AB12', {}, [{ path: '/product/ab12' }]],
    ['/product/', {}, []],
    ['#deals', { fallbackCategoryId: 3 }, []],
    ['#', { title: 'Fruits', fallbackCategoryId: 12 }, explorer({ category: 'Fruits', subCategory: 'All', categoryId: 12 })],
    ['#', {}, []],
    ['  ', { fallbackCategoryId: 0 }, []],
    ['/', { fallbackCategoryId: 5 }, explorer({ category: 'All', subCategory: 'All', categoryId: 5 })],
    ['/carts', {}, explorer({ category: 'All', subCategory: 'All' })],
    ['/cart/', {}, explorer({ category: 'All', subCategory: 'All' })],
    ['/something-new', { title: 'Dairy', fallbackCategoryId: 2 }, explorer({ category: 'Dairy', subCategory: 'All', categoryId: 2 })],
    ['mailto:help@example.com', {}, explorer({ category: 'All', subCategory: 'All' })],
  ])('%s with %o', (link, options, pushes) => {
    const outcome = run(link, options);
    expect(outcome.pushes).toEqual(pushes);
    // Checked for every row, since a link must not push a route and switch the tab as well.
    expect(outcome.tabs).toEqual([]);
  });

  // The link is trimmed and its path lower-cased before matching, so '  /CART ' becomes '/cart'
  // and selects tab 2. A full address is matched by its path, with the query ignored.
  it('switches the shell to the cart tab for a cart link in any case and pushes nothing', () => {
    const outcome = run('  /CART ');
    expect(outcome.tabs).toEqual([2]);
    expect(outcome.pushes).toEqual([]);
    expect(run('https://shop.example.com/cart?x=1').tabs).toEqual([2]);
  });

  it.each([
    ['https://shop.example.com/wishlist', 'Please sign in to view your wishlist', '/wishlist'],
    ['/orders', 'Please sign in to view your orders', '/orders'],
  ])('guards %s behind sign-in', (link, notice, route) => {
    // Signed out: no registry is passed and the token was cleared in `beforeEach`.
    expect(run(link).pushes).toEqual([{ path: '/login' }]);
    expect(info).toHaveBeenLastCalledWith(notice);

    // The signed-out run above already raised a notice, so the spy is emptied before checking that
    // the signed-in run raises none.
    info.mockClear();
    expect(run(link, {}, holding(customer(), 'token-1')).pushes).toEqual([{ path: route }]);
    expect(info).not.toHaveBeenCalled();
  });

  // The profile branch only picks the route, unlike the wishlist and orders branches, which also
  // tell the user why.
  it('sends a signed-out profile link to sign-in without a notice', () => {
    expect(run('/profile').pushes).toEqual([{ path: '/login' }]);
    expect(info).not.toHaveBeenCalled();
  });

  // A customer and a non-empty token are needed together from the state holder; one without the
  // other leads to sign-in. The client token is enough when the holder has neither, or when there
  // is no holder. A lookup that throws counts as signed out instead of breaking the navigation.
  it.each<[string, BlocRegistry | undefined, string | undefined, string]>([
    ['a customer with an empty token', holding(customer(), ''), undefined, '/login'],
    ['a token but no customer', holding(undefined, 't'), undefined, '/login'],
    ['only the client token', holding(undefined, undefined), 'client-token', '/profile'],
    ['no state holder at all', undefined, 'client-token', '/profile'],
    ['a failing state holder lookup', new BlocRegistry([provide(AuthBloc, () => { throw new Error('no provider'); })]), undefined, '/login'],
  ])('counts %s for the signed-in check', (_name, registry, clientToken, route) => {
    // Set inside the test, because `beforeEach` has just cleared it.
    ApiService.authToken = clientToken;
    expect(run('/profile', {}, registry).pushes).toEqual([{ path: route }]);
  });
});
