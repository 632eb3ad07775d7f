import { Bloc } from "@core/bloc";
import { type FxWalletBloc, FxWalletError, FxWalletLoaded, GetFxWallet } from "@modules/my_account";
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
} from "@modules/payment/payment_rules";
import { debugPrint } from "@platform/debug_log";
import {
  type CreditCardPaymentRouteArgsFields,
  isBookAgainResult,
  type PaymentBurnPointRouteArgsFields,
  type PaymentCouponRouteArgsFields,
  type PaymentOTPRouteArgsFields,
  type PaymentQRPromptPayRouteArgsFields,
} from "@routes/cart_routes";
import { AppsFlyerService } from "@services/analytics/apps_flyer_service";
import { type CalculateResult, CalculateServiceOrderResponseModel } from "@share_model/calculate_result";
import { CartDataModel, PaymentCouponModel } from "@share_model/cart_data_model";
import type { CreateServiceOrderModel } from "@share_model/create_service_order_model";
import { type FixoraWallet, GetFixoraWalletParams } from "@share_model/fixora_wallet";
import type { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import type { MemberInfo } from "@share_model/member_info";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { PaymentMethod } from "@widgets/organisms/payment_cards";
import {
  CreatePaymentTransaction,
  type PaymentBloc,
  PaymentError,
  PaymentLoaded,
  PaymentLoading,
} from "./payment_bloc";
import {
  FetchBurnPointOTPData,
  PaymentBurnPointOTPError,
  PaymentBurnPointOTPLoaded,
  PaymentBurnPointOTPLoading,
  type PaymentOTPBloc,
} from "./payment_otp_bloc";

/** A refusal waits for the progress dialog to have gone. */
export const REFUSAL_DELAY_MS = 500;

/** The choices of the payment screen and what the last repricing said. */
export interface PaymentChoices {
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

/** What a sub-screen closes with: a map of its choices and the repricing they led to. */
export type ResultMap = Readonly<Record<string, unknown>>;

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

function isResultMap(value: unknown): value is ResultMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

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

/** Everything the payment screen shows. */
export class PaymentFlowView {
  constructor(
    /** The copy of the order being paid. */
    readonly order: CreateServiceOrderModel | undefined,
    readonly choices: PaymentChoices,
    readonly wallet: FixoraWallet | undefined,
    /** The member has a service card, so the wallet's answer is awaited. */
    readonly awaitsWallet: boolean,
    /** The member has a loyalty card: the discount rows show. */
    readonly showDiscounts: boolean,
    /** The progress is shown. */
    readonly busy: boolean,
    /** Inert from the tap until the transaction has been answered: one transaction per tap. */
    readonly submitting: boolean,
    /** The wallet's read failed and has not been asked again: its row says so instead of waiting. */
    readonly walletFailed = false,
  ) {}

  get orderId(): number {
    return this.order?.orderInfo?.id ?? 0;
  }

  get walletReady(): boolean {
    return !this.awaitsWallet || this.wallet !== undefined;
  }

  get walletCount(): number {
    return walletCouponCount(this.choices.cartData, this.choices.chosenWalletCoupons);
  }

  get canGoOn(): boolean {
    return this.choices.paymentMethod !== undefined && !this.submitting;
  }

  with(
    fields: Partial<Pick<PaymentFlowView, "choices" | "wallet" | "busy" | "submitting" | "walletFailed">>,
  ): PaymentFlowView {
    const f = { ...this, ...fields };
    return new PaymentFlowView(
      f.order,
      f.choices,
      f.wallet,
      f.awaitsWallet,
      f.showDiscounts,
      f.busy,
      f.submitting,
      f.walletFailed,
    );
  }
}

/** What the flow asks of the screen: its dialogs and the screens it opens. */
export interface PaymentPorts {
  showError(message: string): void;
  /** The service's refusal under "Error"; settles once the customer has acknowledged it. */
  showRefusal(message: string): Promise<unknown>;
  /** Back to the cart, whose lapsed reservations are to be booked again. */
  leaveToBookAgain(): void;
  openPoints(args: PaymentBurnPointRouteArgsFields): Promise<unknown>;
  openCoupons(args: PaymentCouponRouteArgsFields): Promise<unknown>;
  openOtp(args: PaymentOTPRouteArgsFields): Promise<unknown>;
  openPromptPay(args: PaymentQRPromptPayRouteArgsFields): void;
  openCard(args: CreditCardPaymentRouteArgsFields): void;
  openSuccess(orderId: number, method: PaymentMethod): void;
}

export abstract class PaymentFlowEvent {}
export class PointsTapped extends PaymentFlowEvent {}
export class CouponsTapped extends PaymentFlowEvent {}
/** The method screen closed with its result. */
export class MethodChanged extends PaymentFlowEvent {
  constructor(readonly result: ResultMap) {
    super();
  }
}
/** Wallet rights were chosen and the order repriced with them. */
export class WalletCouponsChosen extends PaymentFlowEvent {
  constructor(
    readonly coupons: FixoraWalletCoupon[],
    readonly result: CalculateResult | undefined,
    readonly cart?: CartDataModel,
  ) {
    super();
  }
}
export class NextTapped extends PaymentFlowEvent {}
/** The wallet's row asks for the wallet again after a failed read. */
export class WalletRetried extends PaymentFlowEvent {}
class ChildStateChanged extends PaymentFlowEvent {
  constructor(readonly state: object) {
    super();
  }
}

export interface PaymentFlowDeps {
  readonly payment: PaymentBloc;
  readonly wallet: FxWalletBloc;
  readonly otp: PaymentOTPBloc;
  readonly cart: CartDataModel | undefined;
  readonly order: CreateServiceOrderModel | undefined;
  /** The signed-in member: read on opening for the cards, and again for the phone the code goes to. */
  readonly member: () => MemberInfo | undefined;
  readonly ports: () => PaymentPorts;
  /** Tells attribution of the checkout tap. */
  readonly logCheckout?: (lines: ReturnType<typeof checkoutLines>) => void;
}

/**
 * The checkout summary of one service order: reads the member's wallet, takes the discounts and the method over
 * from their screens with the order repriced, and on ต่อไป either asks for the SMS code of a point use (whose
 * screen then pays) or creates the transaction and hands it to the PromptPay watch, the card page or the result.
 * A failure says why and opens ต่อไป again. The screen shows its view and hands it its dialogs and routes.
 */
export class PaymentFlow extends Bloc<PaymentFlowEvent, PaymentFlowView> {
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly unsubscribe: (() => void)[];
  /** The PromptPay watch may tell of the payment more than once; the result opens once. */
  private promptPayPaid = false;
  /** The member's service card, whose wallet is read; none: nothing to wait for. */
  private readonly fxcNo: string | undefined;

  constructor(private readonly deps: PaymentFlowDeps) {
    const member = deps.member();
    const order = deps.order?.clone();
    const choices: PaymentChoices = {
      cartData: deps.cart?.clone(),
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
    };
    const fxcNo = member?.fxcNo;
    super(new PaymentFlowView(order, choices, undefined, Boolean(fxcNo), Boolean(member?.twNo), false, false));
    this.on(PointsTapped, () => this.openPoints());
    this.on(CouponsTapped, () => this.openCoupons());
    this.on(MethodChanged, (event) => this.methodChanged(event.result));
    this.on(WalletCouponsChosen, (event) =>
      this.takeOver(
        (prev) => ({ ...prev, cartData: event.cart?.clone(), chosenWalletCoupons: event.coupons }),
        event.result,
      ),
    );
    this.on(NextTapped, () => this.next());
    this.on(WalletRetried, () => this.readWallet());
    this.on(ChildStateChanged, (event) => this.onChild(event.state));
    this.unsubscribe = [deps.wallet, deps.otp, deps.payment].map((bloc) =>
      bloc.subscribe((state: object) => this.add(new ChildStateChanged(state))),
    );
    this.fxcNo = fxcNo;
    this.readWallet();
  }

  private readWallet(): void {
    if (!this.fxcNo) return;
    if (this.state.walletFailed) this.update({ walletFailed: false });
    this.deps.wallet.add(new GetFxWallet(new GetFixoraWalletParams({ cardNo: this.fxcNo })));
  }

  private get ports(): PaymentPorts {
    return this.deps.ports();
  }

  private update(fields: Parameters<PaymentFlowView["with"]>[0]): void {
    this.emit(this.state.with(fields));
  }

  private takeOver(update: (c: PaymentChoices) => PaymentChoices, result: CalculateResult | undefined): void {
    this.update({ choices: reprice(update(this.state.choices), result) });
  }

  private async openPoints(): Promise<void> {
    const c = this.state.choices;
    if (!c.cartData) return;
    const result = await this.ports.openPoints({
      burnPointChecked: c.isBurnPointChecked ?? false,
      cartDataModel: c.cartData,
      orderId: this.state.orderId,
      redeemPointChecked: c.isRedeemPointChecked ?? false,
      redeemPointUsed: c.redeemPointUsed,
      unpaidAmt: c.amounts.afterDiscounts,
    });
    if (this.isClosed || !isResultMap(result)) return;
    const discount = numberOr(result.totalDiscount);
    this.takeOver(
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
  }

  private async openCoupons(): Promise<void> {
    const c = this.state.choices;
    if (!c.cartData) return;
    const result = await this.ports.openCoupons({
      cartDataModel: c.cartData,
      disableTwCouponTender: c.switches.couponTender,
      orderId: this.state.orderId,
      paymentCouponSelectedList: c.paymentCouponsSelectedList ?? [],
      // None on a first visit: the coupon screen then waits for the banner coupons with its progress mark.
      paymentCouponsList: c.paymentCouponsList,
      paymentECouponsList: c.paymentECouponsList ?? [],
    });
    if (this.isClosed || !isResultMap(result)) return;
    const discount = numberOr(result.totalDiscount);
    this.takeOver(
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
  }

  private methodChanged(result: ResultMap): void {
    const method = Object.values(PaymentMethod).find((m) => m === result.paymentMethod);
    this.takeOver(
      (prev) => ({
        ...prev,
        paymentMethod: method,
        paymentMethodCreditCard:
          typeof result.paymentMethodCreditCard === "string" ? result.paymentMethodCreditCard : undefined,
        cartData: cartOf(result) ?? prev.cartData,
      }),
      resultOf(result),
    );
  }

  private next(): void {
    const c = this.state.choices;
    const log = this.deps.logCheckout ?? ((lines) => void AppsFlyerService.instance.logCheckoutCart(lines));
    log(checkoutLines(c.cartData));
    if (c.paymentMethod === undefined || this.state.submitting) return;
    // The progress shows from the tap, not from the request leaving half a second later.
    this.update({ submitting: true, busy: true });
    // Points to redeem are confirmed with a one-time password first; that step creates the transaction.
    if ((c.cartData?.burnpointTransactions.length ?? 0) > 0)
      this.deps.otp.add(new FetchBurnPointOTPData(this.state.orderId, "Initiate"));
    else this.deps.payment.add(new CreatePaymentTransaction(String(this.state.orderId), c.paymentMethod));
  }

  private async openOtp(args: PaymentOTPRouteArgsFields): Promise<void> {
    const result = await this.ports.openOtp(args);
    if (!this.isClosed && isBookAgainResult(result)) this.ports.leaveToBookAgain();
  }

  private refuseLater(message: string, bookAgain: boolean): void {
    this.timers.push(
      setTimeout(() => {
        if (this.isClosed) return;
        void this.ports.showRefusal(message).then(() => {
          // Lapsed reservations whose slots went to others are booked again from the cart.
          if (bookAgain && !this.isClosed) this.ports.leaveToBookAgain();
        });
      }, REFUSAL_DELAY_MS),
    );
  }

  private paid(data: PaymentLoaded["createPaymentTransactionResponse"]["paymentData"]): void {
    const { orderId, order, choices } = this.state;
    const method = choices.paymentMethod;
    if (method === undefined) return;
    const next = transactionNext(method, data, choices.amounts.unpaid === 0);
    if (next.kind === "refused") {
      this.refuseLater(next.message, next.bookAgain);
      return;
    }
    if (order?.orderInfo?.id === undefined) return;
    const success = () => this.ports.openSuccess(orderId, method);
    if (next.kind === "result") {
      success();
    } else if (next.kind === "promptPay") {
      this.ports.openPromptPay({
        price: choices.amounts.unpaid,
        transactionData: next.data,
        onPaymentSuccess: () => {
          if (this.promptPayPaid) return;
          this.promptPayPaid = true;
          success();
        },
      });
    } else if (next.kind === "card") {
      this.ports.openCard({ url: next.url, orderId, onPaymentSuccess: success });
    } else if (next.kind === "unreadable") {
      this.ports.showError(UNREADABLE_MESSAGE);
    }
  }

  private onChild(state: object): void {
    debugPrint(state.constructor.name);
    if (state instanceof FxWalletLoaded) {
      this.update({ wallet: state.wallet, walletFailed: false });
    } else if (state instanceof FxWalletError) {
      if (this.state.wallet === undefined) this.update({ walletFailed: true });
    } else if (state instanceof PaymentBurnPointOTPLoading || state instanceof PaymentLoading) {
      this.update({ busy: true });
    } else if (state instanceof PaymentBurnPointOTPLoaded) {
      this.update({ busy: false, submitting: false });
      const phoneNo = this.deps.member()?.phoneNo;
      const { paymentMethod, amounts } = this.state.choices;
      if (phoneNo === undefined || paymentMethod === undefined) return;
      void this.openOtp({
        phoneNo,
        paymentBurnPointOTPModel: state.paymentBurnPointOTPModel,
        orderId: this.state.orderId,
        paymentMethod,
        netAmount: amounts.unpaid,
      });
    } else if (state instanceof PaymentLoaded) {
      this.update({ busy: false, submitting: false });
      this.paid(state.createPaymentTransactionResponse.paymentData);
    } else if (state instanceof PaymentBurnPointOTPError || state instanceof PaymentError) {
      this.update({ busy: false, submitting: false });
      this.ports.showError(state.message);
    }
  }

  override async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    for (const stop of this.unsubscribe) stop();
    await super.close();
  }
}
