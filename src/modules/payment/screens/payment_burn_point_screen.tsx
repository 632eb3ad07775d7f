/*
 * Lets a member spend points on an unpaid order, by burning as many as the amount for a percentage
 * off, by redeeming thousands for baht, or both. The promotions are fetched on mount, and each
 * tick or keystroke produces a new choice that is settled against them and written back to the
 * fields. Applying rounds the points and reprices a private copy of the cart, with a second pass
 * when the order came with tenders. The route then pops with the discounts, the choice, that cart
 * and the service's answer; leaving any other way pops nothing.
 */
import { BlocProvider, useBlocListener, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import {
  CalculateServiceOrder,
  CalculateServiceOrderError,
  CalculateServiceOrderLoaded,
  CalculateServiceOrderLoading,
  PaymentBloc,
} from "@modules/payment/bloc/payment_bloc";
import {
  FetchBurnPointData,
  PaymentBurnPointBloc,
  PaymentBurnPointError,
  PaymentBurnPointLoaded,
} from "@modules/payment/bloc/payment_burn_point_bloc";
import {
  currentPoints,
  initialChoice,
  type PointChoice,
  pointUsesOf,
  promotionsOf,
  roundRedeem,
  settle,
  totalDiscountOf,
  totalPointUsedOf,
  typedPoints,
} from "@modules/payment/burn_point_choice";
import { showPaymentErrorDialog } from "@modules/payment/widgets/payment_dialogs";
import { onKeyboardHidden } from "@platform/keyboard";
import type { CalculateServiceOrderResponseModel } from "@share_model/calculate_result";
import { SuggestTender } from "@share_model/calculate_result";
import type { CartDataModel } from "@share_model/cart_data_model";
import { currencyFormat } from "@utils/formatters";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppBarTab, RoundedButton, Spinner } from "@widgets/atoms/buttons";
import { ElevatedCard } from "@widgets/molecules/cards";
import { FocusNode, Input, useTextEditingController } from "@widgets/molecules/inputs";
import { Price } from "@widgets/molecules/prices";
import { ProgressOverlay, useProgress } from "@widgets/organisms/dialogs";
import { BACK_ICON, unfocusOnTap } from "@widgets/organisms/layouts";
import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./payment_burn_point_screen.module.css";

const BOX_TICKED = "assets/icons/20px/checkbox3@3x.png";
const BOX_EMPTY = "assets/icons/20px/checkbox1@3x.png";
const BOX_DISABLED = "assets/icons/20px/checkbox-disable@3x.png";
const DETAIL_BLUE = "rgb(41 121 255 / 94%)";
/** Tenders that are paid through a gateway: what is left to pay goes on them. */
const GATEWAY_TENDERS: ReadonlySet<string | undefined> = new Set(["KBGW", "QRPP"]);

export interface PaymentBurnPointScreenProps {
  /**
   * Without a cart the screen still shows the points, but applying sends no request.
   */
  readonly cartDataModel: CartDataModel | undefined;
  readonly orderId: number;
  /**
   * Read into the choice at the first render only; a later change of this value does not reach it.
   */
  readonly unpaidAmt: number;
  /**
   * With the next two, the choice from an earlier visit, used to start this one. A burn ticked
   * then can come back unticked if the member's points no longer cover the amount.
   */
  readonly burnPointChecked?: boolean | undefined;
  readonly redeemPointChecked?: boolean | undefined;
  readonly redeemPointUsed?: number | undefined;
}

interface OptionCardProps {
  readonly title: string;
  readonly ticked: boolean;
  readonly checkable: boolean;
  readonly onTap: () => void;
  readonly trailing: ReactNode;
  /**
   * Drawn beside the button and not inside it, so a tap on a field does not toggle the option.
   */
  readonly children?: ReactNode;
}

/** One way of using points: its tick box, title and trailing part, and the fields under it. */
function OptionCard({ title, ticked, checkable, onTap, trailing, children }: OptionCardProps) {
  // Being unavailable wins over being ticked: ticked but not checkable still draws the disabled
  // box.
  const box = !checkable ? BOX_DISABLED : ticked ? BOX_TICKED : BOX_EMPTY;
  return (
    <ElevatedCard borderColor="transparent" borderRadius={4}>
      <button
        type="button"
        className={styles.option}
        aria-pressed={ticked}
        disabled={!checkable}
        aria-label={title}
        onClick={onTap}
      >
        <AssetImage path={box} width={20} height={20} />
        <span className={styles.optionTitle}>{title}</span>
        {trailing}
      </button>
      {children}
    </ElevatedCard>
  );
}

/** The line under a ticked option: what it is and what it takes off. */
function DetailLine({ text, discount }: { text: string; discount: number }) {
  // The discount comes in as a positive amount and is negated for display, so 200 shows as minus
  // 200.
  return (
    <div className={styles.detail}>
      <span>{text}</span>
      <Price price={-discount} showCurrency style={{ color: DETAIL_BLUE, fontWeight: 700 }} />
    </div>
  );
}

/** The member's points for this order: burn them as much as the amount for a rate off, or redeem thousands. */
export function PaymentBurnPointScreen(props: PaymentBurnPointScreenProps) {
  const { orderId } = props;
  const router = useRouter();
  const payment = useProvidedBloc(PaymentBloc);
  const burnPoint = useProvidedBloc(PaymentBurnPointBloc);
  const progress = useProgress();
  // Repricing overwrites the transactions and tenders of the cart it sends, so it works on a
  // clone; leaving without a result then leaves the caller's cart as it was.
  const [cart] = useState(() => props.cartDataModel?.clone());
  const [choice, setChoice] = useState<PointChoice>(() => initialChoice({ ...props, amount: props.unpaidAmt }));
  // Holds the newest choice for handlers that run before the next render. Applying rounds and
  // sends within one tap, and the choice state of that render would still hold the unrounded
  // points.
  const latest = useRef(choice);
  latest.current = choice;
  const tenderPassDone = useRef(false);
  const pointsField = useTextEditingController();
  const discountField = useTextEditingController();
  const [focus] = useState(() => new FocusNode());
  const found = promotionsOf(choice.answer);

  // Every change of the choice goes through here, so the ref, the state and both fields stay in
  // step. Writing the points text back is what makes a cap visible: 9000 typed becomes 2000 when
  // 150 baht is due.
  const update = (next: PointChoice) => {
    latest.current = next;
    setChoice(next);
    pointsField.text = next.pointsText;
    discountField.text = next.discountText;
  };

  const round = () => update(roundRedeem(latest.current));
  // The keyboard subscription is made once, on mount, and would keep calling the first render's
  // function without this ref.
  const roundLater = useRef(round);
  roundLater.current = round;

  useEffect(() => {
    burnPoint.add(new FetchBurnPointData(orderId));
  }, [burnPoint, orderId]);

  // The keyboard closing (also by the back key, which keeps the focus) rounds what was typed.
  useEffect(() => onKeyboardHidden(() => roundLater.current()), []);

  // Closing the dialog leaves the screen too; a tap beside it does not close it.
  const failed = (message: string) =>
    showPaymentErrorDialog(message, { afterClose: () => router.pop(), barrierDismissible: false });

  useBlocListener(burnPoint, (state) => {
    // The answer is merged into the newest choice and then settled, as the ticks brought from an
    // earlier visit can be judged only once the member's points are known.
    if (state instanceof PaymentBurnPointLoaded) update(settle({ ...latest.current, answer: state.burnPointModel }));
    else if (state instanceof PaymentBurnPointError) failed(state.message);
  });

  // Sends the clone with the point uses of the moment and the given tenders. Both passes rebuild
  // the uses from the newest choice, so a change made between them reaches the second request.
  const calculate = (tenders: SuggestTender[]) => {
    if (!cart) return;
    cart.burnpointTransactions = pointUsesOf(latest.current, found.redeemId);
    cart.tenders = tenders;
    focus.unfocus();
    payment.add(new CalculateServiceOrder(orderId, cart));
  };

  // Hands back the clone as last sent, so its transactions and tenders belong to the answer beside
  // it.
  const finish = (answer: CalculateServiceOrderResponseModel) => {
    const c = latest.current;
    router.pop({
      totalDiscount: totalDiscountOf(c),
      totalPointUsed: totalPointUsedOf(c),
      isBurnPointChecked: c.burnTicked,
      isRedeemPointChecked: c.redeemTicked,
      redeemPointUsed: c.redeemPoints,
      cartData: cart,
      calculateServiceResponseOrder: answer,
    });
  };

  // Follows one repricing from request to answer. A loaded answer either starts the second pass,
  // which opens the overlay again through its own loading state, or ends the screen.
  useBlocListener(payment, (state) => {
    if (state instanceof CalculateServiceOrderLoading) {
      progress.open();
    } else if (state instanceof CalculateServiceOrderLoaded) {
      progress.close();
      // Points that rounded to 0, such as 800 typed, redeem nothing, so the tick is dropped before
      // the result or a second request is built from it.
      if (latest.current.redeemPoints === 0) update({ ...latest.current, redeemTicked: false });
      const answer = state.calculateServiceResponseOrder;
      // Read from the caller's cart, because the first pass has already emptied the clone's list.
      const given = props.cartDataModel?.tenders ?? [];
      if (!tenderPassDone.current && given.length > 0) {
        // Once per visit: the gateway tenders the order came with are charged what is now left to pay.
        tenderPassDone.current = true;
        const unpaid = answer.calculateResult?.unpaidAmt;
        // With 500 baht due and 1000 points redeemed, the first answer leaves 400, and a QRPP
        // tender is sent again with 400. Other tenders keep their amounts, as do all of them when
        // the answer has no unpaid amount.
        calculate(
          given.map((tender) => {
            const copy = tender.clone();
            return GATEWAY_TENDERS.has(copy.tenderId) && unpaid !== undefined
              ? new SuggestTender({ ...copy, trnAmt: unpaid })
              : copy;
          }),
        );
        // Finishing here would hand back an answer that was priced without the tenders.
        return;
      }
      finish(answer);
    } else if (state instanceof CalculateServiceOrderError) {
      progress.close();
      failed(state.message);
    }
  });

  const tickBurn = () => update(settle({ ...latest.current, burnTicked: !latest.current.burnTicked }));
  const tickRedeem = () => {
    const ticking = !latest.current.redeemTicked;
    update(settle({ ...latest.current, redeemTicked: ticking }));
    // Focus is requested after the current click is over, because that click still bubbles up to
    // the screen's own handler, which dismisses the keyboard.
    if (ticking) setTimeout(() => focus.requestFocus(), 0);
    else {
      // Empties both fields whatever the settled choice has just written to them.
      pointsField.clear();
      discountField.clear();
      focus.unfocus();
    }
  };
  const tapField = () => {
    // Touching the points field ticks the option but never unticks it, so returning to the field
    // keeps what was typed.
    if (!latest.current.redeemTicked) update(settle({ ...latest.current, redeemTicked: true }));
  };
  // Caps on each keystroke but leaves rounding for later: on the way to 3500, the entries 3, 35
  // and 350 would all be rounded to 0.
  const typed = (text: string) => update(settle({ ...latest.current, redeemPoints: typedPoints(text) }));

  // Rounds first, since the field may still hold something like 3500. The empty tender list makes
  // the first answer's unpaid amount what remains after the points alone.
  const apply = () => {
    round();
    calculate([]);
  };

  // Taken from the rendered choice, so the button label matches the lines above it; a total of 0
  // does not disable the button.
  const total = totalDiscountOf(choice);

  // The spinner stays until the promotions are in, and also behind the error dialog if they fail.
  const body =
    choice.answer === undefined ? (
      <div className={styles.loading} data-testid="burn-point-loading">
        <Spinner size={36} color="var(--color-primary)" stroke={4} />
      </div>
    ) : (
      <>
        <div className={styles.scroll}>
          <div className={styles.header}>
            <span className={styles.headerTitle}>คะแนนของคุณ</span>
            <span className={styles.points}>
              <AssetImage path="assets/icons/16px/points@3x.png" width={24} height={24} />
              <span data-testid="current-points">{String(currentPoints(choice.answer))}</span>
            </span>
          </div>
          <div className={styles.cards}>
            {found.burn && (
              <section>
                <OptionCard
                  title="ใช้คะแนนเท่ายอดซื้อ"
                  ticked={choice.burnTicked}
                  checkable={choice.burnCheckable}
                  onTap={tickBurn}
                  trailing={
                    <span className={styles.badge}>
                      <AssetImage path="assets/icons/16px/tag-promo-w@3x.png" width={16} height={16} color="#f57c00" />
                      {`ส่วนลด ${found.percent}%`}
                    </span>
                  }
                />
                {choice.burnTicked && (
                  <DetailLine text={`ใช้คะแนนเท่ายอดซื้อลด ${found.percent}%`} discount={choice.burnDiscount} />
                )}
              </section>
            )}
            {found.redeem && (
              <section>
                <OptionCard
                  title="แลกคะแนนแทนเงินสด"
                  ticked={choice.redeemTicked}
                  checkable={choice.redeemCheckable}
                  onTap={tickRedeem}
                  trailing={<span className={styles.explain}>{"1,000 คะแนน\n= 100 บาท"}</span>}
                >
                  <hr className={styles.divider} />
                  <div className={styles.fields}>
                    <Input
                      label="คะแนน"
                      controller={pointsField}
                      focusNode={focus}
                      keyboardType="number"
                      maxLength={10}
                      maxLines={1}
                      isCheckable={choice.redeemCheckable}
                      inputFormatters={[(next) => next.replace(/\D/g, "")]}
                      onTap={tapField}
                      onChanged={typed}
                      onBlur={round}
                    />
                    <span className={styles.equals}>=</span>
                    <Input label="ส่วนลด" controller={discountField} maxLength={10} maxLines={1} isCheckable={false} />
                  </div>
                </OptionCard>
                {choice.redeemTicked && <DetailLine text="แลกคะแนนแทนเงินสด" discount={choice.redeemDiscount} />}
              </section>
            )}
          </div>
        </div>
        <div className={styles.footer}>
          <RoundedButton
            text={`แลกคะแนนเป็นส่วนลด ${currencyFormat(total)} บาท`}
            color="#304ffe"
            width="100%"
            minHeight={48}
            borderRadius={4}
            onTap={apply}
          />
        </div>
      </>
    );

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside a field only dismisses the keyboard
    <div className={styles.screen} onClick={unfocusOnTap}>
      <AppBarTab title="แลกคะแนน" leadingIcon={BACK_ICON} onLeadingTap={() => router.pop()} backgroundColor="#ffffff" />
      {body}
      <ProgressOverlay shown={progress.shown} kind="animation" />
    </div>
  );
}

/** The point screen under its own blocs, which live as long as the page. */
export function PaymentBurnPointRouteWrapper(props: PaymentBurnPointScreenProps) {
  // The payment bloc is created anew here, so this screen's repricing states come from its own
  // instance and not from one used by the screen below.
  return (
    <BlocProvider type={PaymentBloc} create={() => new PaymentBloc()}>
      <BlocProvider type={PaymentBurnPointBloc} create={() => new PaymentBurnPointBloc()}>
        <PaymentBurnPointScreen {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}
