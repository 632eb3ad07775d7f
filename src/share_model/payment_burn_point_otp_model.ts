import { anyJson, decimal, int, nested, text, wireRecord } from "@utils/wire_record";

/** The one-time password the content service sent for a point redemption. */
export class BurnPointOTPModel extends wireRecord("BurnPointOTPModel", {
  channel: text("Channel"),
  /** Not what the screen counts down from: it counts 180 s from the answer. */
  expiryDate: text("ExpiryDate"),
  recipient: text("Recipient"),
  referenceCode: text("ReferenceCode"),
}) {}

/** The answer of a point redemption step ("Initiate" sends a code, "Confirm" checks it). */
export class PaymentBurnPointOTPModel extends wireRecord("PaymentBurnPointOTPModel", {
  burnPointCategories: anyJson("BurnPointCategories"),
  flagStatus: text("FlagStatus"),
  discountAmount: decimal("DiscountAmount"),
  /** Present and not 0 once the code was accepted. */
  transactionId: int("TransactionId"),
  pointsBalance: decimal("PointsBalance"),
  errorMsg: text("ErrorMsg"),
  otp: nested("Otp", BurnPointOTPModel),
}) {
  /** The code was accepted and the payment may go on. */
  get isConfirmed(): boolean {
    return this.transactionId !== undefined && this.transactionId !== 0;
  }
}
