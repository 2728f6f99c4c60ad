/*
 * Offers the enabled payment methods as a group of radio cards and reports the chosen id to the
 * caller, which owns the selection. A spinner comes first while loading, and a fixed
 * cash-on-delivery card appears when no method is enabled. Both kinds of card share MethodBody, so
 * they look alike although only the radio cards can be pressed.
 */
import { memo, type ReactElement } from 'react';
import { Banknote, Check, CreditCard } from 'lucide-react';
import type { PaymentMethodOption } from '@/features/checkout/data/models/payment_method_model';
import { CheckoutSectionCard } from '@/features/checkout/views/checkout_section_card';
import { COD_LABEL, COD_METHOD_ID } from '@/features/checkout/views/checkout_screen_state';
import styles from '@/features/checkout/views/checkout_payment_section.module.css';

export interface CheckoutPaymentSectionProps {
  readonly methods: readonly PaymentMethodOption[];
  /**
   * Compared with the ids of the enabled methods; if it matches none of them, no card is marked.
   */
  readonly selectedId: string;
  readonly isLoading: boolean;
  /**
   * Not called for the fixed cash card, so the caller has to settle on that method itself when
   * nothing is enabled.
   */
  readonly onSelect: (id: string) => void;
}

/** "PAYMENT METHOD": one card per enabled method, or the fixed cash-on-delivery card. */
export function CheckoutPaymentSection({ methods, selectedId, isLoading, onSelect }: CheckoutPaymentSectionProps): ReactElement {
  // Filtering comes before the emptiness test, so a list with only disabled methods leads to the
  // cash card just as an empty list does.
  const enabled = methods.filter((m) => m.enabled);
  let content: ReactElement;
  if (isLoading) {
    content = (
      <div className={styles.loading}>
        <span className={styles.spinner} role="progressbar" aria-label="Loading payment methods" />
      </div>
    );
  } else if (enabled.length === 0) {
    // Stands in for the list: looks chosen, does nothing.
    content = (
      <div className={styles.list}>
        <div className={`${styles.card} ${styles.cardSelected}`}>
          <MethodBody id={COD_METHOD_ID} title={COD_LABEL} description="Pay in cash when your order arrives." selected />
        </div>
      </div>
    );
  } else {
    // The radiogroup role ties together buttons that take the radio role, and each must keep its
    // aria-checked for the choice to be announced.
    content = (
      <div className={styles.list} role="radiogroup" aria-label="Payment method">
        {enabled.map((method) => (
          <MethodCard key={method.id} method={method} selected={method.id === selectedId} onSelect={onSelect} />
        ))}
      </div>
    );
  }
  return (
    <CheckoutSectionCard icon={CreditCard} title="PAYMENT METHOD">
      {content}
    </CheckoutSectionCard>
  );
}

/**
 * Takes the selection as a boolean, so a change of method alters this prop only on the card losing
 * the mark and the one gaining it. Pressing the card already chosen still calls onSelect.
 */
const MethodCard = memo(function MethodCard({
  method,
  selected,
  onSelect,
}: {
  readonly method: PaymentMethodOption;
  readonly selected: boolean;
  readonly onSelect: (id: string) => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.card} ${selected ? styles.cardSelected : ''}`}
      onClick={() => onSelect(method.id)}
    >
      <MethodBody id={method.id} title={method.title} description={method.description} selected={selected} />
    </button>
  );
});

/**
 * Returns a fragment without a frame: the surrounding button or div supplies the card. It uses
 * only spans and icons because block elements are not valid inside a button.
 */
function MethodBody({
  id,
  title,
  description,
  selected,
}: {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly selected: boolean;
}) {
  // Only the cash-on-delivery id gets the banknote; any other method shows the credit card icon.
  const Icon = id === COD_METHOD_ID ? Banknote : CreditCard;
  // The icon and the check mark are hidden from screen readers, since the title names the method
  // and the radio card's aria-checked tells its state. An empty description is left out.
  return (
    <>
      <span className={styles.iconTile} aria-hidden="true">
        <Icon size={20} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {description !== '' && <span className={styles.description}>{description}</span>}
      </span>
      <span className={`${styles.mark} ${selected ? styles.markOn : ''}`} aria-hidden="true">
        {selected && <Check size={13} strokeWidth={3} />}
      </span>
    </>
  );
}
