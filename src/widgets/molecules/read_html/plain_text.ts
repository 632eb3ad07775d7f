import { sanitizeHtml } from "./sanitize_html";

/** Elements whose text stands apart from the next one's. */
const BLOCKS = "p,div,li,br,tr,td,th,h1,h2,h3,h4,h5,h6,ul,ol,table,blockquote";

/**
 * The text of HTML from outside, for a one-line preview: sanitised first (a script's source is no text),
 * parsed in an inert template (nothing loads, nothing runs), blocks kept apart by a space.
 */
export function htmlToPlainText(html: string): string {
  const template = document.createElement("template");
  template.innerHTML = sanitizeHtml(html);
  for (const block of template.content.querySelectorAll(BLOCKS)) block.after(" ");
  return (template.content.textContent ?? "").replace(/\s+/g, " ").trim();
}
