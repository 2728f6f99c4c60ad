/*
 * Shows a blog post inside the app's dialog instead of on a page of its own. showBlogDetail hands
 * the dialog a render function, and the private BlogPostSheet turns the post into picture, meta
 * line, title and text. Nothing is fetched here: what the passed post holds is what appears.
 */
import type { ReactElement } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import { FileText } from 'lucide-react';
import { openAppDialog } from '@/core/widgets/app_dialog';
import { PictureOr } from '@/core/widgets/picture_or';
import type { BlogPostModel } from '@/features/storefront/data/models/blog_post_model';
import { cleanContent } from '@/features/storefront/utils/clean_content';
import styles from './blog_post_sheet.module.css';

/** The post in a sheet over the home page, for when its page cannot be opened. */
export function showBlogDetail(post: BlogPostModel): Promise<undefined> {
  // The dialog's outcome is reduced to undefined, so a caller can wait on the promise but gets no
  // value from it.
  return openAppDialog<undefined>(styles.panel, () => <BlogPostSheet post={post} />).then(() => undefined);
}

function BlogPostSheet({ post }: { readonly post: BlogPostModel }): ReactElement {
  // The excerpt stands in for empty content. The test is for the empty string exactly, so content
  // made of blanks still counts as content.
  const body = cleanContent(post.content !== '' ? post.content : post.excerpt);
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.scroll}>
        <div className={styles.image}>
          <PictureOr src={post.image} fallback={<FileText size={48} aria-hidden="true" />} />
        </div>
        <div className={styles.meta}>
          <span className={styles.category}>{post.category}</span>
          <span>{`${post.date} • ${post.author}`}</span>
        </div>
        <Dialog.Title className={styles.title}>{post.title}</Dialog.Title>
        {post.excerpt !== '' && <p className={styles.excerpt}>{post.excerpt}</p>}
        <p className={styles.body}>{body}</p>
      </div>
    </div>
  );
}
