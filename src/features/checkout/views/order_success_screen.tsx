/*
 * Shows the confirmation of a placed order from its props alone: it fetches nothing and does not
 * check that the order exists. Missing pieces get a fallback on the page, namely a "#" before the
 * number, the opening time for the date and "us" for the store name. The two buttons leave
 * differently: the orders page is pushed on top, while home takes this page's place.
 */
import { useState, type ReactElement } from 'react';
import { Check } from 'lucide-react';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { selectTab } from '@/features/main/views/main_tabs';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { exactRupeeText } from '@/features/checkout/views/checkout_amounts';
import { formatOrderDate } from '@/features/checkout/views/order_status_rules';
import styles from '@/features/checkout/views/order_success_screen.module.css';

export interface OrderSuccessScreenProps {
  readonly orderNumber: string;
  /**
   * An amount in rupees, not paise: 450.5 is shown as ₹450.50 and 450 as ₹450.
   */
  readonly grandTotal: number;
  readonly paymentMethod: string;
  /**
   * Shown as given, without parsing. Only a missing value falls back to the opening time; an empty
   * string would be shown empty.
   */
  readonly orderDate?: string;
}

/** "/order-success": the placed order's number, date, payment method and amount. */
export function OrderSuccessScreen({ orderNumber, grandTotal, paymentMethod, orderDate }: OrderSuccessScreenProps): ReactElement {
  const navigation = useRouteNavigation();
  // The moment the page was first built, so that it does not tick on rebuilds.
  const [builtAt] = useState(() => new Date());
  // Read on each render without a subscription, so a changed name appears only when something else
  // renders the page again.
  const storeName = StorefrontSettingsModel.current.siteName;
  // Order numbers arrive with or without the "#": "ORD-77" becomes "#ORD-77", while "#ORD-78"
  // stays as it is and does not get a second one.
  const number = orderNumber.startsWith('#') ? orderNumber : `#${orderNumber}`;
  return (
    <div className={styles.page}>
      <main className={styles.card}>
        <div className={styles.badge} aria-hidden="true">
          <span className={styles.badgeInner}>
            <Check size={30} strokeWidth={3} />
          </span>
        </div>
        <h1 className={styles.title}>Order Placed Successfully!</h1>
        <p className={styles.thanks}>
          {`Thank you for shopping with ${storeName !== '' ? storeName : 'us'}! Your order has been placed and is being processed.`}
        </p>
        <dl className={styles.details}>
          <DetailRow label="Order ID:" value={number} isBold />
          <DetailRow label="Order Date:" value={orderDate ?? formatOrderDate(builtAt)} />
          <DetailRow label="Payment Method:" value={paymentMethod} />
          <DetailRow label="Total Amount:" value={exactRupeeText(grandTotal)} isTotal />
        </dl>
        <p className={styles.note}>
          A confirmation has been sent to your registered email / phone. You can track your order status in your orders page.
        </p>
        <button
          type="button"
          className={styles.ordersButton}
          data-testid="view_my_orders_button"
          onClick={() => navigation.push(AppRoutes.orders)}
        >
          View My Orders →
        </button>
        <button
          type="button"
          className={styles.shopButton}
          data-testid="continue_shopping_button"
          onClick={() => {
            // The tab is held outside this page, so it is set before navigating; otherwise home
            // would open on the tab last used.
            selectTab(0);
            navigation.go(AppRoutes.home, undefined, { replace: true });
          }}
        >
          Continue Shopping
        </button>
      </main>
    </div>
  );
}

/**
 * One label and value pair of the list. A total is heavy even without isBold, since isTotal adds
 * its own style on top of the heavy one. Keep the dd directly after the dt: the tests find a value
 * as its label's next sibling.
 */
function DetailRow({
  label,
  value,
  isBold = false,
  isTotal = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly isBold?: boolean;
  readonly isTotal?: boolean;
}) {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      <dd className={`${styles.value} ${isBold || isTotal ? styles.heavy : ''} ${isTotal ? styles.total : ''}`}>{value}</dd>
    </div>
  );
}
