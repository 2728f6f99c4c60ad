// Every location of the app. Children of "/" sit above the tab shell.

export const AppRoutes = {
  splash: '/splash',
  login: '/login',
  signup: '/signup',
  home: '/',
  productDetail: '/product/:id',
  cart: '/cart',
  wishlist: '/wishlist',
  notifications: '/notifications',
  departments: '/departments',
  categoryExplorer: '/category-explorer',
  search: '/search',
  cmsPage: '/cms-page',
  contact: '/contact',
  aboutUs: '/about-us',
  termsAndConditions: '/terms-and-conditions',
  refundCancellation: '/refund-cancellation',
  blogPost: '/blog/:id',
  checkout: '/checkout',
  orderSuccess: '/order-success',
  orders: '/orders',
  orderDetail: '/order/:id',
  profile: '/profile',
  changePassword: '/change-password',

  /** "/product/" + id; the id is escaped so that a "/" or "?" in it cannot change the path. */
  productDetailPath(productId: string): string {
    return `/product/${encodeURIComponent(productId)}`;
  },

  orderDetailPath(orderId: number): string {
    return `/order/${orderId}`;
  },

  blogPostPath(postId: string): string {
    return `/blog/${encodeURIComponent(postId)}`;
  },
} as const;
