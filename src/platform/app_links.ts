import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** Incoming app links: the link that started the app and those received while it runs. */
export interface AppLinksPlatform {
  getInitialLink(): Promise<string | undefined>;
  /** Calls `listener` for every link received from now on; returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
}

class CapacitorAppLinks implements AppLinksPlatform {
  async getInitialLink(): Promise<string | undefined> {
    return (await App.getLaunchUrl())?.url || undefined;
  }

  onLink(listener: (link: string) => void): () => void {
    const handle = App.addListener("appUrlOpen", (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  }
}

/** In a browser the app is "opened with" the address it was loaded from; nothing arrives while it runs. */
class BrowserAppLinks implements AppLinksPlatform {
  constructor(private readonly initial: string | undefined) {}

  async getInitialLink(): Promise<string | undefined> {
    return this.initial;
  }

  onLink(): () => void {
    return () => {};
  }
}

// Read at import, before the router rewrites the address bar to its own first route.
const loadedFrom = typeof window === "undefined" ? undefined : window.location.href;

let platform: AppLinksPlatform | null = null;

export function appLinksPlatform(): AppLinksPlatform {
  platform ??= Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new BrowserAppLinks(loadedFrom);
  return platform;
}
