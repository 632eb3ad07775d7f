/*
 * Checks how notification records and listing replies move between wire JSON and model objects.
 * Cases for single records spread a few extra keys over one minimal record, read the result and
 * look at one field or expect a throw. An unknown type or sub-type falls back to `none`, while an
 * unknown group or a missing required field fails the read. The listing cases show that same
 * failure turned into a skip count. The shared record is never changed, so the cases can run in
 * any order.
 */
import { describe, expect, it } from "vitest";
import {
  GetNotificationsParams,
  NotificationGroupType,
  NotificationModel,
  NotificationSubGroupType,
  NotificationType,
  readNotificationListing,
} from "./notification_model";

/**
 * The smallest readable record: exactly the three required fields, so a case fails only because of
 * what it adds or overrides.
 */
const base = { id: 7, title: "ช่างกำลังเดินทาง", content: "<p>ถึงในอีก 15 นาที</p>" };

describe("NotificationModel", () => {
  // Absent and unknown must stay distinct: `{}` gives undefined, "rocket" gives `none`. The `as
  // const` keeps each field name a literal type, so `model[field]` type-checks.
  it.each([
    ["type outside the table", { type: "rocket" }, "type", NotificationType.none],
    ["type absent", {}, "type", undefined],
    ["type known", { type: "payment_success" }, "type", NotificationType.paymentSuccess],
    [
      "sub-type outside the table",
      { notification_sub_type: "weird" },
      "notificationSubType",
      NotificationSubGroupType.none,
    ],
    ["sub-type absent", {}, "notificationSubType", undefined],
    [
      "sub-type known",
      { notification_sub_type: "service_on_wallet" },
      "notificationSubType",
      NotificationSubGroupType.serviceOnWallet,
    ],
    ["group known", { notification_type: "wallet" }, "notificationType", NotificationGroupType.wallet],
    ["group absent", {}, "notificationType", undefined],
    ["a date-time", { created_at: "2024-06-05T07:07:00.000Z" }, "createdAt", new Date("2024-06-05T07:07:00.000Z")],
    ["a text that is no date", { created_at: "เมื่อวาน" }, "createdAt", undefined],
    ["a number-like text", { created_at: "12345" }, "createdAt", undefined],
  ] as const)("%s", (_name, extra, field, expected) => {
    const model = NotificationModel.fromJson({ ...base, ...extra });
    expect(model[field]).toEqual(expected);
  });

  it.each([
    ["read", true],
    ["READ", false],
    ["unread", false],
    [null, false],
  ])("read_status %j reads as read: %s", (status, read) => {
    expect(NotificationModel.fromJson({ ...base, read_status: status }).isRead).toBe(read);
  });

  // `title: undefined` still overwrites the base title, because a spread copies keys whose value
  // is undefined.
  it.each([
    ["a group outside the four", { notification_type: "news" }],
    ["no title", { title: undefined }],
    ["no id", { id: undefined }],
    ["a text id", { id: "7" }],
    ["a payload that is a list", { payload: [1] }],
  ])("cannot be read with %s", (_name, extra) => {
    expect(() => NotificationModel.fromJson({ ...base, ...extra })).toThrow();
  });

  it("writes its 25 keys in order and reads back the same", () => {
    const model = NotificationModel.fromJson({
      ...base,
      notification_type: "order",
      notification_sub_type: "queue",
      type: "staff_detail",
      payload: { a: 1 },
      read_status: "read",
      created_at: "2024-06-05T07:07:00.000Z",
      queue_id: 12,
      equipment_id: 3,
    });
    const json = model.toJson();
    // The input sets 11 keys, so the other 14 must be written although their fields are absent.
    expect(Object.keys(json)).toHaveLength(25);
    expect(Object.keys(json).slice(0, 4)).toEqual(["id", "notification_type", "notification_sub_type", "type"]);
    // The text survives unchanged because it is already UTC with three millisecond digits, the
    // form `toISOString` gives.
    expect(json.created_at).toBe("2024-06-05T07:07:00.000Z");
    expect(NotificationModel.fromJson(json)).toEqual(model);
  });
});

describe("listing reply", () => {
  it("skips an unreadable record and keeps the rest", () => {
    const reply = readNotificationListing({
      notifications: [base, { ...base, id: 8, notification_type: "news" }, { ...base, id: 9 }],
      has_more: true,
    });
    // Record 8 fails on its group; 7 and 9 keep their order around the gap.
    expect(reply.notifications.map((n) => n.id)).toEqual([7, 9]);
    expect(reply.skipped).toBe(1);
    expect(reply.hasMore).toBe(true);
  });

  it("reads absent notifications as none, but needs has_more", () => {
    expect(readNotificationListing({ has_more: false }).notifications).toEqual([]);
    expect(() => readNotificationListing({ notifications: [] })).toThrow();
  });

  it("sends neither limit nor an absent group", () => {
    // Unset values travel as null under their keys; leaving the keys out would fail this
    // comparison.
    expect(new GetNotificationsParams({ page: 2 }).toJson()).toEqual({ page: 2, limit: null, type: null });
    expect(new GetNotificationsParams({ page: 1, type: NotificationGroupType.wallet }).toJson()).toEqual({
      page: 1,
      limit: null,
      type: "wallet",
    });
  });
});
