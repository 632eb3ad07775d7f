import { useCallback, useEffect, useRef, useState } from "react";
import { remainingSeconds } from "./otp_countdown";
import { useAppResumed } from "./use_app_resumed";

export interface OtpCountdown {
  /** The code's time has run out. */
  readonly expired: boolean;
  /** The seconds shown at this moment, read at once (inside a bloc listener). */
  readonly remainingNow: () => number;
  /** A new code: `validityMs` from now, counted afresh. */
  readonly restart: () => void;
  /** Calls `onTick` whenever the seconds shown change; only the label showing them listens (`OtpCountdownText`). */
  readonly subscribe: (onTick: () => void) => () => void;
}

/**
 * A one-time password's countdown: a 1 s tick, taken again from the wall clock when the screen starts,
 * when the app returns to the foreground and for each new code, so time spent away counts. The timer
 * stops at 0 and when the screen closes. The seconds are not the screen's state: a tick draws only the
 * label that shows them, and the screen only when the code expires.
 */
export function useOtpCountdown(validityMs: number): OtpCountdown {
  const remainingRef = useRef(0);
  const [listeners] = useState(() => new Set<() => void>());
  const [expired, setExpired] = useState(false);
  const [expiry] = useState(() => ({ at: Date.now() + validityMs }));
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const show = useCallback(
    (seconds: number) => {
      if (remainingRef.current === seconds) return;
      remainingRef.current = seconds;
      for (const listener of listeners) listener();
    },
    [listeners],
  );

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

  const subscribe = useCallback(
    (onTick: () => void) => {
      listeners.add(onTick);
      return () => {
        listeners.delete(onTick);
      };
    },
    [listeners],
  );

  return { expired, remainingNow: useCallback(() => remainingRef.current, []), restart, subscribe };
}
