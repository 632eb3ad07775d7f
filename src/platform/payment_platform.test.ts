import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { calendarFile } from "./calendar";
import { isReturnAddress } from "./payment_page";
import { qrCodeModules } from "./qr_code";

describe("the card page's return address", () => {
  const expected = "https://pay.example.co.th/k-payment/success";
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
    expect(text).toContain("SUMMARY:บริการ Fixora:#Q1 ล้างแอร์\\, เติมน้ำยา\\; ซ่อม\r\n");
    expect(text.startsWith("BEGIN:VCALENDAR\r\n")).toBe(true);
  });
});

describe("the QR encoder", () => {
  it("encodes the payload unchanged: the drawn modules decode back to it", () => {
    const payload = "00020101021230570016A000000677010112011501055601234560102SO000700015303764540512.005802TH6304ABCD";
    const { size, isDark } = qrCodeModules(payload);
    const scale = 4;
    const margin = 4;
    const side = (size + margin * 2) * scale;
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        const r = Math.floor(y / scale) - margin;
        const c = Math.floor(x / scale) - margin;
        if (r >= 0 && c >= 0 && r < size && c < size && isDark(r, c)) {
          pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
        }
      }
    }
    expect(jsQR(pixels, side, side)?.data).toBe(payload);
  });
});
