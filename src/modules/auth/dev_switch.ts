import { MissingSettingError, setting } from "@platform/env_file";

/**
 * The number that, typed on the phone screen, moves the app to the development backend. It comes from the
 * settings file of the build; without it (or when empty) there is no switch.
 */
export function devSwitchPhoneNo(): string | undefined {
  try {
    return setting("DEV_SWITCH_PHONE_NO") || undefined;
  } catch (error) {
    if (error instanceof MissingSettingError) return undefined;
    throw error;
  }
}
