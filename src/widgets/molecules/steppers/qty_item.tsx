import { debugPrint } from "@platform/debug_log";
import { useEffect, useRef, useState } from "react";
import { STEPPER_GREY, StepperControls, typedQuantity } from "./stepper_button";
import styles from "./steppers.module.css";

const PALE_BLUE = "#eaedff";
const TICK_MS = 500;

export interface QtyItemProps {
  maxQty: number;
  label?: string | undefined;
  qty: number;
  onChanged: (qty: number) => void;
  /** Shown but inert (a read-only list must not change a record nobody is told of). */
  disabled?: boolean | undefined;
}

/**
 * Quantity stepper of the cart and upsell lines. Button taps are reported once the customer has
 * stopped tapping for a second; typed quantities at once, held to `maxQty` (or the quantity it started with,
 * when that is more). It takes `qty` only when first mounted.
 */
export function QtyItem({ maxQty, label, qty, onChanged, disabled = false }: QtyItemProps) {
  const [quantity, setQuantity] = useState(qty);
  const [text, setText] = useState(String(qty));

  const quantityRef = useRef(qty);
  // A line booked with more than `maxQty` elsewhere may keep what it has, as the cart service allows.
  const typedCeiling = useRef(Math.max(maxQty, qty));
  const remainingSeconds = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  // A report still pending when the stepper goes (a line rebuilt or removed) is delivered then,
  // so the last taps are neither lost nor reported by a timer that outlives the stepper.
  useEffect(
    () => () => {
      if (timer.current === undefined) return;
      clearInterval(timer.current);
      timer.current = undefined;
      onChangedRef.current(quantityRef.current);
    },
    [],
  );

  const show = (next: number) => {
    quantityRef.current = next;
    setQuantity(next);
    setText(String(next));
  };

  const restartQuietPeriod = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    remainingSeconds.current = 1;
    timer.current = setInterval(() => {
      const left = remainingSeconds.current - 1;
      debugPrint(`seconds ${left}`);
      if (left < 0) {
        clearInterval(timer.current);
        timer.current = undefined;
        onChangedRef.current(quantityRef.current);
      } else {
        remainingSeconds.current = left;
      }
    }, TICK_MS);
  };

  const minusWorks = !disabled && quantity > 0;
  const plusWorks = !disabled && quantity < maxQty;

  const step = (delta: 1 | -1) => {
    const current = quantityRef.current;
    if (disabled || (delta === 1 ? current >= maxQty : current <= 0)) return;
    show(current + delta);
    restartQuietPeriod();
  };

  const onType = (raw: string) => {
    if (disabled) return;
    const typed = typedQuantity(raw, Math.max(maxQty, typedCeiling.current));
    if (typed.kind !== "quantity") {
      // Shown as typed, so the next key does not join digits across it; the quantity stays.
      setText(typed.kind === "empty" ? "" : raw);
      return;
    }
    // A running quiet period is left alone: it reports whatever the quantity is when it ends.
    show(typed.quantity);
    onChangedRef.current(typed.quantity);
  };

  return (
    <div className={styles.row}>
      {label !== undefined && <span className={styles.label}>{label}</span>}
      <StepperControls
        minus={{
          icon: minusWorks ? "min1" : "min2",
          background: quantity === 0 || disabled ? STEPPER_GREY : PALE_BLUE,
        }}
        plus={{
          icon: plusWorks ? "plus1" : "plus2",
          background: quantity === maxQty || disabled ? STEPPER_GREY : PALE_BLUE,
        }}
        iconSize={10}
        inset={7}
        text={text}
        disabled={disabled}
        onStep={step}
        onType={onType}
        onLeave={() => setText(String(quantityRef.current))}
      />
    </div>
  );
}
