import type { LocalAuthentication } from "@platform/biometrics";

export const FACE_ICON = "assets/icons/60px/face@3x.png";
export const FINGERPRINT_ICON = "assets/icons/60px/fingerprint@3x.png";

export type BiometricKind = "face" | "iris" | "fingerprint" | "strong" | "weak";

/**
 * The enrolled biometric kinds; a platform error gives none. The adapter cannot name the kind (a
 * browser's platform authenticator may read a finger or a face), so a device that can check reports
 * one unnamed strong kind.
 */
export async function enrolledBiometrics(auth: LocalAuthentication): Promise<BiometricKind[]> {
  try {
    return (await auth.canCheckBiometrics()) ? ["strong"] : [];
  } catch {
    return [];
  }
}

/** The icon of the biometric key: the face for face or iris, else the fingerprint; none without a kind. */
export function biometricIcon(kinds: readonly BiometricKind[]): string | undefined {
  if (kinds.length === 0) return undefined;
  return kinds.includes("face") || kinds.includes("iris") ? FACE_ICON : FINGERPRINT_ICON;
}
