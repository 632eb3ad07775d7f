import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";

/** Field text → error message, or nothing when the text is fine. */
export type Validator = (value: string) => string | null | undefined;

/** When a form's fields check themselves without being asked. */
export enum AutovalidateMode {
  /** Only when the form (or the field's key) is validated. */
  disabled = "disabled",
  /** On every change, from the first display. */
  always = "always",
  /** After the customer first changes the field. */
  onUserInteraction = "onUserInteraction",
}

/** What a form field offers its form and its key. */
export interface FormFieldState {
  /** Checks the text now and shows the message; true when there is none. */
  validate(): boolean;
  readonly errorText: string | undefined;
  readonly hasError: boolean;
  /** The field's element, to scroll to the first invalid one. */
  readonly element: HTMLElement | null;
}

/** Reaches one field's validation state: `key.currentState?.validate()`. */
export class FormFieldKey {
  currentState: FormFieldState | null = null;
}

/** The handle of a `Form`: validates every field inside it. */
export class FormState {
  private readonly fields = new Set<FormFieldState>();

  /** Validates every field (all of them, so each shows its message); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** @internal */
  register(field: FormFieldState): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

interface FormContextValue {
  readonly form: FormState;
  readonly autovalidateMode: AutovalidateMode;
}

const FormContext = createContext<FormContextValue | null>(null);

/** Groups form fields; `formKey.validate()` checks them all. */
export function Form({
  formKey,
  autovalidateMode = AutovalidateMode.disabled,
  children,
}: {
  formKey: FormState;
  autovalidateMode?: AutovalidateMode | undefined;
  children?: ReactNode;
}) {
  return <FormContext.Provider value={{ form: formKey, autovalidateMode }}>{children}</FormContext.Provider>;
}

/**
 * The validation of one form field: registers with the enclosing form and the field's key, and
 * gives the message to show. `markChanged` is called on each change made by the customer.
 */
export function useFormField(
  validator: Validator | undefined,
  text: string,
  fieldKey: FormFieldKey | undefined,
): { errorText: string | undefined; markChanged: () => void; elementRef: (element: HTMLElement | null) => void } {
  const context = useContext(FormContext);
  const mode = context?.autovalidateMode ?? AutovalidateMode.disabled;
  const [asked, setAsked] = useState<string | undefined>(undefined);
  const [changed, setChanged] = useState(false);
  const latest = useRef({
    validator,
    text,
    shown: undefined as string | undefined,
    element: null as HTMLElement | null,
  });

  const live = mode === AutovalidateMode.always || (mode === AutovalidateMode.onUserInteraction && changed);
  const shown = validator === undefined ? undefined : live ? (validator(text) ?? undefined) : asked;
  latest.current.validator = validator;
  latest.current.text = text;
  latest.current.shown = shown;

  const validated = validator !== undefined;
  useEffect(() => {
    if (!validated) return;
    const state: FormFieldState = {
      validate() {
        const message = latest.current.validator?.(latest.current.text) ?? undefined;
        latest.current.shown = message;
        setAsked(message);
        return message === undefined;
      },
      get errorText() {
        return latest.current.shown;
      },
      get hasError() {
        return latest.current.shown !== undefined;
      },
      get element() {
        return latest.current.element;
      },
    };
    const unregister = context?.form.register(state);
    if (fieldKey) fieldKey.currentState = state;
    return () => {
      unregister?.();
      if (fieldKey && fieldKey.currentState === state) fieldKey.currentState = null;
    };
  }, [context, fieldKey, validated]);

  return {
    errorText: shown,
    markChanged: () => setChanged(true),
    elementRef: (element) => {
      latest.current.element = element;
    },
  };
}
