import styles from "./timer_card.module.css";

/** One white 30 × 30 box of countdown text (cart hold time, QR expiry). */
export function TimerCard({ text }: { text: string }) {
  return (
    <div className={styles.column}>
      <span className={styles.box}>{text}</span>
    </div>
  );
}
