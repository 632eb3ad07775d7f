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
import { lazyScreen } from "../lazy_screen";
import { notFoundPage, placeholderPage } from "./placeholder_page";

const CartRouteWrapper = lazyScreen(() => import("../../modules/cart/screens/cart_screen"), "CartRouteWrapper");
const CartAttachFileRouteWrapper = lazyScreen(
  () => import("../../modules/cart/screens/cart_attach_file_screen"),
  "CartAttachFileRouteWrapper",
);
const CartCustomerDetailRouteWrapper = lazyScreen(
  () => import("../../modules/cart/screens/cart_customer_detail_screen"),
  "CartCustomerDetailRouteWrapper",
);

/** `isFromEmergency` does not reach the page. */
export function buildCartPage(route: CartRoute): ReactNode {
  return <CartRouteWrapper isFromBooking={route.args.isFromBooking} />;
}

/** No screen exists for this route. */
export function buildUpsellPage(): ReactNode {
  return notFoundPage();
}

/** `onSave` does not reach the page. */
export function buildCartAttachFilePage(route: CartAttachFileRoute): ReactNode {
  const { cartDataModel, orderItem, listImageModel, description } = route.args;
  return (
    <CartAttachFileRouteWrapper
      cartDataModel={cartDataModel}
      orderItem={orderItem}
      listImageModel={listImageModel}
      description={description}
    />
  );
}

export function buildCartCustomerDetailPage(route: CartCustomerDetailRoute): ReactNode {
  return <CartCustomerDetailRouteWrapper cartDataModel={route.args.cartDataModel} />;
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
