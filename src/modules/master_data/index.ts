export { getAppSettingsStore } from "./accessors";
export {
  AppSettingBloc,
  AppSettingError,
  AppSettingLoaded,
  AppSettingLoading,
  AppSettingStateInitial,
  FetchAppSettingData,
} from "./bloc/app_setting_bloc";
export { AppSettingsStore } from "./store/app_settings_store";
