import { useState } from "react";
import { STEPPER_GREY, StepperControls, typedQuantity } from "./stepper_button";
import styles from "./steppers.module.css";

const PALE_BLUE = "#eaedff";
const PRESSED_BLUE = "#eaedfd";

export interface ServiceItemQtyProps {
  maxQty: number;
  label: string;
  labelColor?: string | undefined;
  qty: number;
  onChanged: (qty: number) => void;
  disabled: boolean;
}

interface LocalEdit {
  /** The props the edit was made under; a new render by the owner brings new props and drops the edit. */
  readonly under: ServiceItemQtyProps;
  readonly quantity: number;
  readonly text: string;
}

/**
 * Quantity stepper of the catalogue's article lines: every change is reported at once, and the
 * owner's `qty` is shown again at each of its renders.
 */
export function ServiceItemQty(props: ServiceItemQtyProps) {
  const { maxQty, label, labelColor, qty, onChanged, disabled } = props;
  const [edit, setEdit] = useState<LocalEdit | null>(null);

  const current = edit?.under === props ? edit : null;
  const quantity = current?.quantity ?? qty;
  const text = current?.text ?? String(qty);

  const minusWorks = quantity > 0;
  const plusWorks = quantity < maxQty;

  const change = (next: number) => {
    setEdit({ under: props, quantity: next, text: String(next) });
    onChanged(next);
  };

  const step = (delta: 1 | -1) => {
    if (disabled || (delta === 1 ? !plusWorks : !minusWorks)) return;
    change(quantity + delta);
  };

  const onType = (raw: string) => {
    if (disabled) return;
    const typed = typedQuantity(raw, maxQty);
    if (typed.kind !== "quantity") {
      // Shown as typed, so the next key does not join digits across it; the quantity stays.
      setEdit({ under: props, quantity, text: typed.kind === "empty" ? "" : raw });
      return;
    }
    change(typed.quantity);
  };

  return (
    <div className={styles.row}>
      <span className={styles.label} style={{ color: labelColor ?? "#1a237e" }}>
        {label}
      </span>
      <StepperControls
        minus={{
          icon: quantity === 0 ? "min2" : "min1",
          background: quantity === 0 ? STEPPER_GREY : PALE_BLUE,
          pressedBackground: minusWorks ? PRESSED_BLUE : undefined,
        }}
        plus={{
          icon: quantity >= maxQty ? "plus2" : "plus1",
          background: quantity === maxQty ? STEPPER_GREY : PALE_BLUE,
          pressedBackground: plusWorks ? PRESSED_BLUE : undefined,
        }}
        iconSize={12}
        inset={6}
        text={text}
        disabled={disabled}
        onStep={step}
        onType={onType}
        onLeave={() => setEdit(current === null ? null : { ...current, text: String(current.quantity) })}
      />
    </div>
  );
}
