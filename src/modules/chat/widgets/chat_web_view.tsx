import { getChatStore } from "@modules/chat/accessors";
import type { ChatStore } from "@modules/chat/store/chat_store";
import { debugPrint } from "@platform/debug_log";
import { launchUrl } from "@platform/url_launcher";
import { checkWebPage, type NavigationDecision, originOf, WebView, WebViewController } from "@platform/web_view";
import { Spinner } from "@widgets/atoms/buttons";
import {
  APP_LINK_PAGES,
  NativeWebPageState,
  type PlatformWebView,
  platformWebView,
  useNativeWebPage,
} from "@widgets/organisms/layouts";
import { useEffect, useState } from "react";
import styles from "./chat_web_view.module.css";

export const CHAT_LOAD_ERROR = "เกิดข้อผิดพลาดในการโหลดหน้าแชท\nกรุณาลองใหม่อีกครั้ง";

/** Opens an address outside the app; only the schemes the launcher allows get there. */
export type OutsideOpener = (url: string) => void;

const openOutside: OutsideOpener = (url) => {
  launchUrl(url, { mode: "externalApplication" }).catch((error: unknown) =>
    debugPrint(`launchUrl error: ${String(error)}`),
  );
};

/** The chat keeps to its own site: any other address leaves for the system's browser or app. */
export function chatNavigation(
  address: string,
  chatOrigin: string | undefined,
  outside: OutsideOpener,
): NavigationDecision {
  if (chatOrigin !== undefined && originOf(address) === chatOrigin) return "navigate";
  outside(address);
  return "prevent";
}

/**
 * The frame's trust: the chat site's own origin, so it keeps its storage, except when the chat is
 * served on the app's origin, where that pair would let the page reach the app: it then runs opaque.
 */
export function chatTrustedOrigin(chatOrigin: string | undefined, appOrigin: string | undefined): string | undefined {
  return chatOrigin !== undefined && chatOrigin !== appOrigin ? chatOrigin : undefined;
}

export interface ChatWebViewProps {
  /** Tests pass their own; the app's chat store otherwise. */
  readonly store?: ChatStore | undefined;
  readonly pageCheck?: ((url: string) => Promise<string | null>) | undefined;
  readonly outside?: OutsideOpener | undefined;
  readonly webView?: PlatformWebView | undefined;
  /** The customer closed the chat's own web view (Android): the full-screen page closes with it. */
  readonly onClosed?: (() => void) | undefined;
}

interface FrameState {
  readonly controller: WebViewController | undefined;
  readonly isLoading: boolean;
  readonly loadError: string | undefined;
}

function ChatFrame({
  store,
  pageCheck = checkWebPage,
  outside = openOutside,
  onRetry,
}: ChatWebViewProps & { readonly onRetry: () => void }) {
  const [frame, setFrame] = useState<FrameState>({ controller: undefined, isLoading: true, loadError: undefined });
  const update = (next: Partial<FrameState>) => setFrame((current) => ({ ...current, ...next }));

  useEffect(() => {
    let live = true;
    const fail = (error: string) => {
      debugPrint(`ChatWebView load error: ${error}`);
      if (live) setFrame((current) => ({ ...current, isLoading: false, loadError: error }));
    };
    (store ?? getChatStore())
      .makeChatUri()
      .then((uri) => {
        if (!live) return;
        if (!uri) {
          fail("no chat address");
          return;
        }
        const chatOrigin = originOf(uri.href);
        const controller = new WebViewController({
          javaScriptMode: "unrestricted",
          backgroundColor: "#ffffff",
          trustedOrigin: chatTrustedOrigin(chatOrigin, globalThis.location?.origin),
          onNavigationRequest: ({ url }) => {
            const decision = chatNavigation(url, chatOrigin, outside);
            if (decision === "navigate" && live) setFrame((current) => ({ ...current, isLoading: true }));
            return decision;
          },
        });
        if (!controller.loadRequest(uri.href)) {
          fail("not a web page address");
          return;
        }
        setFrame((current) => ({ ...current, controller }));
        void pageCheck(uri.href).then((error) => {
          if (error !== null) fail(error);
        });
      })
      .catch((error: unknown) => fail(String(error)));
    return () => {
      live = false;
    };
  }, [store, pageCheck, outside]);

  return (
    <div className={styles.view} data-testid="chat-web-view">
      {frame.controller && (
        <WebView controller={frame.controller} title="Chat" onLoad={() => update({ isLoading: false })} />
      )}
      {frame.isLoading && (
        <div className={styles.centre}>
          <Spinner size={36} color="var(--color-primary)" stroke={3} />
        </div>
      )}
      {frame.loadError !== undefined && (
        <div className={`${styles.centre} ${styles.failed}`} role="alert">
          <p className={styles.error}>{CHAT_LOAD_ERROR}</p>
          <button type="button" className={styles.retry} onClick={onRetry}>
            ลองใหม่อีกครั้ง
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * On Android the chat opens in the platform's web view over the app: the app-link prefixes (the dialler, e-mail,
 * maps, the messaging app, …) go to the system and other links stay in the view, whose own file chooser serves the
 * page's file inputs. Closed, the tab offers to open it again.
 */
function NativeChat({
  store,
  webView = platformWebView,
  onClosed,
  onRetry,
}: ChatWebViewProps & { onRetry: () => void }) {
  const [address, setAddress] = useState<{ url: string | undefined; failed: boolean }>({
    url: undefined,
    failed: false,
  });
  useEffect(() => {
    let live = true;
    (store ?? getChatStore())
      .makeChatUri()
      .then(
        (uri) => uri?.href,
        (error: unknown) => {
          debugPrint(`ChatWebView load error: ${String(error)}`);
          return undefined;
        },
      )
      .then((url) => {
        if (live) setAddress({ url, failed: url === undefined });
      });
    return () => {
      live = false;
    };
  }, [store]);
  const page = useNativeWebPage({ url: address.url, title: "Chat", webView, appLinks: APP_LINK_PAGES, onClosed });
  return (
    <div className={styles.view} data-testid="chat-web-view">
      {address.failed ? (
        <div className={`${styles.centre} ${styles.failed}`} role="alert">
          <p className={styles.error}>{CHAT_LOAD_ERROR}</p>
          <button type="button" className={styles.retry} onClick={onRetry}>
            ลองใหม่อีกครั้ง
          </button>
        </div>
      ) : (
        <NativeWebPageState state={page.state} reopen={page.reopen} reopenLabel="เปิดหน้าแชท" />
      )}
    </div>
  );
}

/**
 * The live-chat page: its address from the chat store, a spinner while it loads and the load-error text
 * once a load failed, with a way to open the view anew.
 */
export function ChatWebView(props: ChatWebViewProps) {
  const [attempt, setAttempt] = useState(0);
  const [native] = useState(() => (props.webView ?? platformWebView).available);
  const retry = () => setAttempt((n) => n + 1);
  return (
    <div className={styles.safeArea}>
      {native ? (
        <NativeChat key={attempt} {...props} onRetry={retry} />
      ) : (
        <ChatFrame key={attempt} {...props} onRetry={retry} />
      )}
    </div>
  );
}
