import { settingOr } from "./env_file";

/** The OAuth client id of the web app; empty or missing means Google sign-in is not offered on the web. */
export const GOOGLE_WEB_CLIENT_ID_KEY = "GOOGLE_WEB_CLIENT_ID";
/** The native Google sign-in plugin's name: where it is installed, Google sign-in is offered on the device. */
export const GOOGLE_NATIVE_PLUGIN = "GoogleAuth";

export const googleWebClientId = (): string => settingOr(GOOGLE_WEB_CLIENT_ID_KEY, "").trim();
