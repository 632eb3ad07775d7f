import { Bloc } from "../../../core/bloc";
import type { CmsRestClient } from "../../../services/api/cms_api_client";
import { type CmsStartClient, cmsStartClient } from "../../../services/api/cms_start_client";
import type { GetNotificationsParams, NotificationModel } from "../../../share_model/notification_model";
import { failureMessage } from "../../../utils/failure_message";
import { asObject, reqInt } from "../../../utils/json_read";
import {
  type RequestApiState,
  RequestApiStateFailed,
  RequestApiStateSuccess,
  requestApiStateLoading,
} from "../../../utils/request_state";
import { ValueState } from "../../../utils/value_state";
import { getCurrentUser } from "../../auth";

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

/** The reply of the unread count. */
export class GetUnreadNotificationCountResponse {
  constructor(readonly count: number) {}

  static fromJson(json: unknown): GetUnreadNotificationCountResponse {
    return new GetUnreadNotificationCountResponse(
      reqInt(asObject(json, "GetUnreadNotificationCountResponse"), "count"),
    );
  }
}

export abstract class NotificationState extends ValueState {}
export class NotificationInitial extends NotificationState {}

export class NotificationGetListingState extends NotificationState {
  constructor(
    readonly requestState: RequestApiState<readonly NotificationModel[]>,
    readonly hasMore: boolean,
  ) {
    super();
  }
}

export class NotificationGetUnreadState extends NotificationState {
  constructor(readonly requestState: RequestApiState<GetUnreadNotificationCountResponse>) {
    super();
  }
}

export class NotificationReadNotiState extends NotificationState {
  constructor(readonly requestState: RequestApiState<boolean>) {
    super();
  }
}

export interface NotificationBlocDependencies {
  /** The count is the start's request; the root view asks for it before the rest of the client is loaded. */
  readonly countClient: () => Pick<CmsStartClient, "getUnreadNotiCount">;
  readonly listClient: () => Promise<Pick<CmsRestClient, "getNotifications" | "readNotification">>;
  /** The signed-in member's id and customer id, when someone is signed in. */
  readonly member: () => { readonly id: number | undefined; readonly customerId: string | undefined } | undefined;
  /** The number on the launcher icon. */
  readonly setBadge: (count: number) => void;
}

const defaults: NotificationBlocDependencies = {
  countClient: cmsStartClient,
  listClient: () => import("../../../services/api/cms_api_client").then(({ cmsClient }) => cmsClient()),
  member: getCurrentUser,
  // The badge adapter and the list's reader load with the first use, not with the app's start.
  setBadge: (count) => {
    import("../../../platform/launcher_badge").then(
      ({ setLauncherBadge }) => setLauncherBadge(count),
      () => undefined,
    );
  },
};

const hasMember = (member: ReturnType<NotificationBlocDependencies["member"]>): boolean =>
  member !== undefined && member.id !== undefined && member.id !== 0;

/**
 * The app's one notification bloc: the loaded list, whether more pages exist, and the unread count,
 * which the launcher icon's badge follows. Events are handled as they come, side by side.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private readonly deps: NotificationBlocDependencies;
  private readonly _items: NotificationModel[] = [];
  private _hasMore = false;
  private _count = 0;
  /** A listing that starts the list afresh makes the replies of earlier ones stale. */
  private listingGeneration = 0;
  private countSequence = 0;
  /** Ids whose read log is on its way: a second tap must not count the notification twice. */
  private readonly reading = new Set<number>();

  constructor(dependencies: Partial<NotificationBlocDependencies> = {}) {
    super(new NotificationInitial());
    this.deps = { ...defaults, ...dependencies };

    this.on(NotificationGetListing, async (event, emit) => {
      emit(new NotificationGetListingState(requestApiStateLoading, false));
      if (event.reset) this.listingGeneration++;
      const generation = this.listingGeneration;
      try {
        const [json, { readNotificationListing }] = await Promise.all([
          this.deps.listClient().then((client) => client.getNotifications(event.params)),
          import("../../../share_model/notification_model"),
        ]);
        const reply = readNotificationListing(json);
        if (generation !== this.listingGeneration) return;
        if (event.reset) this._items.length = 0;
        this._items.push(...reply.notifications);
        this._hasMore = reply.hasMore;
        emit(this.listingLoaded());
      } catch (error) {
        if (generation !== this.listingGeneration) return;
        emit(new NotificationGetListingState(new RequestApiStateFailed(failureMessage(error)), false));
      }
    });

    this.on(NotificationGetUnreadCount, async (_event, emit) => {
      emit(new NotificationGetUnreadState(requestApiStateLoading));
      const mine = ++this.countSequence;
      if (!hasMember(this.deps.member())) {
        emit(new NotificationGetUnreadState(new RequestApiStateSuccess(new GetUnreadNotificationCountResponse(0))));
        return;
      }
      try {
        const reply = GetUnreadNotificationCountResponse.fromJson(await this.deps.countClient().getUnreadNotiCount());
        // An older answer never overwrites a newer one.
        if (mine !== this.countSequence) return;
        this.updateBadge(reply.count);
        emit(new NotificationGetUnreadState(new RequestApiStateSuccess(reply)));
      } catch (error) {
        if (mine !== this.countSequence) return;
        emit(new NotificationGetUnreadState(new RequestApiStateFailed(failureMessage(error))));
      }
    });

    this.on(NotificationReadNotification, async (event, emit) => {
      if (event.notification.isRead || this.reading.has(event.id)) return;
      emit(new NotificationReadNotiState(requestApiStateLoading));
      const member = this.deps.member();
      if (!hasMember(member)) {
        emit(new NotificationReadNotiState(new RequestApiStateSuccess(true)));
        return;
      }
      this.reading.add(event.id);
      try {
        const { ReadNotificationParams } = await import("../../../share_model/notification_model");
        await this.deps.client().readNotification(new ReadNotificationParams(member?.customerId ?? "", event.id));
      } catch (error) {
        emit(new NotificationReadNotiState(new RequestApiStateFailed(failureMessage(error))));
        return;
      } finally {
        this.reading.delete(event.id);
      }
      emit(new NotificationReadNotiState(new RequestApiStateSuccess(true)));
      const index = this._items.findIndex((item) => item.id === event.id);
      const item = this._items[index];
      if (item) this._items[index] = item.withReadStatus("read");
      this.updateBadge(this._count - 1);
      // The count just changed: an answer asked for before this does not overwrite it.
      this.countSequence++;
      emit(this.listingLoaded());
      emit(
        new NotificationGetUnreadState(new RequestApiStateSuccess(new GetUnreadNotificationCountResponse(this._count))),
      );
    });
  }

  /** The loaded notifications, in the order their pages came. */
  get items(): readonly NotificationModel[] {
    return this._items;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  /** The unread count, never below 0. */
  get count(): number {
    return this._count;
  }

  private listingLoaded(): NotificationGetListingState {
    return new NotificationGetListingState(new RequestApiStateSuccess([...this._items]), this._hasMore);
  }

  private updateBadge(count: number): void {
    this._count = Math.max(0, count);
    this.deps.setBadge(this._count);
  }
}
