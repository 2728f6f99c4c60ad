/*
 * Checks that a menu tree is read to any depth, that wrong types fail with a JsonFormatError at
 * whatever level they occur, and that ids are taken correctly from link queries. Fixed examples
 * come first, then generated input built from the keys of the sample node. Unlike texts in the
 * home sections, a number given as a title or an id given as text is an error here, so the failure
 * table pins that strictness.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/utils/json_readers';
import { MenuItemModel } from '@/features/storefront/data/models/menu_item_model';

/**
 * Four levels deep, so the recursion is followed beyond a single child. Its path carries both
 * query parameters.
 */
const FULL_MENU = {
  id: 1,
  title: 'Shop',
  linkType: 'collection',
  path: '/collection?categoryId=12&subcategoryId=40',
  pageSlug: 'shop',
  badgeText: 'New',
  badgeColor: '#ff0000',
  children: [{ id: 2, title: 'Fruits', children: [{ id: 3, title: 'Mango', children: [{ id: 4, title: 'Alphonso' }] }] }],
};

describe('MenuItemModel.fromJson', () => {
  it('reads a node and its children to any depth', () => {
    const menu = MenuItemModel.fromJson(FULL_MENU);
    expect(menu).toMatchObject({ id: 1, title: 'Shop', linkType: 'collection', pageSlug: 'shop', badgeText: 'New', badgeColor: '#ff0000' });
    expect(menu.children[0]?.children[0]?.children[0]?.title).toBe('Alphonso');
    expect(menu.children[0]?.children[0]?.children[0]?.children).toEqual([]);
  });

  it('gives the defaults for an empty object', () => {
    // Spreading copies own properties only, which leaves out the two link getters on the prototype
    // and lets the result be compared with a plain object.
    expect({ ...MenuItemModel.fromJson({}) }).toEqual({
      id: 0,
      title: '',
      linkType: 'link',
      path: null,
      pageSlug: null,
      badgeText: null,
      badgeColor: null,
      children: [],
    });
  });

  // The last row puts the wrong type two levels down: one bad descendant makes the whole tree
  // fail, not just its own branch.
  it.each<[string, object]>([
    ['an id given as text', { id: '5' }],
    ['a real id', { id: 5.5 }],
    ['a title that is not text', { title: 3 }],
    ['a path that is not text', { path: { url: '/' } }],
    ['children that are not a list', { children: { id: 1 } }],
    ['a child that is not an object', { children: [{ id: 1 }, 'x'] }],
    ['a bad grandchild', { children: [{ children: [{ id: '7' }] }] }],
  ])('fails for %s', (_what, json) => {
    expect(() => MenuItemModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads null children and a null id as empty and 0', () => {
    expect(MenuItemModel.fromJson({ id: null, children: null })).toMatchObject({ id: 0, children: [] });
    // In JavaScript 5.0 and 5 are the same number, so it passes the integer check that refuses
    // 5.5.
    expect(MenuItemModel.fromJson({ id: 5.0 }).id).toBe(5);
  });
});

describe('MenuItemModel link parameters', () => {
  // In the fifth row %20 decodes to a space and " 12" still parses as 12. "12abc" is refused as a
  // whole instead of being cut to 12, negative values pass, and the last path cannot be parsed as
  // a URL, so both getters give null.
  it.each<[string | null, number | null, number | null]>([
    ['/collection?categoryId=12&subcategoryId=40', 12, 40],
    ['/collection', null, null],
    [null, null, null],
    ['/collection?subcategoryId=abc', null, null],
    ['https://shop.example/c?categoryId=%2012', 12, null],
    ['/c?categoryId=12abc&subcategoryId=-3', null, -3],
    ['collection?categoryId=', null, null],
    ['http://[bad', null, null],
  ])('%j gives %s and %s', (path, categoryId, subcategoryId) => {
    const menu = MenuItemModel.fromJson({ path });
    expect(menu.categoryId).toBe(categoryId);
    expect(menu.subcategoryId).toBe(subcategoryId);
  });
});

describe('MenuItemModel.fromJson on arbitrary input', () => {
  const keys = Object.keys(FULL_MENU);

  it('returns a node or fails with a format error', () => {
    // Random values under the real keys get past the object check and reach the type check of
    // single fields, which purely random JSON would seldom do.
    const flat = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 2 }));
    const withChildren = (child: fc.Arbitrary<object>) =>
      fc.tuple(flat, fc.array(child, { maxLength: 3 })).map(([node, children]) => ({ ...node, children }));
    // Nests generated nodes up to two levels below the root. The children key set by withChildren
    // replaces any random one, so the recursion does get lists of objects.
    const node = fc.oneof(flat, withChildren(flat), withChildren(withChildren(flat)));
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), node), (json) => {
        try {
          // If this assertion itself fails, its error lands in the catch below and fails there
          // too, since it is not a JsonFormatError.
          expect(MenuItemModel.fromJson(json)).toBeInstanceOf(MenuItemModel);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });

  // Shows that no key is required; even the empty selection gives a node.
  it('never fails with keys removed from a good node', () => {
    fc.assert(
      fc.property(fc.subarray(keys), (kept) => {
        const json = Object.fromEntries(kept.map((k) => [k, FULL_MENU[k as keyof typeof FULL_MENU]]));
        expect(MenuItemModel.fromJson(json)).toBeInstanceOf(MenuItemModel);
      }),
    );
  });
});
