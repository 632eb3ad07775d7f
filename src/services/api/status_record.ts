import type { HttpResponse } from "@platform/http";
import { ApiException } from "@utils/exceptions/api_exception";
import { asObject, optString } from "@utils/json_read";

/** The {"Status", "Message"} record at the top of every member-service and service-list answer. */
export interface StatusRecord {
  readonly status: string | undefined;
  readonly message: string | undefined;
}

/** Reads "MessageStatusRs" of a body; a missing record or one of the wrong kind throws. */
export function readStatusRecord(body: Readonly<Record<string, unknown>>): StatusRecord {
  const record = asObject(body.MessageStatusRs, "MessageStatusRs");
  return { status: optString(record, "Status"), message: optString(record, "Message") };
}

/** The business failure of a status record, with the HTTP status of the exchange as code. */
export function statusFailure(record: StatusRecord, response: HttpResponse): ApiException {
  return ApiException.fromFxAwsErrorResponse(
    { Status: record.status ?? null, Message: record.message ?? null },
    response.config,
    response,
  );
}
