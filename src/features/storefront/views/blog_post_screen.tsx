// One story of the store's blog, with the author, produce category links and a
// shop-now card. The body is the story's HTML turned into plain text.
import { useEffect, useState, type ReactElement } from 'react';
import { ArrowLeft, ArrowRight, ChevronRight, FileText, Leaf, Share2, User } from 'lucide-react';
import { BuildSettings } from '@/core/config/build_settings';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
import { builtinBlogPosts } from '@/core/services/builtin_content';
import { copyText } from '@/core/services/clipboard_service';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { AppToast } from '@/core/widgets/app_toast';
import { useIsMounted } from '@/core/widgets/use_is_mounted';
import { PictureOr } from '@/core/widgets/picture_or';
import type { BlogPostModel } from '@/features/storefront/data/models/blog_post_model';
import { cleanContent } from '@/features/storefront/utils/clean_content';
import { ContentBreadcrumb } from '@/features/storefront/views/content_breadcrumb';
import styles from '@/features/storefront/views/blog_post_screen.module.css';

/**
 * When both are given, the post handed over decides what is shown first, and the id serves to look
 * a post up only when there is none.
 */
export interface BlogPostScreenProps {
  readonly id: string;
  readonly blog?: BlogPostModel;
}

/**
 * Each pair is the label on the row, then the category the explorer opens with. The label is also
 * the row's React key, so it must stay unique, while categories may repeat, as the first three do.
 */
const CATEGORY_ROWS: readonly (readonly [string, string])[] = [
  ['Fresh Vegetables', 'Fruits & Vegetables'],
  ['Orchard Fruits', 'Fruits & Vegetables'],
  ['Greens & Herbs', 'Fruits & Vegetables'],
  ['Organic Staples', 'Atta, Rice, Oil & Dals'],
  ['Farm Updates', 'All'],
];

/** The post after the current one, the first after the last; a post not in the list is followed by the first. */
export function nextPost(posts: readonly BlogPostModel[], current: BlogPostModel | undefined): BlogPostModel | undefined {
  // Without a list the current post stays on screen. The check also keeps the modulo below from
  // dividing by zero, which would give NaN as an index.
  if (posts.length === 0) return current;
  // Both "no current post" and "not found" end up as -1, so one formula covers every case. With
  // three posts, -1 gives 0, index 0 gives 1, and index 2 gives 3 % 3 = 0, back to the first.
  const index = current === undefined ? -1 : posts.findIndex((p) => p.id === current.id);
  return posts[(index + 1) % posts.length];
}

/** The first user-perceived character of the author without "By ", in capitals; "" when none is left. */
export function authorInitial(author: string): string {
  // Capitals count here: "By Asha" becomes "Asha", while "by Asha" stays as it is. An author of
  // just "By " leaves nothing and ends in the empty result.
  const name = author.replaceAll('By ', '').trim();
  if (name === '') return '';
  // A grapheme can span several code points, such as a letter with a combining accent or a flag
  // emoji, and the segmenter keeps it whole. The fallback splits by code point, so it never cuts a
  // surrogate pair in half but does take such a sequence apart.
  const first =
    typeof Intl.Segmenter === 'function'
      ? (new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name)[Symbol.iterator]().next().value?.segment ?? '')
      : (Array.from(name)[0] ?? '');
  // Capitals can be longer than the input: "ß" comes back as "SS".
  return first.toUpperCase();
}

/**
 * The fallback box carries the same base class as the picture, so both draw on the same basic
 * styling in the card. It is hidden from screen readers because the icon says nothing about the
 * story.
 */
function StoryPicture({ src }: { readonly src: string }): ReactElement {
  const fallback = (
    <div className={`${styles.picture} ${styles.pictureFallback}`} aria-hidden="true">
      <FileText size={40} />
    </div>
  );
  return <PictureOr className={styles.picture} src={src} fallback={fallback} />;
}

export function BlogPostScreen({ id, blog }: BlogPostScreenProps): ReactElement {
  // Created once through the initializer function. The effect below depends on this object, so a
  // new one per render would start the download again after every render.
  const [api] = useState(() => new ApiService());
  const navigation = useRouteNavigation();
  const isMounted = useIsMounted();
  // The prop only seeds this state. From then on the loaded list and the "Next Story" button
  // decide what is shown.
  const [currentPost, setCurrentPost] = useState<BlogPostModel | undefined>(blog);
  // Stays empty until the list arrives, and until then nextPost hands back the post already shown.
  const [posts, setPosts] = useState<readonly BlogPostModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    // Success and failure both end here, so loading stops either way. The choice goes from the
    // post on screen to the one with the route's id and then to the first in the list. An empty
    // list with nothing shown leaves the post undefined.
    const settle = (list: readonly BlogPostModel[]) => {
      // The answer may come after the customer has left the screen, and then no state may be
      // touched.
      if (!isMounted()) return;
      setPosts(list);
      // A post handed over stays, even when its id differs from the route's.
      setCurrentPost((shown) => shown ?? list.find((p) => p.id === id) ?? list[0]);
      setIsLoading(false);
    };
    // Passing both handlers to one then means the second sees only a failed download, not an error
    // thrown inside settle. The built-in posts take the same path as downloaded ones.
    void api.getBlogPosts().then(settle, () => settle(builtinBlogPosts()));
  }, [api, id, isMounted]);

  const share = async () => {
    // After "Next Story" the shown post is no longer the route's, so its own id goes into the
    // link. The route's id is used only while no post is shown.
    const postId = currentPost?.id ?? id;
    const link = `${window.location.origin}${AppRoutes.blogPostPath(postId)}`;
    if (await copyText(link)) AppToast.showSuccess('Story link copied to clipboard');
    else AppToast.showError('Could not copy the story link');
  };

  // Built before the early return because the loading state and the story both use it, so Back and
  // Share work while the story is still loading.
  const header = (
    <header className={styles.bar}>
      <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => navigation.pop()}>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <h1 className={styles.barTitle}>{currentPost?.title ?? 'Blog Story'}</h1>
      <button type="button" className={styles.iconButton} aria-label="Share" title="Share" onClick={() => void share()}>
        <Share2 size={20} aria-hidden="true" />
      </button>
    </header>
  );

  // Covers two states: the placeholder while loading, and the bar alone when loading ended without
  // a post.
  if (currentPost === undefined) {
    return (
      <div className={styles.page}>
        {header}
        {isLoading && (
          <div className={styles.content} role="status" aria-label="Loading story">
            {AppShimmer.box(120, 18, 9)}
            {AppShimmer.box(undefined, 30, 6)}
            {AppShimmer.box(undefined, 210, 14)}
            {AppShimmer.box(undefined, 120, 10)}
          </div>
        )}
      </div>
    );
  }

  const post = currentPost;
  // Only an empty string makes the excerpt stand in. Content made of blanks or bare tags still
  // counts as content here.
  const body = cleanContent(post.content !== '' ? post.content : post.excerpt);
  // An empty initial makes the avatar below show the person icon instead.
  const initial = authorInitial(post.author);
  const openCategory = (category: string) => navigation.push(AppRoutes.categoryExplorer, { category });

  // "Next Story" only changes state and does not navigate, so "All Articles" still leaves with a
  // single pop however many stories were read. Title, breadcrumb, avatar and share link are all
  // taken from the shown post and follow it on the next render.
  return (
    <div className={styles.page}>
      {header}
      <main className={styles.content}>
        <ContentBreadcrumb trail={['Blog', post.title]} />

        <article className={styles.card}>
          <span className={styles.chip}>{post.category.toUpperCase()}</span>
          <h2 className={styles.title}>{post.title}</h2>
          <p className={styles.byline}>
            <User size={14} aria-hidden="true" />
            <span>{`${post.author} • ${post.date} • 4 min read`}</span>
          </p>
          <StoryPicture src={post.image} />
          {post.excerpt !== '' && <p className={styles.excerpt}>{post.excerpt}</p>}
          <p className={styles.body}>{body}</p>
          <hr className={styles.divider} />
          <div className={styles.actions}>
            <button type="button" className={styles.allArticles} onClick={() => navigation.pop()}>
              <ArrowLeft size={16} aria-hidden="true" />
              All Articles
            </button>
            <button
              type="button"
              className={styles.nextStory}
              onClick={() => setCurrentPost((shown) => nextPost(posts, shown))}
            >
              Next Story
              <ArrowRight size={16} aria-hidden="true" />
            </button>
          </div>
        </article>

        <section className={styles.card} aria-label="About the author">
          <div className={styles.author}>
            <span className={styles.avatar} aria-hidden="true">
              {initial !== '' ? initial : <User size={20} />}
            </span>
            <div>
              <p className={styles.authorName}>{post.author}</p>
              <p className={styles.authorRole}>Fresh Produce & Farming Specialist</p>
            </div>
          </div>
          <p className={styles.authorText}>
            {`Sharing sustainable harvesting insights, soil-to-table farm updates, and family kitchen recipes across ${BuildSettings.homeRegion}.`}
          </p>
        </section>

        <section className={styles.card} aria-labelledby="produce-categories">
          <h3 id="produce-categories" className={styles.cardTitle}>
            Produce Categories
          </h3>
          <ul className={styles.rows}>
            {CATEGORY_ROWS.map(([label, category]) => (
              <li key={label}>
                <button type="button" className={styles.row} onClick={() => openCategory(category)}>
                  <span>{label}</span>
                  <ChevronRight size={16} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        </section>

        <section className={styles.shop}>
          <p className={styles.shopTitle}>
            <Leaf size={20} aria-hidden="true" className={styles.shopLeaf} />
            Order Farm Fresh Today
          </p>
          <p className={styles.shopText}>Get crunchy greens and juicy fruits handpicked each dawn delivered to your home.</p>
          <button
            type="button"
            className={styles.shopButton}
            onClick={() => navigation.push(AppRoutes.categoryExplorer, { category: 'All', subCategory: 'All' })}
          >
            Shop Now →
          </button>
        </section>
      </main>
    </div>
  );
}
