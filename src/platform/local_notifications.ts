import { Capacitor } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";

/** A local notification shown while the app is in the foreground. */
export interface LocalNotificationContent {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly payload: string | undefined;
}

/** A tap (or another action) on a local notification. */
export interface LocalNotificationResponse {
  readonly actionId: string;
  readonly notificationId: number;
}

export interface LocalNotificationSettings {
  /** The Android small icon, e.g. "@mipmap/ic_launcher". */
  readonly androidSmallIcon: string;
  readonly onResponse: (response: LocalNotificationResponse) => void;
  readonly onReceivedInForeground: (notification: LocalNotificationContent) => void;
}

export interface LocalNotificationsPlatform {
  initialize(settings: LocalNotificationSettings): Promise<void>;
}

function payloadOf(extra: unknown): string | undefined {
  if (extra === undefined || extra === null) return undefined;
  return typeof extra === "string" ? extra : JSON.stringify(extra);
}

/**
 * Local notifications through the Capacitor plugin, which has a web implementation over the
 * Notifications API. Android takes the small icon from the plugin's configuration in
 * capacitor.config.json, not at run time.
 */
class CapacitorLocalNotifications implements LocalNotificationsPlatform {
  async initialize(settings: LocalNotificationSettings): Promise<void> {
    if (!Capacitor.isPluginAvailable("LocalNotifications")) throw new Error("local notifications are not available");
    await LocalNotifications.addListener("localNotificationActionPerformed", (action) =>
      settings.onResponse({ actionId: action.actionId, notificationId: action.notification.id }),
    );
    await LocalNotifications.addListener("localNotificationReceived", (notification) =>
      settings.onReceivedInForeground({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        payload: payloadOf(notification.extra),
      }),
    );
  }
}

let platform: LocalNotificationsPlatform | null = null;

export function localNotificationsPlatform(): LocalNotificationsPlatform {
  platform ??= new CapacitorLocalNotifications();
  return platform;
}
