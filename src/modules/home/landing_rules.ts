import { parseLaunchableUrl } from "@platform/url_launcher";
import type { LandingPageModel } from "./models/landing_page_model";

const PERCENT_WIDTH = /width: (\d+)%;/g;

/** The decimal text of a width, always with a digit after the point ("156.0", "214.5"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Every "width: N%;" of the body turned into pixels of a column `screenWidth` − 48 wide, so the body's
 * boxes keep their share of the page whatever the renderer makes of percentages.
 */
export function percentWidthsToPixels(html: string, screenWidth: number): string {
  return html.replace(PERCENT_WIDTH, (_match, digits: string) => {
    const share = Number.parseInt(digits, 10);
    const percent = Number.isSafeInteger(share) ? share : 100;
    return `width: ${decimalText((percent / 100) * (screenWidth - 48))}px;`;
  });
}

/** The height of the page's picture on a screen `screenWidth` wide: 26 : 39, at most 400. */
export function landingPictureHeight(screenWidth: number): number {
  return Math.min((screenWidth * 26) / 39, 400);
}

/** What the page's button does; undefined: the page has no button. */
export type LandingAction =
  | { readonly kind: "external"; readonly url: string }
  | { readonly kind: "inAppBrowser"; readonly url: string }
  | { readonly kind: "service"; readonly serviceGroupId: string };

/** Only web addresses open from a landing page. */
const webAddress = (url: string | undefined): string | null =>
  url ? (parseLaunchableUrl(url, ["https", "http"])?.href ?? null) : null;

export function landingAction(page: LandingPageModel | undefined): LandingAction | undefined {
  if (!page?.buttonType) return undefined;
  const url = webAddress(page.url);
  if (page.buttonType === "external Link" && url) return { kind: "external", url };
  if (page.buttonType === "url" && url) return { kind: "inAppBrowser", url };
  if (page.buttonType === "in-app" && page.function === "service" && page.serviceId) {
    return { kind: "service", serviceGroupId: page.serviceId };
  }
  return undefined;
}
