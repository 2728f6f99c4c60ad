// The order detail page's progress card: a row of numbered steps from
// placement to delivery, or a red banner for a cancelled order.
import type { ReactElement, ReactNode } from 'react';
import { Activity, Check, CircleX } from 'lucide-react';
import { useChosenInView } from '@/core/widgets/use_chosen_in_view';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import type { OrderModel } from '@/features/checkout/data/models/order_model';
import type { OrderStatusMasterModel } from '@/features/checkout/data/models/order_status_master_model';
import {
  detailProgressSteps,
  detailTrackingStepIndex,
  formatShortDateTime,
} from '@/features/checkout/views/order_status_rules';
import styles from '@/features/checkout/views/order_progress_tracker.module.css';

const STEP_MIN_WIDTH = 64;

/** Width of the step row: the screen less 64 (kept within 240…900), or 64 per step when that is more. */
export function progressRowWidth(screenWidth: number, stepCount: number): number {
  // The screen share is bounded first, so the 900 limit holds only for this part: 15 steps still
  // get 15 x 64 = 960, and the row scrolls.
  const fromScreen = Math.min(900, Math.max(240, screenWidth - 64));
  return Math.max(fromScreen, stepCount * STEP_MIN_WIDTH);
}

/**
 * The caller decides whether the order counts as cancelled; the card does not work it out from the
 * status, and the flag hides the steps whatever the status says.
 */
interface OrderProgressCardProps {
  readonly order: OrderModel;
  readonly statusMasters: readonly OrderStatusMasterModel[];
  readonly cancelled: boolean;
  /** The page's section heading, drawn in the page's style. */
  readonly header: ReactNode;
}

export function OrderProgressCard({ order, statusMasters, cancelled, header }: OrderProgressCardProps): ReactElement {
  const { width } = useScreenSize();
  // An empty master list still yields steps, so the row does not depend on the masters having
  // arrived.
  const steps = detailProgressSteps(statusMasters);
  // Looked up in the very list that is drawn, because the index is compared with the positions
  // below.
  const current = detailTrackingStepIndex(order.status, steps);
  const dateText = formatShortDateTime(order.orderDate);
  // The selector finds the current step's list item. The second value, such as "4/6/360", changes
  // with the current step, the number of steps or the screen width, the things that move that item
  // within the row.
  const scroller = useChosenInView<HTMLDivElement>('[aria-current="step"]', `${current}/${steps.length}/${width}`);
  return (
    <>
      {header}
      {cancelled ? (
        <div className={styles.cancelled}>
          <CircleX size={20} aria-hidden="true" />
          <strong>This order has been cancelled.</strong>
        </div>
      ) : (
        // Focusable so that the row scrolls from the keyboard too; its edges fade where more steps lie.
        <div className={styles.scroller} ref={scroller} tabIndex={0} role="group" aria-label="Order progress, scrolls sideways">
          <ol className={styles.row} style={{ width: progressRowWidth(width, steps.length) }} aria-label="Order progress">
            {steps.map((name, i) => {
              // The last step stays "current" when reached, so it shows its number and not a tick.
              const state = i < current ? 'done' : i === current ? 'current' : 'upcoming';
              // Each connector is drawn as two halves. The left half is on up to and including the
              // current step, the right half only before it: with index 4 current, the right half
              // of 3 and the left half of 4 join up, and the line stops there. The outer halves of
              // the first and last step are hidden, not removed, which keeps the circles centred.
              return (
                <li
                  key={`${name}-${i}`}
                  className={styles.step}
                  data-state={state}
                  aria-current={state === 'current' ? 'step' : undefined}
                >
                  <span className={styles.track}>
                    <span className={styles.line} data-on={i <= current} style={{ visibility: i === 0 ? 'hidden' : 'visible' }} />
                    <span className={styles.circle}>
                      {state === 'done' ? <Check size={15} strokeWidth={3} aria-label="done" /> : i + 1}
                    </span>
                    <span
                      className={styles.line}
                      data-on={i < current}
                      style={{ visibility: i === steps.length - 1 ? 'hidden' : 'visible' }}
                    />
                  </span>
                  <span className={styles.label}>{name}</span>
                  {i === 0 && dateText !== '' && <span className={styles.date}>{dateText}</span>}
                </li>
              );
            })}
          </ol>
        </div>
      )}
    </>
  );
}

/**
 * Not drawn by the card itself, which receives its heading ready-made through header.
 */
export const PROGRESS_CARD_ICON = Activity;
