/*
 * Wraps the Capacitor push plugin's events and calls in the promise-based interface the app uses.
 * Taps and messages received while open are reshaped into the app's own types as they arrive. The
 * device token comes back as an event, so getToken joins a temporary pair of listeners, a register
 * call and a timeout into one promise, then caches the result. Permission states are reduced to
 * three answers.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { PushNotifications } from "@capacitor/push-notifications";
import type { FirebaseOptions, PushMessage, PushPermission, PushPlatform, PushTapData } from "./push_platform";

const REGISTRATION_TIMEOUT_MS = 15_000;

/** Push through the Capacitor plugin (Firebase Cloud Messaging on Android, set up by the native project). */
export class CapacitorPush implements PushPlatform {
  /**
   * Set only after a successful registration, so a failed or timed-out getToken can be tried
   * again.
   */
  private token: string | null = null;

  async onNotificationTap(handler: (data: PushTapData) => void): Promise<void> {
    // The plugin keeps the launch tap until a listener is added, so a cold start is not lost.
    await PushNotifications.addListener("pushNotificationActionPerformed", ({ notification }) => {
      const data: Record<string, unknown> =
        typeof notification.data === "object" && notification.data !== null ? notification.data : {};
      // The notification key is written after the spread, so it wins over a data entry of the same
      // name.
      handler({ ...data, notification: { title: notification.title, body: notification.body } });
    });
  }

  async onForegroundMessage(handler: (message: PushMessage) => void): Promise<void> {
    await PushNotifications.addListener("pushNotificationReceived", (notification) => {
      const data: Record<string, unknown> =
        typeof notification.data === "object" && notification.data !== null ? notification.data : {};
      // A message with neither title nor body gets an undefined notification, which marks it as
      // data only.
      const hasPart = notification.title !== undefined || notification.body !== undefined;
      handler({ notification: hasPart ? { title: notification.title, body: notification.body } : undefined, data });
    });
  }

  async initialize(_options: FirebaseOptions): Promise<void> {
    // The native Firebase app is configured from the Android project's own files.
  }

  async getToken(): Promise<string> {
    if (this.token) return this.token;
    const handles: PluginListenerHandle[] = [];
    try {
      this.token = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error("push registration timed out")), REGISTRATION_TIMEOUT_MS);
        const settle = (fn: () => void) => {
          clearTimeout(timer);
          fn();
        };
        void (async () => {
          // Both listeners are awaited before register() is called, since its answer arrives as an
          // event that would otherwise be missed.
          handles.push(await PushNotifications.addListener("registration", (t) => settle(() => resolve(t.value))));
          handles.push(
            await PushNotifications.addListener("registrationError", (e) =>
              settle(() => reject(new Error(`push registration failed: ${e.error}`))),
            ),
          );
          await PushNotifications.register();
        })().catch((error: unknown) => settle(() => reject(error)));
      });
      return this.token;
    } finally {
      // Without removal, each retry would leave another pair of listeners behind.
      for (const handle of handles) void handle.remove();
    }
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    // Other states, such as "prompt-with-rationale", count as "prompt".
    return receive === "granted" ? "granted" : receive === "denied" ? "denied" : "prompt";
  }
}
