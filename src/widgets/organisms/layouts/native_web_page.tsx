import {
  hasNativeWebView,
  type NativeWebViewOptions,
  type NativeWebViewSession,
  openNativeWebView,
} from "@platform/native_web_view";
import { NO_CONNECTION_MESSAGE } from "@utils/failure_message";
import { Spinner } from "@widgets/atoms/buttons";
import { LoadFailedView } from "@widgets/molecules/cards";
import { useEffect, useRef, useState } from "react";
import styles from "./screen_frame.module.css";

/** The platform's in-app web view, where there is one; tests pass their own. */
export interface PlatformWebView {
  readonly available: boolean;
  open(options: NativeWebViewOptions): Promise<NativeWebViewSession>;
}

export const platformWebView: PlatformWebView = {
  get available() {
    return hasNativeWebView();
  },
  open: (options) => openNativeWebView(options),
};

export type NativePageState = "opening" | "open" | "failed" | "closed";

export interface NativeWebPageOptions {
  /** The page; nothing opens while it is unknown. */
  readonly url: string | undefined;
  readonly title: string;
  readonly webView: PlatformWebView;
  /** Links of other apps' web pages, handed to the system with the app schemes (tel:, mailto:, …). */
  readonly appLinks: readonly string[];
  /** The customer closed the view. */
  readonly onClosed?: (() => void) | undefined;
}

/**
 * A page in the platform's web view over the app while its owner is shown: links of other apps go to the system,
 * the rest stay in the view, and a page that does not load shows the web view's own error page there (an app link
 * no app takes reports one too). A view that could not open shows the failure; `reopen` opens it again.
 */
export function useNativeWebPage({ url, title, webView, appLinks, onClosed }: NativeWebPageOptions) {
  const [state, setState] = useState<NativePageState>("opening");
  const [attempt, setAttempt] = useState(0);
  const latest = useRef({ onClosed, appLinks });
  latest.current = { onClosed, appLinks };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt opens the view again
  useEffect(() => {
    if (url === undefined) return;
    let live = true;
    let session: NativeWebViewSession | undefined;
    setState("opening");
    webView
      .open({
        url,
        title,
        appSchemes: true,
        appLinks: latest.current.appLinks,
        onLoaded: () => {
          if (live) setState("open");
        },
        onClosed: () => {
          if (!live) return;
          setState("closed");
          latest.current.onClosed?.();
        },
      })
      .then(
        (opened) => {
          if (live) session = opened;
          else void opened.close();
        },
        () => {
          if (live) setState("failed");
        },
      );
    return () => {
      live = false;
      void session?.close();
    };
  }, [url, title, webView, attempt]);

  return { state, reopen: () => setAttempt((n) => n + 1) };
}

/** What the app shows beneath the web view: a spinner while it opens, the failure with a retry, or a way back in. */
export function NativeWebPageState({
  state,
  reopen,
  reopenLabel,
}: {
  state: NativePageState;
  reopen: () => void;
  reopenLabel: string;
}) {
  if (state === "failed") {
    return (
      <div className={styles.webPageState}>
        <LoadFailedView message={NO_CONNECTION_MESSAGE} onRetry={reopen} />
      </div>
    );
  }
  if (state === "closed") {
    return (
      <div className={styles.webPageState}>
        <button type="button" className={styles.reopen} onClick={reopen}>
          {reopenLabel}
        </button>
      </div>
    );
  }
  return (
    <div className={`${styles.webPageState} ${styles.webPageLoading}`}>
      <Spinner size={36} color="var(--color-primary)" stroke={3} />
    </div>
  );
}
