import { showDialog } from "@core/navigation";
import { launchUrl } from "@platform/url_launcher";
import { defaultPrivacyNotice } from "@utils/constants";
import { DialogScope } from "./dialog_scope";
import { DialogText } from "./dialog_text";
import styles from "./privacy_notice_modal.module.css";
import { RoundedDialog } from "./rounded_dialog";

/** The notice fields the dialog reads; each may be absent. */
export interface PrivacyNoticeData {
  readonly popupTitle?: string | null | undefined;
  readonly content?: string | null | undefined;
  readonly linkTitle?: string | null | undefined;
  readonly linkUrl?: string | null | undefined;
}

/** The part of the app-settings store the dialog reads. */
export interface PrivacyNoticeSource {
  /** Undefined when the settings carry none: the built-in notice shows. */
  readonly privacyNotice: PrivacyNoticeData | undefined;
}

export interface PrivacyNoticeModalProps {
  /** Called by "รับทราบ" and by the close cross; the caller closes the dialog there. */
  readonly onAccept: () => void;
  readonly settingsStore: PrivacyNoticeSource;
}

/** Opens the notice's page; a failure is told in a small "Error" dialog over the notice. */
async function openWebView(url: string): Promise<void> {
  try {
    // Legal pages are on the web: nothing but https opens from here.
    if (!(await launchUrl(url, { schemes: ["https"] }))) throw new Error(`Could not launch ${url}`);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    await showDialog((close) => (
      <DialogScope close={() => close()}>
        <RoundedDialog title="Error" bodyWidget={[<DialogText key="error">{text}</DialogText>]} />
      </DialogScope>
    ));
  }
}

/** The privacy notice shown before sign-up, with its link and the button "รับทราบ". */
export function PrivacyNoticeModal({ onAccept, settingsStore }: PrivacyNoticeModalProps) {
  const notice = settingsStore.privacyNotice ?? defaultPrivacyNotice;
  return (
    <RoundedDialog
      showCloseButton
      closeButtonAction={onAccept}
      title={notice.popupTitle ?? undefined}
      bodyWidget={[
        <DialogText key="content">{notice.content ?? ""}</DialogText>,
        <button
          key="link"
          type="button"
          className={`${styles.link} hit-area`}
          onClick={() => void openWebView(notice.linkUrl ?? "")}
        >
          {notice.linkTitle ?? ""}
        </button>,
      ]}
      button1title="รับทราบ"
      button1titleFontWeight={700}
      button1action={onAccept}
    />
  );
}
