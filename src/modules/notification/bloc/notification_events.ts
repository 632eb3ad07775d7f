import type { GetNotificationsParams, NotificationModel } from "@share_model/notification_model";

export abstract class NotificationEvent {}

/** One page of the list; `reset` starts the list afresh with it. */
export class NotificationGetListing extends NotificationEvent {
  constructor(
    readonly params: GetNotificationsParams,
    readonly reset: boolean,
  ) {
    super();
  }
}

export class NotificationGetUnreadCount extends NotificationEvent {}

/** Marks the tapped notification as read. */
export class NotificationReadNotification extends NotificationEvent {
  constructor(
    readonly id: number,
    readonly notification: NotificationModel,
  ) {
    super();
  }
}
