import { locator } from "@core/locator";
import { debugPrint } from "@platform/debug_log";
import {
  type LocalNotificationResponse,
  type LocalNotificationsPlatform,
  localNotificationsPlatform,
} from "@platform/local_notifications";
import {
  type FirebaseOptions,
  type PushMessage,
  type PushPlatform,
  type PushTapData,
  pushPlatform,
} from "@platform/push";
import { Env, GlobalInstance } from "@services/debug/debug_service";
import { Observable, Subject } from "rxjs";
import { PushNotification } from "./push_notification";

export { PushNotification } from "./push_notification";

/** Plain form of a record for the browser tests. */
export interface PushNotificationSnapshot {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly payload: string | null;
  readonly isTapped: boolean;
}

/** Exposed on window outside production so browser tests can watch the stream. */
export interface PushTestEntry {
  subscribe(listener: (record: PushNotificationSnapshot) => void): () => void;
}

declare global {
  interface Window {
    __fixoraPushTest?: PushTestEntry;
  }
}

/** The app-wide push and local notification service; one instance, created on first use. */
export class NotificationService {
  static get instance(): NotificationService {
    return locator.getOrRegister(NotificationService, () => NotificationService._internal());
  }

  /** A separate instance over the given platforms (the app uses `instance`). */
  static _internal(
    push: PushPlatform = pushPlatform(),
    local: LocalNotificationsPlatform = localNotificationsPlatform(),
  ): NotificationService {
    return new NotificationService(push, local);
  }

  private _lastTapped = PushNotification.empty();
  private readonly _controller = new Subject<PushNotification>();
  private _listeners = 0;
  /** Taps added while nobody listened: a cold-start tap must still open its target. */
  private readonly _pendingTaps: PushNotification[] = [];

  /** The one app-wide stream; the first listener also gets the taps that came before it. */
  readonly stream: Observable<PushNotification> = new Observable<PushNotification>((subscriber) => {
    const subscription = this._controller.subscribe(subscriber);
    this._listeners++;
    for (const tap of this._pendingTaps.splice(0)) subscriber.next(tap);
    return () => {
      this._listeners--;
      subscription.unsubscribe();
    };
  });

  private constructor(
    private readonly push: PushPlatform,
    private readonly local: LocalNotificationsPlatform,
  ) {}

  /** Start-up step: local notifications, then the push handlers, then the push platform; each failure is logged. */
  async init(firebaseOptions: FirebaseOptions): Promise<void> {
    await this._initialLocalNotification();
    await this._initPushNotification();
    try {
      await this.push.initialize(firebaseOptions);
    } catch (error) {
      debugPrint(`Firebase initialize error: ${error}`);
    }
    if (GlobalInstance.debug.env !== Env.production) this._exposeTestEntry();
  }

  /** The device's push token; absent on any failure. The token itself is never logged. */
  async getToken(): Promise<string | undefined> {
    try {
      return await this.push.getToken();
    } catch (error) {
      debugPrint(`getToken error: ${error}`);
      return undefined;
    }
  }

  async requestPermission(): Promise<void> {
    const answer = await this.push.requestPermission();
    debugPrint(answer === "granted" ? "User granted permission" : "User declined or has not accepted permission");
  }

  private async _initialLocalNotification(): Promise<void> {
    try {
      await this.local.initialize({
        androidSmallIcon: "@mipmap/ic_launcher",
        onResponse: (response) => this._onDidReceiveNotificationResponse(response),
        onReceivedInForeground: ({ id, title, body, payload }) =>
          this._onDidReceiveLocalNotification(id, title, body, payload),
      });
    } catch (error) {
      debugPrint(`initialLocalNotification error: ${error}`);
    }
  }

  private async _initPushNotification(): Promise<void> {
    try {
      await this.push.onNotificationTap((data) => this._onTap(data));
      await this.push.onForegroundMessage((message) => this._onForegroundMessage(message));
    } catch (error) {
      debugPrint(`initPushNotification error: ${error}`);
    }
  }

  private _onTap(data: PushTapData): void {
    const record = PushNotification.fromMap(data);
    if (record.isEmpty) return;
    // The platform may deliver one tap twice.
    if (record.equals(this._lastTapped)) return;
    this._lastTapped = record;
    this._add(record);
  }

  private _onForegroundMessage(message: PushMessage): void {
    this._add(
      new PushNotification(
        -1,
        message.notification?.title,
        message.notification?.body,
        JSON.stringify(message.data),
        false,
      ),
    );
  }

  private _onDidReceiveLocalNotification(
    id: number,
    title: string | undefined,
    body: string | undefined,
    payload: string | undefined,
  ): void {
    this._add(new PushNotification(id, title, body, payload, false));
  }

  private _onDidReceiveNotificationResponse(response: LocalNotificationResponse): void {
    debugPrint(`local notification response: action ${response.actionId}, id ${response.notificationId}`);
  }

  private _add(record: PushNotification): void {
    if (this._listeners === 0) {
      if (record.isTapped) this._pendingTaps.push(record);
      return;
    }
    this._controller.next(record);
  }

  private _exposeTestEntry(): void {
    if (!__TEST_HOOKS__ || typeof window === "undefined") return;
    window.__fixoraPushTest = {
      subscribe: (listener) => {
        const subscription = this.stream.subscribe((r) =>
          listener({
            id: r.id,
            title: r.title ?? null,
            body: r.body ?? null,
            payload: r.payload ?? null,
            isTapped: r.isTapped,
          }),
        );
        return () => subscription.unsubscribe();
      },
    };
  }
}
