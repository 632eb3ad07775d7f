import { preferences } from "@platform/preferences";

/** True once the onboarding slides were shown; the splash then goes straight to login. */
export const ONBOARDING_SEEN_KEY = "@key/onboarding.seen";

/** The seen flag as the splash reads it: a value of another type counts as not seen. */
export function readOnboardingSeen(): Promise<boolean> {
  return preferences.getBool(ONBOARDING_SEEN_KEY).then(
    (seen) => seen === true,
    () => false,
  );
}
