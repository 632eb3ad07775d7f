import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from "input-otp";
import styles from "./otp_code_input.module.css";

function OtpSlot({ slot }: { slot: SlotProps }) {
  return (
    <div className={`${styles.slot} ${slot.char !== null ? styles.filled : ""} ${slot.isActive ? styles.active : ""}`}>
      {slot.char}
      {slot.hasFakeCaret && <span className={styles.caret} />}
    </div>
  );
}

export interface OtpCodeInputProps {
  readonly value: string;
  /** Digits only, at most `length` of them. */
  readonly onChange: (value: string) => void;
  readonly length?: number | undefined;
  readonly autoFocus?: boolean | undefined;
  readonly ariaLabel?: string | undefined;
}

/**
 * A one-time password in boxes of 44 × 48: digits only, a numeric keyboard, and the browser's one-time-code
 * autofill from an incoming SMS where it offers one.
 */
export function OtpCodeInput({
  value,
  onChange,
  length = 6,
  autoFocus = true,
  ariaLabel = "รหัส OTP",
}: OtpCodeInputProps) {
  return (
    <OTPInput
      maxLength={length}
      value={value}
      onChange={(next) => onChange(next.replace(/\D/g, "").slice(0, length))}
      pattern={REGEXP_ONLY_DIGITS}
      pasteTransformer={(pasted) => pasted.replace(/\D/g, "")}
      inputMode="numeric"
      autoComplete="one-time-code"
      pushPasswordManagerStrategy="none"
      autoFocus={autoFocus}
      aria-label={ariaLabel}
      containerClassName={styles.code ?? ""}
      render={({ slots }) => (
        <div className={styles.slots}>
          {slots.map((slot, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed positions
            <OtpSlot key={i} slot={slot} />
          ))}
        </div>
      )}
    />
  );
}
