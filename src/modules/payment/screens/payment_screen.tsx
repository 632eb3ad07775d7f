/*
 * Shows the checkout page for one service order and turns taps on it into events for a
 * PaymentFlow, which holds the page's state and decides what happens next. The page keeps no
 * choices of its own: it draws what the flow publishes, so a tap shows up only once the flow has
 * handled its event. The flow reaches dialogs and navigation through a set of ports, which the
 * page rebuilds on each render and lends through a ref. The three blocs the flow works with must
 * be provided above the page, which the route wrapper at the end does.
 */
import { BlocProvider, useBloc, useBlocState, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getCurrentUser } from "@modules/auth";
import { FxWalletBloc } from "@modules/my_account";
import { PaymentBloc } from "@modules/payment/bloc/payment_bloc";
import {
  CouponsTapped,
  MethodChanged,
  NextTapped,
  PaymentFlow,
  type PaymentPorts,
  PointsTapped,
  WalletCouponsChosen,
  WalletRetried,
} from "@modules/payment/bloc/payment_flow";
import { PaymentOTPBloc } from "@modules/payment/bloc/payment_otp_bloc";
import { showPaymentErrorDialog } from "@modules/payment/widgets/payment_dialogs";
import { PaymentMethodCard } from "@modules/payment/widgets/payment_method_card";
import { PaymentWalletCouponsView } from "@modules/payment/widgets/payment_wallet_coupons_view";
import {
  BOOK_AGAIN_RESULT,
  CreditCardPaymentRoute,
  PaymentBurnPointRoute,
  PaymentCouponRoute,
  PaymentOTPRoute,
  PaymentQRPromptPayRoute,
  PaymentSuccessRoute,
} from "@routes/cart_routes";
import type { CartDataModel } from "@share_model/cart_data_model";
import type { CreateServiceOrderModel } from "@share_model/create_service_order_model";
import { AppBarTab } from "@widgets/atoms/buttons";
import { BOOKING_STEPS, Breadcrumb } from "@widgets/molecules/breadcrumb";
import { ProgressOverlay, showDialogMessage } from "@widgets/organisms/dialogs";
import {
  PaymentDiscountCard,
  PaymentDiscountItem,
  PaymentInfoCard,
  PaymentMethod,
  PaymentSummaryCard,
} from "@widgets/organisms/payment_cards";
import { useEffect, useRef } from "react";
import { exposeCouponTestEntry } from "./coupon_test_entry";
import styles from "./payment_screen.module.css";

const BACK_ICON = "assets/icons/30px/arrow-back@3x.png";

/** "1000.0": the point screen counts points as real numbers. */
const pointsText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * Both keys are required but may be undefined, so a caller has to say that it has no cart or order
 * rather than forget it. They feed the flow when it is built; after that the page draws the flow's
 * own cart and order.
 */
export interface PaymentScreenProps {
  readonly cartDataModel: CartDataModel | undefined;
  readonly createServiceOrderModel: CreateServiceOrderModel | undefined;
}

/** The checkout summary of one service order: discounts, the method, and the way into paying. */
export function PaymentScreen({ cartDataModel, createServiceOrderModel }: PaymentScreenProps) {
  const payment = useProvidedBloc(PaymentBloc);
  const walletBloc = useProvidedBloc(FxWalletBloc);
  const otpBloc = useProvidedBloc(PaymentOTPBloc);
  const router = useRouter();
  const ports = useRef<PaymentPorts | undefined>(undefined);
  // Assigned during render and before the flow is created, so the ref is already filled when the
  // flow first asks for its ports. Later renders replace the object with callbacks that use that
  // render's router.
  ports.current = {
    showError: (message) => showPaymentErrorDialog(message),
    // A tap outside does not close this dialog; the user has to answer it with ตกลง.
    showRefusal: (message) =>
      showDialogMessage({ title: "Error", description: message, confirmText: "ตกลง" }, { barrierDismissible: false }),
    leaveToBookAgain: () => router.pop(BOOK_AGAIN_RESULT),
    // Points, coupons and OTP return what the push returns, so the flow can wait for the result
    // those screens pop with.
    openPoints: (args) => router.push(new PaymentBurnPointRoute(args)),
    openCoupons: (args) => router.push(new PaymentCouponRoute(args)),
    openOtp: (args) => router.push(new PaymentOTPRoute(args)),
    // From here on the push is voided: the flow gets nothing back and cannot wait for how these
    // screens end.
    openPromptPay: (args) => void router.push(new PaymentQRPromptPayRoute(args)),
    openCard: (args) => void router.push(new CreditCardPaymentRoute(args)),
    openSuccess: (orderId, paymentMethod) => void router.push(new PaymentSuccessRoute({ orderId, paymentMethod })),
  };
  // The factory closes over the props of the render that runs it. The member is passed as a
  // function, not a value, so the flow reads the user at the moment it asks.
  const flow = useBloc(
    () =>
      new PaymentFlow({
        payment,
        wallet: walletBloc,
        otp: otpBloc,
        cart: cartDataModel,
        order: createServiceOrderModel,
        member: getCurrentUser,
        // A getter, because passing the current object would tie the flow to the callbacks of one
        // render. The cast holds since the ref is filled above before this can run.
        ports: () => ports.current as PaymentPorts,
      }),
  );
  const view = useBlocState(flow);
  const { choices, orderId } = view;

  // Browser tests open the coupon screen as its hidden row would (outside production only).
  useEffect(() => exposeCouponTestEntry(() => flow.add(new CouponsTapped())), [flow]);

  const { amounts, switches, paymentMethod } = choices;
  // Zero is falsy, so the points row then gets no applied text. 1000 gives "[Burnpoints] 1000.0
  // points", while 12.5 stays "12.5".
  const points = choices.totalPointUsed;

  // The method card is left out while the method is cash. Both price cards read the same amounts
  // object, so the total and the unpaid sum agree between the page body and the footer.
  return (
    <div className={styles.screen}>
      <AppBarTab
        titleWidget={<h1 className={styles.title}>ชำระเงิน</h1>}
        leadingLabel="ย้อนกลับ"
        leadingIcon={BACK_ICON}
        onLeadingTap={() => router.pop()}
        backgroundColor="#ffffff"
      />
      <Breadcrumb steps={BOOKING_STEPS} currentIndex={3} />
      <div className={styles.scroll}>
        <div className={styles.content}>
          <PaymentWalletCouponsView
            orderId={orderId}
            cart={choices.cartData}
            chosenCoupons={choices.chosenWalletCoupons}
            walletLists={view.wallet?.fixoraCard?.serviceLists}
            ready={view.walletReady}
            failed={view.walletFailed}
            onRetry={() => flow.add(new WalletRetried())}
            onChosen={(coupons, result, cart) => flow.add(new WalletCouponsChosen(coupons, result, cart))}
            disabled={switches.walletCoupons}
          />
          {view.showDiscounts && (
            <PaymentDiscountCard
              title="ส่วนลดต่างๆ"
              items={[
                // The coupon and discount-code row is built but never shown.
                <div key="coupon" hidden>
                  <PaymentDiscountItem
                    iconPath="assets/icons/20px/conpon@3x.png"
                    title="ใช้โค้ด/คูปองส่วนลด"
                    appliedText={choices.couponDiscount ? "โค้ดส่วนลด" : undefined}
                    amount={choices.couponDiscount}
                    onTap={() => flow.add(new CouponsTapped())}
                    disabled={false}
                  />
                </div>,
                <PaymentDiscountItem
                  key="points"
                  iconPath="assets/icons/20px/points@3x.png"
                  title="ใช้คะแนนLarkpass"
                  appliedText={points ? `[Burnpoints] ${pointsText(points)} points` : undefined}
                  amount={choices.pointsDiscount}
                  onTap={() => flow.add(new PointsTapped())}
                  disabled={switches.points}
                />,
              ]}
            />
          )}
          {paymentMethod !== PaymentMethod.cash && (
            <PaymentMethodCard
              cartDataModel={choices.cartData}
              createServiceOrderModel={view.order}
              paymentMethod={paymentMethod}
              paymentMethodCreditCard={choices.paymentMethodCreditCard}
              onChanged={(result) => flow.add(new MethodChanged(result))}
              disableFxPrePaid={switches.prepaid}
            />
          )}
          <div className={styles.gap} />
          <PaymentInfoCard
            title="ข้อมูลการชำระเงิน"
            totalPrice={amounts.total}
            discount={amounts.discount}
            walletRightsCount={view.walletCount}
            netPrice={amounts.unpaid}
            hideWalletRow={false}
          />
        </div>
      </div>
      <div className={styles.footer} data-testid="payment-footer">
        <PaymentSummaryCard
          totalPrice={amounts.total}
          discountPrice={amounts.unpaid}
          canGotoNextStep={view.canGoOn}
          onNext={() => flow.add(new NextTapped())}
        />
      </div>
      <ProgressOverlay shown={view.busy} kind="animation" />
    </div>
  );
}

/** The payment screen under its own blocs, which live as long as the page. */
export function PaymentRouteWrapper(props: PaymentScreenProps) {
  // PaymentScreen looks up all three blocs by class, so it has to sit inside every provider. Their
  // order among themselves does not matter, as none is created from another.
  return (
    <BlocProvider type={PaymentBloc} create={() => new PaymentBloc()}>
      <BlocProvider type={FxWalletBloc} create={() => new FxWalletBloc()}>
        <BlocProvider type={PaymentOTPBloc} create={() => new PaymentOTPBloc()}>
          <PaymentScreen {...props} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
