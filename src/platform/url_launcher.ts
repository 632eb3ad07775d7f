import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { debugPrint } from "./debug_log";

/** Where an opened address goes: the platform's choice, another app (the browser included), or an in-app browser. */
export type LaunchMode = "platformDefault" | "externalApplication" | "inAppWebView";

/** The schemes an address from outside may be opened with. */
export const SAFE_SCHEMES: readonly string[] = ["https", "http", "tel", "mailto"];

export interface LaunchOptions {
  readonly mode?: LaunchMode | undefined;
  /** Narrows (never widens) what may be opened, e.g. ["https"] for links of legal notices. */
  readonly schemes?: readonly string[] | undefined;
}

function allowedSchemes(schemes: readonly string[] | undefined): readonly string[] {
  if (!schemes) return SAFE_SCHEMES;
  return schemes.map((s) => s.toLowerCase()).filter((s) => SAFE_SCHEMES.includes(s));
}

/** The parsed address when it is absolute and of an allowed scheme; null otherwise. */
export function parseLaunchableUrl(url: string, schemes?: readonly string[]): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const scheme = parsed.protocol.replace(/:$/, "").toLowerCase();
  return allowedSchemes(schemes).includes(scheme) ? parsed : null;
}

/** Whether `launchUrl` would open the address. */
export async function canLaunchUrl(url: string, schemes?: readonly string[]): Promise<boolean> {
  const parsed = parseLaunchableUrl(url, schemes);
  if (!parsed) return false;
  if (!Capacitor.isNativePlatform()) return true;
  try {
    return (await AppLauncher.canOpenUrl({ url: parsed.href })).value;
  } catch {
    return false;
  }
}

function openInBrowserTab(href: string): void {
  // noopener: the opened page gets no handle on this window.
  window.open(href, "_blank", "noopener,noreferrer");
}

function openWithSystemHandler(href: string): void {
  const link = document.createElement("a");
  link.href = href;
  link.rel = "noopener noreferrer";
  link.click();
}

/**
 * Opens an address from outside: only https, http, tel and mailto (or the narrower `schemes`), web
 * pages in a new browsing context without an opener. False, with nothing opened, for a refused
 * address; true once the platform was asked to open it; rejects when the platform fails.
 */
export async function launchUrl(url: string, options: LaunchOptions = {}): Promise<boolean> {
  const parsed = parseLaunchableUrl(url, options.schemes);
  if (!parsed) {
    debugPrint("launchUrl error: address refused");
    return false;
  }
  const web = parsed.protocol === "https:" || parsed.protocol === "http:";
  if (Capacitor.isNativePlatform()) {
    if (web && options.mode === "inAppWebView") {
      await Browser.open({ url: parsed.href });
      return true;
    }
    return (await AppLauncher.openUrl({ url: parsed.href })).completed;
  }
  if (web) openInBrowserTab(parsed.href);
  else openWithSystemHandler(parsed.href);
  return true;
}

/** What an app-store address may be on Android: the store app's own scheme, or its web page. */
const STORE_SCHEMES_NATIVE: readonly string[] = ["market", "https"];

/**
 * Opens the address of the app in its store (the update answer's download address). On Android the
 * platform's external opener takes "market:" (the store app) as well as https; in a browser only an
 * https page opens, in a new context without an opener. False, with nothing opened, otherwise.
 */
export async function launchStoreUrl(url: string): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    debugPrint("launchStoreUrl error: address refused");
    return false;
  }
  const scheme = parsed.protocol.replace(/:$/, "").toLowerCase();
  if (Capacitor.isNativePlatform()) {
    if (!STORE_SCHEMES_NATIVE.includes(scheme) || !(await AppLauncher.canOpenUrl({ url: parsed.href })).value) {
      debugPrint("launchStoreUrl error: address refused");
      return false;
    }
    return (await AppLauncher.openUrl({ url: parsed.href })).completed;
  }
  if (scheme !== "https") {
    debugPrint("launchStoreUrl error: address refused");
    return false;
  }
  openInBrowserTab(parsed.href);
  return true;
}
