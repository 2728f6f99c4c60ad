/*
 * Checks the information page from the outside: a stubbed backend reply goes in, and the rendered
 * headings, texts and bar title are read back. Replies are built by the real page model, so its
 * parsing of markup is exercised along with the layout. The stub sits on the service's prototype
 * and has to be in place before rendering, because the screen creates its own service and loads as
 * soon as it mounts. Cases that look at the loading state either assert before the first await or
 * hold the reply back until they release it. After each test the spies are undone, so no reply
 * leaks into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiService } from '@/core/services/api_service';
import { CmsPageModel } from '@/features/storefront/data/models/cms_page_model';
import { ContactPageModel } from '@/features/storefront/data/models/contact_page_model';
import { CmsPageScreen } from '@/features/storefront/views/cms_page_screen';
import { renderShop } from '@/features/products/views/shopping_test_support';

/**
 * The given fields are spread last, so a test can replace even the id and slug. Whatever it leaves
 * out falls to the model's own defaults, which some tests rely on.
 */
const page = (fields: Record<string, unknown>) => CmsPageModel.fromJson({ id: 1, slug: 'x', ...fields });

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Passes the requested slug to the reply function, so a test can answer with the built-in page for
 * just that slug.
 */
function serve(reply: (slug: string) => CmsPageModel) {
  return vi.spyOn(ApiService.prototype, 'getCmsPage').mockImplementation((slug) => Promise.resolve(reply(slug)));
}

/**
 * Reads the h1 inside the banner directly, because the page title also appears in headings of the
 * content and a search by text would find several.
 */
const barTitle = () => screen.getByRole('banner').querySelector('h1')?.textContent;

describe('CmsPageScreen', () => {
  it('shows one titled section per heading, never the backend markup itself', async () => {
    // The content mixes text before the first heading, an entity in a heading, inline bold and two
    // elements that would run script if they reached the page as markup.
    serve(() =>
      page({
        title: 'Terms and Conditions',
        metaDescription: 'Terms of service.',
        content:
          '<p>Intro before any heading.</p><h3>1. Orders</h3><p>Orders <b>confirm</b> with a number.</p><img src="x" onerror="alert(1)"><h3>2. Billing &amp; Refunds</h3><script>alert(2)</script><p>Pay at checkout.</p>',
        updatedAt: '2026-02-14T09:00:00.000Z',
      }),
    );
    const { view } = renderShop(<CmsPageScreen slug="terms-and-conditions" title="Terms and Conditions" />, {
      path: '/terms-and-conditions',
      depth: 1,
    });
    // Waits for the load to finish. The checks after it can be synchronous because the whole page
    // appears in the same render.
    expect(await screen.findByRole('heading', { name: '1. Orders' })).toBeInTheDocument();
    expect(screen.getByText('Orders confirm with a number.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '2. Billing & Refunds' })).toBeInTheDocument();
    // Once there are headings, only the sections are shown, so text before the first one is left
    // out.
    expect(screen.queryByText(/Intro before any heading/)).toBeNull();
    expect(screen.getByText('Terms of service.')).toBeInTheDocument();
    expect(screen.getByText('Last updated on February 14, 2026')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Terms and Conditions — Tovira' })).toBeInTheDocument();
    // The picture is matched by its src, so the check concerns the backend's image and not others
    // the app may draw.
    expect(view.container.querySelector('script, b, img[src="x"]')).toBeNull();
  });

  it('shows content without headings as one text, and the fixed date without dates', async () => {
    // No heading means no sections, so the page falls back to its plain text. No updatedAt is
    // given either, which leads to the model's fixed date.
    serve(() => page({ title: 'Privacy Policy', content: '<p>We respect &amp; protect your data.</p>' }));
    renderShop(<CmsPageScreen slug="privacy-policy" />, { path: '/cms-page' });
    expect(await screen.findByText('We respect & protect your data.')).toBeInTheDocument();
    expect(screen.getByText('Last updated on November 12, 2026')).toBeInTheDocument();
  });

  it('titles the bar with the given title while loading, then with the page\'s own', async () => {
    // A placeholder until the screen asks for the page. The mock then swaps in the promise's
    // resolver, so the test decides when loading ends.
    let answer: (p: CmsPageModel) => void = () => undefined;
    vi.spyOn(ApiService.prototype, 'getCmsPage').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderShop(<CmsPageScreen slug="refund-cancellation" title="Refund Policy" />, { path: '/cms-page' });
    expect(barTitle()).toBe('Refund Policy');
    expect(screen.getByRole('status', { name: 'Loading page' })).toBeInTheDocument();
    act(() => answer(CmsPageModel.fallback('refund-cancellation')));
    await waitFor(() => expect(barTitle()).toBe('Refund & Cancellation Policy'));
  });

  it('reads "Page Details" while loading without a title, and the built-in generic page for an unknown slug', async () => {
    serve((slug) => CmsPageModel.fallback(slug));
    renderShop(<CmsPageScreen slug="gift-cards" />, { path: '/cms-page' });
    // Read before anything is awaited, while the reply is still pending. The slug is not used as a
    // title here.
    expect(barTitle()).toBe('Page Details');
    // The level is needed because the bar's h1 carries the same title.
    expect(await screen.findByRole('heading', { name: 'GIFT CARDS', level: 2 })).toBeInTheDocument();
    expect(screen.getByText('Details for gift-cards will appear here shortly.')).toBeInTheDocument();
  });

  it('lays about us out on its own, with the built-in heading and story for an empty page', async () => {
    // Empty strings rather than absent fields, since the about page tests for exactly those before
    // using its own heading and story.
    serve(() => page({ title: '', content: '' }));
    renderShop(<CmsPageScreen slug="about-us" title="About Us" />, { path: '/about-us', depth: 1 });
    expect(await screen.findByRole('heading', { name: 'About Tovira' })).toBeInTheDocument();
    expect(barTitle()).toBe('About Us');
    expect(screen.getByText(/^Founded in Karnataka, Tovira connects local farmers/)).toBeInTheDocument();
    expect(screen.getByText("To be Karnataka's most trusted neighborhood online produce mart.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Contact Us' }));
    expect(screen.getByTestId('landed')).toHaveTextContent('/contact');
  });

  it('"Home" in the breadcrumb closes the page', async () => {
    serve((slug) => CmsPageModel.fallback(slug));
    const { router } = renderShop(<CmsPageScreen slug="terms-and-conditions" />, { path: '/terms-and-conditions', depth: 1 });
    await userEvent.click(await screen.findByRole('button', { name: 'Home' }));
    expect(router.state.historyAction).toBe('POP');
  });

  it.each(['contact', 'contact-us'])('shows the contact page for %s', async (slug) => {
    // Stubbed only to prove it stays unused: both slugs must reach the contact screen without
    // requesting an information page.
    const cms = serve((s) => CmsPageModel.fallback(s));
    vi.spyOn(ApiService.prototype, 'getContactPageSettings').mockResolvedValue(ContactPageModel.builtIn());
    renderShop(<CmsPageScreen slug={slug} title="Contact Us" />, { path: '/cms-page' });
    expect(barTitle()).toBe('Contact Us');
    expect(await screen.findByTestId('contact_submit_button')).toBeInTheDocument();
    expect(cms).not.toHaveBeenCalled();
  });
});
