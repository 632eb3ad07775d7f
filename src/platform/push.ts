import { Capacitor } from "@capacitor/core";
import { debugPrint } from "./debug_log";
import { settingOr } from "./env_file";
import type { FirebaseOptions, PushMessage, PushPermission, PushPlatform, PushTapData } from "./push_platform";

export type { FirebaseOptions, PushMessage, PushPermission, PushPlatform, PushTapData } from "./push_platform";

/** The message public/fixora-sw.js posts to the page for a tap. */
export const SW_TAP = "fixora-push-tap";
export const SERVICE_WORKER_FILE = "fixora-sw.js";

const TOKEN_STORAGE_KEY = "fixora.webPush.deviceToken";

/** The part of EventSource the relay stream uses. */
export interface MessageStream {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  close(): void;
}

/** What the browser push layer needs from its surroundings; tests pass their own. */
export interface WebPushEnvironment {
  readonly serviceWorker: ServiceWorkerContainer | undefined;
  readonly permission: { request(): Promise<NotificationPermission> } | undefined;
  readonly storage: Pick<Storage, "getItem" | "setItem">;
  /** Base address of the message relay that stands in for a push service; "" when there is none. */
  relayUrl(): string;
  openStream(url: string): MessageStream;
  isVisible(): boolean;
  serviceWorkerUrl(): string;
}

function readMessage(raw: string): PushMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const data = typeof record.data === "object" && record.data !== null ? (record.data as Record<string, unknown>) : {};
  const part = record.notification;
  if (typeof part !== "object" || part === null) return { data };
  const { title, body } = part as Record<string, unknown>;
  return {
    notification: {
      title: typeof title === "string" ? title : undefined,
      body: typeof body === "string" ? body : undefined,
    },
    data,
  };
}

/**
 * Push in a browser: the Notifications API and our service worker show and report taps; a message relay
 * (configured by "WEB_PUSH_RELAY_URL") stands in for the push service, since no vendor SDK is used.
 */
export class WebPush implements PushPlatform {
  private tapHandler: ((data: PushTapData) => void) | null = null;
  private readonly earlyTaps: PushTapData[] = [];
  private messageHandler: ((message: PushMessage) => void) | null = null;
  private stream: MessageStream | null = null;
  private initialized = false;

  constructor(private readonly env: WebPushEnvironment) {
    // Listen from the first moment: a cold-start tap is posted by the worker as soon as the page exists.
    env.serviceWorker?.addEventListener("message", (event: MessageEvent<unknown>) => {
      const message = event.data;
      if (typeof message !== "object" || message === null) return;
      const { type, data } = message as { type?: unknown; data?: unknown };
      if (type !== SW_TAP || typeof data !== "object" || data === null) return;
      this.deliverTap(data as PushTapData);
    });
    env.serviceWorker?.startMessages();
  }

  private deliverTap(data: PushTapData): void {
    if (this.tapHandler) this.tapHandler(data);
    else this.earlyTaps.push(data);
  }

  async onNotificationTap(handler: (data: PushTapData) => void): Promise<void> {
    this.tapHandler = handler;
    for (const data of this.earlyTaps.splice(0)) handler(data);
  }

  async onForegroundMessage(handler: (message: PushMessage) => void): Promise<void> {
    this.messageHandler = handler;
  }

  async initialize(_options: FirebaseOptions): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const relay = this.env.relayUrl();
    if (relay !== "") {
      this.stream = this.env.openStream(`${relay}/stream?${new URLSearchParams({ token: this.deviceToken() })}`);
      this.stream.onmessage = (event) => void this.receive(event.data);
    }
    if (this.env.serviceWorker) await this.env.serviceWorker.register(this.env.serviceWorkerUrl());
  }

  private async receive(raw: string): Promise<void> {
    const message = readMessage(raw);
    if (!message) {
      debugPrint("web push: unreadable relay message");
      return;
    }
    if (this.env.isVisible()) {
      this.messageHandler?.(message);
      return;
    }
    // In the background only the notification part is shown; there is no background data handler.
    if (!message.notification || !this.env.serviceWorker) return;
    const { title, body } = message.notification;
    try {
      const registration = await this.env.serviceWorker.ready;
      await registration.showNotification(title ?? "", {
        body: body ?? "",
        data: { ...message.data, notification: { title, body } },
      });
    } catch (error) {
      debugPrint(`web push: show error: ${error}`);
    }
  }

  private deviceToken(): string {
    const stored = this.env.storage.getItem(TOKEN_STORAGE_KEY);
    if (stored) return stored;
    const token = `web-${crypto.randomUUID()}`;
    this.env.storage.setItem(TOKEN_STORAGE_KEY, token);
    return token;
  }

  async getToken(): Promise<string> {
    if (!this.initialized) throw new Error("push platform is not initialised");
    if (!this.stream) throw new Error("no push service is configured for this browser");
    return this.deviceToken();
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.env.permission) return "denied";
    const answer = await this.env.permission.request();
    return answer === "default" ? "prompt" : answer;
  }
}

function browserEnvironment(): WebPushEnvironment {
  const hasWindow = typeof window !== "undefined";
  const serviceWorker = hasWindow && "serviceWorker" in navigator ? navigator.serviceWorker : undefined;
  const hasNotifications = hasWindow && "Notification" in window;
  return {
    serviceWorker,
    permission: hasNotifications ? { request: () => Notification.requestPermission() } : undefined,
    storage: hasWindow ? window.localStorage : { getItem: () => null, setItem: () => {} },
    relayUrl: () => settingOr("WEB_PUSH_RELAY_URL", "").replace(/\/+$/, ""),
    openStream: (url) => new EventSource(url),
    isVisible: () => document.visibilityState === "visible",
    serviceWorkerUrl: () => `${import.meta.env.BASE_URL}${SERVICE_WORKER_FILE}`,
  };
}

/**
 * Push through the Capacitor plugin (Android), a chunk of its own that the browser never loads: each call waits
 * for it. The plugin keeps a launch tap until a listener is added, so a cold start loses none meanwhile.
 */
function capacitorPushLater(): PushPlatform {
  let native: Promise<PushPlatform> | undefined;
  const load = () => {
    native ??= import("./push_native").then((m) => new m.CapacitorPush());
    return native;
  };
  return {
    onNotificationTap: (handler) => load().then((p) => p.onNotificationTap(handler)),
    onForegroundMessage: (handler) => load().then((p) => p.onForegroundMessage(handler)),
    initialize: (options) => load().then((p) => p.initialize(options)),
    getToken: () => load().then((p) => p.getToken()),
    requestPermission: () => load().then((p) => p.requestPermission()),
  };
}

let platform: PushPlatform | null = null;

/** The app's push platform: Capacitor where its plugin runs (Android), the browser layer elsewhere. */
export function pushPlatform(): PushPlatform {
  platform ??= Capacitor.isPluginAvailable("PushNotifications")
    ? capacitorPushLater()
    : new WebPush(browserEnvironment());
  return platform;
}

// Built at import so the service worker's tap message of a cold start finds its listener.
pushPlatform();
