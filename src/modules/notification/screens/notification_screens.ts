// The notification screen and its detail load as one chunk: the detail is opened from the list.
export { NotificationDetailScreen } from "./notification_detail_screen";
export { NotificationScreen } from "./notification_screen";
