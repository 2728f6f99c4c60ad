// One notification: icon, title with its age, message, order badge and the
// unread dot. A swipe towards the leading edge (or the delete button, for
// those who cannot swipe) slides it out, closes the gap, then deletes it.
import { memo, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { Bell, BellRing, Tag, Trash2, Truck, User, Wallet, type LucideIcon } from 'lucide-react';
import { argbToCss } from '@/core/theme/color_parse';
import type {
  CustomerNotification,
  NotificationIconName,
} from '@/features/notifications/data/models/customer_notification_model';
import styles from '@/features/notifications/views/notification_card.module.css';

/**
 * Keyed by the model's icon names, so adding a name there without a drawing here fails to compile.
 */
const ICONS: Record<NotificationIconName, LucideIcon> = {
  local_shipping: Truck,
  account_balance_wallet: Wallet,
  person: User,
  local_offer: Tag,
  notifications_active: BellRing,
  notifications: Bell,
};

/**
 * A removal takes 500 ms in total: 200 sliding out, then 300 closing the gap, and only then is
 * onDelete called.
 */
const SLIDE_MS = 200;
const COLLAPSE_MS = 300;
// How far (as a part of the card's width) a swipe must travel to delete.
const DELETE_FRACTION = 0.35;
/**
 * Movement needed before a gesture is judged, both for giving up on a vertical one and for
 * starting a swipe.
 */
const DRAG_START_PX = 10;

interface NotificationCardProps {
  readonly notification: CustomerNotification;
  readonly onTap: (notification: CustomerNotification) => void;
  readonly onDelete: (notification: CustomerNotification) => void;
}

/**
 * Moves forward only; nothing here returns it to idle, so a removed card stays out of view until
 * the parent drops it.
 */
type Phase = 'idle' | 'sliding' | 'collapsing';

function NotificationCardView({ notification, onTap, onDelete }: NotificationCardProps): ReactElement {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  // Start point and card width of the gesture in progress, undefined between gestures. Being a
  // ref, it changes without a render.
  const drag = useRef<{ x: number; y: number; width: number; active: boolean } | undefined>(undefined);
  // Outlives the drag itself, because the click that may follow a swipe arrives after the pointer
  // has been released.
  const dragged = useRef(false);
  const timers = useRef<number[]>([]);

  useEffect(() => {
    // remove pushes into this same array and never replaces it, so the cleanup also sees timers
    // added later and cancels whichever is pending at unmount.
    const pending = timers.current;
    return () => pending.forEach((id) => window.clearTimeout(id));
  }, []);

  const remove = () => {
    // Ignores a second request while the card is already leaving, which would otherwise schedule a
    // second onDelete.
    if (phase !== 'idle') return;
    setPhase('sliding');
    timers.current.push(
      window.setTimeout(() => {
        setPhase('collapsing');
        timers.current.push(window.setTimeout(() => onDelete(notification), COLLAPSE_MS));
      }, SLIDE_MS),
    );
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle' || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Cleared at each new press, so a swipe that produced no click cannot swallow the next tap.
    dragged.current = false;
    drag.current = { x: event.clientX, y: event.clientY, width: event.currentTarget.offsetWidth, active: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (!d.active) {
      // A mostly vertical move is left to scrolling: forgetting the drag keeps the card still
      // until the next press.
      if (Math.abs(dy) > DRAG_START_PX && Math.abs(dy) > Math.abs(dx)) {
        drag.current = undefined;
        return;
      }
      // Rightward moves and those under 10 px to the left do not start a swipe, so a slightly
      // shaky tap still counts as a tap.
      if (dx > -DRAG_START_PX) return;
      d.active = true;
      dragged.current = true;
      // Capture keeps the events coming to the card when the pointer leaves it; the optional call
      // tolerates environments without this method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // Capped at 0 so the card cannot be pulled right of its resting place: a dx of -40 shifts it
    // by 40 px, a dx of 15 by none.
    setOffset(Math.min(0, dx));
  };
  const onPointerEnd = (cancelled: boolean) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d?.active) return;
    // On a card 400 px wide the limit is 140: released at -150 it is deleted, at -130 it returns
    // to 0. A cancelled gesture returns whatever the distance.
    if (!cancelled && d.width > 0 && -offset >= d.width * DELETE_FRACTION) remove();
    else setOffset(0);
  };

  const Icon = ICONS[notification.icon];
  const color = argbToCss(notification.iconColor);
  const unread = !notification.isRead;
  const orderNumber = notification.orderNumber ?? '';
  // Once removal starts the drag offset no longer counts, so the button and the swipe share one
  // exit, 110% of the card's own width to the left.
  const shift = phase === 'idle' ? `translateX(${offset}px)` : 'translateX(-110%)';

  return (
    <li
      className={`${styles.item} ${phase === 'collapsing' ? styles.collapsing : ''}`}
      data-testid={`notif_${notification.id}`}
    >
      <div className={styles.behind} aria-hidden="true">
        <Trash2 size={22} />
      </div>
      <div
        className={`${styles.card} ${unread ? styles.unread : ''} ${offset === 0 && phase === 'idle' ? styles.settled : ''}`}
        style={{ transform: shift }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => onPointerEnd(false)}
        onPointerCancel={() => onPointerEnd(true)}
      >
        <button
          type="button"
          className={styles.main}
          onClick={() => {
            // Swallows the click that ends a swipe, then clears the flag so that a later keyboard
            // click, which has no press before it, still opens the notification.
            if (dragged.current) {
              dragged.current = false;
              return;
            }
            onTap(notification);
          }}
        >
          <span
            className={styles.iconTile}
            style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }}
            aria-hidden="true"
          >
            <Icon size={20} />
          </span>
          <span className={styles.text}>
            <span className={styles.titleRow}>
              <span className={`${styles.title} ${unread ? styles.titleUnread : ''}`}>{notification.title}</span>
              <span className={styles.age}>{notification.timeAgo}</span>
            </span>
            <span className={styles.message}>{notification.message}</span>
            {orderNumber !== '' && <span className={styles.badge}>{`Order ${orderNumber}`}</span>}
            {unread && <span className={styles.visuallyHidden}>Unread</span>}
          </span>
        </button>
        {unread && <span className={styles.dot} aria-hidden="true" />}
        <button
          type="button"
          className={styles.delete}
          aria-label={`Delete notification: ${notification.title}`}
          onClick={remove}
        >
          <Trash2 size={16} aria-hidden="true" />
        </button>
      </div>
    </li>
  );
}

/**
 * Skips rendering while the props are the same references, so callbacks recreated by the parent on
 * each render would defeat it. Marking as read still shows, since copyWith returns a new object.
 */
export const NotificationCard = memo(NotificationCardView);
