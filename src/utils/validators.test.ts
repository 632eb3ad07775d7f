// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  containsEmailPattern,
  EMAIL_INVALID_MESSAGE,
  EMAIL_REQUIRED_MESSAGE,
  FormMessages,
  isValidateAddressNumber,
  Validators,
} from "./validators";

/** Every text of the given length over the alphabet. */
function* textsOver(alphabet: string, maxLength: number): Generator<string> {
  // `layer` holds the texts of the current length, and each round appends each character to each
  // of them, so lengths 0 to `maxLength` come out shortest first. For "a@." and 8 that is 1 + 3 +
  // 9 + … + 6561 = 9841 texts.
  let layer = [""];
  yield "";
  for (let length = 1; length <= maxLength; length++) {
    layer = layer.flatMap((prefix) => [...alphabet].map((c) => prefix + c));
    yield* layer;
  }
}

describe("Validators.required", () => {
  const nationalId = Validators.required(FormMessages.nationalId, {
    minLength: FormMessages.nationalIdLength,
    minLengthMessage: FormMessages.nationalIdInvalid,
  });

  // The length is only a minimum, so 14 digits pass as 13 do. Null is read as "", and the empty
  // check runs before the length check, which is why it gets the "required" message.
  it.each([
    ["", FormMessages.nationalId],
    ["1".repeat(12), FormMessages.nationalIdInvalid],
    ["1".repeat(13), undefined],
    ["1".repeat(14), undefined],
    [null, FormMessages.nationalId],
  ])("national id %j → %j", (value, expected) => expect(nationalId(value)).toBe(expected));

  it("passes anything when optional", () => {
    const validate = Validators.required("x", { optional: true, minLength: 5, minLengthMessage: "short" });
    expect(validate("")).toBeUndefined();
    expect(validate("ab")).toBeUndefined();
  });

  it("needs only a non-empty text without a minimum", () => {
    const validate = Validators.required(FormMessages.firstName);
    expect(validate("")).toBe("กรุณาระบุชื่อ");
    // The value is not trimmed: one blank has length 1 and counts as filled in.
    expect(validate(" ")).toBeUndefined();
  });
});

describe("isValidateAddressNumber", () => {
  // Only the plain space is removed before matching, so a tab, a line break or a no-break space
  // stays in the text and fails it. `\d` without flags matches ASCII digits only, which rules out
  // Thai numerals.
  it.each([
    ["99", true],
    ["99/1", true],
    ["12-14", true],
    ["1,3,5", true],
    ["99 / 1", true],
    [" 7 ", true],
    ["99//1", false],
    ["/1", false],
    ["1/", false],
    ["12ก", false],
    ["๑๒", false],
    ["", false],
    ["   ", false],
    ["12\t/3", false],
    ["12\n3", false],
    ["99\u00a0/1", false],
  ])("%j → %s", (text, valid) => expect(isValidateAddressNumber(text)).toBe(valid));

  it("accepts exactly what the nested-group pattern accepts once the blanks are gone", () => {
    const reference = /^((\d+[-/,]?)+)?\d+$/;
    for (const text of textsOver("1-/,x \t", 5)) {
      // The function strips blanks itself, while the reference pattern has to be given the
      // stripped text.
      expect(isValidateAddressNumber(text), JSON.stringify(text)).toBe(reference.test(text.replaceAll(" ", "")));
    }
  });

  it("rejects a long digit run ending in a letter at once", () => {
    const started = performance.now();
    // Each further group must start with a separator, so a digit run can be split in one way only
    // and the final "x" fails without trying thousands of splits.
    expect(isValidateAddressNumber(`${"1".repeat(5000)}x`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(100);
  });
});

describe("Validators.address", () => {
  const validate = Validators.address(FormMessages.houseNumber, FormMessages.houseNumberInvalid);
  it.each([
    ["", "กรุณาระบุบ้านเลขที่"],
    ["88/9", undefined],
    ["บ้านเลขที่ 9", "กรุณาระบุบ้านเลขที่ให้ถูกต้อง"],
  ])("%j → %j", (value, expected) => expect(validate(value)).toBe(expected));
});

describe("Validators.email", () => {
  const validate = Validators.email();
  it.each([
    ["", EMAIL_REQUIRED_MESSAGE],
    ["a@b.cd", undefined],
    ["name.surname@mail.co.th", undefined],
    ["a@b.c", EMAIL_INVALID_MESSAGE],
    ["ab.cd", EMAIL_INVALID_MESSAGE],
    ["@b.cd", EMAIL_INVALID_MESSAGE],
    ["a@.cd", EMAIL_INVALID_MESSAGE],
    ["a@@b..cd", undefined],
    ["x a@b.cd y", undefined],
  ])("%j → %j", (value, expected) => expect(validate(value)).toBe(expected));

  it("finds a match exactly where the pattern does", () => {
    const reference = /[\W\w]+@+[\W\w]+\.+[\W\w]{2,}/;
    for (const text of textsOver("a@.", 8)) {
      expect(containsEmailPattern(text), text).toBe(reference.test(text));
    }
  });

  it("answers at once for a long run of @", () => {
    const started = performance.now();
    // The last "." has nothing after it, and the search for a dot starts three characters from the
    // end, so it finds none.
    expect(validate(`${"@".repeat(20000)}a.`)).toBe(EMAIL_INVALID_MESSAGE);
    expect(performance.now() - started).toBeLessThan(100);
  });
});
