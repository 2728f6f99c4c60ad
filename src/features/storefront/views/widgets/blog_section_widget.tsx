/*
 * Loads the store's blog posts and draws them as a row of cards under a heading, with a skeleton
 * during the first load and nothing once a load ends without posts. The texts come from the
 * settings notifier, the posts from the API or, on failure, from the built-in ones. Both the cards
 * and the header link go through openBlog, which pushes the post's route and falls back to a sheet
 * when that throws. A change of base URL starts a new load.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { ArrowRight, BookOpen, ImageIcon } from 'lucide-react';
import { AppConfig } from '@/core/config/app_config';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
import { builtinBlogPosts } from '@/core/services/builtin_content';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { useIsMounted } from '@/core/widgets/use_is_mounted';
import { useValueNotifier } from '@/core/widgets/use_value_notifier';
import type { BlogPostModel } from '@/features/storefront/data/models/blog_post_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import styles from './home_blocks.module.css';
import rowStyles from '@/core/widgets/scroll_row.module.css';
import { PictureOr } from '@/core/widgets/picture_or';

/** The section's title when the settings give none. */
export function blogTitleFor(settingsTitle: string, posts: readonly BlogPostModel[]): string {
  // The settings win even when there are posts. Otherwise the first post decides: category
  // 'Recipes' gives 'Stories & Recipes', while an empty category or an empty list gives the fixed
  // title.
  if (settingsTitle !== '') return settingsTitle;
  const category = posts[0]?.category ?? '';
  return category !== '' ? `Stories & ${category}` : 'Fresh Stories & Recipes';
}

/** Teaser cards of the store's blog posts; a card opens the post's page. */
export function BlogSectionWidget(): ReactElement | null {
  const navigation = useRouteNavigation();
  const isMounted = useIsMounted();
  const settings = useValueNotifier(StorefrontSettingsModel.settingsNotifier);
  const baseUrl = useValueNotifier(AppConfig.activeBaseUrlNotifier);
  // The initializer makes one service per mounted widget. Built in the render body, it would be a
  // new effect dependency on every render, and each load would trigger the next.
  const [api] = useState(() => new ApiService());
  const [posts, setPosts] = useState<readonly BlogPostModel[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to this run of the effect. Cleanup clears it, so a late answer from the previous
    // base URL cannot overwrite newer posts.
    let shown = true;
    // The posts shown stay until the new ones arrive.
    Promise.all([api.getBlogPosts(), api.getStorefrontSettings()])
      .then(([list]) => {
        if (!shown) return;
        // Only the list is used from the pair; the settings reach the render through the notifier.
        // The list still waits for both requests.
        setPosts(list);
        setLoading(false);
      })
      .catch(() => {
        if (!shown) return;
        // Either request failing lands here, so built-in posts are shown even if the post list
        // itself arrived.
        setPosts(builtinBlogPosts());
        setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [api, baseUrl]);

  const openBlog = useCallback(
    (post: BlogPostModel) => {
      try {
        navigation.push(AppRoutes.blogPostPath(post.id), { blog: post });
      } catch {
        if (!isMounted()) return;
        // The sheet's module is loaded when the fallback is needed, not along with the section.
        void import('./blog_post_sheet').then((sheet) => sheet.showBlogDetail(post));
      }
    },
    [navigation, isMounted],
  );

  // Has to stay below the hooks, which React needs in the same order on each render. During
  // loading an empty list is expected, so the section stays.
  if (!loading && posts.length === 0) return null;

  const title = blogTitleFor(settings.blogTitle, posts);
  const subtitle = settings.blogSubtitle || 'Browse our latest farm stories, healthy kitchen tips & recipes';
  // Undefined while the list is empty; the header link then ignores clicks.
  const first = posts[0];
  return (
    <section className={styles.blog} aria-label={title} aria-busy={loading} data-block="blog">
      <div className={styles.blogHeader}>
        <span className={styles.blogLabel}>
          <BookOpen size={14} aria-hidden="true" /> FROM OUR BLOG
        </span>
        <div className={styles.header}>
          <h2 className={styles.title}>{title}</h2>
          <button type="button" className={styles.link} onClick={() => first !== undefined && openBlog(first)}>
            {`${settings.viewAllButton || 'View All'} →`}
          </button>
        </div>
        {subtitle !== '' && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      {loading ? (
        <div className={styles.shimmerStrip} style={{ height: 250, gap: 14, marginTop: 12, overflow: 'hidden' }}>
          {[0, 1, 2].map((i) => (
            <span key={i} className={styles.blogSkeleton}>
              <span className={styles.blogSkeletonImage}>{AppShimmer.box(undefined, 124, 16)}</span>
              {AppShimmer.box(80, 10, 4)}
              {AppShimmer.box(180, 14, 4)}
              {AppShimmer.box(140, 10, 4)}
            </span>
          ))}
        </div>
      ) : (
        <ul className={`${styles.strip} ${rowStyles.fade}`} style={{ height: 215, gap: 14, marginTop: 12 }}>
          {posts.map((post, i) => (
            <li key={`${post.id}-${i}`} className={styles.blogCard}>
              <button type="button" className={styles.cardTap} aria-label={`Read ${post.title}`} onClick={() => openBlog(post)} />
              <span className={styles.blogImage}>
                <BlogImage src={post.image} />
                {post.category !== '' && <span className={styles.blogCategory}>{post.category}</span>}
              </span>
              <span className={styles.blogBody}>
                <span className={styles.blogMeta}>{`${post.date} • ${post.author}`}</span>
                <span className={styles.blogTitle}>{post.title}</span>
                <span className={styles.blogExcerpt}>{post.excerpt}</span>
                <span className={styles.readMore}>
                  Read Article <ArrowRight size={13} aria-hidden="true" />
                </span>
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Hands PictureOr an icon as the fallback picture. The icon is hidden from screen readers, as the
 * card's button already names the post.
 */
function BlogImage({ src }: { readonly src: string }): ReactElement {
  const fallback = (
    <span className={styles.imageFallback} aria-hidden="true">
      <ImageIcon size={24} />
    </span>
  );
  return <PictureOr src={src} loading="lazy" decoding="async" fallback={fallback} />;
}
