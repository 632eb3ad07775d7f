// @vitest-environment jsdom
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { canLaunchUrl, launchStoreUrl, launchUrl, parseLaunchableUrl } from "./url_launcher";

// The native launcher is a plugin proxy: it is stood in for as a whole.
const AppLauncher = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async (_o: { url: string }) => ({ value: true })),
  openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })),
}));
// Vitest moves this call above the imports, so the fake it returns has to come from vi.hoisted; an
// ordinary constant would not be initialised yet.
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher }));

describe("parseLaunchableUrl", () => {
  // Parsing comes before the scheme check. Surrounding spaces are trimmed and an upper-case scheme
  // is lowered, so both forms pass; an address without a host or without a scheme does not parse,
  // while intent and market addresses parse and are then refused.
  it.each([
    ["https://www.fixora.co.th/privacy", true],
    ["  http://example.com/a  ", true],
    ["tel:5817", true],
    ["MAILTO:care@example.com", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["market://details?id=x", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["https://", false],
    ["www.example.com", false],
    ["", false],
  ])("%j → %s", (url, ok) => expect(parseLaunchableUrl(url) !== null).toBe(ok));

  it("narrows to the given schemes and never widens past the safe ones", () => {
    expect(parseLaunchableUrl("http://example.com", ["https"])).toBeNull();
    expect(parseLaunchableUrl("tel:5817", ["https"])).toBeNull();
    expect(parseLaunchableUrl("https://example.com", ["https"])).not.toBeNull();
    // The list is cut down to the safe schemes first, so ["intent", "https"] becomes ["https"] and
    // the intent address no longer matches.
    expect(parseLaunchableUrl("intent://x", ["intent", "https"])).toBeNull();
  });
});

describe("launchUrl on the web", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens web pages in a new context without an opener", async () => {
    // Null is also what a browser returns when noopener is asked for, so launchUrl cannot use the
    // result to tell whether a page opened; it answers true once it has asked.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await expect(launchUrl("https://example.com/a b")).resolves.toBe(true);
    // The opened address is the parsed one, hence the space written as %20.
    expect(open).toHaveBeenCalledWith("https://example.com/a%20b", "_blank", "noopener,noreferrer");
  });

  it("hands tel: to the system through a link, not window.open", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    // Stubbed so that no navigation is tried. The link is never added to the document, so the
    // recorded call's "this" is the way to reach it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    await launchUrl("tel:5817");
    expect(open).not.toHaveBeenCalled();
    expect(click).toHaveBeenCalledOnce();
    expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe("tel:5817");
  });

  // Three causes of refusal: a scheme outside the safe list, text that does not parse, and a safe
  // scheme that the caller's narrower list leaves out.
  it.each(["javascript:alert(1)", "", "http://example.com"])("refuses %j under https-only", async (url) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await expect(launchUrl(url, { schemes: ["https"] })).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("says which addresses it can open", async () => {
    // In a browser the scheme alone decides; the system is not asked whether a mail program
    // exists.
    await expect(canLaunchUrl("mailto:a@b.co")).resolves.toBe(true);
    await expect(canLaunchUrl("sms:5817")).resolves.toBe(false);
  });
});

describe("launchStoreUrl", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["https://play.google.com/store/apps/details?id=com.fixora.customer", true],
    ["market://details?id=com.fixora.customer", false],
    ["http://play.google.com/store", false],
    ["javascript:alert(1)", false],
    ["", false],
  ])("in a browser opens %j: %s", async (url, opened) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await expect(launchStoreUrl(url)).resolves.toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    // These addresses are already in normalised form, so the parsed href equals the input.
    if (opened) expect(open).toHaveBeenCalledWith(url, "_blank", "noopener,noreferrer");
  });

  it.each([
    ["market://details?id=com.fixora.customer", true],
    ["https://play.google.com/store/apps/details?id=com.fixora.customer", true],
    ["intent://details#Intent;scheme=market;end", false],
    ["tel:5817", false],
    ["javascript:alert(1)", false],
  ])("on Android hands %j to the platform's opener: %s", async (url, opened) => {
    // Selects the native branch, where market is accepted beside https and the final answer is the
    // opener's "completed".
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    // The fake launcher is shared by all the rows, so its earlier calls are cleared before this
    // row counts its own.
    const canOpen = AppLauncher.canOpenUrl.mockClear().mockResolvedValue({ value: true });
    const openUrl = AppLauncher.openUrl.mockClear().mockResolvedValue({ completed: true });
    await expect(launchStoreUrl(url)).resolves.toBe(opened);
    expect(openUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(openUrl).toHaveBeenCalledWith({ url });
    // The scheme is checked before the platform is asked, so a refused address causes no
    // canOpenUrl call either.
    expect(canOpen).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it("on Android opens nothing the platform says it cannot open", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    // The scheme passes here, so this answer alone must stop the launch before openUrl.
    AppLauncher.canOpenUrl.mockClear().mockResolvedValue({ value: false });
    const openUrl = AppLauncher.openUrl.mockClear().mockResolvedValue({ completed: true });
    await expect(launchStoreUrl("market://details?id=x")).resolves.toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });
});
