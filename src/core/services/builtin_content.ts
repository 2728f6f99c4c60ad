/*
 * Supplies fixed answers in the same model types the app uses for real data, without any request.
 * The menu and the posts go through their models' `fromJson`, coupons and delivery answers are
 * constructed directly, and the contact page, checkout preview and payment methods are left to
 * their own models. Place names come from `BuildSettings`. The coupon list and the offline coupon
 * check each spell out the same three codes, so a change to one needs the same change in the
 * other.
 */
import { BuildSettings } from '@/core/config/build_settings';
import { CheckoutPreviewModel } from '@/features/checkout/data/models/checkout_preview_model';
import { AvailableCouponModel, CouponResultModel } from '@/features/checkout/data/models/coupon_model';
import { PaymentMethodOption } from '@/features/checkout/data/models/payment_method_model';
import { DeliveryLocationModel } from '@/features/delivery/data/models/delivery_location_model';
import { BlogPostModel } from '@/features/storefront/data/models/blog_post_model';
import { ContactPageModel } from '@/features/storefront/data/models/contact_page_model';
import { MenuItemModel } from '@/features/storefront/data/models/menu_item_model';

// What the backend client answers by itself when the backend cannot be had,
// so that the drawer, blog, contact page and checkout are never empty.

type MenuNode = {
  /**
   * Unique across the whole tree, nested entries included; gaps in the numbering are harmless
   * here.
   */
  readonly id: number;
  readonly title: string;
  /**
   * In this data a 'sub' entry has children and no path, while a 'link' entry has a path and no
   * children.
   */
  readonly linkType: string;
  readonly path?: string;
  /**
   * Set on the text pages only, where it equals the path without its leading slash: '/about-us'
   * has 'about-us'.
   */
  readonly pageSlug?: string;
  /**
   * Given together with `badgeColor` or not at all.
   */
  readonly badgeText?: string;
  readonly badgeColor?: string;
  readonly children?: readonly MenuNode[];
};

/**
 * These objects are handed to `MenuItemModel.fromJson` as they are, so the key names must stay the
 * ones it reads. The category links carry fixed ids, such as category 1 with subcategories 1 to 3,
 * and lead to the right goods only while the catalogue uses the same ids.
 */
const BUILTIN_MENU: readonly MenuNode[] = [
  { id: 1, title: 'Home', linkType: 'link', path: '/' },
  { id: 2, title: 'Shop Catalog', linkType: 'link', path: '/collection' },
  {
    id: 3,
    title: 'Vegetables & Fruits',
    linkType: 'sub',
    badgeText: 'FRESH',
    badgeColor: '#16a34a',
    children: [
      { id: 4, title: 'All Vegetables', linkType: 'link', path: '/collection?categoryId=1' },
      { id: 5, title: 'Daily Essentials & Roots', linkType: 'link', path: '/collection?categoryId=1&subcategoryId=1' },
      { id: 6, title: 'Gourds, Beans & Pods', linkType: 'link', path: '/collection?categoryId=1&subcategoryId=2' },
      { id: 7, title: 'Greens, Herbs & Exotic Veg', linkType: 'link', path: '/collection?categoryId=1&subcategoryId=3' },
      {
        id: 8,
        title: 'Orchard Fruits',
        linkType: 'link',
        path: '/collection?categoryId=2',
        badgeText: 'ORGANIC',
        badgeColor: '#f59e0b',
      },
    ],
  },
  {
    id: 13,
    title: 'Store Pages',
    linkType: 'sub',
    children: [
      { id: 14, title: 'About Us', linkType: 'link', path: '/about-us', pageSlug: 'about-us' },
      { id: 15, title: 'Contact Us', linkType: 'link', path: '/contact' },
      { id: 16, title: 'Privacy Policy', linkType: 'link', path: '/privacy-policy', pageSlug: 'privacy-policy' },
      {
        id: 17,
        title: 'Terms & Conditions',
        linkType: 'link',
        path: '/terms-and-conditions',
        pageSlug: 'terms-and-conditions',
      },
      {
        id: 18,
        title: 'Refund & Cancellation',
        linkType: 'link',
        path: '/refund-cancellation',
        pageSlug: 'refund-cancellation',
      },
    ],
  },
];

/** The drawer's menu when the backend's menu tree cannot be had. */
export function builtinMenu(): MenuItemModel[] {
  // Maps the top-level entries only; children travel inside their parent, and turning them into
  // models is left to `fromJson`.
  return BUILTIN_MENU.map((node) => MenuItemModel.fromJson(node));
}

/**
 * Names at most two towns for use in a sentence. Three configured towns A, B and C give 'A and B',
 * a single town stands alone, and an empty list falls back to the home region, so the text never
 * has a hole in it.
 */
function regionTowns(): string {
  const towns = BuildSettings.regionTowns.slice(0, 2);
  return towns.length > 0 ? towns.join(' and ') : BuildSettings.homeRegion;
}

/** The four sample posts of the blog section and the blog page. */
export function builtinBlogPosts(): BlogPostModel[] {
  // Built inside the function because two excerpts insert place names, which are thus read from
  // the settings on each call.
  const posts = [
    {
      id: '1',
      title: 'Supercharge Your Meals: Incorporating Colorful Veggies & Fruits',
      category: 'Farm Fresh Produce',
      date: 'May 7, 2026',
      author: 'By Nutrition Expert',
      image: '/uploads/blog/colourful-plates.svg',
      excerpt:
        'Step into a world of vibrant hues and tantalizing flavors as we explore daily kitchen greens and seasonal fruits.',
      content:
        'Eating a rainbow of produce provides a spectrum of vitamins, antioxidants, and minerals. Locally harvested greens like palak, methi, and drumstick leaves are packed with iron and calcium.',
    },
    {
      id: '2',
      title: 'Farm-Fresh Seasonal Kitchen Guide & Healthy Living',
      category: 'Fresh Produce',
      date: 'Nov 20, 2026',
      author: 'By Chef Kelvo',
      image: '/uploads/blog/storing-greens.svg',
      excerpt:
        'Discover easy tips for storing native gourds, root vegetables, and herbs to lock in maximum crunch and farm aroma.',
      content:
        'Keep root vegetables in a cool, ventilated basket rather than the fridge. Wrap delicate coriander and curry leaves in paper towels to keep them crisp for up to two weeks.',
    },
    {
      id: '3',
      title: 'Crisp Greens & Roots: Cooking with Locally Sourced Ingredients',
      category: 'Farm Fresh',
      date: 'Nov 20, 2026',
      author: 'By Farm Team',
      image: '/uploads/blog/millet-mornings.svg',
      excerpt: `Direct from ${BuildSettings.homeRegion} fields: how daily harvesting brings unmatched sweetness to morning sambar and stir-fries.`,
      content:
        'When produce travels fewer miles from field to kitchen, it retains its natural moisture and cellular structure, giving you authentic taste and superior nutritional value.',
    },
    {
      id: '4',
      title: 'Tender Coconut & Natural Refreshers for Daily Wellness',
      category: 'Beverages & Wellness',
      date: 'Nov 20, 2026',
      author: 'By Wellness Desk',
      image: '/uploads/blog/coconut-refreshers.svg',
      excerpt: `Natural electrolytes and refreshing hydration straight from ${regionTowns()} coconut groves.`,
      content:
        'Tender coconut water is nature’s sports drink, rich in potassium and gentle on digestion. Drink early morning for sustained energy throughout the day.',
    },
  ];
  // `enabled` is added here once for all posts, and being spread last it would win over a value in
  // the post itself.
  return posts.map((post) => BlogPostModel.fromJson({ ...post, enabled: true }));
}

/** The contact page built from nothing: the store's default texts and rows. */
export function builtinContactPage(): ContactPageModel {
  return ContactPageModel.builtIn();
}

/** The preview shown when the backend cannot price the cart. */
export function builtinCheckoutPreview(): CheckoutPreviewModel {
  // Takes no cart, so the result cannot reflect what the basket holds.
  return CheckoutPreviewModel.defaultPreview;
}

/** The local serviceability rule: any six-character pincode is served from the store's hub. */
export function localPincodeAnswer(pincode: string): DeliveryLocationModel {
  // Spaces around the input do not count: ' 123456 ' has six characters after trimming and is
  // served, while '12345' falls through to the refusal below.
  const trimmed = pincode.trim();
  if (trimmed.length === 6) {
    // Kept in one constant so that the zone field and the message name the same hub.
    const zoneName = `${BuildSettings.storeCity} & Suburbs Hub`;
    return new DeliveryLocationModel({
      pincode: trimmed,
      zoneName,
      deliveryFee: 0,
      minOrderAmount: 149,
      estimatedTime: 'Superfast 2 Hours Delivery',
      serviceable: true,
      message: `Delivery available in ${zoneName} (Pincode: ${pincode})!`,
    });
  }
  // A refusal is a complete model too, with a fee of 50 and a minimum order of 200, not null or an
  // exception. Callers must therefore look at `serviceable` before using the amounts.
  return new DeliveryLocationModel({
    pincode,
    zoneName: 'Unknown Zone',
    deliveryFee: 50,
    minOrderAmount: 200,
    estimatedTime: '3-5 Days',
    serviceable: false,
    message: `Currently not serviceable to ${pincode}.`,
  });
}

/** The store's three coupons, offered when the backend lists none. */
export function builtinCoupons(): AvailableCouponModel[] {
  // `discountValue` is read according to `discountType`: 50 with 'Fixed' means ₹50 off, 10 with
  // 'Percentage' means 10% off. Each code here needs a matching case in `offlineCouponResult`, or
  // a customer would be offered a coupon that is then turned down while the backend is away.
  return [
    new AvailableCouponModel({
      id: 1,
      code: 'KELVO50',
      name: 'Kelvo Mart Welcome',
      discountType: 'Fixed',
      discountValue: 50,
      minOrderAmount: 299,
      maskedCode: '******',
    }),
    new AvailableCouponModel({
      id: 2,
      code: 'FRESH10',
      name: 'Fresh Harvest 10%',
      discountType: 'Percentage',
      discountValue: 10,
      minOrderAmount: 399,
      maskedCode: '******',
    }),
    new AvailableCouponModel({
      id: 3,
      code: 'VEG25',
      name: 'Daily Basket ₹25 Off',
      discountType: 'Fixed',
      discountValue: 25,
      minOrderAmount: 199,
      maskedCode: '******',
    }),
  ];
}

/** The coupon check when the backend cannot answer: the three built-in codes are accepted. */
export function offlineCouponResult(couponCode: string, subtotal: number): CouponResultModel {
  // Typed codes match whatever their case or outer spaces: ' fresh10 ' becomes 'FRESH10'. The
  // results return the code in this normal form, not as typed.
  const code = couponCode.trim().toUpperCase();
  switch (code) {
    case 'KELVO50':
      return new CouponResultModel({
        success: true,
        message: 'Coupon KELVO50 applied! ₹50.00 discount.',
        couponCode: 'KELVO50',
        discountType: 'Fixed',
        discountValue: 50,
        discountAmount: 50,
        freeShipping: false,
      });
    case 'FRESH10': {
      // Ten percent of the subtotal, held between zero and the subtotal: 450 gives 45, and a
      // negative subtotal of -20 gives 0 instead of a negative discount. The amount is not rounded
      // here, so any rounding is left to whoever shows or sums it.
      const amount = Math.min(Math.max(subtotal * 0.1, 0), Math.max(subtotal, 0));
      return new CouponResultModel({
        success: true,
        message: 'Coupon FRESH10 applied! 10% discount.',
        couponCode: 'FRESH10',
        discountType: 'Percentage',
        discountValue: 10,
        discountAmount: amount,
        freeShipping: false,
      });
    }
    case 'VEG25':
      return new CouponResultModel({
        success: true,
        message: 'Coupon VEG25 applied! ₹25.00 discount.',
        couponCode: 'VEG25',
        discountType: 'Fixed',
        discountValue: 25,
        discountAmount: 25,
        freeShipping: false,
      });
    // Blank input and unlisted codes end here. The answer is a normal result with `success` false
    // and zero amounts, so the caller needs no error handling. The wording says the code could not
    // be checked, not that it is invalid, since a code unknown here may still exist on the
    // backend.
    default:
      return new CouponResultModel({
        success: false,
        message: 'Could not verify coupon. Please check connection.',
        discountValue: 0,
        discountAmount: 0,
        freeShipping: false,
      });
  }
}

/** Cash on delivery and Razorpay, both enabled. */
export function builtinPaymentMethods(): PaymentMethodOption[] {
  // The list is kept with the payment model, so a change to the offline methods belongs there.
  return PaymentMethodOption.builtInMethods();
}

/**
 * Each call returns a new array, so a caller that sorts or extends its list does not alter the
 * next answer. 'Other' stands last, as the catch-all after the specific reasons.
 */
export function builtinCancellationReasons(): string[] {
  return [
    'Order created by mistake',
    'Item price / delivery fee is too high',
    'Need to change delivery address or phone number',
    'Delivery time is too long',
    'Forgot to apply discount coupon',
    'Other',
  ];
}
