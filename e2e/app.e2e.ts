import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { type Harness, startHarness } from "./harness";

describe("start-up", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("starts in production by default and shows its first frame in Thai", async () => {
    const { page, problems, context } = await h.newPage();
    const settingsRequests: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/settings/")) settingsRequests.push(new URL(r.url()).pathname);
    });
    await page.goto(h.appUrl);
    await page.getByText("บริการช่างถึงบ้าน").waitFor();
    assert.deepEqual(settingsRequests, ["/settings/env.production"]);
    await h.screenshot(page, "startup-first-frame");
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("uses the stored environment", async () => {
    const { page, context } = await h.newPage({
      storage: { "CapacitorStorage.@key/debugEnv": JSON.stringify({ type: "string", value: "uat" }) },
    });
    const settingsRequests: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/settings/")) settingsRequests.push(new URL(r.url()).pathname);
    });
    await page.goto(h.appUrl);
    await page.getByText("บริการช่างถึงบ้าน").waitFor();
    assert.deepEqual(settingsRequests, ["/settings/env.uat"]);
    await context.close();
  });
});
