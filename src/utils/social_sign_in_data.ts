import { preferences } from "@platform/preferences";
import { secureStorage } from "@platform/secure_storage";

/** Where the login screen keeps what a social sign-in gave it. */
export const SOCIAL_NAME_KEY = "@key/login.social.name";
export const SOCIAL_IMAGE_KEY = "@key/login.social.image";
export const SOCIAL_ID_KEY = "@key/login.social.id";
/** The social access token lives in the encrypted store. */
export const SOCIAL_TOKEN_KEY = "@key/login.social.token";

/** Blanks what a social sign-in left behind, one write after the other. */
export async function clearDataSocial(): Promise<void> {
  await preferences.setString(SOCIAL_NAME_KEY, "");
  await preferences.setString(SOCIAL_IMAGE_KEY, "");
  await preferences.setString(SOCIAL_ID_KEY, "");
  await secureStorage.write(SOCIAL_TOKEN_KEY, "");
}
