/*
 * Lets the customer type a coupon code, see the applied coupon or pick from the coupons on offer.
 * All state lives with the caller: the typed text, the revealed codes, the open list and the
 * applied result come in as props, and each action goes out through a callback. A code on offer
 * goes through two steps, since a card first reports a reveal and offers Apply only once its code
 * comes back in revealedCodes.
 */
import { memo, type ReactElement } from 'react';
import { Check, ChevronDown, ChevronUp, Eye, TicketPercent, X } from 'lucide-react';
import type { AvailableCouponModel, CouponResultModel } from '@/features/checkout/data/models/coupon_model';
import { CheckoutSectionCard } from '@/features/checkout/views/checkout_section_card';
import styles from '@/features/checkout/views/checkout_coupon_section.module.css';

export interface CheckoutCouponSectionProps {
  readonly coupons: readonly AvailableCouponModel[];
  readonly showCoupons: boolean;
  /**
   * Holds codes rather than positions, so two offers with the same code are revealed together.
   */
  readonly revealedCodes: ReadonlySet<string>;
  readonly couponText: string;
  /**
   * Undefined shows the entry form. Any defined result is drawn as applied, since its success flag
   * is not read here.
   */
  readonly appliedCoupon: CouponResultModel | undefined;
  readonly isApplying: boolean;
  readonly onToggleCoupons: () => void;
  /**
   * Receives the text already in upper case, so typing fresh50 reports FRESH50. The field shows
   * couponText, so the caller must store what it gets or the typing will not appear.
   */
  readonly onTextChange: (text: string) => void;
  readonly onApply: () => void;
  readonly onRemove: () => void;
  /**
   * The card changes only when the caller adds the code to revealedCodes.
   */
  readonly onReveal: (code: string) => void;
  /**
   * Gets the code straight from the card, independent of couponText.
   */
  readonly onApplyCode: (code: string) => void;
}

/** "DISCOUNT COUPON": the code field or the applied coupon, then the coupons on offer. */
export function CheckoutCouponSection(props: CheckoutCouponSectionProps): ReactElement {
  const { coupons, showCoupons, revealedCodes, couponText, appliedCoupon, isApplying } = props;
  const Arrow = showCoupons ? ChevronUp : ChevronDown;
  // The button only reports the press. With no coupons on offer, opening turns the arrow but adds
  // no list, because the list needs both showCoupons and at least one coupon.
  const action = (
    <button type="button" className={styles.toggle} aria-expanded={showCoupons} onClick={props.onToggleCoupons}>
      Have a Coupon?
      <Arrow size={14} aria-hidden="true" />
    </button>
  );
  // The form and the applied row exclude each other, so a coupon must be removed before another
  // code can be typed. The applied amount has two decimals: 50 reads (-₹50.00). Offers have the
  // index in their key, which keeps two entries with the same code apart.
  return (
    <CheckoutSectionCard icon={TicketPercent} title="DISCOUNT COUPON" action={action}>
      {appliedCoupon === undefined ? (
        <form
          className={styles.entry}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // Backs up the disabled button, so that no submit starts a second request while one is
            // running.
            if (!isApplying) props.onApply();
          }}
        >
          <input
            className={styles.field}
            data-testid="coupon_code_field"
            aria-label="Coupon code"
            placeholder="Enter coupon code (e.g. FRESH50)"
            autoCapitalize="characters"
            autoComplete="off"
            spellCheck={false}
            value={couponText}
            onChange={(e) => props.onTextChange(e.target.value.toUpperCase())}
          />
          <button
            type="submit"
            className={styles.applyButton}
            data-testid="apply_coupon_button"
            disabled={isApplying}
            aria-busy={isApplying}
          >
            {isApplying ? <span className={styles.spinner} role="progressbar" aria-label="Applying coupon" /> : 'Apply'}
          </button>
        </form>
      ) : (
        <div className={styles.applied}>
          <Check size={18} aria-hidden="true" className={styles.appliedIcon} />
          <p className={styles.appliedText}>
            {`${appliedCoupon.couponCode ?? ''} applied `}
            {/* The amount stays on one line. */}
            <span className={styles.nowrap}>{`(-₹${appliedCoupon.discountAmount.toFixed(2)})`}</span>
          </p>
          <button type="button" className={styles.removeButton} aria-label="Remove coupon" onClick={props.onRemove}>
            <X size={18} aria-hidden="true" />
          </button>
        </div>
      )}
      {showCoupons && coupons.length > 0 && (
        <div className={styles.offers}>
          <p className={styles.offersLabel}>AVAILABLE COUPONS:</p>
          <ul className={styles.cards}>
            {coupons.map((coupon, index) => (
              <li key={`${index}-${coupon.code}`}>
                <CouponCard
                  coupon={coupon}
                  revealed={revealedCodes.has(coupon.code)}
                  onReveal={props.onReveal}
                  onApplyCode={props.onApplyCode}
                />
              </li>
            ))}
          </ul>
        </div>
      )}
    </CheckoutSectionCard>
  );
}

interface CouponCardProps {
  readonly coupon: AvailableCouponModel;
  /**
   * Passed as a boolean instead of the complete set, so revealing one code leaves this prop
   * unchanged on cards with other codes and memo can skip them.
   */
  readonly revealed: boolean;
  readonly onReveal: (code: string) => void;
  readonly onApplyCode: (code: string) => void;
}

const CouponCard = memo(function CouponCard({ coupon, revealed, onReveal, onApplyCode }: CouponCardProps) {
  // An empty mask would leave the reveal button with nothing but the eye icon, so a row of
  // asterisks takes its place.
  const masked = coupon.maskedCode !== '' ? coupon.maskedCode : '******';
  // While masked, both the code itself and the View button call onReveal. Once revealed, the code
  // becomes plain text and Apply replaces View, so a code cannot be applied from here before it
  // has been shown.
  return (
    <div className={styles.card}>
      {revealed ? (
        <span className={`${styles.code} ${styles.codeRevealed}`}>{coupon.code}</span>
      ) : (
        <button
          type="button"
          className={`${styles.code} ${styles.codeMasked}`}
          aria-label={`Reveal coupon code of ${coupon.name}`}
          onClick={() => onReveal(coupon.code)}
        >
          {masked}
          <Eye size={12} aria-hidden="true" />
        </button>
      )}
      <div className={styles.cardTexts}>
        <span className={styles.cardName}>{coupon.name}</span>
        <span className={styles.cardOffer}>{coupon.formattedOffer}</span>
      </div>
      {revealed ? (
        <button
          type="button"
          className={styles.cardApply}
          aria-label={`Apply coupon ${coupon.code}`}
          onClick={() => onApplyCode(coupon.code)}
        >
          Apply
        </button>
      ) : (
        <button
          type="button"
          className={styles.cardView}
          aria-label={`View coupon code of ${coupon.name}`}
          onClick={() => onReveal(coupon.code)}
        >
          <Eye size={14} aria-hidden="true" />
          View
        </button>
      )}
    </div>
  );
});
