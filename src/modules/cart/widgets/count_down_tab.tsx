/*
 * Connects HoldCountdown to React: its callbacks set the remaining time and the ended flag, from
 * which the bar is drawn, and the flag is also passed to the owner. One countdown lives per cart
 * object and is recomputed when the app resumes.
 */
import { onAppResumed } from "@platform/app_lifecycle";
import { debugPrint } from "@platform/debug_log";
import { TimerCard } from "@widgets/molecules/cards";
import { useEffect, useRef, useState } from "react";
import styles from "./count_down_tab.module.css";
import { HoldCountdown, type HoldSource, holdClock } from "./hold_countdown";

export interface CountDownTabProps {
  readonly cart: HoldSource;
  readonly onExpired: (expired: boolean) => void;
}

/** The bar that tells how long the cart's reservations are still held, and when the hold has ended. */
export function CountDownTab({ cart, onExpired }: CountDownTabProps) {
  const [remainingMs, setRemainingMs] = useState(0);
  const [ended, setEnded] = useState(false);
  // Holds the newest callback, so an owner passing a new function on each render doesn't restart
  // the countdown.
  const report = useRef(onExpired);
  report.current = onExpired;

  useEffect(() => {
    const countdown = new HoldCountdown(cart, {
      onChange: setRemainingMs,
      onExpired: (expired) => {
        setEnded(expired);
        report.current(expired);
      },
    });
    countdown.setTime();
    // Timers may be held back while the app is hidden, so the time left is taken from the clock
    // again.
    const stopListening = onAppResumed(() => {
      debugPrint("resumed resumed resumed resumed");
      countdown.setTime();
    });
    // Without this, the old interval would go on reporting for a cart no longer shown.
    return () => {
      stopListening();
      countdown.stop();
    };
  }, [cart]);

  const [hours, minutes, seconds] = holdClock(remainingMs);
  return (
    <div className={ended ? `${styles.bar} ${styles.ended}` : styles.bar} data-testid="cart-hold-bar">
      <div className={styles.texts}>
        <span className={styles.title}>กรุณาชำระเงินภายใน...</span>
        <span className={styles.note}>เพื่อป้องกันคิวถูกยกเลิก</span>
      </div>
      <div className={styles.clock} role="timer" aria-label={`${hours}:${minutes}:${seconds}`}>
        <TimerCard text={hours} />:
        <TimerCard text={minutes} />:
        <TimerCard text={seconds} />
      </div>
    </div>
  );
}
