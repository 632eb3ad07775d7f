import type { HeaderBannerModel, PromotionTabModel } from "@share_model/app_setting_model";

/**
 * The fit rule of the home rows: for b = start, start + 1, … while b < 20, a card of
 * (W − margin − gap·⌊b⌋) / b; the last width within low..high before the first that falls out again,
 * or the fallback when none did. b is how many cards show across, the last one cut at the edge.
 */
export function fitWidth(
  screenWidth: number,
  start: number,
  margin: number,
  gap: number,
  low: number,
  high: number,
  fallback: number,
): number {
  let found: number | undefined;
  for (let b = start; b < 20; b += 1) {
    const c = (screenWidth - margin - gap * Math.floor(b)) / b;
    if (c >= low && c <= high) found = c;
    else if (found !== undefined) break;
  }
  return found ?? fallback;
}

/** Where a tap on a header banner or the promotion strip leads. */
export type HomeTarget =
  | {
      readonly kind: "url";
      readonly url: string;
      readonly mode: "platformDefault" | "externalApplication" | "inAppWebView";
    }
  | { readonly kind: "serviceLookup"; readonly serviceGroupId: string }
  | { readonly kind: "serviceMain"; readonly serviceGroupId: string }
  | { readonly kind: "landing"; readonly landingPageId: number }
  | { readonly kind: "notificationChat" }
  | { readonly kind: "chat" };

/** A landing page id sent as text: 0 when absent or not a whole number. */
export function landingIdOf(text: string | undefined): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : 0;
}

/** A header banner's target, in the order its kinds are tried; undefined: the banner does nothing. */
export function headerBannerTarget(banner: HeaderBannerModel): HomeTarget | undefined {
  if (banner.bannerType === "url" && banner.url) return { kind: "url", url: banner.url, mode: "platformDefault" };
  if (banner.bannerType !== "in-app" || !banner.promotionType) return undefined;
  switch (banner.promotionType) {
    case "service":
      return banner.serviceId ? { kind: "serviceLookup", serviceGroupId: banner.serviceId } : undefined;
    case "landing-page":
      return { kind: "landing", landingPageId: landingIdOf(banner.landingPageId) };
    case "chat":
      return { kind: "notificationChat" };
    default:
      return undefined;
  }
}

/** The promotion strip's target: a landing page first, then a service, the chat, an address. */
export function promotionTabTarget(tab: PromotionTabModel): HomeTarget | undefined {
  if (tab.landingPageId !== undefined) return { kind: "landing", landingPageId: tab.landingPageId };
  if (tab.functionType === "service" && tab.serviceId) return { kind: "serviceMain", serviceGroupId: tab.serviceId };
  if (tab.functionType === "chat") return { kind: "chat" };
  if (tab.url) {
    return {
      kind: "url",
      url: tab.url,
      mode: tab.linkType === "external Link" ? "externalApplication" : "inAppWebView",
    };
  }
  return undefined;
}

/** The number on a top-bar badge: hidden at 0, "9+" from 10. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 10 ? "9+" : String(count);
}

/** The cart's lines: the cart items of every order item. */
export function cartLineCount(
  cart:
    | {
        readonly orderItems?:
          | readonly { readonly cartItems?: readonly unknown[] | null | undefined }[]
          | null
          | undefined;
      }
    | undefined,
): number {
  return (cart?.orderItems ?? []).reduce((sum, item) => sum + (item.cartItems?.length ?? 0), 0);
}

/**
 * Whether the home popup stays hidden: with no banner ticked away, exactly when it was closed during
 * this run; otherwise exactly when this banner's id is among those ticked away.
 */
export function isPopupDisabled(
  disabledIds: readonly string[],
  closedThisRun: boolean,
  id: number | undefined,
): boolean {
  if (disabledIds.length === 0) return closedThisRun;
  return id !== undefined && disabledIds.includes(String(id));
}
