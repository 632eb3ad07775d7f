import { asObject, type JsonObject, optString } from "../utils/json_read";

/**
 * One booked queue. Until the queue screens give it all its fields it keeps the object exactly as read,
 * so nothing is lost when it is stored and read back; the fields the app reads so far are checked.
 */
export class QueueDetailModel {
  private readonly data: JsonObject;
  readonly qno: string | undefined;
  /** "dd/MM/yyyy". */
  readonly qDate: string | undefined;
  readonly workerId: string | undefined;

  private constructor(data: JsonObject) {
    this.data = JSON.parse(JSON.stringify(data)) as JsonObject;
    this.qno = optString(data, "Qno");
    this.qDate = optString(data, "QDate");
    this.workerId = optString(data, "WorkerId");
  }

  static fromJson(json: unknown): QueueDetailModel {
    return new QueueDetailModel(asObject(json, "QueueDetailModel"));
  }

  toJson(): Record<string, unknown> {
    return JSON.parse(JSON.stringify(this.data)) as Record<string, unknown>;
  }
}
