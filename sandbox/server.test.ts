/*
 * Drives a running sandbox over real HTTP while arming faults straight on its context, which works
 * because server and tests share one process. The tests share one sandbox too, so a fault left
 * armed would hit a later test: each test that arms one uses it up, releases it or clears it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningSandbox, startSandbox } from "./server";

describe("sandbox", () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());

  it("answers on a free port and logs method, path and status only", async () => {
    const res = await fetch(`${sandbox.url}/api/cms/api/health?phone=0812345678`);
    expect(res.status).toBe(200);
    // The log is a list, so this needs an entry equal to the whole string; a line that kept the
    // phone query would not match.
    expect(sandbox.ctx.state.requestLog).toContain("GET /api/cms/api/health 200");
  });

  it.each([
    [{ kind: "status", status: 500, reason: "Internal Server Error" }, 500],
    [{ kind: "body", body: [1, 2] }, 200],
  ] as const)("applies an armed fault once: %o", async (fault, status) => {
    // Without `times` a fault is armed for one call: the first fetch takes it, the second reaches
    // the route.
    sandbox.ctx.faults.next("/api/fx/health", fault);
    expect((await fetch(`${sandbox.url}/api/fx/health`)).status).toBe(status);
    expect((await fetch(`${sandbox.url}/api/fx/health`)).status).toBe(200);
  });

  it("gives a fault armed for one test client to that client's calls only", async () => {
    // Five uses, of which one is spent below, so the 200 after clearClient comes from the clearing
    // and not from a used-up fault.
    sandbox.ctx.faults.next("/api/fx/health", { kind: "status", status: 503 }, { client: "a", times: 5 });
    const as = (client?: string) =>
      fetch(`${sandbox.url}/api/fx/health`, client ? { headers: { "x-sandbox-client": client } } : {}).then(
        (r) => r.status,
      );
    expect([await as(), await as("b"), await as("a")]).toEqual([200, 200, 503]);
    sandbox.ctx.faults.clearClient("a");
    expect(await as("a")).toBe(200);
  });

  it("keeps each reached endpoint once, by its route pattern", async () => {
    await fetch(`${sandbox.url}/api/fx/health?x=1`);
    expect(sandbox.ctx.state.endpointsSeen).toContain("GET /api/fx/health");
  });

  it("holds a call unanswered until the test releases it, then answers it as normal", async () => {
    // Both calls wait on the one gate of this hold, so a single release answers both.
    const held = sandbox.ctx.faults.next("/api/fx/health", { kind: "hold" }, { times: 2 });
    let answered = 0;
    const calls = [1, 2].map(async () => {
      const { status } = await fetch(`${sandbox.url}/api/fx/health`);
      answered += 1;
      return status;
    });
    // `taken` resolves at the first of the two calls only. The poll on `calls` below waits for the
    // second; without it, the extra health fetch could take the remaining hold and never answer.
    await held.taken;
    // Another route, and the same one once both holds are taken, answer at once.
    expect((await fetch(`${sandbox.url}/api/cms/api/health`)).status).toBe(200);
    await expect.poll(() => held.calls).toBe(2);
    expect((await fetch(`${sandbox.url}/api/fx/health`)).status).toBe(200);
    expect(answered).toBe(0);
    held.release();
    expect(await Promise.all(calls)).toEqual([200, 200]);
  });

  it("releases held calls over HTTP and when the faults are cleared", async () => {
    const as = (client: string) => fetch(`${sandbox.url}/api/fx/health`, { headers: { "x-sandbox-client": client } });
    const first = sandbox.ctx.faults.next("/api/fx/health", { kind: "hold" }, { client: "a" });
    const firstCall = as("a");
    await first.taken;
    const released = await fetch(`${sandbox.url}/__sandbox/faults/release`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ client: "a" }),
    }).then((r) => r.json());
    // Counts the calls held, not the holds armed.
    expect(released).toEqual({ released: 1 });
    expect((await firstCall).status).toBe(200);

    const second = sandbox.ctx.faults.next("/api/fx/health", { kind: "hold" }, { client: "b" });
    const secondCall = as("b");
    await second.taken;
    // The call has already used up the armed fault; clearClient still finds its gate in the
    // separate list of holds.
    sandbox.ctx.faults.clearClient("b");
    expect((await secondCall).status).toBe(200);
  });

  it("gzips a long answer for a client that accepts it, and leaves short ones and other clients' as they are", async () => {
    const settings = `${sandbox.url}/api/cms/api/v2/get-app-setting/all`;
    // Set explicitly, because fetch otherwise asks for gzip by itself.
    const plain = await fetch(settings, { headers: { "accept-encoding": "identity" } });
    const packed = await fetch(settings, { headers: { "accept-encoding": "gzip, deflate" } });
    const short = await fetch(`${sandbox.url}/api/cms/api/health`, { headers: { "accept-encoding": "gzip" } });
    expect([plain, packed, short].map((r) => r.headers.get("content-encoding"))).toEqual([null, "gzip", null]);
    // fetch unpacks the gzip body before json(), so both sides compare as parsed data.
    expect(await packed.json()).toEqual(await plain.json());
  });

  it("drops the connection when asked", async () => {
    // The socket is destroyed before any reply, so fetch rejects instead of giving a status.
    sandbox.ctx.faults.next("/api/fxaws/health", { kind: "drop" });
    await expect(fetch(`${sandbox.url}/api/fxaws/health`)).rejects.toThrow();
  });
});
