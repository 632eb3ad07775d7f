import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { type Harness, startHarness } from "./harness";

const settingsFilesFetched = (page: import("playwright-core").Page) => {
  const files: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/settings/")) files.push(new URL(r.url()).pathname);
  });
  return files;
};

describe("start-up", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("starts in production, shows onboarding once, then goes straight to login", async () => {
    const { page, problems, context } = await h.newPage();
    const files = settingsFilesFetched(page);
    await page.goto(h.appUrl);
    await page.getByTestId("loading-frame").waitFor();
    await h.screenshot(page, "startup-loading");
    const start = page.getByRole("button", { name: "เริ่มใช้งาน" });
    await start.waitFor();
    assert.deepEqual(files, ["/settings/env.production"]);
    await page.waitForTimeout(400);
    await h.screenshot(page, "startup-onboarding");
    await start.click();
    await page.locator('[data-route="LoginRoute"]').waitFor();
    await h.screenshot(page, "startup-login");

    // The second start skips the slides.
    await page.reload();
    await page.locator('[data-route="LoginRoute"]').waitFor();
    assert.equal(await page.locator('[data-route="OnboardingRoute"]').count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("uses the stored environment", async () => {
    const { page, context } = await h.newPage({
      storage: { "CapacitorStorage.@key/debugEnv": JSON.stringify({ type: "string", value: "uat" }) },
    });
    const files = settingsFilesFetched(page);
    await page.goto(h.appUrl);
    await page.getByRole("button", { name: "เริ่มใช้งาน" }).waitFor();
    assert.deepEqual(files, ["/settings/env.uat"]);
    await context.close();
  });

  it("shows the force-update screen first and lets an optional update be skipped", async () => {
    await fetch(`${h.sandbox.url}/__sandbox/app-update`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ mode: "optional" }),
    });
    const { page, context } = await h.newPage();
    await page.goto(h.appUrl);
    await page.getByText("อัพเดตใหม่!").waitFor();
    await h.screenshot(page, "startup-force-update");
    await page.getByRole("button", { name: "อัพเดทภายหลัง" }).click();
    await page.getByRole("button", { name: "เริ่มใช้งาน" }).waitFor();
    await context.close();

    await fetch(`${h.sandbox.url}/__sandbox/app-update`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ mode: "forced" }),
    });
    const forced = await h.newPage();
    await forced.page.goto(h.appUrl);
    await forced.page.getByText("อัพเดตใหม่!").waitFor();
    assert.equal(await forced.page.getByRole("button", { name: "อัพเดทภายหลัง" }).count(), 0);
    await forced.context.close();
    await fetch(`${h.sandbox.url}/__sandbox/app-update`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ mode: "none" }),
    });
  });
});
