import { Capacitor } from "@capacitor/core";
import { debugPrint } from "./debug_log";

/** What the app uses of the in-app web view plugin; tests pass a fake of it. */
export interface InAppWebViewPlugin {
  openWebView(options: Record<string, unknown>): Promise<unknown>;
  close(): Promise<unknown>;
  reload(): Promise<unknown>;
  addListener(
    event: "urlChangeEvent" | "closeEvent" | "pageLoadError" | "browserPageLoaded",
    listener: (event: { url?: string } | undefined) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** The leave question the web view asks itself before its close button closes it. */
export interface CloseQuestion {
  readonly title: string;
  readonly description: string;
  readonly ok: string;
  readonly cancel: string;
}

export interface NativeWebViewOptions {
  readonly url: string;
  readonly title: string;
  /** Every address the page reaches, its first one included. */
  readonly onUrl?: ((url: string) => void) | undefined;
  /** The customer closed the view; not called for `close()`. */
  readonly onClosed?: (() => void) | undefined;
  /** A page did not load (no connection, a refused address). */
  readonly onLoadError?: (() => void) | undefined;
  readonly onLoaded?: (() => void) | undefined;
  /**
   * Links the operating system gets: the web addresses whose hosts name an app (opened there when the device has it,
   * else kept in the view) and, when true, every app scheme (tel:, mailto:, geo:, intent:, …). Without them every
   * link stays in the view and app schemes go nowhere.
   */
  readonly appLinks?: readonly string[] | undefined;
  readonly appSchemes?: boolean | undefined;
  readonly closeQuestion?: CloseQuestion | undefined;
}

/** An open web view: it can be closed or its page loaded again. */
export interface NativeWebViewSession {
  close(): Promise<void>;
  reload(): Promise<void>;
}

/** Whether this is the Android app with its in-app web view; a browser shows pages in frames instead. */
export function hasNativeWebView(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("InAppBrowser");
}

let loaded: Promise<InAppWebViewPlugin> | undefined;

/** The plugin, loaded on first use: browsers never fetch it. */
export function inAppWebViewPlugin(): Promise<InAppWebViewPlugin> {
  loaded ??= import("@capgo/inappbrowser").then(({ InAppBrowser }) => InAppBrowser as unknown as InAppWebViewPlugin);
  return loaded;
}

/** The view open now: the plugin shows one at a time. */
let current: { closing: boolean } | undefined;

/**
 * Opens `url` in the platform's in-app web view over the app, with the page's own back navigation on the system
 * back, and reports what happens in it. Nothing is logged of the addresses (they can carry payment references).
 */
export async function openNativeWebView(
  options: NativeWebViewOptions,
  plugin: InAppWebViewPlugin | Promise<InAppWebViewPlugin> = inAppWebViewPlugin(),
): Promise<NativeWebViewSession> {
  const browser = await plugin;
  const own = { closing: false };
  if (current) {
    current.closing = true;
    await browser.close().catch(() => undefined);
  }
  current = own;
  const live = () => current === own;
  const handles = await Promise.all([
    browser.addListener("urlChangeEvent", (event) => {
      if (live() && typeof event?.url === "string") options.onUrl?.(event.url);
    }),
    browser.addListener("closeEvent", () => {
      if (!live()) return;
      const byCustomer = !own.closing;
      release();
      if (byCustomer) options.onClosed?.();
    }),
    browser.addListener("pageLoadError", () => {
      if (live()) options.onLoadError?.();
    }),
    browser.addListener("browserPageLoaded", () => {
      if (live()) options.onLoaded?.();
    }),
  ]);
  const release = () => {
    if (current === own) current = undefined;
    for (const handle of handles) void handle.remove().catch(() => undefined);
  };
  const question = options.closeQuestion;
  try {
    await browser.openWebView({
      url: options.url,
      title: options.title,
      toolbarType: "navigation",
      showArrow: true,
      // The system back goes back in the page's own history first.
      activeNativeNavigationForWebview: true,
      preventDeeplink: options.appSchemes !== true,
      authorizedAppLinks: [...(options.appLinks ?? [])],
      ...(question
        ? {
            closeModal: true,
            closeModalTitle: question.title,
            closeModalDescription: question.description,
            closeModalOk: question.ok,
            closeModalCancel: question.cancel,
          }
        : {}),
    });
  } catch (error) {
    release();
    debugPrint(`openWebView error: ${String(error)}`);
    throw error;
  }
  // Its first page counts as an address reached.
  if (live()) options.onUrl?.(options.url);
  return {
    close: async () => {
      if (!live()) return;
      own.closing = true;
      await browser.close().catch((error: unknown) => debugPrint(`closeWebView error: ${String(error)}`));
      release();
    },
    reload: async () => {
      if (live()) await browser.reload().catch((error: unknown) => debugPrint(`reloadWebView error: ${String(error)}`));
    },
  };
}
