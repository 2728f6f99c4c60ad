import { useEffect, useState, type ReactElement } from 'react';
import { ShoppingBasket } from 'lucide-react';
import { ApiService } from '@/core/services/api_service';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { useBloc, useBlocSelector } from '@/core/widgets/bloc_provider';
import { CategoryItemModel } from '@/features/categories/data/models/category_model';
import { ProductBloc } from '@/features/products/view_model/product_bloc';
import type { ProductState } from '@/features/products/view_model/product_state';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import styles from './home_blocks.module.css';

export interface ShopByCategorySectionProps {
  readonly onCategoryTap: (category: CategoryItemModel) => void;
  readonly onViewAll: () => void;
  /** Absent: the settings' title and subtitle. */
  readonly title?: string;
  readonly subtitle?: string;
}

/** Cards made from the catalogue's category names, for when the backend lists no categories. */
export function categoriesFromNames(names: readonly string[]): CategoryItemModel[] {
  return names
    .filter((name) => name !== 'All')
    .map((name) => new CategoryItemModel({ id: 0, name, slug: name.toLowerCase().replaceAll(' ', '-'), description: '', image: '', displayOrder: 0 }));
}

const selectNames = (state: ProductState) => state.categories;

/** The store's categories as small picture cards in a sideways strip, with a link to all. */
export function ShopByCategorySection({ onCategoryTap, onViewAll, title, subtitle }: ShopByCategorySectionProps): ReactElement | null {
  const [api] = useState(() => new ApiService());
  const [categories, setCategories] = useState<readonly CategoryItemModel[]>([]);
  const [settings, setSettings] = useState(StorefrontSettingsModel.builtInDefault);
  const [loading, setLoading] = useState(true);
  const names = useBlocSelector(useBloc(ProductBloc), selectNames);

  useEffect(() => {
    let shown = true;
    Promise.all([api.getCategories(), api.getStorefrontSettings()])
      .then(([list, loaded]) => {
        if (!shown) return;
        setCategories(list);
        setSettings(loaded);
        setLoading(false);
      })
      .catch(() => {
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [api]);

  const shown = categories.length > 0 ? categories : categoriesFromNames(names);

  if (shown.length === 0) {
    if (!loading) return null;
    return (
      <div className={styles.block} aria-busy="true" aria-label="Loading categories">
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
      <ul className={styles.strip} style={{ height: 90, gap: 8 }}>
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

function CategoryImage({ src }: { readonly src: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.categoryImage}>
      {src === '' || failed ? (
        <span className={styles.categoryFallback} aria-hidden="true"><ShoppingBasket size={22} /></span>
      ) : (
        <img src={src} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      )}
    </span>
  );
}
