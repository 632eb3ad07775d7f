import { Capacitor } from "@capacitor/core";
import type { GoogleAccountListener, GoogleSignIn } from "./google_sign_in";
import { GOOGLE_NATIVE_PLUGIN, googleWebClientId } from "./google_sign_in_config";

/**
 * Google sign-in for the login screen, a screen the start opens on: whether it is offered is known at once, and the
 * client's code loads in the background once the screen is drawn, when it is offered (its first listener then
 * fetches Google's script, as the client does itself); every call waits for it.
 */
export function createGoogleSignInLater(): GoogleSignIn {
  const isConfigured = Capacitor.isNativePlatform()
    ? Capacitor.isPluginAvailable(GOOGLE_NATIVE_PLUGIN)
    : googleWebClientId() !== "";
  let client: Promise<GoogleSignIn> | undefined;
  const load = () => {
    client ??= import("./google_sign_in").then((m) => m.createGoogleSignIn());
    return client;
  };
  // Listeners are added once the screen has been drawn: the login screen shows first, then Google's part loads.
  const drawn = new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return {
    isConfigured,
    isSignedIn: () => load().then((c) => c.isSignedIn()),
    signOut: () => load().then((c) => c.signOut()),
    signIn: () => load().then((c) => c.signIn()),
    onCurrentUserChanged(listener: GoogleAccountListener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void drawn.then(load).then((c) => {
        if (!stopped) stop = c.onCurrentUserChanged(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
