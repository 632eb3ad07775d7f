/*
 * Checks two pure functions of the payment flow: the comparison that recognises the gateway's
 * return address, and the text of the calendar file. Neither needs a frame or a browser.
 */
import { describe, expect, it } from "vitest";
import { calendarFile } from "./calendar";
import { isReturnAddress } from "./payment_page";

describe("the card page's return address", () => {
  const expected = "https://pay.example.co.th/k-payment/success";
  // Scheme, port, host and path must each match in full. The fourth row has the expected path only
  // inside its query, and the ninth has a host that merely begins with the expected one.
  it.each([
    ["https://pay.example.co.th/k-payment/success", true],
    ["https://pay.example.co.th/k-payment/success?order_id=1&ref=t", true],
    ["https://pay.example.co.th/k-payment/success#done", true],
    ["https://pay.example.co.th/checkout?next=/k-payment/success", false],
    ["https://pay.example.co.th/k-payment/success/extra", false],
    ["http://pay.example.co.th/k-payment/success", false],
    ["https://pay.example.co.th:8443/k-payment/success", false],
    ["https://evil.example/k-payment/success", false],
    ["https://pay.example.co.th.evil.example/k-payment/success", false],
    ["not a url", false],
  ])("%s → %s", (url, reached) => expect(isReturnAddress(url, expected)).toBe(reached));
});

describe("the calendar file", () => {
  it("holds the visit's title, start and end, escaped", () => {
    const text = calendarFile(
      {
        title: "บริการ Fixora:#Q1 ล้างแอร์, เติมน้ำยา; ซ่อม",
        start: new Date("2025-03-04T11:01:00.000Z"),
        end: new Date("2025-03-04T13:00:00.000Z"),
        allDay: false,
      },
      new Date("2025-03-01T00:00:00.000Z"),
    );
    expect(text).toContain("DTSTART:20250304T110100Z\r\n");
    expect(text).toContain("DTEND:20250304T130000Z\r\n");
    // Comma and semicolon gain a backslash, while colon and hash stay as they are. The doubled
    // backslashes here are one character each in the file.
    expect(text).toContain("SUMMARY:บริการ Fixora:#Q1 ล้างแอร์\\, เติมน้ำยา\\; ซ่อม\r\n");
    expect(text.startsWith("BEGIN:VCALENDAR\r\n")).toBe(true);
  });
});
