import type { CSSProperties } from "react";
import styles from "./order_no.module.css";

export interface OrderNoProps {
  label: string;
  labelStyle?: CSSProperties | undefined;
  numbers: readonly string[];
  numberStyle?: CSSProperties | undefined;
  onCopy?: ((number: string) => void) | undefined;
}

/** "เลขที่คิว #A, #B": each queue number is a link that hands the number to `onCopy`. */
export function OrderNo({ label, labelStyle, numbers, numberStyle, onCopy }: OrderNoProps) {
  return (
    <div className={styles.line}>
      <span className={styles.label} style={labelStyle}>
        {label}
      </span>
      <span className={styles.numbers}>
        {numbers.map((number, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a number may repeat; its position is its identity
          <span key={i}>
            <button
              type="button"
              className={`${styles.number} hit-area`}
              style={numberStyle}
              onClick={() => onCopy?.(number)}
            >
              #{number}
            </button>
            {i < numbers.length - 1 && <span className={styles.separator}>, </span>}
          </span>
        ))}
      </span>
    </div>
  );
}
