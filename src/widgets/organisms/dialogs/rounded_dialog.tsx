/*
 * Draws the app's general dialog and swaps in the concurrent-login alert when a body entry is
 * exactly the unauthorized text. Props are first checked for that text and possibly overridden;
 * flags, buttons and default paddings are then derived from the resulting set, and the markup uses
 * nothing else. Ordinary buttons only run the caller's action. The dialog closes itself just
 * through the alert's button, or through the cross when no action is given for it, using the close
 * function of the surrounding DialogScope.
 */
import { AssetImage } from "@widgets/assets/asset_image";
import { type CSSProperties, isValidElement, type ReactNode } from "react";
import {
  CONCURRENT_LOGIN_BUTTON,
  CONCURRENT_LOGIN_MESSAGE,
  CONCURRENT_LOGIN_TITLE,
  ERROR_ICON,
  UNAUTHORIZED,
} from "./concurrent_login";
import { useDialogClose } from "./dialog_scope";
import { DialogText } from "./dialog_text";
import styles from "./rounded_dialog.module.css";

export const CLOSE_ICON = "assets/icons/16px/close@3x.png";

type FontWeight = CSSProperties["fontWeight"];

export interface RoundedDialogProps {
  /** Width of the body column; 340 when absent. */
  readonly width?: number | undefined;
  /**
   * Left to the stylesheet when absent or empty.
   */
  readonly backgroundColor?: string | undefined;
  /**
   * In pixels; 10 when absent.
   */
  readonly borderRadius?: number | undefined;
  /** A close cross at the top right instead of the icon. */
  readonly showCloseButton?: boolean | undefined;
  /**
   * Undefined leaves the heading out and gives the body more room at the top; an empty string
   * still draws it.
   */
  readonly title?: string | undefined;
  /**
   * Replaces the computed default as a whole, not side by side.
   */
  readonly titlePadding?: CSSProperties["padding"] | undefined;
  /**
   * An empty array still counts as a body: the box is drawn and the title's bottom padding
   * shrinks. Entries are rendered as an array, so elements in it need keys.
   */
  readonly bodyWidget?: readonly ReactNode[] | undefined;
  readonly bodyPadding?: CSSProperties["padding"] | undefined;
  /** Asset path of the 60 × 60 picture above the title. */
  readonly icon?: string | undefined;
  /**
   * Used only while button1title is undefined.
   */
  readonly button1Widget?: ReactNode;
  readonly button1title?: string | undefined;
  readonly button1titleFontWeight?: FontWeight | undefined;
  /**
   * Runs on tap without closing the dialog; replaced when the alert takes over.
   */
  readonly button1action?: (() => void) | undefined;
  readonly button2Widget?: ReactNode;
  readonly button2title?: string | undefined;
  readonly button2titleFontWeight?: FontWeight | undefined;
  readonly button2action?: (() => void) | undefined;
  /** Tap on the close cross; closes the dialog when absent. */
  readonly closeButtonAction?: (() => void) | undefined;
}

/** The text of a body entry that is nothing but text: a string, or a text element holding only a string. */
function plainText(node: ReactNode): string | null {
  if (typeof node === "string") return node;
  // Host elements such as `<p>` and DialogText show their children as they are. Any other
  // component is skipped, since its props do not tell what it will render.
  if (!isValidElement(node) || (typeof node.type !== "string" && node.type !== DialogText)) return null;
  const children = (node.props as { children?: ReactNode }).children;
  if (typeof children === "string") return children;
  // A list with one string counts as text too. Several pieces are not joined, so "Un" followed by
  // "authorized" does not match.
  if (Array.isArray(children) && children.length === 1 && typeof children[0] === "string") return children[0];
  return null;
}

/**
 * One matching entry is enough, wherever it stands in the body; an absent body gives false. The
 * comparison is exact, including case and spaces.
 */
export function holdsUnauthorizedText(body: readonly ReactNode[] | undefined): boolean {
  return body?.some((node) => plainText(node) === UNAUTHORIZED) ?? false;
}

/** One cell of the action bar: the title (over the component when both are given); nothing when neither is. */
export function buttonWidget(
  action: (() => void) | undefined,
  fontWeight: FontWeight | undefined,
  title: string | undefined,
  widget: ReactNode,
): ReactNode {
  // Leaving out false lets a caller write `condition && <Icon />` without getting an empty button.
  const hasWidget = widget !== undefined && widget !== null && widget !== false;
  if (title === undefined && !hasWidget) return null;
  // The button is drawn even without an action; tapping it then does nothing.
  return (
    <button type="button" className={styles.action} onClick={() => action?.()}>
      {title !== undefined ? <span style={{ fontWeight: fontWeight ?? 400 }}>{title}</span> : widget}
    </button>
  );
}

/** The app's general dialog: icon or close cross, title, a column of body views, up to two buttons. */
export function RoundedDialog(props: RoundedDialogProps) {
  const close = useDialogClose();
  const unauthorized = holdsUnauthorizedText(props.bodyWidget);
  // The spread comes first so that the alert's values win. The whole body is replaced, even
  // entries beside the matching one, while the second button, the cross, the width and any given
  // paddings stay the caller's.
  const p: RoundedDialogProps = unauthorized
    ? {
        ...props,
        icon: ERROR_ICON,
        title: CONCURRENT_LOGIN_TITLE,
        bodyWidget: [<DialogText key="message">{CONCURRENT_LOGIN_MESSAGE}</DialogText>],
        button1title: CONCURRENT_LOGIN_BUTTON,
        button1titleFontWeight: 700,
        button1action: () => close(),
      }
    : props;

  const showClose = p.showCloseButton ?? false;
  // The cross and the icon share the place above the title and the cross wins, so an alert with
  // showCloseButton has no error icon.
  const hasIcon = !showClose && p.icon !== undefined;
  const hasBody = p.bodyWidget !== undefined;
  const hasTitle = p.title !== undefined;
  // Called as a plain function, not rendered as a component, because the null result decides below
  // whether the action bar exists; an element would not be null.
  const button1 = buttonWidget(p.button1action, p.button1titleFontWeight, p.button1title, p.button1Widget);
  const button2 = buttonWidget(p.button2action, p.button2titleFontWeight, p.button2title, p.button2Widget);

  // For example, a cross without a body gives `2px 52px 22px`, and a bare title above a body gives
  // `24px 52px 8px`.
  const titlePadding = p.titlePadding ?? `${showClose ? 2 : hasIcon ? 8 : 24}px 52px ${hasBody ? 8 : 22}px`;
  // Gives `0px 32px 22px` under a title, whose own padding already makes the gap, and `28px 32px
  // 22px` without one.
  const bodyPadding = p.bodyPadding ?? `${hasTitle ? 0 : 28}px 32px 22px`;

  return (
    <div
      className={styles.surface}
      style={{ borderRadius: p.borderRadius ?? 10, ...(p.backgroundColor ? { background: p.backgroundColor } : {}) }}
    >
      {showClose && (
        <div className={styles.closeRow}>
          <button
            type="button"
            className={styles.close}
            aria-label="ปิด"
            onClick={() => (p.closeButtonAction ? p.closeButtonAction() : close())}
          >
            <AssetImage path={CLOSE_ICON} width={16} height={16} />
          </button>
        </div>
      )}
      {hasIcon && p.icon !== undefined && (
        <div className={styles.icon}>
          <AssetImage path={p.icon} width={60} height={60} />
        </div>
      )}
      {hasTitle && (
        <h2 className={styles.title} style={{ padding: titlePadding }}>
          {p.title}
        </h2>
      )}
      {hasBody && (
        <div className={styles.bodyBox} style={{ padding: bodyPadding }}>
          <div className={styles.body} style={{ width: p.width ?? 340 }}>
            {p.bodyWidget}
          </div>
        </div>
      )}
      {(button1 !== null || button2 !== null) && (
        <div className={styles.actions}>
          {button1}
          <span className={styles.separator} />
          {button2}
        </div>
      )}
    </div>
  );
}
