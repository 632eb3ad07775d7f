import type { CSSProperties } from "react";

/** Renderer styles by tag name ("body" is the reader's own box). */
export type HtmlStyleTable = Readonly<Record<string, CSSProperties>>;

const FAMILY = '"NotoSansThai", sans-serif';
const NAVY = "#1a237e";

/** The house style, with each of the caller's entries replacing the default of its tag. */
export function buildHtmlStyle(
  color: string | undefined,
  fontSize: CSSProperties["fontSize"] | undefined,
  style: HtmlStyleTable = {},
): HtmlStyleTable {
  const size: CSSProperties = fontSize === undefined ? {} : { fontSize };
  return {
    body: { color: color ?? NAVY, lineHeight: "1.125em", margin: 0, padding: 0, fontFamily: FAMILY, ...size },
    ul: { padding: "0 8px", fontFamily: FAMILY },
    ol: { padding: "0 8px", fontFamily: FAMILY },
    li: { padding: "0 2px", fontFamily: FAMILY },
    div: { textAlign: "left", margin: 0, padding: 0, fontFamily: FAMILY },
    span: { ...size, fontFamily: FAMILY },
    p: { ...size, fontFamily: FAMILY, padding: 0, marginTop: 10, marginBottom: 16 },
    ...style,
  };
}

const UNITLESS = new Set(["lineHeight", "fontWeight", "opacity", "zIndex", "flex", "flexGrow", "flexShrink", "order"]);
const TAG = /^[a-z][a-z0-9]*$/i;

function declarations(props: CSSProperties): string {
  return Object.entries(props)
    .filter(([, value]) => value !== undefined && value !== null && value !== "")
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const text = typeof value === "number" && !UNITLESS.has(name) ? `${value}px` : String(value);
      // A value cannot close its rule.
      return `${property}:${text.replace(/[{};<>]/g, "")}`;
    })
    .join(";");
}

/** The style table as a style sheet confined to the element carrying `scope`. */
export function styleSheet(scope: string, table: HtmlStyleTable): string {
  return Object.entries(table)
    .filter(([tag]) => TAG.test(tag))
    .map(([tag, props]) => `${tag === "body" ? scope : `${scope} ${tag}`}{${declarations(props)}}`)
    .join("\n");
}
