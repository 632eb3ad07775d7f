/*
 * Checks under fake timers that a countdown tick redraws only the label, while the screen holding
 * the hook renders again on expiry. A second screen passes a frozen value, which the label shows
 * instead of the running count.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OtpCountdownText } from "./otp_countdown_text";
import { useOtpCountdown } from "./use_otp_countdown";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-01-05T09:00:00+07:00"));
});
afterEach(() => vi.useRealTimers());

let screenRenders = 0;

/** A screen holding a 3 s countdown, counting its own renders. */
function Screen() {
  screenRenders += 1;
  const countdown = useOtpCountdown(3_000);
  return (
    <p>
      <span data-testid="left">
        <OtpCountdownText countdown={countdown} />
      </span>
      {countdown.expired && <span>ขอ OTP อีกครั้ง</span>}
    </p>
  );
}

function CheckingScreen() {
  const countdown = useOtpCountdown(60_000);
  return <OtpCountdownText countdown={countdown} frozen={42} />;
}

describe("OtpCountdownText", () => {
  it("redraws only the label each second; the screen holding the countdown draws again when the code expires", () => {
    render(<Screen />);
    expect(screen.getByTestId("left")).toHaveTextContent("00:02");
    // Taken after mounting, so only renders caused by ticks count.
    const before = screenRenders;
    act(() => vi.advanceTimersByTime(2_000));
    // Two ticks go 2, 1, 0; expired stays false, so the screen's state is unchanged.
    expect(screen.getByTestId("left")).toHaveTextContent("00:00");
    expect(screenRenders).toBe(before);
    // The third tick would reach -1, so it stops the timer and sets expired.
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText("ขอ OTP อีกครั้ง")).toBeInTheDocument();
    expect(screenRenders).toBe(before + 1);
  });

  it("shows the frozen seconds while a code is checked", () => {
    render(<CheckingScreen />);
    act(() => vi.advanceTimersByTime(5_000));
    // The count itself has gone from 59 to 54 by now.
    expect(screen.getByText("00:42")).toBeInTheDocument();
  });
});
