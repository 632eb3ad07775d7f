/*
 * Shows ready and used coupons on two tabs and narrows both with one search. The props pass
 * through `walletCouponLists` with the query, and its result is kept as the single state from
 * which both tab bodies are drawn. Each tab falls back to the empty view on its own, so a search
 * may empty one and leave the other filled.
 */
import { walletCouponLists } from "@modules/my_account/wallet_coupons";
import { CouponCategoryGroup } from "@modules/my_account/widgets/coupon_group_view";
import type { FixoraWalletCoupon, FixoraWalletCouponGroup } from "@share_model/fixora_wallet_coupon";
import { EmptyView } from "@widgets/molecules/cards/empty_view";
import { SearchInput } from "@widgets/molecules/inputs";
import { TabLabelProps } from "@widgets/molecules/tabs";
import { ScreenWithTabBarWidget } from "@widgets/organisms/layouts";
import { CouponHistoryItem } from "@widgets/organisms/wallet_coupon_cards";
import { useState } from "react";
import styles from "./wallet_coupon_screens.module.css";

export interface WalletCouponMainScreenProps {
  readonly availableCouponsGroup?: readonly FixoraWalletCouponGroup[] | undefined;
  readonly historyCouponList?: readonly FixoraWalletCoupon[] | undefined;
}

/**
 * Labels pair with `views` by position: ready first, history second. Reordering one without the
 * other would put coupons under the wrong tab.
 */
const TABS = [new TabLabelProps({ label: "พร้อมใช้" }), new TabLabelProps({ label: "ประวัติ" })];

/**
 * The coupon wallet ("สิทธิ์ในวอลเล็ท"): the ready coupons by category and article, and the used ones.
 * It shows what it is given; the search filters both lists when it is submitted.
 */
export function WalletCouponMainScreen({ availableCouponsGroup, historyCouponList }: WalletCouponMainScreenProps) {
  // The initializer runs on the first render, with an empty query.
  const [lists, setLists] = useState(() => walletCouponLists(availableCouponsGroup, historyCouponList, ""));
  // Filters from the props and not from the lists on screen, so coupons hidden by one search can
  // return with the next. Submitting "air" and then an empty query starts again from the full
  // input.
  const fetchCoupons = (query: string) => setLists(walletCouponLists(availableCouponsGroup, historyCouponList, query));

  const ready =
    lists.categories.length === 0 ? (
      <div className={styles.empty}>
        <EmptyView />
      </div>
    ) : (
      <div className={styles.categories}>
        {lists.categories.map((category, i) => (
          <CouponCategoryGroup
            // biome-ignore lint/suspicious/noArrayIndexKey: headings are positions of the filtered list
            key={`${i}-${category.title ?? ""}`}
            title={category.title ?? ""}
            groups={category.groups}
          />
        ))}
      </div>
    );
  // Rows are keyed by coupon number, with the position standing in when a coupon has none.
  const history =
    lists.history.length === 0 ? (
      <div className={styles.empty}>
        <EmptyView />
      </div>
    ) : (
      <div className={styles.list}>
        {lists.history.map((coupon, i) => (
          <CouponHistoryItem key={coupon.couponNo ?? i} coupon={coupon} />
        ))}
      </div>
    );

  return (
    <ScreenWithTabBarWidget
      title="สิทธิ์ในวอลเล็ท"
      useTabsWidget
      backgroundColor="#f5f6fa"
      headers={[
        <div key="search" className={styles.search}>
          <SearchInput hintText="ค้นหาบริการ" onSubmitted={fetchCoupons} />
        </div>,
      ]}
      tabs={TABS}
      views={[
        <div key="ready" className={styles.page}>
          {ready}
        </div>,
        <div key="history" className={styles.page}>
          {history}
        </div>,
      ]}
    />
  );
}
