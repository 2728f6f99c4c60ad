/*
 * Lets a caller await the outcome of a simulated payment as a promise. The hook returns a show
 * function and an element that the caller must place in its own tree, or nothing appears. Calling
 * show registers a back guard and stores the dialog's data in state; a button, Escape or browser
 * back then clears that state and settles the promise with "pay" or "cancel". It does not reject
 * on a cancel.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import { openOverlayBackGuard } from '@/core/widgets/overlay_back_guard';
import { wholeRupeeText } from '@/features/checkout/views/checkout_amounts';
import type { SimulatorInfo } from '@/features/checkout/views/checkout_screen_state';
import styles from '@/features/checkout/views/razorpay_simulator_dialog.module.css';

type Choice = 'pay' | 'cancel';

/**
 * What one call of show puts on screen; choose is bound to that call's own promise and guard.
 */
interface OpenSimulator {
  readonly key: number;
  readonly info: SimulatorInfo;
  readonly choose: (choice: Choice) => void;
}

/**
 * The sandbox stand-in for the payment sheet, used when the backend runs on
 * test credentials. A tap outside does not close it; Escape and browser back
 * count as "Cancel".
 */
export function useRazorpaySimulator(): {
  readonly element: ReactElement | null;
  readonly show: (info: SimulatorInfo) => Promise<Choice>;
} {
  const [open, setOpen] = useState<OpenSimulator | undefined>(undefined);
  // A ref, because raising the number must not cause a render of its own.
  const seq = useRef(0);

  const show = useCallback((info: SimulatorInfo) => {
    return new Promise<Choice>((resolve) => {
      // Shared by the two ways out, the back guard and choose. Whichever comes first sets it and
      // the other does nothing, so a late back or a second click cannot change the outcome.
      let closed = false;
      // Runs when the guard reports a back: the dialog goes away and the promise settles at once,
      // without a release call.
      const guard = openOverlayBackGuard(() => {
        if (closed) return;
        closed = true;
        setOpen(undefined);
        resolve('cancel');
      });
      const choose = (choice: Choice) => {
        if (closed) return;
        closed = true;
        setOpen(undefined);
        // The dialog disappears right away, but the caller continues only once the guard is
        // released, so its next step does not overlap with that. As closed is already true, a
        // guard callback during the release has no effect.
        void guard.release().then(() => resolve(choice));
      };
      // The first call gets key 1, the next 2. A new key makes React mount a fresh dialog, so
      // processing starts at false again.
      setOpen({ key: ++seq.current, info, choose });
    });
  }, []);

  const element = open === undefined ? null : <SimulatorDialog key={open.key} info={open.info} onChoose={open.choose} />;
  return { element, show };
}

function SimulatorDialog({ info, onChoose }: { readonly info: SimulatorInfo; readonly onChoose: (choice: Choice) => void }) {
  const [processing, setProcessing] = useState(false);
  const cancel = () => {
    // Once payment has been chosen, Escape is ignored too, not just the disabled button.
    if (!processing) onChoose('cancel');
  };
  return (
    <Dialog.Root
      open
      onOpenChange={(isOpen) => {
        // Radix asks to close here, for instance on Escape. The open prop stays true, so the
        // dialog leaves only when the hook drops the element.
        if (!isOpen) cancel();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <div className={styles.viewport}>
          <Dialog.Content className={styles.card} onInteractOutside={(e) => e.preventDefault()}>
            <Dialog.Title className={styles.title}>
              <span className={styles.chip}>Razorpay</span>
              Sandbox Simulator
            </Dialog.Title>
            <p className={styles.order}>{`Order ${info.orderNumber} • ${wholeRupeeText(info.grandTotal)}`}</p>
            <Dialog.Description className={styles.note}>
              Sandbox/test credentials detected on the backend. Complete the simulated payment to test the full order
              verification flow.
            </Dialog.Description>
            <div className={styles.actions}>
              <button
                type="button"
                className={styles.cancel}
                data-testid="razorpay_sim_cancel_button"
                disabled={processing}
                onClick={cancel}
              >
                Cancel
              </button>
              <button
                type="button"
                className={styles.pay}
                data-testid="razorpay_sim_pay_button"
                disabled={processing}
                onClick={() => {
                  // Set before reporting the choice, so both buttons are disabled for as long as
                  // the dialog stays mounted.
                  setProcessing(true);
                  onChoose('pay');
                }}
              >
                Simulate Payment Success
              </button>
            </div>
          </Dialog.Content>
        </div>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
