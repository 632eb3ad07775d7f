import styles from "./passcode_dots.module.css";

export const PIN_LENGTH = 6;

export interface PasscodeDotsProps {
  /** How many digits the current entry holds. */
  readonly filled: number;
  /** Outline of an empty dot. */
  readonly borderColor?: string | undefined;
}

/** The six indicator dots of a PIN entry; dot i is filled once more than i digits are typed. */
export function PasscodeDots({ filled, borderColor = "#e0e0e0" }: PasscodeDotsProps) {
  return (
    <div className={styles.dots} role="img" aria-label={`${filled} / ${PIN_LENGTH}`}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
          key={i}
          className={`${styles.dot} ${filled > i ? styles.filled : ""}`}
          style={{ borderColor }}
          data-filled={filled > i || undefined}
        />
      ))}
    </div>
  );
}
