import { useEffect, useRef, useSyncExternalStore } from "react";
import { debugPrint } from "./debug_log";

export type NavigationDecision = "navigate" | "prevent";

export interface NavigationRequest {
  readonly url: string;
}

export type NavigationDelegate = (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;

export interface WebViewControllerOptions {
  readonly javaScriptMode?: "unrestricted" | "disabled" | undefined;
  /** CSS colour behind the page; transparent when absent. */
  readonly backgroundColor?: string | undefined;
  /** Asked before a link of the page is followed. */
  readonly onNavigationRequest?: NavigationDelegate | undefined;
  /**
   * The origin of the pages the screen expects (its own page's): only they run scripts with their own
   * origin, unless it is the app's. Any other page runs in an opaque origin, so it can never script the app.
   */
  readonly trustedOrigin?: string | undefined;
}

/** Only web pages are ever loaded into a web view. */
export function isWebPageUrl(url: string): boolean {
  try {
    const { protocol, host } = new URL(url);
    return (protocol === "https:" || protocol === "http:") && host !== "";
  } catch {
    return false;
  }
}

/** The origin of a web address; undefined for anything else. */
export function originOf(url: string): string | undefined {
  if (!isWebPageUrl(url)) return undefined;
  return new URL(url).origin;
}

const SANDBOX_TRUSTED = "allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox";
const SANDBOX_OTHER_PAGE = "allow-scripts allow-forms allow-popups";
const SANDBOX_NO_SCRIPTS = "allow-forms allow-same-origin";

/** The page a `WebView` shows and the rule for the links it follows. */
export class WebViewController {
  readonly javaScriptMode: "unrestricted" | "disabled";
  readonly backgroundColor: string;
  readonly trustedOrigin: string | undefined;
  private readonly delegate: NavigationDelegate | undefined;
  private url: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(options: WebViewControllerOptions = {}) {
    this.javaScriptMode = options.javaScriptMode ?? "disabled";
    this.backgroundColor = options.backgroundColor ?? "transparent";
    this.delegate = options.onNavigationRequest;
    this.trustedOrigin = options.trustedOrigin;
  }

  /**
   * The frame's sandbox for `url`. Scripts together with the page's own origin would let a page of the
   * app's origin lift its own sandbox and reach the app, so that pair is kept for the expected origin,
   * and never for the app's own, whichever origin the screen expects.
   */
  sandboxFor(url: string | null): string {
    if (this.javaScriptMode !== "unrestricted") return SANDBOX_NO_SCRIPTS;
    const origin = url === null ? undefined : originOf(url);
    const trusted = origin !== undefined && origin === this.trustedOrigin && origin !== globalThis.location?.origin;
    return trusted ? SANDBOX_TRUSTED : SANDBOX_OTHER_PAGE;
  }

  get currentUrl(): string | null {
    return this.url;
  }

  /** Shows `url`; anything but an http(s) address is refused. */
  loadRequest(url: string): boolean {
    if (!isWebPageUrl(url)) {
      debugPrint("WebView loadRequest error: not a web page address");
      return false;
    }
    if (url !== this.url) {
      this.url = url;
      for (const listener of [...this.listeners]) listener();
    }
    return true;
  }

  /** A link of the page asks to go to `url`: the delegate decides, and an agreed web page is loaded. */
  async requestNavigation(url: string): Promise<NavigationDecision> {
    let decision: NavigationDecision = "navigate";
    try {
      decision = this.delegate ? await this.delegate({ url }) : "navigate";
    } catch (error) {
      debugPrint(`WebView onNavigationRequest error: ${String(error)}`);
      decision = "prevent";
    }
    if (decision === "navigate" && !this.loadRequest(url)) return "prevent";
    return decision;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): string | null => this.url;
}

/**
 * Routes link taps of a page to the controller. Frames of another origin cannot be reached: their
 * links follow the browser, which keeps them inside the frame and blocks app schemes there.
 */
export function interceptLinks(doc: Document, controller: WebViewController): () => void {
  const onClick = (event: MouseEvent) => {
    // The frame's nodes belong to its own window, so no instanceof against ours.
    const target = event.target as Partial<Element> | null;
    const anchor = typeof target?.closest === "function" ? target.closest("a[href]") : null;
    const href = (anchor as HTMLAnchorElement | null)?.href;
    if (typeof href !== "string" || href === "") return;
    // A jump within the page stays with the page.
    if (href.includes("#") && href.split("#")[0] === doc.location?.href.split("#")[0]) return;
    event.preventDefault();
    void controller.requestNavigation(href);
  };
  doc.addEventListener("click", onClick, true);
  return () => doc.removeEventListener("click", onClick, true);
}

/**
 * Whether the page at `url` answers: a frame reports no failed load, so the page is asked once on its
 * own. A page of another origin answers opaquely, which counts as loaded unless the connection fails; one of
 * the app's origin must answer with a page, not some other body. Null when it answered; otherwise what went wrong.
 */
export async function checkWebPage(
  url: string,
  fetchImpl: typeof fetch = fetch,
  /** Past it the page counts as not answering; no limit when absent. */
  timeoutMs?: number,
): Promise<string | null> {
  const sameOrigin = originOf(url) === globalThis.location?.origin;
  try {
    const response = await fetchImpl(url, {
      mode: sameOrigin ? "same-origin" : "no-cors",
      credentials: "omit",
      cache: "no-store",
      referrerPolicy: "no-referrer",
      ...(timeoutMs === undefined ? {} : { signal: AbortSignal.timeout(timeoutMs) }),
    });
    if (response.type === "opaque") return null;
    if (!response.ok) return `HTTP ${response.status}`;
    // A readable answer that is no page (an error envelope, a broken body) would show as raw text.
    const type = response.headers?.get("content-type") ?? "";
    return type === "" || /html/i.test(type) ? null : `not a web page (${type})`;
  } catch (error) {
    return String(error);
  }
}

export interface WebViewProps {
  readonly controller: WebViewController;
  readonly title?: string | undefined;
  /** Each time the frame has finished loading a page. */
  readonly onLoad?: (() => void) | undefined;
}

/** An embedded web page: a sandboxed frame that never navigates the app itself. */
export function WebView({ controller, title = "", onLoad: onPageLoaded }: WebViewProps) {
  const url = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const frame = useRef<HTMLIFrameElement>(null);
  const release = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [],
  );

  const onLoad = () => {
    release.current?.();
    release.current = null;
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    if (doc) release.current = interceptLinks(doc, controller);
    onPageLoaded?.();
  };

  const sandbox = controller.sandboxFor(url);
  return (
    <iframe
      // A frame's sandbox applies from its next navigation: a page of another trust gets a frame of its own.
      key={sandbox}
      ref={frame}
      title={title}
      src={url ?? "about:blank"}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ flex: "1 1 auto", width: "100%", height: "100%", border: 0, background: controller.backgroundColor }}
    />
  );
}
