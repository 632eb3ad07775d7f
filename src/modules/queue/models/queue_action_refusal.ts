import type { MessageStatusRsModel } from "@share_model/message_status_rs";

export const MOVE_REFUSED_MESSAGE = "ไม่สามารถเลื่อนคิวได้ กรุณาลองใหม่อีกครั้ง";
export const CANCEL_REFUSED_MESSAGE = "ไม่สามารถยกเลิกคิวได้ กรุณาลองใหม่อีกครั้ง";

/** What a move or cancel answer says of itself; its "MoveStatus" or "CancelStatus" has no values anyone names. */
export interface QueueActionAnswer {
  readonly errorMsg: string | undefined;
  readonly messageStatusRs: MessageStatusRsModel | undefined;
}

const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== "";
const accepted = (text: string | undefined) => !present(text) || text.trim().toUpperCase() === "S";

/**
 * The message of a refused move or cancellation, or undefined when the answer accepts it. The back office
 * refuses through its status record (anything but "S") or an error message; its own move or cancel status
 * is not read. The answer's own text is shown, else `fallback`.
 */
export function queueActionRefusal(answer: QueueActionAnswer, fallback: string): string | undefined {
  const record = answer.messageStatusRs;
  const refused = !accepted(record?.status) || present(answer.errorMsg);
  if (!refused) return undefined;
  if (present(answer.errorMsg)) return answer.errorMsg;
  if (present(record?.message)) return record.message;
  return fallback;
}
