/*
 * Fills long lists through the /__sandbox/rows control and reads them back over HTTP from the
 * endpoints that serve them. One sandbox serves all the tests, so rows seeded by one test stay
 * until something replaces or clears them. The helpers post JSON, walk the sign-in steps to a
 * token and pick values out of nested answers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PRICE_REFERENCE_CARD } from "../fixtures/catalogue";
import { type RunningSandbox, startSandbox } from "../server";

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

type Json = Record<string, unknown>;

/**
 * A body turns the request into a JSON POST; without one it is a GET. The HTTP status is dropped,
 * so a refusal shows only in the parsed answer.
 */
async function call(path: string, body?: unknown, token?: string): Promise<Json> {
  const response = await fetch(`${sandbox.url}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: {
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await response.json()) as Json;
}

/**
 * The steps must run in this order: verification needs the RefCode and TransID of this very
 * request, and login refuses a number that was not verified shortly before.
 */
async function signIn(phone = "0812345678"): Promise<string> {
  const otp = (await call("/api/cms/api/v2/auth/request-otp", { phone_no: phone })).data as Json;
  await call("/api/cms/api/v2/auth/verify-otp", {
    phone_no: phone,
    otp_code: "123456",
    ref_code: otp.RefCode,
    trans_id: otp.TransID,
  });
  const login = await call("/api/cms/api/v2/auth/login", { phone_no: phone, customer_info: {} });
  return String((login.data as Json).user_token);
}

const seed = (kind: string, count: number) => call("/__sandbox/rows", { kind, count });
/** The value at a path of keys and indexes; undefined where the path breaks off. */
const at = (value: unknown, ...path: (string | number)[]): unknown =>
  path.reduce<unknown>(
    (v, key) => (v && typeof v === "object" ? (v as Record<string, unknown>)[key] : undefined),
    value,
  );

describe("the long-list control", () => {
  it("makes a group of n articles that the lookup answers and the price calculation knows, and takes it away", async () => {
    await seed("articles", 120);
    const answer = await call("/api/fxaws/GetServiceListNew", { ServiceGroupID: "SG9901" });
    const list = at(answer, "CategoryList", 0, "ServiceGroupList", 0, "SubCategoryList", 0, "ServiceList") as Json[];
    expect(list).toHaveLength(120);
    expect(new Set(list.map((a) => a.ArticleID)).size).toBe(120);

    // Each seeded copy has an ArticleID of its own, so this shows that the price calculation finds
    // the copies too, and returns their lines in the order asked.
    const priced = await call("/api/cms/api/v2/cart/calculate-service-order", {
      customer_detail: { larkpass_no: PRICE_REFERENCE_CARD },
      order_items: list.slice(0, 3).map((a) => ({ cart_items: [{ service: { ArticleID: a.ArticleID }, qty: 1 }] })),
    });
    const lines = at(priced, "data", "calculate_result", "Articles") as Json[];
    expect(lines.map((l) => l.ArticleId)).toEqual(list.slice(0, 3).map((a) => a.ArticleID));
    expect(lines.every((l) => Number(l.MemberDiscountAmt) > 0)).toBe(true);

    // A count of 0 sets an empty list of seeded groups, after which the lookup must no longer
    // report success.
    await seed("articles", 0);
    const gone = await call("/api/fxaws/GetServiceListNew", { ServiceGroupID: "SG9901" });
    expect((gone.MessageStatusRs as Json).Status).not.toBe("S");
  });

  it("fills the first home category's page with n tiles, and the member's notifications and visits with n rows", async () => {
    // Signs in with the same default phone the control uses when none is given, so the token
    // belongs to the member whose rows are filled.
    const token = await signIn();
    await seed("tiles", 300);
    const page = await call("/api/cms/api/v2/get-app-setting/service-by-categories/1");
    expect(at(page, "data", "categories", 0, "items", "length")).toBe(300);

    // With ten rows to a page, 35 rows leave 5 on page 4 and nothing after it.
    await seed("notifications", 35);
    const last = (await call("/api/cms/api/v2/notifications?page=4", undefined, token)).data as Json;
    expect([(last.notifications as Json[]).length, last.has_more]).toEqual([5, false]);

    // Visits come back grouped under keys, so the groups are flattened before counting: 25 rows
    // leave 5 on page 3.
    await seed("queues", 25);
    const third = await call("/api/cms/api/v2/queues?q_status=WaitingQueueList&page=3", undefined, token);
    expect(Object.values(at(third, "data") as Json).flat()).toHaveLength(5);
  });

  // One case for each limit: below zero, not a whole number, and above 5000. It uses fetch
  // directly because call would lose the status.
  it.each([-1, 1.5, 6000])("refuses a count of %s", async (count) => {
    const response = await fetch(`${sandbox.url}/__sandbox/rows`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ kind: "articles", count }),
    });
    expect(response.status).toBe(400);
  });
});
