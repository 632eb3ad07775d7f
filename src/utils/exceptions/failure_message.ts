import { debugPrint } from "../../platform/debug_log";
import { JsonReadError } from "../json_read";
import { ApiException, UNKNOWN_ERROR } from "./api_exception";

export const NO_CONNECTION_MESSAGE = "ไม่สามารถเชื่อมต่อระบบได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง";
export const SYSTEM_ERROR_MESSAGE = "ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง";
export const UNREADABLE_ANSWER_MESSAGE = "ข้อมูลจากระบบไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง";

/** No answer at all: the network layer's code for a dropped or timed-out call. */
const NO_RESPONSE_CODE = 1000;

/** The raw text of a failure, as the network layer gives it. */
export function failureText(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}

/**
 * What a customer is told about a failure: the service's own message when it sent one, a Thai sentence
 * in place of transport and protocol wording ("Internal Server Error", "Unknown error"), which says
 * nothing to a customer. "Unauthorized" stays as it is: the dialogs turn it into the concurrent-login alert.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof JsonReadError) return UNREADABLE_ANSWER_MESSAGE;
  if (!(error instanceof ApiException)) {
    debugPrint(`unexpected failure: ${String(error)}`);
    return SYSTEM_ERROR_MESSAGE;
  }
  if (error.code === NO_RESPONSE_CODE) return NO_CONNECTION_MESSAGE;
  if (error.code === 401) return error.message;
  const reasonPhrase = error.response?.statusText;
  if (error.message === UNKNOWN_ERROR || error.message === "" || error.message === reasonPhrase) {
    return SYSTEM_ERROR_MESSAGE;
  }
  return error.message;
}
