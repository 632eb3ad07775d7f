import { getRootRouter, isOverlayEntry } from "@core/navigation";
import { type AppLinksPlatform, appLinksPlatform } from "@platform/app_links";
import { debugPrint } from "@platform/debug_log";
import { DeeplinkStore } from "./deeplink_store";

/** Opens a path that came from outside the app; false when nothing was opened. */
export type OpenLinkPath = (path: string) => boolean;

/** How long the home page waits before it opens the link that started the app. */
export const INITIAL_LINK_DELAY_MS = 1000;

/** The path of a link (host, query and fragment dropped); null for no link, an empty path or "/". */
export function linkPath(link: string | null | undefined): string | null {
  if (!link) return null;
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return null;
  }
  return path === "" || path === "/" ? null : path;
}

/** Pushes the route a path from outside opens, through the app router's deep-link allowlist; else nothing. */
export const openLinkFromOutside: OpenLinkPath = (path) => {
  const router = getRootRouter();
  // Only the app router knows the allowlist (and logs why a path opens nothing); other stacks open none.
  const route = router.openFromOutside(path);
  if (!route) return false;
  void router.push(route);
  return true;
};

/** The concrete path of the root stack's top page, when it has one. */
export function currentRootPath(): string | null {
  const stack = getRootRouter().stack;
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i];
    if (entry && !isOverlayEntry(entry)) return entry.location;
  }
  return null;
}

function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener("abort", () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export interface InitialLinkOptions {
  /** Aborted when the page that asked is no longer shown. */
  readonly signal?: AbortSignal | undefined;
  readonly links?: AppLinksPlatform | undefined;
  readonly store?: DeeplinkStore | undefined;
  readonly open?: OpenLinkPath | undefined;
}

/** The link that started the app: opened once per run, 1 s after the page asked, if the page is still shown. */
export async function handleInitialUri({
  signal,
  links = appLinksPlatform(),
  store = DeeplinkStore.instance,
  open = openLinkFromOutside,
}: InitialLinkOptions = {}): Promise<void> {
  let link: string | undefined;
  try {
    link = await links.getInitialLink();
  } catch (error) {
    debugPrint(`failed to get initial uri: ${error}`);
    return;
  }
  const path = linkPath(link);
  if (path === null) {
    debugPrint("no initial uri");
    return;
  }
  if (store.isInitialLinkHandled) return;
  await wait(INITIAL_LINK_DELAY_MS, signal);
  if (signal?.aborted) return;
  store.markInitialLinkHandled();
  open(path);
}

export interface IncomingLinkOptions {
  readonly isShown: () => boolean;
  readonly links?: AppLinksPlatform | undefined;
  readonly currentPath?: (() => string | null) | undefined;
  readonly open?: OpenLinkPath | undefined;
}

/** Links received while the app runs: each opened while the page is shown, unless it is the current path. */
export function handleIncomingLinks({
  isShown,
  links = appLinksPlatform(),
  currentPath = currentRootPath,
  open = openLinkFromOutside,
}: IncomingLinkOptions): () => void {
  return links.onLink((link) => {
    if (!isShown()) return;
    const path = linkPath(link);
    try {
      if (path === null || currentPath() === path) return;
      open(path);
    } catch (error) {
      debugPrint(`incoming link error: ${error}`);
    }
  });
}
