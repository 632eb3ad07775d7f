import type { CmsRestClient } from "@services/api/cms_api_client";
import type { CmsStartClient } from "@services/api/cms_start_client";
import type { NotificationModel } from "@share_model/notification_model";

/** The bloc's states; two of one class with equal contents are equal (each kind compares its own). */
export abstract class NotificationState {
  equals(other: unknown): boolean {
    return other === this || (other instanceof NotificationState && other.constructor === this.constructor);
  }
}

export class NotificationInitial extends NotificationState {}

export interface NotificationBlocDependencies {
  /** The count is the start's request; the root view asks for it before the rest of the client is loaded. */
  readonly countClient: () => Pick<CmsStartClient, "getUnreadNotiCount">;
  readonly listClient: () => Promise<Pick<CmsRestClient, "getNotifications" | "readNotification">>;
  /** The signed-in member's id and customer id, when someone is signed in. */
  readonly member: () => { readonly id?: number | undefined; readonly customerId?: string | undefined } | undefined;
  /** The number on the launcher icon. */
  readonly setBadge: (count: number) => void;
}

/** What the bloc holds besides its state, shared with its handlers. */
export interface NotificationCore {
  readonly deps: NotificationBlocDependencies;
  /** The loaded notifications, cleared and appended to in place. */
  readonly items: NotificationModel[];
  hasMore: boolean;
  /** Never below 0. */
  count: number;
  /** A listing that starts the list afresh makes the replies of earlier ones stale. */
  listingGeneration: number;
  /** The latest count request; an older answer never overwrites a newer one. */
  countSequence: number;
}

export const hasMember = (member: ReturnType<NotificationBlocDependencies["member"]>): boolean =>
  member !== undefined && member.id !== undefined && member.id !== 0;
