import type { HttpResponse, RequestConfig } from "@platform/http";
import { isJsonObject, type JsonObject, JsonReadError } from "@utils/json_read";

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

/** The transport's text for a failure without a reason phrase. */
export const SOMETHING_WENT_WRONG = "Something went wrong.";

/**
 * What went wrong with a call: no answer in time, no connection, a failed exchange (an HTTP failure without the
 * service's verdict), the service's own refusal with its message, an answer that cannot be read, or a refused
 * session. The message shown and whether trying again can help follow from it.
 */
export type ApiFailureKind = "timeout" | "offline" | "serverError" | "refused" | "unreadable" | "unauthorised";

const accepted = (status: number) => status >= 200 && status <= 299;

/** The kind of a failure made without one: from its code and the answer it came with. */
function kindOf(code: number, response: HttpResponse | undefined): ApiFailureKind {
  if (response?.status === 401) return "unauthorised";
  if (code === 0) return "unreadable";
  if (!response) return code === 1000 ? "offline" : "refused";
  return accepted(response.status) ? "refused" : "serverError";
}

/**
 * The kind of an error body the service sent: its own refusal, unless it carries no message or only repeats the
 * exchange's reason phrase (a gateway's answer in the service's shape). The one place that reads those texts.
 */
function refusalKind(message: string | undefined, response: HttpResponse | undefined): ApiFailureKind {
  if (response?.status === 401) return "unauthorised";
  if (message === undefined) return "unreadable";
  if (response && (message === response.statusText || message === SOMETHING_WENT_WRONG)) return "serverError";
  return "refused";
}

/**
 * The one failure of the network layer: a message ready to be shown, a numeric code (the service's code or the
 * HTTP status; 0 for an unrecognised answer, 1000 for no answer at all) and the kind of failure, set where it
 * is known.
 */
export class ApiException extends Error {
  override readonly name = "ApiException";

  constructor(
    message: string,
    readonly code: number,
    readonly requestOptions: RequestOptions | undefined = undefined,
    readonly response: HttpResponse | undefined = undefined,
    readonly kind: ApiFailureKind = kindOf(code, response),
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
    const given = typeof error.message === "string" ? error.message : undefined;
    const code = error.code;
    let value = 0;
    if (typeof code === "number" && Number.isInteger(code)) value = code;
    else if (typeof code === "string") value = parseDecimalCode(code);
    return new ApiException(given ?? UNKNOWN_ERROR, value, requestOptions, response, refusalKind(given, response));
  }

  /** From a {"Status", "Message"} status record; a business error carries the HTTP status of the exchange. */
  static fromFxAwsErrorResponse(
    status: JsonObject,
    requestOptions: RequestOptions | undefined,
    response: HttpResponse | undefined,
  ): ApiException {
    const given =
      typeof status.message === "string"
        ? status.message
        : typeof status.Message === "string"
          ? status.Message
          : undefined;
    return new ApiException(
      given ?? UNKNOWN_ERROR,
      response?.status ?? 500,
      requestOptions,
      response,
      refusalKind(given, response),
    );
  }

  static unknown(requestOptions: RequestOptions | undefined, response: HttpResponse | undefined): ApiException {
    return new ApiException(UNKNOWN_ERROR, 0, requestOptions, response, "unreadable");
  }

  /** The text of an ApiException is its message, so callers that show String(error) show the message. */
  override toString(): string {
    return this.message;
  }
}
