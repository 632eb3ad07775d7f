import { Bloc } from "@core/bloc";
import { cmsStartClient } from "@services/api/cms_start_client";
import { sessionMember } from "@services/api/session_member";
import type { NotificationModel } from "@share_model/notification_model";
import {
  type NotificationBlocDependencies,
  type NotificationCore,
  NotificationInitial,
  type NotificationState,
} from "./notification_core";
import {
  type NotificationEvent,
  NotificationGetListing,
  NotificationGetUnreadCount,
  NotificationReadNotification,
} from "./notification_events";

// The root view carries this bloc: only its events and its shell are here; the handlers, the records
// and the client load with the first event.
const handlers = () => import("./notification_handlers");

const defaults: NotificationBlocDependencies = {
  countClient: cmsStartClient,
  listClient: () => import("@services/api/cms_api_client").then(({ cmsClient }) => cmsClient()),
  // Read through the session's locator key, so the root view does not carry the session store's code.
  member: sessionMember,
  setBadge: (count) => {
    handlers().then(
      ({ defaultSetBadge }) => defaultSetBadge(count),
      () => undefined,
    );
  },
};

/**
 * The app's one notification bloc: the loaded list, whether more pages exist, and the unread count,
 * which the launcher icon's badge follows. Events are handled as they come, side by side.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private readonly core: NotificationCore;
  /** Ids whose read log is on its way: a second tap must not count the notification twice. */
  private readonly reading = new Set<number>();

  constructor(dependencies: Partial<NotificationBlocDependencies> = {}) {
    super(new NotificationInitial());
    this.core = {
      deps: { ...defaults, ...dependencies },
      items: [],
      hasMore: false,
      count: 0,
      listingGeneration: 0,
      countSequence: 0,
    };
    this.on(NotificationGetListing, async (event, emit) => (await handlers()).getListing(this.core, event, emit));
    this.on(NotificationGetUnreadCount, async (_event, emit) => (await handlers()).getUnreadCount(this.core, emit));
    this.on(NotificationReadNotification, async (event, emit) => {
      // Nothing is sent or shown for one already read, or one whose read is on its way.
      if (event.notification.isRead || this.reading.has(event.id)) return;
      this.reading.add(event.id);
      try {
        await (await handlers()).readNotification(this.core, event, emit);
      } finally {
        this.reading.delete(event.id);
      }
    });
  }

  /** The loaded notifications, in the order their pages came. */
  get items(): readonly NotificationModel[] {
    return this.core.items;
  }

  get hasMore(): boolean {
    return this.core.hasMore;
  }

  /** The unread count, never below 0. */
  get count(): number {
    return this.core.count;
  }
}
