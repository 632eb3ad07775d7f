/*
 * Checks the web-view screen at three levels: the rule that sorts links, the check of the app's
 * own pages, and the rendered screen. The link rule and the page check are called directly, with a
 * fake launcher or a fake fetch in place of the real ones. The rendered tests pass in a launcher
 * and a page check, so the test decides what the page answered and when, and then read the frame's
 * attributes, the spinner and the failure view. Some wait for the check's promise to settle,
 * because a failure appears only after that.
 */
import { setSettingsForTest } from "@platform/env_file";
import { renderInRouter } from "@test/test_router";
import { act, fireEvent, screen } from "@testing-library/react";
import { NO_CONNECTION_MESSAGE, SERVER_ERROR_MESSAGE } from "@utils/failure_message";
import { describe, expect, it, vi } from "vitest";
import {
  checkOwnPage,
  decideNavigation,
  type ExternalLauncher,
  pageFailureMessage,
  ScreenWithWebView,
} from "./screen_with_web_view";

const PAGE = "https://pay.example.com/card?order=1";
/** The page answered its own check. */
const answered = async () => null;

/** A launcher that opens what the URL launcher would: https, http, tel and mailto. */
function launcher(): ExternalLauncher & { launch: ReturnType<typeof vi.fn> } {
  // `intent:`, `market:` and `sms:` are on the screen's list of external prefixes but refused
  // here, so those links reach the fallback after the launcher's refusal.
  return {
    canLaunch: async (url) => /^(https?|tel|mailto):/i.test(url),
    launch: vi.fn(() => Promise.resolve(true)),
  };
}

describe("decideNavigation", () => {
  // Each row holds an address, the decision and whether the launcher was called. For example,
  // `sms:5817` matches an external prefix, `canLaunch` answers false, and as it is no web page the
  // result is "prevent" with no launch.
  it.each([
    [PAGE, "navigate", false],
    ["tel:021234567", "prevent", true],
    ["mailto:care@example.com", "prevent", true],
    ["https://line.me/R/ti/p/@fixora", "prevent", true],
    ["https://www.google.com/search?q=x", "prevent", true],
    ["https://maps.google.com/?q=13.7,100.5", "prevent", true],
    ["intent://scan/#Intent;scheme=zxing;end", "prevent", false],
    ["market://details?id=x", "prevent", false],
    ["sms:5817", "prevent", false],
    ["https://other.example.com/receipt", "navigate", false],
    ["javascript:alert(1)", "prevent", false],
  ])("%s → %s (launched: %s)", async (address, decision, launched) => {
    const system = launcher();
    await expect(decideNavigation(address, PAGE, system)).resolves.toBe(decision);
    expect(system.launch).toHaveBeenCalledTimes(launched ? 1 : 0);
  });

  it("loads an outside service's page in the view when the system cannot open it", async () => {
    // With every launch refused, only the web-page test is left to decide: the https address
    // navigates, while `tel:` is prevented.
    const system = { canLaunch: async () => false, launch: vi.fn() };
    await expect(decideNavigation("https://play.google.com/store", PAGE, system)).resolves.toBe("navigate");
    await expect(decideNavigation("tel:5817", PAGE, system)).resolves.toBe("prevent");
    expect(system.launch).not.toHaveBeenCalled();
  });
});

describe("ScreenWithWebView", () => {
  it("shows its page under a dark back arrow", () => {
    renderInRouter(<ScreenWithWebView title="ชำระเงินด้วยบัตร" url={PAGE} launcher={launcher()} pageCheck={answered} />);
    expect(screen.getByTitle("ชำระเงินด้วยบัตร")).toHaveAttribute("src", PAGE);
    expect(screen.getByRole("heading", { name: "ชำระเงินด้วยบัตร" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "ย้อนกลับ" }).querySelector("[data-asset]")).toHaveAttribute(
      "data-asset",
      "assets/icons/30px/arrow-back@3x.png",
    );
  });

  it("runs its own page with scripts and its origin", () => {
    renderInRouter(<ScreenWithWebView title="ชำระเงินด้วยบัตร" url={PAGE} launcher={launcher()} pageCheck={answered} />);
    const flags = screen.getByTitle("ชำระเงินด้วยบัตร").getAttribute("sandbox")?.split(" ");
    expect(flags).toEqual(expect.arrayContaining(["allow-scripts", "allow-same-origin"]));
  });

  it("runs a page of the app's own origin with scripts but without that origin", () => {
    // Built from `location.origin` so that it shares the app's origin. A frame with both scripts
    // and that origin could reach into the app's document and undo its own sandbox.
    const own = `${location.origin}/api/media/fixora/upload/static_page/faq.html`;
    renderInRouter(<ScreenWithWebView title="คำถามที่พบบ่อย" url={own} launcher={launcher()} pageCheck={answered} />);
    const flags = screen.getByTitle("คำถามที่พบบ่อย").getAttribute("sandbox")?.split(" ");
    expect(flags).toContain("allow-scripts");
    expect(flags).not.toContain("allow-same-origin");
  });

  it("refuses a page address that is not a web page", () => {
    renderInRouter(
      <ScreenWithWebView title="หน้า" url="javascript:alert(1)" launcher={launcher()} pageCheck={answered} />,
    );
    expect(screen.getByTitle("หน้า")).toHaveAttribute("src", "about:blank");
  });

  it("shows a spinner over the frame until its page has loaded", () => {
    renderInRouter(<ScreenWithWebView title="คำถามที่พบบ่อย" url={PAGE} launcher={launcher()} pageCheck={answered} />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    fireEvent.load(screen.getByTitle("คำถามที่พบบ่อย"));
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it.each([
    ["answers with an error", "HTTP 500", SERVER_ERROR_MESSAGE],
    ["answers with data instead of a page", "not a web page (application/json)", SERVER_ERROR_MESSAGE],
    ["cannot be reached", "TypeError: Failed to fetch", NO_CONNECTION_MESSAGE],
  ])("a page that %s gives way to the reason and a retry that loads it again", async (_case, problem, message) => {
    // The cast widens the mock's result type, so that it can resolve to null later in the test.
    const pageCheck = vi.fn(async () => problem as string | null);
    renderInRouter(<ScreenWithWebView title="คำถามที่พบบ่อย" url={PAGE} launcher={launcher()} pageCheck={pageCheck} />);
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent(message);
    // What the frame would show of the failed answer is not shown.
    expect(screen.queryByTitle("คำถามที่พบบ่อย")).not.toBeInTheDocument();

    // Must change before the click: retrying gives the attempt a new key, which mounts it afresh
    // and runs the check again at once.
    pageCheck.mockResolvedValue(null);
    await act(async () => screen.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click());
    expect(pageCheck).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.getByTitle("คำถามที่พบบ่อย")).toHaveAttribute("src", PAGE);
    // The spinner is back because the new attempt starts with its own `loaded` state at false.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });

  it("drops a check that answers after the screen has closed", async () => {
    let answer: (problem: string | null) => void = () => undefined;
    // The check stays pending, and its resolver is kept so the test can answer after the unmount.
    const pageCheck = () => new Promise<string | null>((resolve) => (answer = resolve));
    const { unmount } = renderInRouter(
      <ScreenWithWebView title="หน้า" url={PAGE} launcher={launcher()} pageCheck={pageCheck} />,
    );
    unmount();
    // Installed after the unmount, so only errors logged from here on are counted.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await act(async () => answer("HTTP 500"));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("asks only the app's own pages: another site's answer could not be read", async () => {
    const fetchImpl = vi.fn(async () => new Response("{}", { headers: { "content-type": "application/json" } }));
    // `checkOwnPage` takes its default `fetch` at each call, so the stub is picked up without
    // being passed in.
    vi.stubGlobal("fetch", fetchImpl);
    try {
      await expect(checkOwnPage("https://www.fixora.co.th/about-us")).resolves.toBeNull();
      expect(fetchImpl).not.toHaveBeenCalled();
      await expect(checkOwnPage(`${location.origin}/api/media/fixora/upload/static_page/faq.html`)).resolves.toBe(
        "not a web page (application/json)",
      );
      expect(fetchImpl).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("an own page that does not answer within the request timeout counts as not come", async () => {
    setSettingsForTest({ API_TIMEOUT_MS: "50" });
    // Settles only when the request's signal aborts, and rejects with the signal's reason, so the
    // timeout alone can end the check.
    const never = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
        ),
    );
    const problem = await checkOwnPage(`${location.origin}/api/media/fixora/upload/static_page/faq.html`, never);
    expect(problem).toMatch(/TimeoutError/);
    // The text starts with neither "HTTP " nor "not a web page", so it maps to the connection
    // message. The `?? ""` only satisfies the type, as a null would already have failed the match
    // above.
    expect(pageFailureMessage(problem ?? "")).toBe(NO_CONNECTION_MESSAGE);
  });
});
