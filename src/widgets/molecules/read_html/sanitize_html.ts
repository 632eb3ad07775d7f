import createDOMPurify from "dompurify";

// Our own instance, so the hooks below do not reach other users of the library.
const purifier = createDOMPurify(window);

/**
 * Style properties a page from outside may not set: they take content out of the reader's flow and
 * over the app (a fixed overlay) or fetch from elsewhere.
 */
const FORBIDDEN_STYLE_PROPERTIES = new Set([
  "position",
  "top",
  "right",
  "bottom",
  "left",
  "z-index",
  "behavior",
  "-moz-binding",
]);
/** Values that load or run something. */
const FORBIDDEN_STYLE_VALUE = /url\s*\(|image-set\s*\(|expression\s*\(|javascript:|@import/i;

/** Keeps the inert declarations of an inline style; an emptied style goes. */
function inertStyle(node: Element): void {
  const style = (node as HTMLElement).style;
  if (!style) return;
  for (const property of Array.from(style)) {
    const value = style.getPropertyValue(property);
    const name = property.toLowerCase();
    if (FORBIDDEN_STYLE_PROPERTIES.has(name) || name.startsWith("inset") || FORBIDDEN_STYLE_VALUE.test(value)) {
      style.removeProperty(property);
    }
  }
  // A value the style parser could not read survives in the attribute text only: drop what still matches.
  const text = node.getAttribute("style") ?? "";
  if (FORBIDDEN_STYLE_VALUE.test(text) || /(^|[;\s])position\s*:/i.test(text)) node.removeAttribute("style");
  else if (style.length === 0) node.removeAttribute("style");
}

/** Pictures kept inline: plain raster images; an SVG document or anything else in a data address goes. */
const INLINE_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp);base64,/i;

purifier.addHook("afterSanitizeAttributes", (node) => {
  if (node.hasAttribute("style")) inertStyle(node);
  for (const name of ["src", "srcset"]) {
    const value = node.getAttribute(name)?.trim();
    if (value && /^data:/i.test(value) && !(name === "src" && INLINE_IMAGE.test(value))) node.removeAttribute(name);
  }
  if ((node.tagName === "A" || node.tagName === "AREA") && node.hasAttribute("href")) {
    node.setAttribute("target", "_blank");
    node.setAttribute("rel", "noopener noreferrer");
  }
});

/** Addresses kept in href/src: https, http, tel, mailto, and relative ones. */
const ALLOWED_URI = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * HTML from outside made safe to insert: no scripts, frames, plug-ins, event handlers or script
 * addresses; no style sheets or document-level tags that would reach beyond the reader; no forms or
 * their controls (a submit would take the whole app to another site); inline styles only where inert;
 * and every id and name prefixed, so none can stand in for a global of the page.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: [
      "script",
      "iframe",
      "frame",
      "frameset",
      "object",
      "embed",
      "style",
      "link",
      "base",
      "meta",
      "form",
      "input",
      "button",
      "select",
      "option",
      "optgroup",
      "textarea",
      "datalist",
      "output",
      "keygen",
      // Shown in the page's top layer, over the app and outside the reader.
      "dialog",
      // Kept inside another element, its inert content would come alive once anything clones it in.
      "template",
    ],
    FORBID_ATTR: ["srcdoc", "formaction", "form", "popover", "popovertarget", "popovertargetaction"],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    SANITIZE_NAMED_PROPS: true,
  });
}
