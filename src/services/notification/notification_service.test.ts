// @vitest-environment jsdom

import { DefaultFirebaseOptions } from "@app/firebase_options";
import { clearDebugLines, debugLines } from "@platform/debug_log";
import type { LocalNotificationSettings, LocalNotificationsPlatform } from "@platform/local_notifications";
import type { PushMessage, PushPermission, PushPlatform, PushTapData } from "@platform/push";
import { Env, GlobalInstance } from "@services/debug/debug_service";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NotificationService, PushNotification } from "./notification_service";

/**
 * Drives the notification service through in-memory platforms and checks how tap data becomes a
 * record and which records reach the stream's subscribers. The fakes keep the handlers that `init`
 * registers, so a test delivers a tap or message by calling them directly. Delivery is
 * synchronous, so the collected records can be compared on the next line. `init` has to come
 * before any delivery, and whether a subscriber joins before or after a delivery changes what it
 * sees.
 */
class FakePush implements PushPlatform {
  tap: (data: PushTapData) => void = () => {};
  message: (message: PushMessage) => void = () => {};
  /**
   * A text is returned by `getToken`; an Error is thrown instead.
   */
  token: string | Error = "device-token-123";
  permission: PushPermission = "granted";
  initializeError: Error | null = null;

  async onNotificationTap(handler: (data: PushTapData) => void) {
    this.tap = handler;
  }
  async onForegroundMessage(handler: (message: PushMessage) => void) {
    this.message = handler;
  }
  async initialize() {
    if (this.initializeError) throw this.initializeError;
  }
  async getToken() {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  async requestPermission() {
    return this.permission;
  }
}

class FakeLocal implements LocalNotificationsPlatform {
  /**
   * Null until `init` runs; afterwards it holds the service's callbacks, which a test calls as the
   * platform would.
   */
  settings: LocalNotificationSettings | null = null;
  async initialize(settings: LocalNotificationSettings) {
    this.settings = settings;
  }
}

/**
 * The default body keeps a tap from counting as empty and lets two taps differ by title alone.
 */
const tapData = (title: unknown, body: unknown = "body") => ({ notification: { title, body } });

/**
 * Nobody is subscribed yet when this returns, so a tap sent next is queued. Building through
 * `_internal` gives each test its own last tap and queue, which the shared `instance` would carry
 * over.
 */
async function started() {
  const push = new FakePush();
  const local = new FakeLocal();
  const service = NotificationService._internal(push, local);
  await service.init(DefaultFirebaseOptions.currentPlatform);
  return { push, local, service };
}

/**
 * Queued taps are handed over during `subscribe`, so `seen` may already be filled on return.
 * `stop` lowers the service's listener count.
 */
function collect(service: NotificationService) {
  const seen: PushNotification[] = [];
  const subscription = service.stream.subscribe((r) => seen.push(r));
  return { seen, stop: () => subscription.unsubscribe() };
}

describe("PushNotification.fromMap", () => {
  // An empty `notification` map gives a record with empty texts and id -1, which equals the empty
  // one although it was read as a tap. In the numeric row 42 becomes text and the null body
  // becomes "", and the title alone makes the record non-empty.
  it.each([
    ["no notification key", { data: { x: 1 } }, "ReceivedNotification: empty"],
    ["notification is not a map", { notification: "hello" }, "ReceivedNotification: empty"],
    ["neither title nor body", { notification: {} }, "ReceivedNotification: empty"],
    ["numeric title", tapData(42, null), "ReceivedNotification(id: -1, title: 42, body: , payload: )"],
    [
      "text title and body",
      tapData("งานเสร็จแล้ว", "ช่างมาถึง"),
      "ReceivedNotification(id: -1, title: งานเสร็จแล้ว, body: ช่างมาถึง, payload: )",
    ],
  ])("%s", (_, map, text) => {
    expect(PushNotification.fromMap(map).toString()).toBe(text);
  });

  it("is empty whatever isTapped, and equality ignores isTapped", () => {
    expect(PushNotification.empty(true).isEmpty).toBe(true);
    const a = new PushNotification(-1, "t", "b", "", true);
    expect(a.equals(new PushNotification(-1, "t", "b", "", false))).toBe(true);
    expect(a.equals(new PushNotification(-1, "t", "b", "{}", true))).toBe(false);
  });
});

describe("NotificationService", () => {
  beforeEach(() => {
    // An environment set on the debug instance by one test must not reach the next.
    GlobalInstance._debug = null;
    clearDebugLines();
  });
  afterEach(() => {
    // The entry sits on the window, not on a service, so it would outlive the test that exposed
    // it.
    delete window.__fixoraPushTest;
  });

  it("drops an empty tap and the same tap delivered twice in a row", async () => {
    const { push, service } = await started();
    const { seen } = collect(service);
    push.tap({ data: { only: "data" } });
    push.tap(tapData("A"));
    push.tap(tapData("A"));
    push.tap(tapData("B"));
    // Only the last accepted tap is remembered, so A counts as new again after B: the taps A, A,
    // B, A arrive as A, B, A.
    push.tap(tapData("A"));
    expect(seen.map((r) => [r.title, r.isTapped])).toEqual([
      ["A", true],
      ["B", true],
      ["A", true],
    ]);
  });

  it("keeps a data-only foreground message with its data as payload", async () => {
    const { push, service } = await started();
    const { seen } = collect(service);
    push.message({ data: { type: "queue", queue_no: "Q-1" } });
    expect(seen).toHaveLength(1);
    const [record] = seen;
    // Without a `notification` the texts stay undefined, not "". `isEmpty` compares with "", so
    // this record is not empty.
    expect(record?.title).toBeUndefined();
    expect(record?.body).toBeUndefined();
    expect(record?.isTapped).toBe(false);
    expect(record?.isEmpty).toBe(false);
    expect(JSON.parse(record?.payload ?? "")).toEqual({ type: "queue", queue_no: "Q-1" });
  });

  it("foreground messages are not de-duplicated", async () => {
    const { push, service } = await started();
    const { seen } = collect(service);
    const message = { notification: { title: "t", body: "b" }, data: {} };
    push.message(message);
    push.message(message);
    expect(seen).toHaveLength(2);
  });

  it("hands a cold-start tap to the first subscriber only; foreground messages before it are lost", async () => {
    const { push, service } = await started();
    // With no listener, `_add` drops this untapped record but queues the tap that follows.
    push.message({ notification: { title: "foreground" }, data: {} });
    push.tap(tapData("cold start"));
    const first = collect(service);
    // The first subscriber emptied the queue, so the second starts with nothing and gets only what
    // is sent from now on.
    const second = collect(service);
    expect(first.seen.map((r) => r.title)).toEqual(["cold start"]);
    expect(second.seen).toEqual([]);
    push.tap(tapData("later"));
    expect(first.seen.map((r) => r.title)).toEqual(["cold start", "later"]);
    expect(second.seen.map((r) => r.title)).toEqual(["later"]);
  });

  it("keeps a tap arriving after every listener left for the next one", async () => {
    const { push, service } = await started();
    // Leaving brings the listener count back to 0, which sends the next tap to the queue instead
    // of to a subject nobody hears.
    collect(service).stop();
    push.tap(tapData("while away"));
    expect(collect(service).seen.map((r) => r.title)).toEqual(["while away"]);
  });

  it("adds a local notification received in the foreground", async () => {
    const { local, service } = await started();
    const { seen } = collect(service);
    local.settings?.onReceivedInForeground({ id: 7, title: "เตือน", body: "พรุ่งนี้", payload: "p" });
    expect(seen.map((r) => r.toString())).toEqual(["ReceivedNotification(id: 7, title: เตือน, body: พรุ่งนี้, payload: p)"]);
    expect(local.settings?.androidSmallIcon).toBe("@mipmap/ic_launcher");
  });

  it("getToken gives absent on failure without logging the token", async () => {
    const { push, service } = await started();
    expect(await service.getToken()).toBe("device-token-123");
    // The service asks the platform on each call and keeps no earlier token, so the change takes
    // effect at once.
    push.token = new Error("not registered");
    expect(await service.getToken()).toBeUndefined();
    expect(debugLines()).toContain("getToken error: Error: not registered");
    expect(debugLines().join("\n")).not.toContain("device-token-123");
  });

  it("a failing push platform start is logged and the handlers still work", async () => {
    const push = new FakePush();
    // Both platform starts fail here. `init` registers the push handlers between them and logs
    // each failure separately, so the tap below still arrives.
    push.initializeError = new Error("no project");
    const service = NotificationService._internal(push, {
      initialize: () => Promise.reject(new Error("no plugin")),
    });
    await service.init(DefaultFirebaseOptions.currentPlatform);
    expect(debugLines()).toEqual(
      expect.arrayContaining([
        "initialLocalNotification error: Error: no plugin",
        "Firebase initialize error: Error: no project",
      ]),
    );
    const { seen } = collect(service);
    push.tap(tapData("still"));
    expect(seen).toHaveLength(1);
  });

  // Anything but "granted" takes the same branch, so an undecided "prompt" logs the same line as
  // "denied".
  it.each([
    ["granted", "User granted permission"],
    ["denied", "User declined or has not accepted permission"],
    ["prompt", "User declined or has not accepted permission"],
  ] as const)("requestPermission %s", async (answer, line) => {
    const { push, service } = await started();
    push.permission = answer;
    await service.requestPermission();
    expect(debugLines().at(-1)).toBe(line);
  });

  it("exposes the browser-test entry outside production only", async () => {
    await started();
    expect(window.__fixoraPushTest).toBeUndefined();
    // `init` reads the environment at its end, so a new service has to be started after this
    // change; the first one exposes nothing later.
    GlobalInstance.debug._env = Env.dev;
    await started();
    expect(window.__fixoraPushTest).toBeDefined();
  });
});
