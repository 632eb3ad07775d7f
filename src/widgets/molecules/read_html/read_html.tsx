import { debugPrint } from "@platform/debug_log";
import { launchUrl } from "@platform/url_launcher";
import { type CSSProperties, type MouseEvent, useEffect, useId, useMemo, useState } from "react";
import { buildHtmlStyle, type HtmlStyleTable, styleSheet } from "./html_style";
import { type FetchLike, isFetchableUrl, loadHtmlData } from "./load_html";
import { sanitizeHtml } from "./sanitize_html";

export interface ReadHtmlProps {
  /** Shown when no page is fetched. */
  readonly html: string;
  /** An http(s) page to fetch and show instead; `html` stays when it does not answer 200. */
  readonly url?: string | undefined;
  /** Body text colour; navy when absent. */
  readonly color?: string | undefined;
  /** Font size of body, span and p. */
  readonly fontSize?: CSSProperties["fontSize"] | undefined;
  /** Laid over the house style, a whole tag at a time. */
  readonly style?: HtmlStyleTable | undefined;
  /** Tests pass their own. */
  readonly fetchImpl?: FetchLike | undefined;
}

const BOX: CSSProperties = { contain: "paint", overflowX: "auto", overflowWrap: "anywhere" };

/** Rich text from outside: sanitised, in the house style, its links opened outside the app. */
export function ReadHtml({ html, url, color, fontSize, style, fetchImpl }: ReadHtmlProps) {
  const fetches = isFetchableUrl(url);
  // The text of the page, and which html and address it was loaded for: until then the box is busy.
  const [loaded, setLoaded] = useState({ text: "", for: "" });
  const wanted = `${url}\u0000${html}`;

  useEffect(() => {
    if (!fetches) return;
    let current = true;
    loadHtmlData(html, url, fetchImpl).then(
      (text) => current && setLoaded({ text, for: wanted }),
      (error: unknown) => {
        debugPrint(`loadHtmlData error: ${String(error)}`);
        if (current) setLoaded({ text: "", for: wanted });
      },
    );
    // Only the latest load may show its text.
    return () => {
      current = false;
    };
  }, [fetches, html, url, fetchImpl, wanted]);

  const busy = fetches && loaded.for !== wanted;
  const text = fetches ? (busy ? "" : loaded.text) : html;
  const safe = useMemo(() => sanitizeHtml(text), [text]);
  const scope = useId();
  const sheet = useMemo(
    () => styleSheet(`[data-read-html="${scope}"]`, buildHtmlStyle(color, fontSize, style)),
    [scope, color, fontSize, style],
  );

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // An image map's areas are links too: left alone, one would take the whole app to its address.
    const anchor = (event.target as Element).closest?.("a, area");
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute("href");
    if (!href) return;
    let address: string;
    try {
      address = new URL(href, fetches ? url : undefined).href;
    } catch {
      debugPrint(`launchUrl error: unreadable address`);
      return;
    }
    launchUrl(address, { mode: "externalApplication" }).catch((error: unknown) =>
      debugPrint(`launchUrl error: ${String(error)}`),
    );
  };

  return (
    <>
      <style>{sheet}</style>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only its links take input, and Enter on a link clicks it */}
      <div
        data-read-html={scope}
        // Whatever the page's own styles do (negative margins, transforms, wide floats), it paints inside this box.
        style={BOX}
        aria-busy={busy || undefined}
        onClick={onClick}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeHtml just above
        dangerouslySetInnerHTML={{ __html: safe }}
      />
    </>
  );
}
