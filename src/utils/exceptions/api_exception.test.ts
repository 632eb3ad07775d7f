// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ApiException } from "./api_exception";

describe("ApiException", () => {
  // Null and 4.5 are neither whole numbers nor text, so the code stays 0, while "404" goes through
  // the decimal parser. The numeric message 12 is not text and gives way to the fallback.
  it.each([
    [{ message: "ไม่พบข้อมูล", code: "404" }, "ไม่พบข้อมูล", 404],
    [{ message: 12, code: null }, "Unknown error", 0],
    [{ message: "x", code: 4.5 }, "x", 0],
    [{ message: "x", code: 409 }, "x", 409],
    [{}, "Unknown error", 0],
  ])("reads the content-service error %o", (error, message, code) => {
    const e = ApiException.fromCmsErrorResponse(error, undefined, undefined);
    expect([e.message, e.code]).toEqual([message, code]);
  });

  // Number("4a2") is NaN and the digit pattern fails too, so the factory throws rather than
  // returning an exception with code 0.
  it("refuses a code text that is not a decimal integer", () => {
    expect(() => ApiException.fromCmsErrorResponse({ message: "x", code: "4a2" }, undefined, undefined)).toThrow();
  });

  // The lower-case "message" wins when both spellings are present, and the code is the HTTP
  // status, or 500 when there is no response.
  it.each([
    [{ Status: "E", Message: null }, 200, "Unknown error", 200],
    [{ Status: "E", Message: "ระบบขัดข้อง" }, undefined, "ระบบขัดข้อง", 500],
    [{ Status: "E", message: "ก่อน", Message: "หลัง" }, 200, "ก่อน", 200],
  ])("reads the status record %o", (status, httpStatus, message, code) => {
    const response = httpStatus === undefined ? undefined : ({ status: httpStatus } as never);
    const e = ApiException.fromFxAwsErrorResponse(status, undefined, response);
    expect([e.message, e.code]).toEqual([message, code]);
  });

  it("shows its message as its text", () => {
    expect(String(new ApiException("Unauthorized", 401))).toBe("Unauthorized");
  });
});
