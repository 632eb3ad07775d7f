/*
 * Renders ChatWebView in its iframe form over a real ChatStore with fixed settings, and checks the
 * path from address to loaded page or error text. The store's address feeds the frame, the
 * injected pageCheck decides whether the page answers, and the frame's load event ends the
 * spinner. Retrying mounts the view anew. The navigation and trust rules are plain functions, so
 * they are tested without rendering.
 */
import { ChatStore } from "@modules/chat/store/chat_store";
import { MemberInfo } from "@share_model/member_info";
import { shown } from "@test/screen_waits";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CHAT_LOAD_ERROR, ChatWebView, chatNavigation, chatTrustedOrigin } from "./chat_web_view";

/**
 * The host starts with a slash, so the page lands on the app's own origin, the case in which the
 * frame must run opaque.
 */
const SETTINGS: Record<string, string> = {
  CHAT_KEY: "000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f",
  CHAT_URL_HOST: "/api/chat",
  CHAT_URL_PATH: "/webchat",
  CHAT_BOT_ID: "fixora-bot",
  CHAT_BOT_LOGO: "/favicon.svg",
  CHAT_BOT_NAME: "Fixora",
  CHAT_BOT_THEME: "1a237e",
};

/**
 * No clock is passed, so the store falls back to the real time.
 */
function storeWith(overrides: Record<string, string> = {}) {
  const settings = { ...SETTINGS, ...overrides };
  return new ChatStore({
    member: () => new MemberInfo({ twNo: "2000100012345", name: "สมชาย", phoneNo: "0812345678" }),
    setting: (key) => settings[key],
    appOrigin: () => location.origin,
  });
}

const frame = () => document.querySelector("iframe");
const errorText = () => screen.queryByText(/เกิดข้อผิดพลาดในการโหลดหน้าแชท/);

describe("ChatWebView", () => {
  it("loads the chat address with a spinner until the page has loaded; a page on the app's origin runs opaque", async () => {
    // Null means the page answered; a string is the error that the view reports.
    const pageCheck = vi.fn(async () => null);
    render(<ChatWebView store={storeWith()} pageCheck={pageCheck} />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The address arrives asynchronously, so the first render has no frame, and the callback
    // throws until there is one.
    const shownFrame = await shown(() => {
      const f = frame();
      if (!f) throw new Error("no frame yet");
      return f;
    });
    const src = new URL(shownFrame.getAttribute("src") ?? "");
    expect(src.origin + src.pathname).toBe(`${location.origin}/api/chat/webchat`);
    expect(src.searchParams.get("session_id")).toMatch(/^[0-9a-f]{24}/);
    // allow-same-origin must be absent: chatTrustedOrigin gives undefined for a page on the app's
    // origin, and with that permission the page could reach the app.
    expect(shownFrame.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-popups");
    expect(pageCheck).toHaveBeenCalledWith(src.href);
    fireEvent.load(shownFrame);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(errorText()).not.toBeInTheDocument();
  });

  it("shows the load-error text when the page does not answer, and opens the view anew on retry", async () => {
    const pageCheck = vi.fn(async (): Promise<string | null> => "HTTP 500");
    const store = storeWith();
    const made = vi.spyOn(store, "makeChatUri");
    render(<ChatWebView store={store} pageCheck={pageCheck} />);
    await shown(() => expect(errorText()).toBeInTheDocument());
    // Checks the message's second line, which the pattern in errorText does not cover.
    expect(screen.getByRole("alert").textContent).toContain(CHAT_LOAD_ERROR.split("\n")[1]);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    // Has to come before the click, because the remounted view calls pageCheck again and would
    // otherwise fail a second time.
    pageCheck.mockResolvedValue(null);
    fireEvent.click(screen.getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    // Retry raises the attempt number used as the React key, so the frame starts with fresh state
    // and its effect runs again.
    await shown(() => expect(pageCheck).toHaveBeenCalledTimes(2));
    expect(errorText()).not.toBeInTheDocument();
    // The spy calls through to the store. The second call may return the held address, since
    // retrying does not expire it.
    expect(made).toHaveBeenCalledTimes(2);
  });

  // Both settings make makeChatUri resolve to undefined, so the view fails before it creates a
  // controller, and no iframe is rendered.
  it.each([
    ["an empty chat host", { CHAT_URL_HOST: "" }],
    ["a key that is not one", { CHAT_KEY: "00" }],
  ])("shows no page and the load-error text for %s", async (_case, overrides) => {
    render(<ChatWebView store={storeWith(overrides)} pageCheck={async () => null} />);
    await shown(() => expect(errorText()).toBeInTheDocument());
    expect(frame()).toBeNull();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("keeps to the chat's own site and hands any other address to the system", () => {
    const outside = vi.fn();
    const chat = "https://chat.fixora.test";
    expect(chatNavigation("https://chat.fixora.test/webchat/history", chat, outside)).toBe("navigate");
    expect(chatNavigation("https://www.fixora.co.th/live-chat-terms", chat, outside)).toBe("prevent");
    expect(chatNavigation("tel:5817", chat, outside)).toBe("prevent");
    // The chat's own address must not appear here; the two prevented ones are handed over
    // unchanged and in order.
    expect(outside.mock.calls).toEqual([["https://www.fixora.co.th/live-chat-terms"], ["tel:5817"]]);
  });

  // Only a chat origin that differs from the app's is trusted; equal or absent origins both give
  // undefined.
  it.each([
    [
      "a chat site of its own keeps its origin",
      "https://chat.fixora.test",
      "https://app.fixora.test",
      "https://chat.fixora.test",
    ],
    ["a chat page on the app's origin runs opaque", "https://app.fixora.test", "https://app.fixora.test", undefined],
    ["no chat origin", undefined, "https://app.fixora.test", undefined],
  ])("%s", (_case, chatOrigin, appOrigin, trusted) => {
    expect(chatTrustedOrigin(chatOrigin, appOrigin)).toBe(trusted);
  });
});
