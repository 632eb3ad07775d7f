import type { HttpResponse, RequestConfig } from "../../platform/http";
import { isJsonObject, type JsonObject, JsonReadError } from "../json_read";

export type RequestOptions = RequestConfig;

export const UNKNOWN_ERROR = "Unknown error";

/** A code written as text must be a whole decimal number; anything else is a broken error body. */
function parseDecimalCode(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new JsonReadError(`error code "${text}" is not a decimal integer`);
  }
  return value;
}

/**
 * The one failure of the network layer: a message ready to be shown and a numeric code (the service's
 * code or the HTTP status; 0 for an unrecognised answer, 1000 for no answer at all).
 */
export class ApiException extends Error {
  override readonly name = "ApiException";

  constructor(
    message: string,
    readonly code: number,
    readonly requestOptions: RequestOptions | undefined = undefined,
    readonly response: HttpResponse | undefined = undefined,
  ) {
    super(message);
  }

  /** From the "error" object of a content-service envelope; a non-object or a non-decimal code text throws. */
  static fromCmsErrorResponse(
    error: unknown,
    requestOptions: RequestOptions | undefined,
    response: HttpResponse | undefined,
  ): ApiException {
    if (!isJsonObject(error)) throw new JsonReadError('"error": expected an object');
    const message = typeof error.message === "string" ? error.message : UNKNOWN_ERROR;
    const code = error.code;
    let value = 0;
    if (typeof code === "number" && Number.isInteger(code)) value = code;
    else if (typeof code === "string") value = parseDecimalCode(code);
    return new ApiException(message, value, requestOptions, response);
  }

  /** From a {"Status", "Message"} status record; a business error carries the HTTP status of the exchange. */
  static fromFxAwsErrorResponse(
    status: JsonObject,
    requestOptions: RequestOptions | undefined,
    response: HttpResponse | undefined,
  ): ApiException {
    const message =
      typeof status.message === "string"
        ? status.message
        : typeof status.Message === "string"
          ? status.Message
          : UNKNOWN_ERROR;
    return new ApiException(message, response?.status ?? 500, requestOptions, response);
  }

  static unknown(requestOptions: RequestOptions | undefined, response: HttpResponse | undefined): ApiException {
    return new ApiException(UNKNOWN_ERROR, 0, requestOptions, response);
  }

  /** The text of an ApiException is its message, so callers that show String(error) show the message. */
  override toString(): string {
    return this.message;
  }
}
