import { asInteger, asList, expectObject, field, isJsonObject, JsonFormatError, parseIntegerText, type JsonObject } from '@/core/utils/json_readers';

function text(obj: JsonObject, key: string): string | null {
  const value = field(obj, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonFormatError(`menu "${key}" is not text`);
  return value;
}

function menuId(obj: JsonObject): number {
  const value = field(obj, 'id');
  if (value === undefined || value === null) return 0;
  const id = asInteger(value);
  if (id === undefined) throw new JsonFormatError('menu "id" is not an integer');
  return id;
}

const PLACEHOLDER_BASE = 'http://menu.invalid/';

function queryInteger(path: string | null, name: string): number | null {
  if (path === null) return null;
  let url: URL;
  try {
    url = new URL(path, PLACEHOLDER_BASE);
  } catch {
    return null;
  }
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
        if (!isJsonObject(child)) throw new JsonFormatError('menu child is not an object');
        return MenuItemModel.fromJson(child);
      });
    }
    return new MenuItemModel({
      id: menuId(obj),
      title: text(obj, 'title') ?? '',
      linkType: text(obj, 'linkType') ?? 'link',
      path: text(obj, 'path'),
      pageSlug: text(obj, 'pageSlug'),
      badgeText: text(obj, 'badgeText'),
      badgeColor: text(obj, 'badgeColor'),
      children,
    });
  }

  /** The "categoryId" query parameter of the path, when it is an integer. */
  get categoryId(): number | null {
    return queryInteger(this.path, 'categoryId');
  }

  /** The "subcategoryId" query parameter of the path, when it is an integer. */
  get subcategoryId(): number | null {
    return queryInteger(this.path, 'subcategoryId');
  }
}
