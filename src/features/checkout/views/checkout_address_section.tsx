/*
 * Draws the address step of the checkout as one of four bodies: a spinner, a failure view, a row
 * of address cards or an empty box. The body follows from isLoading, loadState and the length of
 * the list, tested in that order of priority. No choice is kept here: the chosen address comes in
 * as a prop, and a press on a card goes back out through a callback with the whole address object.
 * Which card counts as chosen is decided by sameAddressCard, and the chosen card's aria-current
 * mark is what the scrolling hook looks for.
 */
import { memo, type ReactElement } from 'react';
import { House, MapPin, MapPinPlus, Pencil, Phone, Plus, Trash2, User } from 'lucide-react';
import type { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import { LoadFailedView, StaleNote } from '@/core/widgets/load_state_view';
import { CheckoutSectionCard } from '@/features/checkout/views/checkout_section_card';
import { sameAddressCard } from '@/features/checkout/views/checkout_screen_state';
import { useChosenInView } from '@/core/widgets/use_chosen_in_view';
import styles from '@/features/checkout/views/checkout_address_section.module.css';

export interface CheckoutAddressSectionProps {
  readonly addresses: readonly CustomerAddressModel[];
  /**
   * Undefined while nothing is chosen; the key handed to the scrolling hook then uses empty
   * strings in place of its id and first line.
   */
  readonly selectedAddress: CustomerAddressModel | undefined;
  /**
   * Outranks everything else: while true the spinner replaces the body, even if addresses already
   * holds entries.
   */
  readonly isLoading: boolean;
  /** `device`: the copy kept on the device, the server could not be reached; `failed`: nothing could be had. */
  readonly loadState?: 'ready' | 'device' | 'failed';
  readonly onRetry?: () => void;
  /**
   * Changes only the hint in the empty box; cards and buttons are the same for guests and
   * signed-in customers.
   */
  readonly isAuthenticated: boolean;
  readonly onAdd: () => void;
  readonly onSelect: (address: CustomerAddressModel) => void;
  readonly onEdit: (address: CustomerAddressModel) => void;
  readonly onDelete: (address: CustomerAddressModel) => void;
}

/** "DELIVERY ADDRESS": the saved addresses as cards in a sideways row, or the empty box. */
export function CheckoutAddressSection(props: CheckoutAddressSectionProps): ReactElement {
  const { addresses, selectedAddress, isLoading, isAuthenticated, onAdd, onSelect, onEdit, onDelete } = props;
  // A caller that leaves loadState out is treated as ready, so it gets neither the stale note nor
  // the failure view.
  const loadState = props.loadState ?? 'ready';
  // Gives the failure view and the stale note a function to call even when the caller passes none;
  // pressing retry then does nothing.
  const retry = props.onRetry ?? (() => undefined);
  // After the sign-in detour or a new address, the chosen card may sit off to the side.
  const row = useChosenInView<HTMLUListElement>('[aria-current="true"]', `${addresses.length}/${selectedAddress?.id ?? ''}/${selectedAddress?.addressLine1 ?? ''}`);
  // The count is hidden after a failed load, because "0 saved" would read as a fact about the
  // customer when the list is simply not known. Add New stays in every state, so an address can be
  // entered even when loading failed.
  const action = (
    <>
      {loadState !== 'failed' && <span className={styles.countPill}>{`${addresses.length} saved`}</span>}
      <button type="button" className={styles.addButton} onClick={onAdd}>
        <Plus size={14} aria-hidden="true" />
        Add New
      </button>
    </>
  );
  // The order of the branches matters. With loadState "failed" and two addresses in hand, the
  // second test does not hold and the third draws both cards under the stale note; only a failure
  // with an empty list gets the failure view.
  let content: ReactElement;
  if (isLoading) {
    content = (
      <div className={styles.loading}>
        <span className={styles.spinner} role="progressbar" aria-label="Loading addresses" />
      </div>
    );
  } else if (loadState === 'failed' && addresses.length === 0) {
    // Must be tested before the empty box, or a customer whose addresses could not be fetched
    // would be told that none had been added.
    content = (
      <LoadFailedView
        title="Could not load your addresses"
        message="Check your connection and try again."
        onRetry={retry}
      />
    );
  } else if (addresses.length > 0) {
    // The id may be missing, so the index is part of the key: two addresses without an id become
    // "0-" and "1-" instead of clashing. Deleting an earlier card shifts the later keys and
    // remounts those cards, which loses nothing because a card keeps no state.
    content = (
      <>
        {loadState !== 'ready' && (
          <StaleNote onRetry={retry}>Could not refresh your addresses. Showing the copy saved on this device.</StaleNote>
        )}
        <ul className={styles.row} aria-label="Saved addresses" ref={row}>
          {addresses.map((address, index) => (
            <li key={`${index}-${address.id ?? ''}`} className={styles.rowItem}>
              <AddressCard
                address={address}
                selected={sameAddressCard(address, selectedAddress)}
                onSelect={onSelect}
                onEdit={onEdit}
                onDelete={onDelete}
              />
            </li>
          ))}
        </ul>
      </>
    );
  } else {
    // Reached with an empty list when the state is ready or device; no stale note is shown here.
    content = (
      <div className={styles.empty}>
        <MapPinPlus size={32} aria-hidden="true" className={styles.emptyIcon} />
        <p className={styles.emptyTitle}>No Delivery Address Added Yet</p>
        <p className={styles.emptyHint}>
          {isAuthenticated
            ? 'Add a delivery address to continue with your order.'
            : 'Add an address now, or sign in when placing your order to load saved addresses.'}
        </p>
        <button type="button" className={styles.emptyButton} onClick={onAdd}>
          <Plus size={16} aria-hidden="true" />
          Add Delivery Address
        </button>
      </div>
    );
  }
  return (
    <CheckoutSectionCard icon={MapPin} title="DELIVERY ADDRESS" action={action}>
      {content}
    </CheckoutSectionCard>
  );
}

interface AddressCardProps {
  readonly address: CustomerAddressModel;
  /**
   * Worked out by the section, so a card does not need to know about the other addresses.
   */
  readonly selected: boolean;
  readonly onSelect: (address: CustomerAddressModel) => void;
  readonly onEdit: (address: CustomerAddressModel) => void;
  readonly onDelete: (address: CustomerAddressModel) => void;
}

/**
 * The callbacks take the address as an argument, so one function can serve all cards and memo can
 * skip those whose props are unchanged; a callback created anew on each parent render would defeat
 * that. Keep aria-current on the article: it matches the selector given to useChosenInView, and
 * undefined removes the attribute from cards not chosen. Only the foot button selects; edit and
 * delete leave the selection to the caller.
 */
const AddressCard = memo(function AddressCard({ address, selected, onSelect, onEdit, onDelete }: AddressCardProps) {
  return (
    <article
      className={`${styles.card} ${selected ? styles.cardSelected : ''}`}
      aria-label={`${address.type} address, ${address.addressLine1}`}
      aria-current={selected ? 'true' : undefined}
    >
      <div className={styles.cardTop}>
        <span className={styles.typePill}>
          <House size={12} aria-hidden="true" />
          {address.type.toUpperCase()}
        </span>
        {address.isDefault && <span className={styles.defaultPill}>Default</span>}
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`Edit address ${address.addressLine1}`}
          onClick={() => onEdit(address)}
        >
          <Pencil size={16} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={`${styles.iconButton} ${styles.deleteButton}`}
          aria-label={`Delete address ${address.addressLine1}`}
          onClick={() => onDelete(address)}
        >
          <Trash2 size={16} aria-hidden="true" />
        </button>
      </div>
      <p className={styles.lineStrong}>
        <User size={14} aria-hidden="true" className={styles.lineIcon} />
        <span className={styles.ellipsis}>{address.name}</span>
      </p>
      <p className={styles.line}>
        <span className={styles.ellipsis}>{address.addressLine1}</span>
      </p>
      <p className={styles.line}>
        <span className={styles.ellipsis}>{`${address.city}, ${address.state} - ${address.pincode}`}</span>
      </p>
      <p className={styles.line}>
        <Phone size={13} aria-hidden="true" className={styles.lineIcon} />
        <span className={styles.ellipsis}>{address.phone}</span>
      </p>
      <button
        type="button"
        className={`${styles.footButton} ${selected ? styles.footSelected : ''}`}
        aria-pressed={selected}
        onClick={() => onSelect(address)}
      >
        {selected ? '✓ Deliver to this Address' : 'Select this Address'}
      </button>
    </article>
  );
});
