/*
 * Looks up the shared app settings store in the locator by class.
 */
import { locator } from "@core/locator";
import { AppSettingsStore } from "./store/app_settings_store";

export function getAppSettingsStore(): AppSettingsStore {
  return locator.get(AppSettingsStore);
}
