// @vitest-environment node
import { createCipheriv, randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHAT_KEY_HEX } from "../fixtures/chat";
import { type RunningSandbox, startSandbox } from "../server";
import { sandboxClient } from "../test_client";
import { catalogueFor } from "./catalogue_query";
import { openChatSession } from "./chat";
import { searchRecords } from "./cms/search_routes";

/**
 * One sandbox serves all tests here, so recorded searches pile up. The exact counts below hold
 * only while no earlier test records a search.
 */
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
/**
 * Takes a function because the sandbox has no address until `beforeAll` has run.
 */
const client = sandboxClient(() => sandbox.url);

/** A session id as the app makes it, under the chat key. */
function sessionId(text: string, key = CHAT_KEY_HEX): string {
  // A fresh 12-byte nonce, the usual size for GCM, so sealing the same text twice gives two
  // different ids.
  const iv = randomBytes(12);
  const cipher = createCipheriv("aes-256-gcm", Buffer.from(key, "hex"), iv);
  // The tag can be read only after `final()`, and the array's order ensures that. In hex the id is
  // 24 characters of nonce, then the sealed text, then 32 characters of tag.
  const sealed = Buffer.concat([cipher.update(text, "utf8"), cipher.final(), cipher.getAuthTag()]);
  return iv.toString("hex") + sealed.toString("hex");
}

/** The same id with its last byte changed (the tag's, so the seal no longer holds). */
function tampered(id: string): string {
  // XOR with 0xff flips all eight bits, so the byte is sure to change. The padding keeps the
  // length: "f5" becomes "a" and is written as "0a".
  const last = Number.parseInt(id.slice(-2), 16) ^ 0xff;
  return id.slice(0, -2) + last.toString(16).padStart(2, "0");
}

describe("search content and records", () => {
  it("records a member's searches and counts them into the popular keywords", async () => {
    const token = await client.signIn("0812345678");
    const auth = { Authorization: `Bearer ${token}` };
    const record = (key: string) =>
      client.call(
        "POST",
        "/api/cms/api/v2/search/add",
        { search_key: key, zipcode: "10900", number_of_service: 1 },
        auth,
      );
    // Each search is awaited before the next is sent, so the records arrive in the order that the
    // last check expects.
    for (const key of ["ล้างแอร์", "ล้างแอร์", "ตู้เย็น"]) expect((await record(key)).status).toBe(200);
    const keywords = (await client.call("GET", "/api/cms/api/v2/get-keyword-suggestion")).body.data as {
      keyword: string;
      search_count: number;
    }[];
    // Two of the 1844 come from the searches just made, so the seed accounts for 1842.
    expect(keywords[0]).toEqual({ id: 1, keyword: "ล้างแอร์", search_count: 1844 });
    // Searched once, a new keyword is not yet among the eight most searched.
    expect(keywords.map((k) => k.keyword)).not.toContain("ตู้เย็น");
    expect(keywords).toHaveLength(8);
    // Reads the server's own list, which shows that repeated searches are kept as separate
    // records.
    expect(searchRecords(sandbox.ctx).map((r) => [r.memberId, r.searchKey])).toEqual([
      [101, "ล้างแอร์"],
      [101, "ล้างแอร์"],
      [101, "ตู้เย็น"],
    ]);
  });

  // "auth" is only a marker, because a token cannot be fetched while the table is built. An empty
  // postcode is valid, so the rows that have one are refused for the reason in their name.
  it.each([
    ["no session", {}, { search_key: "แอร์", zipcode: "", number_of_service: 1 }, 401],
    ["an empty keyword", "auth", { search_key: " ", zipcode: "", number_of_service: 1 }, 400],
    ["a count as text", "auth", { search_key: "แอร์", zipcode: "", number_of_service: "1" }, 400],
    ["a postcode that is none", "auth", { search_key: "แอร์", zipcode: "10x00", number_of_service: 1 }, 400],
  ])("refuses a record with %s", async (_case, headers, body, status) => {
    const auth = headers === "auth" ? { Authorization: `Bearer ${await client.signIn("0812345678")}` } : {};
    expect((await client.call("POST", "/api/cms/api/v2/search/add", body, auth)).status).toBe(status);
  });

  it("narrows a lookup by several categories or rooms given as codes joined by commas", () => {
    // Flattens categories, groups and subcategories into one list of services, since the rooms are
    // given on the services.
    const articles = catalogueFor({ RoomID: "R02,R03", CategoryID: "CAT02" }).flatMap((c) =>
      c.ServiceGroupList.flatMap((g) => g.SubCategoryList.flatMap((s) => s.ServiceList)),
    );
    const rooms = new Set(articles.flatMap((a) => (a.RoomList as { RoomID: string }[]).map((r) => r.RoomID)));
    expect(articles.length).toBeGreaterThan(2);
    expect(
      articles.every((a) => (a.RoomList as { RoomID: string }[]).some((r) => ["R02", "R03"].includes(r.RoomID))),
    ).toBe(true);
    // The check above would also pass if only the first room code were used; this one needs
    // services from both.
    expect(rooms.has("R02") && rooms.has("R03")).toBe(true);
    expect(catalogueFor({ CategoryID: "CAT02,CAT05" }).map((c) => c.CategoryID)).toEqual(["CAT02", "CAT05"]);
  });
});

describe("the chat page", () => {
  const page = async (query: Record<string, string>) => {
    const response = await fetch(`${sandbox.url}/api/chat/webchat?${new URLSearchParams(query)}`);
    return { status: response.status, html: await response.text() };
  };
  const query = (session: string) => ({
    bot_id: "fixora-bot",
    bot_logo: "/favicon.svg",
    bot_name: "Fixora",
    session_id: session,
    theme_color: "1a237e",
  });

  it("uses the key of the three settings files", () => {
    for (const file of [".env", ".env.uat", ".env.production"]) {
      expect(readFileSync(file, "utf8")).toContain(`CHAT_KEY=${CHAT_KEY_HEX}`);
    }
  });

  it("greets the customer its session names and shows the session's fields, escaped", async () => {
    // The name carries markup, so the page must show it as text. The first of the five fields is
    // shown as the card number and the third as the name.
    const { status, html } = await page(query(sessionId("2000100012345|-|สมชาย <b>ใจดี</b>|0812345678|-")));
    expect(status).toBe(200);
    expect(html).toContain("สวัสดีค่ะ คุณสมชาย &lt;b&gt;ใจดี&lt;/b&gt;");
    expect(html).toContain("หมายเลขบัตรสมาชิก: 2000100012345");
    expect(html).not.toContain("<b>ใจดี</b>");
  });

  // The other key is 32 bytes long, the right size for the cipher, so that row fails on the seal
  // and not on the key's length. `sessionId` needs no running sandbox, so the rows can be built
  // before `beforeAll`.
  it.each([
    ["no session", ""],
    ["a session under another key", sessionId("1|-|x|2|3", "ff".repeat(32))],
    ["a session of four fields", sessionId("1|-|x|2")],
    ["a tampered session", tampered(sessionId("1|-|x|2|3"))],
  ])("refuses %s", async (_case, session) => {
    const { status, html } = await page(query(session));
    expect(status).toBe(400);
    expect(html).toContain("ไม่สามารถเริ่มการสนทนาได้");
  });

  it("opens a session of a customer without a name", () => {
    // Five fields go in and four come back, with the dashes kept as they are and not turned into
    // empty values.
    expect(openChatSession(sessionId("-|-|-|-|-"))).toEqual({ cardNo: "-", fullName: "-", phone: "-", email: "-" });
  });

  it("serves the FAQ and terms pages of the media server, and nothing else there", async () => {
    const faq = await fetch(`${sandbox.url}/api/media/fixora/upload/static_page/faq.html`);
    expect(faq.status).toBe(200);
    expect(await faq.text()).toContain("คำถามที่พบบ่อย");
    expect((await fetch(`${sandbox.url}/api/media/fixora/upload/static_page/terms.html`)).status).toBe(200);
    // A name outside the two pages must give 404 even in the same folder.
    expect((await fetch(`${sandbox.url}/api/media/fixora/upload/static_page/secret.html`)).status).toBe(404);
  });
});
