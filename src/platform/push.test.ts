// @vitest-environment node

import { DefaultFirebaseOptions } from "@app/firebase_options";
import { describe, expect, it, vi } from "vitest";
import { type MessageStream, SW_TAP, WebPush, type WebPushEnvironment } from "./push";

/**
 * One call stands for one browser: every WebPush built on the returned env shares the same storage
 * map, worker listeners and stream object. A test can therefore restart the app by constructing a
 * second WebPush on it.
 */
function fakeEnvironment({ relay = "/api/events/push", visible = true } = {}) {
  const workerListeners: ((event: MessageEvent<unknown>) => void)[] = [];
  const showNotification = vi.fn(async (_title: string, _options?: NotificationOptions) => {});
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  const stream: MessageStream = { onmessage: null, close: () => {} };
  const opened: string[] = [];
  const store = new Map<string, string>();
  let isVisible = visible;
  const serviceWorker = {
    addEventListener: (_type: string, listener: (event: MessageEvent<unknown>) => void) =>
      workerListeners.push(listener),
    startMessages: () => {},
    register,
    ready: Promise.resolve({ showNotification } as unknown as ServiceWorkerRegistration),
  } as unknown as ServiceWorkerContainer;
  const env: WebPushEnvironment = {
    serviceWorker,
    permission: { request: async () => "default" },
    storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
    // An empty relay makes initialize skip openStream, so no stream exists and getToken has
    // nothing to offer.
    relayUrl: () => relay,
    openStream: (url) => {
      opened.push(url);
      return stream;
    },
    isVisible: () => isVisible,
    serviceWorkerUrl: () => "/fixora-sw.js",
  };
  return {
    env,
    opened,
    showNotification,
    register,
    fromWorker: (data: unknown) => {
      for (const l of workerListeners) l(new MessageEvent("message", { data }));
    },
    // The message goes out as JSON text because the receiving side parses event.data. Before
    // initialize sets onmessage, the optional call drops it silently.
    relay: (message: unknown) => stream.onmessage?.(new MessageEvent("message", { data: JSON.stringify(message) })),
    setVisible: (v: boolean) => {
      isVisible = v;
    },
  };
}

/**
 * A hidden page's message awaits serviceWorker.ready before showNotification runs. A zero timeout
 * fires after those pending promise steps, so assertions placed after it see the finished work.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebPush", () => {
  it("keeps a worker tap that came before the handler and hands it over when the handler is set", async () => {
    const f = fakeEnvironment();
    const push = new WebPush(f.env);
    // No handler is set yet, so this tap waits in the earlyTaps queue.
    f.fromWorker({ type: SW_TAP, data: { notification: { title: "cold" } } });
    // The type differs from SW_TAP, so the worker listener drops it; queued by mistake, it would
    // appear as a third entry in taps.
    f.fromWorker({ type: "something else", data: {} });
    const taps: unknown[] = [];
    // Setting the handler empties the queue into it at once, which puts "cold" ahead of the later
    // "warm".
    await push.onNotificationTap((d) => taps.push(d));
    f.fromWorker({ type: SW_TAP, data: { notification: { title: "warm" } } });
    expect(taps).toEqual([{ notification: { title: "cold" } }, { notification: { title: "warm" } }]);
  });

  it("hands a relayed message to the foreground handler while the page is visible, else shows it", async () => {
    const f = fakeEnvironment();
    const push = new WebPush(f.env);
    const received: unknown[] = [];
    await push.onForegroundMessage((m) => received.push(m));
    await push.initialize(DefaultFirebaseOptions.currentPlatform);

    f.relay({ notification: { title: "ช่างกำลังเดินทาง", body: "ถึงใน 10 นาที" }, data: { queue_no: "Q1" } });
    await flush();
    expect(received).toEqual([
      { notification: { title: "ช่างกำลังเดินทาง", body: "ถึงใน 10 นาที" }, data: { queue_no: "Q1" } },
    ]);
    expect(f.showNotification).not.toHaveBeenCalled();

    f.setVisible(false);
    f.relay({ notification: { title: "งานเสร็จ", body: "ให้คะแนนช่าง" }, data: { queue_no: "Q2" } });
    // Without a notification part there is nothing to show on a hidden page, so the call count
    // below stays at one.
    f.relay({ data: { silent: "1" } });
    await flush();
    expect(received).toHaveLength(1);
    expect(f.showNotification).toHaveBeenCalledTimes(1);
    // The text is repeated inside data, next to queue_no, so that a later tap can hand both back.
    expect(f.showNotification).toHaveBeenCalledWith("งานเสร็จ", {
      body: "ให้คะแนนช่าง",
      data: { queue_no: "Q2", notification: { title: "งานเสร็จ", body: "ให้คะแนนช่าง" } },
    });
  });

  it("connects to the relay with its stable device token and registers the worker", async () => {
    const f = fakeEnvironment();
    const push = new WebPush(f.env);
    // getToken checks for initialisation before it checks for a stream, hence this error and not
    // the one about a missing push service.
    await expect(push.getToken()).rejects.toThrow("not initialised");
    await push.initialize(DefaultFirebaseOptions.currentPlatform);
    const token = await push.getToken();
    expect(token).toMatch(/^web-/);
    // The token is "web-" plus a UUID, which URL encoding leaves unchanged.
    expect(f.opened).toEqual([`/api/events/push/stream?token=${encodeURIComponent(token)}`]);
    expect(f.register).toHaveBeenCalledWith("/fixora-sw.js");
    // The token survives a restart of the app.
    await new WebPush(f.env).initialize(DefaultFirebaseOptions.currentPlatform);
    // The second instance has its own initialized flag, so it opens a stream again, but it reads
    // the token the first one stored.
    expect(f.opened[1]).toBe(f.opened[0]);
  });

  it("has no token without a relay", async () => {
    const push = new WebPush(fakeEnvironment({ relay: "" }).env);
    await push.initialize(DefaultFirebaseOptions.currentPlatform);
    await expect(push.getToken()).rejects.toThrow("no push service");
  });

  it("reports an unanswered permission prompt as prompt", async () => {
    expect(await new WebPush(fakeEnvironment().env).requestPermission()).toBe("prompt");
  });
});
