/*
 * Holds two independent strips of the home page. The address one keeps no state and passes its
 * edit tap to the caller, while the promotion one resolves its own target from the promotion
 * record and opens it through the home page's shared opener.
 */
import { promotionTabTarget } from "@modules/home/home_rules";
import { useOpenHomeTarget } from "@modules/home/open_target";
import type { PromotionTabModel } from "@share_model/app_setting_model";
import { AssetImage } from "@widgets/assets/asset_image";
import { AddressCardType, AddressEditableCard, AddressEditButtonType } from "@widgets/organisms/address_cards";
import styles from "./promotion_tab.module.css";

export const ADDRESS_BACKGROUND = "assets/images/Address-bg@3x.png";
export const WHITE_ARROW = "assets/icons/16px/arrow-w@3x.png";

/** The member's greeting and default service address over the address band; the pen calls `onTap`. */
export function AddressTab({ onTap }: { readonly onTap: () => void }) {
  return (
    <div className={styles.address}>
      <span className={styles.background}>
        <AssetImage path={ADDRESS_BACKGROUND} width={390} height={100} style={{ width: "100%", height: "100%" }} />
      </span>
      <div className={styles.card}>
        <AddressEditableCard
          type={AddressCardType.greeting}
          editButtonType={AddressEditButtonType.icon}
          onEdit={onTap}
        />
      </div>
    </div>
  );
}

/** The orange promotion strip; without a promotion it takes no space. */
export function PromotionTab({ promotionTab }: { readonly promotionTab?: PromotionTabModel | undefined }) {
  // This hook must stay above the early return: React needs the same hooks on every render, and
  // the promotion may be absent on one render and present on the next.
  const open = useOpenHomeTarget();
  // Only a missing record hides the strip; one without a title still renders as a button with the
  // arrow.
  if (!promotionTab) return null;
  return (
    <button type="button" className={`${styles.strip} hit-area`} onClick={() => open(promotionTabTarget(promotionTab))}>
      <span className={styles.title}>{promotionTab.title}</span>
      <AssetImage path={WHITE_ARROW} width={16} height={16} />
    </button>
  );
}
