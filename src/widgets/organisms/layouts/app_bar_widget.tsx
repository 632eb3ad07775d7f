/*
 * Renders the bar at the top of a layout: a back button on the left, the title in the middle and
 * the caller's actions on the right. It holds no state of its own; a screen that wants it to
 * change on scroll passes new props. The background and the arrow are chosen separately, so a
 * caller that changes one has to keep the other readable.
 */
import { useRouter } from "@core/navigation";
import { AssetImage } from "@widgets/assets/asset_image";
import { DEFAULT_APP_BAR_HEIGHT } from "@widgets/atoms/buttons";
import type { ReactNode } from "react";
import styles from "./app_bar_widget.module.css";

export const BACK_ICON = "assets/icons/30px/arrow-back@3x.png";
export const BACK_ICON_WHITE = "assets/icons/30px/arrow-back-w@3x.png";

export interface AppBarWidgetProps {
  /** "" for no title. */
  readonly title: string;
  /** Not shown. */
  readonly subtitle?: string | undefined;
  readonly actions?: readonly ReactNode[] | undefined;
  /** Opacity of the white background when no `backgroundColor` is given; 0 when absent. */
  readonly opacity?: number | undefined;
  /**
   * Removes the button but keeps its leading container.
   */
  readonly hideBackButton?: boolean | undefined;
  /**
   * Also marks the header's `data-status-bar` as "light" instead of "dark".
   */
  readonly whiteBackIcon?: boolean | undefined;
  readonly titleColor?: string | undefined;
  /**
   * Wins over `opacity`, which then has no effect.
   */
  readonly backgroundColor?: string | undefined;
}

/** The layouts' app bar: back arrow that pops, centred title, actions at the end. */
export function AppBarWidget({
  title,
  actions,
  opacity,
  hideBackButton = false,
  whiteBackIcon = false,
  titleColor,
  backgroundColor,
}: AppBarWidgetProps) {
  const router = useRouter();
  // Clamped to 0–1: 0.9 stays, 1.4 becomes 1, -0.2 becomes 0, and an absent opacity gives 0, a
  // fully transparent white.
  const alpha = Math.min(1, Math.max(0, opacity ?? 0));
  return (
    <header
      className={styles.appBar}
      style={{ background: backgroundColor ?? `rgba(255, 255, 255, ${alpha})` }}
      data-status-bar={whiteBackIcon ? "light" : "dark"}
    >
      <div className={styles.bar} style={{ height: DEFAULT_APP_BAR_HEIGHT }}>
        <div className={styles.leading}>
          {!hideBackButton && (
            <button
              type="button"
              className={`${styles.back} hit-area`}
              aria-label="ย้อนกลับ"
              onClick={() => void router.maybePop()}
            >
              <AssetImage path={whiteBackIcon ? BACK_ICON_WHITE : BACK_ICON} width={30} height={30} />
            </button>
          )}
        </div>
        {title !== "" ? (
          <h1 className={styles.title} style={titleColor ? { color: titleColor } : undefined}>
            {title}
          </h1>
        ) : (
          <span />
        )}
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}
