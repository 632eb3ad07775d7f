/** Where a settings file is served: "<base>settings/" and its name without the leading dot. */
export function settingsFileUrl(fileName: string): string {
  return `${import.meta.env.BASE_URL}settings/${encodeURIComponent(fileName.replace(/^\./, ""))}`;
}

let prefetched: { readonly fileName: string; readonly response: Promise<Response> } | undefined;

/**
 * Starts fetching the settings file most starts load (production's), from the entry, before start-up's own code
 * has arrived. Start-up still decides which file it loads; it takes this answer only for that same file.
 */
export function prefetchSettingsFile(fileName = ".env.production"): void {
  if (prefetched) return;
  const response = fetch(settingsFileUrl(fileName), { cache: "no-store" });
  // A failed prefetch is fetched again by the load that asks for it.
  response.catch(() => undefined);
  prefetched = { fileName, response };
}

/** The prefetched answer for this file, handed out once; any other or later load fetches anew. */
export function takePrefetchedSettings(fileName: string): Promise<Response> | undefined {
  if (prefetched?.fileName !== fileName) return undefined;
  const { response } = prefetched;
  prefetched = undefined;
  return response;
}
