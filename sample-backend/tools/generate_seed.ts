// Writes the catalogue seed (categories, subcategories, products), the sample
// customers' password hashes and the SVG pictures the sample backend serves.
// Run once with `npx tsx sample-backend/tools/generate_seed.ts`; the output is
// committed, so the server itself never generates anything.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashPassword } from '../passwords.ts';
import { SEED_CATEGORY_COLOURS } from './category_colours.ts';
import { writePictures } from './pictures.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Both output folders are found from this script's location, so the working directory does not
 * matter.
 */
const dataDir = path.join(here, '..', 'data');
const uploads = path.join(here, '..', 'public', 'uploads');

/**
 * Each entry of subs is a pair of subcategory id and name.
 */
interface CategorySeed { id: number; name: string; slug: string; color: string; description: string; subs: [number, string][] }

/**
 * The order of this list becomes displayOrder. Subcategory ids must be unique across all
 * categories, because a product finds its category through them. The ids 1, 2 and 3 also steer the
 * product rules further down (returns, shipping class, attribute name), so renumbering a category
 * changes its products. Each colour must equal the one in SEED_CATEGORY_COLOURS, or the script
 * stops before drawing the pictures.
 */
const categories: CategorySeed[] = [
  { id: 1, name: 'Fruits & Vegetables', slug: 'fruits-vegetables', color: '#2F855A', description: 'Farm-fresh vegetables, seasonal fruits and leafy greens.',
    subs: [[11, 'Fresh Vegetables'], [12, 'Fresh Fruits'], [13, 'Herbs & Leafy Greens']] },
  { id: 2, name: 'Dairy, Bread & Eggs', slug: 'dairy-bread-eggs', color: '#2B6CB0', description: 'Milk, curd, paneer, butter, bread and eggs delivered fresh every morning.',
    subs: [[21, 'Milk'], [22, 'Curd, Paneer & Butter'], [23, 'Bread & Eggs']] },
  { id: 3, name: 'Staples & Grains', slug: 'staples-grains', color: '#B7791F', description: 'Rice, atta, flours, dals and pulses for the everyday kitchen.',
    subs: [[31, 'Rice & Rice Products'], [32, 'Atta & Flours'], [33, 'Dals & Pulses']] },
  { id: 4, name: 'Oils, Masalas & Spices', slug: 'oils-masalas-spices', color: '#C05621', description: 'Cooking oils, ghee, whole spices and masala blends.',
    subs: [[41, 'Cooking Oils & Ghee'], [42, 'Whole Spices'], [43, 'Masala Blends']] },
  { id: 5, name: 'Snacks & Beverages', slug: 'snacks-beverages', color: '#9B2C2C', description: 'Tea, coffee, juices, biscuits and namkeen.',
    subs: [[51, 'Tea & Coffee'], [52, 'Juices & Drinks'], [53, 'Biscuits & Namkeen']] },
  { id: 6, name: 'Breakfast & Packaged Food', slug: 'breakfast-packaged-food', color: '#6B46C1', description: 'Cereals, spreads, sauces and ready-to-cook mixes.',
    subs: [[61, 'Breakfast Cereals'], [62, 'Spreads & Sauces'], [63, 'Ready to Cook']] },
  { id: 7, name: 'Personal Care', slug: 'personal-care', color: '#B83280', description: 'Bath, body, hair and oral care essentials.',
    subs: [[71, 'Bath & Body'], [72, 'Hair Care'], [73, 'Oral Care']] },
  { id: 8, name: 'Household Essentials', slug: 'household-essentials', color: '#2C7A7B', description: 'Detergents, cleaners and kitchen needs for a tidy home.',
    subs: [[81, 'Detergents & Laundry'], [82, 'Surface Cleaners'], [83, 'Kitchen & Dining Needs']] },
];

// [name, subcategory id, brand, unit, price, discount price or 0, stock, tax %, tax type, variations]
type Variation = [name: string, price: number, discountPrice: number, stock: number, attribute: string];
/**
 * The columns are told apart by position alone, and several neighbours are plain numbers, so a
 * swapped price and stock would still compile. The stock column is ignored for a row that has
 * variations.
 */
type Row = [string, number, string, string, number, number, number, number, 'Inclusive' | 'Exclusive', Variation[]?];

/**
 * A row's position is its product id, and the SKU, rating and review count follow from it. Add new
 * products at the end: a row inserted higher up renumbers everything after it and breaks the id
 * lists below and any seed file that refers to products by id. The name gives the slug and picture
 * path and is the key into dimensions, so it should be unique, and renaming a product means
 * renaming its dimensions entry too.
 */
const rows: Row[] = [
  ['Tomato Hybrid', 11, 'Tovira Fresh', '1 kg', 40, 32, 120, 0, 'Inclusive'],
  ['Onion', 11, 'Tovira Fresh', '1 kg', 45, 0, 200, 0, 'Inclusive'],
  ['Potato', 11, 'Tovira Fresh', '1 kg', 38, 34, 180, 0, 'Inclusive'],
  ['Carrot Ooty', 11, 'Tovira Fresh', '500 g', 36, 0, 0, 0, 'Inclusive'],
  ['Bottle Gourd', 11, 'Tovira Fresh', '1 pc', 30, 0, 60, 0, 'Inclusive'],
  ['Banana Robusta', 12, 'Tovira Fresh', '1 dozen', 60, 54, 90, 0, 'Inclusive'],
  ['Apple Shimla', 12, 'Tovira Fresh', '1 kg', 180, 159, 70, 0, 'Inclusive', [['500 g', 95, 85, 30, '500 g'], ['1 kg', 180, 159, 40, '1 kg']]],
  ['Pomegranate', 12, 'Tovira Fresh', '500 g', 120, 0, 45, 0, 'Inclusive'],
  ['Alphonso Mango', 12, 'Tovira Fresh', '1 kg', 450, 399, 0, 0, 'Inclusive'],
  ['Coriander Leaves', 13, 'Tovira Fresh', '100 g', 15, 0, 150, 0, 'Inclusive'],
  ['Spinach (Palak)', 13, 'Tovira Fresh', '250 g', 25, 0, 80, 0, 'Inclusive'],
  ['Mint Leaves', 13, 'Tovira Fresh', '100 g', 12, 0, 90, 0, 'Inclusive'],
  ['Toned Milk', 21, 'Morning Meadow', '500 ml', 28, 0, 400, 0, 'Inclusive', [['500 ml', 28, 0, 200, '500 ml'], ['1 L', 54, 0, 150, '1 L'], ['Pack of 6 x 1 L', 324, 299, 50, '6 x 1 L']]],
  ['Full Cream Milk 1 L', 21, 'Morning Meadow', '1 L', 68, 0, 120, 0, 'Inclusive'],
  ['Almond Milk Unsweetened', 21, 'Nest Farms', '1 L', 299, 249, 25, 12, 'Exclusive'],
  ['Masala Buttermilk', 21, 'Morning Meadow', '200 ml', 15, 0, 200, 5, 'Inclusive', [['200 ml', 15, 0, 140, 'Single'], ['Pack of 6', 90, 80, 60, 'Pack of 6']]],
  ['Fresh Curd', 22, 'Morning Meadow', '400 g', 45, 0, 100, 5, 'Inclusive'],
  ['Malai Paneer', 22, 'Nest Farms', '200 g', 95, 89, 60, 5, 'Inclusive'],
  ['Salted Butter', 22, 'Morning Meadow', '100 g', 58, 0, 80, 12, 'Inclusive', [['100 g', 58, 0, 50, '100 g'], ['500 g', 275, 265, 0, '500 g']]],
  ['Milk Bread', 23, 'Grainfield', '400 g', 45, 0, 70, 0, 'Inclusive'],
  ['Whole Wheat Bread', 23, 'Grainfield', '400 g', 55, 50, 60, 0, 'Inclusive'],
  ['Farm Eggs', 23, 'Nest Farms', '12 pcs', 96, 90, 150, 0, 'Inclusive', [['6 pcs', 50, 0, 60, '6 pcs'], ['12 pcs', 96, 90, 60, '12 pcs'], ['30 pcs', 230, 215, 30, '30 pcs']]],
  ['Sona Masoori Rice', 31, 'Grainfield', '5 kg', 375, 349, 80, 5, 'Inclusive', [['5 kg', 375, 349, 50, '5 kg'], ['10 kg', 720, 675, 30, '10 kg']]],
  ['Basmati Rice Classic', 31, 'Grainfield', '1 kg', 160, 139, 90, 5, 'Inclusive'],
  ['Poha (Flattened Rice)', 31, 'Grainfield', '500 g', 45, 0, 75, 5, 'Inclusive'],
  ['Whole Wheat Atta', 32, 'Grainfield', '5 kg', 265, 245, 90, 5, 'Inclusive', [['5 kg', 265, 245, 60, '5 kg'], ['10 kg', 520, 479, 30, '10 kg']]],
  ['Besan (Gram Flour)', 32, 'Grainfield', '500 g', 70, 0, 50, 5, 'Inclusive'],
  ['Ragi Flour', 32, 'Nest Farms', '1 kg', 85, 78, 40, 5, 'Inclusive'],
  ['Toor Dal', 33, 'Grainfield', '1 kg', 180, 165, 100, 5, 'Inclusive'],
  ['Moong Dal', 33, 'Grainfield', '1 kg', 150, 0, 0, 5, 'Inclusive'],
  ['Kabuli Chana', 33, 'Grainfield', '500 g', 95, 0, 70, 5, 'Inclusive'],
  ['Cold Pressed Groundnut Oil', 41, 'Sunfield Oils', '1 L', 260, 239, 60, 5, 'Inclusive', [['1 L', 260, 239, 40, '1 L'], ['5 L', 1250, 1149, 20, '5 L']]],
  ['Sunflower Oil', 41, 'Sunfield Oils', '1 L', 165, 149, 90, 5, 'Inclusive'],
  ['Cow Ghee', 41, 'Morning Meadow', '500 ml', 330, 315, 45, 12, 'Inclusive'],
  ['Cumin Seeds (Jeera)', 42, 'Saffron Trail', '100 g', 65, 0, 80, 5, 'Inclusive'],
  ['Black Pepper Whole', 42, 'Saffron Trail', '100 g', 110, 99, 60, 5, 'Inclusive'],
  ['Green Cardamom', 42, 'Saffron Trail', '50 g', 160, 0, 40, 5, 'Inclusive'],
  ['Garam Masala', 43, 'Saffron Trail', '100 g', 80, 72, 70, 5, 'Inclusive'],
  ['Sambar Powder', 43, 'Saffron Trail', '200 g', 95, 0, 65, 5, 'Inclusive'],
  ['Turmeric Powder', 43, 'Saffron Trail', '200 g', 60, 0, 90, 5, 'Inclusive'],
  ['Assam Tea Leaves', 51, 'Leafcrest', '500 g', 260, 235, 70, 5, 'Inclusive'],
  ['Filter Coffee Powder', 51, 'Leafcrest', '250 g', 180, 0, 50, 5, 'Exclusive'],
  ['Green Tea Bags', 51, 'Leafcrest', '25 bags', 150, 135, 60, 5, 'Inclusive'],
  ['Mixed Fruit Juice', 52, 'Orchard Bloom', '1 L', 120, 99, 80, 12, 'Exclusive'],
  ['Tender Coconut Water', 52, 'Orchard Bloom', '200 ml', 45, 0, 120, 12, 'Inclusive', [['200 ml', 45, 0, 80, 'Single'], ['Pack of 6', 270, 240, 40, 'Pack of 6']]],
  ['Milk Chocolate Cookies', 53, 'Crisp Bite', '150 g', 40, 0, 110, 18, 'Inclusive'],
  ['Salted Peanuts', 53, 'Crisp Bite', '200 g', 55, 0, 90, 12, 'Inclusive'],
  ['Classic Salted Chips', 53, 'Crisp Bite', '90 g', 30, 0, 140, 12, 'Inclusive'],
  ['Corn Flakes', 61, 'Sunrise Mills', '475 g', 190, 169, 50, 18, 'Exclusive'],
  ['Rolled Oats', 61, 'Sunrise Mills', '1 kg', 199, 179, 60, 18, 'Inclusive'],
  ['Mixed Fruit Jam', 62, 'Orchard Bloom', '500 g', 150, 0, 55, 12, 'Inclusive'],
  ['Tomato Ketchup', 62, 'Orchard Bloom', '1 kg', 135, 119, 70, 12, 'Inclusive'],
  ['Peanut Butter Crunchy', 62, 'Nest Farms', '340 g', 220, 0, 35, 18, 'Exclusive'],
  ['Instant Upma Mix', 63, 'Sunrise Mills', '200 g', 60, 0, 65, 12, 'Inclusive'],
  ['Idli Dosa Batter', 63, 'Nest Farms', '1 kg', 80, 0, 0, 5, 'Inclusive'],
  ['Neem Bathing Soap (Pack of 4)', 71, 'Glow Botanics', '4 x 100 g', 180, 160, 75, 18, 'Exclusive'],
  ['Aloe Vera Body Wash', 71, 'Glow Botanics', '250 ml', 249, 0, 40, 18, 'Exclusive'],
  ['Herbal Shampoo', 72, 'Glow Botanics', '180 ml', 140, 0, 60, 18, 'Inclusive', [['180 ml', 140, 0, 35, '180 ml'], ['340 ml', 245, 225, 25, '340 ml']]],
  ['Coconut Hair Oil', 72, 'Glow Botanics', '300 ml', 150, 135, 70, 18, 'Inclusive'],
  ['Mint Toothpaste', 73, 'Glow Botanics', '150 g', 99, 0, 90, 18, 'Inclusive', [['150 g', 99, 0, 60, '150 g'], ['Pack of 2 x 150 g', 198, 179, 30, '2 x 150 g']]],
  ['Soft Toothbrush (Pack of 3)', 73, 'Glow Botanics', '3 pcs', 120, 99, 55, 18, 'Exclusive'],
  ['Liquid Detergent', 81, 'SparkleHome', '1 L', 210, 189, 60, 18, 'Exclusive', [['1 L', 210, 189, 35, '1 L'], ['2 L', 399, 359, 25, '2 L']]],
  ['Detergent Powder', 81, 'SparkleHome', '1 kg', 140, 0, 80, 18, 'Inclusive'],
  ['Floor Cleaner Lavender', 82, 'SparkleHome', '1 L', 199, 179, 50, 18, 'Inclusive'],
  ['Dishwash Gel Lemon', 83, 'SparkleHome', '750 ml', 155, 139, 65, 18, 'Inclusive'],
  ['Garbage Bags Medium (30 pcs)', 83, 'SparkleHome', '30 pcs', 110, 0, 3, 18, 'Exclusive'],
  ['Kitchen Towel Rolls', 83, 'SparkleHome', '2 rolls', 140, 0, 0, 18, 'Inclusive'],
];

// Pack sizes of boxed goods, as the backend stores them: JSON of the three sides in cm, or plain text.
const dimensions: Record<string, string> = {
  'Filter Coffee Powder': '{"length":12,"width":6,"height":18}',
  'Corn Flakes': '{"length":19,"width":7,"height":27}',
  'Neem Bathing Soap (Pack of 4)': '{"length":13,"width":9,"height":12}',
  'Detergent Powder': '{"length":20,"width":8,"height":28}',
  'Kitchen Towel Rolls': '2 rolls, each 22 cm wide',
};

/**
 * Product ids, that is, one-based positions in rows: 13 is Toned Milk. Only membership counts; the
 * order within the list is not written anywhere.
 */
const popular = [13, 1, 6, 23, 17, 33, 41, 46, 63, 20];
const trending = [7, 15, 18, 44, 49, 53, 58, 65];

/**
 * The ampersand is replaced before the general rule, which would otherwise turn it into a hyphen:
 * "Curd, Paneer & Butter" becomes "curd-paneer-and-butter". The last step trims the hyphens left
 * at the ends, as in "Spinach (Palak)", which gives "spinach-palak". Category slugs do not come
 * from here; they are written by hand and leave the "and" out.
 */
function slugify(text: string): string {
  return text.toLowerCase().replace(/&/g, 'and').replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
}

/**
 * The ampersand has to go first. Done later, it would escape the ampersands of the entities just
 * made and turn "&lt;" into "&amp;lt;".
 */
function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Draws a coloured tile with the label's first letter in a pale circle and a caption below. Sizes
 * follow the shorter side: at 400 by 400 the letter is 140 high and the caption 28. Captions over
 * 22 characters shrink in proportion, so one of 44 is drawn at half size, and the floor of 1 on
 * the length avoids dividing by zero for an empty caption.
 */
function tile(label: string, color: string, caption: string, width = 400, height = 400): string {
  const initial = xml(label.trim().charAt(0).toUpperCase());
  const size = Math.round(Math.min(width, height) * 0.35);
  // The y of SVG text is its baseline, so the letter is moved down by 0.35 of its size to look
  // centred in the circle: at 400 by 400 the circle's centre is at 168 and the baseline at 217.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="32" fill="${color}"/>` +
    `<circle cx="${width / 2}" cy="${height * 0.42}" r="${Math.min(width, height) * 0.27}" fill="#ffffff" fill-opacity="0.18"/>` +
    `<text x="${width / 2}" y="${height * 0.42 + size * 0.35}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="700" text-anchor="middle" fill="#ffffff">${initial}</text>` +
    `<text x="${width / 2}" y="${height * 0.86}" font-family="Arial, Helvetica, sans-serif" font-size="${Math.round((size / 5) * Math.min(1, 22 / Math.max(caption.length, 1)))}" text-anchor="middle" fill="#ffffff">${xml(caption)}</text>` +
    `</svg>\n`;
}

/**
 * Replaces the file whole, so edits made by hand in a generated file are lost on the next run. The
 * indentation and closing newline keep differences between runs readable.
 */
function writeJson(name: string, value: unknown): void {
  writeFileSync(path.join(dataDir, name), `${JSON.stringify(value, null, 2)}\n`);
}

/**
 * Creates the folder the picture goes into first, since writing a file does not create its parent
 * folders.
 */
function writeSvg(rel: string, svg: string): void {
  const file = path.join(uploads, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, svg);
}

// writeJson does not create folders, so this must come before the first call to it.
mkdirSync(dataDir, { recursive: true });

// The fields are listed one by one, which keeps color and subs out of the file. The image path is
// built from the category's slug, so the picture has to be written under the same name.
writeJson('categories.json', categories.map((c, index) => ({
  id: c.id, name: c.name, slug: c.slug, description: c.description,
  image: `/uploads/categories/${c.slug}.svg`, displayOrder: index + 1, status: 'Active',
})));

// Flattens the nested pairs into one list in which each subcategory points back to its category by
// id. The slug and the picture path both come from slugify, so they agree with each other.
writeJson('subcategories.json', categories.flatMap((c) => c.subs.map(([id, name]) => ({
  id, categoryId: c.id, name, slug: slugify(name), description: `${name} from the ${c.name} aisle.`,
  image: `/uploads/subcategories/${slugify(name)}.svg`, status: 'Active',
}))));

/**
 * One counter runs through the whole catalogue, which keeps variation ids unique across products.
 * It is raised before use, so the first id is 5001.
 */
let variationId = 5000;
const products = rows.map((row, index) => {
  const [name, subId, brand, unit, price, discountPrice, stock, tax, taxType, variations] = row;
  const id = index + 1;
  // The category is not given in the row but found through the subcategory id. An unknown id stops
  // the script here, when the category and subcategory files have already been rewritten but
  // products.json has not.
  const category = categories.find((c) => c.subs.some(([s]) => s === subId));
  if (!category) throw new Error(`no category for ${name}`);
  const slug = slugify(name);
  const sku = `TOV-${String(id).padStart(3, '0')}`;
  // A row without variations gives an empty list. Apple Shimla is product 7 and the first row with
  // variations, so its two get the ids 5001 and 5002 and the SKUs TOV-007-1 and TOV-007-2. Giving
  // an earlier row a variation would shift the ids of all later ones.
  const seededVariations = (variations ?? []).map(([vName, vPrice, vDiscount, vStock, attribute], vIndex) => {
    variationId += 1;
    // A discount of 0 means none and is left out, because productJson sends any discountPrice that
    // is defined, zero included. The attribute is called Weight in categories 1 and 3 and Pack
    // Size elsewhere.
    return {
      id: variationId, name: vName, sku: `${sku}-${vIndex + 1}`, price: vPrice,
      ...(vDiscount > 0 ? { discountPrice: vDiscount } : {}),
      stock: vStock, status: 'Active', attributes: { [category.id === 1 || category.id === 3 ? 'Weight' : 'Pack Size']: attribute },
    };
  });
  // With variations the stock is their sum: Salted Butter has 80 in its row, but 50 + 0 gives 50.
  // Rating and review count are computed from the id and not drawn at random, so a rerun gives the
  // same file. Ratings run from 3.9 to 4.9 and review counts from 12 to 251; product 7 gets 4.4
  // (49 % 11 is 5) and 31 (259 % 240 is 19). Category 1 is not returnable, yet it still carries a
  // returnDays of 1.
  return {
    id, name, slug, categoryId: category.id, subcategoryId: subId, brand, unit,
    price, ...(discountPrice > 0 ? { discountPrice } : {}),
    stock: seededVariations.length > 0 ? seededVariations.reduce((sum, v) => sum + v.stock, 0) : stock,
    tax, taxType, taxName: tax > 0 ? `GST ${tax}%` : 'GST Exempt', sku,
    shortDescription: `${brand} ${name}, ${unit}.`,
    description: `${name} from ${brand}. Carefully sourced, quality checked and packed fresh for your kitchen. Store in a cool, dry place.`,
    image: `/uploads/products/${slug}.svg`,
    rating: Math.round((3.9 + ((id * 7) % 11) / 10) * 10) / 10,
    reviewsCount: 12 + ((id * 37) % 240),
    returnEligible: category.id !== 1,
    returnDays: category.id === 1 || category.id === 2 ? 1 : 7,
    weight: unit,
    ...(dimensions[name] !== undefined ? { dimensions: dimensions[name] } : {}),
    shippingClass: category.id === 1 || category.id === 2 ? 'Chilled' : 'Standard',
    popular: popular.includes(id), trending: trending.includes(id),
    status: 'Active',
    variations: seededVariations,
  };
});
writeJson('products.json', products);

writeSvg('brand/logo.svg', tile('Tovira', '#641B2E', 'Tovira', 400, 400));
writeSvg('brand/logo-dark.svg', tile('Tovira', '#243D38', 'Tovira', 400, 400));
writeSvg('contact-banner.svg', tile('Contact', '#243D38', 'We are here to help', 1200, 500));
// The colours exist twice, here and in the shared map that generate_pictures.ts uses without
// running this script. Comparing them before drawing stops the two from drifting apart; a category
// missing from the map fails as well. Colours in the map without a category are not noticed.
for (const c of categories) {
  if (SEED_CATEGORY_COLOURS.get(c.id) !== c.color) throw new Error(`category colour of ${c.name} differs from the pictures'`);
}
writePictures(SEED_CATEGORY_COLOURS);

/**
 * Id, name, e-mail and phone. Seed records elsewhere point to customers by these ids, so they
 * should stay as they are.
 */
const people: [number, string, string, string][] = [
  [1, 'Asha Verma', 'asha@example.com', '+91 90000 11111'],
  [2, 'Ravi Kumar', 'ravi@example.com', '+91 90000 22222'],
  [3, 'Meera Nair', 'meera@example.com', '+91 90000 33333'],
];
/**
 * Promise.all keeps the order of the list even though the hashes are made concurrently. The sample
 * customers share one password, and the file receives its hash and not the text. createdAt is a
 * fixed date, so it does not change between runs.
 */
const customers = await Promise.all(people.map(async ([id, name, email, phone]) => ({
  id, name, email, phone, status: 'Active', passwordHash: await hashPassword('Password@123'), createdAt: '2026-01-02T09:00:00.000Z',
})));
// This file is written last, so a failure in hashing leaves the earlier customers.json in place
// beside newly written products and pictures.
writeJson('customers.json', customers);
console.log(`wrote ${products.length} products over ${categories.length} categories`);
