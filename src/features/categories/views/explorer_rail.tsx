/*
 * Draws the explorer's side column and keeps its selected entry in view. Each render turns either
 * the categories or the current category's subcategory names into one common RailEntry shape, so
 * the buttons need not know which kind they show. RailButton reports a tap twice, first to centre
 * itself and then to change the selection through the page's callbacks. RailPicture works down
 * from image to fallback to icon as addresses fail to load. Scrolling without a tap happens when
 * the page passes a new scrollRequest object.
 */
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Apple,
  Cake,
  Coffee,
  Cookie,
  Croissant,
  CupSoda,
  Droplet,
  EggFried,
  Egg,
  Fish,
  Flower2,
  Grid2x2,
  IceCreamCone,
  LayoutGrid,
  Leaf,
  Package,
  Pizza,
  Shapes,
  Sprout,
  Wheat,
  Wine,
  type LucideIcon,
} from 'lucide-react';
import type { CategoryItemModel, SubCategoryItemModel } from '@/features/categories/data/models/category_model';
import type { Product } from '@/features/products/data/models/product_model';
import type { RailScrollRequest } from '@/features/categories/views/category_explorer_controller';
import {
  ALL,
  currentCategoryRecord,
  railPicture,
  railShowsCategories,
  subcategoryFallbackImage,
  type ExplorerSelection,
} from '@/features/categories/views/explorer_rules';
import styles from '@/features/categories/views/explorer_rail.module.css';

/** Subcategory icons by exact name; any other name gets the grid. */
const RAIL_ICONS: ReadonlyMap<string, LucideIcon> = new Map<string, LucideIcon>([
  ['All', LayoutGrid],
  ['Fresh Fruits', Apple],
  ['Fresh Vegetables', Leaf],
  ['Tender Coconut', CupSoda],
  ['Atta & Flours', Croissant],
  ['Cooking Oils', Droplet],
  ['Fresh Milk', Coffee],
  ['Farm Eggs', Egg],
  ['Daily Essentials & Roots', Sprout],
  ['Gourds, Beans & Pods', Flower2],
  ['Greens, Herbs & Exotic Veg', Leaf],
  ['Chocolates & Cookies', Cookie],
  ['Fruit Juices', Wine],
  ['Cold Drinks & Juices', CupSoda],
  ['Ice Creams & More', IceCreamCone],
  ['Tea, Coffee & More', Coffee],
  ['Packaged Food', Package],
  ['Breakfast & Sauces', EggFried],
  ['Masala, Dry Fruits & More', Wheat],
  ['Biscuits', Cookie],
  ['snacks', Pizza],
  ['Meats, Fish & Eggs', Fish],
  ['Sweet Cravings', Cake],
]);

/**
 * The lookup is exact, letter case included: 'snacks' finds its icon, while 'Snacks' gets the
 * grid.
 */
export function railIcon(name: string): LucideIcon {
  return RAIL_ICONS.get(name) ?? Grid2x2;
}

export interface ExplorerRailProps {
  readonly selection: ExplorerSelection;
  readonly categories: readonly CategoryItemModel[];
  readonly subcategories: readonly SubCategoryItemModel[];
  readonly railNames: readonly string[];
  readonly imagePool: readonly Product[];
  /**
   * Compared by identity: a new object starts the scrolling again even with the same delays, and a
   * changed selection alone does not.
   */
  readonly scrollRequest: RailScrollRequest;
  readonly onSelectCategory: (name: string, id: number | undefined) => void;
  readonly onSelectSubCategory: (name: string) => void;
}

/**
 * One drawable entry, whichever list it came from. An empty image or fallback means there is none,
 * and onTap already holds the name and id to report.
 */
interface RailEntry {
  readonly key: string;
  readonly name: string;
  readonly selected: boolean;
  readonly icon: LucideIcon;
  readonly image: string;
  readonly fallback: string;
  readonly onTap: () => void;
}

/** Scrolls the rail so that the entry sits in its middle. */
function centre(rail: HTMLElement, entry: HTMLElement): void {
  // For a rail 600 high and an entry 80 high at offset 500, the top is 500 - (600 - 80) / 2 = 240.
  // offsetTop is the distance within the list only while the list is the entry's offset parent, so
  // the styles have to keep it so.
  const top = entry.offsetTop - (rail.clientHeight - entry.offsetHeight) / 2;
  // Zero when the content fits, which keeps the upper bound from going negative.
  const max = Math.max(0, rail.scrollHeight - rail.clientHeight);
  // Entries near the ends cannot reach the middle: with a maximum of 400, an entry at offset 0
  // gives -260 and becomes 0, and one at 920 gives 660 and becomes 400.
  const target = Math.min(Math.max(0, top), max);
  // Where elements have no scrollTo method the rail stays where it is instead of throwing.
  if (typeof rail.scrollTo === 'function') rail.scrollTo({ top: target, behavior: 'smooth' });
}

/** The explorer's left column: categories, or the current category's subcategories. */
export function ExplorerRail({
  selection,
  categories,
  subcategories,
  railNames,
  imagePool,
  scrollRequest,
  onSelectCategory,
  onSelectSubCategory,
}: ExplorerRailProps): ReactElement {
  const railRef = useRef<HTMLUListElement>(null);

  // Brings the selected entry into view after the next frame and after each delay.
  useEffect(() => {
    // Looks the entry up at each run, so a late timer finds whatever is selected by then. The
    // aria-current attribute set by RailButton is the hook for this search; renaming or dropping
    // it there would stop the scrolling.
    const scroll = () => {
      const rail = railRef.current;
      const entry = rail?.querySelector<HTMLElement>('[aria-current="true"]');
      if (rail && entry) centre(rail, entry);
    };
    const frame = requestAnimationFrame(scroll);
    const timers = scrollRequest.delaysMs.map((ms) => setTimeout(scroll, ms));
    // Cancels what is still pending when a new request arrives or the rail unmounts, so old timers
    // do not scroll against the new request.
    return () => {
      cancelAnimationFrame(frame);
      for (const t of timers) clearTimeout(t);
    };
  }, [scrollRequest]);

  const tapped = (element: HTMLElement | null) => {
    const rail = railRef.current;
    if (rail && element) centre(rail, element);
  };

  const showCategories = railShowsCategories(categories, selection.category, railNames);
  let entries: RailEntry[];
  if (showCategories) {
    const current = selection.category.toLowerCase();
    entries = [ALL, ...categories.map((c) => c.name)].map((name, index) => {
      // Finds the record by name in any case, so two categories with the same name both take the
      // first one's image and id. "All" has no record, hence no image and an undefined id.
      const record = name === ALL ? undefined : categories.find((c) => c.name.toLowerCase() === name.toLowerCase());
      const image = record?.image.trim() ?? '';
      return {
        key: `c${index}`,
        name,
        selected: name.toLowerCase() === current,
        icon: name === ALL ? LayoutGrid : Shapes,
        image,
        fallback: '',
        onTap: () => onSelectCategory(name, name === ALL ? undefined : record?.id),
      };
    });
  } else {
    // Serves the pictures only: its image stands for "All" and is the last resort for
    // subcategories without one.
    const category = currentCategoryRecord(categories, selection);
    entries = railNames.map((name, index) => {
      let picture: { first: string; fallback: string };
      if (name === ALL) {
        // Both arguments are the same, so first and fallback come out equal and RailPicture tries
        // the address once before the icon.
        picture = railPicture(category?.image, category?.image);
      } else {
        // Names taken from the catalogue map or appended by railNames may have no record. The
        // picture then comes from the fallback, matched by name because the id is undefined.
        const record = subcategories.find((s) => s.name.toLowerCase() === name.toLowerCase());
        picture = railPicture(record?.image, subcategoryFallbackImage(name, record?.id, imagePool, category));
      }
      // Selection is compared exactly here, unlike for categories: railNames can list both 'Milk'
      // and 'milk' when the current text is 'milk', and just the latter is marked.
      return {
        key: `s${index}`,
        name,
        selected: name === selection.subCategory,
        icon: railIcon(name),
        image: picture.first,
        fallback: picture.fallback,
        onTap: () => onSelectSubCategory(name),
      };
    });
  }

  return (
    <nav className={styles.rail} aria-label={showCategories ? 'Categories' : 'Subcategories'}>
      <ul ref={railRef} className={styles.list}>
        {entries.map((entry) => (
          <li key={entry.key}>
            <RailButton entry={entry} onTapped={tapped} />
          </li>
        ))}
      </ul>
    </nav>
  );
}

const RailButton = memo(function RailButton({
  entry,
  onTapped,
}: {
  readonly entry: RailEntry;
  readonly onTapped: (element: HTMLElement | null) => void;
}): ReactElement {
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={ref}
      type="button"
      className={`${styles.entry} ${entry.selected ? styles.selected : ''}`}
      aria-current={entry.selected ? 'true' : undefined}
      onClick={() => {
        // Centring comes first because onTap may switch the rail from categories to subcategories,
        // which takes this button out of the list.
        onTapped(ref.current);
        entry.onTap();
      }}
    >
      <span className={styles.picture}>
        <RailPicture key={`${entry.image}|${entry.fallback}`} icon={entry.icon} image={entry.image} fallback={entry.fallback} selected={entry.selected} />
      </span>
      <span className={styles.name}>{entry.name}</span>
    </button>
  );
});

/** The entry's picture: its image, then the fallback, then the icon (keyed by its addresses, so new ones start afresh). */
function RailPicture({
  icon: Icon,
  image,
  fallback,
  selected,
}: {
  readonly icon: LucideIcon;
  readonly image: string;
  readonly fallback: string;
  readonly selected: boolean;
}): ReactElement {
  // Addresses that failed to load, kept for the life of this instance so that none is tried again.
  const [failed, setFailed] = useState<readonly string[]>([]);
  let shown = '';
  // With image A and fallback B, A shows first; its error adds A to the list and B shows; an error
  // from B leaves nothing and the icon takes over. A fallback equal to the image is skipped, as it
  // has already failed.
  if (image !== '' && !failed.includes(image)) shown = image;
  else if (fallback !== '' && fallback !== image && !failed.includes(fallback)) shown = fallback;
  if (shown === '') {
    return <Icon size={22} className={selected ? styles.iconSelected : styles.icon} aria-hidden="true" />;
  }
  return (
    <img
      className={styles.image}
      src={shown}
      alt=""
      width={44}
      height={44}
      loading="lazy"
      decoding="async"
      onError={() => setFailed((list) => [...list, shown])}
    />
  );
}
