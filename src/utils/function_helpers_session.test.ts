// @vitest-environment jsdom

import { preferences } from "@platform/preferences";
import { secureStorage } from "@platform/secure_storage";
import { describe, expect, it } from "vitest";
import {
  checkDeviceInfo,
  clearDataSocial,
  SOCIAL_ID_KEY,
  SOCIAL_IMAGE_KEY,
  SOCIAL_NAME_KEY,
  SOCIAL_TOKEN_KEY,
} from "./function_helpers";

describe("session helpers", () => {
  // The values are overwritten with empty text, not removed, so reading them back gives "" and not
  // a missing value.
  it("blanks the social sign-in values, the token in the encrypted store", async () => {
    await preferences.setString(SOCIAL_NAME_KEY, "Somchai J.");
    await preferences.setString(SOCIAL_IMAGE_KEY, "https://img/a.jpg");
    await preferences.setString(SOCIAL_ID_KEY, "g-1");
    await secureStorage.write(SOCIAL_TOKEN_KEY, "ya29.secret");
    await clearDataSocial();
    for (const key of [SOCIAL_NAME_KEY, SOCIAL_IMAGE_KEY, SOCIAL_ID_KEY])
      expect(await preferences.getString(key)).toBe("");
    expect(await secureStorage.read(SOCIAL_TOKEN_KEY)).toBe("");
    // The token belongs to the encrypted store alone; this check would fail if it were also
    // written to the plain preferences.
    expect(await preferences.containsKey(SOCIAL_TOKEN_KEY)).toBe(false);
  });

  it("describes the device for the login request", async () => {
    const info = (await checkDeviceInfo()).toJson();
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(info)).toEqual([
      "device_name",
      "device_id",
      "device_model",
      "device_os",
      "device_token",
      "platform",
    ]);
    expect(info.platform).toBe("android");
    // The identifier depends on the platform the test runs on, so only its type is checked.
    expect(info.device_id).toEqual(expect.any(String));
  });
});
