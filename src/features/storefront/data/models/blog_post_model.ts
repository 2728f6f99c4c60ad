/*
 * Turns one blog post from backend JSON into a typed object. A missing field gets a default and a
 * text field of the wrong type is an error, while id and enabled accept looser input. fromJson
 * does all the reading and hands finished values to the constructor, which only copies them.
 */
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { asText, expectObject, field, optionalString } from '@/core/utils/json_readers';

/**
 * The constructor's input: defaults are already applied and the image address is already
 * formatted, as the constructor does neither.
 */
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
  /**
   * Always text, even when the backend sends a number; '' when there is none.
   */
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
  /**
   * False only when the backend sent the boolean false.
   */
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
    // `??` replaces only null and undefined, so an empty text from a reader stays empty. The
    // enabled test is a strict comparison, so { enabled: 0 } still gives an enabled post.
    return new BlogPostModel({
      id: asText(field(obj, 'id')) ?? '',
      title: optionalString(obj, 'title', 'blog post') ?? 'Fresh Produce Guide',
      category: optionalString(obj, 'category', 'blog post') ?? 'Farm Fresh',
      image: ApiEndpoints.formatImageUrl(optionalString(obj, 'image', 'blog post') ?? ''),
      date: optionalString(obj, 'date', 'blog post') ?? 'Nov 20, 2026',
      author: optionalString(obj, 'author', 'blog post') ?? 'By Kelvo Mart',
      excerpt: optionalString(obj, 'excerpt', 'blog post') ?? '',
      content: optionalString(obj, 'content', 'blog post') ?? '',
      enabled: field(obj, 'enabled') !== false,
    });
  }
}
