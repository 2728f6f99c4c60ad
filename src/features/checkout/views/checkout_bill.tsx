/*
 * Shows finished bill amounts as labelled rows with a grand total, or a notice in their place when
 * the store has not priced the order. It does no arithmetic of its own: the values arrive in a
 * BillValues object and are only turned into text here. The priced flag is tested first, so
 * unconfirmed amounts do not reach the screen.
 */
import type { ReactElement } from 'react';
import { ReceiptText } from 'lucide-react';
import { CheckoutSectionCard } from '@/features/checkout/views/checkout_section_card';
import { exactRupeeText, wholeRupeeText, type BillValues } from '@/features/checkout/views/checkout_amounts';
import styles from '@/features/checkout/views/checkout_bill.module.css';

export interface CheckoutBillProps {
  readonly bill: BillValues;
  /**
   * With priced true, the amounts stay visible below the progress bar; with priced false, the bar
   * replaces the notice.
   */
  readonly isLoading: boolean;
  /** The store priced the lines shown; otherwise no amount is shown as a total. */
  readonly priced?: boolean;
  /**
   * Used only in the unpriced notice; without it the notice has no Retry button.
   */
  readonly onRetry?: () => void;
}

/** "BILL DETAILS": the priced rows and the grand total. */
export function CheckoutBill({ bill, isLoading, priced = true, onRetry }: CheckoutBillProps): ReactElement {
  // Returns before any amount is read, so bill may hold placeholder numbers while priced is false.
  if (!priced) {
    return (
      <CheckoutSectionCard icon={ReceiptText} title="BILL DETAILS">
        {isLoading ? (
          <div className={styles.progress} role="progressbar" aria-label="Updating prices" />
        ) : (
          <div className={styles.notPriced} role="alert">
            <p className={styles.notPricedTitle}>Prices could not be confirmed</p>
            <p className={styles.notPricedText}>
              The store did not price your order. You can place it once the prices are confirmed.
            </p>
            {onRetry && (
              <button type="button" className={styles.retry} onClick={onRetry}>
                Retry
              </button>
            )}
          </div>
        )}
      </CheckoutSectionCard>
    );
  }
  // Looks at the delivery charge alone; the grand total is printed as given and is not checked
  // against this row.
  const free = bill.deliveryCharge === 0;
  // A discount of 0 or less reads as a plain ₹0, without a minus sign or highlight; 49.5 reads as
  // -₹50.
  const hasDiscount = bill.discount > 0;
  // Tax keeps its paise, so 12.5 reads ₹12.50, while the other amounts are rounded one by one to
  // whole rupees. The tax row is left out at 0, but the discount row is always present.
  return (
    <CheckoutSectionCard icon={ReceiptText} title="BILL DETAILS">
      {isLoading && <div className={styles.progress} role="progressbar" aria-label="Updating prices" />}
      <dl className={styles.rows}>
        <BillRow label="Product subtotal" value={wholeRupeeText(bill.itemsSubtotal)} />
        <BillRow label="Delivery Charge" value={free ? 'FREE' : wholeRupeeText(bill.deliveryCharge)} isFree={free} />
        {bill.tax > 0 && <BillRow label="Taxes & GST" value={exactRupeeText(bill.tax)} />}
        <BillRow label="Discount" value={hasDiscount ? `-${wholeRupeeText(bill.discount)}` : '₹0'} isDiscount={hasDiscount} />
      </dl>
      <hr className={styles.divider} />
      <div className={styles.totalRow}>
        <span className={styles.totalLabel}>Grand Total</span>
        <span className={styles.totalValue}>{wholeRupeeText(bill.grandTotal)}</span>
      </div>
    </CheckoutSectionCard>
  );
}

interface BillRowProps {
  readonly label: string;
  readonly value: string;
  /**
   * This flag and isFree only switch on the highlight; the minus sign and the word FREE are
   * already in value.
   */
  readonly isDiscount?: boolean;
  readonly isFree?: boolean;
}

function BillRow({ label, value, isDiscount = false, isFree = false }: BillRowProps): ReactElement {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      <dd className={`${styles.value} ${isDiscount || isFree ? styles.highlight : ''}`}>{value}</dd>
    </div>
  );
}
