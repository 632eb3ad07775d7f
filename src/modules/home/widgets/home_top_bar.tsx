import { useBlocState } from "@core/bloc";
import { badgeText, cartLineCount } from "@modules/home/home_rules";
import type { NotificationBloc } from "@modules/notification";
import type { CartDataModel } from "@share_model/cart_data_model";
import { AssetImage } from "@widgets/assets/asset_image";
import styles from "./home_top_bar.module.css";

export const SEARCH_ICON = "assets/icons/30px/search-grey@3x.png";
export const SCAN_ICON = "assets/icons/30px/scan@3x.png";
export const CART_ICON = "assets/icons/30px/cart@3x.png";
export const MESSAGE_ICON = "assets/icons/30px/message@3x.png";

function IconWithBadge({
  icon,
  label,
  count,
  onTap,
}: {
  icon: string;
  label: string;
  count: number;
  onTap: () => void;
}) {
  const text = badgeText(count);
  return (
    // The name says the count the badge shows.
    <button
      type="button"
      className={`${styles.icon} hit-area`}
      aria-label={text === undefined ? label : `${label} ${text}`}
      onClick={onTap}
    >
      <AssetImage path={icon} width={30} height={30} />
      {text !== undefined && (
        <span className={styles.badge} data-testid={`${label}-badge`}>
          {text}
        </span>
      )}
    </button>
  );
}

export interface HomeTopBarProps {
  /** Of the bar's light grey ground: 0 over the banner, 1 once the page scrolled 100 px. */
  readonly opacity: number;
  readonly cartData: CartDataModel | undefined;
  readonly notifications: NotificationBloc;
  readonly onSearch: () => void;
  readonly onScan: () => void;
  readonly onCart: () => void;
  readonly onMessages: () => void;
}

/** The home page's floating bar: the search field with the scanner, the cart and the messages. */
export function HomeTopBar({
  opacity,
  cartData,
  notifications,
  onSearch,
  onScan,
  onCart,
  onMessages,
}: HomeTopBarProps) {
  // Redrawn with every state of the bloc; the badge reads its count.
  useBlocState(notifications);
  return (
    <header className={styles.bar}>
      <span className={styles.ground} style={{ opacity }} />
      <div className={styles.field}>
        <button type="button" className={`${styles.search} hit-area`} onClick={onSearch}>
          <AssetImage path={SEARCH_ICON} width={20} height={20} />
          <span className={styles.hint}>ค้นหาบริการ เช่น แม่บ้าน</span>
        </button>
        <button type="button" className={`${styles.scan} hit-area`} aria-label="สแกน QR" onClick={onScan}>
          <AssetImage path={SCAN_ICON} width={24} height={24} />
        </button>
      </div>
      <IconWithBadge icon={CART_ICON} label="ตะกร้า" count={cartLineCount(cartData)} onTap={onCart} />
      <IconWithBadge icon={MESSAGE_ICON} label="ข้อความ" count={notifications.count} onTap={onMessages} />
    </header>
  );
}
