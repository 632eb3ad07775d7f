import { ImageButton } from "@widgets/atoms/buttons";
import type { CSSProperties, ReactNode } from "react";
import styles from "./title_header_view.module.css";

export interface TitleHeaderViewProps {
  readonly title: string;
  readonly titleColor?: string | undefined;
  readonly titleFontSize?: number | undefined;
  readonly titleFontWeight?: CSSProperties["fontWeight"] | undefined;
  /** Replaces colour, size and weight of the title. */
  readonly titleStyle?: CSSProperties | undefined;
  /** Follows the title directly; the title then keeps its natural width. */
  readonly titleTrailing?: ReactNode;
  readonly subtitle?: string | undefined;
  readonly subtitleFontSize?: number | undefined;
  readonly leadingIcon?: string | undefined;
  readonly leadingIconSize?: number | undefined;
  readonly trailingIcon?: string | undefined;
  readonly trailingIconSize?: number | undefined;
  /** The link text; "ดูทั้งหมด" when absent. */
  readonly actionText?: string | undefined;
  readonly decoration?: CSSProperties | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly margin?: CSSProperties["margin"] | undefined;
}

/** The header row of a list or section: icon, title and subtitle, and a trailing icon or "ดูทั้งหมด". */
export function TitleHeaderView({
  title,
  titleColor,
  titleFontSize,
  titleFontWeight,
  titleStyle,
  titleTrailing,
  subtitle,
  subtitleFontSize,
  leadingIcon,
  leadingIconSize,
  trailingIcon,
  trailingIconSize,
  actionText,
  decoration,
  onTap,
  margin,
}: TitleHeaderViewProps) {
  const titleCss: CSSProperties = titleStyle ?? {
    fontSize: titleFontSize ?? 18,
    fontWeight: titleFontWeight ?? 400,
    color: titleColor ?? "var(--color-navy)",
  };
  const titleText = (
    <span className={`${styles.title} ${titleTrailing === undefined ? styles.wide : ""}`} style={titleCss}>
      {title}
    </span>
  );
  return (
    <div className={styles.box} style={{ ...decoration, margin }}>
      {leadingIcon !== undefined && (
        <span className={styles.leading}>
          <ImageButton
            imagePath={leadingIcon}
            width={leadingIconSize ?? 30}
            height={leadingIconSize ?? 30}
            // Beside a trailing icon it is a picture of the same tap as the title's; alone, the icon table names it.
            label={trailingIcon === undefined ? undefined : title}
            onTap={onTap}
          />
        </span>
      )}
      <div className={styles.column}>
        {titleTrailing === undefined ? (
          titleText
        ) : (
          <div className={styles.titleRow}>
            {titleText}
            {titleTrailing}
          </div>
        )}
        {subtitle !== undefined && subtitle !== "" && (
          <span className={styles.subtitle} style={subtitleFontSize ? { fontSize: subtitleFontSize } : undefined}>
            {subtitle}
          </span>
        )}
      </div>
      {trailingIcon !== undefined && (
        <span className={styles.trailing}>
          <ImageButton
            imagePath={trailingIcon}
            width={30}
            height={trailingIconSize ?? 30}
            label={title}
            onTap={onTap}
          />
        </span>
      )}
      {onTap !== undefined && trailingIcon === undefined && (
        <button type="button" className={`${styles.action} hit-area`} onClick={onTap}>
          {actionText ?? "ดูทั้งหมด"}
        </button>
      )}
    </div>
  );
}
