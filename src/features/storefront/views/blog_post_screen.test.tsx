/*
 * Exercises the story page and its two helpers, with `getBlogPosts` stubbed on the `ApiService`
 * prototype so that any instance the page uses gets the test's list. The page is rendered through
 * `renderShop`, either with a post handed over or with an id alone, and is mostly judged by its
 * level 2 heading. The later tests click through to the next story, the clipboard and the category
 * explorer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiService } from '@/core/services/api_service';
import * as clipboard from '@/core/services/clipboard_service';
import { BlogPostModel } from '@/features/storefront/data/models/blog_post_model';
import { authorInitial, BlogPostScreen, nextPost } from '@/features/storefront/views/blog_post_screen';
import { currentExtra, notices, renderShop } from '@/features/products/views/shopping_test_support';

/**
 * `fields` is spread last, so a test can replace any default, such as the body or the title.
 */
const post = (id: string, fields: Record<string, unknown> = {}) =>
  BlogPostModel.fromJson({ id, title: `Story ${id}`, author: 'By Tovira Kitchen', content: `<p>Body ${id}.</p>`, ...fields });

const POSTS = [post('1'), post('2'), post('3')];

// The spies sit on a shared prototype and module, so they would carry over into the next test if
// not restored.
afterEach(() => {
  vi.restoreAllMocks();
});

const heading = () => screen.getByRole('heading', { level: 2 }).textContent;

describe('blog helpers', () => {
  // The last post wraps round to the first, and a post that is not in the list also leads to the
  // first.
  it.each([
    ['1', '2'],
    ['3', '1'],
    ['99', '1'],
  ])('after post %s comes post %s', (from, to) => {
    expect(nextPost(POSTS, post(from))?.id).toBe(to);
  });

  // The leading 'By ' is dropped before the initial is taken and upper-cased; with nothing left
  // the result is empty. The cook emoji is one visible character made of several code points, so
  // taking a single code unit or code point would cut it apart.
  it.each([
    ['By Tovira Kitchen', 'T'],
    ['By ébène', 'É'],
    ['By ', ''],
    ['👩🏽‍🍳 Chef', '👩🏽‍🍳'],
  ])('the avatar of %j reads %j', (author, initial) => {
    expect(authorInitial(author)).toBe(initial);
  });
});

describe('BlogPostScreen', () => {
  it('shows the handed-over post at once and keeps it once the list arrives', async () => {
    // Holds the resolver of the pending request, so the test decides when the list arrives and can
    // look at the page before that.
    let answer: (posts: BlogPostModel[]) => void = () => undefined;
    vi.spyOn(ApiService.prototype, 'getBlogPosts').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const handed = post('7', { title: 'Handed over', excerpt: 'Short.', content: '' });
    renderShop(<BlogPostScreen id="7" blog={handed} />, { path: '/blog/7', depth: 1 });
    expect(heading()).toBe('Handed over');
    expect(screen.queryByRole('status', { name: 'Loading story' })).toBeNull();
    // An empty body shows the excerpt twice: in its box and as the body.
    expect(screen.getAllByText('Short.')).toHaveLength(2);
    act(() => answer(POSTS));
    // Post 7 is not in the list, so its next story is the first one. Had the page switched to
    // Story 1 when the list came, this click would show Story 2 instead.
    await userEvent.click(screen.getByRole('button', { name: /Next Story/ }));
    expect(heading()).toBe('Story 1');
  });

  // An id that the list does not contain opens the first story.
  it.each([
    ['3', 'Story 3'],
    ['42', 'Story 1'],
  ])('opened at /blog/%s without a post shows %s after a spinner', async (id, title) => {
    vi.spyOn(ApiService.prototype, 'getBlogPosts').mockResolvedValue(POSTS);
    renderShop(<BlogPostScreen id={id} />, { path: `/blog/${id}` });
    // The stub resolves in a later microtask, so the spinner can still be seen right after
    // rendering.
    expect(screen.getByRole('status', { name: 'Loading story' })).toBeInTheDocument();
    await waitFor(() => expect(heading()).toBe(title));
  });

  it('steps through the stories, the last followed by the first', async () => {
    vi.spyOn(ApiService.prototype, 'getBlogPosts').mockResolvedValue(POSTS);
    renderShop(<BlogPostScreen id="2" />, { path: '/blog/2' });
    await waitFor(() => expect(heading()).toBe('Story 2'));
    await userEvent.click(screen.getByRole('button', { name: /Next Story/ }));
    expect(heading()).toBe('Story 3');
    await userEvent.click(screen.getByRole('button', { name: /Next Story/ }));
    expect(heading()).toBe('Story 1');
  });

  // The pattern allows any whitespace between the sentences because the tags there turn into line
  // breaks. The image is looked up by its own `src`, so other pictures on the page do not matter.
  it('shows the body as text only', async () => {
    vi.spyOn(ApiService.prototype, 'getBlogPosts').mockResolvedValue([
      post('1', { content: '<p>Wash greens.</p><img src="x" onerror="alert(1)"><p>Dry them.</p>' }),
    ]);
    const { view } = renderShop(<BlogPostScreen id="1" />, { path: '/blog/1' });
    expect(await screen.findByText(/Wash greens\.\s+Dry them\./)).toBeInTheDocument();
    expect(view.container.querySelector('img[src="x"]')).toBeNull();
  });

  it('copies the story link and opens the produce categories', async () => {
    vi.spyOn(ApiService.prototype, 'getBlogPosts').mockResolvedValue(POSTS);
    // Resolving to true stands for a successful copy, which the success notice below depends on.
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    const { router } = renderShop(<BlogPostScreen id="2" />, { path: '/blog/2' });
    await waitFor(() => expect(heading()).toBe('Story 2'));
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(copy).toHaveBeenCalledWith(`${window.location.origin}/blog/2`);
    expect(notices().at(-1)).toBe('Success: Story link copied to clipboard');
    await userEvent.click(screen.getByRole('button', { name: 'Organic Staples' }));
    expect(screen.getByTestId('landed')).toHaveTextContent('/category-explorer');
    // `toEqual` also shows that no subcategory is sent here, while 'Shop Now' sends 'All' for
    // both.
    expect(currentExtra(router)).toEqual({ category: 'Atta, Rice, Oil & Dals' });
  });

  it('"Shop Now" opens every category', async () => {
    vi.spyOn(ApiService.prototype, 'getBlogPosts').mockResolvedValue(POSTS);
    const { router } = renderShop(<BlogPostScreen id="1" />, { path: '/blog/1' });
    // `findByRole` waits for the button, which needs the list to have loaded first.
    await userEvent.click(await screen.findByRole('button', { name: 'Shop Now →' }));
    expect(currentExtra(router)).toEqual({ category: 'All', subCategory: 'All' });
  });
});
