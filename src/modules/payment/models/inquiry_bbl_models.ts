import { asObject, optObject, optString } from "../../../utils/json_read";
import { text, wireRecord } from "../../../utils/wire_record";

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

export class InquiryBblPaymentStatusResponse {
  constructor(
    readonly responseCode: BblResponseCode | undefined,
    readonly responseMesg: string | undefined,
    readonly data: InquiryBblPaymentStatusDataResponse | undefined,
  ) {}

  static fromJson(json: unknown): InquiryBblPaymentStatusResponse {
    const o = asObject(json, "InquiryBblPaymentStatusResponse");
    const code = optString(o, "responseCode");
    return new InquiryBblPaymentStatusResponse(
      code === undefined ? undefined : bblResponseCodeFromText(code),
      optString(o, "responseMesg"),
      optObject(o, "data", (d) => InquiryBblPaymentStatusDataResponse.fromJson(d)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      responseCode: this.responseCode === undefined ? null : bblResponseCodeToText(this.responseCode),
      responseMesg: this.responseMesg ?? null,
      data: this.data?.toJson() ?? null,
    };
  }
}
