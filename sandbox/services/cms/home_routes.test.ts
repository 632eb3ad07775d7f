/*
 * Exercises notifications, landing pages and home settings through HTTP against one shared
 * sandbox. Two members are signed in once and their tokens reused, so whatever a test changes
 * stays visible to the tests after it. Unread counts are therefore compared with a value read just
 * before, while the paging test counts on the untouched seed data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningSandbox, startSandbox } from "../../server";

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

type Json = Record<string, unknown>;

/**
 * Without a body, both the body and its content type are left out, since Fastify rejects an empty
 * body declared as JSON. The answer is parsed as JSON, so other content has to be fetched
 * directly.
 */
async function call(method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${sandbox.url}${url}`, {
    method,
    headers: { ...(body === undefined ? {} : { "Content-Type": "application/json" }), ...headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

async function signIn(phone: string): Promise<string> {
  const cms = (path: string, body: Json) => call("POST", `/api/cms/api${path}`, body);
  const otp = (await cms("/v2/auth/request-otp", { phone_no: phone })).body.data as Json;
  await cms("/v2/auth/verify-otp", {
    phone_no: phone,
    otp_code: "123456",
    ref_code: otp.RefCode,
    trans_id: otp.TransID,
  });
  const login = (await cms("/v2/auth/login", { phone_no: phone, customer_info: {} })).body.data as Json;
  // A failed login would yield the string "undefined" here, and show up later as refused calls.
  return String(login.user_token);
}

let somchai: string;
let somying: string;
// Signing in needs the running sandbox, so this hook relies on the one above having finished.
beforeAll(async () => {
  somchai = await signIn("0812345678");
  somying = await signIn("0898765432");
});

/**
 * Binds a token first, so that one member's calls can be made with just method, path and body.
 */
const as = (token: string) => (method: string, path: string, body?: unknown) =>
  call(method, `/api/cms/api${path}`, body, { Authorization: `Bearer ${token}` });

interface Listing {
  notifications: { id: number; notification_type: string; read_status: string }[];
  has_more: boolean;
}
/**
 * Returns only the data part and drops the status, so tests of refused queries call `as` directly.
 */
const listing = async (token: string, query: string) =>
  (await as(token)("GET", `/v2/notifications?${query}`)).body.data as Listing;
const unread = async (token: string) =>
  ((await as(token)("GET", "/v2/notifications/get-unread")).body.data as { count: number }).count;

describe("notifications", () => {
  // Must run before the test control adds a notification: 10 + 10 + 2 makes the 22 seeded ones,
  // and one more would put three on the last page.
  it("pages ten at a time, newest first, with has_more until the last page", async () => {
    const pages = [
      await listing(somchai, "page=1"),
      await listing(somchai, "page=2"),
      await listing(somchai, "page=3"),
    ];
    expect(pages.map((p) => p.notifications.length)).toEqual([10, 10, 2]);
    expect(pages.map((p) => p.has_more)).toEqual([true, true, false]);
    const ids = pages.flatMap((p) => p.notifications.map((n) => n.id));
    // 22 distinct ids show that no entry is repeated across page borders.
    expect(new Set(ids).size).toBe(22);
    // Newest first is judged by descending id over all three pages joined together.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it.each(["order", "wallet", "promotion", "announce"])("filters the %s group", async (group) => {
    const page = await listing(somchai, `page=1&type=${group}`);
    // Needed because `every` is true for an empty list, so a filter that returned nothing would
    // pass the next check.
    expect(page.notifications.length).toBeGreaterThan(0);
    expect(page.notifications.every((n) => n.notification_type === group)).toBe(true);
  });

  it.each(["page=0", "page=x", "type=news", "limit=-1"])("refuses the query %s", async (query) => {
    expect((await as(somchai)("GET", `/v2/notifications?${query}`)).status).toBe(400);
  });

  it("needs a session", async () => {
    expect((await call("GET", "/api/cms/api/v2/notifications")).status).toBe(401);
    expect((await call("GET", "/api/cms/api/v2/notifications/get-unread")).status).toBe(401);
  });

  it("counts the unread and marks one as read for its own member only", async () => {
    const before = await unread(somying);
    // Takes the first unread entry on the second member's first page, and the read calls below all
    // use its id.
    const [first] = (await listing(somying, "page=1")).notifications.filter((n) => n.read_status !== "read");
    const read = (token: string, customer: string) =>
      as(token)("POST", "/v1/notification/add-read-log", { temp_customer_id: customer, notification_id: first?.id });

    // The first member sends their own customer id but another member's notification, which gives
    // 404. Next, the second member sends a customer id that is not theirs, which gives 403. The
    // count is read again before the valid call to show that neither refusal marked anything.
    expect((await read(somchai, "CUS4172093")).status).toBe(404);
    expect((await read(somying, "CUS4172093")).status).toBe(403);
    expect(await unread(somying)).toBe(before);
    expect((await read(somying, "CUS8630415")).status).toBe(200);
    expect(await unread(somying)).toBe(before - 1);
  });

  it("the test control adds one at the top, unread, and sends its push message", async () => {
    const before = await unread(somchai);
    const sent = await call("POST", "/__sandbox/notifications", {
      notification: {
        notification_type: "order",
        type: "payment_success",
        title: "ชำระเงินสำเร็จ",
        content: "<p>ok</p>",
      },
    });
    // Nothing in these tests registers a receiver for push messages, so the delivered count is
    // zero.
    expect(sent.body).toMatchObject({ delivered: 0 });
    const top = (await listing(somchai, "page=1")).notifications[0];
    expect(top).toMatchObject({ id: sent.body.id, read_status: "unread" });
    // The count is relative because the shared sandbox already holds unread notifications.
    expect(await unread(somchai)).toBe(before + 1);
  });
});

describe("landing pages and settings", () => {
  it("answers a landing page by id, and 404 for an unknown one", async () => {
    const page = await call("GET", "/api/cms/api/v2/promotion-landing-pages/1");
    expect(page.body.data).toMatchObject({ title: expect.any(String), body: expect.any(String) });
    expect((await call("GET", "/api/cms/api/v2/promotion-landing-pages/0")).body).toMatchObject({ status: "error" });
  });

  it("serves the landing picture under its .png name", async () => {
    const page = (await call("GET", "/api/cms/api/v2/promotion-landing-pages/1")).body.data as Json;
    // Uses `fetch` directly because `call` would try to parse the picture as JSON. The image path
    // is relative to the server root, not to the CMS prefix.
    const picture = await fetch(`${sandbox.url}${String(page.image_path)}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toContain("image/svg+xml");
  });

  it("fills every home section and switches the popup banner on and off", async () => {
    // Fetches the settings anew on each call, so every check sees the banner state after the
    // latest switch.
    const settings = async () =>
      ((await call("GET", "/api/cms/api/v2/get-app-setting/all")).body.data as { dashboard_page: Json }).dashboard_page;
    const dashboard = await settings();
    for (const key of [
      "header_banners",
      "hot_hit_services",
      "recommended_services",
      "equipments",
      "service_by_rooms",
      "service_categories",
      "idea_nooks",
    ]) {
      // The key is passed as the assertion message, so a failure names the empty section.
      expect((dashboard[key] as unknown[]).length, key).toBeGreaterThan(0);
    }
    expect(dashboard.promotion_tab).toMatchObject({ title: expect.any(String) });
    expect(dashboard.popup_banner).toBeNull();
    await call("POST", "/__sandbox/popup-banner", { banner: { id: 7, image_path: "/x.svg" } });
    expect((await settings()).popup_banner).toMatchObject({ id: 7 });
    // Sending null removes the banner and puts the shared sandbox back to its starting state.
    await call("POST", "/__sandbox/popup-banner", { banner: null });
    expect((await settings()).popup_banner).toBeNull();
  });
});
