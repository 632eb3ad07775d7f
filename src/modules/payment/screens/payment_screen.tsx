import { useEffect, useRef, useState } from "react";
import { BlocProvider, useBlocListener, useProvidedBloc } from "../../../core/bloc";
import { useRouter } from "../../../core/navigation";
import {
  BOOK_AGAIN_RESULT,
  CreditCardPaymentRoute,
  isBookAgainResult,
  PaymentBurnPointRoute,
  PaymentCouponRoute,
  PaymentOTPRoute,
  PaymentQRPromptPayRoute,
  PaymentSuccessRoute,
} from "../../../routes/cart_routes";
import { AppsFlyerService } from "../../../services/analytics/apps_flyer_service";
import { type CalculateResult, CalculateServiceOrderResponseModel } from "../../../share_model/calculate_result";
import { CartDataModel, PaymentCouponModel } from "../../../share_model/cart_data_model";
import type { CreateServiceOrderModel } from "../../../share_model/create_service_order_model";
import type { FixoraWallet } from "../../../share_model/fixora_wallet";
import { GetFixoraWalletParams } from "../../../share_model/fixora_wallet";
import type { FixoraWalletCoupon } from "../../../share_model/fixora_wallet_coupon";
import type { MemberInfo } from "../../../share_model/member_info";
import { UNREADABLE_MESSAGE } from "../../../utils/failure_message";
import { AppBarTab } from "../../../widgets/atoms/buttons";
import { BOOKING_STEPS, Breadcrumb } from "../../../widgets/molecules/breadcrumb";
import { ProgressOverlay, showDialogMessage, useProgress } from "../../../widgets/organisms/dialogs";
import {
  PaymentDiscountCard,
  PaymentDiscountItem,
  PaymentInfoCard,
  PaymentMethod,
  PaymentSummaryCard,
} from "../../../widgets/organisms/payment_cards";
import { getCurrentUser } from "../../auth";
import { FxWalletBloc, FxWalletLoaded, GetFxWallet } from "../../my_account";
import {
  CreatePaymentTransaction,
  PaymentBloc,
  PaymentError,
  PaymentLoaded,
  PaymentLoading,
} from "../bloc/payment_bloc";
import {
  FetchBurnPointOTPData,
  PaymentBurnPointOTPError,
  PaymentBurnPointOTPLoaded,
  PaymentBurnPointOTPLoading,
  PaymentOTPBloc,
} from "../bloc/payment_otp_bloc";
import {
  checkoutLines,
  NO_SWITCHES,
  orderAmounts,
  type PaymentAmounts,
  type PaymentSwitches,
  paymentSwitches,
  repriced,
  transactionNext,
  walletCouponCount,
} from "../payment_rules";
import { showPaymentErrorDialog } from "../widgets/payment_dialogs";
import { PaymentMethodCard } from "../widgets/payment_method_card";
import { PaymentWalletCouponsView } from "../widgets/payment_wallet_coupons_view";
import { exposeCouponTestEntry } from "./coupon_test_entry";
import styles from "./payment_screen.module.css";

const BACK_ICON = "assets/icons/30px/arrow-back@3x.png";
const REFUSAL_DELAY_MS = 500;

/** The choices of the payment screen and what the last repricing said. */
interface PaymentChoices {
  readonly cartData: CartDataModel | undefined;
  readonly paymentMethod: PaymentMethod | undefined;
  readonly paymentMethodCreditCard: string | undefined;
  readonly paymentECouponsList: PaymentCouponModel[] | undefined;
  readonly paymentCouponsList: PaymentCouponModel[] | undefined;
  readonly paymentCouponsSelectedList: string[] | undefined;
  readonly couponDiscount: number | undefined;
  readonly pointsDiscount: number | undefined;
  readonly totalPointUsed: number | undefined;
  readonly isBurnPointChecked: boolean | undefined;
  readonly isRedeemPointChecked: boolean | undefined;
  readonly redeemPointUsed: number | undefined;
  readonly amounts: PaymentAmounts;
  readonly chosenWalletCoupons: FixoraWalletCoupon[];
  readonly switches: PaymentSwitches;
}

type ResultMap = Readonly<Record<string, unknown>>;

const numberOr = (v: unknown): number | undefined => (typeof v === "number" && Number.isFinite(v) ? v : undefined);
const boolOr = (v: unknown): boolean | undefined => (typeof v === "boolean" ? v : undefined);
const couponsOr = (v: unknown): PaymentCouponModel[] | undefined =>
  Array.isArray(v) ? v.filter((c): c is PaymentCouponModel => c instanceof PaymentCouponModel) : undefined;
const cartOf = (map: ResultMap): CartDataModel | undefined =>
  map.cartData instanceof CartDataModel ? map.cartData : undefined;
const resultOf = (map: ResultMap): CalculateResult | undefined =>
  map.calculateServiceResponseOrder instanceof CalculateServiceOrderResponseModel
    ? map.calculateServiceResponseOrder.calculateResult
    : undefined;

/** "1000.0": the point screen counts points as real numbers. */
const pointsText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The repricing step shared by every take-over: amounts and method from the result, then the switches. */
function reprice(choices: PaymentChoices, result: CalculateResult | undefined): PaymentChoices {
  let { amounts, paymentMethod } = choices;
  if (result) ({ amounts, method: paymentMethod } = repriced(result, paymentMethod));
  const count = walletCouponCount(choices.cartData, choices.chosenWalletCoupons);
  return {
    ...choices,
    amounts,
    paymentMethod,
    switches: paymentSwitches(count, paymentMethod, choices.totalPointUsed),
  };
}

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
  const progress = useProgress();
  const [member] = useState<MemberInfo | undefined>(() => getCurrentUser());
  const [order] = useState(() => createServiceOrderModel?.clone());
  const orderId = order?.orderInfo?.id ?? 0;
  const [choices, setChoices] = useState<PaymentChoices>(() => ({
    cartData: cartDataModel?.clone(),
    paymentMethod: undefined,
    paymentMethodCreditCard: undefined,
    paymentECouponsList: undefined,
    paymentCouponsList: undefined,
    paymentCouponsSelectedList: undefined,
    couponDiscount: undefined,
    pointsDiscount: undefined,
    totalPointUsed: undefined,
    isBurnPointChecked: undefined,
    isRedeemPointChecked: undefined,
    redeemPointUsed: undefined,
    amounts: orderAmounts(order),
    chosenWalletCoupons: [],
    switches: NO_SWITCHES,
  }));
  const latest = useRef(choices);
  latest.current = choices;
  const [wallet, setWallet] = useState<FixoraWallet | undefined>(undefined);
  // Inert from the tap until the transaction has been answered: one transaction per tap.
  const [submitting, setSubmitting] = useState(false);
  const promptPayPaid = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const fxcNo = member?.fxcNo;
    if (fxcNo) walletBloc.add(new GetFxWallet(new GetFixoraWalletParams({ cardNo: fxcNo })));
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, [member, walletBloc]);

  useBlocListener(walletBloc, (state) => {
    if (state instanceof FxWalletLoaded) setWallet(state.wallet);
  });

  // The point use is confirmed by SMS code first; the code screen then creates the transaction.
  useBlocListener(otpBloc, (state) => {
    if (state instanceof PaymentBurnPointOTPLoading) {
      progress.open();
    } else if (state instanceof PaymentBurnPointOTPLoaded) {
      progress.close();
      setSubmitting(false);
      const phoneNo = getCurrentUser()?.phoneNo;
      const { paymentMethod: method, amounts } = latest.current;
      if (phoneNo === undefined || method === undefined) return;
      void router
        .push(
          new PaymentOTPRoute({
            phoneNo,
            paymentBurnPointOTPModel: state.paymentBurnPointOTPModel,
            orderId,
            paymentMethod: method,
            netAmount: amounts.unpaid,
          }),
        )
        .then((result) => {
          if (isBookAgainResult(result)) router.pop(BOOK_AGAIN_RESULT);
        });
    } else if (state instanceof PaymentBurnPointOTPError) {
      progress.close();
      setSubmitting(false);
      showPaymentErrorDialog(state.message);
    }
  });

  const goToSuccess = (method: PaymentMethod) =>
    void router.push(new PaymentSuccessRoute({ orderId, paymentMethod: method }));

  useBlocListener(payment, (state) => {
    if (state instanceof PaymentLoading) {
      progress.open();
    } else if (state instanceof PaymentLoaded) {
      progress.close();
      setSubmitting(false);
      const data = state.createPaymentTransactionResponse.paymentData;
      const { paymentMethod: method, amounts } = latest.current;
      if (method === undefined) return;
      const next = transactionNext(method, data, amounts.unpaid === 0);
      if (next.kind === "refused") {
        timers.current.push(
          setTimeout(() => {
            void showDialogMessage(
              { title: "Error", description: next.message, confirmText: "ตกลง" },
              { barrierDismissible: false },
            ).then(() => {
              // Lapsed reservations whose slots went to others are booked again from the cart.
              if (next.bookAgain) router.pop(BOOK_AGAIN_RESULT);
            });
          }, REFUSAL_DELAY_MS),
        );
        return;
      }
      if (order?.orderInfo?.id === undefined) return;
      if (next.kind === "result") {
        goToSuccess(method);
      } else if (next.kind === "promptPay") {
        void router.push(
          new PaymentQRPromptPayRoute({
            price: amounts.unpaid,
            transactionData: next.data,
            onPaymentSuccess: () => {
              if (promptPayPaid.current) return;
              promptPayPaid.current = true;
              goToSuccess(method);
            },
          }),
        );
      } else if (next.kind === "card") {
        void router.push(
          new CreditCardPaymentRoute({ url: next.url, orderId, onPaymentSuccess: () => goToSuccess(method) }),
        );
      } else if (next.kind === "unreadable") {
        showPaymentErrorDialog(UNREADABLE_MESSAGE);
      }
    } else if (state instanceof PaymentError) {
      progress.close();
      setSubmitting(false);
      showPaymentErrorDialog(state.message);
    }
  });

  // ── taking the sub-screens' results over ──

  const takeOver = (update: (c: PaymentChoices) => PaymentChoices, result: CalculateResult | undefined) =>
    setChoices((c) => reprice(update(c), result));

  const openPoints = async () => {
    const c = latest.current;
    if (!c.cartData) return;
    const result = await router.push(
      new PaymentBurnPointRoute({
        burnPointChecked: c.isBurnPointChecked ?? false,
        cartDataModel: c.cartData,
        orderId,
        redeemPointChecked: c.isRedeemPointChecked ?? false,
        redeemPointUsed: c.redeemPointUsed,
        unpaidAmt: c.amounts.afterDiscounts,
      }),
    );
    if (!isResultMap(result)) return;
    const discount = numberOr(result.totalDiscount);
    takeOver(
      (prev) => ({
        ...prev,
        pointsDiscount: discount === undefined ? prev.pointsDiscount : -discount,
        totalPointUsed: numberOr(result.totalPointUsed),
        isBurnPointChecked: boolOr(result.isBurnPointChecked),
        isRedeemPointChecked: boolOr(result.isRedeemPointChecked),
        redeemPointUsed: numberOr(result.redeemPointUsed),
        cartData: cartOf(result) ?? prev.cartData,
      }),
      resultOf(result),
    );
  };

  const openCoupons = async () => {
    const c = latest.current;
    if (!c.cartData) return;
    const result = await router.push(
      new PaymentCouponRoute({
        cartDataModel: c.cartData,
        disableTwCouponTender: c.switches.couponTender,
        orderId,
        paymentCouponSelectedList: c.paymentCouponsSelectedList ?? [],
        // None on a first visit: the coupon screen then waits for the banner coupons with its progress mark.
        paymentCouponsList: c.paymentCouponsList,
        paymentECouponsList: c.paymentECouponsList ?? [],
      }),
    );
    if (!isResultMap(result)) return;
    const discount = numberOr(result.totalDiscount);
    takeOver(
      (prev) => ({
        ...prev,
        paymentECouponsList: couponsOr(result.paymentECouponsList),
        paymentCouponsList: couponsOr(result.paymentCouponsList),
        paymentCouponsSelectedList: Array.isArray(result.paymentCouponsSelectedList)
          ? result.paymentCouponsSelectedList.filter((s): s is string => typeof s === "string")
          : undefined,
        couponDiscount: discount === undefined ? prev.couponDiscount : -discount,
        cartData: cartOf(result) ?? prev.cartData,
      }),
      resultOf(result),
    );
  };

  const methodChanged = (result: ResultMap) => {
    const method = Object.values(PaymentMethod).find((m) => m === result.paymentMethod);
    takeOver(
      (prev) => ({
        ...prev,
        paymentMethod: method,
        paymentMethodCreditCard:
          typeof result.paymentMethodCreditCard === "string" ? result.paymentMethodCreditCard : undefined,
        cartData: cartOf(result) ?? prev.cartData,
      }),
      resultOf(result),
    );
  };

  const next = () => {
    const c = latest.current;
    void AppsFlyerService.instance.logCheckoutCart(checkoutLines(c.cartData));
    if (c.paymentMethod === undefined || submitting) return;
    setSubmitting(true);
    // The progress shows from the tap, not from the request leaving half a second later.
    progress.open();
    // Points to redeem are confirmed with a one-time password first; that step creates the transaction.
    if ((c.cartData?.burnpointTransactions.length ?? 0) > 0)
      otpBloc.add(new FetchBurnPointOTPData(orderId, "Initiate"));
    else payment.add(new CreatePaymentTransaction(String(orderId), c.paymentMethod));
  };

  const walletChosen = (coupons: FixoraWalletCoupon[], result: CalculateResult | undefined, cart?: CartDataModel) =>
    takeOver((prev) => ({ ...prev, cartData: cart?.clone(), chosenWalletCoupons: coupons }), result);

  // Browser tests open the coupon screen as its hidden row would (outside production only).
  const couponsLatest = useRef(openCoupons);
  couponsLatest.current = openCoupons;
  useEffect(() => exposeCouponTestEntry(() => void couponsLatest.current()), []);

  // ── view ──

  const { amounts, switches, paymentMethod } = choices;
  const showDiscounts = Boolean(member?.twNo);
  const walletCount = walletCouponCount(choices.cartData, choices.chosenWalletCoupons);
  const points = choices.totalPointUsed;
  // Nothing to wait for without a service card; otherwise the wallet's answer.
  const walletReady = !member?.fxcNo || wallet !== undefined;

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
            walletLists={wallet?.fixoraCard?.serviceLists}
            ready={walletReady}
            onChosen={walletChosen}
            disabled={switches.walletCoupons}
          />
          {showDiscounts && (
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
                    onTap={() => void openCoupons()}
                    disabled={false}
                  />
                </div>,
                <PaymentDiscountItem
                  key="points"
                  iconPath="assets/icons/20px/points@3x.png"
                  title="ใช้คะแนนLarkpass"
                  appliedText={points ? `[Burnpoints] ${pointsText(points)} points` : undefined}
                  amount={choices.pointsDiscount}
                  onTap={() => void openPoints()}
                  disabled={switches.points}
                />,
              ]}
            />
          )}
          {paymentMethod !== PaymentMethod.cash && (
            <PaymentMethodCard
              cartDataModel={choices.cartData}
              createServiceOrderModel={order}
              paymentMethod={paymentMethod}
              paymentMethodCreditCard={choices.paymentMethodCreditCard}
              onChanged={methodChanged}
              disableFxPrePaid={switches.prepaid}
            />
          )}
          <div className={styles.gap} />
          <PaymentInfoCard
            title="ข้อมูลการชำระเงิน"
            totalPrice={amounts.total}
            discount={amounts.discount}
            walletRightsCount={walletCount}
            netPrice={amounts.unpaid}
            hideWalletRow={false}
          />
        </div>
      </div>
      <div className={styles.footer} data-testid="payment-footer">
        <PaymentSummaryCard
          totalPrice={amounts.total}
          discountPrice={amounts.unpaid}
          canGotoNextStep={paymentMethod !== undefined && !submitting}
          onNext={next}
        />
      </div>
      <ProgressOverlay shown={progress.shown} kind="animation" />
    </div>
  );
}

function isResultMap(value: unknown): value is ResultMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The payment screen under its own blocs, which live as long as the page. */
export function PaymentRouteWrapper(props: PaymentScreenProps) {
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
