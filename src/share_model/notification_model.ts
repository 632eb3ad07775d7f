import {
  asObject,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  optInt,
  optString,
  reqInt,
  reqString,
} from "../utils/json_read";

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
function readGroup(o: JsonObject): NotificationGroupType | undefined {
  const wire = optString(o, "notification_type");
  if (wire === undefined) return undefined;
  if (!GROUPS.has(wire)) throw new JsonReadError(`"notification_type": unknown group "${wire}"`);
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

function readPayload(o: JsonObject): JsonObject | undefined {
  const value = o.payload;
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new JsonReadError(`"payload": expected an object`);
  return value;
}

export interface NotificationFields {
  readonly id: number;
  readonly notificationType?: NotificationGroupType | undefined;
  readonly notificationSubType?: NotificationSubGroupType | undefined;
  readonly type?: NotificationType | undefined;
  readonly subject?: string | undefined;
  readonly detail?: string | undefined;
  readonly payload?: JsonObject | undefined;
  readonly title: string;
  readonly content: string;
  readonly readStatus?: string | undefined;
  readonly createdAt?: Date | undefined;
  readonly queueId?: number | undefined;
  readonly queueNo?: string | undefined;
  readonly queueDate?: string | undefined;
  readonly customerNo?: string | undefined;
  readonly workerId?: string | undefined;
  readonly workerFullname?: string | undefined;
  readonly patkey?: string | undefined;
  readonly articleId?: string | undefined;
  readonly serviceId?: string | undefined;
  readonly subserviceId?: string | undefined;
  readonly categoryId?: string | undefined;
  readonly roomId?: string | undefined;
  readonly equipmentId?: number | undefined;
  readonly url?: string | undefined;
}

/** One notification of the customer's list, with its read flag. */
export class NotificationModel implements NotificationFields {
  readonly id: number;
  readonly notificationType: NotificationGroupType | undefined;
  readonly notificationSubType: NotificationSubGroupType | undefined;
  readonly type: NotificationType | undefined;
  readonly subject: string | undefined;
  readonly detail: string | undefined;
  readonly payload: JsonObject | undefined;
  readonly title: string;
  readonly content: string;
  readonly readStatus: string | undefined;
  readonly createdAt: Date | undefined;
  readonly queueId: number | undefined;
  readonly queueNo: string | undefined;
  readonly queueDate: string | undefined;
  readonly customerNo: string | undefined;
  readonly workerId: string | undefined;
  readonly workerFullname: string | undefined;
  readonly patkey: string | undefined;
  readonly articleId: string | undefined;
  readonly serviceId: string | undefined;
  readonly subserviceId: string | undefined;
  readonly categoryId: string | undefined;
  readonly roomId: string | undefined;
  readonly equipmentId: number | undefined;
  readonly url: string | undefined;

  constructor(fields: NotificationFields) {
    this.id = fields.id;
    this.notificationType = fields.notificationType;
    this.notificationSubType = fields.notificationSubType;
    this.type = fields.type;
    this.subject = fields.subject;
    this.detail = fields.detail;
    this.payload = fields.payload;
    this.title = fields.title;
    this.content = fields.content;
    this.readStatus = fields.readStatus;
    this.createdAt = fields.createdAt;
    this.queueId = fields.queueId;
    this.queueNo = fields.queueNo;
    this.queueDate = fields.queueDate;
    this.customerNo = fields.customerNo;
    this.workerId = fields.workerId;
    this.workerFullname = fields.workerFullname;
    this.patkey = fields.patkey;
    this.articleId = fields.articleId;
    this.serviceId = fields.serviceId;
    this.subserviceId = fields.subserviceId;
    this.categoryId = fields.categoryId;
    this.roomId = fields.roomId;
    this.equipmentId = fields.equipmentId;
    this.url = fields.url;
  }

  /** Exactly "read"; other spellings count as unread. */
  get isRead(): boolean {
    return this.readStatus === "read";
  }

  /** The same notification with another read status. */
  withReadStatus(readStatus: string): NotificationModel {
    return new NotificationModel({ ...this, readStatus });
  }

  static fromJson(json: unknown): NotificationModel {
    const o = asObject(json, "NotificationModel");
    return new NotificationModel({
      id: reqInt(o, "id"),
      notificationType: readGroup(o),
      notificationSubType: readOneOf(o, "notification_sub_type", SUB_GROUPS, NotificationSubGroupType.none),
      type: readOneOf(o, "type", TYPES, NotificationType.none),
      subject: optString(o, "subject"),
      detail: optString(o, "detail"),
      payload: readPayload(o),
      title: reqString(o, "title"),
      content: reqString(o, "content"),
      readStatus: optString(o, "read_status"),
      createdAt: readDate(o, "created_at"),
      queueId: optInt(o, "queue_id"),
      queueNo: optString(o, "queue_no"),
      queueDate: optString(o, "queue_date"),
      customerNo: optString(o, "customer_no"),
      workerId: optString(o, "worker_id"),
      workerFullname: optString(o, "worker_fullname"),
      patkey: optString(o, "patkey"),
      articleId: optString(o, "article_id"),
      serviceId: optString(o, "service_id"),
      subserviceId: optString(o, "subservice_id"),
      categoryId: optString(o, "category_id"),
      roomId: optString(o, "room_id"),
      equipmentId: optInt(o, "equipment_id"),
      url: optString(o, "url"),
    });
  }

  toJson(): Record<string, unknown> {
    const n = (v: unknown) => (v === undefined ? null : v);
    return {
      id: this.id,
      notification_type: n(this.notificationType),
      notification_sub_type: n(this.notificationSubType),
      type: n(this.type),
      subject: n(this.subject),
      detail: n(this.detail),
      payload: n(this.payload),
      title: this.title,
      content: this.content,
      read_status: n(this.readStatus),
      created_at: this.createdAt ? this.createdAt.toISOString() : null,
      queue_id: n(this.queueId),
      queue_no: n(this.queueNo),
      queue_date: n(this.queueDate),
      customer_no: n(this.customerNo),
      worker_id: n(this.workerId),
      worker_fullname: n(this.workerFullname),
      patkey: n(this.patkey),
      article_id: n(this.articleId),
      service_id: n(this.serviceId),
      subservice_id: n(this.subserviceId),
      category_id: n(this.categoryId),
      room_id: n(this.roomId),
      equipment_id: n(this.equipmentId),
      url: n(this.url),
    };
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
