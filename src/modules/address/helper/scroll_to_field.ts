/*
 * Finds the first key whose field reports an error and scrolls only its nearest scrollable
 * ancestor. The key is handed back even when its field has no element or no scrollable ancestor.
 */
import type { FormFieldKey } from "@widgets/molecules/inputs";

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/** Brings the first field whose rule fails to 10 % of the viewport's height from its top, smoothly. */
export function scrollToFirstInvalid(keys: readonly FormFieldKey[]): FormFieldKey | undefined {
  const first = keys.find((key) => key.currentState?.hasError === true);
  const element = first?.currentState?.element;
  if (!element) return first;
  const container = scrollParent(element);
  if (!container) return first;
  const offset = element.getBoundingClientRect().top - container.getBoundingClientRect().top;
  // With scrollTop 300, a field 250 px below the container's top and a clientHeight of 600, the
  // target is 300 + 250 - 60 = 490.
  const top = container.scrollTop + offset - container.clientHeight * 0.1;
  if (typeof container.scrollTo === "function") container.scrollTo({ top, behavior: "smooth" });
  else container.scrollTop = top;
  return first;
}
