/*
 * Lays out skeleton lines of fixed heights in the shape of a result page: a circle, a heading, a
 * paragraph, two detail groups and a tall block. It takes no props and keeps no state, so whoever
 * renders it decides when to swap it for the order. The button works meanwhile: it replaces the
 * current route with the main screen's, and the router's return value is discarded with `void`.
 */
import { useRouter } from "@core/navigation";
import { MainRoute } from "@routes/shell_routes";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import styles from "./order_success_skeleton.module.css";

/** The placeholder of a payment result page while its order loads, with the way back to the main screen. */
export function OrderSuccessSkeleton() {
  const router = useRouter();
  return (
    <div className={styles.skeleton} data-testid="order-success-skeleton">
      <span className={styles.circle} />
      <SkeletonLine width={140} height={16} borderRadius={8} />
      <div className={styles.paragraph}>
        <SkeletonLine width="90%" height={12} borderRadius={6} />
        <SkeletonLine width="70%" height={12} borderRadius={6} />
      </div>
      <div className={styles.box}>
        <SkeletonLine width="80%" height={12} borderRadius={6} />
        <SkeletonLine width="60%" height={12} borderRadius={6} />
      </div>
      <div className={styles.row}>
        <SkeletonLine width="45%" height={12} borderRadius={6} />
        <SkeletonLine width="30%" height={12} borderRadius={6} />
      </div>
      <SkeletonLine width="100%" height={120} borderRadius={4} />
      <button type="button" className={styles.home} onClick={() => void router.replace(new MainRoute())}>
        กลับสู่หน้าหลัก
      </button>
    </div>
  );
}
