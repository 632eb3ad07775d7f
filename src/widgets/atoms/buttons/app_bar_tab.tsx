import { Children, type ReactNode } from "react";
import { AppBarButton } from "./app_bar_button";
import styles from "./app_bar_tab.module.css";

/** The toolkit's default app-bar height. */
export const DEFAULT_APP_BAR_HEIGHT = 56;

/** The template an `AppBarTab` takes its height from. */
export interface AppBarTemplate {
  readonly preferredHeight: number;
}

export interface AppBarTabProps {
  readonly appBar?: AppBarTemplate | undefined;
  readonly title?: string | undefined;
  readonly titleWidget?: ReactNode;
  readonly titleColor?: string | undefined;
  readonly leadingIcon?: string | undefined;
  readonly onLeadingTap?: (() => void) | undefined;
  /** The leading button's name ("ย้อนกลับ" for a back arrow); the icon's own name when absent. */
  readonly leadingLabel?: string | undefined;
  readonly actions?: readonly ReactNode[] | undefined;
  readonly backgroundColor?: string | undefined;
  readonly centerTitle?: boolean | undefined;
  readonly lightStatusBarIcons?: boolean | undefined;
}

/** The preferred height of an `AppBarTab`: that of its template. */
export function appBarTabHeight(appBar: AppBarTemplate | undefined): number {
  return appBar?.preferredHeight ?? DEFAULT_APP_BAR_HEIGHT;
}

/** A screen's own app bar: optional leading icon (never an automatic back button), title and actions. */
export function AppBarTab({
  appBar,
  title,
  titleWidget,
  titleColor = "#1a237e",
  leadingIcon,
  onLeadingTap,
  leadingLabel,
  actions,
  backgroundColor,
  centerTitle = false,
  lightStatusBarIcons = false,
}: AppBarTabProps) {
  return (
    <header
      className={styles.bar}
      style={{ height: appBarTabHeight(appBar), background: backgroundColor }}
      data-status-bar={lightStatusBarIcons ? "light" : "dark"}
    >
      {leadingIcon !== undefined && (
        <span className={styles.leading}>
          <AppBarButton iconPath={leadingIcon} onTap={onLeadingTap} label={leadingLabel} />
        </span>
      )}
      {centerTitle && <span className={styles.spacer} />}
      <span className={`${styles.title} ${centerTitle ? styles.centered : ""}`}>
        {titleWidget ??
          (title !== undefined && (
            <span className={styles.text} style={{ color: titleColor }}>
              {title}
            </span>
          ))}
      </span>
      {actions !== undefined && <span className={styles.actions}>{Children.toArray(actions)}</span>}
    </header>
  );
}
