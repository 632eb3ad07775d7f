import { SESSION_ENDED_MESSAGE } from "@utils/failure_message";

/** A dialog whose text is exactly this is shown as the concurrent-login alert instead. */
export const UNAUTHORIZED = "Unauthorized";

export { ERROR_ICON } from "./dialog_icons";

export const CONCURRENT_LOGIN_TITLE = "แจ้งเตือนการเข้าสู่ระบบพร้อมกัน";

export const CONCURRENT_LOGIN_MESSAGE = SESSION_ENDED_MESSAGE;

export const CONCURRENT_LOGIN_BUTTON = "ปิด";
