/** What the copy needs of the browser; tests pass their own. */
export interface ClipboardTarget {
  writeText?: ((text: string) => Promise<void>) | undefined;
}

/**
 * Puts a text on the system clipboard. The asynchronous clipboard first; where it is missing or refused
 * (an insecure origin, an older web view), a hidden field and the document's copy command.
 */
export async function copyText(
  text: string,
  clipboard: ClipboardTarget | undefined = navigator.clipboard,
): Promise<void> {
  if (typeof clipboard?.writeText === "function") {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // Falls through to the copy command.
    }
  }
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.appendChild(field);
  try {
    field.select();
    if (!document.execCommand("copy")) throw new Error("the copy command was refused");
  } finally {
    field.remove();
  }
}
