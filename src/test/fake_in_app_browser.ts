import type { InAppWebViewPlugin } from "@platform/native_web_view";

type Listener = (event: { url?: string } | undefined) => void;

/**
 * The in-app web view plugin as it behaves on Android: a link first goes through its link rule (app schemes to the
 * system unless kept in, authorised app-link hosts to the system), then the address is reported; its close button
 * and `close()` both report a close.
 */
export class FakeInAppBrowser implements InAppWebViewPlugin {
  readonly opened: Record<string, unknown>[] = [];
  /** What the system was asked to open. */
  readonly outside: string[] = [];
  /** Addresses the page reached. */
  readonly visited: string[] = [];
  closes = 0;
  reloads = 0;
  isOpen = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  async openWebView(options: Record<string, unknown>): Promise<unknown> {
    this.opened.push(options);
    this.isOpen = true;
    this.visited.push(String(options.url));
    return {};
  }

  async close(): Promise<unknown> {
    this.closes += 1;
    if (this.isOpen) this.closeView();
    return {};
  }

  async reload(): Promise<unknown> {
    this.reloads += 1;
    return {};
  }

  async addListener(event: string, listener: Listener): Promise<{ remove(): Promise<void> }> {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: async () => void set.delete(listener) };
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** The page (or the customer) follows a link to `url`. */
  navigate(url: string): void {
    const options = this.opened.at(-1) ?? {};
    const web = url.startsWith("https://") || url.startsWith("http://");
    if (!web) {
      if (options.preventDeeplink !== true) this.outside.push(url);
      return;
    }
    const host = new URL(url).host.replace(/^www\./, "");
    const authorised = ((options.authorizedAppLinks as string[] | undefined) ?? []).some(
      (link) => new URL(link).host.replace(/^www\./, "") === host,
    );
    if (authorised && options.preventDeeplink !== true) {
      this.outside.push(url);
      return;
    }
    this.visited.push(url);
    this.emit("urlChangeEvent", { url });
  }

  /** The customer closed the view with its own button (and confirmed, where it asks). */
  tapClose(): void {
    this.closeView();
  }

  failLoad(): void {
    this.emit("pageLoadError", {});
  }

  private closeView(): void {
    this.isOpen = false;
    this.emit("closeEvent", { url: this.visited.at(-1) ?? "" });
  }

  private emit(event: string, payload: { url?: string }): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
}
