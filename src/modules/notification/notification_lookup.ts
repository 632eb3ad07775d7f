import type { JsonWritable } from "@services/api/http_support";
import {
  GetNotificationsParams,
  type NotificationModel,
  readNotificationListing,
} from "@share_model/notification_model";
import type { JsonObject } from "@utils/json_read";

/** Pages looked through at most: a service that always says there is more cannot keep the page loading. */
export const MAX_LOOKUP_PAGES = 50;

/**
 * The member's notification of `id`, looked up page by page in their listing (the service has no read of one
 * notification); undefined when the listing ends without it. An id that can be no notification's asks nothing.
 */
export async function findNotificationById(
  id: number,
  list: (params: JsonWritable) => Promise<JsonObject>,
): Promise<NotificationModel | undefined> {
  if (!Number.isSafeInteger(id) || id <= 0) return undefined;
  for (let page = 1; page <= MAX_LOOKUP_PAGES; page++) {
    const reply = readNotificationListing(await list(new GetNotificationsParams({ page })));
    const found = reply.notifications.find((n) => n.id === id);
    if (found) return found;
    if (!reply.hasMore || reply.notifications.length + reply.skipped === 0) return undefined;
  }
  return undefined;
}
