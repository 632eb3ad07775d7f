import type { ReactNode } from "react";
import type {
  CartAttachFileRoute,
  CartCustomerDetailRoute,
  CartRoute,
  CreditCardPaymentRoute,
  PaymentBurnPointRoute,
  PaymentCouponRoute,
  PaymentMethodRoute,
  PaymentOTPRoute,
  PaymentQRPromptPayRoute,
  PaymentRoute,
  PaymentSuccessRoute,
  PaymentWalletCouponListRoute,
} from "../cart_routes";
import { notFoundPage, placeholderPage } from "./placeholder_page";

/** `isFromEmergency` does not reach the page. */
export function buildCartPage(_route: CartRoute): ReactNode {
  return placeholderPage("ตะกร้า");
}

/** No screen exists for this route. */
export function buildUpsellPage(): ReactNode {
  return notFoundPage();
}

/** `onSave` does not reach the page. */
export function buildCartAttachFilePage(_route: CartAttachFileRoute): ReactNode {
  return placeholderPage("แนบภาพ และข้อความให้ช่าง (ถ้ามี)");
}

export function buildCartCustomerDetailPage(_route: CartCustomerDetailRoute): ReactNode {
  return placeholderPage("Customer detail");
}

export function buildPaymentPage(_route: PaymentRoute): ReactNode {
  return placeholderPage("ชำระเงิน");
}

export function buildPaymentBurnPointPage(_route: PaymentBurnPointRoute): ReactNode {
  return placeholderPage("แลกคะแนน");
}

/** `disableTwCouponTender` does not reach the page. */
export function buildPaymentCouponPage(_route: PaymentCouponRoute): ReactNode {
  return placeholderPage("โค้ด/คูปองส่วนลด");
}

export function buildPaymentMethodPage(_route: PaymentMethodRoute): ReactNode {
  return placeholderPage("วิธีชำระเงิน");
}

export function buildPaymentQRPromptPayPage(_route: PaymentQRPromptPayRoute): ReactNode {
  return placeholderPage("จ่ายเงินด้วย QR PromptPay");
}

export function buildPaymentUsePrivilegePage(): ReactNode {
  return placeholderPage("Privileges");
}

export function buildPaymentOTPPage(_route: PaymentOTPRoute): ReactNode {
  return placeholderPage("Payment OTP");
}

export function buildPaymentSuccessPage(_route: PaymentSuccessRoute): ReactNode {
  return placeholderPage("Payment result");
}

/** `successPath` does not reach the page: the card page keeps its own success path. */
export function buildCreditCardPaymentPage(_route: CreditCardPaymentRoute): ReactNode {
  return placeholderPage("ชำระเงิน");
}

export function buildPaymentWalletCouponListPage(_route: PaymentWalletCouponListRoute): ReactNode {
  return placeholderPage("ใช้สิทธิ์ในวอลเล็ท");
}
