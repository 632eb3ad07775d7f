import { useSyncExternalStore } from "react";
import { countdownText } from "./otp_countdown";
import type { OtpCountdown } from "./use_otp_countdown";

/** The countdown's "MM:SS", drawn alone at each tick; `frozen` holds the seconds shown while a code is checked. */
export function OtpCountdownText({ countdown, frozen }: { countdown: OtpCountdown; frozen?: number | undefined }) {
  const remaining = useSyncExternalStore(countdown.subscribe, countdown.remainingNow);
  return <>{countdownText(frozen ?? remaining)}</>;
}
