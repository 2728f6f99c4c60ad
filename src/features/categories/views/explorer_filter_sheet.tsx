/*
 * Draws the explorer's filter sheet and opens it as a dialog. openExplorerFilterSheet hands the
 * page's controller to ExplorerFilterSheet, which reads the selection and filters from the
 * controller's state and lays them out as sections of radio-style options. A tap calls the
 * controller straight away and the marks follow its state, so the sheet keeps no draft of the
 * choices and closing it carries no result. Brand and subcategory lists arrive as props, while
 * categories come from the controller's state or, when that has none, from the product bloc.
 */
import { useId, type ReactElement, type ReactNode } from 'react';
import { DialogTitle } from '@/core/widgets/dialog_text';
import { openAppDialog } from '@/core/widgets/app_dialog';
import { useBlocSelector } from '@/core/widgets/bloc_provider';
import { useDragToDismiss } from '@/core/widgets/use_drag_to_dismiss';
import { useValueNotifier } from '@/core/widgets/use_value_notifier';
import { CategoryItemModel } from '@/features/categories/data/models/category_model';
import type { ProductBloc } from '@/features/products/view_model/product_bloc';
import type { ProductState } from '@/features/products/view_model/product_state';
import type { CategoryExplorerController } from '@/features/categories/views/category_explorer_controller';
import { ALL, AVAILABILITY_OPTIONS, PRICE_BANDS } from '@/features/categories/views/explorer_rules';
import styles from '@/features/categories/views/explorer_filter_sheet.module.css';

export interface ExplorerFilterSheetProps {
  readonly controller: CategoryExplorerController;
  /** Drawn outside the page, so the catalogue holder is handed in. */
  readonly productBloc: ProductBloc;
  /** As they were when the sheet opened. */
  readonly brandOptions: readonly string[];
  readonly railNames: readonly string[];
  /**
   * Called by the Apply button and handed to the drag hook; it takes no value because the choices
   * have already gone to the controller by then.
   */
  readonly onClose: () => void;
}

/**
 * Kept at module level so that useBlocSelector gets the same function on every render.
 */
const selectCategoryNames = (state: ProductState) => state.categories;

/** The sheet's categories: the loaded ones, else the catalogue's names as records with id 0. */
export function sheetCategories(loaded: readonly CategoryItemModel[], names: readonly string[]): readonly CategoryItemModel[] {
  // One loaded record is enough for the names to be ignored; the two lists are never merged.
  if (loaded.length > 0) return loaded;
  // ALL is left out because the sheet draws its own "All Categories" option: ['All', 'Dairy',
  // 'Bakery'] gives two records here and three options on screen.
  return names.filter((n) => n !== ALL).map((n) => CategoryItemModel.fromName(n));
}

/** Every choice takes effect at once; the sheet only shows and changes the page's state. */
export function ExplorerFilterSheet({ controller, productBloc, brandOptions, railNames, onClose }: ExplorerFilterSheetProps): ReactElement {
  const state = useValueNotifier(controller.state);
  const categoryNames = useBlocSelector(productBloc, selectCategoryNames);
  const { selection, filters } = state;
  // The CATEGORIES heading adds one to this list's length for the fixed "All Categories" option,
  // so four records show as (5). Records made from names share the id 0, which is why the option
  // keys also carry the index: 0-0, 0-1.
  const categories = sheetCategories(state.categories, categoryNames);
  // Lower-cased because the selection may spell a category differently from its record: 'dairy'
  // still marks 'Dairy'.
  const currentCategory = selection.category.toLowerCase();
  const currentSub = selection.subCategory.toLowerCase();
  // The ref covers the whole sheet but the handlers go on the grab zone alone, so a press among
  // the options below does not start a drag.
  const { sheetRef, handlers: drag } = useDragToDismiss(onClose);

  return (
    <div ref={sheetRef} className={styles.sheet}>
      <div className={styles.grabZone} {...drag}>
        <span className={styles.handle} aria-hidden="true" />
        <div className={styles.header}>
          <DialogTitle className={styles.title}>Filter Products</DialogTitle>
          <button type="button" className={styles.reset} onClick={() => controller.resetAllFilters()}>
            Reset
          </button>
        </div>
      </div>
      <div className={styles.sections}>
        <Section title={`CATEGORIES (${categories.length + 1})`}>
          <Option
            label="All Categories"
            selected={selection.category === ALL}
            onTap={() => controller.selectCategory(ALL, undefined)}
          />
          {categories.map((c, i) => (
            <Option
              key={`${c.id}-${i}`}
              label={c.name}
              selected={c.name.toLowerCase() === currentCategory}
              onTap={() => controller.selectCategory(c.name, c.id)}
            />
          ))}
        </Section>
        <Section title={`SUBCATEGORIES (${railNames.length})`}>
          {railNames.map((name, i) => (
            <Option
              key={`${name}-${i}`}
              label={name === ALL ? 'All Subcategories' : name}
              selected={name.toLowerCase() === currentSub}
              onTap={() => controller.selectSubCategory(name)}
            />
          ))}
        </Section>
        <Section title={`BRANDS (${brandOptions.length})`}>
          {brandOptions.map((brand) => (
            <Option
              key={brand}
              label={brand}
              selected={brand === filters.brand}
              onTap={() => controller.setFilters({ brand })}
            />
          ))}
        </Section>
        <Section title="PRICE">
          {PRICE_BANDS.map(({ label }) => (
            <Option
              key={label}
              label={label}
              selected={label === filters.priceRange}
              onTap={() => controller.setFilters({ priceRange: label })}
            />
          ))}
        </Section>
        <Section title="AVAILABILITY">
          {AVAILABILITY_OPTIONS.map(({ label }) => (
            <Option
              key={label}
              label={label}
              selected={label === filters.availability}
              onTap={() => controller.setFilters({ availability: label })}
            />
          ))}
        </Section>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.apply} onClick={onClose}>
          Apply Filters
        </button>
      </div>
    </div>
  );
}

/**
 * Groups options into one radio group named by its heading. It does not enforce a single choice:
 * the caller decides which options are selected.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactElement {
  // Several sections are shown at once, so each needs an id of its own for aria-labelledby to
  // reach the right heading.
  const id = useId();
  return (
    <section className={styles.section}>
      <h3 id={id} className={styles.sectionTitle}>
        {title}
      </h3>
      <div role="radiogroup" aria-labelledby={id} className={styles.options}>
        {children}
      </div>
    </section>
  );
}

/**
 * Holds no state: a tap moves the mark only once the caller renders with a new selected value, and
 * tapping the chosen option calls onTap again.
 */
function Option({ label, selected, onTap }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.option} ${selected ? styles.optionSelected : ''}`}
      onClick={onTap}
    >
      <span className={`${styles.radio} ${selected ? styles.radioOn : ''}`} aria-hidden="true" />
      <span className={styles.optionLabel}>{label}</span>
    </button>
  );
}

/** Opens the filter sheet over the page; resolves when it closes. */
export function openExplorerFilterSheet(props: Omit<ExplorerFilterSheetProps, 'onClose'>): Promise<void> {
  // The same props object serves while the dialog is open, so the lists in it stay fixed while the
  // controller's state is followed live. The last step drops whatever value the dialog resolves
  // with; a rejection still reaches the caller.
  return openAppDialog<void>(styles.panel, (close) => (
    <ExplorerFilterSheet {...props} onClose={() => close(undefined)} />
  )).then(() => undefined);
}
