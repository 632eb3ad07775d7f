import { useScreenWidth } from "@widgets/molecules/tabs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import styles from "./service_main_skeleton.module.css";

/** The banner's height for its width. */
export const BANNER_RATIO = 0.46153846;

/**
 * Four lines of differing widths, given in percent so that they scale with the container.
 */
function ArticlePlaceholder() {
  return (
    <div className={styles.article}>
      <SkeletonLine width="70%" height={16} borderRadius={4} />
      <SkeletonLine width="90%" height={10} borderRadius={4} />
      <SkeletonLine width="60%" height={10} borderRadius={4} />
      <SkeletonLine width="40%" height={10} borderRadius={4} />
    </div>
  );
}

/** The service main screen while its service group loads: placeholders in the shape of the loaded screen. */
export function ServiceMainSkeleton() {
  // Multiplied by `BANNER_RATIO` and rounded to a whole number: a width of 390 gives a banner 180
  // high.
  const width = useScreenWidth();
  return (
    <ScreenWithSingleScrollWidget
      title=""
      extendBodyBehindAppBar
      body={
        <div className={styles.skeleton} aria-busy="true" data-testid="service-main-skeleton">
          <SkeletonLine width="100%" height={Math.round(width * BANNER_RATIO)} borderRadius={0} />
          <div className={styles.block}>
            <SkeletonLine width="100%" height={40} borderRadius={8} />
            <SkeletonLine width="100%" height={140} borderRadius={8} />
            <SkeletonLine width="100%" height={52} borderRadius={8} />
          </div>
          <ArticlePlaceholder />
          <hr className={styles.divider} />
          <ArticlePlaceholder />
          <div className={styles.footer}>
            <div className={styles.footerLines}>
              <SkeletonLine width={90} height={12} borderRadius={4} />
              <SkeletonLine width={120} height={18} borderRadius={4} />
            </div>
            <SkeletonLine width={110} height={48} borderRadius={4} />
          </div>
        </div>
      }
    />
  );
}
