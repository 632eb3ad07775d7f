import type { NotificationModel } from "@share_model/notification_model";
import { asObject, reqInt } from "@utils/json_read";
import { type RequestApiState, valueEquals } from "@utils/request_state";
import { NotificationState } from "./notification_core";

/** The reply of the unread count. */
export class GetUnreadNotificationCountResponse {
  constructor(readonly count: number) {}

  static fromJson(json: unknown): GetUnreadNotificationCountResponse {
    return new GetUnreadNotificationCountResponse(
      reqInt(asObject(json, "GetUnreadNotificationCountResponse"), "count"),
    );
  }
}

/** A state that carries a request state: equal when of one class with equal contents. */
abstract class RequestNotificationState<T> extends NotificationState {
  constructor(readonly requestState: RequestApiState<T>) {
    super();
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RequestNotificationState) || other.constructor !== this.constructor) return false;
    return valueEquals(Object.entries(this), Object.entries(other));
  }
}

export class NotificationGetListingState extends RequestNotificationState<readonly NotificationModel[]> {
  constructor(
    requestState: RequestApiState<readonly NotificationModel[]>,
    readonly hasMore: boolean,
  ) {
    super(requestState);
  }
}

export class NotificationGetUnreadState extends RequestNotificationState<GetUnreadNotificationCountResponse> {}

export class NotificationReadNotiState extends RequestNotificationState<boolean> {}
