import { useRouter } from "@core/navigation";
import { getCurrentUser } from "@modules/auth";
import { couponGroupParams, earliestExpiryCount, sortByExpiry } from "@modules/my_account/wallet_coupons";
import { SingleArticleStore } from "@modules/services";
import { WalletCouponDetailRoute } from "@routes/wallet_routes";
import type { FixoraWalletCouponGroup } from "@share_model/fixora_wallet_coupon";
import { ServiceFetchState } from "@share_model/service_enums";
import { ExpansionItemWidget } from "@widgets/molecules/expansion_list";
import { tapProps } from "@widgets/organisms/service_cards/tap_props";
import { CouponImage, ExpiredBadge } from "@widgets/organisms/wallet_coupon_cards";
import { ChevronRight, TicketPercent } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import styles from "./coupon_group_view.module.css";

export interface CouponGroupViewProps {
  readonly group: FixoraWalletCouponGroup;
  /** The card's catalogue lookup; made here when absent. */
  readonly store?: SingleArticleStore | undefined;
}

/**
 * The card of one article's ready coupons. It looks its article up for its picture and for the detail
 * screen it opens; a lookup that failed or has not finished opens the detail without the article.
 */
export const CouponGroupView = observer(function CouponGroupView({ group, store: given }: CouponGroupViewProps) {
  const router = useRouter();
  const [store] = useState(() => given ?? new SingleArticleStore());
  useEffect(() => {
    // Once per card, also when a development render runs the effect twice.
    if (store.state !== ServiceFetchState.initial) return;
    void store.fetchServices(couponGroupParams(group, getCurrentUser()?.defaultAddress));
  }, [store, group]);

  sortByExpiry(group.coupons);
  const article = store.article;
  const open = () => void router.push(new WalletCouponDetailRoute({ data: group, service: article }));
  return (
    <div className={styles.card} {...tapProps(open)}>
      <div className={styles.row}>
        <CouponImage url={article?.articleImg} />
        <div className={styles.texts}>
          <span className={styles.name} data-testid="coupon-group-name">
            {group.articleName ?? ""}
          </span>
          <span className={styles.left}>
            <TicketPercent size={16} aria-hidden="true" />
            {`สิทธิ์คงเหลือ ${group.coupons.length}`}
          </span>
        </div>
        <ChevronRight size={20} color="#1a237e" aria-hidden="true" />
      </div>
      <hr className={styles.divider} />
      <ExpiredBadge expiryDate={group.expiryDate ?? ""} count={earliestExpiryCount(group)} />
    </div>
  );
});

/** A collapsible category of group cards, open at first. */
export function CouponCategoryGroup({ title, groups }: { title: string; groups: readonly FixoraWalletCouponGroup[] }) {
  return (
    <ExpansionItemWidget
      initiallyExpanded
      tilePadding="0 16px"
      title={<span className={styles.category}>{title}</span>}
      body={
        <div className={styles.groups}>
          {groups.map((group) => (
            // One group per main UPC: the key is unique in the list.
            <CouponGroupView key={group.mainUpc ?? ""} group={group} />
          ))}
        </div>
      }
    />
  );
}
