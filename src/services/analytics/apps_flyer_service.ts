/*
 * Reports sign-ins, searches, cart changes and payments to an attribution client, turning that
 * client's failures into a debug line instead of an error for the screen. `init` has to run first:
 * it asks for tracking permission, reads the settings, then creates and starts the client that
 * later calls share. Each event method loads the event classes, wraps its records in one of them
 * and passes it through `logEvent` to `logEventWithName`, where the client is called and its
 * answer becomes the boolean result.
 */
import { locator } from "@core/locator";
import { type AttributionPlatform, type AttributionSdk, attributionPlatform } from "@platform/attribution";
import { debugPrint } from "@platform/debug_log";
import { setting } from "@platform/env_file";
import { Env, GlobalInstance } from "@services/debug/debug_service";
import type { AppsFlyerEvent } from "./apps_flyer_events";
import type {
  AppsFlyerValues,
  ListServiceQty,
  PaidServiceOrder,
  PaidTopupOrder,
  ServiceGroupRef,
} from "./apps_flyer_records";

export type { AppsFlyerEvent, AppsFlyerEventName } from "./apps_flyer_events";
export * from "./apps_flyer_records";

/** The events' classes load with the first one logged: start-up creates this service but logs nothing. */
const events = () => import("./apps_flyer_events");

/** The field the login event reads of the signed-in member ("lm_customer_no"). */
export interface AttributedMember {
  readonly lmCustomerNo?: string | null | undefined;
}

/** The attribution events service; one instance, created at start-up and started by the first screen that logs. */
export class AppsFlyerService {
  static get instance(): AppsFlyerService {
    return locator.getOrRegister(AppsFlyerService, () => AppsFlyerService._internal());
  }

  /** A separate instance over the given platform (the app uses `instance`). */
  static _internal(platform: AttributionPlatform = attributionPlatform()): AppsFlyerService {
    return new AppsFlyerService(platform);
  }

  /**
   * Undefined until `init` has created a client. It is assigned before `start` finishes, so after
   * a failed start later events still go to this client.
   */
  _appsflyerSdk: AttributionSdk | undefined;

  private constructor(private readonly platform: AttributionPlatform) {}

  /** Starts a new client each time; never throws, since reporting must not fail a screen. */
  async init(): Promise<void> {
    // The answer is not used: a refusal does not keep the client from being created.
    await this.requestTrackingAuthorization();
    try {
      // A missing setting throws here, before `createSdk`, so the field keeps the value it had.
      const devKey = setting("APPS_FLYER_DEV_KEY");
      const appId = setting("APPS_FLYER_APP_ID");
      // Read at this moment, so a changed environment takes effect with the next `init`.
      const production = GlobalInstance.debug.env === Env.production;
      const sdk = this.platform.createSdk({ devKey, appId, showDebug: false, production });
      this._appsflyerSdk = sdk;
      await sdk.start();
    } catch (error) {
      debugPrint(`AppsFlyerService init error: ${error}`);
    }
  }

  async requestTrackingAuthorization(): Promise<boolean> {
    try {
      // The `await` is needed: without it a rejected request would leave the method past the catch
      // below.
      return await this.platform.requestTrackingAuthorization();
    } catch (error) {
      debugPrint(`AppsFlyerService requestTrackingAuthorization error: ${error}`);
      return false;
    }
  }

  logEvent(event: AppsFlyerEvent): Promise<boolean> {
    return this.logEventWithName(event.eventName.wireName, event.values);
  }

  /**
   * Answers true only when the client did; a missing client, a missing answer and an error all
   * come back as false.
   */
  async logEventWithName(name: string, values: AppsFlyerValues): Promise<boolean> {
    try {
      // Thrown inside the try so that an event before `init` takes the same path as a failing
      // client.
      if (!this._appsflyerSdk) throw new Error("attribution is not started");
      const answer = (await this._appsflyerSdk.logEvent(name, values)) ?? false;
      // The value names only: search keywords, orders and amounts pass here and stay out of the log.
      debugPrint(`AppsFlyer logEventWithName: ${answer} - ${name} - ${Object.keys(values).join(",")}`);
      return answer;
    } catch (error) {
      debugPrint(`AppsFlyerService Error logEventWithName: ${error}`);
      return false;
    }
  }

  /**
   * An empty id returns before the client check, so it neither replaces an earlier id nor logs an
   * error.
   */
  setCustomerUserId(id: string): void {
    if (id === "") return;
    try {
      if (!this._appsflyerSdk) throw new Error("attribution is not started");
      this._appsflyerSdk.setCustomerUserId(id);
    } catch (error) {
      debugPrint(`AppsFlyerService Error setCustomerUserId: ${error}`);
    }
  }

  async logLogin(
    isSuccess: boolean,
    {
      errorMessage,
      member,
    }: { errorMessage?: string | null | undefined; member?: AttributedMember | null | undefined } = {},
  ): Promise<boolean> {
    // Comes before the event so that the event belongs to this customer. A member without a number
    // gives the empty text, which `setCustomerUserId` skips; a failed login leaves the id as it
    // was.
    if (isSuccess) this.setCustomerUserId(member?.lmCustomerNo ?? "");
    const { AfLoginEvent } = await events();
    return this.logEvent(new AfLoginEvent(errorMessage, isSuccess));
  }

  async logViewService(serviceGroup: ServiceGroupRef): Promise<boolean> {
    const { AfViewServiceEvent } = await events();
    return this.logEvent(new AfViewServiceEvent(serviceGroup));
  }

  async logSearch(keyword: string, serviceGroups: readonly ServiceGroupRef[]): Promise<boolean> {
    const { AfSearchEvent } = await events();
    return this.logEvent(new AfSearchEvent(keyword, serviceGroups));
  }

  async logAddToCart(lines: readonly ListServiceQty[]): Promise<boolean> {
    const { AfAddToCartEvent } = await events();
    return this.logEvent(new AfAddToCartEvent(lines));
  }

  async logRemoveFromCart(lines: readonly ListServiceQty[]): Promise<boolean> {
    const { AfRemoveFromCartEvent } = await events();
    return this.logEvent(new AfRemoveFromCartEvent(lines));
  }

  async logCheckoutCart(lines: readonly ListServiceQty[]): Promise<boolean> {
    const { AfInitialedCheckoutEvent } = await events();
    return this.logEvent(new AfInitialedCheckoutEvent(lines));
  }

  /**
   * A null or undefined order is passed on to the event class, so the event is sent without an
   * order's data.
   */
  async logPurchase(order: PaidServiceOrder | null | undefined): Promise<boolean> {
    const { AfPurchaseServiceEvent } = await events();
    return this.logEvent(new AfPurchaseServiceEvent(order));
  }

  async logTopup(order: PaidTopupOrder | null | undefined): Promise<boolean> {
    const { AfTopupEvent } = await events();
    return this.logEvent(new AfTopupEvent(order));
  }
}
