import { useRouter } from "../../core/navigation";
import { AssetImage } from "../../widgets/assets/asset_image";
import styles from "./placeholder_screen.module.css";

const BACK_ICON = "assets/icons/30px/arrow-back@3x.png";

export interface PlaceholderScreenProps {
  /** The screen's name as customers would see it. */
  readonly title: string;
  /** Tab screens sit at the bottom of their stack and have nothing to go back to. */
  readonly showBackButton?: boolean | undefined;
}

/** The plain frame a route shows until its screen is built. */
export function PlaceholderScreen({ title, showBackButton = true }: PlaceholderScreenProps) {
  const router = useRouter();
  return (
    <section className={styles.frame}>
      <header className={styles.bar}>
        {showBackButton ? (
          <button type="button" className={styles.back} aria-label="ย้อนกลับ" onClick={() => void router.maybePop()}>
            <AssetImage path={BACK_ICON} width={30} height={30} />
          </button>
        ) : (
          <span className={styles.back} />
        )}
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.back} />
      </header>
    </section>
  );
}

export const NOT_FOUND_TITLE = "ไม่พบหน้าที่คุณต้องการ";

/** Shown where a page must appear for a path that opens nothing. */
export function NotFoundScreen() {
  return <PlaceholderScreen title={NOT_FOUND_TITLE} />;
}
