// @vitest-environment jsdom

import type { AppLauncherPlatform } from "@platform/app_launcher";
import { clearDebugLines, debugLines } from "@platform/debug_log";
import { Env, GlobalInstance } from "@services/debug/debug_service";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LarkmontFamily } from "./larkmont_family";

/**
 * Both calls are spies, so the tests can check the exact arguments. By default no app is
 * installed; a test passes its own check to make it answer differently or reject.
 */
function fakeLauncher(installed: (id: string) => Promise<boolean> = async () => false) {
  const launcher = {
    isInstalled: vi.fn(installed),
    openApp: vi.fn(async () => {}),
  } satisfies AppLauncherPlatform;
  // Besides putting the fake in place, this drops the computed settings, so the next access reads
  // the environment again.
  LarkmontFamily.resetForTest(launcher);
  return launcher;
}

describe("LarkmontFamily", () => {
  beforeEach(() => {
    // An environment set through `_env` in one test must not carry over into the next, since the
    // tests below that select none expect the production ids.
    GlobalInstance._debug = null;
    clearDebugLines();
  });

  // Dev and uat share the test build of the card app; only production drops the ".uat" ending.
  it.each([
    [Env.dev, "com.larkmont.larkpass.uat"],
    [Env.uat, "com.larkmont.larkpass.uat"],
    [Env.production, "com.larkmont.larkpass"],
  ])("in %s the card app is %s; the shopping app's id is the same everywhere", async (env, larkpass) => {
    // The environment has to be set before the first check, because that check computes the
    // settings and keeps them.
    GlobalInstance.debug._env = env;
    const launcher = fakeLauncher();
    expect(await LarkmontFamily.hasLarkpassApp()).toBe(false);
    expect(await LarkmontFamily.hasLarkmontApp()).toBe(false);
    expect(launcher.isInstalled.mock.calls).toEqual([[larkpass], ["com.larkmont.shopping"]]);
  });

  it("keeps the settings of the environment of first use", async () => {
    fakeLauncher();
    expect(LarkmontFamily.larkpassPackage).toBe("com.larkmont.larkpass");
    // The getter above has already computed the settings for production, so switching to dev now
    // changes nothing.
    GlobalInstance.debug._env = Env.dev;
    expect(LarkmontFamily.larkpassPackage).toBe("com.larkmont.larkpass");
  });

  // The fake reports both apps as not installed, yet openApp is still called: the openers do not
  // check first and leave the choice between app and store to the launcher.
  it("opening hands the launcher the package id and the download link, installed or not", async () => {
    const launcher = fakeLauncher();
    await LarkmontFamily.openLarkpassApp();
    await LarkmontFamily.openLarkmontApp();
    expect(launcher.openApp.mock.calls).toEqual([
      [{ packageId: "com.larkmont.larkpass", openStore: true, storeUrl: LarkmontFamily.larkpassDownloadUrl }],
      [{ packageId: "com.larkmont.shopping", openStore: true, storeUrl: LarkmontFamily.larkmontDownloadUrl }],
    ]);
  });

  it("a failing check answers false and is logged", async () => {
    fakeLauncher(() => Promise.reject(new Error("no visibility")));
    expect(await LarkmontFamily.hasLarkpassApp()).toBe(false);
    expect(await LarkmontFamily.hasLarkmontApp()).toBe(false);
    // Each failing check leaves one line, in call order; the exact match relies on the log being
    // emptied before the test.
    expect(debugLines()).toEqual([
      "larkpassAppUrl error: Error: no visibility",
      "larkmontAppUrl error: Error: no visibility",
    ]);
  });

  it("in a browser nothing is installed and opening goes to the download link", async () => {
    // Without an argument the launcher becomes null, so the next call picks the platform's own
    // launcher, here the browser one.
    LarkmontFamily.resetForTest();
    // The stub keeps the test from opening a real window and records the call.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await LarkmontFamily.hasLarkmontApp()).toBe(false);
    await LarkmontFamily.openLarkmontApp();
    expect(open).toHaveBeenCalledWith(LarkmontFamily.larkmontDownloadUrl, "_blank", "noopener,noreferrer");
    open.mockRestore();
  });
});
