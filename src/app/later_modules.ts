/** index.html's meta tag listing start-up files that are fetched only once start-up's own code has arrived. */
export const LATER_MODULES_META = "fixora:later-modules";
/** Followed by a start screen's key ("onboarding", "login", "unlock", "main", "update"): the files it adds. */
export const START_SCREEN_META = "fixora:start-screen:";

/** Fetches, without running them, the files the meta tag lists (React and the root view's drawing). */
export function preloadLaterModules(doc: Document = document): void {
  preloadListed(LATER_MODULES_META, doc);
}

export type StartScreenKey = "onboarding" | "login" | "unlock" | "main" | "update";

/** Fetches, without running them, the files of the screen a start will open on. */
export function preloadStartScreen(key: StartScreenKey, doc: Document = document): void {
  preloadListed(`${START_SCREEN_META}${key}`, doc);
}

function preloadListed(metaName: string, doc: Document): void {
  const list = doc.querySelector<HTMLMetaElement>(`meta[name="${metaName}"]`)?.content ?? "";
  for (const href of list.split(" ").filter(Boolean)) {
    if (doc.querySelector(`link[href="${href}"]`)) continue;
    const link = doc.createElement("link");
    if (href.endsWith(".css")) {
      link.rel = "preload";
      link.as = "style";
    } else {
      link.rel = "modulepreload";
    }
    link.crossOrigin = "";
    link.href = href;
    doc.head.append(link);
  }
}
