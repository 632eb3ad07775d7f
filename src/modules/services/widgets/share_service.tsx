/*
 * Shares a service group's link and shows a short dialog when that does not work. handleToShareUrl
 * builds the link, hands it to the share function and turns a thrown error into the dialog's
 * detail text. Its three steps come in as dependencies, with the app's own as the default.
 */
import { showDialog } from "@core/navigation";
import { debugPrint } from "@platform/debug_log";
import { shareLink } from "@platform/share";
import { ServiceDeeplink } from "@services/deeplinks/service_deeplink";
import { AssetImage } from "@widgets/assets/asset_image";
import { DialogScope } from "@widgets/organisms/dialogs";
import { useEffect } from "react";
import styles from "./share_service.module.css";

export const SHARE_ERROR_TITLE = "ขออภัย ไม่สามารถแชร์บริการได้ในขณะนี้";
export const SHARE_ERROR_ICON = "assets/icons/30px/exclaim@3x.png";
/** How long the sharing failure stays on screen. */
export const SHARE_ERROR_MS = 2000;

function ShareErrorDialog({ detail, close }: { detail: string | undefined; close: () => void }) {
  // The timer belongs to the close function it was started with: a new one restarts the full
  // delay, and unmounting cancels it, so close is not called for a dialog that has already gone.
  useEffect(() => {
    const timer = setTimeout(close, SHARE_ERROR_MS);
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={SHARE_ERROR_TITLE}>
      <AssetImage path={SHARE_ERROR_ICON} width={30} height={30} />
      <p className={styles.title}>{SHARE_ERROR_TITLE}</p>
      {detail ? <p className={styles.detail}>{detail}</p> : null}
    </div>
  );
}

/** The sharing failure: no buttons, not closed by a tap outside; it closes itself after 2 s. */
export function showShareErrorDialog(detail?: string): Promise<void> {
  return showDialog<void>(
    (close) => (
      <DialogScope close={() => close()}>
        <ShareErrorDialog detail={detail} close={() => close()} />
      </DialogScope>
    ),
    { barrierDismissible: false },
  ).then(() => undefined);
}

export interface ShareServiceDependencies {
  readonly link: (serviceGroupId: string) => string;
  readonly share: (url: string) => Promise<void>;
  readonly showError: (detail?: string) => Promise<void>;
}

const defaultDependencies: ShareServiceDependencies = {
  // The deeplink instance is looked up when a link is built, not when this module loads.
  link: (id) => ServiceDeeplink.instance.generateUrlShareService(id),
  share: shareLink,
  showError: showShareErrorDialog,
};

/** Shares the link of a service group; no id, or any failure, opens the sharing failure instead. */
export async function handleToShareUrl(
  serviceGroupId: string,
  deps: ShareServiceDependencies = defaultDependencies,
): Promise<void> {
  if (serviceGroupId === "") {
    await deps.showError();
    return;
  }
  // Building the link is inside the try as well, so an error thrown there ends in the same dialog
  // as a rejected share. The dialog's promise is awaited, so the caller resumes only after it
  // settles.
  try {
    const url = deps.link(serviceGroupId);
    if (url !== "") await deps.share(url);
  } catch (error) {
    debugPrint(`share service error: ${String(error)}`);
    await deps.showError(String(error));
  }
}
