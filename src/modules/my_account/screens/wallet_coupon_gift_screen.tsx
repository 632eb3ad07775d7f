/*
 * Requests a gift for a set of coupons when the screen opens and draws the answer as a QR code
 * that can be sent on as a picture. The signed-in member's customer id and the coupons go into one
 * bloc event; the loaded state fills `gift`, and the error state opens a dialog that leaves the
 * screen. Rendering follows `gift` and the link derived from it: skeleton, code or empty box, with
 * the share button present once there is a link. Sharing captures the element held by `region`, so
 * that ref has to stay on the wrapper of everything the picture should contain.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getAuthStore } from "@modules/auth";
import {
  GetGiftCouponQrCode,
  WalletGiftBloc,
  WalletGiftError,
  WalletGiftLoaded,
} from "@modules/my_account/bloc/gift_blocs";
import { GiftCouponParams } from "@modules/my_account/models/gift_params";
import { debugPrint } from "@platform/debug_log";
import { downloadBlob } from "@platform/download";
import { captureViewPng } from "@platform/screenshot";
import { ShareUnavailableError, shareFile } from "@platform/share";
import type { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import type { GiftCouponResponse } from "@share_model/gift_coupon";
import type { MemberInfo } from "@share_model/member_info";
import { displayDateFormat } from "@utils/formatters";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppBarButton } from "@widgets/atoms/buttons";
import { QrCodeImage } from "@widgets/molecules/qr_code";
import { showRoundedDialog } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import { CouponItemDetail } from "@widgets/organisms/wallet_coupon_cards";
import { useEffect, useRef, useState } from "react";
import styles from "./wallet_coupon_gift_screen.module.css";

/**
 * Shared by the code and its skeleton square, so the square keeps the same size when the answer
 * replaces the placeholder.
 */
const QR_SIZE = 190;
/**
 * Moves the capture out of the tap handler into a later timer task.
 */
const CAPTURE_DELAY_MS = 10;
export const GIFT_PICTURE_NAME = "fixora-gift.png";

/** The gift link's expiry in the device's time: "5 ม.ค. 2567, 14:30:00"; "-" when it cannot be read. */
export function giftExpiryText(expiredAt: string | undefined): string {
  // A missing or empty value skips parsing and becomes NaN, the same result `Date.parse` gives for
  // unreadable text, so one check covers both cases.
  const time = expiredAt ? Date.parse(expiredAt) : Number.NaN;
  return Number.isNaN(time) ? "-" : displayDateFormat(new Date(time), true);
}

/** The sender and expiry lines under the code. */
export function giftSenderText(member: MemberInfo | undefined, expiredAt: string | undefined): string {
  // Absent names become empty strings while the fixed text stays: without a member the first line
  // is "คุณ" and a space, and an unreadable expiry ends the second line with "-".
  return `คุณ${member?.name ?? ""} ${member?.lastname ?? ""}\nQR Code จะหมดอายุ: ${giftExpiryText(expiredAt)} `;
}

export interface WalletCouponGiftScreenProps {
  readonly coupons: readonly FixoraWalletCoupon[];
  /** The service's picture, for coupons without one of their own. */
  readonly image: string | undefined;
  /** The screen's bloc; made here when absent. */
  readonly bloc?: WalletGiftBloc | undefined;
}

/**
 * The send-gift screen: asks for a gift of the coupons and shows its link as a QR code with the sender
 * and the link's expiry; the whole card can be shared as a picture.
 */
export function WalletCouponGiftScreen({ coupons, image, bloc: given }: WalletCouponGiftScreenProps) {
  const router = useRouter();
  const bloc = useBloc(() => given ?? new WalletGiftBloc());
  // Undefined until the loaded state arrives; that is what keeps the skeleton on screen, also
  // behind a failure dialog.
  const [gift, setGift] = useState<GiftCouponResponse | undefined>(undefined);
  const region = useRef<HTMLDivElement>(null);
  const member = getAuthStore().userInfo;
  // A ref rather than state, because setting it must not cause another render and its value must
  // survive the ones that follow.
  const sent = useRef(false);

  // An empty `text` drops the bracketed reason and leaves the general message alone. The barrier
  // cannot dismiss the dialog, so its button is the way on.
  const showFailure = (text: string) => {
    void showRoundedDialog(
      (close) => ({
        title: "เกิดข้อผิดพลาด",
        bodyWidget: [
          <p key="message" className={styles.failure}>
            ไม่สามารถส่งของขวัญได้ กรุณาลองใหม่
          </p>,
          ...(text
            ? [
                <p key="reason" className={styles.reason}>
                  ({text})
                </p>,
              ]
            : []),
        ],
        button1title: "ตกลง",
        // The dialog is closed first, then the route beneath it is popped, which takes the member
        // off this screen.
        button1action: () => {
          close();
          router.pop();
        },
      }),
      { barrierDismissible: false },
    );
  };

  // There is no dependency array, so React runs this after every render, including the one caused
  // by `setGift`. The `sent` flag is what stops a second request.
  useEffect(() => {
    // One request per opening, also when a development render runs the effect twice.
    if (sent.current) return;
    // Set before the customer id is checked, so a missing id also opens its dialog once and not
    // again on the next render.
    sent.current = true;
    const customerId = getAuthStore().userInfo?.customerId;
    // A request needs the customer id; without one nothing is added to the bloc and the failure
    // dialog appears without a reason.
    if (!customerId) {
      showFailure("");
      return;
    }
    bloc.add(new GetGiftCouponQrCode(new GiftCouponParams(customerId, coupons)));
  });

  useBlocListener(bloc, (s) => {
    if (s instanceof WalletGiftLoaded) setGift(s.giftCouponResponse);
    else if (s instanceof WalletGiftError) showFailure(s.message);
  });

  // The card as a picture made in memory, to the share sheet or, where files cannot be shared, as a download.
  const share = () => {
    setTimeout(async () => {
      // Read when the timer fires, not at the tap: if the screen has gone by then the ref is null
      // and nothing is captured.
      const element = region.current;
      if (!element) return;
      try {
        const file = new File([await captureViewPng(element)], GIFT_PICTURE_NAME, { type: "image/png" });
        // The inner `try` covers sharing alone. `ShareUnavailableError` turns into a download of
        // the same file; other share errors are rethrown to the outer `catch`, which also receives
        // capture failures and just logs them.
        try {
          await shareFile(file);
        } catch (error) {
          if (!(error instanceof ShareUnavailableError)) throw error;
          downloadBlob(file, GIFT_PICTURE_NAME);
        }
      } catch (error) {
        debugPrint(`gift share: ${String(error)}`);
      }
    }, CAPTURE_DELAY_MS);
  };

  // Empty both before the answer and when the answer carries no link, so `gift` must be tested as
  // well to tell the two apart.
  const url = gift?.generatedGiftUrl ?? "";
  const qrArea = !gift ? (
    <div className={styles.placeholder} data-testid="gift-qr-placeholder">
      <SkeletonLine width={QR_SIZE} height={QR_SIZE} borderRadius={8} />
      <SkeletonLine width={120} height={14} borderRadius={4} />
      <SkeletonLine width={180} height={14} borderRadius={4} />
      <SkeletonLine width={220} height={14} borderRadius={4} />
    </div>
  ) : (
    <div className={styles.qrArea}>
      {url ? (
        <QrCodeImage data={url} size={QR_SIZE} quietZone={10} level="L" label="QR Code ของขวัญ" />
      ) : (
        <div className={styles.noCode} role="img" aria-label="ไม่มี QR Code" />
      )}
      <span className={styles.senderCaption}>ผู้ส่งของขวัญ</span>
      <span className={styles.sender}>{giftSenderText(member, gift.expiredAt)}</span>
    </div>
  );

  // The ref sits on the outermost element, so the picture takes in the panel, the coupon list and
  // the info image, but not the app bar with its share button.
  const body = (
    <div ref={region} className={styles.region}>
      <section className={styles.panel}>
        <h2 className={styles.panelTitle}>“QR Gift รับของขวัญ”</h2>
        <p className={styles.panelLine}>{"กรุณาสแกนผ่านแอปพลิเคชัน\nFixora by Larkmont เท่านั้น"}</p>
        <div className={styles.card}>
          <div className={styles.strip}>
            <AssetImage path="assets/illustration/logo-fixora-card@3x.png" width={120} height={30} />
          </div>
          {qrArea}
        </div>
      </section>
      <section className={styles.items}>
        <h3 className={styles.itemsTitle}>รายการของขวัญ</h3>
        {coupons.map((coupon, i) => (
          <div key={coupon.couponNo ?? i} className={styles.item}>
            <CouponItemDetail coupon={coupon} image={image} hidePrice />
          </div>
        ))}
      </section>
      <div className={styles.info}>
        <AssetImage path="assets/illustration/info-gift@3x.png" width={340} height={150} />
      </div>
    </div>
  );

  return (
    <ScreenWithSingleScrollWidget
      title="ส่งของขวัญ"
      backgroundColor="#ffffff"
      actions={
        gift && url
          ? [
              <AppBarButton
                key="share"
                iconPath="assets/icons/30px/share@3x.png"
                width={36}
                height={36}
                onTap={share}
                label="แชร์ของขวัญ"
              />,
            ]
          : []
      }
      body={body}
    />
  );
}
