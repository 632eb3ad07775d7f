import { isWebAddress } from "@widgets/atoms/buttons";

const MAX_URL_LENGTH = 2083;

/** Whether `url` names a page the reader may fetch: a web address with an explicit http or https scheme. */
export function isFetchableUrl(url: string | undefined): url is string {
  if (!url || url.length > MAX_URL_LENGTH || url.startsWith("mailto:")) return false;
  if (!/^https?:\/\//i.test(url) || !isWebAddress(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The text to show: the page at `url` when it answers 200 (its bytes read as UTF-8, whatever its
 * headers say), else `html`. Rejects when the request fails or the body is not UTF-8.
 */
export async function loadHtmlData(
  html: string,
  url: string | undefined,
  fetchImpl: FetchLike = (input, init) => fetch(input, init),
): Promise<string> {
  if (!isFetchableUrl(url)) return html;
  const response = await fetchImpl(url, { method: "GET", credentials: "omit", referrerPolicy: "no-referrer" });
  if (response.status !== 200) return html;
  const bytes = await response.arrayBuffer();
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}
