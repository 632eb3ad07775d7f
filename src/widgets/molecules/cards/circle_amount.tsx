import styles from "./circle_amount.module.css";

/** An orange count bubble; ten and more read "9+" in a wider circle. */
export function CircleAmount({ amount }: { amount: number }) {
  const many = amount >= 10;
  const size = many ? 23 : 20;
  return (
    <span className={styles.circle} style={{ width: size, height: size }} data-testid="circle-amount">
      {many ? "9+" : String(amount)}
    </span>
  );
}
