/** A push message as the app sees it while open: an optional notification part and the data map. */
export interface PushMessage {
  readonly notification?: { readonly title?: string | undefined; readonly body?: string | undefined } | undefined;
  readonly data: Readonly<Record<string, unknown>>;
}

/** What a tap on a shown push notification hands over: {"notification": {"title", "body"}, ...data}. */
export type PushTapData = Readonly<Record<string, unknown>>;

export type PushPermission = "granted" | "denied" | "prompt";

/** The push-messaging platform: taps, messages received while open, the device token and the permission. */
export interface PushPlatform {
  /** Taps that arrived before a handler was set are handed to it when it is set. */
  onNotificationTap(handler: (data: PushTapData) => void): Promise<void>;
  onForegroundMessage(handler: (message: PushMessage) => void): Promise<void>;
  initialize(options: FirebaseOptions): Promise<void>;
  getToken(): Promise<string>;
  requestPermission(): Promise<PushPermission>;
}

/** Push-platform project options; deployment settings, passed when the push platform starts. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}
