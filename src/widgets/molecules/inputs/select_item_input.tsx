import { showModalBottomSheet } from "@core/navigation";
import { valueEquals } from "@utils/request_state";
import { AssetImage } from "@widgets/assets/asset_image";
import { useId } from "react";
import { type FormFieldKey, useFormField, type Validator } from "./form";
import styles from "./select_item_input.module.css";

export const ARROW_DOWN = "assets/icons/30px/arrow-down@3x.png";

/** One option of a `SelectItemInput`: its identity and what the list and the field show. */
export interface SelectItemInputProps<T = unknown> {
  readonly value: T;
  readonly label?: string | undefined;
}

export interface SelectItemInputComponentProps<T> {
  /** Handed to the inner form field. */
  readonly fieldKey?: FormFieldKey | undefined;
  /** The selected option's value; the field shows that option's label. */
  readonly value?: T | undefined;
  readonly label: string;
  readonly hintText?: string | undefined;
  readonly isRequired?: boolean | undefined;
  /** No sheet; grey fill. */
  readonly disabled?: boolean | undefined;
  readonly items: readonly SelectItemInputProps<T>[];
  /** The host rebuilds the input with the picked value; the field follows `value`, not the tap. */
  readonly onSelected: (item: SelectItemInputProps<T>) => void;
  readonly hasBottomMargin?: boolean | undefined;
  /** Checks the shown label with the form. */
  readonly validator?: Validator | undefined;
  /** Accepted for the inner field; the field never takes typing, so it is not called. */
  readonly onChanged?: ((text: string) => void) | undefined;
}

/** The label shown for `value`: that of the first option equal to it, else the empty text. */
export function selectedLabel<T>(items: readonly SelectItemInputProps<T>[], value: T | undefined): string {
  if (value === undefined) return "";
  return items.find((item) => valueEquals(item.value, value))?.label ?? "";
}

/** A read-only field that opens a bottom sheet of its options. */
export function SelectItemInput<T>({
  fieldKey,
  value,
  label,
  hintText,
  isRequired = false,
  disabled = false,
  items,
  onSelected,
  hasBottomMargin = false,
  validator,
}: SelectItemInputComponentProps<T>) {
  const id = useId();
  const text = selectedLabel(items, value);
  const { errorText, elementRef } = useFormField(validator, text, fieldKey);

  const open = () => {
    if (disabled) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void showModalBottomSheet<void>((close) => (
      <OptionsSheet
        items={items}
        value={value}
        onPick={(item) => {
          onSelected(item);
          close();
        }}
      />
    ));
  };

  return (
    <div className={`${styles.root} ${hasBottomMargin ? styles.margin : ""}`} ref={elementRef}>
      <span id={`${id}-caption`} className={styles.caption}>
        {label}
        {isRequired && <span className={styles.star}>{" *"}</span>}
      </span>
      <button
        type="button"
        className={`${styles.field} ${errorText !== undefined ? styles.fieldError : ""} hit-area`}
        aria-labelledby={`${id}-caption ${id}-value`}
        aria-haspopup="dialog"
        aria-disabled={disabled || undefined}
        aria-invalid={errorText !== undefined || undefined}
        onClick={open}
      >
        <span id={`${id}-value`} className={`${styles.value} ${text === "" ? styles.hint : ""}`}>
          {text === "" ? (hintText ?? "") : text}
        </span>
        <AssetImage path={ARROW_DOWN} width={30} height={30} />
      </button>
      {errorText !== undefined && <span className={styles.error}>{errorText}</span>}
    </div>
  );
}

function OptionsSheet<T>({
  items,
  value,
  onPick,
}: {
  items: readonly SelectItemInputProps<T>[];
  value: T | undefined;
  onPick: (item: SelectItemInputProps<T>) => void;
}) {
  return (
    <div className={styles.sheet}>
      <ul className={styles.list}>
        {items.length === 0 ? (
          <li className={styles.option}>
            <span className={styles.empty}>ไม่พบข้อมูล</span>
          </li>
        ) : (
          items.map((item, index) => {
            const selected = value !== undefined && valueEquals(item.value, value);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat a label; their place is their identity
              <li key={index} className={styles.option}>
                <button
                  type="button"
                  aria-current={selected || undefined}
                  className={`${styles.optionButton} ${selected ? styles.selected : ""}`}
                  onClick={() => onPick(item)}
                >
                  {item.label ?? ""}
                </button>
              </li>
            );
          })
        )}
      </ul>
    </div>
  );
}
