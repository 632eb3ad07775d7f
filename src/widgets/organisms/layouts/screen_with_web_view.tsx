import { useRouter } from "@core/navigation";
import { debugPrint } from "@platform/debug_log";
import { canLaunchUrl, launchUrl } from "@platform/url_launcher";
import {
  checkWebPage,
  isWebPageUrl,
  type NavigationDecision,
  originOf,
  WebView,
  WebViewController,
} from "@platform/web_view";
import { requestTimeoutMs } from "@services/api/http_support";
import { NO_CONNECTION_MESSAGE, SERVER_ERROR_MESSAGE } from "@utils/failure_message";
import { Spinner } from "@widgets/atoms/buttons";
import { LoadFailedView } from "@widgets/molecules/cards";
import { useEffect, useRef, useState } from "react";
import { AppBarWidget } from "./app_bar_widget";
import { NativeWebPageState, type PlatformWebView, platformWebView, useNativeWebPage } from "./native_web_page";
import styles from "./screen_frame.module.css";
import { unfocusOnTap } from "./unfocus";

/** Addresses handed to the operating system rather than followed in the web view, checked in this order. */
export const EXTERNAL_PREFIXES: readonly string[] = [
  "https://line.me",
  "https://www.google.co.th",
  "https://www.google.com",
  "https://maps.google.com",
  "https://play.google.com",
  "tel:",
  "mailto:",
  "maps:",
  "geo:",
  "sms:",
  "intent:",
  "market:",
];

/** The web pages of other apps' services among them: the in-app web view hands these to the system. */
export const APP_LINK_PAGES: readonly string[] = EXTERNAL_PREFIXES.filter((prefix) => prefix.startsWith("https://"));

export interface ExternalLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<unknown>;
}

const systemLauncher: ExternalLauncher = {
  canLaunch: (url) => canLaunchUrl(url),
  launch: (url) => launchUrl(url, { mode: "externalApplication" }),
};

/**
 * The web-view screen's rule for a link to `address`: its own page loads; the outside services, the
 * dialler and e-mail go to the system when it can open them; other web pages load in the view. App
 * schemes the launcher refuses (intent:, market:, …) are never followed.
 */
export async function decideNavigation(
  address: string,
  pageUrl: string,
  launcher: ExternalLauncher = systemLauncher,
): Promise<NavigationDecision> {
  if (address === pageUrl) return "navigate";
  const lower = address.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix)) && (await launcher.canLaunch(address))) {
    launcher.launch(address).catch((error: unknown) => debugPrint(`launchUrl error: ${String(error)}`));
    return "prevent";
  }
  return isWebPageUrl(address) ? "navigate" : "prevent";
}

export interface ScreenWithWebViewProps {
  readonly title: string;
  readonly appBarColor?: string | undefined;
  /** The page to show. */
  readonly url: string;
  /** Tests pass their own. */
  readonly launcher?: ExternalLauncher | undefined;
  /** Asks the page once on its own (a frame reports no failed load): null when it answered. */
  readonly pageCheck?: ((url: string) => Promise<string | null>) | undefined;
  readonly webView?: PlatformWebView | undefined;
}

/**
 * The page check of the app's own pages, within the app's request timeout like any of its requests.
 * Another site's answer is opaque, and one that cannot be reached shows the browser's own page in the
 * frame, as any site would, without a second request of ours.
 */
export function checkOwnPage(url: string, fetchImpl: typeof fetch = fetch): Promise<string | null> {
  return originOf(url) === globalThis.location?.origin
    ? checkWebPage(url, fetchImpl, requestTimeoutMs("GET", url))
    : Promise.resolve(null);
}

/** The customer's words for a page that did not come: the server answered wrongly, or not at all. */
export function pageFailureMessage(problem: string): string {
  return problem.startsWith("HTTP ") || problem.startsWith("not a web page")
    ? SERVER_ERROR_MESSAGE
    : NO_CONNECTION_MESSAGE;
}

interface WebPageFrameProps {
  readonly controller: WebViewController;
  readonly title: string;
  readonly url: string;
  readonly pageCheck: (url: string) => Promise<string | null>;
}

/**
 * The page in its frame, a spinner until it has loaded and, when the page does not come, the reason
 * with a retry in place of what the frame would show (a server's error body, the browser's own page).
 */
function WebPageFrame(props: WebPageFrameProps) {
  const [attempt, setAttempt] = useState(0);
  return <WebPageAttempt key={attempt} {...props} onRetry={() => setAttempt((n) => n + 1)} />;
}

function WebPageAttempt({ controller, title, url, pageCheck, onRetry }: WebPageFrameProps & { onRetry: () => void }) {
  const [loaded, setLoaded] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);

  useEffect(() => {
    // An answer after the screen closed is dropped.
    let live = true;
    if (isWebPageUrl(url)) {
      void pageCheck(url).then(
        (problem) => {
          if (live && problem !== null) setFailure(pageFailureMessage(problem));
        },
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
  }, [url, pageCheck]);

  if (failure !== undefined) {
    return (
      <div className={styles.webPageState}>
        <LoadFailedView message={failure} onRetry={onRetry} />
      </div>
    );
  }
  return (
    <>
      <WebView controller={controller} title={title} onLoad={() => setLoaded(true)} />
      {!loaded && (
        <div className={`${styles.webPageState} ${styles.webPageLoading}`}>
          <Spinner size={36} color="var(--color-primary)" stroke={3} />
        </div>
      )}
    </>
  );
}

/** A screen showing one web page, sending links of other apps and services to the system. */
export function ScreenWithWebView(props: ScreenWithWebViewProps) {
  const [native] = useState(() => (props.webView ?? platformWebView).available);
  return native ? <NativeWebViewScreen {...props} /> : <FramedWebViewScreen {...props} />;
}

/**
 * On Android the page opens in the platform's web view over the screen: the app-link prefixes go to the system
 * (which opens another app, or keeps the page where none takes it), other links stay in the view, the system back
 * goes back in the page's history; closing the view closes the screen.
 */
function NativeWebViewScreen({ title, appBarColor, url, webView = platformWebView }: ScreenWithWebViewProps) {
  const router = useRouter();
  const page = useNativeWebPage({
    url: isWebPageUrl(url) ? url : undefined,
    title,
    webView,
    appLinks: APP_LINK_PAGES,
    onClosed: () => router.pop(),
  });
  return (
    <div className={styles.screen} style={{ background: "#ffffff" }}>
      <div className={styles.appBarAbove}>
        <AppBarWidget title={title} subtitle="" opacity={0} backgroundColor={appBarColor} />
      </div>
      <div className={styles.body} style={{ paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
        <div className={styles.webView}>
          <NativeWebPageState state={page.state} reopen={page.reopen} reopenLabel={title} />
        </div>
      </div>
    </div>
  );
}

function FramedWebViewScreen({ title, appBarColor, url, launcher, pageCheck = checkOwnPage }: ScreenWithWebViewProps) {
  const page = useRef({ url, launcher });
  page.current = { url, launcher };
  // Created once: the page is loaded when the screen opens.
  const [controller] = useState(() => {
    const created = new WebViewController({
      javaScriptMode: "unrestricted",
      backgroundColor: "transparent",
      // The page this screen opens is the one it expects; pages reached from it run without the app's trust.
      trustedOrigin: originOf(url),
      onNavigationRequest: ({ url: address }) =>
        decideNavigation(address, page.current.url, page.current.launcher ?? systemLauncher),
    });
    created.loadRequest(url);
    return created;
  });

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside a field only dismisses the keyboard
    <div className={styles.screen} style={{ background: "#ffffff" }} onClick={unfocusOnTap}>
      <div className={styles.appBarAbove}>
        <AppBarWidget title={title} subtitle="" opacity={0} backgroundColor={appBarColor} />
      </div>
      <div className={styles.body} style={{ paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
        <div className={styles.webView}>
          <WebPageFrame controller={controller} title={title} url={url} pageCheck={pageCheck} />
        </div>
      </div>
    </div>
  );
}
