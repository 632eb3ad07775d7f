// @vitest-environment node
import { describe, expect, it } from "vitest";
import { classifyScannedText, decodeGiftDetail, legacyUnescape } from "./gift_rules";

const HOST = "gift.fixora.test";

describe("classifyScannedText", () => {
  // An upper-case link has no lower-case "http", so it counts as a code, while an upper-case host
  // alone is fine because URL lowers it. In the "@" row the real host is what follows the sign.
  // "id=" in the path passes the count of one but gives no query value.
  it.each([
    ["ABC123", { kind: "topUpCode", code: "ABC123" }],
    ["HTTPS://GIFT.FIXORA.TEST/gift?id=abc", { kind: "topUpCode", code: "HTTPS://GIFT.FIXORA.TEST/gift?id=abc" }],
    [`https://${HOST}/gift?id=abc123`, { kind: "gift", token: "abc123" }],
    [`https://${HOST.toUpperCase()}/gift?id=abc123`, { kind: "gift", token: "abc123" }],
    [`https://${HOST}/gift?lang=th&id=a%2Fb`, { kind: "gift", token: "a/b" }],
    [`http://${HOST}/gift?id=abc`, { kind: "refused" }],
    ["https://gift.example.com/gift?id=abc", { kind: "refused" }],
    [`https://${HOST}.example.com/gift?id=abc`, { kind: "refused" }],
    [`https://${HOST}@evil.example/gift?id=abc`, { kind: "refused" }],
    [`https://${HOST}/gift?id=abc&id=def`, { kind: "refused" }],
    [`https://${HOST}/gift?id=abc#id=def`, { kind: "refused" }],
    [`https://${HOST}/gift?token=abc`, { kind: "refused" }],
    [`https://${HOST}/gift?id=`, { kind: "refused" }],
    [`https://${HOST}/id=abc`, { kind: "refused" }],
    ["see http now id=1", { kind: "refused" }],
  ])("%s", (text, expected) => expect(classifyScannedText(text, HOST)).toEqual(expected));

  it("refuses every link when no gift host is set", () => {
    expect(classifyScannedText(`https://${HOST}/gift?id=abc`, "")).toEqual({ kind: "refused" });
  });
});

describe("decodeGiftDetail", () => {
  // A coupon without a name shows as null, so it would still be seen in the comparison.
  const names = (text: string | undefined) => decodeGiftDetail(text).map((c) => c.articleName ?? null);

  // String.raw keeps the backslashes as sent. The older form is not valid JSON, so it goes through
  // legacyUnescape, which turns both u0e01 and u0e02 into letters; "Au0041" parses at once and
  // never gets there.
  it.each<[string, string | undefined, (string | null)[]]>([
    ["JSON escapes", String.raw`[{"ArticleName":"\u0e01"}]`, ["ก"]],
    ["a plain u0041 in a name stays", `[{"ArticleName":"Au0041"}]`, ["Au0041"]],
    ["an escaped quote", String.raw`[{"ArticleName":"ล้าง \"พิเศษ\""}]`, ['ล้าง "พิเศษ"']],
    ["a list sent as a JSON string of itself", JSON.stringify(JSON.stringify([{ ArticleName: "ล้างแอร์" }])), ["ล้างแอร์"]],
    ["backslashes before every quote (the older form)", String.raw`[{\"ArticleName\":\"\u0e01u0e02\"}]`, ["กข"]],
    ["an empty list", "[]", []],
    ["absent", undefined, []],
    ["empty", "", []],
    ["not a list", `{"ArticleName":"x"}`, []],
    ["not JSON at all", "gift", []],
  ])("%s", (_name, text, expected) => expect(names(text)).toEqual(expected));

  it("keeps the coupons that can be read, in order", () => {
    // "x" is not an object and is skipped; the numeric CouponNo makes the coupon's own reading
    // throw. Neither stops the entries after it.
    const text = JSON.stringify([{ CouponNo: "A" }, "x", { CouponNo: 5 }, { CouponNo: "B" }]);
    expect(decodeGiftDetail(text).map((c) => c.couponNo)).toEqual(["A", "B"]);
  });
});

describe("legacyUnescape", () => {
  // "u00zz" lacks four hex digits, so it is copied one character at a time. The last row holds
  // real line breaks, which the pattern's dot does not match, so they fall out.
  it.each([
    [String.raw`\u0e01`, "ก"],
    ["u0041", "A"],
    ["u00zz", "u00zz"],
    [String.raw`a\"b`, 'a"b'],
    ["a\nb\r\u2028c", "abc"],
  ])("%j → %j", (text, expected) => expect(legacyUnescape(text)).toBe(expected));
});
