// In-app notifications of a signed-in customer, with what the list shows
// beside each text: a short age, an icon by category and a colour.
import { AppColors } from '@/core/theme/app_colors';
import { parseIsoDate } from '@/core/utils/dates';
import {
  asInteger,
  asText,
  field,
  firstPresent,
  isJsonObject,
  JsonFormatError,
  optionalString,
  readInteger,
  readObjectList,
} from '@/core/utils/json_readers';

/** Names from the Material rounded icon set; the views map each to a drawn icon. */
export type NotificationIconName =
  | 'local_shipping'
  | 'account_balance_wallet'
  | 'person'
  | 'local_offer'
  | 'notifications_active'
  | 'notifications';

const SUCCESS_GREEN = 0xff059669;
const WARNING_AMBER = 0xffd97706;
const ERROR_RED = 0xffef4444;
const PAYMENT_BLUE = 0xff2563eb;

// A date-time that names its zone ("Z" or an offset) is shown in UTC, one without in local time.
const ZONED = /^\s*\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?)?\s*(?:Z|z|[+-]\d{2}(?::?\d{2})?)\s*$/;

function readDate(value: unknown): Date | undefined {
  return parseIsoDate(asText(value));
}

function namesZone(value: unknown): boolean {
  const text = asText(value);
  return text !== undefined && ZONED.test(text);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type NotificationInit = {
  id: number;
  customerId?: number;
  customerEmail?: string;
  orderId?: number;
  orderNumber?: string;
  title: string;
  message: string;
  category: string;
  type: string;
  isRead: boolean;
  metadata?: string;
  createdAt?: Date;
  updatedAt?: Date;
  /** Whether createdAt's text named a zone, so its date is shown in UTC rather than local time. */
  createdAtInUtc?: boolean;
};

export class CustomerNotification {
  readonly id: number;
  readonly customerId: number | undefined;
  readonly customerEmail: string | undefined;
  readonly orderId: number | undefined;
  readonly orderNumber: string | undefined;
  readonly title: string;
  readonly message: string;
  readonly category: string;
  readonly type: string;
  readonly isRead: boolean;
  readonly metadata: string | undefined;
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  private readonly createdAtInUtc: boolean;

  constructor(init: NotificationInit) {
    this.id = init.id;
    this.customerId = init.customerId;
    this.customerEmail = init.customerEmail;
    this.orderId = init.orderId;
    this.orderNumber = init.orderNumber;
    this.title = init.title;
    this.message = init.message;
    this.category = init.category;
    this.type = init.type;
    this.isRead = init.isRead;
    this.metadata = init.metadata;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.createdAtInUtc = init.createdAtInUtc ?? false;
  }

  static fromJson(json: unknown): CustomerNotification {
    if (!isJsonObject(json)) throw new JsonFormatError('notification is not a JSON object');
    const isRead = field(json, 'isRead');
    return new CustomerNotification({
      id: readInteger(field(json, 'id')) ?? 0,
      customerId: readInteger(field(json, 'customerId')),
      customerEmail: optionalString(json, 'customerEmail'),
      orderId: readInteger(field(json, 'orderId')),
      orderNumber: optionalString(json, 'orderNumber'),
      title: optionalString(json, 'title') ?? 'Notification',
      message: optionalString(json, 'message') ?? '',
      category: optionalString(json, 'category') ?? 'General',
      type: optionalString(json, 'type') ?? 'info',
      isRead: isRead === true || isRead === 1 || isRead === 'true',
      metadata: asText(field(json, 'metadata')),
      createdAt: readDate(field(json, 'createdAt')),
      updatedAt: readDate(field(json, 'updatedAt')),
      createdAtInUtc: namesZone(field(json, 'createdAt')),
    });
  }

  /** A copy marked read (or with the flag given); everything else unchanged. */
  copyWith({ isRead = true }: { isRead?: boolean } = {}): CustomerNotification {
    return new CustomerNotification({
      id: this.id,
      customerId: this.customerId,
      customerEmail: this.customerEmail,
      orderId: this.orderId,
      orderNumber: this.orderNumber,
      title: this.title,
      message: this.message,
      category: this.category,
      type: this.type,
      isRead,
      metadata: this.metadata,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      createdAtInUtc: this.createdAtInUtc,
    });
  }

  /** The age text shown on the notification, as of now. */
  get timeAgo(): string {
    return this.timeAgoAt(new Date());
  }

  /** The age text as of `now`: "Just now", "5m ago", "3h ago", "2d ago", then the date. */
  timeAgoAt(now: Date): string {
    const created = this.createdAt;
    if (created === undefined) return 'Recently';
    const elapsed = now.getTime() - created.getTime();
    if (elapsed < MINUTE) return 'Just now';
    if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}m ago`;
    if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}h ago`;
    if (elapsed < 7 * DAY) return `${Math.floor(elapsed / DAY)}d ago`;
    const d = created;
    return this.createdAtInUtc
      ? `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`
      : `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
  }

  get icon(): NotificationIconName {
    switch (this.category.toLowerCase()) {
      case 'order':
        return 'local_shipping';
      case 'payment':
        return 'account_balance_wallet';
      case 'account':
        return 'person';
      case 'offer':
      case 'promotions':
        return 'local_offer';
      case 'alert':
      case 'alerts':
        return 'notifications_active';
      default:
        return 'notifications';
    }
  }

  /** ARGB colour of the icon: by type first, then by category; theme colours read at call time. */
  get iconColor(): number {
    switch (this.type.toLowerCase()) {
      case 'success':
        return SUCCESS_GREEN;
      case 'warning':
        return WARNING_AMBER;
      case 'error':
        return ERROR_RED;
    }
    switch (this.category.toLowerCase()) {
      case 'payment':
        return PAYMENT_BLUE;
      case 'offer':
      case 'promotions':
        return AppColors.secondary;
      default:
        return AppColors.primary;
    }
  }
}

type ResponseInit = {
  notifications: readonly CustomerNotification[];
  unreadCount: number;
  total: number;
  page: number;
  limit: number;
  totalPages: number;
};

export class CustomerNotificationResponse {
  readonly notifications: readonly CustomerNotification[];
  readonly unreadCount: number;
  readonly total: number;
  readonly page: number;
  readonly limit: number;
  readonly totalPages: number;

  constructor(init: ResponseInit) {
    this.notifications = init.notifications;
    this.unreadCount = init.unreadCount;
    this.total = init.total;
    this.page = init.page;
    this.limit = init.limit;
    this.totalPages = init.totalPages;
  }

  /** The page that stands in when notifications cannot be loaded. */
  static readonly empty: CustomerNotificationResponse = new CustomerNotificationResponse({
    notifications: Object.freeze([]),
    unreadCount: 0,
    total: 0,
    page: 1,
    limit: 30,
    totalPages: 1,
  });

  /** Reads the whole reply of the notifications request; "data" decides the shape. */
  static fromJson(json: unknown): CustomerNotificationResponse {
    if (!isJsonObject(json)) throw new JsonFormatError('notifications reply is not a JSON object');
    const data = field(json, 'data');
    let notifications: CustomerNotification[] = [];
    let unreadCount = 0;
    let total = 0;

    if (Array.isArray(data)) {
      notifications = readObjectList(data, (e) => CustomerNotification.fromJson(e));
      unreadCount = readInteger(field(json, 'unreadCount')) ?? countUnread(notifications);
      total = readInteger(field(json, 'total')) ?? notifications.length;
    } else if (isJsonObject(data)) {
      notifications = readObjectList(firstPresent(data, 'notifications', 'data'), (e) =>
        CustomerNotification.fromJson(e),
      );
      // This shape takes whole numbers only; numeric text is not read here.
      unreadCount =
        asInteger(field(data, 'unreadCount')) ?? asInteger(field(json, 'unreadCount')) ?? countUnread(notifications);
      total = asInteger(field(data, 'total')) ?? asInteger(field(json, 'total')) ?? notifications.length;
    }

    return new CustomerNotificationResponse({
      notifications,
      unreadCount,
      total,
      page: readInteger(field(json, 'page')) ?? 1,
      limit: readInteger(field(json, 'limit')) ?? 30,
      totalPages: readInteger(field(json, 'totalPages')) ?? 1,
    });
  }
}

function countUnread(notifications: readonly CustomerNotification[]): number {
  return notifications.filter((n) => !n.isRead).length;
}
