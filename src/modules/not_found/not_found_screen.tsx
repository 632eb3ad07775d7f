/*
 * Draws a bar with a back button and the not-found title, which is exported so that other code can
 * use the same words.
 */
import { useRouter } from "@core/navigation";
import { AssetImage } from "@widgets/assets/asset_image";
import styles from "./not_found_screen.module.css";

const BACK_ICON = "assets/icons/30px/arrow-back@3x.png";

export const NOT_FOUND_TITLE = "ไม่พบหน้าที่คุณต้องการ";

/** Shown where a page must appear for a path that opens nothing. */
export function NotFoundScreen() {
  // The back button asks the router to pop if it can; the result is not awaited, since nothing
  // here depends on it.
  const router = useRouter();
  return (
    <section className={styles.frame}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="ย้อนกลับ" onClick={() => void router.maybePop()}>
          <AssetImage path={BACK_ICON} width={30} height={30} />
        </button>
        <h1 className={styles.title}>{NOT_FOUND_TITLE}</h1>
        <span className={styles.back} />
      </header>
    </section>
  );
}
