/** Gives the error text to show under a field, or undefined when the value is valid. */
export type Validator = (value: string | null | undefined) => string | undefined;

export type RequiredOptions = { optional?: boolean } & (
  | { minLength?: undefined; minLengthMessage?: undefined }
  | { minLength: number; minLengthMessage: string }
);

/** Messages the app's forms pass to Validators.required / Validators.address. */
export const FormMessages = {
  addressName: "กรุณาระบุชื่อที่อยู่",
  postcode: "กรุณาระบุรหัสไปรษณีย์",
  postcodeInvalid: "กรุณาระบุรหัสไปรษณีย์ให้ถูกต้อง",
  postcodeLength: 5,
  firstName: "กรุณาระบุชื่อ",
  nationalId: "กรุณาระบุบัตรประชาชน",
  nationalIdInvalid: "กรุณาระบุบัตรประชาชนให้ถูกต้อง",
  nationalIdLength: 13,
  taxAddressType: "กรุณาระบุประเภทที่อยู่เสียภาษี",
  title: "กรุณาระบุคำนำหน้า",
  companyOrPersonName: "กรุณาระบุชื่อบริษัท/ชื่อบุคคลธรรมดา",
  houseNumber: "กรุณาระบุบ้านเลขที่",
  houseNumberInvalid: "กรุณาระบุบ้านเลขที่ให้ถูกต้อง",
} as const;

export const EMAIL_REQUIRED_MESSAGE = "กรุณาระบุอีเมล";
export const EMAIL_INVALID_MESSAGE = "กรุณาระบุอีเมลให้ถูกต้อง";

// Same language as ^((\d+[-/,]?)+)?\d+$ — digit groups joined by single "-", "/" or "," — without the
// nested quantifiers, which take seconds to reject a long digit run ending in a letter.
const HOUSE_NUMBER = /^\d+(?:[-/,]\d+)*$/;

/** A house number: blanks removed, groups of digits joined by one "-", "/" or ",", ending in a digit. */
export function isValidateAddressNumber(text: string): boolean {
  return HOUSE_NUMBER.test(text.replaceAll(" ", ""));
}

/**
 * Whether the text contains a match of [\W\w]+@+[\W\w]+\.+[\W\w]{2,}: a character, "@", a character,
 * ".", two characters, in that order. Scanned directly because that pattern backtracks for minutes on
 * a long run of "@".
 */
export function containsEmailPattern(text: string): boolean {
  const at = text.indexOf("@", 1);
  if (at === -1 || text.length < 6) return false;
  const dot = text.lastIndexOf(".", text.length - 3);
  return dot >= at + 2;
}

export const Validators = {
  required(message: string, options: RequiredOptions = {}): Validator {
    return (value) => {
      if (options.optional) return undefined;
      const text = value ?? "";
      if (text.length === 0) return message;
      if (options.minLength !== undefined && text.length < options.minLength) return options.minLengthMessage;
      return undefined;
    };
  },

  address(message: string, invalidMessage: string): Validator {
    return (value) => {
      const text = value ?? "";
      if (text.length === 0) return message;
      return isValidateAddressNumber(text) ? undefined : invalidMessage;
    };
  },

  email(): Validator {
    return (value) => {
      const text = value ?? "";
      if (text.length === 0) return EMAIL_REQUIRED_MESSAGE;
      return containsEmailPattern(text) ? undefined : EMAIL_INVALID_MESSAGE;
    };
  },
};
