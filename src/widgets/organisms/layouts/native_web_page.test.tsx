/*
 * Runs the web page screen and the chat page against the real web view adapter, with a fake plugin
 * beneath it that records what was opened, visited and sent outside. Each test lets the pending
 * promises finish, plays a customer's action on the plugin, and then reads the plugin's records,
 * the router's stack or the screen. Both pages are held to the same list of app links.
 */
import { ChatStore } from "@modules/chat/store/chat_store";
import { ChatWebView } from "@modules/chat/widgets/chat_web_view";
import { openNativeWebView } from "@platform/native_web_view";
import { MemberInfo } from "@share_model/member_info";
import { FakeInAppBrowser } from "@test/fake_in_app_browser";
import { renderWithRouter, TextRoute, textRouteConfig } from "@test/test_router";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PlatformWebView } from "./native_web_page";
import { APP_LINK_PAGES, ScreenWithWebView } from "./screen_with_web_view";

/** The Android web view: the real adapter over a fake of its plugin. */
function android() {
  const plugin = new FakeInAppBrowser();
  // `available` is fixed to true so the screens take the native path in the test environment as
  // well.
  const webView: PlatformWebView = { available: true, open: (options) => openNativeWebView(options, plugin) };
  return { plugin, webView };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so an `open` that has resolved
 * has stored its session by then; `act` applies the state changes this causes.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("ScreenWithWebView on Android", () => {
  it("opens the page in the web view: app links go to the system, other links stay, closing it closes the screen", async () => {
    const { plugin, webView } = android();
    const { router } = renderWithRouter(<p>host</p>, [
      {
        ...textRouteConfig("TermsRoute"),
        builder: () => <ScreenWithWebView title="ข้อกำหนด" url="https://www.fixora.test/terms" webView={webView} />,
      },
    ]);
    act(() => void router.push(new TextRoute("TermsRoute")));
    await flush();
    expect(plugin.opened[0]).toMatchObject({
      url: "https://www.fixora.test/terms",
      title: "ข้อกำหนด",
      preventDeeplink: false,
      activeNativeNavigationForWebview: true,
      authorizedAppLinks: [...APP_LINK_PAGES],
    });
    // Spelled out in full, because the check above compares with the constant itself and would
    // pass for any list.
    expect(APP_LINK_PAGES).toEqual([
      "https://line.me",
      "https://www.google.co.th",
      "https://www.google.com",
      "https://maps.google.com",
      "https://play.google.com",
    ]);
    // The first three links leave by their scheme and the next two by their app link prefix; the
    // last two, one on the page's own host and one on another, stay in the view.
    for (const link of [
      "tel:021234567",
      "mailto:care@fixora.test",
      "geo:13.75,100.5",
      "https://line.me/R/ti/p/@fixora",
      "https://maps.google.com/?q=Fixora",
      "https://www.fixora.test/privacy",
      "https://news.example.com/fixora",
    ]) {
      plugin.navigate(link);
    }
    expect(plugin.outside).toEqual([
      "tel:021234567",
      "mailto:care@fixora.test",
      "geo:13.75,100.5",
      "https://line.me/R/ti/p/@fixora",
      "https://maps.google.com/?q=Fixora",
    ]);
    // The first visit is the page itself, so it is skipped.
    expect(plugin.visited.slice(1)).toEqual(["https://www.fixora.test/privacy", "https://news.example.com/fixora"]);
    expect(router.stack.map((e) => e.route.name)).toEqual(["HostRoute", "TermsRoute"]);
    plugin.tapClose();
    await flush();
    expect(router.stack.map((e) => e.route.name)).toEqual(["HostRoute"]);
  });

  it("closes its web view when the screen goes another way", async () => {
    const { plugin, webView } = android();
    const view = renderWithRouter(
      <ScreenWithWebView title="FAQ" url="https://www.fixora.test/faq" webView={webView} />,
    );
    await flush();
    expect(plugin.isOpen).toBe(true);
    // Unmounting runs the hook's cleanup, which closes the stored session; the flush before it
    // matters, as the session is stored only once `open` has resolved.
    view.unmount();
    await flush();
    expect(plugin.isOpen).toBe(false);
    // The close listener has to go with the view, or each visit to the screen would leave one
    // behind.
    expect(plugin.listenerCount("closeEvent")).toBe(0);
  });
});

describe("the chat page on Android", () => {
  // Shared by the tests below and read through the store's `setting` callback at call time, so a
  // changed entry reaches a store made later.
  const settings: Record<string, string> = {
    CHAT_KEY: "000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f",
    CHAT_URL_HOST: "chat.fixora.test",
    CHAT_URL_PATH: "/webchat",
    CHAT_BOT_ID: "fixora-bot",
    CHAT_BOT_LOGO: "/favicon.svg",
    CHAT_BOT_NAME: "Fixora",
    CHAT_BOT_THEME: "1a237e",
  };
  const store = () =>
    new ChatStore({
      member: () => new MemberInfo({ twNo: "2000100012345", name: "สมชาย", phoneNo: "0812345678" }),
      setting: (key) => settings[key],
      appOrigin: () => location.origin,
    });

  it("opens the chat address in the web view with the app links to the system; closed, the tab opens it again", async () => {
    const { plugin, webView } = android();
    render(<ChatWebView store={store()} webView={webView} />);
    await waitFor(() => expect(plugin.isOpen).toBe(true));
    // Pins the scheme, host, path and first parameter, and leaves the rest of the query open.
    expect(String(plugin.opened[0]?.url)).toMatch(/^https:\/\/chat\.fixora\.test\/webchat\?bot_id=fixora-bot&/);
    expect(plugin.opened[0]).toMatchObject({ preventDeeplink: false, authorizedAppLinks: [...APP_LINK_PAGES] });
    plugin.navigate("tel:1506");
    plugin.navigate("https://chat.fixora.test/webchat/upload");
    expect(plugin.outside).toEqual(["tel:1506"]);
    plugin.tapClose();
    await flush();
    // A closed view leaves a button on the page beneath; tapping it counts up the hook's attempt,
    // which runs its effect again and makes the second `open`.
    fireEvent.click(screen.getByRole("button", { name: "เปิดหน้าแชท" }));
    await flush();
    expect(plugin.opened).toHaveLength(2);
    expect(plugin.isOpen).toBe(true);
  });

  it("shows the load-error text when no chat address can be made", async () => {
    const { plugin, webView } = android();
    settings.CHAT_URL_HOST = "";
    try {
      render(<ChatWebView store={store()} webView={webView} />);
      await screen.findByText(/เกิดข้อผิดพลาดในการโหลดหน้าแชท/);
      expect(plugin.opened).toEqual([]);
    } finally {
      // Restored in `finally`, so a failed assertion can't leave the changed host to later tests.
      settings.CHAT_URL_HOST = "chat.fixora.test";
    }
  });
});
