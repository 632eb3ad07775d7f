/*
 * Builds the cart and payment pages, from the basket through the choice of method, points and
 * coupons to the success page. Each builder unpacks its route's args and names every prop it
 * forwards, so the lists here are the contract between route and screen: an argument left out of
 * them stops at the builder. The screens sit in separate lazily loaded modules, which keeps
 * payment code from being requested by these wrappers before a payment page is rendered or
 * preloaded. Builders hold no state and do no checks; amounts, models and callbacks pass through
 * unchanged.
 */
import { lazyScreen } from "@app/routes/lazy_screen";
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
} from "@routes/cart_routes";
import type { ReactNode } from "react";
import { notFoundPage } from "./not_found_page";

/**
 * Kept for the life of the module, so once the cart's chunk has arrived, a later mount renders it
 * at once instead of suspending again.
 */
const CartRouteWrapper = lazyScreen(() => import("@modules/cart/screens/cart_screen"), "CartRouteWrapper");
const CartAttachFileRouteWrapper = lazyScreen(
  () => import("@modules/cart/screens/cart_attach_file_screen"),
  "CartAttachFileRouteWrapper",
);
const PaymentRouteWrapper = lazyScreen(() => import("@modules/payment/screens/payment_screen"), "PaymentRouteWrapper");
const PaymentMethodRouteWrapper = lazyScreen(
  () => import("@modules/payment/screens/payment_method_screen"),
  "PaymentMethodRouteWrapper",
);
/**
 * This module exports the screen itself under a plain name, while most of its neighbours export a
 * route wrapper; the string has to match the export exactly, and the type parameter enforces that.
 */
const PaymentQRPromptPayScreen = lazyScreen(
  () => import("@modules/payment/screens/payment_qr_promptpay_screen"),
  "PaymentQRPromptPayScreen",
);
const CreditCardPaymentScreen = lazyScreen(
  () => import("@modules/payment/screens/credit_card_payment_screen"),
  "CreditCardPaymentScreen",
);
const PaymentSuccessRouteWrapper = lazyScreen(
  () => import("@modules/payment/screens/payment_success_screen"),
  "PaymentSuccessRouteWrapper",
);
const CartCustomerDetailRouteWrapper = lazyScreen(
  () => import("@modules/cart/screens/cart_customer_detail_screen"),
  "CartCustomerDetailRouteWrapper",
);

const PaymentBurnPointRouteWrapper = lazyScreen(
  () => import("@modules/payment/screens/payment_burn_point_screen"),
  "PaymentBurnPointRouteWrapper",
);
const PaymentCouponRouteWrapper = lazyScreen(
  () => import("@modules/payment/screens/payment_coupon_screen"),
  "PaymentCouponRouteWrapper",
);
const PaymentOTPRouteWrapper = lazyScreen(
  () => import("@modules/payment/screens/payment_otp_screen"),
  "PaymentOTPRouteWrapper",
);
const PaymentWalletCouponListRouteWrapper = lazyScreen(
  () => import("@modules/payment/screens/payment_wallet_coupon_list_screen"),
  "PaymentWalletCouponListRouteWrapper",
);
/**
 * The only wrapper in this group whose builder passes no props.
 */
const PaymentUsePrivilegeScreen = lazyScreen(
  () => import("@modules/payment/screens/payment_use_privilege_screen"),
  "PaymentUsePrivilegeScreen",
);

/** `isFromEmergency` does not reach the page. */
export function buildCartPage(route: CartRoute): ReactNode {
  // Reads the flag straight from args, so the route must carry an args object even when the flag
  // itself is unset.
  return <CartRouteWrapper isFromBooking={route.args.isFromBooking} />;
}

/** No screen exists for this route. */
export function buildUpsellPage(): ReactNode {
  // The route can still be opened by name; it shows the not-found page instead of failing for want
  // of a builder.
  return notFoundPage();
}

/** `onSave` does not reach the page. */
export function buildCartAttachFilePage(route: CartAttachFileRoute): ReactNode {
  // The models are passed by reference, not copied, so a change the screen makes to one of them
  // would be seen by whoever else holds it.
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

export function buildPaymentPage(route: PaymentRoute): ReactNode {
  // The cart and the order-creation model travel together here and again to the payment method
  // page, so a change to either type touches both builders.
  const { cartDataModel, createServiceOrderModel } = route.args;
  return <PaymentRouteWrapper cartDataModel={cartDataModel} createServiceOrderModel={createServiceOrderModel} />;
}

export function buildPaymentBurnPointPage(route: PaymentBurnPointRoute): ReactNode {
  // The checked flags and the used points are handed on as they came from the route; no check here
  // ties them to the unpaid amount.
  const { cartDataModel, orderId, unpaidAmt, burnPointChecked, redeemPointChecked, redeemPointUsed } = route.args;
  return (
    <PaymentBurnPointRouteWrapper
      cartDataModel={cartDataModel}
      orderId={orderId}
      unpaidAmt={unpaidAmt}
      burnPointChecked={burnPointChecked}
      redeemPointChecked={redeemPointChecked}
      redeemPointUsed={redeemPointUsed}
    />
  );
}

/** `disableTwCouponTender` does not reach the page. */
export function buildPaymentCouponPage(route: PaymentCouponRoute): ReactNode {
  // E-coupons, coupons and the selected coupons stay three separate lists; nothing is merged or
  // filtered on the way.
  const { cartDataModel, orderId, paymentECouponsList, paymentCouponsList, paymentCouponSelectedList } = route.args;
  return (
    <PaymentCouponRouteWrapper
      cartDataModel={cartDataModel}
      orderId={orderId}
      paymentECouponsList={paymentECouponsList}
      paymentCouponsList={paymentCouponsList}
      paymentCouponSelectedList={paymentCouponSelectedList}
    />
  );
}

export function buildPaymentMethodPage(route: PaymentMethodRoute): ReactNode {
  // The method and its credit card are forwarded separately, so keeping the pair consistent is up
  // to the code that creates the route.
  const { cartDataModel, createServiceOrderModel, paymentMethod, paymentMethodCreditCard, disableFxPrePaid } =
    route.args;
  return (
    <PaymentMethodRouteWrapper
      cartDataModel={cartDataModel}
      createServiceOrderModel={createServiceOrderModel}
      paymentMethod={paymentMethod}
      paymentMethodCreditCard={paymentMethodCreditCard}
      disableFxPrePaid={disableFxPrePaid}
    />
  );
}

export function buildPaymentQRPromptPayPage(route: PaymentQRPromptPayRoute): ReactNode {
  // The success callback goes to the screen unwrapped, so what happens after payment is decided by
  // the code that opened the route.
  const { price, transactionData, onPaymentSuccess } = route.args;
  return (
    <PaymentQRPromptPayScreen price={price} transactionData={transactionData} onPaymentSuccess={onPaymentSuccess} />
  );
}

export function buildPaymentUsePrivilegePage(): ReactNode {
  return <PaymentUsePrivilegeScreen />;
}

export function buildPaymentOTPPage(route: PaymentOTPRoute): ReactNode {
  // The order id, method and net amount go along with the phone number and the code's model, so
  // the screen gets them without reading the earlier page.
  const { phoneNo, paymentBurnPointOTPModel, orderId, paymentMethod, netAmount } = route.args;
  return (
    <PaymentOTPRouteWrapper
      phoneNo={phoneNo}
      paymentBurnPointOTPModel={paymentBurnPointOTPModel}
      orderId={orderId}
      paymentMethod={paymentMethod}
      netAmount={netAmount}
    />
  );
}

export function buildPaymentSuccessPage(route: PaymentSuccessRoute): ReactNode {
  // Only the order id and the method are passed, not the cart, so anything else the success screen
  // shows must come from elsewhere.
  return <PaymentSuccessRouteWrapper orderId={route.args.orderId} paymentMethod={route.args.paymentMethod} />;
}

/** `successPath` does not reach the page: the card page keeps its own success path. */
export function buildCreditCardPaymentPage(route: CreditCardPaymentRoute): ReactNode {
  // The address to open is forwarded as given; the builder does not parse or alter it.
  const { url, onPaymentSuccess, orderId } = route.args;
  return <CreditCardPaymentScreen url={url} onPaymentSuccess={onPaymentSuccess} orderId={orderId} />;
}

export function buildPaymentWalletCouponListPage(route: PaymentWalletCouponListRoute): ReactNode {
  // Here the available and selected coupons arrive as two lists, unlike the three of the payment
  // coupon page, so the two builders are not interchangeable.
  const { orderId, availableCoupons, selectedCoupons, cartDataModel } = route.args;
  return (
    <PaymentWalletCouponListRouteWrapper
      orderId={orderId}
      availableCoupons={availableCoupons}
      selectedCoupons={selectedCoupons}
      cartDataModel={cartDataModel}
    />
  );
}
