/*
 * Draws the tab buttons from a constant list and reports taps by position. It holds no selection
 * of its own: currentIndex comes in, the tapped index goes out through onTap, and the highlight
 * moves only when the caller passes a new index. Importing the module also registers the tab
 * icons, before any bar is drawn.
 */
import { AssetImage, provideAssets } from "@widgets/assets/asset_image";
import TAB_BAR_ASSETS from "@widgets/assets/registry_tab_bar";
import styles from "./bottom_navigation_bar_widget.module.css";

// The tab bar's icons come with it.
provideAssets(TAB_BAR_ASSETS);

const ICONS = "assets/icons/30px/tab-bar/";

/** The four tabs in their order: label, resting icon and active icon. */
export const MAIN_TABS = [
  { label: "หน้าแรก", icon: `${ICONS}home-1@3x.png`, activeIcon: `${ICONS}home-2@3x.png` },
  { label: "รายการสั่งซื้อ", icon: `${ICONS}Q-1@3x.png`, activeIcon: `${ICONS}Q-2@3x.png` },
  { label: "บัญชี", icon: `${ICONS}ME-1@3x.png`, activeIcon: `${ICONS}ME-2@3x.png` },
  { label: "อื่นๆ", icon: `${ICONS}other-1@3x.png`, activeIcon: `${ICONS}other-2@3x.png` },
] as const;

export interface BottomNavigationBarWidgetProps {
  /** The active tab. */
  readonly currentIndex: number;
  /**
   * Gets a position in MAIN_TABS, 0 to 3, so the caller's pages must keep the same order. A tap on
   * the active tab is reported too.
   */
  readonly onTap: (index: number) => void;
}

/** The shell's bar: all four items always shown with their labels. */
export function BottomNavigationBarWidget({ currentIndex, onTap }: BottomNavigationBarWidgetProps) {
  return (
    <div className={styles.bar} role="tablist" aria-label="เมนูหลัก">
      {MAIN_TABS.map((tab, index) => {
        // An index outside 0 to 3 matches no tab, leaving all four on their resting icons.
        const selected = index === currentIndex;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            onClick={() => onTap(index)}
          >
            <span aria-hidden="true" className={styles.icon}>
              <AssetImage path={selected ? tab.activeIcon : tab.icon} width={30} height={30} />
            </span>
            <span className={styles.label}>{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}
