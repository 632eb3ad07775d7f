// @vitest-environment node
import { readFileSync } from "node:fs";
import { setSettingsForTest } from "@platform/env_file";
import { parse } from "dotenv";
import { describe, expect, it } from "vitest";
import { devSwitchPhoneNo } from "./dev_switch";

describe("development switch number", () => {
  it("is one ten-digit number in all three settings files", () => {
    // The paths are relative, so the test has to run from the directory that holds the settings
    // files.
    const values = [".env", ".env.uat", ".env.production"].map(
      (file) => parse(readFileSync(file, "utf8")).DEV_SWITCH_PHONE_NO,
    );
    expect(values[0]).toMatch(/^\d{10}$/);
    // The first value is known to be ten digits, so a set of size one proves the other two; a file
    // without the key would add undefined and make it two.
    expect(new Set(values).size).toBe(1);
  });

  it.each([
    [{ DEV_SWITCH_PHONE_NO: "0000000000" }, "0000000000"],
    [{ DEV_SWITCH_PHONE_NO: "" }, undefined],
    [{}, undefined],
  ])("is read from the loaded settings (%j)", (settings, number) => {
    setSettingsForTest(settings);
    expect(devSwitchPhoneNo()).toBe(number);
  });
});
