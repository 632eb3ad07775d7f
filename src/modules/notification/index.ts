// What other features use of the notifications: the app-wide bloc, its events and states.
export { NotificationBloc } from "./bloc/notification_bloc";
export {
  type NotificationBlocDependencies,
  NotificationInitial,
  NotificationState,
} from "./bloc/notification_core";
export {
  NotificationEvent,
  NotificationGetListing,
  NotificationGetUnreadCount,
  NotificationReadNotification,
} from "./bloc/notification_events";
export {
  GetUnreadNotificationCountResponse,
  NotificationGetListingState,
  NotificationGetUnreadState,
  NotificationReadNotiState,
} from "./bloc/notification_states";
