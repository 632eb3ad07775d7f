/*
 * Checks how pages from outside are loaded, followed and framed. A WebViewController takes an
 * address directly through loadRequest, or through requestNavigation, which asks a delegate first;
 * currentUrl shows the outcome. Clicks inside a document reach the same delegate through
 * interceptLinks, and WebView turns the controller's address, script mode and trusted origin into
 * the attributes of a sandboxed iframe. The last group hands checkWebPage a fake fetch and expects
 * null for a usable page, or a text that names the problem.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { checkWebPage, interceptLinks, type NavigationDecision, WebView, WebViewController } from "./web_view";

/**
 * Builds a document apart from the test's own page. The base element gives relative links such as
 * "#top" a known address to resolve against.
 */
function pageWith(html: string, url = "https://shop.example.com/page"): Document {
  const doc = document.implementation.createHTMLDocument("page");
  const base = doc.createElement("base");
  base.href = url;
  doc.head.append(base);
  doc.body.innerHTML = html;
  return doc;
}

describe("WebViewController", () => {
  // One flag serves both checks: an accepted address is returned as true and becomes currentUrl,
  // while a refused one leaves the new controller at null.
  it.each([
    ["https://pay.example.com/card", true],
    ["http://127.0.0.1:8787/page", true],
    ["javascript:alert(1)", false],
    ["data:text/html,hi", false],
    ["intent://x#Intent;end", false],
    ["not a url", false],
  ])("loadRequest(%j) loads: %s", (url, loads) => {
    const controller = new WebViewController();
    expect(controller.loadRequest(url)).toBe(loads);
    expect(controller.currentUrl).toBe(loads ? url : null);
  });

  it("follows a link only when the delegate agrees", async () => {
    // Agrees only to addresses containing "ok", so the two requests below take opposite paths
    // through one controller.
    const delegate = vi.fn(
      ({ url }: { url: string }): NavigationDecision => (url.includes("ok") ? "navigate" : "prevent"),
    );
    const controller = new WebViewController({ onNavigationRequest: delegate });
    controller.loadRequest("https://a.example.com/");
    await expect(controller.requestNavigation("https://a.example.com/no")).resolves.toBe("prevent");
    // A refusal leaves the page loaded before it in place instead of clearing it.
    expect(controller.currentUrl).toBe("https://a.example.com/");
    await expect(controller.requestNavigation("https://a.example.com/ok")).resolves.toBe("navigate");
    expect(controller.currentUrl).toBe("https://a.example.com/ok");
  });

  it("never loads a non-web address even when the delegate lets it through", async () => {
    const controller = new WebViewController({ onNavigationRequest: () => "navigate" });
    // The delegate's consent is necessary but not sufficient: the address must also be a web
    // address, and the caller is told "prevent" although the delegate said "navigate".
    await expect(controller.requestNavigation("javascript:alert(1)")).resolves.toBe("prevent");
    expect(controller.currentUrl).toBeNull();
  });

  it("treats a failing delegate as a refusal", async () => {
    const controller = new WebViewController({
      // Throws instead of answering. The request must still resolve, to "prevent", so that an
      // error in the delegate neither opens the page nor reaches the caller.
      onNavigationRequest: () => {
        throw new Error("boom");
      },
    });
    await expect(controller.requestNavigation("https://a.example.com/x")).resolves.toBe("prevent");
  });
});

describe("interceptLinks", () => {
  it("hands a tapped link to the controller instead of the page", async () => {
    const delegate = vi.fn(() => "prevent" as const);
    const controller = new WebViewController({ onNavigationRequest: delegate });
    // The link's text sits in a span, so the click's target is not the link itself and the handler
    // has to find the enclosing one.
    const doc = pageWith('<a href="tel:021234567"><span>โทร</span></a><a href="#top">top</a><p>text</p>');
    const release = interceptLinks(doc, controller);

    const span = doc.querySelector("span") as HTMLElement;
    // Both flags matter: without bubbles the event would not travel up from the span, and without
    // cancelable preventDefault would do nothing and defaultPrevented would stay false.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    span.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // Checked without waiting, so the delegate has to be asked during the click itself, not in a
    // later task.
    expect(delegate).toHaveBeenCalledWith({ url: "tel:021234567" });

    // A click outside any link is not a navigation, so the count stays at one.
    doc.querySelector("p")?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(delegate).toHaveBeenCalledTimes(1);

    release();
    // The same click that was caught before; after release it must no longer reach the delegate.
    span.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    expect(delegate).toHaveBeenCalledTimes(1);
  });
});

describe("WebView", () => {
  const PAY = "https://pay.example.com";
  // The two flags at the end of each row are allow-scripts and allow-same-origin. The second needs
  // the page's whole origin to equal the trusted one, so a host that merely begins with the
  // trusted name fails. The app's own origin is refused it even when named as trusted: with both
  // permissions, a page of the same origin as the app could reach its frame element and remove the
  // sandbox.
  it.each([
    ["the expected page", "https://pay.example.com/card", "unrestricted", PAY, true, true],
    ["another page of the expected origin", "https://pay.example.com/done", "unrestricted", PAY, true, true],
    ["a page of another site", "https://evil.example/x", "unrestricted", PAY, true, false],
    ["a page of the app's own origin", `${location.origin}/upload/page.html`, "unrestricted", PAY, true, false],
    ["a look-alike origin", "https://pay.example.com.evil.example/card", "unrestricted", PAY, true, false],
    ["a page without scripts", "https://pay.example.com/card", "disabled", PAY, false, true],
    ["the app's own page", `${location.origin}/faq.html`, "unrestricted", location.origin, true, false],
  ] as const)("gives %s scripts %s and its own origin %s", (_name, url, mode, trustedOrigin, scripts, sameOrigin) => {
    const controller = new WebViewController({ javaScriptMode: mode, trustedOrigin });
    controller.loadRequest(url);
    const { container } = render(<WebView controller={controller} />);
    // Split into separate tokens so that each permission is compared as a whole word, not as part
    // of a longer one.
    const flags = (container.querySelector("iframe")?.getAttribute("sandbox") ?? "").split(" ");
    expect([flags.includes("allow-scripts"), flags.includes("allow-same-origin")]).toEqual([scripts, sameOrigin]);
    expect(flags).not.toContain("allow-top-navigation");
  });

  it("moves a page of another origin into a frame of its own, without the expected page's trust", async () => {
    const controller = new WebViewController({
      javaScriptMode: "unrestricted",
      trustedOrigin: "https://pay.example.com",
    });
    controller.loadRequest("https://pay.example.com/card");
    const { container } = render(<WebView controller={controller} />);
    const first = container.querySelector("iframe");
    // The navigation changes what the component shows, so act lets React finish rendering before
    // the frame is looked up again.
    await act(async () => {
      await controller.requestNavigation("https://other.example/offer");
    });
    const second = container.querySelector("iframe");
    // It must be a new element, not the old one with another src: a changed sandbox attribute
    // takes effect only at a frame's next navigation, so permissions given to the expected page
    // must not stay with its frame.
    expect(second).not.toBe(first);
    expect(second).toHaveAttribute("src", "https://other.example/offer");
    expect(second?.getAttribute("sandbox")).not.toContain("allow-same-origin");
  });

  it("shows the controller's page in a sandboxed frame that cannot navigate the app", () => {
    const controller = new WebViewController({ javaScriptMode: "unrestricted" });
    controller.loadRequest("https://pay.example.com/card");
    const { container } = render(<WebView controller={controller} title="ชำระเงิน" />);
    const frame = container.querySelector("iframe");
    expect(frame).toHaveAttribute("src", "https://pay.example.com/card");
    const sandbox = frame?.getAttribute("sandbox") ?? "";
    expect(sandbox).toContain("allow-scripts");
    // Here the attribute is one string, so this also rules out longer permissions that begin with
    // the same words, such as the one bound to a user's click.
    expect(sandbox).not.toContain("allow-top-navigation");
  });
});

describe("checkWebPage", () => {
  // Builds a fake fetch whose answer is a successful one, overridden by the row's fields. There
  // are no headers unless the row gives them, so the HTTP 500 row has to be settled by its status.
  const answer = (init: Partial<Response>) =>
    vi.fn(async () => ({ ok: true, status: 200, type: "basic", ...init }) as Response);

  // An answer without a content type counts as a page; one that names a type other than HTML does
  // not, even with status 200. The opaque row has ok false and status 0 and still passes, because
  // a browser hides the real status of such an answer and all it shows is that the server replied.
  it.each([
    [
      "a page of the app's origin that answers",
      `${location.origin}/api/chat/webchat`,
      { ok: true, status: 200, headers: new Headers({ "Content-Type": "text/html; charset=utf-8" }) },
      null,
    ],
    [
      "an answer of the app's origin without a type",
      `${location.origin}/api/chat/webchat`,
      { ok: true, status: 200, headers: new Headers() },
      null,
    ],
    [
      "an answer of the app's origin that is no page (an error envelope)",
      `${location.origin}/api/chat/webchat`,
      { ok: true, status: 200, headers: new Headers({ "Content-Type": "application/json" }) },
      "not a web page (application/json)",
    ],
    [
      "a page of the app's origin that fails",
      `${location.origin}/api/chat/webchat`,
      { ok: false, status: 500 },
      "HTTP 500",
    ],
    [
      "a page of the app's origin that answers with data, not a page",
      `${location.origin}/api/media/fixora/upload/static_page/faq.html`,
      { ok: true, status: 200, headers: new Headers({ "content-type": "application/json; charset=utf-8" }) },
      "not a web page (application/json; charset=utf-8)",
    ],
    [
      "a page of the app's origin that answers with HTML",
      `${location.origin}/api/media/fixora/upload/static_page/faq.html`,
      { ok: true, status: 200, headers: new Headers({ "content-type": "text/html; charset=utf-8" }) },
      null,
    ],
    [
      "a page of another origin (opaque)",
      "https://chat.fixora.test/webchat",
      { type: "opaque", ok: false, status: 0 },
      null,
    ],
  ])("%s", async (_case, url, response, expected) => {
    const fetchImpl = answer(response as Partial<Response>);
    expect(await checkWebPage(url, fetchImpl)).toBe(expected);
    const mode = (fetchImpl.mock.calls[0] as unknown as [string, RequestInit])[1].mode;
    // The mode follows the origin: same-origin keeps status and headers readable, while no-cors
    // lets another site's page be asked at all, at the price of an opaque answer.
    expect(mode).toBe(url.startsWith(location.origin) ? "same-origin" : "no-cors");
  });

  it("a connection that fails is reported", async () => {
    const fetchImpl = vi.fn(async () => {
      throw new TypeError("Failed to fetch");
    });
    // The failure comes back as the error's text, name and message together, and not as a
    // rejection, so a caller handles it like the other problems.
    expect(await checkWebPage("https://chat.fixora.test/webchat", fetchImpl)).toBe("TypeError: Failed to fetch");
  });
});
