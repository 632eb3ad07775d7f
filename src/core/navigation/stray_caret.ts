/**
 * Drops a caret left outside any text field when a finger goes down. Such a caret shows nothing, yet the browser
 * places it again on every frame, and from a spot with no text near it (where a focused field was removed with its
 * page, or on an empty box) that search crosses the pages and tabs kept alive under the shown one: about 10 ms a frame
 * on a slow phone, paid inside the tap. A selected range and the caret of a focused field are left alone.
 */
export function dropStrayCaretOnTouch(doc: Document): () => void {
  const drop = () => {
    const selection = doc.getSelection();
    if (selection?.type !== "Caret" || isTextField(doc.activeElement)) return;
    selection.removeAllRanges();
  };
  doc.addEventListener("pointerdown", drop, { capture: true, passive: true });
  return () => doc.removeEventListener("pointerdown", drop, { capture: true });
}

function isTextField(element: Element | null): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}
