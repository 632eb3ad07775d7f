import type { BiometricAuthOptions, LocalAuthentication } from "./biometrics";

/**
 * The device's biometric authentication, whose code loads with the first call: the session store is created at
 * start-up, long before anything asks for a fingerprint.
 */
export function platformBiometricsLater(): LocalAuthentication {
  let device: Promise<LocalAuthentication> | undefined;
  const load = () => {
    device ??= import("./biometrics").then((m) => m.platformBiometrics());
    return device;
  };
  return {
    canCheckBiometrics: () => load().then((b) => b.canCheckBiometrics()),
    isDeviceSupported: () => load().then((b) => b.isDeviceSupported()),
    authenticate: (reason: string, options: BiometricAuthOptions) =>
      load().then((b) => b.authenticate(reason, options)),
    reset: () => load().then((b) => b.reset()),
  };
}
