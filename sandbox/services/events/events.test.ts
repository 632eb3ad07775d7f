/*
 * Runs the events service over real HTTP against a sandbox started anew for each test, so recorded
 * events and open streams never carry over. The relay test holds two event streams open, reads one
 * chunk by chunk and compares the raw frames with the delivery counts that sends return.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RunningSandbox, startSandbox } from "../../server";

describe("sandbox events", () => {
  let sandbox: RunningSandbox;
  beforeEach(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterEach(() => sandbox.close());

  const post = (path: string, body: unknown) =>
    fetch(`${sandbox.url}/api/events${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });

  it("keeps attribution events for tests to read and refuses one without a name", async () => {
    expect(
      (await post("/attribution", { event_name: "af_search", event_values: { af_search_string: "แอร์" } })).status,
    ).toBe(200);
    // The route schema refuses this body before its handler runs, so the list read next holds just
    // the first event.
    expect((await post("/attribution", { event_values: {} })).status).toBe(400);
    const { events } = (await (await fetch(`${sandbox.url}/api/events/attribution`)).json()) as { events: unknown[] };
    expect(events).toEqual([
      {
        app_id: null,
        customer_user_id: null,
        event_name: "af_search",
        event_values: { af_search_string: "แอร์" },
        event_time: null,
      },
    ]);
  });

  it("relays a push message to the app connected with that token, and to no other", async () => {
    const abort = new AbortController();
    const stream = await fetch(`${sandbox.url}/api/events/push/stream?token=web-1`, { signal: abort.signal });
    await fetch(`${sandbox.url}/api/events/push/stream?token=web-2`, { signal: abort.signal });
    const reader = stream.body?.getReader();
    const decoder = new TextDecoder();
    // Reading the greeting first matters: the next read must return the message frame. The service
    // registers the stream in the same synchronous run that writes the greeting.
    expect(decoder.decode((await reader?.read())?.value)).toBe(": connected\n\n");
    expect(await (await fetch(`${sandbox.url}/api/events/push/devices`)).json()).toEqual({
      tokens: ["web-1", "web-2"],
    });

    const answer = await post("/push/send", { token: "web-1", notification: { title: "ช่างถึงแล้ว" }, data: { q: "1" } });
    expect(await answer.json()).toEqual({ delivered: 1 });
    // Compared as text, so the key order counts: notification before data.
    expect(decoder.decode((await reader?.read())?.value)).toBe(
      `data: ${JSON.stringify({ notification: { title: "ช่างถึงแล้ว" }, data: { q: "1" } })}\n\n`,
    );
    expect(await (await post("/push/send", { token: "nobody", data: {} })).json()).toEqual({ delivered: 0 });
    // Without a token the message goes to both open streams, hence 2.
    expect(await (await post("/push/send", { data: { all: "1" } })).json()).toEqual({ delivered: 2 });
    abort.abort();
  });

  it("needs a token to connect", async () => {
    expect((await fetch(`${sandbox.url}/api/events/push/stream`)).status).toBe(400);
  });
});
