/*
 * Exercises the check-queue and reserve-queue routes through a full sandbox, plus the parsing of
 * request days. Each test gets its own sandbox, a signed-in member and a calendar clock set to a
 * fixed Wednesday morning, so dates in the requests have known weekdays. Requests go through the
 * app, while carts, orders and holds are read or altered directly in the sandbox state. Many tests
 * reserve first and then ask check-queue whether the slot is still free.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SandboxContext } from "../../context";
import { CATALOGUE } from "../../fixtures/catalogue";
import type { AddressJson } from "../../fixtures/members";
import { buildSandbox } from "../../server";
import { signInState } from "../sign_in_state";
import { bookingCalendar, parseRequestDay } from "./booking_calendar";
import { memberCarts } from "./cart_state";
import { serviceOrdersOf } from "./order_state";

type Json = Record<string, unknown>;
type App = Awaited<ReturnType<typeof buildSandbox>>["app"];

let app: App;
let ctx: SandboxContext;
let token: string;

// Wednesday 16 December 2026, 09:00 in Bangkok.
const NOW = "2026-12-16T02:00:00.000Z";

beforeEach(async () => {
  ({ app, ctx } = await buildSandbox());
  token = signInState(ctx).signIn("0812345678", {}).token;
  // The clock is shifted, not frozen: it runs on from 09:00, so a reservation happens moments
  // after it.
  bookingCalendar(ctx).setNow(Date.parse(NOW));
});
afterEach(() => app.close());

/**
 * Flattens category, group and sub-category down to one list of articles.
 */
const allArticles = CATALOGUE.flatMap((c) =>
  c.ServiceGroupList.flatMap((g) => g.SubCategoryList.flatMap((s) => s.ServiceList)),
);
const sameDayArticle = allArticles.find((a) => a.SameDayFlag === "Y" && a.EmergencyFlag !== "Y");
const plainArticle = allArticles.find((a) => a.SameDayFlag !== "Y" && a.EmergencyFlag !== "Y" && a.RepairFlag !== "Y");
// Stops the file at load, so a changed catalogue shows up as this message instead of as odd
// failures in single tests.
if (!sameDayArticle || !plainArticle) throw new Error("the catalogue lacks the articles these tests need");

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test.
 * The answer is the parsed envelope, not the HTTP status; tests judge by its "success" or "error".
 */
async function post(path: string, body: unknown, as = token): Promise<{ status: string; data: Json; error: Json }> {
  const response = await app.inject({
    method: "POST",
    url: `/api/cms/api${path}`,
    headers: { authorization: `Bearer ${as}`, "content-type": "application/json" },
    payload: JSON.stringify(body),
  });
  return response.json();
}

/**
 * NormalPrice comes after the spread and so overwrites the catalogue's price with 1 baht, which
 * lets a test tell whether the server believes the request.
 */
const item = (article: Json, qty = 1) => ({ service: { ...article, NormalPrice: 1 }, qty, additional_services: null });

/**
 * A valid request for one line; address 5001 belongs to the member who signs in before each test.
 */
function checkBody(start: string, articles: Json[] = [plainArticle as Json]) {
  return {
    cart_id: null,
    is_product: false,
    customer_detail: { address: { ship_to_address_id: "5001", country_code: "TH" } },
    order_items: [{ reserve_detail: { start_date: start }, cart_items: articles.map((a) => item(a)) }],
    wallet_coupons: null,
    calculate_result: null,
  };
}

/**
 * Lines in `others` go before the new one, so the new line is last. `detail` is spread at the end
 * of reserve_detail and can add fields, such as worker_id, or replace the defaults.
 */
function reserveBody(
  day: string,
  timeNo: string,
  {
    cartId = null as number | null,
    others = [] as Json[],
    detail = {} as Json,
    articles = [plainArticle as Json],
  } = {},
) {
  return {
    cart_id: cartId,
    is_product: null,
    customer_detail: {
      address: { ship_to_address_id: "5001", country_code: "TH" },
      contact_detail: { name: "สมชาย", phone_no: "0812345678", remark: "" },
      larkpass_no: "2000100012345",
      bill_to_address_id: 5004,
      bill_to_address: null,
    },
    order_items: [
      ...others,
      {
        reserve_detail: { format: "onetime", start_date: day, time_no: timeNo, time_name: "", ...detail },
        cart_items: articles.map((a) => item(a)),
        images: [],
        wallet_coupons: [],
      },
    ],
    wallet_coupons: null,
    calculate_result: null,
  };
}

const slotsOf = (data: Json) => data.slots as Json[];
/**
 * A date missing from the answer gives undefined despite the cast, and the test then fails on
 * reading a property.
 */
const dayOf = (data: Json, date: string) => slotsOf(data).find((s) => s.date === date) as Json;
/**
 * Turns [{ time_no: "10", available: true }] into { "10": true }, so toEqual fails on a missing or
 * extra period as well as on a wrong flag.
 */
const timesOf = (day: Json) =>
  Object.fromEntries((day.available_times as Json[]).map((t) => [t.time_no, t.available])) as Record<string, boolean>;

describe("check-queue", () => {
  it("answers thirty days from the start day with the periods free by the capacity table", async () => {
    // The count starts at the requested day, not at today: thirty days from 15 December run to 13
    // January.
    const { data } = await post("/v2/cart/check-queue", checkBody("15/12/2026"));
    expect(slotsOf(data)).toHaveLength(30);
    expect(slotsOf(data)[0]?.date).toBe("2026-12-15");
    // Yesterday is past; today only takes same-day visits, which this article does not offer.
    expect(dayOf(data, "2026-12-15").available).toBe(false);
    expect(dayOf(data, "2026-12-16").available).toBe(false);
    expect(timesOf(dayOf(data, "2026-12-17"))).toEqual({ "10": true, "20": true, "30": true, "40": true });
    // Saturday has no evening visits; a public holiday is marked and runs mornings and afternoons only.
    expect(timesOf(dayOf(data, "2026-12-19"))).toEqual({ "10": true, "20": true, "30": true, "40": false });
    // 31 December 2026 is a Thursday, so this also shows that the holiday row of the capacity
    // table goes before the weekday row.
    expect(dayOf(data, "2026-12-31")).toMatchObject({ holiday: true, available: true });
    expect(timesOf(dayOf(data, "2026-12-31"))).toEqual({ "10": true, "20": true, "30": false, "40": false });
    expect((data.options as Json[]).map((o) => o.type)).toEqual(["weekday_discount"]);
    expect(data.favourite_workers).toEqual([
      expect.objectContaining({ WorkNo: "W0001", selected: true }),
      expect.objectContaining({ WorkNo: "W0002", selected: false }),
    ]);
  });

  it.each([
    ["before noon", "2026-12-16T04:59:00.000Z", "hours", true],
    ["after noon", "2026-12-16T05:00:00.000Z", "hours", false],
    ["before noon, with same-day visits closed by the test control", "2026-12-16T04:59:00.000Z", "closed", false],
  ])("offers a same-day visit today only %s", async (_, now, sameDay, offered) => {
    // 04:59 UTC is 11:59 in Bangkok, hour 11; one minute later the hour is 12 and same-day visits
    // close. The third case keeps the earlier time, so only the rule can close the day.
    bookingCalendar(ctx).setNow(Date.parse(now));
    await app.inject({ method: "POST", url: "/__sandbox/booking", payload: { sameDay } });
    const { data } = await post("/v2/cart/check-queue", checkBody("16/12/2026", [sameDayArticle as Json]));
    const today = dayOf(data, "2026-12-16");
    expect(today.sameday).toBe(offered);
    // Periods "10" and "40" stay false even while the day is open, because bookable accepts only
    // the same-day periods for today.
    expect(timesOf(today)).toEqual({ "10": false, "20": offered, "30": offered, "40": false });
    expect((data.options as Json[]).some((o) => o.type === "sameday")).toBe(offered);
    expect(data.sameday_article_detail === null).toBe(!offered);
  });

  it("marks the days a selected favourite technician can come", async () => {
    const { data } = await post("/v2/cart/check-queue", checkBody("17/12/2026"));
    // W0001 works Monday to Saturday mornings and afternoons; W0002 is not selected.
    expect(dayOf(data, "2026-12-17").favorite_worker).toBe(true);
    // 20 December is a Sunday, outside the technician's working days.
    expect(dayOf(data, "2026-12-20").favorite_worker).toBe(false);
    const times = dayOf(data, "2026-12-17").available_times as Json[];
    // Compared by position, so the periods must also come in the order "10" to "40".
    expect(times.map((t) => t.favorite_worker)).toEqual([true, true, false, false]);
  });

  // Each body is valid but for one part. "32/12/2026" fits the digit pattern, but Date.UTC rolls
  // it over to 1 January, and parseRequestDay refuses it because day 1 is not 32.
  it.each([
    [
      "another member's address",
      { ...checkBody("17/12/2026"), customer_detail: { address: { ship_to_address_id: "6001" } } },
    ],
    ["a start day that is no date", checkBody("32/12/2026")],
    ["an article the catalogue lacks", checkBody("17/12/2026", [{ ArticleID: "999" }])],
  ])("refuses %s", async (_, body) => {
    const answer = await post("/v2/cart/check-queue", body);
    expect(answer.status).toBe("error");
    // One Thai letter is enough: the message must be one a member can read, whatever its wording.
    expect(String(answer.error.message)).toMatch(/[ก-๙]/);
  });

  it("follows the capacity and other customers' bookings the test control sets", async () => {
    // The capacity entry names no period and so closes the whole of the 17th. The other entry
    // takes one evening visit on the 18th, where a weekday has just one: 1 - 1 leaves none.
    await app.inject({
      method: "POST",
      url: "/__sandbox/booking",
      payload: { capacity: [{ date: "2026-12-17", capacity: 0 }], take: [{ date: "2026-12-18", timeNo: "40" }] },
    });
    const { data } = await post("/v2/cart/check-queue", checkBody("17/12/2026"));
    expect(dayOf(data, "2026-12-17").available).toBe(false);
    expect(timesOf(dayOf(data, "2026-12-18"))["40"]).toBe(false);
  });
});

describe("reserve-queue", () => {
  // Looks the cart up anew on each call; 101 is the id of the member signed in before each test.
  const cart = () => memberCarts(ctx).get(101) as Json;

  it("holds the slot and writes the cart with the server's prices and a 15-minute hold", async () => {
    const answer = await post("/v2/cart/reserve-queue", reserveBody("17/12/2026", "40"));
    expect(answer.status).toBe("success");
    expect((answer.data.queues as Json[])[0]?.QNo).toMatch(/^Q\d{7}$/);
    const written = cart();
    expect(written.expired_at).toBe("2026-12-16T09:15:00+07:00");
    const line = (written.order_items as Json[])[0] as Json;
    expect(line.queue_expired_at).toBe("2026-12-16T09:15:00+07:00");
    expect(line.reserve_detail).toMatchObject({ format: "onetime", start_date: "17/12/2026", time_no: "40" });
    // The request said 1 baht; the cart carries the catalogue's price.
    const priced = (written.calculate_result as Json).TotalTrnAmt;
    // A promotion price above zero wins; zero or none means the normal price.
    expect(priced).toBe(
      Number(plainArticle.PromotionPrice) > 0 ? plainArticle.PromotionPrice : plainArticle.NormalPrice,
    );

    // The weekday evening has one visit; it is now held.
    const { data } = await post("/v2/cart/check-queue", checkBody("17/12/2026"));
    expect(timesOf(dayOf(data, "2026-12-17"))["40"]).toBe(false);
  });

  it("gives a line bought again, which has no slot, the cart's hold too", async () => {
    const body = reserveBody("17/12/2026", "40");
    const line = (body.order_items as Json[])[0] as Json;
    // Replaces the whole detail, so the line has neither day nor period. There is no slot to hold,
    // yet line and cart must still expire at 09:15.
    line.reserve_detail = { format: "repurchase service", start_date: null };
    const answer = await post("/v2/cart/reserve-queue", body);
    expect(answer.status).toBe("success");
    const written = cart();
    expect(written.expired_at).toBe("2026-12-16T09:15:00+07:00");
    expect(((written.order_items as Json[])[0] as Json).queue_expired_at).toBe("2026-12-16T09:15:00+07:00");
  });

  it("frees the slot once the hold runs out or the cart is gone", async () => {
    await post("/v2/cart/reserve-queue", reserveBody("17/12/2026", "40"));
    // A hold counts while its expiry is later than now. The five extra seconds cover the real time
    // that passed between setting the clock and reserving.
    bookingCalendar(ctx).setNow(Date.parse(NOW) + 15 * 60_000 + 5_000);
    let { data } = await post("/v2/cart/check-queue", checkBody("17/12/2026"));
    expect(timesOf(dayOf(data, "2026-12-17"))["40"]).toBe(true);

    // Going back makes the expired hold count again while its line is in the cart, so the next
    // step tests the missing cart and not the time.
    bookingCalendar(ctx).setNow(Date.parse(NOW));
    await post("/v2/cart/reserve-queue", reserveBody("17/12/2026", "40"));
    // Without a cart inCart finds no lines, so the hold stops counting although its fifteen
    // minutes have not run out.
    memberCarts(ctx).delete(101);
    ({ data } = await post("/v2/cart/check-queue", checkBody("17/12/2026")));
    expect(timesOf(dayOf(data, "2026-12-17"))["40"]).toBe(true);
  });

  it("keeps a paid visit's slot taken after the cart is emptied and past the hold", async () => {
    await post("/v2/cart/reserve-queue", reserveBody("17/12/2026", "40"));
    // Read before the cart is deleted, because the order below must carry the same queue number
    // for the calendar to match it to the hold.
    const qNo = ((cart().order_items as Json[])[0]?.queues as Json[] | undefined)?.[0]?.QNo;
    // Written straight into the state in place of a payment. The calendar looks only at
    // payment_status and each queue's queue_no.
    serviceOrdersOf(ctx).byId.set(1, {
      memberId: 101,
      info: { payment_status: "paid", queues: [{ queue_no: qNo }] },
      calculation: {},
    });
    memberCarts(ctx).delete(101);
    // One hour on, well past the hold but still the 16th, so the 17th remains a day that could be
    // booked.
    bookingCalendar(ctx).setNow(Date.parse(NOW) + 60 * 60_000);
    const { data } = await post("/v2/cart/check-queue", checkBody("17/12/2026"));
    expect(timesOf(dayOf(data, "2026-12-17"))["40"]).toBe(false);
  });

  it("gives one of two reservations of the last free slot at the same moment, and an error to the other", async () => {
    const other = signInState(ctx).signIn("0898765432", {}).token;
    const otherMember = signInState(ctx).memberOfToken(other);
    // The second member needs an address of their own, or the request could be refused for that
    // instead of for the full slot. The spread makes a separate object with its own id.
    otherMember?.addresses.push({ ...(signInState(ctx).memberOfToken(token)?.addresses[0] as AddressJson), id: 7001 });
    const body = reserveBody("17/12/2026", "40");
    const theirs = {
      ...body,
      customer_detail: {
        ...body.customer_detail,
        address: { ship_to_address_id: "7001" },
        larkpass_no: null,
        bill_to_address_id: null,
      },
    };
    // Both requests start before either is awaited, and the weekday evening has a single visit to
    // give.
    const answers = await Promise.all([
      post("/v2/cart/reserve-queue", body),
      post("/v2/cart/reserve-queue", theirs, other),
    ]);
    // Sorted because either member may win; only the split of one success and one error is fixed.
    expect(answers.map((a) => a.status).sort()).toEqual(["error", "success"]);
    expect(answers.find((a) => a.status === "error")?.error.message).toBe(
      "คิวในวันและเวลาที่คุณเลือกเต็มแล้ว กรุณาเลือกวันหรือเวลาใหม่",
    );
  });

  it("keeps the holds of the cart's other lines and replaces the edited one", async () => {
    await post("/v2/cart/reserve-queue", reserveBody("17/12/2026", "10"));
    const first = cart();
    await post(
      "/v2/cart/reserve-queue",
      reserveBody("18/12/2026", "20", { cartId: first.cart_id as number, others: first.order_items as Json[] }),
    );
    const second = cart();
    expect(second.cart_id).toBe(first.cart_id);
    const lines = second.order_items as Json[];
    expect(lines).toHaveLength(2);
    // The line was sent back with its queue, so it must keep the same number and not get a new
    // one.
    expect(lines[0]?.queues).toEqual((first.order_items as Json[])[0]?.queues);

    // Editing the first line: it is sent anew without its queue, so its old slot is released.
    await post(
      "/v2/cart/reserve-queue",
      reserveBody("19/12/2026", "10", { cartId: second.cart_id as number, others: [lines[1] as Json] }),
    );
    const held = [...bookingCalendar(ctx).liveHolds()].map(
      (h) => `${new Date(h.day).toISOString().slice(0, 10)} ${h.timeNo}`,
    );
    // Three reservations were made, but the queue of the 17th is on no cart line any more, so
    // liveHolds leaves it out.
    expect(held.sort()).toEqual(["2026-12-18 20", "2026-12-19 10"]);
  });

  it("prices a line kept in the cart with the charges it was booked with, whatever the line claims now", async () => {
    await post("/v2/cart/reserve-queue", reserveBody("19/12/2026", "10"));
    const first = cart();
    // Booked on a Saturday without the weekday discount; this amount is the yardstick for both
    // lines below.
    const saturday = (first.calculate_result as Json).UnpaidAmt as number;
    const [kept] = first.order_items as Json[];
    // The kept line goes back unchanged except for a claim to the discount it was not booked with.
    const claimed = { ...kept, reserve_detail: { ...(kept?.reserve_detail as Json), use_weekday_discount: true } };
    await post(
      "/v2/cart/reserve-queue",
      reserveBody("17/12/2026", "10", { cartId: first.cart_id as number, others: [claimed] }),
    );
    const [line] = cart().order_items as [Json];
    expect((line.reserve_detail as Json).use_weekday_discount).toBe(false);
    // Both lines at the same price: neither took the discount.
    expect((cart().calculate_result as Json).UnpaidAmt).toBe(2 * saturday);
  });

  // Each case expects a fragment of its own message, so a request refused for some other reason
  // fails the test. The 20th is a Sunday, when W0001 does not work, and W0002 is not a selected
  // favourite.
  it.each([
    ["a cart id that is not the member's", reserveBody("17/12/2026", "10", { cartId: 4242 }), "ไม่พบตะกร้าของคุณ"],
    [
      "the weekday discount on a Saturday",
      reserveBody("19/12/2026", "10", { detail: { use_weekday_discount: true } }),
      "ส่วนลดวันธรรมดา",
    ],
    ["a same-day visit on another day", reserveBody("17/12/2026", "20", { detail: { use_sameday: true } }), "ภายในวันนี้"],
    [
      "a favourite technician off that day",
      reserveBody("20/12/2026", "10", { detail: { worker_id: "W0001" } }),
      "ช่างคนโปรดไม่ว่าง",
    ],
    [
      "a technician who is not a favourite",
      reserveBody("17/12/2026", "10", { detail: { worker_id: "W0002" } }),
      "ช่างคนโปรดไม่ว่าง",
    ],
    ["a day already past", reserveBody("15/12/2026", "10"), "เต็มแล้ว"],
  ])("refuses %s and leaves the cart as it was", async (_, body, message) => {
    const answer = await post("/v2/cart/reserve-queue", body);
    expect(answer.status).toBe("error");
    expect(String(answer.error.message)).toContain(message);
    // The sandbox starts without a cart for this member, so "as it was" means there is still none.
    expect(memberCarts(ctx).has(101)).toBe(false);
    expect(bookingCalendar(ctx).liveHolds()).toEqual([]);
  });

  it("takes the weekday discount off the price of a weekday booking and adds the same-day fee", async () => {
    await post("/v2/cart/reserve-queue", reserveBody("17/12/2026", "10"));
    const plain = cart().calculate_result as Json;
    await post("/v2/cart/reserve-queue", reserveBody("17/12/2026", "10", { detail: { use_weekday_discount: true } }));
    const discounted = cart().calculate_result as Json;
    expect(discounted.TotalTrnAmt).toBe(plain.TotalTrnAmt);
    // Discounts are kept as negative amounts: 100 baht off lowers TotalDiscountAmt by 100 and
    // UnpaidAmt by the same, while TotalTrnAmt, the sum before discounts, stays put.
    expect(discounted.TotalDiscountAmt).toBe((plain.TotalDiscountAmt as number) - 100);
    expect(discounted.UnpaidAmt).toBe((plain.UnpaidAmt as number) - 100);

    // Sent without a price, so the 200 expected below can only come from the server.
    const fee = { service: { ArticleID: "000000000007002012" }, qty: 1 };
    const sameDay = reserveBody("16/12/2026", "20", {
      detail: { use_sameday: true },
      articles: [sameDayArticle as Json],
    });
    // With no other lines the new one is at index 0. The fee goes in after the article, and the
    // checks below rely on that order.
    (sameDay.order_items[0] as { cart_items: unknown[] }).cart_items.push(fee);
    const answer = await post("/v2/cart/reserve-queue", sameDay);
    expect(answer.status).toBe("success");
    const line = (cart().order_items as Json[])[0] as Json;
    expect((line.cart_items as Json[]).map((c) => (c.service as Json).ArticleID)).toEqual([
      sameDayArticle.ArticleID,
      "000000000007002012",
    ]);
    expect(((answer.data.calculate_result as Json).Articles as Json[]).at(-1)).toMatchObject({ Price: 200, Qty: 1 });
  });
});

describe("booking calendar", () => {
  // 2028 is a leap year and 2027 is not: "29/02/2027" rolls over to 1 March, so its day no longer
  // matches and it is refused. The last text fails the pattern before any date is built.
  it.each([
    ["16/12/2026", "2026-12-16"],
    ["29/02/2028", "2028-02-29"],
    ["29/02/2027", undefined],
    ["2026-12-16", undefined],
  ])("reads the request day %s", (text, day) => {
    const parsed = parseRequestDay(text);
    // A parsed day is the UTC midnight of its date, so the first ten characters of the ISO text
    // give that date in whatever zone the tests run.
    expect(parsed === undefined ? undefined : new Date(parsed).toISOString().slice(0, 10)).toBe(day);
  });
});
