import { useState, useSyncExternalStore } from "react";

/** Holds the text of a field; the screen reads and sets it, the field follows. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.text = "";
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): string => this.value;
}

/** A controller that lives as long as the component. */
export function useTextEditingController(initialText = ""): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}

/** The text of `controller`, or of a controller of the field's own when none is given. */
export function useControllerText(controller: TextEditingController | undefined): [string, (text: string) => void] {
  const own = useTextEditingController();
  const used = controller ?? own;
  const text = useSyncExternalStore(used.subscribe, used.getSnapshot);
  return [
    text,
    (next) => {
      used.text = next;
    },
  ];
}
