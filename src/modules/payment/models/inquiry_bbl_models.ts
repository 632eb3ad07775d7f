import { optString } from "@utils/json_read";
import { type FieldSpec, nested, text, wireRecord } from "@utils/wire_record";

/** The PromptPay status answer's code; any text no member carries is `other` (no decision yet). */
export enum BblResponseCode {
  other = "other",
  success = "success",
  voided = "voided",
  expired = "expired",
  unpaidExpired = "unpaidExpired",
}

const WIRE_TEXT: Readonly<Record<BblResponseCode, string>> = {
  [BblResponseCode.other]: "",
  [BblResponseCode.success]: "000",
  [BblResponseCode.voided]: "601",
  [BblResponseCode.expired]: "602",
  [BblResponseCode.unpaidExpired]: "603",
};

const MEMBERS = Object.keys(WIRE_TEXT) as BblResponseCode[];

export function bblResponseCodeFromText(value: string): BblResponseCode {
  return MEMBERS.find((m) => WIRE_TEXT[m] === value) ?? BblResponseCode.other;
}

export function bblResponseCodeToText(code: BblResponseCode): string {
  return WIRE_TEXT[code];
}

/** "BblResponseCode.success"; "null" for no code. */
export function bblResponseCodeName(code: BblResponseCode | undefined): string {
  return code === undefined ? "null" : `BblResponseCode.${code}`;
}

/** The body of a status poll; both keys are always written. */
export class InquiryBblPaymentStatusParams {
  constructor(
    readonly orderId: number | undefined,
    readonly qrCodeId: string | undefined,
  ) {}

  toJson(): Record<string, unknown> {
    return { order_id: this.orderId ?? null, qr_code_id: this.qrCodeId ?? null };
  }
}

/** The payment state inside a status answer: "00" paid, "01" voided. */
export class InquiryBblPaymentStatusDataResponse extends wireRecord("InquiryBblPaymentStatusDataResponse", {
  statusCode: text("statusCode"),
  statusMesg: text("statusMesg"),
  cardNetworkCode: text("cardNetworkCode"),
  transDate: text("transDate"),
  approvalCode: text("approvalCode"),
  transactionId: text("transactionId"),
  extra1: text("extra1"),
}) {}

/** A status poll's answer; an unknown code text reads as `other`. */
export class InquiryBblPaymentStatusResponse extends wireRecord("InquiryBblPaymentStatusResponse", {
  responseCode: {
    key: "responseCode",
    read: (o, k) => {
      const code = optString(o, k);
      return code === undefined ? undefined : bblResponseCodeFromText(code);
    },
    write: (v) => (v === undefined ? null : bblResponseCodeToText(v)),
  } satisfies FieldSpec<BblResponseCode | undefined>,
  responseMesg: text("responseMesg"),
  data: nested("data", InquiryBblPaymentStatusDataResponse),
}) {}
