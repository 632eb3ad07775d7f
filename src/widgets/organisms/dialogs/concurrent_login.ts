/** A dialog whose text is exactly this is shown as the concurrent-login alert instead. */
export const UNAUTHORIZED = "Unauthorized";

export { ERROR_ICON } from "./dialog_icons";

export const CONCURRENT_LOGIN_TITLE = "แจ้งเตือนการเข้าสู่ระบบพร้อมกัน";

export const CONCURRENT_LOGIN_MESSAGE =
  "คุณถูกออกจากระบบ เนื่องจากมีการเข้าใช้บัญชีจากที่อื่น เพื่อความปลอดภัย กรุณาเข้าสู่ระบบอีกครั้งหากไม่ใช่คุณ";

export const CONCURRENT_LOGIN_BUTTON = "ปิด";
