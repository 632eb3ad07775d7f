/*
 * Lets the user tick wallet coupons for an order and reprices the order with them. Applying runs a
 * chain: the cart bloc reloads the cart, its answer or the fallback cart is stored in a ref, the
 * ticked coupons are put on it, and the payment bloc prices it. Success pops the page with
 * coupons, price and cart together; failure shows an apology and pops with nothing. The progress
 * overlay spans both requests, opening when the cart starts loading and closing with the outcome.
 */
import { BlocProvider, useBlocListener, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { CartBloc, CartDataLoaded, CartDataNotFound, CartError, CartLoading, GetCartData } from "@modules/cart";
import {
  CalculateServiceOrder,
  CalculateServiceOrderError,
  CalculateServiceOrderLoaded,
  PaymentBloc,
} from "@modules/payment/bloc/payment_bloc";
import { toggleCoupon } from "@modules/payment/wallet_coupon_rules";
import type { CartDataModel } from "@share_model/cart_data_model";
import type { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppBarTab, RoundedButton } from "@widgets/atoms/buttons";
import { DIALOG_CONFIRMED, ProgressOverlay, showDialogMessage, useProgress } from "@widgets/organisms/dialogs";
import { BACK_ICON } from "@widgets/organisms/layouts";
import { CouponSelectItem } from "@widgets/organisms/wallet_coupon_cards";
import { useEffect, useRef, useState } from "react";
import styles from "./payment_wallet_coupon_list_screen.module.css";

export const CANNOT_USE_RIGHTS_MESSAGE = "ไม่สามารถเก็บสิทธิ์ได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง";
/**
 * A short pause in milliseconds between closing the overlay and opening the apology dialog.
 */
const DIALOG_AFTER_LOADING_MS = 50;
const BLUE = "#304ffe";
const GREY = "#e0e0e0";

export interface PaymentWalletCouponListScreenProps {
  readonly orderId: number;
  /**
   * An empty list shows the empty wallet page, whose button does nothing.
   */
  readonly availableCoupons: readonly FixoraWalletCoupon[];
  /**
   * The coupons applied before opening; they start out ticked.
   */
  readonly selectedCoupons: readonly FixoraWalletCoupon[];
  /** The payment screen's cart, priced when the cart cannot be reloaded. */
  readonly cartDataModel: CartDataModel | undefined;
}

/** The wallet coupons that fit the order, to tick; applying reprices the order with them. */
export function PaymentWalletCouponListScreen({
  orderId,
  availableCoupons,
  selectedCoupons,
  cartDataModel,
}: PaymentWalletCouponListScreenProps) {
  const router = useRouter();
  const cartBloc = useProvidedBloc(CartBloc);
  const payment = useProvidedBloc(PaymentBloc);
  const progress = useProgress();
  // Copied once on mount, so the rows stay put even if the parent passes another list while the
  // page is open.
  const [listed] = useState(() => [...availableCoupons]);
  const [ticked, setTicked] = useState(() => [...selectedCoupons]);
  // Refreshed on every render, so the bloc listeners read the current ticks and not those of an
  // older render.
  const latestTicked = useRef(ticked);
  latestTicked.current = ticked;
  // Fixed at opening time. It is false when coupons were applied and some are available, which is
  // what allows an empty selection to be sent.
  const [nothingAppliedBefore] = useState(() => selectedCoupons.length === 0 || availableCoupons.length === 0);
  // The cart being priced, kept between the cart answer and the pricing answer and then returned
  // with the result. A ref, since nothing on screen depends on it.
  const cart = useRef<CartDataModel | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // Timers are pushed into this same array, so the cleanup also covers those started after the
    // effect ran. Without it a dialog could open after the page is gone.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  // Schedules the apology and leaves the page once it is confirmed. Callers close the progress
  // overlay first.
  const sorry = (message: string) => {
    timers.current.push(
      setTimeout(async () => {
        const answer = await showDialogMessage(
          {
            title: "ขออภัย",
            description: message,
            icon: ["assets/icons/30px/caution@3x.png"],
            widthIcon: 30,
            heightIcon: 30,
            confirmText: "OK",
            confirmTextStyle: { fontSize: 14, fontWeight: 600, color: BLUE },
          },
          { barrierDismissible: false },
        );
        // Back to the payment screen, which keeps what it had.
        if (answer === DIALOG_CONFIRMED) router.pop();
      }, DIALOG_AFTER_LOADING_MS),
    );
  };

  // Second step of applying; the cart ref must have been set by the listener just before. With no
  // cart at all it ends in the apology and sends no pricing request.
  const calculate = () => {
    const priced = cart.current;
    if (!priced) {
      progress.close();
      sorry(CANNOT_USE_RIGHTS_MESSAGE);
      return;
    }
    // Replaces whatever coupons the cart carried. With an empty selection this clears them, so
    // earlier rights are taken off the price.
    priced.walletCoupons = [...latestTicked.current];
    payment.add(new CalculateServiceOrder(orderId, priced));
  };

  useBlocListener(cartBloc, (state) => {
    if (state instanceof CartLoading) {
      progress.open();
    } else if (state instanceof CartDataLoaded) {
      // Works on a clone because the coupons are about to be written onto it, and the bloc's state
      // should not change with them.
      cart.current = state.cartData.clone();
      calculate();
    } else if (state instanceof CartError || state instanceof CartDataNotFound) {
      // Priced from the payment screen's cart instead.
      cart.current = cartDataModel?.clone();
      // A failed reload still leads to pricing; just the source of the cart differs. If the caller
      // passed none, the ref is undefined and the apology follows.
      calculate();
    }
  });

  useBlocListener(payment, (state) => {
    if (state instanceof CalculateServiceOrderLoaded) {
      progress.close();
      // The payment screen reads these keys by name, so they form a contract with it. The cart is
      // the one that was priced, coupons included.
      router.pop({
        _selectedCouponsFromPayment: [...latestTicked.current],
        calculateServiceResponseOrder: state.calculateServiceResponseOrder,
        cartData: cart.current,
      });
    } else if (state instanceof CalculateServiceOrderError) {
      progress.close();
      // The service's reason goes on a second line in brackets; an empty reason would leave an
      // empty pair, so it is dropped.
      sorry(state.message === "" ? CANNOT_USE_RIGHTS_MESSAGE : `${CANNOT_USE_RIGHTS_MESSAGE}\n(${state.message})`);
    }
  });

  // Nothing applied and nothing ticked gives false. One tick gives true, and so does unticking the
  // last coupon that was applied before, where the label reads a count of 0.
  const canApply = ticked.length > 0 || !nothingAppliedBefore;
  const apply = () => {
    // First step of applying. The check is repeated here so that a tap on the grey button sends
    // nothing.
    if (canApply) cartBloc.add(new GetCartData());
  };

  const content =
    listed.length > 0 ? (
      <>
        <div className={styles.scroll}>
          <h2 className={styles.heading}>เลือกจำนวนสิทธิ์</h2>
          <div className={styles.list}>
            {listed.map((coupon, i) => (
              <CouponSelectItem
                // biome-ignore lint/suspicious/noArrayIndexKey: a coupon number may be missing
                key={`${coupon.couponNo ?? ""}-${i}`}
                coupon={coupon}
                isSelected={ticked.some((t) => t.couponNo === coupon.couponNo)}
                onTap={() => setTicked((list) => toggleCoupon(list, coupon))}
                hidePrice
              />
            ))}
          </div>
          <p className={styles.note}>*การใช้สิทธิ์ของท่านจะมีผลต่อส่วนลด</p>
        </div>
        <div className={styles.footer}>
          <div className={styles.summary}>
            <span>รวม</span>
            <span data-testid="ticked-count">{`${ticked.length} สิทธิ์`}</span>
          </div>
          <RoundedButton
            text={canApply ? `ใช้ ${ticked.length} สิทธิ์` : "ใช้สิทธิ์"}
            color={canApply ? BLUE : GREY}
            width="100%"
            minHeight={48}
            borderRadius={4}
            settingDefault={!canApply}
            onTap={apply}
          />
        </div>
      </>
    ) : (
      <>
        <div className={styles.empty}>
          <AssetImage path="assets/illustration/empty-wallet@3x.png" width={60} height={60} />
          <p>ไม่มีสิทธิ์ที่สามารถใช้ได้</p>
        </div>
        <div className={styles.footer}>
          <RoundedButton text="ใช้สิทธิ์" color={GREY} width="100%" minHeight={48} borderRadius={4} settingDefault />
        </div>
      </>
    );

  return (
    <div className={styles.screen}>
      <AppBarTab
        title="ใช้สิทธิ์ในวอลเล็ท"
        leadingIcon={BACK_ICON}
        onLeadingTap={() => router.pop()}
        backgroundColor="#ffffff"
      />
      {content}
      <ProgressOverlay shown={progress.shown} kind="animation" />
    </div>
  );
}

/** The wallet coupon list under its own blocs, which live as long as the page. */
export function PaymentWalletCouponListRouteWrapper(props: PaymentWalletCouponListScreenProps) {
  // Both providers must enclose the screen, which looks up the two blocs as it renders. The page
  // creates its own instances, so its reload and pricing states go to these and not to blocs
  // created elsewhere.
  return (
    <BlocProvider type={CartBloc} create={() => new CartBloc()}>
      <BlocProvider type={PaymentBloc} create={() => new PaymentBloc()}>
        <PaymentWalletCouponListScreen {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}
