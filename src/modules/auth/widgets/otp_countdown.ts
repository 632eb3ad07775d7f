/** How long a one-time password is valid. */
export const OTP_VALIDITY_MS = 300_000;

/**
 * The whole seconds the countdown shows when the password expires at `expiryMs`: the second that is
 * running counts as gone, so a fresh password shows 04:59. Negative once the expiry has passed.
 */
export function remainingSeconds(expiryMs: number, nowMs: number): number {
  return Math.ceil((expiryMs - nowMs) / 1000) - 1;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "MM:SS": whole minutes modulo 60 and seconds modulo 60. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}`;
}
