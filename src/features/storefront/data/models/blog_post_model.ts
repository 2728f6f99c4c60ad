import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { asText, expectObject, field, JsonFormatError, type JsonObject } from '@/core/utils/json_readers';

function text(obj: JsonObject, key: string, fallback: string): string {
  const value = field(obj, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonFormatError(`blog post "${key}" is not text`);
  return value;
}

export interface BlogPostInit {
  id: string;
  title: string;
  category: string;
  image: string;
  date: string;
  author: string;
  excerpt: string;
  content: string;
  enabled: boolean;
}

/** One post of the home blog section and the blog story page. */
export class BlogPostModel {
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly image: string;
  /** Shown as sent. */
  readonly date: string;
  readonly author: string;
  readonly excerpt: string;
  /** HTML from the backend; views show it as text, never as markup. */
  readonly content: string;
  readonly enabled: boolean;

  constructor(init: BlogPostInit) {
    this.id = init.id;
    this.title = init.title;
    this.category = init.category;
    this.image = init.image;
    this.date = init.date;
    this.author = init.author;
    this.excerpt = init.excerpt;
    this.content = init.content;
    this.enabled = init.enabled;
  }

  static fromJson(json: unknown): BlogPostModel {
    const obj = expectObject(json, 'blog post');
    return new BlogPostModel({
      id: asText(field(obj, 'id')) ?? '',
      title: text(obj, 'title', 'Fresh Produce Guide'),
      category: text(obj, 'category', 'Farm Fresh'),
      image: ApiEndpoints.formatImageUrl(text(obj, 'image', '')),
      date: text(obj, 'date', 'Nov 20, 2026'),
      author: text(obj, 'author', 'By Kelvo Mart'),
      excerpt: text(obj, 'excerpt', ''),
      content: text(obj, 'content', ''),
      enabled: field(obj, 'enabled') !== false,
    });
  }
}
