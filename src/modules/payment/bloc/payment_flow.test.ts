// @vitest-environment node

import { FxWalletBloc } from "@modules/my_account";
import {
  BOOK_AGAIN_RESULT,
  type CreditCardPaymentRouteArgsFields,
  type PaymentQRPromptPayRouteArgsFields,
} from "@routes/cart_routes";
import { CalculateServiceOrderResponseModel } from "@share_model/calculate_result";
import { BurnPointTransactionModel, CartDataModel } from "@share_model/cart_data_model";
import { CreateServiceOrderModel } from "@share_model/create_service_order_model";
import { MemberInfo } from "@share_model/member_info";
import { PaymentMethod } from "@share_model/payment_transaction_models";
import { runBloc, type TestClock } from "@test/run_bloc";
import { ApiException } from "@utils/exceptions/api_exception";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { describe, expect, it } from "vitest";
import { PaymentBloc } from "./payment_bloc";
import {
  CouponsTapped,
  MethodChanged,
  NextTapped,
  PaymentFlow,
  type PaymentPorts,
  PointsTapped,
  REFUSAL_DELAY_MS,
  type ResultMap,
  WalletCouponsChosen,
  WalletRetried,
} from "./payment_flow";
import { PaymentOTPBloc } from "./payment_otp_bloc";

type Json = Record<string, unknown>;

const ORDER_ID = 70010;
/**
 * The wallet reply below repeats this card and phone number, so the wallet that is read belongs to
 * this member.
 */
const card = { fxcNo: "FXC5521", twNo: "2000100012345", phoneNo: "0812345678" };
const walletReply = {
  FixoraLists: [
    {
      CustNo: "C1",
      IdCard: "",
      PhoneNo: card.phoneNo,
      FirstName: "สมชาย",
      LastName: "ใจดี",
      CardLists: [{ CardNo: card.fxcNo, CardTyp: "14", Balance: "2000" }],
    },
  ],
};
/**
 * Builds a repricing as a point or coupon screen would hand it back, from the wire names of its
 * amounts.
 */
const priced = (fields: Json) => CalculateServiceOrderResponseModel.fromJson({ calculate_result: fields });
/**
 * Returns a function, so the rejected promise comes into being only when a client is asked and is
 * handled there.
 */
const refused = (message: string) => () => Promise.reject(new ApiException(message, 400));
/**
 * One point transaction in the cart is enough to make the flow ask for an SMS code before it pays.
 */
const withPoints = () =>
  new CartDataModel({ burnpointTransactions: [new BurnPointTransactionModel({ seqNo: 1, promotionID: "RD1000" })] });

interface Replies {
  /**
   * An explicit undefined stands for nobody signed in, while leaving the key out gives the default
   * member.
   */
  member?: MemberInfo | undefined;
  cart?: CartDataModel;
  pay?: () => Promise<Json>;
  otp?: () => Promise<Json>;
  /** The wallet's answers in turn; the last repeats. */
  wallet?: (() => Promise<unknown>)[];
  /** What the point, coupon and code screens close with. */
  points?: unknown;
  /**
   * The screens' results are typed unknown so that tests can also close them with something that
   * is not a result.
   */
  coupons?: unknown;
  otpScreen?: unknown;
}

/** A flow over real blocs whose clients answer as told; the ports record what the screen was asked to do. */
function payment(replies: Replies = {}) {
  // An ordered log of short texts. Tests compare the whole list, so an extra or repeated dialog or
  // screen fails them as well as a missing one.
  const asked: string[] = [];
  const opened: Json[] = [];
  const sent = { transactions: [] as Json[], otp: [] as Json[], wallets: [] as unknown[], checkouts: 0 };
  // Keeps the arguments of the payment screens, so a test can play the screen and call
  // onPaymentSuccess itself.
  const handOffs: { promptPay?: PaymentQRPromptPayRouteArgsFields; card?: CreditCardPaymentRouteArgsFields } = {};
  // The in operator tells a missing key from one set to undefined, which ?? could not do.
  let member = "member" in replies ? replies.member : new MemberInfo(card);
  const ports: PaymentPorts = {
    showError: (message) => asked.push(`error:${message}`),
    showRefusal: async (message) => asked.push(`refusal:${message}`),
    leaveToBookAgain: () => asked.push("bookAgain"),
    openPoints: async (args) => {
      opened.push({ points: args });
      return replies.points;
    },
    openCoupons: async (args) => {
      opened.push({ coupons: args });
      return replies.coupons;
    },
    openOtp: async (args) => {
      asked.push("otp");
      opened.push({ otp: args });
      return replies.otpScreen;
    },
    openPromptPay: (args) => {
      asked.push(`promptPay:${args.price}`);
      handOffs.promptPay = args;
    },
    openCard: (args) => {
      asked.push(`card:${args.url}:${args.orderId}`);
      handOffs.card = args;
    },
    openSuccess: (orderId, method) => asked.push(`success:${orderId}:${method}`),
  };
  // A function and not a ready flow, because runBloc creates the bloc itself. The three inner
  // blocs are the real ones, with their own debounces; only their clients are replaced.
  const build = () =>
    new PaymentFlow({
      payment: new PaymentBloc(() => ({
        calculateServiceOrder: async () => ({}),
        createPaymentTransaction: (params, orderId) => {
          // Recorded before the answer is made, so a transaction that is then rejected still
          // counts as sent.
          sent.transactions.push({ orderId, ...params.toJson() });
          return (replies.pay ?? (async () => ({ payment_method: "wallet_topup", payment_data: {} })))();
        },
      })),
      wallet: new FxWalletBloc({
        getFxWallet: async (params: unknown) => {
          sent.wallets.push(params);
          const answers = replies.wallet ?? [async () => walletReply];
          // The read has already been counted, so the first one takes index 0. With two answers a
          // third read finds nothing at index 2 and takes the last one again.
          return (answers[sent.wallets.length - 1] ?? answers.at(-1))?.();
        },
      } as never),
      otp: new PaymentOTPBloc(() => ({
        paymentBurnPointOTP: (body) => {
          sent.otp.push(body);
          return (replies.otp ?? (async () => ({ FlagStatus: "S", Otp: { ReferenceCode: "AB12" } })))();
        },
      })),
      cart: replies.cart ?? new CartDataModel(),
      order: CreateServiceOrderModel.fromJson({
        order_info: { id: ORDER_ID },
        calculate_result: { TotalTrnAmt: 1500, UnpaidAmt: 1500, TotalDiscountAmt: 0 },
      }),
      // Reads the variable anew on each call, which is how forgetPhone can still change the member
      // of a flow that is already running.
      member: () => member,
      ports: () => ports,
      logCheckout: () => {
        sent.checkouts += 1;
      },
    });
  const forgetPhone = () => {
    member = new MemberInfo({ ...card, phoneNo: undefined });
  };
  return { build, asked, opened, sent, handOffs, forgetPhone };
}

/** The method as its screen hands it back, then ต่อไป and the answer after its debounce. */
async function payWith(flow: PaymentFlow, clock: TestClock, method: PaymentMethod, result: ResultMap = {}) {
  flow.add(new MethodChanged({ paymentMethod: method, ...result }));
  flow.add(new NextTapped());
  await clock.advance(600);
}

describe("PaymentFlow", () => {
  // The columns are the member, the number of wallet reads, whether the wallet counts as ready at
  // once, and whether discounts are offered. Without a card number no read may go out, and the
  // flow must not wait for one.
  it.each([
    ["a service card waits for its wallet", new MemberInfo(card), 1, false, true],
    ["no service card has nothing to wait for", new MemberInfo({ phoneNo: card.phoneNo }), 0, true, false],
    ["no member has nothing to wait for", undefined, 0, true, false],
  ])("on opening, %s", async (_label, member, queries, readyAtOnce, discounts) => {
    const { build, sent } = payment({ member });
    await runBloc(build, async (flow, clock) => {
      // Checked before the clock moves, so this is the state the screen opens with. Going on is
      // not possible yet because no method has been chosen.
      expect(flow.state).toMatchObject({ walletReady: readyAtOnce, showDiscounts: discounts, canGoOn: false });
      await clock.advance(10);
      expect(flow.state.walletReady).toBe(true);
    });
    expect(sent.wallets).toHaveLength(queries);
    if (queries) expect(sent.wallets[0]).toMatchObject({ cardNo: card.fxcNo });
  });

  it("a failed wallet read says so on its row without a dialog; asking again reads it once more", async () => {
    // Hides the helper of the same name inside this test and fails with status 500 instead of 400.
    const refused = async () => {
      throw new ApiException("ระบบขัดข้อง", 500);
    };
    const { build, sent, asked } = payment({ wallet: [refused, async () => walletReply] });
    await runBloc(build, async (flow, clock) => {
      await clock.advance(10);
      // The failure lives in the state alone: the log of dialogs must still be empty at the end.
      expect(flow.state).toMatchObject({ walletFailed: true, walletReady: false });
      flow.add(new WalletRetried());
      await clock.advance(10);
      expect(flow.state).toMatchObject({ walletFailed: false, walletReady: true });
    });
    expect(sent.wallets).toHaveLength(2);
    expect(asked).toEqual([]);
  });

  it("ต่อไป without a method is logged but sends nothing; with one it is inert until answered and pays once", async () => {
    // The promise's executor runs at once and swaps in the real resolver, so the test decides when
    // the service answers.
    let answer: (json: Json) => void = () => {};
    const held = new Promise<Json>((resolve) => {
      answer = resolve;
    });
    const { build, asked, sent } = payment({ pay: () => held });
    await runBloc(build, async (flow, clock) => {
      flow.add(new NextTapped());
      await clock.advance(600);
      expect(sent.transactions).toHaveLength(0);
      flow.add(new MethodChanged({ paymentMethod: PaymentMethod.fxPrepaid }));
      expect(flow.state.canGoOn).toBe(true);
      flow.add(new NextTapped());
      // True straight after the tap, before the debounce has passed, so the button is already
      // closed while the request is still waiting to be sent.
      expect(flow.state).toMatchObject({ busy: true, submitting: true, canGoOn: false });
      await clock.advance(600);
      // Sent and not yet answered: a second tap sends nothing.
      flow.add(new NextTapped());
      await clock.advance(600);
      expect(sent.transactions).toHaveLength(1);
      // Until now the transaction was on its way. Releasing the answer ends the busy state and
      // opens the result.
      answer({ payment_method: "wallet_topup", payment_data: {} });
      await clock.advance(10);
      expect(flow.state).toMatchObject({ busy: false, canGoOn: true });
    });
    // All three taps are logged, the one without a method and the ignored one included, while only
    // the middle one became a transaction.
    expect(sent.checkouts).toBe(3);
    expect(sent.transactions).toEqual([{ orderId: String(ORDER_ID), payment_method: "wallet_topup" }]);
    expect(asked).toEqual([`success:${ORDER_ID}:fxPrepaid`]);
  });

  // Each row gives the chosen method, the payment_data of the answer and the exact list of what
  // the screen is asked to do, in order. The status decides the branch: paid opens the result
  // despite its error_message, and expired adds the way back to the cart after the refusal.
  it.each([
    ["pre-paid opens the result", PaymentMethod.fxPrepaid, {}, [`success:${ORDER_ID}:fxPrepaid`]],
    [
      "PromptPay opens the watch for the amount",
      PaymentMethod.qrPromptpay,
      { qr_code_data: "0002010102" },
      ["promptPay:1500"],
    ],
    [
      "a card opens its page for the order",
      PaymentMethod.creditCard,
      { checkout_url: "https://pay.example/c/1" },
      [`card:https://pay.example/c/1:${ORDER_ID}`],
    ],
    ["a card answer without its page cannot be read", PaymentMethod.creditCard, {}, [`error:${UNREADABLE_MESSAGE}`]],
    [
      "an order paid already opens its result",
      PaymentMethod.qrPromptpay,
      { error_message: "ชำระเงินแล้ว", status: "paid" },
      [`success:${ORDER_ID}:qrPromptpay`],
    ],
    [
      "a refusal is told",
      PaymentMethod.fxPrepaid,
      { error_message: "ยอดเงินในบัตร Fixora Pre-paid ไม่เพียงพอ", status: "failed" },
      ["refusal:ยอดเงินในบัตร Fixora Pre-paid ไม่เพียงพอ"],
    ],
    [
      "lapsed holds are told, then back to the cart",
      PaymentMethod.creditCard,
      { error_message: "คิวหมดเวลา", status: "expired" },
      ["refusal:คิวหมดเวลา", "bookAgain"],
    ],
  ])("a transaction answered: %s", async (_label, method, data, expected) => {
    // The reply names cash in every row, so the screen that opens follows from the method the
    // member chose and not from the one in the answer.
    const { build, asked } = payment({ pay: async () => ({ payment_method: "cash", payment_data: data }) });
    await runBloc(build, async (flow, clock) => {
      await payWith(flow, clock, method);
      // Only the refusal rows need this wait. For the others it gives an unexpected late dialog
      // the chance to appear and fail the comparison.
      await clock.advance(REFUSAL_DELAY_MS);
      expect(flow.state.canGoOn).toBe(true);
    });
    expect(asked).toEqual(expected);
  });

  it("a refusal waits for the progress to have gone, and is not shown once the screen closed", async () => {
    const reply = { pay: async () => ({ payment_method: "cash", payment_data: { error_message: "ปฏิเสธ" } }) };
    const shown = payment(reply);
    await runBloc(shown.build, async (flow, clock) => {
      await payWith(flow, clock, PaymentMethod.fxPrepaid);
      // The answer is in and the progress is over, yet nothing has been told: the refusal is still
      // waiting for its delay.
      expect(flow.state.busy).toBe(false);
      expect(shown.asked).toEqual([]);
      await clock.advance(REFUSAL_DELAY_MS);
      expect(shown.asked).toEqual(["refusal:ปฏิเสธ"]);
    });
    const left = payment(reply);
    await runBloc(left.build, async (flow, clock) => {
      await payWith(flow, clock, PaymentMethod.fxPrepaid);
      // Closed between the answer and the end of the delay. The clock then runs on, so a refusal
      // that outlived the flow would be logged.
      await flow.close();
      await clock.advance(REFUSAL_DELAY_MS);
    });
    expect(left.asked).toEqual([]);
  });

  it("a failed transaction says why and opens ต่อไป again, which sends a new one", async () => {
    const { build, asked, sent } = payment({ pay: refused("ระบบชำระเงินขัดข้อง") });
    await runBloc(build, async (flow, clock) => {
      await payWith(flow, clock, PaymentMethod.qrPromptpay);
      expect(flow.state).toMatchObject({ busy: false, canGoOn: true });
      // The method is still chosen after the failure, so a single tap is enough to send again.
      // Each failure is told as an error, without the delay that a refusal waits for.
      flow.add(new NextTapped());
      await clock.advance(600);
    });
    expect(asked).toEqual(["error:ระบบชำระเงินขัดข้อง", "error:ระบบชำระเงินขัดข้อง"]);
    expect(sent.transactions).toHaveLength(2);
  });

  it("the PromptPay watch and the card page hand the payment back to one result", async () => {
    const promptPay = payment({
      pay: async () => ({ payment_method: "qr_promptpay", payment_data: { qr_code_data: "00" } }),
    });
    await runBloc(promptPay.build, async (flow, clock) => {
      await payWith(flow, clock, PaymentMethod.qrPromptpay);
      expect(promptPay.handOffs.promptPay?.transactionData.qrCodeData).toBe("00");
      // The watch may tell twice (its poll and the push); the result opens once.
      promptPay.handOffs.promptPay?.onPaymentSuccess();
      promptPay.handOffs.promptPay?.onPaymentSuccess();
    });
    expect(promptPay.asked).toEqual(["promptPay:1500", `success:${ORDER_ID}:qrPromptpay`]);

    const page = payment({
      pay: async () => ({ payment_method: "credit_card", payment_data: { checkout_url: "https://p/1" } }),
    });
    await runBloc(page.build, async (flow, clock) => {
      await payWith(flow, clock, PaymentMethod.creditCard);
      page.handOffs.card?.onPaymentSuccess();
    });
    expect(page.asked).toEqual([`card:https://p/1:${ORDER_ID}`, `success:${ORDER_ID}:creditCard`]);
  });

  it("points to redeem ask for the SMS code first and open the code screen with the member's number", async () => {
    // The code screen closes at once with BOOK_AGAIN_RESULT, as if the holds had lapsed while it
    // was open.
    const { build, asked, opened, sent } = payment({ cart: withPoints(), otpScreen: BOOK_AGAIN_RESULT });
    await runBloc(build, async (flow, clock) => {
      // The repricing comes with the chosen method and lowers the unpaid amount from the order's
      // 1500 to 1400, which is the netAmount the code screen must receive.
      await payWith(flow, clock, PaymentMethod.qrPromptpay, {
        calculateServiceResponseOrder: priced({ TotalTrnAmt: 1500, UnpaidAmt: 1400, TotalDiscountAmt: -100 }),
      });
      expect(flow.state).toMatchObject({ busy: false, canGoOn: true });
    });
    // Asking for the code takes the place of the transaction: Initiate goes out with no code, and
    // no transaction is sent.
    expect(sent.otp).toEqual([{ ProcessingMode: "Initiate", Otp: null }]);
    expect(sent.transactions).toHaveLength(0);
    expect(opened.at(-1)?.otp).toMatchObject({
      phoneNo: card.phoneNo,
      orderId: ORDER_ID,
      paymentMethod: PaymentMethod.qrPromptpay,
      netAmount: 1400,
    });
    // The code screen closed because the holds lapsed: so does this one.
    expect(asked).toEqual(["otp", "bookAgain"]);
  });

  // An undefined reply does double duty: it keeps the default successful answer and tells the test
  // to take the phone number away.
  it.each([
    ["a member without a phone number gets no code screen", undefined, []],
    ["a refused code request says why", refused("ส่ง SMS ไม่สำเร็จ"), ["error:ส่ง SMS ไม่สำเร็จ"]],
  ])("with points to redeem, %s and ต่อไป opens again", async (_label, otp, expected) => {
    const { build, asked, sent, forgetPhone } = payment({ cart: withPoints(), ...(otp ? { otp } : {}) });
    await runBloc(build, async (flow, clock) => {
      // Done after the flow was built, so the number is missing only when the code screen should
      // open. The code request has gone out by then, which is why one is expected in both rows.
      if (!otp) forgetPhone();
      await payWith(flow, clock, PaymentMethod.qrPromptpay);
      expect(flow.state).toMatchObject({ busy: false, canGoOn: true });
    });
    expect(sent.otp).toHaveLength(1);
    expect(asked).toEqual(expected);
  });

  it("the points are taken over with the new price and rule the wallet rights and pre-paid out", async () => {
    const cart = new CartDataModel({ cartId: 41 });
    const points = {
      totalDiscount: 100,
      totalPointUsed: 1000,
      isRedeemPointChecked: true,
      redeemPointUsed: 1000,
      cartData: cart,
      calculateServiceResponseOrder: priced({ TotalTrnAmt: 1500, UnpaidAmt: 1400, TotalDiscountAmt: -100 }),
    };
    const { build, opened } = payment({ points });
    await runBloc(build, async (flow, clock) => {
      flow.add(new PointsTapped());
      await clock.advance(10);
      // The screen reports a discount of 100, which is kept as -100, while the repricing's -100
      // appears as 100 among the amounts: 1500 less 100 leaves 1400. A switch set to true marks a
      // choice that is ruled out.
      expect(flow.state.choices).toMatchObject({
        pointsDiscount: -100,
        totalPointUsed: 1000,
        isRedeemPointChecked: true,
        cartData: cart,
        amounts: { total: 1500, unpaid: 1400, discount: 100, afterDiscounts: 1400 },
        switches: { walletCoupons: true, prepaid: true, points: false, couponTender: false },
      });
      // The point screen opens again with what was chosen and what the points may cover.
      flow.add(new PointsTapped());
      await clock.advance(10);
    });
    // The first visit starts from the order's 1500 with nothing ticked. The second starts from the
    // repriced 1400 and gets back the tick, the 1000 points and the cart from the first result.
    expect(opened.map((o) => o.points)).toEqual([
      expect.objectContaining({
        orderId: ORDER_ID,
        unpaidAmt: 1500,
        redeemPointChecked: false,
        burnPointChecked: false,
      }),
      expect.objectContaining({
        unpaidAmt: 1400,
        redeemPointChecked: true,
        redeemPointUsed: 1000,
        cartDataModel: cart,
      }),
    ]);
  });

  // An array is an object too in JavaScript, so the second row fails if the result is accepted on
  // typeof alone.
  it.each([
    ["closed without a result", undefined],
    ["closed with a list", ["not", "a", "result"]],
  ])("a point screen %s changes nothing", async (_label, points) => {
    const { build } = payment({ points });
    await runBloc(build, async (flow, clock) => {
      const before = flow.state.choices;
      flow.add(new PointsTapped());
      await clock.advance(10);
      expect(flow.state.choices).toEqual(before);
    });
  });

  // The 7 in the selected list is not a text and is dropped, leaving CP1. With nothing left to pay
  // the method becomes cash without the member choosing it.
  it("coupons are taken over and handed back on the next visit; a zero amount left makes the order cash", async () => {
    const coupons = {
      totalDiscount: 1500,
      paymentCouponsSelectedList: ["CP1", 7],
      paymentCouponsList: [],
      calculateServiceResponseOrder: priced({ TotalTrnAmt: 1500, UnpaidAmt: 0, TotalDiscountAmt: -1500 }),
    };
    const { build, opened } = payment({ coupons });
    await runBloc(build, async (flow, clock) => {
      flow.add(new CouponsTapped());
      await clock.advance(10);
      expect(flow.state.choices).toMatchObject({
        couponDiscount: -1500,
        paymentCouponsSelectedList: ["CP1"],
        paymentMethod: PaymentMethod.cash,
        amounts: { unpaid: 0 },
      });
      flow.add(new CouponsTapped());
      await clock.advance(10);
    });
    // The first visit has no coupon list yet and passes undefined; the second passes the empty
    // list it was given. The two must stay distinct.
    expect(opened.map((o) => o.coupons)).toEqual([
      expect.objectContaining({ orderId: ORDER_ID, paymentCouponSelectedList: [], paymentCouponsList: undefined }),
      expect.objectContaining({ paymentCouponSelectedList: ["CP1"], paymentCouponsList: [] }),
    ]);
  });

  it("a method screen's unknown method clears the method; chosen wallet rights rule the points out", async () => {
    const { build } = payment();
    await runBloc(build, async (flow) => {
      // No clock is needed here: a changed method is applied as soon as the event is added.
      flow.add(new MethodChanged({ paymentMethod: PaymentMethod.creditCard, paymentMethodCreditCard: "card_1" }));
      expect(flow.state.choices).toMatchObject({
        paymentMethod: PaymentMethod.creditCard,
        paymentMethodCreditCard: "card_1",
      });
      // An unknown method must clear the earlier card choice along with the method, and the way on
      // closes again.
      flow.add(new MethodChanged({ paymentMethod: "bitcoin" }));
      expect(flow.state.choices).toMatchObject({ paymentMethod: undefined, paymentMethodCreditCard: undefined });
      expect(flow.state.canGoOn).toBe(false);
      // Empty objects will do, because the check is on how many rights were chosen and which
      // switches that sets.
      flow.add(new WalletCouponsChosen([{} as never, {} as never], undefined));
      expect(flow.state.walletCount).toBe(2);
      expect(flow.state.choices.switches).toMatchObject({ points: true, couponTender: true });
    });
  });
});
