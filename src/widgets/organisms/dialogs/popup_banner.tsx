import { showDialog, useRouter } from "@core/navigation";
import { debugPrint } from "@platform/debug_log";
import { preferences } from "@platform/preferences";
import { launchUrl } from "@platform/url_launcher";
import { safeGet } from "@utils/safe_get_shared_pref";
import { AssetImage } from "@widgets/assets/asset_image";
import { imageUrl } from "@widgets/atoms/buttons/web_address";
import { useState } from "react";
import { DialogScope, useDialogClose } from "./dialog_scope";
import styles from "./popup_banner.module.css";

/** The ids of banners the customer asked not to see again, as decimal texts. */
export const DISABLED_POPUP_BANNERS_KEY = "@key/disable.list.popup.banner.home";
/** True once the customer closed a popup with the cross during this run. */
export const CLOSED_POPUP_BANNER_KEY = "@key/isClosePopupBannerHome";

export const CLOSE_WHITE_ICON = "assets/icons/30px/close2-white@3x.png";
export const TICKED_ICON = "assets/icons/20px/checkbox3@3x.png";
export const UNTICKED_ICON = "assets/icons/20px/checkbox-w@3x.png";

/** The fields of the app settings' popup banner that the popup reads. */
export interface PopupBannerData {
  readonly id?: number | null | undefined;
  readonly imagePath?: string | null | undefined;
  readonly bannerType?: string | null | undefined;
  readonly url?: string | null | undefined;
  readonly function?: string | null | undefined;
  readonly serviceCode?: string | null | undefined;
}

function log(operation: string) {
  return (error: unknown) => debugPrint(`${operation} error: ${String(error)}`);
}

async function rememberDismissed(id: number): Promise<void> {
  const list = (await safeGet(DISABLED_POPUP_BANNERS_KEY, "stringList")) ?? [];
  await preferences.setStringList(DISABLED_POPUP_BANNERS_KEY, [...list, String(id)]);
}

const FAILED_TEXT = "ไม่สามารถโหลดรูปได้";

/** The banner's picture as a button; once the picture failed, its name also says the words shown instead. */
function BannerImage({ path, onTap }: { path: string | null | undefined; onTap: () => void }) {
  // As every picture from outside: https, or the app's own backend.
  const url = path ? imageUrl(path) : null;
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">(url ? "loading" : "failed");
  const failed = status === "failed";
  return (
    <button
      type="button"
      className={styles.imageButton}
      aria-label={failed ? `แบนเนอร์โปรโมชั่น ${FAILED_TEXT}` : "แบนเนอร์โปรโมชั่น"}
      onClick={onTap}
    >
      {failed && <p className={styles.failed}>{FAILED_TEXT}</p>}
      {status === "loading" && <span className={styles.skeleton} data-testid="banner-skeleton" />}
      {url && !failed && (
        <img
          src={url}
          alt=""
          referrerPolicy="no-referrer"
          className={status === "loaded" ? styles.image : styles.hidden}
          onLoad={() => setStatus("loaded")}
          onError={() => setStatus("failed")}
        />
      )}
    </button>
  );
}

/** The home screen's promotional popup: one banner, a close cross and "ไม่ต้องแสดงอีก". */
export function PopupBanner({ banner }: { banner: PopupBannerData }) {
  const [ticked, setTicked] = useState(false);
  const close = useDialogClose();
  const router = useRouter();

  const openBanner = () => {
    if (banner.bannerType === "url") {
      launchUrl(banner.url ?? "", { mode: "externalApplication" }).catch(log("launchUrl"));
    } else if (banner.bannerType === "in-app" && banner.function === "service") {
      // An empty code opens no service screen: the path then matches no route.
      router.navigateNamed(`/services/${encodeURIComponent(banner.serviceCode ?? "")}`);
    }
  };

  const closePopup = () => {
    preferences.setBool(CLOSED_POPUP_BANNER_KEY, true).catch(log("setBool"));
    close();
  };

  const toggle = () => {
    const next = !ticked;
    setTicked(next);
    // A banner without an id cannot be told apart from others, so it is not remembered.
    if (next && typeof banner.id === "number") rememberDismissed(banner.id).catch(log("setStringList"));
  };

  return (
    <div className={styles.screen}>
      <div className={styles.panel}>
        <div className={styles.media}>
          <BannerImage key={banner.imagePath ?? ""} path={banner.imagePath} onTap={openBanner} />
          <button type="button" className={styles.close} aria-label="ปิด" onClick={closePopup}>
            <AssetImage path={CLOSE_WHITE_ICON} width={30} height={30} />
          </button>
        </div>
        <div className={styles.tickRow}>
          {/* The words take the tap with the box, as a checkbox's label does. */}
          {/* biome-ignore lint/a11y/useSemanticElements: the box is a picture of the original app's tick, not a native control */}
          <button
            type="button"
            role="checkbox"
            aria-checked={ticked}
            className={`${styles.tick} hit-area`}
            onClick={toggle}
          >
            <span className={styles.box}>
              <AssetImage path={ticked ? TICKED_ICON : UNTICKED_ICON} width={20} height={20} />
            </span>
            <span className={styles.tickLabel}>ไม่ต้องแสดงอีก</span>
          </button>
        </div>
      </div>
    </div>
  );
}

/** Presents the popup as the home screen does: not dismissed by a tap outside, over a light barrier. */
export function showPopupBanner(banner: PopupBannerData): Promise<void> {
  return showDialog<void>(
    (close) => (
      <DialogScope close={() => close()}>
        <PopupBanner banner={banner} />
      </DialogScope>
    ),
    { barrierDismissible: false, barrierColor: "rgba(0, 0, 0, 0.2)" },
  ).then(() => undefined);
}
