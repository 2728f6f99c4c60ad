/*
 * Turns a JSON menu node into a tree of models, children first, and derives category ids from a
 * node's link on demand. Reading is strict: a value of the wrong type at any depth throws and no
 * partial tree is returned, while missing or null values get defaults. The link getters are
 * lenient instead and answer null for a path they cannot use.
 */
import {
  asList,
  expectObject,
  field,
  isJsonObject,
  JsonFormatError,
  optionalInteger,
  optionalString,
  parseIntegerText,
} from '@/core/utils/json_readers';

/**
 * Lets the URL parser accept relative paths such as "/collection?categoryId=12". An absolute path
 * ignores it, and since the query alone is read, this host never shows in a result.
 */
const PLACEHOLDER_BASE = 'http://menu.invalid/';

function queryInteger(path: string | null, name: string): number | null {
  if (path === null) return null;
  let url: URL;
  try {
    url = new URL(path, PLACEHOLDER_BASE);
  } catch {
    return null;
  }
  // The value arrives percent-decoded, and the first one counts when a name is repeated:
  // "?categoryId=1&categoryId=2" gives 1.
  const value = url.searchParams.get(name);
  if (value === null) return null;
  return parseIntegerText(value) ?? null;
}

export interface MenuItemInit {
  id: number;
  title: string;
  linkType: string;
  path: string | null;
  pageSlug: string | null;
  badgeText: string | null;
  badgeColor: string | null;
  children: readonly MenuItemModel[];
}

/** One node of the drawer's navigation tree; owns its children. */
export class MenuItemModel {
  readonly id: number;
  readonly title: string;
  readonly linkType: string;
  readonly path: string | null;
  readonly pageSlug: string | null;
  readonly badgeText: string | null;
  readonly badgeColor: string | null;
  readonly children: readonly MenuItemModel[];

  constructor(init: MenuItemInit) {
    this.id = init.id;
    this.title = init.title;
    this.linkType = init.linkType;
    this.path = init.path;
    this.pageSlug = init.pageSlug;
    this.badgeText = init.badgeText;
    this.badgeColor = init.badgeColor;
    // Copies before freezing, so the caller's array stays usable and later changes to it do not
    // reach this node.
    this.children = Object.freeze([...init.children]);
  }

  static fromJson(json: unknown): MenuItemModel {
    const obj = expectObject(json, 'menu item');
    const rawChildren = field(obj, 'children');
    let children: MenuItemModel[] = [];
    if (rawChildren !== undefined && rawChildren !== null) {
      const list = asList(rawChildren);
      if (!list) throw new JsonFormatError('menu "children" is not a list');
      children = list.map((child) => {
        // Checked before the recursive call, so null or text inside the list fails with a message
        // about a child.
        if (!isJsonObject(child)) throw new JsonFormatError('menu child is not an object');
        return MenuItemModel.fromJson(child);
      });
    }
    // Only undefined and null are replaced by the defaults, so an empty title or path is kept as
    // "".
    return new MenuItemModel({
      id: optionalInteger(obj, 'id', 'menu') ?? 0,
      title: optionalString(obj, 'title', 'menu') ?? '',
      linkType: optionalString(obj, 'linkType', 'menu') ?? 'link',
      path: optionalString(obj, 'path', 'menu') ?? null,
      pageSlug: optionalString(obj, 'pageSlug', 'menu') ?? null,
      badgeText: optionalString(obj, 'badgeText', 'menu') ?? null,
      badgeColor: optionalString(obj, 'badgeColor', 'menu') ?? null,
      children,
    });
  }

  /** The "categoryId" query parameter of the path, when it is an integer. */
  get categoryId(): number | null {
    // The path is parsed again on each access; nothing is stored on the node.
    return queryInteger(this.path, 'categoryId');
  }

  /** The "subcategoryId" query parameter of the path, when it is an integer. */
  get subcategoryId(): number | null {
    return queryInteger(this.path, 'subcategoryId');
  }
}
