/*
 * Renders the drawer's two menu sections from one list of top-level entries and turns taps into
 * navigation. The rules module filters the entries into category rows and policy tiles. A tap on a
 * childless row or a chip goes through openExplorer, which builds the explorer's extra and hands
 * it to goTo, while a policy tile calls goTo directly with a slug and title. The only state kept
 * here is whether a row with children is unfolded; menus, categories and the loading flag come
 * from the parent.
 */
import { useState, type ReactElement } from 'react';
import { ArrowLeftRight, ChevronRight, FileText, Gavel, Headset, Info, ShieldCheck, type LucideIcon } from 'lucide-react';
import { AppRoutes } from '@/core/routes/app_routes';
import type { CategoryItemModel } from '@/features/categories/data/models/category_model';
import type { MenuItemModel } from '@/features/storefront/data/models/menu_item_model';
import { AppShimmer } from './app_shimmer';
import {
  categoryExplorerExtra,
  isCategoryEntry,
  isPageEntry,
  policyTiles,
  type PageIconName,
} from './drawer_menu_rules';
import styles from './common_drawer.module.css';

/**
 * Typed as a full Record, so adding a name to PageIconName without an icon here fails to compile.
 */
const PAGE_ICONS: Record<PageIconName, LucideIcon> = {
  information: Info,
  support: Headset,
  privacy: ShieldCheck,
  gavel: Gavel,
  exchange: ArrowLeftRight,
  article: FileText,
};

export type DrawerGoTo = (path: string, extra?: Readonly<Record<string, unknown>>) => void;

interface DrawerMenusProps {
  readonly menus: readonly MenuItemModel[];
  readonly categories: readonly CategoryItemModel[];
  readonly loading: boolean;
  readonly goTo: DrawerGoTo;
}

function SectionLabel({ text }: { readonly text: string }): ReactElement {
  return <h2 className={styles.sectionLabel}>{text}</h2>;
}

function Badge({ text }: { readonly text: string }): ReactElement {
  return <span className={styles.badge}>{text}</span>;
}

interface SubChipProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly badge?: string | null;
  readonly highlighted?: boolean;
}

function SubChip({ label, onTap, badge, highlighted = false }: SubChipProps): ReactElement {
  return (
    <button type="button" className={styles.chip} onClick={onTap}>
      <span className={`${styles.chipPill} ${highlighted ? styles.chipHighlighted : ''}`}>
        {label}
        {badge ? <span className={styles.chipBadge}>{badge}</span> : null}
      </span>
    </button>
  );
}

/** The store's menus in the drawer: categories, then help and policy pages. */
export function DrawerMenus({ menus, categories, loading, goTo }: DrawerMenusProps): ReactElement {
  // The filters are independent and do not split the list: an entry with a child at
  // "/returns-policy" can pass both, and one titled "Home" with no page children passes neither.
  const categoryEntries = menus.filter(isCategoryEntry);
  const pageEntries = menus.filter(isPageEntry);

  const openExplorer = (
    categoryName: string,
    categoryId: number | null,
    path: string | null,
    subCategoryName: string,
    subCategoryId: number | null = null,
  ) => {
    // The spread gives a plain object type, which fits goTo's index signature where the
    // DrawerExplorerExtra interface itself would not.
    goTo(AppRoutes.categoryExplorer, { ...categoryExplorerExtra(categories, categoryName, categoryId, path, subCategoryName, subCategoryId) });
  };

  // Policies appear during loading only if a page entry is already there. Without that condition
  // the five fixed tiles would show while the menu is still empty and then be swapped for the
  // store's own pages.
  return (
    <>
      <SectionLabel text="SHOP BY CATEGORY" />
      {loading ? (
        <div role="status" aria-busy="true" aria-label="Loading categories">
          {AppShimmer.tile()}
          {AppShimmer.tile()}
          {AppShimmer.tile()}
        </div>
      ) : (
        categoryEntries.map((entry, i) => (
          <CollectionMenuItem key={`${entry.id}-${i}`} entry={entry} openExplorer={openExplorer} />
        ))
      )}
      {(pageEntries.length > 0 || !loading) && (
        <>
          <div className={styles.sectionGap} />
          <SectionLabel text="HELP AND POLICIES" />
          <div className={styles.policyCard}>
            {policyTiles(pageEntries).map((tile, i) => {
              const Icon = PAGE_ICONS[tile.icon];
              // The index keeps the keys unique, since two children without slug or path both
              // become "about-us".
              return (
                <button
                  key={`${tile.slug}-${i}`}
                  type="button"
                  className={styles.policyTile}
                  onClick={() => goTo(AppRoutes.cmsPage, { slug: tile.slug, title: tile.title })}
                >
                  <Icon size={18} aria-hidden="true" />
                  <span className={styles.policyTitle}>{tile.title}</span>
                  <ChevronRight size={16} aria-hidden="true" />
                </button>
              );
            })}
          </div>
        </>
      )}
    </>
  );
}

interface CollectionMenuItemProps {
  readonly entry: MenuItemModel;
  readonly openExplorer: (
    categoryName: string,
    categoryId: number | null,
    path: string | null,
    subCategoryName: string,
    subCategoryId?: number | null,
  ) => void;
}

function CollectionMenuItem({ entry, openExplorer }: CollectionMenuItemProps): ReactElement {
  // The hook stays above the early return for childless entries; below it, an entry gaining or
  // losing children between renders would change the hook order.
  const [open, setOpen] = useState(false);
  const title = (
    <>
      <span className={styles.categoryTitle}>{entry.title}</span>
      {entry.badgeText ? <Badge text={entry.badgeText} /> : null}
    </>
  );
  if (entry.children.length === 0) {
    return (
      <button
        type="button"
        className={styles.categoryRow}
        onClick={() => openExplorer(entry.title, entry.categoryId, entry.path, 'All', entry.subcategoryId)}
      >
        {title}
        <ChevronRight className={styles.chevron} size={18} aria-hidden="true" />
      </button>
    );
  }
  // Tapping the row only folds or unfolds; navigation is left to the chips. A child's chip keeps
  // the parent's title as the category and falls back to the parent's category id: Milk with no
  // category id and no path, under Dairy with id 9, opens category Dairy, id 9, subcategory Milk.
  // Once an id is set this way, a categoryId in the child's path is not read.
  return (
    <div>
      <button type="button" className={styles.categoryRow} aria-expanded={open} onClick={() => setOpen(!open)}>
        {title}
        <ChevronRight className={styles.chevron} size={18} aria-hidden="true" />
      </button>
      {open && (
        <div className={styles.chips}>
          <SubChip label="All" highlighted onTap={() => openExplorer(entry.title, entry.categoryId, entry.path, 'All')} />
          {entry.children.map((child, i) => (
            <SubChip
              key={`${child.id}-${i}`}
              label={child.title}
              badge={child.badgeText}
              onTap={() =>
                openExplorer(entry.title, child.categoryId ?? entry.categoryId, child.path, child.title, child.subcategoryId)
              }
            />
          ))}
        </div>
      )}
    </div>
  );
}
