import type {
  AppSettingModel,
  EquipmentModel,
  RoomServiceModel,
  ServiceCategoriesModel,
} from "@share_model/app_setting_model";
import { NotificationGroupType, type NotificationModel, NotificationType } from "@share_model/notification_model";

/** Where a tapped notification leads. */
export type NotificationTarget =
  | { readonly kind: "cart" }
  | { readonly kind: "waitingQueues" }
  | { readonly kind: "queue"; readonly queueId: number; readonly queueNo: string }
  | { readonly kind: "service"; readonly serviceId: string | undefined; readonly subCategoryId: string | undefined }
  | { readonly kind: "recommended" }
  | { readonly kind: "larkmontApp" }
  | { readonly kind: "larkpassApp" }
  | { readonly kind: "room"; readonly room: RoomServiceModel }
  | { readonly kind: "equipment"; readonly equipment: EquipmentModel }
  | { readonly kind: "category"; readonly category: ServiceCategoriesModel }
  | { readonly kind: "walletCoupons" }
  | { readonly kind: "detail" }
  | { readonly kind: "nothing" };

const NOTHING: NotificationTarget = { kind: "nothing" };

/** A service to look up, when the notification names a group or a sub-category. */
function service(serviceId: string | undefined, subCategoryId: string | undefined): NotificationTarget {
  return serviceId === undefined && subCategoryId === undefined
    ? NOTHING
    : { kind: "service", serviceId, subCategoryId };
}

/** A promotion's target: the app links first, then a room, an equipment, a service, a category. */
function promotionTarget(n: NotificationModel, appSetting: AppSettingModel | undefined): NotificationTarget {
  const dashboard = appSetting?.dashboardPage;
  // Two absent values count as equal.
  const room = dashboard?.serviceByRooms.find((r) => r.roomCode === n.roomId);
  const equipment = dashboard?.equipments.find((e) => e.id === n.equipmentId);
  switch (n.type) {
    case NotificationType.promotionRecommendedService:
      return { kind: "recommended" };
    case NotificationType.promotionLarkmontApp:
      return { kind: "larkmontApp" };
    case NotificationType.promotionLarkpassApp:
      return { kind: "larkpassApp" };
  }
  if (room) return { kind: "room", room };
  if (equipment) return { kind: "equipment", equipment };
  if (n.serviceId) return service(n.serviceId, n.subserviceId);
  if (n.categoryId !== undefined) {
    const wanted = n.categoryId.toLowerCase();
    const category = dashboard?.serviceCategories.find((c) => c.categoryId?.toLowerCase() === wanted);
    return category ? { kind: "category", category } : NOTHING;
  }
  return NOTHING;
}

/** The routing table of a tapped notification: the first row that matches wins. */
export function notificationTarget(n: NotificationModel, appSetting: AppSettingModel | undefined): NotificationTarget {
  const type = n.type;
  if (type === NotificationType.queueNearlyTimeout || type === NotificationType.serviceLeftOver)
    return { kind: "cart" };
  if (type === NotificationType.paymentSuccess) return { kind: "waitingQueues" };
  if ((type === NotificationType.staffDetail || type === NotificationType.rescheduleQueue) && n.queueId !== undefined) {
    return { kind: "queue", queueId: n.queueId, queueNo: n.queueNo ?? "" };
  }
  if (type === NotificationType.serviceRating) return NOTHING;
  if (
    (type === NotificationType.remindRepurchaseSingleService || type === NotificationType.remindProductService) &&
    n.serviceId !== undefined
  ) {
    return service(n.serviceId, undefined);
  }
  if (n.notificationType === NotificationGroupType.promotion) return promotionTarget(n, appSetting);
  if (type === NotificationType.remindCouponExpire) return { kind: "walletCoupons" };
  return { kind: "detail" };
}
