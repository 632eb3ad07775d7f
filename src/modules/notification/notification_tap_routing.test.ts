import { AppSettingModel } from "@share_model/app_setting_model";
import { NotificationModel } from "@share_model/notification_model";
import { describe, expect, it } from "vitest";
import { notificationTarget } from "./notification_tap_routing";

const SETTINGS = AppSettingModel.fromJson({
  dashboard_page: {
    header_banners: [],
    hot_hit_services: [],
    service_categories: [{ id: 2, title: "ระบบประปา", category_id: "CAT02" }],
    favorite_services: [],
    idea_nooks: [],
    recommended_services: [],
    service_by_rooms: [{ id: 1, room_code: "R01" }],
    equipments: [{ id: 3, title: "เครื่องซักผ้า" }],
  },
});

const n = (fields: object) => NotificationModel.fromJson({ id: 5, title: "t", content: "c", ...fields });
const room = SETTINGS.dashboardPage.serviceByRooms[0];
const equipment = SETTINGS.dashboardPage.equipments[0];
const category = SETTINGS.dashboardPage.serviceCategories[0];

describe("notification tap routing", () => {
  it.each([
    ["queue nearly timeout", { type: "queue_nearly_timeout" }, { kind: "cart" }],
    ["service leftover", { type: "service_leftover", notification_type: "promotion" }, { kind: "cart" }],
    ["payment success", { type: "payment_success" }, { kind: "waitingQueues" }],
    [
      "staff detail with a queue",
      { type: "staff_detail", queue_id: 12, queue_no: "Q12" },
      { kind: "queue", queueId: 12, queueNo: "Q12" },
    ],
    [
      "reschedule without queue number",
      { type: "reschedule_queue", queue_id: 12 },
      { kind: "queue", queueId: 12, queueNo: "" },
    ],
    [
      "staff detail without a queue, order group",
      { type: "staff_detail", notification_type: "order" },
      { kind: "detail" },
    ],
    ["service rating", { type: "service_rating" }, { kind: "nothing" }],
    [
      "repurchase reminder with a service",
      { type: "remind_repurchase_single_service", service_id: "SG1", subservice_id: "S1" },
      { kind: "service", serviceId: "SG1", subCategoryId: undefined },
    ],
    ["product reminder without a service", { type: "remind_product_service" }, { kind: "detail" }],
    ["coupon expiry", { type: "remind_coupon_expire" }, { kind: "walletCoupons" }],
    [
      "coupon expiry in the promotion group",
      { type: "remind_coupon_expire", notification_type: "promotion" },
      { kind: "nothing" },
    ],
    [
      "promotion: recommended",
      { type: "promotion_recommended_service", notification_type: "promotion", room_id: "R01" },
      { kind: "recommended" },
    ],
    [
      "promotion: the shopping app",
      { type: "promotion_larkmont_app", notification_type: "promotion" },
      { kind: "larkmontApp" },
    ],
    [
      "promotion: the card app",
      { type: "promotion_larkpass_app", notification_type: "promotion" },
      { kind: "larkpassApp" },
    ],
    [
      "promotion: a room before its service",
      { type: "promotion_room", notification_type: "promotion", room_id: "R01", service_id: "SG1" },
      { kind: "room", room },
    ],
    [
      "promotion: an equipment",
      { type: "promotion_product", notification_type: "promotion", room_id: "R99", equipment_id: 3 },
      { kind: "equipment", equipment },
    ],
    [
      "promotion: a service with a sub-category",
      {
        type: "promotion_service",
        notification_type: "promotion",
        room_id: "R99",
        service_id: "SG1",
        subservice_id: "S1",
      },
      { kind: "service", serviceId: "SG1", subCategoryId: "S1" },
    ],
    [
      "promotion: a category in another letter case",
      { type: "promotion_category", notification_type: "promotion", room_id: "R99", category_id: "cat02" },
      { kind: "category", category },
    ],
    [
      "promotion: an unknown category",
      { type: "promotion_category", notification_type: "promotion", room_id: "R99", category_id: "CAT09" },
      { kind: "nothing" },
    ],
    [
      "promotion: an empty service and nothing else",
      { type: "promotion_service", notification_type: "promotion", room_id: "R99", service_id: "" },
      { kind: "nothing" },
    ],
    ["announcement", { type: "system_update", notification_type: "announce" }, { kind: "detail" }],
    ["no type at all", {}, { kind: "detail" }],
  ] as const)("%s", (_name, fields, target) => {
    expect(notificationTarget(n(fields), SETTINGS)).toEqual(target);
  });

  it("without the settings finds no room or equipment, and an absent room id matches a room without a code", () => {
    const promo = n({ type: "promotion_room", notification_type: "promotion", room_id: "R01" });
    expect(notificationTarget(promo, undefined)).toEqual({ kind: "nothing" });
    const codeless = AppSettingModel.fromJson({
      dashboard_page: { ...(SETTINGS.toJson().dashboard_page as object), service_by_rooms: [{ id: 9 }] },
    });
    const target = notificationTarget(n({ type: "promotion_service_all", notification_type: "promotion" }), codeless);
    expect(target).toMatchObject({ kind: "room" });
  });
});
