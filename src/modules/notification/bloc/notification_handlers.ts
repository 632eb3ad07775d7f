import { setLauncherBadge } from "@platform/launcher_badge";
import { ReadNotificationParams, readNotificationListing } from "@share_model/notification_model";
import { failureMessage } from "@utils/failure_message";
import { RequestApiStateFailed, RequestApiStateSuccess, requestApiStateLoading } from "@utils/request_state";
import { hasMember, type NotificationCore, type NotificationState } from "./notification_core";
import type { NotificationGetListing, NotificationReadNotification } from "./notification_events";
import {
  GetUnreadNotificationCountResponse,
  NotificationGetListingState,
  NotificationGetUnreadState,
  NotificationReadNotiState,
} from "./notification_states";

// The handlers load with the bloc's first event, not with the app's start.

type Emit = (state: NotificationState) => void;

export const defaultSetBadge = (count: number): void => void setLauncherBadge(count);

function updateBadge(core: NotificationCore, count: number): void {
  core.count = Math.max(0, count);
  core.deps.setBadge(core.count);
}

const listingLoaded = (core: NotificationCore) =>
  new NotificationGetListingState(new RequestApiStateSuccess([...core.items]), core.hasMore);

export async function getListing(core: NotificationCore, event: NotificationGetListing, emit: Emit): Promise<void> {
  emit(new NotificationGetListingState(requestApiStateLoading, false));
  if (event.reset) core.listingGeneration++;
  const generation = core.listingGeneration;
  try {
    const client = await core.deps.listClient();
    const reply = readNotificationListing(await client.getNotifications(event.params));
    if (generation !== core.listingGeneration) return;
    if (event.reset) core.items.length = 0;
    core.items.push(...reply.notifications);
    core.hasMore = reply.hasMore;
    emit(listingLoaded(core));
  } catch (error) {
    if (generation !== core.listingGeneration) return;
    emit(new NotificationGetListingState(new RequestApiStateFailed(failureMessage(error)), false));
  }
}

export async function getUnreadCount(core: NotificationCore, emit: Emit): Promise<void> {
  emit(new NotificationGetUnreadState(requestApiStateLoading));
  const mine = ++core.countSequence;
  if (!hasMember(core.deps.member())) {
    emit(new NotificationGetUnreadState(new RequestApiStateSuccess(new GetUnreadNotificationCountResponse(0))));
    return;
  }
  try {
    const reply = GetUnreadNotificationCountResponse.fromJson(await core.deps.countClient().getUnreadNotiCount());
    if (mine !== core.countSequence) return;
    updateBadge(core, reply.count);
    emit(new NotificationGetUnreadState(new RequestApiStateSuccess(reply)));
  } catch (error) {
    if (mine !== core.countSequence) return;
    emit(new NotificationGetUnreadState(new RequestApiStateFailed(failureMessage(error))));
  }
}

/** The read log of an unread notification the bloc has already claimed (a second tap waits for nothing). */
export async function readNotification(
  core: NotificationCore,
  event: NotificationReadNotification,
  emit: Emit,
): Promise<void> {
  emit(new NotificationReadNotiState(requestApiStateLoading));
  const member = core.deps.member();
  if (!hasMember(member)) {
    emit(new NotificationReadNotiState(new RequestApiStateSuccess(true)));
    return;
  }
  try {
    const client = await core.deps.listClient();
    await client.readNotification(new ReadNotificationParams(member?.customerId ?? "", event.id));
  } catch (error) {
    emit(new NotificationReadNotiState(new RequestApiStateFailed(failureMessage(error))));
    return;
  }
  emit(new NotificationReadNotiState(new RequestApiStateSuccess(true)));
  const index = core.items.findIndex((item) => item.id === event.id);
  const item = core.items[index];
  if (item) core.items[index] = item.withReadStatus("read");
  updateBadge(core, core.count - 1);
  // The count just changed: an answer asked for before this does not overwrite it.
  core.countSequence++;
  emit(listingLoaded(core));
  emit(new NotificationGetUnreadState(new RequestApiStateSuccess(new GetUnreadNotificationCountResponse(core.count))));
}
