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
    expect(sandbox.ctx.state.requestLog).toContain("GET /api/cms/api/health 200");
  });

  it.each([
    [{ kind: "status", status: 500, reason: "Internal Server Error" }, 500],
    [{ kind: "body", body: [1, 2] }, 200],
  ] as const)("applies an armed fault once: %o", async (fault, status) => {
    sandbox.ctx.faults.next("/api/fx/health", fault);
    expect((await fetch(`${sandbox.url}/api/fx/health`)).status).toBe(status);
    expect((await fetch(`${sandbox.url}/api/fx/health`)).status).toBe(200);
  });

  it("gives a fault armed for one test client to that client's calls only", async () => {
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

  it("drops the connection when asked", async () => {
    sandbox.ctx.faults.next("/api/fxaws/health", { kind: "drop" });
    await expect(fetch(`${sandbox.url}/api/fxaws/health`)).rejects.toThrow();
  });
});
