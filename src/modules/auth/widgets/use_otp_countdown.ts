import { useCallback, useEffect, useRef, useState } from "react";
import { remainingSeconds } from "./otp_countdown";
import { useAppResumed } from "./use_app_resumed";

export interface OtpCountdown {
  /** Whole seconds left, as the countdown shows them. */
  readonly remaining: number;
  /** The code's time has run out. */
  readonly expired: boolean;
  /** The seconds shown at this moment, read at once (inside a bloc listener). */
  readonly remainingNow: () => number;
  /** A new code: `validityMs` from now, counted afresh. */
  readonly restart: () => void;
}

/**
 * A one-time password's countdown: a 1 s tick, taken again from the wall clock when the screen starts,
 * when the app returns to the foreground and for each new code, so time spent away counts. The timer
 * stops at 0 and when the screen closes.
 */
export function useOtpCountdown(validityMs: number): OtpCountdown {
  const [remaining, setRemaining] = useState(0);
  const remainingRef = useRef(0);
  const [expired, setExpired] = useState(false);
  const [expiry] = useState(() => ({ at: Date.now() + validityMs }));
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const show = useCallback((seconds: number) => {
    remainingRef.current = seconds;
    setRemaining(seconds);
  }, []);

  const tick = useCallback(() => {
    const s = Math.trunc(remainingRef.current) - 1;
    if (s < 0) {
      clearInterval(timer.current);
      timer.current = undefined;
      setExpired(true);
    } else {
      setExpired(false);
      show(s);
    }
  }, [show]);

  const setTime = useCallback(() => {
    clearInterval(timer.current);
    const s = remainingSeconds(expiry.at, Date.now());
    show(Math.max(0, s));
    timer.current = setInterval(tick, 1000);
    setExpired(s < 0);
  }, [expiry, show, tick]);

  useEffect(() => {
    setTime();
    return () => {
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [setTime]);

  useAppResumed(setTime);

  const restart = useCallback(() => {
    expiry.at = Date.now() + validityMs;
    setTime();
  }, [expiry, setTime, validityMs]);

  return { remaining, expired, remainingNow: useCallback(() => remainingRef.current, []), restart };
}
