// @vitest-environment node

import type { AttributionOptions, AttributionPlatform, AttributionSdk } from "@platform/attribution";
import { clearDebugLines, debugLines } from "@platform/debug_log";
import { setSettingsForTest } from "@platform/env_file";
import { type RunningSandbox, startSandbox } from "@sandbox/server";
import { Env, GlobalInstance } from "@services/debug/debug_service";
import { Service } from "@share_model/cart_item";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppsFlyerService, ListServiceQty } from "./apps_flyer_service";

/**
 * Keeps what it receives in memory so that a test can compare exact names and values. `answer`
 * steers `logEvent`: a boolean is handed back, undefined plays a client that gives no answer, and
 * an Error is thrown.
 */
class RecordingSdk implements AttributionSdk {
  readonly events: { name: string; values: Readonly<Record<string, unknown>> }[] = [];
  customerUserIds: string[] = [];
  answer: boolean | undefined | Error = true;
  async start() {}
  async logEvent(name: string, values: Readonly<Record<string, unknown>>) {
    // Throwing comes before the push, so an event that fails this way is not recorded, while one
    // answered with false or undefined is.
    if (this.answer instanceof Error) throw this.answer;
    this.events.push({ name, values });
    return this.answer;
  }
  setCustomerUserId(id: string) {
    this.customerUserIds.push(id);
  }
}

/**
 * Hands out one shared client and collects the options of each `createSdk` call, so an empty
 * `options` list proves that no client was created. Tracking is refused unless a test passes its
 * own function.
 */
function recordingPlatform(tracking: () => Promise<boolean> = async () => false) {
  const sdk = new RecordingSdk();
  const options: AttributionOptions[] = [];
  const platform: AttributionPlatform = {
    requestTrackingAuthorization: tracking,
    createSdk: (o) => {
      options.push(o);
      return sdk;
    },
  };
  return { sdk, options, platform };
}

/**
 * The two settings `init` reads before it creates a client. Tests spread this object to add or
 * replace single settings.
 */
const SETTINGS = { APPS_FLYER_DEV_KEY: "", APPS_FLYER_APP_ID: "com.fixora.customer" };

/**
 * Runs `init` before handing the service over, since an event logged earlier answers false without
 * reaching the client. Going through `_internal` gives each test its own service instead of the
 * shared `instance`.
 */
async function startedService() {
  const recording = recordingPlatform();
  const service = AppsFlyerService._internal(recording.platform);
  await service.init();
  return { ...recording, service };
}

/**
 * Builds one cart line; an undefined price counts as 0 in `unitPrice`.
 */
const line = (
  articleID: string | undefined,
  normalPrice: number | undefined,
  promotionPrice: number | undefined,
  qty: number,
) => new ListServiceQty(new Service({ articleID, normalPrice, promotionPrice }), qty);

describe("AppsFlyerService events", () => {
  // Settings and debug lines outlive a single test, so both are reset before the next one reads
  // them.
  beforeEach(() => {
    setSettingsForTest(SETTINGS);
    clearDebugLines();
  });

  // 800 is above 0 and below 1000, so it is the unit price, and 800 × 2 gives 1600.
  it("add to cart of 1000/800 × 2 sends price 1600 and quantity 2 in baht", async () => {
    const { sdk, service } = await startedService();
    expect(await service.logAddToCart([line("A1", 1000, 800, 2)])).toBe(true);
    expect(sdk.events).toEqual([
      {
        name: "af_add_to_cart",
        values: { af_price: 1600, af_content: ["A1"], af_content_id: ["A1"], af_currency: "THB", af_quantity: 2 },
      },
    ]);
  });

  // 0 and undefined fail the "above 0" test, 1200 and 1000 fail "below the normal price", and
  // 999.5 passes both and comes back unrounded.
  it.each([
    [0, 1000],
    [undefined, 1000],
    [1200, 1000],
    [1000, 1000],
    [999.5, 999.5],
  ])("promotion price %s on a normal price of 1000 → unit price %s", (promotion, unit) => {
    expect(line("A1", 1000, promotion, 1).unitPrice).toBe(unit);
  });

  // The first line costs 1 × 500 and the second 3 × 250, which makes 1250 for 1 + 3 = 4 pieces.
  it("checkout joins the article ids; cart events send them as a list", async () => {
    const { sdk, service } = await startedService();
    const lines = [line("A1", 500, undefined, 1), line("B2", 300, 250, 3)];
    // The order of these two calls fixes the indexes below: checkout is event 0, removal is event
    // 1.
    await service.logCheckoutCart(lines);
    await service.logRemoveFromCart(lines);
    expect(sdk.events[0]).toEqual({
      name: "af_initiated_checkout",
      values: { af_price: 1250, af_net_price: 1250, af_content_id: "A1,B2", af_currency: "THB", af_quantity: 4 },
    });
    expect(sdk.events[1]).toEqual({
      name: "remove_from_cart",
      values: { af_price: 1250, af_content: ["A1", "B2"], af_content_id: ["A1", "B2"], af_currency: "THB" },
    });
  });

  // The line without an id still takes its place in the joined text, so the result starts with the
  // comma.
  it("checkout sends an absent article id as the empty text, never as null", async () => {
    const { sdk, service } = await startedService();
    await service.logCheckoutCart([line(undefined, 100, undefined, 1), line("B2", 100, undefined, 1)]);
    expect(sdk.events[0]?.values.af_content_id).toBe(",B2");
  });

  // The quantity adds up over both queues as 2 + 1 + 1 = 4, so the item without a service still
  // counts. The net price goes out as the text it came in, thousands separator included.
  it("purchase walks every queue's items, marking an item without a service with -", async () => {
    const { sdk, service } = await startedService();
    await service.logPurchase({
      id: 5501,
      netPrice: "2,490.00",
      queues: [
        { cartItems: [{ service: { articleID: "A1" }, qty: 2 }] },
        { cartItems: [{ service: { articleID: "B2" }, qty: 1 }, { qty: 1 }] },
      ],
    });
    // An absent order still sends an event. `toEqual` treats an undefined property like a missing
    // one, so the expectation holds whether revenue and order id are left out or undefined.
    await service.logPurchase(undefined);
    expect(sdk.events.map((e) => e.values)).toEqual([
      { af_revenue: "2,490.00", af_content_id: "A1,B2,-", af_currency: "THB", af_quantity: 4, af_order_id: 5501 },
      { af_content_id: "", af_currency: "THB", af_quantity: 0 },
    ]);
  });

  // A top-up goes out under the same `af_purchase` name as a service purchase, and `af_remark`
  // tells them apart. The search event lists group ids only, so the first group may lack a name.
  it("top-up, search and content view carry their values", async () => {
    const { sdk, service } = await startedService();
    await service.logTopup({ id: 77, netPrice: "500" });
    await service.logTopup(null);
    await service.logSearch("แอร์", [{ serviceGroupID: "G1" }, { serviceGroupID: "G2", serviceGroupName: "ล้างแอร์" }]);
    await service.logViewService({ serviceGroupID: "G1", serviceGroupName: "ล้างแอร์" });
    expect(sdk.events).toEqual([
      { name: "af_purchase", values: { af_revenue: "500", af_currency: "THB", af_order_id: 77, af_remark: "Topup" } },
      { name: "af_purchase", values: { af_currency: "THB", af_remark: "Topup" } },
      { name: "af_search", values: { af_search_string: "แอร์", af_content_list: "G1,G2" } },
      { name: "af_content_view", values: { af_content_id: "G1", af_content_name: "ล้างแอร์" } },
    ]);
  });

  // After the title, each row holds the success flag, error text and member passed in, then the
  // expected customer ids, status and error. The third row matters most: a failed login must not
  // set the customer id even when a number is known.
  it.each([
    ["success with a customer number", true, undefined, { lmCustomerNo: "C-1001" }, ["C-1001"], "Success", ""],
    ["success without a customer number", true, undefined, { lmCustomerNo: null }, [], "Success", ""],
    ["failure with an error text", false, "OTP ไม่ถูกต้อง", { lmCustomerNo: "C-1001" }, [], "Failed", "OTP ไม่ถูกต้อง"],
    ["failure without a text", false, undefined, undefined, [], "Failed", ""],
  ])("login %s", async (_, success, errorMessage, member, ids, status, error) => {
    const { sdk, service } = await startedService();
    // True is the client's answer to the event, not the outcome of the login, so the failed logins
    // expect it too.
    expect(await service.logLogin(success, { errorMessage, member })).toBe(true);
    expect(sdk.customerUserIds).toEqual(ids);
    expect(sdk.events).toEqual([
      { name: "af_login", values: { af_login_method: "phone", af_status: status, af_error: error, af_error_code: "" } },
    ]);
  });
});

describe("AppsFlyerService failures", () => {
  beforeEach(() => {
    setSettingsForTest(SETTINGS);
    clearDebugLines();
  });

  it("logs the names of an event's values, never the keyword, order or amount", async () => {
    const { platform } = recordingPlatform();
    const service = AppsFlyerService._internal(platform);
    await service.init();
    // Drops any lines written by `init`, so that index 0 below is the search event's line.
    clearDebugLines();
    await service.logSearch("ล้างแอร์ 99/1 ซอยสุขุมวิท", []);
    await service.logPurchase({ id: 987654, netPrice: "1350.50", queues: [] });
    const log = debugLines().join("\n");
    // "1350.5" is shorter than the "1350.50" passed in, so the check catches the amount with or
    // without its last zero.
    for (const secret of ["ล้างแอร์", "สุขุมวิท", "987654", "1350.5"]) expect(log).not.toContain(secret);
    expect(debugLines()[0]).toMatch(/^AppsFlyer logEventWithName: \w+ - af_search - af_search_string,/);
  });

  // The three calls take different paths to the same false: no client yet, a client without an
  // answer, and a client that throws.
  it("answers false before init, on no answer and on a throwing client, and logs each", async () => {
    const { sdk, platform } = recordingPlatform();
    const service = AppsFlyerService._internal(platform);
    expect(await service.logSearch("x", [])).toBe(false);
    await service.init();
    // This path is not an error: the missing answer becomes false and the ordinary line is logged,
    // as the second expected entry shows.
    sdk.answer = undefined;
    expect(await service.logSearch("x", [])).toBe(false);
    sdk.answer = new Error("offline");
    expect(await service.logSearch("x", [])).toBe(false);
    expect(debugLines()).toEqual([
      "AppsFlyerService Error logEventWithName: Error: attribution is not started",
      "AppsFlyer logEventWithName: false - af_search - af_search_string,af_content_list",
      "AppsFlyerService Error logEventWithName: Error: offline",
    ]);
  });

  // Two failures in one run: the rejected tracking request is logged and `init` goes on, then the
  // missing key stops it before `createSdk`, which is why `options` stays empty.
  it("init never throws: a failing tracking request counts as false and a missing key is logged", async () => {
    setSettingsForTest({ APPS_FLYER_APP_ID: "com.fixora.customer" });
    clearDebugLines();
    const { platform, options } = recordingPlatform(() => Promise.reject(new Error("denied by system")));
    const service = AppsFlyerService._internal(platform);
    await expect(service.init()).resolves.toBeUndefined();
    expect(options).toEqual([]);
    expect(debugLines()[0]).toBe("AppsFlyerService requestTrackingAuthorization error: Error: denied by system");
    expect(debugLines()[1]).toContain('AppsFlyerService init error: MissingSettingError: setting "APPS_FLYER_DEV_KEY"');
  });

  // `production` is true because no test up to here sets another environment.
  it("starts the client with the settings, debug off", async () => {
    const { options } = await startedService();
    expect(options).toEqual([{ devKey: "", appId: "com.fixora.customer", showDebug: false, production: true }]);
  });
});

// These tests pass no platform, so the default one sends its events over HTTP to a sandbox server
// started for this group.
describe("attribution event sink", () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the tests take the address from `sandbox.url`.
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // Drops the environment an earlier test may have set, which the production cases rely on as
    // they set none. The DELETE below empties the sink, so that counts start at 0.
    GlobalInstance._debug = null;
    await fetch(`${sandbox.url}/api/events/attribution`, { method: "DELETE" });
  });

  const sinkEvents = async () =>
    ((await (await fetch(`${sandbox.url}/api/events/attribution`)).json()) as { events: Record<string, unknown>[] })
      .events;

  it("outside production, events reach the sink with the customer they belong to", async () => {
    GlobalInstance.debug._env = Env.dev;
    setSettingsForTest({ ...SETTINGS, APPS_FLYER_EVENTS_URL: `${sandbox.url}/api/events/attribution` });
    const service = AppsFlyerService._internal();
    await service.init();
    // `logLogin` sets the customer id before it sends the event, so this first event already
    // carries it.
    expect(await service.logLogin(true, { member: { lmCustomerNo: "C-1001" } })).toBe(true);
    expect(await sinkEvents()).toEqual([
      expect.objectContaining({
        app_id: "com.fixora.customer",
        customer_user_id: "C-1001",
        event_name: "af_login",
        event_values: { af_login_method: "phone", af_status: "Success", af_error: "", af_error_code: "" },
      }),
    ]);
  });

  // Each row pairs the service's answer with the number of events in the sink, so the boolean is
  // checked against what really arrived.
  it.each([
    ["", 0, false],
    ["dev-key-123", 1, true],
  ])("in production with developer key %j, %i events are sent", async (devKey, count, answer) => {
    setSettingsForTest({
      ...SETTINGS,
      APPS_FLYER_DEV_KEY: devKey,
      APPS_FLYER_EVENTS_URL: `${sandbox.url}/api/events/attribution`,
    });
    const service = AppsFlyerService._internal();
    await service.init();
    expect(await service.logSearch("ล้างแอร์", [])).toBe(answer);
    expect(await sinkEvents()).toHaveLength(count);
  });

  // Nothing is expected to listen on this loopback port, so the send fails without leaving the
  // machine.
  it("an unreachable sink answers false", async () => {
    GlobalInstance.debug._env = Env.uat;
    setSettingsForTest({ ...SETTINGS, APPS_FLYER_EVENTS_URL: "http://127.0.0.1:1/none" });
    const service = AppsFlyerService._internal();
    await service.init();
    expect(await service.logSearch("x", [])).toBe(false);
  });
});
