import type { Page } from "playwright-core";

/** The sandbox's member and one-time password. */
export const SANDBOX_PHONE = "0812345678";
export const SANDBOX_OTP = "123456";
export const LOCKED_APP_PROMPT = "กรุณาใส่ PIN เพื่อเข้าสู่ระบบ";

/** A value as the app's preferences store keeps it in localStorage. */
export const storedPref = (type: string, value: unknown) => JSON.stringify({ type, value });

export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole("button", { name: digit, exact: true }).click();
}

/**
 * From a start that shows the login screen: phone number, one-time password and the privacy notice, then a new
 * PIN typed twice; ends on the Home tab (no platform authenticator, so no biometric offer).
 */
export async function signInWithPin(page: Page, pin: string): Promise<void> {
  await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
  await page.getByLabel("เบอร์โทรศัพท์มือถือ").fill(SANDBOX_PHONE);
  await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
  await page.getByLabel("รหัส OTP").fill(SANDBOX_OTP);
  await page.getByRole("button", { name: "รับทราบ" }).click();
  await page.getByText("ตั้งรหัสผ่าน PIN 6 หลัก").waitFor();
  await typePin(page, pin);
  await page.getByText("ยืนยันรหัสผ่าน PIN 6 หลัก").waitFor();
  await typePin(page, pin);
  await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
}

/** What the More tab's lock entry leaves behind: the stored lock, read at the next start. */
export async function storeLock(page: Page): Promise<void> {
  await page.evaluate(
    (value) => localStorage.setItem("CapacitorStorage.@key/isLockedApp", value),
    storedPref("bool", true),
  );
}
