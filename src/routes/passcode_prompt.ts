/** What the PIN check asks when its caller names nothing else (the lock screen, for one, reads it too). */
export const DEFAULT_PASSCODE_PROMPT = "กรุณาใส่รหัส PIN";
