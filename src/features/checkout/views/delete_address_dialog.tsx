/*
 * Builds a two-button confirmation on the shared app dialog and hands the answer back as a
 * promise; nothing is deleted here, so the caller acts on the result.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { openAppDialog } from '@/core/widgets/app_dialog';
import type { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import styles from '@/features/checkout/views/delete_address_dialog.module.css';

/** Asks before an address is deleted: true after "Delete", false after "Cancel", undefined after a tap outside. */
export function confirmDeleteAddress(address: CustomerAddressModel): Promise<boolean | undefined> {
  // Each button closes with its own boolean, which leaves undefined for a dismissal. A caller must
  // therefore delete on true alone, not on anything other than false.
  return openAppDialog<boolean>(styles.dialog, (close) => (
    <>
      <Dialog.Title className={styles.title}>Delete Address</Dialog.Title>
      <Dialog.Description className={styles.message}>
        {`Are you sure you want to delete "${address.addressLine1}"?`}
      </Dialog.Description>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          Cancel
        </button>
        <button type="button" className={styles.delete} onClick={() => close(true)}>
          Delete
        </button>
      </div>
    </>
  ));
}
