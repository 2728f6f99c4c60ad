// The filter chips of the notifications page: what each asks the server for,
// which cards it shows, and its label with a count.
import type { CustomerNotification } from '@/features/notifications/data/models/customer_notification_model';

export const NOTIFICATION_FILTERS = ['All', 'Unread', 'Order', 'Payment', 'Account', 'Offer'] as const;

export type NotificationFilter = (typeof NOTIFICATION_FILTERS)[number];

/** The request of a chip: "Unread" filters by state, a category chip by its text (capital kept). */
export function filterRequest(chip: NotificationFilter): { filter: string; category: string } {
  return {
    filter: chip === 'Unread' ? 'unread' : 'all',
    category: chip === 'All' || chip === 'Unread' ? 'all' : chip,
  };
}

/** The cards a chip shows, in the order received; the server's rule again, so local changes show at once. */
export function filteredNotifications(
  notifications: readonly CustomerNotification[],
  chip: NotificationFilter,
): readonly CustomerNotification[] {
  if (chip === 'All') return notifications;
  if (chip === 'Unread') return notifications.filter((n) => !n.isRead);
  const wanted = chip.toLowerCase();
  return notifications.filter((n) => n.category.toLowerCase() === wanted);
}

/** "All" and "Unread" carry their count, except a count of 0. */
export function chipLabel(chip: NotificationFilter, totalCount: number, unreadCount: number): string {
  const count = chip === 'All' ? totalCount : chip === 'Unread' ? unreadCount : 0;
  return count > 0 ? `${chip} (${count})` : chip;
}
