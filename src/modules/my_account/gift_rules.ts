import { debugPrint } from "@platform/debug_log";
import { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { isJsonObject } from "@utils/json_read";

/** What a scanned text is. */
export type ScannedCode =
  | { readonly kind: "topUpCode"; readonly code: string }
  | { readonly kind: "gift"; readonly token: string }
  | { readonly kind: "refused" };

/**
 * A text without "http" is a top-up code. Anything else must be a gift link: https on the gift host,
 * with exactly one "id=" whose query value is the token. A link that fails any of that is refused
 * before a request is made.
 */
export function classifyScannedText(text: string, giftHost: string): ScannedCode {
  if (!text.includes("http")) return { kind: "topUpCode", code: text };
  if (text.split("id=").length !== 2) return { kind: "refused" };
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return { kind: "refused" };
  }
  const host = giftHost.trim().toLowerCase();
  if (url.protocol !== "https:" || host === "" || url.host !== host) return { kind: "refused" };
  const ids = url.searchParams.getAll("id");
  const token = ids.length === 1 ? ids[0] : undefined;
  return token ? { kind: "gift", token } : { kind: "refused" };
}

/**
 * The older reading of the gift detail: every backslash dropped, then each "u" with four hex digits
 * turned into that UTF-16 code unit; line breaks dropped.
 */
export function legacyUnescape(text: string): string {
  let out = "";
  for (const match of text.replaceAll("\\", "").matchAll(/u([0-9A-Fa-f]{4})|./g)) {
    const hex = match[1];
    out += hex === undefined ? match[0] : String.fromCharCode(Number.parseInt(hex, 16));
  }
  return out;
}

function parsed(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    // A list sent as a JSON string of itself is read once more.
    return typeof value === "string" ? JSON.parse(value) : value;
  } catch {
    return undefined;
  }
}

/**
 * The gifted coupons of a gift's `gift_detail`: read as JSON (its escapes are JSON's own, so "\u0e01"
 * is "ก" and a plain "u0041" in a name stays as it is); only a text that is not JSON goes through the
 * older reading. A detail that is no list gives none; an entry that is no coupon is left out.
 */
export function decodeGiftDetail(text: string | undefined): FixoraWalletCoupon[] {
  const source = text ?? "";
  if (source.trim() === "") return [];
  let value = parsed(source);
  if (value === undefined) value = parsed(legacyUnescape(source));
  if (!Array.isArray(value)) {
    debugPrint("gift detail: not a list of coupons");
    return [];
  }
  const coupons: FixoraWalletCoupon[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    try {
      coupons.push(FixoraWalletCoupon.fromJson(item));
    } catch (error) {
      debugPrint(`gift detail: a coupon cannot be read (${String(error)})`);
    }
  }
  return coupons;
}
