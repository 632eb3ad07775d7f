import createDOMPurify from "dompurify";

// Our own instance, so the link hook below does not reach other users of the library.
const purifier = createDOMPurify(window);

purifier.addHook("afterSanitizeAttributes", (node) => {
  if (node.tagName === "A" && node.hasAttribute("href")) {
    node.setAttribute("target", "_blank");
    node.setAttribute("rel", "noopener noreferrer");
  }
});

/** Addresses kept in href/src: https, http, tel, mailto, and relative ones. */
const ALLOWED_URI = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * HTML from outside made safe to insert: no scripts, frames, plug-ins, event handlers or script
 * addresses, and no style sheets or document-level tags that would reach beyond the reader.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: ["script", "iframe", "frame", "frameset", "object", "embed", "style", "link", "base", "meta"],
    FORBID_ATTR: ["srcdoc", "formaction"],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
  });
}
