import { ApiException } from "./exceptions/api_exception";
import { JsonReadError } from "./json_read";

export const NO_CONNECTION_MESSAGE = "ไม่สามารถเชื่อมต่อระบบได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง";
export const SERVER_ERROR_MESSAGE = "ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง";
export const UNREADABLE_MESSAGE = "ข้อมูลจากระบบไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง";
export const UNEXPECTED_MESSAGE = "เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง";
/** The concurrent-login alert's words: what a call refused for its session says wherever it is shown. */
export const SESSION_ENDED_MESSAGE =
  "คุณถูกออกจากระบบ เนื่องจากมีการเข้าใช้บัญชีจากที่อื่น เพื่อความปลอดภัย กรุณาเข้าสู่ระบบอีกครั้งหากไม่ใช่คุณ";

/**
 * The text a screen shows for a failed request, by the kind of failure. A service's own message is shown as it
 * came; a dropped connection, a failed exchange or an unreadable answer get a Thai message instead of the
 * transport's English text.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof JsonReadError) return UNREADABLE_MESSAGE;
  if (!(error instanceof ApiException)) return UNEXPECTED_MESSAGE;
  switch (error.kind) {
    case "unauthorised":
      // The session ends in one place (its alert); a screen's own line under it says the same.
      return SESSION_ENDED_MESSAGE;
    case "timeout":
    case "offline":
      return NO_CONNECTION_MESSAGE;
    case "unreadable":
      return UNREADABLE_MESSAGE;
    case "serverError":
      return SERVER_ERROR_MESSAGE;
    case "refused":
      return error.message;
  }
}

/** A call answered 401: the session (or the member service's token) was refused. */
export function isRefusedSession(error: unknown): boolean {
  return error instanceof ApiException && error.kind === "unauthorised";
}

/**
 * Whether a failure is the service's own refusal, with its message, rather than an exchange that gave no verdict:
 * no answer, a bare HTTP failure or an unreadable body.
 */
export function isServiceRefusal(error: unknown): boolean {
  return error instanceof ApiException && error.kind === "refused";
}
