import { describe, expect, it } from "vitest";
import type { HttpResponse } from "../platform/http";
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

const answered = (status: number, statusText: string) => ({ status, statusText }) as HttpResponse;

// The message shown, and whether it is the service's own refusal (a verdict) rather than a failed exchange.
describe("failureMessage and isServiceRefusal", () => {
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
