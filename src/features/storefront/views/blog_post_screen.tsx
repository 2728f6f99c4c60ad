import { PlaceholderScreen } from '@/core/widgets/placeholder_screen';
import type { BlogPostModel } from '@/features/storefront/data/models/blog_post_model';

export interface BlogPostScreenProps {
  readonly id: string;
  readonly blog?: BlogPostModel;
}

export function BlogPostScreen(props: BlogPostScreenProps) {
  return <PlaceholderScreen name="BlogPostScreen" args={{ ...props }} />;
}
