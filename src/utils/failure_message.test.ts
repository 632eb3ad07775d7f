/*
 * Checks how a failure becomes the text a screen shows. The first table builds exceptions by hand
 * without a kind, so the constructor derives one from the code and the response. The second goes
 * through the network layer's converter and the static factories, and checks the kind as well as
 * the text. Both end in failureMessage, which picks the sentence from the kind, or from the
 * error's class when it is not an ApiException.
 */
import { HttpError, type HttpResponse, type RequestConfig } from "@platform/http";
import { failureToApiException } from "@services/api/http_support";
import { describe, expect, it } from "vitest";
import { ApiException } from "./exceptions/api_exception";
import {
  failureMessage,
  isServiceRefusal,
  NO_CONNECTION_MESSAGE,
  SERVER_ERROR_MESSAGE,
  SESSION_ENDED_MESSAGE,
  UNEXPECTED_MESSAGE,
  UNREADABLE_MESSAGE,
} from "./failure_message";
import { JsonReadError } from "./json_read";

/**
 * Carries just the status and the reason phrase, the two response fields from which ApiException
 * works out a kind.
 */
const answered = (status: number, statusText: string) => ({ status, statusText }) as HttpResponse;

// The message shown, and whether it is the service's own refusal (a verdict) rather than a failed exchange.
describe("failureMessage and isServiceRefusal", () => {
  // No row passes a kind. Code 1000 without a response gives "offline" and code 0 gives
  // "unreadable". Code 404 inside an HTTP 200 answer is "refused", because the exchange itself
  // succeeded and the code is the service's own. Status 401 is tested before any of these.
  it.each([
    ["no answer", new ApiException("Something went wrong.", 1000), NO_CONNECTION_MESSAGE, false],
    [
      "a bare 500",
      new ApiException("Internal Server Error", 500, undefined, answered(500, "Internal Server Error")),
      SERVER_ERROR_MESSAGE,
      false,
    ],
    [
      "a 502 without reason",
      new ApiException("Something went wrong.", 502, undefined, answered(502, "")),
      SERVER_ERROR_MESSAGE,
      false,
    ],
    ["an unrecognised answer", new ApiException("Unknown error", 0), UNREADABLE_MESSAGE, false],
    ["an unreadable record", new JsonReadError('"id": expected an integer'), UNREADABLE_MESSAGE, false],
    ["the service's own message", new ApiException("ไม่พบที่อยู่นี้", 404, undefined, answered(200, "OK")), "ไม่พบที่อยู่นี้", true],
    [
      "a refused session",
      new ApiException("Unauthorized", 401, undefined, answered(401, "Unauthorized")),
      SESSION_ENDED_MESSAGE,
      false,
    ],
    [
      "a refused member-service token",
      new ApiException("Something went wrong.", 401, undefined, answered(401, "")),
      SESSION_ENDED_MESSAGE,
      false,
    ],
    ["a programming error", new TypeError("x is undefined"), UNEXPECTED_MESSAGE, false],
  ])("%s", (_case, error, message, refused) => {
    expect(failureMessage(error)).toBe(message);
    expect(isServiceRefusal(error)).toBe(refused);
  });
});

// Where the network layer knows what failed, it says so; the message follows that kind, not the failure's text.
describe("the kind of a failure, set where it is known", () => {
  const config = { url: "/v2/cart/cart-data", method: "get" } as unknown as RequestConfig;
  // The reason phrase matters here: a message equal to it counts as a gateway's answer
  // ("serverError"), while "ไม่พบตะกร้า" beside "Not Found" stays a refusal, even though the HTTP
  // status is 404.
  const cmsError = (error: unknown, status: number, statusText: string) =>
    ApiException.fromCmsErrorResponse(error, config, answered(status, statusText));

  // The exceptions are made while the table is built, so a factory that throws breaks the suite
  // before any of its cases runs. A missing message is tested before the reason phrase, which is
  // why the 500 body without one is "unreadable" and not "serverError".
  it.each([
    [
      "no answer within the timeout",
      failureToApiException(new HttpError("timeout", config, undefined, true), config),
      "timeout",
      NO_CONNECTION_MESSAGE,
    ],
    [
      "no connection",
      failureToApiException(new HttpError("Network Error", config), config),
      "offline",
      NO_CONNECTION_MESSAGE,
    ],
    [
      "a bare 503",
      failureToApiException(new HttpError("HTTP 503", config, answered(503, "Service Unavailable")), config),
      "serverError",
      SERVER_ERROR_MESSAGE,
    ],
    [
      "a refused session",
      failureToApiException(new HttpError("HTTP 401", config, answered(401, "")), config),
      "unauthorised",
      SESSION_ENDED_MESSAGE,
    ],
    [
      "the service's refusal",
      cmsError({ code: 40401, message: "ไม่พบตะกร้า" }, 404, "Not Found"),
      "refused",
      "ไม่พบตะกร้า",
    ],
    [
      "an error body that only repeats the reason phrase",
      cmsError({ code: 500, message: "Internal Server Error" }, 500, "Internal Server Error"),
      "serverError",
      SERVER_ERROR_MESSAGE,
    ],
    [
      "an error body without its message",
      cmsError({ code: 500 }, 500, "Internal Server Error"),
      "unreadable",
      UNREADABLE_MESSAGE,
    ],
    [
      "a status record without its message",
      ApiException.fromFxAwsErrorResponse({ Status: "E" }, config, answered(200, "OK")),
      "unreadable",
      UNREADABLE_MESSAGE,
    ],
    [
      "an answer that is no envelope",
      ApiException.unknown(config, answered(200, "OK")),
      "unreadable",
      UNREADABLE_MESSAGE,
    ],
  ])("%s", (_case, error, kind, message) => {
    // Checked apart from the text because "timeout" and "offline" share one message, so the text
    // alone could not tell them apart.
    expect(error.kind).toBe(kind);
    expect(failureMessage(error)).toBe(message);
  });
});
