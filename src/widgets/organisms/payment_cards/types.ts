/*
 * Ties payment methods to what the cards print, and an order's payment text to a method. The
 * display table must hold an entry for each method or type checking fails, while the text table
 * covers only some of them and is read through a lookup that falls back to `none`.
 */
import { PaymentMethod } from "@share_model/payment_transaction_models";

export { PaymentMethod };

/** Label and icon of a payment method on the payment cards. */
export const PAYMENT_METHOD_DISPLAY: Readonly<Record<PaymentMethod, { label: string; icon: string }>> = {
  [PaymentMethod.creditCard]: { label: "Credit card", icon: "assets/icons/30px/credit@3x.png" },
  [PaymentMethod.qrPromptpay]: { label: "QR PromptPay", icon: "assets/icons/30px/qrcode@3x.png" },
  [PaymentMethod.fxPrepaid]: { label: "Fixora Pre-paid", icon: "assets/images/bank/fixoracard@3x.png" },
  [PaymentMethod.larkmontWallet]: { label: "Larkmont Wallet", icon: "assets/images/bank/larkpass@3x.png" },
  [PaymentMethod.coupon]: { label: "-", icon: "assets/images/bank/default@3x.png" },
  [PaymentMethod.cash]: { label: "Cash", icon: "assets/images/bank/default@3x.png" },
  [PaymentMethod.none]: { label: "-", icon: "assets/images/bank/default@3x.png" },
};

/**
 * The keys need not resemble the method names: "wallet_topup" gives `fxPrepaid`. No text leads to
 * `coupon`.
 */
const METHOD_OF_TEXT: Readonly<Record<string, PaymentMethod>> = {
  qr_promptpay: PaymentMethod.qrPromptpay,
  credit_card: PaymentMethod.creditCard,
  wallet_topup: PaymentMethod.fxPrepaid,
  larkpass_wallet: PaymentMethod.larkmontWallet,
  cash: PaymentMethod.cash,
};

/** The method of an order's "payment_method" text, compared exactly; any other text is `none`. */
export function getPaymentMethod(text: string | null | undefined): PaymentMethod {
  // Only own keys count: a text such as "toString" would otherwise find a function inherited from
  // Object.prototype.
  return text != null && Object.hasOwn(METHOD_OF_TEXT, text)
    ? (METHOD_OF_TEXT[text] ?? PaymentMethod.none)
    : PaymentMethod.none;
}
