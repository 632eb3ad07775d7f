/*
 * Looks up a top-up code and redeems it onto the member's service card. The mount effect cleans
 * the code and starts the look-up; its answer is kept in `check`, which the button needs before it
 * can send a redemption. The bloc listener handles both requests and sends each outcome except a
 * good look-up to `showResult`, whose dialog ends by leaving the screen. A member without a card
 * goes through sign-up first and returns with the same code.
 */
import { useBloc, useBlocListener, useBlocState } from "@core/bloc";
import { type StackRouter, useRouter } from "@core/navigation";
import { getAuthStore, signUpFirst } from "@modules/auth";
import {
  CheckTopupGiftCode,
  CheckTopupGiftCodeError,
  CheckTopupGiftCodeLoaded,
  CheckTopupGiftCodeLoading,
  GetTopupGiftCode,
  GetTopupGiftCodeError,
  GetTopupGiftCodeLoaded,
  GetTopupGiftCodeLoading,
  TopupGiftCodeBloc,
} from "@modules/my_account/bloc/topup_gift_code_bloc";
import type { CheckCouponAndTopupStatusResponse } from "@modules/my_account/models/topup_gift_code_models";
import { topupCodeDraft } from "@modules/my_account/topup_code_draft";
import { CouponTopupGiftItem } from "@modules/my_account/widgets/coupon_topup_gift_item";
import { debugPrint } from "@platform/debug_log";
import { MyAccountMainRoute } from "@routes/account_routes";
import { WalletTopUpByGiftCodeRoute } from "@routes/wallet_routes";
import { walletChanges } from "@services/wallet/wallet_changes";
import { typedCode } from "@utils/typed_text";
import { RoundedButton, TextUnderlineButton } from "@widgets/atoms/buttons";
import { ProgressOverlay, showDialogMessage, showNonFxMemberDialog, useProgress } from "@widgets/organisms/dialogs";
import { BodyWithStickyFooterWidget, ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import { useEffect, useRef, useState } from "react";
import styles from "./wallet_top_up_by_gift_code_screen.module.css";

const EXCLAMATION_ICON = "assets/icons/60px/exclamationmark@3x.png";
export const REDEEMED_ICON = "assets/icons/30px/couponwallet@3x.png";
/**
 * Serves two cases: a look-up that failed without a message, and a redemption that was answered
 * but redeemed nothing.
 */
const CHECK_FAILED = "ไม่สามารถตรวจสอบได้ กรุณาลองใหม่อีกครั้ง";
const REDEEM_REFUSED_TITLE = "ขออภัย ไม่สามารถรับคูปองได้";
const REDEEM_REFUSED = "คูปองของขวัญของคุณไม่สามารถใช้งานได้ เนื่องจากคูปองอาจถูกใช้แล้ว หรือหมดอายุ";
/** A dialog that follows a closed loading dialog opens this much later. */
const AFTER_LOADING_MS = 50;

/** The success texts: a service code is a right kept in the wallet, anything else money on the account. */
export function redeemedTexts(check: CheckCouponAndTopupStatusResponse): { title: string; description: string } {
  // For a service code the title becomes "เก็บสิทธิ์เรียบร้อยแล้ว" and the text points to the
  // wallet's rights page; for any other code it is "เติมเงินเรียบร้อยแล้ว" and points to the
  // account page.
  const what = check.isServiceCoupon ? "เก็บสิทธิ์" : "เติมเงิน";
  const where = check.isServiceCoupon ? "สิทธิ์ในวอลเล็ต" : "บัญชี";
  return {
    title: `${what}เรียบร้อยแล้ว`,
    description: `คุณ${what}เรียบร้อยแล้ว สามารถตรวจสอบได้ที่หน้า${where}`,
  };
}

export interface WalletTopUpByGiftCodeScreenProps {
  readonly code: string;
  /** The screen's bloc; made here when absent. */
  readonly bloc?: TopupGiftCodeBloc | undefined;
  /** Shows the account home once a code is redeemed. */
  readonly openAccountHome?: ((router: StackRouter) => void) | undefined;
}

/**
 * The default way to the account home. `showTab` returns a falsy value when no tab shell can show
 * it, and then only a log line is written.
 */
function showAccountTab(router: StackRouter): void {
  if (!router.root.showTab(new MyAccountMainRoute())) debugPrint("no tab shell shows the account home");
}

/** A top-up code: what it holds, and its redemption onto the member's service card. */
export function WalletTopUpByGiftCodeScreen({
  code,
  bloc: given,
  openAccountHome = showAccountTab,
}: WalletTopUpByGiftCodeScreenProps) {
  const router = useRouter();
  const bloc = useBloc(() => given ?? new TopupGiftCodeBloc());
  const state = useBlocState(bloc);
  // Kept apart from the bloc's state, which moves on to the redemption's states while the
  // looked-up code must stay on screen.
  const [check, setCheck] = useState<CheckCouponAndTopupStatusResponse | undefined>();
  const progress = useProgress();
  // Tells code that resumes after a wait or a dialog whether this screen is still there; without
  // it, a late `pop` would close some other screen.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has set it to false, for
    // example when `code` changes.
    mounted.current = true;
    // Typed, pasted or scanned: blanks around it and Thai digits would make the service miss it.
    const looked = typedCode(code);
    // A code of nothing but blanks ends up empty here, so the screen closes without asking the
    // service.
    if (looked === "") router.pop();
    else bloc.add(new CheckTopupGiftCode(looked));
    return () => {
      mounted.current = false;
    };
  }, [bloc, code, router]);

  const leave = () => {
    if (mounted.current) router.pop();
  };

  /** The dialog after a check or a redemption; its button leaves this screen (for the account home on success). */
  const showResult = async (
    title: string,
    description: string,
    { success = false, delay = 0 }: { success?: boolean; delay?: number } = {},
  ) => {
    // Gives a closing loading dialog time to go. The screen can be left during the pause, which is
    // why `mounted` is read after it and not before.
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (!mounted.current) return;
    // Execution stops here until the dialog closes. A tap beside it doesn't close it, so the
    // member has to answer the result with the button.
    await showDialogMessage(
      {
        title,
        description,
        icon: [success ? REDEEMED_ICON : EXCLAMATION_ICON],
        widthIcon: 44,
        heightIcon: 44,
        confirmText: success ? "OK" : "ปิด",
      },
      { barrierDismissible: false },
    );
    // This screen is popped before the account home is shown, so it doesn't stay behind on the
    // stack with a code already used.
    leave();
    if (success) openAccountHome(router);
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof CheckTopupGiftCodeLoaded) {
      setCheck(next.check);
    } else if (next instanceof CheckTopupGiftCodeError) {
      // `||` and not `??`: an empty message from the service must also give way to the fixed text.
      void showResult("เกิดข้อผิดพลาด", next.message || CHECK_FAILED, { delay: AFTER_LOADING_MS });
    } else if (next instanceof GetTopupGiftCodeLoading) {
      progress.open();
    } else if (next instanceof GetTopupGiftCodeLoaded) {
      // Marked for each answer to a redemption, before it is known whether anything was redeemed.
      walletChanges.mark();
      progress.close();
      // An answer is not yet a success: only one that reports the code as redeemed clears the
      // typed draft and leads to the account home. Otherwise the draft stays, so the code can be
      // corrected.
      if (next.response.redeemed) {
        topupCodeDraft.clear();
        const { title, description } = redeemedTexts(next.check);
        void showResult(title, description, { success: true });
      } else {
        void showResult("เกิดข้อผิดพลาด", CHECK_FAILED);
      }
    } else if (next instanceof GetTopupGiftCodeError) {
      progress.close();
      void showResult(REDEEM_REFUSED_TITLE, next.message || REDEEM_REFUSED, { delay: AFTER_LOADING_MS });
    }
  });

  // The card is read at the moment of the tap, not on mount. With a card but no looked-up code,
  // nothing happens.
  const redeem = () => {
    const cardNo = getAuthStore().userInfo?.fxcNo;
    if (cardNo) {
      if (check) bloc.add(new GetTopupGiftCode(check, cardNo));
      return;
    }
    // Without a service card the customer signs up first and comes back to the same code.
    const root = router.root;
    void showNonFxMemberDialog(
      () =>
        void signUpFirst(root, { requiredNationalId: true }).then((registered) => {
          if (registered) void root.push(new WalletTopUpByGiftCodeRoute({ code }));
        }),
      leave,
    );
  };

  // False again once the look-up fails, so the item is then drawn without data behind the error
  // dialog.
  const checking = state instanceof CheckTopupGiftCodeLoading;
  // Needs a looked-up code and no redemption in progress, so further taps don't send the same code
  // twice.
  const ready = check !== undefined && !progress.shown;
  const body = (
    <BodyWithStickyFooterWidget
      footerHeight={80}
      body={
        <div className={styles.content}>
          <div className={styles.band}>รายการสิทธิ์</div>
          {checking ? (
            <div className={styles.skeleton} data-testid="topup-code-skeleton">
              <SkeletonLine width="100%" height={100} borderRadius={8} />
            </div>
          ) : (
            <CouponTopupGiftItem data={check} />
          )}
        </div>
      }
      footer={
        <div className={styles.footer}>
          <RoundedButton
            text="เก็บสิทธิ์เข้าวอลเล็ท"
            width="100%"
            minHeight={48}
            borderRadius={8}
            color={check ? "var(--color-secondary)" : "#bdbdbd"}
            settingDefault={!ready}
            onTap={redeem}
          />
        </div>
      }
    />
  );

  // The overlay sits beside the screen and not inside its body, and is shown for the redemption
  // only; the look-up has the skeleton instead.
  return (
    <>
      <ScreenWithSingleScrollWidget
        title="เก็บสิทธิ์/เติมเงิน"
        hideBackButton
        noScroll
        actions={
          checking ? [] : [<TextUnderlineButton key="close" text="ปิด" fontSize={14} padding="0 16px" onTap={leave} />]
        }
        body={body}
      />
      <ProgressOverlay shown={progress.shown} kind="animation" />
    </>
  );
}
