// @vitest-environment node
import { createDecipheriv } from "node:crypto";
import { MemberInfo } from "@share_model/member_info";
import { describe, expect, it } from "vitest";
import { chatPageAddress, customerDataText } from "./chat_session";
import { ChatStore } from "./store/chat_store";

/**
 * 64 hex digits give the 32 bytes that aes-256-gcm takes in openSession; the store encrypts with
 * the same text through CHAT_KEY.
 */
const TEST_KEY = "000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f";
const SETTINGS: Record<string, string> = {
  CHAT_KEY: TEST_KEY,
  CHAT_URL_HOST: "chat.fixora.test",
  CHAT_URL_PATH: "/webchat",
  CHAT_BOT_ID: "fixora-bot",
  CHAT_BOT_LOGO: "https://chat.fixora.test/logo.png",
  CHAT_BOT_NAME: "Fixora ช่วยเหลือ",
  CHAT_BOT_THEME: "1a237e",
};

const somchai = new MemberInfo({
  twNo: "2000100012345",
  name: "สมชาย",
  lastname: "ใจดี",
  phoneNo: "0812345678",
  email: "somchai@example.com",
});
/**
 * Has no last name or e-mail, so the full name must come out without a trailing space and the
 * e-mail as "-".
 */
const somying = new MemberInfo({ twNo: "2000100067890", name: "สมหญิง", phoneNo: "0898765432" });

/** The text inside a session id, opened with the test key. */
function openSession(sessionId: string): string {
  // The 12-byte iv fills the first 24 hex digits; everything after it is cipher text and tag.
  const iv = Buffer.from(sessionId.slice(0, 24), "hex");
  const sealed = Buffer.from(sessionId.slice(24), "hex");
  const decipher = createDecipheriv("aes-256-gcm", Buffer.from(TEST_KEY, "hex"), iv);
  // The tag is the last 16 bytes and has to be set before final(), which throws when it does not
  // match. A returned text therefore also proves that key, iv and cipher text belong together.
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  return Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]).toString("utf8");
}

/**
 * Each call builds its own clock, member and settings. The store reads them through closures, so
 * changing session.member or calling advance affects a store that already exists.
 */
function chatStore(overrides: Partial<Record<string, string>> = {}) {
  const clock = { now: new Date("2026-12-26T10:00:00+07:00") };
  const session = { member: somchai as MemberInfo | undefined };
  // An override of undefined replaces the default here, which makes that setting missing, while a
  // key left out of the overrides keeps its default.
  const settings = { ...SETTINGS, ...overrides };
  const store = new ChatStore({
    now: () => clock.now,
    member: () => session.member,
    setting: (key) => settings[key],
    appOrigin: () => "https://app.fixora.test",
  });
  const advance = (minutes: number) => {
    clock.now = new Date(clock.now.getTime() + minutes * 60_000);
  };
  return { store, session, advance };
}

describe("customer data text", () => {
  it.each([
    ["a full member", somchai, "2000100012345|-|สมชาย ใจดี|0812345678|somchai@example.com"],
    ["no e-mail and no last name", somying, "2000100067890|-|สมหญิง|0898765432|-"],
    ["no names: an empty third field", new MemberInfo({ twNo: "1", phoneNo: "0800000000" }), "1|-||0800000000|-"],
    ["nobody signed in", undefined, "-|-|-|-|-"],
  ])("%s", (_case, member, text) => {
    expect(customerDataText(member)).toBe(text);
  });
});

describe("ChatStore.makeChatUri", () => {
  it("builds https on the host and path with the five query keys in order", async () => {
    const uri = await chatStore().store.makeChatUri();
    expect(uri?.origin).toBe("https://chat.fixora.test");
    expect(uri?.pathname).toBe("/webchat");
    // Comparing arrays checks the order as well as the names; a set of keys would let a reordered
    // query pass.
    expect([...(uri?.searchParams.keys() ?? [])]).toEqual([
      "bot_id",
      "bot_logo",
      "bot_name",
      "session_id",
      "theme_color",
    ]);
    // searchParams.get decodes the percent-encoding, so the Thai name and the logo's address must
    // come back exactly as configured.
    expect(uri?.searchParams.get("bot_name")).toBe("Fixora ช่วยเหลือ");
    expect(uri?.searchParams.get("bot_logo")).toBe("https://chat.fixora.test/logo.png");
    expect(uri?.searchParams.get("theme_color")).toBe("1a237e");
  });

  it("sends a session id of a fresh 12-byte iv and the cipher with its tag, which opens to the customer's data", async () => {
    const { store } = chatStore();
    const sessionId = (await store.makeChatUri())?.searchParams.get("session_id") ?? "";
    expect(sessionId).toMatch(/^[0-9a-f]{24}[0-9a-f]+$/);
    // The cipher text is as long as the UTF-8 text, plus the 16-byte tag.
    const text = "2000100012345|-|สมชาย ใจดี|0812345678|somchai@example.com";
    // Thai letters take three bytes each in UTF-8, so the text's 57 characters are 75 bytes, and
    // the id has 24 + 2 * (75 + 16) = 206 digits.
    expect(sessionId.length).toBe(24 + 2 * (Buffer.byteLength(text) + 16));
    expect(openSession(sessionId)).toBe(text);
  });

  // The address made at 10:00 expires at 11:00: 10:59 still returns the held one, 11:01 makes
  // another. The customer data is equal in both calls, so the clock alone decides.
  it.each([
    ["10 minutes later: the same address", 10, true],
    ["59 minutes later: the same address", 59, true],
    ["61 minutes later: a new session id", 61, false],
  ])("%s", async (_case, minutes, same) => {
    const { store, advance } = chatStore();
    const first = await store.makeChatUri();
    advance(minutes);
    const second = await store.makeChatUri();
    // Even for unchanged customer data a remade address differs, because the fresh iv changes the
    // session id.
    expect(second?.href === first?.href).toBe(same);
    expect(openSession(second?.searchParams.get("session_id") ?? "")).toContain("สมชาย ใจดี");
  });

  it("makes a new address for another member within the hour", async () => {
    const { store, session, advance } = chatStore();
    const first = await store.makeChatUri();
    session.member = somying;
    // Five minutes leave the first address unexpired, so only the changed customer data can force
    // a new one.
    advance(5);
    const second = await store.makeChatUri();
    expect(second?.href).not.toBe(first?.href);
    expect(openSession(second?.searchParams.get("session_id") ?? "")).toBe("2000100067890|-|สมหญิง|0898765432|-");
    // Storing the second address restarted the hour, so it now runs from 10:05 to 11:05.
    expect(store.isExpired).toBe(false);
    expect(String(store)).toBe("isExpired: false");
  });

  // The rows stop at different steps: the empty host returns early from chatAddress, the missing
  // setting throws in readChatSettings, the bad key fails in the encryption, and the last host
  // parses to "evil.test", which differs from the whole setting. makeChatUri catches the errors,
  // so the caller gets undefined and no rejection.
  it.each([
    ["an empty host", { CHAT_URL_HOST: "" }],
    ["a missing setting", { CHAT_BOT_ID: undefined }],
    ["a key that is not one", { CHAT_KEY: "abc" }],
    ["a host that is not a host name", { CHAT_URL_HOST: "evil.test/steal?x=" }],
  ])("gives no address for %s", async (_case, overrides) => {
    const { store } = chatStore(overrides);
    expect(await store.makeChatUri()).toBeUndefined();
    // Storing undefined sets no expiry, so a store that never had an address still counts as
    // expired and the next call tries again.
    expect(store.isExpired).toBe(true);
  });

  it("a host given as a path places the page on the app's own origin", () => {
    expect(chatPageAddress("/api/chat", "/webchat", "http://127.0.0.1:4173").href).toBe(
      "http://127.0.0.1:4173/api/chat/webchat",
    );
    // The path lacks its leading slash here and gets one, and the app's origin plays no part once
    // the host is a real host name.
    expect(chatPageAddress("chat.fixora.test", "webchat", "https://app.fixora.test").href).toBe(
      "https://chat.fixora.test/webchat",
    );
  });
});
