/*
 * Lets a customer tick banner coupons and enter discount codes for one order, then has the order
 * repriced with them. Two blocs do the asking: one fetches the banner coupons and checks codes,
 * the other reprices, and their answers come back through listeners that update the state, show a
 * dialog or close the page. The screen works on its own clone of the cart and pops with that cart,
 * the coupon lists and the new calculation, so a later visit can start from them. Leaving with the
 * back button or after a failed repricing pops with no value.
 */
import { BlocProvider, useBlocListener, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getCurrentUser } from "@modules/auth";
import {
  CalculateServiceOrder,
  CalculateServiceOrderError,
  CalculateServiceOrderLoaded,
  CalculateServiceOrderLoading,
  PaymentBloc,
} from "@modules/payment/bloc/payment_bloc";
import {
  CheckECoupon,
  ECouponError,
  ECouponLoaded,
  ECouponLoading,
  FetchPaymentCouponData,
  PaymentCouponBloc,
  PaymentCouponError,
  PaymentCouponLoaded,
} from "@modules/payment/bloc/payment_coupon_bloc";
import { appliedCoupons, couponDiscountOf, isUsable, toggleId, withAccepted } from "@modules/payment/coupon_rules";
import { showPaymentErrorDialog } from "@modules/payment/widgets/payment_dialogs";
import { debugPrint } from "@platform/debug_log";
import type { CalculateServiceOrderResponseModel } from "@share_model/calculate_result";
import { type CartDataModel, PaymentCouponModel } from "@share_model/cart_data_model";
import { typedCode } from "@utils/typed_text";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppBarTab, RoundedButton, Spinner, TextUnderlineButton } from "@widgets/atoms/buttons";
import { FocusNode, Input, useTextEditingController } from "@widgets/molecules/inputs";
import { Price } from "@widgets/molecules/prices";
import { Coupon, PromotionCouponType } from "@widgets/organisms/coupon_cards";
import { ProgressOverlay, useProgress } from "@widgets/organisms/dialogs";
import { BACK_ICON, unfocusOnTap } from "@widgets/organisms/layouts";
import { useEffect, useRef, useState } from "react";
import styles from "./payment_coupon_screen.module.css";

export const NO_CUSTOMER_ID_MESSAGE = "ระบบค้นหา ID ของลูกค้าไม่พบ";
export const COUPONS_FAILED_MESSAGE = "ระบบไม่สามารถค้นหาคูปองให้ได้ในขณะนี้";
const BOX_TICKED = "assets/icons/20px/checkbox5@3x.png";
const BOX_EMPTY = "assets/icons/20px/checkbox1@3x.png";
const BOX_DISABLED = "assets/icons/20px/checkbox-disable@3x.png";

/**
 * The optional lists come from an earlier visit. A missing banner list differs from an empty one:
 * undefined shows a spinner until the fetch answers, while an empty list shows no coupons.
 */
export interface PaymentCouponScreenProps {
  readonly cartDataModel: CartDataModel | undefined;
  readonly orderId: number;
  readonly paymentECouponsList?: readonly PaymentCouponModel[] | undefined;
  readonly paymentCouponsList?: readonly PaymentCouponModel[] | undefined;
  readonly paymentCouponSelectedList?: readonly string[] | undefined;
}

interface CouponWidgetProps {
  readonly coupons: readonly PaymentCouponModel[] | undefined;
  readonly ticked: readonly string[];
  readonly onToggle: (coupon: PaymentCouponModel) => void;
}

/** The banner coupons offered, each with its tick box; unusable ones do not react. */
function CouponWidget({ coupons, ticked, onToggle }: CouponWidgetProps) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>คูปองส่วนลด</h2>
      {coupons === undefined ? (
        <div className={styles.loading}>
          <Spinner size={28} color="var(--color-primary)" stroke={3} />
        </div>
      ) : (
        <div className={styles.coupons}>
          {coupons.map((coupon, i) => {
            const usable = isUsable(coupon);
            // A coupon without an id can't be found among the ticks, so it is shown as unticked.
            const on = coupon.singleSaleCouponId !== undefined && ticked.includes(coupon.singleSaleCouponId);
            // Box and ticket share this handler. Leaving it undefined for an unusable coupon makes
            // both ignore taps, while the box stays in the page with aria-disabled.
            const tap = usable ? () => onToggle(coupon) : undefined;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a coupon id may be missing or repeat
              <div key={`${coupon.singleSaleCouponId ?? ""}-${i}`} className={styles.couponRow}>
                <button
                  type="button"
                  className={styles.box}
                  aria-pressed={on}
                  aria-disabled={!usable || undefined}
                  aria-label={coupon.title ?? ""}
                  onClick={tap}
                >
                  <AssetImage path={!usable ? BOX_DISABLED : on ? BOX_TICKED : BOX_EMPTY} width={20} height={20} />
                </button>
                <div className={styles.ticket}>
                  <Coupon coupon={coupon} onTap={tap} type={PromotionCouponType.fixora} />
                </div>
              </div>
            );
          })}
        </div>
      )}
    </section>
  );
}

interface CodeLineProps {
  readonly coupon: PaymentCouponModel;
  readonly onRemove: (coupon: PaymentCouponModel) => void;
}

/** One code: what it gives in blue with its price and "ลบ", or the rejection in red. */
function CodeLine({ coupon, onRemove }: CodeLineProps) {
  // Also decides for the rejected code, which is a model built from the code alone and so falls
  // into the red branch, with neither price nor remove button.
  const usable = isUsable(coupon);
  return (
    <div className={styles.codeLine} data-testid="code-line">
      <span className={`${styles.codeText} ${usable ? styles.accepted : styles.rejected}`}>
        {`[${coupon.code ?? ""}] ${usable ? (coupon.detail ?? "-") : "โค้ดส่วนลดไม่ถูกต้อง"}`}
      </span>
      {usable && (
        <>
          {coupon.price !== undefined && (
            <Price price={coupon.price} showCurrency style={{ color: "rgb(41 121 255 / 94%)", fontSize: 16 }} />
          )}
          <TextUnderlineButton text="ลบ" fontSize={14} color="#9e9e9e" onTap={() => onRemove(coupon)} />
        </>
      )}
    </div>
  );
}

/** Banner coupons and discount codes for the order; applying reprices it and hands the outcome back. */
export function PaymentCouponScreen(props: PaymentCouponScreenProps) {
  const { orderId } = props;
  const router = useRouter();
  const payment = useProvidedBloc(PaymentBloc);
  const couponBloc = useProvidedBloc(PaymentCouponBloc);
  const progress = useProgress();
  // Cloned once on mount. Applying writes coupons into this copy, so the caller's cart stays as it
  // was unless the caller takes the one handed back.
  const [cart] = useState(() => props.cartDataModel?.clone());
  const [accepted, setAccepted] = useState<PaymentCouponModel[]>(() => [...(props.paymentECouponsList ?? [])]);
  // Undefined is kept and not turned into an empty list, because it means the coupons have not
  // arrived yet.
  const [banners, setBanners] = useState<PaymentCouponModel[] | undefined>(() =>
    props.paymentCouponsList === undefined ? undefined : [...props.paymentCouponsList],
  );
  const [ticked, setTicked] = useState<string[]>(() => [...(props.paymentCouponSelectedList ?? [])]);
  // Holds the latest refused code only; a newer refusal replaces it. It is shown below the
  // accepted codes but is neither applied nor handed back.
  const [rejected, setRejected] = useState<PaymentCouponModel | undefined>(undefined);
  const [customerId] = useState(() => getCurrentUser()?.customerId);
  // The code of the last check sent, after clean-up. The error branch takes the code from here,
  // since the field has been cleared by then.
  const lastTyped = useRef<string | undefined>(undefined);
  // The ids sent with the last repricing. The discount is read from the answer for exactly these
  // coupons.
  const applied = useRef<{ ids: string[] }>({ ids: [] });
  const latest = useRef({ accepted, banners, ticked });
  // Refreshed on each render, so the closing step reads the current lists and not those of the
  // render its function was created in.
  latest.current = { accepted, banners, ticked };
  const codeField = useTextEditingController();
  const [codeFocus] = useState(() => new FocusNode());

  // Runs on mount, also when earlier coupons are already on show, so the offer is refreshed on
  // each visit. Without a customer id nothing is requested and the dialog says why.
  useEffect(() => {
    if (customerId) {
      couponBloc.add(new FetchPaymentCouponData(customerId));
    } else {
      debugPrint("Can't fetch customer ID");
      showPaymentErrorDialog(NO_CUSTOMER_ID_MESSAGE);
    }
  }, [couponBloc, customerId]);

  useBlocListener(couponBloc, (state) => {
    if (state instanceof PaymentCouponLoaded) {
      // Replaces the offer and leaves the ticks alone, so a choice made on an earlier list
      // survives the refresh.
      setBanners([...state.coupons]);
    } else if (state instanceof PaymentCouponError) {
      showPaymentErrorDialog(COUPONS_FAILED_MESSAGE);
    } else if (state instanceof ECouponLoading) {
      progress.open();
    } else if (state instanceof ECouponLoaded) {
      progress.close();
      // Goes through the updater form, so it builds on the newest list. Entering FIXORA100 twice
      // sends two checks but leaves one line.
      setAccepted((list) => withAccepted(list, state.coupon));
    } else if (state instanceof ECouponError) {
      progress.close();
      // Both outcomes below need the code. It returns to the field only if that is still empty, so
      // text typed while the check was running is not overwritten.
      const code = lastTyped.current;
      // Refused means the service gave a verdict against the code, which earns a red line; any
      // other error says nothing about the code itself.
      if (state.refused) {
        if (code !== undefined) setRejected(new PaymentCouponModel({ code }));
      } else {
        // A check that got no verdict does not call the code wrong: it goes back into the field for another try.
        if (code !== undefined && codeField.text === "") codeField.text = code;
        showPaymentErrorDialog(state.message);
      }
    }
  });

  // Closes the page with everything the caller needs to continue and to reopen this screen. With a
  // ticked coupon worth 100 and a code worth 50, the total read from the answer is 150.
  const finish = (answer: CalculateServiceOrderResponseModel) => {
    const { accepted: codes, banners: offered, ticked: ids } = latest.current;
    router.pop({
      paymentECouponsList: codes,
      paymentCouponsList: offered,
      paymentCouponsSelectedList: ids,
      totalDiscount: couponDiscountOf(answer.calculateResult, applied.current.ids),
      cartData: cart,
      calculateServiceResponseOrder: answer,
    });
  };

  useBlocListener(payment, (state) => {
    if (state instanceof CalculateServiceOrderLoading) {
      progress.open();
    } else if (state instanceof CalculateServiceOrderLoaded) {
      // The overlay is closed before the page pops.
      progress.close();
      finish(state.calculateServiceResponseOrder);
    } else if (state instanceof CalculateServiceOrderError) {
      // Nothing of this visit reaches the payment screen.
      progress.close();
      router.pop();
    }
  });

  // Shared by the keyboard's done action and the button beside the field.
  const submitCode = () => {
    codeFocus.unfocus();
    // Blanks around a pasted code and Thai digits in it would make the service miss it.
    const text = typedCode(codeField.text);
    // Input that is blank after clean-up, or a missing customer id, sends no check, yet the field
    // is still cleared below.
    if (customerId && text !== "") {
      // Stored before the event is added, so the listener finds the code whenever the answer
      // comes.
      lastTyped.current = text;
      couponBloc.add(new CheckECoupon(customerId, text));
    }
    // Cleared at once and not on the answer, which frees the field for the next code.
    codeField.clear();
  };

  // Matches by coupon id and touches local state only; the price changes when the coupons are next
  // applied. An entry lacking a code or an id is left where it is.
  const remove = (coupon: PaymentCouponModel) => {
    const id = coupon.singleSaleCouponId;
    if (coupon.code === undefined || id === undefined) return;
    setAccepted((list) => list.filter((c) => c.singleSaleCouponId !== id));
  };

  const apply = () => {
    // Ticked banner coupons come first and codes after them, and the service receives them in that
    // order.
    const coupons = appliedCoupons(banners, ticked, accepted);
    // Recorded before the request goes out, because the listener uses it when the answer arrives.
    applied.current = { ids: coupons.map((c) => c.singleSaleCouponId ?? "") };
    // With no cart there is nothing to price, so the tap ends here and the page stays open.
    if (!cart) return;
    // Written to the screen's own cart, since that is the one handed back after a successful
    // repricing.
    cart.singleSaleCoupons = coupons;
    // Coupons are priced without point redemptions.
    const priced = cart.clone();
    // Emptied on the second copy only. Clearing the list on the screen's cart would lose the
    // customer's point use from what is handed back.
    priced.burnpointTransactions = [];
    payment.add(new CalculateServiceOrder(orderId, priced));
  };

  // The refused code goes last, so it does not shift the accepted ones.
  const lines = rejected === undefined ? accepted : [...accepted, rejected];

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the field only dismisses the keyboard
    <div className={styles.screen} onClick={unfocusOnTap}>
      <AppBarTab
        title="โค้ด/คูปองส่วนลด"
        centerTitle
        leadingIcon={BACK_ICON}
        onLeadingTap={() => router.pop()}
        backgroundColor="#ffffff"
      />
      <div className={styles.scroll}>
        <CouponWidget coupons={banners} ticked={ticked} onToggle={(c) => setTicked((ids) => toggleId(ids, c))} />
        <section className={styles.section}>
          <h2 className={styles.heading}>โค้ดส่วนลด</h2>
          <div className={styles.codeEntry}>
            <div className={styles.codeField}>
              <Input
                hintText="เพิ่มโค้ดส่วนลด"
                controller={codeField}
                focusNode={codeFocus}
                maxLines={1}
                onSubmitted={submitCode}
                textInputAction="done"
              />
            </div>
            <RoundedButton
              text="ตกลง"
              color="var(--color-accent)"
              width={110}
              minHeight={44}
              borderRadius={4}
              onTap={submitCode}
            />
          </div>
          {lines.length > 0 && (
            <div className={styles.codes}>
              {lines.map((coupon, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: codes are shown in their order
                <CodeLine key={i} coupon={coupon} onRemove={remove} />
              ))}
            </div>
          )}
        </section>
      </div>
      <div className={styles.footer}>
        <RoundedButton
          text="รวมใช้ส่วนลด"
          color="var(--color-accent)"
          width="100%"
          minHeight={48}
          borderRadius={4}
          onTap={apply}
        />
      </div>
      <ProgressOverlay shown={progress.shown} kind="animation" />
    </div>
  );
}

/** The coupon screen under its own blocs, which live as long as the page. */
export function PaymentCouponRouteWrapper(props: PaymentCouponScreenProps) {
  // The screen looks up both blocs when it renders, so it has to sit inside both providers. Having
  // its own repricing bloc also means that its listener hears this page's requests and not those
  // of another screen.
  return (
    <BlocProvider type={PaymentBloc} create={() => new PaymentBloc()}>
      <BlocProvider type={PaymentCouponBloc} create={() => new PaymentCouponBloc()}>
        <PaymentCouponScreen {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}
