/*
 * Lets a member tick coupons of one article and either book with them or send them as a gift. The
 * cart is read when the screen opens, and the coupons found in it are held apart from the ticked
 * ones, so a row can be shown as taken. Booking wraps the ticked coupons into a single basket
 * line: an ordinary one is passed to the booking screen, an emergency one goes to the reserve
 * bloc, whose listener then opens the cart or reports the error. The gift path asks for
 * confirmation before moving on with the same coupons.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getCurrentUser, getDefaultAddress, getDefaultBillToAddress } from "@modules/auth";
import {
  AddReserveQueue,
  emergencyReservation,
  ReserveQueueBloc,
  ReserveQueueError,
  ReserveQueueLoaded,
  ReserveQueueLoading,
} from "@modules/booking";
import { CartBloc, CartDataLoaded, CartLoading, GetCartData } from "@modules/cart";
import {
  basketArticleOf,
  isEmergencyCoupon,
  toggleCoupon,
  walletCouponsInCart,
} from "@modules/my_account/wallet_coupons";
import { BookingMainRoute } from "@routes/booking_routes";
import { CartRoute } from "@routes/cart_routes";
import { ServiceArticleDetailRoute } from "@routes/catalogue_routes";
import { WalletCouponGiftRoute } from "@routes/wallet_routes";
import { BookedServiceItemModel } from "@share_model/basket_models";
import type { FixoraWalletCoupon, FixoraWalletCouponGroup } from "@share_model/fixora_wallet_coupon";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import { RoundedButton } from "@widgets/atoms/buttons";
import { EmptyView } from "@widgets/molecules/cards/empty_view";
import { ServiceOptionTab, TabLabelProps } from "@widgets/molecules/tabs";
import { useLoadingDialog } from "@widgets/organisms/animation/use_loading_dialog";
import { DialogText, showRoundedDialog } from "@widgets/organisms/dialogs";
import { ScreenWithTabBarWidget } from "@widgets/organisms/layouts";
import { CouponSelectItem } from "@widgets/organisms/wallet_coupon_cards";
import { useEffect, useRef, useState } from "react";
import styles from "./wallet_coupon_detail_screen.module.css";

/** The error dialog follows the closed loading dialog after this long. */
export const RESERVE_ERROR_DELAY_MS = 500;
const EXCLAMATION = "assets/icons/60px/exclamationmark@3x.png";
/**
 * Matched by position with the `views` passed to the layout below: ready coupons first, history
 * second. Reordering one means reordering the other.
 */
const TABS = [new TabLabelProps({ label: "พร้อมใช้" }), new TabLabelProps({ label: "ประวัติ" })];

/**
 * Both footer actions end here when nothing is ticked, so neither goes on with an empty selection.
 */
function showChooseDialog(): void {
  void showRoundedDialog(() => ({ icon: EXCLAMATION, title: "กรุณาเลือกสิทธิ์" }));
}

function showErrorDialog(message: string): void {
  void showRoundedDialog((close) => ({
    title: "เกิดข้อผิดพลาด",
    bodyWidget: [<DialogText key="message">{message}</DialogText>],
    button1title: "ปิด",
    button1action: () => close(),
  }));
}

export interface WalletCouponDetailScreenProps {
  /**
   * The coupon group supplies the title and the rows, and also stands in for the article when
   * `service` is undefined.
   */
  readonly data: FixoraWalletCouponGroup;
  readonly service: ServiceArticleModel | undefined;
  /** The screen's blocs; made here when absent. */
  readonly cartBloc?: CartBloc | undefined;
  readonly reserveQueueBloc?: ReserveQueueBloc | undefined;
}

/**
 * The ready coupons of one article: tick some and book a visit with them (an emergency call-out is
 * reserved at once and lands in the cart), or send them as a gift. Coupons already in the cart cannot
 * be ticked.
 */
export function WalletCouponDetailScreen({
  data,
  service,
  cartBloc: givenCart,
  reserveQueueBloc: givenReserve,
}: WalletCouponDetailScreenProps) {
  const router = useRouter();
  // A bloc passed in through the props is used as it is; otherwise one is created for this screen.
  const cartBloc = useBloc(() => givenCart ?? new CartBloc());
  const reserveQueueBloc = useBloc(() => givenReserve ?? new ReserveQueueBloc());
  // Holds whole coupon objects, not ids, because they are handed on unchanged to the basket line
  // or the gift route.
  const [selected, setSelected] = useState<FixoraWalletCoupon[]>([]);
  // Empty until the cart has been read, so before that no row is marked as being in the cart.
  const [inCart, setInCart] = useState<FixoraWalletCoupon[]>([]);
  const loading = useLoadingDialog();
  // Keeps the pending error dialog's timer, so that leaving the screen can cancel it.
  const errorTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    cartBloc.add(new GetCartData());
  }, [cartBloc]);
  // Without this clean-up, a reservation that fails just before the screen is left would still
  // raise its dialog over the next screen.
  useEffect(() => () => clearTimeout(errorTimer.current), []);

  useBlocListener(cartBloc, (s) => {
    // Only a loaded cart replaces the list; after other cart states the last known one stays.
    if (s instanceof CartDataLoaded) setInCart(walletCouponsInCart(s.cartData));
  });

  useBlocListener(reserveQueueBloc, (s) => {
    if (s instanceof ReserveQueueLoading) {
      loading.open();
    } else if (s instanceof ReserveQueueLoaded) {
      loading.close();
      // An emergency booking moves on from here and not from the button handler, since the cart is
      // worth showing only once the reservation has succeeded.
      void router.push(new CartRoute({ isFromBooking: false, isFromEmergency: true }));
    } else if (s instanceof ReserveQueueError) {
      loading.close();
      // The message is captured now and shown 500 ms later, after the loading dialog has been
      // closed on the line above.
      errorTimer.current = setTimeout(() => showErrorDialog(s.message), RESERVE_ERROR_DELAY_MS);
    }
  });

  const title = data.articleName ?? "";
  // Compared by coupon number, because the cart yields its own coupon objects and identity would
  // not match.
  const isInCart = (coupon: FixoraWalletCoupon) => inCart.some((c) => c.couponNo === coupon.couponNo);
  const onTabItem = (coupon: FixoraWalletCoupon) => {
    // While the cart is loading it is not yet known which coupons are taken, so ticks are ignored.
    // The state is read from the bloc at the moment of the tap, not from the last render.
    if (isInCart(coupon) || cartBloc.state instanceof CartLoading) return;
    // The updater form works from the latest selection, so two quick taps both count.
    setSelected((current) => toggleCoupon(current, coupon));
  };

  const gotoBookingScreen = () => {
    if (selected.length === 0) {
      showChooseDialog();
      return;
    }
    // One line covers all ticked coupons, and the quantity is their count: three ticks give qty 3
    // with three walletCoupons. Without a service, the article is derived from the coupon group.
    const line = new BookedServiceItemModel({
      service: service ?? basketArticleOf(data),
      qty: selected.length,
      walletCoupons: selected,
    });
    // The reservation takes the line together with the member's default address, the user and the
    // default billing address, as they are when the button is tapped. The return keeps the
    // ordinary booking screen from opening as well.
    if (isEmergencyCoupon(data, service)) {
      reserveQueueBloc.add(
        new AddReserveQueue(
          emergencyReservation([line], getDefaultAddress(), getCurrentUser(), getDefaultBillToAddress()),
        ),
      );
      return;
    }
    void router.push(new BookingMainRoute({ cartItems: [line] }));
  };

  const showSendGiftDialog = () => {
    if (selected.length === 0) {
      showChooseDialog();
      return;
    }
    // Fixes the selection the dialog is asking about, so confirming sends exactly those coupons.
    const coupons = selected;
    void showRoundedDialog((close) => ({
      title: `คุณต้องการส่งสิทธิ์${title} เป็นของขวัญ ใช่หรือไม่ ?`,
      bodyWidget: [<DialogText key="body">หลังกดยืนยัน สิทธิ์จะเปลี่ยนเป็น QR Code ให้ผู้รับสามารถสแกนเพื่อรับเป็นของขวัญ</DialogText>],
      button1title: "ยกเลิก",
      button1action: () => close(),
      button2title: "ยืนยัน",
      button2titleFontWeight: 700,
      // The dialog is closed before the gift screen is pushed, so that it does not remain open
      // over it. Cancelling just closes it and leaves the ticks as they were.
      button2action: () => {
        close();
        void router.push(new WalletCouponGiftRoute({ coupons, title, image: service?.articleImg }));
      },
    }));
  };

  // A group without coupons gets the empty view alone, without the footer, so neither action can
  // be started from it.
  const readyView =
    data.coupons.length === 0 ? (
      <div className={styles.empty}>
        <EmptyView />
      </div>
    ) : (
      <div className={styles.ready}>
        <div className={styles.list}>
          <h2 className={styles.heading}>เลือกจำนวนสิทธิ์</h2>
          {data.coupons.map((coupon, i) => {
            // Being in the cart both marks the row and disables it, and onTabItem applies the same
            // test again on a tap.
            const held = isInCart(coupon);
            return (
              <CouponSelectItem
                key={coupon.couponNo ?? i}
                coupon={coupon}
                image={service?.articleImg}
                isSelected={selected.some((c) => c.couponNo === coupon.couponNo)}
                isInCart={held}
                isDisabled={held}
                hidePrice={false}
                onTap={() => onTabItem(coupon)}
              />
            );
          })}
        </div>
        <div className={styles.footer}>
          <RoundedButton
            text="ส่งของขวัญ"
            textStyle={{ fontSize: 16, fontWeight: 600, color: "#304ffe" }}
            color="#ffffff"
            borderColor="#304ffe"
            borderWidth={1}
            borderRadius={8}
            minHeight={48}
            paddingHorizontal={16}
            onTap={showSendGiftDialog}
          />
          <div className={styles.main}>
            <RoundedButton
              text={`ใช้ ${selected.length} สิทธิ์`}
              width="100%"
              textStyle={{ fontSize: 16, fontWeight: 600, color: "#ffffff" }}
              color={selected.length > 0 ? "#304ffe" : "#bdbdbd"}
              borderRadius={8}
              minHeight={48}
              settingDefault={selected.length === 0}
              onTap={gotoBookingScreen}
            />
          </div>
        </div>
      </div>
    );

  return (
    <ScreenWithTabBarWidget
      title="สิทธิ์ในวอลเล็ท"
      useTabsWidget
      headers={[
        <div key="title" className={styles.header}>
          <h1 className={styles.title}>{title}</h1>
          {service?.excessArticleFlag === "Y" && (
            <ServiceOptionTab
              showAdditional={false}
              showExcess
              hideDetail
              hideBottomLine
              onTap={(initialTab) =>
                void router.push(new ServiceArticleDetailRoute({ initialTab, service, isWalletPrevRoute: true }))
              }
            />
          )}
        </div>,
      ]}
      tabs={TABS}
      views={[
        <div key="ready" className={styles.page}>
          {readyView}
        </div>,
        <div key="history" className={styles.page}>
          <div className={styles.empty}>
            <EmptyView />
          </div>
        </div>,
      ]}
    />
  );
}
