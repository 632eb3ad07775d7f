import { asObject, isJsonObject, type JsonObject, JsonReadError, optString } from "@utils/json_read";
import { type FieldSpec, type Fields, int, requiredInt, requiredText, text, wireRecord } from "@utils/wire_record";

/** The group of a notification: the list filter, the detail page's title, the promotion routing. */
export enum NotificationGroupType {
  order = "order",
  wallet = "wallet",
  promotion = "promotion",
  announce = "announce",
}

/** The label of each group, as the filter chips and the detail page show it. */
export const NOTIFICATION_GROUP_LABELS: Readonly<Record<NotificationGroupType, string>> = {
  [NotificationGroupType.order]: "คำสั่งซื้อ",
  [NotificationGroupType.wallet]: "วอลเล็ท",
  [NotificationGroupType.promotion]: "โปรโมชั่น",
  [NotificationGroupType.announce]: "ประกาศ",
};

/** What the list's icon shows. */
export enum NotificationSubGroupType {
  none = "none",
  cart = "cart",
  payment = "payment",
  queue = "queue",
  serviceReminder = "service_reminder",
  serviceOnWallet = "service_on_wallet",
  promotion = "promotion",
  systemUpdate = "system_update",
}

/** What a tap on the notification opens. */
export enum NotificationType {
  none = "none",
  serviceLeftOver = "service_leftover",
  queueNearlyTimeout = "queue_nearly_timeout",
  paymentSuccess = "payment_success",
  staffDetail = "staff_detail",
  rescheduleQueue = "reschedule_queue",
  serviceRating = "service_rating",
  remindRepurchaseSingleService = "remind_repurchase_single_service",
  remindProductServiceToLm = "remind_product_service_to_lm",
  remindProductService = "remind_product_service",
  remindCouponExpire = "remind_coupon_expire",
  promotionService = "promotion_service",
  promotionCategory = "promotion_category",
  promotionRoom = "promotion_room",
  promotionProduct = "promotion_product",
  promotionRecommendedService = "promotion_recommended_service",
  promotionServiceAll = "promotion_service_all",
  promotionLarkmontApp = "promotion_larkmont_app",
  promotionLarkpassApp = "promotion_larkpass_app",
  systemUpdate = "system_update",
  updateMobileApp = "update_mobile_app",
  subscriptionPaymentFailed = "subscription_payment_failed",
}

const GROUPS = new Set<string>(Object.values(NotificationGroupType));
const SUB_GROUPS = new Set<string>(Object.values(NotificationSubGroupType));
const TYPES = new Set<string>(Object.values(NotificationType));

/** Absent reads as absent; a text outside the four groups cannot be read. */
function readGroup(o: JsonObject, key: string): NotificationGroupType | undefined {
  const wire = optString(o, key);
  if (wire === undefined) return undefined;
  if (!GROUPS.has(wire)) throw new JsonReadError(`"${key}": unknown group "${wire}"`);
  return wire as NotificationGroupType;
}

/** Absent reads as absent; any other text than the table's as `none`. */
function readOneOf<T extends string>(o: JsonObject, key: string, known: ReadonlySet<string>, none: T): T | undefined {
  const wire = optString(o, key);
  if (wire === undefined) return undefined;
  return known.has(wire) ? (wire as T) : none;
}

/** An ISO 8601 date-time; absent or unreadable reads as absent. */
function readDate(o: JsonObject, key: string): Date | undefined {
  const value = o[key];
  if (typeof value !== "string") return undefined;
  // Only date-times: a bare number or word is no date even where the platform's parser would take one.
  if (!/^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.test(value.trim())) {
    return undefined;
  }
  const date = new Date(value.trim().replace(" ", "T"));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function readPayload(o: JsonObject, key: string): JsonObject | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new JsonReadError(`"${key}": expected an object`);
  return value;
}

const read = <T>(key: string, reader: (o: JsonObject, key: string) => T | undefined): FieldSpec<T | undefined> => ({
  key,
  read: reader,
  write: (v) => v ?? null,
});

const notificationFields = {
  id: requiredInt("id"),
  notificationType: read("notification_type", readGroup),
  notificationSubType: read("notification_sub_type", (o, k) =>
    readOneOf<NotificationSubGroupType>(o, k, SUB_GROUPS, NotificationSubGroupType.none),
  ),
  type: read("type", (o, k) => readOneOf<NotificationType>(o, k, TYPES, NotificationType.none)),
  subject: text("subject"),
  detail: text("detail"),
  payload: read("payload", readPayload),
  title: requiredText("title"),
  content: requiredText("content"),
  readStatus: text("read_status"),
  createdAt: { ...read("created_at", readDate), write: (v: Date | undefined) => v?.toISOString() ?? null },
  queueId: int("queue_id"),
  queueNo: text("queue_no"),
  queueDate: text("queue_date"),
  customerNo: text("customer_no"),
  workerId: text("worker_id"),
  workerFullname: text("worker_fullname"),
  patkey: text("patkey"),
  articleId: text("article_id"),
  serviceId: text("service_id"),
  subserviceId: text("subservice_id"),
  categoryId: text("category_id"),
  roomId: text("room_id"),
  equipmentId: int("equipment_id"),
  url: text("url"),
};

export type NotificationFields = Fields<typeof notificationFields>;

/** One notification of the customer's list, with its read flag. */
export class NotificationModel extends wireRecord("NotificationModel", notificationFields) {
  /** Exactly "read"; other spellings count as unread. */
  get isRead(): boolean {
    return this.readStatus === "read";
  }

  /** The same notification with another read status. */
  withReadStatus(readStatus: string): NotificationModel {
    return new NotificationModel({ ...this, readStatus });
  }
}

/** The listing query; `limit` is never set by the app, so the service's page size applies. */
export class GetNotificationsParams {
  readonly page: number;
  readonly limit: number | undefined;
  /** The wire text of a group to filter on; absent lists every group. */
  readonly type: NotificationGroupType | undefined;

  constructor({
    page,
    limit,
    type,
  }: { page: number; limit?: number | undefined; type?: NotificationGroupType | undefined }) {
    this.page = page;
    this.limit = limit;
    this.type = type;
  }

  toJson(): Record<string, unknown> {
    return { page: this.page, limit: this.limit ?? null, type: this.type ?? null };
  }
}

/** The read-log body: who read which notification. */
export class ReadNotificationParams {
  constructor(
    /** The signed-in member's `customer_id`. */
    readonly tempCustomerId: string,
    readonly notificationId: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { temp_customer_id: this.tempCustomerId, notification_id: this.notificationId };
  }
}

export interface NotificationListing {
  readonly notifications: readonly NotificationModel[];
  readonly hasMore: boolean;
  /** How many records could not be read and were left out. */
  readonly skipped: number;
}

/**
 * A listing reply. A record that cannot be read is left out and the others kept; a reply without
 * `has_more` cannot be read at all. Absent `notifications` reads as an empty list.
 */
export function readNotificationListing(json: unknown): NotificationListing {
  const o = asObject(json, "GetNotificationsResponse");
  const hasMore = o.has_more;
  if (typeof hasMore !== "boolean") throw new JsonReadError(`"has_more": a bool must be present`);
  const list = o.notifications;
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    throw new JsonReadError(`"notifications": expected a list`);
  }
  const notifications: NotificationModel[] = [];
  let skipped = 0;
  for (const item of list ?? []) {
    try {
      notifications.push(NotificationModel.fromJson(item));
    } catch {
      skipped++;
    }
  }
  return { notifications, hasMore, skipped };
}
