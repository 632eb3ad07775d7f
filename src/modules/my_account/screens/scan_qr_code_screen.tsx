/*
 * Turns a QR text, read by the camera or from a gallery picture, into one of three outcomes: a
 * top-up code opens its page, a gift token is first checked through the bloc, and anything else
 * brings up an error dialog. Once the camera has reported a code, the busy ref holds back further
 * ones until an error dialog closes and the scan resumes. The bloc's states drive the loading
 * dialog, and the step after it runs on a timer that is cancelled when the screen closes.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { useRouter } from "@core/navigation";
import {
  CheckGiftBloc,
  CheckGiftError,
  CheckGiftLoaded,
  CheckGiftLoading,
  CheckGiftStatus,
} from "@modules/my_account/bloc/gift_blocs";
import { classifyScannedText } from "@modules/my_account/gift_rules";
import { CheckGiftStatusParams } from "@modules/my_account/models/gift_params";
import { settingOr } from "@platform/env_file";
import { createImagePicker, type PickedPicture } from "@platform/image_picker";
import { platformQrScanner, type QrScanController, type QrScannerPlatform } from "@platform/qr_scanner";
import { WalletReceiveCouponGiftRoute, WalletTopUpByGiftCodeRoute } from "@routes/wallet_routes";
import { GIFT_RECEIVED, GIFT_WAITING } from "@share_model/gift_coupon";
import { AssetImage } from "@widgets/assets/asset_image";
import { RoundedButton } from "@widgets/atoms/buttons";
import { useLoadingDialog } from "@widgets/organisms/animation/use_loading_dialog";
import { showDialogMessage } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { useCallback, useEffect, useRef, useState } from "react";
import styles from "./scan_qr_code_screen.module.css";

export const CAUTION_ICON = "assets/icons/20px/caution@3x.png";
export const CHECK_FAILED = "ไม่สามารถตรวจสอบได้ กรุณาลองใหม่อีกครั้ง";
export const GIFT_UNAVAILABLE_TITLE = "ขออภัย ไม่สามารถรับคูปองได้";
export const GIFT_UNAVAILABLE_TEXT = "คูปองของขวัญของคุณไม่สามารถใช้งานได้ เนื่องจากคูปองอาจถูกใช้แล้ว หรือหมดอายุ";
/** The next dialog or page follows a closed loading dialog after this long. */
export const AFTER_LOADING_MS = 50;
/**
 * How long the missing-camera bar stays up: 5 seconds.
 */
export const NO_CAMERA_BAR_MS = 5000;

export interface ScanQrCodeScreenProps {
  readonly scanner?: QrScannerPlatform | undefined;
  /** One picture from the gallery; null when the customer cancels. */
  readonly pickImage?: (() => Promise<PickedPicture | null>) | undefined;
  readonly bloc?: CheckGiftBloc | undefined;
  /** The host of gift links; the setting "GIFT_HOST" when absent. */
  readonly giftHost?: string | undefined;
}

/**
 * The picker is created when the customer taps, not when the module loads.
 */
const defaultPickImage = () => createImagePicker().pickFromGallery();

/**
 * The scanner of gift links and top-up codes, through the rear camera or a picture from the gallery.
 * A receivable gift or a top-up code replaces this screen with its own; anything else is explained and
 * scanning goes on. The camera stops when the screen closes.
 */
export function ScanQrCodeScreen({
  scanner: givenScanner,
  pickImage = defaultPickImage,
  bloc: given,
  giftHost,
}: ScanQrCodeScreenProps) {
  const router = useRouter();
  // One scanner is kept for the life of the screen. A new one per render would change the effect's
  // dependency and restart the camera each time.
  const [scanner] = useState(() => givenScanner ?? platformQrScanner());
  const bloc = useBloc(() => given ?? new CheckGiftBloc());
  const video = useRef<HTMLVideoElement>(null);
  const controller = useRef<QrScanController | null>(null);
  // A ref and not state, because the next camera frame may report a code before React has
  // rendered, and onCode must see the new value at once.
  const busy = useRef(false);
  const permissionHandled = useRef(false);
  const loading = useLoadingDialog();
  // The timeouts still waiting to run, so that closing the screen can cancel them together.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [noCamera, setNoCamera] = useState(false);
  const host = giftHost ?? settingOr("GIFT_HOST", "");

  // Runs a step after a delay and takes its timer out of the set when it fires. The camera effect
  // depends on this function, so its fixed identity also keeps the camera from restarting.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // The scan error dialog; whichever way it closes, scanning goes on.
  const showScanError = (title: string, text: string, confirmText = "OK") => {
    void showDialogMessage({
      icon: [CAUTION_ICON],
      widthIcon: 30,
      heightIcon: 30,
      title,
      description: text,
      confirmText,
    }).then(() => {
      // Cleared before resuming, so that a code reported right after the resume is not dropped. If
      // the screen has closed meanwhile, the controller is null and the resume is skipped.
      busy.current = false;
      controller.current?.resume();
    });
  };

  // Shared by the camera and the gallery. For a top-up code or a gift it leaves busy alone, so a
  // camera code keeps further ones out while the page changes or the gift is checked; the error
  // branch frees it through its dialog.
  const handleCode = (text: string) => {
    const code = classifyScannedText(text, host);
    if (code.kind === "topUpCode") {
      // Replaces the scanner instead of pushing on top of it, so going back does not return to the
      // camera.
      void router.replace(new WalletTopUpByGiftCodeRoute({ code: code.code }));
    } else if (code.kind === "gift") {
      bloc.add(new CheckGiftStatus(new CheckGiftStatusParams(code.token)));
    } else {
      showScanError("เกิดข้อผิดพลาด", CHECK_FAILED);
    }
  };
  // The camera effect holds on to the callbacks it was started with. Through this ref they reach
  // the handleCode of the latest render without a restart of the scan.
  const handleRef = useRef(handleCode);
  handleRef.current = handleCode;

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const scan = scanner.start(element, {
      onCode: (text) => {
        // A code can stay in view for many frames. The first report sets busy and later ones end
        // here, so two reports of one gift lead to one check. An empty text is passed over without
        // locking the scan.
        if (busy.current || text === "") return;
        busy.current = true;
        controller.current?.pause();
        handleRef.current(text);
      },
      onPermission: (granted) => {
        // Just the first answer counts, so repeated reports do not bring the bar back or add
        // timers.
        if (permissionHandled.current) return;
        permissionHandled.current = true;
        if (granted) return;
        controller.current?.pause();
        setNoCamera(true);
        // Hides the bar but does not resume the scan; choosing a picture from the gallery still
        // works.
        later(NO_CAMERA_BAR_MS, () => setNoCamera(false));
      },
    });
    controller.current = scan;
    // The set itself is never replaced, so this reference also covers timers added after the
    // effect ran.
    const pending = timers.current;
    return () => {
      // Stops the camera and cancels waiting steps, so that no dialog or page change from a
      // pending timer appears after the screen is gone.
      scan.stop();
      controller.current = null;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [scanner, later]);

  useBlocListener(bloc, (s) => {
    if (s instanceof CheckGiftLoading) {
      // A gift found in a picture arrives with the camera still running, because just onCode
      // pauses it; without this a code in view could be read during the check.
      controller.current?.pause();
      loading.open();
    } else if (s instanceof CheckGiftLoaded) {
      loading.close();
      const gift = s.giftCouponResponse;
      later(AFTER_LOADING_MS, () => {
        // A waiting gift leaves this screen. A received one is explained as no longer usable, and
        // any other status is shown as a failed check; both dialogs lead back to scanning.
        if (gift.status === GIFT_WAITING) void router.replace(new WalletReceiveCouponGiftRoute({ data: gift }));
        else if (gift.status === GIFT_RECEIVED) showScanError(GIFT_UNAVAILABLE_TITLE, GIFT_UNAVAILABLE_TEXT, "ปิด");
        else showScanError("เกิดข้อผิดพลาด", CHECK_FAILED);
      });
    } else if (s instanceof CheckGiftError) {
      loading.close();
      // The general text comes first and the bloc's own message on a second line.
      later(AFTER_LOADING_MS, () => showScanError("เกิดข้อผิดพลาด", `${CHECK_FAILED}\n${s.message}`));
    }
  });

  const selectImage = async () => {
    try {
      const picture = await pickImage();
      // Cancelling needs no clean-up, since nothing was paused or locked for the picker.
      if (!picture) return;
      let bytes: Blob;
      // If reading fails, the finally still releases the picture's address, and the error then
      // goes on to the outer catch and its dialog.
      try {
        bytes = await picture.read();
      } finally {
        // The picked picture is read once, in memory; its address is let go at once.
        if (picture.path.startsWith("blob:")) URL.revokeObjectURL(picture.path);
      }
      const text = await scanner.decodeImage(bytes);
      // A null result gets the same dialog as a code of an unknown kind; any other text takes the
      // path of a camera code.
      if (text === null) showScanError("เกิดข้อผิดพลาด", CHECK_FAILED);
      else handleCode(text);
    } catch (error) {
      // Covers failures of picking, reading and decoding alike; a thrown value that is not an
      // Error is shown as its string form.
      showScanError("เกิดข้อผิดพลาด", error instanceof Error ? error.message : String(error));
    }
  };

  // Either side below 300 shrinks the frame: a 280 by 600 window gets 200, a 390 by 844 one gets
  // 300. It is worked out on render, so a resize alone does not change it.
  const narrow = typeof window !== "undefined" && (window.innerWidth < 300 || window.innerHeight < 300);
  const cutOut = narrow ? 200 : 300;

  // The video element has to be part of the first render: the camera effect reads its ref on mount
  // and gives up without starting if it is empty.
  return (
    <ScreenWithSingleScrollWidget
      title="สแกนเพื่อตรวจสอบสิทธิ์"
      noScroll
      backgroundColor="#000000"
      appBarColor="#ffffff"
      body={
        <div className={styles.screen}>
          <div className={styles.camera}>
            <video ref={video} className={styles.video} muted playsInline aria-label="กล้องสแกน QR Code" />
            <div className={styles.overlay} aria-hidden="true">
              <div className={styles.cutOut} style={{ width: cutOut, height: cutOut }}>
                <span className={`${styles.corner} ${styles.topLeft}`} />
                <span className={`${styles.corner} ${styles.topRight}`} />
                <span className={`${styles.corner} ${styles.bottomLeft}`} />
                <span className={`${styles.corner} ${styles.bottomRight}`} />
              </div>
            </div>
            {noCamera && (
              <div className={styles.noCamera} role="alert">
                <span className={styles.noCameraTitle}>
                  <AssetImage path={CAUTION_ICON} width={20} height={20} />
                  ไม่สามารถเข้าถึงกล้อง (No Camera Permission)
                </span>
                <span>กรุณาตั้งค่าการเข้าถึงกล้อง เพื่อเปิดใช้ฟังก์ชันสแกน</span>
              </div>
            )}
          </div>
          <div className={styles.bottom}>
            <RoundedButton
              text="เลือกรูปภาพจากอัลบั้มภาพ"
              textStyle={{ fontSize: 16, fontWeight: 600, color: "#ffffff" }}
              color="#304ffe"
              width="100%"
              minHeight={48}
              borderRadius={8}
              onTap={() => void selectImage()}
            />
          </div>
        </div>
      }
    />
  );
}
