/*
 * Shows a PromptPay QR code with its countdown and reacts to what a watch learns by polling the
 * payment's status. The watch is created once for the mounted page and reports ticks, payment and
 * other outcomes through callbacks, which reach the current props and handlers through a ref.
 * Payment removes the page and then tells the caller; other outcomes open a dialog, unless
 * something already stands above the page. Leaving by the arrow or the other-method button goes
 * through the same question as the system back. Saving draws a separate image of the code block
 * and puts it in the gallery.
 */
import { showDialog, useIsTopRoute, useRoute, useRouter, useWillPop } from "@core/navigation";
import { InquiryBblPaymentStatusResponse } from "@modules/payment/models/inquiry_bbl_models";
import { type PollOutcome, PromptPayWatch } from "@modules/payment/promptpay_watch";
import { qrBlockImage } from "@modules/payment/widgets/qr_block_image";
import { onAppLifecycle } from "@platform/app_lifecycle";
import { saveImageToGallery } from "@platform/gallery";
import { qrCodeSvgUrl } from "@platform/qr_code";
import { NotificationRoute } from "@routes/home_routes";
import { NotificationTab } from "@routes/route_models";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import type { PaymentTransactionData } from "@share_model/payment_transaction_models";
import { currencyFormat } from "@utils/formatters";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppBarTab } from "@widgets/atoms/buttons";
import { TimerCard } from "@widgets/molecules/cards";
import { DialogText, showRoundedDialog } from "@widgets/organisms/dialogs";
import { format } from "date-fns";
import { useEffect, useMemo, useRef, useState } from "react";
import styles from "./payment_qr_promptpay_screen.module.css";

const BACK_ICON = "assets/icons/30px/arrow-back@3x.png";
const NOTICE = "กรุณาบันทึก QR Code เพื่อนำไปชำระเงินที่ Mobile Banking ของท่าน และห้ามปิด Application จนกว่าจะชำระเงินเสร็จสิ้น";
/**
 * Ends in a comma and a space because the expiry time is appended to it, on the page and in the
 * saved image alike.
 */
const CHECK_NOTICE = "ระบบทำการตรวจสอบการชำระเงินทุก 5 วินาที QR Code จะหมดอายุภายใน 10 นาที, ";
const SAVED_DIALOG_MS = 3000;
const CAPTURE_DELAY_MS = 100;

/** The failure dialogs' titles and bodies. */
const OUTCOME_TEXTS: Readonly<Record<"voided" | "expired" | "unpaidExpired", { title: string; body: string }>> = {
  voided: { title: "ยกเลิกรายการชำระ", body: "QR code นี้ได้ถูกยกเลิกการรับชำระแล้ว กรุณาทำรายการใหม่" },
  expired: {
    title: "QR Code หมดอายุแล้ว ระบบจะคืนเงินอัตโนมัติ",
    body: "โปรดตรวจสอบรายละเอียดในกล่องข้อความหรืออีเมล กรุณาทำรายการอีกครั้ง สอบถามเพิ่มเติมผ่าน Live Chat",
  },
  unpaidExpired: { title: "QR code หมดอายุ", body: "กรุณาเลือกวิธีชำระใหม่อีกครั้ง" },
};

/**
 * Unexpected answers and failures bring their own text; the three remaining kinds are looked up in
 * the table. Paid and wait are excluded by type, so a caller has to sort them out first.
 */
function outcomeTexts(outcome: Exclude<PollOutcome, { kind: "paid" | "wait" }>): { title: string; body: string } {
  if (outcome.kind === "unexpected") return { title: outcome.title, body: outcome.body };
  if (outcome.kind === "failure") return { title: "เกิดข้อผิดพลาด", body: outcome.message };
  return OUTCOME_TEXTS[outcome.kind];
}

const two = (n: number) => String(n).padStart(2, "0");

/** Hours, minutes and seconds of a count of seconds, two digits each. */
export function timerParts(seconds: number): [string, string, string] {
  // For 3725: 1 hour, then 62 whole minutes less 60 gives 2, then 3725 less 3720 gives 5 s.
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) - hours * 60;
  return [two(hours), two(minutes), two(seconds - Math.floor(seconds / 60) * 60)];
}

export interface PaymentQRPromptPayScreenProps {
  /** Baht. */
  readonly price: number;
  readonly transactionData: PaymentTransactionData;
  /**
   * Called after the page has been popped, so a route the caller pushes lands where the page was.
   */
  readonly onPaymentSuccess: () => void;
  /** Tests pass their own. */
  readonly client?: (() => Pick<CmsRestClient, "inquiryQrCodePaymentStatus">) | undefined;
}

/** The PromptPay code of a payment, counted down on the device while its status is asked every 5 s. */
export function PaymentQRPromptPayScreen({
  price,
  transactionData,
  onPaymentSuccess,
  client = cmsClient,
}: PaymentQRPromptPayScreenProps) {
  const router = useRouter();
  const ownRoute = useRoute();
  const isTop = useIsTopRoute();
  // A ref, so that an answer arriving between renders can read whether the page is on top without
  // depending on the closure it was called from.
  const top = useRef(isTop);
  top.current = isTop;
  // The watch below keeps the callbacks of the first render. Going through this ref gives them the
  // props and handlers of the latest one; the empty onOutcome is only a placeholder until it is
  // filled further down in the same render.
  const latest = useRef({ onPaymentSuccess, client, onOutcome: (_outcome: PollOutcome) => {} });
  // Ten minutes, shown until the watch reports its first tick.
  const [remaining, setRemaining] = useState(600);
  const payload = transactionData.qrCodeData ?? "";
  // No payload gives no URL: the page then shows a text in place of the image and disables saving.
  const qrUrl = useMemo(() => (payload ? qrCodeSvgUrl(payload) : undefined), [payload]);

  // State with an initializer keeps one watch for the life of the page; a second one would poll
  // and count down beside the first. The order and QR ids are those of the first render, so later
  // changes to them don't reach it.
  const [watch] = useState(
    () =>
      new PromptPayWatch({
        orderId: transactionData.orderId,
        qrCodeId: transactionData.qrCodeId,
        // The client is looked up again for a poll, and its raw answer is parsed before the watch
        // judges it.
        inquire: async (params) =>
          InquiryBblPaymentStatusResponse.fromJson(await latest.current.client().inquiryQrCodePaymentStatus(params)),
        onTick: setRemaining,
        onPaid: () => {
          // The page (and anything above it) goes first, so what the caller opens stands in its place.
          router.popUntil((r) => r === ownRoute);
          // The call before has left this page on top, so this removes the page itself. It is pop
          // and not maybePop, because a paid customer must not be asked whether to leave.
          router.pop();
          latest.current.onPaymentSuccess();
        },
        onOutcome: (outcome) => latest.current.onOutcome(outcome),
      }),
  );

  useEffect(() => {
    watch.start();
    // Polling pauses while the app is in the background; start is used both for the first run and
    // to go on after a pause.
    const off = onAppLifecycle({ resumed: () => watch.start(), paused: () => watch.pause() });
    return () => {
      // The lifecycle listener goes first, so that no resume can start the watch once it is
      // closed.
      off();
      watch.close();
    };
  }, [watch]);

  /**
   * One failure dialog at a time: while anything stands above the page, answers show nothing. A code the
   * service has decided on is left with ปิด; after a failed request the code stays and the next poll asks again.
   */
  const showFailureDialog = (title: string, body: string, leaveOnClose: boolean) => {
    // The answer is dropped, not queued: what a poll brings while a dialog is open does not appear
    // after it closes.
    if (!top.current) return;
    void showRoundedDialog(
      (close) => ({
        icon: "assets/icons/60px/exclamationmark@3x.png",
        title,
        bodyWidget: [<DialogText key="body">{body}</DialogText>],
        button1title: "ปิด",
        // The dialog is the top route, so it has to close before the pop; otherwise the pop would
        // hit the dialog and leave the page standing.
        button1action: () => {
          close();
          if (leaveOnClose) router.pop();
        },
        button2Widget: <AssetImage path="assets/icons/30px/chat2@3x.png" width={30} height={30} />,
        // Here too the dialog closes first, so that the replace takes the payment page and not the
        // dialog.
        button2action: () => {
          close();
          void router.replace(new NotificationRoute({ initialTab: NotificationTab.chat }));
        },
      }),
      { barrierDismissible: true },
    );
  };

  // Assigned again on every render, which keeps the watch's callbacks in step with the current
  // props.
  latest.current = {
    onPaymentSuccess,
    client,
    onOutcome: (outcome) => {
      // Payment has its own callback and waiting needs no words. This return also narrows the
      // kinds to those outcomeTexts accepts.
      if (outcome.kind === "paid" || outcome.kind === "wait") return;
      const { title, body } = outcomeTexts(outcome);
      // Only a failed request keeps the page after ปิด; voided, expired and unexpected answers
      // leave it.
      showFailureDialog(title, body, outcome.kind !== "failure");
    },
  };

  /** The cancel question; true for "ยืนยัน". The system back asks it too. */
  const confirmLeave = () =>
    showRoundedDialog<boolean>(
      (close) => ({
        title: "ยกเลิก QR Code และชำระเงินด้วยวิธีอื่น",
        // Leaving sends nothing: the code stops working when a new payment of the order is made.
        bodyWidget: [
          <DialogText key="body">
            QR Code นี้จะถูกยกเลิกเมื่อคุณทำรายการชำระเงินใหม่ กรุณาอย่าใช้ QR Code นี้ชำระเงินหลังจากออกจากหน้านี้
          </DialogText>,
        ],
        button1title: "ปิด",
        button1action: () => close(false),
        button2title: "ยืนยัน",
        button2titleFontWeight: 700,
        button2action: () => close(true),
      }),
      { barrierDismissible: true },
    ).then((answer) => answer === true);
  // Registered for the route, so the system back waits for the answer. Closing the dialog without
  // a button gives no value, which the comparison with true turns into staying.
  useWillPop(confirmLeave);
  // maybePop runs the question registered above, while a plain pop would leave at once.
  const askToLeave = () => void router.maybePop();

  const saved = useRef<{ close: () => void } | undefined>(undefined);
  // The notice after saving is a route of its own; without this it could outlast the page that
  // opened it.
  useEffect(() => () => saved.current?.close(), []);

  const save = async () => {
    await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
    // The remaining time is read from the watch after the delay, because the state in this closure
    // still holds the value from the moment of the tap.
    const image = await qrBlockImage({
      timer: timerParts(watch.remainingSeconds()),
      notice: NOTICE,
      checkNotice: `${CHECK_NOTICE}${format(watch.expiresAt, "HH:mm")} น.`,
      payload,
      amountText: currencyFormat(price),
    });
    // Without an image, or when the gallery reports no success, saving ends here and no notice
    // appears.
    if (!image) return;
    const { isSuccess } = await saveImageToGallery(image, `promptpay-${transactionData.qrCodeId ?? "qr"}.png`);
    if (!isSuccess) return;
    // Declared outside the dialog's builder so that the handler running after it closes can cancel
    // the timer.
    let timer: ReturnType<typeof setTimeout> | undefined;
    void showDialog<void>((close) => {
      // Lets the unmount cleanup close the notice; the reference is cleared once the notice has
      // gone, so a closed one isn't closed again.
      saved.current = { close: () => close() };
      timer = setTimeout(() => close(), SAVED_DIALOG_MS);
      return (
        <div className={styles.saved} role="status">
          <AssetImage path="assets/icons/60px/saved@3x.png" width={40} height={40} />
          <strong>บันทึกเรียบร้อยแล้ว</strong>
          <span>รูปภาพถูกจัดเก็บในแกลลอรี่ บนมือถือของคุณ</span>
        </div>
      );
    }).then(() => {
      // Closed by the customer before its time: nothing is popped later.
      if (timer !== undefined) clearTimeout(timer);
      saved.current = undefined;
    });
  };

  const [hh, mm, ss] = timerParts(remaining);

  return (
    <div className={styles.screen}>
      <AppBarTab
        titleWidget={<h1 className={styles.title}>จ่ายเงินด้วย QR PromptPay</h1>}
        leadingLabel="ย้อนกลับ"
        leadingIcon={BACK_ICON}
        onLeadingTap={askToLeave}
        backgroundColor="#ffffff"
      />
      <div className={styles.scroll}>
        <section className={styles.block} data-testid="qr-block">
          <div className={styles.countdown}>
            <div className={styles.countdownTexts}>
              <span className={styles.countdownTitle}>กรุณาชำระเงินภายใน...</span>
              <span className={styles.countdownNote}>เพื่อป้องกัน QR code หมดอายุ</span>
            </div>
            <div className={styles.timer} role="timer" aria-label={`${hh}:${mm}:${ss}`}>
              <TimerCard text={hh} />
              <span>:</span>
              <TimerCard text={mm} />
              <span>:</span>
              <TimerCard text={ss} />
            </div>
          </div>
          <p className={styles.notice}>{NOTICE}</p>
          <p className={styles.checkNotice}>
            {CHECK_NOTICE}
            {format(watch.expiresAt, "HH:mm")} น.
          </p>
          <AssetImage path="assets/images/promptpay-logo@3x.png" width={140} height={42} className={styles.logo} />
          {qrUrl ? (
            <img className={styles.qr} src={qrUrl} width={320} height={320} alt="QR Code สำหรับชำระเงิน" />
          ) : (
            <p className={styles.missing}>ไม่พบ QR Code ของรายการนี้ กรุณาชำระเงินด้วยวิธีอื่น</p>
          )}
          <button type="button" className={`${styles.saveRow} hit-area`} onClick={() => void save()} disabled={!qrUrl}>
            <AssetImage path="assets/icons/20px/download@3x.png" width={20} height={20} />
            <span>บันทึก QR Code</span>
          </button>
          <div className={styles.amount}>
            <span>จำนวนเงิน</span>
            <strong>{currencyFormat(price)}</strong>
          </div>
        </section>
        <button type="button" className={styles.otherWay} onClick={askToLeave}>
          ชำระเงินด้วยวิธีอื่น
        </button>
      </div>
    </div>
  );
}
