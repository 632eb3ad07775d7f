/*
 * Shows the coupons of a scanned gift and lets the member keep them. The list is decoded from the
 * gift passed in, without a request; only the button reaches the bloc, and only for a member with
 * a service card and a gift that is still waiting. The bloc's states open and close the loading
 * dialog, and a result dialog follows after a short pause. A member without a card is led through
 * sign-up and back to the same gift.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getAuthStore, signUpFirst } from "@modules/auth";
import {
  ReceiveGiftBloc,
  ReceiveGiftCoupon,
  ReceiveGiftError,
  ReceiveGiftLoaded,
  ReceiveGiftLoading,
} from "@modules/my_account/bloc/gift_blocs";
import { decodeGiftDetail } from "@modules/my_account/gift_rules";
import { ReceiveGiftParams } from "@modules/my_account/models/gift_params";
import { debugPrint } from "@platform/debug_log";
import { MyAccountMainRoute } from "@routes/account_routes";
import { WalletReceiveCouponGiftRoute } from "@routes/wallet_routes";
import { walletChanges } from "@services/wallet/wallet_changes";
import type { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { GIFT_WAITING, type GiftCouponResponse } from "@share_model/gift_coupon";
import { RoundedButton, TextUnderlineButton } from "@widgets/atoms/buttons";
import { EmptyView } from "@widgets/molecules/cards/empty_view";
import { useLoadingDialog } from "@widgets/organisms/animation/use_loading_dialog";
import { showDialogMessage, showNonFxMemberDialog } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { CouponItemDetail, ExpiredBadge } from "@widgets/organisms/wallet_coupon_cards";
import { useEffect, useRef, useState } from "react";
import { AFTER_LOADING_MS, CHECK_FAILED, GIFT_UNAVAILABLE_TEXT, GIFT_UNAVAILABLE_TITLE } from "./scan_qr_code_screen";
import styles from "./wallet_receive_coupon_gift_screen.module.css";

const EXCLAMATION = "assets/icons/60px/exclamationmark@3x.png";
const COUPON_WALLET = "assets/icons/30px/couponwallet@3x.png";

/** One gifted coupon: its row (number copyable, no price) and, when it has one, its expiry. */
export function CouponGiftItem({ coupon }: { coupon: FixoraWalletCoupon }) {
  return (
    <div className={styles.item}>
      <CouponItemDetail coupon={coupon} hidePrice copyable />
      {coupon.expiryDate ? (
        <>
          <hr className={styles.divider} />
          <ExpiredBadge expiryDate={coupon.expiryDate} />
        </>
      ) : null}
    </div>
  );
}

/**
 * Doesn't wait for the dialog to close: whatever must follow the button goes into `onConfirm`.
 * Callers that leave it out, such as the failure cases, only inform the member.
 */
function showReceiveDialog(icon: string, title: string, text: string, confirmText = "ปิด", onConfirm?: () => void) {
  void showDialogMessage({
    icon: [icon],
    widthIcon: 30,
    heightIcon: 30,
    title,
    description: text,
    confirmText,
    onPressConfirm: onConfirm,
  });
}

export interface WalletReceiveCouponGiftScreenProps {
  readonly data: GiftCouponResponse;
  /** The screen's bloc; made here when absent. */
  readonly bloc?: ReceiveGiftBloc | undefined;
}

/** The coupons of a scanned gift and the button that keeps them in the member's wallet. */
export function WalletReceiveCouponGiftScreen({ data, bloc: given }: WalletReceiveCouponGiftScreenProps) {
  const router = useRouter();
  const bloc = useBloc(() => given ?? new ReceiveGiftBloc());
  // The initialiser runs once, on mount, so the detail isn't decoded again on each render. A
  // different `data` passed later would not change this list.
  const [coupons] = useState(() => decodeGiftDetail(data.giftDetail));
  const loading = useLoadingDialog();
  // Holds the pauses still running, in a ref because adding or removing one must not cause a
  // render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const giftId = data.generatedGiftId ?? "";

  // Clears the pauses on unmount, so no result dialog opens over whatever screen comes next. The
  // set is read into `pending` first and is the same object throughout, so timers added later are
  // cleared too.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  // Runs `run` after the pause that separates a closing loading dialog from the dialog that
  // follows. A timer takes itself out of the set when it fires, which leaves only unfinished ones
  // for the unmount to clear.
  const later = (run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, AFTER_LOADING_MS);
    timers.current.add(timer);
  };

  useBlocListener(bloc, (s) => {
    if (s instanceof ReceiveGiftLoading) {
      loading.open();
    } else if (s instanceof ReceiveGiftLoaded) {
      // Marked at once and not inside `later`: if the screen goes away during the pause, the
      // dialog is dropped but the change to the wallet is still recorded.
      walletChanges.mark();
      loading.close();
      later(() =>
        showReceiveDialog(
          COUPON_WALLET,
          "เก็บสิทธิ์เรียบร้อยแล้ว",
          "คุณเก็บสิทธิ์เรียบร้อยแล้ว สามารถตรวจสอบได้ที่หน้าสิทธิ์ในวอลเล็ต",
          "OK",
          () => {
            // `showTab` reports whether a tab shell could show the account home; if none could,
            // the member stays where they are and only a log line is written.
            if (!router.root.showTab(new MyAccountMainRoute())) debugPrint("no tab shell shows the account home");
          },
        ),
      );
    } else if (s instanceof ReceiveGiftError) {
      loading.close();
      // The reason goes on its own line in brackets: the message "down" gives the fixed text
      // followed by "(down)". An empty message adds nothing, so no empty brackets appear.
      const reason = s.message ? `\n(${s.message})` : "";
      later(() => showReceiveDialog(EXCLAMATION, "เกิดข้อผิดพลาด", `${CHECK_FAILED}${reason}`));
    }
  });

  // Checks in order: first the service card, whose absence leads to sign-up, then whether the gift
  // can still be taken. A member without a card is therefore offered sign-up even when the gift is
  // no longer waiting.
  const receive = () => {
    const member = getAuthStore().userInfo;
    if (!member?.fxcNo) {
      // The root router is taken now because sign-up outlasts this screen's dialog; its promise
      // settles later and the new route is pushed on that same router.
      const root = router.root;
      void showNonFxMemberDialog(
        () =>
          void signUpFirst(root).then((registered) => {
            // This gift's screen again, now for a member with a card.
            if (registered) void root.push(new WalletReceiveCouponGiftRoute({ data }));
          }),
        () => router.pop(),
      );
      return;
    }
    // All three must hold: the gift is still waiting, it has an id, and the member has a customer
    // id. If one fails, nothing is sent and the member is told the gift is unavailable.
    if (data.status === GIFT_WAITING && giftId !== "" && member.customerId) {
      bloc.add(new ReceiveGiftCoupon(new ReceiveGiftParams(member.customerId, giftId)));
      return;
    }
    showReceiveDialog(EXCLAMATION, GIFT_UNAVAILABLE_TITLE, GIFT_UNAVAILABLE_TEXT);
  };

  // A gift without an id gives the button its paler colour. `receive` tests the id again by
  // itself, so the rule doesn't depend on how the button looks.
  return (
    <ScreenWithSingleScrollWidget
      title="สแกนเก็บสิทธิ์"
      hideBackButton
      noScroll
      backgroundColor="#ffffff"
      actions={[
        <TextUnderlineButton key="close" text="ปิด" fontSize={14} padding="0 16px 0 8px" onTap={() => router.pop()} />,
      ]}
      body={
        <div className={styles.screen}>
          <div className={styles.band}>รายการสิทธิ์</div>
          <div className={styles.list}>
            {coupons.length === 0 ? (
              <div className={styles.empty}>
                <EmptyView />
              </div>
            ) : (
              coupons.map((coupon, i) => <CouponGiftItem key={coupon.couponNo ?? i} coupon={coupon} />)
            )}
          </div>
          <div className={styles.bottom}>
            <RoundedButton
              text="เก็บสิทธิ์เข้าวอลเล็ท"
              textStyle={{ fontSize: 16, fontWeight: 600, color: "#ffffff" }}
              color={giftId === "" ? "#ffcc80" : "#f3931f"}
              width="100%"
              minHeight={48}
              borderRadius={8}
              settingDefault={giftId === ""}
              onTap={receive}
            />
          </div>
        </div>
      }
    />
  );
}
