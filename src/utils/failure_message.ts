import { ApiException } from "./exceptions/api_exception";
import { JsonReadError } from "./json_read";

export const NO_CONNECTION_MESSAGE = "ไม่สามารถเชื่อมต่อระบบได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง";
export const SERVER_ERROR_MESSAGE = "ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง";
export const UNREADABLE_MESSAGE = "ข้อมูลจากระบบไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง";
export const UNEXPECTED_MESSAGE = "เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง";
/** The concurrent-login alert's words: what a call refused for its session says wherever it is shown. */
export const SESSION_ENDED_MESSAGE =
  "คุณถูกออกจากระบบ เนื่องจากมีการเข้าใช้บัญชีจากที่อื่น เพื่อความปลอดภัย กรุณาเข้าสู่ระบบอีกครั้งหากไม่ใช่คุณ";

const NO_ANSWER_CODE = 1000;
/** The transport's text for a failure without a reason phrase. */
const TRANSPORT_TEXT = "Something went wrong.";

/**
 * The text a screen shows for a failed request. A service's own message is shown as it came; a dropped
 * connection, a bare HTTP failure or an unreadable answer get a Thai message instead of the transport's
 * English text ("Something went wrong.", "Internal Server Error", "Unknown error").
 */
export function failureMessage(error: unknown): string {
  if (error instanceof JsonReadError) return UNREADABLE_MESSAGE;
  if (!(error instanceof ApiException)) return UNEXPECTED_MESSAGE;
  // The session ends in one place (its alert); a screen's own line under it never reads "Unauthorized".
  if (isRefusedSession(error)) return SESSION_ENDED_MESSAGE;
  if (error.code === NO_ANSWER_CODE && error.response === undefined) return NO_CONNECTION_MESSAGE;
  if (error.code === 0) return UNREADABLE_MESSAGE;
  const response = error.response;
  if (response !== undefined && (error.message === response.statusText || error.message === TRANSPORT_TEXT)) {
    return SERVER_ERROR_MESSAGE;
  }
  return error.message;
}

/** A call answered 401: the session (or the member service's token) was refused. */
export function isRefusedSession(error: unknown): boolean {
  return error instanceof ApiException && error.response?.status === 401;
}

/**
 * Whether a failure is the service's own refusal, with its message, rather than an exchange that gave no verdict:
 * no answer, a bare HTTP failure or an unreadable body.
 */
export function isServiceRefusal(error: unknown): boolean {
  return error instanceof ApiException && !isRefusedSession(error) && failureMessage(error) === error.message;
}
