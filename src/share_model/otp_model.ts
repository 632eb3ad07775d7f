import { nested, text, wireRecord } from "@utils/wire_record";
import { MessageStatusRsModel } from "./message_status_rs";

/** Answer of the request for a one-time password. */
export class OtpModel extends wireRecord("OtpModel", {
  sendStatus: text("SendStatus"),
  sendMessage: text("SendMessage"),
  /** Shown with the code and sent back with it as "ref_code". */
  refCode: text("RefCode"),
  /** Sent back with the code as "trans_id". */
  transId: text("TransID"),
  messageStatusRs: nested("MessageStatusRs", MessageStatusRsModel),
}) {}

/** Answer of the code check: "Status" "S" in its status record means the code was accepted. */
export class VerifyOtpModel extends wireRecord("VerifyOtpModel", {
  validateStatus: text("ValidateStatus"),
  validateMessage: text("ValidateMessage"),
  messageStatusRs: nested("MessageStatusRs", MessageStatusRsModel),
}) {}
