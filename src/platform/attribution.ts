import { debugPrint } from "./debug_log";
import { settingOr } from "./env_file";

export interface AttributionOptions {
  readonly devKey: string;
  readonly appId: string;
  readonly showDebug: boolean;
  /** The app talks to the production backend: events leave only with a developer key. */
  readonly production: boolean;
}

/** One started attribution client. Its operations never throw. */
export interface AttributionSdk {
  start(): Promise<void>;
  /** True when the event was taken; undefined when the client gives no answer (it is switched off). */
  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<boolean | undefined>;
  setCustomerUserId(id: string): void;
}

export interface AttributionPlatform {
  /** The operating system's app-tracking permission; there is none on Android or in a browser. */
  requestTrackingAuthorization(): Promise<boolean>;
  createSdk(options: AttributionOptions): AttributionSdk;
}

type Send = (url: string, init: RequestInit) => Promise<Pick<Response, "ok">>;

/** Posts each event as JSON to an event sink (the sandbox's in development). */
export class EventSinkSdk implements AttributionSdk {
  private customerUserId: string | null = null;
  private started = false;

  constructor(
    private readonly url: string,
    private readonly options: AttributionOptions,
    private readonly send: Send = (url, init) => fetch(url, init),
  ) {}

  async start(): Promise<void> {
    this.started = true;
  }

  async logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<boolean> {
    if (!this.started) return false;
    try {
      const response = await this.send(this.url, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({
          app_id: this.options.appId,
          customer_user_id: this.customerUserId,
          event_name: name,
          event_values: values,
          event_time: new Date().toISOString(),
        }),
      });
      return response.ok;
    } catch (error) {
      debugPrint(`attribution sink error: ${error}`);
      return false;
    }
  }

  setCustomerUserId(id: string): void {
    this.customerUserId = id;
  }
}

/** Takes every call and sends nothing. */
class SwitchedOffSdk implements AttributionSdk {
  async start(): Promise<void> {}
  async logEvent(): Promise<undefined> {
    return undefined;
  }
  setCustomerUserId(): void {}
}

/**
 * Our own attribution layer (no vendor SDK): events go to the sink named by "APPS_FLYER_EVENTS_URL";
 * in production only when a developer key is configured as well.
 */
class SinkAttributionPlatform implements AttributionPlatform {
  async requestTrackingAuthorization(): Promise<boolean> {
    return false;
  }

  createSdk(options: AttributionOptions): AttributionSdk {
    const url = settingOr("APPS_FLYER_EVENTS_URL", "");
    const allowed = !options.production || options.devKey !== "";
    return url !== "" && allowed ? new EventSinkSdk(url, options) : new SwitchedOffSdk();
  }
}

let platform: AttributionPlatform | null = null;

export function attributionPlatform(): AttributionPlatform {
  platform ??= new SinkAttributionPlatform();
  return platform;
}
