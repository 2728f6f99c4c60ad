/*
 * Shows the categories as a strip of picture cards and leaves both kinds of tap to the caller. The
 * backend's list comes first; when it is empty, cards are made from the category names in the
 * ProductBloc state. A shimmer stands in only while the request runs and neither source has
 * anything, and after that an empty section renders nothing.
 */
import type { ReactElement } from 'react';
import { ShoppingBasket } from 'lucide-react';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { useBloc, useBlocSelector } from '@/core/widgets/bloc_provider';
import { CategoryItemModel } from '@/features/categories/data/models/category_model';
import { ProductBloc } from '@/features/products/view_model/product_bloc';
import type { ProductState } from '@/features/products/view_model/product_state';
import { useBlockList } from './use_block_list';
import styles from './home_blocks.module.css';
import rowStyles from '@/core/widgets/scroll_row.module.css';
import { PictureOr } from '@/core/widgets/picture_or';

export interface ShopByCategorySectionProps {
  /**
   * Cards made from names arrive here too, with id 0, so a handler has to identify those by name
   * or slug.
   */
  readonly onCategoryTap: (category: CategoryItemModel) => void;
  readonly onViewAll: () => void;
  /** Absent: the settings' title and subtitle. */
  readonly title?: string;
  /**
   * An empty string hides the line, whereas leaving it out takes the settings' text.
   */
  readonly subtitle?: string;
}

/** Cards made from the catalogue's category names, for when the backend lists no categories. */
export function categoriesFromNames(names: readonly string[]): CategoryItemModel[] {
  // Only the exact name 'All' is left out. A name such as 'Fresh Fruits' gets the slug
  // 'fresh-fruits', with each space turned into a hyphen.
  return names
    .filter((name) => name !== 'All')
    .map((name) => new CategoryItemModel({ id: 0, name, slug: name.toLowerCase().replaceAll(' ', '-'), description: '', image: '', displayOrder: 0 }));
}

/**
 * Defined outside the component so that the selector stays the same function across renders.
 */
const selectNames = (state: ProductState) => state.categories;

/** The store's categories as small picture cards in a sideways strip, with a link to all. */
export function ShopByCategorySection({ onCategoryTap, onViewAll, title, subtitle }: ShopByCategorySectionProps): ReactElement | null {
  const { list: categories, settings, loading } = useBlockList<CategoryItemModel>((api) => api.getCategories());
  const names = useBlocSelector(useBloc(ProductBloc), selectNames);


  // Generated cards share id 0, which is why the list keys below also carry the name and the
  // index.
  const shown = categories.length > 0 ? categories : categoriesFromNames(names);

  if (shown.length === 0) {
    if (!loading) return null;
    return (
      <div className={styles.block} role="status" aria-busy="true" aria-label="Loading categories">
        <div className={styles.shimmerHeader}>
          {AppShimmer.box(140, 16, 4)}
          {AppShimmer.box(60, 14, 4)}
        </div>
        <div className={styles.shimmerStrip} style={{ height: 90 }}>
          {Array.from({ length: 6 }, (_, i) => (
            <span key={i}>{AppShimmer.categoryItem()}</span>
          ))}
        </div>
      </div>
    );
  }

  // The two operators differ on purpose: a title passed as an empty string skips the settings'
  // title and ends at the built-in heading, while an absent one tries the settings first.
  const heading = (title ?? settings.categoriesTitle) || 'Shop By Category';
  const sub = subtitle ?? settings.categoriesSubtitle;
  return (
    <section className={styles.block} aria-label={heading} data-block="categories">
      <div className={styles.header}>
        <h2 className={styles.title}>{heading}</h2>
        <button type="button" className={styles.link} onClick={onViewAll}>
          {`${settings.viewAllButton || 'View All'} →`}
        </button>
      </div>
      {sub !== '' && <p className={styles.subtitle}>{sub}</p>}
      {/* 100 rather than 90: room for a three-line name under a picture box of one size. */}
      <ul className={`${styles.strip} ${rowStyles.fade}`} style={{ height: 100, gap: 8 }}>
        {shown.map((category, i) => (
          <li key={`${category.id}-${category.name}-${i}`}>
            <button type="button" className={styles.categoryCard} onClick={() => onCategoryTap(category)}>
              <CategoryImage src={category.image} />
              <span className={styles.categoryName}>{category.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The basket icon is hidden from assistive technology because the card's button already carries
 * the category name as text.
 */
function CategoryImage({ src }: { readonly src: string }): ReactElement {
  return (
    <span className={styles.categoryImage}>
      <PictureOr
        src={src}
        loading="lazy"
        decoding="async"
        fallback={<span className={styles.categoryFallback} aria-hidden="true"><ShoppingBasket size={22} /></span>}
      />
    </span>
  );
}
