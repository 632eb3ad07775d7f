/**
 * Haptic feedback. The device's vibrator stands in for the impact engine: the web and the Android
 * web view both reach it through `navigator.vibrate`; where there is none, feedback is skipped.
 */
function pulse(ms: number): void {
  try {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(ms);
  } catch {
    // Feedback is a nicety: a refusing or missing vibrator never breaks a tap.
  }
}

export const haptics = {
  lightImpact(): void {
    pulse(10);
  },
  mediumImpact(): void {
    pulse(20);
  },
};
