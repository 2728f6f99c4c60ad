// Pictures of the sample catalogue, banners and home sections: Twemoji graphics (from the
// @twemoji/svg development package, CC-BY 4.0) on a soft tile of the aisle's colour.
// Written into public/uploads by generate_seed.ts (or generate_pictures.ts alone);
// the output is committed, so the server and the build never need the package.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const dataDir = path.join(here, '..', 'data');
const uploads = path.join(here, '..', 'public', 'uploads');
/**
 * Resolving one known file through Node's module lookup finds the package wherever it is
 * installed. It runs when the module loads, so importing this module without the package throws
 * before anything is written.
 */
const emojiDir = path.dirname(createRequire(import.meta.url).resolve('@twemoji/svg/1f345.svg'));

// Emoji code points by product name (the first word that matches wins).
const PRODUCT_EMOJI: [RegExp, string][] = [
  [/tomato ketchup/i, '1f345'], [/tomato/i, '1f345'], [/onion/i, '1f9c5'], [/potato/i, '1f954'], [/carrot/i, '1f955'],
  [/gourd/i, '1f952'], [/banana/i, '1f34c'], [/apple/i, '1f34e'], [/pomegranate/i, '1f352'], [/mango/i, '1f96d'],
  [/coriander/i, '1f33f'], [/spinach/i, '1f96c'], [/mint leaves/i, '1f343'], [/almond/i, '1f95b'], [/buttermilk/i, '1f95b'],
  [/milk bread/i, '1f35e'], [/chocolate/i, '1f36a'], [/milk/i, '1f95b'], [/curd/i, '1f963'], [/paneer/i, '1f9c0'],
  [/butter crunchy|peanut butter/i, '1f95c'], [/butter/i, '1f9c8'], [/bread/i, '1f956'], [/eggs/i, '1f95a'],
  [/poha/i, '1f35a'], [/rice/i, '1f35a'], [/atta|ragi|besan/i, '1f33e'], [/dal|chana/i, '1fad8'], [/groundnut/i, '1f95c'],
  [/sunflower/i, '1f33b'], [/ghee/i, '1f9c8'], [/cumin|cardamom/i, '1f33f'], [/pepper|garam/i, '1f336'], [/sambar/i, '1f372'],
  [/turmeric/i, '1fada'], [/tea/i, '1f375'], [/coffee/i, '2615'], [/juice/i, '1f9c3'], [/coconut water/i, '1f965'],
  [/peanuts/i, '1f95c'], [/chips/i, '1f35f'], [/corn flakes/i, '1f963'], [/oats/i, '1f33e'], [/jam/i, '1f353'],
  [/upma/i, '1f372'], [/idli|dosa/i, '1f958'], [/soap/i, '1f9fc'], [/body wash|shampoo/i, '1f9f4'], [/hair oil/i, '1f965'],
  [/tooth/i, '1faa5'], [/detergent/i, '1f9fa'], [/floor/i, '1faa3'], [/dishwash/i, '1f34b'], [/garbage/i, '1f5d1'],
  [/towel/i, '1f9fb'],
];

/**
 * The order within a list matters: squarePicture puts the first emoji in front at the top, the
 * second at the left and the third at the right. A slug without an entry falls back to the single
 * emoji '1f6d2' in writePictures.
 */
const CATEGORY_EMOJI: Record<string, string[]> = {
  'fruits-vegetables': ['1f966', '1f34e', '1f955'],
  'dairy-bread-eggs': ['1f95b', '1f35e', '1f95a'],
  'staples-grains': ['1f35a', '1f33e', '1fad8'],
  'oils-masalas-spices': ['1fad2', '1f336', '1f9c2'],
  'snacks-beverages': ['1f36a', '2615', '1f9c3'],
  'breakfast-packaged-food': ['1f963', '1f36f', '1f372'],
  'personal-care': ['1f9f4', '1f9fc', '1faa5'],
  'household-essentials': ['1f9fd', '1f9fa', '1f9fb'],
};

/**
 * One code point per slug, so writePictures wraps it in a list and squarePicture takes its large
 * single-emoji layout.
 */
const SUBCATEGORY_EMOJI: Record<string, string> = {
  'fresh-vegetables': '1f955', 'fresh-fruits': '1f34e', 'herbs-and-leafy-greens': '1f96c', milk: '1f95b',
  'curd-paneer-and-butter': '1f9c0', 'bread-and-eggs': '1f35e', 'rice-and-rice-products': '1f35a', 'atta-and-flours': '1f33e',
  'dals-and-pulses': '1fad8', 'cooking-oils-and-ghee': '1fad2', 'whole-spices': '1f336', 'masala-blends': '1f9c2',
  'tea-and-coffee': '2615', 'juices-and-drinks': '1f9c3', 'biscuits-and-namkeen': '1f36a', 'breakfast-cereals': '1f963',
  'spreads-and-sauces': '1f36f', 'ready-to-cook': '1f372', 'bath-and-body': '1f9fc', 'hair-care': '1f9f4', 'oral-care': '1faa5',
  'detergents-and-laundry': '1f9fa', 'surface-cleaners': '1f9fd', 'kitchen-and-dining-needs': '1f37d',
};

// Wide pictures: [file, background, emoji]; the emoji stand on the right, where the texts leave room.
const WIDE: [string, string, number, number, string[]][] = [
  ['banners/fresh-harvest.svg', '#DCFCE7', 1200, 500, ['1f955', '1f345', '1f96c']],
  ['banners/dairy-mornings.svg', '#DBEAFE', 1200, 500, ['1f95b', '1f9c0', '1f95a']],
  ['banners/pantry-savings.svg', '#FEF3C7', 1200, 500, ['1f35a', '1f33e', '1fad8']],
  ['banners/home-care.svg', '#CCFBF1', 1200, 500, ['1f9fc', '1f9fd', '1f9fa']],
  ['offers/weekend-basket.svg', '#FEE2E2', 800, 400, ['1f9fa', '1f34e', '1f955']],
  ['offers/dairy-combo.svg', '#DBEAFE', 800, 400, ['1f95b', '1f35e', '1f95a']],
  ['offers/staples-saver.svg', '#FEF3C7', 800, 400, ['1f35a', '1fad8', '1f33e']],
  ['blog/colourful-plates.svg', '#DCFCE7', 800, 500, ['1f957', '1f345', '1f955']],
  ['blog/storing-greens.svg', '#D1FAE5', 800, 500, ['1f96c', '1f33f', '1f952']],
  ['blog/millet-mornings.svg', '#FEF3C7', 800, 500, ['1f33e', '1f963', '1f36f']],
  ['blog/coconut-refreshers.svg', '#CCFBF1', 800, 500, ['1f965', '1f9c3', '1f34b']],
  ['home/hero.svg', '#F5E9DD', 800, 600, ['1f6d2', '1f966', '1f95b']],
  ['home/delivery.svg', '#E0F2F1', 800, 600, ['1f6f5', '1f4e6', '1f3e0']],
  ['home/family-pack.svg', '#FEF3C7', 800, 600, ['1f6cd', '1f35a', '1fad2']],
  ['home/daily-needs.svg', '#DCFCE7', 800, 600, ['1f95b', '1f35e', '1f95a']],
  ['home/app-promo.svg', '#EDE9FE', 800, 600, ['1f4f1', '1f6d2', '1f34e']],
];

/**
 * Strips the outer svg element so that the drawing can be nested in another picture. The cut
 * starts after the first '>' in the file, so the opening svg tag has to come first; an XML
 * declaration before it would leave that tag in the result without its end. A code point with no
 * file makes readFileSync throw.
 */
function emojiBody(codePoint: string): string {
  const svg = readFileSync(path.join(emojiDir, `${codePoint}.svg`), 'utf8');
  const start = svg.indexOf('>') + 1;
  const end = svg.lastIndexOf('</svg>');
  return svg.slice(start, end);
}

/** One emoji (drawn on a 36-unit grid) placed at x, y with the given size. */
function place(codePoint: string, x: number, y: number, size: number): string {
  // The size is divided by the 36-unit grid and kept to three decimals, which keeps the markup
  // short: 240 gives 6.667 and 180 gives 5.
  const scale = Math.round((size / 36) * 1000) / 1000;
  // The translation stands before the scale, so x and y are in units of the whole picture.
  // Swapped, the offsets would be multiplied by the scale too.
  return `<g transform="translate(${Math.round(x)} ${Math.round(y)}) scale(${scale})">${emojiBody(codePoint)}</g>`;
}

/**
 * Mixes a colour with white: amount 0 keeps it and 1 gives pure white. For '#64748B' at 0.82 the
 * red channel is 100 + 155 * 0.82 = 227, and the result is '#e3e6ea'. It expects six hex digits; a
 * three-digit short form would be read as one small number and give a wrong colour.
 */
function tint(hex: string, amount: number): string {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  // Padding keeps two digits per channel: a value of 10 becomes '0a', where a bare 'a' would shift
  // the digits after it.
  const mix = (c: number) => Math.round(c + (255 - c) * amount).toString(16).padStart(2, '0');
  return `#${mix((n >> 16) & 0xff)}${mix((n >> 8) & 0xff)}${mix(n & 0xff)}`;
}

/** A square picture: the goods on a pale tile of the aisle's colour. */
function squarePicture(background: string, emoji: string[]): string {
  const size = 400;
  // SVG paints in document order, so the emoji placed last covers the others. A single one of 240
  // at offset 80 is centred on the 400 tile. In the group, the front one spans y 50 to 230 and
  // overlaps the pair that starts at 150. A list of two repeats its first emoji at the right.
  const parts = emoji.length === 1
    ? [place(emoji[0] ?? '1f6d2', 80, 80, 240)]
    : [place(emoji[1] ?? emoji[0] ?? '', 40, 150, 150), place(emoji[2] ?? emoji[0] ?? '', 210, 150, 150), place(emoji[0] ?? '', 110, 50, 180)];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" rx="40" fill="${background}"/>` +
    `<ellipse cx="200" cy="345" rx="120" ry="16" fill="#000" fill-opacity="0.06"/>${parts.join('')}</svg>\n`;
}

// The goods stand a little right of the middle: clear of the texts on a full-width slide,
// and still inside a square crop of the picture's centre.
function widePicture(background: string, width: number, height: number, emoji: string[]): string {
  // Sizes follow the height and the centre follows the width, so one layout serves the different
  // formats. At 1200 by 500 the front emoji is 230 wide and centred on x = 744, which puts its
  // left edge at 629.
  const size = Math.round(height * 0.46);
  const cx = width * 0.62;
  // The front emoji comes last here as well, so that it is painted over the two beside it.
  const parts = [
    place(emoji[1] ?? '', cx - size * 0.98, height * 0.44, size * 0.85),
    place(emoji[2] ?? '', cx + size * 0.1, height * 0.48, size * 0.8),
    place(emoji[0] ?? '', cx - size * 0.5, height * 0.08, size),
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${background}"/>` +
    `<circle cx="${Math.round(cx)}" cy="${height * 0.52}" r="${height * 0.42}" fill="#fff" fill-opacity="0.55"/>${parts.join('')}</svg>\n`;
}

/**
 * The folder is created on demand, and a recursive mkdir accepts one that exists, so rel may name
 * a new subfolder. An existing picture is overwritten.
 */
function write(rel: string, svg: string): void {
  const file = path.join(uploads, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, svg);
}

/**
 * One shape for three lists: categories are coloured by their own id, subcategories and products
 * by categoryId, hence both are optional.
 */
interface Named { name: string; slug: string; categoryId?: number; id?: number }

/**
 * The cast checks nothing at run time: an entry without a slug would end up in a file called
 * 'undefined.svg'. A missing file or malformed JSON throws.
 */
function readList(name: string): Named[] {
  return JSON.parse(readFileSync(path.join(dataDir, name), 'utf8')) as Named[];
}

/** Writes every picture the seed files point at; `colours` gives each category id its colour. */
export function writePictures(colours: ReadonlyMap<number, string>): number {
  let count = 0;
  const categories = readList('categories.json');
  for (const c of categories) {
    // A category whose id has no colour in the map gets the grey '#64748B'. The tint amounts rise
    // from 0.82 here to 0.85 for subcategories and 0.86 for products, so their tiles are slightly
    // paler.
    write(`categories/${c.slug}.svg`, squarePicture(tint(colours.get(c.id ?? 0) ?? '#64748B', 0.82), CATEGORY_EMOJI[c.slug] ?? ['1f6d2']));
    count++;
  }
  for (const s of readList('subcategories.json')) {
    write(`subcategories/${s.slug}.svg`, squarePicture(tint(colours.get(s.categoryId ?? 0) ?? '#64748B', 0.85), [SUBCATEGORY_EMOJI[s.slug] ?? '1f6d2']));
    count++;
  }
  for (const p of readList('products.json')) {
    // The patterns are unanchored and tried in table order, so narrow ones must stand before broad
    // ones: 'Milk Bread' hits /milk bread/ and gets '1f35e', while with /milk/ first it would get
    // '1f95b'. A name that matches nothing gets '1f6cd'.
    const emoji = PRODUCT_EMOJI.find(([pattern]) => pattern.test(p.name))?.[1] ?? '1f6cd';
    write(`products/${p.slug}.svg`, squarePicture(tint(colours.get(p.categoryId ?? 0) ?? '#64748B', 0.86), [emoji]));
    count++;
  }
  // These paths come from the table rather than the data files, so a new banner, offer or blog
  // picture needs a row in WIDE.
  for (const [rel, background, width, height, emoji] of WIDE) {
    write(rel, widePicture(background, width, height, emoji));
    count++;
  }
  // Counts writes, not distinct files: two entries with the same slug in one list add two but
  // leave one picture.
  return count;
}
