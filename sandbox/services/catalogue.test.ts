/*
 * Starts one sandbox server for the whole suite and checks it over HTTP: catalogue lookups, price
 * calculation, emergency reservations and pictures. Requests are shaped by small builders, sent
 * through a shared POST helper, and their answers unwrapped before the assertions. Sign-ins and
 * cart contents carry over from test to test because the server is not restarted; the list of
 * unserved postcodes is put back to empty after each one. Prices are compared with the fixtures'
 * figures, so a change to the 500-baht article or its member price breaks several expectations at
 * once.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CATALOGUE, PRICE_REFERENCE_CARD } from "../fixtures/catalogue";
import { type RunningSandbox, startSandbox } from "../server";

let sandbox: RunningSandbox;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only from
  // `sandbox.url` once the start has resolved.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
afterEach(async () => {
  // Without this, the postcode 10310 that one test takes out of service would still be unserved in
  // the article lookup right after it.
  await post("/__sandbox/service-area", { unserved: [] });
});

type Json = Record<string, unknown>;

/**
 * Hands back the HTTP status next to the parsed body because the two can disagree: several
 * refusals below are read from the body's own status. The Authorization header is left out
 * entirely when no token is given, which the session test relies on.
 */
async function post(path: string, body: unknown, token?: string): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${sandbox.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * The order matters: the answer to request-otp carries the RefCode and TransID that verify-otp has
 * to send back, and login then yields the token that later calls pass as bearer.
 */
async function signIn(phone = "0812345678"): Promise<string> {
  const otp = (await post("/api/cms/api/v2/auth/request-otp", { phone_no: phone })).body.data as Json;
  await post("/api/cms/api/v2/auth/verify-otp", {
    phone_no: phone,
    otp_code: "123456",
    ref_code: otp.RefCode,
    trans_id: otp.TransID,
  });
  const login = await post("/api/cms/api/v2/auth/login", { phone_no: phone, customer_info: {} });
  return String((login.body.data as Json).user_token);
}

const lookup = (body: Json) => post("/api/fxaws/GetServiceListNew", body);
/**
 * The empty object lets a body without MessageStatusRs fail as a plain assertion on undefined
 * instead of throwing inside the helper.
 */
const status = (body: Json) => (body.MessageStatusRs as { Status: string; Message: string }) ?? {};
/**
 * Builds one cart line; `extras` are pairs of article id and quantity. The sent NormalPrice of 1
 * makes a wrong source visible: two articles would total 2 at that price, while the tests expect
 * 1000.
 */
const line = (articleId: string, qty: number, extras: [string, number][] = []) => ({
  // Prices sent by the app are not believed.
  service: { ArticleID: articleId, NormalPrice: 1, PromotionPrice: 0 },
  qty,
  additional_services: extras.map(([id, n]) => ({ service: { ArticleID: id, NormalPrice: 1 }, qty: n })),
});
const calculate = (card: string | null, lines: unknown[], token?: string) =>
  post(
    "/api/cms/api/v2/cart/calculate-service-order",
    { customer_detail: { larkpass_no: card }, order_items: [{ cart_items: lines }] },
    token,
  );
/**
 * Meant for successful calculations; tests that expect a refusal look at the body directly.
 */
const result = (answer: { body: Json }) => (answer.body.data as Json).calculate_result as Json;

describe("the sandbox catalogue", () => {
  it("is large enough to browse: six categories and more, forty articles and more", () => {
    const articles = CATALOGUE.flatMap((c) =>
      c.ServiceGroupList.flatMap((g) => g.SubCategoryList.flatMap((s) => s.ServiceList)),
    );
    expect(CATALOGUE.length).toBeGreaterThanOrEqual(6);
    expect(articles.length).toBeGreaterThanOrEqual(40);
    // Stored ids are padded with zeros to 18 characters: 100000101 is kept as 000000000100000101,
    // nine zeros and nine digits.
    expect(articles.every((a) => a.ArticleID.length === 18)).toBe(true);
    expect(articles.some((a) => a.RepairFlag === "Y")).toBe(true);
    expect(articles.some((a) => a.EmergencyFlag === "Y")).toBe(true);
    expect(articles.some((a) => a.PromotionPrice > 0)).toBe(true);
    expect(articles.some((a) => a.PackageType === "S")).toBe(true);
  });

  // The two "E" rows fail for different reasons, one at the area check and one because no group
  // matches, yet both end in the same message. The empty SubCategoryID counts as no filter.
  it.each([
    ["a served postcode", { Zipcode: "10310", ServiceGroupID: "SG0101", SubCategoryID: "" }, "S"],
    ["no address yet", { Zipcode: "", ServiceGroupID: "SG0101" }, "S"],
    ["a postcode outside the service area", { Zipcode: "50200", ServiceGroupID: "SG0101" }, "E"],
    ["a group that does not exist", { Zipcode: "10310", ServiceGroupID: "SG9999" }, "E"],
  ])("looks up a group for %s", async (_name, body, expected) => {
    const answer = await lookup(body);
    // Finding nothing is still HTTP 200; the outcome is carried by Status alone.
    expect(answer.status).toBe(200);
    expect(status(answer.body).Status).toBe(expected);
    if (expected === "E") expect(status(answer.body).Message).toBe("DATA NOT FOUND");
    else expect((answer.body.CategoryList as Json[])[0]?.CategoryID).toBe("CAT01");
  });

  it("takes a postcode out of service through its test control", async () => {
    await post("/__sandbox/service-area", { unserved: ["10310"] });
    expect(status((await lookup({ Zipcode: "10310", ServiceGroupID: "SG0101" })).body).Status).toBe("E");
    // A second postcode shows that the control affects the listed postcode and not the whole area.
    expect(status((await lookup({ Zipcode: "10900", ServiceGroupID: "SG0101" })).body).Status).toBe("S");
  });

  it("finds an article by its id without the leading zeros", async () => {
    const answer = await lookup({ Zipcode: "10310", ArticleID: "100000101" });
    const categories = answer.body.CategoryList as { ServiceGroupList: { ServiceGroupID: string }[] }[];
    // Two groups come back because the same article is listed under both; groups left without a
    // matching article are dropped from the tree.
    expect(categories[0]?.ServiceGroupList.map((g) => g.ServiceGroupID)).toEqual(["SG0101", "M01"]);
  });
});

describe("the sandbox price calculation", () => {
  // Two at 500 make 1000. The card takes 50 off each, so the discount is -100 and 900 stays
  // unpaid: the discount is a negative amount added to the total.
  it.each([
    ["without a card", null, 1000, 0],
    ["with the price-reference card", PRICE_REFERENCE_CARD, 900, -100],
  ])("prices two of the 500-baht article %s from its own fixtures", async (_name, card, unpaid, discount) => {
    const answer = result(await calculate(card, [line("000000000100000101", 2)]));
    expect(answer).toMatchObject({ UnpaidAmt: unpaid, TotalTrnAmt: 1000, TotalDiscountAmt: discount });
  });

  it("gives a member their own card's price, and refuses someone else's card", async () => {
    const token = await signIn();
    expect(result(await calculate("2000100012345", [line("100000101", 1)], token)).UnpaidAmt).toBe(450);
    // The token is the same as above and only the card changes, so the 403 comes from the card not
    // belonging to the session's member.
    const foreign = await calculate("2000100067890", [line("100000101", 1)], token);
    expect(foreign.body).toMatchObject({ status: "error", error: { code: 403 } });
  });

  it("adds additional services at the catalogue's price, with no member discount on them", async () => {
    const answer = result(await calculate(PRICE_REFERENCE_CARD, [line("100000101", 1, [["200000102", 2]])]));
    // The extras are 2 x 350 = 700 in both sums. Only the main article drops from 500 to 450,
    // giving 1200 in total and 1150 unpaid.
    expect(answer).toMatchObject({ TotalTrnAmt: 500 + 700, UnpaidAmt: 450 + 700 });
  });

  // In the last row the extra's id is what matters: 200000102 is accepted with this article in the
  // test above, 200001101 is not.
  it.each([
    ["an unknown article", [line("999999999", 1)]],
    ["a quantity of 0", [line("100000101", 0)]],
    ["an additional service of another article", [line("100000101", 1, [["200001101", 1]])]],
  ])("refuses %s", async (_name, lines) => {
    expect((await calculate(null, lines)).body.status).toBe("error");
  });

  // No lines at all is a valid basket, unlike a line whose quantity is 0.
  it("prices an empty basket at 0", async () => {
    expect(result(await calculate(null, [])).UnpaidAmt).toBe(0);
  });
});

describe("the sandbox emergency reservation", () => {
  // The defaults describe a reservation that succeeds for the member `signIn` returns, so a test
  // changes one argument to cause one refusal. The null calculate_result leaves the pricing to the
  // service.
  const reservation = (shipTo: string, articleId = "000000000100006101") => ({
    cart_id: null,
    is_product: null,
    customer_detail: {
      address: { ship_to_address_id: shipTo, country_code: "TH", postcode: "10310" },
      contact_detail: { name: "สมชาย", phone_no: "0812345678", remark: "" },
      larkpass_no: "2000100012345",
      bill_to_address_id: 5004,
      bill_to_address: null,
    },
    order_items: [{ reserve_detail: { format: "reserve emergency" }, cart_items: [line(articleId, 1)] }],
    wallet_coupons: null,
    calculate_result: null,
  });

  it("reserves a call-out, puts it in the member's cart with a hold, and prices it from the fixtures", async () => {
    const token = await signIn();
    const answer = await post("/api/cms/api/v2/cart/reserve-queue", reservation("5001"), token);
    const data = answer.body.data as Json;
    expect((data.queues as Json[])[0]?.QNo).toMatch(/^EQ\d{10}$/);
    expect((data.calculate_result as Json).UnpaidAmt).toBe(990);
    // Reads the cart back in a separate request, which shows that the reservation was stored and
    // not merely echoed in the answer.
    const cart = (await (
      await fetch(`${sandbox.url}/api/cms/api/v2/cart/cart-data`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as Json;
    const items = (cart.data as Json).order_items as Json[];
    // Takes the last item because the cart may already hold others; a new reservation is expected
    // at the end.
    expect(items.at(-1)).toMatchObject({
      reserve_detail: { format: "reserve emergency" },
      queue_expired_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });

  // Each row spoils one part of a good reservation, and the exact message shows which check
  // refused it.
  it.each([
    ["an address of another member", reservation("5101"), "กรุณาเลือกที่อยู่รับบริการของคุณก่อนเรียกช่าง"],
    ["an article that is no emergency service", reservation("5001", "100000101"), "บริการนี้ไม่ใช่บริการฉุกเฉิน"],
  ])("refuses %s", async (_name, body, message) => {
    const token = await signIn();
    const answer = await post("/api/cms/api/v2/cart/reserve-queue", body, token);
    expect(answer.body).toMatchObject({ status: "error", error: { message } });
  });

  it("needs a session", async () => {
    // Here the HTTP status itself is the refusal, unlike the error bodies in the tests above.
    expect((await post("/api/cms/api/v2/cart/reserve-queue", reservation("5001"))).status).toBe(401);
  });
});

describe("the sandbox pictures", () => {
  // Reads the answer as text, since `post` would try to parse the SVG as JSON.
  const picture = async (name: string) => {
    const response = await fetch(`${sandbox.url}/api/cms/api/assets/${name}.svg`);
    return { status: response.status, type: response.headers.get("content-type"), text: await response.text() };
  };

  it.each([
    ["a banner with its Thai caption", "banner-aircon-sale", "ล้างแอร์ลด 50 บาท"],
    ["an onboarding slide with its text", "onboarding-1", "จองช่างง่ายในไม่กี่ขั้นตอน"],
    ["an article's gallery with the service's name", "gallery-000000000100000101-1", "ล้างแอร์"],
    ["an article picture", "article-000000000100000101", "<svg"],
    ["a category", "category-emergency", "<svg"],
  ])("draws %s", async (_name, name, text) => {
    const answer = await picture(name);
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/^image\/svg\+xml/);
    expect(answer.text).toContain(text);
  });

  it("has no picture for a name no fixture uses", async () => {
    // The id has the usual 18 digits, so the 404 depends on the article being unknown and not on a
    // malformed name.
    expect((await picture("article-000000000999999999")).status).toBe(404);
  });
});
