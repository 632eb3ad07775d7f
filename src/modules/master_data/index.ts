export { getAppSettingsStore } from "./accessors";
export { AppSettingsStore } from "./store/app_settings_store";
