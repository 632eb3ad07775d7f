import { AssetImage } from "@widgets/assets/asset_image";
import type { CSSProperties } from "react";
import {
  CONCURRENT_LOGIN_BUTTON,
  CONCURRENT_LOGIN_MESSAGE,
  CONCURRENT_LOGIN_TITLE,
  ERROR_ICON,
  UNAUTHORIZED,
} from "./concurrent_login";
import styles from "./dialog_message.module.css";
import { useDialogClose } from "./dialog_scope";

/** What a `DialogMessage` closes with; callers compare it with `DIALOG_CONFIRMED`. */
export const DIALOG_CONFIRMED = "confirmButton";
export const DIALOG_OTHER = "otherButton";
export type DialogMessageResult = typeof DIALOG_CONFIRMED | typeof DIALOG_OTHER;

export interface DialogMessageProps {
  /** Label of the confirm button. */
  readonly confirmText: string;
  readonly title: string;
  /** One icon per entry, in one centred row; an entry without a path shows the error icon. */
  readonly icon?: readonly (string | null | undefined)[] | undefined;
  readonly heightIcon?: number | undefined;
  readonly widthIcon?: number | undefined;
  readonly description?: string | undefined;
  /** Label of the second button; no second button when absent. */
  readonly otherButtonText?: string | undefined;
  readonly confirmTextStyle?: CSSProperties | undefined;
  readonly titlePadding?: CSSProperties["padding"] | undefined;
  readonly descriptionPadding?: CSSProperties["padding"] | undefined;
  /** Called after the confirm button has closed the dialog. */
  readonly onPressConfirm?: (() => void) | undefined;
  /** Replaces the other button's closing: the callback decides. */
  readonly onPressOther?: (() => void) | undefined;
}

const SIDE_PADDING = "0 16px";

/** The message dialog: icons, title, description and one or two text buttons; it closes itself with its result. */
export function DialogMessage(props: DialogMessageProps) {
  const close = useDialogClose();
  const unauthorized = props.description === UNAUTHORIZED;
  const icons = unauthorized ? [ERROR_ICON] : props.icon;
  const title = unauthorized ? CONCURRENT_LOGIN_TITLE : props.title;
  const description = unauthorized ? CONCURRENT_LOGIN_MESSAGE : props.description;
  const confirmText = unauthorized ? CONCURRENT_LOGIN_BUTTON : props.confirmText;
  const width = props.widthIcon ?? 44;
  const height = props.heightIcon ?? 44;

  const confirm = () => {
    close(DIALOG_CONFIRMED);
    props.onPressConfirm?.();
  };
  const other = () => {
    if (props.onPressOther) props.onPressOther();
    else close(DIALOG_OTHER);
  };

  return (
    <div className={styles.card}>
      {icons && (
        <div className={styles.icons}>
          {icons.map((path, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same icon may stand twice in the row
            <AssetImage key={i} path={path || ERROR_ICON} width={width} height={height} />
          ))}
        </div>
      )}
      <div className={styles.gap} />
      <h2 className={styles.title} style={{ padding: props.titlePadding ?? SIDE_PADDING }}>
        {title}
      </h2>
      {description !== undefined && (
        <p className={styles.description} style={{ padding: props.descriptionPadding ?? SIDE_PADDING }}>
          {description}
        </p>
      )}
      <div className={styles.divider} />
      <div className={styles.buttons}>
        {props.otherButtonText !== undefined && (
          <button type="button" className={`${styles.button} ${styles.other}`} onClick={other}>
            {props.otherButtonText}
          </button>
        )}
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          style={props.confirmTextStyle}
          onClick={confirm}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}
