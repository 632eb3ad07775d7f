import { AssetImage } from "@widgets/assets/asset_image";
import styles from "./app_bar_button.module.css";

/** The nominal size of an icon asset, from its folder ("assets/icons/30px/…" → 30). */
export function assetNominalSize(path: string, fallback = 24): number {
  const match = /\/(\d+)px\//.exec(path);
  return match ? Number(match[1]) : fallback;
}

export interface AppBarButtonProps {
  readonly iconPath: string;
  readonly onTap?: (() => void) | undefined;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  /** The button's name for assistive technology; the icon's own name when absent. */
  readonly label?: string | undefined;
}

/** An icon button for app bars (share, chat, back). */
export function AppBarButton({ iconPath, onTap, width = 40, height = 40, label }: AppBarButtonProps) {
  const icon = Math.min(assetNominalSize(iconPath), width, height);
  return (
    <span className={styles.box} style={{ width, height }}>
      <button
        type="button"
        className={`${styles.button} hit-area`}
        style={{ width, height }}
        aria-label={label}
        onClick={() => onTap?.()}
      >
        <AssetImage path={iconPath} width={icon} height={icon} />
      </button>
    </span>
  );
}
