import { SkeletonLine } from "@widgets/organisms/service_cards";
import type { CSSProperties } from "react";
import styles from "./account_skeletons.module.css";

/** Stands in for a member card while the wallet loads. */
export function LmMemberCardSkeleton({ margin }: { margin?: CSSProperties["margin"] }) {
  return (
    <span className={styles.card} style={{ margin }} data-testid="member-card-skeleton">
      <SkeletonLine width={280} height={150} borderRadius={10} />
    </span>
  );
}

/** Stands in for a menu row while the wallet loads. */
export function RowPressableSkeleton() {
  return (
    <div className={styles.row} data-testid="row-skeleton">
      <SkeletonLine width={30} height={30} borderRadius={15} />
      <SkeletonLine width="55%" height={18} borderRadius={8} />
    </div>
  );
}
