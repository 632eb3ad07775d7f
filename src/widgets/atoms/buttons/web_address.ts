// Scheme optional (http, https, ftp); host labels without underscores and a top-level domain; optional port and rest.
const WEB_ADDRESS =
  /^(?:(https?|ftp):\/\/)?(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,63}(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/** Tells a web address from an asset path such as "assets/icons/30px/close@3x.png". */
export function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text.trim());
}

/**
 * The address an image of outside origin may be loaded from: https only; a web address without a
 * scheme is taken as https. Anything else (http, ftp, not a web address) gives null.
 */
export function httpsImageUrl(text: string): string | null {
  const trimmed = text.trim();
  const match = WEB_ADDRESS.exec(trimmed);
  if (!match) return null;
  const scheme = match[1]?.toLowerCase();
  if (scheme === undefined) return `https://${trimmed}`;
  return scheme === "https" ? trimmed : null;
}

/** A path on the app's own origin ("/api/…"): the app's own backend serves it, so it is not outside input's origin. */
export function isSameOriginPath(text: string): boolean {
  return /^\/(?![/\\])/.test(text.trim());
}

/** A picture from the network rather than one of the app's assets: a web address or a path on the app's origin. */
export function isNetworkImage(text: string): boolean {
  return isSameOriginPath(text) || isWebAddress(text);
}

/** Where a network picture may be loaded from: a path on the app's origin as it is, else an https address; else null. */
export function imageUrl(text: string): string | null {
  const trimmed = text.trim();
  return isSameOriginPath(trimmed) ? trimmed : httpsImageUrl(trimmed);
}
