import { type ChangeEvent, type CSSProperties, type KeyboardEvent, type ReactNode, useId, useRef } from "react";
import type { FocusNode } from "./focus_node";
import { type FormFieldKey, useFormField, type Validator } from "./form";
import styles from "./input.module.css";
import { type InputFormatter, limitLength } from "./input_formatters";
import { type TextEditingController, useControllerText } from "./text_controller";

/** The keyboard a field asks for. */
export type KeyboardType = "text" | "multiline" | "number" | "decimal" | "phone" | "email" | "url";

/** The keyboard's action key. */
export type TextInputAction = "done" | "go" | "next" | "previous" | "search" | "send" | "newline";

const INPUT_MODE: Readonly<Record<KeyboardType, "text" | "numeric" | "decimal" | "tel" | "email" | "url">> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  email: "email",
  url: "url",
};

export interface InputProps {
  /** Reaches the field's validation state (a form field only). */
  readonly fieldKey?: FormFieldKey | undefined;
  /** Caption above the field, shown only when not empty. */
  readonly label?: string | undefined;
  readonly hintText?: string | undefined;
  readonly hintStyle?: CSSProperties | undefined;
  /** Style of the entered text; 14 px navy when absent. */
  readonly style?: CSSProperties | undefined;
  /** Error line under a plain field (one without `validator`). */
  readonly errorText?: string | undefined;
  readonly isRequired?: boolean | undefined;
  readonly controller?: TextEditingController | undefined;
  readonly focusNode?: FocusNode | undefined;
  readonly keyboardType?: KeyboardType | undefined;
  readonly suffixIcon?: ReactNode;
  readonly prefixIcon?: ReactNode;
  readonly prefixIconMaxHeight?: number | undefined;
  readonly prefixIconMaxWidth?: number | undefined;
  /** Makes the field a form field, checked by the enclosing `Form`. */
  readonly validator?: Validator | undefined;
  readonly onChanged?: ((text: string) => void) | undefined;
  readonly onSubmitted?: ((text: string) => void) | undefined;
  readonly onTap?: (() => void) | undefined;
  /** The field lost the focus (on a phone: the keyboard closed over it). */
  readonly onBlur?: (() => void) | undefined;
  /** False: grey, not editable and not focusable. */
  readonly isCheckable?: boolean | undefined;
  readonly autofocus?: boolean | undefined;
  readonly readOnly?: boolean | undefined;
  /** Most characters accepted; no counter is shown. */
  readonly maxLength?: number | undefined;
  /** Absent: any number of lines; single-line fields pass 1. */
  readonly maxLines?: number | undefined;
  readonly minLines?: number | undefined;
  readonly inputFormatters?: readonly InputFormatter[] | undefined;
  /** The field fills its height. */
  readonly expands?: boolean | undefined;
  readonly textAlignVertical?: "top" | "center" | "bottom" | undefined;
  readonly height?: number | string | undefined;
  readonly padding?: CSSProperties["padding"] | undefined;
  readonly margin?: CSSProperties["margin"] | undefined;
  readonly labelColor?: string | undefined;
  readonly borderRadius?: number | undefined;
  readonly showBorder?: boolean | undefined;
  /** No space above and below the text. */
  readonly removeContentPadding?: boolean | undefined;
  readonly textInputAction?: TextInputAction | undefined;
}

const ALIGN = { top: "flex-start", center: "center", bottom: "flex-end" } as const;

function hintVariables(hint: CSSProperties | undefined): CSSProperties {
  if (!hint) return {};
  const vars: Record<string, string> = {};
  if (hint.color !== undefined) vars["--hint-color"] = String(hint.color);
  if (hint.fontSize !== undefined)
    vars["--hint-size"] = typeof hint.fontSize === "number" ? `${hint.fontSize}px` : hint.fontSize;
  if (hint.fontWeight !== undefined) vars["--hint-weight"] = String(hint.fontWeight);
  if (hint.fontStyle !== undefined) vars["--hint-style"] = hint.fontStyle;
  return vars as CSSProperties;
}

/** The one text field of the app: caption, outlined field, and the error line under it. */
export function Input({
  fieldKey,
  label,
  hintText,
  hintStyle,
  style,
  errorText,
  isRequired = false,
  controller,
  focusNode,
  keyboardType,
  suffixIcon,
  prefixIcon,
  prefixIconMaxHeight,
  prefixIconMaxWidth,
  validator,
  onChanged,
  onSubmitted,
  onTap,
  onBlur,
  isCheckable = true,
  autofocus = false,
  readOnly = false,
  maxLength,
  maxLines,
  minLines,
  inputFormatters,
  expands = false,
  textAlignVertical,
  height,
  padding,
  margin,
  labelColor = "var(--color-on-scheme-background, #000000)",
  borderRadius = 4,
  showBorder = true,
  removeContentPadding = false,
  textInputAction,
}: InputProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const [text, setText] = useControllerText(controller);
  const formField = useFormField(validator, text, fieldKey);
  const isFormField = validator !== undefined;
  const error = isFormField ? formField.errorText : errorText;
  const singleLine = maxLines === 1 && !expands;
  const keyboard = keyboardType ?? (maxLines === 1 ? "text" : "multiline");

  // What the customer produced in the field, characters the formatters refused included, and the text it
  // gave: typing on at the end continues that, so a refused "." still ends the number before it.
  const typed = useRef({ produced: text, kept: text });

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const element = event.target;
    const value = element.value;
    const last = typed.current.kept === text ? typed.current.produced : text;
    const typedOn = value.length > text.length && value.startsWith(text) && element.selectionEnd === value.length;
    const produced = typedOn ? last + value.slice(text.length) : value;
    let next = produced;
    for (const format of inputFormatters ?? []) next = format(next, text);
    // The length is held after the formatters: a pasted "081-234-5678" keeps its ten digits.
    if (maxLength !== undefined) next = limitLength(next, text, maxLength);
    typed.current = { produced, kept: next };
    if (next === text) {
      // A refused change: put the kept text back into the element.
      element.value = text;
      return;
    }
    setText(next);
    formField.markChanged();
    onChanged?.(next);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    const submits = singleLine || (textInputAction !== undefined && textInputAction !== "newline");
    if (!submits) return;
    if (!singleLine) event.preventDefault();
    if (!isFormField) onSubmitted?.(text);
  };

  const common = {
    id,
    ref: (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      if (focusNode) focusNode.element = element;
    },
    className: `${styles.field} ${removeContentPadding ? styles.flush : ""} ${expands ? styles.expands : ""}`,
    value: text,
    placeholder: hintText,
    disabled: !isCheckable,
    readOnly,
    autoFocus: autofocus,
    inputMode: INPUT_MODE[keyboard],
    enterKeyHint: textInputAction === "newline" ? ("enter" as const) : textInputAction,
    spellCheck: true,
    autoCorrect: "on",
    "aria-invalid": error !== undefined || undefined,
    "aria-required": isRequired || undefined,
    "aria-describedby": error !== undefined ? errorId : undefined,
    onChange: change,
    onKeyDown: keyDown,
    onClick: onTap,
    onBlur,
  };

  const field = singleLine ? (
    <input type="text" {...common} style={style} />
  ) : (
    <textarea
      {...common}
      rows={minLines ?? 1}
      style={
        {
          ...style,
          "--min-lines": String(minLines ?? 1),
          "--pad": removeContentPadding ? "0px" : "16px",
          ...(maxLines !== undefined
            ? { "--max-height": `calc(${maxLines} * 1.43em + ${removeContentPadding ? "0px" : "16px"})` }
            : {}),
        } as CSSProperties
      }
    />
  );

  const outline = showBorder ? (error !== undefined ? styles.outlineError : styles.outline) : "";
  return (
    <div className={styles.root} style={{ padding, margin }} ref={formField.elementRef}>
      {label !== undefined && label !== "" && (
        <label htmlFor={id} className={styles.caption} style={{ color: labelColor }}>
          {label}
          {isRequired && <span className={styles.star}>{" *"}</span>}
        </label>
      )}
      <div
        className={`${styles.box} ${isCheckable ? "" : styles.disabled} ${outline}`}
        style={{
          height,
          borderRadius,
          alignItems: ALIGN[textAlignVertical ?? (singleLine ? "center" : "top")],
          ...hintVariables(hintStyle),
        }}
        data-error={error !== undefined || undefined}
      >
        {prefixIcon !== undefined && prefixIcon !== null ? (
          <span className={styles.affix} style={{ maxWidth: prefixIconMaxWidth, maxHeight: prefixIconMaxHeight }}>
            {prefixIcon}
          </span>
        ) : (
          <span className={styles.gap} />
        )}
        {field}
        {suffixIcon !== undefined && suffixIcon !== null ? (
          <span className={styles.affix}>{suffixIcon}</span>
        ) : (
          <span className={styles.gap} />
        )}
      </div>
      {error !== undefined && (
        <div id={errorId} className={styles.error}>
          {error}
        </div>
      )}
    </div>
  );
}
