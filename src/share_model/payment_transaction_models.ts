import { JsonReadError } from "@utils/json_read";
import { type FieldSpec, int, nested, text, wireRecord } from "@utils/wire_record";

/** The payment methods, in their order: the method cards pick icon and label by position. */
export enum PaymentMethod {
  creditCard = "creditCard",
  qrPromptpay = "qrPromptpay",
  fxPrepaid = "fxPrepaid",
  larkmontWallet = "larkmontWallet",
  coupon = "coupon",
  cash = "cash",
  none = "none",
}

/** Each method's own name; nothing reads it, the wire carries the JSON value below. */
export const PAYMENT_METHOD_OWN_TEXT: Readonly<Record<PaymentMethod, string>> = {
  [PaymentMethod.creditCard]: "credit_card",
  [PaymentMethod.qrPromptpay]: "qr_promptpay",
  [PaymentMethod.fxPrepaid]: "fx_prepaid",
  [PaymentMethod.larkmontWallet]: "larkmont_wallet",
  [PaymentMethod.coupon]: "coupon",
  [PaymentMethod.cash]: "cash",
  [PaymentMethod.none]: "none",
};

/** What each method is called on the wire; the one map both ways ("wallet_topup" is the pre-paid card). */
const PAYMENT_METHOD_JSON: Readonly<Record<PaymentMethod, string>> = {
  ...PAYMENT_METHOD_OWN_TEXT,
  [PaymentMethod.fxPrepaid]: "wallet_topup",
};

/** "PaymentMethod.creditCard" */
export function paymentMethodText(method: PaymentMethod): string {
  return `PaymentMethod.${method}`;
}

export function paymentMethodToJson(method: PaymentMethod): string {
  return PAYMENT_METHOD_JSON[method];
}

export function paymentMethodFromJson(value: unknown): PaymentMethod {
  const found = (Object.keys(PAYMENT_METHOD_JSON) as PaymentMethod[]).find((m) => PAYMENT_METHOD_JSON[m] === value);
  if (found === undefined) throw new JsonReadError(`"payment_method": unknown method ${JSON.stringify(value)}`);
  return found;
}

/** The body of the create-transaction call. */
export class CreatePaymentTransactionParams {
  constructor(readonly paymentMethod: PaymentMethod) {}

  toJson(): Record<string, unknown> {
    return { payment_method: paymentMethodToJson(this.paymentMethod) };
  }
}

/** What the payment service prepared for the chosen method. */
export class PaymentTransactionData extends wireRecord("PaymentTransactionData", {
  /** The card-payment web page. */
  checkoutUrl: text("checkout_url"),
  orderId: int("order_id"),
  qrCodeId: text("qr_code_id"),
  /** The PromptPay payload. */
  qrCodeData: text("qr_code_data"),
  /** The order id a settled zero amount answers with. */
  id: int("id"),
  status: text("status"),
  /** Set when the transaction was refused. */
  errorMessage: text("error_message"),
}) {}

/** The reply of the create-transaction call; a reply without a known method cannot be read. */
export class CreatePaymentTransactionResponse extends wireRecord("CreatePaymentTransactionResponse", {
  paymentMethod: {
    key: "payment_method",
    read: (o, k) => paymentMethodFromJson(o[k]),
    write: paymentMethodToJson,
    present: true,
  } satisfies FieldSpec<PaymentMethod>,
  paymentData: nested("payment_data", PaymentTransactionData),
}) {}
